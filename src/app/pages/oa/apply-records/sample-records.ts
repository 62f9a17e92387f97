import { Directive, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../services/nav.service';
import type { ApplyType } from '../../../services/request.service';
import { ApplyHeadComponent } from './apply-head.component';
import { ApplyStepsComponent, type StepView } from './apply-steps.component';

// The sample record pages: fixed rows that show how a record list and a record detail look. They send no
// request and read nothing stored; only their links open them.

/** The applicant of every sample. */
export const SAMPLE_NAME = '李明华';
/** A text of about twenty characters. */
export const SHORT_FILLER = '关于第二季度重点客户回访及合同签署的安排';
/** A text of two lines. */
export const LONG_FILLER = '因项目推进需要，需前往客户现场沟通需求并签署相关文件。\n具体行程与费用以部门审批后的计划为准。';
/** The submission time of every sample list row. */
export const SAMPLE_SUBMITTED = '2019-08-01 12:11:10';

/** The one row of a sample record list. */
export interface SampleList {
  /** The page's class name, written to the console when it loads. */
  page: string;
  title: string;
  typeName: string;
  lines: readonly string[];
  ordertype: ApplyType;
}

export const SAMPLE_LISTS = {
  useChapter: {
    page: 'UseChapterListPage',
    title: '用章记录',
    typeName: '用章',
    lines: ['用章文件名称：任命调遣通知书', '文件份数：10', '文件类型：biubiubiu', '盖章类型：biubiubiu'],
    ordertype: '06',
  },
  travel: {
    page: 'TravelListPage',
    title: '出差记录',
    typeName: '出差',
    lines: ['出差地点：十堰、黄冈', '开始时间：2019-08-01 18：00', '结束时间：2019-08-01 18：00', '出差天数：2天'],
    ordertype: '04',
  },
  standbyFund: {
    page: 'StandbyFundListPage',
    title: '备用金记录',
    typeName: '备用金',
    lines: ['申请金额：2000.00', '使用日期：2019-08-01', '归还日期：2019-08-01'],
    ordertype: '05',
  },
  reimbursement: {
    page: 'ReimbursementListPage',
    title: '报销记录',
    typeName: '报销',
    lines: ['报销类型：差旅、交通', '总金额：1280.00元'],
    ordertype: '02',
  },
  overtime: {
    page: 'OvertimeListPage',
    title: '加班记录',
    typeName: '加班',
    lines: ['加班类型：工作日加班', '开始时间：2019-08-01 18：00', '结束时间：2019-08-01 18：00', '加班时长：3h'],
    ordertype: '03',
  },
} as const satisfies Record<string, SampleList>;

export const SAMPLE_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem];

/** A sample record list: a tap on its row opens the application detail of its type, without a record. */
@Directive()
export abstract class SampleListPage implements OnInit {
  abstract readonly sample: SampleList;
  readonly name = SAMPLE_NAME;
  readonly submitted = SAMPLE_SUBMITTED;
  private readonly nav = inject(NavService);

  ngOnInit(): void {
    console.log(this.sample.page);
  }

  goDetail(): void {
    void this.nav.push('LeaveDetailPage', { ordertype: this.sample.ordertype });
  }
}

/** A sample record detail: a card of fixed rows and two progress steps, without buttons. */
export interface SampleCard {
  page: string;
  title: string;
  type: ApplyType;
  rows: readonly (readonly [label: string, value: string])[];
}

const SAMPLE_TIME = '2019-05-17 18:00';

export const SAMPLE_CARDS = {
  useChapter: {
    page: 'UseChapterDetailPage',
    title: '用章详情',
    type: '06',
    rows: [
      ['组织机构', '研发中心'],
      ['姓名', SAMPLE_NAME],
      ['文件名称', SHORT_FILLER],
      ['文件份数', '5323'],
      ['文件类型', '公告类'],
      ['盖章类型', '法人章'],
      ['事由', LONG_FILLER],
    ],
  },
  travel: {
    page: 'TravelDetailPage',
    title: '出差详情',
    type: '04',
    rows: [
      ['出差地点', SHORT_FILLER],
      ['开始时间', '2019-06-03 12:56'],
      ['结束时间', '2019-06-03 12:56'],
      ['出差天数', '2.0天'],
      ['事由', LONG_FILLER],
    ],
  },
  standbyFund: {
    page: 'StandbyFundDetailPage',
    title: '备用金详情',
    type: '05',
    rows: [
      ['组织机构', '研发中心'],
      ['姓名', SAMPLE_NAME],
      ['申请金额', '1000.00元'],
      ['使用日期', '2019-08-08'],
      ['归还日期', '2019-08-08'],
      ['事由', LONG_FILLER],
    ],
  },
  overtime: {
    page: 'OvertimeDetailPage',
    title: '加班详情',
    type: '03',
    rows: [
      ['加班类型', SHORT_FILLER],
      ['开始时间', SAMPLE_TIME],
      ['结束时间', SAMPLE_TIME],
      ['加班时长', '3.0小时'],
      ['事由', LONG_FILLER],
    ],
  },
} as const satisfies Record<string, SampleCard>;

/** The two fixed progress steps of the sample cards. */
export const SAMPLE_STEPS: readonly StepView[] = [
  { marker: 'assets/img/list-type-1.png', dates: '05月17日', times: '14:29', userName: SAMPLE_NAME, text: '审批中' },
  { marker: 'assets/img/list-type-2.png', dates: '05月17日', times: '14:29', userName: SAMPLE_NAME, text: '发起申请' },
];

export const SAMPLE_CARD_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ApplyHeadComponent, ApplyStepsComponent];

/** A sample record detail card page. */
@Directive()
export abstract class SampleCardPage implements OnInit {
  abstract readonly sample: SampleCard;
  readonly steps = SAMPLE_STEPS;
  readonly name = SAMPLE_NAME;

  ngOnInit(): void {
    console.log(this.sample.page);
  }
}
