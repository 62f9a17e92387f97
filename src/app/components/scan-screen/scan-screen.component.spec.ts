/*
 * Opens the scan screen through Ionic's real modal controller and follows it from the transparent
 * page to its removal, by its cancel button and by the caller's close. Further cases cover a
 * missing torch, a failing torch and a modal that cannot be created. The last one checks which
 * overlays the back button may close.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GALLERY_CLASS, SCAN_SCREEN_CLASS, closedByBack } from '../../services/back-closed-overlays';
import { ModalScanScreen, SCANNING_CLASS } from './scan-screen.component';

/**
 * With useSetInputAPI, Ionic passes componentProps through Angular's setInput. The signal input
 * torch needs that: a plain assignment would replace the signal itself, and the template could no
 * longer call it.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
  const modals = TestBed.inject(ModalController);
  return { modals, screen: new ModalScanScreen(modals, document) };
}

// Overlays and the body class live in the document, outside any fixture, so they would leak into
// the next case.
afterEach(() => {
  document.querySelectorAll('ion-modal, ion-alert').forEach((element) => element.remove());
  document.body.classList.remove(SCANNING_CLASS);
});

describe('the scan screen', () => {
  it('shows over a transparent page until its cancel, with a torch control that switches the torch', async () => {
    const { modals, screen } = setUp();
    const toggle = vi.fn(async () => undefined);
    const open = await screen.open({ available: true, toggle });
    const modal = (await modals.getTop())!;
    expect(closedByBack(modal)).toBe(true);
    expect(document.body.classList).toContain(SCANNING_CLASS);
    expect(modal.querySelector('.hint')?.textContent).toContain('二维码放入框内');

    // Queries afresh on each call, because the button appears only once the component has
    // rendered.
    const torch = () => modal.querySelector<HTMLButtonElement>('button.torch')!;
    await vi.waitFor(() => expect(torch().textContent?.trim()).toBe('打开手电筒'));
    torch().click();
    await vi.waitFor(() => expect(torch().textContent?.trim()).toBe('关闭手电筒'));
    expect(toggle).toHaveBeenCalledOnce();

    modal.querySelector<HTMLButtonElement>('button.cancel')!.click();
    // Resolves as the dismissal begins, which is why the modal's disappearance is awaited
    // separately below.
    await open.closed;
    expect(document.body.classList).not.toContain(SCANNING_CLASS);
    await vi.waitFor(async () => expect(await modals.getTop()).toBeUndefined());
  });

  it('offers no torch on a phone without one, keeps its state when the torch fails, and goes when closed', async () => {
    const { modals, screen } = setUp();
    const open = await screen.open({ available: false, toggle: async () => undefined });
    const modal = (await modals.getTop())!;
    // Waits for the hint first, so that the missing torch button is not merely a screen that has
    // yet to render.
    await vi.waitFor(() => expect(modal.querySelector('.hint')).not.toBeNull());
    expect(modal.querySelector('button.torch')).toBeNull();
    await open.close();
    await open.closed;
    expect(document.body.classList).not.toContain(SCANNING_CLASS);
    expect(await modals.getTop()).toBeUndefined();

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = await screen.open({ available: true, toggle: () => Promise.reject(new Error('torch busy')) });
    const again = (await modals.getTop())!;
    await vi.waitFor(() => expect(again.querySelector('button.torch')).not.toBeNull());
    again.querySelector<HTMLButtonElement>('button.torch')!.click();
    // Lets the rejected toggle reach its catch. Waiting for the label would prove nothing, as it
    // already reads 打开手电筒 before the tap.
    await new Promise((done) => setTimeout(done, 0));
    expect(again.querySelector('button.torch')?.textContent?.trim()).toBe('打开手电筒');
    await failing.close();
  });

  it('leaves the page as it was when the screen cannot show', async () => {
    // The class is added before create is called, so this rejection exercises the clean-up path of
    // open.
    const screen = new ModalScanScreen({ create: () => Promise.reject(new Error('no overlay')) }, document);
    await expect(screen.open({ available: false, toggle: async () => undefined })).rejects.toThrow('no overlay');
    expect(document.body.classList).not.toContain(SCANNING_CLASS);
  });

  it('is closed by the back button as the picture gallery is, and no other overlay is', async () => {
    setUp();
    const alert = await TestBed.inject(AlertController).create({ header: '提示' });
    const modal = (styleClass?: string) => {
      const element = document.createElement('ion-modal');
      if (styleClass) element.classList.add(styleClass);
      return element;
    };
    const marked = document.createElement('div');
    marked.classList.add(SCAN_SCREEN_CLASS);
    // Neither half is enough alone: a modal without a marking class and a div with one both give
    // false.
    expect([modal(SCAN_SCREEN_CLASS), modal(GALLERY_CLASS), modal(), alert, marked, null, undefined].map(closedByBack)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
