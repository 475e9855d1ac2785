// @ts-check
/**
 * Draws every built-in picture that the app and the sample build ship (the Colegio Médico del Valle, "CMV Móvil"):
 * the app's own icons and default pictures under resources/css/img/ (flags under Flags/), the build's design
 * pictures under data/appConfigurations/img/ and the video thumbnails of the shipped event package under
 * data/images/. All of them are our own drawings, written as SVG text and rendered by drawPictures.mjs; the loading
 * animation is a GIF, which the renderer cannot write, so it is drawn pixel by pixel and encoded here.
 *
 *   node scripts/makePictures.mjs          (from the repository root or anywhere; paths are resolved here)
 *   node scripts/makePictures.mjs data/images/1.jpg ...   (only the pictures named)
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures } from './drawPictures.mjs';

/** @typedef {import('./drawPictures.mjs').PictureSpec} PictureSpec */

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CSS_IMG = 'resources/css/img';
const FLAGS = `${CSS_IMG}/Flags`;
const BUILD_IMG = 'data/appConfigurations/img';
const SHIPPED_IMG = 'data/images';

const PRIMARY = '#0b5d7a';
const PRIMARY_DARK = '#073f54';
const PRIMARY_LIGHT = '#1a86a8';
const ACCENT = '#f2a900';
const FONT = "'Liberation Sans','DejaVu Sans',sans-serif";

// ---------------------------------------------------------------------------------------------------------------
// SVG helpers

/** @param {string} text */
function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * An SVG document of the given pixel size; its drawing uses the view box (default: the pixel size).
 * @param {number} width @param {number} height @param {string} body @param {string} [viewBox]
 */
function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * A line of text.
 * @param {number} x @param {number} y @param {string} content
 * @param {{ size?: number, weight?: string, fill?: string, anchor?: string, style?: string, extra?: string }} [o]
 */
function text(x, y, content, o = {}) {
  const { size = 16, weight = 'normal', fill = '#000', anchor = 'start', style = 'normal', extra = '' } = o;
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" font-style="${style}" `
    + `fill="${fill}" text-anchor="${anchor}" ${extra}>${esc(content)}</text>`;
}

/**
 * Points of a regular star as an SVG polygon, one point up (rotated by `rotate` degrees).
 * @param {number} cx @param {number} cy @param {number} r @param {string} fill
 * @param {{ points?: number, inner?: number, rotate?: number }} [o]
 */
function star(cx, cy, r, fill, o = {}) {
  const { points = 5, inner = 0.382, rotate = 0 } = o;
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = ((rotate - 90) * Math.PI) / 180 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * The association's emblem: a round badge with a white cross and an accent pulse line through it.
 * @param {number} cx @param {number} cy @param {number} r
 * @param {{ ring?: string, face?: string, cross?: string, pulse?: string }} [o]
 */
function emblem(cx, cy, r, o = {}) {
  const { ring = '#ffffff', face = PRIMARY, cross = '#ffffff', pulse = ACCENT } = o;
  const a = r * 0.22; // half the width of a cross arm
  const l = r * 0.58; // reach of an arm from the centre
  const crossPath = `M${cx - a},${cy - l}h${2 * a}v${l - a}h${l - a}v${2 * a}h${-(l - a)}v${l - a}h${-2 * a}`
    + `v${-(l - a)}h${-(l - a)}v${-2 * a}h${l - a}z`;
  const s = r / 40; // the pulse line is drawn for a badge of radius 40
  const pulsePath = `M${cx - 34 * s},${cy + 4 * s}h${18 * s}l${5 * s},${-13 * s}l${8 * s},${26 * s}l${7 * s},${-34 * s}`
    + `l${6 * s},${25 * s}h${24 * s}`;
  return `<circle cx="${cx}" cy="${cy}" r="${r * 0.94}" fill="${face}" stroke="${ring}" stroke-width="${r * 0.12}"/>`
    + `<path d="${crossPath}" fill="${cross}"/>`
    + `<path d="${pulsePath}" fill="none" stroke="${pulse}" stroke-width="${4.2 * s}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

// ---------------------------------------------------------------------------------------------------------------
// The app's icons and default pictures (resources/css/img/)

/** @returns {PictureSpec[]} */
function appIcons() {
  /** @type {PictureSpec[]} */
  const out = [];
  const add = (/** @type {string} */ name, /** @type {number} */ w, /** @type {number} */ h, /** @type {string} */ body,
    /** @type {string} */ viewBox = `0 0 ${w} ${h}`) => out.push({ file: `${CSS_IMG}/${name}`, width: w, height: h, svg: svgDoc(w, h, body, viewBox) });

  // Nothing at all: a transparent 1-by-1 picture for sponsors and videos without a picture.
  add('1pixelTransparent.png', 1, 1, '');

  // The app maker's logo on the about page: a folded "D" mark and the wordmark, on a transparent ground.
  add('dorvantaLogo.png', 480, 160,
    `<rect x="16" y="24" width="112" height="112" rx="26" fill="${PRIMARY}"/>`
    + '<path d="M48,50 h26 a30,30 0 0 1 0,60 h-26 z" fill="none" stroke="#ffffff" stroke-width="13" stroke-linejoin="round"/>'
    + `<circle cx="101" cy="51" r="9" fill="${ACCENT}"/>`
    + text(146, 100, 'Dorvanta', { size: 62, weight: 'bold', fill: PRIMARY_DARK })
    + text(148, 128, 'apps para eventos y asociaciones', { size: 19, fill: '#5d6f78' }));

  // Default portrait (speakers, attendees, exhibitors, banners): a neutral silhouette.
  add('ord-1-90px.png', 90, 90,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8eff2"/>'
    + '<stop offset="1" stop-color="#d3dfe5"/></linearGradient></defs>'
    + '<rect width="90" height="90" fill="url(#bg)"/>'
    + '<circle cx="45" cy="35" r="17" fill="#9db1bc"/>'
    + '<path d="M12,90 C12,66 26,56 45,56 C64,56 78,66 78,90 Z" fill="#9db1bc"/>');

  // "Next" arrows: the list rows' one (drawn 20 by 20) and the home menu buttons' black one (drawn 22 by 41).
  add('sig62px.png', 62, 62,
    '<path d="M22,10 L44,31 L22,52" fill="none" stroke="#7d8f99" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>');
  add('sig62pxBlack.png', 33, 62,
    '<path d="M8,8 L25,31 L8,54" fill="none" stroke="#1b1b1b" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>');

  // Back button of the navigation bars (white on the bar's colour, with a faint shadow for light bars).
  add('backIcon.png', 64, 64,
    '<path d="M40,13 L21,32 L40,51" fill="none" stroke="rgba(0,0,0,0.25)" stroke-width="8" stroke-linecap="round" '
    + 'stroke-linejoin="round" transform="translate(1,2)"/>'
    + '<path d="M40,13 L21,32 L40,51" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>');

  // Icon of the speaker filter menu (nationals, internationals): a flag on a pole.
  add('flag.png', 96, 96,
    '<rect x="20" y="12" width="6" height="74" rx="3" fill="#5d6f78"/>'
    + '<circle cx="23" cy="12" r="5" fill="' + ACCENT + '"/>'
    + '<path d="M26,18 C38,12 48,24 60,20 C68,17 74,14 80,16 L80,52 C74,50 68,53 60,56 C48,60 38,48 26,54 Z" fill="' + PRIMARY + '"/>'
    + '<path d="M26,38 C38,32 48,44 60,40 C68,37 74,34 80,36 L80,52 C74,50 68,53 60,56 C48,60 38,48 26,54 Z" fill="' + PRIMARY_LIGHT + '"/>'
    + '<circle cx="9" cy="88" r="0" fill="none"/>');

  // Position marker of the venue map: a small standing figure whose feet mark the spot.
  add('pegman.png', 30, 48,
    '<ellipse cx="15" cy="45" rx="7" ry="2.5" fill="rgba(0,0,0,0.25)"/>'
    + '<g stroke="#7a5200" stroke-width="1.3" stroke-linejoin="round">'
    + '<circle cx="15" cy="8" r="5.5" fill="' + ACCENT + '"/>'
    + '<path d="M8,17 Q15,13 22,17 L24,30 L20.5,30.5 L19.5,24 L19.5,44 L15.8,44 L15,32 L14.2,44 L10.5,44 L10.5,24 '
    + 'L9.5,30.5 L6,30 Z" fill="' + ACCENT + '"/></g>');

  // Badge of the event's own tweets.
  add('official.png', 32, 32,
    star(16, 16, 15.5, PRIMARY_LIGHT, { points: 12, inner: 0.82 })
    + '<path d="M9.5,16.5 L14,21 L22.5,11.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>');

  // Floor-plan markers, drawn 25 by 25 with their bottom centre on the point: origin green, destination red.
  const pin = (/** @type {string} */ colour, /** @type {string} */ dark) =>
    '<ellipse cx="25" cy="48" rx="7" ry="2" fill="rgba(0,0,0,0.3)"/>'
    + `<path d="M25,48 C21,36 9,30 9,18 A16,16 0 1 1 41,18 C41,30 29,36 25,48 Z" fill="${colour}" stroke="${dark}" stroke-width="1.5"/>`
    + '<circle cx="25" cy="18" r="6.5" fill="#ffffff"/>';
  add('markerFrom.png', 50, 50, pin('#2e9d4f', '#1d6b34'));
  add('markerTo.png', 50, 50, pin('#d63a2f', '#962319'));

  // Status pictures of the voting screen.
  add('warning.png', 96, 96,
    '<path d="M48,10 L88,80 Q90,86 84,86 L12,86 Q6,86 8,80 Z" fill="' + ACCENT + '" stroke="#c98a00" stroke-width="3" stroke-linejoin="round"/>'
    + '<rect x="44" y="32" width="8" height="32" rx="4" fill="#3a2a00"/><circle cx="48" cy="74" r="5" fill="#3a2a00"/>');
  add('tick.png', 96, 96,
    '<circle cx="48" cy="48" r="42" fill="#2e9d4f"/><circle cx="48" cy="48" r="42" fill="none" stroke="#1f7a3b" stroke-width="3"/>'
    + '<path d="M28,50 L42,64 L69,34" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>');
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Flags (resources/css/img/Flags/): every flag is drawn on a 60 by 40 view box and rendered at one size.

const FLAG_W = 48;
const FLAG_H = 32;

/** @param {string[]} colours @param {number[]} [weights] */
function hStripes(colours, weights = colours.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return colours.map((c, i) => {
    const h = (40 * weights[i]) / total;
    const r = `<rect x="0" y="${y.toFixed(3)}" width="60" height="${(h + 0.05).toFixed(3)}" fill="${c}"/>`;
    y += h;
    return r;
  }).join('');
}

/** @param {string[]} colours @param {number[]} [weights] */
function vStripes(colours, weights = colours.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  let x = 0;
  return colours.map((c, i) => {
    const w = (60 * weights[i]) / total;
    const r = `<rect x="${x.toFixed(3)}" y="0" width="${(w + 0.05).toFixed(3)}" height="40" fill="${c}"/>`;
    x += w;
    return r;
  }).join('');
}

/**
 * A Nordic cross: bars of the given thickness crossing at (x, 20).
 * @param {string} colour @param {number} x @param {number} t
 */
function nordicCross(colour, x, t) {
  return `<rect x="${x - t / 2}" y="0" width="${t}" height="40" fill="${colour}"/><rect x="0" y="${20 - t / 2}" width="60" height="${t}" fill="${colour}"/>`;
}

/** The Union Flag in a 60 by 30 box (scaled by the caller). @param {string} id */
function unionJack(id) {
  return `<clipPath id="${id}"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath>`
    + '<rect width="60" height="30" fill="#012169"/>'
    + '<path d="M0,0 L60,30 M60,0 L0,30" stroke="#ffffff" stroke-width="6"/>'
    + `<path d="M0,0 L60,30 M60,0 L0,30" stroke="#c8102e" stroke-width="4" clip-path="url(#${id})"/>`
    + '<path d="M30,0 v30 M0,15 h60" stroke="#ffffff" stroke-width="10"/>'
    + '<path d="M30,0 v30 M0,15 h60" stroke="#c8102e" stroke-width="6"/>';
}

/** A sun with straight rays. @param {number} cx @param {number} cy @param {number} r @param {string} colour */
function sun(cx, cy, r, colour) {
  let rays = '';
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const r2 = i % 2 === 0 ? r * 1.9 : r * 1.55;
    rays += `M${(cx + r * 1.1 * Math.cos(a)).toFixed(2)},${(cy + r * 1.1 * Math.sin(a)).toFixed(2)}`
      + `L${(cx + r2 * Math.cos(a)).toFixed(2)},${(cy + r2 * Math.sin(a)).toFixed(2)}`;
  }
  return `<path d="${rays}" stroke="${colour}" stroke-width="${(r * 0.28).toFixed(2)}" stroke-linecap="round"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`;
}

/** A simplified maple leaf of the given height centred on (cx, cy). @param {number} cx @param {number} cy @param {number} h */
function mapleLeaf(cx, cy, h) {
  const half = [[0, -0.5], [0.07, -0.36], [0.16, -0.4], [0.13, -0.16], [0.26, -0.3], [0.29, -0.22], [0.42, -0.25],
    [0.37, -0.1], [0.45, -0.06], [0.22, 0.12], [0.25, 0.21], [0.03, 0.18], [0.03, 0.42]];
  const pts = [...half, ...half.slice().reverse().map(([x, y]) => [-x, y])];
  return `<polygon fill="#d80621" points="${pts.map(([x, y]) => `${(cx + x * h).toFixed(2)},${(cy + y * h).toFixed(2)}`).join(' ')}"/>`;
}

/**
 * One trigram of the Korean flag: three bars, whole or broken, stacked along the flag's diagonal.
 * @param {number} cx @param {number} cy @param {number} angle @param {boolean[]} whole
 */
function trigram(cx, cy, angle, whole) {
  const bars = whole.map((w, i) => {
    const y = (i - 1) * 2.3 - 0.7;
    return w ? `<rect x="-4.2" y="${y}" width="8.4" height="1.4"/>`
      : `<rect x="-4.2" y="${y}" width="3.7" height="1.4"/><rect x="0.5" y="${y}" width="3.7" height="1.4"/>`;
  }).join('');
  return `<g transform="translate(${cx},${cy}) rotate(${angle})" fill="#000">${bars}</g>`;
}

/** A small round coat of arms: a wreath around a disc. @param {number} cx @param {number} cy @param {number} r @param {string} disc @param {string} [mark] */
function roundArms(cx, cy, r, disc, mark = '') {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}" stroke="#3f8f3a" stroke-width="${r * 0.28}"/>`
    + `<path d="M${cx - r * 0.9},${cy + r * 0.2} A${r} ${r} 0 0 0 ${cx + r * 0.9},${cy + r * 0.2}" fill="none" stroke="#2d6a29" stroke-width="${r * 0.18}"/>`
    + mark;
}

/** @type {Record<string, string>} the flags by file name, each drawn on 60 by 40 */
const FLAG_DRAWINGS = {
  'Germany.png': hStripes(['#000000', '#dd0000', '#ffce00']),
  'Argentina.png': hStripes(['#74acdf', '#ffffff', '#74acdf']) + sun(30, 20, 2.6, '#f6b40e'),
  'Australia.png': '<rect width="60" height="40" fill="#012169"/>'
    + `<g transform="scale(0.5,0.6667)">${unionJack('uj')}</g>`
    + star(15, 30.5, 4.6, '#fff', { points: 7, inner: 0.45 })
    + star(45, 33, 2.4, '#fff', { points: 7, inner: 0.45 }) + star(38.5, 19, 2.4, '#fff', { points: 7, inner: 0.45 })
    + star(45, 7.5, 2.4, '#fff', { points: 7, inner: 0.45 }) + star(51.5, 16.5, 2.4, '#fff', { points: 7, inner: 0.45 })
    + star(48, 23, 1.3, '#fff', { inner: 0.45 }),
  'Belgium.png': vStripes(['#000000', '#fdda24', '#ef3340']),
  'Bolivia.png': hStripes(['#d52b1e', '#f9e300', '#007934']),
  'Brazil.png': '<rect width="60" height="40" fill="#009c3b"/>'
    + '<polygon points="30,4.5 55,20 30,35.5 5,20" fill="#ffdf00"/>'
    + '<clipPath id="globe"><circle cx="30" cy="20" r="8.6"/></clipPath>'
    + '<circle cx="30" cy="20" r="8.6" fill="#002776"/>'
    + '<path d="M20,17.5 Q31,15 40,22.5" fill="none" stroke="#fff" stroke-width="1.6" clip-path="url(#globe)"/>'
    + star(26, 24, 0.8, '#fff') + star(33, 26, 0.8, '#fff') + star(29.5, 28.5, 0.7, '#fff') + star(35.5, 23.5, 0.6, '#fff'),
  'Canada.png': vStripes(['#d80621', '#ffffff', '#d80621'], [1, 2, 1]) + mapleLeaf(30, 20, 21),
  'Chile.png': hStripes(['#ffffff', '#d52b1e']) + '<rect width="20" height="20" fill="#0039a6"/>' + star(10, 10.5, 4.6, '#fff'),
  'China.png': '<rect width="60" height="40" fill="#ee1c25"/>' + star(10, 10, 6, '#ffff00')
    + star(20, 4, 2, '#ffff00', { rotate: 23 }) + star(24, 8, 2, '#ffff00', { rotate: 45 })
    + star(24, 14, 2, '#ffff00', { rotate: 70 }) + star(20, 18, 2, '#ffff00', { rotate: 21 }),
  'Colombia.png': hStripes(['#fcd116', '#003893', '#ce1126'], [2, 1, 1]),
  'South Korea.png': '<rect width="60" height="40" fill="#ffffff"/>'
    + '<g transform="translate(30,20) rotate(33.69)"><circle r="10" fill="#0047a0"/>'
    + '<path d="M-10,0 A10,10 0 0 1 10,0 A5,5 0 0 0 0,0 A5,5 0 0 1 -10,0 Z" fill="#cd2e3a"/></g>'
    + trigram(14.5, 9.7, -56.31, [true, true, true]) + trigram(45.5, 30.3, -56.31, [false, false, false])
    + trigram(45.5, 9.7, 56.31, [false, true, false]) + trigram(14.5, 30.3, 56.31, [true, false, true]),
  'North Korea.png': hStripes(['#024fa2', '#ffffff', '#ed1c27', '#ffffff', '#024fa2'], [6, 1, 15, 1, 6])
    + '<circle cx="21" cy="20" r="7" fill="#ffffff"/>' + star(21, 20.6, 6.7, '#ed1c27'),
  'Costa Rica.png': hStripes(['#002b7f', '#ffffff', '#ce1126', '#ffffff', '#002b7f'], [1, 1, 2, 1, 1]),
  'Cuba.png': hStripes(['#002a8f', '#ffffff', '#002a8f', '#ffffff', '#002a8f'])
    + '<polygon points="0,0 27,20 0,40" fill="#cf142b"/>' + star(9, 20.5, 4.8, '#fff'),
  'Ecuador.png': hStripes(['#ffdd00', '#034ea2', '#ed1c24'], [2, 1, 1])
    + '<ellipse cx="30" cy="20" rx="4.6" ry="5.6" fill="#5fa8d8" stroke="#c9a227" stroke-width="1"/>'
    + '<path d="M23.5,12 Q27,15 30,13.5 Q33,15 36.5,12 Q34,16.5 30,16 Q26,16.5 23.5,12 Z" fill="#5a3b1c"/>'
    + '<path d="M27,22 L29.5,18.5 L32,21 L34,19 L34,24 L27,24 Z" fill="#3f7f3a"/>',
  'Scotland.png': '<rect width="60" height="40" fill="#005eb8"/><path d="M0,0 L60,40 M60,0 L0,40" stroke="#fff" stroke-width="7"/>',
  'Spain.png': hStripes(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1])
    + '<rect x="11" y="15" width="2" height="10" fill="#8a8a8a"/><rect x="23" y="15" width="2" height="10" fill="#8a8a8a"/>'
    + '<path d="M14,14 h8 v7 a4,4 0 0 1 -8,0 z" fill="#c8102e" stroke="#7a5a00" stroke-width="0.6"/>'
    + '<path d="M18,14 v11 M14,19 h8" stroke="#f1bf00" stroke-width="1.1"/>'
    + '<path d="M14.5,13 L15.5,10.5 L17,12 L18,9.8 L19,12 L20.5,10.5 L21.5,13 Z" fill="#c9a227"/>',
  'EEUU.png': hStripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#b22234' : '#ffffff')))
    + '<rect width="24" height="21.54" fill="#3c3b6e"/>'
    + Array.from({ length: 9 }, (_, row) => Array.from({ length: row % 2 === 0 ? 6 : 5 }, (_, col) =>
      star(2 + col * 4 + (row % 2) * 2, 1.6 + row * 2.26, 1, '#fff')).join('')).join(''),
  'Finland.png': '<rect width="60" height="40" fill="#ffffff"/>' + nordicCross('#002f6c', 21.7, 10.9),
  'France.png': vStripes(['#0055a4', '#ffffff', '#ef4135']),
  'Guatemala.png': vStripes(['#4997d0', '#ffffff', '#4997d0'])
    + roundArms(30, 20, 5.2, '#ffffff', '<path d="M27.5,21 Q28,16.5 31,16.5 Q32.8,16.8 32.5,18.5 L34.5,25 L31.5,20.5 Q29.5,22 27.5,21 Z" fill="#2f8f46"/>'
      + '<circle cx="31.3" cy="17.6" r="0.9" fill="#d52b1e"/>'),
  'Greece.png': hStripes(Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? '#0d5eaf' : '#ffffff')))
    + '<rect width="22.22" height="22.22" fill="#0d5eaf"/>'
    + '<rect x="8.89" y="0" width="4.44" height="22.22" fill="#fff"/><rect x="0" y="8.89" width="22.22" height="4.44" fill="#fff"/>',
  'Netherlands.png': hStripes(['#ae1c28', '#ffffff', '#21468b']),
  'Italy.png': vStripes(['#009246', '#ffffff', '#ce2b37']),
  'UK.png': `<g transform="scale(1,1.3333)">${unionJack('uk')}</g>`,
  'Israel.png': '<rect width="60" height="40" fill="#ffffff"/>'
    + '<rect x="0" y="4" width="60" height="6" fill="#0038b8"/><rect x="0" y="30" width="60" height="6" fill="#0038b8"/>'
    + '<g fill="none" stroke="#0038b8" stroke-width="1.4"><polygon points="30,12.2 36.8,24 23.2,24"/><polygon points="30,27.8 36.8,16 23.2,16"/></g>',
  'Japan.png': '<rect width="60" height="40" fill="#ffffff"/><circle cx="30" cy="20" r="12" fill="#bc002d"/>',
  'Norway.png': '<rect width="60" height="40" fill="#ba0c2f"/>' + nordicCross('#ffffff', 21.8, 10) + nordicCross('#00205b', 21.8, 5),
  'Mexico.png': vStripes(['#006847', '#ffffff', '#ce1126'])
    + '<path d="M25.5,24 Q30,28.5 34.5,24" fill="none" stroke="#3f8f3a" stroke-width="1.3"/>'
    + '<path d="M26.5,22.5 Q26,16 30.5,15 Q33.5,14.8 33,17.5 L35,16.5 Q34.5,21.5 31,23 Z" fill="#7b4a1e"/>'
    + '<circle cx="31.8" cy="16.3" r="0.8" fill="#e0b040"/>',
  'Peru.png': vStripes(['#d91023', '#ffffff', '#d91023']),
  'Panama.png': '<rect width="60" height="40" fill="#ffffff"/>'
    + '<rect x="30" y="0" width="30" height="20" fill="#d21034"/><rect x="0" y="20" width="30" height="20" fill="#005293"/>'
    + star(15, 10.5, 4.2, '#005293') + star(45, 30.5, 4.2, '#d21034'),
  'Paraguay.png': hStripes(['#d52b1e', '#ffffff', '#0038a8']) + roundArms(30, 20, 4.2, '#ffffff', star(30, 20.2, 2.2, '#f5c400')),
  'Portugal.png': vStripes(['#006600', '#ff0000'], [2, 3])
    + '<circle cx="24" cy="20" r="7" fill="none" stroke="#ffe900" stroke-width="1.6"/>'
    + '<path d="M17.5,17.5 Q24,21 30.5,17.5 M17.5,22.5 Q24,19 30.5,22.5" fill="none" stroke="#ffe900" stroke-width="0.9"/>'
    + '<path d="M21,15.5 h6 v5 a3,3 0 0 1 -6,0 z" fill="#ffffff" stroke="#ff0000" stroke-width="1.2"/>'
    + '<rect x="23.2" y="17" width="1.6" height="4" fill="#003399"/>',
  'PuertoRico.png': hStripes(['#ed0000', '#ffffff', '#ed0000', '#ffffff', '#ed0000'])
    + '<polygon points="0,0 27,20 0,40" fill="#0050f0"/>' + star(9, 20.5, 4.8, '#fff'),
  'Czech Republic.png': hStripes(['#ffffff', '#d7141a']) + '<polygon points="0,0 30,20 0,40" fill="#11457e"/>',
  'Russian Federation.png': hStripes(['#ffffff', '#0039a6', '#d52b1e']),
  'Sweden.png': '<rect width="60" height="40" fill="#006aa7"/>' + nordicCross('#fecc02', 22.5, 8),
  'Uruguay.png': hStripes(Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? '#ffffff' : '#0038a8')))
    + '<rect width="22.22" height="22.22" fill="#ffffff"/>' + sun(11.1, 11.1, 3.4, '#fcd116'),
  'Venezuela.png': hStripes(['#ffcc00', '#00247d', '#cf142b'])
    + Array.from({ length: 8 }, (_, i) => {
      const a = ((200 + (i * 140) / 7) * Math.PI) / 180;
      return star(30 + 10 * Math.cos(a), 28 + 10 * Math.sin(a), 1.5, '#fff');
    }).join(''),
  // No flag for the country: a neutral card with a flag pictogram.
  'Flag.png': '<rect width="60" height="40" fill="#e6ebee"/>'
    + '<rect x="20" y="7" width="2.2" height="27" rx="1" fill="#8b9ba4"/>'
    + '<path d="M22.2,8.5 C28,6 32,11 37,9.5 C39,9 41,8 42,8.5 L42,22 C40,21.5 39,22.5 37,23 C32,24.5 28,19.5 22.2,22 Z" fill="#a9b7bf"/>',
};

/** @returns {PictureSpec[]} */
function flags() {
  const frame = '<rect x="0.3" y="0.3" width="59.4" height="39.4" fill="none" stroke="rgba(0,0,0,0.22)" stroke-width="0.6"/>';
  return Object.entries(FLAG_DRAWINGS).map(([name, body]) => ({
    file: `${FLAGS}/${name}`, width: FLAG_W, height: FLAG_H, svg: svgDoc(FLAG_W, FLAG_H, body + frame, '0 0 60 40'),
  }));
}

// ---------------------------------------------------------------------------------------------------------------
// The build's design pictures (data/appConfigurations/img/)

/** Wording of the per-language pictures; the association's own name stays as it is. */
const WORDING = /** @type {const} */ ({
  ES: { welcome: 'Bienvenido a CMV Móvil', descriptor: 'Colegio Médico del Valle' },
  EN: { welcome: 'Welcome to CMV Móvil', descriptor: 'Valley Medical Association' },
  PT: { welcome: 'Bem-vindo ao CMV Móvil', descriptor: 'Colégio Médico do Vale' },
  FR: { welcome: 'Bienvenue sur CMV Móvil', descriptor: 'Ordre des médecins de la Vallée' },
});

/** A faint heartbeat line across a width, as a path. @param {number} w @param {number} y @param {number} amp */
function pulseLine(w, y, amp) {
  let d = `M0,${y}`;
  for (let x = 0; x < w; x += 240) {
    d += ` L${x + 90},${y} L${x + 105},${y - amp * 0.35} L${x + 118},${y + amp * 0.5} L${x + 132},${y - amp}`
      + ` L${x + 146},${y + amp * 0.7} L${x + 158},${y} L${x + 240},${y}`;
  }
  return d;
}

/** Home header, 720 by 320. @param {keyof typeof WORDING} lang */
function homeHeader(lang) {
  const w = 720;
  const h = 320;
  const body = '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
    + `<stop offset="0" stop-color="${PRIMARY_DARK}"/><stop offset="0.6" stop-color="${PRIMARY}"/><stop offset="1" stop-color="${PRIMARY_LIGHT}"/>`
    + '</linearGradient></defs>'
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + '<circle cx="640" cy="40" r="170" fill="#ffffff" fill-opacity="0.06"/>'
    + '<circle cx="700" cy="300" r="120" fill="#ffffff" fill-opacity="0.05"/>'
    + `<path d="${pulseLine(w, 262, 46)}" fill="none" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="4" stroke-linejoin="round"/>`
    + emblem(118, 142, 78)
    + text(228, 126, 'Colegio Médico', { size: 50, weight: 'bold', fill: '#ffffff' })
    + text(228, 182, 'del Valle', { size: 50, weight: 'bold', fill: '#ffffff' })
    + `<rect x="230" y="202" width="70" height="5" rx="2" fill="${ACCENT}"/>`
    + text(228, 240, WORDING[lang].welcome, { size: 26, fill: '#e8f3f7' })
    + `<rect x="0" y="${h - 8}" width="${w}" height="8" fill="${ACCENT}"/>`;
  return svgDoc(w, h, body);
}

/** Background of the home menu grid, 720 by 1280: light, so that any menu text reads on it. */
function homeBackground() {
  const w = 720;
  const h = 1280;
  let crosses = '';
  for (let row = 0; row < 11; row++) {
    for (let col = 0; col < 7; col++) {
      const x = col * 120 + (row % 2) * 60 + 30;
      const y = row * 120 + 40;
      crosses += `<path d="M${x - 4},${y - 12}h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="${PRIMARY}" fill-opacity="0.05"/>`;
    }
  }
  const body = '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
    + '<stop offset="0" stop-color="#f6fafb"/><stop offset="1" stop-color="#dce9ee"/></linearGradient></defs>'
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>` + crosses
    + `<g opacity="0.07">${emblem(w / 2, h * 0.62, 250, { ring: PRIMARY, face: '#ffffff', cross: PRIMARY, pulse: PRIMARY })}</g>`
    + `<path d="${pulseLine(w, 1150, 60)}" fill="none" stroke="${PRIMARY}" stroke-opacity="0.08" stroke-width="6" stroke-linejoin="round"/>`;
  return svgDoc(w, h, body);
}

/** Home footer, 720 by 120 (one for every language, so it carries only the association's name). */
function homeFooter() {
  const w = 720;
  const h = 120;
  const body = `<rect width="${w}" height="${h}" fill="${PRIMARY_DARK}"/>`
    + `<rect width="${w}" height="6" fill="${ACCENT}"/>`
    + `<path d="${pulseLine(w, 78, 26)}" fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="3"/>`
    + emblem(66, 63, 34)
    + text(116, 60, 'Colegio Médico del Valle', { size: 30, weight: 'bold', fill: '#ffffff' })
    + text(117, 92, 'CMV Móvil', { size: 20, fill: ACCENT });
  return svgDoc(w, h, body);
}

/**
 * Logo of the navigation bars, 400 by 73, on a transparent ground: white lettering for a bar in the build's colour.
 * The wordmark is centred, clear of the back button at the left.
 * @param {keyof typeof WORDING} lang
 */
function navBarLogo(lang) {
  const w = 400;
  const h = 73;
  const shadow = '<filter id="s" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1" '
    + 'flood-color="#000" flood-opacity="0.35"/></filter>';
  const body = `<defs>${shadow}</defs><g filter="url(#s)">`
    + emblem(118, 36.5, 24)
    + text(152, 38, 'CMV Móvil', { size: 28, weight: 'bold', fill: '#ffffff' })
    + text(153, 58, WORDING[lang].descriptor, { size: 12.5, fill: '#ffffff', extra: 'fill-opacity="0.9"' })
    + '</g>';
  return svgDoc(w, h, body);
}

/** Logo of the members' tab bar, 720 by 110, transparent: a faint mark behind the tabs, clear of their icons. */
function bottomToolbarLogo() {
  const w = 720;
  const h = 110;
  const body = `<rect width="${w}" height="3" fill="${ACCENT}" fill-opacity="0.9"/>`
    + `<g opacity="0.14">${emblem(w / 2, 58, 40, { ring: '#ffffff', face: 'none', cross: '#ffffff', pulse: '#ffffff' })}</g>`
    + `<path d="${pulseLine(w, 60, 22)}" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="3"/>`;
  return svgDoc(w, h, body);
}

/** @returns {PictureSpec[]} */
function designPictures() {
  /** @type {PictureSpec[]} */
  const out = [];
  for (const lang of /** @type {(keyof typeof WORDING)[]} */ (['ES', 'EN', 'PT', 'FR'])) {
    const suffix = lang === 'ES' ? '' : `_${lang}`;
    out.push({ file: `${BUILD_IMG}/homeHeader${suffix}.jpg`, width: 720, height: 320, svg: homeHeader(lang), quality: 0.86 });
    out.push({ file: `${BUILD_IMG}/navBarLogo_400x73px${suffix}.png`, width: 400, height: 73, svg: navBarLogo(lang) });
  }
  out.push({ file: `${BUILD_IMG}/homeBackground.jpg`, width: 720, height: 1280, svg: homeBackground(), quality: 0.8 });
  out.push({ file: `${BUILD_IMG}/homeFooter.jpg`, width: 720, height: 120, svg: homeFooter(), quality: 0.86 });
  out.push({ file: `${BUILD_IMG}/logoBottomToolbar.png`, width: 720, height: 110, svg: bottomToolbarLogo() });
  out.push({ file: `${BUILD_IMG}/Plano-big.jpg`, width: FLOOR_W, height: FLOOR_H, svg: floorPlan(), quality: 0.85 });
  out.push({ file: `${BUILD_IMG}/MapGroundOverlayX2.png`, width: 1200, height: 900, svg: groundOverlay() });
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Floor plan of the venue (Plano-big.jpg): positions on it are pixels of this picture.

const FLOOR_W = 2000;
const FLOOR_H = 1400;

/** Stands of the exhibition hall: number, left, top, width, height and whether a sponsor takes it. */
function floorStands() {
  /** @type {{ n: number, x: number, y: number, w: number, h: number, sponsor: boolean }[]} */
  const stands = [];
  const rows = [230, 330, 500, 600, 780];
  let n = 1;
  for (const y of rows) {
    for (let col = 0; col < 8; col++) {
      stands.push({ n, x: 150 + col * 138, y, w: 118, h: 100, sponsor: [1, 2, 9, 10, 17, 18].includes(n) });
      n++;
    }
  }
  return stands;
}

/**
 * A double door: a gap in a wall with its two leaves swinging open, down for a door in a horizontal wall and to the
 * right for one in a vertical wall.
 * @param {number} x @param {number} y @param {number} w @param {'h'|'v'} dir
 */
function door(x, y, w, dir) {
  const gap = dir === 'h'
    ? `<rect x="${x}" y="${y - 9}" width="${w}" height="18" fill="#fbfcfc"/>`
    : `<rect x="${x - 9}" y="${y}" width="18" height="${w}" fill="#fbfcfc"/>`;
  const leaf = (/** @type {string} */ d) => `<path d="${d}" fill="none" stroke="#90a4ae" stroke-width="2"/>`;
  const r = w / 2;
  const swing = dir === 'h'
    ? leaf(`M${x + r},${y} A${r},${r} 0 0 1 ${x},${y + r} L${x},${y}`) + leaf(`M${x + r},${y} A${r},${r} 0 0 0 ${x + w},${y + r} L${x + w},${y}`)
    : leaf(`M${x},${y + r} A${r},${r} 0 0 0 ${x + r},${y} L${x},${y}`) + leaf(`M${x},${y + r} A${r},${r} 0 0 1 ${x + r},${y + w} L${x},${y + w}`);
  return gap + swing;
}

/** An emergency-exit sign: a green plate with a running arrow. @param {number} x @param {number} y @param {string} label @param {'start'|'end'} anchor */
function exitSign(x, y, label, anchor) {
  const tx = anchor === 'start' ? x + 60 : x - 10;
  return `<rect x="${x}" y="${y}" width="50" height="34" rx="4" fill="#1f8a47"/>`
    + `<path d="M${x + 12},${y + 17} h22 m-8,-8 l8,8 l-8,8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
    + text(tx, y + 24, label, { size: 22, weight: 'bold', fill: '#1f8a47', anchor });
}

function floorPlan() {
  const wall = '#37474f';
  const inner = '#607d8b';
  let grid = '';
  for (let x = 0; x <= FLOOR_W; x += 50) grid += `M${x},0V${FLOOR_H}`;
  for (let y = 0; y <= FLOOR_H; y += 50) grid += `M0,${y}H${FLOOR_W}`;

  const stands = floorStands().map((s) => {
    const fill = s.sponsor ? '#fde7b0' : '#dff0f6';
    const stroke = s.sponsor ? '#c98a00' : PRIMARY;
    return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="6" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`
      + text(s.x + s.w / 2, s.y + s.h / 2 + 13, String(s.n), { size: 38, weight: 'bold', fill: PRIMARY_DARK, anchor: 'middle' });
  }).join('');

  // Auditorium seating: rows of seats facing the stage at the top.
  let seats = '';
  for (let row = 0; row < 8; row++) {
    for (let i = 0; i < 12; i++) {
      const x = 1340 + i * 42 + (i >= 6 ? 44 : 0);
      seats += `<rect x="${x}" y="${330 + row * 44}" width="32" height="28" rx="6" fill="#cfd8dc"/>`;
    }
  }
  // Café tables.
  let tables = '';
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 3; c++) {
      const cx = 150 + c * 110;
      const cy = 1110 + r * 110;
      tables += `<circle cx="${cx}" cy="${cy}" r="26" fill="#efe3d3" stroke="#a1887f" stroke-width="3"/>`;
      for (let k = 0; k < 4; k++) {
        const a = (k * Math.PI) / 2 + Math.PI / 4;
        tables += `<circle cx="${(cx + 40 * Math.cos(a)).toFixed(1)}" cy="${(cy + 40 * Math.sin(a)).toFixed(1)}" r="9" fill="#d7ccc8"/>`;
      }
    }
  }

  const walls = `<rect x="60" y="140" width="1880" height="1180" fill="none" stroke="${wall}" stroke-width="16"/>`
    + `<path d="M60,1000 H1940 M1260,140 V1000 M1600,760 V1000 M1260,760 H1940 M440,1000 V1320 M620,1000 V1320 M780,1000 V1320"`
    + ` fill="none" stroke="${inner}" stroke-width="10"/>`;

  const body = `<rect width="${FLOOR_W}" height="${FLOOR_H}" fill="#fbfcfc"/>`
    + `<path d="${grid}" stroke="#e6edf0" stroke-width="1.5"/>`
    // Title block and legend.
    + emblem(100, 72, 42)
    + text(160, 70, 'Centro de Convenciones del Valle', { size: 44, weight: 'bold', fill: PRIMARY_DARK })
    + text(162, 110, 'Colegio Médico del Valle · Plano de planta baja', { size: 26, fill: '#546e7a' })
    + '<rect x="1150" y="40" width="44" height="34" rx="5" fill="#dff0f6" stroke="' + PRIMARY + '" stroke-width="3"/>'
    + text(1206, 67, 'Stand', { size: 26, fill: '#37474f' })
    + '<rect x="1310" y="40" width="44" height="34" rx="5" fill="#fde7b0" stroke="#c98a00" stroke-width="3"/>'
    + text(1366, 67, 'Patrocinador', { size: 26, fill: '#37474f' })
    + '<rect x="1550" y="40" width="44" height="34" rx="4" fill="#1f8a47"/>'
    + text(1606, 67, 'Salida de emergencia', { size: 26, fill: '#37474f' })
    + `<g transform="translate(1900,80)"><circle r="34" fill="#fff" stroke="#90a4ae" stroke-width="3"/>`
    + `<path d="M0,-26 L11,10 L0,4 L-11,10 Z" fill="${PRIMARY}"/>${text(0, 28, 'N', { size: 18, weight: 'bold', fill: '#37474f', anchor: 'middle' })}</g>`
    // Exhibition hall.
    + '<rect x="68" y="148" width="1184" height="844" fill="#f4f9fb"/>'
    + text(660, 960, 'SALA DE EXPOSICIÓN COMERCIAL', { size: 34, weight: 'bold', fill: '#90a4ae', anchor: 'middle', extra: 'letter-spacing="3"' })
    + stands
    // Auditorium and the two meeting rooms.
    + '<rect x="1268" y="148" width="664" height="604" fill="#f7f5fa"/>'
    + '<rect x="1330" y="170" width="540" height="100" rx="10" fill="#b0bec5"/>'
    + text(1600, 232, 'ESCENARIO', { size: 30, weight: 'bold', fill: '#ffffff', anchor: 'middle', extra: 'letter-spacing="4"' })
    + seats
    + text(1600, 728, 'AUDITORIO PRINCIPAL', { size: 32, weight: 'bold', fill: '#78909c', anchor: 'middle', extra: 'letter-spacing="2"' })
    + '<rect x="1268" y="768" width="328" height="224" fill="#f3f7f1"/>'
    + text(1432, 870, 'Sala A', { size: 40, weight: 'bold', fill: '#607d8b', anchor: 'middle' })
    + text(1432, 910, 'Talleres', { size: 24, fill: '#78909c', anchor: 'middle' })
    + '<rect x="1604" y="768" width="328" height="224" fill="#f3f7f1"/>'
    + text(1768, 870, 'Sala B', { size: 40, weight: 'bold', fill: '#607d8b', anchor: 'middle' })
    + text(1768, 910, 'Simposios', { size: 24, fill: '#78909c', anchor: 'middle' })
    // South band: café, toilets, cloakroom and the entrance hall.
    + '<rect x="68" y="1008" width="368" height="304" fill="#fbf6ef"/>' + tables
    + text(252, 1295, 'CAFETERÍA', { size: 30, weight: 'bold', fill: '#8d6e63', anchor: 'middle', extra: 'letter-spacing="2"' })
    + '<rect x="444" y="1008" width="172" height="304" fill="#eef3f6"/>'
    + '<g fill="#607d8b"><circle cx="495" cy="1120" r="16"/><path d="M475,1145 h40 l-6,70 h-28 z"/>'
    + '<circle cx="568" cy="1120" r="16"/><path d="M546,1215 l12,-70 h20 l12,70 z"/></g>'
    + text(530, 1270, 'Baños', { size: 28, weight: 'bold', fill: '#607d8b', anchor: 'middle' })
    + '<rect x="624" y="1008" width="152" height="304" fill="#f5f2ec"/>'
    + text(700, 1150, 'Guarda-', { size: 26, weight: 'bold', fill: '#8d6e63', anchor: 'middle' })
    + text(700, 1182, 'rropa', { size: 26, weight: 'bold', fill: '#8d6e63', anchor: 'middle' })
    + '<rect x="788" y="1008" width="1144" height="304" fill="#f8fafb"/>'
    + text(1360, 1245, 'HALL DE ACCESO', { size: 34, weight: 'bold', fill: '#90a4ae', anchor: 'middle', extra: 'letter-spacing="3"' })
    + `<rect x="1170" y="1085" width="380" height="70" rx="35" fill="${PRIMARY}"/>`
    + text(1360, 1131, 'Acreditaciones', { size: 30, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    + walls
    // Doors: exhibition hall to the entrance hall, meeting rooms to the entrance hall, auditorium to the exhibition
    // hall, café and toilets to the exhibition hall, cloakroom to the entrance hall.
    + door(880, 1000, 120, 'h') + door(1100, 1000, 120, 'h') + door(1380, 1000, 100, 'h') + door(1720, 1000, 100, 'h')
    + door(1260, 400, 110, 'v') + door(1260, 620, 110, 'v') + door(200, 1000, 110, 'h') + door(480, 1000, 90, 'h')
    + door(780, 1110, 90, 'v')
    // Main entrance in the south wall, emergency exits in the side walls.
    + '<rect x="1210" y="1308" width="300" height="24" fill="#fbfcfc"/>'
    + `<path d="M1210,1320 h-12 M1510,1320 h12" stroke="${wall}" stroke-width="16"/>`
    + `<path d="M1360,1392 V1336 M1340,1356 L1360,1336 L1380,1356" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
    + text(1400, 1380, 'ENTRADA PRINCIPAL', { size: 30, weight: 'bold', fill: PRIMARY_DARK })
    + '<rect x="50" y="415" width="24" height="100" fill="#fbfcfc"/><rect x="52" y="415" width="6" height="100" fill="#1f8a47"/>'
    + exitSign(86, 448, 'Salida de emergencia', 'start')
    + '<rect x="1926" y="1060" width="24" height="110" fill="#fbfcfc"/><rect x="1942" y="1060" width="6" height="110" fill="#1f8a47"/>'
    + exitSign(1870, 1090, 'Salida de emergencia', 'end')
    + '<rect x="1926" y="170" width="24" height="110" fill="#fbfcfc"/><rect x="1942" y="170" width="6" height="110" fill="#1f8a47"/>'
    + exitSign(1876, 290, '', 'end');
  return svgDoc(FLOOR_W, FLOOR_H, body);
}

/** The venue seen from above, to lay over the street map (transparent where the map shows through), 1200 by 900. */
function groundOverlay() {
  const body = '<defs><pattern id="park" width="24" height="24" patternUnits="userSpaceOnUse">'
    + '<rect width="24" height="24" fill="#cfd8dc" fill-opacity="0.85"/><path d="M0,24 L24,0" stroke="#b0bec5" stroke-width="2"/></pattern></defs>'
    // Grounds and garden.
    + '<rect x="40" y="40" width="1120" height="820" rx="30" fill="#e8f5e9" fill-opacity="0.7" stroke="#81c784" stroke-width="4"/>'
    + '<circle cx="230" cy="700" r="60" fill="#a5d6a7" fill-opacity="0.9"/><circle cx="330" cy="760" r="45" fill="#a5d6a7" fill-opacity="0.9"/>'
    + '<circle cx="160" cy="790" r="35" fill="#a5d6a7" fill-opacity="0.9"/>'
    // Paths.
    + '<path d="M600,860 V640 M600,640 H300 M600,640 H900" stroke="#ffffff" stroke-width="26" stroke-linecap="round"/>'
    // Convention centre.
    + `<rect x="120" y="110" width="720" height="500" rx="10" fill="${PRIMARY}" fill-opacity="0.85" stroke="${PRIMARY_DARK}" stroke-width="6"/>`
    + `<rect x="560" y="110" width="280" height="300" fill="${PRIMARY_LIGHT}" fill-opacity="0.85"/>`
    + text(330, 330, 'Centro de', { size: 50, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    + text(330, 390, 'Convenciones', { size: 50, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    + text(700, 270, 'Auditorio', { size: 38, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    // The association's seat.
    + `<rect x="900" y="110" width="220" height="240" rx="10" fill="${ACCENT}" fill-opacity="0.9" stroke="#b37d00" stroke-width="6"/>`
    + emblem(1010, 190, 40) + text(1010, 290, 'Sede CMV', { size: 34, weight: 'bold', fill: '#3a2a00', anchor: 'middle' })
    // Car park.
    + '<rect x="900" y="400" width="220" height="400" rx="10" fill="url(#park)" stroke="#78909c" stroke-width="4"/>'
    + '<rect x="975" y="560" width="70" height="70" rx="12" fill="#1565c0"/>'
    + text(1010, 612, 'P', { size: 54, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    // Entrance.
    + `<circle cx="600" cy="620" r="30" fill="${ACCENT}" stroke="#ffffff" stroke-width="6"/>`
    + '<path d="M600,636 V606 M588,618 L600,606 L612,618" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'
    + text(640, 700, 'Entrada', { size: 32, weight: 'bold', fill: PRIMARY_DARK });
  return svgDoc(1200, 900, body);
}

// ---------------------------------------------------------------------------------------------------------------
// Video thumbnails of the shipped event package (data/images/241400.jpg .. 241447.jpg)

const FIRST_VIDEO_PICTURE = 241400;
const VIDEO_COUNT = 48;
const CAPTIONS = ['Conferencia', 'Entrevista', 'Institucional', 'Jornada'];
const TOPICS = ['Cardiología', 'Pediatría', 'Salud pública', 'Ética médica', 'Residentes', 'Emergencias',
  'Formación continua', 'Asamblea anual', 'Oncología', 'Medicina rural', 'Telemedicina', 'Vacunación',
  'Nutrición', 'Salud mental', 'Traumatología', 'Neonatología'];

/** Hues of the thumbnails' grounds (blues, violets, reds, teals, greens; no muddy yellows). */
const VIDEO_HUES = [200, 215, 260, 290, 325, 350, 4, 188, 160, 175, 140, 235];

/** A colour of the hue circle, as CSS. @param {number} h @param {number} s @param {number} l */
function hsl(h, s, l) {
  return `hsl(${Math.round(h) % 360},${s}%,${l}%)`;
}

/** The picture behind the caption, one motif for each kind of video. @param {number} kind @param {string} tint */
function videoMotif(kind, tint) {
  switch (kind) {
    case 0: // a lecture: a projection screen and a lectern
      return `<rect x="90" y="40" width="300" height="170" rx="6" fill="#ffffff" fill-opacity="0.16"/>`
        + `<path d="M120,170 L170,120 L220,150 L290,80 L360,110" fill="none" stroke="${tint}" stroke-width="6" stroke-opacity="0.6"/>`
        + '<path d="M370,300 h60 l-8,-70 h-44 z" fill="#000" fill-opacity="0.25"/>'
        + '<circle cx="400" cy="196" r="14" fill="#000" fill-opacity="0.25"/>';
    case 1: // an interview: two people facing each other
      return '<g fill="#000" fill-opacity="0.22"><circle cx="110" cy="150" r="34"/><path d="M50,290 Q50,200 110,200 Q170,200 170,290 Z"/>'
        + '<circle cx="370" cy="150" r="34"/><path d="M310,290 Q310,200 370,200 Q430,200 430,290 Z"/></g>'
        + `<rect x="195" y="60" width="90" height="50" rx="12" fill="${tint}" fill-opacity="0.45"/>`
        + `<path d="M220,110 l10,16 l10,-16" fill="${tint}" fill-opacity="0.45"/>`;
    case 2: // institutional: the association's emblem and a columned front
      return `<g opacity="0.22">${emblem(380, 90, 60, { ring: '#ffffff', face: 'none', cross: '#ffffff', pulse: '#ffffff' })}</g>`
        + '<g fill="#ffffff" fill-opacity="0.14"><path d="M40,120 L160,60 L280,120 Z"/>'
        + '<rect x="55" y="130" width="22" height="130"/><rect x="105" y="130" width="22" height="130"/>'
        + '<rect x="155" y="130" width="22" height="130"/><rect x="205" y="130" width="22" height="130"/>'
        + '<rect x="40" y="262" width="240" height="18"/></g>';
    default: // a day of activities: a calendar sheet and a heartbeat
      return '<rect x="60" y="50" width="150" height="150" rx="14" fill="#ffffff" fill-opacity="0.18"/>'
        + `<rect x="60" y="50" width="150" height="38" rx="14" fill="${tint}" fill-opacity="0.55"/>`
        + '<g fill="#ffffff" fill-opacity="0.35">' + Array.from({ length: 9 }, (_, i) =>
          `<rect x="${78 + (i % 3) * 42}" y="${100 + Math.floor(i / 3) * 32}" width="28" height="20" rx="4"/>`).join('') + '</g>'
        + `<path d="M0,250 H240 L258,220 L276,280 L296,180 L316,260 L330,250 H480" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="6" stroke-linejoin="round"/>`;
  }
}

/** @param {number} i index of the video, 0 to VIDEO_COUNT - 1 */
function videoThumbnail(i) {
  const w = 480;
  const h = 360;
  const kind = i % CAPTIONS.length;
  const hue = VIDEO_HUES[(i * 5) % VIDEO_HUES.length] + (Math.floor(i / VIDEO_HUES.length) * 9) % 20;
  const from = hsl(hue, 48, 22);
  const to = hsl(hue + 15, 55, 40);
  const tint = hsl(hue + 180, 80, 62);
  const topic = TOPICS[(i * 7 + Math.floor(i / TOPICS.length) * 3) % TOPICS.length];
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`
    + `<stop offset="1" stop-color="${to}"/></linearGradient>`
    + '<radialGradient id="v" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>'
    + '<stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient></defs>'
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + videoMotif(kind, tint)
    + `<rect width="${w}" height="${h}" fill="url(#v)"/>`
    // Play symbol, at the very centre, where the player's own play icon is drawn over the thumbnail.
    + '<circle cx="240" cy="180" r="52" fill="#000" fill-opacity="0.28"/>'
    + '<circle cx="240" cy="180" r="48" fill="#ffffff" fill-opacity="0.92"/>'
    + `<path d="M224,154 L266,180 L224,206 Z" fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="4" stroke-linejoin="round"/>`
    // Caption band.
    + `<rect x="0" y="270" width="${w}" height="90" fill="#000" fill-opacity="0.55"/>`
    + `<rect x="0" y="270" width="8" height="90" fill="${ACCENT}"/>`
    + text(26, 312, CAPTIONS[kind], { size: 34, weight: 'bold', fill: '#ffffff' })
    + text(26, 343, topic, { size: 22, fill: '#dfe9ee' })
    + text(458, 343, `Video ${i + 1}`, { size: 18, fill: ACCENT, anchor: 'end' })
    // Corner mark.
    + `<rect x="16" y="16" width="74" height="30" rx="15" fill="${PRIMARY}" fill-opacity="0.9"/>`
    + text(53, 37, 'CMV', { size: 17, weight: 'bold', fill: '#ffffff', anchor: 'middle', extra: 'letter-spacing="1.5"' });
  return svgDoc(w, h, body);
}

/** @returns {PictureSpec[]} */
function videoThumbnails() {
  return Array.from({ length: VIDEO_COUNT }, (_, i) => ({
    file: `${SHIPPED_IMG}/${FIRST_VIDEO_PICTURE + i}.jpg`, width: 480, height: 360, svg: videoThumbnail(i), quality: 0.7,
  }));
}

/**
 * The live stream's picture (picture id 1 of the shipped package's picture folder): a stage with a camera and the
 * "EN VIVO" mark.
 * @returns {PictureSpec}
 */
function liveStreamPicture() {
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PRIMARY_DARK}"/>`
    + `<stop offset="1" stop-color="${PRIMARY_LIGHT}"/></linearGradient></defs>`
    + '<rect width="480" height="360" fill="url(#g)"/>'
    + '<g fill="#ffffff" fill-opacity="0.14"><rect x="60" y="60" width="250" height="150" rx="8"/>'
    + '<path d="M150,300 L185,210 L225,210 L260,300 Z"/></g>'
    + '<g fill="#000" fill-opacity="0.3"><rect x="300" y="150" width="110" height="70" rx="10"/>'
    + '<path d="M410,168 L450,150 L450,220 L410,202 Z"/><circle cx="335" cy="140" r="18"/><circle cx="380" cy="140" r="18"/></g>'
    + '<circle cx="240" cy="180" r="48" fill="#ffffff" fill-opacity="0.92"/>'
    + `<path d="M224,154 L266,180 L224,206 Z" fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="4" stroke-linejoin="round"/>`
    + '<rect x="0" y="270" width="480" height="90" fill="#000" fill-opacity="0.55"/>'
    + '<rect x="26" y="290" width="128" height="40" rx="6" fill="#d32f2f"/>'
    + '<circle cx="46" cy="310" r="7" fill="#ffffff"/>'
    + text(62, 319, 'EN VIVO', { size: 24, weight: 'bold', fill: '#ffffff' })
    + text(170, 319, 'Transmisión del Colegio', { size: 24, fill: '#ffffff' })
    + `<rect x="16" y="16" width="74" height="30" rx="15" fill="${PRIMARY}" fill-opacity="0.9"/>`
    + text(53, 37, 'CMV', { size: 17, weight: 'bold', fill: '#ffffff', anchor: 'middle', extra: 'letter-spacing="1.5"' });
  return { file: `${SHIPPED_IMG}/1.jpg`, width: 480, height: 360, svg: svgDoc(480, 360, body), quality: 0.7 };
}

// ---------------------------------------------------------------------------------------------------------------
// Loading animation (resources/css/img/loading.gif): a ring of dots turning, drawn and encoded here as a GIF.

const SPIN_SIZE = 100;
const SPIN_FRAMES = 12;
const SPIN_LEVELS = 15; // shades of the primary colour over white; index 0 is transparent

/** Coverage (0..1) of the dots of one frame at each pixel, sampled 4 by 4 per pixel. @param {number} frame */
function spinnerFrame(frame) {
  const indices = new Uint8Array(SPIN_SIZE * SPIN_SIZE);
  const c = SPIN_SIZE / 2;
  const dots = Array.from({ length: SPIN_FRAMES }, (_, k) => {
    const a = (k * 2 * Math.PI) / SPIN_FRAMES - Math.PI / 2;
    const age = (frame - k + SPIN_FRAMES) % SPIN_FRAMES; // 0 for the leading dot
    return { x: c + 36 * Math.cos(a), y: c + 36 * Math.sin(a), r: 8.5 - age * 0.25, shade: Math.max(0.15, 1 - age * 0.08) };
  });
  for (let py = 0; py < SPIN_SIZE; py++) {
    for (let px = 0; px < SPIN_SIZE; px++) {
      let sum = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const x = px + (sx + 0.5) / 4;
          const y = py + (sy + 0.5) / 4;
          for (const d of dots) {
            if ((x - d.x) ** 2 + (y - d.y) ** 2 <= d.r * d.r) { sum += d.shade; break; }
          }
        }
      }
      indices[py * SPIN_SIZE + px] = Math.round((sum / 16) * SPIN_LEVELS);
    }
  }
  return indices;
}

/**
 * LZW-compresses colour indices as a GIF image's data.
 * @param {Uint8Array} indices @param {number} minCodeSize
 * @returns {number[]}
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  /** @type {number[]} */
  const out = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  /** @type {Map<number, number>} */
  let table = new Map();
  const emit = (/** @type {number} */ code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) { out.push(acc & 0xff); acc >>>= 8; bits -= 8; }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) { prefix = found; continue; }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The decoder widens its codes one entry behind the encoder, so widen when the next entry needs the bit.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

/** An animated, looping GIF of the spinner frames. */
function loadingGif() {
  const [r0, g0, b0] = [0x0b, 0x5d, 0x7a];
  /** @type {number[]} */
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  const u16 = (/** @type {number} */ v) => bytes.push(v & 0xff, v >> 8);
  u16(SPIN_SIZE); u16(SPIN_SIZE);
  bytes.push(0xf3, 0, 0); // global colour table of 16 entries, background index 0, square pixels
  for (let j = 0; j <= SPIN_LEVELS; j++) {
    const t = j / SPIN_LEVELS;
    bytes.push(Math.round(255 + (r0 - 255) * t), Math.round(255 + (g0 - 255) * t), Math.round(255 + (b0 - 255) * t));
  }
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0); // loop for ever
  for (let f = 0; f < SPIN_FRAMES; f++) {
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, 8, 0, 0, 0); // clear to transparent after the frame; 80 ms; index 0 transparent
    bytes.push(0x2c); u16(0); u16(0); u16(SPIN_SIZE); u16(SPIN_SIZE); bytes.push(0);
    const data = lzw(spinnerFrame(f), 4);
    bytes.push(4);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------------------------------------------

async function main() {
  process.chdir(ROOT);
  const all = [...appIcons(), ...flags(), ...designPictures(), ...videoThumbnails(), liveStreamPicture()];
  const named = process.argv.slice(2).map((f) => path.relative(ROOT, path.resolve(f)));
  const specs = named.length ? all.filter((x) => named.includes(x.file)) : all;
  await renderPictures(specs);
  const made = specs.map((x) => x.file);
  if (!named.length || named.includes(`${CSS_IMG}/loading.gif`)) {
    fs.writeFileSync(`${CSS_IMG}/loading.gif`, loadingGif());
    made.push(`${CSS_IMG}/loading.gif`);
  }
  for (const s of made) {
    console.log(`${s}  ${fs.statSync(s).size} bytes`);
  }
}

await main();
