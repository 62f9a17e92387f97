import { characters, cutText } from './text-cut';

describe('cutting a text to a length', () => {
  const a99 = 'a'.repeat(99);
  it.each([
    ['a text within the limit', '北京出差', 10, '北京出差'],
    ['a text exactly at the limit', 'x'.repeat(10), 10, 'x'.repeat(10)],
    ['plain letters over the limit', 'x'.repeat(12), 10, 'x'.repeat(10)],
    ['an emoji across the limit, dropped whole', a99 + '😀', 100, a99],
    ['an emoji that ends at the limit, kept', 'a'.repeat(98) + '😀b', 100, 'a'.repeat(98) + '😀'],
    ['an emoji with a skin tone across the limit', 'a'.repeat(97) + '👍🏽', 100, 'a'.repeat(97)],
    ['a family joined by zero-width joiners', 'a'.repeat(95) + '👨‍👩‍👧', 100, 'a'.repeat(95)],
    ['a letter with its combining mark', 'a'.repeat(99) + 'e\u0301', 100, a99],
    ['nothing', '', 10, ''],
  ])('%s', (_case, text, max, cut) => {
    const result = cutText(text, max);
    expect(result).toBe(cut);
    expect(result.length).toBeLessThanOrEqual(max);
    // No lone half of a surrogate pair is left at the end.
    expect(/[\uD800-\uDBFF]$/.test(result)).toBe(false);
  });

  it('counts an emoji and its modifiers as one character', () => {
    expect(characters('a😀👍🏽b')).toEqual(['a', '😀', '👍🏽', 'b']);
  });
});
