/*
 * Fills a multipart form from a fake file system and checks its parts, its fields and the event
 * that announces it. The upload method returns nothing, so the tests wait for pending work and
 * then read the public form. Fields and event come only after every file has been read, which is
 * why one unreadable file holds both back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FILESYSTEM_PLUGIN } from '../platform/plugins';
import { Events } from './events.service';
import { MutipleFileUpload } from './mutiple-file-upload';

function setUp(missing: string[] = []) {
  const filesystem = {
    readFile: vi.fn(async ({ path }: { path: string }) => {
      if (missing.includes(path)) throw new Error('File does not exist.');
      return { data: btoa('bytes of ' + path) };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM_PLUGIN, useValue: filesystem }] });
  const published = vi.fn();
  TestBed.inject(Events).subscribe('submitBreakRuleReport', published);
  return { upload: TestBed.inject(MutipleFileUpload), filesystem, published };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('MutipleFileUpload', () => {
  it('reads every file as a part "file", then adds the fields and announces the form', async () => {
    const { upload, filesystem, published } = setUp();
    // Only the first path lacks the prefix, so the reads show that it is added once and not
    // doubled. The last three arguments have no effect.
    upload.uploadFile({ reportId: 'R1', count: 2 }, ['/sdcard/a.jpg', 'file:///sdcard/b.pdf'], 'ignored', 1, true);
    await settle();
    expect(filesystem.readFile.mock.calls.map(([o]) => o.path)).toEqual(['file:///sdcard/a.jpg', 'file:///sdcard/b.pdf']);
    const files = upload.form.getAll('file') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.pdf', 'application/pdf'],
    ]);
    expect(upload.form.get('reportId')).toBe('R1');
    // The number 2 arrives as '2', since each field value is turned into text before it is
    // appended.
    expect(upload.form.get('count')).toBe('2');
    expect(published).toHaveBeenCalledExactlyOnceWith();
  });

  it('never completes the form when a file cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { upload, published } = setUp(['file:///sdcard/gone.jpg']);
    upload.uploadFile({ reportId: 'R1' }, ['/sdcard/a.jpg', '/sdcard/gone.jpg']);
    await settle();
    // The failed read never delivers, so the joined wait never does either, and the step that adds
    // the fields is not reached.
    expect(upload.form.get('reportId')).toBeNull();
    expect(published).not.toHaveBeenCalled();
  });

  it('delivers once for no files at all', async () => {
    const { upload } = setUp();
    // Joining an empty list would complete without a value and make `firstValueFrom` reject, so an
    // empty list needs its own answer.
    expect(await firstValueFrom(upload.upload([]))).toEqual([]);
  });
});
