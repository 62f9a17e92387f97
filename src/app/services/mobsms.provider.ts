import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { MOBSMS, type MobConfig, type SmsFailure, type SmsResult } from '../platform/mobsms';
import { Constants } from './constants';
import { NoticeService } from './notice.service';

export type { SmsResult } from '../platform/mobsms';

/** Sending (1) or checking (2) a code: the fallback text differs. */
export type SmsMode = 1 | 2;

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '456': '手机号码为空',
  '457': '手机号码格式错误',
  '458': '手机号码在黑名单中',
  '461': '不支持该地区发送短信',
  '462': '每分钟发送次数超限',
  '463': '手机号码每天发送次数超限',
  '464': '每台手机每天发送次数超限',
  '465': '号码在App中每天发送短信的次数超限',
  '466': '校验的验证码为空',
  '467': '校验验证码请求频繁',
  '468': '验证码错误',
  '477': '当前手机号发送短信的数量超过限额',
};

/** Shown when a code is to be sent or checked but the SMS service never started. */
const SDK_MISSING = '短信验证服务不可用';

function isDone(status: unknown): boolean {
  return status === 0 || status === '0';
}

/** The SMS verification-code service: sends a code to a number and checks the code typed. */
@Injectable({ providedIn: 'root' })
export class MobsmsProvider {
  private readonly platform = inject(Platform);
  private readonly notice = inject(NoticeService);
  private readonly sdk = inject(MOBSMS);
  private hasHandle = false;
  /** Settles once the SDK has been started, or has failed to start. */
  private readonly started: Promise<void>;

  constructor() {
    const config: MobConfig = { APPKEY: Constants.SMS_APP_KEY, APPSECRET: Constants.SMS_APP_SECRET };
    this.started = this.sdk.init(config).then(
      () => void (this.hasHandle = true),
      (err) => console.log('SMS SDK unavailable', err),
    );
  }

  /** The text of a status, compared as text; other statuses fall back by mode. */
  static getMsgByStatusCode(status: unknown, mode: SmsMode | number): string {
    if (typeof status === 'string' && Object.hasOwn(STATUS_TEXTS, status)) return STATUS_TEXTS[status];
    return mode === 1 ? '发送验证码失败' : '验证码错误';
  }

  /** Delivers the SDK's result once; any status but 0 is also toasted. Without an SDK it fails and says so. */
  requestVerifyCode(phone: string): Observable<SmsResult> {
    return new Observable<SmsResult>((subscriber) => {
      this.whenReady().then((available) => {
        if (!available) {
          subscriber.error(new Error('the SMS SDK is unavailable'));
          this.notice.showToast(SDK_MISSING);
          return;
        }
        this.sdk.sendCode({ phone }).then(
          (result) => {
            console.log('SMS code request', result?.status, result?.message);
            subscriber.next(result);
            subscriber.complete();
            if (!isDone(result?.status)) this.notice.showToast(MobsmsProvider.getMsgByStatusCode(result?.status, 1));
          },
          (err: SmsFailure) => {
            console.log('SMS code request failed', err?.status, err?.message);
            subscriber.error(err);
            this.notice.showToast(MobsmsProvider.getMsgByStatusCode(err?.status, 1));
          },
        );
      });
    });
  }

  /**
   * Has the SDK check the code against the one it sent last and calls back with its result. When the check
   * itself fails, the indicator is hidden, the failure toasted, and `onFailure` told instead.
   */
  SubmitVerifyCode(onResult: (result: SmsResult) => void, code: string, onFailure?: () => void): void {
    void this.whenReady().then((available) => {
      if (!available) {
        // Nothing would call back: end the caller's wait instead of leaving its indicator up.
        console.log('SMS SDK unavailable: the code cannot be checked');
        this.notice.hideLoading();
        this.notice.showToast(SDK_MISSING);
        onFailure?.();
        return;
      }
      this.sdk.verifyCode({ code }).then(
        (result) => {
          console.log('SMS code check', result?.status, result?.message);
          onResult(result);
        },
        (err: SmsFailure) => {
          console.log('SMS code check failed', err?.status, err?.message);
          this.notice.hideLoading();
          this.notice.showToast(MobsmsProvider.getMsgByStatusCode(err?.status, 2));
          onFailure?.();
        },
      );
    });
  }

  private async whenReady(): Promise<boolean> {
    await this.platform.ready();
    await this.started;
    return this.hasHandle;
  }
}
