// @ts-check
/**
 * Writes the files of the event sample build under builds/congress/ (the "Congreso Regional de Medicina 2027"):
 * - EventPackage-20301.js, its shipped event package, made by the seeded generator of the simulator (four days
 *   from 30 March 2027, rooms, tracks, activity types, a few hundred sessions with sub-sessions and speakers,
 *   sponsors, exhibitors, banners, news, videos), with every text in the four languages, the paper sessions in
 *   programme 16 and the industry symposia in programme 43, and the static pages its menus name, per language;
 * - images/<id>.jpg, a picture for every positive picture id of the package (portraits, logos, banners, thumbnails)
 *   and the live stream's picture (1.jpg);
 * - appConfigurations/img/, the build's design pictures, floor plan and menu icons.
 * All pictures are our own drawings (SVG text rendered by drawPictures.mjs). The same run always gives the same files.
 *
 * Usage: node scripts/makeCongressBuild.mjs
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures } from './drawPictures.mjs';
import { generateEventPackage } from '../sim/packages/generator.mjs';

/** @typedef {import('./drawPictures.mjs').PictureSpec} PictureSpec */

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative to the repository root, so these paths hold only after main has changed the working
 * directory to ROOT.
 */
const BUILD = 'builds/congress';
const IMG = `${BUILD}/appConfigurations/img`;
/**
 * Goes into the package's file name and, times ten, into the static page ids. The literal 20301011
 * tested in congressPackage does not follow this constant, so a new event id means looking at that
 * check too.
 */
export const ID_EVENT = 20301;

const PRIMARY = '#12406b';
const PRIMARY_DARK = '#0d2b45';
const PRIMARY_LIGHT = '#2f75b5';
const ACCENT = '#e85d3a';
/**
 * The family names are in single quotes because text() puts this string, unescaped, inside a
 * double-quoted font-family attribute.
 */
const FONT = "'Liberation Sans','DejaVu Sans',sans-serif";
/**
 * The order is a rule: entry i names the language of row i of each page in PAGES, and the first,
 * Spanish, is the one that gets no suffix in page codes and file names. Each code also needs an
 * entry in WORDING.
 */
const LANGS = /** @type {const} */ (['ES', 'EN', 'PT', 'FR']);

/** Options of the generator for this build's package. */
export const CONGRESS_PACKAGE_OPTIONS = {
  seed: 2027, idEvent: ID_EVENT, startDate: '2027-03-30', days: 4, sessions: 240, subSessionsPerSession: 3,
  speakers: 120, sponsors: 16, exhibitors: 12, banners: 4, videos: 12, news: 20, pages: 0,
  revision: '2027-03-01T10:00:00.000', title: 'Congreso Regional de Medicina 2027', allLanguages: true,
  // Symposia are the industry's programme (43), paper sessions the abstracts' programme (16).
  scheduleNrByType: { 3: 43, 4: 16 },
};

// ---------------------------------------------------------------------------------------------------------------
// Static pages, per language (the code itself for Spanish, the code with "_EN", "_PT", "_FR" for the others)

/** @type {Record<string, string[][]>} page code -> per language [title, paragraph] */
const PAGES = {
  pgBienvenida: [
    ['Bienvenidos', 'El Congreso Regional de Medicina 2027 reúne durante cuatro días a profesionales de toda la región en conferencias, mesas redondas, talleres y simposios.'],
    ['Welcome', 'The 2027 Regional Congress of Medicine brings together professionals from the whole region for four days of lectures, round tables, workshops and symposia.'],
    ['Bem-vindos', 'O Congresso Regional de Medicina 2027 reúne durante quatro dias profissionais de toda a região em conferências, mesas-redondas, oficinas e simpósios.'],
    ['Bienvenue', 'Le Congrès régional de médecine 2027 réunit pendant quatre jours des professionnels de toute la région autour de conférences, tables rondes, ateliers et symposiums.'],
  ],
  pgSede: [
    ['Sede y accesos', 'Centro de Convenciones del Río, Av. Costanera 2100. Acceso principal por la explanada; estacionamiento en el nivel -1.'],
    ['Venue and access', 'Centro de Convenciones del Río, Av. Costanera 2100. Main entrance from the esplanade; car park on level -1.'],
    ['Local e acessos', 'Centro de Convenciones del Río, Av. Costanera 2100. Acesso principal pela esplanada; estacionamento no nível -1.'],
    ['Lieu et accès', "Centro de Convenciones del Río, Av. Costanera 2100. Entrée principale par l'esplanade ; parking au niveau -1."],
  ],
  pgInscripcion: [
    ['Inscripción y acreditación', 'La acreditación abre todos los días a las 7:30 en el hall de acceso. Presente su documento o el código de su inscripción.'],
    ['Registration and badges', 'The registration desk opens every day at 7:30 in the entrance hall. Bring your identity document or your registration code.'],
    ['Inscrição e credenciamento', 'O credenciamento abre todos os dias às 7:30 no hall de entrada. Apresente seu documento ou o código da sua inscrição.'],
    ['Inscription et accréditation', "L'accueil ouvre tous les jours à 7 h 30 dans le hall d'entrée. Présentez votre pièce d'identité ou votre code d'inscription."],
  ],
  pgComite: [
    ['Comité organizador', 'Presidencia: Dra. Lucía Medina. Secretaría científica: Dr. Tomás Herrera. Tesorería: Lic. Paula Ríos.'],
    ['Organising committee', 'Chair: Dr Lucía Medina. Scientific secretary: Dr Tomás Herrera. Treasurer: Paula Ríos.'],
    ['Comissão organizadora', 'Presidência: Dra. Lucía Medina. Secretaria científica: Dr. Tomás Herrera. Tesouraria: Paula Ríos.'],
    ["Comité d'organisation", 'Présidence : Dr Lucía Medina. Secrétariat scientifique : Dr Tomás Herrera. Trésorerie : Paula Ríos.'],
  ],
  pgAlojamiento: [
    ['Alojamiento', 'Los hoteles asociados ofrecen tarifas preferenciales a los participantes hasta el 15 de marzo.'],
    ['Hotels', 'Partner hotels offer reduced rates to participants until 15 March.'],
    ['Hospedagem', 'Os hotéis parceiros oferecem tarifas preferenciais aos participantes até 15 de março.'],
    ['Hébergement', "Les hôtels partenaires proposent des tarifs préférentiels aux participants jusqu'au 15 mars."],
  ],
  AbstractsView: [
    ['Trabajos libres', 'Los trabajos libres se publicarán aquí.'],
    ['Abstracts', 'The abstracts will be published here.'],
    ['Resumos', 'Os resumos serão publicados aqui.'],
    ['Résumés', 'Les résumés seront publiés ici.'],
  ],
};

/** @param {string} s */
function esc(s) {
  // The ampersand has to go first. "a<b" becomes "a&lt;b"; replacing "&" last would turn that into
  // "a&amp;lt;b" and show the entity as text. Apostrophes stay as they are, so the result fits
  // element text and double-quoted attributes, not single-quoted ones.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Flattens PAGES into one record per page and language: six codes in four languages give 24
 * records, with ids 203011 to 203034.
 */
function staticPages() {
  /** @type {any[]} */
  const pages = [];
  // The counter is raised before use, so the first id is 203011. Ids follow the order of PAGES:
  // pgSede is 203015 and pgSede_EN 203016. A page inserted in the middle shifts the ids of those
  // after it, while one added at the end leaves them alone.
  let id = ID_EVENT * 10;
  for (const [code, perLanguage] of Object.entries(PAGES)) {
    perLanguage.forEach(([title, paragraph], i) => {
      pages.push({
        id: String(++id), pageCode: i === 0 ? code : `${code}_${LANGS[i]}`, pageField1: '', pageField2: '', pageField3: '',
        pageField4: '', pageTitle: title,
        pageContent: `<h2>${esc(title)}</h2><p>${esc(paragraph)}</p>`, modificationDate: '2027-03-01T10:00:00', deleted: false,
      });
    });
  }
  return pages;
}

/**
 * Takes the seeded generator's package and lays this event's own content over it: the page list is
 * replaced whole (the options ask for 0 generated pages), while Object.assign sets only the named
 * fields of eventModel and keeps the others.
 */
export function congressPackage() {
  const pkg = generateEventPackage(CONGRESS_PACKAGE_OPTIONS);
  pkg.htmlStaticPageModelList = staticPages();
  Object.assign(pkg.eventModel, {
    description: 'Congreso Regional de Medicina 2027', shortDescription: 'CRM 2027', website: 'https://www.crm2027.example.org/',
    oficialTwitterHashtag: 'CRM2027', oficialTwitterAccount: 'congresoCRM', venueName: 'Centro de Convenciones del Río',
    venueAddress: 'Av. Costanera 2100, Ciudad del Río', venueMapLat: '-34.5997', venueMapLong: '-58.3677',
  });
  // The type is looked up by its Spanish description and its id compared as a number, so a text id
  // passes as well. A mismatch throws before main has deleted or written anything, which leaves
  // the previous build's files in place.
  const papers = pkg.activityTypeList.find((t) => t.description === 'Presentación de trabajos');
  if (!papers || Number(papers.id) !== 20301011) throw new Error('The paper sessions\' activity type moved: mend abstractActivityType');
  return pkg;
}

// ---------------------------------------------------------------------------------------------------------------
// Drawing helpers

/** @param {number} w @param {number} h @param {string} body */
function svgDoc(w, h, body) {
  // The viewBox equals the pixel size, so one drawing unit is one pixel and the coordinates in the
  // drawings can be read as pixels. The body goes in as raw markup; text from records must have
  // passed through esc, as text() does.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * @param {number} x @param {number} y @param {string} content
 * @param {{ size?: number, weight?: string, fill?: string, anchor?: string }} [o]
 */
function text(x, y, content, o = {}) {
  // y is the baseline, not the top or middle of the letters, which is why callers that centre a
  // label add a few units to the middle of its box. Only the content is escaped; the options go
  // into the attributes as given.
  const { size = 16, weight = 'normal', fill = '#000', anchor = 'start' } = o;
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" `
    + `text-anchor="${anchor}">${esc(content)}</text>`;
}

/** @param {number} h @param {number} s @param {number} l */
const hsl = (h, s, l) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

/** A hue from a text, so each record keeps its colour. @param {string} s */
function hueOf(s) {
  // A rolling hash kept to 32 unsigned bits by >>> 0, so long names cannot grow past exact
  // integers. For "AB": 65, then 65 * 31 + 66 = 2081, and 2081 % 360 gives hue 281. The result
  // depends on the text alone, so a renamed record changes colour.
  let h = 0;
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h % 360;
}

/** The congress's mark: a round badge with a caduceus-like staff and a wave. @param {number} cx @param {number} cy @param {number} r */
function mark(cx, cy, r) {
  // Each measure is a share of r, so the badge scales as a whole: with r = 80 the coloured disc
  // has radius 68.8 and the staff is 96 high. The path's "t" mirrors the control point of the "q"
  // curve before it, which makes the second half of the wave dip where the first half rises.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="${PRIMARY}"/>`
    + `<rect x="${cx - r * 0.07}" y="${cy - r * 0.6}" width="${r * 0.14}" height="${r * 1.2}" rx="${r * 0.07}" fill="#ffffff"/>`
    + `<path d="M${cx - r * 0.55},${cy + r * 0.1} q${r * 0.27},-${r * 0.35} ${r * 0.55},0 t${r * 0.55},0" fill="none" `
    + `stroke="${ACCENT}" stroke-width="${r * 0.12}" stroke-linecap="round"/>`;
}

/**
 * The dates are written out here and do not come from CONGRESS_PACKAGE_OPTIONS: a start on 30
 * March with 4 days ends on 2 April. Change startDate or days and these lines must change too.
 */
const WORDING = {
  ES: { line: 'Congreso Regional de Medicina', when: '30 de marzo al 2 de abril de 2027' },
  EN: { line: 'Regional Congress of Medicine', when: '30 March to 2 April 2027' },
  PT: { line: 'Congresso Regional de Medicina', when: '30 de março a 2 de abril de 2027' },
  FR: { line: 'Congrès régional de médecine', when: '30 mars au 2 avril 2027' },
};

/** @param {keyof typeof WORDING} lang */
function homeHeader(lang) {
  const w = 720;
  const h = 320;
  // Shapes paint in the order they are joined, so the gradient must stay first and the accent
  // strip last. The large pale circle reaches past the top and right edges and is cut off there.
  // The gradient id "g" also appears in homeBackground without clashing, because each drawing is a
  // document of its own.
  return svgDoc(w, h, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
    + `<stop offset="0" stop-color="${PRIMARY_DARK}"/><stop offset="1" stop-color="${PRIMARY_LIGHT}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + '<circle cx="650" cy="60" r="180" fill="#ffffff" fill-opacity="0.06"/>'
    + mark(120, 150, 80)
    + text(230, 120, 'CRM 2027', { size: 62, weight: 'bold', fill: '#ffffff' })
    + text(232, 170, WORDING[lang].line, { size: 28, fill: '#ffffff' })
    + `<rect x="232" y="192" width="80" height="5" fill="${ACCENT}"/>`
    + text(232, 236, WORDING[lang].when, { size: 24, fill: '#dbe8f4' })
    + `<rect x="0" y="${h - 8}" width="${w}" height="8" fill="${ACCENT}"/>`);
}

function homeBackground() {
  let dots = '';
  // Alternate rows are shifted by 30. At y = 30 the term (y / 60) % 2 is 0.5 and the row starts at
  // x = 45; at y = 90 it is 1.5 and the row starts at 75; at y = 150 it is 0.5 again. That gives
  // 21 rows of 12 or 11 dots.
  for (let y = 30; y < 1280; y += 60) for (let x = 30 + ((y / 60) % 2) * 30; x < 720; x += 60) dots += `<circle cx="${x}" cy="${y}" r="3"/>`;
  return svgDoc(720, 1280, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">'
    + `<stop offset="0" stop-color="${PRIMARY}"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>`
    + '<rect width="720" height="1280" fill="url(#g)"/>'
    + `<g fill="#ffffff" fill-opacity="0.06">${dots}</g>`);
}

/**
 * Takes no language: its wording is Spanish and designPictures writes it once, without a suffix.
 */
function homeFooter() {
  return svgDoc(720, 120, `<rect width="720" height="120" fill="${PRIMARY_DARK}"/><rect width="720" height="6" fill="${ACCENT}"/>`
    + mark(64, 63, 34) + text(116, 60, 'Congreso Regional de Medicina 2027', { size: 28, weight: 'bold', fill: '#ffffff' })
    + text(117, 92, 'Centro de Convenciones del Río', { size: 20, fill: ACCENT }));
}

/** @param {keyof typeof WORDING} lang */
function navBarLogo(lang) {
  // There is no background rectangle, so the white lettering relies on a darker surface behind the
  // picture. It has to stay a PNG: renderPictures paints a white ground under JPEGs, on which the
  // text would vanish.
  return svgDoc(400, 73, mark(118, 36.5, 24) + text(152, 38, 'CRM 2027', { size: 28, weight: 'bold', fill: '#ffffff' })
    + text(153, 58, WORDING[lang].line, { size: 12.5, fill: '#ffffff' }));
}

function bottomToolbarLogo() {
  // Only the 3-pixel line at the top is drawn; the other 107 rows stay transparent in the PNG.
  return svgDoc(720, 110, `<rect width="720" height="3" fill="${ACCENT}"/>`);
}

/** The floor plan: stands where the package's partners stand (positions are pixels of this picture). */
function floorPlan() {
  const w = 2000;
  const h = 1400;
  let stands = '';
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 8; col++) {
      // x and y are the centre of a stand: columns run from 209 to 1175 in steps of 138, leaving
      // 28 pixels between stands 110 wide. Shifting them here alone would part the drawing from
      // the partners' positions in the package.
      const x = 209 + 138 * col;
      // Row heights come from a list because the gaps differ, to leave aisles. It has one entry
      // per row, so a sixth row needs a sixth value or its coordinates become NaN.
      const y = [280, 380, 550, 650, 830][row];
      stands += `<rect x="${x - 55}" y="${y - 38}" width="110" height="76" rx="6" fill="#e3eef8" stroke="${PRIMARY}" stroke-width="3"/>`
        + text(x, y + 9, `${String.fromCharCode(65 + (col % 4))}${10 + row * 8 + col}`, { size: 24, weight: 'bold', fill: PRIMARY, anchor: 'middle' });
    }
  }
  const rooms = ['Auditorio principal', 'Sala A', 'Sala B', 'Sala C', 'Sala D', 'Sala E', 'Sala F', 'Sala G'];
  const roomBoxes = rooms.map((r, i) => {
    // Rooms fill two columns, left to right and then down: i % 2 picks the column and half of i,
    // rounded down, the row. "Sala D" has i = 4 and so stands at x = 1320, y = 150 + 2 * 260 =
    // 670.
    const x = 1320 + (i % 2) * 330;
    const y = 150 + Math.floor(i / 2) * 260;
    return `<rect x="${x}" y="${y}" width="310" height="240" rx="8" fill="#f3f0f8" stroke="#9b8fb5" stroke-width="3"/>`
      + text(x + 155, y + 130, r, { size: 30, weight: 'bold', fill: '#5e5478', anchor: 'middle' });
  }).join('');
  // The exhibition area is a filled rectangle, so it has to come before the stands, which would
  // otherwise be painted over.
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="#fbfcfd"/>`
    + text(80, 90, 'Centro de Convenciones del Río', { size: 44, weight: 'bold', fill: PRIMARY_DARK })
    + '<rect x="100" y="180" width="1180" height="760" fill="#f5f9fc" stroke="#b7c7d6" stroke-width="6"/>'
    + text(690, 1000, 'EXPOSICIÓN COMERCIAL', { size: 34, weight: 'bold', fill: '#8ca3b8', anchor: 'middle' })
    + stands + roomBoxes
    + `<rect x="100" y="1080" width="1880" height="240" fill="#f7f7f2" stroke="#b7c7d6" stroke-width="6"/>`
    + text(1040, 1215, 'HALL DE ACCESO · ACREDITACIONES', { size: 36, weight: 'bold', fill: '#8c8c70', anchor: 'middle' }));
}

/**
 * Both shapes are partly see-through and the margin is left empty, so whatever the picture is laid
 * on shows through. This needs the alpha channel of a PNG.
 */
function groundOverlay() {
  return svgDoc(1200, 900, '<rect x="40" y="40" width="1120" height="820" rx="30" fill="#e3f2e5" fill-opacity="0.7"/>'
    + `<rect x="160" y="140" width="760" height="520" rx="12" fill="${PRIMARY}" fill-opacity="0.85"/>`
    + text(540, 420, 'Centro de Convenciones', { size: 50, weight: 'bold', fill: '#ffffff', anchor: 'middle' }));
}

/** Menu icons (SVG files, written as they are). */
const MENU_ICONS = {
  'programa.svg': '<rect x="22" y="24" width="52" height="50" rx="6"/><path d="M22 38h52M36 18v12M60 18v12M32 50h10M48 50h10M32 62h10"/>',
  'actividades.svg': '<path d="M26 30h44M26 48h44M26 66h30"/><circle cx="18" cy="30" r="2"/><circle cx="18" cy="48" r="2"/><circle cx="18" cy="66" r="2"/>',
  'noticias.svg': '<rect x="22" y="24" width="46" height="48" rx="3"/><path d="M68 36h6v30a6 6 0 0 1-12 0M30 34h30M30 44h12M30 54h30M30 62h30"/>',
  'videos.svg': '<rect x="18" y="28" width="60" height="40" rx="6"/><path d="M42 38l14 10-14 10z"/>',
  'informacion.svg': '<circle cx="48" cy="48" r="26"/><path d="M48 44v18M48 34v1"/>',
  'sede.svg': '<path d="M48 76s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z"/><circle cx="48" cy="40" r="7"/>',
  'idioma.svg': '<circle cx="48" cy="48" r="26"/><path d="M22 48h52M48 22c-10 12-10 40 0 52M48 22c10 12 10 40 0 52"/>',
  'personas.svg': '<circle cx="38" cy="36" r="10"/><path d="M20 70c0-12 8-20 18-20s18 8 18 20"/><circle cx="62" cy="40" r="8"/><path d="M58 52c10 0 18 7 18 18"/>',
};

function menuIcon(/** @type {string} */ body) {
  // The group sets stroke, width and "no fill" for the shapes inside it, so the bodies in
  // MENU_ICONS hold bare geometry in a 96 by 96 space and take their colour from PRIMARY. The
  // result is a finished SVG file that main writes directly, without the browser.
  return '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">'
    + '<circle cx="48" cy="48" r="45" fill="#ffffff" fill-opacity="0.95"/>'
    + `<g fill="none" stroke="${PRIMARY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
}

// ---------------------------------------------------------------------------------------------------------------
// Pictures of the package's records

/** @param {string} name */
function initials(name) {
  // Empty parts are dropped before the first two are taken; otherwise a leading space would use up
  // one of the two places, and " Ana Gil" would give "A" instead of "AG". An empty name gives an
  // empty text.
  return name.split(/\s+/).filter(Boolean).slice(0, 2).map((p) => p[0]).join('').toUpperCase();
}

/** @param {string} name */
function portrait(name) {
  // One hue in several lightness steps colours ground, figure and initials, so they stay matched
  // whatever the name. Two speakers of the same name get identical portraits.
  const hue = hueOf(name);
  return svgDoc(200, 200, `<rect width="200" height="200" fill="${hsl(hue, 45, 82)}"/>`
    + `<circle cx="100" cy="78" r="42" fill="${hsl(hue, 35, 55)}"/>`
    + `<path d="M30,200 C30,140 62,124 100,124 C138,124 170,140 170,200 Z" fill="${hsl(hue, 35, 55)}"/>`
    + `<rect x="124" y="150" width="66" height="40" rx="8" fill="#ffffff" fill-opacity="0.9"/>`
    + text(157, 179, initials(name), { size: 24, weight: 'bold', fill: hsl(hue, 50, 30), anchor: 'middle' }));
}

/** @param {string} name @param {number} w @param {number} h */
function logo(name, w, h) {
  const hue = hueOf(name);
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="#ffffff"/>`
    + `<circle cx="${h / 2}" cy="${h / 2}" r="${h * 0.32}" fill="${hsl(hue, 60, 45)}"/>`
    + text(h / 2, h / 2 + h * 0.11, initials(name), { size: h * 0.3, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    + text(h, h / 2 + 8, name, { size: Math.min(24, (w - h) / (name.length * 0.55)), weight: 'bold', fill: hsl(hue, 40, 25) }));
}

/** @param {string} title */
function thumbnail(title) {
  const hue = hueOf(title);
  return svgDoc(480, 360, `<rect width="480" height="360" fill="${hsl(hue, 45, 30)}"/>`
    + '<circle cx="240" cy="160" r="48" fill="#ffffff" fill-opacity="0.92"/>'
    + `<path d="M224,134 L266,160 L224,186 Z" fill="${PRIMARY}"/>`
    + '<rect x="0" y="270" width="480" height="90" fill="#000" fill-opacity="0.5"/>'
    + text(24, 325, title.length > 34 ? title.slice(0, 33) + '…' : title, { size: 26, weight: 'bold', fill: '#ffffff' }));
}

/** @param {string} name @param {number} i */
function banner(name, i) {
  // The index moves the hue by 40 degrees per banner, so banners with equal names still differ.
  // The sum may pass 359; hsl() wraps it, for example 350 + 40 to 30.
  const hue = hueOf(name) + i * 40;
  return svgDoc(800, 300, `<rect width="800" height="300" fill="${hsl(hue, 55, 40)}"/>`
    + text(400, 150, name, { size: 64, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
    + text(400, 215, 'CRM 2027', { size: 32, fill: '#ffffff', anchor: 'middle' }));
}

/** @param {ReturnType<typeof congressPackage>} pkg @returns {PictureSpec[]} */
function recordPictures(pkg) {
  /** @type {PictureSpec[]} */
  const out = [];
  // Only positive numbers give a picture; a missing, zero or text id is passed over silently. Ids
  // share one folder across record kinds, and files are written in list order, so where two
  // records carry the same id the later one's drawing stays.
  const add = (/** @type {unknown} */ id, /** @type {number} */ w, /** @type {number} */ h, /** @type {string} */ svg) => {
    if (typeof id === 'number' && id > 0) out.push({ file: `${BUILD}/images/${id}.jpg`, width: w, height: h, svg, quality: 0.7 });
  };
  for (const s of pkg.speakerModelList) add(s.pictureId, 200, 200, portrait(s.name));
  for (const s of pkg.sponsorModelList) add(s.pictureId, 400, 200, logo(s.name, 400, 200));
  for (const s of pkg.exhibitorModelList) add(s.pictureId, 400, 200, logo(s.name, 400, 200));
  pkg.bannerModelList.forEach((b, i) => add(b.pictureId, 800, 300, banner(b.name, i)));
  for (const v of pkg.videoModelList) add(v.pictureId, 480, 360, thumbnail(v.title));
  // The live stream's picture: the menu's live-stream record has picture id 1.
  add(1, 480, 360, thumbnail('CRM 2027 en vivo'));
  return out;
}

/** @returns {PictureSpec[]} */
function designPictures() {
  /** @type {PictureSpec[]} */
  const out = [];
  // Spanish files carry no suffix and the others "_EN", "_PT" or "_FR", the same rule as for page
  // codes: homeHeader.jpg beside homeHeader_EN.jpg. With the five pictures below, which have no
  // language, this makes 13.
  for (const lang of LANGS) {
    const suffix = lang === 'ES' ? '' : `_${lang}`;
    out.push({ file: `${IMG}/homeHeader${suffix}.jpg`, width: 720, height: 320, svg: homeHeader(lang), quality: 0.86 });
    out.push({ file: `${IMG}/navBarLogo_400x73px${suffix}.png`, width: 400, height: 73, svg: navBarLogo(lang) });
  }
  // The extension in the file name picks the format, and quality counts for JPEG only, which is
  // why the PNG entries leave it out. Width and height repeat the size in the drawing function; if
  // they differ, the drawing is scaled to the size given here.
  out.push({ file: `${IMG}/homeBackground.jpg`, width: 720, height: 1280, svg: homeBackground(), quality: 0.8 });
  out.push({ file: `${IMG}/homeFooter.jpg`, width: 720, height: 120, svg: homeFooter(), quality: 0.86 });
  out.push({ file: `${IMG}/logoBottomToolbar.png`, width: 720, height: 110, svg: bottomToolbarLogo() });
  out.push({ file: `${IMG}/Plano-big.jpg`, width: 2000, height: 1400, svg: floorPlan(), quality: 0.8 });
  out.push({ file: `${IMG}/MapGroundOverlayX2.png`, width: 1200, height: 900, svg: groundOverlay() });
  return out;
}

/**
 * Makes the package first, then the files. The change of directory must precede any file access,
 * because the paths are relative; it lets the script be started from any folder.
 */
async function main() {
  process.chdir(ROOT);
  const pkg = congressPackage();
  fs.mkdirSync(BUILD, { recursive: true });
  // Emptied so that pictures of ids no longer in the package do not linger; renderPictures makes
  // the folder again. The design folder is not cleared, so a design picture renamed in this script
  // leaves its old file behind.
  fs.rmSync(`${BUILD}/images`, { recursive: true, force: true });
  // The package is written as a script that calls feedCb with the data, not as plain JSON, so the
  // page loading it needs a global feedCb defined beforehand.
  fs.writeFileSync(`${BUILD}/EventPackage-${ID_EVENT}.js`, `feedCb(${JSON.stringify(pkg)});\n`);
  fs.mkdirSync(`${IMG}/menu`, { recursive: true });
  for (const [file, body] of Object.entries(MENU_ICONS)) fs.writeFileSync(`${IMG}/menu/${file}`, menuIcon(body));
  // The phone frame is shared with the default build and copied from data/; without that source
  // file the run stops here.
  fs.copyFileSync('data/appConfigurations/img/phoneFrame.svg', `${IMG}/phoneFrame.svg`);
  const specs = [...designPictures(), ...recordPictures(pkg)];
  // The slowest step and the only one that needs Chromium. If none is found it throws, by which
  // time the package and the menu icons are already written.
  await renderPictures(specs);
  // Sessions and sub-sessions share one list; a parent id of exactly 0 marks a top-level session,
  // and the remainder is reported as sub-sessions.
  const sessions = pkg.sessionModelList.filter((s) => s.idParentActivity === 0).length;
  console.log(`wrote ${BUILD}/EventPackage-${ID_EVENT}.js: ${sessions} sessions, `
    + `${pkg.sessionModelList.length - sessions} sub-sessions, ${pkg.speakerModelList.length} speakers, `
    + `${pkg.sponsorModelList.length} sponsors, ${pkg.exhibitorModelList.length} exhibitors, ${pkg.newsModelList.length} news, `
    + `${pkg.videoModelList.length} videos, ${pkg.htmlStaticPageModelList.length} pages; ${specs.length} pictures`);
}

// Files are written only when the script is started directly, so other modules can import
// congressPackage or the constants without side effects. A rejected main ends the process with an
// error through the top-level await.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
