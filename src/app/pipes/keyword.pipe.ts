import { Pipe, PipeTransform } from '@angular/core';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The style class of the marked keyword (red, in the global styles). */
export const KEYWORD_CLASS = 'keyword-mark';

/**
 * Marks the first place of a keyword in a text, ignoring letter case, as markup text for an [innerHTML]
 * binding, which passes it through the sanitiser. The text and the keyword are escaped, so the marking
 * span is the only markup.
 */
@Pipe({ name: 'keyword' })
export class KeywordPipe implements PipeTransform {
  transform(text: string | null | undefined, keyword?: string | null): string | undefined {
    if (!text) return undefined;
    const match = keyword ? new RegExp(escapeRegExp(keyword), 'iu').exec(text) : null;
    if (!match || !keyword) return escapeHtml(text);
    const before = text.slice(0, match.index);
    const after = text.slice(match.index + match[0].length);
    return `${escapeHtml(before)}<span class="${KEYWORD_CLASS}">${escapeHtml(keyword)}</span>${escapeHtml(after)}`;
  }
}
