import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { BuildSettings } from '../../environments/build-settings.model';
import { HttpService } from './http.service';
import { NoticeService } from './notice.service';
import { CATALOGUE, HAND_WRITTEN } from './request-catalogue';
import { RequestService } from './request.service';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

const HOSTS = { USERHOST: 'user', OAHOST: 'oa', CRMHOST: 'crm', PSSHOST: 'pss', WOSHOST: 'wos', KPIHOST: 'kpi', VMS: 'vms', CHATHOST: 'chat', SEARCHHOST: 'search', KLXHOST: 'klx', WXHOST: 'wx', INVOICE: 'gw' };

const USER = 'http://user/rest/user/v1/';
const OA = 'http://oa/coaserver/rest/oa/v1/';
const NEW = 'http://oa/coaserver/rest/coa/v2/';
const CRM = 'http://crm/crmserver/rest/crm/v1/';
const SALE = 'http://pss/pssserver/rest/pssSale/v1/';
const INVOICE = 'http://pss/pssserver/rest/pssInvoice/v1/';
const CHANGE = 'http://pss/pssserver/rest/pssOrderChange/v1/';
const REFUND = 'http://pss/pssserver/rest/pssRefundOrder/v1/';
const REMIND = 'http://pss/pssserver/rest/pssServiceRemind/v1/';
const STOCK = 'http://pss/pssserver/rest/inventory/v1/';
const DISK = 'http://pss/pssserver/rest/pssDiskInvoice/v1/';
const PAY = 'http://pss/pssserver/rest/pssOrderPay/v1/';
const EXTENDED = 'http://pss/pssserver/rest/pssOrderGuarantee/v1/';
const WOS = 'http://wos/wosserver/rest/wos/v1/';
const KPI = 'http://kpi/kpiserver/rest/kpi/v1/';
const MEMBER = 'http://vms/vmsserver/rest/vms/v1/';
const KLX = 'http://klx/toolbox/rest/v1/phone/vantle/';
const CHAT = 'http://chat/qkserver/rest/user/v1/';

interface Flags {
  showError: boolean;
  withLoading: boolean;
}
const ON: Flags = { showError: true, withLoading: true };
const OFF: Flags = { showError: false, withLoading: false };
const NO_LOADING: Flags = { showError: true, withLoading: false };
const NO_ERRORS: Flags = { showError: false, withLoading: true };

/** operation, arguments, endpoint, fields in the order written, flags */
type Row = [name: string, args: unknown[], url: string, fields: Record<string, unknown>, flags: Flags];

/** Arguments named after the fields they fill, given in the same order. */
function plain(name: string, url: string, fields: string, flags = ON): Row {
  const names = fields ? fields.split(' ') : [];
  return [name, names.map((field) => `<${field}>`), url, Object.fromEntries(names.map((field) => [field, `<${field}>`])), flags];
}

/** The caller's map sent whole, with the fields the operation adds. */
function whole(name: string, url: string, added: Record<string, unknown> = {}, flags = ON, args: unknown[] = []): Row {
  return [name, [{ q: 'x' }, ...args], url, { q: 'x', ...added }, flags];
}

const PAGE = { size: 8 };

const ROWS: Row[] = [
  // User service.
  plain('login', USER + '01', 'username password deviceModel deviceNo'),
  plain('getUserInfo', USER + '02', 'userId'),
  plain('getEmployeeByUserId', USER + '03', 'userId'),
  plain('changePwdByUsername', USER + '04', 'username oldPwd newPwd'),
  ['updateEmployee', [{ id: 'u', name: '张三', address: '某地', extra: 1 }], USER + '05', { entId: '', id: 'u', name: '张三', email: '', tel: '', sex: '', birthday: '', province: '', city: '', area: '', address: '' }, ON],
  plain('getEnterpriseById', USER + '06', 'entId'),
  plain('getOrganizationById', USER + '07', 'orgId'),
  plain('getAppQuickIcon', USER + '08', 'userId appId', OFF),
  plain('resetPwd', USER + '10', 'username newPwd appId verifyCode'),
  plain('checkUserIsExist', USER + '11', 'username'),
  plain('deleteDevice', USER + '12', 'userId deviceModel deviceNo'),
  plain('getDevice', USER + '13', 'userId'),
  plain('bindDevice', USER + '14', 'userId deviceModel deviceNo', OFF),
  plain('uploadUserLoginInfo', USER + '15', 'loginInfo', OFF),
  plain('uploadUserActionInfo', USER + '16', 'actionData', OFF),
  whole('searchCustomer', USER + '17', { version: '2.8.4' }, NO_LOADING),
  whole('searchCustomer', 'http://search/rss/customer/query', { version: '2.8.4' }, NO_LOADING, [true]),
  whole('servicePayPageSearch', USER + '18', { version: '2.8.4' }, NO_LOADING),
  whole('servicePayPageSearch', 'http://search/rss/customerDisk/query', { version: '2.8.4' }, NO_LOADING, [1]),

  // OA service.
  plain('getSignCondition', OA + '05', 'userId date'),
  ['getSignCondition', ['u', '2018-01-01', false, false], OA + '05', { userId: 'u', date: '2018-01-01' }, OFF],
  ['getSignHistory', ['u', '2027-01'], OA + '06', { userId: 'u', date: '2027-01' }, NO_LOADING],
  plain('getDaySignList', OA + '07', 'userId date'),
  whole('sign', OA + '08'),
  whole('leaveList', OA + '09', PAGE),
  whole('leaveList', OA + '09', PAGE, NO_ERRORS, [false, true]),
  whole('leave', OA + '10'),
  whole('revokeLeave', OA + '11'),
  whole('getShenpiList', OA + '12', PAGE, NO_LOADING, [true, false]),
  whole('examinationAndApproval', OA + '13'),
  ['getMessageList', ['138', '1'], OA + '14', { username: '138', page: '1', size: 8 }, ON],
  plain('markMsgRead', OA + '15', 'msgId username'),
  plain('deleteMsg', OA + '16', 'msgId username'),
  whole('getLeaveDetail', OA + '18'),
  plain('getAppVersion', OA + '20', 'appid provinceId'),
  plain('getUnreadCount', OA + '22', 'username', OFF),
  plain('markAllRead', OA + '23', 'username'),
  ['getOffWorkDays', [], OA + '24', {}, OFF],
  plain('getPersonByOrgId', OA + '26', 'orgId'),
  plain('notifyPublish', OA + '27', 'title content createId orgId entId orgIds userIds'),
  plain('getNotifyList', OA + '29', 'userId page size orgId entId'),
  plain('getNoticeDetail', OA + '30', 'noticeId userId'),
  plain('deleteNotice', OA + '31', 'noticeId userId'),
  ['getFileList', ['u', 'o', 'e'], OA + '32', { userId: 'u', entId: 'e', orgId: 'o', folderId: undefined }, ON],

  // New OA service.
  ['getHeaderBanner', [], NEW + '01', {}, ON],
  plain('getHeaderBannerDetail', NEW + '02', 'adId phone'),
  plain('getOrg', NEW + '03', 'orgId entId firstQuery'),
  ['getPersonByEntId', ['e', 'o'], NEW + '03', { orgId: 'o', entId: 'e' }, ON],
  ['submitAllOrder', ['01', '{}'], NEW + '05/01', { content: '{}' }, ON],
  ['allSubmitOrderList', ['02', '{}'], NEW + '06/02', { content: '{}' }, NO_ERRORS],
  ['submitOrderDetail', ['03', '{}'], NEW + '07/03', { content: '{}' }, ON],
  ['submitOrderSystem', ['04', '{}'], NEW + '08/04', { content: '{}' }, ON],
  ['closeSubmitOrder', ['05', '{}'], NEW + '09/05', { content: '{}' }, ON],
  ['checkSubmitOrder', ['06', '{}'], NEW + '10/06', { content: '{}' }, ON],
  plain('checkOderList', NEW + '11', 'userId applyStatus page size'),
  plain('subscribeAction', NEW + '13', 'module phone'),
  plain('attendance', NEW + '14', 'orgIds staticType staticDate'),
  plain('attendanceDetails', NEW + '15', 'orgIds staticType staticDate attendType page size'),
  plain('searchMember', NEW + '16', 'empName entId page size'),
  plain('getMonthly', NEW + '17', 'orgIds staticMonth'),

  // Customer service.
  whole('addCustomInfo', CRM + '01'),
  whole('addShangji', CRM + '02'),
  whole('getAllSaleman', CRM + '03'),
  whole('getShangjiList', CRM + '04', PAGE),
  whole('getShangjiDetail', CRM + '05'),
  whole('abandonedShangji', CRM + '06'),
  whole('getCanBuyList', CRM + '07'),
  whole('manualConversionShangji', CRM + '08'),
  whole('scanConversionShangji', CRM + '09'),
  whole('getCustomInfoList', CRM + '10', PAGE, OFF, [false, false]),
  whole('getCustomInfoDetail', CRM + '11'),
  whole('getTaxAuthority', CRM + '12', {}, OFF),
  whole('editCustInfo', CRM + '13'),
  plain('searchCustFromCrm', CRM + '14', 'custName'),
  plain('getEnterPriseInfoList', CRM + '15', 'keyword type', NO_LOADING),
  ['getEnterPriseInfoList', ['k', '1', true], CRM + '15', { keyword: 'k', type: '1' }, ON],

  // Sales.
  whole('getOrderList', SALE + '01', { pagesize: 8 }),
  plain('getOrderDetail', SALE + '02', 'userId orderId orderType'),
  ['submitOrder', [{ orderId: 'o', disks: [{ deviceNo: 'd1' }] }], SALE + '03', { orderId: 'o', disks: '[{"deviceNo":"d1"}]' }, ON],
  whole('bindCustomerToOrder', SALE + '05'),
  plain('addContractNo', SALE + '06', 'userId orderId contractNo orderType'),
  plain('addPaySn', SALE + '07', 'userId orderId paySn orderType'),
  plain('getAllTaxDiskByCustId', SALE + '08', 'custId'),
  plain('getServiceChargeHistory', SALE + '09', 'deviceNo'),
  plain('serviceFeeSearch', SALE + '10', 'clientId deviceNo', NO_ERRORS),
  whole('serviceOrder', SALE + '11'),
  whole('getDiskOrderConfig', SALE + '14'),
  [
    'checkDiskStatus',
    [{ orderId: 'o', disks: [{ deviceNo: 'd1', charge: 1, price: 9, productId: 'p' }, { deviceType: 't', serviceCharge: 2, other: 'x' }] }],
    SALE + '15',
    { orderId: 'o', disks: '[{"charge":1,"deviceNo":"d1","productId":"p"},{"deviceType":"t","serviceCharge":2}]' },
    ON,
  ],
  plain('deleteOrder', SALE + '16', 'orderId userId removeReason orderType'),
  whole('serviceChargePayByWxPublic', SALE + '17'),
  plain('searchProduct', SALE + '18', 'serviceProductName version entId', NO_LOADING),
  whole('searchCustInfoByDisk', SALE + '20', {}, OFF),
  plain('checkExistLostDisk', SALE + '21', 'deviceNo'),
  plain('searchSelfDevProduct', SALE + '22', 'category userId'),
  whole('commitSelfDevelopOrder', SALE + '23'),
  plain('getKLXSelfOrderList', SALE + '25', 'createUser paid startPage pageNum'),
  plain('getKLXSelfOrderDetail', SALE + '26', 'orderId'),
  plain('deleteKLXSelfOrderDetail', SALE + '27', 'orderId'),
  plain('setContractNo', SALE + '28', 'orderId contractNo orderType userId'),
  plain('getContactInfo', SALE + '29', 'orderId orderType'),
  plain('checkDiskPayRecord', SALE + '31', 'deviceNo'),
  whole('commiteCommonOrder', SALE + '32'),
  plain('getScoreReduceRate', SALE + '33', 'entId', NO_ERRORS),
  whole('commitKLXSelfDevelopOrder', SALE + '34'),

  // Sales invoices.
  plain('getInvoicePreview', INVOICE + '03', 'fpdm fphm entId'),
  plain('getInvoiceInfo', INVOICE + '06', 'orderId entId'),
  plain('getInvoiceApplyInfo', INVOICE + '07', 'orderId entId'),
  whole('submitInvoiceApply', INVOICE + '08'),
  plain('invoiceChonghong', INVOICE + '09', 'yfpdm yfphm userId orderId startDate endDate entId'),
  plain('getInvoiceDetail', INVOICE + '10', 'orderId entId'),
  ['pushInvoice', ['c', 'n', '/p', 'unused', 'e'], INVOICE + '11', { fpdm: 'c', fphm: 'n', pushPath: '/p', entId: 'e' }, ON],
  plain('getInvoiceEditInfo', INVOICE + '12', 'orderId entId'),
  whole('editInvoiceApply', INVOICE + '13'),
  plain('getInvoiceStatus', INVOICE + '14', 'orderId entId'),
  plain('selfOrderPaperInvoice', INVOICE + '15', 'orderId'),

  // Order changes and refunds.
  whole('submitExchangeOrder', CHANGE + '01'),
  whole('getExChangeOrder', CHANGE + '02'),
  plain('getExChangeOrderDetail', CHANGE + '03', 'orderId'),
  whole('searchExchangeOrder', CHANGE + '04'),
  plain('deleteExchangeDetail', CHANGE + '05', 'orderId userId removeReason'),
  plain('searchOldDiskInfo', CHANGE + '06', 'oldDeviceNo', NO_LOADING),
  whole('addExchangedGoods', CHANGE + '07'),
  whole('submitRefundOrder', REFUND + '01'),
  whole('getRefundOrder', REFUND + '02'),
  plain('getRefundDetail', REFUND + '03', 'orderId'),
  plain('deleteRefundDetail', REFUND + '04', 'orderId userId removeReason'),

  // Service reminders and extended warranties.
  plain('getServiceRemindList', REMIND + '04', 'orgId flag custId time page rows'),
  plain('getServiceRemindDetail', REMIND + '05', 'itemId'),
  whole('getExtendedWarrantyList', EXTENDED + '18', { rows: 8 }),
  whole('getExtendedWarrantyDetail', EXTENDED + '19'),

  // Payments.
  plain('getPayQRCode', PAY + '01', 'orderNo orderType payWay enterpriseCode deviceId'),
  ['getAliQRCode', ['n', 't', 'c', 'd'], PAY + '02', { orderNo: 'n', orderType: 't', enterpriseCode: 'c', deviceId: 'd', qrPayMode: '4', qrcodeWidth: '220' }, ON],
  plain('requestAlipayInApp', PAY + '04', 'orderNo orderType enterpriseCode deviceId'),
  plain('getWXQRCode', PAY + '05', 'orderNo orderType enterpriseCode deviceId'),
  plain('requestWXPayInApp', PAY + '07', 'orderNo orderType enterpriseCode deviceId'),
  ['getNewAliQRCode', ['n', 't', 'c', 'd'], PAY + '09', { orderNo: 'n', orderType: 't', enterpriseCode: 'c', deviceId: 'd', qrPayMode: '4', qrcodeWidth: '220' }, ON],
  plain('payForAntherByPostAndBank', PAY + '08', 'orderNo orderType payType paySn'),

  // Stock.
  plain('getDiskInfo', STOCK + '01', 'diskNo entId orgId'),
  plain('getDiskOperationDetail', STOCK + '02', 'diskId operType operNo'),
  plain('createInventorySheet', STOCK + '03', 'userId depotId orgId entId'),
  plain('getInventorySheetList', STOCK + '04', 'userId orgId entId status depotId inventoryNo startDate endDate page size'),
  plain('getInventorySheetDetail', STOCK + '05', 'inventoryId type'),
  plain('DeleteInventorySheet', STOCK + '06', 'userId inventoryId reason'),
  plain('createTaskList', STOCK + '07', 'userId inventoryId'),
  plain('getTaskList', STOCK + '08', 'inventoryId'),
  plain('deleteTaskList', STOCK + '09', 'userId taskId'),
  plain('getTaskListDetail', STOCK + '10', 'taskId'),
  plain('TaskAddInventoryCommodity', STOCK + '11', 'userId inventoryId taskId prodIds'),
  plain('deleteTaskInventoryCommodity', STOCK + '12', 'userId taskDetailId'),
  plain('getCommodityInventoryDetail', STOCK + '13', 'taskDetailId'),
  plain('IncrementalInventory', STOCK + '14', 'userId taskDetailId checkNum checkType depotId prodId firstDiskNo lastDiskNo'),
  plain('CompleteMerchandiseInventory', STOCK + '15', 'userId taskDetailId usableRemark disableRemark'),
  plain('UploadStockPhotos', STOCK + '16', 'picFile taskDetailId imgType'),
  plain('getProfitLossList', STOCK + '17', 'taskDetailId type'),
  plain('completionInventorySheet', STOCK + '18', 'userId inventoryId'),
  plain('getWarehouseList', STOCK + '19', 'userId orgId entId'),
  plain('getAllProduct', STOCK + '20', 'taskId name entId'),
  plain('saveInventoryProductRemark', STOCK + '21', 'userId taskDetailId usableRemark disableRemark'),
  plain('deleteErrPictures', STOCK + '22', 'imgIds'),
  plain('checkDiskNo', STOCK + '23', 'custId diskNo'),

  // Device-order invoices.
  plain('getDiskOrderInvoiceInfo', DISK + '01', 'orderId'),
  plain('getDiskInvoiceApplyInfo', DISK + '02', 'orderId'),
  plain('getDiskInvoiceDetail', DISK + '03', 'orderId'),
  whole('submitDiskInvoiceApply', DISK + '04'),
  plain('getDiskInvoiceEditInfo', DISK + '05', 'orderId entId'),
  whole('getDiskInvoiceChongHong', DISK + '06'),
  whole('getDiskInvoiceEdit', DISK + '07'),
  plain('getDiskInvoicePush', DISK + '08', 'fpdm fphm pushPath entId'),
  plain('getDiskInvoiceInfo', DISK + '09', 'orderId entId'),
  plain('getDiskInvoicePreview', DISK + '10', 'fpdm fphm entId'),
  plain('getDiskPaperInvoice', DISK + '11', 'orderId userId name'),

  // The KLX sister app.
  plain('getCompanyInfoByKLX', KLX + '01', 'deviceNo'),
  plain('getKLXProductList', KLX + '02', 'userType deviceNo taxNo region', NO_LOADING),
  plain('getKlxSelfOrderInvoiceInfo', KLX + '03', 'orderNo'),
  plain('getKlxSelfOrderInvoiceApplyInfo', KLX + '04', 'orderNo entId'),
  plain('getKlxSelfOrderInvoiceDetail', KLX + '05', 'orderNo'),
  whole('submitKlxSelfOrderInvoiceApply', KLX + '06'),
  plain('getSelfOrderInvoiceEditInfo', KLX + '07', 'id entId'),
  whole('KlxSelfOrderinvoiceChonghong', KLX + '08'),
  whole('editKlxSelfOrderInvoiceApply', KLX + '09'),
  plain('pushKlxSelfOrderInvoice', KLX + '10', 'fpdm fphm pushPath entId'),
  plain('getKlxSelfOrderInvoicePreview', KLX + '11', 'fpdm fphm entId', NO_ERRORS),
  plain('KlxSelfOrderPaperInvoice', KLX + '12', 'orderNo userId name'),
  plain('getKlxOrderInvoiceStatus', KLX + '13', 'orderId entId'),
  plain('getKlxSelfOrderInvoiceStatus', KLX + '14', 'orderNo'),

  // Work orders.
  whole('getWorkOrderList', WOS + '01', { rows: 8 }),
  plain('getWosDetail', WOS + '02', 'id'),
  plain('getServiceFlow', WOS + '03', 'sn', OFF),
  whole('signForService', WOS + '04'),
  plain('deliveryWorkOrder', WOS + '05', 'id userId employeeId'),
  plain('deleteWos', WOS + '06', 'id reason userId'),
  whole('createWos', WOS + '07'),
  whole('selfCreateWos', WOS + '07'),
  whole('finshWorkOrder', WOS + '08'),
  plain('getBranchList', WOS + '09', 'entId', NO_LOADING),
  ['getBranchList', ['e', true], WOS + '09', { entId: 'e' }, ON],
  ['searchPersonByBranch', ['o'], WOS + '10', { orgId: 'o', flag: 0 }, NO_LOADING],
  plain('searchPersonByBranch', WOS + '10', 'orgId flag', NO_LOADING),
  plain('IndependentDeclaration', WOS + '12', 'custId'),

  // KPI reports.
  ['getIllegaList', ['r', 2], KPI + '01', { reporterId: 'r', size: 8, page: 2 }, OFF],
  plain('getIllegaDetail', KPI + '02', 'illegalId', OFF),
  whole('breakRuleReport', KPI + '03'),
  whole('getMissionDetail', KPI + '04', {}, OFF),
  plain('searchAllEmp', KPI + '06', 'orgId'),

  // Members.
  plain('memberProductsList', MEMBER + '01', 'regionCode'),
  plain('memberProductsDescription', MEMBER + '02', 'regionCode'),
  [
    'memberOrderConfirmation',
    [{ paySn: 'ps', userId: 'u', city: '420100', extra: 'x' }],
    MEMBER + '03',
    {
      userId: 'u', custId: undefined, entId: undefined, orgId: undefined, cardId: undefined, diskNo: undefined, province: undefined, city: '420100',
      receiveType: undefined, orderMoney: undefined, discount: undefined, payType: undefined, paySn: 'ps', activeDate: undefined, endActiveDate: undefined,
    },
    ON,
  ],
  plain('throughContract', MEMBER + '04', 'userId orderId contractNo'),
  plain('memberOrderList', MEMBER + '05', 'userId orderStatus size page custId'),
  plain('memberOrderDetails', MEMBER + '06', 'userId orderId'),
  plain('memberScan', MEMBER + '07', 'openId memberRightId userId'),
  ['memberList', ['u', 3, 20], MEMBER + '08', { userId: 'u', page: 3, size: 8 }, ON],

  // Chat service.
  plain('getChatToken', CHAT + '01', 'userId', OFF),
  plain('getChatUserListInfo', CHAT + '02', 'userId'),
  ['getChatHistory', ['u', 'unused'], CHAT + '05', { userId: 'u' }, ON],
  ['getUserDetailInfo', ['u', 2], CHAT + '06', { userId: 'u' }, ON],
  ['getUserDetailInfo', ['u', 3], CHAT + '07', { userId: 'u' }, ON],
  ['getUserDetailInfo', ['u', 1, true], CHAT, { userId: 'u' }, ON],
  plain('getMsgList', CHAT + '09', 'userId friendId sendTime limit page'),
  ['sendOrder', ['d', 's', '138', '坏了'], 'http://chat/qkserver/rest/order/v1/08', { tel: '138', deviceNo: 'd', sponsor: 's', problemDesc: '坏了' }, ON],
  plain('getKnowlList', 'http://chat/qkserver/rest/knowledge/v1/01', 'page size'),
  plain('getKnowlListByKeyWord', 'http://chat/qkserver/rest/knowledge/v1/02', 'keyWord page size'),

  // Full endpoints.
  plain('wechatQrcode', 'http://wx/wcn/rest/getInviteCode', 'provinceId username'),
  whole('searchFile', 'http://search/rss/file/query'),
];

describe('the operation catalogue', () => {
  let request: RequestService;
  let calls: { url: string; fields: Record<string, unknown>; showError: boolean; withLoading: boolean }[];
  let toasts: string[];

  beforeEach(() => {
    calls = [];
    toasts = [];
    localStorage.setItem('appVersion', '"2.8.4"');
    TestBed.configureTestingModule({
      providers: [
        { provide: BUILD_SETTINGS_TOKEN, useValue: { ENVIRONMENT: 'product', USE_SECURE_CHAT: false, SAME_ORIGIN_HOSTS: false, HOSTS } as unknown as BuildSettings },
        { provide: NoticeService, useValue: { showToast: (text: string) => toasts.push(text) } },
        {
          provide: HttpService,
          useValue: {
            postFormData: (url: string, fields: Record<string, unknown> = {}, showError = true, withLoading = true) => {
              calls.push({ url, fields, showError, withLoading });
              return of({ status: 200, body: '{"success":true}' });
            },
          },
        },
      ],
    });
    request = TestBed.inject(RequestService);
  });

  it.each(ROWS)('%s posts to its endpoint with its fields and flags', async (name, args, url, fields, flags) => {
    const operation = (request as unknown as Record<string, (...a: unknown[]) => ReturnType<RequestService['login']>>)[name];
    expect((await firstValueFrom(operation.apply(request, args))).success).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url);
    expect(Object.keys(calls[0].fields)).toEqual(Object.keys(fields));
    expect(calls[0].fields).toEqual(fields);
    expect({ showError: calls[0].showError, withLoading: calls[0].withLoading }).toEqual(flags);
  });

  it('tests every operation of the service', () => {
    // The gateway request is no form post; its test stands beside the service. The malformed-reply report
    // is no operation.
    const own = Object.getOwnPropertyNames(RequestService.prototype).filter(
      (name) => !['constructor', 'perform', 'invoiceCheck', 'reportMalformedReply'].includes(name),
    );
    expect(new Set(ROWS.map(([name]) => name))).toEqual(new Set(own));
    expect(Object.keys(CATALOGUE).every((name) => own.includes(name))).toBe(true);
    expect(Object.keys(HAND_WRITTEN).length).toBeGreaterThan(0);
  });

  it('sends a caller\'s map itself, so that it gains the fields the operation adds', async () => {
    const query: Record<string, unknown> = { userId: 'u' };
    await firstValueFrom(request.leaveList(query));
    expect(query).toEqual({ userId: 'u', size: 8 });
    expect(calls[0].fields).toBe(query);
    await firstValueFrom(request.getWorkOrderList());
    expect(calls[1].fields).toEqual({ rows: 8 });
  });

  it('tells an ordinary customer that booking is not supported, without a request', async () => {
    expect(await firstValueFrom(request.getUserDetailInfo('u', 1))).toEqual({ success: false });
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['客户不支持约单功能']);
  });
});
