import { Directive, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../services/constants';
import { NoticeService } from '../../services/notice.service';
import { RequestService } from '../../services/request.service';
import { StorageService } from '../../services/storage.service';

// The finance and tax booking pages are one design: a promotional picture and a booking button.

export const BOOKING_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton];

export const BOOKING_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>{{ title }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <img class="booking-picture" [src]="picture" [alt]="title" />
  </ion-content>
  <ion-footer>
    <ion-button class="booking-button" expand="full" (click)="clickSubscribe()">立即预约</ion-button>
  </ion-footer>
`;

export const BOOKING_STYLES = `
  .booking-picture {
    display: block;
    width: 100%;
  }
  .booking-button {
    margin: 0;
    height: 50px;
    font-size: 17px;
  }
`;

/** The signed-in user's phone number from the stored user record, or nothing. */
function storedPhone(storage: StorageService): string {
  const user: unknown = storage.getLocal(Constants.USERINFO);
  const tel = user && typeof user === 'object' ? (user as { tel?: unknown }).tel : undefined;
  return typeof tel === 'string' || typeof tel === 'number' ? String(tel) : '';
}

/** Books a service with the user's phone number; the server's answer is toasted. */
@Directive()
export abstract class ServiceBookingPage {
  private readonly request = inject(RequestService);
  private readonly notice = inject(NoticeService);
  private readonly phone = storedPhone(inject(StorageService));

  abstract readonly title: string;
  abstract readonly picture: string;
  /** The booked service: "01" finance, "02" tax. */
  abstract readonly module: string;

  /** A booking is on its way: further taps are ignored until it is answered. */
  readonly booking = signal(false);

  clickSubscribe(): void {
    if (this.booking()) return;
    this.booking.set(true);
    this.request.subscribeAction(this.module, this.phone).subscribe({
      next: (res) => {
        this.booking.set(false);
        if (res.success) this.notice.showToast(typeof res.msg === 'string' && res.msg ? res.msg : '预约成功');
      },
      error: () => this.booking.set(false),
    });
  }
}
