/*
 * Shows the menu entries handed to the page as a grid of icon tiles and opens the one that is
 * tapped. The `quicks` input feeds the computed `entries`, which the template loops over, and a
 * tap passes its entry to `clickIcon`. From there the shared navigation helper decides where to
 * go, using the stored user and the two services held here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../services/constants';
import { isRecord, userRecordOf } from '../../../services/menus';
import type { PermissionEntry, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NavigationHelper } from '../../../services/navigation-helper';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';

/** The entries of an "oa" menu entry, four to a row. */
@Component({
  selector: 'page-oa',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>OA</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="oa-content">
      <div class="tiles">
        @for (entry of entries(); track $index) {
          <button type="button" class="tile" (click)="clickIcon(entry)">
            <span class="plate"><img class="tile-img" [src]="entry.icon" alt="" /></span>
            <span class="tile-name">{{ entry.name }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './oa.page.scss',
})
export class OaPage {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);

  /** The entries handed over; anything that is not a list of entries shows an empty grid. */
  readonly quicks = input<unknown>();
  /**
   * Recomputed when the input changes. Items that are not records are dropped first, since the
   * template reads `icon` and `name` from each one; the cast itself checks no field. Tiles are
   * tracked by index, so repeated entries do no harm.
   */
  readonly entries = computed(() => {
    const quicks = this.quicks();
    return (Array.isArray(quicks) ? quicks.filter(isRecord) : []) as PermissionEntry[];
  });
  /**
   * Read once while the page is built, where `inject` is allowed; each tap uses this same record.
   */
  readonly user: UserInfo = userRecordOf(inject(StorageService).getLocal(Constants.USERINFO));

  clickIcon(entry: PermissionEntry): void {
    NavigationHelper.goPageByNameAndBelong(this.request, this.user, this.nav, entry);
  }
}
