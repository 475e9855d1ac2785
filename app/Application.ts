/**
 * The application object `MyApp`. The bundle defines it; the page's configuration script runs after the bundle,
 * and launch waits until every script of the page has run (the document's DOMContentLoaded), so launch always sees
 * the configuration.
 */
import { appConfig, isConfigurationLoaded } from './AppConfiguration';

export interface MyAppNamespace {
  /** Set once launch has run. */
  launched: boolean;
  launch(): void;
}

export const MyApp: MyAppNamespace = {
  launched: false,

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
