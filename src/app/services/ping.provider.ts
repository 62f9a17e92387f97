import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

/** Builds payment gateway addresses from a payment's fields. */
@Injectable({ providedIn: 'root' })
export class PingProvider {
  private readonly settings = inject(BUILD_SETTINGS_TOKEN);

  readonly cfg = {
    PINGPP_NOTIFY_URL: this.settings.PINGPP_NOTIFY_URL ?? '',
    PINGPP_MOCK_URL: this.settings.PINGPP_MOCK_URL ?? '',
    ALIPAY_PC_DIRECT_URL: this.settings.ALIPAY_PC_DIRECT_URL ?? '',
    ALIPAY_PC_DIRECT_URL_NEW: this.settings.ALIPAY_PC_DIRECT_URL_NEW ?? '',
    UPACP_PC_URL: this.settings.UPACP_PC_URL ?? '',
    CP_B2B_URL: this.settings.CP_B2B_URL ?? '',
  };

  readonly channels = {
    alipay_pc_direct: 'alipay_pc_direct',
    alipay_qr: 'alipay_qr',
    upacp_pc: 'upacp_pc',
    wx_pub: 'wx_pub',
    cp_b2b: 'cp_b2b',
  };

  /** "name=value" for every field in the object's order, joined by "&"; some channels leave one field out. */
  stringify_data(params: Record<string, unknown>, channel: string, encode = false): string {
    return Object.entries(params)
      .filter(([name]) => !(channel === 'bfb_wap' && name === 'url') && !(channel === 'yeepay_wap' && name === 'mode'))
      .map(([name, value]) => `${name}=${encode ? encodeURIComponent(String(value)) : String(value)}`)
      .join('&');
  }

  /** The Alipay gateway address with the payment's fields. */
  createPayment(params: Record<string, unknown>, _ignored?: unknown, _ignoredToo?: unknown, useNew = false): string {
    const gateway = useNew ? this.cfg.ALIPAY_PC_DIRECT_URL_NEW : this.cfg.ALIPAY_PC_DIRECT_URL;
    return gateway + '?' + this.stringify_data(params, this.channels.alipay_qr, true);
  }
}
