/**
 * The phone shell: the native bridge and its plug-ins, as the app sees them. Each service the phone may offer is an
 * interface here; a shell holds `null` for a service it does not offer (a browser offers few of them).
 *
 * One-shot operations return promises that resolve on the service's success and reject on its failure (with a
 * `ShellError`, carrying the service's error code where it gives one). Events are subscriptions that return a
 * function which ends them.
 */

export type PlatformName = 'Android' | 'iOS' | 'web';

export type Unsubscribe = () => void;

/** The device-information record. In a browser the platform is "web" and the other texts are empty. */
export interface DeviceInfo {
  readonly platform: PlatformName;
  readonly uuid: string;
  /** The device's name as the phone reports it (often its maker). */
  readonly name: string;
  /** Version of the phone shell (the native bridge). */
  readonly shellVersion: string;
  readonly osVersion: string;
  readonly model: string;
}

/** Failure of a shell service. `code` is the service's own error code, when it gives one. */
export class ShellError extends Error {
  readonly code: number | undefined;
  constructor(message: string, code?: number) {
    super(message);
    this.name = 'ShellError';
    this.code = code;
  }
}

// Persistent file system ---------------------------------------------------------------------------------------

/** Error codes of the file system (as in the W3C file-system draft that the phone follows). */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export interface DirectoryEntry {
  /** The directory's address, as the file service gives it. */
  readonly url: string;
  /** Its path inside the file system ("/" for the root). */
  readonly fullPath: string;
}

export interface PersistentFileSystem {
  /** The root directory of the persistent file system; rejects with a `ShellError` whose code is a `FileErrorCode`. */
  requestRoot(sizeBytes?: number): Promise<DirectoryEntry>;
  /** The fixed address of the app's persistent storage (where downloads go on iOS). */
  readonly persistentDirectoryUrl: string;
}

// File transfer ------------------------------------------------------------------------------------------------

/** Error codes of the file download service. */
export const TransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

export interface DownloadRequest {
  readonly source: string;
  /** Full path of the file to write. */
  readonly target: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A failed download: where from, where to, and the service's error code. */
export class DownloadError extends ShellError {
  readonly source: string;
  readonly target: string;
  readonly httpStatus: number | undefined;
  constructor(source: string, target: string, code: number, httpStatus?: number) {
    super(`download failed with code ${code}`, code);
    this.name = 'DownloadError';
    this.source = source;
    this.target = target;
    this.httpStatus = httpStatus;
  }
}

export interface FileTransfer {
  /** Downloads `source` into `target`; resolves with the stored file's full path, rejects with a `DownloadError`. */
  download(request: DownloadRequest): Promise<string>;
}

// Push notifications -------------------------------------------------------------------------------------------

/** What the push client hands over when the user opens a notification. Every level may be missing. */
export interface PushOpened {
  readonly notification?: {
    readonly payload?: {
      readonly body?: string;
      readonly title?: string;
      readonly additionalData?: Readonly<Record<string, unknown>>;
    };
  };
}

export interface PushStartOptions {
  /** The push service's application id. */
  readonly appId: string;
  /** How a notification that arrives while the app is open is shown. */
  readonly whileOpen: 'notification' | 'none';
  /** The user opened a notification. */
  readonly onOpened: (opened: PushOpened) => void;
}

export interface PushClient {
  start(options: PushStartOptions): void;
  /** The device's ids at the push service. */
  getIds(): Promise<{ userId: string; pushToken: string }>;
}

// Analytics ----------------------------------------------------------------------------------------------------

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsClient {
  startSession(appKey: string): Promise<void>;
  /** Whether the service sends its session reports when the app closes and when it pauses. */
  setSessionReports(options: { onClose: boolean; onPause: boolean }): void;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  startTimedEvent(name: string, params?: AnalyticsParams): Promise<void>;
  endTimedEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

// Calendar -----------------------------------------------------------------------------------------------------

export interface CalendarEvent {
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  /** Local wall-clock times of the phone. */
  readonly start: Date;
  readonly end: Date;
}

export interface CalendarOptions {
  /** Minutes before the start; null for none. */
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
}

export interface Calendar {
  /** The calendar service's default options for a new event (a fresh copy each time). */
  defaultOptions(): CalendarOptions;
  /** Creates an event; with no options the service's defaults apply. */
  createEvent(event: CalendarEvent, options?: CalendarOptions): Promise<void>;
}

// Sharing, tweets, e-mail --------------------------------------------------------------------------------------

export interface ShareSheet {
  /** The system share sheet with a text (and a subject where the target takes one). */
  share(content: { message: string; subject?: string }): Promise<void>;
  /** The share sheet's Twitter target with a text. */
  shareViaTwitter(message: string): Promise<void>;
  /** The share sheet's e-mail target. */
  shareViaEmail(mail: { message: string; subject?: string; to?: string[]; cc?: string[]; bcc?: string[] }): Promise<void>;
}

/** The phone's Twitter plug-in: acts on a tweet by its id. */
export interface TwitterClient {
  retweet(tweetId: string): Promise<void>;
  favorite(tweetId: string): Promise<void>;
}

export interface EmailMessage {
  readonly to?: readonly string[];
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  readonly subject?: string;
  readonly body?: string;
  readonly isHtml?: boolean;
}

export interface EmailComposer {
  /** Opens the phone's e-mail composer filled in; resolves when it has opened. */
  open(mail: EmailMessage): Promise<void>;
}

// Scanner, vibration and beep ----------------------------------------------------------------------------------

export interface ScanResult {
  readonly text: string;
  readonly cancelled: boolean;
  /** The code's format ("QR_CODE", ...), empty when unknown. */
  readonly format: string;
}

export interface BarcodeScanner {
  /** Scans one code; rejects when the scanner fails. `prompt` is the question a browser asks in its place. */
  scan(options?: { prompt?: string }): Promise<ScanResult>;
}

export interface Feedback {
  vibrate(milliseconds: number): void;
  beep(times: number): void;
}

// Geolocation --------------------------------------------------------------------------------------------------

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionError {
  readonly code: number;
  readonly message: string;
}

export interface WatchOptions {
  readonly enableHighAccuracy?: boolean;
  readonly timeout?: number;
  readonly maximumAge?: number;
}

export type WatchId = number;

export interface Geolocation {
  watchPosition(onPosition: (position: Position) => void, onError: (error: PositionError) => void, options?: WatchOptions): WatchId;
  clearWatch(id: WatchId): void;
}

// Beacons ------------------------------------------------------------------------------------------------------

/** Region states as the beacon service names them. */
export const RegionState = {
  INSIDE: 'CLRegionStateInside',
  OUTSIDE: 'CLRegionStateOutside',
  UNKNOWN: 'CLRegionStateUnknown',
} as const;

export interface BeaconRegion {
  readonly identifier: string;
  readonly uuid: string;
  readonly major?: number;
  readonly minor?: number;
}

export interface BeaconReading {
  readonly uuid: string;
  readonly major: number;
  readonly minor: number;
  /** "ProximityImmediate", "ProximityNear", "ProximityFar" or "ProximityUnknown". */
  readonly proximity: string;
  readonly rssi: number;
  /** Estimated distance in metres; 0 or less when it cannot be estimated. */
  readonly accuracy: number;
}

export interface BeaconDelegate {
  onRegionState?(state: string, region: BeaconRegion): void;
  onRanged?(region: BeaconRegion, beacons: readonly BeaconReading[]): void;
}

export interface Beacons {
  requestAlwaysAuthorization(): void;
  /** Makes `delegate` the one that receives region states and ranged beacons. */
  setDelegate(delegate: BeaconDelegate): void;
  createRegion(identifier: string, uuid: string, major?: number, minor?: number): BeaconRegion;
  startRanging(region: BeaconRegion): Promise<void>;
  startMonitoring(region: BeaconRegion): Promise<void>;
}

// Diagnostics, splash, local notifications, video, dialogs -----------------------------------------------------

export interface Diagnostics {
  isBluetoothEnabled(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  openBluetoothSettings(): void;
  openLocationSettings(): void;
  openAppSettings(): void;
}

export interface SplashScreen {
  hide(): void;
}

export interface LocalNotification {
  readonly id: number | string;
  readonly [key: string]: unknown;
}

export interface LocalNotifications {
  /** The user tapped a local notification. */
  onClick(handler: (notification: LocalNotification, state: unknown) => void): Unsubscribe;
}

export interface VideoPlayer {
  /** Plays a local file path or an address in the phone's own player. */
  play(url: string): void;
}

export interface NativeDialogs {
  /**
   * A native confirm dialog. Resolves with the number of the chosen button, counting from 1, or 0 when the dialog
   * was closed without a button. Without labels the dialog's default buttons ("OK", "Cancel") show.
   */
  confirm(message: string, title: string, buttonLabels?: readonly string[]): Promise<number>;
}

/** Where a link opens: the in-app browser, the system's browser, or this page. */
export type LinkTarget = '_blank' | '_system' | '_self';

export interface LinkOpener {
  open(url: string, target: LinkTarget, features?: string): void;
}

// The shell ----------------------------------------------------------------------------------------------------

export interface Shell {
  /** Which implementation this is. */
  readonly implementation: 'web' | 'fake';
  /** True when the shell stands for a phone: its device-ready will come, and the phone-only steps apply. */
  readonly isPhone: boolean;
  readonly device: DeviceInfo;
  /** Device-ready. A handler added after the event has fired is called soon after, once. */
  onDeviceReady(handler: () => void): Unsubscribe;
  onPause(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
  /** The phone's hardware back key (Android's); where there is none, the handler is never called. */
  onBackButton(handler: () => void): Unsubscribe;
  /** The network connection's type ("wifi", "4g", "none", "unknown", ...). */
  networkType(): string;
  /** Opening links outside the app (in-app or system browser); always present. */
  readonly browser: LinkOpener;
  readonly fileSystem: PersistentFileSystem | null;
  readonly fileTransfer: FileTransfer | null;
  readonly push: PushClient | null;
  readonly analytics: AnalyticsClient | null;
  readonly calendar: Calendar | null;
  readonly share: ShareSheet | null;
  readonly twitter: TwitterClient | null;
  readonly email: EmailComposer | null;
  readonly scanner: BarcodeScanner | null;
  readonly feedback: Feedback | null;
  readonly geolocation: Geolocation | null;
  readonly beacons: Beacons | null;
  readonly diagnostics: Diagnostics | null;
  readonly splash: SplashScreen | null;
  readonly localNotifications: LocalNotifications | null;
  readonly videoPlayer: VideoPlayer | null;
  readonly dialogs: NativeDialogs | null;
}

/** The names of the services a shell may lack. */
export type ServiceName =
  | 'fileSystem' | 'fileTransfer' | 'push' | 'analytics' | 'calendar' | 'share' | 'twitter' | 'email' | 'scanner'
  | 'feedback' | 'geolocation' | 'beacons' | 'diagnostics' | 'splash' | 'localNotifications' | 'videoPlayer' | 'dialogs';
