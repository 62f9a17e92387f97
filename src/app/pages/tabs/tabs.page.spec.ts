/*
 * Tests both tab pages with a stubbed page loader, so no real tab page is needed. The first is
 * checked for the names it loads and the colours it gives its titles, down to the rendered labels.
 * The second is checked through the real event bus and localStorage: how the badge follows the
 * chat list, and that a destroyed page no longer reacts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { MessageTabsPage } from './message-tabs.page';
import { TabsPage } from './tabs.page';

/**
 * Stands in for both tab roots.
 */
@Component({ selector: 'page-root-stub', template: '<p>root</p>' })
class RootStub {}

function configure() {
  // Resolves to the same stub whatever the name, so the names asked for are read from the mock's
  // calls.
  const load = vi.fn(async (_name: string) => RootStub);
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), { provide: NavService, useValue: { load } }] });
  return load;
}

describe('TabsPage', () => {
  it('loads its two roots by name and colours the selected tab\'s title', async () => {
    const load = configure();
    const fixture = TestBed.createComponent(TabsPage);
    const page = fixture.componentInstance;
    // The roots are filled by promises and would still be undefined without this wait.
    await fixture.whenStable();
    expect(load.mock.calls.map(([name]) => name)).toEqual(['WorkTabPage', 'MineTabPage']);
    expect(page.roots.work()).toBe(RootStub);
    // Called by hand, since no Ionic navigation brings the page in here.
    page.ionViewWillEnter();
    expect(page.colors()).toEqual({ 首页: '#2e83ff', 我的: '#666666' });
    page.changeTab('mine');
    expect(page.colors()).toEqual({ 首页: '#666666', 我的: '#2e83ff' });
    // A title works in place of a tab name: it has no entry in the lookup and is used as it
    // stands.
    page.changeTab('我的');
    expect(page.colors()).toEqual({ 首页: '#666666', 我的: '#2e83ff' });
    page.changeTab('work');
    expect(page.colors()).toEqual({ 首页: '#2e83ff', 我的: '#666666' });
    fixture.detectChanges();
    // The browser reports a hex colour as rgb, so #2e83ff reads back as 46, 131, 255.
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label')].map((label) => [label.textContent?.trim(), (label as HTMLElement).style.color]);
    expect(labels).toEqual([['首页', 'rgb(46, 131, 255)'], ['我的', 'rgb(102, 102, 102)']]);
  });
});

describe('MessageTabsPage', () => {
  beforeEach(() => localStorage.clear());

  it('sets the badge from the stored chat list when created and on every "badge_change"', () => {
    configure();
    // The inner quotes belong to the stored JSON string; the name without them completes the key
    // on the next line.
    localStorage.setItem('username', '"13800000001"');
    localStorage.setItem('chat_list13800000001', JSON.stringify([{ contact: { id: 'u3' }, msg: {}, read: true }]));
    const events = TestBed.inject(Events);
    const heard = vi.fn();
    // Subscribed before the page is created, because the stored list is published in its
    // constructor.
    events.subscribe('badge_change', heard);
    const page = TestBed.createComponent(MessageTabsPage).componentInstance;
    expect(heard).toHaveBeenCalledWith([{ contact: { id: 'u3' }, msg: {}, read: true }]);
    expect(page.badgeNum).toBe(1);
    events.publish('badge_change', [{ read: false }]);
    expect(page.badgeNum).toBeUndefined();
    events.publish('badge_change', [{ read: false }, { read: true }]);
    expect(page.badgeNum).toBe(1);
    // Without a list the handler receives undefined, which is no array, and the badge clears.
    events.publish('badge_change');
    expect(page.badgeNum).toBeUndefined();
  });

  it('selects the second tab on "selectChatTab" and stops listening, only to its own handlers, when unloaded', () => {
    configure();
    const events = TestBed.inject(Events);
    const other = vi.fn();
    events.subscribe('selectChatTab', other);
    const fixture = TestBed.createComponent(MessageTabsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The spy takes effect although the handler already exists, because the handler looks up
    // select when it is called.
    const select = vi.spyOn(page, 'select').mockImplementation(() => undefined);
    events.publish('selectChatTab');
    expect(select).toHaveBeenCalledWith(1);
    fixture.destroy();
    events.publish('selectChatTab');
    events.publish('badge_change', [{ read: true }]);
    // Still once after the second event, while the other subscriber has heard both: the page
    // removed its own handler and no more.
    expect(select).toHaveBeenCalledOnce();
    expect(page.badgeNum).toBeUndefined();
    expect(other).toHaveBeenCalledTimes(2);
  });
});
