import { Injectable, inject } from '@angular/core';
import { ANDROID_PERMISSIONS, type AndroidPermission } from '../platform/permissions';
import { NativeService } from './native.service';

/** Android's permission names. */
export const PERMISSION = {
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
} as const;

/** Asks Android for runtime permissions; on other platforms every check does nothing. */
@Injectable({ providedIn: 'root' })
export class PermissionProvider {
  private readonly native = inject(NativeService);
  private readonly permissions = inject(ANDROID_PERMISSIONS);

  checkWriteStoragePermission(): void {
    this.check(PERMISSION.WRITE_EXTERNAL_STORAGE, [PERMISSION.WRITE_EXTERNAL_STORAGE]);
  }

  checkReadStoragePermission(): void {
    this.check(PERMISSION.READ_EXTERNAL_STORAGE, [PERMISSION.READ_EXTERNAL_STORAGE]);
  }

  /** While fine location is not granted: storage, phone state and location in one question. */
  checkStorageAndPhonePermission(): void {
    this.check(PERMISSION.ACCESS_FINE_LOCATION, [
      PERMISSION.WRITE_EXTERNAL_STORAGE,
      PERMISSION.READ_EXTERNAL_STORAGE,
      PERMISSION.READ_PHONE_STATE,
      PERMISSION.ACCESS_COARSE_LOCATION,
      PERMISSION.ACCESS_FINE_LOCATION,
    ]);
  }

  checkCameraPermission(): void {
    this.check(PERMISSION.CAMERA, [PERMISSION.CAMERA]);
  }

  checkLocationPermission(): void {
    this.check(PERMISSION.ACCESS_FINE_LOCATION, [PERMISSION.ACCESS_COARSE_LOCATION, PERMISSION.ACCESS_FINE_LOCATION]);
  }

  /** Asks for `requested` when `tested` is not granted; a refusal or failure is only a console warning. */
  private check(tested: AndroidPermission, requested: AndroidPermission[]): void {
    if (!this.native.isAndroid()) return;
    this.permissions
      .checkPermission({ permission: tested })
      .catch((err) => {
        console.warn('permission not testable: ' + tested, err);
        return { hasPermission: false };
      })
      .then(({ hasPermission }) => {
        if (hasPermission) return;
        return this.permissions.requestPermissions({ permissions: requested }).then(
          (status) => {
            if (!status.hasPermission) console.warn('permission refused: ' + tested);
          },
          (err) => console.warn('permission request failed: ' + tested, err),
        );
      });
  }
}
