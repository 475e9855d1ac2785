/**
 * The application object's data: the state several parts of the app share (the current navigation, the device id,
 * the signed-in member, flags and switches), with its initial values, and the controllers registered at start.
 * `MyApp` is this one object; `Application.ts` adds its operations (launch, start-up, pause, resume) to it.
 *
 * This module imports nothing at run time (its imports are types only), so any module may read or write the shared
 * state without depending on the application's start-up or on the order in which the bundle imports modules.
 */
import type { DirectoryEntry, PushOpened } from '../platform/shell/types';
import type { Component } from '../platform/ui/Component';
import type { NavigationView } from '../platform/ui/NavigationView';
import type { Carousel } from '../platform/ui/widgets';
import type { MainControllerService } from './controller/MainController';
import type { User } from './model/User';

/** One captured console call. */
export interface CapturedConsoleCall {
  method: 'log' | 'warn' | 'error';
  arguments: unknown[];
}

// ---- parts of other areas that start-up calls once they exist ---------------------------------------------------

/** The beacon handler, once the beacon monitoring is part of the app. */
export interface BeaconHandlerApi {
  onDeviceReady(): void;
  onAppToBackground(): void;
  onAppToForeground(): void;
}

/** The news controller, once the news screens are part of the app. */
export interface NewsControllerApi {
  openPushNotification(opened: PushOpened): void;
}

/** The profile screens' controller, once the profile screens are part of the app. */
export interface UserControllerApi {
  /** Pushes the participant's profile screen and fills it from the record of `Users`. */
  showUserView(): void;
}

/** The controllers created at start; those of areas not built yet are absent and their calls are skipped. */
export interface AppControllers {
  MainController: MainControllerService;
  NewsController?: NewsControllerApi;
  UserController?: UserControllerApi;
  [name: string]: unknown;
}

/** The venue map's position tracker. */
export interface GpsTracker {
  /** Ends the position watch. */
  stop(): void;
}

export interface AppState {
  /** Set once launch has run. */
  launched: boolean;

  // ---- state shared with other parts of the app ----
  /** The root navigation's back button may pop one screen. */
  backButtonEnabled: boolean;
  /** Error reports switch: console capture, the global error handler and the report POST. Off in this build. */
  sendErrorReportsToServer: boolean;
  /** The embedded video player has played. */
  playerPlayed: boolean;
  /** With no registered user, only the administrator may set up the game (scan option). */
  adminSetupPlayer: boolean;
  /** Scanned codes are unique codes, not record ids. */
  escaneaCodigosUnicosYNoIds: boolean;
  activeSchedule: number;
  defaultSchedule: number;
  currentActivityTypeToShow: number;
  defaultActivityTypeId: number;
  currentActivityTrackToShow: number;
  defaultActivityTrackId: number;
  currentSpeakerShowInListToShow: boolean;
  currentSpeakerIsInternationalShow: boolean;
  lastTimeTriviaSync: string;
  lastTimeTriviaSyncHasError: string;
  /** The app runs inside the phone shell. */
  runningOnDevice: boolean;
  /** The signed-in member (`name`, `enrollment`, `token`), in memory only; null while none is signed in. */
  user: User | null;
  /** Device id of a browser run, drawn once per run. */
  DeviceID?: number;
  /** The captured console calls, while error reports are on. */
  logOfConsole?: CapturedConsoleCall[];
  /** Development switch: requests under `constApiUrl` go to `localHostApi`. Off in this build. */
  debuggingLocalHost: boolean;
  /** A development API on the developer's machine (the local simulator); ends in "api/". */
  localHostApi: string;

  /** The navigation view list screens push their details onto (the root navigation view). */
  currentNavigation: NavigationView | null;
  /** Time of the last update: noted at the end of start-up and by every successful package reply. */
  lastProxyUpdateCall?: Date;
  /** An event validation code entered at the access gate, stored into the `Global` record by start-up. */
  eventValidationCode?: string;
  scannerFromHint?: boolean;
  scannerFromHome?: boolean;
  askForBluetoothToUser?: boolean;
  askForBluetoothToUserLastTime?: Date;
  /** The venue position, noted when the web map script has loaded. */
  initialMapLocation?: { lat: number; lng: number };
  firstTimeUpdatingProfile?: boolean;
  /** The home banner carousel, once banners were first built. */
  bannersCarousel?: Carousel | null;
  tryDownloadImagesCount?: number;
  /** The root directory of the phone's persistent file system (device-ready). */
  rootFS?: DirectoryEntry;
  /** Set by the video service's ready callback; the embedded player plays only then. */
  videoPlayerReady: boolean;
  /** The venue map's GPS tracker. */
  myGpsObject?: GpsTracker | null;
  /** The venue map, once one was made. */
  googleMapInstance?: unknown;
  /** The venue map's other state, written by the venue map. */
  askForGPSPermissionsToUser?: boolean;
  myGeoLocatedRecordMarker?: unknown;
  infowindow?: unknown;
  googlePegmanMarker?: unknown;
  /** The attendee segment pressed last (the attendee directory's own). */
  lastAttendeeSegmentedButtonItemIdPressed?: string;
  /** Screen slots of the menu options that make a fresh screen each time. */
  interactiveWall?: unknown;
  sessionFilterMenu?: unknown;
  sessionsNow?: Component | null;

  // ---- screen slots of the session detail screens: one set per list that opens them ----
  sessionContainer?: Component | null;
  sessionInfo?: Component | null;
  sessionSpeakerList?: Component | null;
  sessionSubSessionsList?: Component | null;
  mySessionContainer?: Component | null;
  mySessionInfo?: Component | null;
  mySessionSpeakerList?: Component | null;
  mySessionSubSessionsList?: Component | null;
  sessionSearchContainer?: Component | null;
  sessionSearchInfo?: Component | null;
  sessionSearchSpeakerList?: Component | null;
  sessionSearchSubSessionsList?: Component | null;
  sessionSearchParentSession?: Component | null;
  sessionsNowContainer?: Component | null;
  sessionsNowInfo?: Component | null;
  sessionsNowSpeakerList?: Component | null;
  sessionsNowSubSessionsList?: Component | null;
  sessionsNowParentSession?: Component | null;
  subSessionContainer?: Component | null;
  subSessionInfo?: Component | null;
  subSessionSpeakersList?: Component | null;
  sessionSubSessionParentSession?: Component | null;
  /** The speaker detail opened from a session. */
  speakerContainer?: Component | null;
  speakerInfo?: Component | null;
  /** The screens the session cards open. */
  interactionView?: Component | null;
  interactionInfoView?: Component | null;
  votingView?: Component | null;
  sessionEvaluationView?: Component | null;
  NewsView?: Component | null;
  agreementsDetailView?: Component | null;

  /** The controllers created at start. */
  controllers: AppControllers;
  /** The beacon handler, once beacon monitoring is part of the app. */
  BeaconHandler?: BeaconHandlerApi;
}

/** The application object: the shared state, with its operations once `Application.ts` has added them. */
export const MyApp: AppState = {
  launched: false,
  backButtonEnabled: true,
  sendErrorReportsToServer: false,
  playerPlayed: false,
  adminSetupPlayer: false,
  escaneaCodigosUnicosYNoIds: true,
  activeSchedule: 1,
  defaultSchedule: 1,
  currentActivityTypeToShow: 0,
  defaultActivityTypeId: 0,
  currentActivityTrackToShow: 0,
  defaultActivityTrackId: 0,
  currentSpeakerShowInListToShow: true,
  currentSpeakerIsInternationalShow: false,
  lastTimeTriviaSync: '',
  lastTimeTriviaSyncHasError: '',
  runningOnDevice: false,
  user: null,
  debuggingLocalHost: false,
  localHostApi: 'http://127.0.0.1:7898/api/',
  currentNavigation: null,
  videoPlayerReady: false,
  // Filled at start: each controller registers itself when it starts (see app/areas.ts).
  controllers: {} as AppControllers,
};

/** Registers a controller on the application object under its name (each area's controller, when it starts). */
export function registerController(name: string, controller: unknown): void {
  (MyApp.controllers as Record<string, unknown>)[name] = controller;
}

/** Takes a controller off the application object again (a controller's `destroy`, in tests). */
export function unregisterController(name: string): void {
  delete (MyApp.controllers as Record<string, unknown>)[name];
}
