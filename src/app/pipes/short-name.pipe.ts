import { Pipe, PipeTransform } from '@angular/core';

const LONGEST = 20;

/** Shortens a file name of more than 20 characters to its first 6 and last 8, joined by "...". */
@Pipe({ name: 'shortName' })
export class ShortNamePipe implements PipeTransform {
  transform(value: string | null | undefined): string | undefined {
    if (!value) return undefined;
    // Characters, not UTF-16 units: a name is never cut inside a surrogate pair.
    const chars = Array.from(value);
    if (chars.length <= LONGEST) return value;
    return chars.slice(0, 6).join('') + '...' + chars.slice(-8).join('');
  }
}
