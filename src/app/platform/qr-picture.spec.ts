import QRCode from 'qrcode';
import { decodeQrLuminances, luminances } from './qr-picture';

/** A grey-level image of the QR code of the text: `scale` pixels a module, four modules of white around. */
function qrImage(text: string, scale = 4, level: QRCode.QRCodeErrorCorrectionLevel = 'M'): { grey: Uint8ClampedArray; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const side = (modules.size + 8) * scale;
  const grey = new Uint8ClampedArray(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) grey[y * side + x] = 0;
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

  it('finds nothing in a blank picture or in noise', () => {
    expect(decodeQrLuminances(new Uint8ClampedArray(200 * 200).fill(255), 200, 200)).toBeNull();
    const noise = Uint8ClampedArray.from({ length: 120 * 120 }, (_, i) => ((i * 7919) % 13 < 6 ? 0 : 255));
    expect(decodeQrLuminances(noise, 120, 120)).toBeNull();
  });

  it('turns RGBA pixels into grey levels, a transparent pixel into white paper', () => {
    const rgba = Uint8ClampedArray.from([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0, 100, 200, 40, 255]);
    expect([...luminances(rgba, 4, 1)]).toEqual([0, 255, 255, 135]);
  });
});
