import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AMAP_PAGE } from '../../platform/amap';
import { FakeAMapPage } from '../../platform/amap.testing';
import { MapLoadError, MapService } from '../../services/map.service';
import { NoticeService } from '../../services/notice.service';
import { AmapComponent, type MapReady } from './amap.component';

/** The map on a page of a navigation stack, as the clock-in page has it. */
@Component({
  imports: [AmapComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-nav><div class="map-page"><amap /></div></ion-nav>`,
})
class OnStack {}

function fakeService(createMap: (element: HTMLElement) => Promise<unknown>) {
  const map = { element: undefined as HTMLElement | undefined };
  return {
    get mapElement() {
      return map.element;
    },
    createMap: vi.fn((element: HTMLElement) => {
      map.element = element;
      return createMap(element);
    }),
  };
}

async function setUp(createMap: (element: HTMLElement) => Promise<unknown>) {
  const page = new FakeAMapPage();
  page.global.AMap = page.fake.api;
  const service = fakeService(createMap);
  const notice = { showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AMAP_PAGE, useValue: page },
      { provide: MapService, useValue: service },
      { provide: NoticeService, useValue: notice },
    ],
  });
  const fixture = TestBed.createComponent(AmapComponent);
  const ready: MapReady[] = [];
  fixture.componentInstance.onMapReady.subscribe((event) => ready.push(event));
  await fixture.whenStable();
  return { fixture, service, notice, ready, fake: page.fake };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('AmapComponent', () => {
  it('makes the map in its "gdmap" element and reports ready once, on the first "complete"', async () => {
    const mapObject = {};
    const { fixture, service, ready, fake } = await setUp(async () => mapObject);
    const element: HTMLElement = fixture.nativeElement.querySelector('#gdmap');
    expect(element.getAttribute('data-tap-disabled')).toBe('true');
    expect(service.createMap).toHaveBeenCalledWith(element);
    await settle();
    expect(ready).toEqual([]);
    fake.emit(mapObject, 'complete');
    fake.emit(mapObject, 'complete');
    expect(ready).toEqual([{ value: mapObject }]);
    expect(element.classList).toContain('show-map');
  });

  it.each([
    ['a script that timed out', new MapLoadError('地图加载超时，请检查网络后重新进入页面'), '地图加载超时，请检查网络后重新进入页面'],
    ['any other failure', new Error('boom'), '地图加载失败，请检查网络后重新进入页面'],
  ])('toasts %s', async (_case, failure, text) => {
    const { notice, ready } = await setUp(() => Promise.reject(failure));
    await settle();
    expect(notice.showToast).toHaveBeenCalledWith(text, 3000);
    expect(ready).toEqual([]);
  });

  it('says nothing when a newer map took over, or when it is gone', async () => {
    const superseded = await setUp(() => Promise.reject(new MapLoadError('地图已由新打开的页面重新创建', true)));
    await settle();
    expect(superseded.notice.showToast).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    let fail: (err: unknown) => void = () => undefined;
    const gone = await setUp(() => new Promise((_resolve, reject) => (fail = reject)));
    gone.fixture.destroy();
    fail(new MapLoadError('地图加载超时，请检查网络后重新进入页面'));
    await settle();
    expect(gone.notice.showToast).not.toHaveBeenCalled();
  });

  it('on a page of a navigation stack makes the map once the page has come on top, and once', async () => {
    const page = new FakeAMapPage();
    const service = fakeService(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: AMAP_PAGE, useValue: page },
        { provide: MapService, useValue: service },
        { provide: NoticeService, useValue: { showToast: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(OnStack);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    expect(service.createMap).not.toHaveBeenCalled();
    const pageElement: HTMLElement = fixture.nativeElement.querySelector('.map-page');
    pageElement.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await new Promise((resolve) => setTimeout(resolve, 60));
    await fixture.whenStable();
    expect(service.createMap).toHaveBeenCalledTimes(1);
    expect(service.createMap).toHaveBeenCalledWith(fixture.nativeElement.querySelector('#gdmap'));
    // Coming on top again makes no second map.
    pageElement.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await new Promise((resolve) => setTimeout(resolve, 60));
    await fixture.whenStable();
    expect(service.createMap).toHaveBeenCalledTimes(1);
    fixture.nativeElement.remove();
  });
});
