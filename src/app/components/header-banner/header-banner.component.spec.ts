/*
 * Tests the rule for which adverts have a detail, then the carousel itself with the real slide
 * engine inside a host component. The host supplies adverts and settings and collects the adverts
 * handed over by taps. The tests reach the engine through the banner's `slides` to move it and
 * read its state. As the engine is rebuilt when the inputs change, a reference to it holds only
 * until the next rebuild.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Advert } from '../../services/models';
import { HeaderBannerComponent, advertHasDetail, type SlideOptions } from './header-banner.component';

@Component({
  imports: [HeaderBannerComponent],
  template: `<header-banner [mySlideOptions]="options()" [imgs]="imgs()" (sendImgLink)="sent.push($event)" />`,
})
class Host {
  readonly options = signal<SlideOptions>({ autoplay: 3000, loop: true, speed: 800 });
  readonly imgs = signal<Advert[]>([]);
  readonly sent: Advert[] = [];
}

const ad = (id: string, hasDetail: unknown = true): Advert => ({ id, adPic: `${id}.png`, hasDetail });

describe('advertHasDetail', () => {
  // The text "no" counts as a detail because any non-empty string does, whatever it says. An
  // object falls through to the strict comparison with true and does not count.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['no', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j → %s', (flag, expected) => {
    expect(advertHasDetail({ hasDetail: flag })).toBe(expected);
  });
});

describe('HeaderBannerComponent', () => {
  // jsdom lays nothing out; the slide engine needs a width to place its slides.
  beforeAll(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  });
  afterAll(() => vi.restoreAllMocks());

  async function render(imgs: Advert[], options?: SlideOptions) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.imgs.set(imgs);
    // Adverts and options are both set before the first wait, so the carousel is built from the
    // final values.
    if (options) fixture.componentInstance.options.set(options);
    await fixture.whenStable();
    const banner = fixture.debugElement.children[0].componentInstance as HeaderBannerComponent;
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, banner, element, host: fixture.componentInstance };
  }

  it('shows one slide per advert with its picture, the loading text as alternative, and one dot each', async () => {
    const { element } = await render([ad('a'), ad('b'), ad('c')]);
    const pictures = [...element.querySelectorAll<HTMLImageElement>('.header-banner-img')];
    // Sorted before comparing, because looping may move the slides to another order in the page.
    expect(pictures.map((img) => img.getAttribute('src')).sort()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(pictures.every((img) => img.alt === '加载中...')).toBe(true);
    expect(element.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
  });

  it('plays by itself with the given interval, speed and looping, and keeps playing after a swipe', async () => {
    const { banner } = await render([ad('a'), ad('b')]);
    const swiper = banner.slides!;
    expect(swiper.params.loop).toBe(true);
    expect(swiper.params.speed).toBe(800);
    // With `disableOnInteraction` off, a swipe does not end the automatic play; the test checks
    // the setting rather than swiping.
    expect(swiper.params.autoplay).toMatchObject({ delay: 3000, disableOnInteraction: false });
    expect(swiper.autoplay.running).toBe(true);
    banner.stopAutoplay();
    expect(swiper.autoplay.running).toBe(false);
    banner.startAutoplay();
    expect(swiper.autoplay.running).toBe(true);
  });

  it('takes the advert at the real index, also on the first advert again after the last', async () => {
    const adverts = [ad('a'), ad('b'), ad('c', false)];
    const { banner, element, host } = await render(adverts);
    const swiper = banner.slides!;
    // The click goes to the carousel element and not to a particular slide, so the advert handed
    // over depends on the engine's real index alone.
    const tap = () => (element.querySelector('.header-banner') as HTMLElement).click();
    // Automatic play is stopped so that no timed slide change can fall between the steps.
    banner.stopAutoplay();

    // A duration of 0 skips the animation, so the new index can be read straight away.
    swiper.slideNext(0);
    expect(swiper.realIndex).toBe(1);
    tap();
    swiper.slideNext(0);
    expect(swiper.realIndex).toBe(2);
    tap();
    // Round the loop: the slide after the last is the first advert.
    swiper.slideNext(0);
    expect(swiper.realIndex).toBe(0);
    tap();
    swiper.slidePrev(0);
    expect(swiper.realIndex).toBe(2);
    tap();
    // The taps fall on indexes 1, 2, 0 and 2, that is b, c, a and c. Advert c has no detail, so
    // only b and a are handed over.
    expect(host.sent.map((advert) => advert.id)).toEqual(['b', 'a']);
  });

  it('does not loop one advert, and a tap on it still hands it over', async () => {
    // Looping is off in the options here; the component also turns it off by itself for fewer than
    // two adverts.
    const { banner, element, host } = await render([ad('only')], { autoplay: 3000, loop: false, speed: 800 });
    expect(banner.slides!.params.loop).toBe(false);
    expect(element.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(1);
    (element.querySelector('.header-banner') as HTMLElement).click();
    expect(host.sent.map((advert) => advert.id)).toEqual(['only']);
  });

  it('rebuilds for new adverts and lets go of the slide engine when removed', async () => {
    const { fixture, banner, element } = await render([ad('a')], { autoplay: 3000, loop: false, speed: 800 });
    // Kept in a variable because `slides` returns the replacement after the rebuild.
    const first = banner.slides!;
    fixture.componentInstance.imgs.set([ad('x'), ad('y')]);
    fixture.componentInstance.options.set({ autoplay: 3000, loop: true, speed: 800 });
    await fixture.whenStable();
    // The old engine has to be gone before a new one takes over the same container and dots.
    expect(first.destroyed).toBe(true);
    expect(banner.slides!.params.loop).toBe(true);
    expect(element.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(2);
    // Read before the fixture is destroyed, since the component drops its own reference when it is
    // removed.
    const second = banner.slides!;
    fixture.destroy();
    expect(second.destroyed).toBe(true);
  });
});
