import { Injectable, Injector, inject } from '@angular/core';
import { Constants } from './constants';
import { Events } from './events.service';
import { StorageService } from './storage.service';
import type { ChatSession } from './chat/chat-session.service';

/** What every stop of the chat session clears, whether or not a session ran in this start of the app. */
export function clearChatSession(events: Events, storage: StorageService): void {
  events.unsubscribe(Constants.RECEIVE_MSG);
  events.unsubscribe(Constants.FRIEND_CHANGE);
  events.unsubscribe(Constants.SOCKET_COLOSED);
  storage.setLocal(Constants.CONTACT_CACHE, null);
  storage.setLocal(Constants.FRIEND_LIST, null);
  storage.removeLocal(Constants.CHAT_TOKEN);
}

/**
 * Starts and stops the instant-message session for the root component. The session's code (socket,
 * store, upkeep) is loaded on the first start only, so a user without chat never loads it.
 */
@Injectable({ providedIn: 'root' })
export class ChatSessionLauncher {
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private session?: Promise<ChatSession>;

  /** Loads the session's code and starts it. */
  start(): Promise<void> {
    this.session ??= import('./chat/chat-session.service').then((m) => this.injector.get(m.ChatSession));
    return this.session.then((session) => session.start()).catch((err) => console.error('chat session could not start', err));
  }

  /** Stops a running session; without one, only clears what a session leaves behind. */
  stop(): Promise<void> {
    if (!this.session) {
      clearChatSession(this.events, this.storage);
      return Promise.resolve();
    }
    return this.session.then((session) => session.stop()).catch((err) => console.error('chat session could not stop', err));
  }
}
