/*
 * Checks the three QR scanners against hand-made plugins, screens and decoders, so that no camera
 * and no readable picture is needed. For the live scanner, `setUp` joins a plugin and a screen to
 * one `calls` log, which lets a test compare the order of steps across both. Such a test usually
 * calls `scan()`, waits for `started()`, plays an ending and only then awaits the result. The
 * picture scanner works on the test's real document: the input's `click` is stubbed and the user's
 * choice is played by dispatching events on the input.
 */
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import {
  CAMERA_DENIED,
  CameraQrScanner,
  LiveQrScanner,
  PICTURE_UNREADABLE,
  PictureQrScanner,
  type OpenScanScreen,
  type PictureDecoder,
  type ScanScreen,
  type ScanScreenTorch,
} from './barcode-scanner';

describe('CameraQrScanner', () => {
  // Carries `scan` alone, which is all this scanner uses of its plugin; the cast makes up for the
  // rest of the type.
  function plugin(scan: (options?: unknown) => Promise<unknown>) {
    return { scan } as unknown as ConstructorParameters<typeof CameraQrScanner>[0];
  }

  it('reads the first code’s raw text, with the scanner’s defaults', async () => {
    // Starts as a text, so that finding undefined later proves the plugin was called without
    // options rather than not called.
    let options: unknown = 'unset';
    const fake = plugin(async (given) => {
      options = given;
      return { barcodes: [{ rawValue: '01,01,a,b,c,d\n', displayValue: 'x' }, { rawValue: 'second' }] };
    });
    await expect(new CameraQrScanner(fake).scan()).resolves.toEqual({ cancelled: false, text: '01,01,a,b,c,d\n' });
    expect(options).toBeUndefined();
  });

  // The plugin reports a cancel as an error known only by its exact message, full stop included,
  // while an empty list is a normal answer; both have to end alike.
  it.each<[string, () => Promise<unknown>]>([
    ['the user leaves the scanner', () => Promise.reject(new Error('scan canceled.'))],
    ['the scanner ends without a code', () => Promise.resolve({ barcodes: [] })],
  ])('gives a cancel when %s', async (_case, scan) => {
    await expect(new CameraQrScanner(plugin(scan)).scan()).resolves.toEqual({ cancelled: true, text: '' });
  });

  it('advises the user to allow the camera when it is refused', async () => {
    const scanner = new CameraQrScanner(plugin(() => Promise.reject(new Error('User denied access to camera.'))));
    await expect(scanner.scan()).rejects.toMatchObject({ name: 'ScanFailure', advice: CAMERA_DENIED });
  });

  it('passes any other scanner error on', async () => {
    const scanner = new CameraQrScanner(plugin(() => Promise.reject(new Error('The camera is in use by another app.'))));
    await expect(scanner.scan()).rejects.toThrow('The camera is in use by another app.');
  });
});

describe('LiveQrScanner', () => {
  const CODE = { rawValue: '01,01,4200191130,01234567,1886.79,20261215,,5C2E,', displayValue: 'x', format: 'QR_CODE', valueType: 'TEXT' };

  interface Options {
    permission?: string;
    answer?: string;
    torch?: boolean | Error;
    start?: Error;
  }

  // Without options the camera is granted, the phone has a torch and the camera starts, so a test
  // names only what differs.
  function setUp(options: Options = {}) {
    const calls: string[] = [];
    // Changes when a request is answered. Without an `answer` it stays as it was, so "denied" is
    // still refused after asking.
    let permission = options.permission ?? 'granted';
    let listener: ((event: BarcodesScannedEvent) => void) | undefined;
    // Assigned when the screen opens, so `leave` can be used only after that.
    let screenClosed!: () => void;
    let torch: ScanScreenTorch | undefined;
    let screenOpen = false;
    const plugin = {
      checkPermissions: async () => (calls.push('checkPermissions'), { camera: permission }),
      requestPermissions: async () => {
        calls.push('requestPermissions');
        permission = options.answer ?? permission;
        return { camera: permission };
      },
      isTorchAvailable: async () => {
        calls.push('isTorchAvailable');
        // Stands for a phone where the question itself fails, as opposed to one that answers
        // false.
        if (options.torch instanceof Error) throw options.torch;
        return { available: options.torch ?? true };
      },
      toggleTorch: async () => void calls.push('toggleTorch'),
      addListener: async (event: string, handler: (event: BarcodesScannedEvent) => void) => {
        calls.push(`addListener ${event}`);
        listener = handler;
        return { remove: async () => undefined };
      },
      startScan: async (...args: unknown[]) => {
        // Records the argument list too: a call without arguments becomes `startScan []`.
        calls.push(`startScan ${JSON.stringify(args)}`);
        if (options.start) throw options.start;
      },
      stopScan: async () => void calls.push('stopScan'),
      // Forgets the handler, so a later `sees` reaches nobody.
      removeAllListeners: async () => ((listener = undefined), void calls.push('removeAllListeners')),
    } as unknown as ConstructorParameters<typeof LiveQrScanner>[0];
    const screen: ScanScreen = {
      open: async (given) => {
        calls.push('screen open');
        torch = given;
        screenOpen = true;
        // Each opening gets its own promise, so a second scan does not find its screen already
        // closed.
        const closed = new Promise<void>((resolve) => (screenClosed = resolve));
        return {
          closed,
          close: async () => {
            calls.push('screen close');
            screenOpen = false;
            // Closing by the scanner settles `closed` as well, as the `OpenScanScreen` contract
            // says. The cancel that follows changes nothing, because the scan's first ending has
            // already counted.
            screenClosed();
          },
        } satisfies OpenScanScreen;
      },
    };
    const scanner = new LiveQrScanner(plugin, screen);
    return {
      scanner,
      calls,
      // A function, since the value is set only when the screen opens; a plain property would keep
      // the undefined of the moment `setUp` returned.
      torch: () => torch,
      screenOpen: () => screenOpen,
      /** The camera sees codes in a frame. */
      sees: (...barcodes: unknown[]) => listener?.({ barcodes } as BarcodesScannedEvent),
      /** The user leaves the screen (its cancel, the back button). */
      leave: () => (screenOpen = false, screenClosed()),
      // `scan` awaits several steps before the camera starts. Without this wait `sees` would find
      // no listener and its code would be lost, and `leave` would have no screen to close.
      started: () => vi.waitFor(() => expect(calls.some((call) => call.startsWith('startScan'))).toBe(true)),
    };
  }

  /** What every ending leaves: the camera stopped, the listener dropped, the screen gone. */
  function expectStopped(calls: string[], screenOpen: boolean) {
    // Leaves the order open, because the scanner starts its clean-up steps together without
    // waiting for one before the next.
    expect(calls).toEqual(expect.arrayContaining(['stopScan', 'removeAllListeners']));
    expect(screenOpen).toBe(false);
  }

  it('starts the camera with the scanner’s defaults under the screen, reads the first code seen, then stops everything', async () => {
    const { scanner, calls, sees, started, screenOpen } = setUp();
    const result = scanner.scan();
    await started();
    // The whole log in order: the listener and the screen are in place before the camera starts,
    // so the first frame cannot be missed.
    expect(calls).toEqual(['checkPermissions', 'isTorchAvailable', 'addListener barcodesScanned', 'screen open', 'startScan []']);
    sees(CODE, { rawValue: 'second' });
    // Arrives while the listener is still registered, but the scan is already over and must keep
    // the first text.
    sees({ rawValue: 'a later frame' });
    await expect(result).resolves.toEqual({ cancelled: false, text: CODE.rawValue });
    expectStopped(calls, screenOpen());
    // The check above would accept a repeated stop; this one does not.
    expect(calls.filter((call) => call === 'stopScan')).toHaveLength(1);
  });

  it('takes what the scanner shows of a code without raw text, and ignores a frame without codes', async () => {
    const { scanner, sees, started } = setUp();
    const result = scanner.scan();
    await started();
    // Must leave the scan running: if this frame ended it, the code in the next one would no
    // longer count.
    sees();
    sees({ displayValue: 'shown' });
    await expect(result).resolves.toEqual({ cancelled: false, text: 'shown' });
  });

  // The two endings come from opposite sides: leaving settles the screen's `closed`, whereas
  // `stop` ends the scan directly and the clean-up then closes the screen.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['the user leaves the screen', ({ leave }) => leave()],
    ['the page leaves', ({ scanner }) => scanner.stop()],
  ])('ends as a cancel when %s, with the camera stopped', async (_case, end) => {
    const setup = setUp();
    const result = setup.scanner.scan();
    await setup.started();
    end(setup);
    await expect(result).resolves.toEqual({ cancelled: true, text: '' });
    expectStopped(setup.calls, setup.screenOpen());
  });

  it('stops the camera and closes the screen when the camera cannot start', async () => {
    const { scanner, calls, screenOpen } = setUp({ start: new Error('The camera is in use by another app.') });
    // No wait for `started()` is needed, since the failed start ends the scan by itself. The
    // scanner does not await `startScan`, so its rejection has to find its way into the result.
    await expect(scanner.scan()).rejects.toThrow('The camera is in use by another app.');
    expectStopped(calls, screenOpen());
  });

  it.each<[string, Options]>([
    ['asks for the camera first and scans once allowed', { permission: 'prompt', answer: 'granted' }],
    ['asks again after an earlier refusal', { permission: 'prompt-with-rationale', answer: 'granted' }],
  ])('%s', async (_case, options) => {
    const { scanner, calls, sees, started } = setUp(options);
    const result = scanner.scan();
    await started();
    // Only the opening steps differ from a scan with the camera already granted, so the rest of
    // the log is not compared.
    expect(calls.slice(0, 3)).toEqual(['checkPermissions', 'requestPermissions', 'isTorchAvailable']);
    sees(CODE);
    await expect(result).resolves.toMatchObject({ cancelled: false });
  });

  it.each<[string, Options]>([
    ['refused when asked', { permission: 'prompt', answer: 'denied' }],
    ['refused for good', { permission: 'denied' }],
  ])('advises the user to allow a camera %s, and starts nothing', async (_case, options) => {
    const { scanner, calls } = setUp(options);
    await expect(scanner.scan()).rejects.toMatchObject({ name: 'ScanFailure', advice: CAMERA_DENIED });
    // Even "denied" is asked about once more. Nothing follows, not even `stopScan`, because the
    // refusal is thrown before the part of the scan that has something to clean up.
    expect(calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('starts no camera when the page leaves while the camera is being asked for', async () => {
    const { scanner, calls } = setUp({ permission: 'prompt', answer: 'granted' });
    const result = scanner.scan();
    // Runs while `checkPermissions` is still pending. The scan already counts as running, so it is
    // marked as over; the permission is still asked for, and after the grant the scan returns
    // without touching the camera.
    scanner.stop();
    await expect(result).resolves.toEqual({ cancelled: true, text: '' });
    expect(calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it.each<[string, Options, boolean]>([
    ['a phone with a torch', { torch: true }, true],
    ['a phone without one', { torch: false }, false],
    ['a phone that cannot tell', { torch: new Error('not available') }, false],
  ])('offers the torch on %s', async (_case, options, offered) => {
    const { scanner, calls, torch, started, leave } = setUp(options);
    const result = scanner.scan();
    await started();
    // A failed question counts as no torch and does not fail the scan.
    expect(torch()?.available).toBe(offered);
    await torch()?.toggle();
    // `toggle` does not look at `available`, so it reaches the plugin in all three cases; hiding
    // the button is left to the screen.
    expect(calls).toContain('toggleTorch');
    // Ends the scan, so that it does not stay pending after the test.
    leave();
    await result;
  });

  it('gives a further scan asked for while one runs a cancel, and scans again once it ended', async () => {
    const { scanner, calls, sees, started } = setUp();
    const first = scanner.scan();
    // Asked before the first scan has started its camera: the guard holds from the call on, not
    // from the camera's start.
    await expect(scanner.scan()).resolves.toEqual({ cancelled: true, text: '' });
    await started();
    sees(CODE);
    await first;
    const second = scanner.scan();
    // `started()` would pass at once here, because the first scan's entry is still in the log; so
    // two entries are waited for.
    await vi.waitFor(() => expect(calls.filter((call) => call.startsWith('startScan'))).toHaveLength(2));
    sees({ rawValue: 'next' });
    await expect(second).resolves.toEqual({ cancelled: false, text: 'next' });
  });
});

describe('PictureQrScanner', () => {
  // Searches the document anew at each call, so null shows that the scanner has removed its input.
  const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');

  function choose(file: File | undefined): void {
    const input = chooser()!;
    // The `files` of an input do not accept a plain array, so a property on the element itself
    // hides the built-in one. No file gives an empty list, whose first entry is undefined.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  }

  // Each test brings its own decoder, so these bytes need not form a whole picture.
  const picture = new File([new Uint8Array([137, 80, 78, 71])], 'invoice.png', { type: 'image/png' });

  it('opens a picture chooser within the call and reads the chosen picture’s code', async () => {
    const decoded: Blob[] = [];
    const decode: PictureDecoder = async (blob) => (decoded.push(blob), '01,01,4200191130,01234567,1886.79,20261215');
    // Replaced on the prototype, because the input does not exist until `scan` creates it.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new PictureQrScanner(document, decode).scan();
    // Checked before anything is awaited: a click made after an await could fall outside the
    // user's tap, and a browser may then refuse to open the chooser.
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(chooser()?.accept).toBe('image/*');
    choose(picture);
    await expect(result).resolves.toEqual({ cancelled: false, text: '01,01,4200191130,01234567,1886.79,20261215' });
    expect(decoded).toEqual([picture]);
    expect(chooser()).toBeNull();
    // The prototype is shared, so a stub left in place would reach into the tests that follow.
    clicked.mockRestore();
  });

  it.each<[string, () => void]>([
    ['the chooser is closed', () => chooser()!.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', () => choose(undefined)],
  ])('gives a cancel when %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // This decoder would give a text, so a cancel with an empty text shows that its answer was not
    // used.
    const result = new PictureQrScanner(document, async () => 'x').scan();
    act();
    await expect(result).resolves.toEqual({ cancelled: true, text: '' });
    expect(chooser()).toBeNull();
    vi.restoreAllMocks();
  });

  // A decoder's null and its rejection take different paths through the scanner but must give the
  // user the same advice.
  it.each<[string, PictureDecoder]>([
    ['holds no code', async () => null],
    ['is no picture', () => Promise.reject(new Error('The source image could not be decoded.'))],
  ])('fails as an unreadable picture when the file %s', async (_case, decode) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new PictureQrScanner(document, decode).scan();
    choose(picture);
    await expect(result).rejects.toMatchObject({ name: 'ScanFailure', advice: PICTURE_UNREADABLE });
    vi.restoreAllMocks();
  });

  it('settles a chooser still open as a cancel when its page leaves', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scanner = new PictureQrScanner(document, async () => 'x');
    const result = scanner.scan();
    // Nothing has been dispatched on the input, so without this call the promise would wait
    // forever.
    scanner.stop();
    await expect(result).resolves.toEqual({ cancelled: true, text: '' });
    expect(chooser()).toBeNull();
    vi.restoreAllMocks();
  });

  it('settles a chooser still open as a cancel when a new scan starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scanner = new PictureQrScanner(document, async () => 'second');
    const first = scanner.scan();
    // Settles the first scan before adding its own input, which is why just one input is left in
    // the document for `choose` to find.
    const second = scanner.scan();
    await expect(first).resolves.toEqual({ cancelled: true, text: '' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(picture);
    await expect(second).resolves.toEqual({ cancelled: false, text: 'second' });
    vi.restoreAllMocks();
  });
});
