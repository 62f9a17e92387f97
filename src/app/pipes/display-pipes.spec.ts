/*
 * Pins down what the display pipes return for known, unknown, empty and missing input. The
 * table-driven pipes, the sex pipe and the name shortener are plain objects built with new, and
 * their transform is called directly. The keyword pipe is mostly tested through a small host
 * component instead, because its markup text only takes effect once an [innerHTML] binding has
 * sanitised and rendered it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ApplyStatusPipe } from './apply-status.pipe';
import { ApplyTypePipe } from './apply-type.pipe';
import { KeywordPipe } from './keyword.pipe';
import { LeaveTypePipe } from './leave-type.pipe';
import { OperateTypePipe } from './operate-type.pipe';
import { OvertimeTypePipe } from './overtime-type.pipe';
import { ReimburseTypePipe } from './reimburse-type.pipe';
import { SealFileTypePipe } from './seal-file-type.pipe';
import { SealTypePipe } from './seal-type.pipe';
import { SexPipe } from './sex.pipe';
import { ShortNamePipe } from './short-name.pipe';

describe('status-like pipes: empty gives the empty text, an unknown code gives nothing', () => {
  const status = new ApplyStatusPipe();
  const type = new ApplyTypePipe();
  const operate = new OperateTypePipe();

  // The same code means different things per pipe, so rows must not be copied between them: '01'
  // is 已提交 as a status, 请假 as a type and 审批通过 as an operation. '1' is not padded to '01', so it
  // counts as unknown.
  it.each([
    [status, '01', '已提交'],
    [status, '02', '审批中'],
    [status, '03', '审批通过'],
    [status, '04', '审批拒绝'],
    [status, '05', '已撤销'],
    [status, '06', undefined],
    [status, '', ''],
    [status, null, ''],
    [status, undefined, ''],
    [type, '01', '请假'],
    [type, '02', '报销'],
    [type, '03', '加班'],
    [type, '04', '出差'],
    [type, '05', '备用金'],
    [type, '06', '用章'],
    [type, '07', undefined],
    [type, '1', undefined],
    [type, '', ''],
    [operate, '01', '审批通过'],
    [operate, '02', '审批拒绝'],
    [operate, '03', '已提交'],
    [operate, '04', '已撤销'],
    [operate, '05', undefined],
    [operate, '', ''],
  ] as const)('%o of %o gives %o', (pipe, code, text) => {
    // toBe tells '' from undefined, which is the difference between a missing value and an unknown
    // code here.
    expect(pipe.transform(code)).toBe(text);
  });

  // The tables are plain objects that inherit toString and constructor. The own-key check in
  // lookUp keeps those names from returning a function instead of undefined.
  it('does not read inherited object keys as codes', () => {
    expect(status.transform('toString')).toBeUndefined();
    expect(type.transform('constructor')).toBeUndefined();
  });
});

describe('kind pipes: a value outside the table comes back unchanged', () => {
  const leave = new LeaveTypePipe();
  const overtime = new OvertimeTypePipe();
  const reimburse = new ReimburseTypePipe();
  const sealFile = new SealFileTypePipe();
  const seal = new SealTypePipe();

  // These texts come from the option lists in Constants, so editing a list there can break rows
  // here. Unlike the status-like pipes, undefined comes back as undefined, not as ''.
  it.each([
    [leave, '01', '事假'],
    [leave, '04', '调休'],
    [leave, '07', '丧假'],
    [leave, '09', '哺乳假'],
    [leave, '10', '10'],
    [leave, '', ''],
    [leave, undefined, undefined],
    [overtime, '01', '工作日加班'],
    [overtime, '02', '周末加班'],
    [overtime, '03', '节日加班'],
    [overtime, '04', '04'],
    [reimburse, '01', '差旅'],
    [reimburse, '04', '餐饮'],
    [reimburse, '09', '其他'],
    [reimburse, '01,04', '01,04'],
    [sealFile, '01', '合同类'],
    [sealFile, '03', '规章制度类'],
    [sealFile, '05', '05'],
    [seal, '01', '公章'],
    [seal, '02', '法人章'],
    [seal, '03', '合同章'],
    [seal, '04', '其他'],
    [seal, 'x', 'x'],
  ] as const)('%o of %o gives %o', (pipe, code, text) => {
    expect(pipe.transform(code)).toBe(text);
  });

  // A joined value such as '01,04' is no key of the table and would come back as it is, so the
  // caller has to split it first.
  it('shows each code of a reimbursement row joined by "," when the view passes them one by one', () => {
    expect('01,04'.split(',').map((code) => reimburse.transform(code))).toEqual(['差旅', '餐饮']);
  });
});

describe('SexPipe', () => {
  const sex = new SexPipe();
  // Zero is a real value and must not be taken for a missing one. Blank text needs its own
  // handling, since Number('') and Number('  ') are both 0 and would otherwise read as 女.
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['2', undefined],
    ['男', undefined],
  ] as const)('%o gives %o', (value, text) => {
    expect(sex.transform(value)).toBe(text);
  });
});

describe('ShortNamePipe', () => {
  const short = new ShortNamePipe();
  // Twenty characters still fit; from 21 on, the first 6 and last 8 stay around "...". A longer
  // extension is kept whole: ".markdown" has 9 characters, so that result has 18. The family emoji
  // is several code points joined together, yet counts as one character, and ".png" takes 4 of its
  // 8 tail places.
  it.each([
    ['twenty characters ok', 'twenty characters ok'],
    ['abcdefghijklmnopqrstu', 'abcdef...nopqrstu'],
    ['2019年第三季度差旅费用报销明细表（最终版）.xlsx', '2019年第...终版）.xlsx'],
    ['a.pdf', 'a.pdf'],
    ['武汉至十堰高铁往返行程单明细2027.PDF', '武汉至十堰高...2027.PDF'],
    ['quarterly-review-notes-2027.markdown', 'quarte....markdown'],
    ['季度总结 final version of the notes', '季度总结 f...he notes'],
    ['😀'.repeat(21), '😀'.repeat(6) + '...' + '😀'.repeat(8)],
    ['👨‍👩‍👧'.repeat(21) + '.png', '👨‍👩‍👧'.repeat(6) + '...' + '👨‍👩‍👧'.repeat(4) + '.png'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('%o gives %o', (name, text) => {
    expect(short.transform(name)).toBe(text);
  });

  it('cuts a 21-character name to 17 characters with "..." in the middle', () => {
    const result = short.transform('一二三四五六七八九十一二三四五六七八九十一')!;
    expect(Array.from(result)).toHaveLength(17);
    expect(result).toBe('一二三四五六...四五六七八九十一');
  });

  // Each paperclip takes two UTF-16 units, so the name's length is 42 although it has 21
  // characters. Cutting by units could leave half a pair at the edge.
  it('counts a character outside the basic plane as one and never splits it', () => {
    const name = '📎'.repeat(21);
    expect(short.transform(name)).toBe('📎'.repeat(6) + '...' + '📎'.repeat(8));
  });
});

/**
 * Binds the pipe's result the way a page does, so the tests see the DOM left after Angular's
 * sanitiser.
 */
@Component({
  imports: [KeywordPipe],
  template: `<p [innerHTML]="text() | keyword: word()"></p>`,
})
class KeywordHost {
  readonly text = signal<string | null>('');
  readonly word = signal<string | null>('');
}

describe('KeywordPipe', () => {
  // Both signals are set before the first detectChanges, which runs the binding; until then the
  // paragraph is empty.
  function render(text: string | null, word: string | null): HTMLElement {
    const fixture = TestBed.createComponent(KeywordHost);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.word.set(word);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('p');
  }

  // The keyword stands at index 0 and again at 5. One span, with the markup starting at it, shows
  // that only the first place is marked.
  it('highlights the first place of the keyword in a red span', () => {
    const p = render('合同审批与合同归档', '合同');
    const spans = p.querySelectorAll('span');
    expect(spans).toHaveLength(1);
    expect(spans[0].textContent).toBe('合同');
    expect(spans[0].className).toBe('keyword-mark');
    expect(p.textContent).toBe('合同审批与合同归档');
    expect(p.innerHTML.startsWith('<span')).toBe(true);
  });

  // The match covers indexes 7 to 12 of the text. Those six characters are replaced by the keyword
  // as typed, so the visible text changes from REPORT to report.
  it('finds the keyword in another letter case and shows it in its own case', () => {
    const p = render('Annual REPORT 2019', 'report');
    expect(p.querySelector('span')!.textContent).toBe('report');
    expect(p.textContent).toBe('Annual report 2019');
  });

  it('gives a text without the keyword back unchanged', () => {
    const p = render('年度报告', '合同');
    expect(p.querySelector('span')).toBeNull();
    expect(p.textContent).toBe('年度报告');
  });

  it.each([
    ['', '合同'],
    [null, '合同'],
  ])('shows nothing for the empty text %o', (text, word) => {
    expect(render(text, word).innerHTML).toBe('');
  });

  // An empty pattern would match at index 0 and add an empty span, so the pipe skips the search
  // for '' as well as null.
  it('treats a missing keyword as not found', () => {
    expect(render('年度报告', null).textContent).toBe('年度报告');
    expect(render('年度报告', '').querySelector('span')).toBeNull();
  });

  // The text is split at the match before its parts are escaped, so entities such as &lt; cannot
  // shift the indexes. textContent decodes them again, hence the literal angle brackets.
  it('keeps markup in the text and the keyword as text', () => {
    const p = render('<img src=x onerror=alert(1)> a<b>', 'A<B>');
    expect(p.querySelector('img')).toBeNull();
    expect(p.querySelector('b')).toBeNull();
    expect(p.querySelector('span')!.textContent).toBe('A<B>');
    expect(p.textContent).toBe('<img src=x onerror=alert(1)> A<B>');
  });

  // The direct call shows the exact markup string. The spy is set before rendering, so a bypass
  // during the binding would be recorded.
  it('gives markup text to the binding, which the sanitiser checks, and never bypasses it', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const bypass = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    const result = new KeywordPipe().transform('年度报告', '报告');
    expect(result).toBe('年度<span class="keyword-mark">报告</span>');
    const p = render('<a href="javascript:alert(1)">年度报告</a>', '报告');
    expect(p.querySelector('a')).toBeNull();
    expect(bypass).not.toHaveBeenCalled();
  });

  // Left unescaped, '.*' would match the whole text and produce a span; taken literally, it is not
  // found.
  it('takes regular-expression characters in the keyword literally', () => {
    expect(render('费用(元)合计', '(元)').querySelector('span')!.textContent).toBe('(元)');
    expect(render('费用合计', '.*').querySelector('span')).toBeNull();
  });
});
