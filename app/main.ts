// The application bundle. It creates the app's stores and controllers, defines the app and launches it once the
// page has loaded its configuration.
import '../platform/ui/ui.css';
import { MyApp, launchWhenLoaded } from './Application';
import { MainController } from './controller/MainController';
import { createAllStores } from './util/Stores';
import { caughtErrorText, reportErrorToServer } from './util/ErrorReports';
import { setErrorReporter } from '../platform/data';

// Storage faults (a full quota, entries that cannot be read back) go through the app's error reports.
setErrorReporter((message, error) => {
  reportErrorToServer(error === undefined ? message : `${message} ${caughtErrorText(error)}`);
});
createAllStores();
MainController.init();

globalThis.MyApp = MyApp;
launchWhenLoaded();
