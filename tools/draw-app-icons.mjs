// Draws the launcher icons and splash screens of both phone projects, and the Android notification icon,
// from one drawing: the app's mark (the sign-in page's logo shape) in the app's blue with its name, on white.
// Every size is made from it. Run after changing the drawing: npm run draw:app-icons (needs Debian's chromium;
// it runs through tsx, for the development back-end's PNG writer).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from '../dev-backend/pictures.ts';
import { rasterise } from './svg-to-png.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');

const BLUE = '#2e83ff';
const WHITE = '#ffffff';
/** The display name of both projects (Android app_name, iOS CFBundleDisplayName). */
const NAME = 'ZelmoOA';
const FONT = "font-family=\"'Noto Sans CJK SC', 'PingFang SC', 'Helvetica Neue', Arial, sans-serif\"";

/** The mark alone, in a 100 × 100 box: a triangle with a dot inside. */
function mark(colour) {
  return (
    `<path d="M20 80 L50 24 L80 80 Z" fill="none" stroke="${colour}" stroke-width="10" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="64" r="10" fill="${colour}"/>`
  );
}

/** The artwork: the mark over the name, in a 120 × 120 box. */
const ARTWORK = {
  width: 120,
  height: 120,
  body: `<g transform="translate(18 0) scale(0.84)">${mark(BLUE)}</g>` + `<text x="60" y="106" ${FONT} font-size="22" font-weight="700" fill="${BLUE}" text-anchor="middle">${NAME}</text>`,
};

/** The notification icon's artwork: the mark alone, white on transparent, as Android draws status icons. */
const SILHOUETTE = { width: 100, height: 100, body: mark(WHITE) };

/**
 * An SVG of `width` × `height` with the artwork centred and scaled to `share` of the shorter side, over
 * `ground` (an SVG element drawn first, or nothing for a transparent picture).
 */
function compose({ width, height, share, ground = '', artwork = ARTWORK }) {
  const side = Math.min(width, height) * share;
  const scale = side / Math.max(artwork.width, artwork.height);
  const x = (width - artwork.width * scale) / 2;
  const y = (height - artwork.height * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    ground +
    `<g transform="translate(${x} ${y}) scale(${scale})">${artwork.body}</g></svg>`
  );
}

const white = (width, height) => `<rect width="${width}" height="${height}" fill="${WHITE}"/>`;

/** Android launcher sizes per density: the legacy icon (dp 48) and the adaptive foreground layer (dp 108). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The template's splash sizes: landscape per density (portrait turns them), and the density-free one. */
const SPLASH = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] };

/** Every picture: where it goes (one or more files), its size, its drawing and whether it keeps transparency. */
function pictures() {
  const list = [];
  const add = (paths, width, height, svg, alpha) => list.push({ paths: [paths].flat(), width, height, svg, alpha });
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const icon = 48 * factor;
    const inset = icon * 0.04;
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, icon, icon, compose({
      width: icon,
      height: icon,
      share: 0.7,
      ground: `<rect x="${inset}" y="${inset}" width="${icon - 2 * inset}" height="${icon - 2 * inset}" rx="${icon * 0.18}" fill="${WHITE}"/>`,
    }), true);
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, icon, icon, compose({
      width: icon,
      height: icon,
      share: 0.64,
      ground: `<circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2 - inset}" fill="${WHITE}"/>`,
    }), true);
    // The foreground layer of the adaptive icon over its white background colour: the artwork stays
    // inside the 66 dp circle that every launcher mask keeps.
    const layer = 108 * factor;
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, layer, layer, compose({ width: layer, height: layer, share: 0.52 }), true);
    // Status bar icon, 24 dp with the mark inside its 22 dp live area.
    const stat = 24 * factor;
    add(`${ANDROID_RES}/drawable-${density}/ic_stat_zelmo.png`, stat, stat, compose({ width: stat, height: stat, share: 0.92, artwork: SILHOUETTE }), true);
    const [long, short] = SPLASH[density];
    for (const [orientation, width, height] of [['land', long, short], ['port', short, long]]) {
      add(`${ANDROID_RES}/drawable-${orientation}-${density}/splash.png`, width, height, compose({ width, height, share: 0.42, ground: white(width, height) }), false);
    }
  }
  const [width, height] = SPLASH.mdpi;
  add(`${ANDROID_RES}/drawable/splash.png`, width, height, compose({ width, height, share: 0.42, ground: white(width, height) }), false);
  // iOS: the one 1024 × 1024 icon Xcode makes every size from (opaque; the system rounds its corners), and
  // the launch screen's picture, which fills the screen keeping its aspect, so the artwork stays central.
  add(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, compose({ width: 1024, height: 1024, share: 0.66, ground: white(1024, 1024) }), false);
  const splashes = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => `${IOS_ASSETS}/Splash.imageset/${name}`);
  add(splashes, 2732, 2732, compose({ width: 2732, height: 2732, share: 0.2, ground: white(2732, 2732) }), false);
  return list;
}

/**
 * PNG bytes of RGBA pixels; without `alpha` written as opaque RGB (the pixels are opaque then), as the
 * stores want launcher icons and splash screens.
 */
function encode(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0, at = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) for (let c = 0; c < channels; c++) rows[at++] = rgba[(y * width + x) * 4 + c];
  }
  return png(width, height, rows, alpha);
}

await rasterise(pictures(), ({ paths, width, height, alpha }, rgba) => {
  const bytes = encode(width, height, rgba, alpha);
  for (const path of paths) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    console.log('drew', path.slice(ROOT.length + 1));
  }
});
