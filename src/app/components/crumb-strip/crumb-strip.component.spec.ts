/*
 * Drives the crumb strip through a small host that feeds it a real crumb trail and records each
 * emitted index. The cases change the trail or the arrow flag on the host, let change detection
 * carry that through the bindings, and read the result from the drawn elements. Trail, bindings
 * and strip are thus checked together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CrumbTrail } from '../../services/crumb-trail';
import { CrumbStripComponent } from './crumb-strip.component';

@Component({
  imports: [CrumbStripComponent],
  template: `<crumb-strip [crumbs]="trail.crumbs()" [arrowOnCurrent]="arrowOnCurrent()" (crumbTap)="tapped.push($event)" />`,
})
class Host {
  readonly trail = new CrumbTrail('', '所有文件', 0);
  readonly arrowOnCurrent = signal(false);
  readonly tapped: number[] = [];
}

describe('CrumbStripComponent', () => {
  function render(names: string[]) {
    const fixture = TestBed.createComponent(Host);
    // The names are pushed before the first change detection, so the strip first draws with its
    // full set of crumbs.
    names.forEach((name, i) => fixture.componentInstance.trail.push('f' + i, name, i + 1));
    fixture.detectChanges();
    const strip: HTMLElement = fixture.nativeElement.querySelector('crumb-strip');
    return { fixture, host: fixture.componentInstance, strip };
  }

  // Two pushed names make three crumbs with the root: two arrows normally, three when the current
  // crumb gets one too. The root alone gives zero or one.
  it.each([
    [[], false, ['所有文件'], 0],
    [['规章制度', '人事'], false, ['所有文件', '规章制度', '人事'], 2],
    [['规章制度', '人事'], true, ['所有文件', '规章制度', '人事'], 3],
    [[], true, ['所有文件'], 1],
  ])('after %j (arrow on current: %s) shows %j with %i arrows', (pushed, arrowOnCurrent, names, arrows) => {
    const { fixture, host, strip } = render(pushed);
    host.arrowOnCurrent.set(arrowOnCurrent);
    fixture.detectChanges();
    expect([...strip.querySelectorAll('.crumb')].map((c) => c.textContent?.trim())).toEqual(names);
    expect(strip.querySelectorAll('.crumb-arrow')).toHaveLength(arrows);
    expect(strip.querySelectorAll('.crumb-link')).toHaveLength(names.length - 1);
    const current = strip.querySelector('.crumb-current')!;
    expect(current.textContent?.trim()).toBe(names[names.length - 1]);
    expect(current.getAttribute('aria-current')).toBe('page');
  });

  it('emits the index of a tapped earlier crumb and nothing for the current one', () => {
    const { fixture, host, strip } = render(['规章制度', '人事']);
    const crumbs = strip.querySelectorAll<HTMLElement>('.crumb');
    crumbs[1].click();
    crumbs[0].click();
    // The third crumb is the current one, a span without a click handler, so this click must leave
    // no trace in `tapped`.
    crumbs[2].click();
    expect(host.tapped).toEqual([1, 0]);

    // The second recorded tap is 0, so the trail is cut back to its root.
    host.trail.cutAfter(host.tapped[1]);
    fixture.detectChanges();
    expect([...strip.querySelectorAll('.crumb')].map((c) => c.textContent?.trim())).toEqual(['所有文件']);
  });
});
