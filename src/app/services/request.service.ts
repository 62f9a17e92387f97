import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Constants } from './constants';
import { FieldMap, HttpService, ReplyEnvelope, parseEnvelope } from './http.service';
import { UrlConstants } from './url-constants';

/** An application type code: "01" leave to "06" seal use. */
export type ApplyType = '01' | '02' | '03' | '04' | '05' | '06';

/** The catalogue of back-end operations: one method per operation, each delivering the parsed reply once. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpService);
  private readonly url = inject(UrlConstants);

  private post(url: string, fields: FieldMap, showError = true, withLoading = true): Observable<ReplyEnvelope> {
    return this.http.postFormData(url, fields, showError, withLoading).pipe(map(parseEnvelope));
  }

  private user(key: keyof UrlConstants['ADDRESS_USER']): string {
    return this.url.USERURL + this.url.ADDRESS_USER[key];
  }

  private oa(key: keyof UrlConstants['ADDRESS_OA']): string {
    return this.url.OAURL + this.url.ADDRESS_OA[key];
  }

  private newOa(key: keyof UrlConstants['ADDRESS_OA'], type?: ApplyType): string {
    return this.url.NEWOAURL + this.url.ADDRESS_OA[key] + (type ? '/' + type : '');
  }

  // User service. Passwords arrive here as digests.

  login(username: string, password: string, deviceModel: string, deviceNo: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user01'), { username, password, deviceModel, deviceNo });
  }

  changePwdByUsername(username: string, oldPwd: string, newPwd: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user04'), { username, oldPwd, newPwd });
  }

  updateEmployee(employee: Record<string, any>): Observable<ReplyEnvelope> {
    const fields: FieldMap = {};
    for (const name of ['entId', 'id', 'name', 'email', 'tel', 'sex', 'birthday', 'province', 'city', 'area']) {
      fields[name] = employee[name] ?? '';
    }
    fields['address'] = '';
    return this.post(this.user('user05'), fields);
  }

  getAppQuickIcon(userId: string, appId: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user08'), { userId, appId }, false, false);
  }

  /** The new password's digest goes with the SMS code that proves the number is the user's. */
  resetPwd(username: string, newPwd: string, appId: string, verifyCode: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user10'), { username, newPwd, appId, verifyCode });
  }

  checkUserIsExist(username: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user11'), { username });
  }

  deleteDevice(userId: string, deviceModel: string, deviceNo: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user12'), { userId, deviceModel, deviceNo });
  }

  getDevice(userId: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user13'), { userId });
  }

  uploadUserLoginInfo(loginInfo: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user15'), { loginInfo }, false, false);
  }

  uploadUserActionInfo(actionData: string): Observable<ReplyEnvelope> {
    return this.post(this.user('user16'), { actionData }, false, false);
  }

  // OA service.

  getSignCondition(userId: string, date: string, showError = true, withLoading = true): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA05'), { userId, date }, showError, withLoading);
  }

  getSignHistory(userId: string, month: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA06'), { userId, date: month }, true, false);
  }

  getDaySignList(userId: string, date: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA07'), { userId, date });
  }

  sign(signModel: FieldMap): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA08'), signModel);
  }

  getMessageList(username: string, page: number | string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA14'), { username, page, size: Constants.PAGESIZE });
  }

  markMsgRead(msgId: string, username: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA15'), { msgId, username });
  }

  deleteMsg(msgId: string, username: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA16'), { msgId, username });
  }

  getLeaveDetail(query: FieldMap): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA18'), query);
  }

  getAppVersion(appid: string, provinceId: string, showError = true, withLoading = true): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA20'), { appid, provinceId }, showError, withLoading);
  }

  getUnreadCount(username: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA22'), { username }, false, false);
  }

  markAllRead(username: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA23'), { username });
  }

  getOffWorkDays(): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA24'), {}, false, false);
  }

  getPersonByOrgId(orgId: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA26'), { orgId });
  }

  notifyPublish(
    title: string,
    content: string,
    createId: string,
    orgId: string,
    entId: string,
    orgIds: string,
    userIds: string,
  ): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA27'), { title, content, createId, orgId, entId, orgIds, userIds });
  }

  getNotifyList(userId: string, page: number | string, size: number, orgId: string, entId: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA29'), { userId, page, size, orgId, entId });
  }

  getNoticeDetail(noticeId: string, userId: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA30'), { noticeId, userId });
  }

  deleteNotice(noticeId: string, userId: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA31'), { noticeId, userId });
  }

  getFileList(userId: string, orgId: string, entId: string, folderId?: string): Observable<ReplyEnvelope> {
    return this.post(this.oa('OA32'), { userId, entId, orgId, folderId });
  }

  // New OA service.

  getHeaderBanner(): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA01'), {});
  }

  getHeaderBannerDetail(adId: string, phone: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA02'), { adId, phone });
  }

  getOrg(orgId: string, entId: string, firstQuery?: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA03'), { orgId, entId, firstQuery });
  }

  getPersonByEntId(entId?: string, orgId?: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA03'), { orgId, entId });
  }

  submitAllOrder(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA05', type), { content });
  }

  allSubmitOrderList(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA06', type), { content }, false, true);
  }

  submitOrderDetail(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA07', type), { content });
  }

  submitOrderSystem(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA08', type), { content });
  }

  closeSubmitOrder(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA09', type), { content });
  }

  checkSubmitOrder(type: ApplyType, content: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA10', type), { content });
  }

  checkOderList(userId: string, applyStatus: string, page: number, size: number): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA11'), { userId, applyStatus, page, size });
  }

  subscribeAction(module: string, phone: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA13'), { module, phone });
  }

  attendance(orgIds: string, staticType: string, staticDate: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA14'), { orgIds, staticType, staticDate });
  }

  attendanceDetails(
    orgIds: string,
    staticType: string,
    staticDate: string,
    attendType: string,
    page: number,
    size: number,
  ): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA15'), { orgIds, staticType, staticDate, attendType, page, size });
  }

  searchMember(empName: string, entId: string, page: number, size: number): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA16'), { empName, entId, page, size });
  }

  getMonthly(orgIds: string, staticMonth: string): Observable<ReplyEnvelope> {
    return this.post(this.newOa('OA17'), { orgIds, staticMonth });
  }

  // Other services.

  getChatToken(userId: string): Observable<ReplyEnvelope> {
    return this.post(this.url.CHATURL + this.url.CHAT_ADDRESS.CHAT01, { userId }, false, false);
  }

  getChatUserListInfo(userId: string): Observable<ReplyEnvelope> {
    return this.post(this.url.CHATURL + this.url.CHAT_ADDRESS.CHAT02, { userId });
  }

  getShangjiDetail(query: FieldMap): Observable<ReplyEnvelope> {
    return this.post(this.url.CRMURL + this.url.ADDRESS_CRM.CRM05, query);
  }

  getTaxAuthority(query: FieldMap): Observable<ReplyEnvelope> {
    return this.post(this.url.CRMURL + this.url.ADDRESS_CRM.CRM12, query, false, false);
  }

  getOrderList(query: FieldMap, showError = true, withLoading = true): Observable<ReplyEnvelope> {
    query['pagesize'] = Constants.PAGESIZE;
    return this.post(this.url.PSSURL + this.url.ADDRESS_PSS.PSS01, query, showError, withLoading);
  }

  getWosDetail(id: string): Observable<ReplyEnvelope> {
    return this.post(this.url.WOSURL + this.url.ADDRESS_WOS.WOS02, { id });
  }

  wechatQrcode(provinceId: string, username: string): Observable<ReplyEnvelope> {
    return this.post(this.url.WXURL, { provinceId, username });
  }

  searchFile(query: FieldMap): Observable<ReplyEnvelope> {
    return this.post(this.url.FILEQUERY, query);
  }

  /** The RSA2-signed gateway check of a scanned invoice QR code, split into its comma-separated texts. */
  invoiceCheck(qrCode: string[]): Observable<ReplyEnvelope> {
    return this.http.postRequest(this.url.INVOICECHECK, { qrCode }).pipe(map(parseEnvelope));
  }
}
