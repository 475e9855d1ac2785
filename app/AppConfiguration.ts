/**
 * The per-build configuration. Each build ships its own settings file
 * (`data/appConfigurations/AppGeneralConfiguration`), built to a script of its own and loaded by the app page
 * after the application bundle. The file puts its settings object on the page under
 * `MyAppConfiguration.AppGeneralConfiguration`; every part of the app reads it from there, when it needs a value.
 */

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
  /** News sources of the news-feed screen. */
  dorvantaNewsConfig: {
    dorvantaNewsUrl: string;
    customBlogUrl: string | null;
    ajaxGoogleApisUrl: string;
  };
}

export interface AppGeneralConfigurationSettings extends ServerAddressSettings {
  title: string;
  idEvent: number;
  language: string;
  getEventTitle(): string;
  [key: string]: unknown;
}

export interface ConfigurationNamespace {
  AppGeneralConfiguration: AppGeneralConfigurationSettings;
}

declare global {
  // The namespace the settings script defines on the page.
  var MyAppConfiguration: ConfigurationNamespace | undefined;
}

/** The loaded configuration; throws when the settings script has not run (launch waits for it). */
export function appConfig(): AppGeneralConfigurationSettings {
  const ns = globalThis.MyAppConfiguration;
  if (!ns?.AppGeneralConfiguration) throw new Error('The per-build configuration has not been loaded');
  return ns.AppGeneralConfiguration;
}

/** Whether the settings script has run. */
export function isConfigurationLoaded(): boolean {
  return Boolean(globalThis.MyAppConfiguration?.AppGeneralConfiguration);
}
