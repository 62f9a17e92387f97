import { SEEDED_PHOTO, SEEDED_PHOTO_PATH } from '../attendance';
import { NOTICE_PICTURE_COLOURS, SEEDED_NOTICE_PICTURES } from '../company-seeds';
import { fail, ok, okText } from '../envelope';
import type { UploadedFile } from '../multipart';
import type { DevRequest, DevReply, Router } from '../router';
import { stripedPng } from '../pictures';
import type { StoredUpload } from '../state';
import { NEW_OA } from './new-oa';
import { OA } from './oa';

/** Where stored pictures and attachments are served: the picture base followed by the stored path. */
export const PICTURE_BASE = '/coaserver/oa/upload';

export const SIGN_PHOTO_UPLOAD = OA + '19';
export const NOTICE_PICTURE_UPLOAD = OA + '28';
export const REIMBURSE_ATTACHMENT_UPLOAD = NEW_OA + '04';

/** The bytes of each stored file; they go with the state they were stored in. */
const contents = new WeakMap<StoredUpload, Buffer>();

/** A received file name reduced to a bare, printable name. */
function bareName(name: string): string {
  const bare = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').trim();
  return bare && bare !== '.' ? bare : 'file';
}

/** The types a stored upload is served as when its first bytes show one of them. */
const SIGNATURES: { type: string; matches: (data: Buffer) => boolean }[] = [
  { type: 'image/png', matches: (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', matches: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/gif', matches: (data) => ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', matches: (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'application/pdf', matches: (data) => data.subarray(0, 5).toString('latin1') === '%PDF-' },
];

/**
 * How a stored upload is served. Uploads come from anyone and are served from the app's own origin, so a
 * file is shown only as the picture or PDF its bytes are, never as the type its uploader declared; any
 * other file (a page, a script, an SVG) is handed over as a download.
 */
function servedUpload(stored: StoredUpload, body: Buffer): DevReply {
  const type = SIGNATURES.find((signature) => signature.matches(body))?.type;
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  if (!type) {
    const name = bareName(stored.filename);
    const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
    headers['Content-Disposition'] = `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
  }
  return { status: 200, body, contentType: type ?? 'application/octet-stream', headers };
}

/** The one file part "picFile" of the request, if it has one. */
function picture(request: DevRequest): UploadedFile | undefined {
  return request.files.find((file) => file.field === 'picFile');
}

function store(request: DevRequest, folder: string, file: UploadedFile): StoredUpload {
  const { state } = request;
  const stored: StoredUpload = {
    path: `/${folder}/${state.uploads.length + 1}/${encodeURIComponent(bareName(file.filename))}`,
    field: file.field,
    filename: file.filename,
    contentType: file.contentType,
    size: file.size,
    fields: { ...request.fields },
  };
  state.uploads.push(stored);
  contents.set(stored, file.data);
  return stored;
}

/** Stores the picture of an upload that carries the named field. */
function accept(request: DevRequest, field: string, folder: string, reply: (stored: StoredUpload) => DevReply): DevReply {
  const file = picture(request);
  if (!file || file.size === 0) return fail('未收到上传的文件');
  if (!request.fields[field]) return fail(`缺少参数${field}`);
  return reply(store(request, folder, file));
}

/** Multipart uploads: clock-in photos, notice pictures and reimbursement attachments, served back under the picture base. */
export function registerUploads(router: Router): void {
  // A clock-in photo belongs to a clock-in; a second upload for it replaces the first.
  router.upload(SIGN_PHOTO_UPLOAD, (request) => {
    const sign = request.state.signs.find((record) => record.id === request.fields['signId']);
    if (request.fields['signId'] && !sign) return fail('打卡记录不存在');
    return accept(request, 'signId', 'sign', (stored) => {
      if (sign) sign.signPhoto = stored.path;
      return ok(undefined, '上传成功');
    });
  });
  // A notice picture joins the pictures of its notice, in the order they arrive.
  router.upload(NOTICE_PICTURE_UPLOAD, (request) => {
    const notice = request.state.notices.find((n) => n.noticeId === request.fields['noticeId']);
    if (request.fields['noticeId'] && !notice) return fail('公告不存在');
    return accept(request, 'noticeId', 'notice', (stored) => {
      notice?.imageUrls.push(stored.path);
      return ok(undefined, '上传成功');
    });
  });
  router.upload(REIMBURSE_ATTACHMENT_UPLOAD, (request) => {
    // A reimbursement picture ("bxtp") or document ("bxwj").
    if (request.fields['type'] && !['bxtp', 'bxwj'].includes(request.fields['type'])) return fail('上传类型错误');
    return accept(request, 'type', 'reimburse', (stored) => okText({ attchUrl: stored.path, attchName: stored.filename }, '上传成功'));
  });
  router.get(PICTURE_BASE + SEEDED_PHOTO_PATH, () => ({ status: 200, body: SEEDED_PHOTO, contentType: 'image/svg+xml' }));
  router.getUnder(PICTURE_BASE + SEEDED_NOTICE_PICTURES, ({ path }) => {
    const colour = NOTICE_PICTURE_COLOURS[path.slice((PICTURE_BASE + SEEDED_NOTICE_PICTURES).length)];
    return colour ? { status: 200, body: stripedPng(600, 400, colour), contentType: 'image/png' } : { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };
  });
  router.getUnder(PICTURE_BASE + '/', ({ path, state }) => {
    const stored = state.uploads.find((upload) => PICTURE_BASE + upload.path === path);
    const body = stored && contents.get(stored);
    if (!stored || !body) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };
    return servedUpload(stored, body);
  });
}
