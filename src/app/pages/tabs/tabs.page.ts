/*
 * Shows the two tabs with their own navigation stacks and colours the title of the selected one.
 * Ionic reports a tab change by name, changeTab turns the name into a title, and the labels read
 * their colour from the colors signal under that title. Roots, icons and the hiding of the bar
 * come from the helpers shared with the other tab page.
 */
import { Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addTabIcons, onSubPage, tabRoots } from './tab-roots';

const SELECTED = '#2e83ff';
const UNSELECTED = '#666666';

/** The titles of the tabs by their names. */
const TITLES: Readonly<Record<string, string>> = { work: '首页', mine: '我的' };

/** Two tabs, the work tab and the personal page; the selected tab's title is blue. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  template: `
    <ion-tabs (ionTabsDidChange)="changeTab($event.tab)">
      <ion-tab tab="work"><ion-nav [root]="roots.work()" (ionNavDidChange)="subPage($event)"></ion-nav></ion-tab>
      <ion-tab tab="mine"><ion-nav [root]="roots.mine()" (ionNavDidChange)="subPage($event)"></ion-nav></ion-tab>
      <ion-tab-bar slot="bottom" [hidden]="tabBarHidden()">
        <ion-tab-button tab="work">
          <ion-icon name="work-icon"></ion-icon>
          <ion-label [style.color]="colors()['首页']">首页</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="mine">
          <ion-icon name="mine-icon"></ion-icon>
          <ion-label [style.color]="colors()['我的']">我的</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * tabRoots injects a service, so it must be called while the page is being constructed, as in
   * this initializer.
   */
  readonly roots = tabRoots();
  /**
   * Keyed by the visible title, not the tab name; the template looks the colours up with the same
   * two strings.
   */
  readonly colors = signal<Record<string, string>>({ 首页: SELECTED, 我的: UNSELECTED });
  readonly tabBarHidden = signal(false);

  constructor() {
    // The template names its icons as plain strings, so they are registered before it renders.
    addTabIcons();
  }

  /**
   * Ionic calls this as the page is about to be shown; the colours return to the starting pair,
   * with the work tab blue.
   */
  ionViewWillEnter(): void {
    this.colors.set({ 首页: SELECTED, 我的: UNSELECTED });
  }

  /** The tab whose title is "首页" or "我的" turns blue, the other grey. */
  changeTab(tab: string): void {
    // 'mine' becomes '我的', while '我的' has no entry and passes through unchanged. A name that leads
    // to neither title leaves the colours alone.
    const title = TITLES[tab] ?? tab;
    // A new object replaces the old one, since changing a key in place would not notify the
    // labels.
    if (title === '首页') this.colors.set({ 首页: SELECTED, 我的: UNSELECTED });
    else if (title === '我的') this.colors.set({ 首页: UNSELECTED, 我的: SELECTED });
  }

  selected(tabs: unknown): void {
    console.log('tabs', tabs);
  }

  subPage(event: Event): void {
    onSubPage(event, (hidden) => this.tabBarHidden.set(hidden));
  }
}
