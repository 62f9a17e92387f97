/*
 * Puts the local notifications plugin behind a root-level injection token, wrapped so that Angular
 * finds no destroy hook on it.
 */
import { InjectionToken } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { injectablePlugin } from './plugins';

export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<typeof LocalNotifications>('LocalNotifications plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(LocalNotifications),
});
