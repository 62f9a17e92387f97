import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PLUGIN_AVAILABLE, injectablePlugin } from './plugins';
import { BUILD_SETTINGS } from '../../environments/build-settings';

/** The SMS SDK's configuration: the application key and secret of the build. */
export interface MobConfig {
  APPKEY: string;
  APPSECRET: string;
}

/** What the SDK reports: status 0 means done (code sent, or code correct). */
export interface SmsResult {
  status: number | string;
  /** The SDK's own text; only written to the console. */
  message?: string;
}

/** A failure of the SDK carries its status where it has one. */
export interface SmsFailure {
  status?: number | string;
  message?: string;
}

/** The verification-code SDK: it remembers the number the last code went to and checks codes against it. */
export interface MobSmsPlugin {
  /** Rejects when the SDK cannot be started. */
  init(config: MobConfig): Promise<void>;
  sendCode(options: { phone: string }): Promise<SmsResult>;
  verifyCode(options: { code: string }): Promise<SmsResult>;
}

/**
 * Without the SDK (off a phone, or a phone build that does not carry it): development builds ask the
 * development back-end to play the SMS service (it keeps the code it "sent" for the tests); other builds
 * have no SMS service, and its start fails.
 */
export class BrowserMobSms implements MobSmsPlugin {
  private phone = '';

  /** `base`: the development back-end's origin, or null when there is none. */
  constructor(private readonly base: string | null) {}

  async init(config: MobConfig): Promise<void> {
    if (!this.base) throw new Error('the SMS SDK is not part of this build');
    if (!config.APPKEY || !config.APPSECRET) throw new Error('the SMS SDK needs its key and secret');
  }

  async sendCode({ phone }: { phone: string }): Promise<SmsResult> {
    this.phone = phone;
    return this.call('send', { phone });
  }

  async verifyCode({ code }: { code: string }): Promise<SmsResult> {
    return this.call('verify', { phone: this.phone, code });
  }

  private async call(action: 'send' | 'verify', query: Record<string, string>): Promise<SmsResult> {
    let reply: { success?: boolean; msg?: string; data?: SmsResult };
    try {
      const response = await fetch(`${this.base}/dev/sms/${action}?${new URLSearchParams(query)}`);
      if (!response.ok) throw { message: `HTTP ${response.status}` } satisfies SmsFailure;
      reply = await response.json();
    } catch (err) {
      throw { message: (err as SmsFailure)?.message ?? String(err) } satisfies SmsFailure;
    }
    if (!reply?.success || !reply.data) throw { status: reply?.data?.status, message: reply?.msg } satisfies SmsFailure;
    return reply.data;
  }
}

/** The development back-end's origin in a development build, else null. */
function developmentBase(): string | null {
  if (BUILD_SETTINGS.ENVIRONMENT !== 'dev') return null;
  const host = BUILD_SETTINGS.SAME_ORIGIN_HOSTS ? globalThis.location?.host : BUILD_SETTINGS.HOSTS.USERHOST;
  return host ? 'http://' + host : null;
}

/** The SDK's plugin; a phone build carries it only when the vendor's SDK was added by hand. */
const MobSms = registerPlugin<MobSmsPlugin>('MobSMS');

export const MOBSMS = new InjectionToken<MobSmsPlugin>('SMS verification-code SDK', {
  providedIn: 'root',
  factory: () => (inject(PLUGIN_AVAILABLE)('MobSMS') ? injectablePlugin(MobSms) : new BrowserMobSms(developmentBase())),
});
