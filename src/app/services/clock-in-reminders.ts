import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { LocalNotificationProvider } from './local-notification.provider';
import { NoticeService } from './notice.service';
import { RequestService } from './request.service';
import { StorageService } from './storage.service';

/** The day the work-hour request names: the hours do not depend on it. */
const WORK_HOURS_DATE = '2018-01-01';

const NO_WORK_HOURS = '未设置考勤时间，无法执行打卡提醒';

/** A time of day such as "8:30". */
function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,2}:\d{2}$/.test(value.trim());
}

/** Whether the value is a list of dates: the off-work days as stored. */
function isDayList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((day) => typeof day === 'string');
}

/**
 * The daily clock-in reminders of a signed-in user: 10 minutes before the work start and 1 minute after
 * the work end, on working days, scheduled one day at a time.
 */
@Injectable({ providedIn: 'root' })
export class ClockInReminders {
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  private readonly localNotification = inject(LocalNotificationProvider);

  /** The off-work days "YYYY-MM-DD"; missing while neither stored nor fetched. */
  offworkDays?: string[];

  /** Start-up: the stored off-work days, or the server's (then stored), and the reminders from the server's hours. */
  setLocalNotification(): void {
    const stored = this.storage.getLocal(Constants.OFFWORKDAYS);
    if (isDayList(stored)) {
      this.offworkDays = stored;
      this.localNotificationInit(1);
      return;
    }
    this.request.getOffWorkDays().subscribe({
      next: (res) => {
        if (!res.success || !isDayList(res.data)) return;
        this.storage.setLocal(Constants.OFFWORKDAYS, res.data);
        this.offworkDays = res.data;
        this.localNotificationInit(1);
      },
      error: () => undefined,
    });
  }

  /** Clears and schedules both reminders: mode 1 asks the server for the work hours, mode 2 uses the stored ones. */
  localNotificationInit(mode: 1 | 2 = 1): void {
    this.localNotification.clearNotification();
    const userId = this.storage.getLocal(Constants.USERID);
    if (!userId || !this.storage.getLocal(Constants.HASLOGIN)) return;
    if (mode === 2) {
      const start = this.storage.getLocal(Constants.AT_WORK_TIME);
      const end = this.storage.getLocal(Constants.OUT_WORK_TIME);
      if (isTimeOfDay(start) && isTimeOfDay(end)) this.schedule(start, end);
      return;
    }
    this.request.getSignCondition(userId, WORK_HOURS_DATE, false, false).subscribe({
      next: (res) => {
        const start = res.data?.start;
        const end = res.data?.end;
        if (!res.success || !isTimeOfDay(start) || !isTimeOfDay(end)) {
          this.notice.showToast(NO_WORK_HOURS);
          return;
        }
        if (!this.schedule(start, end)) return;
        this.storage.setLocal(Constants.AT_WORK_TIME, start);
        this.storage.setLocal(Constants.OUT_WORK_TIME, end);
      },
      error: () => undefined,
    });
  }

  /** Both reminders from the work hours; nothing without the off-work days. */
  private schedule(start: string, end: string): boolean {
    const days = this.offworkDays;
    if (!days) return false;
    this.localNotification.addLocalNotification(this.localNotification.calcDelaytime(days, start), 1);
    this.localNotification.addLocalNotification(this.localNotification.calcDelaytime(days, end, 2), 2);
    return true;
  }
}
