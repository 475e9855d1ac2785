// @ts-check
/**
 * Writes the sample build's shipped event package, data/EventPackage-10216.js: a script with one statement that
 * hands the package object to "feedCb", written as an object literal the way the event platform exports it (the
 * first key in single quotes, the others in double quotes, "\r\n" line breaks and "\u00A0" escapes in the texts,
 * and the `revision` key twice, the later one counting).
 *
 * The static pages are the pages the build's menus ask for (their page codes are read from the built
 * configuration, so run `npm run build:dev` first), each in Spanish only: in another language the app shows its
 * "more information soon" text. The live-stream page embeds the live player in a frame
 * of the configuration's embed host (the simulator serves the package pointed at where its peers listen).
 *
 * Usage: node scripts/makeShippedPackage.mjs
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtConfiguration } from './builtConfiguration.mjs';
import { eventModel, marketInfo, prng, NEVER } from '../sim/packages/generator.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ID_EVENT = 10216;
const FIRST_REVISION = '2018-01-08T17:39:41.000';
const REVISION = '2018-01-08T173739.574';
const rnd = prng(10216);
const CRLF = '\r\n';

/** Page codes the build's menu tables name, in table order. */
function menuPages() {
  const cfg = builtConfiguration(path.join(root, 'dist'));
  /** @type {{ code: string, label: string }[]} */
  const pages = [];
  for (const key of ['menuButtonStoreData', 'menuMoreButtonStoreData', 'menuMore2ButtonStoreData']) {
    const table = /** @type {any[]} */ (cfg[key] ?? []);
    for (const row of table) {
      const code = row?.menuOptionConfiguration?.pageCode;
      if (row?.menuOption === 'HTMLGenericView' && typeof code === 'string' && !pages.some((p) => p.code === code)) {
        pages.push({ code, label: String(row.menuButtonText_ES ?? code) });
      }
    }
  }
  return pages;
}

/** @param {string} label @param {number} i */
function pageContent(label, i) {
  const nb = '\u00A0';
  const blocks = [
    `<h2>${label}</h2>`,
    `<p>El Colegio Médico del Valle pone a disposición de sus matriculados la información sobre <strong>${label.toLowerCase()}</strong>. Los contenidos se actualizan periódicamente desde la secretaría.</p>`,
  ];
  if (i % 3 === 0) {
    blocks.push('<ul>', '<li>Horario de atención: lunes a viernes de 8 a 16' + nb + 'h.</li>',
      '<li>Sede central: Av. del Valle 1450, planta baja.</li>', '<li>Teléfono: (011) 4555-0100.</li>', '</ul>');
  }
  if (i % 4 === 1) {
    blocks.push('<table><tr><th>Trámite</th><th>Plazo</th></tr><tr><td>Alta de matrícula</td><td>10 días hábiles</td></tr>',
      '<tr><td>Certificado de ética</td><td>48' + nb + 'horas</td></tr></table>');
  }
  if (i % 5 === 2) {
    blocks.push('<p>Consultas por correo a <a href="mailto:secretaria@colegiomedicodelvalle.example.org">secretaria@colegiomedicodelvalle.example.org</a>.</p>');
  }
  if (i % 5 === 3) {
    blocks.push(`<p>Más información en el <a href="" onclick="MyApp.app.util.Util.windowOpen('https://www.colegiomedicodelvalle.example.org/');">sitio web del Colegio</a>.</p>`);
  }
  if (i % 6 === 4) {
    blocks.push('<p>Descargue el reglamento en <a href="https://www.colegiomedicodelvalle.example.org/reglamento.pdf">formato PDF</a>.</p>');
  }
  blocks.push('<p><em>Última revisión: diciembre de 2017.</em></p>');
  return blocks.join(CRLF);
}

/** The live-stream page: the video service's live player of the build's channel, in a frame of its embed host. */
const LIVE_STREAM_PAGE = 'pgEnVivo';

/** @param {string} label */
function liveStreamPage(label) {
  const cfg = builtConfiguration(path.join(root, 'dist'));
  const src = `${cfg.videoEmbedUrl}live_stream?channel=${encodeURIComponent(String(cfg.liveStreamChannelId))}`;
  return [
    `<h2>${label}</h2>`,
    '<p>Las jornadas, asambleas y actividades académicas del Colegio se transmiten en vivo por este canal.</p>',
    `<iframe src="${src}" width="100%" height="220" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`,
    '<p><em>Si la transmisión no comenzó, vuelva a intentarlo a la hora indicada en las novedades.</em></p>',
  ].join(CRLF);
}

const NEWS_TITLES = [
  'Renovación de matrículas 2018', 'Nuevo convenio con obras sociales provinciales', 'Jornada de actualización en emergencias',
  'Curso de posgrado en auditoría médica: inscripción abierta', 'Cambios en la liquidación de prestaciones',
  'Asamblea anual ordinaria', 'Campaña de vacunación antigripal para profesionales', 'Actualización del nomenclador',
  'Receso administrativo de fin de año', 'Becas para residentes', 'Nuevas guías de práctica clínica', 'Elecciones de delegados',
];

function news() {
  /** @type {Record<string, unknown>[]} */
  const list = [];
  for (let i = 0; i < 83; i++) {
    const live = i >= 71;
    const day = new Date(Date.UTC(2017, 0, 10) + i * 4 * 86400000 + (8 + (i % 9)) * 3600000);
    const stamp = day.toISOString().slice(0, 19);
    // Seven items come without a headline, as the platform sends them.
    const title = i % 12 === 5 ? null : NEWS_TITLES[i % NEWS_TITLES.length] + (live ? '' : ` (${i + 1})`);
    list.push({
      id: String(58200 + i),
      publishedDate: stamp,
      title,
      content: live
        ? [`<p>${title ?? 'Comunicado de la secretaría'}.</p>`,
          '<p>La Comisión Directiva informa a los matriculados las novedades de la institución. Ante cualquier consulta, comuníquese con la secretaría.</p>'].join(CRLF)
        : '<p>Comunicado archivado.</p>',
      deleted: live ? 0 : 1,
    });
  }
  return list;
}

const CATEGORIES = [
  ['Institucional', 'Institutional', 'Institucional'],
  ['Jornadas científicas', 'Scientific meetings', 'Jornadas científicas'],
  ['Cursos de posgrado', 'Postgraduate courses', 'Cursos de pós-graduação'],
  ['Entrevistas', 'Interviews', 'Entrevistas'],
];
const VIDEO_TOPICS = ['Auditoría médica', 'Ética profesional', 'Emergentología', 'Salud mental', 'Gestión de consultorios',
  'Medicina del trabajo', 'Facturación de prestaciones', 'Pediatría ambulatoria', 'Cuidados paliativos', 'Bioética'];

function videoId() {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let s = '';
  for (let i = 0; i < 11; i++) s += abc[Math.floor(rnd() * abc.length)];
  return s;
}

function videos() {
  return Array.from({ length: 48 }, (_, i) => {
    const cat = CATEGORIES[i % 4];
    const topic = VIDEO_TOPICS[i % VIDEO_TOPICS.length];
    const title = `${cat[0] === 'Entrevistas' ? 'Entrevista' : cat[0].replace(/s$/, '')}: ${topic}`;
    const vid = videoId();
    return {
      id: String(9100 + i), deleted: 0,
      title, title_ES: title, title_EN: '', title_PT: '', title_FR: '',
      videoURL: i % 2 ? `https://youtu.be/${vid}` : `https://www.youtube.com/watch?v=${vid}`,
      description: `Registro del Colegio Médico del Valle sobre ${topic.toLowerCase()}.`,
      description_ES: `Registro del Colegio Médico del Valle sobre ${topic.toLowerCase()}.`,
      description_EN: '', description_PT: '', description_FR: '',
      videoCategory: cat[0], orderInCategory: 0, tags: '', dateTaken: '', speakerId: null, speakerName: null,
      pictureId: 241400 + i, pictureUpdated: 0, pictureModificationDate: '2017-11-20T10:15:00',
      modificationDateTime: '2017-11-20T10:15:00', rank: 1,
    };
  });
}

function categories() {
  return CATEGORIES.map(([es, en, pt], i) => ({
    id: String(310 + i), description: es, description_ES: es, description_EN: en, description_PT: pt, description_FR: '',
    categoryOrder: i + 1,
  }));
}

/** Writes a value as the platform's script literal: double-quoted keys and strings, "\r\n" and "\u00A0" escaped. */
/** @param {unknown} v @returns {string} */
function literal(v) {
  if (typeof v === 'string') {
    return JSON.stringify(v).replace(/\u00A0/g, '\\u00A0');
  }
  if (Array.isArray(v)) return `[${v.map(literal).join(',')}]`;
  if (v && typeof v === 'object') {
    return `{${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}:${literal(x)}`).join(',')}}`;
  }
  return JSON.stringify(v);
}

function build() {
  const all = menuPages();
  if (all.length < 25) throw new Error(`The built configuration names ${all.length} page codes; expected at least 25`);
  // Every page the menus ask for is published. Two were published later than the others: they come last, so the
  // others keep their ids and contents.
  const later = new Set([all[all.length - 1].code, all[Math.floor(all.length / 2)].code]);
  const published = [...all.filter((p) => !later.has(p.code)), ...all.filter((p) => later.has(p.code))];
  const pages = published.map((p, i) => ({
    id: String(4700 + i), pageCode: p.code, pageField1: '', pageField2: '', pageField3: '', pageField4: '',
    pageTitle: p.label, pageContent: p.code === LIVE_STREAM_PAGE ? liveStreamPage(p.label) : pageContent(p.label, i),
    modificationDate: '2017-12-14T12:00:00', deleted: false,
  }));
  const event = eventModel(ID_EVENT, 'Colegio Médico del Valle', '2017-11-09T00:00:00', '2017-11-09T00:00:00', {
    apiUrl: 'https://api.events.example.org/api/', description: 'Aplicación institucional del Colegio Médico del Valle.',
    shortDescription: 'CMV Móvil', website: 'https://www.colegiomedicodelvalle.example.org/',
    modificationDate: '2017-12-14T12:00:00', venueName: 'Sede del Colegio Médico del Valle',
    venueAddress: 'Av. del Valle 1450, Ciudad del Valle', venueMapLat: '0', venueMapLong: '0',
  });
  for (const k of Object.keys(event)) if (/PictureModificationDate$/.test(k)) event[k] = NEVER;
  const pkg = {
    eventModel: event,
    htmlStaticPageModelList: pages,
    newsModelList: news(),
    magazineModelList: [],
    bannerModelList: [],
    brochureModelList: [], challengeModelList: [], triviaModelList: [], triviaItemModelList: [],
    articleModelList: null,
    sessionModelList: [],
    speakerModelList: [],
    authorModelList: [], attendeeModelList: [], exhibitorModelList: [],
    sponsorModelList: [],
    videoModelList: videos(),
    scheduleDays: ['2017-11-09T00:00:00'],
    roomList: [],
    rooms: [],
    activityTrackList: [],
    activityTypeList: [],
    videoCategoryList: categories(),
    marketInfoModel: marketInfo(),
    floorPlanModelList: [],
  };
  const body = Object.entries(pkg).map(([k, v]) => `${JSON.stringify(k)}:${literal(v)}`).join(',');
  const text = `feedCb({'revision':${JSON.stringify(FIRST_REVISION)},${body},"revision":${JSON.stringify(REVISION)}});\n`;
  const file = path.join(root, 'data', `EventPackage-${ID_EVENT}.js`);
  fs.writeFileSync(file, text);
  console.log(`wrote ${path.relative(root, file)}: ${pages.length} pages, ${pkg.newsModelList.length} news, ${pkg.videoModelList.length} videos`);
}

build();
