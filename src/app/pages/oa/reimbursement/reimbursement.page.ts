import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FileNameComponent } from '../../../components/file-name/file-name.component';
import { InlineIconComponent } from '../../../components/inline-icon/inline-icon.component';
import { Constants } from '../../../services/constants';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, MONEY, ZERO_AMOUNT } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';
import { ReimbursementAttachments } from './reimbursement-attachments';

/** The most detail rows of one reimbursement. */
export const MAX_ROWS = 10;

/** One detail row: the amount exactly as typed and the expense kind's code, both empty at first. */
export interface ReimRow {
  reimMoney: string;
  reimSelectType: string;
}

/**
 * The sum of the rows' amounts, each read from the number its text begins with, in cents: a text that
 * begins with no number adds nothing.
 */
export function totalOf(rows: readonly ReimRow[]): number {
  const sum = rows.reduce((total, row) => {
    const amount = parseFloat(row.reimMoney);
    return Number.isFinite(amount) ? total + amount : total;
  }, 0);
  return Math.round(sum * 100) / 100;
}

/** The reimbursement form: detail rows with their total, a description, pictures, files and the frame's people. */
@Component({
  selector: 'page-reimbursement',
  imports: [...APPLY_FORM_IMPORTS, FileNameComponent, InlineIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reimbursement.page.html',
  styleUrls: ['../apply-form/apply-form.scss', './reimbursement.page.scss'],
})
export class ReimbursementPage extends ApplyForm implements OnInit {
  readonly applyType = '02';

  readonly reimSelect = Constants.reimSelect;
  readonly reimList = signal<ReimRow[]>([]);
  readonly totalMoney = computed(() => totalOf(this.reimList()));
  /** Missing until the description is first edited. */
  readonly reimDescribtion = signal<string | undefined>(undefined);
  readonly attachments = new ReimbursementAttachments();
  readonly read = inputValue;
  /** On while a submit waits for running uploads: further taps are ignored. */
  private waitingForUploads = false;
  private left = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    this.addList();
  }

  addList(): void {
    if (this.reimList().length >= MAX_ROWS) {
      this.notice.showToast('销售明细最多添加10个！');
      return;
    }
    this.reimList.update((rows) => [...rows, { reimMoney: '', reimSelectType: '' }]);
  }

  /** Removes a row; the total follows. */
  deleteList(position: number): void {
    this.reimList.update((rows) => rows.filter((_, i) => i !== position));
  }

  /** Takes a row's amount as typed; the total follows. */
  checkReimMoney(position: number, text: string): void {
    this.changeRow(position, { reimMoney: text });
  }

  changeKind(position: number, code: string): void {
    this.changeRow(position, { reimSelectType: code });
  }

  private changeRow(position: number, change: Partial<ReimRow>): void {
    this.reimList.update((rows) => rows.map((row, i) => (i === position ? { ...row, ...change } : row)));
  }

  /** Each failing row shows its own toast, in row order; then nothing further is checked. */
  protected ownChecks(): boolean {
    return this.reimList().map((row) => this.rowPasses(row)).every(Boolean);
  }

  private rowPasses(row: ReimRow): boolean {
    if (!MONEY.test(row.reimMoney)) return this.refuse('只能输入最多保留两位小数的金额!');
    if (Number(row.reimMoney) <= 0) return this.refuse(ZERO_AMOUNT);
    if (!row.reimSelectType) return this.refuse('请选择报销类型!');
    return true;
  }

  protected record(): Record<string, unknown> {
    return {
      ...this.recordHead(),
      reimburseDetail: this.reimList().map((row) => ({ type: row.reimSelectType, expense: row.reimMoney })),
      ...this.recordTail(this.reimDescribtion(), {
        images: this.attachments.uploadImgList().join(','),
        accessorys: this.attachments.uploadFileList(),
      }),
    };
  }

  /** Waits for the pictures and files still uploading, then posts what was stored. */
  override async clickSubmit(): Promise<void> {
    if (this.waitingForUploads) return;
    if (this.attachments.uploading()) {
      this.waitingForUploads = true;
      await this.attachments.settled();
      this.waitingForUploads = false;
      // The form was left while it waited: nothing is posted.
      if (this.left) return;
    }
    this.submit();
  }

  getReimSystem(): void {
    this.showPolicy();
  }
}
