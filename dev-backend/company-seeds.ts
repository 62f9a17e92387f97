import type { SeedClock } from './clock';
import type { DevFile, DevFolder, DevNotice } from './state';

// The company notices and the company file store of the demo enterprise, beside the first notice and the
// first folders and files that state.ts seeds itself. Their times are written as of the day state.ts names
// and moved to the current week by the seed clock.

/** Where the seeded notice pictures are served, under the picture base. */
export const SEEDED_NOTICE_PICTURES = '/notice/seed/';

/** The colour of each seeded notice picture, by its file name. */
export const NOTICE_PICTURE_COLOURS: Record<string, string> = {
  'n0002-1.png': '#2e83ff',
  'n0002-2.png': '#19be6b',
  'n0008-1.png': '#ff9900',
};

type Author = [userId: string, name: string, unit: string];

const LIN: Author = ['u0001', '林晓岚', '综合管理部'];
const CHEN: Author = ['u0003', '陈思远', '综合管理部'];
const ZHOU: Author = ['u0002', '周明远', '财务部'];
const FENG: Author = ['u0012', '冯志强', '技术部'];

/** The demo account, which has read the notices seeded as read. */
const DEMO_READER = 'u0001';

function notice(noticeId: string, [createId, createName, orgName]: Author, createTime: string, title: string, content: string, isRead: '00' | '01', pictures: string[] = []): DevNotice {
  return {
    noticeId,
    title,
    content,
    createId,
    createName,
    orgName,
    createTime,
    readBy: isRead === '01' ? [DEMO_READER] : [],
    imageUrls: pictures.map((name) => SEEDED_NOTICE_PICTURES + name),
  };
}

/** The first notice, by the demo user: the holiday the seeded off-work days make. */
export function holidayNotice({ at, monthDay }: SeedClock): DevNotice {
  return notice('n0001', LIN, at('2026-12-30 17:40:00'), '放假通知', `${monthDay('2027-01-01')}至${monthDay('2027-01-03')}放假，共3天。`, '00');
}

/**
 * Eleven notices over three months, newest first, three of them by the demo user: with the holiday notice
 * the list holds twelve, a full page of 8 and a second page of 4.
 */
export function moreNotices({ at, monthDay }: SeedClock): DevNotice[] {
  return [
    notice('n0002', CHEN, at('2026-12-28 10:00:00'), '部门总结会议安排', `部门总结会议定于${monthDay('2026-12-31')}下午两点在三楼大会议室召开，请各部门负责人准备好本部门的工作总结。\n会议议程见附图。`, '00', ['n0002-1.png', 'n0002-2.png']),
    notice('n0003', FENG, at('2026-12-22 09:30:00'), '安全生产提示', '请各位同事下班前关闭办公区域的电暖器和饮水机电源。', '01'),
    notice('n0004', LIN, at('2026-12-18 15:20:00'), '工会活动报名', '本月工会组织羽毛球比赛，有意参加的同事请于周五前向综合管理部报名。', '00'),
    notice('n0005', ZHOU, at('2026-12-10 11:00:00'), '财务报销截止时间提醒', `本期报销单据请于${monthDay('2026-12-25')}前提交，逾期将转入下一期处理。`, '01'),
    notice('n0006', FENG, at('2026-12-03 18:10:00'), '办公区域网络升级', '本周六上午九点至十二点进行网络设备升级，期间内网服务暂停。', '00'),
    notice('n0007', CHEN, at('2026-11-28 16:45:00'), '月度考勤核对', `请各位同事在${monthDay('2026-11-30')}前核对本月考勤记录，如有异常请及时补充说明。`, '01'),
    notice('n0008', LIN, at('2026-11-20 10:30:00'), '新员工入职培训', `新员工入职培训将于${monthDay('2026-11-25')}举行，培训安排见附图。`, '01', ['n0008-1.png']),
    notice('n0009', FENG, at('2026-11-12 14:00:00'), '消防演练通知', `${monthDay('2026-11-15')}上午十点进行消防疏散演练，请听到警报后按指示有序撤离。`, '00'),
    notice('n0010', CHEN, at('2026-11-05 09:15:00'), '办公用品申领流程', '办公用品统一在每月第一周申领，请通过综合管理部登记。', '01'),
    notice('n0011', LIN, at('2026-10-26 17:00:00'), '假期值班安排回顾', '感谢假期期间值班的同事，值班调休请在本月内安排。', '01'),
    notice('n0012', ZHOU, at('2026-10-15 08:50:00'), '季度绩效面谈', '季度绩效面谈将在本月下旬进行，请与直属上级预约时间。', '00'),
  ];
}

/** Folders below and beside the two that state.ts seeds: a sub-folder of 规章制度 and an empty folder. */
export function moreFolders({ at }: SeedClock): DevFolder[] {
  return [
    { id: 'f3', name: '人事制度', pid: 'f1', orgId: 'o0006', updateTime: at('2026-12-05 16:00:00') },
    { id: 'f4', name: '历史归档', pid: '', orgId: 'o0001', updateTime: at('2026-09-30 12:00:00') },
  ];
}

/**
 * Files of every kind the file manager meets: a long PDF, a short one, a PDF whose extension is written in
 * capitals, a picture, an archive and a name that tries to climb out of the download folder. Each belongs to
 * a unit's store: 综合管理部 and its 人事组 keep the rules' working files, 财务部 its templates.
 */
export function moreFiles({ at }: SeedClock): DevFile[] {
  return [
    { name: '../../考勤统计表.xlsx', fileUrl: '/files/attendance-sheet.xlsx', folderId: 'f1', orgId: 'o0002', createUser: '陈思远', createTime: at('2026-11-30 18:00:00') },
    { name: '年度总结.PDF', fileUrl: '/files/annual-summary.PDF', folderId: 'f1', orgId: 'o0002', createUser: '林晓岚', createTime: at('2026-12-29 11:20:00'), pages: 2 },
    { name: '请假流程.pdf', fileUrl: '/files/leave-process.pdf', folderId: 'f3', orgId: 'o0006', createUser: '陈思远', createTime: at('2026-12-05 16:00:00'), pages: 3 },
    { name: '报销模板.zip', fileUrl: '/files/reimburse-templates.zip', folderId: 'f2', orgId: 'o0003', createUser: '周明远', createTime: at('2026-11-15 09:30:00') },
    { name: '发票样例.png', fileUrl: '/files/invoice-sample.png', folderId: 'f2', orgId: 'o0003', createUser: '周明远', createTime: at('2026-11-16 10:05:00') },
  ];
}

/** The pages of the handbook at the top of the store: more than a viewer shows. */
export const HANDBOOK_PAGES = 12;
