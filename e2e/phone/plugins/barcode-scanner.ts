import type { Phone, PluginFake } from '../phone';

// @capacitor-mlkit/barcode-scanning: BarcodeScannerPlugin.java with BarcodeScanner.java (Android: `scan`
// runs through Google's code scanner, a system module fetched on demand and asking no camera permission
// of the app) and BarcodeScannerPlugin.swift with BarcodeScanner.swift (iOS: the camera permission is
// asked when undetermined; the module calls are unimplemented). The scanner reads `phone.codes`' next
// code; "cancel" means the user backs out.

const NOT_AVAILABLE =
  'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.';

function barcode(text: string) {
  return { rawValue: text, displayValue: text, format: 'QR_CODE', valueType: 'TEXT', bytes: [...Buffer.from(text, 'utf8')] };
}

function moduleInstalled(phone: Phone): boolean {
  return phone.scannerModule === 'installed';
}

export const barcodeScanner: PluginFake = {
  name: 'BarcodeScanner',
  methods: {
    isGoogleBarcodeScannerModuleAvailable(call, phone) {
      if (phone.shell === 'ios') return call.unimplemented('This method is not available on this platform.');
      call.resolve({ available: moduleInstalled(phone) });
    },
    installGoogleBarcodeScannerModule(call, phone) {
      if (phone.shell === 'ios') return call.unimplemented('This method is not available on this platform.');
      if (moduleInstalled(phone)) return call.reject('The Google Barcode Scanner Module is already installed.');
      phone.scannerModule = 'installing';
      call.resolve();
      phone.notify('BarcodeScanner', 'googleBarcodeScannerModuleInstallProgress', { state: 2, progress: 0 });
    },
    scan(call, phone) {
      if (phone.shell === 'android' && !moduleInstalled(phone)) return call.reject(NOT_AVAILABLE);
      if (phone.shell === 'ios' && phone.request('camera') !== 'granted') return call.reject('User denied access to camera.');
      const code = phone.codes.shift();
      if (code === undefined || code === 'cancel') return call.reject('scan canceled.');
      call.resolve({ barcodes: [barcode(code)] });
    },
    checkPermissions(call, phone) {
      call.resolve({ camera: phone.permission('camera') });
    },
  },
};
