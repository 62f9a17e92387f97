import { Injectable, inject } from '@angular/core';
import { CAMERA_PLUGIN } from '../platform/camera.plugin';
import { GEOLOCATION_PLUGIN } from '../platform/geolocation.plugin';
import { FILESYSTEM_PLUGIN } from '../platform/plugins';
import { NativeService } from './native.service';

/** One runtime permission as the plugin that needs it asks for it. */
interface Question {
  /** Named in the console when it is refused. */
  name: string;
  /** The plugin's state text: "granted", "denied", "prompt", … */
  check(): Promise<string | undefined>;
  request(): Promise<string | undefined>;
}

/**
 * Asks Android for runtime permissions through the plugins that use them, each asking only for what the
 * running Android version still has; on other platforms every check does nothing. Nothing is shown: a
 * refusal is a console warning, and the plugin asks again when it is used.
 */
@Injectable({ providedIn: 'root' })
export class PermissionProvider {
  private readonly native = inject(NativeService);
  private readonly geolocation = inject(GEOLOCATION_PLUGIN);
  private readonly camera = inject(CAMERA_PLUGIN);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  /** Shared storage: only Android 10 and older still grant it at run time (the file plugin answers "granted" after that). */
  private readonly storage: Question = {
    name: 'storage',
    check: async () => (await this.filesystem.checkPermissions())?.publicStorage,
    request: async () => (await this.filesystem.requestPermissions())?.publicStorage,
  };

  /** Coarse and fine location in one question. */
  private readonly location: Question = {
    name: 'location',
    check: async () => (await this.geolocation.checkPermissions())?.location,
    request: async () => (await this.geolocation.requestPermissions({ permissions: ['location'] }))?.location,
  };

  private readonly cameraUse: Question = {
    name: 'camera',
    check: async () => (await this.camera.checkPermissions())?.camera,
    request: async () => (await this.camera.requestPermissions({ permissions: ['camera'] }))?.camera,
  };

  checkWriteStoragePermission(): void {
    this.check(this.storage);
  }

  checkReadStoragePermission(): void {
    this.check(this.storage);
  }

  /**
   * The start-up question: location, unless it is granted. Storage is asked by the file plugin itself when
   * an old Android needs it, and nothing reads the phone state any more.
   */
  checkStorageAndPhonePermission(): void {
    this.check(this.location);
  }

  checkCameraPermission(): void {
    this.check(this.cameraUse);
  }

  checkLocationPermission(): void {
    this.check(this.location);
  }

  /** Asks when the permission is not granted; a refusal or failure is only a console warning. */
  private check(question: Question): void {
    if (!this.native.isAndroid()) return;
    question
      .check()
      .catch((err) => {
        console.warn('permission not testable: ' + question.name, err);
        return undefined;
      })
      .then((state) => {
        if (state === 'granted') return;
        return question.request().then(
          (answer) => {
            if (answer !== 'granted') console.warn('permission refused: ' + question.name);
          },
          (err) => console.warn('permission request failed: ' + question.name, err),
        );
      });
  }
}
