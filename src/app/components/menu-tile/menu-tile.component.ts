import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a tile shows of a menu entry. */
export interface TileEntry {
  name: string;
  icon: string;
}

/**
 * One tile of a permission menu: the entry's icon (an entry without one keeps the empty place rather than a
 * broken picture), a red dot when the entry is "报销", and its name on one line. The page lays the tiles out and handles the tap; `--menu-tile-icon` sets the icon's size.
 */
@Component({
  selector: 'menu-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tile-button">
      <span class="tile-icon">
        @if (entry().icon) {
          <img class="tile-img" [src]="entry().icon" alt="" />
        }
        @if (entry().name === '报销') {
          <i class="red-dot"></i>
        }
      </span>
      <span class="tile-name">{{ entry().name }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .tile-button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      color: #333333;
      font: inherit;
      cursor: pointer;
    }
    .tile-icon {
      position: relative;
      width: var(--menu-tile-icon, 27px);
      height: var(--menu-tile-icon, 27px);
    }
    .tile-img {
      display: block;
      width: 100%;
      height: 100%;
    }
    .red-dot {
      position: absolute;
      top: -4px;
      right: -6px;
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: #ff4d4f;
    }
    .tile-name {
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: var(--menu-tile-font, 12px);
    }
  `,
})
export class MenuTileComponent {
  readonly entry = input.required<TileEntry>();
}
