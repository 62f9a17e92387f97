// Draws the pictures of the account pages and of the welcome slides as PNG files in src/assets/img/.
// Run once after changing a drawing: node tools/draw-account-pictures.mjs (needs Debian's chromium).
import { renderPngs } from './svg-to-png.mjs';

const FONT = 'Noto Sans CJK SC, sans-serif';

/** One welcome slide: a tinted background, a drawing in the middle and two lines of text. */
function slide(name, [from, to], drawing, title, subtitle) {
  return [
    name,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 375 667">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="375" height="667" fill="url(#bg)"/>
    <circle cx="320" cy="90" r="70" fill="#ffffff" opacity="0.12"/><circle cx="40" cy="600" r="90" fill="#ffffff" opacity="0.1"/>
    <g transform="translate(187.5 250)">${drawing}</g>
    <text x="187.5" y="430" font-family="${FONT}" font-size="26" font-weight="600" fill="#ffffff" text-anchor="middle">${title}</text>
    <text x="187.5" y="466" font-family="${FONT}" font-size="15" fill="#ffffff" opacity="0.85" text-anchor="middle">${subtitle}</text></svg>`,
  ];
}

await renderPngs([
  [
    'oa_user_1.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
    <circle cx="30" cy="30" r="30" fill="#dbe9ff"/>
    <circle cx="30" cy="24" r="10" fill="#2e83ff"/>
    <path d="M12 50 a18 14 0 0 1 36 0 Z" fill="#2e83ff"/></svg>`,
  ],
  [
    'oa_trun-right.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="28" viewBox="0 0 8 14">
    <path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="#c7c7cc" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  [
    'oa_bind_device_logo.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="46" fill="#eaf2ff"/>
    <rect x="31" y="16" width="34" height="62" rx="6" fill="#2e83ff"/>
    <rect x="35" y="24" width="26" height="44" rx="2" fill="#ffffff"/>
    <circle cx="48" cy="73" r="2.5" fill="#ffffff"/>
    <path d="M42 46 l5 5 l9 -10" fill="none" stroke="#2e83ff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
  [
    'oa_bind_device_notice.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16">
    <circle cx="8" cy="8" r="7" fill="#fdaa30"/>
    <rect x="7.1" y="3.6" width="1.8" height="5.6" rx="0.9" fill="#ffffff"/>
    <circle cx="8" cy="11.5" r="1.1" fill="#ffffff"/></svg>`,
  ],
  slide(
    'img1.png',
    ['#4c9bff', '#2e6fe0'],
    `<rect x="-60" y="-70" width="120" height="140" rx="14" fill="#ffffff"/>
    <circle cx="0" cy="-20" r="28" fill="none" stroke="#2e83ff" stroke-width="8"/>
    <path d="M0 -36 v16 h12" fill="none" stroke="#2e83ff" stroke-width="6" stroke-linecap="round"/>
    <rect x="-36" y="30" width="72" height="12" rx="6" fill="#2e83ff"/>`,
    '随时随地 轻松打卡',
    '定位考勤，拍照备注，一键完成',
  ),
  slide(
    'img2.png',
    ['#36c2a5', '#1f9c83'],
    `<rect x="-60" y="-70" width="120" height="140" rx="14" fill="#ffffff"/>
    <rect x="-38" y="-44" width="76" height="10" rx="5" fill="#1f9c83"/>
    <rect x="-38" y="-20" width="56" height="10" rx="5" fill="#1f9c83" opacity="0.6"/>
    <rect x="-38" y="4" width="66" height="10" rx="5" fill="#1f9c83" opacity="0.6"/>
    <path d="M-16 40 l12 12 l26 -26" fill="none" stroke="#1f9c83" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    '移动审批 高效协同',
    '请假、报销、出差，掌上提交与审批',
  ),
  slide(
    'img3.png',
    ['#ffb54d', '#f08a24'],
    `<path d="M-56 40 v-70 a56 56 0 0 1 112 0 v70 Z" fill="#ffffff"/>
    <circle cx="0" cy="-20" r="14" fill="#f08a24"/>
    <rect x="-34" y="12" width="68" height="10" rx="5" fill="#f08a24" opacity="0.7"/>
    <rect x="-70" y="40" width="140" height="14" rx="7" fill="#ffffff"/>`,
    '通知公告 即时送达',
    '企业消息实时推送，重要信息不错过',
  ),
  slide(
    'img4.png',
    ['#7a6bff', '#5446d9'],
    `<rect x="-60" y="-70" width="120" height="140" rx="14" fill="#ffffff"/>
    <rect x="-40" y="-46" width="80" height="50" rx="6" fill="#5446d9" opacity="0.15"/>
    <path d="M-30 -10 l18 -18 l14 12 l26 -24" fill="none" stroke="#5446d9" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="-40" y="22" width="80" height="10" rx="5" fill="#5446d9"/>
    <rect x="-40" y="42" width="52" height="10" rx="5" fill="#5446d9" opacity="0.6"/>`,
    '财税服务 一站办理',
    '发票查验、智慧财务，尽在掌握',
  ),
]);
