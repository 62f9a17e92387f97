import type { Phone, PluginCall, PluginFake } from '../phone';

// @capacitor-mlkit/barcode-scanning: BarcodeScannerPlugin.java with BarcodeScanner.java and
// BarcodeScannerHelper.java (Android), BarcodeScannerPlugin.swift with BarcodeScanner.swift (iOS).
// - `scan`: Android runs Google's code scanner, a module of Google Play services fetched on demand that asks
//   no camera permission of the app; iOS shows the plugin's own screen on the bundled model, asking for the
//   camera when undetermined. It reads `phone.codes`' next code; "cancel" means the user backs out.
// - `startScan`: the bundled model reads the camera behind the web view (`phone.liveScan`) and reports what
//   it sees as events, until `stopScan`; `cameraSees` shows it a code. Both shells ask for the camera when
//   undetermined.
// - The module calls fail without Google Play services (Android) and are unimplemented on iOS.

const NOT_AVAILABLE =
  'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.';
const DENIED = 'User denied access to camera.';
/** What Google Play services' client answers on a phone that lacks them (an ApiException). */
const NO_PLAY_SERVICES =
  '17: API: ModuleInstall.API is not available on this device. ' +
  'Connection failed with: ConnectionResult{statusCode=SERVICE_MISSING, resolution=null, message=null}';

/** A code as the plugin answers it; a code the camera sees carries its corners on the screen. */
function barcode(text: string, corners?: number[][]) {
  return {
    bytes: [...Buffer.from(text, 'utf8')],
    ...(corners ? { cornerPoints: corners } : {}),
    displayValue: text,
    format: 'QR_CODE',
    rawValue: text,
    valueType: 'TEXT',
  };
}

function moduleInstalled(phone: Phone): boolean {
  return phone.scannerModule === 'installed';
}

/** Android's module calls: nothing without Google Play services; iOS has none. */
function moduleCall(call: PluginCall, phone: Phone): boolean {
  if (phone.shell === 'ios') {
    call.unimplemented('This method is not available on this platform.');
    return false;
  }
  if (!phone.googlePlayServices) {
    call.reject(NO_PLAY_SERVICES);
    return false;
  }
  return true;
}

/** The camera permission as `startScan` and iOS `scan` take it: asked when undetermined, refused when denied. */
function cameraAllowed(phone: Phone): boolean {
  // Android asks again after a refusal that allows another question; the question's answer stands here.
  return phone.request('camera') === 'granted';
}

/**
 * The running camera sees a code for some frames. Like the native side, it reports each frame that shows
 * it (a `barcodeScanned` per code, then one `barcodesScanned`) until the scan is stopped.
 */
export function cameraSees(phone: Phone, text: string, frames = 3): void {
  if (!phone.liveScan) throw new Error('the scanner’s camera is not running');
  const code = barcode(text, [
    [312, 828],
    [768, 828],
    [768, 1284],
    [312, 1284],
  ]);
  for (let frame = 0; frame < frames; frame++) {
    phone.notify('BarcodeScanner', 'barcodeScanned', { barcode: code });
    phone.notify('BarcodeScanner', 'barcodesScanned', { barcodes: [code] });
  }
}

export const barcodeScanner: PluginFake = {
  name: 'BarcodeScanner',
  methods: {
    isGoogleBarcodeScannerModuleAvailable(call, phone) {
      if (!moduleCall(call, phone)) return;
      call.resolve({ available: moduleInstalled(phone) });
    },
    installGoogleBarcodeScannerModule(call, phone) {
      if (!moduleCall(call, phone)) return;
      if (moduleInstalled(phone)) return call.reject('The Google Barcode Scanner Module is already installed.');
      phone.scannerModule = 'installing';
      call.resolve();
      phone.notify('BarcodeScanner', 'googleBarcodeScannerModuleInstallProgress', { state: 2, progress: 0 });
    },
    scan(call, phone) {
      if (phone.shell === 'android') {
        // The availability check comes first, and it fails without Google Play services.
        if (!phone.googlePlayServices) return call.reject(NO_PLAY_SERVICES);
        if (!moduleInstalled(phone)) return call.reject(NOT_AVAILABLE);
      } else if (!cameraAllowed(phone)) {
        return call.reject(DENIED);
      }
      const code = phone.codes.shift();
      if (code === undefined || code === 'cancel') return call.reject('scan canceled.');
      call.resolve({ barcodes: [barcode(code)] });
    },
    startScan(call, phone) {
      if (!cameraAllowed(phone)) return call.reject(DENIED);
      // A running scan is stopped first.
      phone.liveScan = { torch: false };
      call.resolve();
    },
    stopScan(call, phone) {
      phone.liveScan = undefined;
      call.resolve();
    },
    isTorchAvailable(call, phone) {
      // Android asks the system for a flash; iOS asks the running camera, so nothing without one.
      call.resolve({ available: phone.flash && (phone.shell === 'android' || !!phone.liveScan) });
    },
    toggleTorch(call, phone) {
      // Without a running camera the call does nothing.
      if (phone.liveScan && phone.flash) phone.liveScan.torch = !phone.liveScan.torch;
      call.resolve();
    },
    checkPermissions(call, phone) {
      call.resolve({ camera: phone.permission('camera') });
    },
    requestPermissions(call, phone) {
      // The camera permission is declared in the app's manifest, so Android asks the user.
      call.resolve({ camera: phone.request('camera') });
    },
  },
};
