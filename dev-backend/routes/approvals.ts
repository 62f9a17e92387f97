/*
 * Adds a decision route and a revoke route for each entry of ORDER_KINDS, and one prefix route
 * that serves sample files built in code. Both order routes start with find, which yields either
 * an error envelope to return at once or the user and application. After their own checks they
 * append a step to the application's process, set its status and update messages, all in place on
 * the shared state. Status "01" and "02" count as open; "03" is approved, "04" rejected and "05"
 * revoked.
 */
import { chinaDateTime } from '../clock';
import { fail, ok, type Envelope } from '../envelope';
import type { DevRequest, Router } from '../router';
import type { DevApplication, DevApplyStep, DevState } from '../state';
import { pagedPdf } from './downloads';
import { NEW_OA, ORDER_KINDS, contentOf } from './new-oa';
import { findUser, pendingApprover, stepsOf } from './records';
import { PICTURE_BASE } from './uploads';

/** Where the seeded applications keep their pictures and attachments, under the picture base. */
export const SEED_FILES = '/seed/';

/** A picture of a receipt, numbered, as SVG. */
function receipt(label: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<rect width="600" height="800" fill="#ffffff"/><rect width="600" height="140" fill="${colour}"/>` +
    `<text x="300" y="92" font-size="56" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>` +
    [220, 300, 380, 460, 540].map((y, i) => `<rect x="80" y="${y}" width="${i % 2 ? 300 : 440}" height="24" rx="12" fill="#dfe4ec"/>`).join('') +
    `</svg>`
  );
}

/** The files of the seeded applications (two receipts and three attachments), and a handbook of twelve pages. */
const SEEDED: Record<string, () => { body: string | Buffer; contentType: string }> = {
  'receipt-1.svg': () => ({ body: receipt('RECEIPT 1', '#2e83ff'), contentType: 'image/svg+xml' }),
  'receipt-2.svg': () => ({ body: receipt('RECEIPT 2', '#20b26b'), contentType: 'image/svg+xml' }),
  'invoice-202701.pdf': () => ({ body: pagedPdf(['Invoice 202701 page 1', 'Invoice 202701 page 2', 'Invoice 202701 page 3']), contentType: 'application/pdf' }),
  'itinerary-202701.pdf': () => ({ body: pagedPdf(['Itinerary page 1', 'Itinerary page 2']), contentType: 'application/pdf' }),
  'handbook-12.pdf': () => ({ body: pagedPdf(Array.from({ length: 12 }, (_, i) => `Handbook page ${i + 1}`)), contentType: 'application/pdf' }),
  'notes-202701.docx': () => ({ body: 'ZelmoOA sample document notes-202701.docx\n', contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }),
};

/** Leaves the named user's unread messages about the application read: there is nothing more to do about them. */
function markRead(state: DevState, userId: string | undefined, applyId: string): void {
  // Messages are addressed by username while applications refer to users by id, so the id is
  // translated first.
  const username = findUser(state, userId)?.username;
  for (const message of state.messages) {
    if (message.username === username && message.refId === applyId) message.isRead = '1';
  }
}

/**
 * Adds an unread message about the application for the user with this id; an id that matches no
 * user is skipped silently, and the calling route still succeeds. The message id joins the new
 * list position to the application id: with four messages present, application A7 gets "m5-A7",
 * which stays unique as long as the list does not shrink.
 */
function tell(state: DevState, userId: string | undefined, application: DevApplication, title: string, content: string, refType: string): void {
  const username = findUser(state, userId)?.username;
  if (!username) return;
  state.messages.push({
    id: `m${state.messages.length + 1}-${application.applyId}`,
    username,
    title,
    content,
    sendTime: chinaDateTime(),
    isRead: '0',
    refType,
    refId: application.applyId,
  });
}

/** The application of the type with the id the content names, and the user asking. */
function find(
  request: DevRequest,
  type: string,
): { error: Envelope } | { content: Record<string, unknown>; userId: string; application: DevApplication } {
  const content = contentOf(request);
  if (!content) return { error: fail('参数格式错误') };
  const userId = String(content['userId'] ?? '');
  if (!findUser(request.state, userId)) return { error: fail('用户不存在') };
  // Id and type must both match, so an application sent to the route of another type is answered
  // as not existing.
  const application = request.state.applications.find((a) => a.applyId === content['applyId'] && a.applyType === type);
  if (!application) return { error: fail('申请不存在') };
  return { content, userId, application };
}

/**
 * Builds a new array from stepsOf and the step instead of pushing, so the list that stepsOf
 * returned is left unchanged.
 */
function addStep(application: DevApplication, step: DevApplyStep): void {
  application.process = [...stepsOf(application), step];
}

/** Decisions and revokes of the six application types, and the files of the seeded applications. */
export function registerApprovals(router: Router): void {
  for (const [type, kind] of Object.entries(ORDER_KINDS)) {
    // A decision of the approver the application waits for: "01" agree, "02" reject.
    router.form(`${NEW_OA}10/${type}`, (request) => {
      const found = find(request, type);
      if ('error' in found) return found.error;
      const { content, userId, application } = found;
      const result = content['result'];
      if (result !== '01' && result !== '02') return fail('审批结果错误');
      // When nobody is awaited, pendingApprover gives undefined, which never equals the string
      // userId, so the decision is refused. This has to run before addStep, which would already
      // record the decision.
      if (pendingApprover(application) !== userId) return fail('该申请无需您审批');
      const { state } = request;
      addStep(application, { userId, operateType: result, operateTime: chinaDateTime() });
      // Runs before the new messages are sent: if the next approver or the applicant is this same
      // user, marking afterwards would also mark the fresh message read.
      markRead(state, userId, application.applyId);
      // The step is already in the process, but the stored status is still the old one, so the
      // lookup gets a copy with status "02". A rejection looks for no further approver.
      const next = result === '01' ? pendingApprover({ ...application, applyStatus: '02' }) : undefined;
      // With two approvers, the first agreement finds the second one and gives "02"; the second
      // agreement finds nobody and gives "03". A rejection gives "04" at either stage.
      application.applyStatus = result === '02' ? '04' : next ? '02' : '03';
      const approver = findUser(state, userId)?.name ?? '';
      if (next) {
        // The refType ending tells the two messages apart: "Apply" asks the next approver to act,
        // "Approve" reports the outcome to the applicant.
        tell(state, next, application, '审批提醒', `${application.applyName}提交了${kind.name}申请，等待您审批`, `${kind.push}Apply`);
      } else {
        const outcome = result === '01' ? '已审批通过' : `被${approver}拒绝`;
        tell(state, application.userId, application, '审批结果', `您的${kind.name}申请${outcome}`, `${kind.push}Approve`);
      }
      return ok(undefined, '审批成功');
    });

    // A revoke by the applicant, while the application is still open.
    router.form(`${NEW_OA}09/${type}`, (request) => {
      const found = find(request, type);
      if ('error' in found) return found.error;
      const { userId, application } = found;
      if (application.userId !== userId) return fail('只能撤销自己的申请');
      // Also refuses a second revoke, since the first one leaves the status at "05".
      if (application.applyStatus !== '01' && application.applyStatus !== '02') return fail('该申请已结束，不能撤销');
      // Taken before the step and the new status are written, because pendingApprover works from
      // the application and has to see it while still open. The approver found here then has the
      // reminder marked read.
      const waiting = pendingApprover(application);
      addStep(application, { userId, operateType: '04', operateTime: chinaDateTime() });
      application.applyStatus = '05';
      markRead(request.state, waiting, application.applyId);
      return ok(undefined, '撤销成功');
    });
  }

  router.getUnder(PICTURE_BASE + SEED_FILES, ({ path }) => {
    // The rest of the path after the prefix is the key: a path ending in "/seed/receipt-1.svg"
    // looks up "receipt-1.svg".
    const file = SEEDED[path.slice((PICTURE_BASE + SEED_FILES).length)];
    if (!file) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };
    // The entry is a function, so the body is built anew for each request, and it supplies both
    // body and content type.
    return { status: 200, ...file() };
  });
}
