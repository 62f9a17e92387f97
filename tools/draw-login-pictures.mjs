// Draws the pictures of the sign-in page and of the first-login overlay as PNG files in src/assets/img/.
// Run once after changing a drawing: node tools/draw-login-pictures.mjs (needs Debian's chromium).
import { renderPngs } from './svg-to-png.mjs';

// Every picture has a width and height twice its viewBox, such as 660 x 240 over 330 x 120, so
// shapes are placed in the smaller units and come out at double resolution. Change both together
// to keep that ratio. The eye pictures are easy to swap by mistake: login_show_psd.png is the
// grey, struck-through eye and login_hide_psd.png the blue, open one. In setPwdBg.png the padlock
// is centred on x 165, half of 330: the body spans 139 to 191 and the shackle 150 to 180, its ends
// meeting the body's top edge at y 46. Move these parts together.
await renderPngs([
  [
    'login_reset_logo.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4c9bff"/><stop offset="1" stop-color="#2e6fe0"/></linearGradient></defs>
    <rect x="4" y="4" width="88" height="88" rx="22" fill="url(#g)"/>
    <path d="M26 62 L48 26 L70 62 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="48" cy="52" r="7" fill="#fff"/></svg>`,
  ],
  [
    'login_show_psd.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20">
    <path d="M2 10 Q10 3 18 10 Q10 17 2 10 Z" fill="none" stroke="#999" stroke-width="1.5"/>
    <line x1="3" y1="17" x2="17" y2="3" stroke="#999" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  ],
  [
    'login_hide_psd.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20">
    <path d="M2 10 Q10 3 18 10 Q10 17 2 10 Z" fill="none" stroke="#2e83ff" stroke-width="1.5"/>
    <circle cx="10" cy="10" r="2.6" fill="#2e83ff"/></svg>`,
  ],
  [
    'setPwdBg.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="240" viewBox="0 0 330 120">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#4c9bff"/><stop offset="1" stop-color="#2e6fe0"/></linearGradient></defs>
    <rect width="330" height="120" fill="url(#b)"/>
    <circle cx="290" cy="20" r="46" fill="#ffffff" opacity="0.12"/><circle cx="30" cy="110" r="34" fill="#ffffff" opacity="0.1"/>
    <rect x="139" y="46" width="52" height="40" rx="6" fill="#fff"/>
    <path d="M150 46 v-9 a15 15 0 0 1 30 0 v9" fill="none" stroke="#fff" stroke-width="6"/>
    <circle cx="165" cy="64" r="5" fill="#2e6fe0"/><rect x="163" y="66" width="4" height="10" rx="2" fill="#2e6fe0"/>
    <text x="165" y="108" font-family="Noto Sans CJK SC, sans-serif" font-size="13" fill="#fff" text-anchor="middle">首次登录请修改初始密码</text></svg>`,
  ],
]);
