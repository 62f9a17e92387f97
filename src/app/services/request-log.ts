import { BUILD_SETTINGS } from '../../environments/build-settings';

/** Fields whose values never reach the console. */
const SECRET_FIELDS = ['password', 'oldPwd', 'newPwd', 'verifyCode', 'sign', 'token', 'PRIVATE_KEY', 'privateKey'];
const MASK = '***';

const secretPair = new RegExp(`(^|&)(${SECRET_FIELDS.join('|')})=[^&]*`, 'g');

function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = SECRET_FIELDS.includes(key) ? MASK : maskValue(item, depth + 1);
  }
  return masked;
}

/** A copy fit for the console: secret fields of maps and of encoded form bodies are masked. */
export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return maskValue(JSON.parse(trimmed));
      } catch {
        // not JSON: treat it as a form body
      }
    }
    return value.replace(secretPair, (_match, lead: string, name: string) => `${lead}${name}=${MASK}`);
  }
  return maskValue(value);
}

/** Writes a request-layer line; a product build leaves out bodies and fields. */
export function logRequest(label: string, url: string, detail?: unknown): void {
  if (BUILD_SETTINGS.ENVIRONMENT === 'product' || detail === undefined) {
    console.log(label, url);
  } else {
    console.log(label, url, maskForLog(detail));
  }
}
