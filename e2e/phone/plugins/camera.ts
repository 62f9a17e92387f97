import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor/camera: CameraPlugin.kt with LegacyCameraFlow.java (Android `getPhoto`, `pickImages`) and
// IonCameraFlow.kt (Android `takePhoto`, `chooseFromGallery`: a media result whose `uri` is the file's
// path), CameraPlugin.swift (iOS). The camera takes `phone.camera`'s next picture; the photo picker hands
// over `phone.gallery`'s chosen pictures, or nothing when the user backs out. The media results' error
// texts come from the camera library the package links, which it does not ship: they stand in here.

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

/** IonCameraFlow.kt `handleMediaResult`: a picture's file, its shell address and whether it was saved. */
function mediaResult(phone: Phone, jpeg: Buffer) {
  const path = temporaryPhoto(phone, jpeg);
  return { type: 0, uri: phone.shell === 'android' ? path : phone.files.uri(path), webPath: phone.webPath(path), saved: false };
}

const CANCELLED = { message: 'The user cancelled the media selection.', code: 'OS-PLUG-CAMR-0013' };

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
    async takePhoto(call, phone) {
      if (phone.request('camera') !== 'granted') return call.reject("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003');
      const shot = phone.camera.shift();
      if (shot === undefined || shot === 'cancel') return call.reject('No picture taken.', 'OS-PLUG-CAMR-0006');
      const jpeg = await phone.picture(Number(call.options['targetWidth'] ?? 0) || 1280, Number(call.options['targetHeight'] ?? 0) || 960, shot);
      call.resolve(mediaResult(phone, jpeg));
    },
    async chooseFromGallery(call, phone) {
      if (phone.shell === 'ios' && phone.permission('photos') === 'denied') return call.reject("Couldn't access your photo gallery because access wasn't provided.", 'OS-PLUG-CAMR-0005');
      const limit = call.options['allowMultipleSelection'] === true ? Math.max(Number(call.options['limit'] ?? 0), 0) || phone.gallery.length : 1;
      const chosen = phone.gallery.splice(0, limit);
      if (!chosen.length) return call.reject(CANCELLED.message, CANCELLED.code);
      const width = Number(call.options['targetWidth'] ?? 0) || 1080;
      const height = Number(call.options['targetHeight'] ?? 0) || 1440;
      const pictures = await Promise.all(chosen.map((colour) => phone.picture(width, height, colour)));
      call.resolve({ results: pictures.map((jpeg) => mediaResult(phone, jpeg)) });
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
