/*
 * Turns the name of a back-end operation and a plain argument list into the endpoint, the fields
 * and the two display flags of one post. `CATALOGUE` and `HAND_WRITTEN` hold the operations as
 * data built by `at`, and `callOf` combines one such entry with the arguments at run time. The
 * same `params` text also drives the types: `Words`, `ArgOf` and `FlagArgs` turn it into the
 * argument list of `OperationMethod`, so those types and `callOf` must change together. `callOf`
 * sends nothing and keeps no state of its own, but for a "*" operation it writes into the map the
 * caller passed.
 */
import type { Observable } from 'rxjs';
import { Constants } from './constants';
import type { FieldMap, ReplyEnvelope } from './http.service';
import type { UrlConstants } from './url-constants';

/** An application type code: "01" leave to "06" seal use. */
export type ApplyType = '01' | '02' | '03' | '04' | '05' | '06';

/** A base address of `UrlConstants`. */
export type BaseName = {
  /**
   * Maps each string member to its own name and everything else to `never`; the index at the end
   * makes a union of the results, in which `never` vanishes. The key tables drop out because they
   * are not strings, while `HTTP` and `HTTPS` are strings and have to be excluded by name.
   */
  [K in keyof UrlConstants]: UrlConstants[K] extends string ? (K extends 'HTTP' | 'HTTPS' ? never : K) : never;
}[keyof UrlConstants];

/**
 * `keyof` may also give number and symbol keys; `& string` leaves only the names that can be
 * joined into an endpoint.
 */
type KeyOf<T extends keyof UrlConstants> = keyof UrlConstants[T] & string;

/** A key of one of the address-key tables ("user05", "OA24", "PSS08", …). */
export type AddressKey =
  | KeyOf<'ADDRESS_OA'>
  | KeyOf<'ADDRESS_USER'>
  | KeyOf<'ADDRESS_CRM'>
  | KeyOf<'ADDRESS_PSS'>
  | KeyOf<'PAY_ADDRESS'>
  | KeyOf<'ADDRESS_WOS'>
  | KeyOf<'ADDRESS_KPI'>
  | KeyOf<'CHAT_ADDRESS'>
  | KeyOf<'ORDER_ADDRESS'>
  | KeyOf<'KNOWL_ADDRESS'>
  | KeyOf<'MEMBER_ADDRESS'>;

/**
 * One back-end operation: its endpoint, the fields it sends and its display flags.
 *
 * `params` names the arguments in order, separated by spaces: a field name takes the argument as that
 * field's value; "*" is the caller's field map, sent whole (an empty one when none is given); "/type"
 * is the application type, added to the endpoint after a "/"; "-" is an argument that is not used.
 */
export interface Operation {
  /**
   * `callOf` joins the base and the digits of `key` with nothing in between, so any separator has
   * to be part of the base itself.
   */
  readonly base: BaseName;
  /** The address key after the base; none for the full endpoints. */
  readonly key?: AddressKey;
  /**
   * Split at single spaces, so two spaces in a row would make a field with an empty name. The
   * number of words also fixes where the flag arguments begin, and "-" counts as one: dropping it
   * from 'fpdm fphm pushPath - entId' would move `entId` from the fifth argument to the fourth.
   */
  readonly params: string;
  /** The fields in the order they are written, when it is not the order of `params` (then `fixed`). */
  readonly write?: string;
  /** Fields with fixed values, written after the arguments; they replace an argument of the same name. */
  readonly fixed?: FieldMap;
  /** Values of arguments that the caller leaves out. */
  readonly defaults?: FieldMap;
  /** Fields read by name from the record given as the only argument, in this order. */
  readonly pick?: string;
  /** Both on unless turned off here. */
  readonly showError?: boolean;
  /**
   * With `flagArgs` or `loadingArg` this is only the value for a caller who leaves the flag out;
   * without them the caller cannot change it.
   */
  readonly withLoading?: boolean;
  /** `showError` and `withLoading` follow the other arguments, both on by default. */
  readonly flagArgs?: true;
  /** Only `withLoading` follows the other arguments, with the default above. */
  readonly loadingArg?: true;
}

/**
 * Shared by several entries, which works because `callOf` only copies out of `fixed` and never
 * writes to it. As fixed values win, a `size` that the caller passes to an operation with `PAGE`
 * is replaced.
 */
const PAGE = { size: Constants.PAGESIZE };
/**
 * The same count as `PAGE` under another field name, for the operations whose page length travels
 * as `rows`. The field name is what the endpoint receives, so the two are not interchangeable.
 */
const ROWS = { rows: Constants.PAGESIZE };
/**
 * Neither flag can be switched back on by a caller unless the entry also has `flagArgs` or
 * `loadingArg`, and the entries that use this constant have neither.
 */
const OFF = { showError: false, withLoading: false } as const;
const NO_LOADING = { withLoading: false } as const;
const NO_ERRORS = { showError: false } as const;
/**
 * Written after the four arguments of both operations that use it, so the fields go out as
 * orderNo, orderType, enterpriseCode, deviceId, qrPayMode, qrcodeWidth.
 */
const ALI_QR = { qrPayMode: '4', qrcodeWidth: '220' };

/**
 * What an entry may add beyond the three positional arguments of `at`.
 */
type Options = Omit<Operation, 'base' | 'key' | 'params'>;

/**
 * Builds one table entry and keeps its exact types. `params` has to stay a literal and `flagArgs`
 * has to stay `true`, because `Words` and `FlagArgs` match on them: a `params` widened to `string`
 * would give the method one single `Field` argument, whatever the table says.
 */
function at<const P extends string, const M extends Options = {}>(base: BaseName, key: AddressKey | undefined, params: P, more?: M): Operation & { params: P } & M {
  // Spreading an absent `more` adds nothing. The cast restores the exact types of `params` and
  // `more`, which the method types are derived from.
  return { base, key, params, ...more } as Operation & { params: P } & M;
}

/** Every operation that is made from the table alone, by name. */
export const CATALOGUE = {
  // User service. Passwords arrive as digests.
  login: at('USERURL', 'user01', 'username password deviceModel deviceNo'),
  getUserInfo: at('USERURL', 'user02', 'userId'),
  getEmployeeByUserId: at('USERURL', 'user03', 'userId'),
  changePwdByUsername: at('USERURL', 'user04', 'username oldPwd newPwd'),
  getEnterpriseById: at('USERURL', 'user06', 'entId'),
  getOrganizationById: at('USERURL', 'user07', 'orgId'),
  getAppQuickIcon: at('USERURL', 'user08', 'userId appId', OFF),
  // The new password's digest goes with the SMS code that proves the number is the user's.
  resetPwd: at('USERURL', 'user10', 'username newPwd appId verifyCode'),
  checkUserIsExist: at('USERURL', 'user11', 'username'),
  deleteDevice: at('USERURL', 'user12', 'userId deviceModel deviceNo'),
  getDevice: at('USERURL', 'user13', 'userId'),
  bindDevice: at('USERURL', 'user14', 'userId deviceModel deviceNo', OFF),
  uploadUserLoginInfo: at('USERURL', 'user15', 'loginInfo', OFF),
  uploadUserActionInfo: at('USERURL', 'user16', 'actionData', OFF),

  // OA service.
  getSignCondition: at('OAURL', 'OA05', 'userId date', { flagArgs: true }),
  getSignHistory: at('OAURL', 'OA06', 'userId date', NO_LOADING),
  getDaySignList: at('OAURL', 'OA07', 'userId date'),
  sign: at('OAURL', 'OA08', '*'),
  leaveList: at('OAURL', 'OA09', '*', { fixed: PAGE, flagArgs: true }),
  leave: at('OAURL', 'OA10', '*'),
  revokeLeave: at('OAURL', 'OA11', '*'),
  getShenpiList: at('OAURL', 'OA12', '*', { fixed: PAGE, flagArgs: true }),
  examinationAndApproval: at('OAURL', 'OA13', '*'),
  getMessageList: at('OAURL', 'OA14', 'username page', { fixed: PAGE }),
  markMsgRead: at('OAURL', 'OA15', 'msgId username'),
  deleteMsg: at('OAURL', 'OA16', 'msgId username'),
  getLeaveDetail: at('OAURL', 'OA18', '*'),
  getAppVersion: at('OAURL', 'OA20', 'appid provinceId', { flagArgs: true }),
  getUnreadCount: at('OAURL', 'OA22', 'username', OFF),
  markAllRead: at('OAURL', 'OA23', 'username'),
  getOffWorkDays: at('OAURL', 'OA24', '', OFF),
  getPersonByOrgId: at('OAURL', 'OA26', 'orgId'),
  notifyPublish: at('OAURL', 'OA27', 'title content createId orgId entId orgIds userIds'),
  getNotifyList: at('OAURL', 'OA29', 'userId page size orgId entId'),
  getNoticeDetail: at('OAURL', 'OA30', 'noticeId userId'),
  deleteNotice: at('OAURL', 'OA31', 'noticeId userId'),
  getFileList: at('OAURL', 'OA32', 'userId orgId entId folderId', { write: 'userId entId orgId folderId' }),

  // New OA service.
  getHeaderBanner: at('NEWOAURL', 'OA01', ''),
  getHeaderBannerDetail: at('NEWOAURL', 'OA02', 'adId phone'),
  getOrg: at('NEWOAURL', 'OA03', 'orgId entId firstQuery'),
  getPersonByEntId: at('NEWOAURL', 'OA03', 'entId orgId', { write: 'orgId entId' }),
  submitAllOrder: at('NEWOAURL', 'OA05', '/type content'),
  allSubmitOrderList: at('NEWOAURL', 'OA06', '/type content', NO_ERRORS),
  submitOrderDetail: at('NEWOAURL', 'OA07', '/type content'),
  submitOrderSystem: at('NEWOAURL', 'OA08', '/type content'),
  closeSubmitOrder: at('NEWOAURL', 'OA09', '/type content'),
  checkSubmitOrder: at('NEWOAURL', 'OA10', '/type content'),
  checkOderList: at('NEWOAURL', 'OA11', 'userId applyStatus page size'),
  subscribeAction: at('NEWOAURL', 'OA13', 'module phone'),
  attendance: at('NEWOAURL', 'OA14', 'orgIds staticType staticDate'),
  attendanceDetails: at('NEWOAURL', 'OA15', 'orgIds staticType staticDate attendType page size'),
  searchMember: at('NEWOAURL', 'OA16', 'empName entId page size'),
  getMonthly: at('NEWOAURL', 'OA17', 'orgIds staticMonth'),

  // Customer service.
  addCustomInfo: at('CRMURL', 'CRM01', '*'),
  addShangji: at('CRMURL', 'CRM02', '*'),
  getAllSaleman: at('CRMURL', 'CRM03', '*'),
  getShangjiList: at('CRMURL', 'CRM04', '*', { fixed: PAGE, flagArgs: true }),
  getShangjiDetail: at('CRMURL', 'CRM05', '*'),
  abandonedShangji: at('CRMURL', 'CRM06', '*'),
  getCanBuyList: at('CRMURL', 'CRM07', '*'),
  manualConversionShangji: at('CRMURL', 'CRM08', '*'),
  scanConversionShangji: at('CRMURL', 'CRM09', '*'),
  getCustomInfoList: at('CRMURL', 'CRM10', '*', { fixed: PAGE, flagArgs: true }),
  getCustomInfoDetail: at('CRMURL', 'CRM11', '*'),
  getTaxAuthority: at('CRMURL', 'CRM12', '*', OFF),
  editCustInfo: at('CRMURL', 'CRM13', '*'),
  searchCustFromCrm: at('CRMURL', 'CRM14', 'custName'),
  getEnterPriseInfoList: at('CRMURL', 'CRM15', 'keyword type', { withLoading: false, loadingArg: true }),

  // Sales.
  getOrderList: at('PSSURL', 'PSS01', '*', { fixed: { pagesize: Constants.PAGESIZE }, flagArgs: true }),
  getOrderDetail: at('PSSURL', 'PSS02', 'userId orderId orderType'),
  bindCustomerToOrder: at('PSSURL', 'PSS05', '*'),
  addContractNo: at('PSSURL', 'PSS06', 'userId orderId contractNo orderType'),
  addPaySn: at('PSSURL', 'PSS07', 'userId orderId paySn orderType'),
  getAllTaxDiskByCustId: at('PSSURL', 'PSS08', 'custId'),
  getServiceChargeHistory: at('PSSURL', 'PSS09', 'deviceNo'),
  serviceFeeSearch: at('PSSURL', 'PSS10', 'clientId deviceNo', NO_ERRORS),
  serviceOrder: at('PSSURL', 'PSS11', '*'),
  getDiskOrderConfig: at('PSSURL', 'PSS14', '*'),
  deleteOrder: at('PSSURL', 'PSS16', 'orderId userId removeReason orderType'),
  serviceChargePayByWxPublic: at('PSSURL', 'PSS17', '*'),
  searchProduct: at('PSSURL', 'PSS18', 'serviceProductName version entId', NO_LOADING),
  searchCustInfoByDisk: at('PSSURL', 'PSS20', '*', OFF),
  checkExistLostDisk: at('PSSURL', 'PSS21', 'deviceNo'),
  searchSelfDevProduct: at('PSSURL', 'PSS22', 'category userId'),
  commitSelfDevelopOrder: at('PSSURL', 'PSS23', '*'),
  getKLXSelfOrderList: at('PSSURL', 'PSS25', 'createUser paid startPage pageNum'),
  getKLXSelfOrderDetail: at('PSSURL', 'PSS26', 'orderId'),
  deleteKLXSelfOrderDetail: at('PSSURL', 'PSS27', 'orderId'),
  setContractNo: at('PSSURL', 'PSS28', 'orderId contractNo orderType userId'),
  getContactInfo: at('PSSURL', 'PSS29', 'orderId orderType'),
  checkDiskPayRecord: at('PSSURL', 'PSS31', 'deviceNo'),
  commiteCommonOrder: at('PSSURL', 'PSS32', '*'),
  getScoreReduceRate: at('PSSURL', 'PSS33', 'entId', NO_ERRORS),
  commitKLXSelfDevelopOrder: at('PSSURL', 'PSS34', '*'),

  // Sales invoices.
  getInvoicePreview: at('PSSINVOICEURL', 'PSS03', 'fpdm fphm entId'),
  getInvoiceInfo: at('PSSINVOICEURL', 'PSS06', 'orderId entId'),
  getInvoiceApplyInfo: at('PSSINVOICEURL', 'PSS07', 'orderId entId'),
  submitInvoiceApply: at('PSSINVOICEURL', 'PSS08', '*'),
  invoiceChonghong: at('PSSINVOICEURL', 'PSS09', 'yfpdm yfphm userId orderId startDate endDate entId'),
  getInvoiceDetail: at('PSSINVOICEURL', 'PSS10', 'orderId entId'),
  pushInvoice: at('PSSINVOICEURL', 'PSS11', 'fpdm fphm pushPath - entId'),
  getInvoiceEditInfo: at('PSSINVOICEURL', 'PSS12', 'orderId entId'),
  editInvoiceApply: at('PSSINVOICEURL', 'PSS13', '*'),
  getInvoiceStatus: at('PSSINVOICEURL', 'PSS14', 'orderId entId'),
  selfOrderPaperInvoice: at('PSSINVOICEURL', 'PSS15', 'orderId'),

  // Order changes.
  submitExchangeOrder: at('PSSCHANGEURL', 'PSS01', '*'),
  getExChangeOrder: at('PSSCHANGEURL', 'PSS02', '*'),
  getExChangeOrderDetail: at('PSSCHANGEURL', 'PSS03', 'orderId'),
  searchExchangeOrder: at('PSSCHANGEURL', 'PSS04', '*'),
  deleteExchangeDetail: at('PSSCHANGEURL', 'PSS05', 'orderId userId removeReason'),
  searchOldDiskInfo: at('PSSCHANGEURL', 'PSS06', 'oldDeviceNo', NO_LOADING),
  addExchangedGoods: at('PSSCHANGEURL', 'PSS07', '*'),

  // Refunds.
  submitRefundOrder: at('PSSREFUNDURL', 'PSS01', '*'),
  getRefundOrder: at('PSSREFUNDURL', 'PSS02', '*'),
  getRefundDetail: at('PSSREFUNDURL', 'PSS03', 'orderId'),
  deleteRefundDetail: at('PSSREFUNDURL', 'PSS04', 'orderId userId removeReason'),

  // Service reminders.
  getServiceRemindList: at('PSSSERVICEREMIND', 'PSS04', 'orgId flag custId time page rows'),
  getServiceRemindDetail: at('PSSSERVICEREMIND', 'PSS05', 'itemId'),

  // Extended warranties.
  getExtendedWarrantyList: at('EXTENDEDURL', 'PSS18', '*', { fixed: ROWS }),
  getExtendedWarrantyDetail: at('EXTENDEDURL', 'PSS19', '*'),

  // Payments; one of them takes its key from the sales table.
  getPayQRCode: at('PAYURL', 'pay01', 'orderNo orderType payWay enterpriseCode deviceId'),
  getAliQRCode: at('PAYURL', 'pay02', 'orderNo orderType enterpriseCode deviceId', { fixed: ALI_QR }),
  requestAlipayInApp: at('PAYURL', 'pay04', 'orderNo orderType enterpriseCode deviceId'),
  getWXQRCode: at('PAYURL', 'pay05', 'orderNo orderType enterpriseCode deviceId'),
  requestWXPayInApp: at('PAYURL', 'pay07', 'orderNo orderType enterpriseCode deviceId'),
  getNewAliQRCode: at('PAYURL', 'pay09', 'orderNo orderType enterpriseCode deviceId', { fixed: ALI_QR }),
  payForAntherByPostAndBank: at('PAYURL', 'PSS08', 'orderNo orderType payType paySn'),

  // Stock; one of them takes its key from the member table.
  getDiskInfo: at('INVENTORY', 'PSS01', 'diskNo entId orgId'),
  getDiskOperationDetail: at('INVENTORY', 'PSS02', 'diskId operType operNo'),
  createInventorySheet: at('INVENTORY', 'PSS03', 'userId depotId orgId entId'),
  getInventorySheetList: at('INVENTORY', 'PSS04', 'userId orgId entId status depotId inventoryNo startDate endDate page size'),
  getInventorySheetDetail: at('INVENTORY', 'PSS05', 'inventoryId type'),
  DeleteInventorySheet: at('INVENTORY', 'PSS06', 'userId inventoryId reason'),
  createTaskList: at('INVENTORY', 'PSS07', 'userId inventoryId'),
  getTaskList: at('INVENTORY', 'PSS08', 'inventoryId'),
  deleteTaskList: at('INVENTORY', 'PSS09', 'userId taskId'),
  getTaskListDetail: at('INVENTORY', 'PSS10', 'taskId'),
  TaskAddInventoryCommodity: at('INVENTORY', 'PSS11', 'userId inventoryId taskId prodIds'),
  deleteTaskInventoryCommodity: at('INVENTORY', 'PSS12', 'userId taskDetailId'),
  getCommodityInventoryDetail: at('INVENTORY', 'PSS13', 'taskDetailId'),
  IncrementalInventory: at('INVENTORY', 'PSS14', 'userId taskDetailId checkNum checkType depotId prodId firstDiskNo lastDiskNo'),
  CompleteMerchandiseInventory: at('INVENTORY', 'PSS15', 'userId taskDetailId usableRemark disableRemark'),
  UploadStockPhotos: at('INVENTORY', 'PSS16', 'picFile taskDetailId imgType'),
  getProfitLossList: at('INVENTORY', 'PSS17', 'taskDetailId type'),
  completionInventorySheet: at('INVENTORY', 'PSS18', 'userId inventoryId'),
  getWarehouseList: at('INVENTORY', 'PSS19', 'userId orgId entId'),
  getAllProduct: at('INVENTORY', 'PSS20', 'taskId name entId'),
  saveInventoryProductRemark: at('INVENTORY', 'PSS21', 'userId taskDetailId usableRemark disableRemark'),
  deleteErrPictures: at('INVENTORY', 'PSS22', 'imgIds'),
  checkDiskNo: at('INVENTORY', 'MEMBER23', 'custId diskNo'),

  // Device-order invoices.
  getDiskOrderInvoiceInfo: at('DISKINVOICE', 'PSS01', 'orderId'),
  getDiskInvoiceApplyInfo: at('DISKINVOICE', 'PSS02', 'orderId'),
  getDiskInvoiceDetail: at('DISKINVOICE', 'PSS03', 'orderId'),
  submitDiskInvoiceApply: at('DISKINVOICE', 'PSS04', '*'),
  getDiskInvoiceEditInfo: at('DISKINVOICE', 'PSS05', 'orderId entId'),
  getDiskInvoiceChongHong: at('DISKINVOICE', 'PSS06', '*'),
  getDiskInvoiceEdit: at('DISKINVOICE', 'PSS07', '*'),
  getDiskInvoicePush: at('DISKINVOICE', 'PSS08', 'fpdm fphm pushPath entId'),
  getDiskInvoiceInfo: at('DISKINVOICE', 'PSS09', 'orderId entId'),
  getDiskInvoicePreview: at('DISKINVOICE', 'PSS10', 'fpdm fphm entId'),
  getDiskPaperInvoice: at('DISKINVOICE', 'PSS11', 'orderId userId name'),

  // The KLX sister app, on the sales keys.
  getCompanyInfoByKLX: at('KLXURL', 'PSS01', 'deviceNo'),
  getKLXProductList: at('KLXURL', 'PSS02', 'userType deviceNo taxNo region', NO_LOADING),
  getKlxSelfOrderInvoiceInfo: at('KLXURL', 'PSS03', 'orderNo'),
  getKlxSelfOrderInvoiceApplyInfo: at('KLXURL', 'PSS04', 'orderNo entId'),
  getKlxSelfOrderInvoiceDetail: at('KLXURL', 'PSS05', 'orderNo'),
  submitKlxSelfOrderInvoiceApply: at('KLXURL', 'PSS06', '*'),
  getSelfOrderInvoiceEditInfo: at('KLXURL', 'PSS07', 'id entId'),
  KlxSelfOrderinvoiceChonghong: at('KLXURL', 'PSS08', '*'),
  editKlxSelfOrderInvoiceApply: at('KLXURL', 'PSS09', '*'),
  pushKlxSelfOrderInvoice: at('KLXURL', 'PSS10', 'fpdm fphm pushPath entId'),
  getKlxSelfOrderInvoicePreview: at('KLXURL', 'PSS11', 'fpdm fphm entId', NO_ERRORS),
  KlxSelfOrderPaperInvoice: at('KLXURL', 'PSS12', 'orderNo userId name'),
  getKlxOrderInvoiceStatus: at('KLXURL', 'PSS13', 'orderId entId'),
  getKlxSelfOrderInvoiceStatus: at('KLXURL', 'PSS14', 'orderNo'),

  // Work orders.
  getWorkOrderList: at('WOSURL', 'WOS01', '*', { fixed: ROWS, flagArgs: true }),
  getWosDetail: at('WOSURL', 'WOS02', 'id'),
  getServiceFlow: at('WOSURL', 'WOS03', 'sn', OFF),
  signForService: at('WOSURL', 'WOS04', '*'),
  deliveryWorkOrder: at('WOSURL', 'WOS05', 'id userId employeeId'),
  deleteWos: at('WOSURL', 'WOS06', 'id reason userId'),
  createWos: at('WOSURL', 'WOS07', '*'),
  selfCreateWos: at('WOSURL', 'WOS07', '*'),
  finshWorkOrder: at('WOSURL', 'WOS08', '*'),
  getBranchList: at('WOSURL', 'WOS09', 'entId', { withLoading: false, loadingArg: true }),
  searchPersonByBranch: at('WOSURL', 'WOS10', 'orgId flag', { withLoading: false, defaults: { flag: 0 } }),
  IndependentDeclaration: at('WOSURL', 'WOS12', 'custId'),

  // KPI reports.
  getIllegaList: at('KPIURL', 'KPI01', 'reporterId page', { write: 'reporterId size page', fixed: PAGE, ...OFF }),
  getIllegaDetail: at('KPIURL', 'KPI02', 'illegalId', OFF),
  breakRuleReport: at('KPIURL', 'KPI03', '*'),
  getMissionDetail: at('KPIURL', 'KPI04', '*', OFF),
  searchAllEmp: at('KPIURL', 'KPI06', 'orgId'),

  // Members.
  memberProductsList: at('MEMBERURL', 'MEMBER01', 'regionCode'),
  memberProductsDescription: at('MEMBERURL', 'MEMBER02', 'regionCode'),
  memberOrderConfirmation: at('MEMBERURL', 'MEMBER03', 'order', {
    pick: 'userId custId entId orgId cardId diskNo province city receiveType orderMoney discount payType paySn activeDate endActiveDate',
  }),
  throughContract: at('MEMBERURL', 'MEMBER04', 'userId orderId contractNo'),
  memberOrderList: at('MEMBERURL', 'MEMBER05', 'userId orderStatus size page custId'),
  memberOrderDetails: at('MEMBERURL', 'MEMBER06', 'userId orderId'),
  memberScan: at('MEMBERURL', 'MEMBER07', 'openId memberRightId userId'),
  memberList: at('MEMBERURL', 'MEMBER08', 'userId page size', { fixed: PAGE }),

  // Chat service.
  getChatToken: at('CHATURL', 'CHAT01', 'userId', OFF),
  getChatUserListInfo: at('CHATURL', 'CHAT02', 'userId'),
  getChatHistory: at('CHATURL', 'CHAT05', 'userId -'),
  getMsgList: at('CHATURL', 'CHAT09', 'userId friendId sendTime limit page'),
  sendOrder: at('ORDERURL', 'ORDER08', 'deviceNo sponsor tel problemDesc', { write: 'tel deviceNo sponsor problemDesc' }),
  getKnowlList: at('KNOWLURL', 'KNOWL01', 'page size'),
  getKnowlListByKeyWord: at('KNOWLURL', 'KNOWL02', 'keyWord page size'),

  // Full endpoints.
  wechatQrcode: at('WXURL', undefined, 'provinceId username'),
  searchFile: at('FILEQUERY', undefined, '*'),
} as const satisfies Record<string, Operation>;

/** The endpoints of the operations written by hand in `RequestService`. */
export const HAND_WRITTEN = {
  updateEmployee: at('USERURL', 'user05', 'entId id name email tel sex birthday province city area address'),
  searchCustomer: at('USERURL', 'user17', '*', NO_LOADING),
  searchCustomerByQuery: at('PSSQUERYURL', undefined, '*', NO_LOADING),
  servicePayPageSearch: at('USERURL', 'user18', '*', NO_LOADING),
  servicePayPageSearchByQuery: at('SEARCHURL', undefined, '*', NO_LOADING),
  submitOrder: at('PSSURL', 'PSS03', '*'),
  checkDiskStatus: at('PSSURL', 'PSS15', '*'),
  getUserDetailInfoKlx: at('CHATURL', 'CHAT06', 'userId'),
  getUserDetailInfoRmv: at('CHATURL', 'CHAT07', 'userId'),
  getUserDetailInfoOther: at('CHATURL', undefined, 'userId'),
} as const satisfies Record<string, Operation>;

/** A field value as an argument gives it. */
export type Field = string | number | boolean | null | undefined;

/**
 * Splits the text at its first space and recurses on the rest: 'msgId username' becomes ['msgId',
 * 'username']. The empty text gives no words, so `getOffWorkDays` takes no arguments. It has to
 * split as `words` does at run time, or the typed positions would no longer fit the ones `callOf`
 * reads.
 */
type Words<S extends string> = S extends `${infer Head} ${infer Tail}` ? [Head, ...Words<Tail>] : S extends '' ? [] : [S];
/**
 * Chooses the argument type by the word alone. The name `order` is special here: it stands for the
 * record that `memberOrderConfirmation` picks its fields from, so another operation with a
 * parameter of exactly that name would be typed as taking a record too.
 */
type ArgOf<W> = W extends '*' ? FieldMap : W extends '/type' ? ApplyType : W extends 'order' ? Record<string, any> : Field;
/**
 * Mapping over a tuple gives a tuple of the same length, and the `?` makes each position optional.
 * A caller may therefore stop early, and the compiler does not report a forgotten argument;
 * `callOf` sees it as undefined.
 */
type ParamArgs<W extends unknown[]> = { [K in keyof W]?: ArgOf<W[K]> };
/**
 * Tests `flagArgs` before `loadingArg`, as `callOf` does. The result is appended to the arguments:
 * `getSignCondition` takes (userId, date, showError, withLoading), while `getBranchList` takes
 * (entId, withLoading).
 */
type FlagArgs<O> = O extends { flagArgs: true } ? [showError?: boolean, withLoading?: boolean] : O extends { loadingArg: true } ? [withLoading?: boolean] : [];

/** The method of a table entry: its arguments in the order of `params`, then its flag arguments. */
export type OperationMethod<O extends Operation> = (...args: [...ParamArgs<Words<O['params']>>, ...FlagArgs<O>]) => Observable<ReplyEnvelope>;

/**
 * Derived from `CATALOGUE` alone, so a new entry gets its typed method without further
 * declarations, whereas entries of `HAND_WRITTEN` do not appear here.
 */
export type CatalogueMethods = { [N in keyof typeof CATALOGUE]: OperationMethod<(typeof CATALOGUE)[N]> };

/**
 * The check for an empty text matters: `''.split(' ')` gives one empty word, not none, and an
 * operation without parameters would then send a field with an empty name.
 */
const words = (text: string | undefined) => (text ? text.split(' ') : []);

/** The two-digit value of an address key, from whichever key table holds it. */
function keyDigits(url: UrlConstants, key: AddressKey): string {
  // The search covers all tables and does not depend on the base, which lets a payment operation
  // use a sales key and a stock operation a member key. If two tables held the same key, the one
  // listed first here would win.
  const tables = [
    url.ADDRESS_OA, url.ADDRESS_USER, url.ADDRESS_CRM, url.ADDRESS_PSS, url.PAY_ADDRESS, url.ADDRESS_WOS,
    url.ADDRESS_KPI, url.CHAT_ADDRESS, url.ORDER_ADDRESS, url.KNOWL_ADDRESS, url.MEMBER_ADDRESS,
  ] as readonly Readonly<Record<string, string>>[];
  const digits = tables.find((table) => key in table)?.[key];
  // The `AddressKey` type already refuses unknown keys in the catalogue; this catches a table that
  // lacks the key at run time. Without it the text "undefined" would be joined to the base and the
  // request would go to a wrong endpoint.
  if (digits === undefined) throw new Error(`no address key ${key}`);
  return digits;
}

/** What one call of an operation posts: the endpoint, the fields and the flags. */
export interface Call {
  url: string;
  /**
   * For a "*" operation this is the caller's own map, not a copy, so later additions show up there
   * as well; for the others it is a new object made for this call.
   */
  fields: FieldMap;
  showError: boolean;
  withLoading: boolean;
}

/** Forms the endpoint, the fields and the flags of one call from the operation and the arguments. */
export function callOf(url: UrlConstants, operation: Operation, args: readonly unknown[]): Call {
  // Word i of `params` belongs to argument i, and the length of this list is the index of the
  // first flag argument.
  const params = words(operation.params);
  // Without a key the base is the whole endpoint, as for `wechatQrcode`.
  let endpoint = url[operation.base] + (operation.key ? keyDigits(url, operation.key) : '');
  let fields: FieldMap = {};
  // Starts from a copy, since the arguments are written into it next and the defaults in the table
  // are shared by every call.
  const given: FieldMap = { ...operation.defaults };
  params.forEach((name, i) => {
    // Only an undefined argument leaves a default standing; null replaces it.
    // `searchPersonByBranch('7')` keeps flag 0, and `searchPersonByBranch('7', null)` sends null.
    // A name without a default is entered even when its argument is undefined, so the field still
    // exists by name.
    if (args[i] !== undefined || !(name in given)) given[name] = args[i];
  });
  // The type goes into the path and not into the fields: `submitAllOrder('02', text)` ends its
  // endpoint in "/02" and sends only `content`. The caller has to pass a type, because an omitted
  // one is written out as the word "undefined".
  if (params.includes('/type')) endpoint += '/' + String(given['/type']);
  // This branch comes first and looks at neither `pick` nor `write`. Other words beside "*" would
  // not be sent, so "*" stands alone in the table.
  if (params.includes('*')) {
    // The caller's map is sent itself: it keeps the fields added here and the signing fields.
    fields = (given['*'] as FieldMap | undefined) ?? {};
    // Fixed values overwrite the caller's: a map with `size` 50 given to `leaveList` leaves with
    // the `PAGE` size, and the caller's own object shows the change afterwards. An entry without
    // `fixed` adds nothing, since `Object.assign` skips undefined.
    Object.assign(fields, operation.fixed);
  } else if (operation.pick) {
    // The record is the first argument; when it is left out, an empty one stands in, so that each
    // picked field becomes undefined instead of the read failing.
    const record = (given[params[0]] ?? {}) as Record<string, unknown>;
    // Copies only the listed names, so further properties of the record stay behind. `fixed` has
    // no effect in this branch.
    for (const name of words(operation.pick)) fields[name] = record[name];
  } else {
    // `fixed` is spread last so that it wins: `memberList('u1', 1, 50)` sends the size of `PAGE`,
    // not 50.
    const values: FieldMap = { ...given, ...operation.fixed };
    // With `write`, only the names in it are sent, so it has to list the fixed fields too, as
    // `getIllegaList` does with `size`. Without it, the fixed names follow the arguments:
    // `getMessageList('u1', 2)` gives username, page, size. A fixed name that is also a parameter
    // keeps the parameter's place, and "-" and "/type" are left out because they are not fields.
    const order = operation.write ? words(operation.write) : [...params.filter((name) => name !== '-' && name !== '/type'), ...Object.keys(operation.fixed ?? {}).filter((name) => !params.includes(name))];
    // An object keeps its names in the order they are added, so this loop sets the order in which
    // the fields are later read.
    for (const name of order) fields[name] = values[name];
  }
  // `??` and not `||`, because an explicit false in the table has to stand.
  let showError = operation.showError ?? true;
  let withLoading = operation.withLoading ?? true;
  if (operation.flagArgs) {
    // The flags come right after the parameters: `getSignCondition` has two, so they are args[2]
    // and args[3]; `leaveList` has one, so they are args[1] and args[2]. A flag left out keeps the
    // table's value, and an explicit false counts as given.
    showError = (args[params.length] as boolean | undefined) ?? showError;
    withLoading = (args[params.length + 1] as boolean | undefined) ?? withLoading;
  } else if (operation.loadingArg) {
    // Only one flag follows here, so it takes the first place after the parameters:
    // `getBranchList('e1', true)` turns the loading display on, although the entry has it off.
    withLoading = (args[params.length] as boolean | undefined) ?? withLoading;
  }
  return { url: endpoint, fields, showError, withLoading };
}
