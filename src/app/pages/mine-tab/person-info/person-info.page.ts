import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SexPipe } from '../../../pipes/sex.pipe';
import { Constants } from '../../../services/constants';
import type { UserInfo } from '../../../services/models';
import { NavService } from '../../../services/nav.service';
import { NoticeService } from '../../../services/notice.service';
import { pageEvents } from '../../../services/page-events';
import { SignOutService } from '../../../services/sign-out.service';
import { StorageService } from '../../../services/storage.service';
import { UPDATE_USER_INFO, birthdayText, regionText, type FieldDescriptor, type ProfileField } from '../profile';

/** The signed-in user's profile, a row per field; each editable row opens the editor. */
@Component({
  selector: 'page-person-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './person-info.page.html',
  styleUrls: ['../account-rows.scss', './person-info.page.scss'],
})
export class PersonInfoPage {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly notice = inject(NoticeService);
  private readonly signOut = inject(SignOutService);

  readonly user = signal<UserInfo | undefined>(undefined);
  readonly birthday = signal('');
  readonly address = signal('');

  /** The rows, top to bottom; every row but the login name opens the editor. */
  readonly rows = computed(() => {
    const user = this.user();
    if (!user) return [];
    const rows: { field: ProfileField | 'username'; label: string; value: unknown }[] = [
      { field: 'username', label: '登录账号', value: user.username },
      { field: 'name', label: '姓名', value: user.name },
      { field: 'tel', label: '手机', value: user.tel },
      { field: 'email', label: '邮箱', value: user.email },
      { field: 'sex', label: '性别', value: this.sex.transform(user.sex) },
      { field: 'birthday', label: '生日', value: this.birthday() },
      { field: 'area', label: '地区', value: this.address() },
    ];
    return rows;
  });

  private readonly sex = new SexPipe();

  /** Counts the region lookups, so that only the latest one is shown. */
  private addressRun = 0;
  private readonly events = pageEvents([[UPDATE_USER_INFO, () => this.getUserInfo()]]);

  constructor() {
    this.getUserInfo();
    this.listenEvents();
  }

  getUserInfo(): void {
    const stored = this.storage.getLocal(Constants.USERINFO);
    const user = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as UserInfo) : undefined;
    this.user.set(user);
    this.birthday.set(birthdayText(user?.birthday));
    this.setAddress();
  }

  /** The region's names, once the region tree is at hand. */
  setAddress(): void {
    const run = ++this.addressRun;
    const user = this.user();
    void regionText(user).then((text) => {
      if (run === this.addressRun) this.address.set(text);
    });
  }

  /** Its own handler goes with the page. */
  listenEvents(): void {
    this.events.start();
  }

  /** The editor's descriptor of a row, from the record as it is now. */
  descriptor(field: ProfileField): FieldDescriptor {
    const user = this.user();
    switch (field) {
      case 'name':
        return { title: '姓名', field, fieldValue: user?.name };
      case 'tel':
        return { title: '手机', field, fieldValue: user?.tel };
      case 'email':
        return { title: '邮箱', field, fieldValue: user?.email };
      case 'sex':
        return { title: '性别', field, fieldValue: user?.sex, select: true };
      case 'birthday':
        return { title: '生日', field, fieldValue: user?.birthday, select: true };
      case 'area':
        return { title: '地区', field, fieldValue: { province: user?.province, city: user?.city, area: user?.area }, select: true };
    }
  }

  /** A tapped row: the editor of its field; the login name has none. */
  openRow(field: ProfileField | 'username'): void {
    if (field !== 'username') this.goEditPersonInfo(this.descriptor(field));
  }

  goEditPersonInfo(param: FieldDescriptor): void {
    void this.nav.push('EditPersonInfoPage', { param, userInfoList: this.user() });
  }

  doLogout(): void {
    this.notice.alert('温馨提示', '确定退出登录吗?', ['取消', { text: '退出', handler: () => this.signOut.signOut() }]);
  }
}
