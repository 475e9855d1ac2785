/**
 * The per-build configuration. Each build ships its own settings file
 * (`data/appConfigurations/AppGeneralConfiguration`), built to a script of its own and loaded by the app page
 * after the application bundle. The file puts its settings object on the page under
 * `MyAppConfiguration.AppGeneralConfiguration`; every part of the app reads it from there, when it needs a value.
 *
 * The settings file holds values only. The configuration's operations (`getEventTitle`, `getTwitterQuery`, ...) are
 * the same for every build, so they live here and are added to the settings object the first time the app reads
 * it (`appConfig()`; launch does so first). A build that defines one of them itself keeps its own.
 *
 * A key that a build leaves out reads as absent, which every reader treats as off, empty or zero; the one
 * exception is `multiLanguage`, where only the value false switches the device-language step off.
 */
import { toText } from '../platform/data/fields';
import { stores } from '../platform/data/Store';
import type { Values } from '../platform/data/Model';
import type { MenuTable } from './model/Menu';

/** Addresses of the outside peers. Every host named here is admitted by the app page's content-security policy. */
export interface ServerAddressSettings {
  /** The event platform's API base (event packages, networking actions); its path ends in "api/". */
  constApiUrl: string;
  /** The event platform's second API address (questions, votes, news); same default as `constApiUrl`. */
  constApiUrl2: string;
  /** The event platform's image handler, `.../Handlers/ImageHandler.ashx`. */
  imageHandlerUrl: string;
  /** The event platform's tweet-search proxy base; "TwitterApiProxy/Search" is appended. */
  tweetProxyUrl: string;
  /** The association's API base, ending in "/"; "api.Eku/..." is appended. */
  apiEku: string;
  /** The association's web site, ending in "/" (normatives pages). */
  associationWebUrl: string;
  /** Script address of the web map service. */
  webMapScriptUrl: string;
  /** Script address of the video service's embedded player. */
  videoPlayerScriptUrl: string;
  /** Address that embedded videos are framed from. */
  videoEmbedUrl: string;
  /** The video service's short-link host ("youtu.be"), found in video addresses. */
  videoShortLinkHost?: string;
  /** The video service's web host ("www.youtube.com"); embedded players are framed from it over https. */
  videoWebHost?: string;
  /** Base address of the video service's own thumbnails ("vi/<id>/0.jpg" below it). */
  videoThumbnailUrl?: string;
  /** News sources of the news-feed screen. */
  dorvantaNewsConfig: {
    /** The event platform's news address, ending in "news/"; the event id is appended. */
    dorvantaNewsUrl: string;
    /** An outside RSS news page; when set, the feed is read through `ajaxGoogleApisUrl`. */
    customBlogUrl: string | null;
    /** The RSS-to-JSON service, ending in its query key for the feed address ("q="). */
    ajaxGoogleApisUrl: string;
  };
}

/** The venue of the build's event. Copied into the `Global` record, which the event package then overwrites. */
export interface EventVenue {
  venueName: string;
  /** Decimal degrees. */
  venueLat: number;
  venueLon: number;
  /** Address line of the venue map's information window; empty: the window does not open. */
  venueGoogleInfoWindowContent: string;
}

/** Bounds of the picture laid over the venue map, in decimal degrees. */
export interface MapOverlayBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** What a build's settings file writes. Optional keys read as off, empty or zero when the file leaves them out. */
export interface AppGeneralConfigurationSettings extends ServerAddressSettings {
  // Versions and counters
  /** Version of the local data layout; a change empties the event stores once. */
  dataModelVersion: number;
  /** This build's version in the Android store (compared as text with the package's). */
  androidVersion: string;
  iTunesVersion: string;
  appVersion: number;
  apiVersion: number;
  appOpenCount: number;
  appRated: number;

  // Identity and language
  /** The app's display name; the window title. */
  title: string;
  /** "ES", "EN", "PT" or "FR". In the file: the language of a first start; at run time: the current language. */
  language: string;
  /** First start: take the device's language when it is one of the four. Absent counts as yes. */
  multiLanguage?: boolean;
  /** With `multiLanguage`: show the language chooser on a first start. */
  selectLanguageOnFirstUse?: boolean;
  /** The home header and the navigation-bar logo have a default picture per language. */
  hasMultiHeaderAndBackgroundImagesByLanguage?: boolean;

  // Event and programme
  idEvent: number;
  idEventEN?: number;
  idEventPT?: number;
  mainScheduleNr: number;
  abstractScheduleNr: number;
  abstractActivityType: number;
  simposiosDeLaIndustriaScheduleNr: number;
  /** 0 lets every activity type pass. */
  simposiosDeLaIndustriaActivityType: number;
  /** First day of the event, local wall-clock time. */
  eventStartDateTime: Date;
  /** Last day of the event, local wall-clock time. */
  eventEndDateTime: Date;
  eventDaysDuration?: number;
  eventVenue: EventVenue;

  // Further addresses and values of single features
  /** The Twitter service's web address for its web intents, ending in "/" ("intent/tweet?text=" is appended). */
  twitterWebUrl: string;
  /** Credential of the image handler: Base64 of "user:password", sent as HTTP Basic authorisation. Secret. */
  imageHandlerCredential: string;
  /** The web map service's browser key (the script's `key`). Secret. */
  webMapKey: string;
  /** Voter document sent when the participant has none: seven digits. */
  fallbackVoterDocument: string;
  /** Where the venue map's overlay picture lies (with `hasImageOverlayOnMap`). */
  mapOverlayBounds: MapOverlayBounds;

  // Social and sharing
  /** The event's hashtag, without "#"; seeds the `Global` record. */
  oficialTwitterHashtag: string;
  /** The event's Twitter account, without "@"; seeds the `Global` record. */
  oficialTwitterAccount: string;
  shareAppShortUrl?: string;
  eventRegistrationLink?: string;

  // Access and service keys
  /** The start-up requires an event validation code. */
  needsPassword: boolean;
  /** The analytics service's application key for iOS. Secret. */
  iosFlurryCode: string;
  /** The push-notification service's application id (a UUID). Secret. */
  pushClientKey: string;

  // Feature switches
  hasVideos?: boolean;
  enableBeacons?: boolean;
  minutesBetweenBeaconAlert?: number;
  standLocationInFloorplanEnabled?: boolean;
  hasImageOverlayOnMap?: boolean;
  enableGeoLocalization?: boolean;
  showQuestionList?: boolean;
  hasSearchFeature?: boolean;
  hasFavoritesFeature?: boolean;
  hasSessionsNowFeature?: boolean;

  // Display switches
  /** Buttons side by side on the home grid, 1 to 4. */
  buttonsPerRow: number;
  hideAppNavigationBarInHomeView?: boolean;
  /** Back-button text of the programme tabs' and the agreements' navigation views. */
  backButtonDefaultText?: string;
  sponsorsHasDetails?: boolean;
  sponsorsDecreaseCategorySize?: boolean;
  speakersNationalOrAllShowAZonly?: boolean;
  speakersNationalShowDefaultProfilePictureInList?: boolean;
  speakersInternationalShowDefaultProfilePictureInList?: boolean;
  speakersTodosShowDefaultProfilePictureInList?: boolean;
  showFlagsAlsoNationalSpeakers?: boolean;
  showSpeakerTitleInOneLineBeforeName?: boolean;
  speakersUseNationalAndInternationalFilter?: boolean;
  attendeesShowAZonly?: boolean;
  AttendeeShowPictures?: boolean;
  AttendeeShowFlags?: boolean;
  showSpeakersInSessionsList?: boolean;
  /** Speaker pictures in the session lists; no build of ours sets it. */
  showSpeakersInSessions?: boolean;
  /** The exhibitors list shows logos; unset, it shows name and stand. */
  ExhibitorsListShowLogos?: boolean;

  // Menu tables
  /** The home grid. */
  menuButtonStoreData: MenuTable;
  /** The level-1 sub-menus. */
  menuMoreButtonStoreData: MenuTable;
  /** The level-2 sub-menus. */
  menuMore2ButtonStoreData: MenuTable;
  /** The programme's filter menu. */
  sessionFilterMenuStoreData: MenuTable;
  /** The level-1 table the option `GeneralInfoMenu` opens; no build of ours has one. */
  menuInfoGeneralButtonStoreData?: MenuTable;

  // Settings of single menu options
  /** The association's page on the social network (option `Facebook`). */
  facebookPageUrl: string;
  /** The video service's channel id of the live stream (option `Streaming`). */
  liveStreamChannelId: string;
  /** Shown as the speaker name of the live stream. */
  liveStreamTitle: string;
  /** Ends the message of the prompt for the networking activation code. */
  organizerContactPhone: string;
  /** The organiser's contact block under the feedback form, and the e-mail field's sample address. */
  feedbackContact?: { name: string; address: string; phone: string; email: string; emailPlaceholder?: string };

  /** A build may bring its own version of an operation; otherwise the app's is used. */
  getEventTitle?(): string;
}

/** The configuration's operations, the same for every build. */
export interface ConfigurationOperations {
  /** The app's display name (`title`). */
  getEventTitle(): string;
  /** The tweet search: "#" hashtag " OR @" account " OR from:@" account, from the `Global` record. */
  getTwitterQuery(): string;
  /** The text of a new tweet: "Estoy participando en #" hashtag " @" account " ", from the `Global` record. */
  getComposeTweetMessage(): string;
  /** The HTML content of the static page with this code in the current language, or a fixed text of that language. */
  getGenericHtmlView(pageCode: string): string;
  /** Content source of the menu-option HTML screen; gives no content. */
  getMenuOptionHtml(menuOption?: string): undefined;
  /** Does nothing: the configuration has no start-up step of its own. */
  init(): void;
}

/** Members the app parks on the configuration at run time. */
export interface ConfigurationRunTimeMembers {
  /** The speakers view, parked by the speakers list when it first draws an entry. */
  MyCurrentSpeakersView?: unknown;
  /** The attendees view, parked by the attendee list when it first draws an entry. */
  MyCurrentAttendeesView?: unknown;
}

/** The configuration singleton as the app reads it. */
export type AppGeneralConfiguration = AppGeneralConfigurationSettings & ConfigurationOperations & ConfigurationRunTimeMembers;

export interface ConfigurationNamespace {
  AppGeneralConfiguration: AppGeneralConfigurationSettings;
}

declare global {
  // The namespace the settings script defines on the page.
  var MyAppConfiguration: ConfigurationNamespace | undefined;
}

/** The fixed text shown, per language, where a static page is missing; any other language code shows the Spanish. */
export const MISSING_PAGE_TEXTS: Readonly<Record<string, string>> = {
  ES: 'Próximamente más información',
  EN: 'More information will soon be available',
  PT: 'Mais informações em breve',
  FR: "Plus d'informations à venir",
};

/** The values of a store's first record, or undefined while the store or the record does not exist. */
function firstRecordOf(storeId: string): Values | undefined {
  return stores.get(storeId)?.first()?.data as Values | undefined;
}

/** The values of the record whose field holds exactly this value (case included), or undefined. */
function findRecordOf(storeId: string, field: string, value: string): Values | undefined {
  return stores.get(storeId)?.find(field as never, value)?.data as Values | undefined;
}

/** Social accounts of the one `Global` record, or undefined while no record exists. */
function globalSocialAccounts(): { hashtag: string; account: string } | undefined {
  const record = firstRecordOf('Globals');
  if (!record) return undefined;
  return { hashtag: toText(record.oficialTwitterHashtag), account: toText(record.oficialTwitterAccount) };
}


/**
 * Hashtag and account for the Twitter texts: the `Global` record's, which the event package keeps up to date.
 * Before the record exists (it is written at the end of the first start-up step) the file's values stand in, since
 * they are what the record is first seeded with.
 */
function socialAccounts(cfg: AppGeneralConfigurationSettings): { hashtag: string; account: string } {
  return globalSocialAccounts() ?? { hashtag: toText(cfg.oficialTwitterHashtag), account: toText(cfg.oficialTwitterAccount) };
}

/** The settings an operation belongs to; also when a caller hands the operation on without its object. */
function settingsOf(self: unknown): AppGeneralConfiguration {
  return self && typeof self === 'object' && 'idEvent' in self ? self as AppGeneralConfiguration : appConfig();
}

export const configurationOperations: ConfigurationOperations = {
  getEventTitle() {
    return settingsOf(this).title;
  },
  getTwitterQuery() {
    const { hashtag, account } = socialAccounts(settingsOf(this));
    return '#' + hashtag + ' OR @' + account + ' OR from:@' + account;
  },
  getComposeTweetMessage() {
    const { hashtag, account } = socialAccounts(settingsOf(this));
    return 'Estoy participando en #' + hashtag + ' @' + account + ' ';
  },
  getGenericHtmlView(pageCode) {
    const language = settingsOf(this).language;
    const suffix = language === 'EN' || language === 'PT' || language === 'FR' ? '_' + language : '';
    const code = toText(pageCode) + suffix;
    const fallback = MISSING_PAGE_TEXTS[suffix ? language : 'ES']!;
    const page = code === '' ? undefined : findRecordOf('HtmlStaticPages', 'pageCode', code);
    if (page) return toText(page.pageContent);
    console.error('pagina html no encontrada: ' + code);
    return fallback;
  },
  getMenuOptionHtml() {
    return undefined;
  },
  init() {
    // Nothing to do: the settings are complete once the file has loaded.
  },
};

/** The settings keys that hold secrets: never logged, never sent in an error report. */
export const SECRET_SETTING_KEYS = ['imageHandlerCredential', 'webMapKey', 'iosFlurryCode', 'pushClientKey'] as const;

const completed = new WeakSet<object>();

/** Adds the operations a build does not define itself, once per settings object. */
function complete(settings: AppGeneralConfigurationSettings): AppGeneralConfiguration {
  if (!completed.has(settings)) {
    const target = settings as unknown as Record<string, unknown>;
    for (const [name, fn] of Object.entries(configurationOperations)) {
      if (typeof target[name] !== 'function') target[name] = fn;
    }
    completed.add(settings);
  }
  return settings as AppGeneralConfiguration;
}

/** The loaded configuration; throws when the settings script has not run (launch waits for it). */
export function appConfig(): AppGeneralConfiguration {
  const ns = globalThis.MyAppConfiguration;
  if (!ns?.AppGeneralConfiguration) throw new Error('The per-build configuration has not been loaded');
  return complete(ns.AppGeneralConfiguration);
}

/** Whether the settings script has run. */
export function isConfigurationLoaded(): boolean {
  return Boolean(globalThis.MyAppConfiguration?.AppGeneralConfiguration);
}
