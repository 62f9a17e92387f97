import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { type Shell, pluginHeaders } from './phone/native-projects';

// The phone build is whole: every plugin the app calls is registered by a package that the synced native
// projects carry, or is one of the vendor SDKs that the app calls only when registered. Run after
// `npm run sync:phone` (npm test does), which writes the plugin lists read here.

const ROOT = resolve(__dirname, '..');
const MODULES = join(ROOT, 'node_modules');
const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8');

function files(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, keep) : keep(path) ? [path] : [];
  });
}

const appSources = files(join(ROOT, 'src', 'app'), (path) => path.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(path));

/** The package a specifier names ("@scope/name" or "name"), or undefined for a relative one. */
function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.')) return undefined;
  return specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
}

function manifestOf(pkg: string): { module?: string; main?: string; capacitor?: unknown } | undefined {
  const path = join(MODULES, pkg, 'package.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** The plugins a package's entry registers, by the binding that holds each. */
function registrations(pkg: string): Map<string, string> {
  const manifest = manifestOf(pkg);
  const entry = manifest && join(MODULES, pkg, manifest.module ?? manifest.main ?? 'index.js');
  const found = new Map<string, string>();
  if (!entry || !existsSync(entry)) return found;
  for (const match of readFileSync(entry, 'utf8').matchAll(/(?:const|let|var)\s+(\w+)\s*=\s*registerPlugin\(\s*['"]([\w.]+)['"]/g)) {
    found.set(match[1], match[2]);
  }
  return found;
}

/** Every plugin the app's code can call, with the files that call it. */
function calledPlugins(): Map<string, Set<string>> {
  const called = new Map<string, Set<string>>();
  const add = (name: string, file: string) => called.set(name, (called.get(name) ?? new Set()).add(file.slice(ROOT.length + 1)));
  for (const file of appSources) {
    const text = read(file.slice(ROOT.length + 1));
    for (const match of text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*['"]([\w.]+)['"]/g)) add(match[1], file);
    for (const match of text.matchAll(/\b(?:Plugins\.(\w+)|nativePromise\(\s*['"](\w+)['"])/g)) add(match[1] ?? match[2], file);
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
  const list = /VENDOR_PLUGINS\s*=\s*\[([^\]]*)\]/.exec(read('src/app/platform/plugins.ts'))?.[1] ?? '';
  const names = [...list.matchAll(/'([\w.]+)'/g)].map((m) => m[1]);
  return new Map(
    names.map((name) => {
      const home = appSources.map((file) => read(file.slice(ROOT.length + 1))).find((text) => new RegExp(`registerPlugin(?:<[^>]*>)?\\(\\s*'${name}'`).test(text));
      return [name, !!home && home.includes(`PLUGIN_AVAILABLE)('${name}')`)];
    }),
  );
}

test.describe('the phone build', () => {
  const called = calledPlugins();
  const vendors = vendorPlugins();

  test('finds the plugins the app calls in its code', () => {
    // A sample that must be found, or the search itself is broken.
    for (const name of ['App', 'Camera', 'Geolocation', 'LocalNotifications', 'FileOpener', 'Media', 'CapacitorHttp', 'JPush']) {
      expect([...called.keys()]).toContain(name);
    }
  });

  test('calls each vendor SDK only through a factory that asks whether the shell registers it', () => {
    expect([...vendors].filter(([, guarded]) => !guarded).map(([name]) => name)).toEqual([]);
  });

  for (const [platform, shell] of [
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const) {
    test(`on ${platform} every plugin the app calls is registered or is a guarded vendor SDK`, () => {
      const plugins = registered(shell);
      const missing = [...called]
        .filter(([name]) => !plugins.has(name) && !vendors.get(name))
        .map(([name, callers]) => `${name} (called in ${[...callers].join(', ')})`);
      expect(missing).toEqual([]);
    });
  }

  test('both shells carry the version of package.json, which the app sends to the update check', () => {
    const { version } = JSON.parse(read('package.json'));
    expect(/versionName\s+"([^"]+)"/.exec(read('android/app/build.gradle'))?.[1]).toBe(version);
    const marketing = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    expect(new Set(marketing)).toEqual(new Set([version]));
  });
});

test.describe('the service hosts of a phone build', () => {
  interface Hosts {
    cleartextHosts(settings: object): string[];
    networkSecurityConfig(hosts: string[]): string;
    withTransportSecurity(plist: string, hosts: string[], options?: { localNetworking?: boolean }): string;
  }
  const hosts = (): Promise<Hosts> => import(pathToFileURL(join(ROOT, 'tools/native/service-hosts.mjs')).href);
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
    expect(withTransportSecurity(once, ['oa.example.com', '10.0.2.2'])).toBe(once);
    expect(withTransportSecurity(once, ['other.example.com'])).not.toContain('oa.example.com');
  });

  test('are committed as a "dev" build for the Android emulator writes them', async () => {
    const { cleartextHosts, networkSecurityConfig, withTransportSecurity } = await hosts();
    const emulator = cleartextHosts(settings('dev', { OAHOST: '10.0.2.2:8100', USERHOST: '10.0.2.2:8100' }));
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(networkSecurityConfig(emulator));
    const plist = read('ios/App/App/Info.plist');
    expect(withTransportSecurity(plist, emulator, { localNetworking: true })).toBe(plist);
  });
});
