import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** The choice between the camera and the picture gallery. */
@Injectable({ providedIn: 'root' })
export class ActionSheetProvider {
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** "相机", "图库" and "取消" under the given title, or "上传违规图片" without one. */
  presentChoosePicSheet(onCamera: () => void, onGallery: () => void, title?: string): void {
    this.actionSheetCtrl
      .create({
        header: title || '上传违规图片',
        buttons: [
          { text: '相机', handler: () => void onCamera() },
          { text: '图库', handler: () => void onGallery() },
          { text: '取消', role: 'cancel' },
        ],
      })
      .then((sheet) => sheet.present())
      .catch((err) => console.warn('picture source sheet failed', err));
  }
}
