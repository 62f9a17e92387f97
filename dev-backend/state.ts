import { createHash } from 'node:crypto';
import { isWorkday, seedAttendance } from './attendance';
import { DAY_MS, addDays, chinaDay, seedClock, type SeedClock } from './clock';
import { HANDBOOK_PAGES, holidayNotice, moreFiles, moreFolders, moreNotices } from './company-seeds';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A file the back-end received in an upload. */
export interface StoredUpload {
  /** The path under which the back-end keeps it, relative to the picture base. */
  path: string;
  field: string;
  filename: string;
  contentType: string;
  size: number;
  fields: Record<string, string>;
}

export interface DevPermission {
  id: string;
  pid: string;
  type: '00' | '01';
  url: string;
  name: string;
  icon: string;
  sort: number;
}

export interface DevOrg {
  id: string;
  name: string;
  pid: string;
}

export interface DevUser {
  id: string;
  /** The login name: the mobile number. */
  username: string;
  /** MD5 of the password, as the app posts it. */
  passwordDigest: string;
  name: string;
  entId: string;
  orgId: string;
  tel: string;
  email: string;
  sex: '0' | '1';
  birthday: string;
  province: string;
  city: string;
  area: string;
  /** "1" until the initial password has been changed. */
  isFirst: '0' | '1';
  permission: DevPermission[];
  /** Whether the user may publish notices (the notice list's "发布"); reading them takes the "notify" entry. */
  publishesNotices?: boolean;
  deviceModel?: string;
  deviceNo?: string;
}

export interface DevAdvert {
  id: string;
  adPic: string;
  hasDetail: boolean | number | string;
  sort: number;
  releaseTime: number;
  adDetail: string;
}

export interface DevMessage {
  id: string;
  username: string;
  title: string;
  content: string;
  sendTime: string;
  isRead: '0' | '1';
  refType: string;
  refId: string;
}

export interface DevNotice {
  noticeId: string;
  title: string;
  content: string;
  createId: string;
  createName: string;
  orgName: string;
  createTime: string;
  imageUrls: string[];
  /** User ids of those who have opened the notice, its publisher included. */
  readBy: string[];
  /** Who may read a published notice: its units (with everything below them) and its people; everyone when missing. */
  audience?: { orgIds: string[]; userIds: string[] };
}

export interface DevFolder {
  id: string;
  name: string;
  pid: string;
  /** The unit whose store holds the folder. */
  orgId: string;
  updateTime: string;
}

export interface DevFile {
  name: string;
  fileUrl: string;
  folderId: string;
  /** The unit whose store holds the file. */
  orgId: string;
  createUser: string;
  createTime: string;
  /** The pages of a PDF document; one when missing. */
  pages?: number;
}

export interface DevApplication {
  applyId: string;
  applyType: string;
  userId: string;
  applyName: string;
  orgName: string;
  applyStatus: string;
  /** User ids of the approvers, in approval order. */
  approver: string[];
  copier: string[];
  createTime: string;
  content: Record<string, unknown>;
  /** The approval steps so far; when missing they follow from `applyStatus`. */
  process?: DevApplyStep[];
}

export interface DevApplyStep {
  userId: string;
  /** "01" approved, "02" rejected, "03" submitted, "04" revoked. */
  operateType: '01' | '02' | '03' | '04';
  operateTime: string;
}

/** An invoice the invoice-check gateway knows, keyed by code, number and issue date. */
export interface DevInvoice {
  fplx: string;
  fpdm: string;
  fphm: string;
  /** Amount without tax. */
  hjje: string;
  /** Price without tax, stated on motor-vehicle invoices. */
  bhsj?: string;
  /** Issue date, "YYYYMMDD". */
  kprq: string;
}

/** A booking of the finance ("01") or tax ("02") service. */
export interface DevBooking {
  module: string;
  phone: string;
  time: number;
}

/** One clock-in as the app posted it. */
export interface DevSign {
  id: string;
  orgId: string;
  userId: string;
  entId: string;
  /** "YYYY-MM-DD HH:mm", local time. */
  time: string;
  /** "0" inside the allowed circle, "1" outside. */
  isRightAddress: string;
  /** BD-09, as decimal texts. */
  signLg: string;
  signLat: string;
  address: string;
  deviceType: string;
  deviceNo: string;
  remark: string;
  /** The photo's path under the picture base; empty until one is uploaded for the clock-in. */
  signPhoto: string;
}

/** An address the stand-in map's geocoder gives for points within `within` metres of a GCJ-02 point. */
export interface DevMapAddress {
  lng: number;
  lat: number;
  within: number;
  address: string;
}

/** A day a person spent on leave ("02"), on a business trip ("03") or working overtime ("04"). */
export interface DevAttendanceEntry {
  userId: string;
  /** "YYYY-MM-DD". */
  day: string;
  type: '02' | '03' | '04';
}

/** The in-memory world of the development back-end: a small demo enterprise, reseeded on every start and reset. */
export interface DevState {
  enterprise: { id: string; name: string; code: string };
  orgs: DevOrg[];
  users: DevUser[];
  /** Quick tiles per user id. */
  quickIcons: Record<string, { permissionId: string; sort: number }[]>;
  taxAuthority: { entId: string; taxOfficeName: string; taxOfficeCode: string };
  /** The invoices the gateway can verify. */
  invoices: DevInvoice[];
  bookings: DevBooking[];
  appVersion: { version: string; appFile: string };
  offWorkDays: string[];
  signCondition: { lg: string; lat: string; mapType: string; positionDeviate: number; signLimit: number; start: string; end: string };
  adverts: DevAdvert[];
  messages: DevMessage[];
  notices: DevNotice[];
  folders: DevFolder[];
  files: DevFile[];
  applications: DevApplication[];
  uploads: StoredUpload[];
  signs: DevSign[];
  mapAddresses: DevMapAddress[];
  attendanceEntries: DevAttendanceEntry[];
  /** The policy HTML of each application type, as the approval-settings site keeps it. */
  policies: Record<string, string>;
  /** The chat token last issued to each user id; the chat socket accepts only these. */
  chatTokens: Record<string, string>;
}

export const DEMO_ENT_ID = 'e0000000000000000000000000000001';

/** The demo accounts; README gives their passwords. */
export const DEMO_ACCOUNT = { username: '13800000001', password: 'zelmo2027' };
export const FIRST_LOGIN_ACCOUNT = { username: '13800000002', password: 'initial123' };

function permissions(): DevPermission[] {
  const entry = (id: string, pid: string, url: string, name: string, icon: string, sort: number): DevPermission => ({
    id,
    pid,
    type: '01',
    url,
    name,
    icon,
    sort,
  });
  return [
    { id: 'g1', pid: 'root', type: '00', url: 'oa', name: 'OA办公', icon: 'assets/img/oa.svg', sort: 1 },
    entry('p1', 'g1', 'sign', '考勤打卡', 'assets/img/qiandao.svg', 1),
    entry('p2', 'g1', 'askForLeave', '请假', 'assets/img/qingjia.svg', 2),
    entry('p3', 'g1', 'approval', '审批', 'assets/img/shenpi.svg', 3),
    entry('p4', 'g1', 'notice', '消息', 'assets/img/xiaoxi.svg', 4),
    entry('p5', 'g1', 'notify', '通知公告', 'assets/img/gonggao.svg', 5),
    entry('p6', 'g1', 'reimburse', '报销', 'assets/img/baoxiao.svg', 6),
    entry('p7', 'g1', 'overTime', '加班', 'assets/img/jiaban.svg', 7),
    entry('p8', 'g1', 'travel', '出差', 'assets/img/chuchai.svg', 8),
    entry('p9', 'g1', 'fund', '备用金', 'assets/img/beiyongjin.svg', 9),
    entry('p10', 'g1', 'chapter', '用章', 'assets/img/yongzhang.svg', 10),
    entry('p11', 'g1', 'filemanager', '文件管理', 'assets/img/wenjian.svg', 11),
    entry('p12', 'g1', 'addressBook', '通讯录', 'assets/img/tongxunlu.svg', 12),
    entry('p13', 'g1', 'statistics', '考勤统计', 'assets/img/tongji.svg', 13),
    entry('p14', 'g1', 'statistic:findEnt', '全企业统计', '', 14),
    { id: 'g2', pid: 'root', type: '00', url: 'coa', name: '财税服务', icon: 'assets/img/caishui.svg', sort: 2 },
    entry('p15', 'g2', 'exam', '发票查验', 'assets/img/chayan.svg', 1),
    entry('p16', 'g2', 'opportunity', '商机', 'assets/img/shangji.svg', 2),
    // Keys the app does not know: its permission filter drops them.
    entry('p17', 'g1', 'chat', '聊天', 'assets/img/xiaoxi.svg', 15),
    entry('p18', 'g2', 'returnGoods', '退货', 'assets/img/tuihuo.svg', 3),
  ];
}

/**
 * The demo data is written as if today were this Wednesday; seeding moves every seeded time by whole weeks
 * to the current week (China time), so the spread, the order and the weekdays stay as written and the
 * latest seeded application is one to seven days old. The clock-ins follow the calendar day by day.
 */
export const SEED_WRITTEN_AS_OF = '2027-01-06';

/** Older messages of the demo user, so that the message list has a second page: one a day before the third message. */
function olderMessages({ at }: SeedClock): DevMessage[] {
  const kinds: [string, string, string, string][] = [
    ['审批提醒', '陈思远提交了请假申请，等待您审批', 'LeaveApprove', 'a0001'],
    ['审批结果', '您的报销申请已审批通过', 'ReimburseApply', 'a0002'],
    ['公告', '放假通知', 'OaNotice', 'n0001'],
    ['版本更新', 'ZelmoOA 2.8.4 已发布', 'addVersion', ''],
    ['审批提醒', '陈思远提交了请假申请，等待您审批', 'LeaveApprove', 'a0001'],
    ['审批结果', '您的报销申请已审批通过', 'ReimburseApply', 'a0002'],
    ['公告', '放假通知', 'OaNotice', 'n0001'],
    ['系统消息', '您的账号已在新设备登录', 'Logout', ''],
    ['审批结果', '您的报销申请已审批通过', 'ReimburseApply', 'a0002'],
  ];
  return kinds.map(([title, content, refType, refId], i) => ({
    id: `m${i + 4}`,
    username: DEMO_ACCOUNT.username,
    title,
    content,
    sendTime: at(`2026-12-${String(27 - i).padStart(2, '0')} 10:00:00`),
    isRead: i % 3 === 0 ? '0' : '1',
    refType,
    refId,
  }));
}

/**
 * The units below the first four. The tree, by depth below the enterprise's top unit o0001:
 * 综合管理部 o0002 (行政组 o0005, 人事组 o0006); 财务部 o0003 (no sub-units);
 * 技术部 o0004 (研发中心 o0007 (移动开发组 o0009 (安卓小组 o0011), 平台开发组 o0010), 测试组 o0008);
 * 客户服务中心 o0012 (56 members, no sub-units); 市场部 o0013 (no sub-units and no members).
 */
const DEMO_UNITS: DevOrg[] = [
  { id: 'o0005', name: '行政组', pid: 'o0002' },
  { id: 'o0006', name: '人事组', pid: 'o0002' },
  { id: 'o0007', name: '研发中心', pid: 'o0004' },
  { id: 'o0008', name: '测试组', pid: 'o0004' },
  { id: 'o0009', name: '移动开发组', pid: 'o0007' },
  { id: 'o0010', name: '平台开发组', pid: 'o0007' },
  { id: 'o0011', name: '安卓小组', pid: 'o0009' },
  { id: 'o0012', name: '客户服务中心', pid: 'o0001' },
  { id: 'o0013', name: '市场部', pid: 'o0001' },
];

/** The unit with more people than a people picker takes (50). */
export const LARGE_UNIT_ID = 'o0012';
export const LARGE_UNIT_SIZE = 56;

/** The members beside the three demo accounts: [id, name, unit, sex]. */
const STAFF: [string, string, string, '0' | '1'][] = [
  ['u0004', '宋振国', 'o0001', '1'],
  ['u0005', '郑雅琴', 'o0002', '0'],
  ['u0006', '何文静', 'o0005', '0'],
  ['u0007', '罗建军', 'o0005', '1'],
  ['u0008', '梁慧敏', 'o0006', '0'],
  ['u0009', '谢宇航', 'o0006', '1'],
  ['u0010', '韩冬梅', 'o0003', '0'],
  ['u0011', '唐浩然', 'o0003', '1'],
  ['u0012', '冯志强', 'o0004', '1'],
  ['u0013', '董雨桐', 'o0004', '0'],
  ['u0014', '邓国栋', 'o0007', '1'],
  ['u0015', '曹思琪', 'o0009', '0'],
  ['u0016', '彭俊杰', 'o0009', '1'],
  ['u0017', '曾晓彤', 'o0009', '0'],
  ['u0018', '蒋明轩', 'o0010', '1'],
  ['u0019', '蔡诗涵', 'o0010', '0'],
  ['u0020', '沈鹏飞', 'o0011', '1'],
  ['u0021', '潘欣怡', 'o0011', '0'],
  ['u0022', '钟振宇', 'o0008', '1'],
  ['u0023', '叶佳怡', 'o0008', '0'],
];

/**
 * The people of the large unit, u0101 to u0156: twelve named 王, eleven 李 and ten 张 (a search for "张" fills
 * exactly one page of 10), and one each of 23 other family names, spread over the list.
 */
function serviceStaff(): [string, string, string, '0' | '1'][] {
  const others = '刘杨赵黄吴徐孙胡朱高郭马宋郑谢韩唐冯于董萧程袁';
  const surnames = ['王'.repeat(12), '李'.repeat(11), '张'.repeat(10), others].join('');
  const female = '欣怡 雨桐 思琪 佳怡 诗涵 晓彤 嘉怡 婷婷 丽娟 海燕 雅琪 慧敏 春梅 秀英 静 敏 艳 娜 霞 芳 丹 玲 颖 萍 琳 倩 梦瑶 紫萱'.split(' ');
  const male = '子健 梓轩 浩然 宇航 俊杰 明轩 志强 建华 国栋 文博 鹏飞 振宇 家豪 伟 磊 军 洋 勇 杰 涛 超 平 刚 强 斌 峰 凯 晨'.split(' ');
  const staff: [string, string, string, '0' | '1'][] = [];
  for (let i = 0; i < LARGE_UNIT_SIZE; i++) {
    // 5 and 56 share no factor, so this visits every family name once.
    const surname = surnames[(i * 5) % LARGE_UNIT_SIZE];
    const isFemale = i % 2 === 0;
    const given = (isFemale ? female : male)[Math.floor(i / 2)];
    staff.push(['u' + String(101 + i).padStart(4, '0'), surname + given, LARGE_UNIT_ID, isFemale ? '0' : '1']);
  }
  return staff;
}

/** The menu entries of every member: clock-in, leave, messages and contacts. */
const MEMBER_ENTRIES = ['g1', 'p1', 'p2', 'p4', 'p12'];

/**
 * Every member beside the three demo accounts; each can sign in with its number and "zelmo2027". Members
 * outside 客户服务中心 also read the company notices ("通知公告"); those of 客户服务中心 have no such entry.
 */
function demoStaff(): DevUser[] {
  return [...STAFF, ...serviceStaff()].map(([id, name, orgId, sex], i) => {
    const number = '139' + String(i + 1).padStart(8, '0');
    const inServiceCentre = orgId === LARGE_UNIT_ID;
    return {
      id,
      username: number,
      passwordDigest: md5('zelmo2027'),
      name,
      entId: DEMO_ENT_ID,
      orgId,
      tel: number,
      email: '',
      sex,
      birthday: '1991-06-01',
      province: '420000',
      city: '420100',
      area: '420106',
      isFirst: '0',
      permission: permissions().filter((p) => (inServiceCentre ? MEMBER_ENTRIES : [...MEMBER_ENTRIES, 'p5']).includes(p.id)),
    };
  });
}

/**
 * Applications of all six types beside the first two. Waiting for 林晓岚 (u0001): a0003 to a0007, one of
 * each type but leave (a0006 after 陈思远's approval); the reimbursement a0003 has two pictures and three
 * attachments (two PDF, one Word). Decided by 林晓岚: a0008 approved, a0009 rejected. 林晓岚's own
 * overtime a0010 waits for 陈思远 (u0003), so she may revoke it and he may decide it.
 */
function demoApplications({ at }: SeedClock): DevApplication[] {
  const application = (
    applyId: string,
    applyType: string,
    [userId, applyName, orgName]: [string, string, string],
    applyStatus: string,
    approver: string[],
    createTime: string,
    content: Record<string, unknown>,
    process?: DevApplyStep[],
  ): DevApplication => ({ applyId, applyType, userId, applyName, orgName, applyStatus, approver, copier: [], createTime, content, process });
  const chen: [string, string, string] = ['u0003', '陈思远', '综合管理部'];
  return [
    application('a0003', '02', chen, '01', ['u0001'], at('2027-01-05 10:20:00'), {
      reimburseDetail: [
        { expense: '300.00', type: '01' },
        { expense: '12.5', type: '02' },
        { expense: '0.1', type: '04' },
        { expense: '0.2', type: '04' },
      ],
      remark: '十堰出差的交通与餐饮费用',
      images: '/seed/receipt-1.svg,/seed/receipt-2.svg',
      accessorys: [
        { attchUrl: '/seed/invoice-202701.pdf', attchName: '电子发票.pdf' },
        { attchUrl: '/seed/itinerary-202701.pdf', attchName: '武汉至十堰高铁往返行程单明细2027.PDF' },
        { attchUrl: '/seed/notes-202701.docx', attchName: '报销说明.docx' },
      ],
    }),
    application('a0004', '03', ['u0005', '郑雅琴', '综合管理部'], '01', ['u0001'], at('2027-01-05 09:30:00'), {
      type: '02',
      startTime: at('2027-01-09 09:00:00'),
      endTime: at('2027-01-09 17:30:00'),
      timeLen: 8.5,
      remark: '系统上线保障',
    }),
    application('a0005', '04', ['u0014', '邓国栋', '研发中心'], '01', ['u0001'], at('2027-01-04 16:45:00'), {
      travelAddress: '湖北省十堰市\n湖北省黄冈市',
      startTime: at('2027-01-11 08:00:00'),
      endTime: at('2027-01-13 18:00:00'),
      timeLen: 3,
      remark: '客户现场部署',
    }),
    application('a0006', '05', ['u0010', '韩冬梅', '财务部'], '02', ['u0003', 'u0001'], at('2027-01-04 11:00:00'), {
      expense: '2000.00',
      startTime: at('2027-01-06 09:00:00'),
      endTime: at('2027-02-06 09:00:00'),
      remark: '部门年会活动备用金',
    }),
    application('a0007', '06', ['u0012', '冯志强', '技术部'], '01', ['u0001'], at('2027-01-03 14:10:00'), {
      fileName: '年度框架合作协议',
      fileCount: 3,
      fileType: '01',
      sealType: '03',
      remark: '与供应商签署',
    }),
    application(
      'a0008',
      '01',
      ['u0005', '郑雅琴', '综合管理部'],
      '03',
      ['u0001'],
      at('2026-12-20 08:50:00'),
      { type: '03', startTime: at('2026-12-21 08:30:00'), endTime: at('2026-12-21 17:30:00'), timeLen: 1, remark: '感冒就医' },
      [
        { userId: 'u0005', operateType: '03', operateTime: at('2026-12-20 08:50:00') },
        { userId: 'u0001', operateType: '01', operateTime: at('2026-12-20 15:40:00') },
      ],
    ),
    application(
      'a0009',
      '03',
      ['u0012', '冯志强', '技术部'],
      '04',
      ['u0001'],
      at('2026-12-18 18:05:00'),
      { type: '01', startTime: at('2026-12-18 18:30:00'), endTime: at('2026-12-18 21:30:00'), timeLen: 3, remark: '' },
      [
        { userId: 'u0012', operateType: '03', operateTime: at('2026-12-18 18:05:00') },
        { userId: 'u0001', operateType: '02', operateTime: at('2026-12-19 09:12:00') },
      ],
    ),
    application('a0010', '03', ['u0001', '林晓岚', '综合管理部'], '01', ['u0003'], at('2027-01-02 17:00:00'), {
      type: '03',
      startTime: at('2027-01-01 09:00:00'),
      endTime: at('2027-01-01 12:00:00'),
      timeLen: 3,
      remark: '假期值班',
    }),
  ];
}

/** A fresh demo world, its times placed around the China day of `now`. */
export function seedState(now: Date = new Date()): DevState {
  const today = chinaDay(now);
  const clock = seedClock(SEED_WRITTEN_AS_OF, today);
  const { at } = clock;
  const users: DevUser[] = [
    {
      id: 'u0001',
      username: DEMO_ACCOUNT.username,
      passwordDigest: md5(DEMO_ACCOUNT.password),
      name: '林晓岚',
      entId: DEMO_ENT_ID,
      orgId: 'o0002',
      tel: '13800000001',
      email: 'xiaolan.lin@zelmo.example',
      sex: '0',
      birthday: '1990-05-18',
      province: '420000',
      city: '420100',
      area: '420106',
      isFirst: '0',
      permission: permissions(),
      publishesNotices: true,
    },
    {
      id: 'u0002',
      username: FIRST_LOGIN_ACCOUNT.username,
      passwordDigest: md5(FIRST_LOGIN_ACCOUNT.password),
      name: '周明远',
      entId: DEMO_ENT_ID,
      orgId: 'o0003',
      tel: '13800000002',
      email: 'mingyuan.zhou@zelmo.example',
      sex: '1',
      birthday: '1988-11-02',
      province: '420000',
      city: '420100',
      area: '420111',
      isFirst: '1',
      permission: permissions().filter((p) => ['g1', 'p1', 'p2', 'p4', 'p5'].includes(p.id)),
    },
    {
      id: 'u0003',
      username: '13800000003',
      passwordDigest: md5('zelmo2027'),
      name: '陈思远',
      entId: DEMO_ENT_ID,
      orgId: 'o0002',
      tel: '13800000003',
      email: '',
      sex: '1',
      birthday: '1992-03-09',
      province: '420000',
      city: '420100',
      area: '420106',
      isFirst: '0',
      permission: permissions().filter((p) => ['g1', 'p1', 'p2', 'p3', 'p4', 'p5'].includes(p.id)),
    },
  ];
  users.push(...demoStaff());
  const state: DevState = {
    enterprise: { id: DEMO_ENT_ID, name: '枫屿示范科技有限公司', code: '42' },
    orgs: [
      { id: 'o0001', name: '枫屿示范科技有限公司', pid: '' },
      { id: 'o0002', name: '综合管理部', pid: 'o0001' },
      { id: 'o0003', name: '财务部', pid: 'o0001' },
      { id: 'o0004', name: '技术部', pid: 'o0001' },
      ...DEMO_UNITS,
    ],
    users,
    quickIcons: {
      u0001: [
        { permissionId: 'p3', sort: 3 },
        { permissionId: 'p1', sort: 1 },
        { permissionId: 'p6', sort: 2 },
        { permissionId: 'p5', sort: 4 },
        { permissionId: 'p13', sort: 5 },
        { permissionId: 'p18', sort: 6 },
      ],
      u0003: [
        { permissionId: 'p1', sort: 1 },
        { permissionId: 'p3', sort: 2 },
        { permissionId: 'p5', sort: 3 },
      ],
    },
    taxAuthority: { entId: DEMO_ENT_ID, taxOfficeName: '武汉市武昌区税务局', taxOfficeCode: '14201060000' },
    invoices: [
      { fplx: '01', fpdm: '4200191130', fphm: '01234567', hjje: '1886.79', kprq: '20261215' },
      { fplx: '03', fpdm: '142001922001', fphm: '00876543', hjje: '179000.00', bhsj: '158407.08', kprq: '20261203' },
      { fplx: '10', fpdm: '042001900111', fphm: '10293847', hjje: '265.49', kprq: '20261120' },
    ],
    bookings: [],
    appVersion: { version: '2.8.4', appFile: '/downloads/zelmo-oa-2.8.4.apk' },
    offWorkDays: [at('2027-01-01'), at('2027-01-02'), at('2027-01-03')],
    signCondition: {
      lg: '114.316200',
      lat: '30.554200',
      mapType: '01',
      positionDeviate: 500,
      signLimit: 4,
      start: '9:00',
      end: '18:00',
    },
    adverts: [
      {
        id: 'ad2',
        adPic: '/assets/img/header-banner_none.png',
        hasDetail: true,
        sort: 1,
        releaseTime: 1767225600000 + clock.days * DAY_MS,
        adDetail: '<h3>智慧财务上线</h3><p>革新财务办理模式，企业记账报税一站办理。</p>',
      },
      {
        id: 'ad1',
        adPic: '/assets/img/top-banner.png',
        hasDetail: false,
        sort: 1,
        releaseTime: 1764547200000 + clock.days * DAY_MS,
        adDetail: '',
      },
    ],
    messages: [
      {
        id: 'm1',
        username: DEMO_ACCOUNT.username,
        title: '审批提醒',
        content: '陈思远提交了请假申请，等待您审批',
        sendTime: at('2026-12-31 09:12:00'),
        isRead: '0',
        refType: 'LeaveApprove',
        refId: 'a0001',
      },
      {
        id: 'm2',
        username: DEMO_ACCOUNT.username,
        title: '公告',
        content: '放假通知',
        sendTime: at('2026-12-30 17:40:00'),
        isRead: '0',
        refType: 'OaNotice',
        refId: 'n0001',
      },
      {
        id: 'm3',
        username: DEMO_ACCOUNT.username,
        title: '审批结果',
        content: '您的报销申请已审批通过',
        sendTime: at('2026-12-28 11:05:00'),
        isRead: '1',
        refType: 'ReimburseApply',
        refId: 'a0002',
      },
      ...olderMessages(clock),
    ],
    notices: [holidayNotice(clock), ...moreNotices(clock)],
    folders: [
      { id: 'f1', name: '规章制度', pid: '', orgId: 'o0001', updateTime: at('2026-12-01 10:00:00') },
      { id: 'f2', name: '财务模板', pid: '', orgId: 'o0003', updateTime: at('2026-11-15 09:30:00') },
      ...moreFolders(clock),
    ],
    files: [
      { name: '员工手册.pdf', fileUrl: '/files/employee-handbook.pdf', folderId: '', orgId: 'o0001', createUser: '林晓岚', createTime: at('2026-10-08 14:00:00'), pages: HANDBOOK_PAGES },
      { name: '考勤制度.docx', fileUrl: '/files/attendance-rules.docx', folderId: 'f1', orgId: 'o0001', createUser: '林晓岚', createTime: at('2026-10-09 09:00:00') },
      ...moreFiles(clock),
    ],
    applications: [
      {
        applyId: 'a0001',
        applyType: '01',
        userId: 'u0003',
        applyName: '陈思远',
        orgName: '综合管理部',
        applyStatus: '01',
        approver: ['u0001'],
        copier: [],
        createTime: at('2026-12-31 09:12:00'),
        content: { leaveType: '01', startTime: at('2027-01-04 08:30'), endTime: at('2027-01-04 17:30'), leaveDays: '1', remark: '家中有事' },
      },
      {
        applyId: 'a0002',
        applyType: '02',
        userId: 'u0001',
        applyName: '林晓岚',
        orgName: '综合管理部',
        applyStatus: '03',
        approver: ['u0003'],
        copier: [],
        createTime: at('2026-12-27 16:20:00'),
        content: { reimType: '02', money: '86.50', remark: '打车' },
      },
      ...demoApplications(clock),
    ],
    uploads: [],
    signs: [],
    mapAddresses: [
      // Around the demo workplace (its GCJ-02 point) and a second place about 3 km away.
      { lng: 114.309628, lat: 30.548502, within: 800, address: '湖北省武汉市武昌区中北路88号枫屿大厦' },
      { lng: 114.3395, lat: 30.5285, within: 800, address: '湖北省武汉市洪山区珞喻路129号' },
    ],
    attendanceEntries: [],
    policies: {
      '01':
        '<h3>请假制度</h3><p>员工请假须提前在应用中提交申请，经审批人依次审批通过后方可离岗。</p>' +
        '<p>年假、病假、事假等按公司考勤规定执行，请假天数按工作日计算，节假日不计入。</p>' +
        '<img src="/policy/leave-flow.svg" alt="请假流程"><p>如有疑问请联系综合管理部。</p>',
      '02': '<h3>报销制度</h3><p>报销须附纸质报销单照片或电子发票，审批通过后由财务统一打款。</p>',
      '03': '<h3>加班制度</h3><p>加班须提前申请，加班时长以审批通过的申请为准。</p>',
      '04': '<h3>出差制度</h3><p>出差须提前申请并写明出差地点，出差天数按工作日计算。</p>',
      '05': '<h3>备用金制度</h3><p>备用金按申请金额借出，须在归还日期前归还或报销冲抵。</p>',
      '06': '',
    },
    chatTokens: {},
  };
  state.signs.push(...pastSigns(today, state.offWorkDays));
  const { start, end } = state.signCondition;
  const attendance = seedAttendance(state.users, state.signs, state.offWorkDays, start, end, now);
  state.signs.push(...attendance.signs);
  state.attendanceEntries.push(...attendance.attendanceEntries);
  return state;
}

/** The demo user's clock-ins of the last workdays: a normal one (the third last), and the last with one clock-in away from work. */
function pastSigns(today: string, offWorkDays: readonly string[]): DevSign[] {
  const workdays: string[] = [];
  for (let day = addDays(today, -1); workdays.length < 3; day = addDays(day, -1)) if (isWorkday(day, offWorkDays)) workdays.unshift(day);
  const sign = (id: string, workdaysBack: number, at: string, outside: boolean, remark = ''): DevSign => ({
    id,
    orgId: 'o0002',
    userId: 'u0001',
    entId: DEMO_ENT_ID,
    time: `${workdays[workdays.length - workdaysBack]} ${at}`,
    isRightAddress: outside ? '1' : '0',
    signLg: outside ? '114.34602' : '114.31620',
    signLat: outside ? '30.53450' : '30.55420',
    address: outside ? '湖北省武汉市洪山区珞喻路129号' : '湖北省武汉市武昌区中北路88号枫屿大厦',
    deviceType: 'XiaomiMI 6',
    deviceNo: '3f2b8c1e-6d4a-4e7b-9c05-8a1d2e3f4b5c',
    remark,
    signPhoto: '',
  });
  return [
    sign('s0001', 3, '08:51', false),
    sign('s0002', 3, '18:07', false),
    sign('s0003', 1, '08:56', false),
    sign('s0004', 1, '14:30', true, '外出拜访客户'),
  ];
}
