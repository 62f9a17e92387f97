import { Md5 } from 'ts-md5';

// Kept apart so that code which only needs an id does not load the digest.
export { uuid } from './uuid';

/** The one-way digest of form signatures and passwords: MD5 of the UTF-8 text, 32 lower-case hex digits. */
export function digest(text: string): string {
  return Md5.hashStr(text);
}

const keys = new Map<string, Promise<CryptoKey>>();

function importPkcs8(pem: string): Promise<CryptoKey> {
  let key = keys.get(pem);
  if (!key) {
    const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s/g, '');
    const der = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
    key = crypto.subtle.importKey('pkcs8', der, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
    keys.set(pem, key);
    key.catch(() => keys.delete(pem));
  }
  return key;
}

/** SHA256withRSA (RSASSA-PKCS1-v1_5) of the UTF-8 text, in standard Base64 without line breaks. */
export async function signRsa2(text: string, pkcs8Pem: string): Promise<string> {
  const key = await importPkcs8(pkcs8Pem);
  const signature = new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, new TextEncoder().encode(text)));
  let binary = '';
  for (const byte of signature) binary += String.fromCharCode(byte);
  return btoa(binary);
}
