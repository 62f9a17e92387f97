/*
 * Checks what the notice page renders from the record it is opened with, and which
 * "refreshPublishDetail" events it takes over later. `setUp` creates the page with the real event
 * service and a mocked picture provider. Its readers render before they look, so an event can be
 * published and its effect read right after. The Ionic enter and leave hooks are called by hand,
 * as no router outlet runs them here.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../../services/events.service';
import { PicturePreviewProvider } from '../../../../services/picture-preview.provider';
import { UrlConstants } from '../../../../services/url-constants';
import { NOTICE_ALBUM, NotifyDetailPage } from './notify-detail.page';

/**
 * The line break and spaces inside `content` are deliberate: the page must keep them as they are.
 */
const DETAIL = {
  title: '年终总结会议安排',
  orgName: '综合管理部',
  createName: '陈思远',
  createTime: '2026-12-28 10:00:00',
  content: '会议定于\n  周五召开。',
  imageUrls: ['/notice/1.png', '/notice/2.png'],
  readNum: 3,
  unreadNum: 76,
};

/**
 * The default applies to undefined only; null is passed on to the page as it is.
 */
function setUp(data: unknown = DETAIL) {
  const pictures = { photoDownLoad: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: PicturePreviewProvider, useValue: pictures }] });
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(NotifyDetailPage);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const screen = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const textOf = (selector: string) => screen().querySelector(selector)?.textContent ?? null;
  // The picture base is read from the same constants the page uses, so the expectations hold
  // whatever its value.
  return { fixture, page: fixture.componentInstance, events, pictures, screen, textOf, host: TestBed.inject(UrlConstants).SIGNPHOTO };
}

describe('NotifyDetailPage', () => {
  it('shows the notice, its pictures under the picture base and its counters', () => {
    const { screen, textOf, host } = setUp();
    expect(textOf('.detail-title')).toBe('年终总结会议安排');
    expect(textOf('.detail-source')).toBe('来源：综合管理部 - 陈思远');
    expect(textOf('.detail-time')).toBe('2026-12-28 10:00:00');
    // Four non-breaking spaces and a plain one indent the text.
    expect(textOf('.detail-body')).toBe('\u00a0\u00a0\u00a0\u00a0 会议定于\n  周五召开。');
    expect(Array.from(screen().querySelectorAll('.detail-picture')).map((img) => img.getAttribute('src'))).toEqual([
      host + '/notice/1.png',
      host + '/notice/2.png',
    ]);
    expect(textOf('.detail-read')).toBe('已读\u00a0 (3) ');
    expect(textOf('.detail-unread')).toBe('未读\u00a0 (76) ');
  });

  // Every case is wrapped in an array of arguments, so `[[]]` hands over an empty list.
  it.each([[undefined], [[]], ['not a list']])('shows no picture block for pictures %j', (imageUrls) => {
    const { screen } = setUp({ ...DETAIL, imageUrls });
    expect(screen().querySelector('.detail-pictures')).toBeNull();
  });

  it('opens on nothing at all without failing', () => {
    // null is no record, so the page falls back to an empty notice and only the fixed text of the
    // source line remains.
    const { textOf } = setUp(null);
    expect(textOf('.detail-source')).toBe('来源： - ');
  });

  it('offers to save a tapped picture into the notice album', () => {
    const { screen, pictures, host } = setUp();
    (screen().querySelectorAll('.detail-picture')[1] as HTMLElement).click();
    expect(pictures.photoDownLoad).toHaveBeenCalledWith(host + '/notice/2.png', NOTICE_ALBUM);
    expect(NOTICE_ALBUM).toBe('ZelmoOA');
  });

  it('shows the notice of "refreshPublishDetail" while it is the active page, again after a page above it closed', () => {
    const { page, events, textOf } = setUp();
    events.publish('refreshPublishDetail', { data: { ...DETAIL, title: '新的公告', imageUrls: [] } });
    expect(textOf('.detail-title')).toBe('新的公告');

    // Leaving stops the subscription, so the next notice must not replace the one shown.
    page.ionViewWillLeave();
    events.publish('refreshPublishDetail', { data: { ...DETAIL, title: '被盖住时的公告' } });
    expect(textOf('.detail-title')).toBe('新的公告');

    // Entering twice must not subscribe twice. Otherwise one event would set the notice two times,
    // which the spy below would count.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const shown = vi.spyOn(page.notice, 'set');
    events.publish('refreshPublishDetail', { data: { ...DETAIL, title: '回到顶上后的公告' } });
    expect(textOf('.detail-title')).toBe('回到顶上后的公告');
    expect(shown).toHaveBeenCalledOnce();
  });

  it('drops only its own handler when it is closed', () => {
    const { fixture, events } = setUp();
    const other = vi.fn();
    events.subscribe('refreshPublishDetail', other);
    fixture.destroy();
    events.publish('refreshPublishDetail', { data: DETAIL });
    // A handler that another subscriber put on the same topic must survive the page's destruction.
    expect(other).toHaveBeenCalledOnce();
  });
});
