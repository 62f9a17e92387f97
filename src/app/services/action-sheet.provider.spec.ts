/*
 * Tests the camera-or-gallery sheet without Ionic: a fake controller records the options passed to
 * create and returns an object that has only present. The tests then read the recorded header and
 * press buttons by calling their handlers.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ActionSheetProvider } from './action-sheet.provider';

function setUp() {
  const sheets: Record<string, any>[] = [];
  const present = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: ActionSheetController, useValue: { create: vi.fn(async (o: Record<string, any>) => (sheets.push(o), { present })) } }],
  });
  return { provider: TestBed.inject(ActionSheetProvider), sheets, present };
}

/**
 * The provider returns nothing to await, so a zero timer lets its create and present promise chain
 * run first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('ActionSheetProvider.presentChoosePicSheet', () => {
  // The empty title counts as no title, just like undefined, and gets the default header.
  it.each([
    ['选择公告图片', '选择公告图片'],
    [undefined, '上传违规图片'],
    ['', '上传违规图片'],
  ])('with the title %o shows %o', async (title, header) => {
    const { provider, sheets, present } = setUp();
    provider.presentChoosePicSheet(vi.fn(), vi.fn(), title);
    await settle();
    expect(sheets[0]['header']).toBe(header);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('offers "相机", "图库" and "取消" in that order, each doing only its own part', async () => {
    const { provider, sheets } = setUp();
    const camera = vi.fn();
    const gallery = vi.fn();
    provider.presentChoosePicSheet(camera, gallery, '选择公告图片');
    await settle();
    const buttons = sheets[0]['buttons'];
    expect(buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['相机', undefined],
      ['图库', undefined],
      ['取消', 'cancel'],
    ]);
    // The counts are compared after each press, so a handler that also triggered the other
    // callback would show up.
    buttons[0].handler();
    expect([camera.mock.calls.length, gallery.mock.calls.length]).toEqual([1, 0]);
    buttons[1].handler();
    expect([camera.mock.calls.length, gallery.mock.calls.length]).toEqual([1, 1]);
    expect(buttons[2].handler).toBeUndefined();
  });
});
