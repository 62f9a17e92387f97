import type { DevFile, DevFolder, DevNotice } from './state';

// The company notices and the company file store of the demo enterprise, beside the first notice and the
// first folders and files that state.ts seeds itself.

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

function notice(noticeId: string, [createId, createName, orgName]: Author, createTime: string, title: string, content: string, isRead: '00' | '01', pictures: string[] = []): DevNotice {
  return {
    noticeId,
    title,
    content,
    createId,
    createName,
    orgName,
    createTime,
    isRead,
    imageUrls: pictures.map((name) => SEEDED_NOTICE_PICTURES + name),
  };
}

/**
 * Eleven notices over three months, newest first, four of them by the demo user: with the first one of
 * state.ts the list holds twelve, a full page of 8 and a second page of 4.
 */
export function moreNotices(): DevNotice[] {
  return [
    notice('n0002', CHEN, '2026-12-28 10:00:00', '年终总结会议安排', '年终总结会议定于12月31日下午两点在三楼大会议室召开，请各部门负责人准备好本部门的年度总结。\n会议议程见附图。', '00', ['n0002-1.png', 'n0002-2.png']),
    notice('n0003', FENG, '2026-12-22 09:30:00', '冬季安全生产提示', '天气转冷，请各位同事下班前关闭办公区域的电暖器和饮水机电源。', '01'),
    notice('n0004', LIN, '2026-12-18 15:20:00', '工会活动报名', '本月工会组织羽毛球比赛，有意参加的同事请于周五前向综合管理部报名。', '00'),
    notice('n0005', ZHOU, '2026-12-10 11:00:00', '财务报销截止时间提醒', '本年度报销单据请于12月25日前提交，逾期将转入下一年度处理。', '01'),
    notice('n0006', FENG, '2026-12-03 18:10:00', '办公区域网络升级', '本周六上午九点至十二点进行网络设备升级，期间内网服务暂停。', '00'),
    notice('n0007', CHEN, '2026-11-28 16:45:00', '十一月考勤核对', '请各位同事在11月30日前核对本月考勤记录，如有异常请及时补充说明。', '01'),
    notice('n0008', LIN, '2026-11-20 10:30:00', '新员工入职培训', '新员工入职培训将于11月25日举行，培训安排见附图。', '01', ['n0008-1.png']),
    notice('n0009', FENG, '2026-11-12 14:00:00', '消防演练通知', '11月15日上午十点进行消防疏散演练，请听到警报后按指示有序撤离。', '00'),
    notice('n0010', CHEN, '2026-11-05 09:15:00', '办公用品申领流程', '办公用品统一在每月第一周申领，请通过综合管理部登记。', '01'),
    notice('n0011', LIN, '2026-10-26 17:00:00', '国庆值班安排回顾', '感谢国庆期间值班的同事，值班调休请在本月内安排。', '01'),
    notice('n0012', ZHOU, '2026-10-15 08:50:00', '季度绩效面谈', '第三季度绩效面谈将在本月下旬进行，请与直属上级预约时间。', '00'),
  ];
}

/** Folders below and beside the two that state.ts seeds: a sub-folder of 规章制度 and an empty folder. */
export function moreFolders(): DevFolder[] {
  return [
    { id: 'f3', name: '人事制度', pid: 'f1', updateTime: '2026-12-05 16:00:00' },
    { id: 'f4', name: '历史归档', pid: '', updateTime: '2026-09-30 12:00:00' },
  ];
}

/**
 * Files of every kind the file manager meets: a long PDF, a short one, a PDF whose extension is written in
 * capitals, a picture, an archive and a name that tries to climb out of the download folder.
 */
export function moreFiles(): DevFile[] {
  return [
    { name: '../../考勤统计表.xlsx', fileUrl: '/files/attendance-sheet.xlsx', folderId: 'f1', createUser: '陈思远', createTime: '2026-11-30 18:00:00' },
    { name: '年度总结.PDF', fileUrl: '/files/annual-summary.PDF', folderId: 'f1', createUser: '林晓岚', createTime: '2026-12-29 11:20:00', pages: 2 },
    { name: '请假流程.pdf', fileUrl: '/files/leave-process.pdf', folderId: 'f3', createUser: '陈思远', createTime: '2026-12-05 16:00:00', pages: 3 },
    { name: '报销模板.zip', fileUrl: '/files/reimburse-templates.zip', folderId: 'f2', createUser: '周明远', createTime: '2026-11-15 09:30:00' },
    { name: '发票样例.png', fileUrl: '/files/invoice-sample.png', folderId: 'f2', createUser: '周明远', createTime: '2026-11-16 10:05:00' },
  ];
}

/** The pages of the handbook at the top of the store: more than a viewer shows. */
export const HANDBOOK_PAGES = 12;
