/**
 * Test page of the language chooser and the error reports: the sample build's settings, the language service and
 * the error-report path over the real request layer, on a page of the app's origin.
 */
import '../../platform/ui/ui.css';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { MyApp } from '../../app/Application';
import { appConfig } from '../../app/AppConfiguration';
import { Language } from '../../app/util/Language';
import { Util } from '../../app/util/Util';
import { formatDate } from '../../platform/ui/DateFormat';
import { MessageBox } from '../../platform/ui/MessageBox';

/** Lines the page logged, as text (what reaches the console below the capture). */
export const printed: string[] = [];

/** Points the event platform at the simulator's peers and switches error reports on or off. */
export function setUp(peersUrl: string, errorReports: boolean): void {
  const cfg = appConfig();
  cfg.constApiUrl = peersUrl + '/api/';
  cfg.constApiUrl2 = peersUrl + '/api/';
  globalThis.MyApp = MyApp;
  MyApp.sendErrorReportsToServer = errorReports;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => { printed.push(args.map(String).join(' ')); error(...args); };
}

/** Opens the chooser; resolves once a language was picked, with what the app then shows. */
export function chooseLanguage(): Promise<{ language: string; date: string; yes: string }> {
  return new Promise((resolve) => {
    Language.chooseLanguage(() => resolve({
      language: appConfig().language,
      date: formatDate(new Date(2015, 11, 16), 'l j F'),
      yes: MessageBox.getButtonTexts().YES,
    }));
  });
}

export const languagePage = { setUp, chooseLanguage, printed, MyApp, Util };

declare global {
  interface Window {
    /** This page's handles, for the browser test. */
    languagePage: typeof languagePage;
  }
}

window.languagePage = languagePage;
