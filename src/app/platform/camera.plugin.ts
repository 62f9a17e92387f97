import { InjectionToken } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { injectablePlugin } from './plugins';

/** The camera and photo gallery; in a browser it falls back to a file input. */
export const CAMERA_PLUGIN = new InjectionToken<typeof Camera>('Camera plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Camera),
});
