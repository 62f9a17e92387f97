import type { Envelope } from './envelope';
import type { UploadedFile } from './multipart';
import type { DevState } from './state';

/** One request as a route sees it. */
export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Form fields of a signed post, or the text parts of a multipart upload. */
  fields: Record<string, string>;
  files: UploadedFile[];
  state: DevState;
}

/** What a route answers: an envelope (sent as JSON with status 200) or a raw reply. */
export type DevReply = Envelope | { status: number; body: string | Buffer; contentType?: string; headers?: Record<string, string> };

export type RouteHandler = (request: DevRequest) => DevReply | Promise<DevReply>;

/** How a route reads its request body. */
export type RouteKind = 'form' | 'upload' | 'gateway' | 'get';

export interface Route {
  kind: RouteKind;
  handler: RouteHandler;
}

export class Router {
  readonly routes = new Map<string, Route>();

  /** A signed form post; the server refuses it before the handler when the signature is wrong. */
  form(path: string, handler: RouteHandler): this {
    this.routes.set(path, { kind: 'form', handler });
    return this;
  }

  /** A multipart upload, which carries no signature. */
  upload(path: string, handler: RouteHandler): this {
    this.routes.set(path, { kind: 'upload', handler });
    return this;
  }

  /** The RSA2-signed gateway post. */
  gateway(path: string, handler: RouteHandler): this {
    this.routes.set(path, { kind: 'gateway', handler });
    return this;
  }

  /** A plain download. */
  get(path: string, handler: RouteHandler): this {
    this.routes.set(path, { kind: 'get', handler });
    return this;
  }

  /** Plain downloads of every path under a prefix ("/downloads/") that has no route of its own. */
  readonly prefixRoutes = new Map<string, Route>();

  getUnder(prefix: string, handler: RouteHandler): this {
    this.prefixRoutes.set(prefix, { kind: 'get', handler });
    return this;
  }

  /** The route of a path: its own, else the one of its longest matching prefix. */
  match(path: string): Route | undefined {
    const own = this.routes.get(path);
    if (own) return own;
    let found: { prefix: string; route: Route } | undefined;
    for (const [prefix, route] of this.prefixRoutes) {
      if (path.startsWith(prefix) && (!found || prefix.length > found.prefix.length)) found = { prefix, route };
    }
    return found?.route;
  }
}
