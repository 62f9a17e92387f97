/*
 * Covers the download and opening of documents and app packages by running `UpdateApp` against
 * fake plugins. `setUp` builds the fakes and gives back a shared `log`, in which toasts, downloads
 * and file openings appear in the order they happen. A test starts a download, advances the fake
 * clock so that pending promises and the progress poll run, and settles the transfer by hand. The
 * address each saved file came from is kept in `localStorage` and decides whether a saved copy may
 * be opened again.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { BuildSettings } from '../../environments/build-settings.model';
import { FILE_OPENER } from '../platform/file-opener';
import { CAPACITOR, FILESYSTEM_PLUGIN, FILE_TRANSFER_PLUGIN } from '../platform/plugins';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { APK_MIME_TYPE, DOWNLOAD_SOURCES, PDF_MIME_TYPE, UpdateApp, WORD_MIME_TYPE, documentMimeType, safeFileName } from './update-app';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

/**
 * The two hosts matter to the package tests: a bare path is resolved against `OAHOST`, and full
 * addresses are accepted on either host, port included.
 */
const SETTINGS = {
  ENVIRONMENT: 'test',
  USE_SECURE_CHAT: false,
  SAME_ORIGIN_HOSTS: false,
  HOSTS: { OAHOST: 'oa.test:8080', OAWEB: 'web.test' },
} as unknown as BuildSettings;

describe('safeFileName', () => {
  it.each([
    ['员工手册.pdf', '', '员工手册.pdf'],
    ['../../shared_prefs/app.xml', '', 'app.xml'],
    ['..\\..\\evil.docx', '', 'evil.docx'],
    ['/files/sub/plan.pdf', '', 'plan.pdf'],
    ['repo\u0000rt\u001f.pdf', '', 'report.pdf'],
    ['report..pdf', '', 'report.pdf'],
    ['..', 'http://web.test/coa/files/%E8%80%83%E5%8B%A4.docx', '考勤.docx'],
    ['', 'http://web.test/coa/files/rules.pdf', 'rules.pdf'],
    [undefined, 'not an address', 'download'],
    ['.', '', 'download'],
    ['../../考勤统计表.xlsx', '', '考勤统计表.xlsx'],
    ['年度总结.PDF', '', '年度总结.PDF'],
    ['a/../..\\b/报销模板.zip', '', '报销模板.zip'],
    ['..\u0007', 'http://web.test/coa/files/invoice-sample.png', 'invoice-sample.png'],
  ])('stores %j (from %j) as %j', (name, url, expected) => {
    expect(safeFileName(name, url)).toBe(expected);
  });
});

describe('documentMimeType', () => {
  // The last piece after a dot decides, whatever its case: "plan.pdf.xlsx" is not a PDF, while
  // "pdf" without a dot is. Everything else here gets the Word type.
  it.each([
    ['plan.pdf', PDF_MIME_TYPE],
    ['PLAN.PDF', PDF_MIME_TYPE],
    ['plan.Pdf', PDF_MIME_TYPE],
    ['plan.docx', WORD_MIME_TYPE],
    ['plan.pdf.xlsx', WORD_MIME_TYPE],
    ['pdf', PDF_MIME_TYPE],
    ['readme', WORD_MIME_TYPE],
  ])('opens %s as %s', (name, type) => {
    expect(documentMimeType(name)).toBe(type);
  });
});

/**
 * A promise the test settles when it chooses, which keeps a download pending while progress is
 * reported.
 */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** `sources`: the address each saved place (directory and path) was downloaded from. */
function setUp(options: { android?: boolean; saved?: string[]; sources?: Record<string, string>; openFails?: boolean; browser?: boolean } = {}) {
  // Clearing comes first; the other way round it would wipe the sources written on the next line.
  localStorage.clear();
  if (options.sources) localStorage.setItem(DOWNLOAD_SOURCES, JSON.stringify(options.sources));
  const log: string[] = [];
  const loadings: { message: string; dismissed: boolean }[] = [];
  const listeners: ((status: unknown) => void)[] = [];
  const downloads: { options: { url: string; path: string }; result: ReturnType<typeof deferred<unknown>> }[] = [];
  const notice = {
    loadRunning: false,
    showToast: vi.fn((text: string) => void log.push('toast:' + text)),
    hideLoading: vi.fn(() => void log.push('hideNoticeLoading')),
  };
  const opener = {
    open: vi.fn(async (o: { filePath: string; contentType: string }) => {
      // Logged before the failure is thrown, so an attempt to open shows up in `log` even when it
      // fails.
      log.push(`open:${o.filePath}:${o.contentType}`);
      if (options.openFails) throw new Error('no application');
    }),
  };
  const filesystem = {
    stat: vi.fn(async ({ path }: { path: string }) => {
      // A rejected `stat` is how a missing file is told. Only the path is compared, so `saved`
      // lists paths without their directory.
      if (!options.saved?.includes(path)) throw new Error('Entry does not exist.');
      return {};
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory: Directory }) => ({ uri: `/${directory}/${path}` })),
  };
  const transfer = {
    downloadFile: vi.fn((o: { url: string; path: string }) => {
      const result = deferred<unknown>();
      downloads.push({ options: o, result });
      log.push('download:' + o.url);
      return result.promise;
    }),
    addListener: vi.fn(async (_event: string, listener: (status: unknown) => void) => {
      listeners.push(listener);
      // Really takes the listener off the list, so progress sent after removal no longer reaches
      // the app.
      return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_SETTINGS_TOKEN, useValue: SETTINGS },
      { provide: NativeService, useValue: { isAndroid: () => !!options.android } },
      { provide: CAPACITOR, useValue: { isNativePlatform: () => !options.browser, getPlatform: () => (options.browser ? 'web' : 'android') } },
      { provide: NoticeService, useValue: notice },
      { provide: FILE_OPENER, useValue: opener },
      { provide: FILESYSTEM_PLUGIN, useValue: filesystem },
      { provide: FILE_TRANSFER_PLUGIN, useValue: transfer },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async ({ message }: { message: string }) => {
            // One mutable object stands for the indicator: the app writes new text into `message`,
            // and the tests read it from the same object in `loadings`.
            const loading = {
              message,
              dismissed: false,
              present: async () => undefined,
              dismiss: async () => void (loading.dismissed = true),
            };
            loadings.push(loading);
            return loading;
          }),
        },
      },
    ],
  });
  // Walks over a copy of the list, because a listener that removes itself during the loop would
  // otherwise make the next one be skipped.
  const progress = (url: string, bytes: number, contentLength: number, lengthComputable = true) =>
    [...listeners].forEach((listener) => listener({ type: 'download', url, bytes, contentLength, lengthComputable }));
  return { app: TestBed.inject(UpdateApp), log, loadings, downloads, notice, opener, filesystem, transfer, progress };
}

/**
 * The async form also lets promise callbacks run, so `tick()` with 0 ms carries the app through
 * its awaits without reaching the next poll.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const DOC = 'http://web.test/coa/files/plan.pdf';

describe('UpdateApp.downloadFile', () => {
  // The indicator is refreshed by a poll once a second; fake timers let the tests step through it
  // without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a document saved from the same address at once, without a request or an indicator', async () => {
    // The key is directory and path together, and it must match the place the app itself works
    // out: private `Data` storage on Android.
    const { app, log, loadings, transfer } = setUp({ android: true, saved: ['plan.pdf'], sources: { [`${Directory.Data}/plan.pdf`]: DOC } });
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    expect(transfer.downloadFile).not.toHaveBeenCalled();
    expect(loadings).toHaveLength(0);
    expect(log).toEqual(['toast:正在打开文件,请确认手机已安装办公软件app', `open:/${Directory.Data}/plan.pdf:${PDF_MIME_TYPE}`]);
  });

  it.each([
    ['another address', { [`${Directory.Data}/plan.pdf`]: 'http://web.test/coa/files/old/plan.pdf' }],
    ['no known address', undefined],
  ])('downloads a document of the same name saved from %s again, and remembers where it came from', async (_case, sources) => {
    const { app, downloads, log } = setUp({ android: true, saved: ['plan.pdf'], sources });
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    expect(downloads.map((d) => d.options)).toMatchObject([{ url: DOC, path: `/${Directory.Data}/plan.pdf` }]);
    // The record is dropped as soon as the download starts, since the old file is about to be
    // overwritten; the new address is written only after success, as checked below.
    expect(JSON.parse(localStorage.getItem(DOWNLOAD_SOURCES)!)).toEqual({});
    downloads[0].result.resolve({});
    await tick();
    expect(log).toContain(`open:/${Directory.Data}/plan.pdf:${PDF_MIME_TYPE}`);
    expect(JSON.parse(localStorage.getItem(DOWNLOAD_SOURCES)!)).toEqual({ [`${Directory.Data}/plan.pdf`]: DOC });
  });

  it('after a failed download no address owns the half-written file, so the next tap downloads again', async () => {
    const { app, downloads } = setUp({ android: true, saved: ['plan.pdf'], sources: { [`${Directory.Data}/plan.pdf`]: 'http://web.test/coa/old.pdf' } });
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    downloads[0].result.reject(new Error('connection lost'));
    await tick();
    // Asks for the address that owned the file at first. `stat` still finds "plan.pdf", but the
    // record went when the failed download began, so the file is fetched again and not opened
    // half-written.
    app.downloadFile('http://web.test/coa/old.pdf', 'plan.pdf');
    await tick();
    expect(downloads).toHaveLength(2);
  });

  it.each([
    [true, Directory.Data],
    [false, Directory.Documents],
  ])('on Android %s saves under the bare name in %s', async (android, directory) => {
    const { app, filesystem, downloads } = setUp({ android });
    app.downloadFile(DOC, '../../databases/plan.pdf');
    await tick();
    // The name is cut to its last part before it is used for anything, so the check for a saved
    // copy and the download both point to the same place inside the directory.
    expect(filesystem.stat).toHaveBeenCalledWith({ path: 'plan.pdf', directory });
    expect(downloads[0].options).toMatchObject({ url: DOC, path: `/${directory}/plan.pdf` });
  });

  it('in a browser keeps the saved files one folder down', async () => {
    const { app, filesystem, downloads } = setUp({ browser: true });
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    expect(filesystem.stat).toHaveBeenCalledWith({ path: 'downloads/plan.pdf', directory: Directory.Documents });
    expect(downloads[0].options.path).toBe(`/${Directory.Documents}/downloads/plan.pdf`);
  });

  it('reports the progress once a second, closes at more than 99 per cent with "下载完成" and opens the file', async () => {
    const { app, loadings, downloads, progress, log } = setUp();
    app.downloadFile(DOC, 'plan.PDF');
    await tick();
    expect(loadings.map((l) => l.message)).toEqual(['文件正在下载...']);
    await tick(1000);
    // The first poll comes before any progress and must show 0%, not an empty or invalid number.
    expect(loadings[0].message).toBe('已经下载：0%');
    // 427 of 1000 bytes is 42.7 per cent, shown as 42%: the figure is rounded down.
    progress(DOC, 427, 1000);
    // Progress events arrive for all transfers. This one has another address and must be ignored,
    // or the indicator would jump to 99%.
    progress('http://web.test/other.pdf', 999, 1000);
    await tick(1000);
    expect(loadings[0].message).toBe('已经下载：42%');
    progress(DOC, 1000, 1000);
    downloads[0].result.resolve({});
    await tick();
    expect(log).toContain(`open:/${Directory.Documents}/plan.PDF:${PDF_MIME_TYPE}`);
    // The file opens as soon as the transfer ends, but the indicator stays until the next poll
    // sees 100 per cent.
    expect(loadings[0].dismissed).toBe(false);
    await tick(1000);
    expect(loadings[0].dismissed).toBe(true);
    expect(log.filter((entry) => entry === 'toast:下载完成')).toHaveLength(1);
    // Five more seconds would bring more toasts if the poll were still running.
    await tick(5000);
    expect(log.filter((entry) => entry === 'toast:下载完成')).toHaveLength(1);
  });

  it('closes the indicator after a download whose size was never known', async () => {
    const { app, loadings, downloads, progress } = setUp();
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    // Without a known length no percentage can be worked out, so it stays at 0 and never passes
    // 99; the end of the transfer has to close the indicator instead.
    progress(DOC, 500, 0, false);
    await tick(1000);
    expect(loadings[0].message).toBe('已经下载：0%');
    downloads[0].result.resolve({});
    await tick(1000);
    expect(loadings[0].dismissed).toBe(true);
  });

  it('on a failed download closes the indicator, stops the poll and asks to download again', async () => {
    const { app, loadings, downloads, log, opener } = setUp();
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    downloads[0].result.reject({ code: 'OS-PLUG-FLTR-0011', message: 'HTTP error: 404' });
    await tick();
    // Here the indicator closes at once, without waiting for the next poll as it does after
    // success.
    expect(loadings[0].dismissed).toBe(true);
    expect(log).toContain('toast:下载失败或下载被取消，请重新下载');
    expect(opener.open).not.toHaveBeenCalled();
    const message = loadings[0].message;
    // Three polls' worth of time leaves the text unchanged, which shows that the timer was cleared
    // too.
    await tick(3000);
    expect(loadings[0].message).toBe(message);
  });

  it('a new download closes the indicator of the one before', async () => {
    const { app, loadings } = setUp();
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    // The first transfer is still pending at this point; only its indicator is closed, so two
    // never lie over each other.
    app.downloadFile('http://web.test/coa/files/rules.docx', 'rules.docx');
    await tick();
    expect(loadings.map((l) => l.dismissed)).toEqual([true, false]);
  });

  it('tells when no application opens the file and hides the page indicator', async () => {
    const { app, log, notice } = setUp({ saved: ['plan.pdf'], sources: { [`${Directory.Documents}/plan.pdf`]: DOC }, openFails: true });
    notice.loadRunning = true;
    app.downloadFile(DOC, 'plan.pdf');
    await tick();
    // Only the last two entries are compared, as the attempt to open is logged before them. The
    // page's indicator is hidden before the toast is shown.
    expect(log.slice(-2)).toEqual(['hideNoticeLoading', 'toast:文件打开失败,请确认手机已安装办公软件app']);
  });
});

describe('UpdateApp.downloadApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/downloads/zelmo-oa-2.9.0.apk', 'http://oa.test:8080/downloads/zelmo-oa-2.9.0.apk'],
    ['http://web.test/apk/zelmo.apk', 'http://web.test/apk/zelmo.apk'],
  ])('downloads %s from a host of the build as mqvoApp.apk in private storage and installs it', async (appFile, source) => {
    const { app, downloads, loadings, log } = setUp({ android: true });
    app.downloadApp(appFile);
    await tick();
    expect(loadings[0].message).toBe('安装包正在下载...');
    // The package is saved under one fixed name whatever the address calls it, so a later package
    // replaces the earlier one.
    expect(downloads[0].options).toMatchObject({ url: source, path: `/${Directory.Data}/mqvoApp.apk` });
    downloads[0].result.resolve({});
    await tick(1000);
    expect(log).toContain(`open:/${Directory.Data}/mqvoApp.apk:${APK_MIME_TYPE}`);
    expect(loadings[0].dismissed).toBe(true);
    // The "下载完成" toast belongs to documents; for a package the installer opens without it.
    expect(log).not.toContain('toast:下载完成');
  });

  it.each([
    'http://evil.example/zelmo.apk',
    'http://oa.test/zelmo.apk',
    'file:///sdcard/zelmo.apk',
    'javascript:alert(1)',
  ])('refuses a package from %s', async (appFile) => {
    // The port is part of the comparison: "oa.test" is refused because the build names
    // "oa.test:8080". Addresses that are not web addresses are refused as well.
    const { app, transfer, loadings, log } = setUp({ android: true });
    app.downloadApp(appFile);
    await tick();
    expect(transfer.downloadFile).not.toHaveBeenCalled();
    // The refusal comes before an indicator is made, so there is nothing to close; the user sees
    // the same toast as after a failed download.
    expect(loadings).toHaveLength(0);
    expect(log).toEqual(['toast:下载失败或下载被取消，请重新下载']);
  });

  it('asks to install again when the installer cannot be opened', async () => {
    const { app, downloads, log } = setUp({ android: true, openFails: true });
    app.downloadApp('/downloads/zelmo.apk');
    await tick();
    downloads[0].result.resolve({});
    await tick();
    // The transfer itself succeeded, so the text asks to install again, not to download again.
    expect(log).toContain('toast:安装失败请重新安装');
  });

  it('abortDownload closes the indicator and ignores the transfer that still ends', async () => {
    const { app, downloads, loadings, log } = setUp({ android: true });
    app.downloadApp('/downloads/zelmo.apk');
    await tick();
    app.abortDownload();
    expect(app.interval).toBeUndefined();
    // Aborting does not cancel the transfer in the plugin, so its result can still arrive. It must
    // be ignored, or the installer would open after the user gave up.
    downloads[0].result.resolve({});
    await tick(2000);
    expect(loadings[0].dismissed).toBe(true);
    expect(log.filter((entry) => entry.startsWith('open:'))).toEqual([]);
    expect(log).toContain('toast:下载失败或下载被取消，请重新下载');
  });
});
