import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from 'rxjs';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { NETWORK_PLUGIN } from '../../platform/plugins';
import { SOCKET_OPEN } from '../../platform/web-socket';
import { clearChatSession } from '../chat-launcher';
import { Constants } from '../constants';
import { uuid } from '../crypto';
import { Events, type EventHandler } from '../events.service';
import type { ReplyEnvelope } from '../http.service';
import { NativeService } from '../native.service';
import { RequestService } from '../request.service';
import { StorageService } from '../storage.service';
import { Utils } from '../utils';
import { CHAT_CLOCK } from './chat-clock';
import { sameId, type ChatContact, type ChatListEntry, type ChatMessage } from './chat-models';
import { ImWebsocketProvider } from './im-websocket.provider';
import { SqliteProvider } from './sqlite.provider';

/** Reconnects wait this long at first, twice as long after each failed attempt, and never longer than the maximum. */
export const RECONNECT_FIRST_DELAY = 1000;
export const RECONNECT_MAX_DELAY = 60000;
/** A line that stayed open this long was a good one: its loss is retried after the first delay again. */
export const STABLE_LINE = 30000;

/** A presence id: a fresh UUID without its dashes. */
function presenceId(): string {
  return uuid().replace(/-/g, '');
}

function isContact(value: unknown): value is ChatContact {
  return !!value && typeof value === 'object' && typeof (value as ChatContact).id === 'string';
}

/**
 * Keeps the signed-in user's instant-message session alive: the chat token, the socket and its
 * online presence, the keep-alive heartbeat, reconnects with back-off, the network watch, and the
 * chat list and friend list kept in storage.
 */
@Injectable({ providedIn: 'root' })
export class ChatSession {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly request = inject(RequestService);
  private readonly native = inject(NativeService);
  private readonly socket = inject(ImWebsocketProvider);
  private readonly store = inject(SqliteProvider);
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly backgroundMode = inject(BACKGROUND_MODE);
  private readonly clock = inject(CHAT_CLOCK);

  /** The chat friend list held in memory. */
  friendList: ChatContact[] = [];
  /** The chat list as last read. */
  chatList: ChatListEntry[] = [];

  private interval?: unknown;
  private networkWatch?: Promise<PluginListenerHandle | undefined>;
  private openSubscription?: Subscription;
  private reconnectTimer?: unknown;
  private reconnectDelay = RECONNECT_FIRST_DELAY;
  /** When the current line opened. */
  private openedAt?: number;
  /** Counts the starts and stops: a reply that belongs to an earlier one is dropped. */
  private generation = 0;
  private friendsLoaded = false;

  private readonly onSocketLost: EventHandler = () => this.reconnect();
  private readonly onReconnect: EventHandler = () => this.fetchToken(this.storage.getLocal(Constants.USERID));
  private readonly onReceiveMsg: EventHandler = (message: ChatMessage) => this.receiveMsg(message);
  private readonly onFriendChange: EventHandler = (friend: unknown, kind: number) => this.friendChange(friend, kind);

  /** Starts the session of the stored user. */
  start(): void {
    this.generation++;
    this.friendsLoaded = false;
    this.backgroundMode
      .setDefaults({ title: 'ZelmoOA', text: 'ZelmoOA正在后台运行' })
      .then(() => this.backgroundMode.enable())
      .catch((err) => console.warn('background mode unavailable', err));
    void this.store.initDB(`${this.storage.getLocal(Constants.USERNAME)}chat.db`);
    this.lisetenNetwork();
    this.getIMInfo();
  }

  /** Stops the session: the network watch, the socket, the timers and every reply still under way. */
  stop(): void {
    this.generation++;
    this.unlistenNetwork();
    this.cancelReconnect();
    this.openSubscription?.unsubscribe();
    this.events.unsubscribe('reconnect', this.onReconnect);
    clearChatSession(this.events, this.storage);
    this.friendList = [];
  }

  lisetenNetwork(): void {
    if (this.networkWatch) return;
    this.networkWatch = this.network
      .addListener('networkStatusChange', (status) => (status.connected ? this.networkBack() : this.networkLost()))
      .catch((err) => {
        console.warn('network watch unavailable', err);
        return undefined;
      });
  }

  unlistenNetwork(): void {
    const watch = this.networkWatch;
    this.networkWatch = undefined;
    void watch?.then((handle) => handle?.remove());
    const ws = this.socket.getWs();
    if (ws && ws.readyState === SOCKET_OPEN) {
      this.socket.setOnline(this.storage.getLocal(Constants.CHAT_TOKEN) ?? '', this.storage.getLocal(Constants.USERID) ?? '', presenceId(), 'offline');
    }
    this.socket.closeWebsocket();
    this.stopHeartBeat();
  }

  /** Fetches a token and opens the socket, and subscribes the reconnect events. */
  getIMInfo(): void {
    const userId = this.storage.getLocal(Constants.USERID);
    if (!userId) return;
    this.fetchToken(userId);
    this.replace(Constants.SOCKET_COLOSED, this.onSocketLost);
    this.replace('reconnect', this.onReconnect);
  }

  listenWS(userId: string, token: string): void {
    if (!this.socket.openWS(userId, token)) {
      // A socket that cannot even be created is tried again later, as a lost one is.
      this.reconnect();
      return;
    }
    this.socket.onMsg();
    // Watched from the start, so that a socket that never opens is reported as lost too.
    this.socket.wsListenErr();
    this.openSubscription?.unsubscribe();
    this.openSubscription = this.socket.wsOnopen().subscribe(() => {
      this.openedAt = this.clock.now();
      this.socket.setOnline(token, userId, presenceId(), 'online');
      this.createHeartBeat(userId);
      this.events.publish('socket-connect');
      if (!this.friendsLoaded) {
        this.friendsLoaded = true;
        this.getFriendList();
      }
    });
    this.listenEvents();
  }

  listenEvents(): void {
    this.replace(Constants.RECEIVE_MSG, this.onReceiveMsg);
    this.replace(Constants.FRIEND_CHANGE, this.onFriendChange);
  }

  /** Loads the friend list from the chat service. */
  getFriendList(callback?: (list: ChatContact[]) => void): void {
    const generation = this.generation;
    this.request.getChatUserListInfo(this.storage.getLocal(Constants.USERID) ?? '').subscribe({
      next: (res) => {
        if (generation !== this.generation || !res.success) return;
        const list = res.data?.friend?.[0]?.list;
        if (!Array.isArray(list)) return;
        this.friendList = list.filter(isContact);
        this.storage.setLocal(Constants.FRIEND_LIST, this.friendList);
        callback?.(this.friendList);
      },
      error: () => {
        if (generation !== this.generation) return;
        this.down();
      },
    });
  }

  getContactById(id: string | undefined): ChatContact | undefined {
    return this.friendList.find((friend) => sameId(friend.id, id));
  }

  /** Reads the stored chat list and gives the index of the (last) conversation with the contact, or -1. */
  getChatIndex(contactId: string): number {
    this.chatList = this.readChatList();
    let index = -1;
    this.chatList.forEach((entry, i) => {
      if (entry.contact?.id === contactId) index = i;
    });
    return index;
  }

  /** Every 30 seconds: a heartbeat when nothing has been received for more than 60 seconds. */
  createHeartBeat(userId: string): void {
    this.stopHeartBeat();
    const period = (Constants.TIME_OUT * 1000) / 4;
    const silence = (Constants.TIME_OUT * 1000) / 2;
    this.interval = this.clock.setInterval(() => {
      const last = this.storage.getLocal(Constants.LATAST_REC_TIME);
      if (typeof last === 'number' && this.clock.now() - last > silence) this.socket.setHeartBeat(userId);
    }, period);
  }

  private stopHeartBeat(): void {
    if (this.interval !== undefined) this.clock.clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Asks for a chat token and, when it comes, opens the socket with it. */
  private fetchToken(userId: string | null | undefined): void {
    if (!userId) return;
    const generation = this.generation;
    this.request.getChatToken(userId).subscribe({
      next: (res: ReplyEnvelope) => {
        if (generation !== this.generation) return;
        const token = res.success ? res.data?.token : undefined;
        if (typeof token !== 'string' || !token) {
          this.down();
          return;
        }
        this.storage.setLocal(Constants.CHAT_TOKEN, token);
        this.listenWS(userId, token);
        this.storage.setLocal(Constants.SHOW_NETERR, false);
      },
      // No answer at all: try again later, as after a lost socket.
      error: () => {
        if (generation === this.generation) this.reconnect();
      },
    });
  }

  /** The session is down until the network comes back. */
  private down(): void {
    this.events.publish('net-err');
    this.storage.setLocal(Constants.SHOW_NETERR, true);
  }

  /** The socket is lost: a new token and a new socket, after a delay that grows with each failed attempt. */
  private reconnect(): void {
    this.stopHeartBeat();
    this.events.unsubscribe(Constants.RECEIVE_MSG, this.onReceiveMsg);
    this.events.unsubscribe(Constants.FRIEND_CHANGE, this.onFriendChange);
    const type = this.native.getNetworkType();
    if (!type || type === 'none') {
      this.down();
      return;
    }
    if (this.reconnectTimer !== undefined) return;
    if (this.openedAt !== undefined && this.clock.now() - this.openedAt >= STABLE_LINE) this.reconnectDelay = RECONNECT_FIRST_DELAY;
    this.openedAt = undefined;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_DELAY);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = undefined;
      this.fetchToken(this.storage.getLocal(Constants.USERID));
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectDelay = RECONNECT_FIRST_DELAY;
    this.openedAt = undefined;
  }

  private networkLost(): void {
    this.stopHeartBeat();
    this.cancelReconnect();
    this.storage.setLocal(Constants.SHOW_NETERR, true);
    // The dying socket must not start a reconnect.
    this.events.unsubscribe(Constants.SOCKET_COLOSED, this.onSocketLost);
    this.events.publish('net-err');
  }

  private networkBack(): void {
    if (this.storage.getLocal(Constants.SHOW_NETERR) !== true) return;
    this.storage.setLocal(Constants.SHOW_NETERR, false);
    if (this.storage.getLocal(Constants.HASLOGIN) === true && this.storage.getLocal(Constants.SHOW_CHAT) === true) {
      this.getIMInfo();
    } else {
      this.events.unsubscribe(Constants.RECEIVE_MSG, this.onReceiveMsg);
      this.events.unsubscribe(Constants.FRIEND_CHANGE, this.onFriendChange);
    }
  }

  /** Subscribes the session's own handler of an event once. */
  private replace(topic: string, handler: EventHandler): void {
    this.events.unsubscribe(topic, handler);
    this.events.subscribe(topic, handler);
  }

  private chatListKey(): string {
    return Constants.CHAT_LIST + (this.storage.getLocal(Constants.USERNAME) ?? '');
  }

  private readChatList(): ChatListEntry[] {
    const list = this.storage.getLocal(this.chatListKey());
    return Array.isArray(list) ? list.filter((entry) => entry && isContact(entry.contact)) : [];
  }

  /** A message came or went: its conversation takes it as its latest message. */
  private receiveMsg(message: ChatMessage): void {
    if (!message || typeof message !== 'object') return;
    const userId = this.storage.getLocal(Constants.USERID);
    const msg: ChatMessage = { ...message, showTime: typeof message.sendTime === 'number' ? Utils.dateFormat(message.sendTime, 'yyyy-MM-dd HH:mm:ss') : '' };
    const list = this.readChatList();
    const fromMe = sameId(message.fromId, userId);
    const peer = this.getContactById(fromMe ? message.toId : message.fromId);
    if (!peer) return;
    let matched = false;
    for (const entry of list) {
      if (sameId(entry.contact.id, message.fromId) || sameId(entry.contact.id, message.toId)) {
        entry.msg = msg;
        entry.read = sameId(entry.contact.id, message.fromId);
        matched = true;
      }
    }
    if (!matched) list.push({ contact: peer, msg, read: !fromMe });
    this.chatList = list;
    this.storage.setLocal(this.chatListKey(), list);
    this.events.publish(Constants.CHAT_LIST_CHAGE);
    this.events.publish(Constants.BADGE_CHAGE, list);
  }

  /** A friend tip: 0 added, 1 removed, 2 reload the whole list. */
  private friendChange(friend: unknown, kind: number): void {
    const stored = this.storage.getLocal(Constants.FRIEND_LIST);
    this.friendList = Array.isArray(stored) ? stored.filter(isContact) : [];
    if (kind === 0) {
      if (!isContact(friend)) return;
      if (!this.friendList.some((entry) => entry.id === friend.id)) this.friendList.push(friend);
    } else if (kind === 1) {
      if (!isContact(friend)) return;
      this.friendList = this.friendList.filter((entry) => entry.id !== friend.id);
      const index = this.getChatIndex(friend.id);
      if (index >= 0) {
        this.chatList.splice(index, 1);
        this.storage.setLocal(this.chatListKey(), this.chatList);
        this.events.publish(Constants.CHAT_LIST_CHAGE);
        this.events.publish(Constants.BADGE_CHAGE);
      }
    } else if (kind === 2) {
      this.chatList = [];
      this.storage.setLocal(this.chatListKey(), []);
      this.events.publish(Constants.CHAT_LIST_CHAGE);
      this.events.publish(Constants.BADGE_CHAGE);
      this.getFriendList((list) => this.events.publish(Constants.REFRESH_FRIEND, list));
    } else {
      return;
    }
    this.storage.setLocal(Constants.FRIEND_LIST, this.friendList);
    this.events.publish(Constants.REFRESH_FRIEND, this.friendList);
  }
}
