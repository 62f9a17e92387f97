import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { BuildSettings } from '../../environments/build-settings.model';
import { Constants } from './constants';
import { HttpService } from './http.service';
import { RequestService } from './request.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

const SETTINGS = {
  ENVIRONMENT: 'product',
  USE_SECURE_CHAT: false,
  SAME_ORIGIN_HOSTS: false,
  HOSTS: { USERHOST: 'user', OAHOST: 'oa', CRMHOST: 'crm', PSSHOST: 'pss', WOSHOST: 'wos', WXHOST: 'wx', CHATHOST: 'chat', SEARCHHOST: 'search', INVOICE: 'gw' },
} as unknown as BuildSettings;

interface Call {
  url: string;
  fields: Record<string, unknown>;
  showError: boolean;
  withLoading: boolean;
}

describe('RequestService', () => {
  let request: RequestService;
  let calls: Call[];
  let gateway: { url: string; fields: Record<string, unknown> }[];

  beforeEach(() => {
    calls = [];
    gateway = [];
    const http = {
      postFormData: (url: string, fields: Record<string, unknown> = {}, showError = true, withLoading = true) => {
        calls.push({ url, fields, showError, withLoading });
        return of({ status: 200, body: '{"success":true,"data":"[]"}' });
      },
      postRequest: (url: string, fields: Record<string, unknown>) => {
        gateway.push({ url, fields });
        return of({ status: 200, body: '{"success":true,"code":"0000"}' });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_SETTINGS_TOKEN, useValue: SETTINGS },
        { provide: HttpService, useValue: http },
      ],
    });
    request = TestBed.inject(RequestService);
  });

  const on = { showError: true, withLoading: true };
  const off = { showError: false, withLoading: false };
  const U = 'http://user/rest/user/v1/';
  const OA = 'http://oa/coaserver/rest/oa/v1/';
  const NEW = 'http://oa/coaserver/rest/coa/v2/';

  // operation, arguments, endpoint, fields in the order the operation writes them, flags
  const table: [keyof RequestService, unknown[], string, Record<string, unknown>, { showError: boolean; withLoading: boolean }][] = [
    ['login', ['13800000001', 'md5', 'Pixel', 'dev1'], U + '01', { username: '13800000001', password: 'md5', deviceModel: 'Pixel', deviceNo: 'dev1' }, on],
    ['changePwdByUsername', ['138', 'old', 'new'], U + '04', { username: '138', oldPwd: 'old', newPwd: 'new' }, on],
    [
      'updateEmployee',
      [{ entId: 'e', id: 'u', name: '张三', tel: '138', sex: '1', province: '420000', extra: 'x' }],
      U + '05',
      { entId: 'e', id: 'u', name: '张三', email: '', tel: '138', sex: '1', birthday: '', province: '420000', city: '', area: '', address: '' },
      on,
    ],
    ['getAppQuickIcon', ['u', Constants.APP_ID], U + '08', { userId: 'u', appId: Constants.APP_ID }, off],
    ['resetPwd', ['138', 'md5', Constants.APP_ID, '123456'], U + '10', { username: '138', newPwd: 'md5', appId: Constants.APP_ID, verifyCode: '123456' }, on],
    ['checkUserIsExist', ['138'], U + '11', { username: '138' }, on],
    ['deleteDevice', ['u', 'Pixel', 'dev1'], U + '12', { userId: 'u', deviceModel: 'Pixel', deviceNo: 'dev1' }, on],
    ['getDevice', ['u'], U + '13', { userId: 'u' }, on],
    ['uploadUserLoginInfo', ['[]'], U + '15', { loginInfo: '[]' }, off],
    ['uploadUserActionInfo', ['[]'], U + '16', { actionData: '[]' }, off],
    ['getSignCondition', ['u', '2026-01-01'], OA + '05', { userId: 'u', date: '2026-01-01' }, on],
    ['getSignCondition', ['u', '2018-01-01', false, false], OA + '05', { userId: 'u', date: '2018-01-01' }, off],
    ['getSignHistory', ['u', '2026-01'], OA + '06', { userId: 'u', date: '2026-01' }, { showError: true, withLoading: false }],
    ['getDaySignList', ['u', '2026-01-02'], OA + '07', { userId: 'u', date: '2026-01-02' }, on],
    ['sign', [{ orgId: 'o', userId: 'u' }], OA + '08', { orgId: 'o', userId: 'u' }, on],
    ['getMessageList', ['138', '1'], OA + '14', { username: '138', page: '1', size: 8 }, on],
    ['markMsgRead', ['m1', '138'], OA + '15', { msgId: 'm1', username: '138' }, on],
    ['deleteMsg', ['m1', '138'], OA + '16', { msgId: 'm1', username: '138' }, on],
    ['getLeaveDetail', [{ leaveId: 'l' }], OA + '18', { leaveId: 'l' }, on],
    ['getAppVersion', ['app', '18', false, false], OA + '20', { appid: 'app', provinceId: '18' }, off],
    ['getUnreadCount', ['138'], OA + '22', { username: '138' }, off],
    ['markAllRead', ['138'], OA + '23', { username: '138' }, on],
    ['getOffWorkDays', [], OA + '24', {}, off],
    ['getPersonByOrgId', ['o'], OA + '26', { orgId: 'o' }, on],
    [
      'notifyPublish',
      ['t', 'c', 'u', 'o', 'e', '["o2"]', '["u2"]'],
      OA + '27',
      { title: 't', content: 'c', createId: 'u', orgId: 'o', entId: 'e', orgIds: '["o2"]', userIds: '["u2"]' },
      on,
    ],
    ['getNotifyList', ['u', '1', 8, 'o', 'e'], OA + '29', { userId: 'u', page: '1', size: 8, orgId: 'o', entId: 'e' }, on],
    ['getNoticeDetail', ['n', 'u'], OA + '30', { noticeId: 'n', userId: 'u' }, on],
    ['deleteNotice', ['n', 'u'], OA + '31', { noticeId: 'n', userId: 'u' }, on],
    ['getFileList', ['u', 'o', 'e'], OA + '32', { userId: 'u', entId: 'e', orgId: 'o', folderId: undefined }, on],
    ['getFileList', ['u', 'o', 'e', 'f'], OA + '32', { userId: 'u', entId: 'e', orgId: 'o', folderId: 'f' }, on],
    ['getHeaderBanner', [], NEW + '01', {}, on],
    ['getHeaderBannerDetail', ['ad', '138'], NEW + '02', { adId: 'ad', phone: '138' }, on],
    ['getOrg', ['o', 'e'], NEW + '03', { orgId: 'o', entId: 'e', firstQuery: undefined }, on],
    ['getOrg', ['o', 'e', 'firstQuery'], NEW + '03', { orgId: 'o', entId: 'e', firstQuery: 'firstQuery' }, on],
    ['getPersonByEntId', ['e'], NEW + '03', { orgId: undefined, entId: 'e' }, on],
    ['getPersonByEntId', [undefined, 'o'], NEW + '03', { orgId: 'o', entId: undefined }, on],
    ['submitAllOrder', ['04', '{}'], NEW + '05/04', { content: '{}' }, on],
    ['allSubmitOrderList', ['01', '{}'], NEW + '06/01', { content: '{}' }, { showError: false, withLoading: true }],
    ['submitOrderDetail', ['02', '{}'], NEW + '07/02', { content: '{}' }, on],
    ['submitOrderSystem', ['03', '{}'], NEW + '08/03', { content: '{}' }, on],
    ['closeSubmitOrder', ['05', '{}'], NEW + '09/05', { content: '{}' }, on],
    ['checkSubmitOrder', ['06', '{}'], NEW + '10/06', { content: '{}' }, on],
    ['checkOderList', ['u', '00', 1, 8], NEW + '11', { userId: 'u', applyStatus: '00', page: 1, size: 8 }, on],
    ['subscribeAction', ['01', '138'], NEW + '13', { module: '01', phone: '138' }, on],
    ['attendance', ['o1,o2', '01', '2026-01-02'], NEW + '14', { orgIds: 'o1,o2', staticType: '01', staticDate: '2026-01-02' }, on],
    [
      'attendanceDetails',
      ['o', '02', '2026-01', '01', 2, 8],
      NEW + '15',
      { orgIds: 'o', staticType: '02', staticDate: '2026-01', attendType: '01', page: 2, size: 8 },
      on,
    ],
    ['searchMember', ['张', 'e', 1, 10], NEW + '16', { empName: '张', entId: 'e', page: 1, size: 10 }, on],
    ['getMonthly', ['o', '2026-01'], NEW + '17', { orgIds: 'o', staticMonth: '2026-01' }, on],
    ['getChatToken', ['u'], 'http://chat/qkserver/rest/user/v1/01', { userId: 'u' }, off],
    ['getChatUserListInfo', ['u'], 'http://chat/qkserver/rest/user/v1/02', { userId: 'u' }, on],
    ['getShangjiDetail', [{ userId: 'u', oppoId: 'p' }], 'http://crm/crmserver/rest/crm/v1/05', { userId: 'u', oppoId: 'p' }, on],
    ['getTaxAuthority', [{ entId: 'e' }], 'http://crm/crmserver/rest/crm/v1/12', { entId: 'e' }, off],
    ['getWosDetail', ['w'], 'http://wos/wosserver/rest/wos/v1/02', { id: 'w' }, on],
    ['wechatQrcode', ['18', '138'], 'http://wx/wcn/rest/getInviteCode', { provinceId: '18', username: '138' }, on],
    ['searchFile', [{ query: 'q', entId: 'e' }], 'http://search/rss/file/query', { query: 'q', entId: 'e' }, on],
  ];

  it.each(table)('%s posts to its endpoint with its fields and flags', async (name, args, url, fields, flags) => {
    const operation = request[name] as (...a: unknown[]) => ReturnType<RequestService['login']>;
    const reply = await firstValueFrom(operation.apply(request, args));
    expect(reply.success).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(Object.keys(calls[0].fields)).toEqual(Object.keys(fields));
    expect(calls[0].fields).toEqual(fields);
    expect({ showError: calls[0].showError, withLoading: calls[0].withLoading }).toEqual(flags);
  });

  it('adds the page size to the sales order query', async () => {
    const query: Record<string, unknown> = { userId: 'u', orderStatus: '01', orderType: '1', pageindex: 1 };
    await firstValueFrom(request.getOrderList(query, false, true));
    expect(calls[0]).toEqual({
      url: 'http://pss/pssserver/rest/pssSale/v1/01',
      fields: { userId: 'u', orderStatus: '01', orderType: '1', pageindex: 1, pagesize: 8 },
      showError: false,
      withLoading: true,
    });
  });

  it('sends the invoice check as the gateway request', async () => {
    const reply = await firstValueFrom(request.invoiceCheck(['01', '04', 'a', 'b', 'c', 'd']));
    expect(reply.code).toBe('0000');
    expect(gateway).toEqual([{ url: 'https://gw/api/zrv/sign/data01/jl09', fields: { qrCode: ['01', '04', 'a', 'b', 'c', 'd'] } }]);
  });
});
