import { InjectionToken, inject } from '@angular/core';
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { CAPACITOR, injectablePlugin } from './plugins';

/** What one scan gives: the code's text as read, or a scan the user gave up. */
export interface ScanOutcome {
  cancelled: boolean;
  text: string;
}

/** A scan that ended without a code for a reason other than the user's own cancel. */
export class ScanFailure extends Error {
  /** What the user can do about it, when there is something: shown as it stands. */
  readonly advice?: string;

  constructor(message: string, advice?: string) {
    super(message);
    this.name = 'ScanFailure';
    this.advice = advice;
  }
}

export const PICTURE_UNREADABLE = '未能识别图片中的二维码，请选择清晰完整的发票二维码图片';
export const MODULE_INSTALLING = '正在安装扫码组件，请稍后再试';
export const CAMERA_DENIED = '请在系统设置中允许本应用使用相机后再扫码';

/** Reads one QR code: with the phone's camera, or off a phone from a picture the user chooses. */
export interface QrScanner {
  /** "camera" on a phone; "picture" where the code is read from a chosen picture. */
  readonly source: 'camera' | 'picture';
  /** Resolves with the text or a cancel; rejects with a `ScanFailure` or the plugin's own error. */
  scan(): Promise<ScanOutcome>;
}

const CANCELLED: ScanOutcome = { cancelled: true, text: '' };

/** The plugin's answers when the user leaves its scanner without a code, and when the camera is refused. */
const PLUGIN_CANCEL = 'scan canceled.';
const PLUGIN_DENIED = 'User denied access to camera.';

/** The phone's scanner screen, with the scanner's default settings. */
export class CameraQrScanner implements QrScanner {
  readonly source = 'camera';

  constructor(
    private readonly plugin: Pick<BarcodeScannerPlugin, 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'>,
    private readonly android: boolean,
  ) {}

  async scan(): Promise<ScanOutcome> {
    // Android scans through a system module that is fetched on first use.
    if (this.android) {
      const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await this.plugin.installGoogleBarcodeScannerModule();
        throw new ScanFailure('the scanner module is being installed', MODULE_INSTALLING);
      }
    }
    let barcodes;
    try {
      ({ barcodes } = await this.plugin.scan());
    } catch (err) {
      if (err instanceof Error && err.message === PLUGIN_CANCEL) return CANCELLED;
      if (err instanceof Error && err.message === PLUGIN_DENIED) throw new ScanFailure(err.message, CAMERA_DENIED);
      throw err;
    }
    const code = barcodes?.[0];
    if (!code) return CANCELLED;
    return { cancelled: false, text: code.rawValue ?? code.displayValue ?? '' };
  }
}

/** Decodes the QR code in a picture: its text, or null when none can be read. */
export type PictureDecoder = (picture: Blob) => Promise<string | null>;

const loadDecoder: PictureDecoder = (picture) => import('./qr-picture').then((m) => m.decodeQrPicture(picture));

/**
 * Off a phone: the user chooses a picture of the code (a photo or a screenshot) and it is decoded in the page.
 * The chooser has to open within the tap that asked for it, so `scan` opens it before anything else.
 */
export class PictureQrScanner implements QrScanner {
  readonly source = 'picture';
  /** Settles the chooser still open, so that a new scan never leaves an earlier one waiting. */
  private settleOpen?: () => void;

  constructor(
    private readonly doc: Document,
    private readonly decode: PictureDecoder = loadDecoder,
  ) {}

  scan(): Promise<ScanOutcome> {
    this.settleOpen?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.doc.body.appendChild(input);
    return new Promise<ScanOutcome>((resolve, reject) => {
      let settled = false;
      const done = (outcome: () => Promise<ScanOutcome>) => {
        if (settled) return;
        settled = true;
        this.settleOpen = undefined;
        input.remove();
        outcome().then(resolve, reject);
      };
      this.settleOpen = () => done(async () => CANCELLED);
      input.addEventListener('cancel', () => done(async () => CANCELLED));
      input.addEventListener('change', () => {
        const picture = input.files?.[0];
        done(() => (picture ? this.read(picture) : Promise.resolve(CANCELLED)));
      });
      input.click();
    });
  }

  private async read(picture: Blob): Promise<ScanOutcome> {
    let text: string | null;
    try {
      text = await this.decode(picture);
    } catch (err) {
      throw new ScanFailure(`the picture cannot be read: ${err instanceof Error ? err.message : String(err)}`, PICTURE_UNREADABLE);
    }
    if (text === null) throw new ScanFailure('no QR code was found in the picture', PICTURE_UNREADABLE);
    return { cancelled: false, text };
  }
}

/** The QR scanner of this platform. */
export const QR_SCANNER = new InjectionToken<QrScanner>('QR code scanner', {
  providedIn: 'root',
  factory: () => {
    const capacitor = inject(CAPACITOR);
    const scanner = capacitor.isNativePlatform()
      ? new CameraQrScanner(injectablePlugin(BarcodeScanner), capacitor.getPlatform() === 'android')
      : new PictureQrScanner(document);
    return injectablePlugin(scanner);
  },
});
