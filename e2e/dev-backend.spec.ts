/*
 * Speaks to the development back-end without going through the app's pages, to pin down how it
 * answers uploads, malformed or misdirected requests, file searches, notices and seeding for
 * different days. post() sends signed forms through Playwright, raw() sends a path unaltered
 * through Node, and uploadNoticePicture() stores a file and returns its address. Tests compare the
 * replies with the back-end's state, which they also read and change in place. The seeding tests
 * call seedState on its own, with no requests at all.
 */
import { request as httpRequest } from 'node:http';
import type { APIRequestContext } from '@playwright/test';
import { OA } from '../dev-backend/routes/oa';
import { FILE_QUERY } from '../dev-backend/routes/search';
import { NOTICE_PICTURE_UPLOAD, PICTURE_BASE, REIMBURSE_ATTACHMENT_UPLOAD, SIGN_PHOTO_UPLOAD } from '../dev-backend/routes/uploads';
import { WebSocket } from 'ws';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { DEV_SETTINGS, formSign } from '../dev-backend/signature';
import { addDays, chinaDay, chinaMoment, daysBetween, monthStart, weekday } from '../dev-backend/clock';
import { DEMO_ENT_ID, SEED_WRITTEN_AS_OF, seedState, type DevState } from '../dev-backend/state';
import { stripedPng } from '../dev-backend/pictures';
import { samplePdf } from '../dev-backend/routes/downloads';
import { expect, test } from './fixtures';

// The development back-end spoken to directly, as a client (or someone probing it) would.

/** A signed form post, as the app's request layer makes it. */
async function post(request: APIRequestContext, path: string, fields: Record<string, string>): Promise<{ success: boolean; msg?: string; data?: any }> {
  // The shared fields are spread last, so they win over fields of the same name passed in.
  const form: Record<string, string> = { ...fields, appId: DEV_SETTINGS.APP_ID, timestamp: String(Date.now()) };
  // The signature comes last because it is computed over the finished form, the timestamp
  // included.
  form['sign'] = formSign(form);
  // Refusals come back as a body with success false and a msg, so callers compare them like other
  // replies.
  return (await request.post(path, { form })).json();
}

/** A request for a path exactly as written, percent signs, leading slashes and all. */
function raw(
  backend: DevBackend,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Node's client sends the path as given. A client that parses addresses would take the 'x' of
    // '//x/…' for a host.
    const req = httpRequest({ host: '127.0.0.1', port: backend.port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, since a Chinese character split between two of them
      // would otherwise be garbled.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A signed form body, as the app's request layer makes it. */
function signedForm(fields: Record<string, string>): string {
  const form: Record<string, string> = { ...fields, appId: DEV_SETTINGS.APP_ID, timestamp: String(Date.now()) };
  form['sign'] = formSign(form);
  // Percent-encoding happens after signing, so the signature is over the plain values.
  return new URLSearchParams(form).toString();
}

/** Uploads a file as a notice picture of the seeded notice n0001 and gives its address. */
async function uploadNoticePicture(request: APIRequestContext, backend: DevBackend, name: string, mimeType: string, buffer: Buffer): Promise<string> {
  const reply = await request.post(NOTICE_PICTURE_UPLOAD, { multipart: { noticeId: 'n0001', picFile: { name, mimeType, buffer } } });
  expect(await reply.json()).toEqual({ success: true, msg: '上传成功' });
  // The reply names no address, so it is taken from the newest upload in the state. Uploads must
  // therefore run one after another.
  return PICTURE_BASE + backend.state.uploads.at(-1)!.path;
}

/**
 * If run as a page, the script leaves a 'stolen' entry. The || "x" makes it write one even without
 * userInfo, so a missing entry means the script did not run.
 */
const PAGE = Buffer.from('<!doctype html><html><body><script>localStorage.setItem("stolen", localStorage.getItem("userInfo") || "x")</script>hi</body></html>');

test.describe('uploads', () => {
  // Both carry the same HTML bytes; the second merely claims to be a picture by name and type.
  for (const [name, mimeType] of [
    ['notice.html', 'text/html'],
    ['photo.png', 'image/png'],
  ]) {
    test(`an upload of HTML named "${name}" is served as a download, not as a page`, async ({ page, request, backend }) => {
      const address = await uploadNoticePicture(request, backend, name, mimeType, PAGE);
      const served = await request.get(address);
      expect(served.status()).toBe(200);
      expect(served.headers()['content-type']).toBe('application/octet-stream');
      expect(served.headers()['x-content-type-options']).toBe('nosniff');
      // The name is given twice: quoted for plain ASCII, and as filename* for names in UTF-8.
      expect(served.headers()['content-disposition']).toBe(`attachment; filename="${name}"; filename*=UTF-8''${name}`);

      // Opened in the browser at the app's own origin, it downloads and runs nothing there.
      await page.goto('/');
      // localStorage belongs to an origin, so the app has to be opened first; the entry gives the
      // script something to copy.
      await page.evaluate(() => localStorage.setItem('userInfo', '{"id":"u0001"}'));
      // The wait is set up before the navigation, as the download event could otherwise pass
      // unheard.
      const download = page.waitForEvent('download');
      // goto rejects when the address turns into a download, which is the outcome wanted here.
      await page.goto(address).catch(() => undefined);
      expect((await download).suggestedFilename()).toBe(name);
      expect(new URL(page.url()).pathname.startsWith(PICTURE_BASE)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
    });
  }

  test('a picture or a PDF is served as what its bytes are, whatever its name and declared type', async ({ request, backend }) => {
    // 64 bytes that hold no whole picture: being served as image/jpeg shows that the opening bytes
    // decide.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // The columns are name, declared type, bytes, expected served type and expected disposition,
    // where undefined means no such header. In the last row the four Chinese characters become
    // four underscores in the plain filename, while filename* keeps them percent-encoded.
    const cases: [string, string, Buffer, string, string | undefined][] = [
      ['notes.txt', 'text/html', stripedPng(8, 8, '#2e83ff'), 'image/png', undefined],
      ['photo.jpg', 'image/jpeg', jpeg, 'image/jpeg', undefined],
      ['wave.png', 'image/png', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif', undefined],
      ['report.html', 'text/html', samplePdf('report'), 'application/pdf', undefined],
      ['logo.svg', 'image/svg+xml', svg, 'application/octet-stream', `attachment; filename="logo.svg"; filename*=UTF-8''logo.svg`],
      ['报销说明.docx', 'image/jpeg', Buffer.from('PK\x03\x04 not a picture', 'latin1'), 'application/octet-stream', `attachment; filename="____.docx"; filename*=UTF-8''${encodeURIComponent('报销说明.docx')}`],
    ];
    for (const [name, declared, bytes, type, disposition] of cases) {
      const served = await request.get(await uploadNoticePicture(request, backend, name, declared, bytes));
      expect({ name, type: served.headers()['content-type'], disposition: served.headers()['content-disposition'] }).toEqual({ name, type, disposition });
      expect(served.headers()['x-content-type-options']).toBe('nosniff');
      // Whatever type is served, the bytes must come back unchanged; compare gives 0 for equal
      // buffers.
      expect(Buffer.compare(await served.body(), bytes)).toBe(0);
    }
  });

  test('an upload for a notice or clock-in that does not exist, or of an unknown kind, is refused and kept nowhere', async ({ request, backend }) => {
    // A real picture, so that a refusal can only be due to the fields sent with it.
    const file = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: stripedPng(4, 4, '#000000') };
    // Each kind is tried with a wrong value and with the field left out, which have different
    // messages.
    const cases: [string, Record<string, string>, string][] = [
      [NOTICE_PICTURE_UPLOAD, { noticeId: 'does-not-exist' }, '公告不存在'],
      [NOTICE_PICTURE_UPLOAD, {}, '缺少参数noticeId'],
      [SIGN_PHOTO_UPLOAD, { signId: 'does-not-exist' }, '打卡记录不存在'],
      [SIGN_PHOTO_UPLOAD, {}, '缺少参数signId'],
      [REIMBURSE_ATTACHMENT_UPLOAD, { uploadFile: 'a.jpg', type: 'page' }, '上传类型错误'],
      [REIMBURSE_ATTACHMENT_UPLOAD, { uploadFile: 'a.jpg' }, '缺少参数type'],
    ];
    for (const [path, fields, msg] of cases) {
      const reply = await request.post(path, { multipart: { ...fields, picFile: file } });
      expect({ path, fields, reply: await reply.json() }).toEqual({ path, fields, reply: { success: false, msg } });
    }
    expect(backend.state.uploads).toEqual([]);
    // The upload list alone is not enough: a refused file must not have been linked to a notice
    // either, so the pictures there are still the seeded ones.
    expect(backend.state.notices.flatMap((notice) => notice.imageUrls).every((url) => url.startsWith('/notice/seed/'))).toBe(true);
    expect(backend.state.signs.every((sign) => !sign.signPhoto || sign.signPhoto.startsWith('/sign/seed/'))).toBe(true);
  });
});

test.describe('hostile requests', () => {
  // '%E0%A4%A' breaks off with a single hex digit and '%ZZ' has none, so decoding either fails.
  // The prefixes lead to different routes, and the paths with two or three slashes would fail in
  // address parsing as well.
  for (const path of ['/%E0%A4%A', '/assets/%E0%A4%A.js', '/wcn/qr/%E0%A4%A.png', PICTURE_BASE + '/notice/%ZZ', '//%zz', '//x/%E0%A4%A', '///%zz']) {
    test(`a path with a malformed escape, ${path}, is refused with a 400 that carries no exception`, async ({ backend }) => {
      const reply = await raw(backend, path);
      expect(reply.status).toBe(400);
      // Compares the entire body, so an error text or stack added to it would fail.
      expect(JSON.parse(reply.body)).toEqual({ message: '请求地址格式错误' });
    });
  }

  test('a path that begins with "//" is a path, not a host: "//x/coaserver/…" is not the service under "/coaserver/…"', async ({ backend }) => {
    const body = signedForm({ userId: 'u0001', date: '2027-01-04' });
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    // The same signed body succeeds at the proper path first, which rules out the signature as the
    // cause of the 404s below.
    const served = await raw(backend, OA + '05', { method: 'POST', headers, body });
    expect(JSON.parse(served.body)).toMatchObject({ success: true });
    // Read as an address, '//x' + OA would have the host 'x' and the real service as its path. The
    // last case is the service path with one more slash in front.
    for (const path of ['//x' + OA + '05', '//127.0.0.1' + OA + '05', '/' + OA + '05']) {
      const reply = await raw(backend, path, { method: 'POST', headers, body });
      expect({ path, status: reply.status, body: JSON.parse(reply.body) }).toEqual({ path, status: 404, body: { message: '未找到请求地址' } });
    }
    // The request log holds the one proper call, so none of the other three reached a service.
    expect(backend.received().map((request) => request.path)).toEqual([OA + '05']);
  });

  test('a chat socket asked for under "//…" is refused, and the back-end goes on answering', async ({ backend }) => {
    // With a valid token in place, the path is the one thing left that can cause a refusal.
    backend.state.chatTokens['u0001'] = 'tu0001';
    const opened = (path: string) =>
      new Promise<string>((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${backend.port}${path}`);
        // The line is closed at once, as only the outcome of the handshake matters.
        ws.once('open', () => (ws.close(), done('open')));
        ws.once('error', () => done('refused'));
      });
    expect(await opened('//%zz')).toBe('refused');
    expect(await opened('//x/qkserver?userId=u0001&token=tu0001&rec=0')).toBe('refused');
    expect(await opened('/qkserver?userId=u0001&token=tu0001&rec=0')).toBe('open');
    // An ordinary request still gets its 400, so the refused upgrades have not brought the process
    // down.
    expect((await raw(backend, '/%ZZ')).status).toBe(400);
  });

  test('cross-origin access is granted to the phone shells\' origins only, and to another only when the back-end is told', async ({ backend }) => {
    // Sends the OPTIONS request a browser makes before a cross-origin post. The second argument
    // lets the same check run against another back-end.
    const preflight = (origin: string, on: DevBackend = backend) =>
      raw(on, OA + '05', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
    for (const origin of ['https://localhost', 'capacitor://localhost']) {
      const reply = await preflight(origin);
      expect({ origin, status: reply.status, allowed: reply.headers['access-control-allow-origin'] }).toEqual({ origin, status: 204, allowed: origin });
    }
    for (const origin of ['http://localhost', 'http://127.0.0.1:8100', 'https://evil.example']) {
      const reply = await preflight(origin);
      expect({ origin, allowed: reply.headers['access-control-allow-origin'] }).toEqual({ origin, allowed: undefined });
    }
    // A second back-end is needed because the option is given at start; the finally closes it even
    // when an expectation fails.
    const standIn = await startDevBackend({ extraOrigins: ['http://localhost'] });
    try {
      expect((await preflight('http://localhost', standIn)).headers['access-control-allow-origin']).toBe('http://localhost');
      expect((await preflight('https://evil.example', standIn)).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await standIn.close();
    }
  });

  test('the file search finds a name or an uploader whatever the case of the text', async ({ request }) => {
    // Names are sorted on both sides, so the order of the hits is no part of the check.
    const names = async (query: string) =>
      ((await post(request, FILE_QUERY, { entId: DEMO_ENT_ID, orgId: 'o0006', query })).data as { name: string }[]).map((hit) => hit.name).sort();
    // The uppercase '.PDF' among the names shows that case is ignored in the stored name as well
    // as in the query.
    const pdfs = ['员工手册.pdf', '年度总结.PDF', '请假流程.pdf'].sort();
    expect(await names('pdf')).toEqual(pdfs);
    expect(await names('PDF')).toEqual(pdfs);
    expect(await names('.Pdf')).toEqual(pdfs);
    expect(await names('XLSX')).toEqual(['../../考勤统计表.xlsx']);
  });

  test('the file search stays within the unit scope it is sent, and finds exactly the files the listing shows there', async ({ request, backend }) => {
    const names = async (fields: Record<string, string>) =>
      ((await post(request, FILE_QUERY, { entId: DEMO_ENT_ID, ...fields })).data as { name: string }[]).map((hit) => hit.name).sort();
    // 财务部's templates are found from 财务部 and from the whole enterprise, not from 综合管理部.
    expect(await names({ query: '周明远' })).toEqual(['发票样例.png', '报销模板.zip']);
    expect(await names({ query: '周明远', orgId: 'o0003' })).toEqual(['发票样例.png', '报销模板.zip']);
    expect(await names({ query: '周明远', orgId: 'o0002' })).toEqual([]);
    // 人事组 sees its own files and those of the units above it, but not 财务部's beside them.
    expect(await names({ query: '.', orgId: 'o0006' })).toEqual(['../../考勤统计表.xlsx', '员工手册.pdf', '年度总结.PDF', '考勤制度.docx', '请假流程.pdf'].sort());

    // Every name holds a ".", so that search finds all a scope holds: the files a walk through the listing meets.
    for (const userId of ['u0001', 'u0003', 'u0010']) {
      const user = backend.state.users.find((u) => u.id === userId)!;
      const walked: string[] = [];
      let permission = '';
      // Goes depth first through the listing, starting at the top when no folder is given, and
      // gathers file names in walked.
      const walk = async (folderId?: string) => {
        const reply = await post(request, OA + '32', { userId, orgId: user.orgId, entId: DEMO_ENT_ID, ...(folderId ? { folderId } : {}) });
        // Overwritten by each reply; the value of the last one becomes the search scope below.
        permission = reply.data.permission;
        walked.push(...reply.data.files.map((file: { name: string }) => file.name));
        for (const folder of reply.data.folders as { id: string; count: number }[]) {
          const before = walked.length;
          await walk(folder.id);
          // The walk has by now been through the subfolders too, so it may have met more files
          // than the folder's count, but not fewer.
          expect(walked.length - before).toBeGreaterThanOrEqual(folder.count);
        }
      };
      await walk();
      // 'ent' stands for no unit limit, so orgId is left out; otherwise the permission is itself
      // the id of the unit to search from.
      const scope: Record<string, string> = permission === 'ent' ? {} : { orgId: permission };
      // Sorted lists are compared whole, so a file missing from the search fails as surely as one
      // found beyond the listing.
      expect({ userId, hits: await names({ query: '.', ...scope }) }).toEqual({ userId, hits: walked.sort() });
    }
    // A folder outside the scope does not open.
    expect(await post(request, OA + '32', { userId: 'u0003', orgId: 'o0002', entId: DEMO_ENT_ID, folderId: 'f2' })).toEqual({ success: false, msg: '文件夹不存在' });
  });
});

test.describe('notices', () => {
  test('the read and unread counts are of the recipients, never of the publisher', async ({ request }) => {
    // Asking for a notice also marks it as read when the asker is a recipient, so the order of the
    // calls below matters.
    const detail = async (userId: string, noticeId: string) => (await post(request, OA + '30', { userId, noticeId })) as { success: boolean; msg?: string; data?: { readNum: number; unreadNum: number } };
    const counts = async (userId: string, noticeId: string) => {
      const { data } = await detail(userId, noticeId);
      return [data!.readNum, data!.unreadNum];
    };
    const publish = async (orgIds: string[], userIds: string[]) =>
      (await post(request, OA + '27', { title: '设备巡检', content: '本周五进行设备巡检。', createId: 'u0001', orgId: 'o0002', entId: DEMO_ENT_ID, orgIds: JSON.stringify(orgIds), userIds: JSON.stringify(userIds) })).data as string;

    // 财务部 (three people) and 宋振国: four recipients.
    const toFinance = await publish(['o0003'], ['u0004']);
    // Three people and one make four, and the publisher's own look at the notice leaves the read
    // count at 0.
    expect(await counts('u0001', toFinance)).toEqual([0, 4]);
    expect(await counts('u0010', toFinance)).toEqual([1, 3]);
    // The second reading by the same person is not counted again.
    expect(await counts('u0010', toFinance)).toEqual([1, 3]);
    expect(await counts('u0001', toFinance)).toEqual([1, 3]);
    expect(await detail('u0003', toFinance)).toEqual({ success: false, msg: '无权查看该公告' });

    // Published to her own unit, the publisher is still no recipient of it: 综合管理部 has seven people.
    const toOwnUnit = await publish(['o0002'], ['u0001']);
    // She is in the unit and also named by id, and is still left out: seven less one gives six.
    expect(await counts('u0001', toOwnUnit)).toEqual([0, 6]);
    expect(await counts('u0003', toOwnUnit)).toEqual([1, 5]);
  });

  test('members with the notice entry read the notices and only the demo account publishes; some members have no entry', async ({ request, backend }) => {
    // The entry is recognised by its url, 'notify', in the user's permission list.
    const reads = (userId: string) => backend.state.users.find((u) => u.id === userId)!.permission.some((entry) => entry.url === 'notify');
    expect(['u0001', 'u0002', 'u0003', 'u0004', 'u0010', 'u0023'].map(reads)).toEqual([true, true, true, true, true, true]);
    expect(['u0101', 'u0156'].map(reads)).toEqual([false, false]);

    const list = async (userId: string) => (await post(request, OA + '29', { userId, page: '1', size: '8', entId: DEMO_ENT_ID })).data;
    expect(await list('u0001')).toMatchObject({ canMake: true });
    const member = await list('u0010');
    expect(member.canMake).toBe(false);
    // A full page: eight were asked for, and eight came.
    expect(member.notices).toHaveLength(8);
    // The demo account's reading is its own: a member finds every seeded notice unread.
    expect(member.notices.map((n: { isRead: string }) => n.isRead)).toEqual(Array(8).fill('00'));
    // The list must not pass an audience field on to the client.
    expect(member.notices[0]).not.toHaveProperty('audience');
    // The recipient is a valid one, so the refusal is about the sender's right to publish.
    expect(await post(request, OA + '27', { title: 't', content: 'c', createId: 'u0010', orgId: 'o0003', entId: DEMO_ENT_ID, orgIds: '[]', userIds: '["u0001"]' })).toEqual({
      success: false,
      msg: '没有发布公告的权限',
    });
  });
});

test.describe('demo data', () => {
  /** The seeded times of a state that tell its story: applications and their steps, notices, messages, files. */
  function seededTimes(state: DevState): Record<string, string> {
    // Times are keyed by record id, or address for files, so that the same record can be found in
    // two separate seeds.
    const times: Record<string, string> = {};
    for (const a of state.applications) {
      times[a.applyId] = a.createTime;
      // Steps have no id here and are keyed by position, as in 'a0004 step 0'; an application
      // without a process adds none.
      a.process?.forEach((step, i) => (times[`${a.applyId} step ${i}`] = step.operateTime));
    }
    for (const n of state.notices) times[n.noticeId] = n.createTime;
    for (const m of state.messages) times[m.id] = m.sendTime;
    for (const f of state.files) times[f.fileUrl] = f.createTime;
    for (const f of state.folders) times[f.id] = f.updateTime;
    return times;
  }

  // The yardstick for the tests below: the seed made at noon, China time, on the day the data was
  // written for.
  const written = seedState(chinaMoment(SEED_WRITTEN_AS_OF + ' 12:00'));

  // Month and year ends, a leap day, the first minute of a year, and a moment whose China day is not its UTC day.
  for (const now of ['2027-01-31 23:30', '2027-12-31 23:30', '2028-02-29 09:00', '2028-01-01 00:05', '2026-03-31T16:30:00Z']) {
    test(`seeded at ${now}, the demo data stands before that day as written`, () => {
      // A trailing Z marks a UTC instant, the rest are China times. 2026-03-31T16:30Z is already
      // 00:30 on 1 April in China.
      const at = now.endsWith('Z') ? new Date(now) : chinaMoment(now);
      const state = seedState(at);
      const today = chinaDay(at);
      const times = seededTimes(state);
      const before = seededTimes(written);
      // Takes the shift of the first record only; the loop below then holds the others to it.
      const [shift] = Object.entries(times).map(([key, time]) => daysBetween(before[key].slice(0, 10), time.slice(0, 10)));
      // Everything moved by the same whole weeks, its time of day kept: spread, order and weekdays as written.
      expect(Number.isInteger(shift / 7)).toBe(true);
      for (const [key, time] of Object.entries(times)) {
        // The day is moved by the shift while the text from position 10 on, the time of day, is
        // carried over unchanged.
        expect({ key, time }).toEqual({ key, time: addDays(before[key].slice(0, 10), shift) + before[key].slice(10) });
        // Days written as YYYY-MM-DD sort as text in calendar order, so plain < is enough.
        expect({ key, beforeToday: time.slice(0, 10) < today }).toEqual({ key, beforeToday: true });
      }
      const newest = state.applications.map((a) => a.createTime).sort().at(-1)!;
      // Moves of whole weeks can always bring the newest application into the seven days before
      // today, so the gap must lie from 1 to 7.
      expect(daysBetween(newest.slice(0, 10), today)).toBeGreaterThanOrEqual(1);
      expect(daysBetween(newest.slice(0, 10), today)).toBeLessThanOrEqual(7);
      // The weekend overtime is on a Saturday; the holiday runs from a Friday to the Sunday.
      expect(weekday(String(state.applications.find((a) => a.applyId === 'a0004')!.content['startTime']).slice(0, 10))).toBe(6);
      // Weekdays count from 0 for Sunday, so this reads Friday, Saturday, Sunday.
      expect(state.offWorkDays.map(weekday)).toEqual([5, 6, 0]);

      // Clock-ins on the workdays from the first of the month before last up to yesterday.
      const days = new Set(state.signs.filter((s) => s.userId === 'u0001').map((s) => s.time.slice(0, 10)));
      const expected = new Set<string>();
      // For 2027-01-31 the walk starts at 2026-11-01 and ends with 2027-01-30; today itself is
      // left out.
      for (let day = monthStart(today, 2); day < today; day = addDays(day, 1)) {
        if (weekday(day) !== 0 && weekday(day) !== 6 && !state.offWorkDays.includes(day)) expected.add(day);
      }
      // The demo account is missing on some days of its cycle; it is there on most.
      expect([...days].every((day) => expected.has(day))).toBe(true);
      // Without a lower bound, the subset check above would pass even with no clock-ins at all.
      expect(days.size).toBeGreaterThan(expected.size * 0.6);
      // Normally three months are touched. On the first of a month the current one has no day
      // before today, so 2028-01-01 leaves November and December only.
      expect(new Set([...days].map((day) => day.slice(0, 7))).size).toBe(today.slice(8) === '01' ? 2 : 3);
    });
  }

  test('the seed does not depend on the time zone of the machine', () => {
    // One fixed instant for all three zones, so any difference between the seeds could come only
    // from the machine's zone.
    const at = chinaMoment('2027-01-31 23:30');
    const zone = process.env['TZ'];
    const seeds: string[] = [];
    const offsets: number[] = [];
    try {
      for (const tz of ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']) {
        process.env['TZ'] = tz;
        // Recorded to prove that setting TZ took effect: in January the offsets are 0, 480 and
        // -480 minutes.
        offsets.push(at.getTimezoneOffset());
        seeds.push(JSON.stringify(seedState(at)));
      }
    } finally {
      // Assigning undefined would store the text 'undefined' as the zone, so an unset variable has
      // to be deleted again.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
    // Without three distinct offsets, equal seeds would say nothing about time zones.
    expect(new Set(offsets).size).toBe(3);
    expect(new Set(seeds).size).toBe(1);
  });
});
