/*
 * Shows two tabs, each with its own navigation stack, and ties them to the event bus. One event
 * selects the second tab, the other carries a chat list from which badgeNum is worked out. The
 * constructor subscribes first and then publishes the stored list, so the page fills its own badge
 * by the same path as later changes. Destroying the page takes both handlers off again.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Constants } from '../../services/constants';
import { Events, type EventHandler } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { addTabIcons, onSubPage, tabRoots } from './tab-roots';

/** The tabs in the order they stand in the bar. */
const TAB_NAMES = ['work', 'mine'];

/** Two tabs, work and the personal page, with the chat badge kept from the chat list. */
@Component({
  selector: 'page-message-tabs',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  template: `
    <ion-tabs #tabs>
      <ion-tab tab="work"><ion-nav [root]="roots.work()" (ionNavDidChange)="subPage($event)"></ion-nav></ion-tab>
      <ion-tab tab="mine"><ion-nav [root]="roots.mine()" (ionNavDidChange)="subPage($event)"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom" [hidden]="tabBarHidden()">
        <ion-tab-button tab="work"><ion-icon name="work-icon"></ion-icon><ion-label>工作</ion-label></ion-tab-button>
        <ion-tab-button tab="mine"><ion-icon name="mine-icon"></ion-icon><ion-label>我的</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class MessageTabsPage implements OnDestroy {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  /**
   * Read as an ElementRef because select() is called on the DOM element itself. Until the view
   * exists it is undefined, and a selection then does nothing.
   */
  @ViewChild('tabs', { read: ElementRef }) private readonly tabs?: ElementRef<HTMLIonTabsElement>;

  readonly roots = tabRoots();
  readonly tabBarHidden = signal(false);
  /** 1 while a conversation's latest message came from its contact; no view shows it. */
  badgeNum?: number;

  /**
   * Kept as a field so that subscribing and unsubscribing pass the same function, and as an arrow
   * so that this stays the page. Index 1 is 'mine'.
   */
  private readonly selectChatTab: EventHandler = () => this.select(1);
  /**
   * A flag, not a count: one entry with a truthy read gives 1, and so do five. A missing list, or
   * a list without such an entry, clears it.
   */
  private readonly badgeChange: EventHandler = (list?: unknown) => {
    this.badgeNum = Array.isArray(list) && list.some((entry) => entry?.read) ? 1 : undefined;
  };

  constructor() {
    addTabIcons();
    this.badgeNum = undefined;
    // Both subscriptions must come before the publish below, or this page would miss the stored
    // list.
    this.events.subscribe('selectChatTab', this.selectChatTab);
    this.events.subscribe(Constants.BADGE_CHAGE, this.badgeChange);
    // Chat lists are stored per user, with the name appended to the key; without a stored name the
    // bare prefix is used. The publish reaches other subscribers of the event too.
    const username = this.storage.getLocal(Constants.USERNAME) ?? '';
    this.events.publish(Constants.BADGE_CHAGE, this.storage.getLocal(Constants.CHAT_LIST + username));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('selectChatTab', this.selectChatTab);
    this.events.unsubscribe(Constants.BADGE_CHAGE, this.badgeChange);
  }

  /** Selects the tab at that index. */
  select(index: number): void {
    // An index outside the list, such as 2, finds no name and is ignored.
    const name = TAB_NAMES[index];
    if (name) void this.tabs?.nativeElement.select(name);
  }

  /**
   * One page on the tab's stack shows the bar; two or more hide it.
   */
  subPage(event: Event): void {
    onSubPage(event, (hidden) => this.tabBarHidden.set(hidden));
  }
}
