// Draws the pictures of the empty-list components as PNG files in src/assets/img/.
// Run once after changing a drawing: node tools/draw-empty-pictures.mjs (needs Debian's chromium).
import { renderPngs } from './svg-to-png.mjs';

/** An empty tray with a magnifier: "no records yet". */
const NO_DATA = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <defs>
    <linearGradient id="tray" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef4ff"/>
      <stop offset="1" stop-color="#d9e6fb"/>
    </linearGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#f2f6fd"/>
    </linearGradient>
  </defs>
  <ellipse cx="160" cy="214" rx="118" ry="12" fill="#e9eef6"/>
  <rect x="104" y="38" width="112" height="128" rx="8" fill="url(#paper)" stroke="#c9d8f0" stroke-width="3"/>
  <rect x="124" y="64" width="72" height="8" rx="4" fill="#d6e3f7"/>
  <rect x="124" y="84" width="56" height="8" rx="4" fill="#e3ecfa"/>
  <rect x="124" y="104" width="64" height="8" rx="4" fill="#e3ecfa"/>
  <path d="M62 150 L96 112 H224 L258 150 V196 a10 10 0 0 1 -10 10 H72 a10 10 0 0 1 -10 -10 Z" fill="url(#tray)" stroke="#b9cdef" stroke-width="3" stroke-linejoin="round"/>
  <path d="M62 150 H120 a8 8 0 0 1 8 8 v4 a10 10 0 0 0 10 10 h44 a10 10 0 0 0 10 -10 v-4 a8 8 0 0 1 8 -8 H258" fill="none" stroke="#b9cdef" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="236" cy="66" r="22" fill="#ffffff" stroke="#8fb1ea" stroke-width="6"/>
  <line x1="252" y1="82" x2="272" y2="102" stroke="#8fb1ea" stroke-width="9" stroke-linecap="round"/>
  <circle cx="70" cy="70" r="5" fill="#d6e3f7"/>
  <circle cx="84" cy="44" r="3" fill="#d6e3f7"/>
  <circle cx="276" cy="140" r="4" fill="#d6e3f7"/>
</svg>`;

/** A blank approval form with an empty stamp ring: "nothing to approve". */
const APPROVAL_NONE = `
<svg xmlns="http://www.w3.org/2000/svg" width="280" height="240" viewBox="0 0 280 240">
  <ellipse cx="140" cy="218" rx="100" ry="10" fill="#e9eef6"/>
  <rect x="74" y="34" width="132" height="170" rx="10" fill="#ffffff" stroke="#c9d8f0" stroke-width="3"/>
  <rect x="110" y="24" width="60" height="22" rx="6" fill="#d9e6fb" stroke="#b9cdef" stroke-width="3"/>
  <rect x="96" y="70" width="88" height="8" rx="4" fill="#d6e3f7"/>
  <rect x="96" y="92" width="70" height="8" rx="4" fill="#e3ecfa"/>
  <rect x="96" y="114" width="80" height="8" rx="4" fill="#e3ecfa"/>
  <rect x="96" y="136" width="52" height="8" rx="4" fill="#e3ecfa"/>
  <circle cx="190" cy="168" r="30" fill="#ffffff" stroke="#8fb1ea" stroke-width="5" stroke-dasharray="10 7"/>
  <path d="M176 168 l10 10 l18 -20" fill="none" stroke="#8fb1ea" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="52" cy="80" r="4" fill="#d6e3f7"/>
  <circle cx="232" cy="58" r="5" fill="#d6e3f7"/>
</svg>`;

// Each pair gives the output file name first and its SVG text second. Both pictures rely on paint
// order, since later shapes cover earlier ones. In NO_DATA the sheet runs from y 38 to 166, but
// the tray drawn after it begins at y 112 and hides the rest, so the last text bar, ending at 104
// + 8 = 112, just stays visible. In APPROVAL_NONE the white-filled stamp ring reaches x 222 and
// covers the form's right edge at 206, so it must stay after the form. The gradient ids must match
// their url(#...) references, or the shape loses its fill.
await renderPngs([
  ['no-data-img.png', NO_DATA],
  ['approval_none.png', APPROVAL_NONE],
]);
