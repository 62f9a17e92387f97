/*
 * Proves that importing the shared module alone is enough for a page to use its components and
 * pipes. One host renders a few components and a list with one pipe per item, and its text is
 * compared with the expected labels. A second host places the larger shared parts together, with
 * stubbed services, and is rendered anew for each part looked up.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { NavService } from '../services/nav.service';
import { RequestService } from '../services/request.service';
import { BannerComponent } from './banner/banner.component';
import { CalendarComponent } from './calendar/calendar.component';
import { CityPickerComponent } from './city-picker/city-picker.component';
import { HeaderBannerComponent } from './header-banner/header-banner.component';
import { LeftNoticeComponent } from './left-notice/left-notice.component';
import { PublicModule } from './public.module';
import { RightMineComponent } from './right-mine/right-mine.component';
import { SetPwdAlertComponent } from './set-pwd-alert/set-pwd-alert.component';

/** A page that reaches the shared components and every display pipe through the shared module alone. */
@Component({
  imports: [PublicModule],
  template: `
    <right-function (clickEvent)="taps = taps + 1">完成</right-function>
    <nodata />
    <data-empty />
    <photo-slide-press [isShowPic]="true" [imgs]="['a.png']" />
    <ul>
      <li>{{ '02' | applyStatus }}</li>
      <li>{{ '06' | applyType }}</li>
      <li>{{ '04' | operateType }}</li>
      <li>{{ '03' | leaveType }}</li>
      <li>{{ '02' | overtimeType }}</li>
      <li>{{ '07' | reimburseType }}</li>
      <li>{{ '01' | sealFileType }}</li>
      <li>{{ '02' | sealType }}</li>
      <li>{{ '1' | sex }}</li>
      <li>{{ '一二三四五六七八九十一二三四五六七八九十一' | shortName }}</li>
      <li [innerHTML]="'年度报告' | keyword: '报告'"></li>
    </ul>
  `,
})
class SharedHost {
  /**
   * Raised by the host's click handler, so the count shows that the projected button's output
   * reaches the page.
   */
  taps = 0;
}

describe('PublicModule', () => {
  it('hands a page the four shared components and every display pipe', () => {
    // Keeps the greeting that the picture viewer logs on creation out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SharedHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('nodata .nodata img')?.getAttribute('src')).toBe('assets/img/no-data-img.png');
    expect(root.querySelector('data-empty .data-empty-div img')?.getAttribute('src')).toBe('assets/img/approval_none.png');
    expect(root.querySelector('photo-slide-press .banner')).not.toBeNull();
    (root.querySelector('right-function ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
    // The labels follow the order of the list items in the template. The shortened name has 21
    // characters and keeps its first six and last eight around three dots.
    expect(Array.from(root.querySelectorAll('li'), (li) => li.textContent)).toEqual([
      '审批中',
      '用章',
      '已撤销',
      '病假',
      '周末加班',
      '接待',
      '合同类',
      '法人章',
      '男',
      '一二三四五六...四五六七八九十一',
      '年度报告',
    ]);
    // Text content hides markup, so the list above cannot tell whether the keyword was marked;
    // this looks for the marking element itself.
    expect(root.querySelector('li .keyword-mark')?.textContent).toBe('报告');
  });
});

/** A page that places the components the work tab, the account pages and the history share, through the module alone. */
@Component({
  imports: [PublicModule],
  template: `
    <header-banner [imgs]="[]" />
    <left-notice [unreadCount]="2" />
    <right-mine>我的</right-mine>
    <banner />
    <city-picker />
    <set-pwd-alert [username]="'13800000001'" />
    <calendar />
  `,
})
class SharedPartsHost {}

describe('PublicModule shared parts', () => {
  // Every row renders the whole host but checks a single component, so a failure names the part
  // that is not available.
  it.each<[string, Type<unknown>]>([
    ['the header banner', HeaderBannerComponent],
    ['the left notice icon', LeftNoticeComponent],
    ['the mine icon', RightMineComponent],
    ['the top banner', BannerComponent],
    ['the city picker', CityPickerComponent],
    ['the first-login overlay', SetPwdAlertComponent],
    ['the month calendar', CalendarComponent],
  ])('hands a page %s', async (_name, component) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before the component is created, because the test injector is fixed from then on.
    // The message list answers at once with success and no entries, so no request leaves the test.
    TestBed.configureTestingModule({
      providers: [
        { provide: RequestService, useValue: { getMessageList: () => of({ success: true, data: [] }) } },
        { provide: NavService, useValue: { push: async () => true } },
        { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SharedPartsHost);
    fixture.detectChanges();
    await fixture.whenStable();
    // Looks up by class and not by tag, since a tag alone would not prove that a component was
    // created for it. A missing one yields undefined, which fails the check.
    expect(fixture.debugElement.query(By.directive(component))?.componentInstance).toBeInstanceOf(component);
    // Ends the host within the test, while the console spy and the stubs are still in place.
    fixture.destroy();
  });
});
