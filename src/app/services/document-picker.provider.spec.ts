/*
 * Runs DocumentPickerProvider.choose against a fake chooser and filesystem, both as a browser and
 * as a phone. Each test sets what the chooser answers and whether copying fails, then builds a
 * provider and compares the resulting path or refusal. The copies made are recorded, so a test can
 * also tell that a file was left where it was.
 */
import { TestBed } from '@angular/core/testing';
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { FILE_PICKER_PLUGIN } from '../platform/file-picker.plugin';
import { CAPACITOR, FILESYSTEM_PLUGIN } from '../platform/plugins';
import { DocumentPickerProvider } from './document-picker.provider';

describe('DocumentPickerProvider', () => {
  // The fakes read these variables when they are called, so a test can change them up to the call
  // of choose.
  let picked: Partial<PickedFile>[] | Error;
  let native: boolean;
  let copies: { from: string; to: string }[];
  let copyFails: boolean;

  // Resets the TestBed first, which lets one test ask for a provider more than once.
  function provider(): DocumentPickerProvider {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CAPACITOR, useValue: { isNativePlatform: () => native, getPlatform: () => (native ? 'android' : 'web') } },
        {
          provide: FILE_PICKER_PLUGIN,
          useValue: {
            pickFiles: async (options: { limit: number }) => {
              // A wrong limit throws inside the chooser, which choose answers with 'cancelled';
              // the test then fails on its result rather than on this line.
              expect(options.limit).toBe(1);
              if (picked instanceof Error) throw picked;
              return { files: picked };
            },
            copyFile: async (options: { from: string; to: string }) => {
              if (copyFails) throw new Error('copyFile failed.');
              copies.push(options);
            },
          },
        },
        {
          provide: FILESYSTEM_PLUGIN,
          useValue: {
            mkdir: async () => undefined,
            getUri: async ({ path }: { path: string }) => ({ uri: 'file:///data/cache/' + path }),
          },
        },
      ],
    });
    return TestBed.inject(DocumentPickerProvider);
  }

  beforeEach(() => {
    native = false;
    copies = [];
    copyFails = false;
    // Fixes the name of the folder for the copy, giving picked/1700.
    vi.spyOn(Date, 'now').mockReturnValue(1700);
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives a browser file its object address with its bare name behind it', async () => {
    picked = [{ name: 'scan.PDF', webPath: 'blob:http://127.0.0.1:8100/6f1c', mimeType: 'application/pdf', size: 3 }];
    expect(await provider().choose()).toEqual({ path: 'blob:http://127.0.0.1:8100/6f1c#/scan.PDF' });
    // Only the last segment of a name may reach the path, so '../../etc/passwd' ends as 'passwd'.
    picked = [{ name: '../../etc/passwd', webPath: 'blob:http://127.0.0.1:8100/77aa' }];
    expect(await provider().choose()).toEqual({ path: 'blob:http://127.0.0.1:8100/77aa#/passwd' });
  });

  it('copies a phone’s content address into the cache under the file’s name', async () => {
    native = true;
    picked = [{ name: '发票.pdf', path: 'content://com.android.providers.downloads.documents/document/42' }];
    expect(await provider().choose()).toEqual({ path: 'file:///data/cache/picked/1700/发票.pdf' });
    expect(copies).toEqual([{ from: 'content://com.android.providers.downloads.documents/document/42', to: 'file:///data/cache/picked/1700/发票.pdf', overwrite: true }]);
  });

  // A path that does not begin with "content:" is returned before any folder is made or file
  // copied.
  it('keeps a phone’s file path as it is', async () => {
    native = true;
    picked = [{ name: 'a.zip', path: 'file:///storage/emulated/0/Download/a.zip' }];
    expect(await provider().choose()).toEqual({ path: 'file:///storage/emulated/0/Download/a.zip' });
    expect(copies).toEqual([]);
  });

  // A failing chooser and an empty choice both count as 'cancelled'. Once a file was chosen, a
  // missing path or a failed copy gives 'unresolved' instead, so callers can tell the two
  // situations apart.
  it.each<[string, Partial<PickedFile>[] | Error, boolean, string]>([
    ['a cancelled chooser', new Error('pickFiles canceled.'), false, 'cancelled'],
    ['no file', [], false, 'cancelled'],
    ['a phone file without a path', [{ name: 'a.pdf' }], false, 'unresolved'],
    ['a content address that cannot be copied', [{ name: 'a.pdf', path: 'content://x/1' }], true, 'unresolved'],
  ])('answers %s', async (_case, files, failing, answer) => {
    native = true;
    picked = files;
    copyFails = failing;
    expect(await provider().choose()).toBe(answer);
  });
});
