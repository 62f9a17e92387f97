/*
 * Binds the search box to a host page both ways and checks that text flows in each direction while
 * a search starts only from the picture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchBoxComponent } from './search-box.component';

@Component({
  imports: [SearchBoxComponent],
  template: `<search-box placeholder="姓名查询" [(value)]="text" (search)="searched.push(text())" />`,
})
class HostComponent {
  readonly text = signal('王');
  /**
   * Records the text at the moment of each search, so both the number of searches and their
   * content can be checked.
   */
  readonly searched: string[] = [];
}

describe('SearchBoxComponent', () => {
  it('holds the text both ways, and searches only when its picture is tapped', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('input')!;
    expect(input.placeholder).toBe('姓名查询');
    expect(input.value).toBe('王');

    input.value = '张三';
    // Setting value from code raises no event, so the input event is sent by hand to update the
    // model.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(host.text()).toBe('张三');
    expect(host.searched).toEqual([]);

    (element.querySelector('.search-icon') as HTMLElement).click();
    expect(host.searched).toEqual(['张三']);

    // The other direction: a change made by the page must reach the field.
    host.text.set('李');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(input.value).toBe('李');
  });
});
