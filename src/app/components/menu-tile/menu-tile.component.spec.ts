/*
 * Renders a menu tile for entries with and without an icon and checks the picture, the dot and the
 * name.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuTileComponent, type TileEntry } from './menu-tile.component';

@Component({
  imports: [MenuTileComponent],
  template: `<menu-tile [entry]="entry()" />`,
})
class Host {
  readonly entry = signal<TileEntry>({ name: '审批', icon: 'assets/img/shenpi.svg' });
}

describe('MenuTileComponent', () => {
  // The picture depends on the icon alone and the dot on the name alone, so the last row has a dot
  // but no picture.
  it.each([
    // entry, picture shown, red dot
    [{ name: '审批', icon: 'assets/img/shenpi.svg' }, 'assets/img/shenpi.svg', false],
    [{ name: '报销', icon: 'assets/img/baoxiao.svg' }, 'assets/img/baoxiao.svg', true],
    [{ name: '全企业统计', icon: '' }, null, false],
    [{ name: '报销', icon: undefined as unknown as string }, null, true],
  ])('%j shows the picture %s, red dot %s', (entry, picture, dot) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.entry.set(entry);
    fixture.detectChanges();
    const tile: HTMLElement = fixture.nativeElement;
    expect(tile.querySelector('.tile-img')?.getAttribute('src') ?? null).toBe(picture);
    // The icon's box must exist even when it holds no picture, or the name would move up out of
    // line with neighbouring tiles.
    expect(tile.querySelector('.tile-icon')).not.toBeNull();
    expect(!!tile.querySelector('.red-dot')).toBe(dot);
    expect(tile.querySelector('.tile-name')?.textContent?.trim()).toBe(entry.name);
  });
});
