// Draws the pictures of the work tab (header icons, top picture, carousel placeholder, service cards, "更多")
// as PNG files and the menu tile icons as SVG files in src/assets/img/. A file that is already there is kept.
// Run once after changing a drawing: node tools/draw-work-tab-pictures.mjs (needs Debian's chromium).
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMG_DIR as OUT, renderPngs } from './svg-to-png.mjs';

/** An envelope outline in white, for the blue header; `dot` adds the red unread mark. */
function envelope(dot) {
  // The dot is drawn last because SVG paints in document order, so it covers the envelope's top
  // right corner at (38, 11). With radius 7 and half of its 2 wide stroke it spans x 30 to 46 and
  // y 3 to 19, inside the 48 x 48 box; a larger dot or a shift to the right would soon be cut off.
  // Its ring has the colour at the top of the TOP_BANNER sky, which sets it apart from the white
  // outline. Without the dot that line holds only spaces, so both variants share one size and
  // outline and the envelope doesn't move when one replaces the other.
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="11" width="32" height="24" rx="4" fill="none" stroke="#ffffff" stroke-width="3"/>
  <path d="M8 14 L22 25 L36 14" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  ${dot ? '<circle cx="38" cy="11" r="7" fill="#ff4d4f" stroke="#2e83ff" stroke-width="2"/>' : ''}
</svg>`;
}

/** A person in a ring, white, for the blue header. */
const MINE = `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="none" stroke="#ffffff" stroke-width="3"/>
  <circle cx="24" cy="19" r="7" fill="none" stroke="#ffffff" stroke-width="3"/>
  <path d="M11 38 C13 30 18 28 24 28 C30 28 35 30 37 38" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/** The fixed top picture: a blue sky over an office skyline, 375 x 164 at twice the size. */
const TOP_BANNER = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="328" viewBox="0 0 750 328">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2e83ff"/>
      <stop offset="1" stop-color="#6fb0ff"/>
    </linearGradient>
    <linearGradient id="tower" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0.2"/>
    </linearGradient>
  </defs>
  <rect width="750" height="328" fill="url(#sky)"/>
  <circle cx="612" cy="86" r="46" fill="#ffffff" fill-opacity="0.22"/>
  <circle cx="612" cy="86" r="30" fill="#ffffff" fill-opacity="0.3"/>
  <path d="M60 90 q22 -20 44 0 q20 -10 30 6 h-88 z" fill="#ffffff" fill-opacity="0.35"/>
  <path d="M420 60 q26 -24 52 0 q22 -12 34 8 h-100 z" fill="#ffffff" fill-opacity="0.3"/>
  <g fill="url(#tower)">
    <rect x="40" y="190" width="70" height="138"/>
    <rect x="120" y="150" width="56" height="178"/>
    <rect x="186" y="210" width="80" height="118"/>
    <rect x="276" y="120" width="64" height="208"/>
    <rect x="350" y="176" width="90" height="152"/>
    <rect x="452" y="140" width="58" height="188"/>
    <rect x="520" y="200" width="84" height="128"/>
    <rect x="614" y="162" width="60" height="166"/>
    <rect x="684" y="220" width="56" height="108"/>
  </g>
  <g fill="#ffffff" fill-opacity="0.5">
    <rect x="288" y="140" width="12" height="10"/><rect x="316" y="140" width="12" height="10"/>
    <rect x="288" y="166" width="12" height="10"/><rect x="316" y="166" width="12" height="10"/>
    <rect x="288" y="192" width="12" height="10"/><rect x="316" y="192" width="12" height="10"/>
    <rect x="132" y="170" width="10" height="10"/><rect x="154" y="170" width="10" height="10"/>
    <rect x="132" y="196" width="10" height="10"/><rect x="154" y="196" width="10" height="10"/>
    <rect x="464" y="160" width="10" height="10"/><rect x="488" y="160" width="10" height="10"/>
    <rect x="464" y="186" width="10" height="10"/><rect x="488" y="186" width="10" height="10"/>
    <rect x="626" y="182" width="10" height="10"/><rect x="650" y="182" width="10" height="10"/>
  </g>
  <path d="M0 300 C160 270 320 320 480 296 C600 278 690 290 750 300 V328 H0 Z" fill="#ffffff" fill-opacity="0.9"/>
</svg>`;

/** The place of the carousel while there is no advert: 345 x 120 at twice the size. */
const BANNER_NONE = `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#eaf3ff"/>
      <stop offset="1" stop-color="#d5e6ff"/>
    </linearGradient>
  </defs>
  <rect width="690" height="240" rx="10" fill="url(#bg)"/>
  <circle cx="560" cy="120" r="70" fill="#ffffff" fill-opacity="0.6"/>
  <rect x="510" y="84" width="100" height="72" rx="8" fill="#ffffff" stroke="#9cc2fa" stroke-width="5"/>
  <circle cx="538" cy="108" r="9" fill="#9cc2fa"/>
  <path d="M516 150 L548 118 L568 136 L584 122 L606 150 Z" fill="#9cc2fa"/>
  <rect x="70" y="80" width="260" height="22" rx="11" fill="#ffffff"/>
  <rect x="70" y="120" width="190" height="16" rx="8" fill="#ffffff" fill-opacity="0.8"/>
  <rect x="70" y="150" width="120" height="16" rx="8" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;

/** The fixed tile "更多": four rounded squares, one of them lit. */
const MORE = `
<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <rect x="6" y="6" width="18" height="18" rx="5" fill="#2e83ff"/>
  <rect x="30" y="6" width="18" height="18" rx="5" fill="#8cbcff"/>
  <rect x="6" y="30" width="18" height="18" rx="5" fill="#8cbcff"/>
  <circle cx="39" cy="39" r="9" fill="#ffb020"/>
</svg>`;

/** The finance card's picture: a coin in front of a rising chart. */
const ZHCW = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="10" y="16" width="62" height="56" rx="8" fill="#e3efff"/>
  <rect x="20" y="48" width="10" height="16" rx="2" fill="#8cbcff"/>
  <rect x="36" y="38" width="10" height="26" rx="2" fill="#5b9dff"/>
  <rect x="52" y="28" width="10" height="36" rx="2" fill="#2e83ff"/>
  <circle cx="66" cy="66" r="20" fill="#ffb020"/>
  <circle cx="66" cy="66" r="14" fill="none" stroke="#ffffff" stroke-width="3"/>
  <path d="M60 58 L66 65 L72 58 M66 65 V76 M60 68 H72" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** The tax card's picture: an invoice with a seal. */
const ZHSW = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M18 12 H62 V80 L56 75 L50 80 L44 75 L38 80 L32 75 L26 80 L18 75 Z" fill="#e8f7f0" stroke="#36b37e" stroke-width="3" stroke-linejoin="round"/>
  <rect x="26" y="24" width="28" height="5" rx="2.5" fill="#36b37e"/>
  <rect x="26" y="36" width="22" height="5" rx="2.5" fill="#8fd6b5"/>
  <rect x="26" y="48" width="26" height="5" rx="2.5" fill="#8fd6b5"/>
  <circle cx="66" cy="62" r="18" fill="#ffffff" stroke="#ff6b5b" stroke-width="4"/>
  <path d="M58 62 l6 6 l11 -12" fill="none" stroke="#ff6b5b" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A menu tile icon: a white glyph on a rounded square of the given colours. */
function tile(from, to, glyph) {
  // The text starts directly with the svg tag and ends with a line break because it goes to disk
  // exactly as returned. The glyph is inserted unescaped, so it must be well-formed SVG elements;
  // they inherit the white stroke and the empty fill from the group, and an attribute on the
  // element itself wins over it. The gradient id "g" is the same in each tile, which works while
  // each one is a document of its own; several of them inlined in one page would have clashing
  // ids.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="54" height="54" rx="14" fill="url(#g)"/>
  <g fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`;
}

/**
 * Each pair is [from, to]: the loop below unpacks it by position, and tile() puts the first colour
 * at the top left corner and the second at the bottom right. Swapping the two turns the gradient
 * round. Tiles share these arrays, so a changed colour affects each tile that names the pair, once
 * its file is drawn anew.
 */
const BLUE = ['#5aa2ff', '#2e6fff'];
const GREEN = ['#4fd1a1', '#1fa878'];
const ORANGE = ['#ffc15a', '#ff8a2b'];
const RED = ['#ff8a7a', '#f04c4c'];
const PURPLE = ['#b28bff', '#7a55f0'];
const CYAN = ['#5fd8f0', '#1fa3d6'];

/**
 * The key is the output file name and the value is [colour pair, glyph]. Glyphs use the tile's 54
 * x 54 coordinates with the centre at (27, 27): the circle of radius 13 in qiandao.svg runs from
 * 14 to 40 and so leaves an even margin. A segment such as "h0.01" makes a dot: it has almost no
 * length, but the round line caps widen it to the stroke width, 4 in xiaoxi.svg and 3.5 in
 * caishui.svg. A file name entered twice raises no error; the later entry replaces the earlier
 * one.
 */
const TILES = {
  'oa.svg': [BLUE, '<rect x="13" y="19" width="28" height="20" rx="3"/><path d="M21 19 v-4 h12 v4 M13 28 h28"/>'],
  'qiandao.svg': [BLUE, '<circle cx="27" cy="27" r="13"/><path d="M27 20 v8 l5 4"/>'],
  'qingjia.svg': [GREEN, '<rect x="14" y="16" width="26" height="24" rx="3"/><path d="M14 23 h26 M20 13 v6 M34 13 v6 M22 32 h10"/>'],
  'shenpi.svg': [ORANGE, '<path d="M17 13 h14 l6 6 v22 h-20 z"/><path d="M21 29 l4 4 l8 -8"/>'],
  'xiaoxi.svg': [CYAN, '<path d="M13 17 h28 v18 h-16 l-7 6 v-6 h-5 z"/><path d="M20 26 h0.01 M27 26 h0.01 M34 26 h0.01" stroke-width="4"/>'],
  'gonggao.svg': [RED, '<path d="M14 23 v8 h6 l12 7 v-22 l-12 7 z"/><path d="M37 22 q4 5 0 10"/>'],
  'baoxiao.svg': [ORANGE, '<circle cx="27" cy="27" r="13"/><path d="M21 19 l6 8 l6 -8 M27 27 v10 M21 29 h12 M21 34 h12"/>'],
  'jiaban.svg': [PURPLE, '<path d="M33 14 a13 13 0 1 0 7 19 a10 10 0 0 1 -7 -19 z"/>'],
  'chuchai.svg': [CYAN, '<rect x="13" y="20" width="28" height="19" rx="3"/><path d="M22 20 v-4 h10 v4 M20 20 v19 M34 20 v19"/>'],
  'beiyongjin.svg': [GREEN, '<rect x="13" y="17" width="28" height="22" rx="3"/><path d="M13 23 h28 M32 31 h4"/>'],
  'yongzhang.svg': [RED, '<path d="M23 13 h8 v9 l4 5 h-16 l4 -5 z"/><path d="M16 31 h22 v5 h-22 z M15 41 h24"/>'],
  'wenjian.svg': [ORANGE, '<path d="M13 18 h10 l3 4 h15 v17 h-28 z"/>'],
  'tongxunlu.svg': [BLUE, '<rect x="15" y="13" width="24" height="28" rx="3"/><circle cx="27" cy="24" r="4"/><path d="M20 35 q7 -8 14 0 M12 19 h4 M12 27 h4 M12 35 h4"/>'],
  'tongji.svg': [PURPLE, '<path d="M14 40 h26 M18 40 v-10 M25 40 v-17 M32 40 v-13 M39 40 v-21"/>'],
  'caishui.svg': [GREEN, '<rect x="16" y="12" width="22" height="30" rx="3"/><path d="M21 18 h12 M21 26 h0.01 M27 26 h0.01 M33 26 h0.01 M21 32 h0.01 M27 32 h0.01 M33 32 h0.01 M21 37 h0.01 M27 37 h6" stroke-width="3.5"/>'],
  'chayan.svg': [CYAN, '<path d="M15 13 h18 v14 M15 13 v27 h10"/><path d="M19 20 h9 M19 26 h6"/><circle cx="33" cy="33" r="6"/><path d="M38 38 l4 4"/>'],
  'shangji.svg': [ORANGE, '<path d="M13 38 l9 -9 l6 6 l12 -13"/><path d="M33 22 h7 v7"/>'],
  'tuihuo.svg': [RED, '<path d="M14 20 l13 -6 l13 6 v15 l-13 6 l-13 -6 z M14 20 l13 6 l13 -6 M27 26 v15"/>'],
};

/**
 * Decides by the name alone and never looks at the content, so an edited drawing reaches the disk
 * only after its old file has been deleted, and an empty or half-written file counts as present
 * too. True tells the caller to skip the drawing; false comes without any output. The SVG loop and
 * the PNG filter both rely on it.
 */
function keep(name) {
  if (!existsSync(join(OUT, name))) return false;
  console.log('kept', join(OUT, name));
  return true;
}

// For 'oa.svg' the pattern yields name 'oa.svg', from '#5aa2ff', to '#2e6fff' and the glyph
// markup. These tiles need no rendering, so they are written before the PNG pictures; if rendering
// fails later, they stay on disk and the next run keeps them.
for (const [name, [[from, to], glyph]] of Object.entries(TILES)) {
  if (keep(name)) continue;
  // Replaces nothing, since keep() has just found no such file. The call creates no folders: if
  // OUT doesn't exist, it throws and the run stops before any PNG is rendered.
  writeFileSync(join(OUT, name), tile(from, to, glyph));
  console.log('drew', join(OUT, name));
}

/**
 * The SVG texts are all built first, then the filter asks keep() once for each name, which also
 * prints the "kept" lines. What remains are [file name, SVG text] pairs in the order listed, or an
 * empty list when all the files exist.
 */
const PNGS = [
  ['msg.png', envelope(true)],
  ['no-msg.png', envelope(false)],
  ['mine.png', MINE],
  ['top-banner.png', TOP_BANNER],
  ['header-banner_none.png', BANNER_NONE],
  ['more.png', MORE],
  ['zhcw.png', ZHCW],
  ['zhsw.png', ZHSW],
].filter(([name]) => !keep(name));

// This call is made even with an empty list. Awaiting it at the top level means that a rejected
// rendering ends the script with an error and a non-zero exit code.
await renderPngs(PNGS);
