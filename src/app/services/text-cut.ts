// Texts are cut between whole characters: a grapheme cluster (an emoji with its modifiers, a letter with its
// marks) where the platform can segment text, else a code point, so that no surrogate pair is ever split.

const segmenter: { segment(text: string): Iterable<{ segment: string }> } | undefined =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The characters of a text, in order. */
export function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/**
 * The longest start of the text that is at most `max` UTF-16 units long (the length a text field and the
 * server count) and ends between two characters: a character across the limit is dropped whole.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const character of characters(text)) {
    if (end + character.length > max) break;
    end += character.length;
  }
  return text.slice(0, end);
}
