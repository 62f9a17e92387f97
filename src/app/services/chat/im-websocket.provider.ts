import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SOCKET_OPEN, WEB_SOCKET, type SocketLike } from '../../platform/web-socket';
import { Constants } from '../constants';
import { Events } from '../events.service';
import { StorageService } from '../storage.service';
import { UrlConstants } from '../url-constants';
import { CHAT_CLOCK } from './chat-clock';
import { SESSION_TYPE, idText, sameId, type ChatMessage, type KnowledgeRecord } from './chat-models';
import { SqliteProvider } from './sqlite.provider';

/** Messages whose send failed are kept for a later confirmation; the oldest go first beyond this. */
export const MAX_ERROR_LIST = 50;

/** The answer texts of a knowledge record: for display (HTML) and plain, as the socket carries it. */
export function knowledgeTexts(knowledge: KnowledgeRecord | undefined, text: string, linkPrefix: string): { display: string; plain: string } {
  const question = `<p><strong>${knowledge?.question ?? ''}</strong></p>`;
  if (knowledge?.isExitImage === '01') {
    return {
      display: `${question}<div class="msg-wrap">${linkPrefix}${knowledge.id}</div>`,
      plain: `${knowledge.question}\n${linkPrefix}${knowledge.id}`,
    };
  }
  if (knowledge?.isExitImage === '00') {
    const answer = String(knowledge.answer ?? '')
      .replace(/<p>/g, '')
      .replace(/<\/?strong>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/<\/p>|<br\s*\/>/g, '\n');
    return { display: question + (knowledge.answer ?? ''), plain: `${knowledge.question}\n${answer}` };
  }
  return { display: text, plain: '' };
}

/** The client of the chat service's socket: one socket at a time, for the signed-in user. */
@Injectable({ providedIn: 'root' })
export class ImWebsocketProvider {
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly store = inject(SqliteProvider);
  private readonly createSocket = inject(WEB_SOCKET);
  private readonly clock = inject(CHAT_CLOCK);
  private readonly address = inject(UrlConstants).CHATWEBURL;
  private readonly opened = new Subject<string>();
  private ws?: SocketLike;

  /** Messages of this client whose send failed, matched later by `id`. */
  readonly errorList: ChatMessage[] = [];

  /**
   * Closes the current socket, if any, and opens a new one for the user. Gives nothing when the socket
   * cannot even be created (a malformed or refused address).
   */
  openWS(userId: string, token: string): SocketLike | undefined {
    this.closeWebsocket();
    const url = `${this.address}?userId=${encodeURIComponent(userId)}&token=${encodeURIComponent(token)}&rec=0`;
    let ws: SocketLike;
    try {
      ws = this.createSocket(url);
    } catch (err) {
      console.warn('chat socket: cannot be created', err);
      return undefined;
    }
    ws.onopen = () => {
      if (ws === this.ws) this.opened.next('opened');
    };
    this.ws = ws;
    return ws;
  }

  getWs(): SocketLike | undefined {
    return this.ws;
  }

  onMsg(): void {
    const ws = this.ws;
    if (!ws) return;
    ws.onmessage = (event) => {
      if (ws === this.ws) this.receive(event.data);
    };
  }

  /** "opened" each time the current socket reports that it is open. */
  wsOnopen(): Observable<string> {
    return this.opened.asObservable();
  }

  /** Reports the loss of the current socket, once, as "socket_colosed". */
  wsListenErr(): void {
    const ws = this.ws;
    if (!ws) return;
    let reported = false;
    const lost = () => {
      if (ws !== this.ws || reported) return;
      reported = true;
      this.events.publish(Constants.SOCKET_COLOSED);
    };
    ws.onclose = lost;
    ws.onerror = lost;
  }

  setOnline(token: string, userId: string, id: string, name: 'online' | 'offline'): void {
    const sent = this.send({ content: { name, data: { token } }, contentType: 'cmd', fromId: userId, id, sessionType: SESSION_TYPE });
    console.log(`chat socket: ${name} ${sent ? 'sent' : 'not sent'}`);
  }

  setHeartBeat(userId: string): void {
    if (!this.send({ content: { name: 'heartbeat' }, contentType: 'cmd', fromId: userId, sessionType: SESSION_TYPE })) {
      this.events.publish(Constants.SOCKET_COLOSED);
    }
  }

  /** The receipt of a received message, in the name of the user signed in now. */
  setMsgResponse(messageId: string | undefined): void {
    const receipt = { content: { name: 'rec' }, contentType: 'cmd', fromId: this.storage.getLocal(Constants.USERID), id: messageId, sessionType: SESSION_TYPE };
    if (!this.send(receipt)) this.events.publish(Constants.SOCKET_COLOSED);
  }

  /** Sends a text; with isKnowlMsg "1" the answer of a knowledge record, shown as HTML and sent as plain text. */
  sendTxtMsg(
    _ignored: unknown,
    fromId: string,
    id: string,
    toId: string,
    text: string,
    isKnowlMsg?: string,
    knowledge?: KnowledgeRecord,
    linkPrefix = '',
  ): void {
    const base = { contentType: 'txt', fromId, toId, id, sessionType: SESSION_TYPE, sendTime: this.clock.now() };
    if (isKnowlMsg === '1') {
      const { display, plain } = knowledgeTexts(knowledge, text, linkPrefix);
      this.deliver({ ...base, content: { content: plain } }, { ...base, content: { content: display }, isKnowlMsg: '1' });
    } else {
      const message = { ...base, content: { content: text }, isKnowlMsg };
      this.deliver(message, message);
    }
  }

  setEvaluate(fromId: string, toId: string, id: string): void {
    this.sendData({ content: { name: 'evl' }, contentType: 'tip', fromId, toId, id });
  }

  setOrder(fromId: string, toId: string, id: string, tel: string, desc: string): void {
    this.sendData({ content: { name: 'order', extra: { tel, desc } }, contentType: 'tip', fromId, toId, id });
  }

  sendData(message: ChatMessage): void {
    const prepared = { ...message, sessionType: SESSION_TYPE, sendTime: this.clock.now() };
    this.deliver(prepared, prepared);
  }

  saveDB(message: ChatMessage): Promise<boolean> {
    return this.store.put(message);
  }

  /** Closes the current socket; its close is no loss and reports nothing. */
  closeWebsocket(): void {
    const ws = this.ws;
    if (!ws) return;
    this.ws = undefined;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch (err) {
      console.warn('chat socket: close failed', err);
    }
  }

  /** Sends the wire form; on success the copy is saved and announced, on failure kept for a confirmation. */
  private deliver(wire: ChatMessage, copy: ChatMessage): void {
    if (!this.send(wire)) {
      this.keepFailed(copy);
      this.events.publish(Constants.SOCKET_COLOSED);
      return;
    }
    void this.saveDB(copy);
    this.announce(copy);
  }

  private send(frame: ChatMessage): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== SOCKET_OPEN) return false;
    try {
      ws.send(JSON.stringify(frame));
      return true;
    } catch (err) {
      console.warn('chat socket: send failed', err);
      return false;
    }
  }

  private keepFailed(message: ChatMessage): void {
    this.errorList.push(message);
    if (this.errorList.length > MAX_ERROR_LIST) this.errorList.splice(0, this.errorList.length - MAX_ERROR_LIST);
  }

  private announce(message: ChatMessage): void {
    this.events.publish(Constants.RECEIVE_MSG, message);
    this.events.publish(Constants.RECEIVE_MSG_Chat, message);
  }

  /**
   * Saves the message, then confirms it to the server. A receipt says that the message reached the phone,
   * so it goes also when the store could not keep it: that is no fault of the sender's, and the server
   * would send an unconfirmed message again at every connection, for ever.
   */
  private saveThenConfirm(message: ChatMessage): void {
    const confirm = () => this.setMsgResponse(message.id);
    void this.saveDB(message).then(confirm, confirm);
  }

  /** One frame of the socket. Frames that are not JSON objects, or are meant for another user, are dropped. */
  private receive(data: unknown): void {
    // The line was alive now, by this phone's clock, which the keep-alive reads it against: a frame's send
    // time is the sender's clock, and the server's answers to presence and heartbeats carry none.
    this.storage.setLocal(Constants.LATAST_REC_TIME, this.clock.now());
    let message: ChatMessage;
    try {
      message = JSON.parse(String(data));
    } catch {
      console.warn('chat socket: dropped a frame that is not JSON');
      return;
    }
    if (!message || typeof message !== 'object' || Array.isArray(message)) {
      console.warn('chat socket: dropped a frame that is no message');
      return;
    }
    const userId = this.storage.getLocal(Constants.USERID);
    if (idText(message.toId) !== '' && !sameId(message.toId, userId) && !sameId(message.fromId, userId)) {
      console.warn('chat socket: dropped a message meant for another user', message.id);
      return;
    }
    switch (message.contentType) {
      case 'cmd':
        this.confirm(message.id);
        break;
      case 'txt':
      case 'img':
        this.announce(message);
        this.saveThenConfirm(message);
        break;
      case 'tip':
        this.receiveTip(message);
        break;
      default:
        break;
    }
  }

  /** A command naming a message whose send failed: it did reach the server after all. */
  private confirm(id: string | undefined): void {
    const index = id ? this.errorList.findIndex((message) => message.id === id) : -1;
    if (index < 0) return;
    const [message] = this.errorList.splice(index, 1);
    this.announce(message);
    void this.saveDB(message);
  }

  private receiveTip(message: ChatMessage): void {
    const content = message.content && typeof message.content === 'object' ? message.content : {};
    switch (content.name) {
      case 'orderResult':
        this.announce(message);
        this.saveThenConfirm(message);
        return;
      case 'newFriend':
        this.events.publish(Constants.FRIEND_CHANGE, content.data, 0);
        break;
      case 'delFriend':
        this.events.publish(Constants.FRIEND_CHANGE, content.data, 1);
        break;
      case 'refreshFriend':
        this.events.publish(Constants.FRIEND_CHANGE, '', 2);
        break;
      default:
        break;
    }
    this.setMsgResponse(message.id);
  }
}
