import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Toast } from '@capacitor/toast';

// The official Capacitor plugins, each behind a token so that tests can hand in a fake.

export const CAPACITOR = new InjectionToken<Pick<typeof Capacitor, 'isNativePlatform' | 'getPlatform'>>('Capacitor', {
  providedIn: 'root',
  factory: () => Capacitor,
});

export const APP_PLUGIN = new InjectionToken<typeof App>('App plugin', { providedIn: 'root', factory: () => App });

export const NETWORK_PLUGIN = new InjectionToken<typeof Network>('Network plugin', {
  providedIn: 'root',
  factory: () => Network,
});

export const TOAST_PLUGIN = new InjectionToken<typeof Toast>('Toast plugin', {
  providedIn: 'root',
  factory: () => Toast,
});

export const NATIVE_HTTP = new InjectionToken<typeof CapacitorHttp>('native HTTP client', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});
