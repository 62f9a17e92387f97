/*
 * Renders the title bar button inside a small host page and checks where it stands, what it shows
 * and what it reports. The host binds the text input and writes different content inside the
 * element, so the two sources cannot be confused.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RightFunctionComponent } from './right-function.component';

@Component({
  imports: [RightFunctionComponent],
  template: `<right-function [text]="label()" (clickEvent)="taps.set(taps() + 1)">完成</right-function>`,
})
class Host {
  /**
   * Must differ from the projected 完成, otherwise the check that this word is absent would prove
   * nothing.
   */
  readonly label = signal('保存');
  readonly taps = signal(0);
}

describe('RightFunctionComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('right-function');
    return { fixture, host, button: host.querySelector('ion-button') as HTMLElement };
  }

  it('stands in the toolbar end slot and shows what the page writes inside it, not its text input', () => {
    const { host, button } = render();
    expect(host.getAttribute('slot')).toBe('end');
    expect(host.querySelector('ion-buttons ion-button')).toBe(button);
    expect(button.textContent?.trim()).toBe('完成');
    expect(host.textContent).not.toContain('保存');
  });

  it('emits clickEvent on every tap and never disables itself', () => {
    const { fixture, button } = render();
    // Three taps in a row show that the first does not block those after it.
    for (let i = 0; i < 3; i++) button.click();
    expect(fixture.componentInstance.taps()).toBe(3);
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
