/**
 * Settings of the event sample build: the app of the "Congreso Regional de Medicina 2027" (event id 20301), four
 * days from 30 March to 2 April 2027, in Spanish, English, Portuguese and French.
 * Its server addresses point at the local simulator on loopback; keys and credentials are placeholders.
 *
 * The shipped event package (`EventPackage-20301.js`), the static pages and the pictures of this build are made by
 * `node scripts/makeCongressBuild.mjs` (a seeded generator: running it again gives the same files).
 *
 * Menus: the home grid holds the programme and one sub-menu per area of the app. Each area's rows live in their own
 * table below (`programmeRows`, ...), listed in `menuMoreButtonStoreData` under the area's sub-menu number; a screen
 * added later adds its rows to its area's table (or a new area table with the next free sub-menu number and a home
 * button opening it). Every label is given in the four languages.
 */
import type { AppGeneralConfigurationSettings } from '../../../app/AppConfiguration';
import type { MenuEntry } from '../../../app/model/Menu';

const peers = 'http://127.0.0.1:7898/';

const icons = 'data/appConfigurations/img/menu/';

/** Label colour and shadow of every home button. */
const homeText = { textColor: '#12406b', textShadow: '#ffffff' };

type Labels = readonly [es: string, en: string, pt: string, fr: string];

function labels([es, en, pt, fr]: Labels): Pick<MenuEntry, 'menuButtonText_ES' | 'menuButtonText_EN' | 'menuButtonText_PT' | 'menuButtonText_FR'> {
  return { menuButtonText_ES: es, menuButtonText_EN: en, menuButtonText_PT: pt, menuButtonText_FR: fr };
}

/** A home button. */
function home(menuOptionOrder: number, icon: string, text: Labels, menuOption: string,
  configuration: MenuEntry['menuOptionConfiguration'] = {}): MenuEntry {
  return {
    menuOption, menuOptionOrder, imgSrc: icons + icon, ...labels(text),
    menuOptionConfiguration: { ...homeText, ...configuration },
  };
}

/** A row of a level-1 sub-menu. */
function row(menuIndex: number, menuOptionOrder: number, text: Labels, menuOption: string,
  configuration: MenuEntry['menuOptionConfiguration'] = {}): MenuEntry {
  return { menuOption, imgSrc: '', menuIndex, menuOptionOrder, ...labels(text), menuOptionConfiguration: configuration };
}

/** Sub-menu numbers of the areas. */
const PROGRAMME_MENU = 1;
const INFORMATION_MENU = 2;
const PEOPLE_MENU = 3;
const VENUE_MENU = 4;

/** The programme: every way of opening it. */
const programmeRows: MenuEntry[] = [
  row(PROGRAMME_MENU, 1, ['Programa por día', 'Programme by day', 'Programação por dia', 'Programme par jour'], 'Sessions'),
  row(PROGRAMME_MENU, 2, ['Todas las actividades', 'All activities', 'Todas as atividades', 'Toutes les activités'], 'SessionsAll'),
  row(PROGRAMME_MENU, 3, ['Programa científico', 'Scientific programme', 'Programação científica', 'Programme scientifique'],
    'Schedule', { scheduleNr: 1 }),
  row(PROGRAMME_MENU, 4, ['Sesiones de trabajos libres', 'Free paper sessions', 'Sessões de temas livres', 'Sessions de communications libres'],
    'Schedule', { scheduleNr: 16 }),
  row(PROGRAMME_MENU, 5, ['Trabajos libres', 'Abstracts', 'Resumos', 'Résumés'], 'Abstracts'),
  row(PROGRAMME_MENU, 6, ['Simposios de la industria', 'Industry symposia', 'Simpósios da indústria', "Symposiums de l'industrie"],
    'SessionsSimposio'),
  row(PROGRAMME_MENU, 7, ['Ahora en el congreso', 'Now at the congress', 'Agora no congresso', 'En ce moment au congrès'], 'SessionsNow'),
  row(PROGRAMME_MENU, 8, ['Programa por eje, tipo y salón', 'Programme by track, type and room', 'Programação por eixo, tipo e sala',
    'Programme par axe, type et salle'], 'SessionFilters'),
  row(PROGRAMME_MENU, 9, ['Mi agenda', 'My schedule', 'Minha agenda', 'Mon agenda'], 'MySessions'),
  row(PROGRAMME_MENU, 10, ['Votación en vivo', 'Live voting', 'Votação ao vivo', 'Vote en direct'], 'Voting'),
  row(PROGRAMME_MENU, 11, ['Muro interactivo', 'Interactive wall', 'Mural interativo', 'Mur interactif'], 'InteractiveWall'),
  row(PROGRAMME_MENU, 12, ['Contáctenos', 'Contact us', 'Fale conosco', 'Contactez-nous'], 'Feedback'),
  row(PROGRAMME_MENU, 13, ['Buscar en el programa', 'Search the programme', 'Pesquisar na programação', 'Rechercher dans le programme'],
    'Search'),
  row(PROGRAMME_MENU, 14, ['En curso', 'Now', 'Agora', 'En cours'], 'SessionsNowNavigation'),
];

/** The congress's information pages and app actions. */
const informationRows: MenuEntry[] = [
  row(INFORMATION_MENU, 1, ['Bienvenida', 'Welcome', 'Boas-vindas', 'Bienvenue'], 'HTMLGenericView', { pageCode: 'pgBienvenida' }),
  row(INFORMATION_MENU, 2, ['Sede y accesos', 'Venue and access', 'Local e acessos', 'Lieu et accès'], 'HTMLGenericView',
    { pageCode: 'pgSede' }),
  row(INFORMATION_MENU, 3, ['Inscripción y acreditación', 'Registration and badges', 'Inscrição e credenciamento',
    'Inscription et accréditation'], 'HTMLGenericView', { pageCode: 'pgInscripcion' }),
  row(INFORMATION_MENU, 4, ['Comité organizador', 'Organising committee', 'Comissão organizadora', "Comité d'organisation"],
    'HTMLGenericView', { pageCode: 'pgComite' }),
  row(INFORMATION_MENU, 5, ['Alojamiento', 'Hotels', 'Hospedagem', 'Hébergement'], 'HTMLGenericView', { pageCode: 'pgAlojamiento' }),
  row(INFORMATION_MENU, 6, ['Transmisión en vivo', 'Live stream', 'Transmissão ao vivo', 'Diffusion en direct'], 'Streaming'),
  row(INFORMATION_MENU, 7, ['Actualizar datos', 'Update data', 'Atualizar dados', 'Mettre à jour'], 'UpdateContent'),
  row(INFORMATION_MENU, 8, ['Idioma', 'Language', 'Idioma', 'Langue'], 'ChangeLanguage'),
  row(INFORMATION_MENU, 9, ['El congreso en Twitter', 'The congress on Twitter', 'O congresso no Twitter', 'Le congrès sur Twitter'],
    'Twitter'),
  row(INFORMATION_MENU, 10, ['Blog del congreso', 'Congress blog', 'Blog do congresso', 'Blog du congrès'], 'NewsFeed'),
  row(INFORMATION_MENU, 11, ['Escanear código', 'Scan a code', 'Escanear código', 'Scanner un code'], 'Scan'),
];

/** The people: speakers by kind, the attendees' networking and the participant's registration. */
const peopleRows: MenuEntry[] = [
  row(PEOPLE_MENU, 1, ['Oradores nacionales', 'National speakers', 'Palestrantes nacionais', 'Orateurs nationaux'], 'SpeakersNational'),
  row(PEOPLE_MENU, 2, ['Oradores internacionales', 'International speakers', 'Palestrantes internacionais',
    'Orateurs internationaux'], 'SpeakersInternational'),
  row(PEOPLE_MENU, 3, ['Oradores destacados', 'Featured speakers', 'Palestrantes em destaque', 'Orateurs à la une'], 'Speakers'),
  row(PEOPLE_MENU, 4, ['Oradores por origen', 'Speakers by origin', 'Palestrantes por origem', 'Orateurs par origine'],
    'SpeakerFilter'),
  row(PEOPLE_MENU, 5, ['Participantes (networking)', 'Attendees (networking)', 'Participantes (networking)',
    'Participants (networking)'], 'Attendees'),
  row(PEOPLE_MENU, 6, ['Registrarme', 'Register', 'Registrar-me', "M'inscrire"], 'Inscripcion'),
];

/** The venue: sponsors and exhibitors, the floor plan and the maps. */
const venueRows: MenuEntry[] = [
  row(VENUE_MENU, 1, ['Sponsors', 'Sponsors', 'Patrocinadores', 'Sponsors'], 'Sponsors'),
  row(VENUE_MENU, 2, ['Expositores', 'Exhibitors', 'Expositores', 'Exposants'], 'Exhibitors'),
  row(VENUE_MENU, 3, ['Plano de la exposición', 'Exhibition floor plan', 'Planta da exposição', "Plan de l'exposition"], 'MuestraComercial'),
  row(VENUE_MENU, 4, ['Cómo llegar', 'Getting there', 'Como chegar', 'Comment venir'], 'Map'),
  row(VENUE_MENU, 5, ['Mapa de la sede', 'Venue map', 'Mapa do local', 'Carte du lieu'], 'MapsOnly'),
];

/** The home grid: the programme first, then one button per area. */
const menuButtonStoreData: MenuEntry[] = [
  home(1, 'programa.svg', ['Programa', 'Programme', 'Programação', 'Programme'], 'Sessions'),
  home(2, 'actividades.svg', ['Actividades', 'Activities', 'Atividades', 'Activités'], 'MenuMore',
    { menuNr: PROGRAMME_MENU, menuLevel: 1 }),
  home(3, 'noticias.svg', ['Noticias', 'News', 'Notícias', 'Actualités'], 'News'),
  home(4, 'videos.svg', ['Videos', 'Videos', 'Vídeos', 'Vidéos'], 'Videos'),
  home(5, 'personas.svg', ['Oradores y participantes', 'Speakers and attendees', 'Palestrantes e participantes',
    'Orateurs et participants'], 'MenuMore', { menuNr: PEOPLE_MENU, menuLevel: 1 }),
  home(6, 'informacion.svg', ['Información', 'Information', 'Informações', 'Informations'], 'MenuMore',
    { menuNr: INFORMATION_MENU, menuLevel: 1 }),
  home(7, 'sede.svg', ['Sede y expositores', 'Venue and exhibitors', 'Local e expositores', 'Lieu et exposants'], 'MenuMore',
    { menuNr: VENUE_MENU, menuLevel: 1 }),
  home(8, 'idioma.svg', ['Idioma', 'Language', 'Idioma', 'Langue'], 'ChangeLanguage'),
];

/** Level-1 sub-menus, by area. */
const menuMoreButtonStoreData: MenuEntry[] = [
  ...programmeRows,
  ...informationRows,
  ...peopleRows,
  ...venueRows,
];

/** Level-2 sub-menus: none yet. */
const menuMore2ButtonStoreData: MenuEntry[] = [];

/** The programme's filter menu: by track, by activity type, by day, by room. */
const sessionFilterMenuStoreData: MenuEntry[] = [
  { imgSrc: '', menuOption: 'sessionFilterMenuOption1', ...labels(['Por módulo', 'By module', 'Por módulo', 'Par module']) },
  { imgSrc: '', menuOption: 'sessionFilterMenuOption4', ...labels(['Por tipo de actividad', 'By activity type', 'Por tipo de atividade', "Par type d'activité"]) },
  { imgSrc: '', menuOption: 'sessionFilterMenuOption2', ...labels(['Por día', 'By day', 'Por dia', 'Par jour']) },
  { imgSrc: '', menuOption: 'sessionFilterMenuOption3', ...labels(['Por salón', 'By room', 'Por sala', 'Par salle']) },
];

const AppGeneralConfiguration: AppGeneralConfigurationSettings = {
  // Versions and counters
  dataModelVersion: 1,
  androidVersion: '1.0',
  iTunesVersion: '1.0',
  appVersion: 1,
  apiVersion: 1,
  appOpenCount: 0,
  appRated: 0,

  // Identity and language
  title: 'CRM 2027',
  language: 'ES',
  multiLanguage: false,
  selectLanguageOnFirstUse: false,
  hasMultiHeaderAndBackgroundImagesByLanguage: true,

  // Event and programme
  idEvent: 20301,
  idEventEN: 20301,
  idEventPT: 20301,
  mainScheduleNr: 1,
  abstractScheduleNr: 16,
  // The activity type "Presentación de trabajos" of the shipped package.
  abstractActivityType: 20301011,
  simposiosDeLaIndustriaScheduleNr: 43,
  simposiosDeLaIndustriaActivityType: 0,
  eventStartDateTime: new Date(2027, 2, 30, 8, 30),
  eventEndDateTime: new Date(2027, 3, 2, 20, 0),
  eventDaysDuration: 4,
  eventVenue: {
    venueName: 'Centro de Convenciones del Río',
    venueLat: -34.5997,
    venueLon: -58.3677,
    venueGoogleInfoWindowContent: 'Av. Costanera 2100, Ciudad del Río',
  },

  // Server addresses
  constApiUrl: peers + 'api/',
  constApiUrl2: peers + 'api/',
  imageHandlerUrl: peers + 'Handlers/ImageHandler.ashx',
  tweetProxyUrl: peers + 'api/',
  apiEku: peers + 'eku/',
  associationWebUrl: peers + 'site/',
  webMapScriptUrl: peers + 'maps/api/js',
  videoPlayerScriptUrl: peers + 'video/iframe_api',
  videoEmbedUrl: peers + 'video/embed/',
  videoThumbnailUrl: peers + 'video/',
  videoShortLinkHost: 'youtu.be',
  videoWebHost: 'www.youtube.com',
  dorvantaNewsConfig: {
    dorvantaNewsUrl: peers + 'api/news/',
    // The congress's blog, read through the RSS-to-JSON service; its own query keys travel with it.
    customBlogUrl: 'https://blog.crm2027.example.org/feed/?format=rss',
    ajaxGoogleApisUrl: peers + 'ajax/services/feed/load?v=1.0&q=',
  },

  // Further addresses and values of single features
  twitterWebUrl: 'https://twitter.com/',
  imageHandlerCredential: 'c2FtcGxlLXVzZXI6cGxhY2Vob2xkZXItcHdk',
  webMapKey: 'PLACEHOLDER-WEB-MAP-KEY-NOT-A-REAL-KEY0',
  fallbackVoterDocument: '1000001',
  mapOverlayBounds: { north: -34.5989, south: -34.6005, east: -58.3666, west: -58.3688 },

  // Social and sharing
  oficialTwitterHashtag: 'CRM2027',
  oficialTwitterAccount: 'congresoCRM',
  shareAppShortUrl: '',
  eventRegistrationLink: '',

  // Access and service keys
  needsPassword: false,
  iosFlurryCode: 'PLACEHOLDER000000000',
  pushClientKey: '00000000-0000-0000-0000-000000000000',

  // Feature switches
  hasVideos: true,
  enableBeacons: false,
  minutesBetweenBeaconAlert: 60,
  standLocationInFloorplanEnabled: false,
  hasImageOverlayOnMap: false,
  enableGeoLocalization: false,
  showQuestionList: true,
  hasSearchFeature: true,
  hasFavoritesFeature: true,
  hasSessionsNowFeature: true,

  // Display switches
  buttonsPerRow: 2,
  hideAppNavigationBarInHomeView: true,
  backButtonDefaultText: '',
  sponsorsHasDetails: true,
  sponsorsDecreaseCategorySize: false,
  speakersNationalOrAllShowAZonly: false,
  speakersNationalShowDefaultProfilePictureInList: false,
  speakersInternationalShowDefaultProfilePictureInList: true,
  speakersTodosShowDefaultProfilePictureInList: true,
  showFlagsAlsoNationalSpeakers: true,
  showSpeakerTitleInOneLineBeforeName: true,
  speakersUseNationalAndInternationalFilter: true,
  attendeesShowAZonly: false,
  AttendeeShowPictures: true,
  AttendeeShowFlags: false,
  showSpeakersInSessionsList: true,
  showSpeakersInSessions: true,
  ExhibitorsListShowLogos: true,

  // Menu tables
  menuButtonStoreData,
  menuMoreButtonStoreData,
  menuMore2ButtonStoreData,
  sessionFilterMenuStoreData,

  // Settings of single menu options
  facebookPageUrl: 'https://www.facebook.com/congresoregionaldemedicina.ejemplo',
  liveStreamChannelId: 'UCcrmEnVivoEjemplo0000000',
  liveStreamTitle: 'CRM 2027 en vivo',
  organizerContactPhone: '(011) 4800-2027',
  feedbackContact: {
    name: 'Secretaría del Congreso Regional de Medicina', address: 'Av. del Libertador 1200, Buenos Aires',
    phone: '(011) 4800-2027', email: 'secretaria@crm2027.example.org', emailPlaceholder: 'tu.nombre@example.com',
  },
};

globalThis.MyAppConfiguration = { AppGeneralConfiguration };
