#!/usr/bin/env node
// After an install: the `node22` package also links its binary as node_modules/.bin/node, which would
// put every npm script on Node 22. Only the Capacitor command line runs on it (tools/native/cap.mjs).
import { lstatSync, readlinkSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const bin = resolve(import.meta.dirname, '..', '..', 'node_modules', '.bin');
for (const name of ['node', 'node.cmd', 'node.ps1']) {
  const link = join(bin, name);
  let points;
  try {
    points = lstatSync(link).isSymbolicLink() ? readlinkSync(link) : readFileSync(link, 'utf8');
  } catch {
    continue;
  }
  if (points.includes('node22')) rmSync(link, { force: true });
}
