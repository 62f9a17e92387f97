import type { DevApplication, DevApplyStep, DevOrg, DevState, DevUser } from '../state';

/** Reads a 1-based page and a page size from form fields; undefined when either is not a positive whole number. */
export function paging(fields: Record<string, string>, defaultSize = 8): { page: number; size: number } | undefined {
  const page = Number(fields['page'] ?? '1');
  const size = Number(fields['size'] ?? String(defaultSize));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return undefined;
  return { page, size };
}

export function pageOf<T>(list: T[], { page, size }: { page: number; size: number }): T[] {
  return list.slice((page - 1) * size, page * size);
}

export function findUser(state: DevState, id: string | undefined): DevUser | undefined {
  return id ? state.users.find((user) => user.id === id) : undefined;
}

export function rootOrg(state: DevState): DevOrg | undefined {
  return state.orgs.find((org) => !org.pid);
}

/** The unit and every unit below it; empty for an unknown unit. */
export function subtree(state: DevState, orgId: string): DevOrg[] {
  const start = state.orgs.find((org) => org.id === orgId);
  if (!start) return [];
  const found = [start];
  for (let i = 0; i < found.length; i++) {
    for (const org of state.orgs) if (org.pid === found[i].id && !found.includes(org)) found.push(org);
  }
  return found;
}

/** The people of the units given by id; the enterprise id stands for the whole enterprise. */
export function usersIn(state: DevState, orgIds: string[]): DevUser[] {
  const units = new Set<string>();
  for (const id of orgIds) {
    const top = id === state.enterprise.id ? rootOrg(state)?.id : id;
    if (top) for (const org of subtree(state, top)) units.add(org.id);
  }
  return state.users.filter((user) => units.has(user.orgId));
}

/** The approval steps of an application: its recorded ones, or those its status implies. */
export function stepsOf(application: DevApplication): DevApplyStep[] {
  if (application.process) return application.process;
  const at = application.createTime;
  const steps: DevApplyStep[] = [{ userId: application.userId, operateType: '03', operateTime: at }];
  const [first] = application.approver;
  switch (application.applyStatus) {
    case '02':
      if (first && application.approver.length > 1) steps.push({ userId: first, operateType: '01', operateTime: at });
      break;
    case '03':
      for (const approver of application.approver) steps.push({ userId: approver, operateType: '01', operateTime: at });
      break;
    case '04':
      if (first) steps.push({ userId: first, operateType: '02', operateTime: at });
      break;
    case '05':
      steps.push({ userId: application.userId, operateType: '04', operateTime: at });
      break;
  }
  return steps;
}

/** The approver whose decision the application waits for, if any. */
export function pendingApprover(application: DevApplication): string | undefined {
  if (application.applyStatus !== '01' && application.applyStatus !== '02') return undefined;
  const approved = stepsOf(application).filter((step) => step.operateType === '01').length;
  return application.approver[approved];
}

function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The type's own fields of an application, under the names the app reads. */
function ownFields(application: DevApplication): Record<string, unknown> {
  const c = application.content;
  const fields: Record<string, unknown> = {
    type: c['type'] ?? c['leaveType'] ?? c['overtimeType'] ?? c['reimType'],
    startTime: c['startTime'],
    endTime: c['endTime'],
    timeLen: numberOf(c['timeLen'] ?? c['leaveDays']),
    travelAddress: c['travelAddress'],
    expense: c['expense'],
    fileName: c['fileName'],
    fileCount: c['fileCount'],
    fileType: c['fileType'],
    sealType: c['sealType'],
  };
  if (application.applyType === '02') {
    const lines = Array.isArray(c['reimburseDetail'])
      ? (c['reimburseDetail'] as { type?: unknown; expense?: unknown }[])
      : c['money'] !== undefined
        ? [{ type: c['reimType'], expense: c['money'] }]
        : [];
    fields['reimburseDetail'] = lines;
    fields['type'] = lines.map((line) => line.type).join(',');
    fields['totalCount'] = lines.reduce((sum, line) => sum + (numberOf(line.expense) ?? 0), 0);
    fields['images'] = typeof c['images'] === 'string' ? c['images'] : '';
    fields['accessorys'] = Array.isArray(c['accessorys']) ? c['accessorys'] : [];
  }
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** One row of an application list. */
export function applyListRow(application: DevApplication): Record<string, unknown> {
  const steps = stepsOf(application);
  const { reimburseDetail: _lines, images: _images, accessorys: _files, ...own } = ownFields(application);
  return {
    applyId: application.applyId,
    applyType: application.applyType,
    applyStatus: application.applyStatus,
    applyName: application.applyName,
    createTime: application.createTime,
    modifyTime: steps[steps.length - 1]?.operateTime ?? application.createTime,
    ...own,
  };
}

/** One application in full, as the given user sees it. */
export function applyDetail(state: DevState, application: DevApplication, userId: string): Record<string, unknown> {
  const open = application.applyStatus === '01' || application.applyStatus === '02';
  return {
    applyId: application.applyId,
    applyType: application.applyType,
    userName: application.applyName,
    orgName: application.orgName,
    applyStatus: application.applyStatus,
    createTime: application.createTime,
    ...ownFields(application),
    remark: application.content['remark'] ?? '',
    process: stepsOf(application).map((step) => ({
      operateTime: step.operateTime,
      operateType: step.operateType,
      userName: findUser(state, step.userId)?.name ?? '',
    })),
    hasApplyPower: pendingApprover(application) === userId ? '1' : '0',
    hasCancelPermission: open && application.userId === userId ? '1' : '0',
  };
}

/** Whether the user may see the application: its applicant, an approver or a person informed. */
export function maySee(application: DevApplication, userId: string): boolean {
  return application.userId === userId || application.approver.includes(userId) || application.copier.includes(userId);
}

export function isDay(text: string | undefined): boolean {
  return !!text && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));
}

export function isMonth(text: string | undefined): boolean {
  return !!text && /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
}

/** A unit as a level lists it; `orgUserNum` counts the people of the unit and every unit below it. */
export function unitRow(state: DevState, org: DevOrg): Record<string, unknown> {
  return {
    orgId: org.id,
    orgName: org.name,
    orgPid: org.pid,
    orgUserNum: usersIn(state, [org.id]).length,
    hasChild: state.orgs.some((child) => child.pid === org.id),
  };
}

/** A member as a level and the member search list them, with the person card's fields. */
export function memberRow(state: DevState, user: DevUser): Record<string, unknown> {
  return {
    userId: user.id,
    userName: user.name,
    orgId: user.orgId,
    orgName: state.orgs.find((org) => org.id === user.orgId)?.name ?? '',
    phone: user.tel,
    email: user.email,
    sex: user.sex,
    area: [user.province, user.city, user.area].join('_'),
  };
}

/** One level of the organisation tree: the units directly below the unit and the unit's own members. */
export function orgLevel(state: DevState, orgId: string): { orgUserDtos: Record<string, unknown>[]; employeeInfoDetailDtos: Record<string, unknown>[] } {
  return {
    orgUserDtos: state.orgs.filter((org) => org.pid === orgId).map((org) => unitRow(state, org)),
    employeeInfoDetailDtos: state.users.filter((user) => user.orgId === orgId).map((user) => memberRow(state, user)),
  };
}

/**
 * Which units' file stores a scope sees: everything for the whole enterprise (no unit); for a unit, its
 * own store, those of the units above it (the company's shared files) and those of the units below it.
 */
export function storeScope(state: DevState, orgId: string | undefined): (storeOrgId: string) => boolean {
  if (!orgId) return () => true;
  const above = new Set<string>();
  for (let id: string | undefined = orgId; id && !above.has(id); id = state.orgs.find((org) => org.id === id)?.pid) above.add(id);
  const seen = new Set([...above, ...subtree(state, orgId).map((org) => org.id)]);
  return (storeOrgId) => seen.has(storeOrgId);
}
