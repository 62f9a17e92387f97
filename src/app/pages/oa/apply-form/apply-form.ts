import { Directive, ElementRef, computed, inject, signal } from '@angular/core';
import { take } from 'rxjs';
import type { DatePickerMode } from '../../../platform/date-picker';
import { AlertProvider } from '../../../services/alert.provider';
import { Constants } from '../../../services/constants';
import { DatePickerProvider } from '../../../services/date-picker.provider';
import { Events } from '../../../services/events.service';
import { failedText } from '../../../services/http.service';
import { inputValue } from '../../../services/input-value';
import { parseJsonText } from '../../../services/menus';
import type { ApplyListRow, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { readOrgLevel, type OrgMember, type OrgNode } from '../../../services/org-level';
import { pageEvents } from '../../../services/page-events';
import { RequestService, type ApplyType } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';
import { cutText } from '../../../services/text-cut';
import { countWorkingDays, dateTimeText, dayText, isLater, joinDateAndTime, offWorkDaysOf, timeText, todayAt } from './form-dates';
import { CHOOSE_EVENT, COPY_CHOOSE_EVENT } from './people-events';

/** The most approvers, and the most copy-to people, one application can name. */
export const MAX_PEOPLE = 50;

/** Which end of a period a date or time button sets: "0" the start, "1" the end. */
export type RangeEnd = '0' | '1';

export const START_AFTER_END = '开始时间不能大于结束时间';

/** After a good submit whose records cannot be shown. */
export const FILED_WITHOUT_RECORDS = '申请已提交，记录未能加载';

/** A length of one decimal at most: a whole number without a leading zero, or 0, then maybe ".d". */
export const ONE_DECIMAL = /^([1-9]\d*|0)(\.\d)?$/;

/** A day count: digits, leading zeros allowed, then maybe ".d". */
export const DAY_COUNT = /^\d+(\.\d)?$/;
export const DAYS_NOT_POSITIVE = '请假天数必须为最多包含一位小数的正数';
export const DAYS_ABOVE_COUNT = '请输入正确的请假天数';

/** An amount in yuan: a whole number without a leading zero, or 0, then maybe "." and one or two digits. */
export const MONEY = /^([1-9]\d*|0)(\.\d{1,2})?$/;
export const ZERO_AMOUNT = '输入金额不能为0!';

/** The signed-in user's record, or an empty one, so that a form never reads a field of nothing. */
function userRecord(stored: unknown): UserInfo {
  const user = stored && typeof stored === 'object' ? (stored as UserInfo) : ({} as UserInfo);
  return { ...user, id: user.id ?? '', name: user.name ?? '', entId: user.entId ?? '', orgId: user.orgId ?? '', org: user.org ?? {} };
}

function idsOf(people: readonly OrgMember[] | undefined): string {
  return (people ?? []).map((person) => person.userId).join(',');
}

/**
 * The text of an input event cut to `max` UTF-16 units without splitting a character; the field shows the cut
 * text too.
 */
export function cutInput(event: Event, max: number): string {
  const text = inputValue(event);
  if (text.length <= max) return text;
  const cut = cutText(text, max);
  const field = event.target as { value?: unknown } | null;
  if (field) field.value = cut;
  return cut;
}

/**
 * What the six application forms share: the user, the approver and copy-to choice with their pickers, the
 * policy and records roads, one submit road ending in the people checks, the record's common fields, and
 * the date and time pickers with the working-day count. A form adds its own rows, checks and record.
 */
@Directive()
export abstract class ApplyForm {
  protected readonly request = inject(RequestService);
  protected readonly notice = inject(NoticeService);
  protected readonly events = inject(Events);
  protected readonly nav = inject(NavService);
  protected readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertProvider);
  private readonly datePicker = inject(DatePickerProvider);
  private readonly page: HTMLElement = inject(ElementRef).nativeElement;

  /** The application type of the form. */
  abstract readonly applyType: ApplyType;
  /** Travel, standby fund and seal use name at least one copy-to person. */
  readonly copyRequired: boolean = false;

  readonly user = userRecord(this.storage.getLocal(Constants.USERINFO));
  /** The top of the pickers' tree: the user's own unit. */
  readonly rootOrgId = String(this.user.org?.id ?? '');
  readonly rootOrgName = String(this.user.org?.name ?? '');
  readonly offWorkDays = offWorkDaysOf(this.storage.getLocal(Constants.OFFWORKDAYS));

  /** The approvers in approval order; missing until the picker first answers. */
  readonly users = signal<OrgMember[] | undefined>(undefined);
  readonly orgs = signal<OrgNode[] | undefined>(undefined);
  readonly totalCount = signal(0);
  readonly copyUsers = signal<OrgMember[] | undefined>(undefined);
  readonly copyOrgs = signal<OrgNode[] | undefined>(undefined);
  readonly copyTotalCount = signal(0);
  /** Page 1 of the user's applications of the type, as last loaded for the records page. */
  leaveList: ApplyListRow[] = [];
  /** On while a submit is under way: "提交" then ignores taps. */
  readonly isDisabled = signal(false);

  // The period of the forms with dates: only the date of the date values and the time of the time values count.
  readonly startDate = signal<Date | undefined>(undefined);
  readonly startTime = signal<Date | undefined>(undefined);
  readonly endDate = signal<Date | undefined>(undefined);
  readonly endTime = signal<Date | undefined>(undefined);
  /** "YYYY-MM-DD HH:mm" of the start and of the end. */
  readonly startDateTime = computed(() => dateTimeText(this.startDate(), this.startTime()));
  readonly endDateTime = computed(() => dateTimeText(this.endDate(), this.endTime()));
  /** The last working-day count. */
  defaultDays = 0;
  /** How the date and time buttons show their values: "yyyy-MM-dd" and "HH:mm". */
  readonly showDay = (date: Date | undefined): string => (date ? dayText(date) : '');
  readonly showTime = (time: Date | undefined): string => (time ? timeText(time) : '');

  private readonly choiceEvents = pageEvents([
    [CHOOSE_EVENT, (users: unknown, orgs: unknown, total: unknown) => this.takeChoice(users, orgs, total, this.users, this.orgs, this.totalCount)],
    [
      COPY_CHOOSE_EVENT,
      (users: unknown, orgs: unknown, total: unknown) => this.takeChoice(users, orgs, total, this.copyUsers, this.copyOrgs, this.copyTotalCount),
    ],
  ]);

  constructor() {
    this.listenChoose();
  }

  // The form's own part.

  /** The form's own checks in their order, each failure toasted; the people checks follow them. */
  protected abstract ownChecks(): boolean;

  /** The record posted as `content`, keys in the form's order, built with `recordHead` and `recordTail`. */
  protected abstract record(): Record<string, unknown>;

  /** Runs after every date or time pick. */
  protected recount(): void {}

  /** Runs after a successful submit, before the records open. */
  protected afterSubmit(): void {}

  // People.

  listenChoose(): void {
    this.choiceEvents.start();
  }

  addPeople(): void {
    this.openPicker('ChoosePeoplePage', this.users(), this.orgs());
  }

  addCopyPeople(): void {
    this.openPicker('CopyChoosePeoplePage', this.copyUsers(), this.copyOrgs());
  }

  deletePeople1(index: number): void {
    this.removePerson(index, this.users, this.totalCount);
  }

  deleteCopyPeople1(index: number): void {
    this.removePerson(index, this.copyUsers, this.copyTotalCount);
  }

  private openPicker(page: string, users: OrgMember[] | undefined, orgs: OrgNode[] | undefined): void {
    this.request.getPersonByEntId(this.user.entId, undefined).subscribe({
      next: (res) => {
        if (!res.success) return;
        const orgData = readOrgLevel(res.data);
        if (!orgData) {
          this.notice.showToast('请求失败，请求响应出错');
          return;
        }
        void this.nav.push(page, {
          pageName: 'reimbursement',
          orgData,
          rootOrgId: this.rootOrgId,
          rootOrgName: this.rootOrgName,
          users,
          orgs,
        });
      },
      error: () => undefined,
    });
  }

  /** A picker's answer replaces the former choice wholly. */
  private takeChoice(
    users: unknown,
    orgs: unknown,
    total: unknown,
    usersOf: ApplyForm['users'],
    orgsOf: ApplyForm['orgs'],
    countOf: ApplyForm['totalCount'],
  ): void {
    const people = Array.isArray(users) ? (users as OrgMember[]) : [];
    usersOf.set(people);
    orgsOf.set(Array.isArray(orgs) ? (orgs as OrgNode[]) : []);
    countOf.set(typeof total === 'number' && Number.isFinite(total) ? total : people.length);
  }

  private removePerson(index: number, usersOf: ApplyForm['users'], countOf: ApplyForm['totalCount']): void {
    const people = usersOf();
    if (!people || index < 0 || index >= people.length) return;
    usersOf.set(people.filter((_, i) => i !== index));
    countOf.update((count) => count - 1);
  }

  // Policy and records.

  /** Loads the enterprise's policy for the type and shows it. */
  showPolicy(): void {
    this.request.submitOrderSystem(this.applyType, JSON.stringify({ entId: this.user.entId })).subscribe({
      next: (res) => {
        if (!res.success) return;
        void this.nav.push('LeaveSystemPage', { detail: parseJsonText(res.data) });
      },
      error: () => undefined,
    });
  }

  /**
   * Opens the user's applications of the type. With `removeForm`, after a submit, the form then leaves the
   * stack; when the records cannot be shown then, the form says the application was filed and leaves.
   */
  goLeaveList(removeForm = false): void {
    const failed = removeForm ? () => this.filedWithoutRecords() : undefined;
    this.getLeaveList(async () => {
      const pushed = await this.nav.push('LeaveListPage', { list: this.leaveList, orderType: this.applyType }).catch((err: unknown) => {
        console.warn('the records did not open', err);
        return false;
      });
      if (!pushed) failed?.();
      else if (removeForm) await this.leave();
    }, failed);
  }

  /**
   * Loads page 1 of the user's applications of the type. The request layer shows no failure of this load:
   * `failed` hears it when given; otherwise the form says it, the reply's `msg` (or "请求失败"), or that a
   * successful reply lacks its list.
   */
  getLeaveList(then: () => void, failed?: () => void): void {
    const content = JSON.stringify({ userId: this.user.id, size: Constants.PAGESIZE, page: 1 });
    const fail = (report: () => void) => (failed ? failed() : report());
    this.request.allSubmitOrderList(this.applyType, content).subscribe({
      next: (res) => {
        if (!res.success) return fail(() => this.notice.showToast(failedText(res)));
        const list = parseJsonText<unknown>(res.data);
        if (!Array.isArray(list)) return fail(() => this.request.reportMalformedReply());
        this.leaveList = list as ApplyListRow[];
        then();
      },
      error: () => fail(() => this.notice.showToast(failedText(undefined))),
    });
  }

  /** The application is filed but its records cannot be shown: the form says so and, on "确定", leaves. */
  private filedWithoutRecords(): void {
    this.alerts.presentAlertSubmit('提示', FILED_WITHOUT_RECORDS, '确定', () => void this.leave());
  }

  /** Takes the form off the stack, back to the page below it. */
  private leave(): Promise<unknown> {
    return this.nav.removeByElement(this.page).catch((err: unknown) => console.warn('the form stays on the stack', err));
  }

  // Checks and submit.

  /** The form's checks, then the people checks; true when the entries may be posted. */
  check(): boolean {
    return this.ownChecks() && this.peopleChecks();
  }

  private peopleChecks(): boolean {
    if (!this.users() || this.totalCount() === 0) return this.refuse('请添加审批人');
    if (this.totalCount() > MAX_PEOPLE) return this.refuse('最多50人审批！');
    if (this.copyRequired && (!this.copyUsers() || this.copyTotalCount() === 0)) return this.refuse('请添加抄送人');
    if (this.copyTotalCount() > MAX_PEOPLE) return this.refuse('最多抄送50人！');
    return true;
  }

  /** Toasts a failed check; false, so that a check can end with it. */
  protected refuse(text: string): false {
    this.notice.showToast(text);
    return false;
  }

  /** The footer's "提交" of the forms other than leave. */
  clickSubmit(): void | Promise<void> {
    this.submit();
  }

  /**
   * The submit road: checks, then one post at a time; a failure keeps every entry. After a successful
   * submit the button stays locked for good: the application is filed, whatever happens to its records.
   */
  submit(): void {
    if (this.isDisabled() || !this.check()) return;
    this.isDisabled.set(true);
    const unlock = () => this.isDisabled.set(false);
    this.request
      .submitAllOrder(this.applyType, JSON.stringify(this.record()))
      .pipe(take(1))
      .subscribe({
        next: (res) => {
          if (!res.success) return unlock();
          // A reply without a message shows no empty toast.
          if (typeof res.msg === 'string' && res.msg !== '') this.notice.showToast(res.msg);
          this.events.publish('refreshMsgCount');
          this.afterSubmit();
          this.goLeaveList(true);
        },
        error: unlock,
      });
  }

  /** The record's first keys. */
  protected recordHead(orgId: string = String(this.user.org?.id ?? '')): { userId: string; orgId: string } {
    return { userId: this.user.id, orgId };
  }

  /**
   * The record's last keys: `remark` (left out while undefined), the form's fields that stand after it,
   * then the people and the user's names.
   */
  protected recordTail(remark: string | undefined, afterRemark: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      remark,
      ...afterRemark,
      approver: idsOf(this.users()),
      copier: idsOf(this.copyUsers()),
      applyName: this.user.name,
      orgName: this.user.org?.name ?? '',
    };
  }

  // Dates and times.

  changeDate(which: RangeEnd): void {
    this.pick(which, 'date');
  }

  changeTime(which: RangeEnd): void {
    this.pick(which, 'time');
  }

  private pick(which: RangeEnd, mode: DatePickerMode): void {
    const date = which === '0' ? this.startDate : this.endDate;
    const time = which === '0' ? this.startTime : this.endTime;
    const shown = date() && time() ? joinDateAndTime(date()!, time()!) : (date() ?? time() ?? new Date());
    this.datePicker
      .show(shown, mode)
      .pipe(take(1))
      .subscribe({
        next: (picked) => {
          (mode === 'date' ? date : time).set(picked);
          this.recount();
        },
        error: () => undefined,
      });
  }

  /** Sets the start and the end, date and time alike, from two moments. */
  protected setPeriod(start: Date, end: Date): void {
    this.startDate.set(start);
    this.startTime.set(start);
    this.endDate.set(end);
    this.endTime.set(end);
  }

  /** Opens the period at today's stored work hours, or at the given hours while none are stored. */
  protected openAtWorkHours(defaultStart: string, defaultEnd: string): void {
    this.setPeriod(
      todayAt(this.storage.getLocal(Constants.AT_WORK_TIME), defaultStart),
      todayAt(this.storage.getLocal(Constants.OUT_WORK_TIME), defaultEnd),
    );
  }

  /** Whether the start lies after the end, to the minute. */
  protected startAfterEnd(): boolean {
    return isLater(this.startDateTime(), this.endDateTime());
  }

  /**
   * The working-day count: the calendar days of the period less its off-work days, kept as `defaultDays`.
   * Undefined while a date is missing; "refused" after the toast when the start lies after the end.
   */
  protected countWorkingDays(): number | 'refused' | undefined {
    const start = this.startDate();
    const end = this.endDate();
    if (!start || !end) return undefined;
    if (this.startAfterEnd()) {
      this.notice.showToast(START_AFTER_END);
      return 'refused';
    }
    this.defaultDays = countWorkingDays(start, end, this.offWorkDays);
    return this.defaultDays;
  }

  // Leaving: the form's own choice handlers go with it, the others' stay.

  ionViewWillUnload(): void {
    this.choiceEvents.stop();
  }
}
