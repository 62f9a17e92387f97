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
  router.upload(NOTICE_PICTURE_UPLOAD, (request) =>
    accept(request, 'noticeId', 'notice', (stored) => {
      request.state.notices.find((n) => n.noticeId === request.fields['noticeId'])?.imageUrls.push(stored.path);
      return ok(undefined, '上传成功');
    }),
  );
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
    return { status: 200, body, contentType: stored.contentType || 'application/octet-stream' };
  });
}
