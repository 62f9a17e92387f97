// Draws the pictures of the "更多" page (the OA group's cards and the bottom picture) and of the message
// list (read marks and the phone-book icon) as PNG files in src/assets/img/. A file that is already there
// is kept. Run once after changing a drawing: node tools/draw-menu-pictures.mjs (needs Debian's chromium).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { IMG_DIR as OUT, renderPngs } from './svg-to-png.mjs';

const FONT = "font-family=\"'Noto Sans CJK SC', 'PingFang SC', sans-serif\"";

/** The wide clock-in card, 375 x 110 at twice the size; its button picture lies over the right end. */
const SIGN_IMG = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="220" viewBox="0 0 750 220">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5aa2ff"/>
      <stop offset="1" stop-color="#2e6fff"/>
    </linearGradient>
  </defs>
  <rect x="24" y="16" width="702" height="188" rx="20" fill="url(#bg)"/>
  <circle cx="640" cy="40" r="90" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="120" cy="110" r="52" fill="#ffffff" fill-opacity="0.18"/>
  <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="120" cy="110" r="32"/>
    <path d="M120 92 v20 l13 9"/>
  </g>
  <text x="200" y="100" ${FONT} font-size="40" font-weight="700" fill="#ffffff">考勤打卡</text>
  <text x="200" y="148" ${FONT} font-size="26" fill="#ffffff" fill-opacity="0.85">上下班记得打卡哦</text>
</svg>`;

/** The button laid over the clock-in card, 90 x 36 at twice the size. */
const SIGN_BTN = `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="72" viewBox="0 0 180 72">
  <rect x="4" y="4" width="172" height="64" rx="32" fill="#ffffff"/>
  <text x="90" y="47" ${FONT} font-size="28" font-weight="700" fill="#2e6fff" text-anchor="middle">去打卡</text>
</svg>`;

/** A card of a third of the width, 125 x 100 at twice the size. */
function card(from, to, glyph, label) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="250" height="200" viewBox="0 0 250 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect x="12" y="12" width="226" height="176" rx="18" fill="url(#bg)"/>
  <circle cx="200" cy="40" r="48" fill="#ffffff" fill-opacity="0.1"/>
  <g transform="translate(97 34)" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  <text x="125" y="160" ${FONT} font-size="32" font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

const LEAVE = card('#4fd1a1', '#1fa878', '<rect x="4" y="8" width="48" height="44" rx="6"/><path d="M4 21 h48 M16 2 v10 M40 2 v10 M17 36 h22"/>', '请假');
const OVERTIME = card('#b28bff', '#7a55f0', '<path d="M40 4 a26 26 0 1 0 14 38 a20 20 0 0 1 -14 -38 z"/>', '加班');
const EVECTION = card('#5fd8f0', '#1fa3d6', '<rect x="2" y="14" width="52" height="38" rx="6"/><path d="M19 14 v-8 h18 v8 M14 14 v38 M42 14 v38"/>', '出差');

/** The picture below the last group, 375 x 80 at twice the size. */
const BOTTOM_BG = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="160" viewBox="0 0 750 160">
  <path d="M0 70 C140 30 260 110 400 80 C530 52 640 60 750 90 V160 H0 Z" fill="#eaf3ff"/>
  <path d="M0 110 C160 80 300 140 460 112 C580 92 670 100 750 120 V160 H0 Z" fill="#d5e6ff"/>
  <text x="375" y="146" ${FONT} font-size="22" fill="#8fb6ef" text-anchor="middle">枫屿岚栈 · 智慧办公</text>
</svg>`;

/** The read marks of a message row, 40 x 40 at twice the size. */
function readMark(read) {
  const color = read ? '#b8c2cc' : '#2e83ff';
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="36" fill="${read ? '#f0f2f5' : '#e6f0ff'}"/>
  <g fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    ${read ? '<path d="M20 34 L40 20 L60 34 V56 H20 Z M20 34 L40 47 L60 34"/>' : '<rect x="19" y="25" width="42" height="30" rx="4"/><path d="M21 28 L40 42 L59 28"/>'}
  </g>
  ${read ? '' : '<circle cx="60" cy="22" r="9" fill="#ff4d4f" stroke="#ffffff" stroke-width="3"/>'}
</svg>`;
}

/** The phone-book icon of the message list, 22 x 22 at twice the size. */
const PHONE_BOOK = `
<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  <g fill="none" stroke="#2e83ff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <rect x="9" y="4" width="28" height="36" rx="4"/>
    <circle cx="23" cy="18" r="5"/>
    <path d="M15 32 q8 -9 16 0 M5 11 h5 M5 22 h5 M5 33 h5"/>
  </g>
</svg>`;

function keep(name) {
  if (!existsSync(join(OUT, name))) return false;
  console.log('kept', join(OUT, name));
  return true;
}

await renderPngs(
  [
    ['sign-img.png', SIGN_IMG],
    ['sign-btn.png', SIGN_BTN],
    ['leave-1.png', LEAVE],
    ['overtime-1.png', OVERTIME],
    ['evection-1.png', EVECTION],
    ['bottom-bg.png', BOTTOM_BG],
    ['oa_unread_pic.png', readMark(false)],
    ['oa_readed_pic.png', readMark(true)],
    ['oa_phone_number.png', PHONE_BOOK],
  ].filter(([name]) => !keep(name)),
);
