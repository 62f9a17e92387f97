import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { injectablePlugin } from './plugins';

/** The platform's own position source, in WGS-84. */
export const GEOLOCATION_PLUGIN = new InjectionToken<typeof Geolocation>('Geolocation plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(Geolocation),
});
