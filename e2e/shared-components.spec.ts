/*
 * Browser tests of the shared components, run against a gallery page that shows them with sample
 * inputs. The tests start with openGallery, then use demo to narrow the search to one sample
 * block, and read the outcome from texts the gallery writes back, such as a tap count or a dialog
 * result. Dialogs, toasts and the open picture viewer are looked up from the page instead, since
 * they are drawn outside their sample block. Positions and sizes are checked against a screen 375
 * pixels wide and 740 high.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPress } from './session';

// The development component gallery shows every shared component with sample inputs; it opens above the
// work tab for a signed-in user.
async function openGallery(page: Page): Promise<Page> {
  // Registered once, outside the loop, because an init script runs again on every later load.
  await page.addInitScript(() => localStorage.setItem('hasLogin', 'true'));
  // The start-up sets the root and pushes the linked page without waiting for one another, so a root that
  // loads last can replace the pushed page; open again until the stack has settled with the gallery on top.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goto('/component-gallery');
    await page.locator('ion-nav > page-work-tab').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    // count() answers at once without waiting, which is why the pause comes first. After a third
    // miss the loop simply ends and the visibility check below fails the test.
    if (await page.locator('ion-nav > page-component-gallery').count()) break;
  }
  await expect(page.locator('page-component-gallery')).toBeVisible();
  return page;
}

const demo = (page: Page, name: string) => page.locator(`[data-demo="${name}"]`);
// Dialogs found by their own texts, so that anything the page below shows meanwhile is not taken for them.
const alertTitled = (page: Page, title: string) => page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text });

/** The picture's natural size once loaded; [0, 0] for a picture that failed. */
async function loadedSize(img: Locator): Promise<[number, number]> {
  // complete also turns true for a picture that failed, so this wait ends either way and the size
  // tells the two apart.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
  return img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight] as [number, number]);
}

test('the empty-list components show their pictures and texts', async ({ page }) => {
  await openGallery(page);
  const nodata = demo(page, 'nodata').locator('nodata .nodata');
  await expect(nodata.locator('p')).toHaveText('还没有记录哦 ~');
  expect(await loadedSize(nodata.locator('img'))).toEqual([320, 240]);
  await expect(nodata.locator('img')).toHaveAttribute('src', 'assets/img/no-data-img.png');

  const empty = demo(page, 'data-empty').locator('data-empty .data-empty-div');
  await expect(empty.locator('p')).toHaveText('还没有记录哦~');
  expect(await loadedSize(empty.locator('img'))).toEqual([280, 240]);

  // Centred: the picture's middle is the middle of its block (both measured at the same moment).
  const offset = await nodata.evaluate((block) => {
    // Both boxes are read in one browser call, so a page still sliding in shifts them equally. For
    // example, a block from 0 to 375 and a 320 wide picture starting at 27.5 both have their
    // middle at 187.5, an offset of 0.
    const [outer, inner] = [block.getBoundingClientRect(), block.querySelector('img')!.getBoundingClientRect()];
    return outer.left + outer.width / 2 - (inner.left + inner.width / 2);
  });
  expect(Math.abs(offset)).toBeLessThan(1);
});

test('the header button shows its content at the right of the title bar and reports every tap', async ({ page }) => {
  await openGallery(page);
  const button = page.locator('ion-toolbar right-function ion-button');
  await expect(button).toHaveText('完成');
  const box = (await button.boundingBox())!;
  // Half the screen is 187.5, so the button's left edge must already lie in the right half.
  expect(box.x).toBeGreaterThan(375 / 2);
  for (let i = 0; i < 3; i++) await button.click();
  await expect(demo(page, 'right-function').locator('.right-taps')).toHaveText('已点击 3 次');
});

test('the picture viewer covers the page, slides, hands out a long-pressed address and closes with "<"', async ({ page }) => {
  await openGallery(page);
  const viewer = page.locator('photo-slide-press');
  await expect(page.locator('.banner')).toHaveCount(0);

  await demo(page, 'photo-slide-press').locator('.open-photos').click();
  // The child selector requires the open viewer to sit directly under the page element, not inside
  // the sample block that holds its opening button.
  const banner = page.locator('page-component-gallery > .banner');
  await expect(banner).toBeVisible();
  expect(await banner.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 740 });
  await expect(banner.locator('.close-mark')).toHaveText('<');
  // Above the title bar too: the top-left corner belongs to the viewer.
  expect(await page.evaluate(() => !!document.elementFromPoint(5, 5)?.closest('.banner'))).toBe(true);
  const slides = banner.locator('.swiper-slide img');
  await expect(slides).toHaveCount(3);
  expect(await loadedSize(slides.first())).toEqual([750, 500]);
  // Full width of the screen.
  expect((await slides.first().boundingBox())!.width).toBe(375);

  // A swipe to the left brings the second picture.
  const active = banner.locator('.swiper-slide-active img');
  // The address is kept as text because the locator is looked up afresh on each use and will point
  // at another slide after the swipe.
  const first = await active.getAttribute('src');
  // The drag covers 280 pixels, from 320 to 40, in small steps so that the slider sees a moving
  // finger and not a jump.
  await page.mouse.move(320, 370);
  await page.mouse.down();
  await page.mouse.move(200, 370, { steps: 5 });
  await page.mouse.move(40, 370, { steps: 5 });
  await page.mouse.up();
  // First wait until the active slide has changed, then make sure it moved on by exactly one.
  await expect(active).not.toHaveAttribute('src', first!);
  await expect(active).toHaveAttribute('src', (await slides.nth(1).getAttribute('src'))!);

  // A short tap hands out nothing; a long press hands out the picture's address.
  await active.click();
  // The text must still be empty here, otherwise the later check could not tell the long press
  // from the tap.
  await expect(page.locator('.pressed-index')).toHaveText('');
  await longPress(page, active);
  await expect(page.locator('.pressed-index')).toHaveText('长按了第 2 张');

  await banner.locator('.close-mark').click();
  await expect(page.locator('.banner')).toHaveCount(0);
  // The viewer reports its closing with the value false, and the gallery's own state text has to
  // follow.
  await expect(page.locator('.close-value')).toHaveText('false');
  await expect(page.locator('.photo-state')).toHaveText('已隐藏');
});

test('the picture viewer with no pictures shows the close mark and an empty slide set', async ({ page }) => {
  await openGallery(page);
  await demo(page, 'photo-slide-press').locator('.open-empty').click();
  const banner = page.locator('page-component-gallery > .banner');
  await expect(banner.locator('.close-mark')).toBeVisible();
  // The visible close mark shows that the viewer is open, so a count of 0 means no slides and not
  // a missing viewer.
  await expect(banner.locator('.swiper-slide')).toHaveCount(0);
  await banner.locator('.close-mark').click();
  await expect(banner).toHaveCount(0);
});

test('the display pipes render their texts', async ({ page }) => {
  await openGallery(page);
  const pipe = (name: string) => demo(page, 'pipes').locator(`[data-pipe="${name}"]`);
  await expect(pipe('applyStatus')).toHaveText('审批中');
  await expect(pipe('applyType')).toHaveText('用章');
  await expect(pipe('operateType')).toHaveText('审批通过');
  await expect(pipe('leaveType')).toHaveText('丧假');
  await expect(pipe('overtimeType')).toHaveText('周末加班');
  // This pipe yields one element per kind, hence the list of two texts instead of one joined text.
  await expect(pipe('reimburseType').locator('.reim-kind')).toHaveText(['差旅', '餐饮']);
  await expect(pipe('sealFileType')).toHaveText('规章制度类');
  await expect(pipe('sealType')).toHaveText('法人章');
  await expect(pipe('sex')).toHaveText('男');
  // A long name keeps its first six characters and its last eight, with three dots between, so the
  // file extension stays readable.
  await expect(pipe('shortName')).toHaveText('2019年第...终版）.xlsx');
  // The keyword is wrapped in a span of its own, so its text and colour can be checked apart from
  // what surrounds it.
  const mark = pipe('keyword').locator('span');
  await expect(mark).toHaveText('report');
  await expect(mark).toHaveCSS('color', 'rgb(255, 36, 36)');
});

test.describe('dialogs', () => {
  const result = (page: Page) => demo(page, 'dialogs').locator('.dialog-result');
  // The exact match keeps a button from being picked because its name merely contains the wanted
  // one.
  const open = (page: Page, name: string) => demo(page, 'dialogs').getByRole('button', { name, exact: true }).click();

  test('a confirmation offers "取消" then "确定"', async ({ page }) => {
    await openGallery(page);
    await open(page, '确认框');
    const alert = alertTitled(page, '下载图片');
    await expect(alert.locator('.alert-title')).toHaveText('下载图片');
    await expect(alert.locator('.alert-message')).toHaveText('是否保存图片到手机');
    await expect(alert.locator('.alert-button')).toHaveText(['取消', '确定']);
    await expect(alert.locator('.alert-button.valid-btn')).toHaveText('取消');
    await expect(alert.locator('.alert-button.confirm-btn')).toHaveText('确定');
    await alert.locator('.confirm-btn').click();
    // The first dialog must be gone before the next is opened, or the same title would match two
    // alerts.
    await expect(alert).toHaveCount(0);
    await expect(result(page)).toHaveText('确定');

    await open(page, '确认框');
    await alertTitled(page, '下载图片').locator('.valid-btn').click();
    // The result still read "确定" from the first round, so this text can come only from the second
    // answer.
    await expect(result(page)).toHaveText('取消');
  });

  test('a one-button alert stays open when tapped beside it', async ({ page }) => {
    await openGallery(page);
    await open(page, '单按钮提示');
    const alert = page.locator('ion-alert.title-transpanrent', { hasText: '您的账号状态发生变更，请重新登录！' });
    await expect(alert.locator('.alert-sub-title')).toHaveText('您的账号状态发生变更，请重新登录！');
    // The point near the top left corner lies beside the alert, on its backdrop.
    await page.mouse.click(10, 10);
    // The alert is visible already, so without the pause the next check would pass before a
    // dismissal could take effect.
    await page.waitForTimeout(300);
    await expect(alert).toBeVisible();
    await alert.locator('.alert-btn').click();
    await expect(alert).toHaveCount(0);
    await expect(result(page)).toHaveText('重新登录');
  });

  test('the serial-number prompt keeps what was typed open on a failed check', async ({ page }) => {
    await openGallery(page);
    await open(page, '流水号');
    const alert = page.locator('ion-alert.alert-position-mid');
    const input = alert.locator('#autofocu');
    await expect(input).toBeFocused();
    // Confirming the empty input comes first, as it has a message of its own, different from the
    // one for wrong characters.
    await alert.locator('.confirm-btn').click();
    await expect(toast(page, '流水号不能为空')).toBeVisible();
    // The hyphen is what fails here: the length is fine, but just digits and letters are accepted.
    await input.fill('AB-12');
    await alert.locator('.confirm-btn').click();
    await expect(toast(page, '流水号必须为1-64位数字、字母组合')).toBeVisible();
    // A refused value must stay in the input so that the user can correct it.
    await expect(input).toHaveValue('AB-12');
    await input.fill('AB12cd');
    await alert.locator('.confirm-btn').click();
    await expect(alert).toHaveCount(0);
    await expect(result(page)).toHaveText('流水号 AB12cd');
  });

  test('a contract prompt shows the prefix, takes seven digits at most and hands both over', async ({ page }) => {
    await openGallery(page);
    await open(page, '合同号');
    const alert = page.locator('ion-alert.contractInput');
    await expect(alert.locator('#prefix')).toHaveValue('DIDE-SKXS-');
    const number = alert.locator('#contract');
    await expect(number).toBeFocused();
    await expect(number).toHaveAttribute('type', 'tel');
    // Typing key by key puts the limit to work as it would for a user: of nine digits the first
    // seven remain.
    await number.pressSequentially('123456789');
    await expect(number).toHaveValue('1234567');
    await alert.locator('.confirm-btn').click();
    await expect(alert).toHaveCount(0);
    // The gallery shows the handed-over values as JSON: the prefix under the key "qk-swsy-" and
    // the typed digits under "name".
    expect(JSON.parse((await result(page).textContent())!)).toEqual({ 'qk-swsy-': 'DIDE-SKXS-', name: '1234567' });
  });

  test('the picture source sheet offers "相机", "图库" and "取消"', async ({ page }) => {
    await openGallery(page);
    await open(page, '图片来源');
    const sheet = page.locator('ion-action-sheet', { hasText: '选择公告图片' });
    await expect(sheet.locator('.action-sheet-title')).toHaveText('选择公告图片');
    // The list fixes the order as well as the texts, with the cancel button last.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['相机', '图库', '取消']);
    await sheet.getByRole('button', { name: '图库' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('图库');
  });

  test('off a phone the date picker is a date wheel with "确定" and "取消"', async ({ page }) => {
    await openGallery(page);
    await open(page, '选择日期');
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
    // Cancelling must hand over nothing. This is checked before the second round, which fills the
    // same result text.
    await expect(result(page)).toHaveText('');

    await open(page, '选择日期');
    // The wheel is confirmed untouched, so the result is the date the picker opened with.
    await page.locator('ion-modal.date-picker-modal ion-datetime').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
    await expect(result(page)).toHaveText('日期 2024-05-20');
  });
});

test('the crumb strip scrolls sideways to keep the current crumb in view, and an earlier crumb goes back', async ({ page }) => {
  await openGallery(page);
  const section = demo(page, 'crumb-strip');
  const strip = section.locator('crumb-strip nav');
  // The strip starts at level 1, so six taps lead to level 7.
  for (let i = 0; i < 6; i++) await section.locator('.crumb-deeper').click();
  await expect(section.locator('.crumb-level')).toHaveText('第 7 级');

  // Seven crumbs are wider than the phone: the strip scrolls instead of wrapping, and the current one shows.
  const box = (await strip.boundingBox())!;
  // A height under 50 pixels shows that the crumbs stayed on one line.
  expect(box.height).toBeLessThan(50);
  // The content must be wider than the strip, and the strip must have scrolled away from its start
  // by itself, as the test never scrolls it.
  expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth && el.scrollLeft > 0)).toBe(true);
  const current = strip.locator('.crumb-current');
  await expect(current).toHaveText('第7级文件夹');
  await expect(current).toBeInViewport();
  // Both colours are read from the live styles and compared with each other, so a new theme does
  // not break the test as long as the current crumb stands out.
  const colours = await strip.evaluate((el) => [
    getComputedStyle(el.querySelector('.crumb-link')!).color,
    getComputedStyle(el.querySelector('.crumb-current')!).color,
  ]);
  expect(colours[0]).not.toBe(colours[1]);
  // Arrows stand between crumbs, so seven crumbs have six.
  await expect(strip.locator('.crumb-arrow')).toHaveCount(6);

  await strip.locator('.crumb-link', { hasText: '第3级文件夹' }).click();
  await expect(section.locator('.crumb-level')).toHaveText('第 3 级');
  // Going back drops the levels after the chosen one: of seven crumbs the first three remain, and
  // the first is named for all files, not for its level.
  await expect(strip.locator('.crumb')).toHaveText(['所有文件', '第2级文件夹', '第3级文件夹']);
  // The locator now finds the third crumb, which has become the current one; tapping it must leave
  // the strip as it is.
  await current.click();
  await expect(strip.locator('.crumb')).toHaveCount(3);
});
