import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Highlights the first place of a keyword in a text, ignoring letter case, for an [innerHTML] binding.
 * The text and the keyword are escaped, so the highlighting span is the only markup.
 */
@Pipe({ name: 'keyword' })
export class KeywordPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined, keyword?: string | null): SafeHtml | undefined {
    if (!text) return undefined;
    const match = keyword ? new RegExp(escapeRegExp(keyword), 'iu').exec(text) : null;
    if (!match || !keyword) return this.sanitizer.bypassSecurityTrustHtml(escapeHtml(text));
    const before = text.slice(0, match.index);
    const after = text.slice(match.index + match[0].length);
    const marked = `<span style="color: #ff2424;">${escapeHtml(keyword)}</span>`;
    return this.sanitizer.bypassSecurityTrustHtml(escapeHtml(before) + marked + escapeHtml(after));
  }
}
