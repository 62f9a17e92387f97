import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { Constants } from './constants';
import { FieldMap, HttpService, ReplyEnvelope, parseEnvelope } from './http.service';
import { NoticeService } from './notice.service';
import { CATALOGUE, HAND_WRITTEN, callOf, type CatalogueMethods, type Operation } from './request-catalogue';
import { StorageService } from './storage.service';
import { UrlConstants } from './url-constants';

export type { ApplyType } from './request-catalogue';

/** The stock fields of a device in an order's disk list that the status check sends. */
const DISK_FIELDS = ['charge', 'deviceNo', 'deviceType', 'productId', 'serviceCharge'];

/**
 * The catalogue of back-end operations: one method per operation, each delivering the parsed reply once.
 * The operations of the table in `request-catalogue.ts` are made from it; the few below are written by hand.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpService);
  private readonly url = inject(UrlConstants);
  private readonly notice = inject(NoticeService);
  private readonly storage = inject(StorageService);

  /** Posts one operation with the arguments it was called with. */
  perform(operation: Operation, args: readonly unknown[]): Observable<ReplyEnvelope> {
    const call = callOf(this.url, operation, args);
    return this.http.postFormData(call.url, call.fields, call.showError, call.withLoading).pipe(map(parseEnvelope));
  }

  /**
   * What a caller does with a reply that says `success` but lacks the data it needs: the request layer's
   * malformed-reply toast, as for a reply that is no envelope.
   */
  reportMalformedReply(): void {
    this.http.reportMalformed();
  }

  /** Every profile field of the record is sent, a missing one as the empty text; the address never. */
  updateEmployee(employee: Record<string, any>): Observable<ReplyEnvelope> {
    const names = ['entId', 'id', 'name', 'email', 'tel', 'sex', 'birthday', 'province', 'city', 'area'];
    return this.perform(HAND_WRITTEN.updateEmployee, [...names.map((name) => employee[name] ?? ''), '']);
  }

  /** Customer search with the running app's version: the search service with a second argument, else the user service. */
  searchCustomer(query: FieldMap = {}, bySearchService?: unknown): Observable<ReplyEnvelope> {
    query['version'] = this.storage.getLocal(Constants.APPVERSION);
    return this.perform(bySearchService ? HAND_WRITTEN.searchCustomerByQuery : HAND_WRITTEN.searchCustomer, [query]);
  }

  /** Service-fee search with the running app's version, on the search service or the user service as above. */
  servicePayPageSearch(query: FieldMap = {}, bySearchService?: unknown): Observable<ReplyEnvelope> {
    query['version'] = this.storage.getLocal(Constants.APPVERSION);
    return this.perform(bySearchService ? HAND_WRITTEN.servicePayPageSearchByQuery : HAND_WRITTEN.servicePayPageSearch, [query]);
  }

  /** The order with its disk list as JSON text. */
  submitOrder(query: FieldMap = {}): Observable<ReplyEnvelope> {
    query['disks'] = JSON.stringify(query['disks']);
    return this.perform(HAND_WRITTEN.submitOrder, [query]);
  }

  /** The disk list as JSON text, each disk cut to the fields the check reads. */
  checkDiskStatus(query: FieldMap = {}): Observable<ReplyEnvelope> {
    const disks = Array.isArray(query['disks']) ? (query['disks'] as Record<string, unknown>[]) : [];
    query['disks'] = JSON.stringify(
      disks.map((disk) => Object.fromEntries(DISK_FIELDS.filter((name) => disk && name in disk).map((name) => [name, disk[name]]))),
    );
    return this.perform(HAND_WRITTEN.checkDiskStatus, [query]);
  }

  /** A customer's chat details by user type; other customers cannot book and get a failed reply at once. */
  getUserDetailInfo(userId: string, userType: number, other?: unknown): Observable<ReplyEnvelope> {
    if (userType === Constants.KLX_USER) return this.perform(HAND_WRITTEN.getUserDetailInfoKlx, [userId]);
    if (userType === Constants.RMV_USER) return this.perform(HAND_WRITTEN.getUserDetailInfoRmv, [userId]);
    if (other) return this.perform(HAND_WRITTEN.getUserDetailInfoOther, [userId]);
    this.notice.showToast('客户不支持约单功能');
    return of({ success: false });
  }

  /** The RSA2-signed gateway check of a scanned invoice QR code, split into its comma-separated texts. */
  invoiceCheck(qrCode: string[]): Observable<ReplyEnvelope> {
    return this.http.postRequest(this.url.INVOICECHECK, { qrCode }).pipe(map(parseEnvelope));
  }
}

// The operations of the table become methods of their own names.
export interface RequestService extends CatalogueMethods {}

for (const [name, operation] of Object.entries(CATALOGUE)) {
  Object.defineProperty(RequestService.prototype, name, {
    value: function (this: RequestService, ...args: unknown[]) {
      return this.perform(operation, args);
    },
    writable: true,
    configurable: true,
  });
}
