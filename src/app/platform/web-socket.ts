import { InjectionToken } from '@angular/core';

/** What the chat client needs of a socket: the platform's WebSocket, or a test's own. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

/** Opens a socket; the platform's WebSocket unless a test provides another. */
export const WEB_SOCKET = new InjectionToken<SocketFactory>('web socket', {
  providedIn: 'root',
  factory: () => (url: string) => new WebSocket(url) as unknown as SocketLike,
});

/** The ready state of an open socket. */
export const SOCKET_OPEN = 1;
