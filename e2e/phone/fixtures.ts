import { resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { type Shell, headerOf, pluginHeaders, shellConfig } from './native-projects';
import { Phone, type PluginFake } from './phone';
import { PLUGIN_FAKES } from './plugins';
import { APP_ORIGIN, NATIVE_BINDING, addedPluginScript, serveApp, shellScript } from './shell';

// Phone mode: the browser tests under e2e/phone run the phone build as in the Android shell or the iOS
// shell (the project chooses), with the plugins that shell registers answered by the fakes of
// e2e/phone/plugins. A test fails when the app makes a call the platform does not implement or that no
// fake answers.

/** The phone build: a development build whose services live on a host of their own, as on a phone. */
export const PHONE_DIST = resolve(__dirname, '..', '..', process.env['ZELMO_PHONE_DIST'] ?? 'dist/zelmo-oa-phone/browser');

/** The services' host the phone build names (ZELMO_DEV_HOST of `npm run build:phone-test`). */
export const SERVICES_HOST = 'zelmo-dev.test:8100';
export const SERVICES_ORIGIN = `http://${SERVICES_HOST}`;

/** Web views of the two shells: an Android System WebView and WKWebView, as their pages see them. */
const USER_AGENTS: Record<Shell, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

export interface PhoneTestOptions {
  shell: Shell;
}

export const test = base.extend<{ phone: Phone; app: Page }, PhoneTestOptions & { phoneBrowser: Browser }>({
  shell: ['android', { option: true, scope: 'worker' }],
  /** The origin the app is served from here: iOS's own cannot be, so its stand-in is granted access too. */
  extraOrigins: [async ({ shell }, use) => use([APP_ORIGIN[shell]]), { scope: 'worker' }],

  /**
   * The worker's browser reaches the services' host at the worker's back-end. An Android web view of a
   * build with `android.allowMixedContent` loads the http:// services into the https:// app; neither
   * web view applies Chromium's local-network checks to the app's own origin.
   */
  phoneBrowser: [
    async ({ playwright, workerBackend, shell, launchOptions }, use) => {
      const features = ['LocalNetworkAccessChecks'];
      const mixed = shell === 'android' && shellConfig('android').android?.allowMixedContent === true;
      if (mixed) features.push('AutoupgradeMixedContent');
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${SERVICES_HOST.split(':')[0]} 127.0.0.1:${workerBackend.port}`,
          `--disable-features=${features.join(',')}`,
          ...(mixed ? ['--allow-running-insecure-content'] : []),
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  browser: [async ({ phoneBrowser }, use) => use(phoneBrowser), { scope: 'worker' }],
  baseURL: async ({ shell }, use) => use(APP_ORIGIN[shell]),
  userAgent: async ({ shell }, use) => use(USER_AGENTS[shell]),

  phone: [
    async ({ page, backend, shell }, use) => {
      const headers = pluginHeaders(shell);
      const phone = new Phone({ shell, page, backend, headers: [...headers], fakes: PLUGIN_FAKES, servicesOrigin: SERVICES_ORIGIN });
      await page.exposeBinding(NATIVE_BINDING, (_source, text: string) => phone.receive(JSON.parse(text)));
      await page.addInitScript({ content: shellScript(shell, headers) });
      await serveApp(page, shell, PHONE_DIST, phone);
      await use(phone);
      await phone.settled();
      expect(phone.unimplemented, 'calls that the platform does not implement').toEqual([]);
      expect(phone.unanswered, 'calls that no fake of the phone tests answers').toEqual([]);
    },
    { auto: true },
  ],

  /** The app started on the phone, its navigation stack ready. */
  app: async ({ page, phone: _phone }, use) => {
    await page.goto('/');
    await page.locator('ion-nav > .ion-page').first().waitFor();
    await use(page);
  },
});

/**
 * Registers a vendor SDK's plugin, as a build that links it would: its header joins the shell's before the
 * page loads, and its fake answers it. Call it before the app is opened.
 */
export async function registerVendorPlugin(phone: Phone, fake: PluginFake): Promise<void> {
  const full = headerOf(
    phone.shell,
    fake.name,
    Object.keys(fake.methods).map((name) => ({ name, rtype: 'promise' })),
  );
  phone.headers.push(full);
  phone.fakes.set(fake.name, fake);
  await phone.page.addInitScript({ content: addedPluginScript(phone.shell, full) });
}

export { expect };
