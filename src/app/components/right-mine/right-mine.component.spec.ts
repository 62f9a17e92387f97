/*
 * Renders the icon button and the banner together in one host page and checks the projected
 * picture, the toolbar slot, the tap and the banner's image. The icon button has no output of its
 * own, so the host listens for the native click on the element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BannerComponent } from '../banner/banner.component';
import { RightMineComponent } from './right-mine.component';

@Component({
  imports: [RightMineComponent, BannerComponent],
  template: `<banner /><right-mine (click)="taps = taps + 1"><img src="assets/img/mine.png" alt="" /></right-mine>`,
})
class Host {
  taps = 0;
}

describe('RightMineComponent and BannerComponent', () => {
  it('shows what the page puts inside the end-slot button, and the page hears the tap', async () => {
    // Set before the host is created, since the constructor logs at that moment; the spy also
    // records the call checked below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const mine = element.querySelector('right-mine') as HTMLElement;
    expect(mine.getAttribute('slot')).toBe('end');
    expect(mine.querySelector('ion-button img')?.getAttribute('src')).toBe('assets/img/mine.png');
    // The click starts on the inner button and bubbles up to the host's listener.
    (mine.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Hello RightMineComponent');
    expect(element.querySelector('banner img')?.getAttribute('src')).toBe('assets/img/top-banner.png');
  });
});
