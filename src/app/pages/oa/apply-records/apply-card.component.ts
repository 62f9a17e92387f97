/*
 * Turns a list row into a card. cardLines does the main work as a plain function: it checks the
 * row's type, picks the labels and fields for it, and translates codes through the pipes. The
 * component derives name, status, tag and lines from its inputs as computed signals, gives the
 * first three to the head component and loops over the lines in its template. Nothing here changes
 * the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LeaveTypePipe } from '../../../pipes/leave-type.pipe';
import { OvertimeTypePipe } from '../../../pipes/overtime-type.pipe';
import { ReimburseTypePipe } from '../../../pipes/reimburse-type.pipe';
import { SealFileTypePipe } from '../../../pipes/seal-file-type.pipe';
import { SealTypePipe } from '../../../pipes/seal-type.pipe';
import type { ApplyListRow } from '../../../services/models';
import { ApplyHeadComponent } from './apply-head.component';
import { amountText, applyTypeOf, kindCodes, textOf } from './apply-record';

/** One line of a card: a label and its value, or a set of kinds shown side by side. */
export interface CardLine {
  label: string;
  /**
   * An empty text still draws the line, with its label and a blank value.
   */
  value: string;
  /** The value stays on one line, cut with an ellipsis. */
  oneLine?: boolean;
  /**
   * When present, even as an empty list, the template shows this instead of the value.
   */
  kinds?: string[];
}

/**
 * Both flags count as off when left out.
 */
export interface CardOptions {
  /** Adds the submission time to every type but leave. */
  submitted?: boolean;
  /** Adds the approval time: the row was handled by the user. */
  handled?: boolean;
}

/**
 * The pipes are created by hand because cardLines runs outside a template and outside injection.
 * One instance of each is shared by all cards.
 */
const leaveType = new LeaveTypePipe();
const overtimeType = new OvertimeTypePipe();
const reimburseType = new ReimburseTypePipe();
const sealFileType = new SealFileTypePipe();
const sealType = new SealTypePipe();

/** A number with its unit; nothing when the number is missing. */
function withUnit(value: unknown, unit: string): string {
  // The test is on the text, not on the number, so a length of 0 keeps its unit ("0天") and only a
  // missing or empty value drops it.
  const text = textOf(value);
  return text === '' ? '' : text + unit;
}

/** The lines of a list row's card under its head, by the row's own type. */
export function cardLines(row: ApplyListRow, options: CardOptions = {}): CardLine[] {
  const field = (name: string) => textOf(row[name]);
  // The same two fields serve several types under different labels. The times go out as the row
  // holds them, so any shortening has to happen before the row arrives.
  const period = (start: string, end: string): CardLine[] => [
    { label: start, value: field('startTime') },
    { label: end, value: field('endTime') },
  ];
  // Undefined for anything but the six known codes, which leads to the default branch below.
  const type = applyTypeOf(row['applyType']);
  let lines: CardLine[];
  switch (type) {
    case '01':
      lines = [
        { label: '请假类型', value: leaveType.transform(field('type')) },
        ...period('开始时间', '结束时间'),
        { label: '请假时长', value: withUnit(row['timeLen'], '天') },
      ];
      break;
    case '02':
      // "01,04" becomes two kinds side by side, so the value stays empty. The total is rounded to
      // cents before the unit is added: 0.1 + 0.2 gives "0.3元", and a missing total gives no lone
      // unit.
      lines = [
        { label: '报销类型', value: '', kinds: kindCodes(row['type']).map((code) => reimburseType.transform(code)) },
        { label: '总金额', value: withUnit(amountText(row['totalCount']), '元') },
      ];
      break;
    case '03':
      lines = [
        { label: '加班类型', value: overtimeType.transform(field('type')) },
        ...period('开始时间', '结束时间'),
        { label: '加班时长', value: withUnit(row['timeLen'], 'h') },
      ];
      break;
    case '04':
      lines = [
        { label: '出差地点', value: field('travelAddress'), oneLine: true },
        ...period('开始时间', '结束时间'),
        { label: '出差天数', value: withUnit(row['timeLen'], '天') },
      ];
      break;
    case '05':
      // The amount is shown as sent, without rounding or a unit, unlike the reimbursement total.
      lines = [{ label: '申请金额', value: field('expense') }, ...period('使用日期', '归还日期')];
      break;
    case '06':
      lines = [
        { label: '用章文件名称', value: field('fileName'), oneLine: true },
        { label: '文件份数', value: field('fileCount') },
        { label: '文件类型', value: sealFileType.transform(field('fileType')) },
        { label: '盖章类型', value: sealType.transform(field('sealType')) },
      ];
      break;
    default:
      // Starts from an empty list so that the approval line can still be added below.
      lines = [];
  }
  // Runs after the switch, so this line follows those of the type. An unknown type gets none, as
  // type is then undefined.
  if (options.submitted && type && type !== '01') lines.push({ label: '提交时间', value: field('createTime') });
  // Does not look at the type; with both flags set it comes after the submission time.
  if (options.handled) lines.push({ label: '审批时间', value: field('modifyTime') });
  return lines;
}

/** A card of an application list: the head row, a dashed line and the lines of the row's type. */
@Component({
  selector: 'apply-card',
  imports: [ApplyHeadComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <apply-head [name]="name()" [type]="tag()" [status]="status()" />
    <div class="card-divider"></div>
    @for (line of lines(); track $index) {
      <div class="card-line">
        <span class="card-label">{{ line.label }}</span>
        @if (line.kinds) {
          <span class="card-value card-kinds">
            @for (kind of line.kinds; track $index) {
              <span class="card-kind">{{ kind }}</span>
            }
          </span>
        } @else {
          <span class="card-value" [class.one-line]="line.oneLine">{{ line.value }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 12px 0;
      padding: 12px 14px 10px;
      border-radius: 8px;
      background: #ffffff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.06);
    }
    .card-divider {
      margin: 10px 0 6px;
      border-top: 1px dashed #dcdfe6;
    }
    .card-line {
      display: flex;
      justify-content: space-between;
      gap: 16px;
      padding: 4px 0;
      font-size: 14px;
    }
    .card-label {
      flex: none;
      color: #999999;
    }
    .card-value {
      min-width: 0;
      color: #333333;
      text-align: right;
      word-break: break-all;
    }
    .card-value.one-line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .card-kinds {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 2px 8px;
    }
  `,
})
export class ApplyCardComponent {
  /**
   * Signals compare objects by identity, so a changed row must come in as a new object; editing
   * the old one in place leaves the card as it was.
   */
  readonly row = input.required<ApplyListRow>();
  /** The type the tag shows; the row's own type when not given. */
  readonly tagType = input<string | undefined>();
  readonly submitted = input(false);
  readonly handled = input(false);

  readonly name = computed(() => textOf(this.row()['applyName']));
  readonly status = computed(() => textOf(this.row()['applyStatus']));
  /**
   * Falls back only when no tag type is given: an empty text is kept and hides the tag. The lines
   * below still follow the row's own type.
   */
  readonly tag = computed(() => this.tagType() ?? textOf(this.row()['applyType']));
  /**
   * Computed again when the row or either flag changes, and cached in between.
   */
  readonly lines = computed(() => cardLines(this.row(), { submitted: this.submitted(), handled: this.handled() }));
}
