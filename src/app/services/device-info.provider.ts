import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import { DEVICE_PLUGIN } from '../platform/plugins';
import { Constants } from './constants';
import type { UserInfo } from './models';
import { NativeService } from './native.service';
import { RequestService } from './request.service';
import { StorageService } from './storage.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';
import { Utils } from './utils';

/** The phone as the login, the unbinding and the clock-in name it to the server. */
export interface DeviceDescription {
  deviceModel: string;
  deviceNo: string;
}

export interface LoginRecord {
  id: string;
  username: string;
  province?: string;
  city?: string;
  source: '10';
  eventType: string;
  time: string;
}

export interface ActionRecord {
  userId: string;
  username: string;
  source: '10';
  clickMenuId: string;
  actionTime: string;
  softId: string;
  softVersion: string | null;
}

/** The usage records of one local calendar day. */
export interface UsageBucket {
  saveDate: string;
  loginData: LoginRecord[];
  actionData: ActionRecord[];
}

/** The model reported off a phone. */
export const DEV_DEVICE_MODEL = 'XiaomiMI 6';

const localDate = (date: Date) => Utils.dateFormat(date, 'yyyy-MM-dd');
const localTime = (date: Date) => Utils.dateFormat(date, 'yyyy-MM-dd HH:mm:ss');

/** Names the phone and keeps the usage records by day. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoProvider {
  private readonly native = inject(NativeService);
  private readonly device = inject(DEVICE_PLUGIN);
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);
  private readonly devDeviceNo = inject(BUILD_SETTINGS_TOKEN).DEV_DEVICE_NO;

  /**
   * Manufacturer and model, and the unique device id; fails when the id cannot be read. Off a phone the
   * model is fixed and the number is the development one in development builds; in the other builds it is
   * the id the device plugin keeps for this installation in the browser's storage.
   */
  getDevice(): Observable<DeviceDescription> {
    if (!this.native.isMobile()) {
      if (this.devDeviceNo) return of({ deviceModel: DEV_DEVICE_MODEL, deviceNo: this.devDeviceNo });
      return defer(async () => ({ deviceModel: DEV_DEVICE_MODEL, deviceNo: await this.deviceId() }));
    }
    return defer(async () => {
      const [info, deviceNo] = await Promise.all([
        this.device.getInfo().catch((err) => {
          console.warn('device model unavailable', err);
          return undefined;
        }),
        this.deviceId(),
      ]);
      return { deviceModel: (info?.manufacturer || '未知厂商') + (info?.model ?? ''), deviceNo };
    });
  }

  private async deviceId(): Promise<string> {
    const id = await this.device.getId();
    if (!id?.identifier) throw new Error('the device id is unavailable');
    return id.identifier;
  }

  /** Appends a login record (`isLogin`) or an action record to today's bucket. */
  saveUserActionData(user: Partial<UserInfo> | null | undefined, eventOrMenuId: string, isLogin = false): void {
    const now = new Date();
    const today = localDate(now);
    const record = user ?? {};
    const list = this.readList();
    let bucket = list.find((entry) => entry.saveDate === today);
    if (!bucket) {
      bucket = { saveDate: today, loginData: [], actionData: [] };
      list.push(bucket);
    }
    if (isLogin) {
      bucket.loginData.push({
        id: record.id ?? '',
        username: record.username ?? '',
        province: record.province,
        city: record.city,
        source: '10',
        eventType: eventOrMenuId,
        time: localTime(now),
      });
    } else {
      bucket.actionData.push({
        userId: record.id ?? '',
        username: record.username ?? '',
        source: '10',
        clickMenuId: eventOrMenuId,
        actionTime: localTime(now),
        softId: Constants.APP_ID,
        softVersion: this.storage.getLocal(Constants.APPVERSION),
      });
    }
    this.storage.setLocal(Constants.USER_ACTION_DATA, list);
  }

  /** Sends the login records, then the action records, of every past day; then keeps only today's. */
  uploadUserAction(): void {
    const list = this.readList();
    if (list.length > 1) this.doUpload(0, list, true);
  }

  /** One step: sends bucket `index` of the pass and goes on only after a reply with `success`. */
  doUpload(index: number, list: UsageBucket[], loginPass: boolean): void {
    if (index >= list.length) {
      if (loginPass) {
        this.doUpload(0, list, false);
      } else {
        // Read again: records saved while sending belong to today and stay.
        const today = localDate(new Date());
        this.storage.setLocal(
          Constants.USER_ACTION_DATA,
          this.readList().filter((bucket) => bucket.saveDate === today),
        );
      }
      return;
    }
    const bucket = list[index];
    const records = loginPass ? bucket.loginData : bucket.actionData;
    if (bucket.saveDate === localDate(new Date()) || !records?.length) {
      this.doUpload(index + 1, list, loginPass);
      return;
    }
    const text = JSON.stringify(records);
    const sending = loginPass ? this.request.uploadUserLoginInfo(text) : this.request.uploadUserActionInfo(text);
    sending.subscribe({
      next: (reply) => {
        if (reply?.success === true) this.doUpload(index + 1, list, loginPass);
      },
      error: (err) => console.warn('usage records not sent', err),
    });
  }

  /** The stored buckets; anything else stored there reads as none. */
  private readList(): UsageBucket[] {
    const stored = this.storage.getLocal(Constants.USER_ACTION_DATA);
    if (!Array.isArray(stored)) return [];
    return stored
      .filter((entry): entry is UsageBucket => !!entry && typeof entry === 'object' && typeof entry.saveDate === 'string')
      .map((entry) => ({
        saveDate: entry.saveDate,
        loginData: Array.isArray(entry.loginData) ? entry.loginData : [],
        actionData: Array.isArray(entry.actionData) ? entry.actionData : [],
      }));
  }
}
