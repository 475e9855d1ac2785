/**
 * Settings of the sample build: the institutional app of the Colegio Médico del Valle (event id 10216).
 * Its server addresses point at the local simulator on loopback; a real build sets its real hosts here.
 * Keys and credentials are placeholders: a real build sets its own.
 *
 * This file is built to a script of its own and loaded by the app page after the application bundle, so a build
 * is made by swapping it (and the shipped event package). It holds values only: the configuration's operations
 * are the app's own and are added when the app first reads the settings.
 */
import type { AppGeneralConfigurationSettings } from '../../app/AppConfiguration';
import type { MenuEntry } from '../../app/model/Menu';

const peers = 'http://127.0.0.1:7898/';

const icons = 'data/appConfigurations/img/menu/';

/** Label colour and shadow of every home button. */
const homeText = { textColor: '#000000', textShadow: '#FFFFFF' };

/** The home grid: member sign-in, the three sub-menus, news, videos, the live stream, the social network, contact. */
const menuButtonStoreData: MenuEntry[] = [
  {
    menuOption: 'Login', menuOptionOrder: 0, imgSrc: icons + 'acceso.svg',
    menuButtonText_ES: 'Ingreso Socios', menuButtonText_EN: 'Members area', menuButtonText_PT: 'Área de sócios',
    menuButtonText_FR: 'Espace membres',
    menuOptionConfiguration: { ...homeText },
  },
  {
    menuOption: 'MenuMore', menuOptionOrder: 2, imgSrc: icons + 'institucional.svg',
    menuButtonText_ES: 'Institucional', menuButtonText_EN: 'About us', menuButtonText_PT: 'Institucional',
    menuOptionConfiguration: { ...homeText, menuNr: 1, menuLevel: 1 },
  },
  {
    menuOption: 'News', menuOptionOrder: 3, imgSrc: icons + 'noticias.svg',
    menuButtonText_ES: 'Noticias', menuButtonText_EN: 'News', menuButtonText_PT: 'Notícias',
    menuOptionConfiguration: { ...homeText },
  },
  {
    menuOption: 'MenuMore', menuOptionOrder: 4, imgSrc: icons + 'protocolos.svg',
    menuButtonText_ES: 'Protocolos y guías', menuButtonText_EN: 'Protocols and guidelines',
    menuButtonText_PT: 'Protocolos e diretrizes',
    menuOptionConfiguration: { ...homeText, menuNr: 2, menuLevel: 1 },
  },
  {
    menuOption: 'Videos', menuOptionOrder: 5, imgSrc: icons + 'videos.svg',
    menuButtonText_ES: 'Canal de videos', menuButtonText_EN: 'Video channel', menuButtonText_PT: 'Canal de vídeos',
    menuOptionConfiguration: { ...homeText },
  },
  {
    menuOption: 'HTMLGenericView', menuOptionOrder: 6, imgSrc: icons + 'envivo.svg',
    menuButtonText_ES: 'Transmisión en vivo', menuButtonText_EN: 'Live stream', menuButtonText_PT: 'Transmissão ao vivo',
    menuOptionConfiguration: { ...homeText, pageCode: 'pgEnVivo' },
  },
  {
    menuOption: 'MenuMore', menuOptionOrder: 7, imgSrc: icons + 'posgrado.svg',
    menuButtonText_ES: 'Curso de posgrado', menuButtonText_EN: 'Postgraduate course',
    menuButtonText_PT: 'Curso de pós-graduação',
    menuOptionConfiguration: { ...homeText, menuNr: 3, menuLevel: 1 },
  },
  {
    menuOption: 'Facebook', menuOptionOrder: 9, imgSrc: icons + 'redsocial.svg', menuButtonText: 'Facebook',
    menuButtonText_ES: 'Facebook', menuButtonText_EN: 'Facebook', menuButtonText_PT: 'Facebook',
    menuButtonText_FR: 'Facebook',
    menuOptionConfiguration: { ...homeText },
  },
  {
    menuOption: 'Feedback', menuOptionOrder: 11, imgSrc: icons + 'contacto.svg', menuButtonText: 'Contáctenos',
    menuButtonText_ES: 'Contáctenos', menuButtonText_EN: 'Contact us', menuButtonText_PT: 'Contato',
    menuOptionConfiguration: { ...homeText },
  },
];

/** A page of a sub-menu table. */
function page(menuIndex: number, menuOptionOrder: number, label: string, pageCode: string): MenuEntry {
  return {
    menuOption: 'HTMLGenericView', imgSrc: '', menuIndex, menuOptionOrder, menuButtonText_ES: label,
    menuOptionConfiguration: { pageCode },
  };
}

/** Level-1 sub-menus: 1 institutional, 2 protocols and guidelines, 3 postgraduate course; 4 is opened by nothing. */
const menuMoreButtonStoreData: MenuEntry[] = [
  page(1, 1, 'Autoridades', 'pgAutoridades'),
  page(1, 2, 'Historia del Colegio', 'pgHistoria'),
  page(1, 3, 'Misión y valores', 'pgMision'),
  page(1, 4, 'Sede y horarios de atención', 'pgSede'),

  page(2, 1, 'Reanimación cardiopulmonar', 'pgProtRcp'),
  page(2, 2, 'Dolor torácico agudo', 'pgProtDolorToracico'),
  page(2, 3, 'Sepsis en adultos', 'pgProtSepsis'),
  page(2, 4, 'Hipertensión arterial', 'pgProtHipertension'),
  page(2, 5, 'Diabetes tipo 2', 'pgProtDiabetes'),
  page(2, 6, 'Crisis asmática en pediatría', 'pgProtAsma'),
  page(2, 7, 'Bioseguridad', 'pgProtBioseguridad'),
  {
    menuOption: 'MenuMore', imgSrc: '', menuIndex: 2, menuOptionOrder: 8,
    menuButtonText_ES: 'Guías de práctica clínica', menuOptionConfiguration: { menuNr: 5, menuLevel: 2 },
  },

  page(3, 1, 'Presentación del curso', 'pgPosgradoPresentacion'),
  page(3, 2, 'Inscripción', 'pgPosgradoInscripcion'),
  page(3, 3, 'Cuerpo docente', 'pgPosgradoDocentes'),
  {
    menuOption: 'MenuMore', imgSrc: '', menuIndex: 3, menuOptionOrder: 4,
    menuButtonText_ES: 'Módulos del curso', menuOptionConfiguration: { menuNr: 4, menuLevel: 2 },
  },

  ...Array.from({ length: 5 }, (): MenuEntry => ({
    menuOption: 'DirectLink', imgSrc: '', menuIndex: 4, menuOptionOrder: 1, menuButtonText_ES: 'Enlace directo',
  })),
];

/** Level-2 sub-menus: 4 the course's modules, 5 the clinical practice guidelines. */
const menuMore2ButtonStoreData: MenuEntry[] = [
  page(4, 1, 'Módulo 1: Medicina interna', 'pgModulo1'),
  page(4, 2, 'Módulo 2: Cardiología', 'pgModulo2'),
  page(4, 3, 'Módulo 3: Emergentología', 'pgModulo3'),
  page(4, 4, 'Módulo 4: Pediatría', 'pgModulo4'),
  page(4, 5, 'Módulo 5: Salud pública', 'pgModulo5'),
  page(4, 6, 'Módulo 6: Trabajo final', 'pgModulo6'),

  page(5, 1, 'Insuficiencia cardíaca', 'pgGuiaInsuficienciaCardiaca'),
  page(5, 2, 'Neumonía de la comunidad', 'pgGuiaNeumonia'),
  page(5, 3, 'Enfermedad renal crónica', 'pgGuiaRenal'),
  page(5, 4, 'Accidente cerebrovascular', 'pgGuiaAcv'),
];

/** The programme's filter menu: by track, by activity type, by day, by room (listed by their labels). */
const sessionFilterMenuStoreData: MenuEntry[] = [
  {
    imgSrc: '', menuOption: 'sessionFilterMenuOption1', menuButtonText_ES: 'Por módulo',
    menuButtonText_EN: '', menuButtonText_PT: '', menuButtonText_FR: '',
  },
  {
    imgSrc: '', menuOption: 'sessionFilterMenuOption4', menuButtonText_ES: 'Por tipo de actividad',
    menuButtonText_EN: '', menuButtonText_PT: '', menuButtonText_FR: '',
  },
  {
    imgSrc: '', menuOption: 'sessionFilterMenuOption2', menuButtonText_ES: 'Por día',
    menuButtonText_EN: '', menuButtonText_PT: '', menuButtonText_FR: '',
  },
  {
    imgSrc: '', menuOption: 'sessionFilterMenuOption3', menuButtonText_ES: 'Por salón',
    menuButtonText_EN: '', menuButtonText_PT: '', menuButtonText_FR: '',
  },
];

const AppGeneralConfiguration: AppGeneralConfigurationSettings = {
  // Versions and counters
  dataModelVersion: 2,
  androidVersion: '1.0',
  iTunesVersion: '1.0',
  appVersion: 1,
  apiVersion: 1,
  appOpenCount: 0,
  appRated: 0,

  // Identity and language
  title: 'CMV Móvil',
  language: 'ES',
  multiLanguage: false,
  selectLanguageOnFirstUse: false,
  hasMultiHeaderAndBackgroundImagesByLanguage: false,

  // Event and programme
  idEvent: 10216,
  idEventEN: 10216,
  idEventPT: 10216,
  mainScheduleNr: 1,
  abstractScheduleNr: 16,
  abstractActivityType: 10091,
  simposiosDeLaIndustriaScheduleNr: 43,
  simposiosDeLaIndustriaActivityType: 0,
  eventStartDateTime: new Date(2015, 10, 15, 9, 0),
  eventEndDateTime: new Date(2015, 10, 18, 18, 0),
  eventDaysDuration: 4,
  eventVenue: {
    venueName: 'Sede del Colegio Médico del Valle',
    venueLat: -34.6083,
    venueLon: -58.3712,
    venueGoogleInfoWindowContent: 'Av. del Valle 1450, Ciudad del Valle',
  },

  // Server addresses
  constApiUrl: peers + 'api/',
  constApiUrl2: peers + 'api/',
  imageHandlerUrl: peers + 'Handlers/ImageHandler.ashx',
  tweetProxyUrl: peers + 'api/',
  // A web address with an empty path: the members' requests append "api.Eku/" and the operation's path.
  apiEku: peers,
  associationWebUrl: peers + 'site/',
  webMapScriptUrl: peers + 'maps/api/js',
  videoPlayerScriptUrl: peers + 'video/iframe_api',
  videoEmbedUrl: peers + 'video/embed/',
  videoThumbnailUrl: peers + 'video/',
  videoShortLinkHost: 'youtu.be',
  videoWebHost: 'www.youtube.com',
  dorvantaNewsConfig: {
    dorvantaNewsUrl: peers + 'api/news/',
    customBlogUrl: null,
    ajaxGoogleApisUrl: peers + 'ajax/services/feed/load?v=1.0&q=',
  },

  // Further addresses and values of single features
  twitterWebUrl: 'https://twitter.com/',
  imageHandlerCredential: 'c2FtcGxlLXVzZXI6cGxhY2Vob2xkZXItcHdk',
  webMapKey: 'PLACEHOLDER-WEB-MAP-KEY-NOT-A-REAL-KEY0',
  fallbackVoterDocument: '1000001',
  mapOverlayBounds: { north: -34.6075, south: -34.6091, east: -58.3701, west: -58.3723 },

  // Social and sharing
  oficialTwitterHashtag: '',
  oficialTwitterAccount: '',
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
  showQuestionList: false,
  hasSearchFeature: true,
  hasFavoritesFeature: true,
  hasSessionsNowFeature: false,

  // Display switches
  buttonsPerRow: 1,
  hideAppNavigationBarInHomeView: true,
  backButtonDefaultText: '',
  sponsorsHasDetails: true,
  sponsorsDecreaseCategorySize: false,
  speakersNationalOrAllShowAZonly: true,
  speakersNationalShowDefaultProfilePictureInList: false,
  speakersInternationalShowDefaultProfilePictureInList: true,
  speakersTodosShowDefaultProfilePictureInList: true,
  showFlagsAlsoNationalSpeakers: true,
  showSpeakerTitleInOneLineBeforeName: true,
  speakersUseNationalAndInternationalFilter: false,
  attendeesShowAZonly: false,
  AttendeeShowPictures: true,
  AttendeeShowFlags: false,
  showSpeakersInSessionsList: false,

  // Menu tables
  menuButtonStoreData,
  menuMoreButtonStoreData,
  menuMore2ButtonStoreData,
  sessionFilterMenuStoreData,

  // Settings of single menu options
  facebookPageUrl: 'https://www.facebook.com/colegiomedicodelvalle.ejemplo',
  liveStreamChannelId: 'UCcmvEnVivoEjemplo0000000',
  liveStreamTitle: 'CMV en vivo',
  organizerContactPhone: '(011) 4555-0100',
  feedbackContact: {
    name: 'Colegio Médico del Valle', address: 'Av. Sarmiento 450, Ciudad del Valle', phone: '(011) 4555-0100',
    email: 'contacto@colegiomedicodelvalle.example.org', emailPlaceholder: 'tu.nombre@example.com',
  },
};

globalThis.MyAppConfiguration = { AppGeneralConfiguration };
