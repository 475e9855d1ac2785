/**
 * The application object `MyApp`. The bundle defines it; the page's configuration script runs after the bundle,
 * and launch waits until every script of the page has run (the document's DOMContentLoaded), so launch always sees
 * the configuration.
 */
import { appConfig, isConfigurationLoaded } from './AppConfiguration';
import { initializeErrorHandlers, wrapConsoleMethods } from './util/ErrorReports';
import type { CapturedConsoleCall } from './util/UtilBase';

export interface MyAppNamespace {
  /** Set once launch has run. */
  launched: boolean;
  launch(): void;
  /** Error reports switch: console capture, the global error handler and the report POST. Off in this build. */
  sendErrorReportsToServer: boolean;
  /** The app runs inside the phone shell. */
  runningOnDevice: boolean;
  /** Device id of a browser run, drawn once per run. */
  DeviceID?: number;
  /** The captured console calls, while error reports are on. */
  logOfConsole?: CapturedConsoleCall[];
  /** Development switch: requests under `constApiUrl` go to `localHostApi`. Off in this build. */
  debuggingLocalHost: boolean;
  /** A development API on the developer's machine (the local simulator); ends in "api/". */
  localHostApi: string;
  /** Starts the console capture (launch, with error reports on). */
  wrapConsoleMethods(): void;
  /** Installs the global error handler with error reports on; logs a reminder otherwise. */
  initializeErrorHandlers(): void;
}

export const MyApp: MyAppNamespace = {
  launched: false,
  sendErrorReportsToServer: false,
  runningOnDevice: false,
  debuggingLocalHost: false,
  localHostApi: 'http://127.0.0.1:7898/api/',
  wrapConsoleMethods,
  initializeErrorHandlers: () => initializeErrorHandlers(),

  launch() {
    if (MyApp.launched) return;
    if (!isConfigurationLoaded()) {
      // Without its settings the app cannot start; say so instead of failing somewhere later.
      console.error('The app cannot start: the configuration script did not load.');
      return;
    }
    MyApp.launched = true;
    document.title = appConfig().getEventTitle();
  },
};

declare global {
  var MyApp: MyAppNamespace | undefined;
}

/** Runs launch once every script of the page has run, the configuration included. */
export function launchWhenLoaded(doc: Document = document, win: Window = window): void {
  // Deferred scripts run while the document is already "interactive", before DOMContentLoaded, so only a
  // complete document means every script has run. The load event backs it up; launch runs once either way.
  if (doc.readyState === 'complete') { MyApp.launch(); return; }
  doc.addEventListener('DOMContentLoaded', () => MyApp.launch(), { once: true });
  win.addEventListener('load', () => MyApp.launch(), { once: true });
}
