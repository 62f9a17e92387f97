import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoSlidePressComponent, type SlideOptions } from '../../../components/photo-slide-press/photo-slide-press.component';
import { NavService } from '../../../services/nav.service';
import { PicturePreviewProvider } from '../../../services/picture-preview.provider';
import { SAMPLE_NAME, SHORT_FILLER } from '../apply-records/sample-records';

/** The sample pictures the viewer shows, in their order; packaged with the app. */
export const SAMPLE_PICTURES: readonly string[] = [1, 2, 3, 4].map((n) => `assets/img/sample-receipt-${n}.png`);
/** The sample attachment, a PDF packaged with the app. */
export const SAMPLE_ATTACHMENT = { fileUrl: 'assets/img/u170.pdf', fileName: '电子发票.pdf' };

/** A sample reimbursement in full: its line and total, pictures to view and save, and a PDF to preview. */
@Component({
  selector: 'page-reimbursement-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PhotoSlidePressComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reimbursement-detail.page.html',
  styleUrls: ['../apply-records/apply-detail.scss', './reimbursement-detail.page.scss'],
})
export class ReimbursementDetailPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly pictures = inject(PicturePreviewProvider);

  readonly name = SAMPLE_NAME;
  readonly description = SHORT_FILLER;
  readonly thumbnails = [0, 1, 2, 3];
  readonly attachments = [SAMPLE_ATTACHMENT, SAMPLE_ATTACHMENT, SAMPLE_ATTACHMENT];
  readonly isShowPic = signal(false);
  readonly mySlideOptions = signal<SlideOptions>({});
  readonly imgs = signal<readonly string[]>([]);

  ngOnInit(): void {
    console.log('ReimbursementDetailPage');
  }

  ionViewWillUnload(): void {
    this.isShowPic.set(false);
  }

  /** Opens the viewer at the first sample picture, whichever thumbnail was tapped. */
  picPreview(_position: number): void {
    this.mySlideOptions.set({ initialSlide: 0, loop: false, autoplay: false, speed: 300 });
    this.imgs.set(SAMPLE_PICTURES);
    this.isShowPic.set(true);
  }

  sendClose(flag: boolean): void {
    this.isShowPic.set(flag);
  }

  downLoadPhoto(url: string): void {
    console.log(url);
    this.pictures.photoDownLoad(url);
  }

  filePreview(): void {
    void this.nav.push('PdfFilePreviewPage', { pdfSrc: SAMPLE_ATTACHMENT.fileUrl, title: 'pdf预览', canReadNum: 1 });
  }
}
