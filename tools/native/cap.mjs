#!/usr/bin/env node
// Runs the Capacitor command line (`npm run cap -- sync`, `npm run cap -- open android`, …) on the
// Node 22 binary of the `node22` development dependency: the command line refuses older Node
// versions, while the web build and the tests stay on the machine's own Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** The Node 22 executable that the package's install step placed beside its package.json. */
export function node22() {
  const manifest = require.resolve('node22/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  const executable = join(dirname(manifest), typeof bin === 'string' ? bin : bin.node);
  if (!existsSync(executable)) {
    throw new Error(`no Node 22 binary at ${executable}: run "npm ci" again (its install step fetches the binary)`);
  }
  return executable;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
  const run = spawnSync(node22(), [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (run.error) throw run.error;
  process.exit(run.status ?? 1);
}
