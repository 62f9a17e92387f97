// Draws the pictures of the application detail and record pages as PNG files in src/assets/img/, and the
// packaged sample invoice "u170.pdf" beside them.
// Run once after changing a drawing: node tools/draw-record-pictures.mjs (needs Debian's chromium and
// fonts-noto-cjk for the invoice's Chinese text).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { IMG_DIR, chromiumPath, renderPngs } from './svg-to-png.mjs';

/** A document with a folded corner: the attachment's file icon. */
const FILE_ICON = `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M14 6 H40 L52 18 V56 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 V9 a3 3 0 0 1 3 -3 Z" fill="#eaf2ff" stroke="#2e83ff" stroke-width="3" stroke-linejoin="round"/>
  <path d="M40 6 V18 H52" fill="none" stroke="#2e83ff" stroke-width="3" stroke-linejoin="round"/>
  <rect x="19" y="28" width="24" height="4" rx="2" fill="#2e83ff"/>
  <rect x="19" y="37" width="24" height="4" rx="2" fill="#8fb8ff"/>
  <rect x="19" y="46" width="16" height="4" rx="2" fill="#8fb8ff"/>
</svg>`;

/** An arrow into a tray: the download icon. */
const DOWN_ICON = `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M32 8 V40" stroke="#2e83ff" stroke-width="5" stroke-linecap="round"/>
  <path d="M19 28 L32 41 L45 28" fill="none" stroke="#2e83ff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M10 40 V52 a4 4 0 0 0 4 4 H50 a4 4 0 0 0 4 -4 V40" fill="none" stroke="#2e83ff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A round step marker in the colour given, with a mark drawn inside. */
function marker(fill, inner) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="18" fill="${fill}" fill-opacity="0.18"/>
  <circle cx="20" cy="20" r="12" fill="${fill}"/>
  ${inner}
</svg>`;
}

/** The submission step: a blue marker with a paper plane. */
const STEP_SUBMITTED = marker('#2e83ff', '<path d="M13 20 L27 14 L23 27 L20 22 Z" fill="#ffffff"/>');
/** The sample's opening step: a grey marker with a dot. */
const STEP_OPENED = marker('#9aa4b2', '<circle cx="20" cy="20" r="4" fill="#ffffff"/>');
/** A decision step: a green marker with a tick. */
const STEP_DECIDED = marker(
  '#20b26b',
  '<path d="M14 20 L18.5 24.5 L26 16" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** The band between the detail card and the progress: a soft wave across the width. */
const RADIUS_BG = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="40" viewBox="0 0 750 40">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#dbe8ff"/>
      <stop offset="1" stop-color="#f4f6fa"/>
    </linearGradient>
  </defs>
  <path d="M0 0 H750 V18 C625 40 500 8 375 22 C250 36 125 6 0 20 Z" fill="url(#band)"/>
</svg>`;

/** A round stamp with a tick: the sample progress row's picture. */
const STAMP = `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#ffffff" stroke="#2e83ff" stroke-width="3" stroke-dasharray="6 4"/>
  <circle cx="24" cy="24" r="13" fill="#2e83ff"/>
  <path d="M17 24 L22 29 L31 19" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A receipt slip of the given size and accent colour, with its number in a corner. */
function receipt(width, height, accent, number) {
  const line = (y, w) => `<rect x="${width * 0.14}" y="${y}" width="${w}" height="${height * 0.025}" rx="${height * 0.0125}" fill="#d5dbe5"/>`;
  const lines = [0.3, 0.38, 0.46, 0.54, 0.62].map((f, i) => line(height * f, width * (i % 2 ? 0.5 : 0.72))).join('');
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#eef1f6"/>
  <rect x="${width * 0.08}" y="${height * 0.06}" width="${width * 0.84}" height="${height * 0.88}" rx="${width * 0.03}" fill="#ffffff"/>
  <rect x="${width * 0.08}" y="${height * 0.06}" width="${width * 0.84}" height="${height * 0.14}" rx="${width * 0.03}" fill="${accent}"/>
  <rect x="${width * 0.08}" y="${height * 0.15}" width="${width * 0.84}" height="${height * 0.05}" fill="${accent}"/>
  ${lines}
  <rect x="${width * 0.14}" y="${height * 0.74}" width="${width * 0.72}" height="${height * 0.004}" fill="#c3cad6"/>
  <rect x="${width * 0.56}" y="${height * 0.79}" width="${width * 0.3}" height="${height * 0.05}" rx="${height * 0.01}" fill="${accent}" fill-opacity="0.25"/>
  <circle cx="${width * 0.8}" cy="${height * 0.13}" r="${width * 0.06}" fill="#ffffff" fill-opacity="0.9"/>
  <text x="${width * 0.8}" y="${height * 0.13 + width * 0.035}" font-size="${width * 0.09}" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="${accent}">${number}</text>
</svg>`;
}

/** The sample invoice: an A5 electronic invoice, with a second page of travel details and a third of notes. */
const INVOICE_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
  @page { size: 148mm 210mm; margin: 10mm; }
  body { font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; color: #333; font-size: 11pt; }
  section { page-break-after: always; }
  section:last-child { page-break-after: auto; }
  h1 { color: #b0413e; text-align: center; font-size: 18pt; border-bottom: 2px solid #b0413e; padding-bottom: 4mm; }
  table { width: 100%; border-collapse: collapse; margin-top: 4mm; }
  td, th { border: 1px solid #b0413e; padding: 2mm; text-align: left; }
  th { color: #b0413e; width: 35%; font-weight: normal; }
  .total { text-align: right; margin-top: 5mm; font-size: 13pt; }
  .page { text-align: center; color: #999; margin-top: 10mm; }
</style></head><body>
<section>
  <h1>电子发票（普通发票）</h1>
  <table>
    <tr><th>发票代码</th><td>042002000111</td></tr>
    <tr><th>发票号码</th><td>20270105</td></tr>
    <tr><th>开票日期</th><td>2027年01月05日</td></tr>
    <tr><th>购买方</th><td>枫屿示范科技有限公司</td></tr>
    <tr><th>项目</th><td>*运输服务*客运服务费</td></tr>
    <tr><th>金额</th><td>300.00</td></tr>
  </table>
  <p class="total">价税合计：叁佰元整（¥300.00）</p>
  <p class="page">第 1 页，共 3 页</p>
</section>
<section>
  <h1>行程明细</h1>
  <table>
    <tr><th>日期</th><td>2027-01-04</td></tr>
    <tr><th>起点</th><td>武汉站</td></tr>
    <tr><th>终点</th><td>十堰东站</td></tr>
    <tr><th>金额</th><td>300.00</td></tr>
  </table>
  <p class="page">第 2 页，共 3 页</p>
</section>
<section>
  <h1>备注</h1>
  <p>本发票为示例文件，仅用于演示在线预览。</p>
  <p class="page">第 3 页，共 3 页</p>
</section>
</body></html>`;

async function writeInvoice() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent(INVOICE_HTML);
    const path = join(IMG_DIR, 'u170.pdf');
    await page.pdf({ path, preferCSSPageSize: true, printBackground: true });
    console.log('wrote', path);
  } finally {
    await browser.close();
  }
}

await renderPngs([
  ['leave-detail-file-pic.png', FILE_ICON],
  ['leave-detail-down-pic.png', DOWN_ICON],
  ['list-type-1.png', STEP_SUBMITTED],
  ['list-type-2.png', STEP_OPENED],
  ['list-type-3.png', STEP_DECIDED],
  ['radius-bg.png', RADIUS_BG],
  ['shenpi.png', STAMP],
  ['zzsb-banner.png', receipt(240, 240, '#2e83ff', '票')],
  ['sample-receipt-1.png', receipt(600, 800, '#2e83ff', '1')],
  ['sample-receipt-2.png', receipt(600, 800, '#20b26b', '2')],
  ['sample-receipt-3.png', receipt(600, 800, '#f5a623', '3')],
  ['sample-receipt-4.png', receipt(600, 800, '#8e5cf7', '4')],
]);
await writeInvoice();
