// Only the QR reader's own modules: the package's index pulls in every format it knows.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import GlobalHistogramBinarizer from '@zxing/library/esm/core/common/GlobalHistogramBinarizer';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import type LuminanceSource from '@zxing/library/esm/core/LuminanceSource';
import type Binarizer from '@zxing/library/esm/core/Binarizer';

/** The longest sides at which a picture is searched for a code, smallest first: photos are often huge. */
const SEARCH_SIDES = [1024, 2048];
/** A last look on another pixel grid: the code finder misses some codes at one size and finds them at another. */
const RETRY_SCALE = 0.75;

/**
 * The grey level of every pixel of RGBA data, green-weighted as the decoder's own conversion; a transparent
 * pixel counts as white paper.
 */
export function luminances(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i++) {
    const o = i * 4;
    const alpha = rgba[o + 3] / 255;
    const level = (rgba[o] + 2 * rgba[o + 1] + rgba[o + 2]) / 4;
    grey[i] = level * alpha + 255 * (1 - alpha);
  }
  return grey;
}

/** Share of the pixels at either end of the grey scale left out when the levels are stretched (specks, glare). */
const STRETCH_CLIP = 0.005;
/** A picture whose grey levels span less than this is faint: its levels are stretched for another look. */
const FAINT_SPAN = 192;

/**
 * The grey levels stretched to the whole scale, the darkest and lightest half percent clipped, or null when
 * the picture already spans most of it. A faint print or a washed-out photo keeps its dark modules only a
 * few dozen levels from the paper, too little for the local binariser.
 */
export function stretchedLevels(grey: Uint8ClampedArray): Uint8ClampedArray | null {
  const histogram = new Uint32Array(256);
  for (const level of grey) histogram[level]++;
  const clip = grey.length * STRETCH_CLIP;
  let low = 0;
  for (let seen = histogram[0]; low < 255 && seen <= clip; seen += histogram[++low]);
  let high = 255;
  for (let seen = histogram[255]; high > 0 && seen <= clip; seen += histogram[--high]);
  if (high <= low || high - low >= FAINT_SPAN) return null;
  const scale = 255 / (high - low);
  return grey.map((level) => (level - low) * scale);
}

type BinarizerKind = new (source: LuminanceSource) => Binarizer;

function decodeWith(grey: Uint8ClampedArray, width: number, height: number, kind: BinarizerKind): string | null {
  for (const hint of [DecodeHintType.TRY_HARDER, DecodeHintType.PURE_BARCODE]) {
    const bitmap = new BinaryBitmap(new kind(new RGBLuminanceSource(grey, width, height)));
    try {
      return new QRCodeReader().decode(bitmap, new Map<DecodeHintType, unknown>([[hint, true]])).getText();
    } catch {
      // The decoder throws when it finds no code, or none it can read.
    }
  }
  return null;
}

/**
 * The text of the QR code in a grey-level image, or null when none is found. The code is searched for
 * anywhere in the image (a photo); failing that, the image is read as nothing but the code and its margin
 * (a screenshot or a generated picture, which the finder sometimes misses). A faint picture is read again
 * with its grey levels stretched, and last with one threshold for the whole picture.
 */
export function decodeQrLuminances(grey: Uint8ClampedArray, width: number, height: number): string | null {
  const text = decodeWith(grey, width, height, HybridBinarizer);
  if (text !== null) return text;
  const stretched = stretchedLevels(grey);
  if (stretched) {
    const again = decodeWith(stretched, width, height, HybridBinarizer);
    if (again !== null) return again;
  }
  return decodeWith(grey, width, height, GlobalHistogramBinarizer);
}

/** The text of the QR code in a picture file, or null when none can be read. Rejects for a file that is no picture. */
export async function decodeQrPicture(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    const sides = [...new Set(SEARCH_SIDES.map((side) => Math.min(side, longest)))];
    sides.push(Math.round(sides[0] * RETRY_SCALE));
    for (const side of sides) {
      const scale = side / longest;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no drawing canvas');
      context.drawImage(bitmap, 0, 0, width, height);
      const text = decodeQrLuminances(luminances(context.getImageData(0, 0, width, height).data, width, height), width, height);
      if (text !== null) return text;
    }
    return null;
  } finally {
    bitmap.close();
  }
}
