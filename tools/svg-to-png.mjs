// Renders SVG drawings to PNG files with Debian's headless chromium; used by the picture scripts.
import { chromium } from '@playwright/test';
import { accessSync, constants, existsSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
