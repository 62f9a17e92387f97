// Draws the pictures of the clock-in pages into src/assets/img/: the person marker and the workplace flag
// of the map (PNG, at twice their shown size), and the locate button, the address, time and place icons
// and the photo placeholder (SVG). A file that is already there is kept.
// Run once after changing a drawing: node tools/draw-sign-pictures.mjs (needs Debian's chromium).
import { drawMissing } from './svg-to-png.mjs';

const BLUE = '#2e83ff';

/** A person in a blue pin, its tip at the bottom centre; shown at 30 x 30. */
const PEOPLE = `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <path d="M30 58 C22 46 10 38 10 24 A20 20 0 0 1 50 24 C50 38 38 46 30 58 Z" fill="${BLUE}" stroke="#ffffff" stroke-width="3"/>
  <circle cx="30" cy="19" r="6" fill="#ffffff"/>
  <path d="M19 35 C20 28 25 26 30 26 C35 26 40 28 41 35 Z" fill="#ffffff"/>
</svg>`;

/** A red flag on a pole whose foot stands 13 px right of and 26 px below the top-left corner at 32 x 32. */
const FLAG = `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <ellipse cx="26" cy="52" rx="10" ry="3.5" fill="#000000" fill-opacity="0.2"/>
  <path d="M26 52 V8" stroke="#5a5a5a" stroke-width="4" stroke-linecap="round"/>
  <path d="M28 9 H54 L46 19 L54 29 H28 Z" fill="#ee2200" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

const SVGS = {
  'sign-locate.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="19" fill="#ffffff" stroke="#d9d9d9"/>
  <circle cx="20" cy="20" r="8" fill="none" stroke="${BLUE}" stroke-width="2.5"/>
  <circle cx="20" cy="20" r="3" fill="${BLUE}"/>
  <path d="M20 6 v6 M20 28 v6 M6 20 h6 M28 20 h6" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`,
  'sign-address.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="M16 30 C11 22 6 18 6 12 A10 10 0 0 1 26 12 C26 18 21 22 16 30 Z" fill="${BLUE}"/>
  <circle cx="16" cy="12" r="4" fill="#ffffff"/>
</svg>
`,
  'sign-time.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="12" fill="none" stroke="${BLUE}" stroke-width="2.5"/>
  <path d="M16 9 v7 l5 3" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`,
  'sign-photo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="2" y="2" width="156" height="156" rx="8" fill="#f7f8fa" stroke="#d9d9d9" stroke-width="2" stroke-dasharray="8 6"/>
  <path d="M52 62 h12 l6 -9 h20 l6 9 h12 a4 4 0 0 1 4 4 v38 a4 4 0 0 1 -4 4 h-56 a4 4 0 0 1 -4 -4 v-38 a4 4 0 0 1 4 -4 z" fill="none" stroke="#b0b3b8" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="80" cy="84" r="13" fill="none" stroke="#b0b3b8" stroke-width="4"/>
  <text x="80" y="134" text-anchor="middle" font-size="15" fill="#9a9da3" font-family="sans-serif">拍照</text>
</svg>
`,
};

await drawMissing(SVGS, [
  ['people.png', PEOPLE],
  ['locationflag.png', FLAG],
]);
