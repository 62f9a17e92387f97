/*
 * Drives the file page through its public methods and reads the result from the rendered crumbs
 * and rows. Requests stay open until a test answers them, which lets a test tap a crumb between a
 * request and its reply. Each test calls setUp for a fresh page with recorded toasts, pushes and
 * downloads. Expected trails always begin with the root crumb, because the page builds its trail
 * from the listing handed to setUp.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { RequestService } from '../../../services/request.service';
import { PendingRequests } from '../../../services/requests.testing';
import { UpdateApp } from '../../../services/update-app';
import { UrlConstants } from '../../../services/url-constants';
import type { FileFolderList } from './file-listing';
import { FileManagerPage } from './file-manager.page';

/**
 * Three different ids, so that swapped arguments show up in the expected ['u1', 'o2', 'e1', 'f1'].
 */
const USER = { id: 'u1', orgId: 'o2', entId: 'e1' };
/**
 * The second folder has a count of 0, for the case that an empty folder opens like any other.
 */
const TOP: FileFolderList = {
  folders: [
    { id: 'f1', name: '规章制度', count: 3, updateTime: '2026-12-01 10:00:00' },
    { id: 'f4', name: '历史归档', count: 0, updateTime: '2026-09-30 12:00:00' },
  ],
  files: [{ name: '员工手册.pdf', fileUrl: '/files/handbook.pdf', createUser: '林晓岚', createTime: '2026-10-08 14:00:00' }],
  permission: 'ent',
};
/**
 * Holds a folder of its own, so that a test can ask for a second level and leave before the reply.
 */
const F1: FileFolderList = {
  folders: [{ id: 'f3', name: '人事制度', count: 1, updateTime: '' }],
  files: [{ name: '考勤制度.docx', fileUrl: '/files/rules.docx', createUser: '林晓岚', createTime: '' }],
  permission: 'ent',
};
/**
 * A hit names its uploader in `creator` and has no `createUser`, unlike the files of the listings
 * above.
 */
const HITS = [{ name: '报销模板.zip', fileUrl: '/files/t.zip', creator: '周明远', createTime: '2026-11-15' }];

/**
 * Builds the page on the given opening listing. The stored user must be written before the
 * component is created, because the page reads it while its fields are initialised.
 */
function setUp(data: unknown = TOP) {
  localStorage.setItem('userInfo', JSON.stringify(USER));
  const requests = new PendingRequests();
  const toasts: string[] = [];
  const nav = { push: vi.fn(async () => true) };
  const updateApp = { downloadFile: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: requests.service },
      { provide: NavService, useValue: nav },
      { provide: UpdateApp, useValue: updateApp },
      { provide: NoticeService, useValue: { showToast: (text: string) => void toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(FileManagerPage);
  // Set before the first change detection, which runs ngOnInit; the page reads `data` there and
  // nowhere else.
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Runs change detection before handing out the element, so a test sees the state after its last
  // call or reply.
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const texts = (selector: string) => Array.from(screen().querySelectorAll(selector)).map((e) => e.textContent?.trim());
  // Sets the box's text and starts the search directly, without going through the search box
  // component.
  const search = (text: string) => {
    page.searchText.set(text);
    page.getSearch();
  };
  // Taken from the injected constants, so the expected addresses follow the configured base
  // instead of repeating it.
  const host = TestBed.inject(UrlConstants).FILEDOWNLOADURL;
  return { page, requests, toasts, nav, updateApp, screen, texts, search, host };
}

// The stored user would otherwise outlive the test that wrote it.
afterEach(() => localStorage.clear());

describe('FileManagerPage', () => {
  it('starts at "所有文件" with the folders, then the files and their uploaders', () => {
    const { texts } = setUp();
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件']);
    expect(texts('.files-folder .files-name')).toEqual(['规章制度', '历史归档']);
    expect(texts('.files-folder .files-meta span')).toEqual(['共3个文件', '2026-12-01 10:00:00', '共0个文件', '2026-09-30 12:00:00']);
    expect(texts('.files-file .files-name')).toEqual(['员工手册.pdf']);
    expect(texts('.files-file .files-uploader')).toEqual(['林晓岚']);
  });

  it('opens a folder, an empty one too, and goes back by a crumb to the listing it holds', () => {
    const { page, requests, texts } = setUp();
    page.goNext(TOP.folders[0]);
    // User, unit and enterprise ids come first, the folder's id last.
    expect(requests.last()!.args).toEqual(['u1', 'o2', 'e1', 'f1']);
    requests.answer(requests.last(), { success: true, data: F1 });
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件', '规章制度']);
    expect(texts('.files-folder .files-name')).toEqual(['人事制度']);

    page.labelClick(0);
    page.goNext(TOP.folders[1]);
    requests.answer(requests.last(), { success: true, data: { folders: [], files: [] } });
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件', '历史归档']);
    expect(texts('.files-row')).toEqual([]);
    // Tapping the last crumb cuts nothing off; tapping the root then brings back its two folders.
    page.labelClick(1);
    page.labelClick(0);
    expect(texts('.files-folder .files-name')).toEqual(['规章制度', '历史归档']);
    // Two folders were opened and three crumbs tapped, yet only two requests went out: going back
    // uses the listing kept in the trail.
    expect(requests.calls).toHaveLength(2);
  });

  it('changes nothing on a failed folder, and drops a listing that comes after a crumb tap', () => {
    const { page, requests, texts } = setUp();
    page.goNext(TOP.folders[0]);
    requests.answer(requests.last(), { success: false, msg: '文件夹不存在' });
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件']);
    // The same folder can be asked for again, which shows that the failed reply released the
    // page's one-at-a-time flag.
    page.goNext(TOP.folders[0]);
    requests.answer(requests.last(), { success: true, data: F1 });
    page.goNext(F1.folders[0]);
    // The request was sent from the first folder's listing. By the time of the reply the root's
    // listing is shown, so the reply must not add a crumb.
    page.labelClick(0);
    requests.answer(requests.last(), { success: true, data: { folders: [], files: [] } });
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件']);
  });

  it.each([
    ['ent', { query: '周明远', entId: 'e1' }],
    ['o2', { query: '周明远', orgId: 'o2', entId: 'e1' }],
  ])('with the opening listing\'s permission %s searches with %j, in every folder', (permission, fields) => {
    const { page, requests, search } = setUp({ ...TOP, permission });
    page.goNext(TOP.folders[0]);
    // The folder's own permission is "other", but the search must still go by the one the page
    // opened with.
    requests.answer(requests.last(), { success: true, data: { ...F1, permission: 'other' } });
    search('周明远');
    expect(requests.last()!.args).toEqual([fields]);
  });

  it('sends nothing for an empty box', () => {
    const { search, requests, toasts } = setUp();
    search('');
    // Not even a toast tells of an empty box, unlike a search without hits.
    expect(requests.calls).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('puts the hits under "搜索结果" after "所有文件", and a second search replaces them there', () => {
    const { page, requests, search, texts } = setUp();
    page.goNext(TOP.folders[0]);
    requests.answer(requests.last(), { success: true, data: F1 });
    search('周明远');
    requests.answer(requests.last(), { success: true, data: HITS });
    // The folder's crumb is gone: the trail is cut back to the root before the results are added.
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件', '搜索结果']);
    expect(texts('.files-folder')).toEqual([]);
    expect(texts('.files-file .files-name')).toEqual(['报销模板.zip']);
    expect(texts('.files-file .files-uploader')).toEqual(['周明远']);

    search('考勤');
    // This reply is JSON text rather than a list, and must read the same.
    requests.answer(requests.last(), { success: true, data: JSON.stringify([{ name: '考勤制度.docx', fileUrl: '/f.docx', creator: '林晓岚' }]) });
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件', '搜索结果']);
    expect(texts('.files-file .files-name')).toEqual(['考勤制度.docx']);
    page.labelClick(0);
    expect(texts('.files-folder .files-name')).toEqual(['规章制度', '历史归档']);
    // Leaving the results does not clear the box.
    expect(page.searchText()).toBe('考勤');
  });

  it('without hits toasts, empties shown results, and leaves a folder listing as it was', () => {
    const { page, requests, search, texts, toasts } = setUp();
    search('无');
    requests.answer(requests.last(), { success: true, data: [] });
    expect(toasts).toEqual(['搜索结果为空']);
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件']);
    // The shown level was the root, not a result list, so its file stays.
    expect(texts('.files-file .files-name')).toEqual(['员工手册.pdf']);

    search('周明远');
    requests.answer(requests.last(), { success: true, data: HITS });
    search('无');
    requests.answer(requests.last(), { success: true, data: [] });
    // Now the results crumb is the current one: it stays, but the old hits under it go.
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件', '搜索结果']);
    expect(texts('.files-row')).toEqual([]);

    search('周明远');
    requests.answer(requests.last(), { success: false, msg: '搜索服务不可用' });
    expect(texts('.files-row')).toEqual([]);
    // Still two toasts: a failed reply is passed over in silence and is not taken for an empty
    // result.
    expect(toasts).toEqual(['搜索结果为空', '搜索结果为空']);
  });

  // The extension counts in any case but needs its dot and must end the name, so "pdf" and a name
  // ending in ".pdf.zip" are refused.
  it.each([
    ['年度总结.pdf', true],
    ['年度总结.PDF', true],
    ['年度总结.Pdf', true],
    ['考勤制度.docx', false],
    ['pdf', false],
    ['年度总结.pdf.zip', false],
  ])('previews %s in the viewer: %s', (name, previewed) => {
    const { page, nav, toasts, host } = setUp();
    page.viewDoc({ name, fileUrl: '/files/x' });
    if (previewed) {
      expect(nav.push).toHaveBeenCalledWith('DocViewPage', { pdfSrc: host + '/files/x', title: 'pdf预览' });
      expect(toasts).toEqual([]);
    } else {
      expect(nav.push).not.toHaveBeenCalled();
      expect(toasts).toEqual(['非pdf格式文件不支持在线预览']);
    }
  });

  it('downloads a file by its address and its name, without previewing it', () => {
    const { screen, updateApp, nav, host } = setUp();
    // A real click on the rendered button, so the event can bubble as it does for a user; the
    // missing push shows that it did not preview the file as well.
    (screen().querySelector('.files-download') as HTMLElement).click();
    expect(updateApp.downloadFile).toHaveBeenCalledWith(host + '/files/handbook.pdf', '员工手册.pdf');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens on a listing that is no record as an empty store', () => {
    const { texts, search, requests } = setUp('not a listing');
    expect(texts('crumb-strip .crumb')).toEqual(['所有文件']);
    expect(texts('.files-row')).toEqual([]);
    search('手册');
    // With no record there is no permission either, so the search takes the unit branch with an
    // undefined `orgId`.
    expect(requests.last()!.args).toEqual([{ query: '手册', orgId: undefined, entId: 'e1' }]);
  });
});
