#!/usr/bin/env node
// Refuses to put into the phone shells a "dev" build whose services are at the page's own origin: in a
// shell that origin is the shell's own (https://localhost, capacitor://localhost), so every request would
// fail. Reads the build-info.json that tools/build-settings.mjs writes into every build.
// `npm run sync:phone` runs it on the folder the sync copies (capacitor.config.json `webDir`) before the
// sync; the Capacitor command line runs it too before each sync and copy of its own (package.json
// `capacitor:sync:before`, `capacitor:copy:before`), naming that folder in CAPACITOR_WEB_DIR.
// Usage: node tools/native/web-build.mjs [folder]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAME_ORIGIN_REFUSAL } from './service-hosts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folder the Capacitor command line copies into the shells. */
export function shellWebDir() {
  return resolve(root, JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')).webDir);
}

/** What a built web app says it was built for, or undefined when it carries no build information. */
export function buildInfo(dir) {
  const file = join(dir, 'build-info.json');
  if (!existsSync(file)) return undefined;
  try {
    const info = JSON.parse(readFileSync(file, 'utf8'));
    return info && typeof info === 'object' ? info : undefined;
  } catch {
    return undefined;
  }
}

/** Why the web app built into this folder must not go into a shell, or undefined when it may. */
export function shellRefusal(dir) {
  const info = buildInfo(dir);
  const where = relative(process.cwd(), dir) || dir;
  if (!info || typeof info.sameOriginHosts !== 'boolean') {
    return `${where} holds no build information: build it again with npm run build:phone`;
  }
  return info.sameOriginHosts ? SAME_ORIGIN_REFUSAL : undefined;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? shellWebDir());
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`phone sync: no web build in ${relative(process.cwd(), dir) || dir}: build one with npm run build:phone`);
    process.exit(1);
  }
  const refusal = shellRefusal(dir);
  if (refusal) {
    console.error(`phone sync: ${refusal}`);
    process.exit(1);
  }
}
