// Draws every picture of the project as SVG and renders it with headless
// Chromium: the app's own pictures (icons, badges, card, sign-in header, app
// icon, splash logo) and the stand-in's pictures of its demo data (logos,
// avatars, banners, news and promotion pictures in devserver/files, drawn from
// the data in devserver/seed).
//
//   node scripts/make-pictures.mjs                    # every picture
//   node scripts/make-pictures.mjs card.png           # only the pictures whose file name matches
//   node scripts/make-pictures.mjs devserver/files    # only the stand-in's pictures
//
// CHROMIUM_PATH overrides the browser (default /usr/bin/chromium).
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const C = {
  PRIMARY: '#0088cf',
  PRIMARY_DARK: '#005b9e',
  WORD: '#2699FB',
  LIGHT: '#e3f2fb',
  DEEP: '#003d6b',
  GOLD_1: '#f9dd7f',
  GOLD_2: '#c99a2e',
  ORANGE_1: '#ff8a3d',
  ORANGE_2: '#e8361e',
  RED: '#e53935',
  WHITE: '#ffffff',
};

const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** Small deterministic random source, so a re-run draws the same skyline. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A person glyph: round head over rounded shoulders, standing on `bottom`. */
function person(cx, headY, size, fill) {
  const r = size * 0.22;
  const w = size * 0.4;
  const top = headY + r + size * 0.08;
  const bottom = top + size * 0.62;
  return `
    <circle cx="${cx}" cy="${headY}" r="${r}" fill="${fill}"/>
    <path d="M${cx - w} ${bottom} V${top + w} A${w} ${w} 0 0 1 ${cx + w} ${top + w} V${bottom} Z" fill="${fill}"/>`;
}

/** A QR-like square of modules with the three finder marks. */
function qrPattern(x, y, size, cells, color, rand) {
  const cell = size / cells;
  const parts = [];
  const finder = (fx, fy) => {
    parts.push(
      `<rect x="${x + fx * cell}" y="${y + fy * cell}" width="${cell * 7}" height="${cell * 7}" fill="${color}"/>`,
      `<rect x="${x + (fx + 1) * cell}" y="${y + (fy + 1) * cell}" width="${cell * 5}" height="${cell * 5}" fill="#fff"/>`,
      `<rect x="${x + (fx + 2) * cell}" y="${y + (fy + 2) * cell}" width="${cell * 3}" height="${cell * 3}" fill="${color}"/>`,
    );
  };
  const inFinder = (i, j) =>
    (i < 8 && j < 8) || (i >= cells - 8 && j < 8) || (i < 8 && j >= cells - 8);
  for (let i = 0; i < cells; i += 1) {
    for (let j = 0; j < cells; j += 1) {
      if (!inFinder(i, j) && rand() < 0.5) {
        parts.push(
          `<rect x="${x + i * cell}" y="${y + j * cell}" width="${cell + 0.3}" height="${cell + 0.3}" fill="${color}"/>`,
        );
      }
    }
  }
  finder(0, 0);
  finder(cells - 7, 0);
  finder(0, cells - 7);
  return parts.join('');
}

function skyline(rand, { baseline, minH, maxH, minW, maxW, width, fill, opacity, windows }) {
  const parts = [];
  let x = -20;
  while (x < width + 20) {
    const w = minW + rand() * (maxW - minW);
    const h = minH + rand() * (maxH - minH);
    const top = baseline - h;
    parts.push(
      `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${w.toFixed(1)}" height="${(h + 40).toFixed(1)}" fill="${fill}" fill-opacity="${opacity}"/>`,
    );
    if (rand() < 0.25) {
      // an antenna on some of the towers
      parts.push(
        `<rect x="${(x + w / 2 - 2).toFixed(1)}" y="${(top - 28).toFixed(1)}" width="4" height="28" fill="${fill}" fill-opacity="${opacity}"/>`,
      );
    }
    if (windows) {
      for (let wy = top + 16; wy < baseline - 18; wy += 22) {
        for (let wx = x + 10; wx < x + w - 16; wx += 18) {
          if (rand() < 0.55) {
            parts.push(
              `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="8" height="11" rx="1.5" fill="${windows}" fill-opacity="${(0.35 + rand() * 0.45).toFixed(2)}"/>`,
            );
          }
        }
      }
    }
    x += w + 4 + rand() * 10;
  }
  return parts.join('');
}

// ---------------------------------------------------------------------------

function headerLogin() {
  const W = 1301;
  const H = 765;
  const rand = seeded(7);
  const qrRand = seeded(11);
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.PRIMARY_DARK}"/>
        <stop offset="0.55" stop-color="${C.PRIMARY}"/>
        <stop offset="1" stop-color="#5bbbec"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#fff" stop-opacity="0.35"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="stripe" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${C.PRIMARY_DARK}"/>
        <stop offset="1" stop-color="${C.PRIMARY}"/>
      </linearGradient>
      <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.GOLD_1}"/>
        <stop offset="1" stop-color="${C.GOLD_2}"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
        <feDropShadow dx="0" dy="18" stdDeviation="18" flood-color="#002b4d" flood-opacity="0.35"/>
      </filter>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="1080" cy="150" r="260" fill="url(#glow)"/>
    <circle cx="180" cy="90" r="180" fill="url(#glow)"/>
    <circle cx="1120" cy="150" r="64" fill="#fff" fill-opacity="0.18"/>
    ${skyline(rand, { baseline: 650, minH: 200, maxH: 420, minW: 50, maxW: 110, width: W, fill: '#ffffff', opacity: 0.13 })}
    ${skyline(rand, { baseline: 660, minH: 110, maxH: 300, minW: 60, maxW: 130, width: W, fill: C.DEEP, opacity: 0.55, windows: '#bfe6fb' })}
    <path d="M0 640 C 280 585, 620 705, 900 650 S 1200 600, ${W} 628 V ${H} H 0 Z" fill="#fff" fill-opacity="0.45"/>
    <path d="M0 675 C 300 625, 640 735, 930 680 S 1210 640, ${W} 662 V ${H} H 0 Z" fill="#fff"/>
    <g transform="translate(650 345) rotate(-7)" filter="url(#shadow)">
      <rect x="-250" y="-150" width="500" height="300" rx="26" fill="#fff"/>
      <path d="M-250 -124 A26 26 0 0 1 -224 -150 H224 A26 26 0 0 1 250 -124 V-70 H-250 Z" fill="url(#stripe)"/>
      <text x="-214" y="-99" font-family="${FONT}" font-size="26" font-weight="700" fill="#fff" letter-spacing="6">MEMBER CARD</text>
      <rect x="-214" y="-44" width="74" height="56" rx="10" fill="url(#chip)"/>
      <path d="M-214 -16 H-140 M-177 -44 V12 M-196 -44 V-16 M-158 -16 V12" stroke="#a67c1f" stroke-width="3" fill="none"/>
      <text x="-214" y="96" font-family="${FONT}" font-size="54" font-weight="700" fill="${C.PRIMARY_DARK}">CLB Brevan</text>
      <rect x="-214" y="116" width="120" height="8" rx="4" fill="${C.PRIMARY}" fill-opacity="0.5"/>
      <rect x="118" y="-54" width="104" height="104" rx="10" fill="#fff" stroke="${C.LIGHT}" stroke-width="4"/>
      ${qrPattern(126, -46, 88, 21, C.PRIMARY_DARK, qrRand)}
    </g>
  </svg>`;
}

const ICON_BG = `<circle cx="50" cy="50" r="48" fill="${C.LIGHT}"/>`;

function megaphone() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 100 100">
    ${ICON_BG}
    <path d="M33 56 L40 58 L44 73 Q45 77 41 77 L38.5 77 Q35.5 77 34.8 74 Z" fill="${C.PRIMARY_DARK}"/>
    <rect x="20" y="40" width="13" height="20" rx="4" fill="${C.PRIMARY_DARK}"/>
    <path d="M31 40 L61 25 Q66 23 66 28 L66 72 Q66 77 61 75 L31 60 Z" fill="${C.PRIMARY}"/>
    <ellipse cx="65" cy="50" rx="4.5" ry="24" fill="${C.PRIMARY_DARK}"/>
    <path d="M73 41 Q78 50 73 59" stroke="${C.WORD}" stroke-width="4.5" stroke-linecap="round" fill="none"/>
    <path d="M79 34 Q88 50 79 66" stroke="${C.WORD}" stroke-width="4.5" stroke-linecap="round" fill="none" stroke-opacity="0.6"/>
  </svg>`;
}

function conference() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 100 100">
    <defs><clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath></defs>
    ${ICON_BG}
    <g clip-path="url(#c)">
      <rect x="22" y="15" width="56" height="34" rx="4" fill="#fff" stroke="${C.PRIMARY}" stroke-width="3.5"/>
      <polyline points="29,41 38,33 47,37 57,25 70,30" fill="none" stroke="${C.WORD}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="48" y="49" width="4" height="7" fill="${C.PRIMARY}"/>
      ${person(28, 66, 22, C.WORD)}
      ${person(72, 66, 22, C.WORD)}
      ${person(50, 64, 27, C.PRIMARY)}
    </g>
  </svg>`;
}

function groupCircle() {
  const nodes = [
    [50, 20],
    [24, 65],
    [76, 65],
  ];
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 100 100">
    ${ICON_BG}
    <circle cx="50" cy="50" r="30" fill="none" stroke="${C.WORD}" stroke-width="3" stroke-dasharray="5 4"/>
    <g>${person(50, 43, 24, C.PRIMARY)}</g>
    ${nodes
      .map(
        ([x, y]) => `
      <circle cx="${x}" cy="${y}" r="11" fill="${C.PRIMARY_DARK}" stroke="${C.LIGHT}" stroke-width="2.5"/>
      <circle cx="${x}" cy="${y - 3}" r="3.4" fill="#fff"/>
      <path d="M${x - 5.5} ${y + 6.5} A5.5 5.5 0 0 1 ${x + 5.5} ${y + 6.5} Z" fill="#fff"/>`,
      )
      .join('')}
  </svg>`;
}

function bell() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.WORD}"/>
        <stop offset="1" stop-color="${C.PRIMARY_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="100" height="100" fill="${C.LIGHT}"/>
    <circle cx="50" cy="50" r="40" fill="url(#b)"/>
    <circle cx="50" cy="28" r="3.5" fill="#fff"/>
    <path d="M50 29 C40 29 35 37 35 46 V55 L30 62 V65 H70 V62 L65 55 V46 C65 37 60 29 50 29 Z" fill="#fff"/>
    <path d="M44.5 68 A5.5 5.5 0 0 0 55.5 68 Z" fill="#fff"/>
    <circle cx="64" cy="33" r="7" fill="${C.RED}" stroke="#fff" stroke-width="2.5"/>
  </svg>`;
}

function circlesBackground() {
  const W = 1050;
  const H = 600;
  const soft = [
    [120, 90, 230, 0.24],
    [980, 60, 170, 0.18],
    [900, 560, 280, 0.2],
    [330, 600, 150, 0.16],
    [560, 220, 90, 0.12],
  ];
  const rings = [
    [120, 90, 300, 0.12],
    [900, 560, 350, 0.1],
    [700, 120, 60, 0.14],
    [420, 420, 40, 0.16],
  ];
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <radialGradient id="s" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#fff" stop-opacity="1"/>
        <stop offset="0.7" stop-color="#fff" stop-opacity="0.6"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    ${soft.map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#s)" fill-opacity="${o}"/>`).join('')}
    ${rings.map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-opacity="${o}" stroke-width="6"/>`).join('')}
  </svg>`;
}

function memberCard() {
  const W = 480;
  const H = 302;
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0b2e59"/>
        <stop offset="0.6" stop-color="#0571a9"/>
        <stop offset="1" stop-color="${C.PRIMARY}"/>
      </linearGradient>
      <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.GOLD_1}"/>
        <stop offset="1" stop-color="${C.GOLD_2}"/>
      </linearGradient>
      <clipPath id="r"><rect width="${W}" height="${H}" rx="24"/></clipPath>
    </defs>
    <g clip-path="url(#r)">
      <rect width="${W}" height="${H}" fill="url(#g)"/>
      <path d="M0 210 C 120 160, 260 270, ${W} 180 V ${H} H 0 Z" fill="#fff" fill-opacity="0.07"/>
      <path d="M0 250 C 160 200, 300 300, ${W} 230 V ${H} H 0 Z" fill="#fff" fill-opacity="0.07"/>
      <circle cx="420" cy="40" r="120" fill="#fff" fill-opacity="0.06"/>
      <circle cx="420" cy="40" r="70" fill="#fff" fill-opacity="0.06"/>
    </g>
    <text x="32" y="54" font-family="${FONT}" font-size="20" font-weight="700" fill="#fff" fill-opacity="0.85" letter-spacing="5">MEMBER</text>
    <circle cx="420" cy="50" r="28" fill="none" stroke="${C.GOLD_1}" stroke-width="4"/>
    <text x="420" y="62" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" fill="${C.GOLD_1}">B</text>
    <rect x="32" y="104" width="70" height="52" rx="10" fill="url(#chip)"/>
    <path d="M32 130 H102 M67 104 V156 M50 104 V130 M84 130 V156" stroke="#a67c1f" stroke-width="3" fill="none"/>
    <text x="32" y="200" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.8" letter-spacing="4">•••• •••• 0001</text>
    <text x="32" y="262" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">CLB Brevan</text>
  </svg>`;
}

function pointsLogo() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="o" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffb347"/>
        <stop offset="1" stop-color="#f57c00"/>
      </linearGradient>
    </defs>
    <circle cx="50" cy="50" r="48" fill="url(#o)"/>
    <circle cx="50" cy="50" r="40" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>
    <rect x="27" y="27" width="46" height="13" rx="3" fill="#fff"/>
    <rect x="43.5" y="27" width="13" height="48" rx="3" fill="#fff"/>
  </svg>`;
}

function priceTag() {
  const W = 360;
  const H = 180;
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.ORANGE_1}"/>
        <stop offset="1" stop-color="${C.ORANGE_2}"/>
      </linearGradient>
      <mask id="hole">
        <rect width="${W}" height="${H}" fill="#fff"/>
        <circle cx="40" cy="90" r="10" fill="#000"/>
      </mask>
    </defs>
    <path mask="url(#hole)" d="M58 4 H336 Q356 4 356 24 V156 Q356 176 336 176 H58 Q50 176 44 170 L6 98 Q2 90 6 82 L44 10 Q50 4 58 4 Z" fill="url(#t)"/>
    <path d="M64 16 H334 Q344 16 344 26 V154 Q344 164 334 164 H64 L30 90 Z" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="10 7" stroke-linejoin="round"/>
  </svg>`;
}

function giftPlaceholder() {
  const W = 1000;
  const H = 500;
  const line = '#9aa4ae';
  const fill = '#dde2e7';
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect width="${W}" height="${H}" fill="#eef1f4"/>
    <g transform="translate(500 262)" stroke="${line}" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
      <rect x="-110" y="-30" width="220" height="140" rx="10" fill="${fill}"/>
      <rect x="-130" y="-80" width="260" height="54" rx="10" fill="${fill}"/>
      <path d="M0 -80 V110" fill="none"/>
      <path d="M0 -80 C -30 -150, -110 -140, -80 -100 C -65 -82, -30 -80, 0 -80 Z" fill="${fill}"/>
      <path d="M0 -80 C 30 -150, 110 -140, 80 -100 C 65 -82, 30 -80, 0 -80 Z" fill="${fill}"/>
    </g>
  </svg>`;
}

function appIcon() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#29a8e8"/>
        <stop offset="0.5" stop-color="${C.PRIMARY}"/>
        <stop offset="1" stop-color="${C.PRIMARY_DARK}"/>
      </linearGradient>
      <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${C.GOLD_1}"/>
        <stop offset="1" stop-color="${C.GOLD_2}"/>
      </linearGradient>
      <filter id="sh" x="-20%" y="-20%" width="140%" height="150%">
        <feDropShadow dx="0" dy="24" stdDeviation="24" flood-color="#002b4d" flood-opacity="0.35"/>
      </filter>
    </defs>
    <rect width="1024" height="1024" fill="url(#bg)"/>
    <circle cx="860" cy="170" r="260" fill="#fff" fill-opacity="0.08"/>
    <circle cx="150" cy="900" r="300" fill="#fff" fill-opacity="0.06"/>
    <g transform="translate(512 540) rotate(-12)">
      <rect x="-300" y="-190" width="600" height="380" rx="44" fill="#fff" fill-opacity="0.3"/>
    </g>
    <g transform="translate(512 540) rotate(-3)" filter="url(#sh)">
      <rect x="-300" y="-190" width="600" height="380" rx="44" fill="#fff"/>
      <path d="M-300 -146 A44 44 0 0 1 -256 -190 H256 A44 44 0 0 1 300 -146 V-100 H-300 Z" fill="${C.PRIMARY_DARK}"/>
      <rect x="-240" y="-40" width="110" height="84" rx="14" fill="url(#chip)"/>
      <path d="M-240 2 H-130 M-185 -40 V44" stroke="#a67c1f" stroke-width="5" fill="none"/>
      <circle cx="150" cy="40" r="105" fill="${C.PRIMARY}"/>
      <text x="150" y="84" text-anchor="middle" font-family="${FONT}" font-size="130" font-weight="700" fill="#fff">B</text>
      <rect x="-240" y="100" width="200" height="20" rx="10" fill="${C.PRIMARY}" fill-opacity="0.35"/>
    </g>
  </svg>`;
}

/** The app icon drawn at `size` pixels square (it is drawn on a 1024 grid). */
function appIconAt(size) {
  return appIcon().replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
}

function splashLogo() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <g transform="translate(300 250)">
      <rect x="-190" y="-125" width="380" height="240" rx="30" fill="#fff"/>
      <path d="M-190 -95 A30 30 0 0 1 -160 -125 H160 A30 30 0 0 1 190 -95 V-70 H-190 Z" fill="${C.PRIMARY_DARK}" fill-opacity="0.9"/>
      <rect x="-150" y="-30" width="70" height="54" rx="9" fill="#f2c94c"/>
      <circle cx="90" cy="15" r="66" fill="${C.PRIMARY}"/>
      <text x="90" y="43" text-anchor="middle" font-family="${FONT}" font-size="82" font-weight="700" fill="#fff">B</text>
    </g>
    <text x="300" y="470" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">CLB Brevan</text>
  </svg>`;
}

// ---------------------------------------------------------------------------
// The stand-in's pictures, served under /files. Each is drawn from the demo
// data; the stand-in maps a promotion's pictures (/files/promotion/<id>-<n>.png)
// to the one drawn for its kind, category and number.

const STAND_IN_FILES = 'devserver/files';

const PALETTE = [
  '#005e99',
  '#d64541',
  '#26a65b',
  '#f39c12',
  '#8e44ad',
  '#16a085',
  '#d35400',
  '#2c3e50',
  '#2980b9',
  '#c0392b',
];

/** Category colours and words, 1..8. */
const CATEGORIES = {
  1: ['#e67e22', 'ẨM THỰC'],
  2: ['#2980b9', 'MUA SẮM'],
  3: ['#27ae60', 'SỨC KHỎE'],
  4: ['#16a085', 'DU LỊCH'],
  5: ['#8e44ad', 'GIÁO DỤC'],
  6: ['#34495e', 'DI CHUYỂN'],
  7: ['#e84393', 'LÀM ĐẸP'],
  8: ['#7f8c8d', 'KHÁC'],
};

const KIND_WORDS = {
  percent: 'GIẢM GIÁ',
  stamp: 'TÍCH TEM',
  giftPoint: 'E-VOUCHER',
  gift: 'PHIẾU MUA HÀNG',
  exchange: 'ĐỔI E-VOUCHER',
  giftAnother: 'ĐỔI PHIẾU',
};

const paletteColor = (index) =>
  PALETTE[((index % PALETTE.length) + PALETTE.length) % PALETTE.length];

/** `a` blended towards `b` by `t` (0..1), both "#rrggbb". */
function mix(a, b, t) {
  const channel = (hex, at) => parseInt(hex.slice(at, at + 2), 16);
  const parts = [1, 3, 5].map((at) =>
    Math.round(channel(a, at) + (channel(b, at) - channel(a, at)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}

const escapeXml = (text) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char],
  );

/** "Công ty TNHH Thương mại Minh Phát" → "MP": the first letters of the last two words. */
function initials(name) {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return words
    .slice(-2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function label(text, x, y, size, fill) {
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}">${escapeXml(text)}</text>`;
}

function verticalGradient(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

function logo(size, background, text) {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${mix(background, C.WHITE, 0.85)}"/>
    <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="${background}"/>
    ${label(text, size / 2, size / 2, Math.round(size * 0.34), C.WHITE)}`,
  );
}

function avatar(id, name) {
  const base = paletteColor(id + 3);
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${mix(base, C.WHITE, 0.6)}"/>
    ${person(120, 84, 200, base)}
    ${label(initials(name), 120, 196, 40, C.WHITE)}`,
  );
}

function defaultAvatar() {
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="#e0e0e0"/>${person(120, 84, 200, '#9e9e9e')}`,
  );
}

function companyPlaceholder() {
  const building = '#b0bec5';
  const wing = mix(building, C.WHITE, 0.3);
  const windows = [];
  for (let row = 0; row < 5; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      windows.push(
        `<rect x="${148 + column * 42}" y="${86 + row * 32}" width="22" height="18" fill="#eceff1"/>`,
      );
    }
  }
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#eceff1"/>
    <rect x="130" y="70" width="140" height="190" fill="${building}"/>
    <rect x="90" y="150" width="50" height="110" fill="${wing}"/>
    <rect x="260" y="120" width="50" height="140" fill="${wing}"/>
    ${windows.join('')}
    <rect y="260" width="400" height="40" fill="#cfd8dc"/>`,
  );
}

function banner(id, title) {
  const base = paletteColor(id);
  return svg(
    800,
    400,
    `<defs>${verticalGradient('g', mix(base, C.WHITE, 0.25), base)}</defs>
    <rect width="800" height="400" fill="url(#g)"/>
    <circle cx="690" cy="80" r="150" fill="${mix(base, C.WHITE, 0.35)}"/>
    <circle cx="90" cy="380" r="120" fill="${mix(base, '#000000', 0.2)}"/>
    ${label('CLB BREVAN', 400, 150, 96, C.WHITE)}
    ${label(title.toUpperCase(), 400, 270, 36, C.WHITE)}`,
  );
}

function promotionPicture(kind, category, variant) {
  const [base, word] = CATEGORIES[category];
  const dark = mix(base, '#000000', 0.3);
  return svg(
    560,
    293,
    `<defs>${verticalGradient('g', mix(base, C.WHITE, 0.2 + 0.15 * (variant - 1)), base)}</defs>
    <rect width="560" height="293" fill="url(#g)"/>
    <circle cx="500" cy="40" r="90" fill="${mix(base, C.WHITE, 0.4)}"/>
    <rect x="40" y="40" width="480" height="213" rx="24" fill="${mix(base, C.WHITE, 0.88)}"/>
    ${label(KIND_WORDS[kind] ?? 'ƯU ĐÃI', 280, 118, 44, base)}
    ${label(word, 280, 190, 32, dark)}`,
  );
}

function newsPicture(id, genres) {
  const base = genres === 1 ? paletteColor(id) : paletteColor(id + 5);
  return svg(
    640,
    360,
    `<defs>${verticalGradient('g', base, mix(base, '#000000', 0.3))}</defs>
    <rect width="640" height="360" fill="url(#g)"/>
    ${label(genres === 1 ? 'TIN TỨC' : 'SỰ KIỆN', 320, 150, 80, C.WHITE)}
    ${label(`BREVAN ${id}`, 320, 240, 34, mix(base, C.WHITE, 0.7))}`,
  );
}

async function readSeed(name) {
  return JSON.parse(await readFile(path.join(root, 'devserver', 'seed', `${name}.json`), 'utf8'));
}

/** Every picture the stand-in's data names, and the two fixed pictures of the app's settings. */
async function standInPictures() {
  const [companies, merchants, partnerLogos, banners, articles, members, promotions] =
    await Promise.all(
      [
        'companies',
        'merchants',
        'partnerLogos',
        'banners',
        'articles',
        'members',
        'promotions',
      ].map(readSeed),
    );
  const at = (name, w, h, draw) => ({ file: `${STAND_IN_FILES}/${name}`, w, h, draw });
  const variants = new Map();
  for (const { kind, category, images } of promotions) {
    const key = `${kind}-${category}`;
    variants.set(key, Math.max(variants.get(key) ?? 0, images.length));
  }
  return [
    at('company-placeholder.png', 400, 300, companyPlaceholder),
    at('default-avatar.png', 240, 240, defaultAvatar),
    ...companies.map(({ id, name }) =>
      at(`company/${id}.png`, 240, 240, () => logo(240, paletteColor(id), initials(name))),
    ),
    ...merchants.map(({ id, name, category }) =>
      at(`merchant/${id}.png`, 160, 160, () => logo(160, CATEGORIES[category][0], initials(name))),
    ),
    ...partnerLogos.map(({ id, name }) =>
      at(`partner/${id}.png`, 240, 240, () => logo(240, paletteColor(id * 3 + 1), initials(name))),
    ),
    ...banners.map(({ id, title }) => at(`banner/${id}.png`, 800, 400, () => banner(id, title))),
    ...articles.map(({ id, genres }) =>
      at(`news/${id}.png`, 640, 360, () => newsPicture(id, genres)),
    ),
    ...members.map(({ id, profile }) =>
      at(`avatar/${id}.png`, 240, 240, () => avatar(id, profile.name)),
    ),
    ...[...variants].flatMap(([key, count]) => {
      const [kind, category] = key.split('-');
      return Array.from({ length: count }, (_, index) =>
        at(`promotion/${key}-${index + 1}.png`, 560, 293, () =>
          promotionPicture(kind, Number(category), index + 1),
        ),
      );
    }),
  ];
}

const appPictures = [
  { file: 'src/assets/images/headerLogin.jpg', w: 1301, h: 765, draw: headerLogin },
  { file: 'src/assets/icons/caiLoa.png', w: 192, h: 192, draw: megaphone },
  { file: 'src/assets/icons/thangNguoi.png', w: 192, h: 192, draw: conference },
  { file: 'src/assets/icons/tronNguoi.png', w: 192, h: 192, draw: groupCircle },
  { file: 'src/assets/images/iconNoti.jpg', w: 210, h: 210, draw: bell },
  { file: 'src/assets/images/pgCircle.png', w: 1050, h: 600, draw: circlesBackground },
  { file: 'src/assets/images/card.png', w: 480, h: 302, draw: memberCard },
  { file: 'src/assets/images/tarvoLogo.png', w: 96, h: 96, draw: pointsLogo },
  { file: 'src/assets/images/newTag.png', w: 360, h: 180, draw: priceTag },
  { file: 'src/assets/images/giftErr.png', w: 1000, h: 500, draw: giftPlaceholder },
  { file: 'src/assets/images/icon.png', w: 1024, h: 1024, draw: appIcon },
  { file: 'src/assets/images/splash.png', w: 600, h: 600, draw: splashLogo },
  // The installed web app's icons, at the sizes browsers ask a web app manifest for.
  { file: 'public/icons/icon-192.png', w: 192, h: 192, draw: () => appIconAt(192) },
  { file: 'public/icons/icon-512.png', w: 512, h: 512, draw: () => appIconAt(512) },
];

async function main() {
  const pictures = [...appPictures, ...(await standInPictures())];
  const only = process.argv.slice(2);
  const chosen = only.length
    ? pictures.filter((p) => only.some((name) => p.file.includes(name)))
    : pictures;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    for (const picture of chosen) {
      await page.setViewportSize({ width: picture.w, height: picture.h });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${picture.draw()}</body></html>`,
      );
      const out = path.join(root, picture.file);
      await mkdir(path.dirname(out), { recursive: true });
      const jpeg = picture.file.endsWith('.jpg');
      await page.screenshot({
        path: out,
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 90 } : { omitBackground: true }),
        clip: { x: 0, y: 0, width: picture.w, height: picture.h },
      });
      console.log(`wrote ${picture.file} (${picture.w}×${picture.h})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
