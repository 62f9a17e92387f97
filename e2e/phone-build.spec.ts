/*
 * Checks the repository's files rather than a running page: app sources, installed packages, both
 * native projects and the scripts under tools/native. Regular expressions and small readers for
 * property lists, PNG and tar files turn those files into plain values, and the tests compare one
 * side with the other. The plugin searches, the template pictures and the Android manifest are
 * read in describe bodies, so that work happens while Playwright loads the file, and an error
 * there stops the loading rather than failing one test. Before a run node_modules must be
 * installed, the native projects synced and both web builds present under dist.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync, inflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { type Shell, pluginHeaders } from './phone/native-projects';

// The phone build is whole: every plugin the app calls is registered by a package that the synced native
// projects carry, or is one of the vendor SDKs that the app calls only when registered. Run after
// `npm run sync:phone` (npm test does), which writes the plugin lists read here.

const ROOT = resolve(__dirname, '..');
const MODULES = join(ROOT, 'node_modules');
/**
 * Takes path parts relative to ROOT and throws when the file is absent. Optional files, such as a
 * package's README, are therefore tested with existsSync first and read directly.
 */
const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8');

/**
 * Walks the folder depth first and returns full paths. `keep` is asked about files, not folders,
 * and a folder that does not exist gives an empty list, so callers that rely on finding something
 * check the length themselves.
 */
function files(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, keep) : keep(path) ? [path] : [];
  });
}

/**
 * Collected once at load and shared by the searches below. Spec and testing files are left out,
 * since a plugin named only in a test is not one the app calls.
 */
const appSources = files(join(ROOT, 'src', 'app'), (path) => path.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(path));

/** The package a specifier names ("@scope/name" or "name"), or undefined for a relative one. */
function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.')) return undefined;
  return specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
}

/**
 * Undefined means the package is not installed at the top of node_modules. The `capacitor` field
 * is what the searches below use to tell a plugin package from an ordinary one.
 */
function manifestOf(pkg: string): { module?: string; main?: string; capacitor?: unknown } | undefined {
  const path = join(MODULES, pkg, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** The plugins a package's entry registers, by the binding that holds each. */
function registrations(pkg: string): Map<string, string> {
  const manifest = manifestOf(pkg);
  // The ES module entry is preferred to `main`, and index.js is the fallback when the manifest
  // names neither. Just this one file is searched, not the files it imports.
  const entry = manifest && join(MODULES, pkg, manifest.module ?? manifest.main ?? 'index.js');
  const found = new Map<string, string>();
  if (!entry || !existsSync(entry)) return found;
  // A line such as `const Camera = registerPlugin('Camera', {` adds Camera → Camera. The key is
  // the JavaScript binding and the value the native name; both are kept because the two may
  // differ.
  for (const match of readFileSync(entry, 'utf8').matchAll(/(?:const|let|var)\s+(\w+)\s*=\s*registerPlugin\(\s*['"]([\w.]+)['"]/g)) {
    found.set(match[1], match[2]);
  }
  return found;
}

/** Every plugin the app's code can call, with the files that call it. */
function calledPlugins(): Map<string, Set<string>> {
  const called = new Map<string, Set<string>>();
  // Creates the set on the first call for a name and adds to it afterwards. The slice cuts ROOT
  // and the separator after it, so failure messages show paths relative to the repository.
  const add = (name: string, file: string) => called.set(name, (called.get(name) ?? new Set()).add(file.slice(ROOT.length + 1)));
  for (const file of appSources) {
    const text = read(file.slice(ROOT.length + 1));
    // Plugins that the app registers itself, with or without a type argument before the
    // parenthesis.
    for (const match of text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*['"]([\w.]+)['"]/g)) add(match[1], file);
    // Plugins reached without a binding of their own: as a property of `Plugins`, or by name
    // through `nativePromise`. One of the two groups matches at a time, hence the `??`.
    for (const match of text.matchAll(/\b(?:Plugins\.(\w+)|nativePromise\(\s*['"](\w+)['"])/g)) add(match[1] ?? match[2], file);
    // Gathers imports that load code at run time. `import type` is skipped because it is erased on
    // compilation. A dynamic import has no list of names, so it gets "*", which equals no binding
    // and therefore counts only for packages with a `capacitor` field.
    const values = [
      ...[...text.matchAll(/^\s*import\s+(?!type\s)([^'";]*?)\s+from\s+['"]([^'"]+)['"]/gm)].map((m) => ({ bindings: m[1], specifier: m[2] })),
      ...[...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => ({ bindings: '*', specifier: m[1] })),
    ];
    for (const { bindings, specifier } of values) {
      const pkg = packageOf(specifier);
      if (!pkg) continue;
      const registered = registrations(pkg);
      if (manifestOf(pkg)?.capacitor) {
        // A plugin package: importing any value of it loads its plugin.
        registered.forEach((name) => add(name, file));
      } else {
        // Capacitor's core: only the plugins the file imports by name.
        const imported = bindings.replace(/[{}]/g, '').split(',').map((part) => part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]);
        // For `{ registerPlugin, CapacitorHttp as Http }` the list is registerPlugin and
        // CapacitorHttp: the name before `as` is the one the package exports. Names that the
        // package does not register as plugins are passed over.
        for (const binding of imported) if (registered.has(binding)) add(registered.get(binding)!, file);
      }
    }
  }
  return called;
}

/** What a shell registers: Capacitor's own plugins and those of the synced plugin list (phone mode reads them too). */
function registered(shell: Shell): Set<string> {
  return new Set(pluginHeaders(shell).map((header) => header.name));
}

/** The vendor plugins of platform/plugins.ts, each with the token factory that asks whether it is registered. */
function vendorPlugins(): Map<string, boolean> {
  // Takes the text between the brackets of the array and then each single-quoted name in it, so
  // the list has to stay a literal array of such strings to be read here.
  const list = /VENDOR_PLUGINS\s*=\s*\[([^\]]*)\]/.exec(read('src/app/platform/plugins.ts'))?.[1] ?? '';
  const names = [...list.matchAll(/'([\w.]+)'/g)].map((m) => m[1]);
  return new Map(
    names.map((name) => {
      // Finds the first app source that registers the plugin under this name, in single quotes.
      const home = appSources.map((file) => read(file.slice(ROOT.length + 1))).find((text) => new RegExp(`registerPlugin(?:<[^>]*>)?\\(\\s*'${name}'`).test(text));
      // The guard is recognised by its text: the file that registers the plugin must also contain
      // `PLUGIN_AVAILABLE)('NAME')` with the same name. A vendor that no source registers gets
      // false, like one without the guard.
      return [name, !!home && home.includes(`PLUGIN_AVAILABLE)('${name}')`)];
    }),
  );
}

/** The packages whose plugins the app's code imports as values. */
function importedPluginPackages(): Set<string> {
  const found = new Set<string>();
  for (const file of appSources) {
    const text = read(file.slice(ROOT.length + 1));
    // Recognises the same two import forms as calledPlugins, static and dynamic, but keeps the
    // specifiers alone. A new way of importing plugins has to be added in both places.
    const specifiers = [
      ...[...text.matchAll(/^\s*import\s+(?!type\s)[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
      ...[...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
    ];
    for (const pkg of specifiers.map(packageOf)) if (pkg && manifestOf(pkg)?.capacitor) found.add(pkg);
  }
  return found;
}

/* ------------------------------------------------------------------------------- native project files */

/** The pods the Podfile links from node_modules, by pod name. */
function podfilePods(): { pod: string; pkg: string }[] {
  return [...read('ios/App/Podfile').matchAll(/^\s*pod '([\w-]+)', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/gm)].map(([, pod, pkg]) => ({ pod, pkg }));
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an XML property list (dict, array, key, string, integer, true, false). */
function parsePlist(xml: string): PlistValue {
  // Splits the XML into tags and the text between them once the declarations and comments are
  // gone. Whitespace between tags is dropped so that the parser sees nothing but meaningful
  // tokens.
  const tokens = xml
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)!
    .filter((token) => token.trim() !== '');
  // One cursor shared by `text` and `value`. Each of them leaves it just behind the element it has
  // read, which is what lets them call each other.
  let at = 0;
  const text = (tag: string) => {
    // Called with the cursor behind the opening tag. If the next token is already a tag, the
    // element is empty and nothing is consumed before the closing tag is checked.
    const value = tokens[at]?.startsWith('<') ? '' : tokens[at++];
    expect(tokens[at++]).toBe(`</${tag}>`);
    // `&amp;` comes last: "&amp;lt;" has to become "&lt;", and replacing it first would turn it
    // into "<".
    return value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  };
  const value = (): PlistValue => {
    const tag = tokens[at++].trim();
    if (tag === '<true/>' || tag === '<false/>') return tag === '<true/>';
    if (tag === '<array/>') return [];
    if (tag === '<dict/>') return {};
    if (tag === '<string>') return text('string');
    if (tag === '<integer>') return Number(text('integer'));
    if (tag === '<array>') {
      const list: PlistValue[] = [];
      // Elements are read recursively until the closing tag, which the line after the loop steps
      // over. Nested arrays consume their own closing tags, so the one seen here belongs to this
      // array.
      while (tokens[at].trim() !== '</array>') list.push(value());
      at++;
      return list;
    }
    if (tag === '<dict>') {
      const dict: Record<string, PlistValue> = {};
      while (tokens[at].trim() !== '</dict>') {
        // A dict alternates keys and values. Checking for the key tag on each round makes a cursor
        // that has slipped fail here instead of yielding a wrong dictionary.
        expect(tokens[at++].trim()).toBe('<key>');
        const key = text('key');
        dict[key] = value();
      }
      at++;
      return dict;
    }
    // Any other element, such as `<real>` or `<date>`, ends the parse instead of being skipped,
    // since its length in tokens is not known here.
    throw new Error(`unexpected ${tag} in a property list`);
  };
  expect(tokens[at++].trim()).toMatch(/^<plist\b/);
  return value();
}

/**
 * The cast takes the root element to be a dict, as it is in Info.plist and in a privacy manifest.
 */
const plistFile = (path: string) => parsePlist(read(path)) as Record<string, PlistValue>;

/** Dotted versions compared part by part: negative, zero or positive. */
function compareVersions(a: string, b: string): number {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  // Parts are compared as numbers and missing ones count as 0: "15" equals "15.0", and "15.10"
  // against "15.9" gives 10 - 9 = 1, where a comparison of strings would put it lower.
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** A PNG's size and colour type, and its pixels as RGBA (8-bit RGB and RGBA pictures only). */
function readPng(bytes: Buffer): { width: number; height: number; colourType: number; rgba(): Buffer } {
  // The eight fixed bytes that begin a PNG. A file of another format fails here instead of giving
  // a meaningless size.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  // Walks the chunks. Each is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so
  // the step is the body's length plus 12. The checksum is not compared.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height, depth, colourType] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8], body[9]];
    // The compressed picture may be spread over several IDAT chunks that form a single zlib
    // stream, so they are kept in file order and joined before inflating.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // Pixels are decoded on request. Tests that need just the size or colour type can thus read
  // pictures of types the decoder below does not take.
  const rgba = () => {
    // Colour type 2 is RGB with three bytes a pixel, 6 is RGBA with four. Other types leave
    // `channels` undefined and are refused on the next line.
    const channels = { 2: 3, 6: 4 }[colourType];
    if (depth !== 8 || !channels) throw new Error(`no reader here for PNG colour type ${colourType}, depth ${depth}`);
    const raw = inflateSync(Buffer.concat(data));
    const stride = width * channels;
    const out = Buffer.alloc(width * height * 4);
    // The row above the first one counts as all zeros, as the PNG filters define it.
    let previous = Buffer.alloc(stride);
    for (let y = 0; y < height; y++) {
      // Each row is preceded by one byte naming its filter, so rows lie stride + 1 bytes apart. At
      // 24 RGBA pixels the stride is 96, and the filter byte of row 1 is at 97.
      const filter = raw[y * (stride + 1)];
      // A copy, because the row is rebuilt in place. The filters refer to bytes already rebuilt,
      // so the loop must run from left to right and the rows from top to bottom.
      const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
      for (let i = 0; i < stride; i++) {
        // "Left" is the same channel of the pixel before, `channels` bytes back, and 0 for the
        // first pixel of a row.
        const left = i >= channels ? line[i - channels] : 0;
        const up = previous[i];
        const corner = i >= channels ? previous[i - channels] : 0;
        const guess = left + up - corner;
        // The Paeth predictor: whichever of left, up and corner lies nearest to left + up -
        // corner, with ties going to left, then up. Left 100, up 110 and corner 105 give the guess
        // 105, at distances 5, 5 and 0, so corner is taken. The order of ties is part of the
        // format; another order decodes wrong pixels.
        const nearest =
          Math.abs(guess - left) <= Math.abs(guess - up) && Math.abs(guess - left) <= Math.abs(guess - corner) ? left : Math.abs(guess - up) <= Math.abs(guess - corner) ? up : corner;
        // The filter number picks the prediction: none, left, up, their average rounded down, or
        // Paeth. The sum is kept to one byte, so 250 + 10 becomes 4.
        line[i] = (line[i] + [0, left, up, (left + up) >> 1, nearest][filter]) & 0xff;
      }
      for (let x = 0; x < width; x++) {
        for (let c = 0; c < 3; c++) out[(y * width + x) * 4 + c] = line[x * channels + c];
        // RGB pictures have no alpha byte and come out fully opaque.
        out[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255;
      }
      previous = line;
    }
    return out;
  };
  return { width, height, colourType, rgba };
}

/** The files of a gzipped tar archive, by path. */
function untar(archive: string): Map<string, Buffer> {
  const data = gunzipSync(readFileSync(archive));
  const entries = new Map<string, Buffer>();
  // Header fields have a fixed width and are padded with NUL bytes, so the text ends at the first
  // of them.
  const field = (header: Buffer, from: number, length: number) => header.toString('utf8', from, from + length).replace(/\0.*$/s, '');
  let longName: string | undefined;
  for (let at = 0; at + 512 <= data.length; ) {
    const header = data.subarray(at, at + 512);
    // A block of zeros marks the end of the archive.
    if (header.every((byte) => byte === 0)) break;
    // The size is written in octal digits: "00000001750" is 1000 bytes. The body then fills two
    // 512-byte blocks, and the step at the end of the loop skips 512 + 1024 bytes to the next
    // header.
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    const body = data.subarray(at + 512, at + 512 + size);
    // Older archives leave the type byte at zero for a regular file; 48 is the code of "0", so
    // both spellings are treated alike.
    const type = String.fromCharCode(header[156] || 48);
    const prefix = field(header, 345, 155);
    // A path too long for the 100-byte name field is either split, with its front part in
    // `prefix`, or given whole by an extended header just before the entry. The latter wins.
    const name = longName ?? (prefix ? `${prefix}/${field(header, 0, 100)}` : field(header, 0, 100));
    // Cleared before the type is examined, so that a long name applies to the one entry after its
    // extended header and does not leak into later ones.
    longName = undefined;
    if (type === 'x') longName = /\d+ path=([^\n]*)\n/.exec(body.toString('utf8'))?.[1];
    else if (type === '0') entries.set(name.replace(/^\.\//, ''), body);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return entries;
}

/** The template's pictures (as the Capacitor command line makes a project), by their path in this repository. */
function templatePictures(): Map<string, Buffer> {
  const assets = join(MODULES, '@capacitor/cli/assets');
  const pictures = new Map<string, Buffer>();
  for (const [archive, folder] of [
    ['android-template.tar.gz', 'android'],
    ['ios-pods-template.tar.gz', 'ios'],
  ]) {
    // Archive paths are relative to the native project, so putting its folder in front gives the
    // path where this repository holds its own picture.
    for (const [path, bytes] of untar(join(assets, archive))) if (path.endsWith('.png')) pictures.set(`${folder}/${path}`, bytes);
  }
  return pictures;
}

const ANDROID_RES = 'android/app/src/main/res';
/**
 * Pixels per density-independent unit. The notification icon test multiplies its base size of 24
 * by these, which gives 24, 36, 48, 72 and 96 pixels.
 */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

test.describe('the phone build', () => {
  // Both searches are done once and shared by the tests of this group, which read the maps and do
  // not change them.
  const called = calledPlugins();
  const vendors = vendorPlugins();

  test('finds the plugins the app calls in its code', () => {
    // A sample that must be found, or the search itself is broken.
    for (const name of ['App', 'Camera', 'Geolocation', 'LocalNotifications', 'FileOpener', 'Media', 'CapacitorHttp', 'JPush']) {
      expect([...called.keys()]).toContain(name);
    }
  });

  test('calls each vendor SDK only through a factory that asks whether the shell registers it', () => {
    // Comparing a list of names with an empty one, instead of testing a flag, makes a failure
    // print the vendors concerned. The same form is used in other tests here.
    expect([...vendors].filter(([, guarded]) => !guarded).map(([name]) => name)).toEqual([]);
  });

  for (const [platform, shell] of [
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const) {
    test(`on ${platform} every plugin the app calls is registered or is a guarded vendor SDK`, () => {
      const plugins = registered(shell);
      // A plugin counts as missing unless the shell registers it or it is a vendor plugin with its
      // guard. A vendor without the guard is therefore reported here as well.
      const missing = [...called]
        .filter(([name]) => !plugins.has(name) && !vendors.get(name))
        .map(([name, callers]) => `${name} (called in ${[...callers].join(', ')})`);
      expect(missing).toEqual([]);
    });
  }

  test('both shells carry only plugin packages that the app imports', () => {
    const imported = importedPluginPackages();
    const android = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(({ pkg }) => pkg);
    const ios = podfilePods().map(({ pkg }) => pkg).filter((pkg) => pkg !== '@capacitor/ios');
    // An empty or badly truncated list would pass the comparison below without proving anything.
    expect(android.length).toBeGreaterThan(10);
    expect([...new Set([...android, ...ios])].filter((pkg) => !imported.has(pkg))).toEqual([]);
  });

  test('both shells carry the version of package.json, which the app sends to the update check', () => {
    const { version } = JSON.parse(read('package.json'));
    expect(/versionName\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1]).toBe(version);
    const marketing = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    // The Xcode project repeats the version for its build configurations. Comparing sets requires
    // all occurrences to agree with package.json, so one left behind at a version change fails.
    expect(new Set(marketing)).toEqual(new Set([version]));
  });
});

test.describe('the iOS project', () => {
  /**
   * Minimum iOS versions of pods that the plugins pull from the CocoaPods registry, whose podspecs are not in
   * node_modules, by the major version of the plugin's constraint: ML Kit 8 needs iOS 15.5 (the scanner
   * plugin's README says so too). A constraint on another major version fails until it is looked up.
   */
  const REGISTRY_POD_MINIMUMS: Record<string, Record<string, string>> = { GoogleMLKit: { '8': '15.5' } };

  /** The least deployment target the linked pods allow, each with the file that says so. */
  function deploymentNeeds(): { version: string; from: string }[] {
    const needs: { version: string; from: string }[] = [];
    for (const { pod, pkg } of podfilePods()) {
      const podspec = `node_modules/${pkg}/${pod}.podspec`;
      const spec = read(podspec);
      // `s.ios.deployment_target = '15.0'` or `s.platform = :ios, 15.0`
      const own = /\.(?:ios\.deployment_target\s*=|platform\s*=\s*:ios,)\s*'?([\d.]+)'?/.exec(spec)?.[1];
      // Without this a pod whose podspec is worded differently would drop out of the comparison
      // unnoticed.
      expect(own, `${podspec} names its deployment target`).toBeDefined();
      needs.push({ version: own!, from: podspec });
      // `s.dependency 'GoogleMLKit/BarcodeScanning', '~> 8.0.0'` gives GoogleMLKit and 8. The part
      // after the slash is dropped, as the table above is kept by pod and major version.
      for (const [, dependency, major] of spec.matchAll(/\.dependency\s+'([\w-]+)(?:\/[\w-]+)?'\s*,\s*'~>\s*(\d+)[\d.]*'/g)) {
        if (!(dependency in REGISTRY_POD_MINIMUMS)) continue;
        const version = REGISTRY_POD_MINIMUMS[dependency][major];
        expect(version, `the iOS minimum of ${dependency} ${major}.x, which ${podspec} links, is known`).toBeDefined();
        needs.push({ version, from: `${podspec} (${dependency} ${major}.x)` });
      }
      const readme = join(MODULES, pkg, 'README.md');
      // Some READMEs ask for a platform line in the app's Podfile. Where one does, its version
      // counts as a further need beside the podspec's.
      const stated = existsSync(readme) ? /platform :ios,?\s*'([\d.]+)'/.exec(readFileSync(readme, 'utf8'))?.[1] : undefined;
      if (stated) needs.push({ version: stated, from: `node_modules/${pkg}/README.md` });
    }
    return needs;
  }

  test('targets at least the iOS version every linked pod needs, in the Podfile and in every build configuration', () => {
    const needs = deploymentNeeds();
    // Picks the highest of the minimums, since the app can target no lower version than its most
    // demanding pod.
    const least = needs.reduce((max, need) => (compareVersions(need.version, max) > 0 ? need.version : max), '0');
    // The scanner's ML Kit pods are among them: the search itself is whole.
    expect(compareVersions(least, '15.5')).toBeGreaterThanOrEqual(0);
    const podfile = /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1];
    expect(podfile).toBeDefined();
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const configurations = [...pbxproj.matchAll(/isa = XCBuildConfiguration;[\s\S]*?name = (\w+);/g)];
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(configurations.length).toBeGreaterThan(0);
    // Expects as many target lines as build configurations. If one configuration loses its own
    // line, the counts differ even though the remaining versions may all be high enough.
    expect(targets).toHaveLength(configurations.length);
    for (const version of [podfile!, ...targets]) {
      expect(needs.filter((need) => compareVersions(version, need.version) < 0)).toEqual([]);
    }
  });

  /** Required-reason APIs that the linked plugins' own code calls and their READMEs do not state. */
  const CODE_REASONS = [
    // FilePicker.swift reads the modification date of the file the user picked (attributesOfItem, .modificationDate).
    { pkg: '@capawesome/capacitor-file-picker', category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: '3B52.1' },
  ];

  /** The reasons each linked plugin needs declared: stated in its README, or found in its code. */
  function requiredReasons(): { pkg: string; category: string; reason: string }[] {
    // A set, because one package can supply several pods and its README should be read once.
    const linked = new Set(podfilePods().map(({ pkg }) => pkg));
    const stated = [...linked].flatMap((pkg) => {
      const readme = join(MODULES, pkg, 'README.md');
      const text = existsSync(readme) ? readFileSync(readme, 'utf8') : '';
      // Pairs each category with the first recommended reason that follows it, relying on the
      // wording that the plugin READMEs share.
      return [...text.matchAll(/required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][\s\S]*?recommended reason is \[([\w.]+)\]/g)].map(([, category, reason]) => ({
        pkg,
        category,
        reason,
      }));
    });
    // The reasons found in code count only while their package is linked, so removing the plugin
    // also removes the demand.
    return [...stated, ...CODE_REASONS.filter(({ pkg }) => linked.has(pkg))];
  }

  test('carries a privacy manifest in the app’s resources', () => {
    expect(existsSync(join(ROOT, 'ios/App/App/PrivacyInfo.xcprivacy'))).toBe(true);
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Follows the chain of ids in the Xcode project: the file reference found here, the build file
    // that points to it, and the resources phase that lists the build file. Without the last two
    // the manifest would show in Xcode but not be copied into the app.
    const file = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(pbxproj)?.[1];
    expect(file).toBeDefined();
    const build = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `).exec(pbxproj)?.[1];
    expect(build).toBeDefined();
    // In the App group beside Info.plist, and in the app target's resources phase.
    expect(/\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\)/.exec(pbxproj)?.[1]).toContain(file);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(pbxproj)?.[1];
    expect(resources).toContain(build);
  });

  test('declares the reasons of the required-reason APIs the linked plugins call, and no tracking', () => {
    const manifest = plistFile('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
    // Flattens the entries to strings such as "NSPrivacyAccessedAPICategoryFileTimestamp C617.1",
    // because one category may carry several reasons and each needed pair is looked up separately.
    const declared = (manifest['NSPrivacyAccessedAPITypes'] as Record<string, PlistValue>[]).flatMap((entry) =>
      (entry['NSPrivacyAccessedAPITypeReasons'] as string[]).map((reason) => `${entry['NSPrivacyAccessedAPIType']} ${reason}`),
    );
    const needed = requiredReasons();
    // The filesystem plugin, a dependency, states its reason: the search itself is whole.
    expect(needed).toContainEqual({ pkg: '@capacitor/filesystem', category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reason: 'C617.1' });
    expect(needed.filter(({ category, reason }) => !declared.includes(`${category} ${reason}`))).toEqual([]);
    for (const entry of manifest['NSPrivacyCollectedDataTypes'] as Record<string, PlistValue>[]) {
      expect(entry).toMatchObject({ NSPrivacyCollectedDataTypeTracking: false });
    }
  });

  test('shows the app in portrait only on an iPhone, as the app locks it; an iPad keeps every orientation, as its multitasking needs', () => {
    const plist = plistFile('ios/App/App/Info.plist');
    expect(plist['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    // An app that requires the full screen takes no part in iPad multitasking, so the list of iPad
    // orientations matters only without that setting.
    if (plist['UIRequiresFullScreen'] !== true) {
      expect(new Set(plist['UISupportedInterfaceOrientations~ipad'] as string[])).toEqual(
        new Set(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']),
      );
    }
  });
});

test.describe('the pictures of both projects', () => {
  const template = templatePictures();
  const pictures = [...files(join(ROOT, ANDROID_RES), (path) => path.endsWith('.png')), ...files(join(ROOT, 'ios/App/App/Assets.xcassets'), (path) => path.endsWith('.png'))].map(
    (path) => path.slice(ROOT.length + 1),
  );

  test('replace every launcher icon and splash picture of the template by the app’s own, in the template’s size', () => {
    // The template's launcher icons and splash screens of both platforms.
    expect(template.size).toBeGreaterThanOrEqual(30);
    for (const [path, original] of template) {
      expect(existsSync(join(ROOT, path)), path).toBe(true);
      const own = readFileSync(join(ROOT, path));
      expect(own.equals(original), `${path} is the template's`).toBe(false);
      const [mine, theirs] = [readPng(own), readPng(original)];
      expect([mine.width, mine.height], path).toEqual([theirs.width, theirs.height]);
    }
    // The loop above compares pictures at the same path. This one compares every picture with
    // every template picture, which also finds a template file kept under another name.
    const copies = pictures.filter((path) => [...template.values()].some((original) => original.equals(readFileSync(join(ROOT, path)))));
    expect(copies).toEqual([]);
  });

  test('give iOS one opaque 1024 × 1024 app icon, from which Xcode makes every size', () => {
    const folder = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(read(folder, 'Contents.json')) as { images: { filename?: string; size: string; idiom: string }[] };
    expect(images).toEqual([expect.objectContaining({ size: '1024x1024', idiom: 'universal' })]);
    const icon = readPng(readFileSync(join(ROOT, folder, images[0].filename!)));
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // App Store Connect refuses an app icon with an alpha channel.
    expect(icon.colourType).toBe(2);
  });

  test('name a white-on-transparent notification icon of every density in the reminders’ configuration', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    const { smallIcon, iconColor } = config.plugins.LocalNotifications;
    expect(iconColor).toBe('#2e83ff');
    // The name is used without an extension and must be a valid Android resource name: lower-case
    // letters, digits and underscores.
    expect(smallIcon).toMatch(/^[a-z][a-z0-9_]*$/);
    for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
      const path = join(ROOT, ANDROID_RES, `drawable-${density}`, `${smallIcon}.png`);
      expect(existsSync(path), path).toBe(true);
      const icon = readPng(readFileSync(path));
      expect([icon.width, icon.height]).toEqual([24 * factor, 24 * factor]);
      const pixels = icon.rgba();
      let shown = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        // The colour of a fully transparent pixel is never seen, so it may be anything. Partly
        // transparent edge pixels do count and must be pure white.
        if (pixels[at + 3] === 0) continue;
        shown++;
        expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([255, 255, 255]);
      }
      // Some of it shows, and the corners are clear.
      expect(shown).toBeGreaterThan(icon.width);
      // Byte 3 is the alpha of the top-left pixel.
      expect(pixels[3]).toBe(0);
    }
  });
});

test.describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Looks inside the `<application>` start tag alone, since `[^>]*` cannot pass its end. An
  // attribute that is not there gives undefined, which fails the comparisons below.
  const attribute = (name: string) => new RegExp(`<application\\b[^>]*\\sandroid:${name}="([^"]*)"`).exec(manifest)?.[1];

  test('keeps the app’s data out of backups and out of a transfer to another phone', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('fullBackupContent')).toBe('false');
    const rules = /^@xml\/(\w+)$/.exec(attribute('dataExtractionRules') ?? '')?.[1];
    expect(rules).toBeDefined();
    const xml = read(ANDROID_RES, 'xml', `${rules}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A section that is absent becomes an empty text, so the checks for its exclusions fail.
      // Each section is searched separately because an exclusion in one does not apply to the
      // other.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(xml)?.[1] ?? '';
      // Web storage (the user record, the chat token) lives under the app's root folder, the chat store among the databases.
      for (const domain of ['root', 'database']) expect(section).toContain(`<exclude domain="${domain}" />`);
    }
  });

  test('runs its instrumented tests under the app’s own id', () => {
    const id = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    expect(id).toBe(JSON.parse(read('capacitor.config.json')).appId);
    const sources = files(join(ROOT, 'android/app/src/androidTest'), (path) => path.endsWith('.java') || path.endsWith('.kt'));
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources.map((path) => readFileSync(path, 'utf8'))) {
      expect(/^package ([\w.]+)/m.exec(source)?.[1]).toBe(id);
      // Where a test compares the running package name with a literal, that literal must be the
      // app's id too.
      for (const [, asserted] of source.matchAll(/assertEquals\(\s*"([^"]+)"\s*,\s*\w+\.getPackageName\(\)/g)) expect(asserted).toBe(id);
    }
  });
});

test.describe('the service hosts of a phone build', () => {
  // Describes the parts of the plain JavaScript module used here. The module is imported by a
  // computed address, so the compiler does not check this against it, and a changed signature
  // shows only when the tests run.
  interface Hosts {
    cleartextHosts(settings: object): string[];
    networkSecurityConfig(hosts: string[]): string;
    withTransportSecurity(plist: string, hosts: string[], options?: { localNetworking?: boolean }): string;
    hostFiles(settings: object, plist: string): { hosts: string[]; networkConfig: string; plist: string; unreachableOnIos: string[] };
  }
  const hosts = (): Promise<Hosts> => import(pathToFileURL(join(ROOT, 'tools/native/service-hosts.mjs')).href);
  // Builds the settings object that the generator takes. Same-origin hosts are off by default; a
  // test that needs them spreads the result and overrides the field.
  const settings = (environment: string, HOSTS: Record<string, string>, secureChat = false) => ({
    ENVIRONMENT: environment,
    USE_SECURE_CHAT: secureChat,
    SAME_ORIGIN_HOSTS: false,
    HOSTS,
  });

  test('allow cleartext to the plain-HTTP service hosts only, without ports', async () => {
    const { cleartextHosts } = await hosts();
    const product = settings('product', {
      USERHOST: 'user.example.com:8080',
      OAHOST: 'oa.example.com',
      INVOICE: 'invoice.example.com',
      MAPHOST: 'maps.example.com',
      CHATHOST: 'chat.example.com',
      CHATWEBHOST: 'chatweb.example.com',
      WEBSOCKET_HOST: 'ws.example.com:9000',
    });
    // Ports are gone, the names are sorted, and the INVOICE and MAPHOST entries are absent from
    // the product result. With secure chat the two chat hosts leave the list as well, and one
    // address given three times appears once.
    expect(cleartextHosts(product)).toEqual(['chat.example.com', 'chatweb.example.com', 'oa.example.com', 'user.example.com', 'ws.example.com']);
    expect(cleartextHosts({ ...product, USE_SECURE_CHAT: true })).toEqual(['oa.example.com', 'user.example.com', 'ws.example.com']);
    expect(cleartextHosts(settings('dev', { OAHOST: '192.168.1.20:8100', INVOICE: '192.168.1.20:8100', MAPHOST: '192.168.1.20:8100' }))).toEqual([
      '192.168.1.20',
    ]);
  });

  test('refuse a "dev" phone build whose hosts are the page’s own origin', async () => {
    const { cleartextHosts } = await hosts();
    expect(() => cleartextHosts({ ...settings('dev', {}), SAME_ORIGIN_HOSTS: true })).toThrow(/ZELMO_DEV_HOST/);
  });

  test('name the hosts in both shells; iOS reaches addresses through local networking', async () => {
    const { networkSecurityConfig, withTransportSecurity } = await hosts();
    const xml = networkSecurityConfig(['oa.example.com', '10.0.2.2']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain includeSubdomains="false">oa.example.com</domain>');
    expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    const plist = read('ios/App/App/Info.plist');
    const once = withTransportSecurity(plist, ['oa.example.com', '10.0.2.2']);
    expect(once).toContain('<key>oa.example.com</key>');
    expect(once).not.toContain('<key>10.0.2.2</key>');
    expect(once.match(/NSAppTransportSecurity/g)).toHaveLength(1);
    // The generator works on its own earlier output, so a second run with the same hosts must
    // change nothing, and a run with other hosts must replace the old entries instead of adding to
    // them.
    expect(withTransportSecurity(once, ['oa.example.com', '10.0.2.2'])).toBe(once);
    expect(withTransportSecurity(once, ['other.example.com'])).not.toContain('oa.example.com');
  });

  test('are committed as a "dev" build for the Android emulator writes them', async () => {
    const { hostFiles } = await hosts();
    const plist = read('ios/App/App/Info.plist');
    const emulator = hostFiles(settings('dev', { OAHOST: '10.0.2.2:8100', USERHOST: '10.0.2.2:8100' }), plist);
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(emulator.networkConfig);
    expect(emulator.plist).toBe(plist);
  });

  test('let iOS reach local names and addresses over plain HTTP in "dev" builds only', async () => {
    const { hostFiles } = await hosts();
    const plist = read('ios/App/App/Info.plist');
    // Parses the list instead of searching its text, so the key counts only inside the transport
    // security dict, and an absent key is told apart from false.
    const localNetworking = (text: string) =>
      ((parsePlist(text) as Record<string, PlistValue>)['NSAppTransportSecurity'] as Record<string, PlistValue>)['NSAllowsLocalNetworking'];
    const product = hostFiles(settings('product', { OAHOST: 'oa.example.com', USERHOST: '203.0.113.7:8080' }), plist);
    expect(localNetworking(product.plist)).toBeUndefined();
    expect(product.plist).toContain('<key>oa.example.com</key>');
    // A plain-HTTP address has no way through without local networking: the generator says so.
    expect(product.unreachableOnIos).toEqual(['203.0.113.7']);
    // Each call starts from the list the previous one wrote: product, then dev, then test. This
    // shows that the key is added on the way into a dev build and taken out again on the way back.
    const dev = hostFiles(settings('dev', { OAHOST: '192.168.1.20:8100' }), product.plist);
    expect(localNetworking(dev.plist)).toBe(true);
    expect(dev.unreachableOnIos).toEqual([]);
    expect(hostFiles(settings('test', { OAHOST: 'oa.example.com' }), dev.plist).plist).not.toContain('NSAllowsLocalNetworking');
  });
});

test.describe('the phone sync', () => {
  // Runs the script in a Node process of its own, as npm does, so that its exit status and its
  // messages can be examined. A refusal does not throw here; it shows in `status`.
  const check = (...args: string[]) => spawnSync(process.execPath, [join(ROOT, 'tools/native/web-build.mjs'), ...args], { cwd: ROOT, encoding: 'utf8' });
  // Gets the expected message from the generator itself, so its wording is not repeated here. If
  // the generator accepts the settings, the helper throws, since there is then no message to
  // compare.
  const sameOriginMessage = async () => {
    const { cleartextHosts } = await import(pathToFileURL(join(ROOT, 'tools/native/service-hosts.mjs')).href);
    try {
      cleartextHosts({ ENVIRONMENT: 'dev', SAME_ORIGIN_HOSTS: true, HOSTS: {} });
    } catch (err) {
      return (err as Error).message;
    }
    throw new Error('build:phone took a same-origin "dev" build');
  };

  /** A built web app in a folder of its own, with the build information given (or none). */
  function builtApp(info?: object): string {
    // A new folder on each call, so tests cannot disturb each other. The caller removes it, which
    // is why the tests below use `finally`.
    const dir = mkdtempSync(join(tmpdir(), 'zelmo-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ZelmoOA</title>');
    if (info) writeFileSync(join(dir, 'build-info.json'), JSON.stringify(info));
    return dir;
  }

  test('refuses the ordinary "dev" build, whose services are at the page’s own origin, with the message of build:phone', async () => {
    const message = await sameOriginMessage();
    // The browser build the test pipeline made with the settings step.
    const run = check(join(ROOT, 'dist/zelmo-oa/browser'));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });

  test('refuses such a build in the folder the Capacitor command line is about to copy, and one without build information', async () => {
    const message = await sameOriginMessage();
    const sameOrigin = builtApp({ environment: 'dev', sameOriginHosts: true });
    const unknown = builtApp();
    try {
      // Passes no argument: the folder comes through CAPACITOR_WEB_DIR, as it does when the
      // Capacitor command line runs the script as a hook. Giving `env` replaces the whole
      // environment, so the current one is spread in first.
      const hooked = spawnSync(process.execPath, [join(ROOT, 'tools/native/web-build.mjs')], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CAPACITOR_WEB_DIR: sameOrigin } });
      expect(hooked.status).toBe(1);
      expect(hooked.stderr).toContain(message);
      const untold = check(unknown);
      expect(untold.status).toBe(1);
      expect(untold.stderr).toContain('holds no build information');
    } finally {
      rmSync(sameOrigin, { recursive: true, force: true });
      rmSync(unknown, { recursive: true, force: true });
    }
  });

  test('takes a build that names the services’ host, as the phone build of the test pipeline does', () => {
    const run = check(join(ROOT, 'dist/zelmo-oa-phone/browser'));
    // Compared before the status, so that a refusal shows its message in the report and not just a
    // wrong number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const product = builtApp({ environment: 'product', sameOriginHosts: false });
    try {
      expect(check(product).status).toBe(0);
    } finally {
      rmSync(product, { recursive: true, force: true });
    }
  });

  test('runs before every sync and copy, npm run sync:phone and the Capacitor command line’s own', () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    // With `&&` a non-zero exit of the check keeps the sync from starting, so a refused build is
    // not copied into the native projects.
    expect(scripts['sync:phone']).toMatch(/^node tools\/native\/web-build\.mjs && npm run cap -- sync/);
    // The Capacitor command line runs scripts with these names by itself before a sync or copy,
    // which covers calls that bypass `npm run sync:phone`.
    expect(scripts['capacitor:sync:before']).toBe('node tools/native/web-build.mjs');
    expect(scripts['capacitor:copy:before']).toBe('node tools/native/web-build.mjs');
  });
});
