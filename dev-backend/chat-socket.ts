import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { requestTarget } from './request-target';
import type { DevState } from './state';

/** The path of the chat socket on the back-end's one port. */
export const CHAT_SOCKET_PATH = '/qkserver';

/** A line is closed after this long without a frame from its client, as the chat server does. */
export const CHAT_IDLE_MS = 120_000;

/** One frame the chat socket received or sent, as a test reads it. */
export interface ChatFrame {
  direction: 'in' | 'out';
  userId: string;
  frame: Record<string, any>;
  time: number;
}

export interface ChatSocket {
  /** Every frame in and out, in order. */
  readonly frames: ChatFrame[];
  /** The user ids with an open line. */
  online(): string[];
  /** Closes every line of the user, as the server would on a fault. */
  drop(userId: string): void;
  /** Closes every line and forgets frames and queued messages. */
  reset(): void;
  close(): void;
}

interface Line {
  userId: string;
  token: string;
  socket: WebSocket;
  idle?: NodeJS.Timeout;
}

function isMessage(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The chat server's socket: it accepts a line only with the token the chat service issued to that user,
 * relays text, picture and tip frames from the line's own user to the receiver (queued while they are
 * away, and sent again until they confirm them), confirms each relayed frame to its sender, answers
 * presence and heartbeats, and closes lines that stay silent.
 */
export function attachChatSocket(server: Server, state: () => DevState, options: { idleMs?: number; log?: boolean } = {}): ChatSocket {
  const idleMs = options.idleMs ?? CHAT_IDLE_MS;
  const wss = new WebSocketServer({ noServer: true });
  const lines = new Set<Line>();
  const frames: ChatFrame[] = [];
  /** Relayed frames not yet confirmed by their receiver, per receiver id. */
  let unconfirmed = new Map<string, Map<string, Record<string, any>>>();

  const send = (line: Line, frame: Record<string, any>) => {
    frames.push({ direction: 'out', userId: line.userId, frame, time: Date.now() });
    line.socket.send(JSON.stringify(frame));
  };
  const linesOf = (userId: string) => [...lines].filter((line) => line.userId === userId);
  const keepAlive = (line: Line) => {
    clearTimeout(line.idle);
    line.idle = setTimeout(() => line.socket.close(4000, 'idle'), idleMs);
  };

  function receive(line: Line, frame: Record<string, any>): void {
    const name = isMessage(frame['content']) ? frame['content']['name'] : undefined;
    switch (frame['contentType']) {
      case 'cmd':
        if (name === 'online' || name === 'heartbeat') {
          if (name === 'online' && frame['content']?.data?.token !== line.token) {
            line.socket.close(4001, 'bad token');
            return;
          }
          send(line, { contentType: 'cmd', content: { name }, sessionType: '01' });
        } else if (name === 'offline') {
          line.socket.close(1000, 'offline');
        } else if (name === 'rec' && typeof frame['id'] === 'string') {
          unconfirmed.get(line.userId)?.delete(frame['id']);
        }
        return;
      case 'txt':
      case 'img':
      case 'tip': {
        // A line speaks only for its own user.
        if (frame['fromId'] !== line.userId || typeof frame['id'] !== 'string' || typeof frame['toId'] !== 'string') return;
        const to = frame['toId'];
        const queue = unconfirmed.get(to) ?? new Map<string, Record<string, any>>();
        queue.set(frame['id'], frame);
        unconfirmed.set(to, queue);
        for (const receiver of linesOf(to)) send(receiver, frame);
        send(line, { id: frame['id'], contentType: 'cmd', content: { name: 'rec' }, sessionType: '01' });
        return;
      }
      default:
        return;
    }
  }

  function accept(socket: WebSocket, userId: string, token: string): void {
    const line: Line = { userId, token, socket };
    lines.add(line);
    keepAlive(line);
    if (options.log) console.log(`chat socket: ${userId} connected`);
    socket.on('message', (data) => {
      keepAlive(line);
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!isMessage(frame)) return;
      frames.push({ direction: 'in', userId, frame, time: Date.now() });
      receive(line, frame);
    });
    socket.on('close', () => {
      clearTimeout(line.idle);
      lines.delete(line);
      if (options.log) console.log(`chat socket: ${userId} disconnected`);
    });
    // What came while the user was away, and what they have not confirmed yet.
    for (const frame of unconfirmed.get(userId)?.values() ?? []) send(line, frame);
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = requestTarget(req);
    if (url?.pathname !== CHAT_SOCKET_PATH) {
      socket.destroy();
      return;
    }
    const userId = url.searchParams.get('userId') ?? '';
    const token = url.searchParams.get('token') ?? '';
    if (!userId || !token || state().chatTokens[userId] !== token) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, userId, token));
  });

  const closeAll = () => {
    for (const line of lines) {
      clearTimeout(line.idle);
      line.socket.terminate();
    }
    lines.clear();
  };

  return {
    frames,
    online: () => [...new Set([...lines].map((line) => line.userId))],
    drop: (userId) => linesOf(userId).forEach((line) => line.socket.close(1011, 'dropped')),
    reset: () => {
      closeAll();
      frames.length = 0;
      unconfirmed = new Map();
    },
    close: () => {
      closeAll();
      wss.close();
    },
  };
}
