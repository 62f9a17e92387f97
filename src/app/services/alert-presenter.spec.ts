/*
 * Tests how AlertPresenter keeps the same dialog from opening twice, using a fake AlertController
 * that records each set of options with the element it returned. The length of that list tells how
 * many dialogs were really created. The cases follow a dialog from being requested, through being
 * on screen and closing, to a failed creation.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { AlertPresenter } from './alert-presenter';
import { fakeAlertElement } from './alert.testing';

/**
 * A test may pass its own create, for example one that throws; shown then stays empty, because
 * only the default create fills it.
 */
function setUp(create?: (options: AlertOptions) => Promise<unknown>) {
  const shown: { options: AlertOptions; element: ReturnType<typeof fakeAlertElement> }[] = [];
  const controller = {
    create:
      create ??
      (async (options: AlertOptions) => {
        const element = fakeAlertElement();
        shown.push({ options, element });
        return element;
      }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  return { presenter: TestBed.inject(AlertPresenter), shown };
}

/**
 * The presenter forgets a dialog in a promise callback after onWillDismiss, so a test lets a timer
 * turn pass before asking for it again.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const signOut: AlertOptions = { header: '温馨提示', subHeader: '确定退出登录吗?', buttons: ['取消', { text: '退出', handler: () => undefined }] };

describe('AlertPresenter', () => {
  it('opens a dialog asked for twice before it shows, or while it is on screen, once', async () => {
    const { presenter, shown } = setUp();
    const first = presenter.present(signOut);
    // The handler here is a new function, yet the request counts as the same dialog, since only
    // the button texts are compared. The first call has already noted the dialog before its first
    // await, so this one is turned away without waiting.
    const second = presenter.present({ ...signOut, buttons: ['取消', { text: '退出', handler: () => undefined }] });
    expect(await second).toBeUndefined();
    expect(await first).toBe(shown[0].element);
    expect(await presenter.present(signOut)).toBeUndefined();
    expect(shown).toHaveLength(1);
    expect(shown[0].element.presented).toBe(true);
  });

  it('opens the same dialog again once the first is closing', async () => {
    const { presenter, shown } = setUp();
    await presenter.present(signOut);
    await shown[0].element.dismiss(undefined, 'cancel');
    await settle();
    await presenter.present(signOut);
    expect(shown).toHaveLength(2);
  });

  // Each case changes one part of what identifies a dialog, so dropping any of these parts from
  // the comparison would fail its case.
  it.each<[string, AlertOptions]>([
    ['another title', { ...signOut, header: '提示' }],
    ['another text', { ...signOut, subHeader: '解绑成功后需重新登陆，确定解绑?' }],
    ['another message', { ...signOut, message: '描述:无' }],
    ['other buttons', { ...signOut, buttons: ['确定'] }],
    ['another input', { ...signOut, inputs: [{ name: 'name', value: 'QK-' }] }],
  ])('opens a dialog with %s beside the one on screen', async (_case, other) => {
    const { presenter, shown } = setUp();
    await presenter.present(signOut);
    await presenter.present(other);
    expect(shown).toHaveLength(2);
  });

  it('opens the dialog again after a failed attempt', async () => {
    let fail = true;
    const element = fakeAlertElement();
    const { presenter } = setUp(async () => {
      if (fail) throw new Error('no overlay');
      return element;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await presenter.present(signOut)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('dialog failed', expect.any(Error));
    // This attempt can succeed only if the failure released the dialog; otherwise it would be
    // taken as still open and give undefined.
    fail = false;
    expect(await presenter.present(signOut)).toBe(element);
  });
});
