/*
 * Renders each sample list and detail page, plus the sample reimbursement detail, and compares the
 * text on screen with literal expectations. Fake navigation and picture services only record what
 * they are asked, so a tap can be judged by the page name and parameters it sends. Two tables run
 * the same checks over the pages that share a layout, and the reimbursement detail has tests of
 * its own for its pictures and attachments. The expected texts are written out here instead of
 * imported, so a change to the sample data must be repeated in these tables.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../services/nav.service';
import { PicturePreviewProvider } from '../../../services/picture-preview.provider';
import { OvertimeDetailPage } from '../overtime/overtime-detail/overtime-detail.page';
import { OvertimeListPage } from '../overtime/overtime-list/overtime-list.page';
import { ReimbursementDetailPage, SAMPLE_PICTURES } from '../reimbursement-detail/reimbursement-detail.page';
import { ReimbursementListPage } from '../reimbursement-list/reimbursement-list.page';
import { StandbyFundDetailPage } from '../standby-fund/standby-fund-detail/standby-fund-detail.page';
import { StandbyFundListPage } from '../standby-fund/standby-fund-list/standby-fund-list.page';
import { TravelDetailPage } from '../travel/travel-detail/travel-detail.page';
import { TravelListPage } from '../travel/travel-list/travel-list.page';
import { UseChapterDetailPage } from '../use-chapter/use-chapter-detail/use-chapter-detail.page';
import { UseChapterListPage } from '../use-chapter/use-chapter-list/use-chapter-list.page';

describe('sample record pages', () => {
  let pushed: [string, unknown][];
  let saved: string[];

  beforeEach(() => {
    pushed = [];
    saved = [];
    // Both fakes read `pushed` and `saved` at call time, so the fresh arrays assigned above are
    // the ones they fill. `push` also resolves to true, which keeps it awaitable like a real
    // navigation.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) } },
        { provide: PicturePreviewProvider, useValue: { photoDownLoad: (url: string) => saved.push(url) } },
      ],
    });
  });

  // The first `detectChanges` runs `ngOnInit` and renders the template. `texts` queries again at
  // each call and trims, so template whitespace around a value does not matter.
  function open<T>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, element, texts: (selector: string) => [...element.querySelectorAll(selector)].map((el) => el.textContent?.trim()) };
  }

  // Columns: page, title, type name in the row's head, body lines in display order, and the
  // `ordertype` the tap must pass on.
  it.each<[Type<unknown>, string, string, string[], string]>([
    [UseChapterListPage, '用章记录', '用章', ['用章文件名称：任命调遣通知书', '文件份数：10', '文件类型：biubiubiu', '盖章类型：biubiubiu'], '06'],
    [TravelListPage, '出差记录', '出差', ['出差地点：十堰、黄冈', '开始时间：2019-08-01 18：00', '结束时间：2019-08-01 18：00', '出差天数：2天'], '04'],
    [StandbyFundListPage, '备用金记录', '备用金', ['申请金额：2000.00', '使用日期：2019-08-01', '归还日期：2019-08-01'], '05'],
    [ReimbursementListPage, '报销记录', '报销', ['报销类型：差旅、交通', '总金额：1280.00元'], '02'],
    [OvertimeListPage, '加班记录', '加班', ['加班类型：工作日加班', '开始时间：2019-08-01 18：00', '结束时间：2019-08-01 18：00', '加班时长：3h'], '03'],
  ])('%o shows its one fixed row and opens the detail of its own type without a record', (page, title, typeName, lines, ordertype) => {
    const { element, texts } = open(page);
    expect(texts('ion-title')).toEqual([title]);
    expect(texts('.sample-head span')).toEqual(['李明华', typeName, '审批中']);
    expect(texts('.sample-line')).toEqual(lines);
    expect(texts('.sample-time')).toEqual(['2019-08-01 12:11:10']);
    // If the row were missing, the optional call would skip the click without an error; the
    // expectation on `pushed` would then fail because it stays empty.
    element.querySelector<HTMLElement>('.sample-row')?.click();
    // Comparing the whole parameter object also proves that no `detail` goes along: the overtime
    // row, for instance, sends just `{ ordertype: '03' }`.
    expect(pushed).toEqual([['LeaveDetailPage', { ordertype }]]);
  });

  it.each<[Type<unknown>, string, string[]]>([
    [UseChapterDetailPage, '用章详情', ['组织机构', '姓名', '文件名称', '文件份数', '文件类型', '盖章类型', '事由']],
    [TravelDetailPage, '出差详情', ['出差地点', '开始时间', '结束时间', '出差天数', '事由']],
    [StandbyFundDetailPage, '备用金详情', ['组织机构', '姓名', '申请金额', '使用日期', '归还日期', '事由']],
    [OvertimeDetailPage, '加班详情', ['加班类型', '开始时间', '结束时间', '加班时长', '事由']],
  ])('%o shows its fixed card and two steps, and no button', (page, title, labels) => {
    const { element, texts } = open(page);
    expect(texts('ion-title')).toEqual([title]);
    expect(texts('.row-label')).toEqual(labels);
    expect(texts('.apply-status')).toEqual(['审批中']);
    // The order matters: the step under approval stands above the submission, as in
    // `SAMPLE_STEPS`.
    expect(texts('.step-operate')).toEqual(['审批中', '发起申请']);
    // `getAttribute` gives the path as written, whereas the `src` property would give it resolved
    // against the test page's address.
    expect([...element.querySelectorAll('.step-marker')].map((img) => img.getAttribute('src'))).toEqual(['assets/img/list-type-1.png', 'assets/img/list-type-2.png']);
    // A header's `ion-back-button` is a different tag and does not count here.
    expect(element.querySelectorAll('ion-button, button')).toHaveLength(0);
  });

  it('opens the sample reimbursement’s viewer at its first picture whichever thumbnail is tapped, and saves a picture', () => {
    const { page, element } = open(ReimbursementDetailPage);
    const thumbnails = element.querySelectorAll<HTMLElement>('.thumbnail');
    expect(thumbnails).toHaveLength(4);
    // The third thumbnail is tapped on purpose: `initialSlide` must still be 0, not 2.
    thumbnails[2].click();
    expect(page.imgs()).toEqual(SAMPLE_PICTURES);
    expect(page.mySlideOptions()).toEqual({ initialSlide: 0, loop: false, autoplay: false, speed: 300 });
    expect(page.isShowPic()).toBe(true);
    page.downLoadPhoto(SAMPLE_PICTURES[0]);
    expect(saved).toEqual(['assets/img/sample-receipt-1.png']);
    page.ionViewWillUnload();
    expect(page.isShowPic()).toBe(false);
  });

  it('previews the packaged invoice from the first attachment only', () => {
    const { element } = open(ReimbursementDetailPage);
    const attachments = element.querySelectorAll<HTMLElement>('.attachment');
    expect([...attachments].map((el) => el.textContent)).toEqual(['电子发票.pdf', '电子发票.pdf', '电子发票.pdf']);
    // The second and third attachments are tapped first, so the empty `pushed` can be checked
    // before the first one adds its entry.
    attachments[1].click();
    attachments[2].click();
    expect(pushed).toEqual([]);
    attachments[0].click();
    expect(pushed).toEqual([['PdfFilePreviewPage', { pdfSrc: 'assets/img/u170.pdf', title: 'pdf预览', canReadNum: 1 }]]);
  });
});
