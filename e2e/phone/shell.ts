import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { MIME } from '../../dev-backend/server';
import { type PluginHeader, type Shell, bridgeScript, shellConfig } from './native-projects';
import type { Phone } from './phone';

// What a shell puts into its web view before any page script runs, and the shell's local server.
// Android: JSExport.java and JSInjector.java (the global object, the server address, native-bridge.js,
// the plugin objects and `PluginHeaders`), the `androidBridge` message port of MessageHandler.java and
// the JavaScript interfaces of the CapacitorHttp and CapacitorCookies plugins.
// iOS: JSExport.swift (one user script for the globals, one for native-bridge.js, one per plugin) and
// the `webkit.messageHandlers.bridge` port of WebViewDelegationHandler.swift.

/** The name of the page function through which the bridge's messages reach the test. */
export const NATIVE_BINDING = '__zelmoNative';

/**
 * Where each shell serves the app. Android serves it as https://localhost. iOS serves capacitor://localhost,
 * a scheme Chromium cannot load pages from; http://localhost stands in for it: an origin of its own, a
 * secure context, and not https (so, as in the iOS web view, no mixed-content rules apply).
 */
export const APP_ORIGIN: Record<Shell, string> = { android: 'https://localhost', ios: 'http://localhost' };

const literal = (value: unknown) => JSON.stringify(value);

/** JSExport.java `generateMethodJS` and `getPluginJS`. */
function androidPluginScript(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      if (method.rtype === 'promise') {
        lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)\n}`);
      } else if (method.rtype === 'callback') {
        lines.push(`t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback)\n}`);
      } else {
        lines.push(`t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options)\n}`);
      }
    }
    lines.push('})(window);\n');
  }
  return lines.join('\n') + `\nwindow.Capacitor.PluginHeaders = ${literal(headers)};`;
}

/** JSExport.swift `exportJS(for:)`: the plugin object, then its header pushed onto `PluginHeaders`. */
export function iosPluginScript(plugin: PluginHeader): string {
  const lines = [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
      `t.addListener = function(eventName, callback) {\nreturn w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}\n` +
      `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${plugin.name}', 'removeAllListeners');\n}`,
  ];
  // The header's first five methods are the ones every plugin has; the rest are its own.
  for (const method of plugin.methods.slice(5)) {
    const call =
      method.rtype === 'promise'
        ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options);`
        : method.rtype === 'callback'
          ? `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options, _callback);`
          : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options);`;
    lines.push(`t['${method.name}'] = function(${method.rtype === 'callback' ? '_options, _callback' : '_options'}) {\n${call}\n}`);
  }
  lines.push('})(window);');
  lines.push(`(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${literal(plugin)});\n})(window);`);
  return lines.join('\n');
}

/** A plugin registered after the shell's own (a vendor SDK of the build), added the shell's way. */
export function addedPluginScript(shell: Shell, plugin: PluginHeader): string {
  if (shell === 'ios') return iosPluginScript(plugin);
  // Android writes one list; a plugin of the same build is simply part of it.
  return androidPluginScript([plugin]).replace(/\nwindow\.Capacitor\.PluginHeaders = (.*);$/, '\n(window.Capacitor.PluginHeaders = window.Capacitor.PluginHeaders || []).push(...$1);');
}

/** The message ports the shell's web view offers before the page loads. */
function ports(shell: Shell): string {
  if (shell === 'android') {
    const plugins = shellConfig(shell).plugins ?? {};
    const httpEnabled = plugins['CapacitorHttp']?.['enabled'] === true;
    const cookiesEnabled = plugins['CapacitorCookies']?.['enabled'] === true;
    return (
      `window.androidBridge = { onmessage: null, postMessage: function (text) { window.${NATIVE_BINDING}(String(text)); } };\n` +
      `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };\n` +
      `window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${cookiesEnabled}; }, setCookie: function () {} };`
    );
  }
  return `window.webkit = { messageHandlers: { bridge: { postMessage: function (body) { window.${NATIVE_BINDING}(JSON.stringify(body)); } } } };`;
}

/** JSExport.swift `exportCapacitorGlobalJS`. */
function iosGlobals(): string {
  const plugins = shellConfig('ios').plugins ?? {};
  const httpEnabled = plugins['CapacitorHttp']?.['enabled'] === true;
  const cookiesEnabled = plugins['CapacitorCookies']?.['enabled'] === true;
  return (
    `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${APP_ORIGIN.ios}'; ` +
    `window.CapacitorNativeConfig = { cookiesEnabled: ${cookiesEnabled}, httpEnabled: ${httpEnabled} };`
  );
}

/**
 * The test's watch on the plugin calls that never reach the native side: Capacitor's core answers a call
 * to a plugin the shell does not register, or to a method its header lacks, with an UNIMPLEMENTED
 * rejection of its own. The core takes `registerPlugin` from the global object, so the watch wraps it.
 */
const WATCH_UNIMPLEMENTED = `(function (w) {
  var cap = w.Capacitor;
  var real;
  function report(plugin, method, err) {
    w.${NATIVE_BINDING}(JSON.stringify({ type: 'harness.unimplemented', pluginId: plugin, methodName: String(method), callbackId: '-1', options: {}, error: String(err && err.message) }));
  }
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: function () { return real; },
    set: function (register) {
      real = function (name, implementations) {
        var plugin = register(name, implementations);
        return new Proxy(plugin, {
          get: function (target, prop, receiver) {
            var value = Reflect.get(target, prop, receiver);
            if (typeof value !== 'function' || typeof prop !== 'string') return value;
            return function () {
              var result = value.apply(this, arguments);
              if (result && typeof result.then === 'function') {
                result.then(undefined, function (err) { if (err && err.code === 'UNIMPLEMENTED') report(name, prop, err); });
              }
              return result;
            };
          },
        });
      };
    },
  });
})(window);`;

/** The test's record of the page's own toasts, which replace one another on screen. */
export const WATCH_TOASTS = `(function (w) {
  var seen = (w.__zelmoToasts = []);
  new MutationObserver(function (changes) {
    changes.forEach(function (change) {
      change.addedNodes.forEach(function (node) {
        if (node.nodeName === 'ION-TOAST' && typeof node.message === 'string') seen.push(node.message);
      });
    });
  }).observe(document, { childList: true, subtree: true });
})(window);`;

/** Everything the shell injects, in the shell's order, then the test's watch. */
export function shellScript(shell: Shell, headers: PluginHeader[]): string {
  if (shell === 'android') {
    return [
      ports(shell),
      // JSExport.getGlobalJS of a debug build with the default logging off in the test's console.
      'window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };',
      `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN.android}';`,
      bridgeScript(shell),
      androidPluginScript(headers),
      WATCH_UNIMPLEMENTED,
      WATCH_TOASTS,
    ].join('\n\n');
  }
  return [
    ports(shell),
    iosGlobals(),
    bridgeScript(shell),
    ...headers.map(iosPluginScript),
    WATCH_UNIMPLEMENTED,
    WATCH_TOASTS,
  ].join('\n\n');
}


const mimeOf = (path: string) => MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';

/**
 * The shell's local server (WebViewLocalServer.java, WebViewAssetHandler.swift): the app's files, the
 * start page for any path whose last segment has no extension, and the phone's own files under
 * `/_capacitor_file_`.
 */
export async function serveApp(page: Page, shell: Shell, distDir: string, phone: Phone): Promise<void> {
  const root = resolve(distDir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`the phone build is missing: no ${join(root, 'index.html')}`);
  await page.route(`${APP_ORIGIN[shell]}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/_capacitor_file_/')) {
      const file = phone.files.get(normalize(path.slice('/_capacitor_file_'.length)));
      await (file
        ? route.fulfill({ status: 200, contentType: mimeOf(path), body: file.data })
        : route.fulfill({ status: 404, body: '' }));
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    const last = path.split('/').pop() ?? '';
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (last.includes('.')) {
        await route.fulfill({ status: 404, body: '' });
        return;
      }
      file = join(root, 'index.html');
    }
    await route.fulfill({ status: 200, contentType: mimeOf(file), body: readFileSync(file) });
  });
}
