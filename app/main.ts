// The application bundle. It creates the app's stores and controllers, defines the app and launches it once the
// page has loaded its configuration.
import '../platform/ui/ui.css';
import { MyApp, launchWhenLoaded } from './Application';
import { MainController } from './controller/MainController';
import { createAllStores } from './util/Stores';

createAllStores();
MainController.init();

globalThis.MyApp = MyApp;
launchWhenLoaded();
