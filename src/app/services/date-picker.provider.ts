import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DATE_PICKER, type DatePickerMode } from '../platform/date-picker';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { Utils } from './utils';

/** A date as local text "YYYY-MM-DDTHH:mm:ss". */
export function localIso(date: Date): string {
  return Utils.dateFormat(date, 'yyyy-MM-ddTHH:mm:ss');
}

/**
 * Reads the picker's answer: a local date-time text, a date only, or a time only (then on the opening day);
 * a text with a zone offset is read with it. Anything else is no date.
 */
export function readPicked(text: string, opening: Date): Date | undefined {
  const local = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
    return date.getMonth() === +mo - 1 ? date : undefined;
  }
  const time = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (time) {
    const date = new Date(opening);
    date.setHours(+time[1], +time[2], +(time[3] ?? 0), 0);
    return date;
  }
  const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ? new Date(text) : undefined;
  return zoned && !Number.isNaN(zoned.getTime()) ? zoned : undefined;
}

/** Shown when the picker could not be opened. */
export const PICKER_FAILED = '日期选择器打开失败，请重试';

/** The date or time picker: the phone's own when the shell has one, else the framework's wheel. */
@Injectable({ providedIn: 'root' })
export class DatePickerProvider {
  private readonly plugin = inject(DATE_PICKER);
  private readonly native = inject(NativeService);
  private readonly notice = inject(NoticeService);

  /**
   * Opens the picker on the date when subscribed to. A picked value is delivered once; a cancelled pick delivers
   * nothing; a failing picker says so and fails the result. The result never completes.
   */
  show(date: Date = new Date(), mode: DatePickerMode = 'date'): Observable<Date> {
    return new Observable<Date>((subscriber) => {
      const opening = Number.isNaN(new Date(date).getTime()) ? new Date() : new Date(date);
      this.plugin
        .show({
          date: localIso(opening),
          mode,
          locale: 'zh_CN',
          okText: '确定',
          cancelText: '取消',
          ...(this.native.isAndroid() ? { androidTheme: 'holo-dark' as const } : {}),
        })
        .then((result) => {
          const picked = result?.value ? readPicked(result.value, opening) : undefined;
          if (picked) subscriber.next(picked);
        })
        .catch((err) => {
          this.notice.showToast(PICKER_FAILED);
          subscriber.error(err);
        });
    });
  }
}
