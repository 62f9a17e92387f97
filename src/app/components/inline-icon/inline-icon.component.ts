/*
 * Draws one of a fixed set of icons as inline SVG, picked by name. The list of names, the type
 * derived from it and the cases of the template's switch have to move together: there is no
 * default case, so a name without a case leaves the element empty. Each drawing has its own
 * coordinate grid in its viewBox, and the svg stretches to the full width and height of the host,
 * so one drawing serves whatever size the page sets. Colours are written into the shapes, which
 * means the text colour of the page does not reach them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The icons drawn inline. */
export const INLINE_ICONS = [
  'search',
  'folder',
  'file',
  'download',
  'notify-read',
  'notify-unread',
  'row-add',
  'picture-add',
  'people-add',
  'people-arrow',
  'sign-locate',
  'sign-address',
] as const;

/**
 * The union of the literal names in the list, which works only because the list is declared "as
 * const": without that its elements would widen to string, and this type with them, so a misspelt
 * name would compile. 'notify-read' fits the type, 'notify_read' does not. A new entry in the list
 * extends the type at once, but the template needs its case added by hand; until then the name is
 * accepted and draws nothing.
 */
export type InlineIconName = (typeof INLINE_ICONS)[number];

/**
 * A small icon drawn in the page itself. Each picture file a page shows costs the web view a document of its
 * own to parse and lay out before the page is ready, so the icons of the pages' first frames are drawn here;
 * they have the shapes of the files of the same names under assets/img, which other screens show as pictures.
 * The icon fills its element, which the page sizes; it is decorative unless the page gives it a label.
 */
@Component({
  selector: 'inline-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @switch (name()) {
      @case ('search') {
        <svg viewBox="0 0 40 40">
          <circle cx="17" cy="17" r="11" fill="none" stroke="#999999" stroke-width="3"/>
          <path d="M25 25 L35 35" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>
        </svg>
      }
      @case ('folder') {
        <svg viewBox="0 0 64 64">
          <path d="M6 14 a4 4 0 0 1 4 -4 H24 L30 16 H54 a4 4 0 0 1 4 4 V50 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z" fill="#ffc53d"/>
          <path d="M6 24 H58 V50 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z" fill="#ffd666"/>
        </svg>
      }
      @case ('file') {
        <svg viewBox="0 0 64 64">
          <path d="M14 4 H40 L54 18 V58 a2 2 0 0 1 -2 2 H14 a2 2 0 0 1 -2 -2 V6 a2 2 0 0 1 2 -2 Z" fill="#eaf2ff" stroke="#2e83ff" stroke-width="2.5" stroke-linejoin="round"/>
          <path d="M40 4 V18 H54" fill="none" stroke="#2e83ff" stroke-width="2.5" stroke-linejoin="round"/>
          <path d="M21 30 H45 M21 38 H45 M21 46 H37" stroke="#2e83ff" stroke-width="2.5" stroke-linecap="round"/>
        </svg>
      }
      @case ('download') {
        <svg viewBox="0 0 40 40">
          <path d="M20 6 V26 M12 18 L20 26 L28 18" fill="none" stroke="#2e83ff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
          <path d="M7 28 V33 H33 V28" fill="none" stroke="#2e83ff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
        </svg>
      }
      @case ('notify-read') {
        <svg viewBox="0 0 44 44">
          <path d="M4 18 L20 6 L36 18 V36 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 Z" fill="#ffffff" stroke="#b0b3b8" stroke-width="2.5" stroke-linejoin="round"/>
          <path d="M5 19 L20 29 L35 19" fill="none" stroke="#b0b3b8" stroke-width="2.5" stroke-linejoin="round"/>
        </svg>
      }
      @case ('notify-unread') {
        <svg viewBox="0 0 44 44">
          <rect x="4" y="10" width="32" height="24" rx="3" fill="#ffffff" stroke="#2e83ff" stroke-width="2.5"/>
          <path d="M5 12 L20 24 L35 12" fill="none" stroke="#2e83ff" stroke-width="2.5" stroke-linejoin="round"/>
          <circle cx="36" cy="10" r="6" fill="#f04134"/>
        </svg>
      }
      @case ('row-add') {
        <svg viewBox="0 0 36 36">
          <circle cx="18" cy="18" r="16" fill="#2e83ff"/>
          <path d="M18 10 v16 M10 18 h16" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
        </svg>
      }
      @case ('picture-add') {
        <svg viewBox="0 0 72 72">
          <rect x="2" y="2" width="68" height="68" rx="4" fill="#fafafa" stroke="#c8c8c8" stroke-width="2" stroke-dasharray="6 4"/>
          <path d="M36 22 v28 M22 36 h28" stroke="#c8c8c8" stroke-width="3" stroke-linecap="round"/>
        </svg>
      }
      @case ('people-add') {
        <svg viewBox="0 0 84 84">
          <circle cx="42" cy="42" r="39" fill="#ffffff" stroke="#c8c8c8" stroke-width="3" stroke-dasharray="8 6"/>
          <path d="M42 26 v32 M26 42 h32" stroke="#c8c8c8" stroke-width="4" stroke-linecap="round"/>
        </svg>
      }
      @case ('people-arrow') {
        <svg viewBox="0 0 28 28">
          <path d="M10 5 L19 14 L10 23" fill="none" stroke="#b0b0b0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
        </svg>
      }
      @case ('sign-locate') {
        <svg viewBox="0 0 40 40">
          <circle cx="20" cy="20" r="19" fill="#ffffff" stroke="#d9d9d9"/>
          <circle cx="20" cy="20" r="8" fill="none" stroke="#2e83ff" stroke-width="2.5"/>
          <circle cx="20" cy="20" r="3" fill="#2e83ff"/>
          <path d="M20 6 v6 M20 28 v6 M6 20 h6 M28 20 h6" stroke="#2e83ff" stroke-width="2.5" stroke-linecap="round"/>
        </svg>
      }
      @case ('sign-address') {
        <svg viewBox="0 0 32 32">
          <path d="M16 30 C11 22 6 18 6 12 A10 10 0 0 1 26 12 C26 18 21 22 16 30 Z" fill="#2e83ff"/>
          <circle cx="16" cy="12" r="4" fill="#ffffff"/>
        </svg>
      }
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class InlineIconComponent {
  /**
   * Required, so a template that leaves the name out does not compile, and there is no fallback
   * icon to choose. The switch reads this signal, which is what refreshes the component under
   * OnPush when the name changes. Going from 'search' to 'folder', for example, removes the svg
   * with the 40 by 40 grid and creates the one with the 64 by 64 grid, while a size set on the
   * host by the page stays the same.
   */
  readonly name = input.required<InlineIconName>();
}
