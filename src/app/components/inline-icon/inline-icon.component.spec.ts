/*
 * Renders the icon component through a small host once for each name in INLINE_ICONS, so a name
 * added to that list without a drawing fails here.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { INLINE_ICONS, InlineIconComponent, type InlineIconName } from './inline-icon.component';

@Component({
  imports: [InlineIconComponent],
  template: `<inline-icon [name]="name()" />`,
})
class Host {
  readonly name = signal<InlineIconName>('search');
}

describe('InlineIconComponent', () => {
  it.each(INLINE_ICONS)('draws "%s" as one inline picture, hidden from screen readers', async (name) => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first render, so the initial 'search' is not what the checks below see.
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('inline-icon');
    const svgs = icon.querySelectorAll('svg');
    expect(svgs).toHaveLength(1);
    expect(svgs[0].getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    // An svg without shapes would pass the two checks above and still draw nothing.
    expect(svgs[0].children.length).toBeGreaterThan(0);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});
