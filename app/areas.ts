/**
 * The one place that starts the app's areas, once at start (before launch): each line starts an area's controller,
 * which registers itself on the application object, contributes its menu options and binds its control map; the
 * controller's module imports its area's views, which register their type aliases. A new area adds one line here.
 */
import { registerController, unregisterController } from './AppState';
import { AccreditationsController } from './controller/AccreditationsController';
import { AgendaController } from './controller/AgendaController';
import { AgreementsController } from './controller/AgreementsController';
import { AttendeeController } from './controller/AttendeeController';
import { FeedbackController } from './controller/FeedbackController';
import { InteractionController } from './controller/InteractionController';
import { LoginScreenBlockerController } from './controller/LoginScreenBlockerController';
import { MainController } from './controller/MainController';
import { NewsController } from './controller/NewsController';
import { NomenclaturesController } from './controller/NomenclaturesController';
import { NormativesController } from './controller/NormativesController';
import { resetMenuOptions } from './controller/menuOptions';
import { Scanner } from './controller/Scanner';
import { SessionController } from './controller/SessionController';
import { SessionFilterMenuController } from './controller/SessionFilterMenuController';
import { BeaconHandler } from './beacons/BeaconHandler';
import { ExhibitorController, SponsorController } from './controller/SponsorController';
import { SpeakerController } from './controller/SpeakerController';
import { Tweets } from './controller/Tweets';
import { UserController } from './controller/UserController';
import { VenueController } from './controller/VenueController';
import { VideoController } from './controller/VideoController';
import { VotingController } from './controller/VotingController';

/** The areas' controllers, by the name they are registered under (`MyApp.controllers`). */
const AREAS = {
  MainController,
  SessionController,
  SessionFilterMenuController,
  AgendaController,
  AttendeeController,
  SpeakerController,
  UserController,
  VotingController,
  InteractionController,
  FeedbackController,
  Scanner,
  VideoController,
  LoginScreenBlockerController,
  AccreditationsController,
  NomenclaturesController,
  AgreementsController,
  NormativesController,
  NewsController,
  SponsorController,
  ExhibitorController,
  VenueController,
  BeaconHandler,
  Tweets,
};

let started = false;

/** Starts every area's controller. Runs once until `stopAreas`. */
export function startAreas(): void {
  if (started) return;
  started = true;
  for (const [name, controller] of Object.entries(AREAS)) {
    registerController(name, controller);
    controller.init();
  }
}

/** Ends every controller's bindings and forgets the menu options (tests start the areas afresh). */
export function stopAreas(): void {
  started = false;
  for (const controller of Object.values(AREAS) as Array<{ destroy?: () => void }>) controller.destroy?.();
  for (const name of Object.keys(AREAS)) unregisterController(name);
  resetMenuOptions();
}
