import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

// The app's import rules, checked on its sources: imports run one way and form no circle.

const APP = resolve(__dirname, '..', 'src', 'app');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

interface Import {
  target: string;
  /** Erased when compiled: it loads nothing. */
  typeOnly: boolean;
  /** An import() call: the code loads on demand, after the importer has run. */
  lazy: boolean;
}

/** The app files a source imports, by import and export statements and by lazy import() calls. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  const add = (specifier: string, typeOnly: boolean, lazy = false) => {
    const base = resolve(dirname(file), specifier);
    const target = [base + '.ts', join(base, 'index.ts')].find((candidate) => existsSync(candidate));
    if (target) found.push({ target, typeOnly, lazy });
  };
  const statement = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const match of text.matchAll(statement)) add(match[3], !!match[2]);
  for (const match of text.matchAll(/\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) add(match[1], false, true);
  return found;
}

const files = sources(APP);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(APP, file);
const inFolder = (file: string, folder: string) => name(file).startsWith(folder + '/');

test('no page, component or service imports the deep-link table', () => {
  const offenders = files.filter(
    (file) => !name(file).startsWith('app.') && graph.get(file)!.some(({ target }) => name(target) === 'deep-links.ts'),
  );
  expect(offenders.map(name)).toEqual([]);
});

test('services, platform layers, components and pipes never import pages', () => {
  const lower = files.filter((file) => ['services', 'platform', 'components', 'pipes'].some((folder) => inFolder(file, folder)));
  const offenders = lower.flatMap((file) =>
    graph
      .get(file)!
      .filter(({ target }) => inFolder(target, 'pages'))
      .map(({ target }) => `${name(file)} -> ${name(target)}`),
  );
  expect(offenders).toEqual([]);
});

// A module that loads on demand may use what its loader's side offers; modules that load at once may not
// lean on each other in a circle, whose order of start-up would decide what is defined.
test('the imports that load code at once form no circle', () => {
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const { target, typeOnly, lazy } of graph.get(file)!) {
      // Files outside the app (the build settings) import nothing of it.
      if (typeOnly || lazy || !graph.has(target)) continue;
      if (state.get(target) === 'open') circles.push([...path.slice(path.indexOf(target)), target].map(name).join(' -> '));
      else if (!state.has(target)) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  expect(circles).toEqual([]);
});

/** The app files that load with `from`, following only the imports that load code at once. */
function loadedAtOnce(from: string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const { target, typeOnly, lazy } of graph.get(file)!) if (!typeOnly && !lazy && graph.has(target)) visit(target);
  };
  for (const file of from) visit(join(APP, file));
  return reached;
}

/** The packages a source imports with code, by import and export statements. */
function packagesOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^.'"][^'"]*)['"]/gm)].map((match) => match[1]);
}

// The start-up shows the login page without the request layer, the overlays or any other page: those load
// when first used.
test('the start-up code holds the login page and none of the code that only later steps use', () => {
  const startUp = [...loadedAtOnce(['app.component.ts', 'app.config.ts'])];
  expect(startUp.filter((file) => inFolder(file, 'pages')).map(name)).toEqual(['pages/work-tab/login/login.page.ts']);
  const later = ['services/request.service.ts', 'services/http.service.ts', 'services/crypto.ts', 'services/push.service.ts'];
  expect(startUp.map(name).filter((file) => later.includes(file))).toEqual([]);
  const overlays = /^@ionic\/angular\/(alert|toast|loading|action-sheet)-controller$/;
  expect(startUp.flatMap((file) => packagesOf(file).filter((pkg) => overlays.test(pkg)).map((pkg) => `${name(file)} -> ${pkg}`))).toEqual([]);
});
