/*
 * Renders the file name component with a name and the one-line flag, then compares the whole
 * visible text and the part held together as the extension.
 */
import { TestBed } from '@angular/core/testing';
import { FileNameComponent } from './file-name.component';

describe('FileNameComponent', () => {
  async function render(name: string | undefined, oneLine = false) {
    const fixture = TestBed.createComponent(FileNameComponent);
    fixture.componentRef.setInput('name', name);
    fixture.componentRef.setInput('oneLine', oneLine);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The full text joins stem and extension, so it shows that splitting the name neither loses
    // nor doubles a character.
    return { text: element.textContent, extension: element.querySelector('.file-extension')?.textContent };
  }

  // In the shortened rows the first six and last eight characters stay: the 21 letters a to u
  // become "abcdef...nopqrstu". Names without an extension expect an empty one.
  it.each<[string | undefined, boolean, string, string]>([
    ['武汉至十堰高铁往返行程单明细2027.PDF', false, '武汉至十堰高...2027.PDF', '.PDF'],
    ['报销说明.docx', false, '报销说明.docx', '.docx'],
    ['abcdefghijklmnopqrstu', false, 'abcdef...nopqrstu', ''],
    ['README', false, 'README', ''],
    [undefined, false, '', ''],
    // On one line the whole name is kept; the line cuts what does not fit before the extension.
    ['武汉至十堰高铁往返行程单明细2027.PDF', true, '武汉至十堰高铁往返行程单明细2027.PDF', '.PDF'],
    ['abcdefghijklmnopqrstu', true, 'abcdefghijklmnopqrstu', ''],
  ])('shows %j (one line: %s) as %j, keeping %j together', async (name, oneLine, text, extension) => {
    expect(await render(name, oneLine)).toEqual({ text, extension });
  });
});
