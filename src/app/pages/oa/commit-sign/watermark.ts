import { Utils } from '../../../services/utils';

/** Where the stamp is drawn: a picture loader and a drawing surface; tests hand in fakes. */
export interface StampSurface {
  loadImage(src: string): Promise<HTMLImageElement>;
  createCanvas(): HTMLCanvasElement;
}

export const DOCUMENT_SURFACE: StampSurface = {
  loadImage: (src) =>
    new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('the picture could not be loaded'));
      img.src = src;
    }),
  createCanvas: () => document.createElement('canvas'),
};

/**
 * The picture with the time of stamping ("YYYY-MM-DD HH:mm") in its centre, white with a yellow outline,
 * as a PNG data URL. Fails when the picture cannot be loaded or drawn.
 */
export async function addWatermark(src: string, surface: StampSurface = DOCUMENT_SURFACE, now: () => Date = () => new Date()): Promise<string> {
  const img = await surface.loadImage(src);
  const text = Utils.dateFormat(now(), 'yyyy-MM-dd HH:mm');
  const canvas = surface.createCanvas();
  canvas.width = img.width;
  canvas.height = img.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  context.drawImage(img, 0, 0);
  context.font = '20px Arial';
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  context.fillStyle = '#ffffff';
  context.fillText(text, img.width / 2, img.height / 2);
  context.strokeStyle = 'yellow';
  context.strokeText(text, img.width / 2, img.height / 2);
  return canvas.toDataURL('image/png');
}
