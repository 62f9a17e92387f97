import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../../../services/events.service';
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
export class NotifyDetailPage implements OnInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly pictures = inject(PicturePreviewProvider);

  readonly data = input<unknown>(undefined);

  readonly picHost = inject(UrlConstants).SIGNPHOTO;
  /** The notice shown: the one opened with, or the last one a "refreshPublishDetail" brought. */
  readonly notice = signal<NotifyDetail>({});
  readonly pictureUrls = computed(() => {
    const paths = this.notice().imageUrls;
    return Array.isArray(paths) ? paths.filter((path) => typeof path === 'string' && path !== '').map((path) => this.picHost + path) : [];
  });

  private listening = false;
  private readonly onRefresh = (payload?: { data?: unknown }) => this.show(payload?.data);

  ngOnInit(): void {
    this.show(this.data());
    this.listen();
  }

  ionViewWillEnter(): void {
    this.listen();
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  pressc(url: string): void {
    this.pictures.photoDownLoad(url, NOTICE_ALBUM);
  }

  private show(data: unknown): void {
    this.notice.set((recordOf(data) as NotifyDetail | undefined) ?? {});
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('refreshPublishDetail', this.onRefresh);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.events.unsubscribe('refreshPublishDetail', this.onRefresh);
  }
}
