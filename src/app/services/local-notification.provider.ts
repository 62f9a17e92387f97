import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { JPUSH, NotificationsNotAllowed } from '../platform/jpush';
import { Constants } from './constants';
import { Utils } from './utils';

const localDate = (date: Date) => Utils.dateFormat(date, 'yyyy-MM-dd');

/** The two daily clock-in reminders, as local notifications of the push layer. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationProvider {
  private readonly jpush = inject(JPUSH);
  private readonly platform = inject(Platform);
  /** Whether the console has been told that notifications are off. */
  private toldOff = false;

  /**
   * Schedules the reminder of the kind (1 work start, 2 work end) to fire after the delay in seconds;
   * false, 0, a negative delay or no number schedules nothing. It replaces the one of its kind.
   */
  addLocalNotification(delay: number | false | undefined, kind = 1): void {
    if (typeof delay !== 'number' || !(delay > 0)) return;
    const content = kind === 1 ? Constants.AT_WORK : Constants.OUT_WORK;
    const id = kind === 1 ? 1 : 2;
    const extras = { refType: Constants.SIGNNOTIFY };
    const scheduled = this.platform.is('ios')
      ? this.jpush.addLocalNotificationForIOS({ delaySeconds: delay, content, badge: -1, identifier: String(id), extras })
      : this.jpush.addLocalNotification({ builderId: 0, content, title: '', id, delayMs: delay * 1000, extras });
    scheduled.then(() => console.log('增加本地通知成功')).catch((err) => this.notScheduled(err));
  }

  /**
   * Notifications switched off are the user's choice (a browser's default), no fault: one quiet line says
   * why no reminder comes, once, however often the reminders are scheduled again.
   */
  private notScheduled(err: unknown): void {
    if (!(err instanceof NotificationsNotAllowed)) {
      console.warn('local notification failed', err);
    } else if (!this.toldOff) {
      this.toldOff = true;
      console.info('clock-in reminders: notifications are not allowed, so none is scheduled');
    }
  }

  clearNotification(): void {
    this.jpush.clearLocalNotifications().catch((err) => console.warn('clearing local notifications failed', err));
  }

  /**
   * Whole seconds until the next reminder of the kind at the time of day ("8:30"): 10 minutes before it for
   * kind 1, 1 minute after it otherwise; false when today is an off-work day.
   */
  calcDelaytime(offworkDays: string[], time: string, kind = 1, now = new Date()): number | false {
    if (offworkDays.includes(localDate(now))) return false;
    const [hours, minutes] = String(time).split(':').map(Number);
    if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return false;
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
    target.setMinutes(target.getMinutes() + (kind === 1 ? -10 : 1));
    let delay = Math.trunc((target.getTime() - now.getTime()) / 1000);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (delay < 0 && !offworkDays.includes(localDate(tomorrow))) delay += 86400;
    return delay;
  }
}
