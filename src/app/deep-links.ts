/*
 * Builds the table through which the application finds its pages by name or by URL segment. Each
 * entry pairs a name with a function that loads the component, and linked entries also carry a
 * segment derived from that name. Three lists keep apart the pages open to links, those reached by
 * name only and those for development; the last joins the links only when the environment is
 * "dev". Nearly all loaders are dynamic imports that run when called, while the login page is
 * already in memory and is wrapped in an async function to fit the same shape. The lists are fixed
 * once the module has been evaluated.
 */
import type { Type } from '@angular/core';
import { BUILD_SETTINGS } from '../environments/build-settings';
import type { DeepLink, PageLoader, PageTable } from './services/page-table';
// The first page a signed-out start shows comes with the start-up bundle, so that it is not a second round of
// requests after it; every other page is fetched when it is first opened.
import { LoginPage } from './pages/work-tab/login/login.page';

export type { DeepLink, PageLoader } from './services/page-table';

/** The segment of a page: its name without "Page", split before each capital letter, lower case, joined by "-". */
export function segmentOf(name: string): string {
  // The order matters. "Page" goes first, or each segment would end in "-page", and lower case
  // comes last, because the split looks for capitals. The lookahead skips a capital at the very
  // start, which would otherwise give a leading "-". ForgetPassWordPage becomes ForgetPassWord,
  // then Forget-Pass-Word, then "forget-pass-word". Each capital counts on its own, so a run of
  // capitals is split letter by letter. Only a "Page" at the end is dropped. Renaming a page
  // therefore changes its URL, and its component's selector must change with it, as that is
  // "page-" and the segment.
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

/**
 * Derives the segment once, while the table is being built, so a name and its URL cannot disagree.
 * The loader is stored without being called, so listing a page here fetches none of its code.
 * needs names an input the page cannot do without, as "signCondition" for SignPage; a link carries
 * no such value, so a page with needs is not opened by its link. It must match the input's name as
 * templates write it, and stays undefined for pages that can open on their own. The name must be
 * unique in the list, and so must the segment made from it.
 */
function link(name: string, load: () => Promise<Type<unknown>>, needs?: string): DeepLink {
  return { name, segment: segmentOf(name), load, needs };
}

/**
 * Makes an entry without a segment, so a lookup by path has nothing to match and the page can be
 * found by name only. OaPage, for example, has a loader here but no "oa" link. Moving a page from
 * this list to DEEP_LINKS gives it a URL.
 */
function page(name: string, load: () => Promise<Type<unknown>>): PageLoader {
  return { name, load };
}

/** The pages that can be opened by their URL segment, in the order of their folders. */
export const DEEP_LINKS: readonly DeepLink[] = [
  link('AdvertisingColumnPage', () => import('./pages/advertising-column/advertising-column.page').then((m) => m.AdvertisingColumnPage), 'detail'),
  link('AttendancePage', () => import('./pages/attendance/attendance.page').then((m) => m.AttendancePage), 'data'),
  link('AttendanceDetailsPage', () => import('./pages/attendance/attendance-details/attendance-details.page').then((m) => m.AttendanceDetailsPage), 'attendanceDetails'),
  link('ChooseDepartmentPage', () => import('./pages/attendance/choose-department/choose-department.page').then((m) => m.ChooseDepartmentPage), 'orgData'),
  link('LeaveSystemPage', () => import('./pages/leave-system/leave-system.page').then((m) => m.LeaveSystemPage)),
  link('MineTabPage', () => import('./pages/mine-tab/mine-tab.page').then((m) => m.MineTabPage)),
  link('BindDeivcePage', () => import('./pages/mine-tab/bind-deivce/bind-deivce.page').then((m) => m.BindDeivcePage)),
  link('EditPersonInfoPage', () => import('./pages/mine-tab/edit-person-info/edit-person-info.page').then((m) => m.EditPersonInfoPage)),
  link('PersonInfoPage', () => import('./pages/mine-tab/person-info/person-info.page').then((m) => m.PersonInfoPage)),
  link('SetPwdPage', () => import('./pages/mine-tab/set-pwd/set-pwd.page').then((m) => m.SetPwdPage)),
  link('WechatQrcodePage', () => import('./pages/mine-tab/wechat-qrcode/wechat-qrcode.page').then((m) => m.WechatQrcodePage)),
  link('NotifyChoosePeoplePage', () => import('./pages/notify-choose-people/notify-choose-people.page').then((m) => m.NotifyChoosePeoplePage), 'orgData'),
  link('ApprovalPage', () => import('./pages/oa/approval/approval.page').then((m) => m.ApprovalPage)),
  link('ChoosePeoplePage', () => import('./pages/oa/choose-people/choose-people.page').then((m) => m.ChoosePeoplePage), 'orgData'),
  link('CommitSignPage', () => import('./pages/oa/commit-sign/commit-sign.page').then((m) => m.CommitSignPage), 'signModel'),
  link('ContactsPage', () => import('./pages/oa/contacts/contacts.page').then((m) => m.ContactsPage), 'orgData'),
  link('ContactsDetailsPage', () => import('./pages/oa/contacts/contacts-details/contacts-details.page').then((m) => m.ContactsDetailsPage), 'user'),
  link('CopyChoosePeoplePage', () => import('./pages/oa/copy-choose-people/copy-choose-people.page').then((m) => m.CopyChoosePeoplePage), 'orgData'),
  link('DocViewPage', () => import('./pages/oa/doc-view/doc-view.page').then((m) => m.DocViewPage)),
  link('FileManagerPage', () => import('./pages/oa/file-manager/file-manager.page').then((m) => m.FileManagerPage), 'data'),
  link('LeavePage', () => import('./pages/oa/leave/leave.page').then((m) => m.LeavePage)),
  link('LeaveDetailPage', () => import('./pages/oa/leave-detail/leave-detail.page').then((m) => m.LeaveDetailPage)),
  link('LeaveListPage', () => import('./pages/oa/leave-list/leave-list.page').then((m) => m.LeaveListPage)),
  link('MessageListPage', () => import('./pages/oa/message-list/message-list.page').then((m) => m.MessageListPage)),
  link('OvertimePage', () => import('./pages/oa/overtime/overtime.page').then((m) => m.OvertimePage)),
  link('OvertimeDetailPage', () => import('./pages/oa/overtime/overtime-detail/overtime-detail.page').then((m) => m.OvertimeDetailPage)),
  link('OvertimeListPage', () => import('./pages/oa/overtime/overtime-list/overtime-list.page').then((m) => m.OvertimeListPage)),
  link('OvertimeSystemPage', () => import('./pages/oa/overtime/overtime-system/overtime-system.page').then((m) => m.OvertimeSystemPage)),
  link('PdfFilePreviewPage', () => import('./pages/oa/pdf-file-preview/pdf-file-preview.page').then((m) => m.PdfFilePreviewPage)),
  link('ReimbursementPage', () => import('./pages/oa/reimbursement/reimbursement.page').then((m) => m.ReimbursementPage)),
  link('ReimbursementDetailPage', () => import('./pages/oa/reimbursement-detail/reimbursement-detail.page').then((m) => m.ReimbursementDetailPage)),
  link('ReimbursementListPage', () => import('./pages/oa/reimbursement-list/reimbursement-list.page').then((m) => m.ReimbursementListPage)),
  link('ReimbursementSystemDetailPage', () => import('./pages/oa/reimbursement-system-detail/reimbursement-system-detail.page').then((m) => m.ReimbursementSystemDetailPage)),
  link('SignPage', () => import('./pages/oa/sign/sign.page').then((m) => m.SignPage), 'signCondition'),
  link('SignHistoryPage', () => import('./pages/oa/sign-history/sign-history.page').then((m) => m.SignHistoryPage)),
  link('StandbyFundPage', () => import('./pages/oa/standby-fund/standby-fund.page').then((m) => m.StandbyFundPage)),
  link('StandbyFundDetailPage', () => import('./pages/oa/standby-fund/standby-fund-detail/standby-fund-detail.page').then((m) => m.StandbyFundDetailPage)),
  link('StandbyFundListPage', () => import('./pages/oa/standby-fund/standby-fund-list/standby-fund-list.page').then((m) => m.StandbyFundListPage)),
  link('StandbyFundSystemPage', () => import('./pages/oa/standby-fund/standby-fund-system/standby-fund-system.page').then((m) => m.StandbyFundSystemPage)),
  link('TravelPage', () => import('./pages/oa/travel/travel.page').then((m) => m.TravelPage)),
  link('TravelDetailPage', () => import('./pages/oa/travel/travel-detail/travel-detail.page').then((m) => m.TravelDetailPage)),
  link('TravelListPage', () => import('./pages/oa/travel/travel-list/travel-list.page').then((m) => m.TravelListPage)),
  link('TravelSystemPage', () => import('./pages/oa/travel/travel-system/travel-system.page').then((m) => m.TravelSystemPage)),
  link('UseChapterPage', () => import('./pages/oa/use-chapter/use-chapter.page').then((m) => m.UseChapterPage)),
  link('UseChapterDetailPage', () => import('./pages/oa/use-chapter/use-chapter-detail/use-chapter-detail.page').then((m) => m.UseChapterDetailPage)),
  link('UseChapterListPage', () => import('./pages/oa/use-chapter/use-chapter-list/use-chapter-list.page').then((m) => m.UseChapterListPage)),
  link('UseChapterSystemPage', () => import('./pages/oa/use-chapter/use-chapter-system/use-chapter-system.page').then((m) => m.UseChapterSystemPage)),
  link('WelcomePage', () => import('./pages/welcome/welcome.page').then((m) => m.WelcomePage)),
  link('WitFinancePage', () => import('./pages/wit-finance/wit-finance.page').then((m) => m.WitFinancePage)),
  link('InvoiceCheckPage', () => import('./pages/wit-finance/invoice-check/invoice-check.page').then((m) => m.InvoiceCheckPage)),
  link('InvoiceCheckResultPage', () => import('./pages/wit-finance/invoice-check-result/invoice-check-result.page').then((m) => m.InvoiceCheckResultPage)),
  link('WitTaxPage', () => import('./pages/wit-tax/wit-tax.page').then((m) => m.WitTaxPage)),
  link('WorkTabPage', () => import('./pages/work-tab/work-tab.page').then((m) => m.WorkTabPage)),
  link('ForgetPassWordPage', () => import('./pages/work-tab/forget-pass-word/forget-pass-word.page').then((m) => m.ForgetPassWordPage)),
  link('LoginPage', async () => LoginPage),
  link('MorePage', () => import('./pages/work-tab/more/more.page').then((m) => m.MorePage)),
];

/** Pages opened only from other pages, never by a link. */
export const UNLINKED_PAGES: readonly PageLoader[] = [
  page('NotifyListPage', () => import('./pages/oa/notify/notify-list/notify-list.page').then((m) => m.NotifyListPage)),
  page('NotifyDetailPage', () => import('./pages/oa/notify/notify-detail/notify-detail.page').then((m) => m.NotifyDetailPage)),
  page('NotifyPublishPage', () => import('./pages/oa/notify/notify-publish/notify-publish.page').then((m) => m.NotifyPublishPage)),
  page('OaPage', () => import('./pages/oa/oa-menu/oa.page').then((m) => m.OaPage)),
];

/** Development pages, opened only by their link; no page of the application leads to them. */
export const DEV_LINKS: readonly DeepLink[] = [
  link('ComponentGalleryPage', () => import('./pages/dev/component-gallery/component-gallery.page').then((m) => m.ComponentGalleryPage)),
  link('CoreFixturePage', () => import('./pages/dev/core-fixture/core-fixture.page').then((m) => m.CoreFixturePage)),
  link('TestPage', () => import('./pages/test/test.page').then((m) => m.TestPage)),
];

// Builds for the real back-end environments leave the development pages unreachable.
const ALL_LINKS: readonly DeepLink[] = BUILD_SETTINGS.ENVIRONMENT === 'dev' ? [...DEEP_LINKS, ...DEV_LINKS] : DEEP_LINKS;

/** The table the navigation service is given at start-up. */
export const PAGES: PageTable = { links: ALL_LINKS, unlinked: UNLINKED_PAGES };
