import { request as httpRequest } from 'node:http';
import type { APIRequestContext } from '@playwright/test';
import { OA } from '../dev-backend/routes/oa';
import { FILE_QUERY } from '../dev-backend/routes/search';
import { NOTICE_PICTURE_UPLOAD, PICTURE_BASE, REIMBURSE_ATTACHMENT_UPLOAD, SIGN_PHOTO_UPLOAD } from '../dev-backend/routes/uploads';
import type { DevBackend } from '../dev-backend/server';
import { DEV_SETTINGS, formSign } from '../dev-backend/signature';
import { DEMO_ENT_ID } from '../dev-backend/state';
import { stripedPng } from '../dev-backend/pictures';
import { samplePdf } from '../dev-backend/routes/downloads';
import { expect, test } from './fixtures';

// The development back-end spoken to directly, as a client (or someone probing it) would.

/** A signed form post, as the app's request layer makes it. */
async function post(request: APIRequestContext, path: string, fields: Record<string, string>): Promise<{ success: boolean; msg?: string; data?: any }> {
  const form: Record<string, string> = { ...fields, appId: DEV_SETTINGS.APP_ID, timestamp: String(Date.now()) };
  form['sign'] = formSign(form);
  return (await request.post(path, { form })).json();
}

/** A GET of a path exactly as written, percent signs and all. */
function rawGet(backend: DevBackend, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: backend.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Uploads a file as a notice picture of the seeded notice n0001 and gives its address. */
async function uploadNoticePicture(request: APIRequestContext, backend: DevBackend, name: string, mimeType: string, buffer: Buffer): Promise<string> {
  const reply = await request.post(NOTICE_PICTURE_UPLOAD, { multipart: { noticeId: 'n0001', picFile: { name, mimeType, buffer } } });
  expect(await reply.json()).toEqual({ success: true, msg: '上传成功' });
  return PICTURE_BASE + backend.state.uploads.at(-1)!.path;
}

const PAGE = Buffer.from('<!doctype html><html><body><script>localStorage.setItem("stolen", localStorage.getItem("userInfo") || "x")</script>hi</body></html>');

test.describe('uploads', () => {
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
      expect(served.headers()['content-disposition']).toBe(`attachment; filename="${name}"; filename*=UTF-8''${name}`);

      // Opened in the browser at the app's own origin, it downloads and runs nothing there.
      await page.goto('/');
      await page.evaluate(() => localStorage.setItem('userInfo', '{"id":"u0001"}'));
      const download = page.waitForEvent('download');
      await page.goto(address).catch(() => undefined);
      expect((await download).suggestedFilename()).toBe(name);
      expect(new URL(page.url()).pathname.startsWith(PICTURE_BASE)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
    });
  }

  test('a picture or a PDF is served as what its bytes are, whatever its name and declared type', async ({ request, backend }) => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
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
      expect(Buffer.compare(await served.body(), bytes)).toBe(0);
    }
  });

  test('an upload for a notice or clock-in that does not exist, or of an unknown kind, is refused and kept nowhere', async ({ request, backend }) => {
    const file = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: stripedPng(4, 4, '#000000') };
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
    expect(backend.state.notices.flatMap((notice) => notice.imageUrls).every((url) => url.startsWith('/notice/seed/'))).toBe(true);
    expect(backend.state.signs.every((sign) => !sign.signPhoto || sign.signPhoto.startsWith('/sign/seed/'))).toBe(true);
  });
});

test.describe('hostile requests', () => {
  for (const path of ['/%E0%A4%A', '/assets/%E0%A4%A.js', '/wcn/qr/%E0%A4%A.png', PICTURE_BASE + '/notice/%ZZ']) {
    test(`a path with a malformed escape, ${path}, is refused with a 400 that carries no exception`, async ({ backend }) => {
      const reply = await rawGet(backend, path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toEqual({ message: '请求地址格式错误' });
    });
  }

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
      const walk = async (folderId?: string) => {
        const reply = await post(request, OA + '32', { userId, orgId: user.orgId, entId: DEMO_ENT_ID, ...(folderId ? { folderId } : {}) });
        permission = reply.data.permission;
        walked.push(...reply.data.files.map((file: { name: string }) => file.name));
        for (const folder of reply.data.folders as { id: string; count: number }[]) {
          const before = walked.length;
          await walk(folder.id);
          expect(walked.length - before).toBeGreaterThanOrEqual(folder.count);
        }
      };
      await walk();
      const scope: Record<string, string> = permission === 'ent' ? {} : { orgId: permission };
      expect({ userId, hits: await names({ query: '.', ...scope }) }).toEqual({ userId, hits: walked.sort() });
    }
    // A folder outside the scope does not open.
    expect(await post(request, OA + '32', { userId: 'u0003', orgId: 'o0002', entId: DEMO_ENT_ID, folderId: 'f2' })).toEqual({ success: false, msg: '文件夹不存在' });
  });
});

test.describe('notices', () => {
  test('the read and unread counts are of the recipients, never of the publisher', async ({ request }) => {
    const detail = async (userId: string, noticeId: string) => (await post(request, OA + '30', { userId, noticeId })) as { success: boolean; msg?: string; data?: { readNum: number; unreadNum: number } };
    const counts = async (userId: string, noticeId: string) => {
      const { data } = await detail(userId, noticeId);
      return [data!.readNum, data!.unreadNum];
    };
    const publish = async (orgIds: string[], userIds: string[]) =>
      (await post(request, OA + '27', { title: '设备巡检', content: '本周五进行设备巡检。', createId: 'u0001', orgId: 'o0002', entId: DEMO_ENT_ID, orgIds: JSON.stringify(orgIds), userIds: JSON.stringify(userIds) })).data as string;

    // 财务部 (three people) and 宋振国: four recipients.
    const toFinance = await publish(['o0003'], ['u0004']);
    expect(await counts('u0001', toFinance)).toEqual([0, 4]);
    expect(await counts('u0010', toFinance)).toEqual([1, 3]);
    expect(await counts('u0010', toFinance)).toEqual([1, 3]);
    expect(await counts('u0001', toFinance)).toEqual([1, 3]);
    expect(await detail('u0003', toFinance)).toEqual({ success: false, msg: '无权查看该公告' });

    // Published to her own unit, the publisher is still no recipient of it: 综合管理部 has seven people.
    const toOwnUnit = await publish(['o0002'], ['u0001']);
    expect(await counts('u0001', toOwnUnit)).toEqual([0, 6]);
    expect(await counts('u0003', toOwnUnit)).toEqual([1, 5]);
  });

  test('members with the notice entry read the notices and only the demo account publishes; some members have no entry', async ({ request, backend }) => {
    const reads = (userId: string) => backend.state.users.find((u) => u.id === userId)!.permission.some((entry) => entry.url === 'notify');
    expect(['u0001', 'u0002', 'u0003', 'u0004', 'u0010', 'u0023'].map(reads)).toEqual([true, true, true, true, true, true]);
    expect(['u0101', 'u0156'].map(reads)).toEqual([false, false]);

    const list = async (userId: string) => (await post(request, OA + '29', { userId, page: '1', size: '8', entId: DEMO_ENT_ID })).data;
    expect(await list('u0001')).toMatchObject({ canMake: true });
    const member = await list('u0010');
    expect(member.canMake).toBe(false);
    expect(member.notices).toHaveLength(8);
    // The demo account's reading is its own: a member finds every seeded notice unread.
    expect(member.notices.map((n: { isRead: string }) => n.isRead)).toEqual(Array(8).fill('00'));
    expect(member.notices[0]).not.toHaveProperty('audience');
    expect(await post(request, OA + '27', { title: 't', content: 'c', createId: 'u0010', orgId: 'o0003', entId: DEMO_ENT_ID, orgIds: '[]', userIds: '["u0001"]' })).toEqual({
      success: false,
      msg: '没有发布公告的权限',
    });
  });
});
