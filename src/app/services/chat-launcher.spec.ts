import { TestBed } from '@angular/core/testing';
import { ChatSession } from './chat/chat-session.service';
import { ChatSessionLauncher } from './chat-launcher';
import { Events } from './events.service';

describe('ChatSessionLauncher', () => {
  beforeEach(() => localStorage.clear());

  it('without a session, clears what one leaves behind: its subscriptions, the caches and the token', async () => {
    const events = TestBed.inject(Events);
    for (const topic of ['receive_msg', 'friend_change', 'socket_colosed', 'reconnect']) events.subscribe(topic, () => undefined);
    localStorage.setItem('chat_token', '"tok"');
    localStorage.setItem('contact_cache', '[1]');
    localStorage.setItem('friend_list', '[{"id":"u3"}]');
    await TestBed.inject(ChatSessionLauncher).stop();
    expect(events.publish('receive_msg')).toBeNull();
    expect(events.publish('friend_change')).toBeNull();
    expect(events.publish('socket_colosed')).toBeNull();
    expect(localStorage.getItem('chat_token')).toBeNull();
    expect(localStorage.getItem('contact_cache')).toBe('null');
    expect(localStorage.getItem('friend_list')).toBe('null');
  });

  it('loads the session on the first start and hands it every start and stop in order', async () => {
    const calls: string[] = [];
    const session = { start: () => calls.push('start'), stop: () => calls.push('stop') };
    TestBed.configureTestingModule({ providers: [{ provide: ChatSession, useValue: session }] });
    const launcher = TestBed.inject(ChatSessionLauncher);
    void launcher.start();
    void launcher.stop();
    await launcher.start();
    expect(calls).toEqual(['start', 'stop', 'start']);
  });
});
