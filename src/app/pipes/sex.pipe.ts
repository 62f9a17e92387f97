import { Pipe, PipeTransform } from '@angular/core';

/** The sex of a person: 1 (or "1") is "男", 0 (or "0") is "女"; anything else, an empty value included, shows nothing. */
@Pipe({ name: 'sex' })
export class SexPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string | undefined {
    // An empty text would read as 0; it means "not given", not "女".
    if (value == null || (typeof value === 'string' && value.trim() === '')) return undefined;
    const code = Number(value);
    if (code === 1) return '男';
    if (code === 0) return '女';
    return undefined;
  }
}
