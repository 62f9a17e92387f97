import type { IncomingMessage } from 'node:http';

/**
 * The address a request asks for. A target that starts with "/" is a path whatever follows, so "//x/…" is
 * the path "//x/…", never the host "x"; any other target must be a whole URL. Nothing when it is neither.
 */
export function requestTarget(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '/';
  try {
    return new URL(target.startsWith('/') ? 'http://localhost' + target : target);
  } catch {
    return undefined;
  }
}
