import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { fileExtension, shortFileName } from '../../pipes/short-name.pipe';

/**
 * A file name as a line of text shows it: shortened when long, and its extension kept on one line, so that
 * a name that wraps never splits ".PDF" across two lines.
 */
@Component({
  selector: 'file-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ parts().stem }}<span class="file-extension">{{ parts().extension }}</span>`,
  styles: `
    :host {
      display: inline;
    }
    .file-extension {
      white-space: nowrap;
    }
  `,
})
export class FileNameComponent {
  readonly name = input<string | null | undefined>();

  readonly parts = computed(() => {
    const name = this.name() ?? '';
    const text = shortFileName(name) ?? '';
    const extension = fileExtension(name);
    return extension && text.endsWith(extension)
      ? { stem: text.slice(0, text.length - extension.length), extension }
      : { stem: text, extension: '' };
  });
}
