import { Injectable } from '@angular/core';
import { pinyin } from 'pinyin-pro';

/** Surname characters whose first reading is not their surname reading. */
const SURNAMES: Readonly<Record<string, string>> = { 猇: 'X', 瑨: 'J', 重: 'C', 晟: 'S' };

/** Pinyin of names, for sorting and grouping people by letter. */
@Injectable({ providedIn: 'root' })
export class PinyinService {
  /** The initial of a name that begins with a surname of the table, else the whole text's pinyin in capitals; other characters stay. */
  getPinyin(text: string): string {
    const surname = SURNAMES[text.charAt(0)];
    if (surname) return surname;
    return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('').toUpperCase();
  }
}
