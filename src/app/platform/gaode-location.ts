import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PLUGIN_AVAILABLE, injectablePlugin } from './plugins';

/** What the Android location plugin answers: a position in GCJ-02 degrees. */
export interface GaoDePosition {
  longitude: number;
  latitude: number;
}

/**
 * The native service "GaoDeLocation" (plugin "com.tovrin.GaoDeLocation") of the Android build: its one
 * action "getCurrentPosition" takes no arguments and answers with a position or fails with any value.
 */
export interface GaoDeLocationPlugin {
  getCurrentPosition(): Promise<GaoDePosition>;
}

/** The script side of the plugin, as the app calls it: one success and one failure callback. */
export interface GaoDeBridge {
  getCurrentPosition(onSuccess: (position: GaoDePosition) => void, onFailure: (failure: unknown) => void): void;
}

/** The native part comes with the vendor's SDK, which an Android build carries only when it was added by hand. */
const GaoDeLocation = registerPlugin<GaoDeLocationPlugin>('GaoDeLocation');

/** Wraps the plugin in the bridge's callback form; the native answer passes through unchanged. */
export function gaoDeBridge(plugin: GaoDeLocationPlugin): GaoDeBridge {
  return {
    getCurrentPosition: (onSuccess, onFailure) => {
      let pending: Promise<GaoDePosition>;
      try {
        pending = plugin.getCurrentPosition();
      } catch (err) {
        onFailure(err);
        return;
      }
      pending.then(onSuccess, onFailure);
    },
  };
}

export const GaoDe = gaoDeBridge(GaoDeLocation);

/** The bridge when the shell registers the plugin, else null: positions then come from the platform's own service. */
export const GAODE = new InjectionToken<GaoDeBridge | null>('Android location plugin', {
  providedIn: 'root',
  factory: () => (inject(PLUGIN_AVAILABLE)('GaoDeLocation') ? injectablePlugin(GaoDe) : null),
});
