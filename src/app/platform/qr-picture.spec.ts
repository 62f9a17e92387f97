/*
 * Draws QR codes as grey-level arrays and checks that the decoder gives their text back character
 * for character. The qrcode library lays out the modules, qrImage paints them with the wanted
 * contrast, shade and grain, and decodeQrLuminances reads the array, so no canvas or picture file
 * takes part. The last tests feed hand-made arrays to the level stretching, the decoder and the
 * grey conversion.
 */
import QRCode from 'qrcode';
import { decodeQrLuminances, luminances, stretchedLevels } from './qr-picture';

interface Print {
  /** Grey level of the paper and of the dark modules. */
  paper?: number;
  ink?: number;
  /** Levels the light falls off by from the top left corner to the bottom right one. */
  shade?: number;
  /** Largest change of a pixel by grain, either way. */
  grain?: number;
}

/**
 * A grey-level image of the QR code of the text: `scale` pixels a module, four modules of paper around, as
 * printed and lit by `print` (by default black on white).
 */
function qrImage(
  text: string,
  scale = 4,
  level: QRCode.QRCodeErrorCorrectionLevel = 'M',
  { paper = 255, ink = 0, shade = 0, grain = 0 }: Print = {},
): { grey: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  // The eight extra modules are the margin, four on either side: a code of 21 modules at scale 4
  // gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 8) * scale;
  const grey = new Uint8ClampedArray(side * side);
  // A fixed seed gives the same grain on every run, so a failure can be repeated.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // The clamped array rounds the level and keeps it within 0 to 255: paper 250 with grain 8
      // may reach 258 and is stored as 255.
      grey[y * side + x] = (dark ? ink : paper) - (shade * (x + y)) / (2 * side) + (random() - 0.5) * 2 * grain;
    }
  }
  return { grey, side };
}

describe('the QR picture decoder', () => {
  it.each([
    ['an invoice code', '01,01,4200191130,01234567,1886.79,20261215,12345678901234567890,8A3F,'],
    ['a text with blanks and an empty last field', '01,10,042001900111,10293847,265.49,20261120, ab ,'],
  ])('reads %s back exactly', (_case, text) => {
    const { grey, side } = qrImage(text);
    expect(decodeQrLuminances(grey, side, side)).toBe(text);
  });

  it('reads every code of a batch of invoices, also those the code finder misses in a clean picture', () => {
    const texts = Array.from({ length: 40 }, (_, i) => `01,0${i % 4},42001911${String(i).padStart(2, '0')},${10000000 + i * 7919},${(i * 37.13).toFixed(2)},202612${String(1 + (i % 28)).padStart(2, '0')},,${(i * 4099).toString(16).toUpperCase()}`);
    texts.push('01,03,142001922001,00876543,179000.00,20261203,,7A01');
    const misread = texts.flatMap((text) =>
      (['L', 'M', 'Q'] as const).filter((level) => {
        const { grey, side } = qrImage(text, 6, level);
        return decodeQrLuminances(grey, side, side) !== text;
      }).map((level) => `${text} (${level})`),
    );
    expect(misread).toEqual([]);
  });

  // Dark modules only 38 grey levels from the paper: a faint print, a washed-out photo or screenshot.
  it.each<[string, Print]>([
    ['grey modules on white paper', { paper: 255, ink: 217 }],
    ['on grey paper', { paper: 200, ink: 162 }],
    ['under light that falls off across the picture', { paper: 240, ink: 202, shade: 60 }],
    ['with grain', { paper: 250, ink: 212, grain: 8 }],
  ])('reads a low-contrast code: %s', (_case, print) => {
    const text = '01,01,4200191130,01234567,1886.79,20261215,,5C2E,';
    for (const scale of [3, 5]) {
      const { grey, side } = qrImage(text, scale, 'M', print);
      expect(decodeQrLuminances(grey, side, side)).toBe(text);
    }
  });

  it('stretches the levels of a faint picture over the whole scale, clipping stray specks, and leaves a full one alone', () => {
    // The clip is 1000 * 0.005 = 5 pixels, so the lone 0 and the lone 255 are passed over and the
    // range becomes 210 to 250. Stretching sends those ends to 0 and 255, and the two specks are
    // clamped there.
    const faint = Uint8ClampedArray.from({ length: 1000 }, (_, i) => (i === 0 ? 0 : i === 1 ? 255 : i % 2 ? 210 : 250));
    const stretched = stretchedLevels(faint)!;
    expect([stretched[2], stretched[3]]).toEqual([255, 0]);
    expect([stretched[0], stretched[1]]).toEqual([0, 255]);
    expect(stretchedLevels(Uint8ClampedArray.from({ length: 100 }, (_, i) => (i % 2 ? 10 : 240)))).toBeNull();
    // With one level only, low and high meet at 128; null is returned before the scale would
    // divide by zero.
    expect(stretchedLevels(new Uint8ClampedArray(100).fill(128))).toBeNull();
  });

  it('finds nothing in a blank picture or in noise', () => {
    expect(decodeQrLuminances(new Uint8ClampedArray(200 * 200).fill(255), 200, 200)).toBeNull();
    const noise = Uint8ClampedArray.from({ length: 120 * 120 }, (_, i) => ((i * 7919) % 13 < 6 ? 0 : 255));
    expect(decodeQrLuminances(noise, 120, 120)).toBeNull();
  });

  it('turns RGBA pixels into grey levels, a transparent pixel into white paper', () => {
    const rgba = Uint8ClampedArray.from([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0, 100, 200, 40, 255]);
    // The last pixel shows the green weighting: (100 + 2 * 200 + 40) / 4 = 135.
    expect([...luminances(rgba, 4, 1)]).toEqual([0, 255, 255, 135]);
  });
});
