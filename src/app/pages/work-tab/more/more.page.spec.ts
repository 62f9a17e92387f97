/*
 * Renders MorePage and OaPage against stubbed services and checks which tiles and pictures appear
 * and which page a tap opens. MorePage takes its menus and user from local storage while it is
 * being built, so a test has to write them before it renders; OaPage gets its entries as an input.
 * The request stub answers whatever it is asked with the same clock times, and the navigation stub
 * records each push with its parameters.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { PermissionEntry } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { RequestService } from '../../../services/request.service';
import { OaPage } from '../../oa/oa-menu/oa.page';
import { MorePage } from './more.page';

/**
 * The icon path follows from the id: 'p6' gives assets/img/p6.svg, which the tile checks rely on.
 */
const entry = (id: string, pid: string, url: string, name: string): PermissionEntry => ({ id, pid, type: '01', url, name, icon: `assets/img/${id}.svg` });
const group = (id: string, name: string, quick: PermissionEntry[]) => ({ id, pid: 'root', type: '00', url: 'oa', name, icon: '', quick });

/**
 * Has to run before render, since providers cannot be changed once a component exists. The
 * returned arrays are the ones the stubs go on filling, so read them after the taps.
 */
function setUp() {
  const pushed: [string, unknown][] = [];
  const asked: string[] = [];
  // The proxy hands out a working method for any name, so the router may call whichever request an
  // entry needs without it being listed here.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RequestService,
        useValue: new Proxy({}, { get: (_t, name: string) => () => (asked.push(name), of({ success: true, data: { start: '9:00', end: '18:00' } })) }),
      },
      { provide: NavService, useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true), load: async () => class {} } },
    ],
  });
  return { pushed, asked };
}

/**
 * The inputs are set before the first wait, so the first drawing already has them.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A zero timeout fires after the promise callbacks that a tap has queued, so the pushes are
 * recorded before they are compared.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('userInfo', JSON.stringify({ id: 'u1', username: '13800000001', name: '林晓岚', entId: 'e1', orgId: 'o1', permission: [] }));
});

describe('MorePage', () => {
  it('shows only the bottom picture when no menus are stored', async () => {
    setUp();
    const page = await render(MorePage);
    expect(page.querySelector('ion-title')?.textContent).toBe('更多');
    expect(page.querySelectorAll('section')).toHaveLength(0);
    // The whole list of sources is compared, so an extra picture in the content would fail here
    // too.
    expect(Array.from(page.querySelectorAll('ion-content img'), (img) => img.getAttribute('src'))).toEqual(['assets/img/bottom-bg.png']);
  });

  it('draws the group "OA" as pictures, other groups as named tiles, in stored order', async () => {
    // The list mixes good groups with an empty one, one that has no quick list and a plain text.
    // The text is dropped, while the other two keep their titles.
    localStorage.setItem(
      'userpermission',
      JSON.stringify([
        group('g1', 'OA', [entry('p1', 'g1', 'sign', '考勤打卡'), entry('p3', 'g1', 'approval', '审批'), entry('p8', 'g1', 'travel', '出差'), entry('p2', 'g1', 'askForLeave', '请假'), entry('p7', 'g1', 'overTime', '加班')]),
        group('g2', '财税服务', [entry('p6', 'g2', 'reimburse', '报销'), entry('p15', 'g2', 'exam', '发票查验')]),
        group('g3', '空组', []),
        { id: 'g4', name: '无条目' },
        'broken',
      ]),
    );
    const { pushed } = setUp();
    const page = await render(MorePage);
    const oa = page.querySelector('.oa-group')!;
    expect(oa.querySelector('h2')).toBeNull();
    // Five entries give five pictures, but not one each: sign draws two, approval has no picture
    // and draws none, and travel, askForLeave and overTime draw one each in stored order.
    expect(Array.from(oa.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'assets/img/sign-img.png',
      'assets/img/sign-btn.png',
      'assets/img/evection-1.png',
      'assets/img/leave-1.png',
      'assets/img/overtime-1.png',
    ]);
    expect(oa.textContent?.trim()).toBe('');
    const groups = page.querySelectorAll('.menu-group');
    expect(Array.from(groups, (g) => g.querySelector('h2')?.textContent)).toEqual(['财税服务', '空组', '无条目']);
    expect(Array.from(groups[0].querySelectorAll('.tile-name'), (n) => n.textContent)).toEqual(['报销', '发票查验']);
    expect(groups[0].querySelector('.tile-img')?.getAttribute('src')).toBe('assets/img/p6.svg');
    // One dot in the group, and the next check pins it to the first tile, 报销, so 发票查验 has none.
    expect(groups[0].querySelectorAll('.red-dot')).toHaveLength(1);
    expect(groups[0].querySelectorAll('.tile')[0].querySelector('.red-dot')).not.toBeNull();
    // An empty group still draws its title and an empty grid.
    expect(groups[1].querySelectorAll('.tile')).toHaveLength(0);
    expect(groups[1].querySelector('.tiles')).not.toBeNull();
    expect(page.querySelector('ion-content > img:last-child')?.getAttribute('src')).toBe('assets/img/bottom-bg.png');

    // The first .oa-picture is travel, although sign is stored ahead of it: the clock-in card is
    // reached by its own class, .sign-card.
    (oa.querySelectorAll('.oa-picture')[0] as HTMLElement).click();
    (groups[0].querySelectorAll('.tile')[1] as HTMLElement).click();
    (oa.querySelector('.sign-card') as HTMLElement).click();
    await settle();
    // The clock-in page is pushed with the times from the request stub, while the other two pages
    // get no parameters.
    expect(pushed).toEqual([['TravelPage', undefined], ['InvoiceCheckPage', undefined], ['SignPage', { signCondition: { start: '9:00', end: '18:00' } }]]);
  });
});

describe('OaPage', () => {
  it('shows the entries handed to it as tiles, each opening its page through the router', async () => {
    const { pushed } = setUp();
    const page = await render(OaPage, { quicks: [entry('p2', 'g', 'askForLeave', '请假'), entry('p7', 'g', 'overTime', '加班')] });
    expect(page.querySelector('ion-title')?.textContent).toBe('OA');
    const tiles = page.querySelectorAll('.tile');
    expect(Array.from(tiles, (t) => t.querySelector('.tile-name')?.textContent)).toEqual(['请假', '加班']);
    expect(tiles[1].querySelector('.plate img')?.getAttribute('src')).toBe('assets/img/p7.svg');
    (tiles[0] as HTMLElement).click();
    await settle();
    // The request stub would answer 9:00 to 18:00, so 8:30 to 17:30 shows that the leave page's
    // times do not come from that reply.
    expect(pushed).toEqual([['LeavePage', { signCondition: { start: '8:30', end: '17:30' } }]]);
  });

  // The input may hold anything: a missing list and an object that merely contains a list must
  // both end as an empty grid, not as an error.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something else', { quick: [] }],
  ])('shows the title and an empty grid for %s', async (_case, quicks) => {
    setUp();
    const page = await render(OaPage, { quicks });
    expect(page.querySelector('ion-title')?.textContent).toBe('OA');
    expect(page.querySelector('.tiles')).not.toBeNull();
    expect(page.querySelectorAll('.tile')).toHaveLength(0);
  });
});
