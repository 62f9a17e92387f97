import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PLUGIN_AVAILABLE, injectablePlugin } from './plugins';

/** The notice a phone shows while the app runs in the background. */
export interface BackgroundModeDefaults {
  title: string;
  text: string;
}

/** Keeps the app running in the background, with a notice, on a phone. */
export interface BackgroundModePlugin {
  enable(): Promise<void>;
  setDefaults(defaults: BackgroundModeDefaults): Promise<void>;
}

/**
 * Without the plugin (off a phone, where the page runs as long as its tab is open, or a phone build that
 * does not carry it) nothing is kept running: calls are written to the console and succeed.
 */
export class BrowserBackgroundMode implements BackgroundModePlugin {
  enable(): Promise<void> {
    console.log('background mode (not available): enable');
    return Promise.resolve();
  }
  setDefaults(defaults: BackgroundModeDefaults): Promise<void> {
    console.log('background mode (not available): setDefaults', defaults);
    return Promise.resolve();
  }
}

/** The vendor's plugin; a phone build carries it only when it was added by hand. */
const BackgroundMode = registerPlugin<BackgroundModePlugin>('BackgroundMode');

export const BACKGROUND_MODE = new InjectionToken<BackgroundModePlugin>('background mode', {
  providedIn: 'root',
  factory: () => (inject(PLUGIN_AVAILABLE)('BackgroundMode') ? injectablePlugin(BackgroundMode) : new BrowserBackgroundMode()),
});
