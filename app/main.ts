// The application bundle. It defines the app and launches it once the page has loaded its configuration.
import { MyApp, launchWhenLoaded } from './Application';

globalThis.MyApp = MyApp;
launchWhenLoaded();
