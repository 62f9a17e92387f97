/*
 * Holds the entries of a seal-use application in signals and gives the shared form its two hooks.
 * ownChecks refuses with a message at the first bad entry, and record builds the object to post
 * from the same signals. The people, the submit and the policy page come from ApplyForm.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Constants } from '../../../services/constants';
import { inputValue } from '../../../services/input-value';
import { ApplyForm, cutInput } from '../apply-form/apply-form';
import { APPLY_FORM_IMPORTS } from '../apply-form/apply-form-imports';

/** A number of copies: one to ten ASCII digits, the first not 0. */
const COPIES = /^[1-9]\d{0,9}$/;

/** The seal-use form: the document, its copies, its kind, the seal, the reason and the frame's people. */
@Component({
  selector: 'page-use-chapter',
  imports: APPLY_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './use-chapter.page.html',
  styleUrls: ['../apply-form/apply-form.scss'],
})
export class UseChapterPage extends ApplyForm {
  /**
   * Sent as the first argument both when the record is submitted and when the policy is loaded.
   */
  readonly applyType = '06';
  override readonly copyRequired = true;

  readonly useChapterFiletype = Constants.useChapterFiletype;
  readonly useChapterUseType = Constants.useChapterUseType;
  readonly fileName = signal<string | undefined>(undefined);
  /** The copies exactly as typed. */
  readonly fileCount = signal<string | undefined>(undefined);
  /**
   * An empty string means nothing chosen yet; ownChecks refuses it and the template greys the
   * select.
   */
  readonly fileType = signal('');
  readonly chapterType = signal('');
  readonly cause = signal<string | undefined>(undefined);
  /**
   * A field, because a template can reach members of the class but not imported functions.
   */
  readonly read = inputValue;

  checkInput(event: Event): void {
    this.fileName.set(cutInput(event, 50));
  }

  checkTextarea(event: Event): void {
    this.cause.set(cutInput(event, 100));
  }

  /**
   * The order decides which message is seen. Emptiness comes before the pattern so that '' gets
   * its own text, while '012' and ' 3' fail at COPIES.
   */
  protected ownChecks(): boolean {
    if (!this.fileName()) return this.refuse('请输入用章文件名称!');
    const count = this.fileCount();
    if (!count) return this.refuse('请输入文件份数!');
    if (!COPIES.test(count)) return this.refuse('请输入10位以内的正整数');
    if (!this.fileType()) return this.refuse('请选择文件类型!');
    if (!this.chapterType()) return this.refuse('请选择盖章类型!');
    return true;
  }

  /**
   * The spreads fix the order of the keys, and a key of the tail would replace an equal one before
   * it.
   */
  protected record(): Record<string, unknown> {
    return {
      ...this.recordHead(),
      fileName: this.fileName(),
      fileCount: this.fileCount(),
      fileType: this.fileType(),
      sealType: this.chapterType(),
      ...this.recordTail(this.cause()),
    };
  }

  goUseChapter(): void {
    this.showPolicy();
  }
}
