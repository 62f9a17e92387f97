/*
 * Feeds the shared components fixed inputs and gathers what comes back in signals, so a test can
 * read an outcome as plain state. The photo viewer is driven by a pair of methods: `openPhotos`
 * sets the list and the visible flag, `onClose` takes the flag back from the viewer. The dialog
 * methods hand callbacks to the injected providers, and whichever callback runs writes its text
 * into the one `result` signal, replacing the text of the dialog before it.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PublicModule } from '../../../components/public.module';
import type { SlideOptions } from '../../../components/photo-slide-press/photo-slide-press.component';
import { ActionSheetProvider } from '../../../services/action-sheet.provider';
import { AlertProvider } from '../../../services/alert.provider';
import { Constants } from '../../../services/constants';
import { CrumbTrail } from '../../../services/crumb-trail';
import { DatePickerProvider } from '../../../services/date-picker.provider';

/** A sample picture drawn in place: a coloured panel with its number. */
function samplePicture(n: number, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">` +
    `<rect width="750" height="500" fill="${colour}"/>` +
    `<text x="375" y="300" font-size="200" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${n}</text></svg>`;
  // The encoding is needed because the colours start with "#", which would otherwise begin the
  // fragment of the URI and cut the picture off there.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Development only: every shared component, display pipe and dialog with sample inputs, for the browser tests.
 * No page of the application links here.
 */
@Component({
  selector: 'page-component-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, PublicModule],
  templateUrl: './component-gallery.page.html',
  styleUrl: './component-gallery.page.scss',
})
export class ComponentGalleryPage {
  private readonly alerts = inject(AlertProvider);
  private readonly sheets = inject(ActionSheetProvider);
  private readonly datePicker = inject(DatePickerProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly samplePhotos = [samplePicture(1, '#2e83ff'), samplePicture(2, '#19be6b'), samplePicture(3, '#ff9900')];
  readonly slideOptions: SlideOptions = { initialSlide: 0, loop: false, autoplay: false, speed: 300 };

  readonly rightTaps = signal(0);
  readonly isShowPic = signal(false);
  readonly photos = signal<readonly string[]>([]);
  /**
   * Holds text rather than a boolean so that "not closed yet" can be told from a close that
   * reported false.
   */
  readonly closeValue = signal<string>('');
  readonly pressedLink = signal('');
  /**
   * Counts from 1: the second sample gives 2. A link that is not among the samples, as before the
   * first press, gives 0, because `indexOf` returns -1.
   */
  readonly pressedIndex = computed(() => this.samplePhotos.indexOf(this.pressedLink()) + 1);
  readonly result = signal('');
  /** A reimbursement row's kinds, joined by "," as the list rows carry them. */
  readonly reimKinds = '01,04'.split(',');
  readonly longName = '2019年第三季度差旅费用报销明细表（最终版）.xlsx';
  /** A walk whose levels are the texts of their depth. */
  readonly crumbs = new CrumbTrail('', '所有文件', '第 1 级');

  crumbDeeper(): void {
    // The depth is taken from the trail itself, so it stays right after the user walks back up.
    // With one crumb present it is 2, which pushes "f2", "第2级文件夹" and "第 2 级".
    const depth = this.crumbs.crumbs().length + 1;
    this.crumbs.push('f' + depth, '第' + depth + '级文件夹', '第 ' + depth + ' 级');
  }

  openPhotos(photos: readonly string[]): void {
    // The list is set before the flag, so the viewer is never marked visible with the photos of an
    // earlier call.
    this.photos.set(photos);
    this.isShowPic.set(true);
  }

  onClose(value: boolean): void {
    this.closeValue.set(String(value));
    this.isShowPic.set(value);
  }

  confirm(): void {
    // The two callbacks differ only in the text they leave, which tells a confirmed dialog from a
    // cancelled one.
    this.alerts.presentConfirm('下载图片', '是否保存图片到手机', () => this.result.set('确定'), () => this.result.set('取消'));
  }

  alertSubmit(): void {
    this.alerts.presentAlertSubmit('提示', '您的账号状态发生变更，请重新登录！', '确定', () => this.result.set('重新登录'));
  }

  serialNumber(): void {
    this.alerts.presentPrompt('请输入流水号', (data) => this.result.set('流水号 ' + data['name']), '1-64位数字、字母');
  }

  contractNumber(): void {
    // The whole answer is kept as JSON, so each field the prompt hands back can be checked, not
    // just one as in `serialNumber`.
    this.alerts.presentContractPrompt(Constants.ENT_DIDE, 'disk', '请输入合同号', (data) => this.result.set(JSON.stringify(data)), '7位数字');
  }

  choosePicture(): void {
    this.sheets.presentChoosePicSheet(
      () => this.result.set('相机'),
      () => this.result.set('图库'),
      '选择公告图片',
    );
  }

  pickDate(): void {
    // Months count from 0 in a `Date`, so 4 is May. Confirming the date unchanged leaves "日期
    // 2024-5-20" with its month padded by `two` to "05"; the `+ 1` below undoes the same offset.
    // The `DestroyRef` is passed explicitly because a click handler runs outside an injection
    // context, where `takeUntilDestroyed` could not find one itself.
    this.datePicker
      .show(new Date(2024, 4, 20), 'date')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (date) => this.result.set(`日期 ${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`),
        error: () => this.result.set('日期选择失败'),
      });
  }
}
