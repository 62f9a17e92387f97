/*
 * Tests the cards at two levels. First cardLines is called as a plain function and its whole
 * result compared, so the labels, their order and their number are all pinned. Then the component
 * is rendered through TestBed and looked up by CSS class, which makes the class names in its
 * template part of what these tests hold fixed.
 */
import { TestBed } from '@angular/core/testing';
import type { ApplyListRow } from '../../../services/models';
import { ApplyCardComponent, cardLines, type CardLine } from './apply-card.component';

/**
 * Builds an expected line. Flags that are not passed stay absent, which toEqual treats the same as
 * undefined.
 */
const line = (label: string, value: string, more: Partial<CardLine> = {}): CardLine => ({ label, value, ...more });

describe('cardLines', () => {
  // Spread into the rows of leave, overtime and travel. cardLines passes these texts through
  // unchanged, so the expected lines repeat them exactly.
  const period = { startTime: '2027-01-04 08:30', endTime: '2027-01-04 17:30' };

  // Each entry is the test name, the row and the full expected list. The sum 0.1 + 0.2 is
  // 0.30000000000000004 in floating point, so that row shows the rounding to 0.3. The row with
  // type '42' has no times and no length: its labels stay, with empty values and no unit.
  it.each<[string, ApplyListRow, CardLine[]]>([
    [
      'leave',
      { applyType: '01', type: '03', timeLen: 1.5, ...period },
      [line('请假类型', '病假'), line('开始时间', '2027-01-04 08:30'), line('结束时间', '2027-01-04 17:30'), line('请假时长', '1.5天')],
    ],
    [
      'reimbursement',
      { applyType: '02', type: '01,04', totalCount: 0.1 + 0.2 },
      [line('报销类型', '', { kinds: ['差旅', '餐饮'] }), line('总金额', '0.3元')],
    ],
    [
      'overtime',
      { applyType: '03', type: '02', timeLen: 3, ...period },
      [line('加班类型', '周末加班'), line('开始时间', '2027-01-04 08:30'), line('结束时间', '2027-01-04 17:30'), line('加班时长', '3h')],
    ],
    [
      'travel',
      { applyType: '04', travelAddress: '十堰', timeLen: 2, ...period },
      [line('出差地点', '十堰', { oneLine: true }), line('开始时间', '2027-01-04 08:30'), line('结束时间', '2027-01-04 17:30'), line('出差天数', '2天')],
    ],
    [
      'standby fund',
      { applyType: '05', expense: '2000.00', startTime: '2027-01-06', endTime: '2027-02-06' },
      [line('申请金额', '2000.00'), line('使用日期', '2027-01-06'), line('归还日期', '2027-02-06')],
    ],
    [
      'seal use',
      { applyType: '06', fileName: '协议', fileCount: 3, fileType: '01', sealType: '03' },
      [line('用章文件名称', '协议', { oneLine: true }), line('文件份数', '3'), line('文件类型', '合同类'), line('盖章类型', '合同章')],
    ],
    [
      'kind codes outside their tables as they are',
      { applyType: '01', type: '42' },
      [line('请假类型', '42'), line('开始时间', ''), line('结束时间', ''), line('请假时长', '')],
    ],
    ['a type outside the six', { applyType: '09', type: '01' }, []],
  ])('%s', (_case, row, lines) => {
    // No options are passed, so neither the submission nor the approval line may appear here.
    expect(cardLines(row)).toEqual(lines);
  });

  it('adds the approval time in the handled tab, and the submission time to every type but leave', () => {
    // The approval line does not depend on the type: a row of unknown type still gets it, as its
    // only line.
    expect(cardLines({ applyType: '09', modifyTime: '2027-01-05 10:00' }, { handled: true })).toEqual([line('审批时间', '2027-01-05 10:00')]);
    // The submission line comes after the lines of the type, hence the look at the last entry. The
    // time is copied as it is, so 'c' is enough.
    expect(cardLines({ applyType: '05', createTime: 'c' }, { submitted: true }).at(-1)).toEqual(line('提交时间', 'c'));
    expect(cardLines({ applyType: '01', createTime: 'c' }, { submitted: true }).map((l) => l.label)).not.toContain('提交时间');
  });
});

describe('ApplyCardComponent', () => {
  // The inputs are set before the first detectChanges, because reading the required row while it
  // is unset throws.
  function render(row: ApplyListRow, handled = false) {
    const fixture = TestBed.createComponent(ApplyCardComponent);
    fixture.componentRef.setInput('row', row);
    fixture.componentRef.setInput('handled', handled);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const texts = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((el) => el.textContent?.trim());

  it('shows the applicant, the tag in its colour group, the status and the lines', () => {
    // The amount is a text this time, and handled is true, so the approval time is expected as a
    // third label although the row carries no modifyTime.
    const element = render({ applyType: '02', applyName: '陈思远', applyStatus: '04', type: '01,04', totalCount: '312.8' }, true);
    expect(element.querySelector('.apply-name')?.textContent).toBe('陈思远');
    expect(element.querySelector('.type-tag')?.className).toContain('tag-yellow');
    expect(element.querySelector('.type-tag')?.textContent).toBe('报销');
    expect(element.querySelector('.apply-status')?.textContent).toBe('审批拒绝');
    expect(element.querySelector('.apply-status')?.className).toContain('status-04');
    expect(texts(element, '.card-kind')).toEqual(['差旅', '餐饮']);
    expect(texts(element, '.card-label')).toEqual(['报销类型', '总金额', '审批时间']);
  });

  it.each([
    ['01', 'tag-blue'],
    ['03', 'tag-blue'],
    ['04', 'tag-blue'],
    ['05', 'tag-yellow'],
    ['06', 'tag-purple'],
  ])('type %s has the tag %s', (applyType, colour) => {
    // The class attribute also holds type-tag, so the colour class is looked for inside it rather
    // than compared whole.
    expect(render({ applyType }).querySelector('.type-tag')?.className).toContain(colour);
  });

  it('shows a type outside the six with its head and divider but no tag and no lines, and an unknown status as nothing', () => {
    const element = render({ applyType: '09', applyName: '某人', applyStatus: '09' });
    expect(element.querySelector('.type-tag')).toBeNull();
    expect(element.querySelector('.apply-status')?.textContent).toBe('');
    expect(element.querySelector('.card-divider')).not.toBeNull();
    expect(element.querySelectorAll('.card-line')).toHaveLength(0);
  });
});
