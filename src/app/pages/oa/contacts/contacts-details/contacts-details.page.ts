/*
 * Derives what the card shows from the single `user` input: `userData` normalises it and `address`
 * is computed from the result. The actions do not read these signals but take the number or text
 * as an argument, check it, and hand it to an injected service. Rejected numbers and the outcome
 * of copying are reported as toasts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SexPipe } from '../../../../pipes/sex.pipe';
import { CLIPBOARD_PLUGIN } from '../../../../platform/clipboard.plugin';
import { PHONE_APPS, isPhoneNumber } from '../../../../platform/phone-apps';
import { AlertProvider } from '../../../../services/alert.provider';
import { NoticeService } from '../../../../services/notice.service';
import type { OrgMember } from '../../../../services/org-level';
import { Utils } from '../../../../services/utils';

/** A member's card: phone them after a confirmation, text them, or copy their details. */
@Component({
  selector: 'page-contacts-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, SexPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contacts-details.page.html',
  styleUrl: './contacts-details.page.scss',
})
export class ContactsDetailsPage {
  private readonly alerts = inject(AlertProvider);
  private readonly notice = inject(NoticeService);
  private readonly phoneApps = inject(PHONE_APPS);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);

  readonly user = input<OrgMember | undefined>(undefined);

  /**
   * Falls back to an empty object when the input is undefined, null or not an object, so readers
   * can take a field without checking for a member first.
   */
  readonly userData = computed<Partial<OrgMember>>(() => {
    const member = this.user();
    return member && typeof member === 'object' ? member : {};
  });
  /** The member's region, from the province, city and district codes of `area` ("p_c_d"). */
  readonly address = computed(() => {
    const area = this.userData().area;
    // "420000_420100_420106" gives all three codes, "420000" just the province with the other two
    // undefined; a missing `area` leaves all three undefined.
    const [province, city, district] = typeof area === 'string' ? area.split('_') : [];
    return Utils.getAreaNameByCode(province, city, district);
  });

  constructor() {
    // The constructor does not wait for the tree. The empty handler keeps a failed load from
    // surfacing as an unhandled rejection, and the user gets no message about it.
    Utils.loadRegionTree().catch(() => undefined);
  }

  goCallphone(number: string | undefined): void {
    if (!isPhoneNumber(number)) {
      this.notice.showToast('号码格式不正确');
      return;
    }
    // The call is made only from the confirmation's callback; returning from this method does not
    // mean that a call was started.
    this.alerts.presentConfirm('拨打电话', number, () => this.phoneApps.call(number));
  }

  sendmsg(number: string | undefined): void {
    if (!isPhoneNumber(number)) {
      this.notice.showToast('号码格式不正确');
      return;
    }
    this.phoneApps.text(number);
  }

  copy(text: string | undefined): void {
    // An empty or missing text ends here without a toast.
    if (!text) return;
    // The success toast waits for the write to finish. The rejection handler is the second
    // argument, so it covers a failed write but not an error thrown by the first handler.
    this.clipboard.write({ string: text }).then(
      () => this.notice.showToast('已复制'),
      (err: unknown) => {
        console.warn('not copied', err);
        this.notice.showToast('复制失败');
      },
    );
  }
}
