import { createReadStream, existsSync, statSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { attachChatSocket, type ChatSocket } from './chat-socket';
import { fail, type Envelope } from './envelope';
import { parseMultipart, type UploadedFile } from './multipart';
import { requestTarget } from './request-target';
import type { DevReply, DevRequest, Router } from './router';
import { buildRouter } from './routes';
import { GATEWAY_SIGNATURE_REFUSED, checkFormSignature, checkGatewaySignature } from './signature';
import { seedState, type DevState } from './state';

/** One request the back-end received, as a test reads it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The decoded form fields or multipart text parts. */
  fields: Record<string, string>;
  /** Field names in the order they stood in the body. */
  order: string[];
  /** The body as it arrived, for form posts. */
  body: string;
  files: Omit<UploadedFile, 'data'>[];
  /** Why the signature was refused, or null when it was good or not needed. */
  signatureError: string | null;
  time: number;
}

/** A reply scripted by a test for the next call of an endpoint. */
export type ScriptedReply =
  | { envelope: Envelope; delay?: number }
  | { status: number; body?: string; delay?: number }
  | { drop: true; delay?: number }
  | { delay: number };

export interface DevBackend {
  readonly url: string;
  readonly port: number;
  state: DevState;
  readonly requests: RecordedRequest[];
  /** Answers the next call of the path with the reply instead of the route's own. */
  script(path: string, reply: ScriptedReply): void;
  /** Requests received for a path (all when none is given). */
  received(path?: string): RecordedRequest[];
  /** The chat socket on the chat path of the same port. */
  readonly chat: ChatSocket;
  /** A fresh seeded state, no scripts, no records. */
  reset(): void;
  close(): Promise<void>;
}

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** The built app to serve; nothing is served when it is missing. */
  distDir?: string;
  /** Writes one line per request to the console. */
  log?: boolean;
  /** How long a chat line may stay silent before the server closes it. */
  chatIdleMs?: number;
  /** Origins granted cross-origin access besides the phone shells' own: a test's stand-in for a shell's. */
  extraOrigins?: readonly string[];
}

/** The content types of the built app's files, by extension. */
export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

const MAX_BODY = 20 * 1024 * 1024;

/** The origins the phone shells serve the app from: Android's and iOS's. */
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'];
const ALLOWED_HEADERS = ['accept', 'content-type', 'enctype', 'x-requested-with'];

/**
 * Cross-origin access for the app's own origins, as the services answer a phone: every reply names the
 * origin, and a preflight is answered for the methods and headers the app uses. True when the request
 * was a preflight and has been answered.
 */
function answerCors(req: IncomingMessage, res: ServerResponse, origins: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': asked.filter((name) => ALLOWED_HEADERS.includes(name)).join(', '),
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
  return true;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendReply(res: ServerResponse, reply: DevReply): void {
  if ('success' in reply) {
    sendJson(res, 200, reply);
    return;
  }
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Type': reply.contentType ?? 'application/json;charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

/** Whether every percent sign of a path starts an escape that decodes to UTF-8 text. */
function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Serves a file of the built app; unknown paths without an extension get index.html (page deep links). */
function serveStatic(res: ServerResponse, distDir: string | undefined, path: string): void {
  if (!distDir || !existsSync(join(distDir, 'index.html'))) {
    sendReply(res, { status: 404, body: 'the app is not built: run npm run build:dev', contentType: 'text/plain; charset=utf-8' });
    return;
  }
  const root = resolve(distDir);
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) {
    sendReply(res, { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' });
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(path)) {
      sendReply(res, { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' });
      return;
    }
    file = join(root, 'index.html');
  }
  res.writeHead(200, {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
  });
  createReadStream(file).pipe(res);
}

/** Starts the development back-end on loopback: the app and every endpoint on one port. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const router: Router = buildRouter();
  const scripts = new Map<string, ScriptedReply[]>();
  const requests: RecordedRequest[] = [];
  const host = options.host ?? '127.0.0.1';
  const origins = [...APP_ORIGINS, ...(options.extraOrigins ?? [])];

  const backend = {
    state: seedState(),
    requests,
    script(path: string, reply: ScriptedReply) {
      const queue = scripts.get(path) ?? [];
      queue.push(reply);
      scripts.set(path, queue);
    },
    received(path?: string) {
      return path ? requests.filter((request) => request.path === path) : [...requests];
    },
    reset() {
      backend.state = seedState();
      scripts.clear();
      requests.length = 0;
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // No connection is reused, so a dropped one is reported to the page, not retried by the browser.
    res.setHeader('Connection', 'close');
    if (answerCors(req, res, origins)) return;
    const url = requestTarget(req);
    const path = url?.pathname ?? '';
    if (!url || !decodable(path)) {
      sendReply(res, { status: 400, body: JSON.stringify({ message: '请求地址格式错误' }) });
      return;
    }
    const route = router.match(path);
    if (!route) {
      if (req.method === 'GET' || req.method === 'HEAD') serveStatic(res, options.distDir, path);
      else sendReply(res, { status: 404, body: JSON.stringify({ message: '未找到请求地址' }) });
      return;
    }

    const raw = route.kind === 'get' ? Buffer.alloc(0) : await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    let fields: Record<string, string> = {};
    let order: string[] = [];
    let files: UploadedFile[] = [];
    let signatureError: string | null = null;
    if (route.kind === 'upload') {
      const parsed = parseMultipart(raw, contentType);
      if (parsed) {
        fields = parsed.fields;
        files = parsed.files;
        order = Object.keys(fields);
      } else {
        signatureError = '上传格式错误';
      }
    } else if (route.kind !== 'get') {
      const params = new URLSearchParams(raw.toString('utf8'));
      for (const [name, value] of params) {
        fields[name] = value;
        order.push(name);
      }
      signatureError = route.kind === 'form' ? checkFormSignature(fields) : checkGatewaySignature(fields);
    }
    requests.push({
      method: req.method ?? '',
      path,
      headers: req.headers,
      fields,
      order,
      body: route.kind === 'upload' ? '' : raw.toString('utf8'),
      files: files.map(({ data: _data, ...file }) => file),
      signatureError,
      time: Date.now(),
    });
    if (options.log) console.log(`${req.method} ${path}${signatureError ? ` (${signatureError})` : ''}`);

    const scripted = scripts.get(path)?.shift();
    if (scripted?.delay) await sleep(scripted.delay);
    if (scripted && 'drop' in scripted) {
      req.socket.destroy();
      return;
    }
    if (scripted && 'envelope' in scripted) {
      sendReply(res, scripted.envelope);
      return;
    }
    if (scripted && 'status' in scripted) {
      sendReply(res, { status: scripted.status, body: scripted.body ?? '' });
      return;
    }
    if (signatureError) {
      sendReply(res, fail(signatureError, route.kind === 'gateway' ? { code: GATEWAY_SIGNATURE_REFUSED } : {}));
      return;
    }
    const request: DevRequest = { method: req.method ?? '', path, query: url.searchParams, headers: req.headers, fields, files, state: backend.state };
    sendReply(res, await route.handler(request));
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('dev back-end failure', err);
      // The cause goes to the console only: a reply carries no exception text.
      if (!res.headersSent) sendReply(res, { status: 500, body: JSON.stringify({ message: '服务器内部错误' }) });
      else res.destroy();
    });
  });
  await new Promise<void>((listening) => server.listen(options.port ?? 0, host, listening));
  const port = (server.address() as AddressInfo).port;
  const chat = attachChatSocket(server, () => backend.state, { idleMs: options.chatIdleMs, log: options.log });
  const resetState = backend.reset;
  backend.reset = () => {
    resetState();
    chat.reset();
  };

  return Object.assign(backend, {
    url: `http://${host}:${port}`,
    port,
    chat,
    close: () =>
      new Promise<void>((closed) => {
        chat.close();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  });
}
