import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor/camera: CameraPlugin.kt and LegacyCameraFlow.java (Android: `getPhoto` and `pickImages` go
// the legacy road), CameraPlugin.swift (iOS). The camera takes `phone.camera`'s next picture; the photo
// picker hands over `phone.gallery`'s chosen pictures, or nothing when the user backs out.

const ROOT = resolve(__dirname, '..', '..', '..');
const USER_CANCELLED = 'User cancelled photos app';

/** The iOS plugin refuses to work without every usage text of its CameraPropertyListKeys. */
function missingUsageText(): string | undefined {
  const plist = readFileSync(resolve(ROOT, 'ios/App/App/Info.plist'), 'utf8');
  const key = ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription'].find(
    (name) => !plist.includes(`<key>${name}</key>`),
  );
  return key && `You are missing ${key} in your Info.plist file. Camera will not function without it.`;
}

let counter = 0;

/** Stores a JPEG the way the plugin does and answers it in the result type asked for. */
function answerPhoto(call: PluginCall, phone: Phone, jpeg: Buffer): void {
  const type = String(call.options['resultType'] ?? (phone.shell === 'ios' ? 'base64' : '')).toLowerCase();
  if (type === 'base64') return call.resolve({ format: 'jpeg', base64String: jpeg.toString('base64'), exif: {}, ...(phone.shell === 'ios' ? { saved: false } : {}) });
  if (type === 'dataurl') return call.resolve({ format: 'jpeg', dataUrl: 'data:image/jpeg;base64,' + jpeg.toString('base64'), exif: {} });
  if (type === 'uri') {
    const path = temporaryPhoto(phone, jpeg);
    return call.resolve({ format: 'jpeg', exif: {}, path: phone.files.uri(path), webPath: phone.webPath(path), saved: false });
  }
  call.reject('Invalid resultType option');
}

function temporaryPhoto(phone: Phone, jpeg: Buffer): string {
  counter += 1;
  const path =
    phone.shell === 'android'
      ? `${phone.files.root('EXTERNAL')}/Pictures/JPEG_${counter}_${Date.now()}.jpg`
      : `${phone.files.root('TEMPORARY')}/photo-${counter}.jpg`;
  return phone.files.put(path, jpeg);
}

async function takePhoto(call: PluginCall, phone: Phone): Promise<void> {
  if (phone.request('camera') !== 'granted') return call.reject('User denied access to camera');
  const shot = phone.camera.shift();
  if (shot === undefined || shot === 'cancel') return call.reject(USER_CANCELLED);
  const width = Number(call.options['width'] ?? 0);
  const height = Number(call.options['height'] ?? 0);
  const jpeg = await phone.picture(width || 1280, height || 960, shot);
  answerPhoto(call, phone, jpeg);
}

async function choosePhotos(call: PluginCall, phone: Phone, multiple: boolean): Promise<void> {
  if (phone.shell === 'ios' && phone.request('photos') === 'denied') return call.reject('User denied access to photos');
  const chosen = phone.gallery.splice(0, multiple ? Math.max(Number(call.options['limit'] ?? 0), 0) || phone.gallery.length : 1);
  if (!chosen.length) return call.reject(USER_CANCELLED);
  const pictures = await Promise.all(chosen.map((colour) => phone.picture(1080, 1440, colour)));
  if (!multiple) return answerPhoto(call, phone, pictures[0]);
  const photos = pictures.map((jpeg) => {
    const path = temporaryPhoto(phone, jpeg);
    return { format: 'jpeg', exif: {}, path: phone.files.uri(path), webPath: phone.webPath(path) };
  });
  call.resolve({ photos });
}

const STATES = (phone: Phone) => ({
  camera: phone.permission('camera'),
  // Android's photo picker needs no permission: CameraPlugin.kt reports "photos" granted.
  photos: phone.shell === 'android' ? 'granted' : phone.permission('photos'),
});

export const camera: PluginFake = {
  name: 'Camera',
  methods: {
    async getPhoto(call, phone) {
      const missing = phone.shell === 'ios' ? missingUsageText() : undefined;
      if (missing) return call.reject(missing);
      const source = String(call.options['source'] ?? 'PROMPT');
      if (source === 'PHOTOS') return choosePhotos(call, phone, false);
      if (source === 'CAMERA') return takePhoto(call, phone);
      throw new Error('the phone tests answer no source prompt: pass CAMERA or PHOTOS');
    },
    pickImages(call, phone) {
      return choosePhotos(call, phone, true);
    },
    checkPermissions(call, phone) {
      call.resolve(STATES(phone));
    },
    requestPermissions(call, phone) {
      const asked: string[] = call.options['permissions'] ?? ['camera', 'photos'];
      for (const alias of asked) if (alias === 'camera' || phone.shell === 'ios') phone.request(alias);
      call.resolve(STATES(phone));
    },
  },
};
