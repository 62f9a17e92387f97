/*
 * Runs shapeDetail and isPdfName as plain functions, with no Angular test bed. One table feeds a
 * raw record and a type code to shapeDetail and compares the fields the case names. Separate cases
 * cover the caller's record staying untouched and values that give no record at all.
 */
import type { ApplyType } from '../../../services/request.service';
import { isPdfName, shapeDetail } from './leave-detail.record';

/**
 * Defaults to a submission, so a case names only what matters to it; operateTime is unknown
 * because unreadable times are passed too.
 */
const step = (operateTime: unknown, operateType = '03', userName = '陈思远') => ({ operateTime, operateType, userName });

describe('shapeDetail', () => {
  const times = { startTime: '2019-05-06 09:00:00', endTime: '2019-05-07 18:30:00' };

  // The same period goes through several type codes, so only the code explains the different
  // results: "05" drops the time, "06" and undefined keep the seconds. A step whose time cannot be
  // read keeps its text but gets empty dates and times.
  it.each<[string, ApplyType | undefined, Record<string, unknown>, Record<string, unknown>]>([
    ['leave: the period to the minute', '01', { ...times }, { startTime: '2019-05-06 09:00', endTime: '2019-05-07 18:30' }],
    ['overtime: to the minute', '03', { ...times }, { startTime: '2019-05-06 09:00', endTime: '2019-05-07 18:30' }],
    ['travel: to the minute', '04', { ...times }, { startTime: '2019-05-06 09:00', endTime: '2019-05-07 18:30' }],
    ['standby fund: the day', '05', { ...times }, { startTime: '2019-05-06', endTime: '2019-05-07' }],
    ['seal use: as sent', '06', { ...times }, { startTime: '2019-05-06 09:00:00', endTime: '2019-05-07 18:30:00' }],
    ['an unknown type: as sent', undefined, { ...times }, { startTime: '2019-05-06 09:00:00', endTime: '2019-05-07 18:30:00' }],
    [
      'steps: the day as "MM月DD日" and the time as "HH:mm"',
      '01',
      { process: [step('2019-05-06 14:05:00'), step('2019-12-31 08:09', '01', '林晓岚'), step('not a time', '09')] },
      {
        process: [
          { operateTime: '2019-05-06 14:05:00', operateType: '03', userName: '陈思远', dates: '05月06日', times: '14:05' },
          { operateTime: '2019-12-31 08:09', operateType: '01', userName: '林晓岚', dates: '12月31日', times: '08:09' },
          { operateTime: 'not a time', operateType: '09', userName: '陈思远', dates: '', times: '' },
        ],
      },
    ],
    ['no process: no steps', '01', { process: 'x' }, { process: [] }],
    ['pictures: two paths', '02', { images: 'a/1.jpg,b/2.jpg' }, { imageList: ['a/1.jpg', 'b/2.jpg'] }],
    ['pictures: none', '02', { images: '' }, { imageList: [], images: '' }],
    ['pictures: missing', '02', {}, { imageList: [], images: '' }],
    ['pictures only for a reimbursement', '01', { images: 'a.jpg' }, { imageList: [] }],
    ['total: 12.5 and 3', '02', { reimburseDetail: [{ expense: '12.5' }, { expense: 3 }] }, { totalMoney: 15.5 }],
    ['total: rounded to cents', '02', { reimburseDetail: [{ expense: 0.1 }, { expense: '0.2' }] }, { totalMoney: 0.3 }],
    ['total: no lines', '02', {}, { totalMoney: 0, reimburseDetail: [] }],
    ['total: a line that is no number counts 0', '02', { reimburseDetail: [{ expense: '十元' }, { expense: '5' }] }, { totalMoney: 5 }],
    [
      'attachments: records with a path only',
      '02',
      { accessorys: [{ attchUrl: '/f/1.pdf', attchName: '合同.pdf' }, null, { attchName: 'no path' }] },
      { accessorys: [{ attchUrl: '/f/1.pdf', attchName: '合同.pdf' }] },
    ],
  ])('%s', (_case, type, record, shaped) => {
    // toMatchObject ignores fields a case leaves out, yet arrays must agree in length, so an
    // expected [] really means empty. Numbers are compared exactly: 0.1 + 0.2 gives
    // 0.30000000000000004, and only the rounding through 30 / 100 yields 0.3.
    expect(shapeDetail(record, type)).toMatchObject(shaped);
  });

  it('copies the record and never changes the one handed over', () => {
    const record = { applyId: 'a1', ...times, reimburseDetail: [{ expense: '1', type: '01' }] };
    // A deep snapshot taken before the call; comparing the record with itself would prove nothing.
    const frozen = structuredClone(record);
    const shaped = shapeDetail(record, '01')!;
    // Writes into a nested line, because a shallow copy would pass a top-level check and still
    // carry the "9" back into the record.
    shaped.reimburseDetail[0].expense = '9';
    expect(record).toEqual(frozen);
  });

  it('gives texts for missing fields and numbers, and no record for a value that is none', () => {
    expect(shapeDetail({ timeLen: 1.5, fileCount: 3 }, '06')).toMatchObject({ timeLen: '1.5', fileCount: '3', remark: '', userName: '', applyId: '' });
    expect(shapeDetail(undefined, '01')).toBeUndefined();
    // JSON text is not parsed here; the detail page parses a reply before handing it over.
    expect(shapeDetail('{"applyId":"a1"}', '01')).toBeUndefined();
    // An array is also of typeof "object", so it needs its own exclusion.
    expect(shapeDetail([], '01')).toBeUndefined();
  });
});

describe('isPdfName', () => {
  // The dot is part of the match, so a bare "pdf" fails, and only the very end of the name counts,
  // so ".pdf.exe" fails too.
  it.each([
    ['合同.pdf', true],
    ['合同.PDF', true],
    ['合同.Pdf', true],
    ['合同.docx', false],
    ['pdf', false],
    ['合同.pdf.exe', false],
  ])('%s → %s', (name, pdf) => {
    expect(isPdfName(name)).toBe(pdf);
  });
});
