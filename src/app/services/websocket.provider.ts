import { Injectable, inject } from '@angular/core';
import { Observable, Subject, first } from 'rxjs';
import { SOCKET_OPEN, WEB_SOCKET, type SocketLike } from '../platform/web-socket';
import { UrlConstants } from './url-constants';

/** A client of the push socket: received frames are parsed as JSON, a frame that is not JSON is skipped. */
@Injectable({ providedIn: 'root' })
export class WebsocketProvider {
  private readonly createSocket = inject(WEB_SOCKET);
  private readonly address = inject(UrlConstants).WEBSOCKET_ADDRESS;
  private readonly frames = new Subject<unknown>();
  private readonly opened = new Subject<void>();
  private ws?: SocketLike;

  open(): void {
    this.close();
    const ws = this.createSocket(this.address);
    ws.onopen = () => this.opened.next();
    ws.onmessage = (event) => {
      try {
        this.frames.next(JSON.parse(String(event.data)));
      } catch {
        console.warn('push socket: skipped a frame that is not JSON');
      }
    };
    this.ws = ws;
  }

  /** Every received frame, parsed. */
  listenEvents(): Observable<unknown> {
    return this.frames.asObservable();
  }

  /** Delivers once, when the socket opens, and completes. */
  onOpen(): Observable<void> {
    return this.opened.pipe(first());
  }

  sendMsg(message: unknown): void {
    const ws = this.ws;
    if (!ws || ws.readyState !== SOCKET_OPEN) {
      console.log('push socket: not sent, the socket is not open');
      return;
    }
    try {
      ws.send(JSON.stringify(message));
      console.log('push socket: sent');
    } catch (err) {
      console.log('push socket: not sent', err);
    }
  }

  close(): void {
    const ws = this.ws;
    this.ws = undefined;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    ws.close();
  }
}
