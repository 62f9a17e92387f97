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

export interface StampOptions {
  /** A box the picture is scaled down into, keeping its aspect; a picture that fits keeps its size. */
  fit?: { width: number; height: number };
  now?: () => Date;
}

/** The size of a picture scaled down, aspect kept, to fit the box; a picture that fits keeps its size. */
export function fittedSize(width: number, height: number, box?: { width: number; height: number }): { width: number; height: number } {
  if (!box || width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture with the time of stamping ("YYYY-MM-DD HH:mm") in its centre, white with a yellow outline,
 * as a PNG data URL; with `fit` the picture is first scaled into that box. Fails when the picture cannot
 * be loaded or drawn.
 */
export async function addWatermark(src: string, surface: StampSurface = DOCUMENT_SURFACE, options: StampOptions = {}): Promise<string> {
  const img = await surface.loadImage(src);
  const text = Utils.dateFormat((options.now ?? (() => new Date()))(), 'yyyy-MM-dd HH:mm');
  const { width, height } = fittedSize(img.width, img.height, options.fit);
  const canvas = surface.createCanvas();
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  if (width === img.width && height === img.height) context.drawImage(img, 0, 0);
  else context.drawImage(img, 0, 0, width, height);
  context.font = '20px Arial';
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  context.fillStyle = '#ffffff';
  context.fillText(text, width / 2, height / 2);
  context.strokeStyle = 'yellow';
  context.strokeText(text, width / 2, height / 2);
  return canvas.toDataURL('image/png');
}
