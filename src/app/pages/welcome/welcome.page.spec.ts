/*
 * Renders the welcome page with a stub navigation service that records each requested root in an
 * array. The slide images, the place of the start button and the effect of clicking it are then
 * read from the page's own elements.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  it('shows four slides, the last one with "开始体验", which makes the login page the root', async () => {
    const roots: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { setRoot: async (name: string) => void roots.push(name) } }] });
    // The page logs a slide engine that fails to start instead of throwing, so the silenced
    // warning keeps the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(WelcomePage);
    await fixture.whenStable();
    const slides = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.welcome-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/img1.png',
      'assets/img/img2.png',
      'assets/img/img3.png',
      'assets/img/img4.png',
    ]);
    expect(slides.map((s) => !!s.querySelector('.welcome-start'))).toEqual([false, false, false, true]);
    (slides[3].querySelector('.welcome-start') as HTMLElement).click();
    expect(roots).toEqual(['LoginPage']);
  });
});
