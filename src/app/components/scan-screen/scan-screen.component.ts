/*
 * Puts a full-screen Ionic modal over the camera and keeps the page transparent for as long as it
 * stands. Opening adds a class to the body, creates the modal with the torch as its input and
 * returns a handle with a promise for the closing and a way to close it. Cancel, the back button
 * and the caller's close all end in the modal's dismissal, which settles that promise and takes
 * the class away. The body class is the shared state, so each way out, failure included, has to
 * remove it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { OpenScanScreen, ScanScreen, ScanScreenTorch } from '../../platform/barcode-scanner';
import { SCAN_SCREEN_CLASS } from '../../services/back-closed-overlays';

/** The body class while the camera shows behind the web view: the page turns transparent, only the scan screen shows. */
export const SCANNING_CLASS = 'qr-scanning';

/** The scan screen over the camera: a frame to hold the code in, the torch where there is one, and a way out. */
@Component({
  selector: 'scan-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar">
      <button type="button" class="cancel" (click)="cancel()">取消</button>
      <span class="title">扫描发票二维码</span>
    </div>
    <div class="middle">
      <div class="frame" aria-hidden="true">
        <i class="corner top-left"></i><i class="corner top-right"></i><i class="corner bottom-left"></i><i class="corner bottom-right"></i>
        <i class="line"></i>
      </div>
      <p class="hint">将发票上的二维码放入框内，即可自动扫描</p>
      @if (torch()?.available) {
        <button type="button" class="torch" [class.on]="torchOn()" [attr.aria-pressed]="torchOn()" (click)="toggleTorch()">
          {{ torchOn() ? '关闭手电筒' : '打开手电筒' }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      color: #ffffff;
      background: transparent;
      overflow: hidden;
    }
    .bar {
      position: relative;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: calc(var(--ion-safe-area-top, 0px) + 10px) 16px 10px;
      background: rgba(0, 0, 0, 0.55);
    }
    .title {
      font-size: 17px;
    }
    .cancel {
      position: absolute;
      left: 8px;
      bottom: 4px;
      padding: 6px 8px;
      border: none;
      background: none;
      color: #ffffff;
      font-size: 16px;
    }
    .middle {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .frame {
      position: relative;
      width: 240px;
      height: 240px;
      /* Dims everything around the frame; inside it the camera shows as it is. */
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.55);
    }
    .corner {
      position: absolute;
      width: 22px;
      height: 22px;
      border: 0 solid #2e83ff;
    }
    .top-left {
      top: 0;
      left: 0;
      border-width: 4px 0 0 4px;
    }
    .top-right {
      top: 0;
      right: 0;
      border-width: 4px 4px 0 0;
    }
    .bottom-left {
      bottom: 0;
      left: 0;
      border-width: 0 0 4px 4px;
    }
    .bottom-right {
      right: 0;
      bottom: 0;
      border-width: 0 4px 4px 0;
    }
    .line {
      position: absolute;
      left: 12px;
      right: 12px;
      top: 12px;
      height: 2px;
      background: linear-gradient(90deg, transparent, #2e83ff, transparent);
      animation: sweep 2.4s ease-in-out infinite;
    }
    @keyframes sweep {
      from {
        transform: translateY(0);
      }
      to {
        transform: translateY(212px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .line {
        animation: none;
        top: 50%;
      }
    }
    .hint {
      position: relative;
      margin: 24px 24px 0;
      font-size: 14px;
      text-align: center;
    }
    .torch {
      position: relative;
      margin-top: 28px;
      padding: 8px 18px;
      border: 1px solid rgba(255, 255, 255, 0.7);
      border-radius: 18px;
      background: rgba(0, 0, 0, 0.35);
      color: #ffffff;
      font-size: 14px;
    }
    .torch.on {
      border-color: #2e83ff;
      background: #2e83ff;
    }
  `,
})
export class ScanScreenComponent {
  /**
   * Filled from the componentProps given in open; undefined until then, so the template shows no
   * torch button.
   */
  readonly torch = input<ScanScreenTorch>();
  /**
   * Tracked here by counting successful switches, not read from the device, so it assumes the
   * torch is off when the screen opens.
   */
  readonly torchOn = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The state flips only after the toggle has resolved. If it rejects, the label and aria-pressed
   * keep the old state, and the error ends here as a warning so that scanning goes on.
   */
  async toggleTorch(): Promise<void> {
    try {
      await this.torch()?.toggle();
      this.torchOn.update((on) => !on);
    } catch (err) {
      console.warn('torch not switched', err);
    }
  }

  /** Leaves the screen: the scan ends without a code. */
  cancel(): void {
    // The component holds no reference to its modal, so it looks upwards from its own element for
    // it. Outside a modal nothing is found and the call does nothing. The dismissal settles the
    // closed promise made in open, which is how the caller learns of the cancel.
    this.host.nativeElement
      .closest('ion-modal')
      ?.dismiss(undefined, 'cancel')
      .catch((err: unknown) => console.warn('scan screen close failed', err));
  }
}

/** Shows the scan screen as a full-screen modal over the transparent page. */
export class ModalScanScreen implements ScanScreen {
  /**
   * Asks for no more than create, so a plain object with that one method can stand in for the
   * controller.
   */
  constructor(
    private readonly modals: Pick<ModalController, 'create'>,
    private readonly doc: Document,
  ) {}

  /**
   * Resolves once the modal is presented, not when it closes; the caller waits on closed for that.
   * Rejects with the original error if the modal cannot be created or presented.
   */
  async open(torch: ScanScreenTorch): Promise<OpenScanScreen> {
    const body = this.doc.body;
    // Added before the modal exists, so the page is already transparent when the screen appears.
    body.classList.add(SCANNING_CLASS);
    try {
      const modal = await this.modals.create({
        component: ScanScreenComponent,
        componentProps: { torch },
        cssClass: SCAN_SCREEN_CLASS,
        // Only its cancel and the back button close it; it shows at once, over the camera.
        backdropDismiss: false,
        showBackdrop: false,
        animated: false,
      });
      // Registered before present, so a dismissal that comes very early is not missed. It runs at
      // the start of the dismissal, whoever asked for it, and turns the page opaque again.
      const closed = modal.onWillDismiss().then(() => void body.classList.remove(SCANNING_CLASS));
      await modal.present();
      return {
        closed,
        close: async () => {
          // Removed here as well, so the page comes back even if the dismissal fails; the second
          // removal through closed finds no class and changes nothing.
          body.classList.remove(SCANNING_CLASS);
          await modal.dismiss();
        },
      };
    } catch (err) {
      // No handle reaches the caller on this path, so nobody else could restore the page.
      body.classList.remove(SCANNING_CLASS);
      throw err;
    }
  }
}
