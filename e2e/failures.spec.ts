import type { Locator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { INVOICE_CHECK } from '../dev-backend/routes/invoice';
import type { DevBackend, ScriptedReply } from '../dev-backend/server';
import { expect, test } from './fixtures';
import { choosePeople } from './forms';
import { signedIn, toast } from './session';

// Six kinds of fault in the main request of every screen that loads data or posts a change: each says
// what went wrong, leaves no indicator up, keeps what was typed, and a retry files one request.

const OA = '/coaserver/rest/oa/v1/';
const NEW_OA = '/coaserver/rest/coa/v2/';
/** A day the forms open on: Friday 8 January 2027, 10:00 in the app's time zone. */
const FRIDAY = new Date('2027-01-08T10:00:00+08:00');
const INVOICE = '01,01,4200191130,01234567,1886.79,20261215,83947561092837465012,5C2E,';

const MALFORMED = '请求失败，请求响应出错';

test.use({ permissions: ['geolocation'], geolocation: { longitude: 114.3045, latitude: 30.5505 } });

const shown = (page: Page, name: string) => page.locator(`ion-nav > ${name}`);

interface Screen {
  name: string;
  /** The main request's path. */
  path: string;
  /** Gets to the moment before the tap that sends the main request. */
  open: (page: Page, backend: DevBackend) => Promise<void>;
  /** Waits for the requests the screen sends by itself to the same path before the tap. */
  ready?: (backend: DevBackend) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** What shows once the request has succeeded. */
  done: (page: Page) => Promise<void>;
  /** A text typed before the tap, which a failure keeps. */
  typed?: { field: (page: Page) => Locator; text: string };
  /** A reply that says `success` but carries nothing; loads need their data, posts need none. */
  bare: { reply: ScriptedReply; fails: boolean };
  /** The screen opens on this day. */
  day?: Date;
  /** Requests to the same path that the opened page sends by itself. */
  ownLoads?: number;
}

/** Signed in with one tile on the work tab, the user holding its permission. */
async function withTile(page: Page, backend: DevBackend, permissionId: string): Promise<void> {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  if (!user.permission.some((entry) => entry.id === permissionId)) {
    user.permission.push({ ...backend.state.users[0].permission.find((entry) => entry.id === permissionId)! });
  }
  await signedIn(page, backend, 'u0001', {
    quickIcon: [{ permissionId, sort: 0 }],
    offworkdays: ['2027-01-09', '2027-01-10'],
    workStartTime: '8:30',
    workEndTime: '17:30',
  });
}

const tile = (name: string) => (page: Page) => page.locator('page-work-tab .tile', { hasText: name }).click();

/** A tile whose tap loads the page's data first. */
function tileLoad(name: string, permissionId: string, path: string, pageName: string, extra: Partial<Screen> = {}): Screen {
  return {
    name,
    path,
    open: (page, backend) => withTile(page, backend, permissionId),
    tap: tile(name),
    done: (page) => expect(shown(page, pageName)).toBeVisible(),
    bare: { reply: { envelope: { success: true } }, fails: true },
    ...extra,
  };
}

async function choosePicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'page-invoice-check').locator('.scan-text').click();
  const png = await QRCode.toBuffer(INVOICE, { type: 'png', margin: 4, scale: 6 });
  await (await chooser).setFiles({ name: 'invoice-qr.png', mimeType: 'image/png', buffer: png });
}

const SCREENS: Screen[] = [
  tileLoad('消息', 'p4', OA + '14', 'page-message-list'),
  tileLoad('通知公告', 'p5', OA + '29', 'page-notify-list'),
  // The approval list asks its first page again each time it comes on top.
  tileLoad('审批', 'p3', NEW_OA + '11', 'page-approval', { ownLoads: 1 }),
  tileLoad('考勤统计', 'p13', NEW_OA + '14', 'page-attendance'),
  tileLoad('考勤打卡', 'p1', OA + '05', 'page-sign', {
    // The reminders ask for the work hours on the same path once the work tab is up.
    ready: (backend) => expect.poll(() => backend.received(OA + '05').length).toBe(1),
  }),
  tileLoad('文件管理', 'p11', OA + '32', 'page-file-manager'),
  tileLoad('通讯录', 'p12', NEW_OA + '03', 'page-contacts'),
  {
    name: '请假提交',
    path: NEW_OA + '05/01',
    day: FRIDAY,
    open: async (page, backend) => {
      await withTile(page, backend, 'p2');
      await tile('请假')(page);
      const form = shown(page, 'page-leave');
      await form.locator('.leave-reason textarea').fill('回老家办事');
      await choosePeople(page, form, '添加审批人', ['宋振国']);
    },
    tap: (page) => shown(page, 'page-leave').locator('.submit-button').click(),
    done: (page) => expect(shown(page, 'page-leave-list')).toBeVisible(),
    typed: { field: (page) => shown(page, 'page-leave').locator('.leave-reason textarea'), text: '回老家办事' },
    bare: { reply: { envelope: { success: true } }, fails: false },
  },
  {
    name: '公告发布',
    path: OA + '27',
    open: async (page, backend) => {
      await withTile(page, backend, 'p5');
      await tile('通知公告')(page);
      await shown(page, 'page-notify-list').locator('.notify-publish').click();
      const form = shown(page, 'page-notify-publish');
      await form.locator('.publish-title input').fill('春节放假安排');
      await form.locator('.publish-body textarea').fill('2027年2月6日至2月13日放假。');
      await form.locator('.range-choose').click();
      const chooser = shown(page, 'page-notify-choose-people');
      await chooser.locator('.choose-unit[data-id="o0002"] .choose-check').click();
      await chooser.locator('.choose-confirm').click();
      await expect(chooser).toHaveCount(0);
    },
    tap: (page) => shown(page, 'page-notify-publish').locator('.publish-submit').click(),
    done: (page) => expect(shown(page, 'page-notify-publish')).toHaveCount(0),
    typed: { field: (page) => shown(page, 'page-notify-publish').locator('.publish-title input'), text: '春节放假安排' },
    bare: { reply: { envelope: { success: true } }, fails: false },
  },
  {
    name: '打卡提交',
    path: OA + '08',
    open: async (page, backend) => {
      await withTile(page, backend, 'p1');
      await tile('考勤打卡')(page);
      const sign = shown(page, 'page-sign');
      await expect(sign.locator('.sign-location')).not.toBeEmpty();
      await sign.locator('.sign-submit').click();
      await shown(page, 'page-commit-sign').locator('.commit-remark textarea').fill('外出拜访客户');
    },
    tap: (page) => shown(page, 'page-commit-sign').locator('.commit-submit').click(),
    done: (page) => expect(shown(page, 'page-commit-sign')).toHaveCount(0),
    typed: { field: (page) => shown(page, 'page-commit-sign').locator('.commit-remark textarea'), text: '外出拜访客户' },
    bare: { reply: { envelope: { success: true } }, fails: false },
  },
  {
    name: '发票查验',
    path: INVOICE_CHECK,
    open: async (page, backend) => {
      await withTile(page, backend, 'p15');
      await tile('发票查验')(page);
      await expect(shown(page, 'page-invoice-check')).toBeVisible();
    },
    tap: choosePicture,
    done: (page) => expect(shown(page, 'page-invoice-check-result')).toBeVisible(),
    // Verified, without the invoice to show.
    bare: { reply: { envelope: { success: true, code: '0000' } }, fails: true },
  },
];

interface Fault {
  name: string;
  reply: (screen: Screen) => ScriptedReply;
  /** What the user reads; none when the reply is no fault for the screen. */
  says: (screen: Screen) => { toast: string } | { alert: string } | undefined;
}

const FAULTS: Fault[] = [
  { name: 'a reply that is not JSON', reply: () => ({ status: 200, body: '<html>网关错误</html>' }), says: () => ({ toast: MALFORMED }) },
  { name: '`success` false without `msg`', reply: () => ({ envelope: { success: false } }), says: () => ({ toast: '请求失败' }) },
  { name: '`success` true without data', reply: (s) => s.bare.reply, says: (s) => (s.bare.fails ? { toast: MALFORMED } : undefined) },
  { name: 'HTTP 500', reply: () => ({ status: 500, body: 'Internal Server Error' }), says: () => ({ alert: '请求失败，服务器出错，请稍后再试' }) },
  { name: 'a dropped connection', reply: () => ({ drop: true }), says: () => ({ alert: '请求失败，请求响应出错' }) },
  // The server keeps the request open (and then drops it, so that it changes nothing for a later test);
  // the app's clock is moved past the request layer's 30 s.
  { name: 'no reply', reply: () => ({ drop: true, delay: 60_000 }), says: () => ({ toast: '请求超时，请检查网络' }) },
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: says so, drops the indicator, keeps the typing, and a retry files once`, async ({ page, backend }) => {
        await page.clock.install(screen.day ? { time: screen.day } : undefined);
        await screen.open(page, backend);
        await screen.ready?.(backend);
        backend.script(screen.path, fault.reply(screen));
        const before = backend.received(screen.path).length;
        await screen.tap(page);
        await expect.poll(() => backend.received(screen.path).length).toBe(before + 1);
        if (fault.name === 'no reply') {
          await expect(page.locator('ion-loading')).toHaveCount(1);
          await page.clock.fastForward(31_000);
        }

        const message = fault.says(screen);
        if (!message) {
          // No fault for this screen: it goes on, having filed once.
          await screen.done(page);
          await expect.poll(() => backend.received(screen.path).length).toBe(before + 1 + (screen.ownLoads ?? 0));
          return;
        }
        if ('toast' in message) {
          await expect(toast(page, message.toast)).toBeVisible();
        } else {
          const alert = page.locator('ion-alert');
          await expect(alert.locator('.alert-title')).toHaveText(message.alert);
          await alert.getByRole('button', { name: '确定' }).click();
          await expect(alert).toHaveCount(0);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-toast .toast-message').filter({ hasText: /^\s*$/ })).toHaveCount(0);
        if (screen.typed) await expect(screen.typed.field(page)).toHaveValue(screen.typed.text);

        await screen.tap(page);
        await screen.done(page);
        await expect.poll(() => backend.received(screen.path).length).toBe(before + 2 + (screen.ownLoads ?? 0));
      });
    }
  });
}
