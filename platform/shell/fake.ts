/**
 * A scriptable phone shell for tests and demos. It stands for an Android or an iOS phone, records every call made to
 * it, and lets a test decide what the phone does: fire device-ready, pause and resume, answer or fail any one-shot
 * operation (`script`), open a push notification, tap a local notification, report region states and ranged
 * beacons, and move the position. Downloads land in an in-memory file system (`files`).
 *
 * Unscripted, every operation succeeds with a plain answer: Bluetooth and location are on, a scan is cancelled, a
 * confirm dialog is closed without a button (0), downloads succeed.
 */
import {
  DownloadError, ShellError, TransferErrorCode,
  type BeaconDelegate, type BeaconReading, type BeaconRegion, type CalendarOptions, type DeviceInfo, type LinkOpener,
  type LocalNotification, type Position, type PositionError, type PushOpened, type PushStartOptions, type ScanResult,
  type ServiceName, type Shell, type Unsubscribe, type WatchId,
} from './types';

export type FakeOperation =
  | 'fileSystem.requestRoot' | 'fileTransfer.download' | 'push.getIds'
  | 'analytics.startSession' | 'analytics.logEvent' | 'analytics.startTimedEvent' | 'analytics.endTimedEvent'
  | 'calendar.createEvent' | 'share.share' | 'share.shareViaTwitter' | 'share.shareViaEmail'
  | 'twitter.retweet' | 'twitter.favorite' | 'email.open' | 'scanner.scan'
  | 'beacons.startRanging' | 'beacons.startMonitoring'
  | 'diagnostics.isBluetoothEnabled' | 'diagnostics.isLocationEnabled' | 'dialogs.confirm';

/** What a scripted operation does for the calls it answers. */
export interface ScriptedOutcome {
  /** The value it resolves with, in place of its plain answer. */
  value?: unknown;
  /** Rejects instead: a text becomes a `ShellError` (a `DownloadError` for downloads). */
  error?: string | Error;
  /** The service's error code of the rejection (a download fails with `CONNECTION_ERR` unless given). */
  code?: number;
  /** Settles this much later. */
  delayMs?: number;
  /** Answers only calls whose arguments it accepts (a download's argument is its request). */
  when?: (...args: unknown[]) => boolean;
  /** How many calls it answers: 1 unless given; `Infinity` for every call. */
  times?: number;
}

export interface ShellCall {
  readonly service: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface FakeFile {
  readonly path: string;
  readonly source: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface FakeShellOptions {
  platform?: 'Android' | 'iOS';
  uuid?: string;
  networkType?: string;
  /** Fire device-ready by itself, right after the current task. */
  autoDeviceReady?: boolean;
  /** Services this phone lacks. By default an iOS phone has no native video player, as the app expects. */
  without?: readonly ServiceName[];
  /** Opens links for real (a demo page); links are recorded either way. */
  browser?: LinkOpener;
}

export interface FakeShell extends Shell {
  readonly implementation: 'fake';
  /** Every call made to the shell, in order. */
  readonly calls: readonly ShellCall[];
  /** The calls to one service (and method). */
  callsTo(service: string, method?: string): ShellCall[];
  /** Decides what `operation` does for its next calls (outcomes are used in the order they were scripted). */
  script(operation: FakeOperation, outcome: ScriptedOutcome): void;
  /** The in-memory file system, by full path. */
  readonly files: ReadonlyMap<string, FakeFile>;
  fireDeviceReady(): void;
  firePause(): void;
  fireResume(): void;
  /** The user presses the phone's hardware back key. */
  pressBackKey(): void;
  /** The user opens a push notification; reaches the client only once it was started. */
  openPush(opened: PushOpened): void;
  tapLocalNotification(notification: LocalNotification, state?: unknown): void;
  /** The beacon service reports a region's state or the beacons ranged in it (the region by its identifier). */
  reportRegionState(state: string, identifier: string): void;
  reportRanged(identifier: string, beacons: readonly BeaconReading[]): void;
  /** The phone reports a position, or a position error, to every running watch. */
  movePosition(position: Partial<Position> & Pick<Position, 'latitude' | 'longitude'>): void;
  failPosition(error: PositionError): void;
  /** Watches still running. */
  readonly watchCount: number;
}

const ROOT_URL = { Android: 'fakefs://android/persistent', iOS: 'fakefs://ios/persistent' } as const;
const DOCUMENTS_URL = { Android: 'fakefs://android/documents', iOS: 'fakefs://ios/documents' } as const;

export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const platform = options.platform ?? 'Android';
  const without = new Set<ServiceName>(options.without ?? (platform === 'iOS' ? ['videoPlayer'] : []));
  const device: DeviceInfo = {
    platform,
    uuid: options.uuid ?? (platform === 'Android' ? 'fake-android-0000-0000-000000000001' : 'fake-ios-0000-0000-000000000001'),
    name: platform === 'Android' ? 'FakePhone' : 'iPhone',
    shellVersion: '0.0.0-fake',
    osVersion: platform === 'Android' ? '14' : '17.0',
    model: platform === 'Android' ? 'Fake Pixel' : 'iPhone15,2',
  };

  const calls: ShellCall[] = [];
  const scripts = new Map<FakeOperation, ScriptedOutcome[]>();
  const files = new Map<string, FakeFile>();
  const record = (service: string, method: string, args: unknown[]) => { calls.push({ service, method, args }); };

  /** Settles a call of `operation`: by its first matching scripted outcome, else with `plain`. */
  function answer<T>(operation: FakeOperation, args: unknown[], plain: () => T, makeError?: (o: ScriptedOutcome) => Error): Promise<T> {
    const queue = scripts.get(operation) ?? [];
    const index = queue.findIndex((o) => !o.when || o.when(...args));
    const outcome = index < 0 ? undefined : queue[index];
    if (outcome) {
      const left = (outcome.times ?? 1) - 1;
      if (left <= 0) queue.splice(index, 1);
      else queue[index] = { ...outcome, times: left };
    }
    const settle = (): T => {
      if (outcome?.error !== undefined || (makeError && outcome?.code !== undefined)) {
        if (makeError) throw makeError(outcome);
        const e = outcome.error;
        throw e instanceof Error ? e : new ShellError(e ?? 'failed', outcome.code);
      }
      return outcome && 'value' in outcome ? (outcome.value as T) : plain();
    };
    if (!outcome?.delayMs) return Promise.resolve().then(settle);
    return new Promise<T>((resolve) => setTimeout(resolve, outcome.delayMs)).then(() => settle());
  }

  // Lifecycle --------------------------------------------------------------------------------------------------
  const listeners = {
    deviceReady: new Set<() => void>(), pause: new Set<() => void>(), resume: new Set<() => void>(), back: new Set<() => void>(),
  };
  let deviceReadyFired = false;
  const subscribe = (set: Set<() => void>, handler: () => void): Unsubscribe => {
    set.add(handler);
    return () => { set.delete(handler); };
  };
  const fire = (set: Set<() => void>) => { for (const h of [...set]) h(); };

  // Push, local notifications, beacons, positions ----------------------------------------------------------------
  let pushOptions: PushStartOptions | undefined;
  const notificationHandlers = new Set<(n: LocalNotification, state: unknown) => void>();
  let beaconDelegate: BeaconDelegate | undefined;
  const regions = new Map<string, BeaconRegion>();
  const watches = new Map<WatchId, { onPosition: (p: Position) => void; onError: (e: PositionError) => void }>();
  let nextWatch = 1;

  const services = {
    fileSystem: {
      persistentDirectoryUrl: DOCUMENTS_URL[platform],
      requestRoot(...args: [number?]) {
        record('fileSystem', 'requestRoot', args);
        return answer('fileSystem.requestRoot', args, () => ({ url: ROOT_URL[platform], fullPath: '/' }));
      },
    },
    fileTransfer: {
      download(...args: [{ source: string; target: string; headers?: Readonly<Record<string, string>> }]) {
        record('fileTransfer', 'download', args);
        const [request] = args;
        return answer('fileTransfer.download', args, () => {
          files.set(request.target, { path: request.target, source: request.source, headers: { ...request.headers } });
          return request.target;
        }, (o) => new DownloadError(request.source, request.target, o.code ?? TransferErrorCode.CONNECTION_ERR));
      },
    },
    push: {
      start(...args: [PushStartOptions]) { record('push', 'start', args); pushOptions = args[0]; },
      getIds(...args: []) {
        record('push', 'getIds', args);
        return answer('push.getIds', args, () => ({ userId: `push-user-${device.uuid}`, pushToken: `push-token-${device.uuid}` }));
      },
    },
    analytics: {
      startSession: (...args: [string]) => { record('analytics', 'startSession', args); return answer('analytics.startSession', args, () => undefined); },
      setSessionReports: (...args: [{ onClose: boolean; onPause: boolean }]) => { record('analytics', 'setSessionReports', args); },
      logEvent: (...args: unknown[]) => { record('analytics', 'logEvent', args); return answer('analytics.logEvent', args, () => undefined); },
      startTimedEvent: (...args: unknown[]) => { record('analytics', 'startTimedEvent', args); return answer('analytics.startTimedEvent', args, () => undefined); },
      endTimedEvent: (...args: unknown[]) => { record('analytics', 'endTimedEvent', args); return answer('analytics.endTimedEvent', args, () => undefined); },
    },
    calendar: {
      defaultOptions: (): CalendarOptions => { record('calendar', 'defaultOptions', []); return { firstReminderMinutes: 60, secondReminderMinutes: null }; },
      createEvent: (...args: unknown[]) => { record('calendar', 'createEvent', args); return answer('calendar.createEvent', args, () => undefined); },
    },
    share: {
      share: (...args: unknown[]) => { record('share', 'share', args); return answer('share.share', args, () => undefined); },
      shareViaTwitter: (...args: unknown[]) => { record('share', 'shareViaTwitter', args); return answer('share.shareViaTwitter', args, () => undefined); },
      shareViaEmail: (...args: unknown[]) => { record('share', 'shareViaEmail', args); return answer('share.shareViaEmail', args, () => undefined); },
    },
    twitter: {
      retweet: (...args: [string]) => { record('twitter', 'retweet', args); return answer('twitter.retweet', args, () => undefined); },
      favorite: (...args: [string]) => { record('twitter', 'favorite', args); return answer('twitter.favorite', args, () => undefined); },
    },
    email: {
      open: (...args: unknown[]) => { record('email', 'open', args); return answer('email.open', args, () => undefined); },
    },
    scanner: {
      scan: (...args: unknown[]) => {
        record('scanner', 'scan', args);
        return answer<ScanResult>('scanner.scan', args, () => ({ text: '', cancelled: true, format: '' }));
      },
    },
    feedback: {
      vibrate: (...args: [number]) => { record('feedback', 'vibrate', args); },
      beep: (...args: [number]) => { record('feedback', 'beep', args); },
    },
    geolocation: {
      watchPosition(...args: [(p: Position) => void, (e: PositionError) => void, unknown?]) {
        record('geolocation', 'watchPosition', args);
        const id = nextWatch++;
        watches.set(id, { onPosition: args[0], onError: args[1] });
        return id;
      },
      clearWatch(...args: [WatchId]) { record('geolocation', 'clearWatch', args); watches.delete(args[0]); },
    },
    beacons: {
      requestAlwaysAuthorization: () => { record('beacons', 'requestAlwaysAuthorization', []); },
      setDelegate: (...args: [BeaconDelegate]) => { record('beacons', 'setDelegate', args); beaconDelegate = args[0]; },
      createRegion(...args: [string, string, number?, number?]) {
        record('beacons', 'createRegion', args);
        const [identifier, uuid, major, minor] = args;
        const region: BeaconRegion = { identifier, uuid, ...(major === undefined ? {} : { major }), ...(minor === undefined ? {} : { minor }) };
        regions.set(identifier, region);
        return region;
      },
      startRanging: (...args: [BeaconRegion]) => { record('beacons', 'startRanging', args); return answer('beacons.startRanging', args, () => undefined); },
      startMonitoring: (...args: [BeaconRegion]) => { record('beacons', 'startMonitoring', args); return answer('beacons.startMonitoring', args, () => undefined); },
    },
    diagnostics: {
      isBluetoothEnabled: (...args: []) => { record('diagnostics', 'isBluetoothEnabled', args); return answer('diagnostics.isBluetoothEnabled', args, () => true); },
      isLocationEnabled: (...args: []) => { record('diagnostics', 'isLocationEnabled', args); return answer('diagnostics.isLocationEnabled', args, () => true); },
      openBluetoothSettings: () => { record('diagnostics', 'openBluetoothSettings', []); },
      openLocationSettings: () => { record('diagnostics', 'openLocationSettings', []); },
      openAppSettings: () => { record('diagnostics', 'openAppSettings', []); },
    },
    splash: {
      hide: () => { record('splash', 'hide', []); },
    },
    localNotifications: {
      onClick(handler: (n: LocalNotification, state: unknown) => void): Unsubscribe {
        record('localNotifications', 'onClick', [handler]);
        notificationHandlers.add(handler);
        return () => { notificationHandlers.delete(handler); };
      },
    },
    videoPlayer: {
      play: (...args: [string]) => { record('videoPlayer', 'play', args); },
    },
    dialogs: {
      confirm: (...args: [string, string, (readonly string[])?]) => {
        record('dialogs', 'confirm', args);
        return answer<number>('dialogs.confirm', args, () => 0);
      },
    },
  };
  const offered = <K extends ServiceName>(name: K) => (without.has(name) ? null : services[name]);

  const shell: FakeShell = {
    implementation: 'fake',
    isPhone: true,
    device,
    onDeviceReady(handler) {
      record('shell', 'onDeviceReady', [handler]);
      if (deviceReadyFired) {
        // As on the phone: a handler added after the event is still called, once, a moment later.
        const timer = setTimeout(handler, 0);
        return () => clearTimeout(timer);
      }
      return subscribe(listeners.deviceReady, handler);
    },
    onPause(handler) { record('shell', 'onPause', [handler]); return subscribe(listeners.pause, handler); },
    onResume(handler) { record('shell', 'onResume', [handler]); return subscribe(listeners.resume, handler); },
    onBackButton(handler) { record('shell', 'onBackButton', [handler]); return subscribe(listeners.back, handler); },
    networkType() { record('shell', 'networkType', []); return options.networkType ?? 'wifi'; },
    browser: {
      open(...args: Parameters<LinkOpener['open']>) { record('browser', 'open', args); options.browser?.open(...args); },
    },
    fileSystem: offered('fileSystem'),
    fileTransfer: offered('fileTransfer'),
    push: offered('push'),
    analytics: offered('analytics'),
    calendar: offered('calendar'),
    share: offered('share'),
    twitter: offered('twitter'),
    email: offered('email'),
    scanner: offered('scanner'),
    feedback: offered('feedback'),
    geolocation: offered('geolocation'),
    beacons: offered('beacons'),
    diagnostics: offered('diagnostics'),
    splash: offered('splash'),
    localNotifications: offered('localNotifications'),
    videoPlayer: offered('videoPlayer'),
    dialogs: offered('dialogs'),

    calls,
    callsTo: (service, method) => calls.filter((c) => c.service === service && (method === undefined || c.method === method)),
    script(operation, outcome) {
      const queue = scripts.get(operation) ?? [];
      queue.push({ ...outcome });
      scripts.set(operation, queue);
    },
    files,
    fireDeviceReady() {
      if (deviceReadyFired) return;
      deviceReadyFired = true;
      const handlers = [...listeners.deviceReady];
      listeners.deviceReady.clear();
      for (const h of handlers) h();
    },
    firePause() { fire(listeners.pause); },
    fireResume() { fire(listeners.resume); },
    pressBackKey() { fire(listeners.back); },
    openPush(opened) { if (!without.has('push')) pushOptions?.onOpened(opened); },
    tapLocalNotification(notification, state) {
      if (without.has('localNotifications')) return;
      for (const h of [...notificationHandlers]) h(notification, state);
    },
    reportRegionState(state, identifier) {
      const region = regions.get(identifier) ?? { identifier, uuid: '' };
      beaconDelegate?.onRegionState?.(state, region);
    },
    reportRanged(identifier, beacons) {
      const region = regions.get(identifier) ?? { identifier, uuid: '' };
      beaconDelegate?.onRanged?.(region, beacons);
    },
    movePosition(position) {
      const full: Position = { accuracy: 5, altitude: null, heading: null, speed: null, timestamp: Date.now(), ...position };
      for (const w of [...watches.values()]) w.onPosition(full);
    },
    failPosition(error) { for (const w of [...watches.values()]) w.onError(error); },
    get watchCount() { return watches.size; },
  };

  if (options.autoDeviceReady) setTimeout(() => shell.fireDeviceReady(), 0);
  return shell;
}
