/*
 * Checks the policy page at two levels: the HTML rewriting as a pure function, and the rendered
 * page with that rewriting and Angular's sanitiser working together. Both use the same `HOST`,
 * passed directly in the first group and through a stubbed `UrlConstants` in the second.
 */
import { TestBed } from '@angular/core/testing';
import { UrlConstants } from '../../services/url-constants';
import { LeaveSystemPage } from './leave-system.page';
import { preparePolicyHtml } from './policy-html';

const HOST = 'http://coa.example';

describe('preparePolicyHtml', () => {
  it.each([
    ['two pictures on the policy host', '<p>a</p><img src="/p/1.png"><img src="/p/2.png" alt="x">', '<p>a</p><img src="http://coa.example/p/1.png"><img src="http://coa.example/p/2.png" alt="x">'],
    ['a path without a leading slash', '<img src="p/1.png">', '<img src="http://coa.example/p/1.png">'],
    ['no pictures', '<p style="color:red">没有图片</p>', '<p style="color:red">没有图片</p>'],
    ['an absolute https source', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['an absolute http source', '<img src="http://other.example/a.png">', '<img src="http://other.example/a.png">'],
    ['a network path', '<img src="//cdn.example/a.png">', '<img src="//cdn.example/a.png">'],
    ['an attribute before the source', '<img alt="x" src="/p/1.png">', '<img alt="x" src="/p/1.png">'],
    ['single quotes', "<img src='/p/1.png'>", "<img src='/p/1.png'>"],
    ['upper case', '<IMG SRC="/p/1.png">', '<IMG SRC="/p/1.png">'],
    ['more blanks', '<img  src="/p/1.png">', '<img  src="/p/1.png">'],
  ])('%s', (_case, html, prepared) => {
    // The first two rows change and the others must come back character for character. They pin
    // the rule that a source is rewritten only in the exact form `<img src="`, so another
    // attribute first, single quotes, capitals or a second blank leave it as it was.
    expect(preparePolicyHtml(html, HOST)).toBe(prepared);
  });
});

describe('LeaveSystemPage', () => {
  function render(detail: unknown): HTMLElement {
    // The stub holds just the one address the page reads. A further address read by the page would
    // be undefined here.
    TestBed.configureTestingModule({ providers: [{ provide: UrlConstants, useValue: { APPLYCONFIGURL: HOST } }] });
    const fixture = TestBed.createComponent(LeaveSystemPage);
    // The input is set before the first change detection, so the first render already sees the
    // record.
    fixture.componentRef.setInput('detail', detail);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the policy with its pictures from the policy host, without scripts or event handlers', () => {
    const element = render({ detail: '<h3>请假制度</h3><img src="/p/1.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>' });
    const policy = element.querySelector('.policy-detail')!;
    expect(policy.querySelector('h3')?.textContent).toBe('请假制度');
    // The relative source shows that the host was added, and the next two checks show that
    // sanitising still happened on the rewritten HTML.
    expect(policy.querySelector('img')?.getAttribute('src')).toBe('http://coa.example/p/1.png');
    expect(policy.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(policy.querySelector('script')).toBeNull();
    expect(element.querySelector('policy-empty')).toBeNull();
  });

  it.each([
    ['a record without a policy', {}],
    ['an empty policy', { detail: '  ' }],
    ['a policy that is no text', { detail: 12 }],
    ['no record', undefined],
  ])('shows that nothing is written yet for %s', (_case, detail) => {
    // Each row makes the page's `html` an empty string by another route: no `detail`, only blanks,
    // a number, or no record. All must end in the same empty state.
    const element = render(detail);
    expect(element.querySelector('.policy-detail')).toBeNull();
    expect(element.querySelector('policy-empty')?.textContent).toContain('暂无内容');
    expect(element.querySelector('policy-empty')?.textContent).toContain('请管理员在网站-审批设置，完善制度描述');
  });
});
