import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, TimeoutError, from, switchMap, timeout } from 'rxjs';
import { NATIVE_HTTP } from '../platform/plugins';
import { Constants } from './constants';
import { digest, signRsa2, uuid } from './crypto';
import { NativeService } from './native.service';
import { NoticeService } from './notice.service';
import { logRequest } from './request-log';
import { Utils } from './utils';

/** The fields of one request. */
export type FieldMap = Record<string, unknown>;

/** The reply of every back-end operation. */
export interface ReplyEnvelope<T = any> {
  success: boolean;
  msg?: string;
  data?: T;
  code?: string;
  message?: string;
}

/** A reply with a 2xx status, before its body is read. */
export interface RawReply {
  status: number;
  body: string;
}

/** What a caller's failure handler receives. */
export interface TransportFailure {
  /** The HTTP status; 0 when no response came. */
  status: number;
  body: unknown;
  /** "TimeoutError" for a time-out, "ParseError" for a reply that is no envelope. */
  name: string;
  message?: string;
}

export interface RequestOptions {
  method: string;
  body?: string | null;
  headers?: Record<string, string>;
  /** An encoded query text, without "?". */
  query?: string;
}

/** How long a request on the web path may take. */
export const WEB_REQUEST_TIMEOUT = new InjectionToken<number>('web request time-out', {
  providedIn: 'root',
  factory: () => 30000,
});

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  Accept: 'application/json;charset=utf-8',
};

/** Encodes names and values as URI components: only A-Z a-z 0-9 - _ . ! ~ * ' ( ) stay plain. */
export class FormQueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** Missing, null, the empty text, 0 and false are left out of sign texts and bodies; the text "0" is not. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function asText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

function signText(fields: FieldMap): string {
  return Object.entries(fields)
    .filter(([, value]) => !isEmpty(value))
    .map(([name, value]) => `${name}=${asText(value)}`)
    .join('&');
}

function encodeBody(fields: FieldMap): string {
  let params = new HttpParams({ encoder: new FormQueryEncoder() });
  for (const [name, value] of Object.entries(fields)) {
    if (!isEmpty(value)) params = params.append(name, asText(value));
  }
  return params.toString();
}


/** What a reply that is no envelope, or lacks the data its caller needs, tells the user. */
export const MALFORMED_REPLY = '请求失败，请求响应出错';

/** What a failed reply tells the user: its `msg`, or "请求失败" when it has none. */
export function failedText(envelope: ReplyEnvelope | undefined): string {
  const msg = envelope?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '请求失败';
}

/** Reads a reply body as an envelope: a JSON object, or undefined. */
export function readEnvelope(body: unknown): ReplyEnvelope | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReplyEnvelope) : undefined;
}

/** The parse step of every operation: a body that is no envelope fails like a transport failure. */
export function parseEnvelope(raw: RawReply): ReplyEnvelope {
  const envelope = readEnvelope(raw.body);
  if (!envelope) {
    const failure: TransportFailure = { status: raw.status, body: raw.body, name: 'ParseError' };
    throw failure;
  }
  return envelope;
}

function toFailure(err: unknown): TransportFailure {
  if (err instanceof TimeoutError) return { status: 0, body: null, name: 'TimeoutError', message: err.message };
  if (err instanceof HttpErrorResponse) return { status: err.status, body: err.error, name: err.name, message: err.message };
  if (err && typeof err === 'object' && 'name' in err && 'status' in err) return err as TransportFailure;
  return { status: 0, body: null, name: 'Error', message: String(err) };
}

/** The one road to the back-end services: signed form posts and the RSA2-signed gateway post. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly native = inject(NativeService);
  private readonly notice = inject(NoticeService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly webTimeout = inject(WEB_REQUEST_TIMEOUT);

  /**
   * Sends the request when subscribed and delivers the raw reply once. A failed envelope reaches the
   * caller first and is toasted afterwards; every transport failure reaches the caller's failure handler.
   */
  request(url: string, options: RequestOptions, showError = true, withLoading = true): Observable<RawReply> {
    return new Observable<RawReply>((subscriber) => {
      if (withLoading) this.native.showLoading();
      // Until the reply or the failure report, a cancelled request still has its indicator to hide.
      let pending = withLoading;
      logRequest('请求前', url, options);
      const target = options.query ? `${url}?${options.query}` : url;
      const subscription = this.http
        .request(options.method, target, {
          body: options.body ?? null,
          headers: new HttpHeaders(options.headers ?? {}),
          observe: 'response',
          responseType: 'text',
        })
        .pipe(timeout(this.webTimeout))
        .subscribe({
          next: (response) => {
            pending = false;
            if (withLoading) this.native.hideLoading();
            const body = response.body ?? '';
            logRequest('请求成功', url, body);
            subscriber.next({ status: response.status, body });
            if (!showError) return;
            const envelope = readEnvelope(body);
            if (!envelope) {
              this.reportMalformed();
            } else if (envelope.success !== true) {
              this.native.showToast(failedText(envelope));
            }
          },
          error: (err: unknown) => {
            pending = false;
            const failure = toFailure(err);
            if (showError) {
              this.requestFailed(url, options, failure).finally(() => subscriber.error(failure));
            } else {
              if (withLoading) this.native.hideLoading();
              subscriber.error(failure);
            }
          },
        });
      return () => {
        subscription.unsubscribe();
        if (pending) this.native.hideLoading();
      };
    });
  }

  /** Tells the user that a reply is no envelope, or lacks the data its caller needs. */
  reportMalformed(): void {
    this.native.showToast(MALFORMED_REPLY);
  }

  postFormData(url: string, fields: FieldMap = {}, showError = true, withLoading = true): Observable<RawReply> {
    logRequest('请求参数：', url, fields);
    const body = HttpService.buildURLSearchParams(fields);
    return this.request(url, { method: 'POST', body, headers: FORM_HEADERS }, showError, withLoading);
  }

  /** The invoice-check gateway post: on iOS through the native HTTP client, elsewhere through `request`. */
  postRequest(url: string, fields: FieldMap = {}, withLoading = true, hideOnSuccess = true): Observable<RawReply> {
    logRequest('请求参数：', url, fields);
    const pieces = url.split('api/');
    if (pieces.length === 2 && pieces[1] !== '') fields['method'] = pieces[1].replace(/\//g, '.');
    const signed = from(HttpService.buildURLSearchParamsWithRsa2(fields));
    if (!this.native.isIos()) {
      return signed.pipe(
        switchMap((body) =>
          this.request(
            url,
            {
              method: 'POST',
              body,
              headers: FORM_HEADERS,
            },
            true,
            withLoading,
          ),
        ),
      );
    }
    return signed.pipe(switchMap((body) => this.nativePost(url, body, withLoading, hideOnSuccess)));
  }

  /**
   * The gateway post through the native HTTP client: failures are toasted, then handed to the caller's
   * failure handler; a non-2xx status is a failure too.
   */
  private nativePost(url: string, body: string, withLoading: boolean, hideOnSuccess: boolean): Observable<RawReply> {
    return new Observable<RawReply>((subscriber) => {
      if (withLoading) this.notice.showLoading('加载中...');
      let pending = withLoading;
      const fail = (failure: TransportFailure) => {
        this.handleError(failure);
        subscriber.error(failure);
      };
      this.nativeHttp
        .post({
          url,
          data: body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Accept: 'application/json;charset=utf-8' },
          connectTimeout: Constants.HTTP_TIMEOUT,
          readTimeout: Constants.HTTP_TIMEOUT,
        })
        .then((response) => {
          if (subscriber.closed) return;
          pending = false;
          if (response.status < 200 || response.status >= 300) {
            fail({ status: response.status, body: response.data, name: 'HttpError' });
            return;
          }
          if (hideOnSuccess) this.notice.hideLoading();
          const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
          logRequest('请求成功', url, text);
          const envelope = readEnvelope(text);
          if (!envelope || envelope.success !== true) this.notice.showToast(failedText(envelope));
          subscriber.next({ status: response.status, body: text });
        })
        .catch((err: unknown) => {
          if (subscriber.closed) return;
          pending = false;
          fail(HttpService.nativeFailure(err));
        });
      return () => {
        if (pending) this.notice.hideLoading();
      };
    });
  }

  private static nativeFailure(err: unknown): TransportFailure {
    const message = err instanceof Error ? err.message : String(err);
    const timedOut = /time[d\s-]*out/i.test(message) || (err instanceof Error && err.name === 'TimeoutError');
    return { status: 0, body: null, name: timedOut ? 'TimeoutError' : 'Error', message };
  }

  /** Reports a transport failure: the time-out toast, or an alert titled by the failure. */
  async requestFailed(url: string, options: RequestOptions, failure: TransportFailure): Promise<void> {
    let body: any = null;
    if (typeof failure.body === 'string') {
      if (failure.body.includes('message')) {
        try {
          body = JSON.parse(failure.body);
        } catch {
          body = null;
        }
      }
    } else if (failure.body !== undefined) {
      body = failure.body;
    }
    this.native.hideLoading();
    logRequest('请求失败', url, { options, status: failure.status, name: failure.name });
    if (failure.name === 'TimeoutError') {
      this.native.showToast('请求超时，请检查网络');
      return;
    }
    const status = failure.status;
    let title: string;
    let subTitle: string = String(status);
    if (!this.native.isConnecting()) {
      title = '请求失败，请连接网络';
    } else if (status === 0) {
      title = MALFORMED_REPLY;
    } else if (status === 404) {
      title = '请求失败，未找到请求地址';
    } else if (status === 500 && (body?.message === '用户名不存在' || body?.message === '密码错误')) {
      title = body.message;
      subTitle = '';
    } else if (status === 500) {
      title = '请求失败，服务器出错，请稍后再试';
    } else {
      title = '请求发生异常';
    }
    try {
      const alert = await this.alertCtrl.create({ header: title, subHeader: subTitle, buttons: ['确定'] });
      await alert.present();
    } catch (err) {
      console.warn('failure alert failed', err);
    }
  }

  /** Reports a failure of the iOS gateway path as toasts. */
  handleError(failure: TransportFailure): void {
    this.notice.hideLoading();
    if (failure.name === 'TimeoutError') {
      this.native.showToast('请求超时，请检查网络');
      return;
    }
    let text: string;
    if (!this.native.isConnecting()) text = '请求失败，请连接网络';
    else if (failure.status === 0) text = MALFORMED_REPLY;
    else if (failure.status === 404) text = '请求失败，未找到请求地址';
    else if (failure.status === 500) text = '请求失败，服务器出错，请稍后再试';
    else text = '请求发生异常';
    this.notice.showToast(text);
  }

  get(url: string): Observable<RawReply> {
    return this.request(url, { method: 'GET' });
  }

  post(url: string, data: string | null = null): Observable<RawReply> {
    return this.request(url, { method: 'POST', body: data });
  }

  put(url: string, data: string | null = null): Observable<RawReply> {
    return this.request(url, { method: 'PUT', body: data });
  }

  patch(url: string, data: string | null = null): Observable<RawReply> {
    return this.request(url, { method: 'PATCH', body: data });
  }

  delete(url: string, data: FieldMap): Observable<RawReply> {
    return this.request(url, { method: 'DELETE', query: HttpService.buildURLSearchParams(data) });
  }

  head(url: string, data: FieldMap): Observable<RawReply> {
    return this.request(url, { method: 'HEAD', query: HttpService.buildURLSearchParams(data) });
  }

  options(url: string, data: FieldMap): Observable<RawReply> {
    return this.request(url, { method: 'OPTIONS', query: HttpService.buildURLSearchParams(data) });
  }

  /**
   * The form signature. Sets `appId` and `timestamp` on the caller's map, signs the non-empty fields in
   * key order with the request key, and returns the encoded body with `sign` last.
   */
  static buildURLSearchParams(fields: FieldMap): string {
    fields['appId'] = Constants.APP_ID;
    fields['timestamp'] = Date.now();
    const ordered = HttpService.objKeySort(fields);
    const sign = digest(signText(ordered) + Constants.REQUEST_KEY);
    return encodeBody({ ...HttpService.deepCopy(ordered), sign });
  }

  /** The gateway signature: SHA256withRSA over the non-empty fields in key order, `sign` last. */
  static async buildURLSearchParamsWithRsa2(fields: FieldMap, asObject = false): Promise<any> {
    fields['appId'] = Constants.APP_ID_SRA2;
    fields['signType'] = 'RSA2';
    fields['nonce'] = uuid().replace(/-/g, '');
    fields['timestamp'] = Utils.dateFormat(new Date(), 'yyyy-MM-dd HH:mm:ss');
    const ordered = HttpService.objKeySort(fields);
    const signed = { ...ordered, sign: await signRsa2(signText(ordered), Constants.PRIVATE_KEY) };
    return asObject ? signed : encodeBody(signed);
  }

  /** A new map with the same entries in ascending order of character codes. */
  static objKeySort(map: FieldMap): FieldMap {
    const sorted: FieldMap = {};
    for (const key of Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) sorted[key] = map[key];
    return sorted;
  }

  static deepCopy<T>(map: T): T {
    if (map === null || typeof map !== 'object') return map;
    if (Array.isArray(map)) return map.map((item) => HttpService.deepCopy(item)) as T;
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(map)) copy[key] = HttpService.deepCopy(value);
    return copy as T;
  }

  static replaceUrl(url: string): string {
    return 'http://' + url.substring(7).replace(/\/\//g, '/');
  }
}
