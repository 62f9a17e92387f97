/*
 * Tests the toolbar's message button through a host that passes it a count, with the request and
 * navigation services replaced by recorders. The stored username and the empty logs are set up
 * before a component exists; render then creates the host and waits for it to settle, and the
 * click test reads the logs afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NavService } from '../../services/nav.service';
import { RequestService } from '../../services/request.service';
import { LeftNoticeComponent } from './left-notice.component';

@Component({
  imports: [LeftNoticeComponent],
  template: `<left-notice [unreadCount]="count()" />`,
})
class Host {
  readonly count = signal<number | undefined>(undefined);
}

describe('LeftNoticeComponent', () => {
  let asked: unknown[][];
  let pushed: [string, unknown][];

  beforeEach(() => {
    localStorage.clear();
    // Stored as JSON, and before rendering, because the component reads the name only once, when
    // it is constructed.
    localStorage.setItem('username', JSON.stringify('13800000001'));
    asked = [];
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RequestService,
          useValue: { getMessageList: (...args: unknown[]) => (asked.push(args), of({ success: true, data: [{ id: 'm1' }] })) },
        },
        { provide: NavService, useValue: { push: async (name: string, params?: unknown) => (pushed.push([name, params]), true) } },
      ],
    });
  });

  async function render(count: number | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.count.set(count);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [undefined, null],
    [0, 'assets/img/no-msg.png'],
    [-1, 'assets/img/no-msg.png'],
    [1, 'assets/img/msg.png'],
    [12, 'assets/img/msg.png'],
  ])('a count of %s shows %s', async (count, picture) => {
    const element = await render(count);
    // A missing picture becomes null here, so the row without a count can be compared like the
    // others.
    expect(element.querySelector('left-notice img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('stands at the start of the toolbar', async () => {
    const element = await render(1);
    expect(element.querySelector('left-notice')?.getAttribute('slot')).toBe('start');
  });

  it('opens the message list with page 1 of the stored user’s messages, also without a count', async () => {
    const element = await render(undefined);
    (element.querySelector('left-notice ion-button') as HTMLElement).click();
    // A zero timeout lets pending promise callbacks run before the logs are read.
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).toEqual([['13800000001', '1']]);
    expect(pushed).toEqual([['MessageListPage', { messageList: [{ id: 'm1' }] }]]);
  });
});
