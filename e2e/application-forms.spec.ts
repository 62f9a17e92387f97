/*
 * Fills in the application forms in a browser and checks the posted content, the backend's state
 * and the records list that follows. A test normally goes through openForm, which fixes the clock
 * and signs a user in, then fills fields, chooses people and ends in submitToList. Replies that
 * are late, refused or broken are scripted on the backend before the tap that triggers them.
 * Content is mostly compared as exact JSON text, so key order and the difference between number
 * and string count as part of the contract.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { expect, test } from './fixtures';
import { choosePeople, pickIn } from './forms';
import { signedIn, toast, toastBox } from './session';

const NEW_OA = '/coaserver/rest/coa/v2/';
const UPLOAD = NEW_OA + '04';
/**
 * Submissions go to 05 followed by the form's two-digit type; the records of the same type are
 * read from 06, which the failure tests script.
 */
const submitOf = (type: string) => `${NEW_OA}05/${type}`;

/** Friday 8 January 2027, 10:00 in the app's time zone; the weekend after it is stored as off-work days. */
const FRIDAY = new Date('2027-01-08T10:00:00+08:00');
/** What the shell stores from the demo clock-in condition. */
const STORED = { offworkdays: ['2027-01-09', '2027-01-10'], workStartTime: '9:00', workEndTime: '18:00' };

/** The tiles of the six forms on the work tab: reimbursement, overtime, travel, standby fund, seal use, leave. */
const FORM_TILES = ['p6', 'p7', 'p8', 'p9', 'p10', 'p2'].map((permissionId, sort) => ({ permissionId, sort }));

/** A small PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The bytes are the same for each name, so pictures differ only by file name and by the path the
 * backend stores them under.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Opens the form of the work-tab tile and waits for its page. */
async function openForm(page: Page, backend: DevBackend, tile: string, selector: string): Promise<Locator> {
  // Set before the app loads, because the forms take their default dates from it. A fixed time
  // stops only the date: timers still run, so toasts and delays behave as usual.
  await page.clock.setFixedTime(FRIDAY);
  // The stored tiles put the six forms on the work tab, and the stored work hours and off-work
  // days decide the default times and the day counts.
  await signedIn(page, backend, 'u0001', { quickIcon: FORM_TILES, ...STORED });
  await page.locator('page-work-tab .tile', { hasText: tile }).click();
  const form = page.locator(`ion-nav > ${selector}`);
  await expect(form).toBeVisible();
  return form;
}

/** Submits and waits for the records list that replaces the form; the work tab lies under it. */
async function submitToList(page: Page, form: Locator, title: string): Promise<Locator> {
  await form.locator('.submit-button').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const list = page.locator('ion-nav > page-leave-list');
  await expect(list.locator('ion-title')).toHaveText(title);
  // Two pages mean that the form was replaced; had the list been pushed on top of it, there would
  // be three.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  return list;
}

/** Taps the picture add icon and chooses the pictures in the file chooser the gallery opens. */
async function addPictures(page: Page, form: Locator, ...names: string[]): Promise<void> {
  // The wait starts before the tap and is not awaited yet: awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(names.map(picture));
}

/** The card of the new application in the records list, found by a text of its own. */
const newCard = (list: Locator, text: string) => list.locator('.apply-card', { hasText: text });

/**
 * The content field is a JSON string, returned as posted. n picks a later submission; with no such
 * submission the result is undefined.
 */
const contentOf = (backend: DevBackend, type: string, n = 0) => backend.received(submitOf(type))[n]?.fields['content'];

test('an overtime application goes from its tile to its records; typing 2.5 hours moves the end', async ({ page, backend }) => {
  const form = await openForm(page, backend, '加班', 'page-overtime');
  await expect(form.locator('ion-title')).toHaveText('加班');
  // The defaults are today's date with the stored work hours, 9:00 to 18:00, which makes the 9.0
  // hours checked next.
  await expect(form.locator('.form-picker')).toHaveText(['2027-01-08', '09:00', '2027-01-08', '18:00']);
  await expect(form.locator('.overtime-hours input')).toHaveValue('9.0');
  // The class marks a list in which nothing has been chosen yet.
  await expect(form.locator('.overtime-type')).toHaveClass(/color-cc/);

  await form.locator('.overtime-type').selectOption('02');
  // Emptied first and then typed key by key, so the form sees "2", "2." and "2.5" in turn. Filling
  // the whole text at once would skip the middle state that raises the toast.
  await form.locator('.overtime-hours input').fill('');
  await form.locator('.overtime-hours input').pressSequentially('2.5');
  // "2." on the way to "2.5" is no length yet, and says so.
  await expect(toast(page, '请输入正确的时长，时长只能输入一位小数').first()).toBeVisible();
  // The start stays and the end follows the length: 09:00 plus 2.5 hours is 11:30. The typed text
  // itself is not rewritten.
  await expect(form.locator('.form-picker')).toHaveText(['2027-01-08', '09:00', '2027-01-08', '11:30']);
  await expect(form.locator('.overtime-hours input')).toHaveValue('2.5');

  await form.locator('.overtime-reason textarea').fill('版本发布');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  const list = await submitToList(page, form, '加班记录');
  // The length goes out as a number, 2.5 without quotes, and the missing copy-to person as an
  // empty string rather than a left-out key.
  expect(contentOf(backend, '03')).toBe(
    '{"userId":"u0001","orgId":"o0002","type":"02","startTime":"2027-01-08 09:00","endTime":"2027-01-08 11:30","timeLen":2.5,' +
      '"remark":"版本发布","approver":"u0004","copier":"","applyName":"林晓岚","orgName":"综合管理部"}',
  );
  // The code 02 that was posted comes back as its label. The array asks for these texts in this
  // order but lets the card have further lines.
  await expect(newCard(list, '周末加班').locator('.card-line')).toContainText([
    '加班类型周末加班',
    '开始时间2027-01-08 09:00',
    '结束时间2027-01-08 11:30',
    '加班时长2.5h',
  ]);
});

test('a tap on the approver "+" under a check toast goes through to it', async ({ page, backend }) => {
  const form = await openForm(page, backend, '加班', 'page-overtime');
  // Everything but the approver is filled in, so the check stops at the approver and its toast is
  // the one that shows.
  await form.locator('.overtime-type').selectOption('02');
  await form.locator('.overtime-reason textarea').fill('版本发布');
  await form.locator('.submit-button').click();
  await expect(toast(page, '请添加审批人')).toBeVisible();
  // The "+" stands where the toast is drawn.
  const shown = await toastBox(page, '请添加审批人');
  const add = (await form.getByRole('button', { name: '添加审批人' }).boundingBox())!;
  const [x, y] = [add.x + add.width / 2, add.y + add.height / 2];
  // The centre of the button has to lie inside the toast's box, otherwise the tap below would not
  // go through a toast at all.
  expect(x > shown.x && x < shown.x + shown.width && y > shown.y && y < shown.y + shown.height).toBe(true);
  // Taps a bare point on the screen, which goes to whatever element takes touches there. A tap
  // through the locator would first wait for the button to be uncovered.
  await page.touchscreen.tap(x, y);
  await expect(page.locator('ion-nav > page-choose-people')).toBeVisible();
  expect(backend.received(submitOf('03'))).toHaveLength(0);
});

test('a travel application needs copy-to people, and then goes to its records', async ({ page, backend }) => {
  const form = await openForm(page, backend, '出差', 'page-travel');
  await expect(form.locator('ion-title')).toHaveText('出差申请');
  await expect(form.locator('.travel-days input')).toHaveValue('1');
  await form.locator('.travel-address input').fill('上海');
  // 8 to 11 January covers four days; the stored off-work days 9 and 10 January are left out,
  // which gives 2.
  await pickIn(page, form, '.end-date', '2027-01-11T18:00:00');
  // Friday to Monday without the weekend.
  await expect(form.locator('.travel-days input')).toHaveValue('2');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  await form.locator('.submit-button').click();
  await expect(toast(page, '请添加抄送人')).toBeVisible();
  // The missing copy-to person is caught in the page, before any request is sent.
  expect(backend.received(submitOf('04'))).toHaveLength(0);

  // The same person may be approver and copy-to at once, so u0004 stands in both fields of the
  // posted content.
  await choosePeople(page, form, '添加抄送人', ['宋振国']);
  await form.locator('.travel-reason textarea').fill('客户回访');
  const list = await submitToList(page, form, '出差记录');
  expect(contentOf(backend, '04')).toBe(
    '{"userId":"u0001","orgId":"o0002","travelAddress":"上海","startTime":"2027-01-08 09:00","endTime":"2027-01-11 18:00","timeLen":2,' +
      '"remark":"客户回访","approver":"u0004","copier":"u0004","applyName":"林晓岚","orgName":"综合管理部"}',
  );
  await expect(newCard(list, '上海').locator('.card-line')).toContainText(['出差地点上海', '出差天数2天']);
});

test('a seal-use application needs copy-to people, and then goes to its records', async ({ page, backend }) => {
  const form = await openForm(page, backend, '用章', 'page-use-chapter');
  await expect(form.locator('ion-title')).toHaveText('用章');
  await expect(form.locator('apply-user-rows')).toContainText(['组织：综合管理部', '姓名：林晓岚'].join(''));
  // One character over the limit: of 51 typed, 50 stay.
  await form.locator('.file-name input').fill('合'.repeat(51));
  await expect(form.locator('.file-name input')).toHaveValue('合'.repeat(50));
  await form.locator('.file-name input').fill('年度采购合同');
  // This is the full-width digit three. It looks like a number but is not one of 0 to 9, so the
  // count is refused.
  await form.locator('.file-count input').fill('３');
  await form.locator('.submit-button').click();
  await expect(toast(page, '请输入10位以内的正整数')).toBeVisible();
  await form.locator('.file-count input').fill('3');
  await form.locator('.file-type').selectOption('01');
  await form.locator('.seal-type').selectOption('03');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  await form.locator('.submit-button').click();
  await expect(toast(page, '请添加抄送人')).toBeVisible();
  expect(backend.received(submitOf('06'))).toHaveLength(0);

  await choosePeople(page, form, '添加抄送人', ['宋振国']);
  const list = await submitToList(page, form, '用章记录');
  // The count is posted as the text "3", unlike the overtime and travel lengths, which are
  // numbers.
  expect(contentOf(backend, '06')).toBe(
    '{"userId":"u0001","orgId":"o0002","fileName":"年度采购合同","fileCount":"3","fileType":"01","sealType":"03",' +
      '"approver":"u0004","copier":"u0004","applyName":"林晓岚","orgName":"综合管理部"}',
  );
  await expect(newCard(list, '年度采购合同').locator('.card-line')).toContainText([
    '用章文件名称年度采购合同',
    '文件份数3',
    '文件类型合同类',
    '盖章类型合同章',
  ]);
});

test('a tap while the records load after a good submit files no second application', async ({ page, backend }) => {
  const form = await openForm(page, backend, '用章', 'page-use-chapter');
  await form.locator('.file-name input').fill('年度采购合同');
  await form.locator('.file-count input').fill('3');
  await form.locator('.file-type').selectOption('01');
  await form.locator('.seal-type').selectOption('03');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  await choosePeople(page, form, '添加抄送人', ['宋振国']);
  // Holds back the records reply for 1.5 seconds, which keeps the filed form on screen long enough
  // for another tap.
  backend.script(NEW_OA + '06/06', { delay: 1500 });
  const submit = form.locator('.submit-button');
  await submit.click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(submit).toHaveAttribute('disabled');
  // A tap reaches the button's handler however it looks.
  await submit.dispatchEvent('click');
  await expect(page.locator('ion-nav > page-leave-list')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Counted after the form has gone, so a second request sent during the wait would be included.
  expect(backend.received(submitOf('06'))).toHaveLength(1);
});

/**
 * Each form's tile, page, type, whether it needs copy-to people, and valid entries of its own: a text for a
 * field, a code for a list.
 */
const FILLED_FORMS: [string, string, string, boolean, Record<string, string>][] = [
  ['请假', 'page-leave', '01', false, { '.leave-reason textarea': '回老家办事' }],
  ['报销', 'page-reimbursement', '02', false, { '.reim-money input': '8', '.reim-kind': '02' }],
  ['加班', 'page-overtime', '03', false, { '.overtime-type': '02' }],
  ['出差', 'page-travel', '04', true, { '.travel-address input': '上海' }],
  ['备用金', 'page-standby-fund', '05', true, { '.fund-amount input': '200' }],
  ['用章', 'page-use-chapter', '06', true, { '.file-name input': '年度采购合同', '.file-count input': '3', '.file-type': '01', '.seal-type': '03' }],
];

/** Fills the form's own entries and chooses an approver and, where the form needs them, a copy-to person. */
async function fillForm(page: Page, form: Locator, copyTo: boolean, entries: Record<string, string>): Promise<void> {
  // The selector's ending decides: ".reim-money input" is typed into, while ".reim-kind" has no
  // such ending and is taken as a list whose value is an option code. A new entry in the table has
  // to follow this pattern.
  for (const [field, value] of Object.entries(entries)) {
    if (/ (input|textarea)$/.test(field)) await form.locator(field).fill(value);
    else await form.locator(field).selectOption(value);
  }
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  if (copyTo) await choosePeople(page, form, '添加抄送人', ['宋振国']);
}

// The index picks the failure by parity: leave, overtime and standby fund at 0, 2 and 4 get the
// refused reply; reimbursement, travel and seal use at 1, 3 and 5 get the status 500.
for (const [i, [tile, selector, type, copyTo, entries]] of FILLED_FORMS.entries()) {
  // Half the forms meet a refused records reply, the other half a failed transfer.
  const failure = i % 2 ? { status: 500, body: 'Internal Server Error' } : { envelope: { success: false, msg: '查询失败' } };
  // Cutting the first five characters takes "page-" off the selector, so "page-travel" gives
  // "travel" in the title.
  test(`a ${selector.slice(5)} application filed while its records cannot load says it was filed, and a second tap files nothing`, async ({ page, backend }) => {
    const form = await openForm(page, backend, tile, selector);
    await fillForm(page, form, copyTo, entries);
    // Counts the user's applications of this type in the backend's state. The state may hold some
    // already, so the test compares with the count before and expects one more.
    const filed = () => backend.state.applications.filter((a) => a.userId === 'u0001' && a.applyType === type).length;
    const before = filed();
    // Only the records query fails; the submission before it is answered normally, so the
    // application is really filed.
    backend.script(`${NEW_OA}06/${type}`, failure);
    const submit = form.locator('.submit-button');
    await submit.click();
    await expect(toast(page, '提交成功')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('申请已提交，记录未能加载');
    // The dialog is the one message about the records. Neither a general failure toast nor the
    // server's own text may appear next to it, as either could read as if the filing had failed.
    await expect(toast(page, '请求失败')).toHaveCount(0);
    await expect(toast(page, '查询失败')).toHaveCount(0);
    await expect(submit).toHaveAttribute('disabled');
    // A tap reaches the button's handler however it looks.
    await submit.dispatchEvent('click');

    // The way on: the form closes, back to where it was opened.
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-nav > page-work-tab')).toBeVisible();
    await expect(alert).toHaveCount(0);
    expect(backend.received(submitOf(type))).toHaveLength(1);
    // One request was sent and one application stored, so the second tap had no effect on either
    // side.
    expect(filed()).toBe(before + 1);
  });
}

test('a standby-fund application goes from its tile to its records', async ({ page, backend }) => {
  const form = await openForm(page, backend, '备用金', 'page-standby-fund');
  await expect(form.locator('ion-title')).toHaveText('备用金申请');
  await expect(form.locator('.start-date')).toHaveText('2027-01-08');
  // Only a plain decimal is an amount: no exponent, no point without decimals.
  for (const amount of ['1e5', '12.']) {
    await form.locator('.fund-amount input').fill(amount);
    await form.locator('.submit-button').click();
    // The toast of the first amount may still be up when the second is refused, so the last match
    // is taken.
    await expect(toast(page, '请输入正确的金额!').last()).toBeVisible();
  }
  expect(backend.received(submitOf('05'))).toHaveLength(0);
  // Leading and trailing zeros are accepted here and dropped on the way out: 012.50 is posted as
  // "12.5".
  await form.locator('.fund-amount input').fill('012.50');
  await pickIn(page, form, '.end-date', '2027-01-07T10:00:00');
  await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible();
  // The toast only warns: the field keeps the wrong date, and the user has to pick another one.
  await expect(form.locator('.end-date')).toHaveText('2027-01-07');
  await pickIn(page, form, '.end-date', '2027-01-20T10:00:00');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  await choosePeople(page, form, '添加抄送人', ['宋振国']);
  // The reason is cut to 100 units: an emoji across the limit goes whole, never half of it.
  const reason = '展会押金' + '。'.repeat(95);
  // The reason is 4 + 95 = 99 units long and the emoji takes two, which makes 101. Cutting at
  // exactly 100 would leave half of the emoji, so the value falls back to 99.
  await form.locator('.fund-reason textarea').fill(reason + '😀');
  await expect(form.locator('.fund-reason textarea')).toHaveValue(reason);
  const list = await submitToList(page, form, '备用金记录');
  expect(contentOf(backend, '05')).toBe(
    '{"userId":"u0001","orgId":"o0002","expense":"12.5","startTime":"2027-01-08","endTime":"2027-01-20",' +
      `"remark":"${reason}","approver":"u0004","copier":"u0004","applyName":"林晓岚","orgName":"综合管理部"}`,
  );
  await expect(newCard(list, '2027-01-20').locator('.card-line')).toContainText(['申请金额12.5', '使用日期2027-01-08', '归还日期2027-01-20']);
});

test('a reimbursement of three rows, two pictures and a PDF file posts what was stored', async ({ page, backend }) => {
  const form = await openForm(page, backend, '报销', 'page-reimbursement');
  await expect(form.locator('ion-title')).toHaveText('报销');
  await expect(form.locator('.reim-title')).toHaveText(['报销明细(1)']);
  // Two added rows join the one the form starts with, and the numbering in the titles follows.
  await form.getByRole('button', { name: '添加报销明细' }).click();
  await form.getByRole('button', { name: '添加报销明细' }).click();
  const rows = form.locator('.reim-row');
  await expect(form.locator('.reim-title')).toHaveText(['报销明细(1)', '报销明细(2)', '报销明细(3)']);
  // The amounts differ in their decimals on purpose of the sum: 12.50 + 3 + 0.2 is shown as 15.7,
  // with no trailing zero.
  for (const [i, [money, kind]] of [['12.50', '01'], ['3', '04'], ['0.2', '02']].entries()) {
    await rows.nth(i).locator('.reim-money input').fill(money);
    await rows.nth(i).locator('.reim-kind').selectOption(kind);
  }
  await expect(form.locator('.reim-total')).toHaveText('总报销金额：15.7元');
  await form.locator('.reim-describe textarea').fill('一月出差');

  await addPictures(page, form, 'receipt-1.png', 'receipt-2.png');
  await expect(form.locator('.picture-image')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const img of await form.locator('.picture-image').all()) {
    // A width above zero means the browser has decoded the picture; an image element with a broken
    // address would be counted above but stay at 0. Decoding takes time, hence the poll.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加附件' }).click();
  // The extension is in capitals, and the file is accepted with its name unchanged.
  await (await chooser).setFiles({ name: '2027年1月差旅费电子发票汇总表.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  // Long names are shortened only for display: six characters from the front, then the last four
  // before the extension. The upload and the posted content keep the full name.
  await expect(form.locator('.document-name')).toHaveText('2027年1...票汇总表.PDF');

  const uploads = backend.received(UPLOAD);
  expect(uploads).toHaveLength(3);
  // The type field tells the uploads apart: bxtp for the pictures, bxwj for the attached file.
  const [pictures, files] = [uploads.filter((u) => u.fields['type'] === 'bxtp'), uploads.filter((u) => u.fields['type'] === 'bxwj')];
  expect(pictures).toHaveLength(2);
  for (const upload of uploads) {
    // Pictures and the PDF share the same form field and the same content type, so neither can be
    // used to tell them apart.
    expect(upload.files).toEqual([expect.objectContaining({ field: 'picFile', contentType: 'image/jpeg' })]);
    expect(upload.fields['uploadFile']).toMatch(/^blob:/);
    expect(upload.signatureError).toBeNull();
  }
  expect(files.map((u) => u.files[0].filename)).toEqual(['2027年1月差旅费电子发票汇总表.PDF']);
  // The address of an attached file carries the file's name after "#/".
  expect(files[0].fields['uploadFile']).toMatch(/#\/2027年1月差旅费电子发票汇总表\.PDF$/);

  await choosePeople(page, form, '添加审批人', ['宋振国']);
  const list = await submitToList(page, form, '报销记录');
  const stored = backend.state.uploads;
  const content = JSON.parse(contentOf(backend, '02'));
  // Sorted on both sides, because uploads of one batch may finish in another order than they were
  // chosen.
  expect(content.images.split(',').sort()).toEqual(stored.filter((s) => s.fields['type'] === 'bxtp').map((s) => s.path).sort());
  // The picture paths are taken from the content itself, as their order is open and they were
  // checked above. The amounts stay as typed: "12.50" keeps its zero here, unlike the standby
  // fund's amount.
  expect(contentOf(backend, '02')).toBe(
    JSON.stringify({
      userId: 'u0001',
      orgId: 'o0002',
      reimburseDetail: [
        { type: '01', expense: '12.50' },
        { type: '04', expense: '3' },
        { type: '02', expense: '0.2' },
      ],
      remark: '一月出差',
      images: content.images,
      accessorys: [{ attchUrl: stored.find((s) => s.fields['type'] === 'bxwj')!.path, attchName: '2027年1月差旅费电子发票汇总表.PDF' }],
      approver: 'u0004',
      copier: '',
      applyName: '林晓岚',
      orgName: '综合管理部',
    }),
  );
  // The card joins the kinds of the three rows into one line and shows the same total as the form
  // did.
  await expect(newCard(list, '15.7元').locator('.card-line')).toContainText(['报销类型差旅餐饮交通', '总金额15.7元']);
});

test('a picture upload that fails in a batch of three leaves the others to be posted and no spinner up', async ({ page, backend }) => {
  const form = await openForm(page, backend, '报销', 'page-reimbursement');
  await form.locator('.reim-money input').fill('8');
  await form.locator('.reim-kind').selectOption('02');
  await choosePeople(page, form, '添加审批人', ['宋振国']);
  // The first upload to arrive fails at once, the second answers late.
  backend.script(UPLOAD, { status: 500, body: 'Internal Server Error' });
  // Scripted replies are used up one per request, in order: the first upload fails, the second
  // waits 1.5 seconds and the third is handled normally.
  backend.script(UPLOAD, { delay: 1500 });
  await addPictures(page, form, 'a.png', 'b.png', 'c.png');
  // One indicator stays up until the last upload of the batch has ended, and then the batch says what failed.
  await expect(page.locator('ion-loading')).toBeVisible();
  // The two uploads that worked keep their pictures even though one of the batch failed.
  await expect(form.locator('.picture-image')).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page, '1张图片上传失败')).toBeVisible();

  // A reply that is not JSON is a failed upload too.
  await expect(toast(page, '上传失败')).toHaveCount(0);
  // A status of 200 is not enough: the body has to be readable as a reply.
  backend.script(UPLOAD, { status: 200, body: '<html>busy</html>' });
  await addPictures(page, form, 'd.png');
  // The batch's toast had to be gone before this upload, because "1张图片上传失败" contains the same
  // words and could pass for the new one.
  await expect(toast(page, '上传失败')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(form.locator('.picture-image')).toHaveCount(2);

  await submitToList(page, form, '报销记录');
  const images = JSON.parse(contentOf(backend, '02')).images.split(',');
  expect(images).toHaveLength(2);
  // Each posted path must belong to an upload the backend stored, so a failed one leaves neither
  // an empty entry nor a made-up path.
  expect(images.every((path: string) => backend.state.uploads.some((u) => u.path === path))).toBe(true);
});

test('a batch with a refused picture ends saying so; a batch where all are stored ends with "上传成功"', async ({ page, backend }) => {
  const form = await openForm(page, backend, '报销', 'page-reimbursement');
  // The first upload to arrive is refused, the second is stored a little later.
  backend.script(UPLOAD, { envelope: { success: false, msg: '图片格式不支持' } });
  // The good upload ends after the refused one, so the failure has to be remembered until the
  // batch is over and not be replaced by the later success.
  backend.script(UPLOAD, { delay: 500 });
  await addPictures(page, form, 'a.png', 'b.png');
  await expect(form.locator('.picture-image')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With a refusal the toast adds the server's reason after the count; the status 500 in the other
  // batch test gave no such text.
  await expect(toast(page, '1张图片上传失败：图片格式不支持')).toBeVisible();
  await expect(toast(page, '上传成功')).toHaveCount(0);

  // A new batch starts its count afresh: the picture already there plus these two makes three, and
  // the earlier refusal is not reported again.
  await addPictures(page, form, 'c.png', 'd.png');
  await expect(form.locator('.picture-image')).toHaveCount(3);
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(toast(page, '上传失败')).toHaveCount(0);
});

test('every row of the five forms keeps its label clear of the field beside it, long labels too', async ({ page, backend }) => {
  for (const [tile, selector] of [
    ['用章', 'page-use-chapter'],
    ['备用金', 'page-standby-fund'],
    ['报销', 'page-reimbursement'],
    ['加班', 'page-overtime'],
    ['出差', 'page-travel'],
  ]) {
    const form = await openForm(page, backend, tile, selector);
    // Measures all rows in one pass inside the page, so the numbers come from the same layout.
    const gaps = await form.locator('.form-row').evaluateAll((rows) =>
      rows.map((row) => {
        const label = row.querySelector('.form-label')!.getBoundingClientRect();
        // Takes whichever of these elements comes first in the row, be it a text field, a list or
        // a button.
        const field = row.querySelector('input, textarea, select, button')!.getBoundingClientRect();
        // The distance from the label's right edge to the field's left edge, in whole pixels; an
        // overlap gives a negative number. A label ending at 100 and a field starting at 108.4
        // give 8, which just passes.
        return [row.querySelector('.form-label')!.textContent, Math.round(field.left - label.right)] as const;
      }),
    );
    // The form and label are passed as the message, so a failure says which row is too tight.
    for (const [label, gap] of gaps) expect(gap, `${selector} ${label}`).toBeGreaterThanOrEqual(8);
  }
});
