/*
 * Gathers the values the application refers to by name: build settings, storage keys, event names,
 * codes, option tables and role menus. The members of the class are static, so they are filled in
 * once, when the module loads, and need no instance. Role menus are built in two steps: ENTRY
 * holds each shortcut once, and group puts a choice of them under a heading with its icon and url.
 * ENTRY is a const that the static initializers read, so it has to stand above the class. Menus
 * share the entry objects, so a change made to one shows in each menu that lists it.
 */
import { BUILD_SETTINGS } from '../../environments/build-settings';

/** A {name, value} option of the application forms: the value is posted, the name shown. */
export interface Option {
  name: string;
  value: string;
}

/**
 * One shortcut of a role menu. isTop is the text '1' or '0', not a boolean: '0' is truthy in
 * JavaScript, so compare it with '1' instead of testing it directly.
 */
export interface RoleMenuEntry {
  name: string;
  icon: string;
  url: string;
  isTop: string;
  /**
   * The module code, which is not always the group's name: 'PSS' entries stand in the group named
   * 进销存 and 'EXTEND' entries in 延保, so comparing the two finds a match for OA and CRM only.
   */
  belong: string;
}

/**
 * A heading with its shortcuts, in the order they were passed to group. The readonly of the menu
 * constants covers their outer array at compile time; quick itself stays a mutable array, so copy
 * it before sorting or filtering in place.
 */
export interface RoleMenuGroup {
  name: string;
  icon: string;
  url: string;
  quick: RoleMenuEntry[];
}

/**
 * The single definition of each shortcut. satisfies checks the shape of every entry but keeps the
 * exact keys, so a mistyped ENTRY.sgin fails to compile; an annotation as Record<string,
 * RoleMenuEntry> would let it through.
 */
const ENTRY = {
  sign: { name: '签到', icon: 'assets/img/qiandao.svg', url: 'sign', isTop: '1', belong: 'OA' },
  leave: { name: '请假', icon: 'assets/img/qingjia.svg', url: 'askForLeave', isTop: '1', belong: 'OA' },
  approval: { name: '审批', icon: 'assets/img/shenpi.svg', url: 'approval', isTop: '1', belong: 'OA' },
  message: { name: '消息', icon: 'assets/img/xiaoxi.svg', url: 'notice', isTop: '0', belong: 'OA' },
  customer: { name: '客户信息', icon: 'assets/img/kehuxinxi.svg', url: 'customerInfo', isTop: '1', belong: 'CRM' },
  opportunity: { name: '商机', icon: 'assets/img/shangji.svg', url: 'opportunity', isTop: '1', belong: 'CRM' },
  taxDisk: { name: '盘销售', icon: 'assets/img/panxiaoshou.svg', url: 'taxDisk', isTop: '1', belong: 'PSS' },
  serviceCharge: { name: '服务费', icon: 'assets/img/fuwufei.svg', url: 'serviceCharge', isTop: '1', belong: 'PSS' },
  commonOrder: { name: '普通订单', icon: 'assets/img/putongdingdan.svg', url: 'commonOrder', isTop: '1', belong: 'PSS' },
  returnGoods: { name: '退货', icon: 'assets/img/tuihuo.svg', url: 'returnGoods', isTop: '1', belong: 'PSS' },
  changeGoods: { name: '换货', icon: 'assets/img/huanhuo.svg', url: 'changeGoods', isTop: '1', belong: 'PSS' },
  extendOrder: { name: '延保', icon: 'assets/img/yanbao.svg', url: 'extendOrder', isTop: '1', belong: 'EXTEND' },
} satisfies Record<string, RoleMenuEntry>;

/**
 * Builds one menu group. The name is both the heading and the key for the default icon and url,
 * and its union type keeps out names that the table below does not hold.
 */
function group(name: 'OA' | 'CRM' | '进销存' | '延保', quick: RoleMenuEntry[], url?: string): RoleMenuGroup {
  const base = {
    OA: { icon: 'assets/img/oa.svg', url: 'oa' },
    CRM: { icon: 'assets/img/crm.svg', url: 'crm' },
    进销存: { icon: 'assets/img/jinxiaocun.svg', url: 'pss' },
    延保: { icon: 'assets/img/yanbao.svg', url: 'extend' },
  }[name];
  // ?? falls back only when no url was passed, so any string given by the caller wins. For
  // example, group('CRM', quick) gets 'crm', while a third argument replaces it.
  return { name, icon: base.icon, url: url ?? base.url, quick };
}

/** Names and values that the whole application agrees on. */
export class Constants {
  // Build settings.
  static readonly APP_ID = BUILD_SETTINGS.APP_ID;
  static readonly REQUEST_KEY = BUILD_SETTINGS.REQUEST_KEY;
  static readonly APP_ID_SRA2 = BUILD_SETTINGS.APP_ID_SRA2;
  static readonly APP_ID_INVOICE_CHECK = BUILD_SETTINGS.APP_ID_SRA2;
  static readonly PRIVATE_KEY = BUILD_SETTINGS.PRIVATE_KEY;
  static readonly CHECK_UPDATA_APP_ID = BUILD_SETTINGS.CHECK_UPDATA_APP_ID;
  static readonly APP_STORE = BUILD_SETTINGS.APP_STORE;
  static readonly HTTP_STORE = BUILD_SETTINGS.HTTP_STORE;
  static readonly MAP_KEY = BUILD_SETTINGS.MAP_KEY;
  static readonly SMS_APP_KEY = BUILD_SETTINGS.SMS_APP_KEY;
  static readonly SMS_APP_SECRET = BUILD_SETTINGS.SMS_APP_SECRET;

  // Local storage keys.
  static readonly USERINFO = 'userInfo';
  /**
   * The texts of these storage keys are what values are saved under on the device. Changing a text
   * leaves the value saved earlier under the old key, where reads through the constant no longer
   * find it.
   */
  static readonly USERNAME = 'username';
  /**
   * The clock-in reminders need both this and HASLOGIN: if either is missing or falsy, the old
   * reminders are cleared and no new ones are scheduled.
   */
  static readonly USERID = 'userId';
  static readonly HASLOGIN = 'hasLogin';
  static readonly USERPERMISSION = 'userpermission';
  static readonly QUICK = 'quickIcon';
  static readonly SHOW_CHAT = 'show_chat';
  static readonly APPVERSION = 'appVersion';
  static readonly VERSION_DATA = 'versionData';
  static readonly DEVICE_ID = 'deviceId';
  /**
   * Holds the off-work days as an array of date strings. ClockInReminders uses a stored list as it
   * is and asks the server only when the value is not such an array, so a saved list is not
   * refreshed at start-up.
   */
  static readonly OFFWORKDAYS = 'offworkdays';
  /**
   * Work start as text such as "8:30", saved together with OUT_WORK_TIME after reminders were
   * scheduled from the server's hours. Mode 2 of localNotificationInit reads the pair back and
   * schedules nothing unless both are times of day.
   */
  static readonly AT_WORK_TIME = 'workStartTime';
  static readonly OUT_WORK_TIME = 'workEndTime';
  static readonly TAX_OFFICE = 'taxOffice';
  static readonly USER_ACTION_DATA = 'userActionData';
  static readonly CHAT_TOKEN = 'chat_token';
  static readonly LATAST_REC_TIME = 'latast_rec_time';
  static readonly CHAT_LIST = 'chat_list';
  static readonly FRIEND_LIST = 'friend_list';
  static readonly CONTACT_CACHE = 'contact_cache';
  static readonly SHOW_NETERR = 'show_netErr';
  static readonly DEVICE_INFO = 'device_info';
  static readonly SEARCHHISTORY = 'SearchHistory';
  static readonly QUICKCACHE = 'quickCache';
  static readonly IS_NOT_FIRST = 'is_not_first';

  // Application events.
  static readonly SETROOT = 'pending-requests';
  static readonly JPUSH_LOCAL_NOTIFICATION = 'jpushlocalnotification';
  static readonly GOSIGNPAGE = 'goSignPage';
  static readonly GOCHATPAGE = 'goChatPage';
  static readonly PUSH_ROUTER = 'pushRouter';
  static readonly RECEIVE_MSG = 'receive_msg';
  static readonly RECEIVE_MSG_Chat = 'receive_msg_chat';
  static readonly FRIEND_CHANGE = 'friend_change';
  static readonly SOCKET_COLOSED = 'socket_colosed';
  static readonly CHAT_LIST_CHAGE = 'chat_list_chage';
  static readonly BADGE_CHAGE = 'badge_change';
  static readonly REFRESH_FRIEND = 'refresh_friend';

  // Push plugin events and push codes.
  static readonly JPUSH_RECEIVE = 'jpush.receiveNotification';
  /**
   * Like the other 'jpush.' texts, this has to equal the event name the push plugin fires, so it
   * cannot be renamed here alone.
   */
  static readonly BACKGROUND_RECEIVE = 'jpush.backgroundNotification';
  static readonly JPUSH_LOCAL_RECEIVE_IOS10 = 'jpush.receiveLocalNotification';
  static readonly JPUSH_OPEN = 'jpush.openNotification';
  static readonly SIGNNOTIFY = 'signNotify';
  static readonly CHATNOTIFY = 'chatNotify';
  static readonly ISFROMSTARtUP = 'isFromStartUp';
  /**
   * The push codes are text with leading zeros: compare them as strings, since '0003' is not
   * strictly equal to the number 3.
   */
  static readonly NOTIFY = '0003';
  static readonly TO_DETAIL = '0001';
  static readonly TO_LIST = '0002';
  static readonly PUSH_TAGS = 'qklz';
  static readonly CHAT = 'chat';

  /** Every password a user sets: 8 to 20 letters or digits. */
  static readonly PASSWORD = /^[0-9A-Za-z]{8,20}$/;

  // Numbers.
  static readonly PAGESIZE = 8;
  /** Instant-message idle time in seconds. */
  static readonly TIME_OUT = 120;
  static readonly HTTP_TIMEOUT = 10000;
  static readonly PUBLICYEAR = 2017;
  static readonly ENTERPRISE_CODE_HUBEI = '18';
  static readonly KLX_USER = 2;
  static readonly RMV_USER = 3;
  static readonly ALLOWE_SIGN_DISTANCE = 1000;
  static readonly MAX_NUM = 20000;

  // Texts of the daily clock-in reminders.
  static readonly AT_WORK = '温馨提示：新的一天开始了，上班不要忘记打卡哟～';
  static readonly OUT_WORK = '温馨提示：工作辛苦了，下班请记得打卡～';

  // Enterprise ids and prefixes.
  static readonly ENT_HBQK = '0'.repeat(32);
  /**
   * One digit and 31 zeros make an id of 32 characters, the same length as its neighbours. Keep
   * such ids as strings: a number of this size loses precision.
   */
  static readonly ENT_DIDE = '1' + '0'.repeat(31);
  static readonly ENT_HLJQK = '2' + '0'.repeat(31);
  static readonly MEMBER_ORDER_PREFIX = 'QK-XSFW-ZZ-';

  /** The permission keys the application knows; every other permission entry is dropped. */
  static readonly ALL_PERMISSIONS_URL: readonly string[] = [
    'sign',
    'extendOrder',
    'serviceRemind',
    'opportunity',
    'filemanager',
    'approval',
    'notice',
    'notify',
    'askForLeave',
    'customerInfo',
    'serviceCharge',
    'taxDisk',
    'oa',
    'missionCenter',
    'changeGoods',
    'extend',
    'commonOrder',
    'breakRulesReport',
    'overTime',
    'chapter',
    'travel',
    'statistics',
    'statistic:findEnt',
    'statistic:findOrg',
    'reimburse',
    'addressBook',
    'fund',
    'management',
    'coa',
    'report',
    'exam',
  ];

  // Option tables of the application forms.
  static readonly leaveType: readonly Option[] = [
    { value: '01', name: '事假' },
    { value: '02', name: '年假' },
    { value: '03', name: '病假' },
    { value: '04', name: '调休' },
    { value: '05', name: '产假' },
    { value: '06', name: '婚假' },
    { value: '07', name: '丧假' },
    { value: '08', name: '护理假' },
    { value: '09', name: '哺乳假' },
  ];
  /**
   * Codes are unique only within their own table: '01' is 工作日加班 here but 差旅 in reimSelect, so a
   * saved code has to be looked up in the table it was chosen from.
   */
  static readonly overTimeSelect: readonly Option[] = [
    { value: '01', name: '工作日加班' },
    { value: '02', name: '周末加班' },
    { value: '03', name: '节日加班' },
  ];
  static readonly reimSelect: readonly Option[] = [
    { value: '01', name: '差旅' },
    { value: '02', name: '交通' },
    { value: '03', name: '电话' },
    { value: '04', name: '餐饮' },
    { value: '05', name: '采购' },
    { value: '06', name: '邮费' },
    { value: '07', name: '接待' },
    { value: '08', name: '活动' },
    { value: '09', name: '其他' },
  ];
  static readonly useChapterFiletype: readonly Option[] = [
    { value: '01', name: '合同类' },
    { value: '02', name: '公告类' },
    { value: '03', name: '规章制度类' },
    { value: '04', name: '其他' },
  ];
  /**
   * The code for 其他 differs between tables as well: '04' here and in useChapterFiletype, '09' in
   * reimSelect.
   */
  static readonly useChapterUseType: readonly Option[] = [
    { value: '01', name: '公章' },
    { value: '02', name: '法人章' },
    { value: '03', name: '合同章' },
    { value: '04', name: '其他' },
  ];
  /**
   * These rows carry their code in index rather than value, so they do not fit Option, and a form
   * control that binds value would read undefined. The codes run from most to least important.
   */
  static readonly IMPORTANCE: readonly { name: string; index: string }[] = [
    { index: '01', name: '非常重要' },
    { index: '02', name: '重要' },
    { index: '03', name: '一般' },
  ];

  // Role menus.
  static readonly TAX_MANAGER: readonly RoleMenuGroup[] = [
    group('OA', [ENTRY.sign, ENTRY.message]),
    group('CRM', [ENTRY.opportunity]),
  ];
  static readonly TAX_DIRECTOR: readonly RoleMenuGroup[] = [
    group('OA', [ENTRY.sign, ENTRY.leave, ENTRY.approval, ENTRY.message]),
    group('CRM', [ENTRY.opportunity]),
  ];
  static readonly TAX_TECHNICIANS: readonly RoleMenuGroup[] = [
    group('OA', [ENTRY.leave, ENTRY.message]),
    group('CRM', [ENTRY.opportunity]),
  ];
  /**
   * Within 进销存 this role gets taxDisk and serviceCharge but not commonOrder; INCREMENT_SALER has
   * it the other way round. Returns and exchanges are in both.
   */
  static readonly TAX_SERVICEPERSON: readonly RoleMenuGroup[] = [
    group('OA', [ENTRY.sign, ENTRY.leave, ENTRY.message]),
    group('CRM', [ENTRY.customer, ENTRY.opportunity]),
    group('进销存', [ENTRY.taxDisk, ENTRY.serviceCharge, ENTRY.returnGoods, ENTRY.changeGoods]),
  ];
  /**
   * The one group here that is given its own url, which takes the place of 'crm'.
   */
  static readonly INCREMENT_MANAGER: readonly RoleMenuGroup[] = [group('CRM', [ENTRY.opportunity], '')];
  static readonly INCREMENT_SALER: readonly RoleMenuGroup[] = [
    group('CRM', [ENTRY.customer, ENTRY.opportunity]),
    group('进销存', [ENTRY.commonOrder, ENTRY.returnGoods, ENTRY.changeGoods]),
    group('延保', [ENTRY.extendOrder]),
  ];
  /**
   * Lists all twelve shortcuts of ENTRY, each under one group. The list is written by hand, so a
   * shortcut added to ENTRY has to be added here too.
   */
  static readonly ALL_PERMISSION: readonly RoleMenuGroup[] = [
    group('OA', [ENTRY.sign, ENTRY.leave, ENTRY.approval, ENTRY.message]),
    group('CRM', [ENTRY.customer, ENTRY.opportunity]),
    group('进销存', [ENTRY.taxDisk, ENTRY.serviceCharge, ENTRY.commonOrder, ENTRY.returnGoods, ENTRY.changeGoods]),
    group('延保', [ENTRY.extendOrder]),
  ];
}
