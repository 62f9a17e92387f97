import { createHash, createVerify } from 'node:crypto';
import settings from './dev-settings.json';

export const DEV_SETTINGS = settings;

/** The form signature a client must send: MD5 over the sorted non-empty fields followed by the request key. */
export function formSign(fields: Record<string, string>, key = settings.REQUEST_KEY): string {
  const text = Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHash('md5').update(text + key, 'utf8').digest('hex');
}

/** Why a signed form post is refused, or null when it is good. */
export function checkFormSignature(fields: Record<string, string>): string | null {
  if (!fields['sign']) return '缺少签名';
  if (fields['appId'] !== settings.APP_ID) return '应用标识错误';
  if (!/^\d+$/.test(fields['timestamp'] ?? '')) return '时间戳错误';
  if (formSign(fields) !== fields['sign']) return '签名错误';
  return null;
}

/** The gateway's result code for a request whose signature it refuses. */
export const GATEWAY_SIGNATURE_REFUSED = '4001';

/** Why a gateway post is refused, or null when its RSA2 signature verifies against the development public key. */
export function checkGatewaySignature(fields: Record<string, string>): string | null {
  if (fields['appId'] !== settings.APP_ID_SRA2) return '应用标识错误';
  if (fields['signType'] !== 'RSA2' || !fields['sign']) return '缺少签名';
  const text = Object.keys(fields)
    .filter((name) => name !== 'sign' && fields[name] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  const pem = settings.PUBLIC_KEY.replace(/(-----BEGIN PUBLIC KEY-----)(.*)(-----END PUBLIC KEY-----)/, '$1\n$2\n$3');
  const verifier = createVerify('RSA-SHA256');
  verifier.update(text, 'utf8');
  return verifier.verify(pem, fields['sign'], 'base64') ? null : '签名错误';
}
