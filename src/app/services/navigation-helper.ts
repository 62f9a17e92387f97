import { Constants } from './constants';
import type { ReplyEnvelope } from './http.service';
import { isRecord, parseJsonText } from './menus';
import type { PermissionEntry, UserInfo } from './models';
import type { NavService } from './nav.service';
import type { RequestService } from './request.service';
import { Utils } from './utils';

/** The local date "YYYY-MM-DD", days after today (negative: before). */
function localDate(offsetDays = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  return Utils.dateFormat(date, 'yyyy-MM-dd');
}

const LEAVE_HOURS = { start: '8:30', end: '17:30' };

const record = (value: unknown) => (isRecord(value) ? value : undefined);
const list = (value: unknown) => (Array.isArray(value) ? value : undefined);

/**
 * Opens a page with the data of a reply with `success`; such a reply without that data is malformed and
 * says so. A failed reply has been reported by the request layer.
 */
function openWith<T>(request: RequestService, res: ReplyEnvelope, data: T | undefined, open: (data: T) => void): void {
  if (res.success !== true) return;
  if (data === undefined) request.reportMalformedReply();
  else open(data);
}

/** Pages that open at once for their permission key, without parameters. */
const DIRECT_PAGES: Record<string, string> = {
  overTime: 'OvertimePage',
  reimburse: 'ReimbursementPage',
  travel: 'TravelPage',
  chapter: 'UseChapterPage',
  fund: 'StandbyFundPage',
  exam: 'InvoiceCheckPage',
};

/** Pages that open for their permission key once their data has been loaded. */
const DATA_PAGES: Record<string, string> = {
  sign: 'SignPage',
  askForLeave: 'LeavePage',
  approval: 'ApprovalPage',
  notice: 'MessageListPage',
  filemanager: 'FileManagerPage',
  notify: 'NotifyListPage',
  statistics: 'AttendancePage',
  addressBook: 'ContactsPage',
};

/** Turns a menu entry of the signed-in user into a screen; where a page needs data, it is loaded first. */
export class NavigationHelper {
  /** The page a menu entry opens, if any. */
  static pageOf(entry: PermissionEntry): string | undefined {
    if (entry.quick !== undefined && entry.quick !== null) return entry.url === 'oa' ? 'OaPage' : undefined;
    const key = entry.url;
    if (Object.hasOwn(DIRECT_PAGES, key)) return DIRECT_PAGES[key];
    return Object.hasOwn(DATA_PAGES, key) ? DATA_PAGES[key] : undefined;
  }

  static goPageByNameAndBelong(request: RequestService, user: UserInfo, page: NavService, entry: PermissionEntry): void {
    // The page's code is fetched while its data is on the way.
    const target = NavigationHelper.pageOf(entry);
    if (target) page.load(target).catch((err: unknown) => console.warn('page code not fetched ahead', target, err));
    if (entry.quick !== undefined && entry.quick !== null) {
      if (entry.url === 'oa') void page.push('OaPage', { quicks: entry.quick });
      return;
    }
    const direct = DIRECT_PAGES[entry.url];
    if (direct) {
      void page.push(direct);
      return;
    }
    switch (entry.url) {
      case 'sign':
        NavigationHelper.getSignCondition(request, user.id, page, 'SignPage');
        break;
      case 'askForLeave':
        void page.push('LeavePage', { signCondition: { ...LEAVE_HOURS } });
        break;
      case 'approval':
        NavigationHelper.getShenpiList(request, { userId: user.id }, page);
        break;
      case 'notice':
        NavigationHelper.goMessageList(request, user.username, page);
        break;
      case 'filemanager':
        NavigationHelper.goFileManager(request, page, user);
        break;
      case 'notify':
        NavigationHelper.goNotifyList(request, page, user);
        break;
      case 'statistics':
        NavigationHelper.goStatistics(request, page, user);
        break;
      case 'addressBook':
        NavigationHelper.goAddressBook(request, page, user);
        break;
      default:
        console.log('no page for the entry', entry);
    }
  }

  /**
   * Today's clock-in condition, then the clock-in page; for another target the leave form, with the fixed
   * hours when the condition cannot be had.
   */
  static getSignCondition(request: RequestService, userId: string, page: NavService, target: string, showError = true): void {
    const leaveForm = (condition: unknown) =>
      void page.push('LeavePage', { signCondition: isRecord(condition) ? condition : { ...LEAVE_HOURS } });
    request.getSignCondition(userId, localDate(), showError).subscribe({
      next: (res) => {
        if (target !== 'SignPage') leaveForm(res.success ? res.data : undefined);
        else openWith(request, res, record(res.data), (signCondition) => void page.push('SignPage', { signCondition }));
      },
      error: () => {
        if (target !== 'SignPage') leaveForm(undefined);
      },
    });
  }

  static getLeave(request: RequestService, userId: string, page: NavService, target: string, showError = true): void {
    NavigationHelper.getSignCondition(request, userId, page, target, showError);
  }

  static getShenpiList(request: RequestService, query: { userId: string }, page: NavService): void {
    request.checkOderList(query.userId, '00', 1, Constants.PAGESIZE).subscribe({
      next: (res) => openWith(request, res, list(parseJsonText(res.data)), (rows) => void page.push('ApprovalPage', { list: rows })),
      error: () => undefined,
    });
  }

  static goMessageList(request: RequestService, username: string, page: NavService): void {
    request.getMessageList(username, '1').subscribe({
      next: (res) => openWith(request, res, list(res.data), (messageList) => void page.push('MessageListPage', { messageList })),
      error: () => undefined,
    });
  }

  static goFileManager(request: RequestService, page: NavService, user: UserInfo): void {
    request.getFileList(user.id, user.orgId, user.entId).subscribe({
      next: (res) => openWith(request, res, record(res.data), (data) => void page.push('FileManagerPage', { data })),
      error: () => undefined,
    });
  }

  static goNotifyList(request: RequestService, page: NavService, user: UserInfo): void {
    request.getNotifyList(user.id, '1', Constants.PAGESIZE, user.orgId, user.entId).subscribe({
      next: (res) => openWith(request, res, record(res.data), (data) => void page.push('NotifyListPage', { data })),
      error: () => undefined,
    });
  }

  /** Yesterday's attendance of the enterprise ("statistic:findEnt") or of the user's unit ("statistic:findOrg"). */
  static goStatistics(request: RequestService, page: NavService, user: UserInfo): void {
    const keys = (user.permission ?? []).map((entry) => entry.url);
    let rootOrgId: string;
    let rootOrgName: string | undefined;
    if (keys.includes('statistic:findEnt')) {
      rootOrgId = user.entId;
      rootOrgName = user.ent?.name;
    } else if (keys.includes('statistic:findOrg')) {
      rootOrgId = user.orgId;
      rootOrgName = user.org?.name;
    } else {
      return;
    }
    request.attendance(rootOrgId, '01', localDate(-1)).subscribe({
      next: (res) =>
        openWith(request, res, record(res.data), (data) => void page.push('AttendancePage', { data, staticTypeType: '01', rootOrgId, rootOrgName })),
      error: () => undefined,
    });
  }

  static goAddressBook(request: RequestService, page: NavService, user: UserInfo): void {
    request.getOrg(user.orgId, user.entId).subscribe({
      next: (res) => openWith(request, res, record(parseJsonText(res.data)), (orgData) => void page.push('ContactsPage', { orgData })),
      error: () => undefined,
    });
  }
}
