import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonRoleDirective } from './button-role.directive';

@Component({
  imports: [ButtonRoleDirective],
  template: `<div class="card" buttonRole (click)="pressed = pressed + 1"><input class="inside" /></div>`,
})
class Host {
  pressed = 0;
}

function setUp() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const card = element.querySelector<HTMLElement>('.card')!;
  /** Sends a key to the element and tells whether the browser's own action was kept. */
  const key = (target: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit) =>
    target.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }));
  return { host: fixture.componentInstance, card, inside: element.querySelector<HTMLElement>('.inside')!, key };
}

describe('ButtonRoleDirective', () => {
  it('makes the element a button in the tab order', () => {
    const { card } = setUp();
    expect([card.getAttribute('role'), card.tabIndex]).toEqual(['button', 0]);
  });

  it.each<[string, Array<['keydown' | 'keyup', KeyboardEventInit]>, number]>([
    ['Enter, as it goes down', [['keydown', { key: 'Enter' }]], 1],
    ['Enter held down, once', [['keydown', { key: 'Enter' }], ['keydown', { key: 'Enter', repeat: true }], ['keyup', { key: 'Enter' }]], 1],
    ['Space, as it comes up', [['keydown', { key: ' ' }], ['keyup', { key: ' ' }]], 1],
    ['Space, not while it is down', [['keydown', { key: ' ' }]], 0],
    ['another key, never', [['keydown', { key: 'a' }], ['keyup', { key: 'a' }], ['keydown', { key: 'Tab' }]], 0],
  ])('presses it by %s', (_case, keys, presses) => {
    const { host, card, key } = setUp();
    for (const [type, init] of keys) key(card, type, init);
    expect(host.pressed).toBe(presses);
  });

  it('keeps Enter and Space from scrolling the page or submitting, and leaves the keys of a field inside it alone', () => {
    const { host, card, inside, key } = setUp();
    expect([key(card, 'keydown', { key: ' ' }), key(card, 'keydown', { key: 'Enter' })]).toEqual([false, false]);
    expect(key(card, 'keydown', { key: 'ArrowDown' })).toBe(true);
    host.pressed = 0;
    expect([key(inside, 'keydown', { key: 'Enter' }), key(inside, 'keydown', { key: ' ' }), key(inside, 'keyup', { key: ' ' })]).toEqual([true, true, true]);
    expect(host.pressed).toBe(0);
  });
});
