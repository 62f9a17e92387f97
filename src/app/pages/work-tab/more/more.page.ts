/*
 * Shows the stored menu groups and passes a tapped entry to the shared router. Groups and user are
 * read from local storage once, while the page is being built, so the menus must be stored before
 * that and later changes to them appear in a new page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuTileComponent } from '../../../components/menu-tile/menu-tile.component';
import { Constants } from '../../../services/constants';
import { type MenuGroup, storedMenus, userRecordOf } from '../../../services/menus';
import type { PermissionEntry, UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NavigationHelper } from '../../../services/navigation-helper';
import { RequestService } from '../../../services/request.service';
import { StorageService } from '../../../services/storage.service';

/** The pictures of the group named "OA", by entry key; other keys draw nothing there. */
const OA_PICTURES: Readonly<Record<string, string>> = {
  askForLeave: 'assets/img/leave-1.png',
  overTime: 'assets/img/overtime-1.png',
  travel: 'assets/img/evection-1.png',
};

/** Every menu group of the signed-in user with its entries; the group "OA" is drawn as pictures. */
@Component({
  selector: 'page-more',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MenuTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);
  private readonly storage = inject(StorageService);

  /**
   * Field initializers run from top to bottom, so storage has to stay declared above this line and
   * the next.
   */
  readonly permissions: MenuGroup[] = storedMenus(this.storage.getLocal(Constants.USERPERMISSION));
  readonly loginInfo: UserInfo = userRecordOf(this.storage.getLocal(Constants.USERINFO));
  /**
   * Templates see members of the class, not constants of the module, hence this field.
   */
  readonly oaPictures = OA_PICTURES;

  clickIcon(entry: PermissionEntry): void {
    // The router also needs the request service and the user, because some entries, such as sign,
    // load data before their page is pushed.
    NavigationHelper.goPageByNameAndBelong(this.request, this.loginInfo, this.nav, entry);
  }
}
