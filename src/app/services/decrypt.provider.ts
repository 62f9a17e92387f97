import { Injectable, inject } from '@angular/core';
import { desEcb } from './des';
import { GbkUrlCodec } from './gbk-url-codec';
import { UnicodeEscape } from './unicode-escape';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

/** The fields of a decrypted QR payload. */
export interface DecryptedPayload {
  customerName: string;
  taxerId: string;
  diskNo: string;
  officeId: string;
  officeName: string;
  invoiceType: string;
  codeGenerateTime: string;
}

const FIELDS = ['customerName', 'taxerId', 'diskNo', 'officeId', 'officeName', 'invoiceType', 'codeGenerateTime'] as const;

/** The bytes of a text whose characters are all below 256. */
const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
const textOf = (bytes: Uint8Array) => String.fromCharCode(...bytes);

function hexBytes(hex: string): Uint8Array | undefined {
  if (hex.length % 2 !== 0 || !/^[0-9A-Fa-f]*$/.test(hex)) return undefined;
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/**
 * Decrypts scanned QR payloads: an 8-character seed, the DES ciphertext as hexadecimal text and 32
 * characters that are not used. The seed encrypted under the fixed key is the key of the ciphertext,
 * whose plain bytes are GBK text of seven fields separated by "##".
 */
@Injectable({ providedIn: 'root' })
export class DecryptProvider {
  private readonly key = bytesOf(inject(BUILD_SETTINGS_TOKEN).DECRYPT_DES_KEY ?? '');

  /** The payload's seven fields; a payload that is not of that form gives empty fields. */
  testDecrypt(payload: string): DecryptedPayload {
    const text = String(payload ?? '');
    const seed = text.slice(0, 8);
    const cipher = hexBytes(text.slice(8, Math.max(8, text.length - 32)));
    if (seed.length !== 8 || !cipher || this.key.length !== 8) return this.getJsonObject('');
    const workingKey = desEcb(this.key, bytesOf(seed), true);
    // The plain text is padded to whole blocks with zero bytes.
    const plain = textOf(desEcb(workingKey, cipher, false)).replace(/\0+$/, '');
    return this.getJsonObject(GbkUrlCodec.decode(UnicodeEscape.ToUnicode(plain)));
  }

  getJsonObject(text: string): DecryptedPayload {
    const pieces = String(text ?? '').split('##');
    return Object.fromEntries(FIELDS.map((field, i) => [field, pieces[i] ?? ''])) as unknown as DecryptedPayload;
  }
}
