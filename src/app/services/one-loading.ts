import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Resolves once the next frame has begun, behind what was already waiting then (such as a reply that has come
 * in); after a short pause where frames are not reported.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 16);
  });
}

/**
 * One loading indicator at a time: a flag, not a count, decides; the first hide dismisses it. The indicator is
 * made for the next frame: one hidden before that frame was never to be seen, and is not made at all, so a reply
 * that is already in does not wait behind the indicator's creation and its entering and leaving animations.
 */
export class OneLoading {
  running = false;
  /** The indicator created last, kept after it is dismissed. */
  last?: HTMLIonLoadingElement;
  private presented?: Promise<HTMLIonLoadingElement | undefined>;
  /** Set while the indicator of the current show is on its way: the text it is to take on arrival. */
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
    const wanted = () => this.running && this.presented === presented;
    const presented: Promise<HTMLIonLoadingElement | undefined> = afterNextFrame()
      .then(async () => {
        if (!wanted()) return undefined;
        const loading = await this.loadingCtrl.create({ message: text });
        this.last = loading;
        if (arriving.text !== undefined) loading.message = arriving.text;
        if (this.arriving === arriving) this.arriving = undefined;
        if (!wanted()) {
          loading.remove();
          return undefined;
        }
        await loading.present();
        return loading;
      })
      .catch((err) => {
        console.warn('loading indicator failed', err);
        return undefined;
      })
      .finally(() => {
        // Not made at all, or failed: a later text goes to the indicator created last.
        if (this.arriving === arriving) this.arriving = undefined;
      });
    this.presented = presented;
  }

  hide(): void {
    if (!this.running) return;
    this.running = false;
    this.presented?.then((loading) => loading?.dismiss()).catch((err) => console.warn('loading dismiss failed', err));
  }

  /** Changes the text of the indicator created last; one still on its way takes the text when it arrives. */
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
