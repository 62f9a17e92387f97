import type { LoadingController } from '@ionic/angular/loading-controller';

/** One loading indicator at a time: a flag, not a count, decides; the first hide dismisses it. */
export class OneLoading {
  running = false;
  /** The indicator created last, kept after it is dismissed. */
  last?: HTMLIonLoadingElement;
  private presented?: Promise<HTMLIonLoadingElement | undefined>;
  /** Set while the indicator of the current show is being created: the text it is to take on arrival. */
  private arriving?: { text?: string };

  constructor(
    private readonly loadingCtrl: Pick<LoadingController, 'create'>,
    private readonly defaultText: string,
  ) {}

  show(text = this.defaultText): void {
    if (this.running) return;
    this.running = true;
    const arriving: { text?: string } = {};
    this.arriving = arriving;
    this.presented = this.loadingCtrl
      .create({ message: text })
      .then(async (loading) => {
        this.last = loading;
        if (arriving.text !== undefined) loading.message = arriving.text;
        if (this.arriving === arriving) this.arriving = undefined;
        await loading.present();
        return loading;
      })
      .catch((err) => {
        if (this.arriving === arriving) this.arriving = undefined;
        console.warn('loading indicator failed', err);
        return undefined;
      });
  }

  hide(): void {
    if (!this.running) return;
    this.running = false;
    this.presented?.then((loading) => loading?.dismiss()).catch((err) => console.warn('loading dismiss failed', err));
  }

  /** Changes the text of the indicator created last; one still being created takes the text when it arrives. */
  setText(text: string): void {
    if (this.arriving) this.arriving.text = text;
    else if (this.last) this.last.message = text;
  }

  /** Lets a tap on the indicator or around it close it; closed that way, it counts as hidden. */
  allowDismiss(): void {
    if (!this.running) return;
    const presented = this.presented;
    void presented?.then((loading) => {
      if (!loading || this.presented !== presented) return;
      loading.backdropDismiss = true;
      loading.addEventListener('click', () => void loading.dismiss().catch(() => undefined), { once: true });
      void loading.onDidDismiss().then(() => {
        if (this.presented === presented) this.running = false;
      });
    });
  }
}
