/*
 * Provides the Capacitor clipboard through a root-level injection token, passed through
 * `injectablePlugin` when first injected.
 */
import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { injectablePlugin } from './plugins';

export const CLIPBOARD_PLUGIN = new InjectionToken<typeof Clipboard>('Clipboard plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Clipboard),
});
