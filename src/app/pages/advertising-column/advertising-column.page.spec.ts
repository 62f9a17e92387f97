/*
 * Renders the advert page with different `detail` values and inspects the DOM that results. The
 * shared render() creates the component, sets the input, waits until the fixture is stable and
 * returns the host element with the `.ad-detail` box.
 */
import { TestBed } from '@angular/core/testing';
import { AdvertisingColumnPage } from './advertising-column.page';

describe('AdvertisingColumnPage', () => {
  async function render(detail: unknown) {
    // In development mode Angular's sanitiser reports stripped markup through console.warn; the
    // mock keeps that expected output out of the test run.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(AdvertisingColumnPage);
    fixture.componentRef.setInput('detail', detail);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { element, content: element.querySelector('.ad-detail') as HTMLElement };
  }

  it('shows the advert’s HTML under "广告详情"', async () => {
    const { element, content } = await render({ adDetail: '<h3>智慧财务上线</h3><p>一站<b>办理</b></p><img src="assets/img/zhcw.png">' });
    expect(element.querySelector('ion-title')?.textContent).toBe('广告详情');
    expect(content.querySelector('h3')?.textContent).toBe('智慧财务上线');
    expect(content.querySelector('p b')?.textContent).toBe('办理');
    expect(content.querySelector('img')?.getAttribute('src')).toBe('assets/img/zhcw.png');
  });

  it('removes scripts, event handlers and script links and keeps the rest', async () => {
    // The injected script and handlers would set this flag on the window, so its staying undefined
    // shows that none of them ran, even after the click on the paragraph.
    const w = window as unknown as { ran?: boolean };
    const { content } = await render({
      adDetail:
        '<p onclick="window.ran = true">正文<script>window.ran = true</script></p>' +
        '<img src="x.png" onerror="window.ran = true"><a href="javascript:window.ran = true">链接</a><iframe src="https://example.com"></iframe>',
    });
    expect(content.querySelector('p')?.textContent).toBe('正文');
    expect(content.querySelector('script, iframe')).toBeNull();
    expect(content.querySelector('[onclick], [onerror]')).toBeNull();
    // The sanitiser keeps the link but puts `unsafe:` before the scheme, hence the pattern
    // anchored to the start.
    expect(content.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    content.querySelector('p')?.click();
    expect(w.ran).toBeUndefined();
  });

  it.each([[{}], [{ adDetail: 7 }], [undefined], ['<p>text</p>']])('shows an empty content area for %j', async (detail) => {
    const { content } = await render(detail);
    expect(content.innerHTML).toBe('');
  });
});
