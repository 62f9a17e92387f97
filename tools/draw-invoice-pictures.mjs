// Draws the pictures of the invoice check and service booking pages as PNG files in src/assets/img/.
// Run once after changing a drawing: node tools/draw-invoice-pictures.mjs (needs Debian's chromium).
import { renderPngs } from './svg-to-png.mjs';

/**
 * A whole attribute, pasted into the text elements as it stands. The double quotes delimit it, so
 * the family names inside must keep single quotes. It has to be set before the offer() calls
 * below, which read it while the module loads.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\"";

/** A QR code in a scanner frame with a scan line: the tap target of the invoice page, 120 x 120 at twice the size. */
const INVOICE_SCAN = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4d9bff"/>
      <stop offset="1" stop-color="#2e6bff"/>
    </linearGradient>
  </defs>
  <circle cx="120" cy="120" r="116" fill="url(#disc)"/>
  <g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round">
    <path d="M62 92 V70 a8 8 0 0 1 8 -8 H92"/>
    <path d="M148 62 H170 a8 8 0 0 1 8 8 V92"/>
    <path d="M178 148 V170 a8 8 0 0 1 -8 8 H148"/>
    <path d="M92 178 H70 a8 8 0 0 1 -8 -8 V148"/>
  </g>
  <g fill="#ffffff">
    <rect x="82" y="82" width="30" height="30" rx="4"/>
    <rect x="128" y="82" width="30" height="30" rx="4"/>
    <rect x="82" y="128" width="30" height="30" rx="4"/>
    <rect x="128" y="128" width="12" height="12" rx="2"/>
    <rect x="146" y="146" width="12" height="12" rx="2"/>
    <rect x="128" y="146" width="8" height="12" rx="2"/>
  </g>
  <g fill="#2e6bff">
    <rect x="91" y="91" width="12" height="12" rx="2"/>
    <rect x="137" y="91" width="12" height="12" rx="2"/>
    <rect x="91" y="137" width="12" height="12" rx="2"/>
  </g>
  <rect x="54" y="117" width="132" height="6" rx="3" fill="#9be7ff"/>
</svg>`;

/** A light card background with a faint invoice stamp in its corner: under the result rows. */
const INVOICE_RESULT_BG = `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="400" viewBox="0 0 690 400">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f3f8ff"/>
      <stop offset="1" stop-color="#ffffff"/>
    </linearGradient>
  </defs>
  <rect width="690" height="400" fill="url(#card)"/>
  <ellipse cx="590" cy="320" rx="92" ry="58" fill="none" stroke="#2e83ff" stroke-opacity="0.10" stroke-width="8"/>
  <ellipse cx="590" cy="320" rx="74" ry="44" fill="none" stroke="#2e83ff" stroke-opacity="0.08" stroke-width="4"/>
  <path d="M556 320 l22 22 l42 -44" fill="none" stroke="#2e83ff" stroke-opacity="0.12" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="70" cy="360" r="120" fill="#2e83ff" fill-opacity="0.03"/>
  <rect y="0" width="690" height="8" fill="#2e83ff" fill-opacity="0.55"/>
</svg>`;

/** A full-width promotional picture: title, slogan, three offer cards and the booking line. */
function offer({ title, slogan, color, deep, items, closing }) {
  // The index sets both the numeral and the position: cards start at y 560, 740 and 920, each 150
  // high with a gap of 30, so the third ends at 1070, above the booking line at 1140. A fourth
  // would run from 1100 to 1250, past the picture's height of 1180. The empty join keeps commas
  // out of the SVG. Names and texts go in unescaped, so a literal & or < must be written as an
  // entity.
  const cards = items
    .map(
      ([name, text], i) => `
  <g transform="translate(60 ${560 + i * 180})">
    <rect width="630" height="150" rx="18" fill="#ffffff"/>
    <circle cx="80" cy="75" r="42" fill="${color}" fill-opacity="0.14"/>
    <text x="80" y="90" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="${deep}">${i + 1}</text>
    <text x="150" y="66" ${FONT} font-size="34" font-weight="700" fill="#1f2d3d">${name}</text>
    <text x="150" y="112" ${FONT} font-size="26" fill="#6b7a8c">${text}</text>
  </g>`,
    )
    .join('');
  // Shapes are painted in the order written, so the background comes first and the texts after the
  // panels they lie on. SVG text does not wrap here: closing needs exactly two strings, one for
  // each line of the panel, as a third would be ignored and a missing one would print "undefined".
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1180" viewBox="0 0 750 1180">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${color}"/>
      <stop offset="1" stop-color="${deep}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1180" fill="url(#sky)"/>
  <circle cx="640" cy="120" r="150" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="90" cy="470" r="110" fill="#ffffff" fill-opacity="0.06"/>
  <text x="60" y="190" ${FONT} font-size="84" font-weight="700" fill="#ffffff">${title}</text>
  <text x="60" y="262" ${FONT} font-size="36" fill="#ffffff" fill-opacity="0.9">${slogan}</text>
  <rect x="60" y="300" width="96" height="8" rx="4" fill="#ffffff" fill-opacity="0.8"/>
  <rect x="60" y="360" width="630" height="150" rx="18" fill="#ffffff" fill-opacity="0.14"/>
  <text x="90" y="424" ${FONT} font-size="30" fill="#ffffff">${closing[0]}</text>
  <text x="90" y="472" ${FONT} font-size="30" fill="#ffffff">${closing[1]}</text>
  ${cards}
  <text x="375" y="1140" text-anchor="middle" ${FONT} font-size="26" fill="#ffffff" fill-opacity="0.85">点击下方“立即预约”，专属顾问将电话联系您</text>
</svg>`;
}

/**
 * The lighter colour starts the background gradient at the top and tints the discs behind the
 * numerals; the deep one ends the gradient and fills the numerals. The two closing strings form
 * one sentence split by hand to fit the panel.
 */
const FINANCE_BG = offer({
  title: '智慧财务',
  slogan: '革新财务办理模式',
  color: '#3d8bff',
  deep: '#1f5fd6',
  closing: ['专业会计团队线上服务，', '账目清晰、报表及时、省心省力。'],
  items: [
    ['代理记账', '票据线上提交，账务按月处理'],
    ['财务报表', '利润、资产负债报表随时查看'],
    ['财税咨询', '资深顾问一对一解答财务问题'],
  ],
});

/**
 * Shares the layout of FINANCE_BG, so a change in offer() alters both pictures. Item texts must
 * fit one line: at size 26 from x 150 in a card 630 wide, about 18 full-width characters fit, and
 * the longest here has 13.
 */
const TAX_BG = offer({
  title: '智慧税务',
  slogan: '助力开票办税更轻松',
  color: '#20b487',
  deep: '#12876a',
  closing: ['开票、申报、咨询一站办理，', '办税少跑腿，风险早知道。'],
  items: [
    ['发票服务', '开票设备、发票领用全程指导'],
    ['纳税申报', '按期提醒申报，避免逾期风险'],
    ['税务健康检查', '梳理涉税风险，给出改进建议'],
  ],
});

// The list is not filtered by which files exist, so every run hands over all four pictures. The
// SVG constants and both offer() results must be ready before this call.
await renderPngs([
  ['invoice-scan.png', INVOICE_SCAN],
  ['invoice-result-bg.png', INVOICE_RESULT_BG],
  ['finance-bg.png', FINANCE_BG],
  ['tax-bg.png', TAX_BG],
]);
