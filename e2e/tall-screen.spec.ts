import type { Locator, Page } from '@playwright/test';
import { detailRows } from '../dev-backend/attendance';
import { usersIn } from '../dev-backend/routes/records';
import type { DevBackend } from '../dev-backend/server';
import { DEMO_ENT_ID, type DevApplication } from '../dev-backend/state';
import { expect, test } from './fixtures';
import { afterAWorkday, signedIn } from './session';

// A screen tall enough that a first page of eight rows does not fill it, so the user has nothing to scroll:
// the lists must go on to the next pages by themselves.
test.use({ viewport: { width: 768, height: 2400 } });

const OA = '/coaserver/rest/oa/v1/';
const NEW_OA = '/coaserver/rest/coa/v2/';

const shown = (page: Page, name: string) => page.locator(`ion-nav > ${name}`);
/** Opens a page by its tile on the work tab. */
const byTile = (tile: string, name: string) => async (page: Page) => {
  await page.locator('page-work-tab .tile', { hasText: tile }).click();
  return shown(page, name);
};
const pagesAsked = (backend: DevBackend, path: string) => backend.received(path).map((request) => String(request.fields['page'] ?? JSON.parse(request.fields['content'])['page']));

/** An application of the demo user's own, filed on a day of December. */
function ownLeave(i: number): DevApplication {
  const day = `2026-12-${String(i).padStart(2, '0')}`;
  return {
    applyId: `tall${i}`,
    applyType: '01',
    userId: 'u0001',
    applyName: '林晓岚',
    orgName: '综合管理部',
    applyStatus: '02',
    approver: ['u0003'],
    copier: [],
    createTime: `${day} 09:00:00`,
    content: { type: '01', startTime: `${day} 08:30:00`, endTime: `${day} 17:30:00`, timeLen: 1, remark: '办事' },
  };
}

/** Yesterday's abnormal clock-ins of the whole enterprise, as the back-end keeps them for the browser's yesterday. */
async function abnormalYesterday(page: Page, backend: DevBackend): Promise<number> {
  const yesterday = await page.evaluate(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return day.toLocaleDateString('sv');
  });
  return detailRows(backend.state, usersIn(backend.state, [DEMO_ENT_ID]), '01', yesterday, '01').length;
}

/** Leaves the day's abnormal clock-ins to the first `count` people who had one; the others clocked in on time. */
function normalBeyond(backend: DevBackend, day: string, count: number): void {
  const { state } = backend;
  const abnormal = usersIn(state, [DEMO_ENT_ID]).filter((user) => detailRows(state, [user], '01', day, '01').length > 0);
  for (const user of abnormal.slice(count)) {
    const other = (record: { userId: string }, at: string) => record.userId !== user.id || !at.startsWith(day);
    state.signs = state.signs.filter((sign) => other(sign, sign.time));
    state.attendanceEntries = state.attendanceEntries.filter((entry) => other(entry, entry.day));
    for (const time of ['08:45', '18:10']) state.signs.push({ ...state.signs[0], id: `${user.id}-${time}`, userId: user.id, orgId: user.orgId, time: `${day} ${time}`, isRightAddress: '0', remark: '' });
  }
}

/** The pages a list of that many rows asks for, by eight: a full last page is followed by an empty one. */
const pagesFor = (total: number) => Array.from({ length: Math.floor(total / 8) + 1 }, (_, i) => String(i + 1));

const lists: {
  name: string;
  path: string;
  pages?: string[];
  total: number | ((page: Page, backend: DevBackend) => Promise<number>);
  rows: string;
  seed?: (backend: DevBackend) => void;
  /** Runs before the app opens. */
  before?: (page: Page, backend: DevBackend) => Promise<void>;
  open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the message list',
    path: OA + '14',
    // Twelve messages of the demo user.
    pages: ['1', '2'],
    total: 12,
    rows: 'ion-item-sliding',
    open: async (page) => {
      await page.locator('page-work-tab left-notice ion-button').click();
      return shown(page, 'page-message-list');
    },
  },
  {
    name: 'the approval list',
    path: NEW_OA + '11',
    // The opener's page 1, the page's own reload as it comes on top, then page 2: six seeded and four more.
    pages: ['1', '1', '2'],
    total: 10,
    rows: 'apply-card',
    seed: (backend) => {
      for (let i = 1; i <= 4; i++) backend.state.applications.push({ ...ownLeave(i), userId: 'u0005', applyName: `郑雅琴${i}`, approver: ['u0001'], applyStatus: '01' });
    },
    open: byTile('审批', 'page-approval'),
  },
  {
    name: 'the records list',
    path: NEW_OA + '06/01',
    pages: ['1', '2'],
    total: 11,
    rows: '.apply-card',
    seed: (backend) => {
      for (let i = 1; i <= 11; i++) backend.state.applications.push(ownLeave(i));
    },
    open: async (page) => {
      await page.locator('page-work-tab .tile', { hasText: '请假' }).click();
      await shown(page, 'page-leave').locator('.records-button').click();
      return shown(page, 'page-leave-list');
    },
  },
  {
    name: 'the notice list',
    path: OA + '29',
    // The twelve seeded notices.
    pages: ['1', '2'],
    total: 12,
    rows: '.notify-row',
    open: byTile('通知公告', 'page-notify-list'),
  },
  {
    name: 'the attendance details',
    path: NEW_OA + '15',
    total: abnormalYesterday,
    rows: '.detail-card',
    // Twenty people with abnormal clock-ins yesterday: more than two pages, and all of them fit on the screen.
    before: async (page, backend) => normalBeyond(backend, await afterAWorkday(page, backend), 20),
    open: async (page) => {
      await page.locator('page-work-tab .tile', { hasText: '考勤统计' }).click();
      await shown(page, 'page-attendance').locator('.details-button').click();
      return shown(page, 'page-attendance-details');
    },
  },
];

for (const list of lists) {
  test(`${list.name} loads its next pages by itself while they fit on the screen`, async ({ page, backend }) => {
    list.seed?.(backend);
    await list.before?.(page, backend);
    // The work tab with a "请假" tile first.
    await signedIn(page, backend, 'u0001', { quickIcon: [{ permissionId: 'p2', sort: 0 }, ...backend.state.quickIcons['u0001']] });
    const screen = await list.open(page);
    const total = typeof list.total === 'number' ? list.total : await list.total(page, backend);
    expect(total).toBeGreaterThan(8);
    // Nothing is scrolled: every row arrives, and the end line under the short last page.
    await expect(screen.locator(list.rows)).toHaveCount(total);
    await expect(screen.locator('.end-line, .bot-divider')).toHaveText('———— 我是有底线的 ————');
    expect(pagesAsked(backend, list.path)).toEqual(list.pages ?? pagesFor(total));
    await expect(screen.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('a page that fails on a tall screen is not asked again and again', async ({ page, backend }) => {
  await signedIn(page, backend);
  const eight = backend.state.messages.filter((m) => m.username === '13800000001').slice(0, 8);
  backend.script(OA + '14', { envelope: { success: true, msg: '', data: eight } });
  backend.script(OA + '14', { envelope: { success: false, msg: '消息服务繁忙' } });
  await page.locator('page-work-tab left-notice ion-button').click();
  const messages = shown(page, 'page-message-list');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('消息服务繁忙');
  await page.waitForTimeout(1500);
  expect(pagesAsked(backend, OA + '14')).toEqual(['1', '2']);
  await expect(messages.locator('ion-item-sliding')).toHaveCount(8);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/** The contacts of the demo user's unit, and a name search in them. */
async function openContacts(page: Page, backend: DevBackend) {
  await signedIn(page, backend, 'u0001', { quickIcon: [{ permissionId: 'p12', sort: 0 }] });
  await page.locator('page-work-tab .tile', { hasText: '通讯录' }).click();
  const contacts = shown(page, 'page-contacts');
  const search = async (name: string) => {
    await contacts.locator('search-box input').fill(name);
    await contacts.locator('search-box .search-icon').click();
  };
  const searched = () => backend.received(NEW_OA + '16').map((request) => request.fields['empName'] + request.fields['page']);
  return { contacts, results: contacts.locator('.contacts-result'), search, searched };
}

test('the member search loads its next results by itself while they fit on the screen', async ({ page, backend }) => {
  const { results, search, searched } = await openContacts(page, backend);
  // "王": ten and two.
  await search('王');
  await expect(results).toHaveCount(12);
  expect(searched()).toEqual(['王1', '王2']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('results that fill the screen ask for nothing more once the tree is shown again', async ({ page, backend }) => {
  // A screen that ten results fill, and the user's unit does not.
  await page.setViewportSize({ width: 375, height: 480 });
  const { contacts, results, search, searched } = await openContacts(page, backend);
  await search('王');
  await expect(results).toHaveCount(10);
  await contacts.locator('.contacts-ent').click();
  await expect(contacts.locator('crumb-strip')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(searched()).toEqual(['王1']);
});
