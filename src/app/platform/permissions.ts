import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { injectablePlugin } from './plugins';

/** An Android permission name such as "android.permission.CAMERA". */
export type AndroidPermission = string;

export interface PermissionStatus {
  hasPermission: boolean;
}

/** Android runtime permissions: test one, or have the system ask the user for several at once. */
export interface AndroidPermissionsPlugin {
  checkPermission(options: { permission: AndroidPermission }): Promise<PermissionStatus>;
  /** Resolves with whether every listed permission is granted after the system's question. */
  requestPermissions(options: { permissions: AndroidPermission[] }): Promise<PermissionStatus>;
}

/** Off a phone there are no runtime permissions: everything counts as granted and nobody is asked. */
export class BrowserAndroidPermissions implements AndroidPermissionsPlugin {
  async checkPermission(): Promise<PermissionStatus> {
    return { hasPermission: true };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { hasPermission: true };
  }
}

export const AndroidPermissions = registerPlugin<AndroidPermissionsPlugin>('AndroidPermissions', {
  web: () => new BrowserAndroidPermissions(),
});

export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissionsPlugin>('Android runtime permissions plugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(AndroidPermissions),
});
