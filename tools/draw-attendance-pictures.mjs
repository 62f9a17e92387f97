// Draws the small pictures of the attendance statistics as PNG files in src/assets/img/.
// Run once after changing a drawing: node tools/draw-attendance-pictures.mjs (needs Debian's chromium).
import { renderPngs } from './svg-to-png.mjs';

/** A thin chevron pointing left, drawn at twice its shown size. */
const TIME_LEFT = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="32" viewBox="0 0 24 32">
  <path d="M17 5 L7 16 L17 27" fill="none" stroke="#b3b3b3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const TIME_RIGHT = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="32" viewBox="0 0 24 32">
  <path d="M7 5 L17 16 L7 27" fill="none" stroke="#b3b3b3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A small filled triangle pointing down, after the department name. */
const DOWN_ARROWS = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 24 16">
  <path d="M3 3 H21 L12 13 Z" fill="#666666" stroke="#666666" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

await renderPngs([
  ['time-left.png', TIME_LEFT],
  ['time-right.png', TIME_RIGHT],
  ['down-arrows.png', DOWN_ARROWS],
]);
