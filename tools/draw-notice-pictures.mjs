// Draws the pictures of the notice, contacts and file pages into src/assets/img/: the add-picture tile, the
// choose-people mark and the person card's phone (PNG, at twice their shown size), and the read and
// unread marks, the search, folder, file and download icons (SVG). A file that is already there is kept.
// Run once after changing a drawing: node tools/draw-notice-pictures.mjs (needs Debian's chromium).
import { drawMissing } from './svg-to-png.mjs';

const BLUE = '#2e83ff';
const GREY = '#b0b3b8';

/** The add tile of the picture row: a dashed square with a plus; shown at 72 x 72. */
const UPLOAD = `
<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">
  <rect x="3" y="3" width="138" height="138" rx="12" fill="#f7f8fa" stroke="#d0d3d8" stroke-width="3" stroke-dasharray="10 8"/>
  <path d="M72 44 V100 M44 72 H100" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>
</svg>`;

/** A person with a plus, beside "选择人员"; shown at 18 x 18. */
const SEL_ADD = `
<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <circle cx="14" cy="11" r="6" fill="none" stroke="${BLUE}" stroke-width="2.5"/>
  <path d="M3 31 C3 23 8 19 14 19 C18 19 21 20.5 23 23" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
  <path d="M28 21 V33 M22 27 H34" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;

/** A handset in front of the phone number; shown at 16 x 16. */
const PHONE = `
<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M9 3 L13 9 L10.5 12 C12 16 16 20 20 21.5 L23 19 L29 23 L26.5 28 C16 28.5 3.5 16 4 5.5 Z" fill="${BLUE}"/>
</svg>`;

const SVGS = {
  'notify-unread.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  <rect x="4" y="10" width="32" height="24" rx="3" fill="#ffffff" stroke="${BLUE}" stroke-width="2.5"/>
  <path d="M5 12 L20 24 L35 12" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linejoin="round"/>
  <circle cx="36" cy="10" r="6" fill="#f04134"/>
</svg>
`,
  'notify-read.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  <path d="M4 18 L20 6 L36 18 V36 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 Z" fill="#ffffff" stroke="${GREY}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M5 19 L20 29 L35 19" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-linejoin="round"/>
</svg>
`,
  'search.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="17" cy="17" r="11" fill="none" stroke="#999999" stroke-width="3"/>
  <path d="M25 25 L35 35" stroke="#999999" stroke-width="3.5" stroke-linecap="round"/>
</svg>
`,
  'folder.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M6 14 a4 4 0 0 1 4 -4 H24 L30 16 H54 a4 4 0 0 1 4 4 V50 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z" fill="#ffc53d"/>
  <path d="M6 24 H58 V50 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z" fill="#ffd666"/>
</svg>
`,
  'file.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M14 4 H40 L54 18 V58 a2 2 0 0 1 -2 2 H14 a2 2 0 0 1 -2 -2 V6 a2 2 0 0 1 2 -2 Z" fill="#eaf2ff" stroke="${BLUE}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M40 4 V18 H54" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M21 30 H45 M21 38 H45 M21 46 H37" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`,
  'download.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="M20 6 V26 M12 18 L20 26 L28 18" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M7 28 V33 H33 V28" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
};

await drawMissing(SVGS, [
  ['oa_upload_dd.png', UPLOAD],
  ['oa_publish_sel_add.png', SEL_ADD],
  ['phone.png', PHONE],
]);
