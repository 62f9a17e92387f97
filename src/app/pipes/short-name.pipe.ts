import { Pipe, PipeTransform } from '@angular/core';
import { characters } from '../services/text-cut';

const LONGEST = 20;
const HEAD = 6;
const TAIL = 8;
/** Longer endings after the last dot are not taken for a file extension. */
const LONGEST_EXTENSION = 10;

/** The file extension of a name with its dot (".PDF"), or the empty text when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = name.slice(dot);
  return characters(extension).length <= LONGEST_EXTENSION && !/\s/.test(extension) ? extension : '';
}

/**
 * A file name of more than 20 characters as its first 6 and last 8 joined by "...", the last part taking in
 * the whole extension when that is longer. Characters are whole: an emoji is never cut in two.
 */
export function shortFileName(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const chars = characters(value);
  if (chars.length <= LONGEST) return value;
  const tail = Math.max(TAIL, characters(fileExtension(value)).length);
  return chars.slice(0, HEAD).join('') + '...' + chars.slice(-tail).join('');
}

/** Shortens a long file name to its start and its end, so that its extension stays visible. */
@Pipe({ name: 'shortName' })
export class ShortNamePipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    return shortFileName(value);
  }
}
