import type { ApplyType } from './request.service';

/** Where a tapped push notification or message leads. */
export type PushTarget =
  | { kind: 'approvalList' }
  | { kind: 'applyDetail'; type: ApplyType }
  | { kind: 'noticeDetail' };

const APPROVAL_LIST = ['LeaveApply', 'ReimburseApply', 'ExtraWorkApply', 'TravelApply', 'ImprestApply', 'StampApply'];

const APPLY_DETAIL: Record<string, ApplyType> = {
  LeaveApprove: '01',
  ReimburseApprove: '02',
  ExtraWorkApprove: '03',
  TravelApprove: '04',
  ImprestApprove: '05',
  StampApprove: '06',
};

/** The target of a `refType`; undefined for a kind that opens nothing. */
export function pushTarget(refType: unknown): PushTarget | undefined {
  if (typeof refType !== 'string') return undefined;
  if (APPROVAL_LIST.includes(refType)) return { kind: 'approvalList' };
  if (Object.hasOwn(APPLY_DETAIL, refType)) return { kind: 'applyDetail', type: APPLY_DETAIL[refType] };
  if (refType === 'OaNotice') return { kind: 'noticeDetail' };
  return undefined;
}
