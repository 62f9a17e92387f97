/*
 * Exercises FileUploadProvider with fake transfer and filesystem plugins, so no request leaves the
 * test. setUp records each transfer's options, the progress listeners and the loading indicator,
 * and the tests compare those records with the target, part name, file name and fields expected.
 * The same uploads are run as a browser, where the bytes travel as a blob, and as a phone, where
 * the plugin is handed a file's address. Results, errors and progress reports are checked on the
 * observables the provider returns.
 */
import { TestBed } from '@angular/core/testing';
import type { UploadFileOptions } from '@capacitor/file-transfer';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, toArray } from 'rxjs';
import type { BuildSettings } from '../../environments/build-settings.model';
import { CAPACITOR, FILESYSTEM_PLUGIN, FILE_TRANSFER_PLUGIN } from '../platform/plugins';
import { FileUploadProvider, type UploadProgress } from './file-upload.provider';
import { NativeService } from './native.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

const SETTINGS = {
  ENVIRONMENT: 'test',
  USE_SECURE_CHAT: false,
  SAME_ORIGIN_HOSTS: false,
  HOSTS: { OAHOST: 'oa.test', KPIHOST: 'kpi.test', CHATHOST: 'chat.test', PSSHOST: 'pss.test' },
} as unknown as BuildSettings;

/**
 * Date.now is held at this value, so time-stamped file names and the `sort` field can be compared
 * exactly.
 */
const NOW = 1767225600123;

/**
 * `reply` is the body text the server answers with, and `fail` is what the transfer rejects with.
 * Without `native` the provider runs as in a browser.
 */
function setUp(options: { native?: boolean; reply?: string; fail?: unknown } = {}) {
  const calls: UploadFileOptions[] = [];
  const listeners: ((status: unknown) => void)[] = [];
  const removed = vi.fn(async () => undefined);
  const transfer = {
    uploadFile: vi.fn(async (o: UploadFileOptions) => {
      // Recorded before a possible failure, so `calls` counts attempted transfers and not just
      // successful ones.
      calls.push(o);
      if (options.fail) throw options.fail;
      return { bytesSent: 10, responseCode: '200', response: options.reply ?? '{"success":true,"msg":"上传成功"}' };
    }),
    addListener: vi.fn(async (_event: string, listener: (status: unknown) => void) => {
      // Kept so that a test can play the plugin and send progress reports itself.
      listeners.push(listener);
      return { remove: removed };
    }),
  };
  const filesystem = {
    readFile: vi.fn(async () => ({ data: btoa('pdf-or-picture-bytes') })),
    copy: vi.fn(async ({ to }: { to: string }) => ({ uri: 'file:///cache/' + to })),
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///cache/' + path })),
    deleteFile: vi.fn(async () => undefined),
  };
  // One shared log for showing and hiding, so the order of the two is checked as well.
  const loading: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS_TOKEN, useValue: SETTINGS },
      { provide: FILE_TRANSFER_PLUGIN, useValue: transfer },
      { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => !!options.native, getPlatform: () => (options.native ? 'android' : 'web') } },
      {
        provide: NativeService,
        useValue: { showLoading: (text: string) => loading.push('show:' + text), hideLoading: () => loading.push('hide') },
      },
      { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
    ],
  });
  return { provider: TestBed.inject(FileUploadProvider), calls, transfer, filesystem, loading, listeners, removed };
}

beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => vi.restoreAllMocks());

const OA = 'http://oa.test/coaserver/rest/oa/v1/';
const NEW_OA = 'http://oa.test/coaserver/rest/coa/v2/';
/**
 * Its own name differs from a time-stamped one, which shows whether an upload kept the name or
 * replaced it.
 */
const PHOTO = '/CACHE/camera/IMG_0042.jpg';

describe('FileUploadProvider targets and parts', () => {
  // In order: the case's name, the call to run, the target address, the name of the file part, the
  // file name and the form fields.
  type Case = [string, (p: FileUploadProvider) => Promise<unknown>, string, string, string, Record<string, string>];
  // The methods return observables, and taking the first value is what starts the upload. The cast
  // lets methods with different result types share the table.
  const send = (run: (p: FileUploadProvider) => { subscribe: unknown }) => (p: FileUploadProvider) => firstValueFrom(run(p) as never);
  // Leaving out the kind and giving 0 come to the same: the clock-in target and a time-stamped
  // name. An unknown kind such as 9 also goes to the clock-in target with a signId, but keeps the
  // file's own name.
  it.each<Case>([
    ['a clock-in photo', send((p) => p.upload(PHOTO, 'S1')), OA + '19', 'picFile', `${NOW}.jpg`, { signId: 'S1' }],
    ['a clock-in photo with kind 0', send((p) => p.upload(PHOTO, 'S1', 0)), OA + '19', 'picFile', `${NOW}.jpg`, { signId: 'S1' }],
    ['a violation photo', send((p) => p.upload(PHOTO, 'V1', 1)), 'http://kpi.test/kpiserver/rest/kpi/v1/05', 'picFile', 'IMG_0042.jpg', { illegalId: 'V1' }],
    ['a notice picture', send((p) => p.upload(PHOTO, 'N1', 2)), OA + '28', 'picFile', 'IMG_0042.jpg', { noticeId: 'N1' }],
    ['a chat picture', send((p) => p.upload(PHOTO, 'C1', 3)), 'http://chat.test/qkserver/rest/upload/v1/01', 'file', 'IMG_0042.jpg', {}],
    ['an unknown kind', send((p) => p.upload(PHOTO, 'S2', 9)), OA + '19', 'picFile', 'IMG_0042.jpg', { signId: 'S2' }],
    [
      'a reimbursement picture',
      send((p) => p.myUploadFile(PHOTO, 'bxtp', false, 1)),
      NEW_OA + '04',
      'picFile',
      'IMG_0042.jpg',
      { uploadFile: PHOTO, type: 'bxtp' },
    ],
    [
      'a reimbursement document',
      send((p) => p.myUploadFile('/DATA/docs/报销单.pdf', 'bxwj', false, 1)),
      NEW_OA + '04',
      'picFile',
      '报销单.pdf',
      { uploadFile: '/DATA/docs/报销单.pdf', type: 'bxwj' },
    ],
    ['a violation photo without fields', send((p) => p.uploadFile(PHOTO, 'x', 1)), 'http://kpi.test/kpiserver/rest/kpi/v1/05', 'picFile', 'IMG_0042.jpg', {}],
    [
      'a contract photo',
      send((p) => p.uploadContactInfo(PHOTO, 'O1', '1234567', '01', 'U1')),
      'http://pss.test/pssserver/rest/pssSale/v1/28',
      'picFile',
      'IMG_0042.jpg',
      { orderId: 'O1', contractNo: '1234567', orderType: '01', userId: 'U1' },
    ],
  ])('%s', async (_name, run, target, partName, fileName, fields) => {
    const { provider, calls } = setUp();
    await run(provider);
    // Exactly one transfer per call; a repeated one would upload the picture twice.
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call.url).toBe(target);
    expect(call.fileKey).toBe(partName);
    expect(call.params).toEqual(fields);
    // The same type is expected in each row, the PDF document included.
    expect(call.mimeType).toBe('image/jpeg');
    expect(call.chunkedMode).toBe(false);
    expect(call.headers).toEqual({ enctype: 'multipart/form-data' });
    // In a browser the part is named after the path handed to the plugin, with the blob's type.
    expect(call.path).toBe(fileName);
    expect(call.blob?.type).toBe('image/jpeg');
  });

  // The first case asks for the loading indicator with `true`, and still none may appear: the
  // refusal has to come before the indicator is shown, or nothing would hide it.
  it.each([
    ['myUploadFile', (p: FileUploadProvider) => p.myUploadFile(PHOTO, 'bxtp', true, 2)],
    ['uploadFile', (p: FileUploadProvider) => p.uploadFile(PHOTO, undefined, 0)],
  ])('%s without kind 1 starts no transfer and fails', async (_name, run) => {
    const { provider, calls, loading } = setUp();
    await expect(firstValueFrom(run(provider))).rejects.toThrow();
    expect(calls).toHaveLength(0);
    expect(loading).toEqual([]);
  });

  // A blob address belongs to the page and is no file path, so its bytes come from fetch and
  // readFile stays unused. The part is named after the address's last segment, here 1234.
  it('reads a picture the page holds by address and sends its bytes', async () => {
    const { provider, calls, filesystem } = setUp();
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, blob: async () => new Blob(['jpeg!']) } as Response);
    await firstValueFrom(provider.upload('blob:http://localhost/1234', 'N9', 2));
    expect(fetched).toHaveBeenCalledWith('blob:http://localhost/1234');
    expect(filesystem.readFile).not.toHaveBeenCalled();
    expect(calls[0].path).toBe('1234');
    expect(await calls[0].blob?.text()).toBe('jpeg!');
  });
});

describe('FileUploadProvider results', () => {
  // The transfer itself succeeded, so the caller has to look into the response text to learn that
  // the server refused.
  it('delivers a reply whose success is false as a result, not as a failure', async () => {
    const { provider } = setUp({ reply: '{"success":false,"msg":"打卡记录不存在"}' });
    const result = await firstValueFrom(provider.upload(PHOTO, 'S1'));
    expect(JSON.parse(result.response!)).toEqual({ success: false, msg: '打卡记录不存在' });
  });

  it('starts the transfer only when the result is taken', async () => {
    const { provider, calls } = setUp();
    const pending = provider.upload(PHOTO, 'S1');
    // Gives work queued by the call a turn, so that a transfer started too early could show up in
    // the count.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    await firstValueFrom(pending);
    expect(calls).toHaveLength(1);
  });

  it('fails with the transfer error', async () => {
    const error = { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' };
    const { provider } = setUp({ fail: error });
    // `toBe` demands the very same object: the error's code reaches the caller without being
    // wrapped.
    await expect(firstValueFrom(provider.upload(PHOTO, 'S1'))).rejects.toBe(error);
  });

  it.each([
    ['success', undefined],
    ['failure', new Error('offline')],
  ])('myUploadFile shows "上传中..." and hides it on %s', async (_name, fail) => {
    const { provider, loading } = setUp({ fail });
    // The failure is swallowed here so that the test goes on to compare the log in both cases.
    await firstValueFrom(provider.myUploadFile(PHOTO, 'bxtp', true, 1)).catch(() => undefined);
    expect(loading).toEqual(['show:上传中...', 'hide']);
  });

  it('myUploadFile with showLoading false shows and hides no indicator', async () => {
    const { provider, loading } = setUp();
    await firstValueFrom(provider.myUploadFile(PHOTO, 'bxwj', false, 1));
    expect(loading).toEqual([]);
  });
});

describe('FileUploadProvider on a phone', () => {
  it('copies a photo to be sent under a time-stamped name and removes the copy afterwards', async () => {
    const { provider, calls, filesystem } = setUp({ native: true });
    await firstValueFrom(provider.upload('file:///data/cache/IMG_0042.jpg', 'S1'));
    // The phone's plugin gets no blob and takes the file by its address, so a new name requires a
    // copy that bears it. A kind that keeps the file's own name needs none.
    expect(filesystem.copy).toHaveBeenCalledWith(expect.objectContaining({ from: 'file:///data/cache/IMG_0042.jpg', to: `uploads/${NOW}.jpg` }));
    expect(calls[0].path).toBe(`file:///cache/uploads/${NOW}.jpg`);
    expect(calls[0].blob).toBeUndefined();
    // The temporary copy is removed by the same relative path it was created with; the original
    // photo is left alone.
    expect(filesystem.deleteFile).toHaveBeenCalledWith(expect.objectContaining({ path: `uploads/${NOW}.jpg` }));
  });

  // The second case is percent-encoded text, not Base-64. Its six escapes stand for six bytes,
  // which must be decoded first and then encoded as Base-64 for writeFile; btoa takes one
  // character per byte, hence the \x notation.
  it.each([
    ['Base-64', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['text', 'data:text/plain,%E7%AD%BE%E5%88%B0', btoa('\xe7\xad\xbe\xe5\x88\xb0')],
  ])('writes a picture held as a %s data address to the cache and sends that file', async (_case, dataUrl, base64) => {
    const { provider, calls, filesystem } = setUp({ native: true });
    await firstValueFrom(provider.upload(dataUrl, 'S1'));
    // The file name ends in .jpg even where the data address says image/png.
    expect(filesystem.writeFile).toHaveBeenCalledWith({ path: `uploads/${NOW}.jpg`, data: base64, directory: 'CACHE', recursive: true });
    expect(calls[0]).toEqual(expect.objectContaining({ path: `file:///cache/uploads/${NOW}.jpg`, fileKey: 'picFile', params: { signId: 'S1' } }));
    expect(calls[0].blob).toBeUndefined();
    expect(filesystem.copy).not.toHaveBeenCalled();
    expect(filesystem.deleteFile).toHaveBeenCalledWith({ path: `uploads/${NOW}.jpg`, directory: 'CACHE' });
  });

  it('sends nothing when the picture cannot be written to the cache', async () => {
    const { provider, calls, filesystem } = setUp({ native: true });
    // Just the next write fails. The error must end the upload before a transfer begins, as there
    // is no file to send.
    filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(firstValueFrom(provider.upload('data:image/png;base64,iVBORw0KGgo=', 'S1'))).rejects.toThrow('disk full');
    expect(calls).toEqual([]);
  });

  it('sends a file under its own name from where it lies', async () => {
    const { provider, calls, filesystem } = setUp({ native: true });
    await firstValueFrom(provider.upload('file:///data/cache/IMG_0042.jpg', 'N1', 2));
    expect(filesystem.copy).not.toHaveBeenCalled();
    expect(calls[0].path).toBe('file:///data/cache/IMG_0042.jpg');
  });
});

describe('uploadPicWithProgress', () => {
  it('reports percentages of its own upload, then the result with the last percentage', async () => {
    const { provider, transfer, listeners, removed } = setUp();
    // The reports are sent from inside the transfer, so the listener has to be registered before
    // uploadFile is called; otherwise listeners[0] would be undefined and the upload would fail.
    transfer.uploadFile.mockImplementationOnce(async () => {
      listeners[0]({ type: 'upload', url: 'http://pss.test/pssserver/rest/inventory/v1/16', bytes: 25, contentLength: 100 });
      // This report and the next must be ignored: one is a download, the other belongs to another
      // address. Counting them would add 50 and 99 to the percentages, where 25 and 50 are
      // expected.
      listeners[0]({ type: 'download', url: 'http://pss.test/pssserver/rest/inventory/v1/16', bytes: 50, contentLength: 100 });
      listeners[0]({ type: 'upload', url: 'http://elsewhere/', bytes: 99, contentLength: 100 });
      listeners[0]({ type: 'upload', url: 'http://pss.test/pssserver/rest/inventory/v1/16', bytes: 50, contentLength: 100 });
      return { bytesSent: 100, responseCode: '200', response: '{}' };
    });
    await Promise.resolve();
    const reports: UploadProgress[] = await firstValueFrom(provider.uploadPicWithProgress(PHOTO, 'T1', 4, 'front').pipe(toArray()));
    // Reports carry no data; the final value adds the transfer's result and repeats the last
    // percentage, 50.
    expect(reports).toEqual([
      { downloadProgress: 25, data: undefined },
      { downloadProgress: 50, data: undefined },
      { downloadProgress: 50, data: { bytesSent: 100, responseCode: '200', response: '{}' } },
    ]);
    expect(transfer.uploadFile.mock.calls[0][0]).toMatchObject({
      params: { taskDetailId: 'T1', imgType: 'front', sort: String(NOW) },
      path: 'IMG_0042.jpg',
      progress: true,
    });
    // The listener is taken off after the upload, so it does not go on receiving the reports of
    // later ones.
    expect(removed).toHaveBeenCalled();
  });

  // With no report there is no earlier percentage to repeat, so the single value combines 0 with
  // the result.
  it('delivers 0 as the percentage when no report came', async () => {
    const { provider } = setUp();
    const reports = await firstValueFrom(provider.uploadPicWithProgress(PHOTO, 'S1').pipe(toArray()));
    expect(reports).toEqual([{ downloadProgress: 0, data: expect.objectContaining({ responseCode: '200' }) }]);
  });
});
