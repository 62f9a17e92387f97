import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { Constants } from '../../services/constants';
import { NavService } from '../../services/nav.service';
import { NavigationHelper } from '../../services/navigation-helper';
import { RequestService } from '../../services/request.service';
import { StorageService } from '../../services/storage.service';

/** The message icon at the left of the work tab's title bar; it opens the message list. */
@Component({
  selector: 'left-notice',
  imports: [IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolbar places its direct children by slot.
  host: { slot: 'start' },
  template: `
    <ion-buttons>
      <ion-button class="left-notice-btn" fill="clear" aria-label="消息" (click)="goMessageList()">
        @if (picture(); as src) {
          <img class="left-notice-img" [src]="src" alt="" />
        }
      </ion-button>
    </ion-buttons>
  `,
  styles: `
    .left-notice-btn {
      min-width: 44px;
      min-height: 44px;
    }
    .left-notice-img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class LeftNoticeComponent {
  private readonly request = inject(RequestService);
  private readonly nav = inject(NavService);

  /** The user's unread messages; no picture while it has no value. */
  readonly unreadCount = input<number | null | undefined>();
  readonly clickEvent = output<void>();
  readonly username: string = inject(StorageService).getLocal(Constants.USERNAME) ?? '';

  readonly picture = computed(() => {
    const count = this.unreadCount();
    if (count === undefined || count === null) return undefined;
    return count > 0 ? 'assets/img/msg.png' : 'assets/img/no-msg.png';
  });

  goMessageList(): void {
    NavigationHelper.goMessageList(this.request, this.username, this.nav);
  }
}
