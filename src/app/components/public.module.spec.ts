import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PublicModule } from './public.module';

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
  taps = 0;
}

describe('PublicModule', () => {
  it('hands a page the four shared components and every display pipe', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SharedHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('nodata .nodata img')?.getAttribute('src')).toBe('assets/img/no-data-img.png');
    expect(root.querySelector('data-empty .data-empty-div img')?.getAttribute('src')).toBe('assets/img/approval_none.png');
    expect(root.querySelector('photo-slide-press .banner')).not.toBeNull();
    (root.querySelector('right-function ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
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
    expect(root.querySelector('li .keyword-mark')?.textContent).toBe('报告');
  });
});
