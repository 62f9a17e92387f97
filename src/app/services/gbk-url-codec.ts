import { decodeUriRuns } from './unicode-escape';

/** GBK percent escapes: two upper-case escapes per character, lead byte 0x81-0xFE, trail byte 0x40-0xFE. */

interface Mapping {
  toEscapes: Map<string, string>;
  toChar: Map<string, string>;
}

let mapping: Mapping | undefined;

const escapeOf = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');

/** The GBK double-byte table, read once from the platform's own GBK decoder. */
function gbk(): Mapping {
  if (mapping) return mapping;
  const decoder = new TextDecoder('gbk', { fatal: true });
  const toEscapes = new Map<string, string>();
  const toChar = new Map<string, string>();
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      let char: string;
      try {
        char = decoder.decode(new Uint8Array([lead, trail]));
      } catch {
        continue;
      }
      if (char.length !== 1) continue;
      const escapes = escapeOf(lead) + escapeOf(trail);
      toChar.set(escapes, char);
      if (!toEscapes.has(char)) toEscapes.set(char, escapes);
    }
  }
  mapping = { toEscapes, toChar };
  return mapping;
}

export const GbkUrlCodec = {
  /** ASCII and the euro sign as standard URI components; every other character as its GBK escapes, or unchanged. */
  encode(text: string): string {
    const { toEscapes } = gbk();
    let out = '';
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      out += code <= 127 || code === 8364 ? encodeURIComponent(char) : (toEscapes.get(char) ?? char);
    }
    return out;
  },

  /** GBK escape pairs first, then the remaining standard URI escapes. */
  decode(text: string): string {
    const { toChar } = gbk();
    let out = '';
    let i = 0;
    while (i < text.length) {
      const pair = /^%[0-9A-F]{2}%[0-9A-F]{2}/.exec(text.slice(i, i + 6))?.[0];
      const char = pair ? toChar.get(pair) : undefined;
      if (char) {
        out += char;
        i += 6;
      } else {
        out += text.charAt(i);
        i++;
      }
    }
    return decodeUriRuns(out);
  },
};
