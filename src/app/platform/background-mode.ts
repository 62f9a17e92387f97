import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { injectablePlugin } from './plugins';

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

/** Off a phone the page runs as long as its tab is open: calls are written to the console and succeed. */
class BrowserBackgroundMode implements BackgroundModePlugin {
  enable(): Promise<void> {
    console.log('background mode (browser): enable');
    return Promise.resolve();
  }
  setDefaults(defaults: BackgroundModeDefaults): Promise<void> {
    console.log('background mode (browser): setDefaults', defaults);
    return Promise.resolve();
  }
}

const BackgroundMode = registerPlugin<BackgroundModePlugin>('BackgroundMode', { web: () => new BrowserBackgroundMode() });

export const BACKGROUND_MODE = new InjectionToken<BackgroundModePlugin>('background mode', {
  providedIn: 'root',
  factory: () => injectablePlugin(BackgroundMode),
});
