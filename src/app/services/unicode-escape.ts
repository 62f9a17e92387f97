/** Characters that `escape` leaves as they are. */
const PLAIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789@*_+-./,';

/** Decodes runs of standard URI escapes; a run that is no valid UTF-8 stays as it is. */
export function decodeUriRuns(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0');

/** The percent escapes of the old web: "%XX" below 256, "%uXXXX" above. */
export class UnicodeEscape {
  static escape(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const char = text.charAt(i);
      const code = text.charCodeAt(i);
      out += PLAIN.includes(char) ? char : code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4);
    }
    return out;
  }

  /** `escape` in capitals, the text's letters too, with every "%u" written as a backslash and "u". */
  static ToUnicode(text: string): string {
    return UnicodeEscape.escape(text).toUpperCase().replace(/%u/gi, '\\u');
  }

  /** Reads the escapes back: "\u" and "%u" escapes as their characters, then standard URI escapes; an escape that cannot be read stays. */
  static ToGB2312(text: string): string {
    const units = text.replace(/(?:\\u|%u)([0-9A-Fa-f]{4})/g, (_all, code: string) => String.fromCharCode(parseInt(code, 16)));
    return decodeUriRuns(units);
  }
}
