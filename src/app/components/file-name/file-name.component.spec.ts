import { TestBed } from '@angular/core/testing';
import { FileNameComponent } from './file-name.component';

describe('FileNameComponent', () => {
  async function render(name: string | undefined) {
    const fixture = TestBed.createComponent(FileNameComponent);
    fixture.componentRef.setInput('name', name);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { text: element.textContent, extension: element.querySelector('.file-extension')?.textContent };
  }

  it.each<[string | undefined, string, string]>([
    ['武汉至十堰高铁往返行程单明细2027.PDF', '武汉至十堰高...2027.PDF', '.PDF'],
    ['报销说明.docx', '报销说明.docx', '.docx'],
    ['abcdefghijklmnopqrstu', 'abcdef...nopqrstu', ''],
    ['README', 'README', ''],
    [undefined, '', ''],
  ])('shows %j as %j, keeping %j together', async (name, text, extension) => {
    expect(await render(name)).toEqual({ text, extension });
  });
});
