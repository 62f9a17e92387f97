import { InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BarcodeScanner, type Barcode, type BarcodeScannerPlugin, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { ModalScanScreen } from '../components/scan-screen/scan-screen.component';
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
export const CAMERA_DENIED = '请在系统设置中允许本应用使用相机后再扫码';

/** Reads one QR code: with the phone's camera, or off a phone from a picture the user chooses. */
export interface QrScanner {
  /** "camera" on a phone; "picture" where the code is read from a chosen picture. */
  readonly source: 'camera' | 'picture';
  /** Resolves with the text or a cancel; rejects with a `ScanFailure` or the plugin's own error. */
  scan(): Promise<ScanOutcome>;
  /** Ends a scan under way as a cancel (the page it runs for is leaving); nothing when none runs. */
  stop(): void;
}

const CANCELLED: ScanOutcome = { cancelled: true, text: '' };

/** The plugin's answers when the user leaves its scanner without a code, and when the camera is refused. */
const PLUGIN_CANCEL = 'scan canceled.';
const PLUGIN_DENIED = 'User denied access to camera.';

/** The text of a code as read: its raw text, else what the scanner shows of it. */
function textOf(code: Pick<Barcode, 'rawValue' | 'displayValue'>): string {
  return code.rawValue ?? code.displayValue ?? '';
}

/** A camera refusal as the scanner's failure with advice; any other error as it is. */
function scanError(err: unknown): unknown {
  return err instanceof Error && err.message === PLUGIN_DENIED ? new ScanFailure(err.message, CAMERA_DENIED) : err;
}

/** iOS: the plugin's own scanner screen over the web view, on the ML Kit model bundled with the app. */
export class CameraQrScanner implements QrScanner {
  readonly source = 'camera';

  constructor(private readonly plugin: Pick<BarcodeScannerPlugin, 'scan'>) {}

  async scan(): Promise<ScanOutcome> {
    let barcodes;
    try {
      ({ barcodes } = await this.plugin.scan());
    } catch (err) {
      if (err instanceof Error && err.message === PLUGIN_CANCEL) return CANCELLED;
      throw scanError(err);
    }
    const code = barcodes?.[0];
    if (!code) return CANCELLED;
    return { cancelled: false, text: textOf(code) };
  }

  /**
   * The plugin's screen lies over the whole app and the user leaves it there; stopping it from here would
   * drop its pending call unanswered.
   */
  stop(): void {}
}

/** The torch as the scan screen offers it. */
export interface ScanScreenTorch {
  /** Whether the phone has one. */
  available: boolean;
  toggle(): Promise<void>;
}

/** The app's own scan screen, drawn over the camera that runs behind a transparent web view. */
export interface ScanScreen {
  /** Makes the page transparent and shows the screen; resolves once it shows. */
  open(torch: ScanScreenTorch): Promise<OpenScanScreen>;
}

export interface OpenScanScreen {
  /** Settles when the screen goes away: the user's cancel, the back button or `close`. */
  readonly closed: Promise<void>;
  /** Takes the screen away and shows the page again. */
  close(): Promise<void>;
}

/** How a live scan ended. */
type Ending = { outcome: ScanOutcome } | { error: unknown };

/** One live scan: the first ending counts. */
class LiveScan {
  over = false;
  private settle!: (ending: Ending) => void;
  readonly ended = new Promise<Ending>((resolve) => (this.settle = resolve));

  end(ending: Ending): void {
    if (this.over) return;
    this.over = true;
    this.settle(ending);
  }
}

/**
 * Android: the ML Kit model bundled with the app reads the camera behind the web view (`startScan`), under
 * the app's own scan screen. Unlike Google's code scanner it needs no Google Play services, so it serves
 * every phone. Every ending (a code read, the screen's cancel, the back button, `stop`, a failure) stops
 * the camera, drops the listener and takes the screen away.
 */
export class LiveQrScanner implements QrScanner {
  readonly source = 'camera';
  private running?: LiveScan;

  constructor(
    private readonly plugin: Pick<
      BarcodeScannerPlugin,
      'checkPermissions' | 'requestPermissions' | 'isTorchAvailable' | 'toggleTorch' | 'startScan' | 'stopScan' | 'removeAllListeners'
    > & { addListener(event: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void): Promise<unknown> },
    private readonly screen: ScanScreen,
  ) {}

  async scan(): Promise<ScanOutcome> {
    // One camera at a time: a further tap while a scan runs does nothing.
    if (this.running) return CANCELLED;
    const scan = new LiveScan();
    this.running = scan;
    try {
      await this.cameraAllowed();
      if (scan.over) return CANCELLED;
      return await this.watch(scan);
    } finally {
      this.running = undefined;
    }
  }

  stop(): void {
    this.running?.end({ outcome: CANCELLED });
  }

  /**
   * Asks for the camera before the scan starts: `startScan` would ask by itself, but on Android it asks
   * again after every refusal until the user refuses for good.
   */
  private async cameraAllowed(): Promise<void> {
    let { camera } = await this.plugin.checkPermissions();
    if (camera !== 'granted') ({ camera } = await this.plugin.requestPermissions());
    if (camera !== 'granted') throw new ScanFailure(`camera permission ${camera}`, CAMERA_DENIED);
  }

  private async watch(scan: LiveScan): Promise<ScanOutcome> {
    let screen: OpenScanScreen | undefined;
    try {
      const available = await this.plugin.isTorchAvailable().then(
        (result) => result?.available === true,
        () => false,
      );
      // The camera reports every frame that shows a code: the first one counts.
      await this.plugin.addListener('barcodesScanned', (event) => {
        const code = event?.barcodes?.[0];
        if (code) scan.end({ outcome: { cancelled: false, text: textOf(code) } });
      });
      screen = await this.screen.open({ available, toggle: () => this.plugin.toggleTorch() });
      void screen.closed.then(() => scan.end({ outcome: CANCELLED }));
      if (!scan.over) this.plugin.startScan().catch((err: unknown) => scan.end({ error: scanError(err) }));
      const ending = await scan.ended;
      if ('error' in ending) throw ending.error;
      return ending.outcome;
    } finally {
      const logged = (step: string) => (err: unknown) => console.warn(`scanner ${step} failed`, err);
      await Promise.all([
        screen?.close().catch(logged('screen close')),
        this.plugin.stopScan().catch(logged('stop')),
        this.plugin.removeAllListeners().catch(logged('listener removal')),
      ]);
    }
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

  stop(): void {
    this.settleOpen?.();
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
    let scanner: QrScanner;
    if (!capacitor.isNativePlatform()) scanner = new PictureQrScanner(document);
    else if (capacitor.getPlatform() !== 'android') scanner = new CameraQrScanner(injectablePlugin(BarcodeScanner));
    else scanner = new LiveQrScanner(injectablePlugin(BarcodeScanner), new ModalScanScreen(inject(ModalController), document));
    return injectablePlugin(scanner);
  },
});
