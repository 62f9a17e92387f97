import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A tapped element that is drawn as a card rather than a button, made a button for the keyboard: it takes
 * the focus in the page's order, is announced as a button, and Enter or Space presses it as they press a
 * button (Enter as it goes down, Space as it comes up), which runs its click handler.
 */
@Directive({
  selector: '[buttonRole]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown)': 'keyDown($event)',
    '(keyup)': 'keyUp($event)',
  },
})
export class ButtonRoleDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  keyDown(event: KeyboardEvent): void {
    if (event.target !== this.host) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter' && !event.repeat) {
      event.preventDefault();
      this.host.click();
    }
  }

  keyUp(event: KeyboardEvent): void {
    if (event.target !== this.host || event.key !== ' ') return;
    event.preventDefault();
    this.host.click();
  }
}
