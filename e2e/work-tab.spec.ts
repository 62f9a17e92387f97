/*
 * Exercises the work tab of a signed-in user: its tiles, message icon, advert carousel and service
 * cards, and the pages opened from them or by published app events. Replies and seeded data that
 * the start itself reads must be set on backend before signedIn, because signing in already sends
 * requests. For events, listen has to come before the publish whose effects heard is to return.
 * Whether something opened once, twice or not at all is read from the number of pages in ion-nav,
 * where the work tab itself counts as one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { heard, listen, publish, signedIn } from './session';

/**
 * Request paths are a prefix plus a number: OA + '05' gives /coaserver/rest/oa/v1/05. The same
 * number under the other prefix is a different path.
 */
const NEW_OA = '/coaserver/rest/coa/v2/';
const OA = '/coaserver/rest/oa/v1/';

const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

test('the tiles follow the quick icons’ order, drop unknown keys and end with "更多"', async ({ page, backend }) => {
  await signedIn(page, backend);
  // A locator is looked up again at each use, so this one may be defined before the tiles are
  // drawn.
  const tiles = page.locator('page-work-tab .tile');
  // Quick icons p1 (1), p6 (2), p3 (3), p5 (4), p13 (5); p18's key is not one the app knows.
  await expect(tiles.locator('.tile-name')).toHaveText(['考勤打卡', '报销', '审批', '通知公告', '考勤统计', '更多']);
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', 'assets/img/qiandao.svg');
  await expect(tiles.nth(5).locator('img')).toHaveAttribute('src', 'assets/img/more.png');
  // Only "报销" carries the red dot.
  await expect(page.locator('page-work-tab .tile .red-dot')).toHaveCount(1);
  // One dot on the whole tab and one inside the second tile together prove that no other tile has
  // it.
  await expect(tiles.nth(1).locator('.red-dot')).toHaveCount(1);
  // Five to a row: the sixth tile starts the second row.
  const [first, fifth, sixth] = await Promise.all([0, 4, 5].map(async (i) => (await tiles.nth(i).boundingBox())!));
  // Equal y means the same row. The sixth tile lies lower but shares its x with the first, so it
  // stands in the first column of the next row.
  expect(fifth.y).toBe(first.y);
  expect(sixth.y).toBeGreaterThan(first.y);
  expect(sixth.x).toBe(first.x);

  await expect(page.locator('page-work-tab ion-title')).toHaveText('枫屿岚栈');
  await expect(page.locator('page-work-tab banner img')).toHaveAttribute('src', 'assets/img/top-banner.png');
  await expect(page.locator('page-work-tab .service-title')).toHaveText(['智慧财务', '智慧税务']);
});

test('a signed-in start in a browser, where notifications are not allowed, warns of nothing', async ({ page, backend }) => {
  const warnings: string[] = [];
  const said: string[] = [];
  // Attached before signing in, since console messages sent earlier are not replayed to a late
  // listener. The reminder line is collected at whatever level it is logged, but as a warning or
  // error it would also land in warnings and fail the last check.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    if (message.text().startsWith('clock-in reminders:')) said.push(message.text());
  });
  await signedIn(page, backend);
  // The reminders are scheduled once the work hours have come.
  await expect.poll(() => backend.received(OA + '05').length).toBeGreaterThan(0);
  await expect.poll(() => said).toEqual(['clock-in reminders: notifications are not allowed, so none is scheduled']);
  // Checked last, after the reminder message has appeared, so that the scheduling step has had its
  // chance to warn.
  expect(warnings).toEqual([]);
});

test('"更多", the personal icon and the service cards open their pages', async ({ page, backend }) => {
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile-more').click();
  await expect(page.locator('ion-nav > page-more')).toBeVisible();
  await page.locator('page-more ion-back-button').click();
  // The leaving page stays in the DOM during its transition; waiting for it to go keeps the next
  // tap from falling into that time.
  await expect(page.locator('ion-nav > page-more')).toHaveCount(0);

  await page.locator('page-work-tab right-mine').click();
  await expect(page.locator('ion-nav > page-mine-tab')).toBeVisible();
  await page.locator('page-mine-tab ion-back-button').click();
  await expect(page.locator('ion-nav > page-mine-tab')).toHaveCount(0);

  // Only the text of a card answers a tap, not its picture.
  await page.locator('page-work-tab .service-card').first().locator('.service-img').click();
  // Nothing is expected to happen, and the count of one page would pass at once. The pause gives a
  // page opened by mistake time to show up.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.locator('page-work-tab .service-text').nth(1).click();
  await expect(page.locator('ion-nav > page-wit-tax')).toBeVisible();
});

test('the carousel shows the adverts in order, and a tap at the real index opens only an advert with a detail', async ({ page, backend }) => {
  await signedIn(page, backend);
  const slides = page.locator('page-work-tab header-banner .header-banner-slide');
  await expect(slides).toHaveCount(2);
  await expect(page.locator('page-work-tab .advert-none')).toHaveCount(0);
  await expect(page.locator('page-work-tab header-banner .swiper-pagination-bullet')).toHaveCount(2);
  // Equal sort: the smaller release time first, whatever the reply's order.
  await expect(page.locator('page-work-tab header-banner [data-swiper-slide-index="0"] img')).toHaveAttribute('src', '/assets/img/top-banner.png');

  // Hold the carousel still, then walk it round the loop: 0 → 1 → 0 (the first advert after the last).
  const carousel = page.locator('page-work-tab header-banner .swiper');
  // Stops autoplay before each move, so that its timer cannot add a step of its own, and moves
  // with speed 0 to skip the animation. The poll then confirms the advert reached. With two
  // adverts, step(1) goes to the second and step(0) wraps round to the first.
  const step = async (expectedReal: number) => {
    await carousel.evaluate((el) => {
      // Swiper stores its instance on the container element, which gives the test direct access to
      // the running carousel.
      const swiper = (el as unknown as { swiper: { autoplay: { stop(): void }; slideNext(speed: number): void } }).swiper;
      swiper.autoplay.stop();
      swiper.slideNext(0);
    });
    // realIndex counts adverts, not slide elements, so it stays meaningful when looping rearranges
    // the slides.
    await expect.poll(() => carousel.evaluate((el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex)).toBe(expectedReal);
  };
  await step(1);
  await carousel.click();
  await expect(page.locator('ion-nav > page-advertising-column')).toBeVisible();
  await page.locator('page-advertising-column ion-back-button').click();
  await expect(page.locator('ion-nav > page-advertising-column')).toHaveCount(0);

  // The first advert again (real index 0) has no detail: a tap asks nothing and opens nothing.
  await step(0);
  // The tap on the second advert has already asked for a detail, so the check compares with this
  // count instead of with zero.
  const asked = backend.received(NEW_OA + '02').length;
  await carousel.click();
  await page.waitForTimeout(300);
  expect(backend.received(NEW_OA + '02')).toHaveLength(asked);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('an advert detail is shown sanitised under "广告详情"', async ({ page, backend }) => {
  // Changed before signing in, so that whatever the app loads comes from the altered advert. ad2
  // is the second advert in display order.
  const advert = backend.state.adverts.find((a) => a.id === 'ad2')!;
  // Each active part leaves a trace if it runs: the paragraph's onclick sets window.clicked, while
  // the script element, the failing image and the link would set window.ran.
  advert.adDetail =
    '<h3 id="headline">新品上线</h3><p onclick="window.clicked = true">详情<script>window.ran = true</script></p>' +
    '<img src="x" onerror="window.ran = true"><a href="javascript:window.ran = true">链接</a>';
  await signedIn(page, backend);
  const carousel = page.locator('page-work-tab header-banner .swiper');
  await carousel.evaluate((el) => {
    const swiper = (el as unknown as { swiper: { autoplay: { stop(): void }; slideToLoop(index: number, speed: number): void } }).swiper;
    swiper.autoplay.stop();
    // slideToLoop takes the advert index rather than the slide position, so 1 means ad2 even in a
    // looping carousel.
    swiper.slideToLoop(1, 0);
  });
  await carousel.click();

  const detail = page.locator('page-advertising-column .ad-detail');
  await expect(page.locator('page-advertising-column ion-title')).toHaveText('广告详情');
  await expect(detail.locator('h3')).toHaveText('新品上线');
  // An exact text match, so the source of the script element must not show up as text either.
  await expect(detail.locator('p')).toHaveText('详情');
  await expect(detail.locator('script')).toHaveCount(0);
  expect(await detail.locator('[onclick], [onerror]').count()).toBe(0);
  // The sanitiser marks the script link so that it leads nowhere.
  expect(await detail.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  // An onclick that survived would only fire on a tap, so the paragraph is tapped before the two
  // traces are read.
  await detail.locator('p').click();
  expect(await page.evaluate(() => [(window as any).ran, (window as any).clicked])).toEqual([undefined, undefined]);
  const [request] = backend.received(NEW_OA + '02');
  expect(request.fields).toMatchObject({ adId: 'ad2', phone: '13800000001' });
});

test('a failed advert reply leaves the no-advert picture', async ({ page, backend }) => {
  // Queued before signing in because the adverts are requested as the work tab starts.
  backend.script(NEW_OA + '01', { envelope: { success: false, msg: '广告服务维护中' } });
  await signedIn(page, backend);
  await expect(page.locator('page-work-tab .advert-none')).toHaveAttribute('src', 'assets/img/header-banner_none.png');
  await expect(page.locator('page-work-tab header-banner')).toHaveCount(0);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('广告服务维护中');
});

test('one advert is shown without looping', async ({ page, backend }) => {
  // Leaves only the advert that has a detail, so the tap at the end must open it from index 0
  // instead of 1.
  backend.state.adverts = backend.state.adverts.filter((a) => a.id === 'ad2');
  await signedIn(page, backend);
  await expect(page.locator('page-work-tab header-banner .header-banner-slide')).toHaveCount(1);
  await expect(page.locator('page-work-tab header-banner .swiper-pagination-bullet')).toHaveCount(1);
  // Read from Swiper's own parameters, as the slide and bullet counts alone do not say whether
  // looping is on.
  const loop = await page.locator('page-work-tab header-banner .swiper').evaluate((el) => (el as any).swiper.params.loop);
  expect(loop).toBe(false);
  await page.locator('page-work-tab header-banner .swiper').click();
  await expect(page.locator('ion-nav > page-advertising-column')).toBeVisible();
});

test('the message icon follows the unread count and opens the message list', async ({ page, backend }) => {
  await signedIn(page, backend);
  const icon = page.locator('page-work-tab left-notice img');
  // Some of the demo user's messages are unread.
  await expect(icon).toHaveAttribute('src', 'assets/img/msg.png');
  expect(backend.received(OA + '22')[0].fields['username']).toBe('13800000001');

  // isRead is the string '1', not a boolean. Changing the back-end alone does not alter the icon;
  // the refreshMsgCount event makes the app ask for the count again.
  for (const message of backend.state.messages) message.isRead = '1';
  await listen(page);
  await publish(page, 'refreshMsgCount');
  await expect(icon).toHaveAttribute('src', 'assets/img/no-msg.png');

  await page.locator('page-work-tab left-notice ion-button').click();
  await expect(page.locator('ion-nav > page-message-list')).toBeVisible();
  // at(-1) takes the newest request for the list, the one that belongs to the page just opened.
  expect(backend.received(OA + '14').at(-1)!.fields).toMatchObject({ username: '13800000001', page: '1', size: '8' });
});

test('without a count yet the message icon shows no picture but still opens the message list', async ({ page, backend }) => {
  backend.script(OA + '22', { envelope: { success: false, msg: '服务繁忙' } });
  await signedIn(page, backend);
  // Waits until the count has been asked for; before that, the missing picture would prove nothing
  // about the failed reply.
  await expect.poll(() => backend.received(OA + '22').length).toBe(1);
  await expect(page.locator('page-work-tab left-notice img')).toHaveCount(0);
  // The count is asked without error reports.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.locator('page-work-tab left-notice ion-button').click();
  await expect(page.locator('ion-nav > page-message-list')).toBeVisible();
});

test('"审批" loads the waiting applications and opens the approval list with them', async ({ page, backend }) => {
  await signedIn(page, backend);
  // hasText matches part of the text, and a click needs exactly one match, so no second tile may
  // contain these characters.
  await page.locator('page-work-tab .tile', { hasText: '审批' }).click();
  const approval = page.locator('ion-nav > page-approval');
  await expect(approval).toBeVisible();
  // Six applications wait for the demo user, newest first.
  await expect(approval.locator('apply-card .apply-name')).toHaveText(['陈思远', '郑雅琴', '邓国栋', '韩冬梅', '冯志强', '陈思远']);
  await expect(approval.locator('apply-card').last().locator('.type-tag')).toHaveText('请假');
  // Looks at the first request only, so a later one from the opened page does not affect the
  // check.
  expect(backend.received(NEW_OA + '11')[0].fields).toMatchObject({ userId: 'u0001', applyStatus: '00', page: '1', size: '8' });
});

test('a tile whose load fails toasts the reply and opens nothing', async ({ page, backend }) => {
  // Queuing this before signing in does no harm: the reply waits until the tile's tap asks for
  // this path.
  backend.script(OA + '29', { envelope: { success: false, msg: '公告服务暂不可用' } });
  await signedIn(page, backend);
  await page.locator('page-work-tab .tile', { hasText: '通知公告' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('公告服务暂不可用');
  // The toast above shows that the failed load has been handled, so from here on the absence of a
  // new page means something.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-notify-list')).toHaveCount(0);
});

test('a pushed "LeaveApprove" opens the application detail, and refreshes it while it is on top', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Must precede the publish, or the root switch it sets off would not be recorded.
  await listen(page, 'pending-requests', 'refreshLeaveDetail');
  await publish(page, 'pushRouter', 'LeaveApprove', 'a0001');

  const detailPage = page.locator('ion-nav > page-leave-detail');
  await expect(detailPage).toBeVisible();
  // The leave a0001 of 陈思远, which the demo user may decide.
  await expect(detailPage.locator('ion-title')).toHaveText('请假详情');
  await expect(detailPage.locator('.apply-name')).toHaveText('陈思远');
  await expect(detailPage.locator('ion-footer ion-button')).toHaveText(['审 核']);
  // The parameters travel as one JSON string in the content field, so they are parsed before
  // comparing.
  expect(JSON.parse(backend.received(NEW_OA + '07/01')[0].fields['content'])).toEqual({ userId: 'u0001', applyId: 'a0001' });
  // The root switch went first, with the stored flag and no origin, and kept the work tab as root.
  expect((await heard(page))[0]).toEqual(['pending-requests', true]);
  await expect(page.locator('ion-nav > page-work-tab')).toHaveCount(1);

  await publish(page, 'pushRouter', 'LeaveApprove', 'a0001');
  // The second push publishes the root switch again as well, so the record is filtered by name
  // before it is compared.
  await expect.poll(async () => (await heard(page)).filter(([name]) => name === 'refreshLeaveDetail')).toEqual([
    ['refreshLeaveDetail', { detail: expect.objectContaining({ applyId: 'a0001' }), type: '01', ordertype: '01' }],
  ]);
  await expect(page.locator('ion-nav > page-leave-detail')).toHaveCount(1);
});

test('pushed kinds route to their pages; an approval list on top is refreshed without a request', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Only these two names are recorded, which keeps the root switch of each push out of the lists
  // compared below.
  await listen(page, 'refreshApprovalList', 'refreshPublishDetail');

  await publish(page, 'pushRouter', 'OaNotice', 'n0001');
  await expect(page.locator('ion-nav > page-notify-detail')).toBeVisible();
  expect(backend.received(OA + '30')[0].fields).toMatchObject({ noticeId: 'n0001', userId: 'u0001' });
  await publish(page, 'pushRouter', 'OaNotice', 'n0001');
  // Records add up over the test: this list has one name now and two after the approval push
  // further down.
  await expect.poll(async () => (await heard(page)).map(([name]) => name)).toEqual(['refreshPublishDetail']);
  await page.locator('page-notify-detail ion-back-button').click();
  await expect(page.locator('ion-nav > page-notify-detail')).toHaveCount(0);

  await publish(page, 'pushRouter', 'ReimburseApply', 'a0002');
  await expect(page.locator('ion-nav > page-approval')).toBeVisible();
  // The router's page 1, and the page's own as it became active.
  await expect.poll(() => backend.received(NEW_OA + '11').length).toBe(2);
  // A different kind from the push before, yet it leads to the same approval page, so the list
  // already on top is refreshed instead of a second one being opened.
  await publish(page, 'pushRouter', 'TravelApply', 'x');
  await expect.poll(async () => (await heard(page)).map(([name]) => name)).toEqual(['refreshPublishDetail', 'refreshApprovalList']);
  // The router asked nothing itself: the list on top reloaded its page 1 on the event.
  await expect.poll(() => backend.received(NEW_OA + '11').length).toBe(3);
  await expect(page.locator('ion-nav > page-approval')).toHaveCount(1);

  // A kind outside the table opens nothing.
  await publish(page, 'pushRouter', 'addVersion', 'x');
  await page.waitForTimeout(300);
  // Two pages are the work tab and the approval list from before.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
});

test('a clock-in reminder opens the clock-in page, replacing one already on top', async ({ page, backend }) => {
  await signedIn(page, backend);
  await publish(page, 'goSignPage');
  const first = page.locator('ion-nav > page-sign');
  await expect(first).toHaveCount(1);
  // The page shows the condition it was opened with.
  await expect(first.locator('.sign-limit')).toHaveText('每天最高可签到 4 次');
  expect(backend.received(OA + '05')[0].fields['userId']).toBe('u0001');
  // Marks this very element. A count of one cannot tell a kept page from a replaced one, but a new
  // page comes without the attribute.
  await first.evaluate((el) => el.setAttribute('data-older', ''));

  await publish(page, 'goSignPage');
  // Requests for 2018-01-01 are not caused by opening the page and are left out. Each opening adds
  // one other request, so two reminders make 2.
  await expect.poll(() => backend.received(OA + '05').filter((r) => r.fields['date'] !== '2018-01-01').length).toBe(2);
  // The new page removes the older one: one clock-in page, the new one, and back leads to the work tab.
  await expect(page.locator('ion-nav > page-sign')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-sign[data-older]')).toHaveCount(0);
  // A single step back has to reach the work tab; an older clock-in page left in the stack would
  // appear here instead.
  await page.locator('page-sign ion-back-button').click();
  await expect(page.locator('ion-nav > page-sign')).toHaveCount(0);
  await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
});

test('the carousel stops while another page is on top and plays again on return', async ({ page, backend }) => {
  await signedIn(page, backend);
  const carousel = page.locator('page-work-tab header-banner .swiper');
  // Reads the live instance anew on each poll, so the later checks see the current state and not a
  // stored one.
  const running = () => carousel.evaluate((el) => (el as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
  // The carousel must be seen running first, otherwise the false further down could simply mean
  // that it never started.
  await expect.poll(running).toBe(true);
  await page.locator('page-work-tab .tile-more').click();
  await expect(page.locator('ion-nav > page-more')).toBeVisible();
  await expect.poll(running).toBe(false);
  await page.locator('page-more ion-back-button').click();
  await expect(page.locator('ion-nav > page-more')).toHaveCount(0);
  await expect.poll(running).toBe(true);
});

test('after signing out and in again a reminder tap opens exactly one clock-in page', async ({ page, backend }) => {
  await signedIn(page, backend);
  // The flag false takes the signed-in root away, and true builds a new work tab. Waiting for each
  // count keeps the two switches from overlapping.
  await publish(page, 'pending-requests', false);
  await expect(page.locator('ion-nav > page-work-tab')).toHaveCount(0);
  await publish(page, 'pending-requests', true);
  await expect(page.locator('ion-nav > page-work-tab')).toHaveCount(1);
  await publish(page, 'goSignPage');
  await expect(page.locator('ion-nav > page-sign')).toHaveCount(1);
  // A handler left over from the first sign-in would answer the same event a second time. The
  // pause lets its request and page arrive before both are counted.
  await page.waitForTimeout(300);
  expect(backend.received(OA + '05').filter((r) => r.fields['date'] !== '2018-01-01')).toHaveLength(1);
  await expect(page.locator('ion-nav > page-sign')).toHaveCount(1);
});

test('a double tap on a tile, the message icon or a card opens its page once', async ({ page, backend }) => {
  await signedIn(page, backend);
  // Each pair is the tap target and the page it opens. All rounds share one sign-in, so each one
  // has to end back on the work tab.
  for (const [target, opened] of [
    ['page-work-tab .tile-more', 'page-more'],
    ['page-work-tab .tile:has-text("审批")', 'page-approval'],
    ['page-work-tab left-notice ion-button', 'page-message-list'],
    ['page-work-tab .service-text >> nth=0', 'page-wit-finance'],
  ]) {
    await page.locator(target).dblclick();
    await expect(page.locator(`ion-nav > ${opened}`)).toBeVisible();
    // The count of two would already hold after the first tap's page; the wait leaves room for a
    // second one to be added.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await page.locator(`${opened} ion-back-button`).click();
    // Had the double tap opened two pages, one step back would still leave two, so this confirms
    // the result and clears the way for the next round.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  }
});
