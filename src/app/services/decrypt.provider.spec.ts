/*
 * Tests the decryption of scanned payloads from the bottom up: the DES block cipher, the GBK and
 * Unicode text codecs, then the provider that combines them. The provider tests build their own
 * payloads with the same cipher and codec, so they show that both directions agree; the fixed
 * vectors and escape texts above them pin the actual bytes.
 */
import { TestBed } from '@angular/core/testing';
import type { BuildSettings } from '../../environments/build-settings.model';
import { DecryptProvider } from './decrypt.provider';
import { desEcb } from './des';
import { GbkUrlCodec } from './gbk-url-codec';
import { UnicodeEscape } from './unicode-escape';
import { BUILD_SETTINGS_TOKEN } from './url-constants';

/**
 * Takes two digits per byte; match returns null for an empty text, so pass at least one pair.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();

describe('DES', () => {
  it.each([
    // Published test vectors of the standard.
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
    ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
    ['0123456789ABCDEF', '4E6F772069732074', '3FA40E8A984D4815'],
  ])('encrypts under %s: %s gives %s, and decrypts it back', (key, plain, cipher) => {
    expect(hex(desEcb(bytes(key), bytes(plain), true))).toBe(cipher);
    expect(hex(desEcb(bytes(key), bytes(cipher), false))).toBe(plain);
  });

  // Two bytes are filled up to the eight of a DES block, so '0123' encrypts like
  // '0123000000000000'.
  it('fills a last partial block with zero bytes', () => {
    const key = bytes('133457799BBCDFF1');
    expect(hex(desEcb(key, bytes('0123'), true))).toBe(hex(desEcb(key, bytes('0123000000000000'), true)));
  });
});

describe('GbkUrlCodec', () => {
  it('encodes plain ASCII exactly as a standard URI component, and the euro sign too', () => {
    const text = 'Tax No. 91420100/MA4K & co=1?€';
    expect(GbkUrlCodec.encode(text)).toBe(encodeURIComponent(text));
  });

  it('encodes Chinese as GBK escape pairs and decodes them back', () => {
    // Each character becomes two GBK bytes: 中 is D6 D0, where UTF-8 would need three bytes.
    expect(GbkUrlCodec.encode('啊中文')).toBe('%B0%A1%D6%D0%CE%C4');
    expect(GbkUrlCodec.decode('%B0%A1%D6%D0%CE%C4')).toBe('啊中文');
    expect(GbkUrlCodec.decode(GbkUrlCodec.encode('武汉市武昌区税务局 No.1'))).toBe('武汉市武昌区税务局 No.1');
  });

  it('decodes the remaining escapes as standard ones, and keeps an escape it cannot read', () => {
    expect(GbkUrlCodec.decode('%B0%A1%23%23%41%20x')).toBe('啊##A x');
    // An incomplete or non-hex escape comes back unchanged instead of throwing, as
    // decodeURIComponent would.
    expect(GbkUrlCodec.decode('%B0%ZZ%FF')).toBe('%B0%ZZ%FF');
  });
});

describe('UnicodeEscape', () => {
  it.each([
    ['Az09@*_+-./,', 'Az09@*_+-./,', 'AZ09@*_+-./,'],
    ['a b#', 'a%20b%23', 'A%20B%23'],
    ['é中', '%E9%u4E2D', '%E9\\u4E2D'],
  ])('escapes %j as %j, and as %j for ToUnicode', (text, escaped, unicode) => {
    expect(UnicodeEscape.escape(text)).toBe(escaped);
    expect(UnicodeEscape.ToUnicode(text)).toBe(unicode);
  });

  it('reads backslash-u escapes and standard escapes back', () => {
    expect(UnicodeEscape.ToGB2312('\\u4E2D%E6%96%87 a%20b')).toBe('中文 a b');
  });
});

describe('DecryptProvider', () => {
  const KEY = 'ZeLmOdEs';
  const decrypter = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: BUILD_SETTINGS_TOKEN, useValue: { DECRYPT_DES_KEY: KEY } as unknown as BuildSettings }],
    });
    return TestBed.inject(DecryptProvider);
  };

  /** A payload as the issuer makes it: seed, the GBK text encrypted under the seed's working key, 32 more characters. */
  function payload(seed: string, text: string): string {
    // Turns the escaped text into one character per byte: '%B0' becomes the character with code
    // 0xB0, and unescaped characters pass as they are. The charCodeAt calls below then yield the
    // GBK bytes.
    const gbk = GbkUrlCodec.encode(text).replace(/%([0-9A-F]{2})|(.)/g, (_m, escaped: string, plain: string) =>
      escaped ? String.fromCharCode(parseInt(escaped, 16)) : plain,
    );
    // The eight-character seed is one DES block, so encrypting it under KEY gives exactly the
    // eight bytes of a working key.
    const workingKey = desEcb(Uint8Array.from(KEY, (c) => c.charCodeAt(0)), Uint8Array.from(seed, (c) => c.charCodeAt(0)), true);
    return seed + hex(desEcb(workingKey, Uint8Array.from(gbk, (c) => c.charCodeAt(0)), true)) + 'F'.repeat(32);
  }

  // The joined text is 107 GBK bytes, so five zero bytes fill its last block; the last field has
  // to come back without them.
  it('decrypts a scanned payload into its seven fields', () => {
    const fields = ['湖北枫屿科技有限公司', '91420100MA4K3X2Y1Z', '661234567890', '14201060000', '武汉市武昌区税务局', '01', '20270101120000'];
    expect(decrypter().testDecrypt(payload('A1b2C3d4', fields.join('##')))).toEqual({
      customerName: fields[0],
      taxerId: fields[1],
      diskNo: fields[2],
      officeId: fields[3],
      officeName: fields[4],
      invoiceType: fields[5],
      codeGenerateTime: fields[6],
    });
  });

  // The third payload has a seed and 32 closing characters, but its middle part is not hex.
  it.each(['', 'short', 'A1b2C3d4' + 'not hex!' + 'F'.repeat(32)])('gives empty fields for the malformed payload %j', (text) => {
    expect(Object.values(decrypter().testDecrypt(text)).every((value) => value === '')).toBe(true);
  });

  // Fields are filled in order from the parts between '##', so two parts set the first two and the
  // rest stay empty strings, not undefined.
  it('leaves fields empty that the text does not carry', () => {
    expect(decrypter().getJsonObject('甲##乙')).toEqual({
      customerName: '甲',
      taxerId: '乙',
      diskNo: '',
      officeId: '',
      officeName: '',
      invoiceType: '',
      codeGenerateTime: '',
    });
  });
});
