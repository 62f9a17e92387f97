/*
 * Runs the two empty-list placeholders through one table-driven test, since they share a structure
 * and differ in block class, picture, text and greeting.
 */
import { TestBed } from '@angular/core/testing';
import { DataEmptyComponent } from './data-empty/data-empty.component';
import { NodataComponent } from './nodata/nodata.component';

describe('empty-list components', () => {
  it.each([
    [NodataComponent, 'nodata', 'assets/img/no-data-img.png', '还没有记录哦 ~', 'Hello NodataComponent Component'],
    [DataEmptyComponent, 'data-empty-div', 'assets/img/approval_none.png', '还没有记录哦~', 'Hello DataEmptyComponent Component'],
  ] as const)('%o shows its block, picture and text, and greets when created', (component, blockClass, src, text, greeting) => {
    // The spy has to be in place before the component is created, because the greeting is written
    // in the constructor.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const block: HTMLElement = fixture.nativeElement.querySelector('.' + blockClass);
    expect(block).not.toBeNull();
    const img = block.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    // The selector requires the paragraph directly after the picture, and the text is compared
    // untrimmed.
    expect(block.querySelector('img + p')?.textContent).toBe(text);
    expect(log).toHaveBeenCalledWith(greeting);
    log.mockRestore();
  });
});
