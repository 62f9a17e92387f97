import type { Phone, PluginFake } from '../phone';

// @capacitor/camera: CameraPlugin.kt with IonCameraFlow.kt (Android), CameraPlugin.swift (iOS), for the
// calls the app makes, `takePhoto` and `chooseFromGallery`: a media result whose `uri` is the file's path
// (Android) or file address (iOS), with the shell's address of the file. The camera takes `phone.camera`'s
// next picture; the photo picker hands over `phone.gallery`'s chosen pictures, or nothing when the user
// backs out. The deprecated `getPhoto` and `pickImages` are not answered: the app does not call them. The
// media results' error texts and thumbnails come from the camera library the package links, which it
// does not ship: the texts stand in here, and no thumbnail is given.

let counter = 0;

function temporaryPhoto(phone: Phone, jpeg: Buffer): string {
  counter += 1;
  const path =
    phone.shell === 'android'
      ? `${phone.files.root('EXTERNAL')}/Pictures/JPEG_${counter}_${Date.now()}.jpg`
      : `${phone.files.root('TEMPORARY')}/photo-${counter}.jpg`;
  return phone.files.put(path, jpeg);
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
