import { CAMERA_DENIED, CameraQrScanner, MODULE_INSTALLING, PICTURE_UNREADABLE, PictureQrScanner, type PictureDecoder } from './barcode-scanner';

describe('CameraQrScanner', () => {
  function plugin(scan: () => Promise<unknown>, available = true) {
    const calls: string[] = [];
    return {
      calls,
      fake: {
        scan: async () => (calls.push('scan'), scan()),
        isGoogleBarcodeScannerModuleAvailable: async () => (calls.push('available?'), { available }),
        installGoogleBarcodeScannerModule: async () => void calls.push('install'),
      } as unknown as ConstructorParameters<typeof CameraQrScanner>[0],
    };
  }

  it('reads the first code’s raw text, with the scanner’s defaults', async () => {
    let options: unknown = 'unset';
    const { fake } = plugin(async () => ({ barcodes: [{ rawValue: '01,01,a,b,c,d\n', displayValue: 'x' }, { rawValue: 'second' }] }));
    const scan = fake.scan;
    fake.scan = (...args: unknown[]) => ((options = args[0]), scan());
    await expect(new CameraQrScanner(fake, false).scan()).resolves.toEqual({ cancelled: false, text: '01,01,a,b,c,d\n' });
    expect(options).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the user leaves the scanner', () => Promise.reject(new Error('scan canceled.'))],
    ['the scanner ends without a code', () => Promise.resolve({ barcodes: [] })],
  ])('gives a cancel when %s', async (_case, scan) => {
    await expect(new CameraQrScanner(plugin(scan).fake, false).scan()).resolves.toEqual({ cancelled: true, text: '' });
  });

  it('advises the user to allow the camera when it is refused', async () => {
    const scanner = new CameraQrScanner(plugin(() => Promise.reject(new Error('User denied access to camera.'))).fake, false);
    await expect(scanner.scan()).rejects.toMatchObject({ name: 'ScanFailure', advice: CAMERA_DENIED });
  });

  it('passes any other scanner error on', async () => {
    const scanner = new CameraQrScanner(plugin(() => Promise.reject(new Error('The camera is in use by another app.'))).fake, false);
    await expect(scanner.scan()).rejects.toThrow('The camera is in use by another app.');
  });

  it('on Android fetches a missing scanner module and fails this scan with advice to wait', async () => {
    const { fake, calls } = plugin(async () => ({ barcodes: [{ rawValue: 'x' }] }), false);
    await expect(new CameraQrScanner(fake, true).scan()).rejects.toMatchObject({ name: 'ScanFailure', advice: MODULE_INSTALLING });
    expect(calls).toEqual(['available?', 'install']);

    const ready = plugin(async () => ({ barcodes: [{ rawValue: 'x' }] }));
    await new CameraQrScanner(ready.fake, true).scan();
    expect(ready.calls).toEqual(['available?', 'scan']);
  });
});

describe('PictureQrScanner', () => {
  const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]');

  function choose(file: File | undefined): void {
    const input = chooser()!;
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  }

  const picture = new File([new Uint8Array([137, 80, 78, 71])], 'invoice.png', { type: 'image/png' });

  it('opens a picture chooser within the call and reads the chosen picture’s code', async () => {
    const decoded: Blob[] = [];
    const decode: PictureDecoder = async (blob) => (decoded.push(blob), '01,01,4200191130,01234567,1886.79,20261215');
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new PictureQrScanner(document, decode).scan();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(chooser()?.accept).toBe('image/*');
    choose(picture);
    await expect(result).resolves.toEqual({ cancelled: false, text: '01,01,4200191130,01234567,1886.79,20261215' });
    expect(decoded).toEqual([picture]);
    expect(chooser()).toBeNull();
    clicked.mockRestore();
  });

  it.each<[string, () => void]>([
    ['the chooser is closed', () => chooser()!.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', () => choose(undefined)],
  ])('gives a cancel when %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const result = new PictureQrScanner(document, async () => 'x').scan();
    act();
    await expect(result).resolves.toEqual({ cancelled: true, text: '' });
    expect(chooser()).toBeNull();
    vi.restoreAllMocks();
  });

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

  it('settles a chooser still open as a cancel when a new scan starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scanner = new PictureQrScanner(document, async () => 'second');
    const first = scanner.scan();
    const second = scanner.scan();
    await expect(first).resolves.toEqual({ cancelled: true, text: '' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(picture);
    await expect(second).resolves.toEqual({ cancelled: false, text: 'second' });
    vi.restoreAllMocks();
  });
});
