import { BUILD_SETTINGS } from '../../environments/build-settings';
import { whenIdle } from './when-idle';

/** Fields whose values never reach the console. */
const SECRET_FIELDS = ['password', 'oldPwd', 'newPwd', 'verifyCode', 'sign', 'token', 'PRIVATE_KEY', 'privateKey'];
const MASK = '***';

/** A secret pair of a form body, a query text or the query of an address: "…&password=…". */
const secretPair = new RegExp(`(^|[?&])(${SECRET_FIELDS.join('|')})=[^&#]*`, 'g');

const MAX_DEPTH = 8;
/** What stands in the log for a text or structure below the depth limit, which is not searched for secrets. */
const TOO_DEEP = '[…]';

/** A text fit for the console: JSON text is masked as the value it holds, any other text as form pairs. */
function maskText(text: string, depth: number): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), depth + 1));
    } catch {
      // not JSON: treat it as form pairs
    }
  }
  return text.replace(secretPair, (_match, lead: string, name: string) => `${lead}${name}=${MASK}`);
}

function maskValue(value: unknown, depth = 0): unknown {
  // Below the limit nothing is searched, so nothing that could hold a secret is written.
  if (depth > MAX_DEPTH) return typeof value === 'string' || (value !== null && typeof value === 'object') ? TOO_DEEP : value;
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = SECRET_FIELDS.includes(key) ? MASK : maskValue(item, depth + 1);
  }
  return masked;
}

/**
 * A copy fit for the console: the secret fields are masked in maps, in JSON text and in form bodies and
 * query texts, also where these stand inside a map (a request's body or query).
 */
export function maskForLog(value: unknown): unknown {
  return maskValue(value);
}

/** How long request-layer lines are held, so that the page a reply opens is made before they are written. */
export const REQUEST_LOG_DELAY = 1000;
/** The longest they then wait for an idle moment before they are written anyway. */
export const REQUEST_LOG_IDLE_TIMEOUT = 200;

/** Lines not yet written, in the order they were asked for. */
const waiting: (() => void)[] = [];

/** Writes the waiting lines, in order. */
export function flushRequestLog(): void {
  for (const write of waiting.splice(0)) write();
}

/**
 * Writes a request-layer line; a product build leaves out bodies and fields. The lines are written in order a
 * moment later, when the main thread is idle, so that neither a request, nor its reply, nor the page it opens
 * waits for the console; a map or list is masked, and so copied, at once, a text when it is written.
 */
export function logRequest(label: string, url: string, detail?: unknown): void {
  const withDetail = BUILD_SETTINGS.ENVIRONMENT !== 'product' && detail !== undefined;
  // A detail that is not written is not kept until the line is.
  let copy: unknown;
  if (withDetail) copy = typeof detail === 'string' ? detail : maskForLog(detail);
  waiting.push(() => {
    const address = maskText(url, 0);
    if (!withDetail) console.log(label, address);
    else console.log(label, address, typeof copy === 'string' ? maskForLog(copy) : copy);
  });
  if (waiting.length === 1) setTimeout(() => whenIdle(flushRequestLog, REQUEST_LOG_IDLE_TIMEOUT), REQUEST_LOG_DELAY);
}
