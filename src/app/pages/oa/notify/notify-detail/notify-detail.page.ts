import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pageEvents } from '../../../../services/page-events';
import { PicturePreviewProvider } from '../../../../services/picture-preview.provider';
import { UrlConstants } from '../../../../services/url-constants';
import { type NotifyDetail, recordOf } from '../notify-records';

/** The album the pictures of a notice are saved into. */
export const NOTICE_ALBUM = 'ZelmoOA';

/** One notice in full; a tap on a picture offers to save it into the phone's album. */
@Component({
  selector: 'page-notify-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notify-detail.page.html',
  styleUrl: './notify-detail.page.scss',
})
export class NotifyDetailPage implements OnInit {
  private readonly pictures = inject(PicturePreviewProvider);

  readonly data = input<unknown>(undefined);

  readonly picHost = inject(UrlConstants).SIGNPHOTO;
  /** The notice shown: the one opened with, or the last one a "refreshPublishDetail" brought. */
  readonly notice = signal<NotifyDetail>({});
  readonly pictureUrls = computed(() => {
    const paths = this.notice().imageUrls;
    return Array.isArray(paths) ? paths.filter((path) => typeof path === 'string' && path !== '').map((path) => this.picHost + path) : [];
  });

  /** Heard while the page is the active one. */
  private readonly events = pageEvents([['refreshPublishDetail', (payload?: { data?: unknown }) => this.show(payload?.data)]]);

  ngOnInit(): void {
    this.show(this.data());
    this.events.start();
  }

  ionViewWillEnter(): void {
    this.events.start();
  }

  ionViewWillLeave(): void {
    this.events.stop();
  }

  pressc(url: string): void {
    this.pictures.photoDownLoad(url, NOTICE_ALBUM);
  }

  private show(data: unknown): void {
    this.notice.set((recordOf(data) as NotifyDetail | undefined) ?? {});
  }
}
