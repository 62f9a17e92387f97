// Renders SVG drawings to PNG files with Debian's headless chromium; used by the picture scripts.
import { chromium } from '@playwright/test';
import { accessSync, constants, existsSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/** The app's picture folder. */
export const IMG_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

/** CHROMIUM_PATH when set, else the first "chromium" on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // not here
    }
  }
  throw new Error('chromium was not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Writes each [file name, SVG text] pair as a PNG of the SVG's own width and height into IMG_DIR. */
export async function renderPngs(pictures) {
  if (pictures.length === 0) return;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, svg] of pictures) {
      const width = Number(/width="(\d+)"/.exec(svg)[1]);
      const height = Number(/height="(\d+)"/.exec(svg)[1]);
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(IMG_DIR, name), omitBackground: true });
      console.log('drew', join(IMG_DIR, name));
    }
  } finally {
    await browser.close();
  }
}

/** Whether a picture is already in IMG_DIR; such a file is kept as it is. */
export function kept(name) {
  if (!existsSync(join(IMG_DIR, name))) return false;
  console.log('kept', join(IMG_DIR, name));
  return true;
}

/** Writes the SVG files ({name: text}) and renders the PNGs ([name, SVG] pairs) that IMG_DIR does not hold yet. */
export async function drawMissing(svgs, pngs) {
  for (const [name, svg] of Object.entries(svgs)) {
    if (kept(name)) continue;
    writeFileSync(join(IMG_DIR, name), svg);
    console.log('drew', join(IMG_DIR, name));
  }
  await renderPngs(pngs.filter(([name]) => !kept(name)));
}

/**
 * PNG bytes of an image given as RGBA pixels, row after row. Without `alpha` the picture is written as
 * opaque RGB (the pixels must then be opaque), as app stores want for launcher icons and splash screens.
 */
export function encodePng(width, height, rgba, { alpha = true } = {}) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0, at = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const pixel = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) rows[at++] = rgba[pixel + c];
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Draws each { svg, width, height } on a canvas of that size in Debian's headless chromium and hands its
 * RGBA pixels to `take` with the picture; the SVG is scaled to the canvas whatever its own size.
 */
export async function rasterise(pictures, take) {
  if (pictures.length === 0) return;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const base64 = await page.evaluate(async ({ svg, width, height }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context.drawImage(img, 0, 0, width, height);
        const { data } = context.getImageData(0, 0, width, height);
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(text);
      }, picture);
      await take(picture, Buffer.from(base64, 'base64'));
    }
  } finally {
    await browser.close();
  }
}
