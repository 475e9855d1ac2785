// @ts-check
/**
 * Generates realistic event packages (the event platform's package format) from a seed: days, rooms, tracks,
 * activity types, sessions with sub-sessions, speakers, sponsors, banners, videos, static pages and news. The same
 * seed and options always give the same package. Used by the simulated event platform, demos and benchmarks.
 */

/** A small, fast, seedable PRNG (mulberry32). */
/** @param {number} seed */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elena', 'Facundo', 'Gabriela', 'Hernán', 'Inés', 'Julián', 'Lucía',
  'Martín', 'Natalia', 'Óscar', 'Paula', 'Ramiro', 'Sofía', 'Tomás', 'Valeria', 'Ximena', 'João', 'Marie', 'Peter',
  'Giulia', 'Akira', 'Amara'];
const LAST = ['Acosta', 'Benítez', 'Castro', 'Domínguez', 'Echeverría', 'Fernández', 'Giménez', 'Herrera', 'Ibáñez',
  'Juárez', 'López', 'Medina', 'Núñez', 'Ortiz', 'Peña', 'Quiroga', 'Ríos', 'Sosa', 'Torres', 'Urquiza', 'Vázquez',
  'Zapata', 'Souza', 'Dubois', 'Smith', 'Rossi', 'Tanaka', 'Okafor'];
const COUNTRIES = ['Argentina', 'Brasil', 'Chile', 'Uruguay', 'España', 'México', 'Francia', 'Estados Unidos', 'Italia'];
const TOPICS = ['Cardiología', 'Pediatría', 'Oncología', 'Neurología', 'Diagnóstico por imágenes', 'Medicina interna',
  'Cirugía general', 'Traumatología', 'Dermatología', 'Salud pública', 'Gestión sanitaria', 'Infectología'];
const TOPICS_EN = ['Cardiology', 'Paediatrics', 'Oncology', 'Neurology', 'Imaging', 'Internal medicine',
  'General surgery', 'Orthopaedics', 'Dermatology', 'Public health', 'Health management', 'Infectious diseases'];
const TOPICS_PT = ['Cardiologia', 'Pediatria', 'Oncologia', 'Neurologia', 'Diagnóstico por imagem', 'Medicina interna',
  'Cirurgia geral', 'Traumatologia', 'Dermatologia', 'Saúde pública', 'Gestão em saúde', 'Infectologia'];
const TOPICS_FR = ['Cardiologie', 'Pédiatrie', 'Oncologie', 'Neurologie', 'Imagerie médicale', 'Médecine interne',
  'Chirurgie générale', 'Traumatologie', 'Dermatologie', 'Santé publique', 'Gestion de la santé', 'Infectiologie'];
/** The same topic in the four languages (Spanish, English, Portuguese, French). @param {string} es */
const topicIn = (es) => {
  const i = TOPICS.indexOf(es);
  return [es, TOPICS_EN[i], TOPICS_PT[i], TOPICS_FR[i]];
};
/** Endings of session titles, in the four languages. */
const ENDINGS = [
  ['hoy', 'today', 'hoje', "aujourd'hui"],
  ['en la práctica', 'in practice', 'na prática', 'en pratique'],
  ['avances', 'advances', 'avanços', 'avancées'],
  ['casos clínicos', 'clinical cases', 'casos clínicos', 'cas cliniques'],
  ['controversias', 'controversies', 'controvérsias', 'controverses'],
];
const LANGUAGE_SUFFIXES = ['_ES', '_EN', '_PT', '_FR'];
const FORMATS = [
  ['Conferencia', 'Lecture', 'Conferência', 'Conférence'],
  ['Mesa redonda', 'Round table', 'Mesa redonda', 'Table ronde'],
  ['Taller', 'Workshop', 'Oficina', 'Atelier'],
  ['Simposio', 'Symposium', 'Simpósio', 'Symposium'],
  ['Presentación de trabajos', 'Paper session', 'Apresentação de trabalhos', 'Présentation de travaux'],
];
const COLOURS = ['#1f77b4', '#2ca02c', '#d62728', '#9467bd', '#8c564b', '#e377c2', '#17becf', '#bcbd22'];

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');
/** A package date-time ("2026-11-15T09:00:00") of a local wall-clock time. */
/** @param {Date} d */
export function packageDateTime(d) {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
export const NEVER = '0001-01-01T00:00:00';

/**
 * @typedef {object} GeneratorOptions
 * @property {number} [seed]
 * @property {number} [idEvent]
 * @property {string} [startDate]      first day, "YYYY-MM-DD"
 * @property {number} [days]
 * @property {number} [sessions]       top-level sessions in all
 * @property {number} [subSessionsPerSession]  at most this many sub-sessions under a session
 * @property {number} [speakers]
 * @property {number} [sponsors]
 * @property {number} [banners]
 * @property {number} [videos]
 * @property {number} [news]
 * @property {number} [pages]
 * @property {string} [revision]
 * @property {string} [title]
 * @property {number} [exhibitors]     exhibitors with stands (none unless asked for)
 * @property {boolean} [allLanguages]  texts in Spanish, English, Portuguese and French (else Spanish, a few English)
 * @property {Record<number, number>} [scheduleNrByType]  programme number of the sessions of an activity type, by the
 *   type's position (0 lecture, 1 round table, 2 workshop, 3 symposium, 4 paper session); others are programme 1
 */

/** @param {GeneratorOptions} [options] */
export function generateEventPackage(options = {}) {
  const o = {
    seed: 1, idEvent: 20301, startDate: '2026-11-15', days: 3, sessions: 60, subSessionsPerSession: 3, speakers: 40,
    sponsors: 12, banners: 4, videos: 10, news: 15, pages: 6, revision: '2026-10-01T10:00:00.000',
    title: 'Congreso Regional de Medicina', exhibitors: 0, allLanguages: false,
    scheduleNrByType: /** @type {Record<number, number>} */ ({}), ...options,
  };
  /** A text field in the four languages: the Spanish one also as the field itself; the others only when asked for. */
  const texts = (/** @type {string} */ field, /** @type {string[]} */ four, /** @type {string[]} */ fallback = ['', '', '', '']) => {
    /** @type {Record<string, string>} */
    const out = { [field]: four[0] };
    LANGUAGE_SUFFIXES.forEach((sfx, i) => { out[field + sfx] = i === 0 ? four[0] : o.allLanguages ? four[i] : fallback[i]; });
    return out;
  };
  const rnd = prng(o.seed);
  const pick = (/** @type {any[]} */ list) => list[Math.floor(rnd() * list.length)];
  const int = (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(rnd() * (hi - lo + 1));
  /**
   * A name given once only: the drawn one, else the next free one of the same first words with the family names in
   * turn, then with the next first words (nothing more is drawn, so every other value stays as the seed makes it).
   * Once every combination is taken, the drawn name is used again.
   */
  const uniqueNames = (/** @type {string[]} */ firsts) => {
    const used = new Set();
    return (/** @type {string} */ first, /** @type {string} */ last) => {
      const f = firsts.indexOf(first);
      const l = LAST.indexOf(last);
      if (used.size < firsts.length * LAST.length) {
        for (let k = 0; k < firsts.length * LAST.length; k++) {
          const name = `${firsts[(f + Math.floor((l + k) / LAST.length)) % firsts.length]} ${LAST[(l + k) % LAST.length]}`;
          if (!used.has(name)) {
            used.add(name);
            return name;
          }
        }
      }
      return `${first} ${last}`;
    };
  };
  let nextId = o.idEvent * 1000;
  const id = () => String(++nextId);

  const [y, m, d] = o.startDate.split('-').map(Number);
  const day0 = Date.UTC(y, m - 1, d);
  const scheduleDays = Array.from({ length: o.days }, (_, i) => packageDateTime(new Date(day0 + i * 86400000)));
  const rooms = Array.from({ length: Math.min(8, 2 + Math.ceil(o.sessions / 40)) }, (_, i) =>
    i === 0 ? 'Auditorio principal' : `Sala ${String.fromCharCode(64 + i)}`);
  const tracks = TOPICS.slice(0, Math.min(TOPICS.length, 6)).map((t, i) => ({
    id: id(), ...texts('description', topicIn(t), ['', TOPICS_EN[i], t, '']),
    code: `TR${i + 1}`, order: i + 1, isDefault: i === 0, color: COLOURS[i % COLOURS.length], textColor: '#ffffff',
  }));
  const types = FORMATS.map((f, i) => ({
    id: id(), description: f[0], description_ES: f[0], description_EN: f[1], description_PT: f[2], description_FR: f[3],
    order: i + 1, code: `TY${i + 1}`,
  }));

  const speakerName = uniqueNames(FIRST);
  const speakers = Array.from({ length: o.speakers }, (_, i) => {
    const international = rnd() < 0.3;
    const name = speakerName(pick(FIRST), pick(LAST));
    const topic = pick(TOPICS);
    const [, en, pt, fr] = topicIn(topic);
    const treatment = rnd() < 0.7 ? 'Dr.' : 'Lic.';
    const years = int(5, 30);
    const yearsAgain = int(5, 30);
    return {
      id: id(), deleted: 0, name,
      ...texts('title', [`Especialista en ${topic}`, `Specialist in ${en}`, `Especialista em ${pt}`, `Spécialiste en ${fr}`]),
      treatment, treatment_ES: '', treatment_EN: '', treatment_PT: '', treatment_FR: '',
      ...texts('about', [`${name} trabaja en ${topic.toLowerCase()} desde hace ${yearsAgain} años.`,
        `${name} has worked in ${en.toLowerCase()} for ${yearsAgain} years.`,
        `${name} trabalha em ${pt.toLowerCase()} há ${yearsAgain} anos.`,
        `${name} travaille en ${fr.toLowerCase()} depuis ${yearsAgain} ans.`]),
      about: `${name} trabaja en ${topic.toLowerCase()} desde hace ${years} años.`,
      twitter: '', facebook: '', linkedin: '', website: '', email: `orador${i + 1}@example.org`,
      country: international ? pick(COUNTRIES.slice(1)) : COUNTRIES[0], address: '',
      pictureId: rnd() < 0.6 ? int(100, 99999) : 0, pictureUpdated: 0, pictureModificationDate: NEVER,
      modificationDateTime: o.revision.slice(0, 19), sessionIds: /** @type {string[]} */ ([]),
      showInList: rnd() < 0.95, international,
    };
  });

  /** @type {Record<string, unknown>[]} */
  const sessions = [];
  const perDay = Math.ceil(o.sessions / o.days);
  for (let s = 0; s < o.sessions; s++) {
    const dayIndex = Math.floor(s / perDay);
    const slot = s % perDay;
    const startMin = 8 * 60 + 30 + Math.floor(slot / rooms.length) * 90;
    const start = new Date(day0 + dayIndex * 86400000 + startMin * 60000);
    const duration = pick([45, 60, 90]);
    const end = new Date(start.getTime() + duration * 60000);
    const track = pick(tracks);
    const type = pick(types);
    const sp = Array.from({ length: int(0, 3) }, () => pick(speakers));
    const uniq = [...new Set(sp)];
    const topic = topicIn(pick(TOPICS));
    const ending = ENDINGS[int(0, 4)];
    const typeIndex = types.indexOf(type);
    const titles = FORMATS[typeIndex].map((f, i) => `${f}: ${topic[i]} ${ending[i]}`);
    const scheduleNr = o.scheduleNrByType[typeIndex] ?? 1;
    const sid = id();
    for (const x of uniq) x.sessionIds.push(sid);
    const session = sessionEntry(sid, 0, titles, start, end, duration, rooms[slot % rooms.length], track, type, uniq, s,
      { scheduleNr, allLanguages: o.allLanguages });
    sessions.push(session);
    const children = int(0, o.subSessionsPerSession);
    const childIds = [];
    for (let c = 0; c < children; c++) {
      const cid = id();
      childIds.push(cid);
      const cs = new Date(start.getTime() + c * Math.floor(duration / Math.max(1, children)) * 60000);
      const ce = new Date(cs.getTime() + Math.floor(duration / Math.max(1, children)) * 60000);
      const csp = uniq.length ? [uniq[c % uniq.length]] : [];
      const part = topicIn(pick(TOPICS));
      const partTitles = ['presentación', 'presentation', 'apresentação', 'présentation'].map((w, i) => `${c + 1}. ${part[i]}: ${w}`);
      sessions.push(sessionEntry(cid, Number(sid), partTitles, cs, ce,
        Math.floor(duration / Math.max(1, children)), session.room, track, type, csp, c, { scheduleNr, allLanguages: o.allLanguages }));
    }
    session.childActivitiesIds = childIds;
  }

  const sponsorCats = [['Platino', 'Platinum', 'Platina', 'Platine'], ['Oro', 'Gold', 'Ouro', 'Or'],
    ['Plata', 'Silver', 'Prata', 'Argent'], ['Apoyo', 'Supporter', 'Apoio', 'Soutien']];
  const SPONSOR_KINDS = ['Laboratorios', 'Instituto', 'Fundación', 'Grupo'];
  const sponsorName = uniqueNames(SPONSOR_KINDS);
  const sponsors = Array.from({ length: o.sponsors }, (_, i) => {
    const ci = Math.min(sponsorCats.length - 1, Math.floor(i / Math.max(1, o.sponsors / sponsorCats.length)));
    const name = sponsorName(pick(SPONSOR_KINDS), pick(LAST));
    return {
      id: id(), deleted: 0, name,
      ...texts('category', sponsorCats[ci], ['', sponsorCats[ci][1], '', '']),
      ...texts('about', [`${name} acompaña al congreso.`, `${name} supports the congress.`, `${name} apoia o congresso.`,
        `${name} accompagne le congrès.`]),
      categoryOrder: ci, orderInCategory: i, email: `contacto${i}@example.com`, website: `https://sponsor${i}.example.com/`,
      linkedin: '', twitter: '', facebook: '', skype: '', address: '', phoneNumber: '',
      pictureId: int(100, 99999), pictureUpdated: 0, pictureModificationDate: NEVER, modificationDateTime: o.revision.slice(0, 19),
      xPositionEventFloorMap: 209 + 138 * (i % 8), yPositionEventFloorMap: [280, 380, 550, 650, 830][Math.floor(i / 8) % 5], latitude: 0, longitude: 0,
    };
  });

  const banners = Array.from({ length: o.banners }, (_, i) => ({
    id: id(), deleted: 0, name: `Banner ${i + 1}`, linkURL: `https://sponsor${i}.example.com/`, bannerType: 1,
    pictureId: int(100, 99999), pictureUpdated: 0, pictureModificationDate: NEVER, modificationDateTime: o.revision.slice(0, 19),
    idEvent: String(o.idEvent),
  }));

  const categories = [['Conferencias', 'Lectures', 'Conferências', 'Conférences'], ['Entrevistas', 'Interviews', 'Entrevistas', 'Entretiens'],
    ['Institucional', 'Institutional', 'Institucional', 'Institutionnel']]
    .map((four, i) => ({ id: id(), ...texts('description', four, ['', four[1], four[0], '']), description: four[0], categoryOrder: i + 1 }));
  const videos = Array.from({ length: o.videos }, (_, i) => {
    const topic = topicIn(pick(TOPICS));
    const kind = [['entrevista', 'interview', 'entrevista', 'entretien'], ['conferencia', 'lecture', 'conferência', 'conférence'],
      ['resumen', 'summary', 'resumo', 'résumé']][Math.floor(rnd() * 3)];
    return {
      id: id(), deleted: 0, ...texts('title', topic.map((t, l) => `${t}: ${kind[l]}`)), title: `${topic[0]}: ${kind[0]}`,
      videoURL: `https://youtu.be/${videoId(rnd)}`, description: '', description_ES: '', description_EN: '',
      description_PT: '', description_FR: '', videoCategory: categories[i % categories.length].description,
      orderInCategory: 0, tags: '', dateTaken: '', speakerId: null, speakerName: null,
      pictureId: int(100, 99999), pictureUpdated: 0, pictureModificationDate: NEVER, modificationDateTime: o.revision.slice(0, 19),
      rank: 1,
    };
  });

  const news = Array.from({ length: o.news }, (_, i) => ({
    id: id(), publishedDate: packageDateTime(new Date(day0 - (o.news - i) * 86400000 + 10 * 3600000)),
    title: `Novedad ${i + 1}: ${pick(TOPICS)}`,
    content: `<p>Información para los participantes sobre ${pick(TOPICS).toLowerCase()}.</p>`, deleted: 0,
  }));

  const pages = Array.from({ length: o.pages }, (_, i) => ({
    id: id(), pageCode: `PAGE${i + 1}`, pageField1: '', pageField2: '', pageField3: '', pageField4: '',
    pageTitle: `Página ${i + 1}`, pageContent: `<h2>Página ${i + 1}</h2><p>Información general del congreso.</p>`,
    modificationDate: o.revision.slice(0, 19), deleted: false,
  }));

  // Drawn last, so that asking for exhibitors changes nothing else of a package.
  const exhibitorCats = [['Industria farmacéutica', 'Pharmaceutical industry', 'Indústria farmacêutica', 'Industrie pharmaceutique'],
    ['Equipamiento médico', 'Medical equipment', 'Equipamento médico', 'Équipement médical'],
    ['Editoriales', 'Publishers', 'Editoras', 'Éditeurs']];
  const EXHIBITOR_KINDS = ['Biotec', 'Medisur', 'Editorial', 'Equipos'];
  const exhibitorName = uniqueNames(EXHIBITOR_KINDS);
  const exhibitors = Array.from({ length: o.exhibitors }, (_, i) => {
    const ci = i % exhibitorCats.length;
    const name = exhibitorName(pick(EXHIBITOR_KINDS), pick(LAST));
    return {
      id: id(), deleted: 0, name, website: `https://exhibitor${i}.example.com/`, stand: `${String.fromCharCode(65 + (i % 4))}${10 + i}`,
      category: exhibitorCats[ci][0], categoryOrder: ci, address: '', phoneNumber: '', skype: '',
      ...texts('about', [`${name} presenta sus novedades en el stand.`, `${name} shows what is new at its stand.`,
        `${name} apresenta suas novidades no estande.`, `${name} présente ses nouveautés sur son stand.`]),
      twitter: '', facebook: '', linkedin: '', email: `stand${i}@example.com`, showPictureInList: 1,
      pictureId: int(100, 99999), pictureUpdated: 0, pictureModificationDate: NEVER,
      xPositionEventFloorMap: 209 + 138 * (i % 8), yPositionEventFloorMap: [280, 380, 550, 650, 830][Math.floor(i / 8) % 5],
      latitude: 0, longitude: 0, exhibitorOrder: i, modificationDateTime: o.revision.slice(0, 19),
    };
  });

  return {
    revision: o.revision,
    eventModel: eventModel(o.idEvent, o.title, scheduleDays[0], scheduleDays[scheduleDays.length - 1]),
    htmlStaticPageModelList: pages,
    newsModelList: news,
    magazineModelList: [],
    bannerModelList: banners,
    brochureModelList: [], challengeModelList: [], triviaModelList: [], triviaItemModelList: [],
    articleModelList: null,
    sessionModelList: sessions,
    speakerModelList: speakers,
    authorModelList: [], attendeeModelList: [], exhibitorModelList: exhibitors,
    sponsorModelList: sponsors,
    videoModelList: videos,
    scheduleDays,
    roomList: [],
    rooms,
    activityTrackList: tracks,
    activityTypeList: types,
    videoCategoryList: categories,
    marketInfoModel: marketInfo(),
    floorPlanModelList: [],
  };
}

/** @param {() => number} rnd */
function videoId(rnd) {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let s = '';
  for (let i = 0; i < 11; i++) s += abc[Math.floor(rnd() * abc.length)];
  return s;
}

/**
 * @param {string} id @param {number} parent @param {string[]} titles  Spanish, English, Portuguese, French
 * @param {Date} start @param {Date} end
 * @param {number} duration @param {string} room @param {any} track @param {any} type @param {any[]} speakers
 * @param {number} order @param {{ scheduleNr: number, allLanguages: boolean }} extra
 * @returns {Record<string, any>}
 */
function sessionEntry(id, parent, titles, start, end, duration, room, track, type, speakers, order, extra) {
  const title = titles[0];
  const all = extra.allLanguages;
  const of = (/** @type {string[]} */ four, /** @type {number} */ i) => (all ? four[i] : '');
  const descriptions = titles.map((t) => `<p>${t}.</p>`);
  return {
    id, deleted: 0, idParentActivity: parent, scheduleNr: extra.scheduleNr,
    title, title_ES: title, title_EN: of(titles, 1), title_PT: of(titles, 2), title_FR: of(titles, 3),
    description: descriptions[0], description_ES: descriptions[0], description_EN: of(descriptions, 1),
    description_PT: of(descriptions, 2), description_FR: of(descriptions, 3),
    activityTypeDescription: type.description, activityTypeDescription_ES: type.description,
    activityTypeDescription_EN: all ? type.description_EN : '', activityTypeDescription_PT: all ? type.description_PT : '',
    activityTypeDescription_FR: all ? type.description_FR : '',
    startDateTime: packageDateTime(start), endDateTime: packageDateTime(end), duration, room, order,
    allowsQuestions: parent === 0, idActivityType: Number(type.id), idActivityTrack: Number(track.id),
    activityTrackColor: track.color,
    speakerIds: speakers.map((s) => s.id),
    speakerActivity: speakers.map((s, i) => ({ idSpeaker: s.id, speakerRole: i === 0 ? 'Coordinador' : 'Disertante', speakerOrder: i + 1 })),
    speakerNamesConcatenated: speakers.map((s) => s.name).join(', '),
    childActivitiesIds: [],
  };
}

export function marketInfo() {
  return { idMarketInfo: 0, androidVersion: null, iTunesVersion: null, androidDownloadLink: null, iTunesDownloadLink: null };
}

/**
 * The 60-key event record.
 * @param {number} idEvent @param {string} title @param {string} startDate @param {string} endDate
 * @param {Record<string, unknown>} [overrides]
 */
export function eventModel(idEvent, title, startDate, endDate, overrides = {}) {
  /** @type {Record<string, unknown>} */
  const e = {
    id: String(idEvent), title, apiUrl: '', appName: null, description: '', shortDescription: '',
    startDate, endDate, website: '', mainImage: 0,
  };
  for (const p of ['homeHeader', 'homeBackground', 'homeFooter', 'navigationToolbarLogo', 'navigationToolbarBackground',
    'bottomToolbarLogo', 'programmeAtAGlance', 'secondSplash', 'thirdSplash']) {
    e[`${p}PictureId`] = 0;
    e[`${p}PictureUpdated`] = 0;
    e[`${p}PictureModificationDate`] = NEVER;
  }
  Object.assign(e, {
    modificationDate: startDate, mainMenuJson: '', flurryIos: 'PLACEHOLDER0000000000', flurryAndroid: 'PLACEHOLDER0000000000',
    oficialWebSiteAddress: '', oficialRegistrationWebsiteAddress: '', oficialTwitterHashtag: '', oficialTwitterAccount: '',
    venueName: '', venueCountry: '', venueState: '', venueCity: '', venueZIPCode: '', venuePhoneNumber: '',
    venueAddress: '', venueMapLat: '0', venueMapLong: '0',
    eventPromotionalPictureId: null, eventHeaderToolbarPictureId: null, eventBottomToolbarPictureId: null,
    cssStyles: '', appGeneralConfigurationContent: null, eventRegistrationAvailability: 'None',
  }, overrides);
  return e;
}

/**
 * An incremental package: the complete lists and the event record as they stand, plus a share of the entries of
 * the listed kinds changed (titles edited, a few deleted).
 * @param {ReturnType<typeof generateEventPackage>} full
 * @param {{ seed?: number, changeRatio?: number, deleteRatio?: number, revision?: string }} [options]
 */
export function incrementalPackage(full, options = {}) {
  const { seed = 2, changeRatio = 0.1, deleteRatio = 0.01, revision = full.revision } = options;
  const rnd = prng(seed);
  /** @param {any[]} list @param {(e: any) => any} change */
  const some = (list, change) => list.filter(() => rnd() < changeRatio).map((e) =>
    rnd() < deleteRatio / changeRatio ? { ...e, deleted: 1 } : change({ ...e }));
  return {
    ...full,
    revision,
    htmlStaticPageModelList: some(full.htmlStaticPageModelList, (e) => ({ ...e, deleted: false, pageContent: e.pageContent + '<p>Actualizado.</p>' })),
    newsModelList: some(full.newsModelList, (e) => ({ ...e, title: `${e.title} (actualizado)` })),
    bannerModelList: some(full.bannerModelList, (e) => e),
    sessionModelList: some(full.sessionModelList, (e) => ({ ...e, title: `${e.title} (cambio de horario)`, title_ES: `${e.title_ES} (cambio de horario)` })),
    speakerModelList: some(full.speakerModelList, (e) => ({ ...e, about: `${e.about} Actualizado.` })),
    sponsorModelList: some(full.sponsorModelList, (e) => e),
    videoModelList: some(full.videoModelList, (e) => e),
  };
}

/**
 * A reply with no changes: the event record, the store information and the complete lists (video categories,
 * tracks, activity types, rooms) and days as they stand, and no entries in the lists that carry only changes.
 * @param {Record<string, any>} full
 * @param {string} [revision]
 */
export function unchangedPackage(full, revision = full.revision) {
  return {
    revision,
    eventModel: full.eventModel,
    htmlStaticPageModelList: [], newsModelList: [], magazineModelList: [], bannerModelList: [], brochureModelList: [],
    challengeModelList: [], triviaModelList: [], triviaItemModelList: [], articleModelList: null, sessionModelList: [],
    speakerModelList: [], authorModelList: [], attendeeModelList: [], exhibitorModelList: [], sponsorModelList: [],
    videoModelList: [],
    scheduleDays: full.scheduleDays ?? [],
    roomList: [],
    rooms: full.rooms ?? [],
    activityTrackList: full.activityTrackList ?? [],
    activityTypeList: full.activityTypeList ?? [],
    videoCategoryList: full.videoCategoryList ?? [],
    marketInfoModel: full.marketInfoModel ?? marketInfo(),
    floorPlanModelList: [],
  };
}
