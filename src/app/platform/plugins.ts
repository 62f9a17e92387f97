import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Toast } from '@capacitor/toast';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

// The official Capacitor plugins, each behind a token so that tests can hand in a fake.

/**
 * A plugin object fit for injection. Capacitor's plugin proxies answer every property with a plugin
 * method, so Angular would take them for services with an `ngOnDestroy` hook and call it.
 */
export function injectablePlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property, receiver) => (property === 'ngOnDestroy' ? undefined : Reflect.get(target, property, receiver)),
  });
}

export const CAPACITOR = new InjectionToken<Pick<typeof Capacitor, 'isNativePlatform' | 'getPlatform'>>('Capacitor', {
  providedIn: 'root',
  factory: () => Capacitor,
});

/**
 * The plugins of the vendor SDKs that have no maintained package: a phone build carries one only when its
 * SDK was added by hand. Each is called only when the shell registers it; without it a fallback answers.
 */
export const VENDOR_PLUGINS = ['JPush', 'MobSMS', 'GaoDeLocation', 'BackgroundMode', 'DatePicker'] as const;
export type VendorPluginName = (typeof VENDOR_PLUGINS)[number];

/** Whether the native shell registers a plugin of that name; never off a phone (none has a web implementation). */
export const PLUGIN_AVAILABLE = new InjectionToken<(name: VendorPluginName) => boolean>('plugin availability', {
  providedIn: 'root',
  factory: () => (name) => Capacitor.isPluginAvailable(name),
});

export const APP_PLUGIN = new InjectionToken<typeof App>('App plugin', { providedIn: 'root', factory: () => injectablePlugin(App) });

export const NETWORK_PLUGIN = new InjectionToken<typeof Network>('Network plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Network),
});

export const TOAST_PLUGIN = new InjectionToken<typeof Toast>('Toast plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Toast),
});

export const NATIVE_HTTP = new InjectionToken<typeof CapacitorHttp>('native HTTP client', {
  providedIn: 'root',
  factory: () => injectablePlugin(CapacitorHttp),
});

export const STATUS_BAR = new InjectionToken<typeof StatusBar>('StatusBar plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(StatusBar),
});

export const SPLASH_SCREEN = new InjectionToken<typeof SplashScreen>('SplashScreen plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(SplashScreen),
});

export const KEYBOARD = new InjectionToken<typeof Keyboard>('Keyboard plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Keyboard),
});

export const SCREEN_ORIENTATION = new InjectionToken<typeof ScreenOrientation>('ScreenOrientation plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(ScreenOrientation),
});

export const BROWSER = new InjectionToken<typeof Browser>('Browser plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Browser),
});

export const FILE_TRANSFER_PLUGIN = new InjectionToken<typeof FileTransfer>('FileTransfer plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(FileTransfer),
});

export const FILESYSTEM_PLUGIN = new InjectionToken<typeof Filesystem>('Filesystem plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Filesystem),
});

export const DEVICE_PLUGIN = new InjectionToken<typeof Device>('Device plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Device),
});
