import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, MONEY, START_AFTER_END, ZERO_AMOUNT, cutInput } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';
import { dayText } from '../apply-form/form-dates';

/** A plain decimal: digits, then maybe a point followed by digits. No sign, no exponent. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The number a typed amount reads as, blanks around it ignored; nothing for an empty text or one that is
 * not a plain decimal ("1e5", "12.", "-5"), which the submit refuses as a wrong amount.
 */
export function amountOf(text: string): number | undefined {
  const amount = text.trim();
  return PLAIN_DECIMAL.test(amount) ? Number(amount) : undefined;
}

/** The standby-fund form: the amount, the use and return dates, the reason and the frame's people. */
@Component({
  selector: 'page-standby-fund',
  imports: APPLY_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './standby-fund.page.html',
  styleUrls: ['../apply-form/apply-form.scss'],
  styles: `
    .form-date {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 0;
      border: 0;
      background: transparent;
      color: #333333;
      font-size: 15px;
    }
    .form-arrow {
      width: 14px;
      height: 14px;
    }
  `,
})
export class StandbyFundPage extends ApplyForm implements OnInit {
  readonly applyType = '05';
  override readonly copyRequired = true;

  /** The amount in yuan read from the field; missing while the field is empty or unreadable. */
  readonly reimMoney = signal<number | undefined>(undefined);
  readonly cause = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.initLeaveDef();
  }

  /** Both dates today. */
  initLeaveDef(): void {
    this.startDate.set(new Date());
    this.endDate.set(new Date());
    this.countTime();
  }

  /** A use date after the return date is pointed out at once; both dates stay as chosen. */
  countTime(): void {
    if (this.useAfterReturn()) this.notice.showToast(START_AFTER_END);
  }

  protected override recount(): void {
    this.countTime();
  }

  changeAmount(event: Event): void {
    this.reimMoney.set(amountOf(inputValue(event)));
  }

  checkTextarea(event: Event): void {
    this.cause.set(cutInput(event, 100));
  }

  protected ownChecks(): boolean {
    const amount = this.reimMoney();
    if (amount === undefined || !MONEY.test(String(amount))) return this.refuse('请输入正确的金额!');
    if (amount <= 0) return this.refuse(ZERO_AMOUNT);
    if (this.useAfterReturn()) return this.refuse(START_AFTER_END);
    return true;
  }

  protected record(): Record<string, unknown> {
    return {
      ...this.recordHead(),
      expense: String(this.reimMoney()),
      startTime: this.showDay(this.startDate()),
      endTime: this.showDay(this.endDate()),
      ...this.recordTail(this.cause()),
    };
  }

  /** The use date lies after the return date, as calendar dates. */
  private useAfterReturn(): boolean {
    const [start, end] = [this.startDate(), this.endDate()];
    return !!start && !!end && dayText(start) > dayText(end);
  }

  goStandbySystem(): void {
    this.showPolicy();
  }
}
