/*
 * Checks the message list from the work tab's notice icon onwards: paging, retry after a failed
 * page, reading, deleting, marking all as read and the way to the contacts. openMessages fills the
 * browser's storage as a finished sign-in would, opens the list and hands back its locator, on
 * which the other helpers work. Each action is checked on the page and also against the backend,
 * through its received requests or its state.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { userRecord } from '../dev-backend/routes/user';
import { expect, test } from './fixtures';

/**
 * Prefix of the message requests; in these tests 14 fetches a page of the list, 15 marks one
 * message read and 16 deletes one.
 */
const OA = '/coaserver/rest/oa/v1/';

/**
 * Declares the two Ionic methods called on ion-content inside evaluate. A duration of 0 jumps
 * without animation.
 */
interface IonContentElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

// A short screen, so that the first page of eight rows already scrolls.
test.use({ viewport: { width: 375, height: 560 } });

/**
 * Skips the login form by seeding storage. The script has to be registered before goto, because
 * init scripts run ahead of the page's own code and the app must find the values when it starts.
 */
async function openMessages(page: Page, backend: DevBackend): Promise<Locator> {
  const user = backend.state.users.find((u) => u.id === 'u0001')!;
  await page.addInitScript((values) => {
    // An init script runs again on every navigation. The mark in sessionStorage lets only the
    // first run write, so a reload would not undo what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON text, so true becomes the four letters and a user id is kept with
    // its quotation marks.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, {
    hasLogin: true,
    userInfo: userRecord(backend.state, user),
    quickIcon: backend.state.quickIcons[user.id],
    username: user.username,
    userId: user.id,
  });
  await page.goto('/');
  // Waits for the unread icon, so the state it is later compared with is certain.
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/msg.png');
  await page.locator('page-work-tab left-notice ion-button').click();
  const list = page.locator('ion-nav > page-message-list');
  await expect(list.locator('ion-title')).toHaveText('消息');
  return list;
}

const rows = (list: Locator) => list.locator('ion-item-sliding');

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate((content) => (content as unknown as IonContentElement).scrollToBottom(0));
}

/** The demo user's messages, newest first, as the server keeps them. */
function serverMessages(backend: DevBackend) {
  // filter makes a new array, so sorting it leaves the backend's own order untouched.
  return backend.state.messages.filter((m) => m.username === '13800000001').sort((a, b) => b.sendTime.localeCompare(a.sendTime));
}

test('pages by eight, then shows the end line under the last short page', async ({ page, backend }) => {
  const list = await openMessages(page, backend);
  const all = serverMessages(backend);
  await expect(rows(list)).toHaveCount(8);
  await expect(list.locator('.message-title').first()).toHaveText(all[0].title);
  // The end line must not appear while another page can still be fetched.
  await expect(list.locator('.end-line')).toHaveCount(0);
  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(all.length);
  await expect(list.locator('.message-title').last()).toHaveText(all.at(-1)!.title);
  await expect(list.locator('.end-line')).toHaveText('———— 我是有底线的 ————');
  // A disabled infinite scroll asks for nothing more, which matches the two requests counted
  // below: the second page held fewer than eight rows.
  await expect(list.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  expect(backend.received(OA + '14').map((r) => r.fields['page'])).toEqual(['1', '2']);
});

test('a failed page leaves no spinner and is asked again by the next scroll', async ({ page, backend }) => {
  const list = await openMessages(page, backend);
  // Scripted after the first page has loaded, so the failure hits page 2.
  backend.script(OA + '14', { envelope: { success: false, msg: '消息服务繁忙' } });
  await scrollToEnd(list);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('消息服务繁忙');
  const scroll = list.locator('ion-infinite-scroll');
  await expect(scroll).not.toHaveClass(/infinite-scroll-loading/);
  // It must stay enabled after a failure; otherwise no later scroll could ask again.
  await expect(scroll).toHaveJSProperty('disabled', false);
  await expect(rows(list)).toHaveCount(8);
  // The list already stands at its end, and scrolling to the same place would move nothing. Going
  // up first makes the next scroll a real one.
  await list.locator('ion-content').evaluate((content) => (content as unknown as IonContentElement).scrollToTop(0));
  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(serverMessages(backend).length);
  // Page 2 appears twice: the failed request did not advance the page number, so no messages are
  // skipped.
  expect(backend.received(OA + '14').map((r) => r.fields['page'])).toEqual(['1', '2', '2']);
});

test('a tapped row opens what it refers to and shows as read on return', async ({ page, backend }) => {
  const list = await openMessages(page, backend);
  const first = rows(list).first();
  await expect(first.locator('.read-mark')).toHaveAttribute('src', 'assets/img/oa_unread_pic.png');
  // The newest message asks the user to decide on a leave application.
  await first.locator('ion-item').click();
  await expect(page.locator('ion-nav > page-leave-detail')).toBeVisible();
  expect(backend.received(OA + '15')[0].fields).toMatchObject({ msgId: 'm1', username: '13800000001' });
  await page.locator('page-leave-detail ion-back-button').click();
  // The locator is resolved afresh after the return, so this reads the row as it is drawn now.
  await expect(first.locator('.read-mark')).toHaveAttribute('src', 'assets/img/oa_readed_pic.png');
  expect(backend.state.messages.find((m) => m.id === 'm1')!.isRead).toBe('1');
});

test('a row slid open is deleted at once, and "全部已读" marks the rest; the work tab’s icon follows', async ({ page, backend }) => {
  const list = await openMessages(page, backend);
  const second = rows(list).nth(1);
  await expect(second.locator('.message-title')).toHaveText('公告');
  // Calls Ionic's open method in place of a swipe, which keeps the test independent of mouse
  // timing.
  await second.evaluate((sliding) => (sliding as unknown as { open(side: 'end'): Promise<void> }).open('end'));
  await second.locator('ion-item-option', { hasText: '删除' }).click();
  // Eight rows less one. Waiting for this count first matters, because the next line looks at
  // position 1, which the following message takes over.
  await expect(rows(list)).toHaveCount(7);
  await expect(list.locator('.message-title').nth(1)).not.toHaveText('公告');
  expect(backend.state.messages.some((m) => m.id === 'm2')).toBe(false);
  expect(backend.received(OA + '16')[0].fields).toMatchObject({ msgId: 'm2', username: '13800000001' });

  await list.locator('.read-all-btn').click();
  // Selecting by image source counts just the rows still drawn as unread. The backend check after
  // it also covers messages on pages not loaded yet.
  await expect(list.locator('.read-mark[src="assets/img/oa_unread_pic.png"]')).toHaveCount(0);
  expect(backend.state.messages.filter((m) => m.isRead === '0')).toEqual([]);
  await page.locator('page-message-list ion-back-button').click();
  // openMessages saw msg.png here, so the icon has changed without a reload.
  await expect(page.locator('page-work-tab left-notice img')).toHaveAttribute('src', 'assets/img/no-msg.png');
});

test('the phone-book icon opens the contacts of the user’s unit', async ({ page, backend }) => {
  const list = await openMessages(page, backend);
  await list.locator('.contacts-btn').click();
  await expect(page.locator('ion-nav > page-contacts')).toBeVisible();
  expect(backend.received('/coaserver/rest/coa/v2/03')[0].fields).toMatchObject({ orgId: 'o0002', entId: backend.state.enterprise.id });
});
