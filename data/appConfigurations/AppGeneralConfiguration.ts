/**
 * Settings of the sample build: the institutional app of the Colegio Médico del Valle (event id 10216).
 * Its server addresses point at the local simulator on loopback; a real build sets its real hosts here.
 *
 * This file is built to a script of its own and loaded by the app page after the application bundle, so a build
 * is made by swapping it (and the shipped event package).
 */
import type { AppGeneralConfigurationSettings } from '../../app/AppConfiguration';

const peers = 'http://127.0.0.1:7898/';

const AppGeneralConfiguration: AppGeneralConfigurationSettings = {
  title: 'CMV Móvil',
  idEvent: 10216,
  language: 'ES',

  constApiUrl: peers + 'api/',
  constApiUrl2: peers + 'api/',
  imageHandlerUrl: peers + 'Handlers/ImageHandler.ashx',
  tweetProxyUrl: peers + 'api/',
  apiEku: peers + 'eku/',
  associationWebUrl: peers + 'site/',
  webMapScriptUrl: peers + 'maps/api/js',
  videoPlayerScriptUrl: peers + 'video/iframe_api',
  videoEmbedUrl: peers + 'video/embed/',
  dorvantaNewsConfig: {
    dorvantaNewsUrl: peers + 'api/news/',
    customBlogUrl: null,
    ajaxGoogleApisUrl: peers + 'ajax/services/feed/load?v=1.0&q=',
  },

  getEventTitle() {
    return this.title;
  },
};

globalThis.MyAppConfiguration = { AppGeneralConfiguration };
