import type { ToastOptions } from '@ionic/core/components';

interface ToastElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a toast that was never presented out of the page. */
  remove(): void;
}

/**
 * One toast on screen at a time: a new toast replaces the one showing, and a toast still being created
 * when a newer one is asked for is never shown. A toast without text shows nothing.
 */
export class OneToast {
  /** Grows with every toast asked for; only the latest may be presented. */
  private latest = 0;
  private shown?: ToastElement;

  constructor(private readonly toastCtrl: { create(options: ToastOptions): Promise<ToastElement> }) {}

  show(options: ToastOptions & { message: string }): void {
    if (typeof options.message !== 'string' || options.message.trim() === '') {
      console.warn('a toast without text was not shown');
      return;
    }
    const turn = ++this.latest;
    this.toastCtrl
      .create(options)
      .then((toast) => {
        if (turn !== this.latest) {
          toast.remove();
          return undefined;
        }
        const previous = this.shown;
        this.shown = toast;
        void toast.onDidDismiss().then(() => {
          if (this.shown === toast) this.shown = undefined;
        });
        void previous?.dismiss().catch(() => undefined);
        return toast.present();
      })
      .catch((err) => console.warn('toast failed', err));
  }
}
