import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { fileExtension, shortFileName } from '../../pipes/short-name.pipe';

/**
 * A file name as a line of text shows it: shortened when long, and breaking only where a reader expects, so
 * that a name that wraps never splits "2027.PDF" across two lines. On one line (`oneLine`) the whole name
 * is shown and, when it is too long for its box, cut before its extension, which stays in view.
 */
@Component({
  selector: 'file-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.one-line]': 'oneLine()' },
  template: `<span class="file-stem">{{ parts().stem }}</span><span class="file-extension">{{ parts().extension }}</span>`,
  styles: `
    :host {
      display: inline;
      // Breaks between Chinese characters and at blanks, never inside a run of letters and digits such as
      // "2027.PDF", unless the run is longer than a whole line.
      word-break: normal;
      overflow-wrap: anywhere;
    }
    .file-extension {
      white-space: nowrap;
    }
    :host(.one-line) {
      display: flex;
      min-width: 0;
      white-space: nowrap;
    }
    :host(.one-line) .file-stem {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    :host(.one-line) .file-extension {
      flex: none;
    }
  `,
})
export class FileNameComponent {
  readonly name = input<string | null | undefined>();
  readonly oneLine = input(false, { transform: booleanAttribute });

  readonly parts = computed(() => {
    const name = this.name() ?? '';
    const text = this.oneLine() ? name : (shortFileName(name) ?? '');
    const extension = fileExtension(name);
    return extension && text.endsWith(extension)
      ? { stem: text.slice(0, text.length - extension.length), extension }
      : { stem: text, extension: '' };
  });
}
