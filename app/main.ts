// The application bundle. It creates the app's stores, starts the areas' controllers, puts the application object
// on the page (browser tests and the development console reach it there) and launches the app once the page has
// loaded its configuration.
import '../platform/ui/ui.css';
import { MyApp, launchWhenLoaded } from './Application';
import { startAreas } from './areas';
import { createAllStores } from './store/Stores';
import { caughtErrorText, reportErrorToServer } from './util/ErrorReports';
import { setErrorReporter } from '../platform/data';
import { listenForLinkTaps } from './view/other/HtmlContent';

// Storage faults (a full quota, entries that cannot be read back) go through the app's error reports.
setErrorReporter((message, error) => {
  reportErrorToServer(error === undefined ? message : `${message} ${caughtErrorText(error)}`);
});
createAllStores();
startAreas();
// Every link of the page opens through the app (the shell for tel:, mailto:, sms: and skype:), never in the page.
listenForLinkTaps();

globalThis.MyApp = MyApp;
launchWhenLoaded();
