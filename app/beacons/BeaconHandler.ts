/**
 * `BeaconHandler`: watches the event's six beacon regions through the shell's beacon service (location access at
 * all times, then for each region in table order: ranging, then monitoring), keeps the last ten region events,
 * follows the nearest beacon, and runs a display timer that ticks once a second from device-ready until the app
 * first goes to the background.
 *
 * What reacts to region entries and exits and to a change of the nearest beacon is outside the handler: it hands
 * them to the listener set with `setBeaconListener` (none by default; they are then only logged).
 * The start-up calls `onDeviceReady`, `onAppToBackground` and `onAppToForeground`, each only with `enableBeacons`.
 */
import type { BeaconReading, BeaconRegion } from '../../platform/shell/types';
import { RegionState } from '../../platform/shell/types';
import { MyApp } from '../AppState';
import { getShell } from '../util/UtilBase';

/**
 * Major and minor tell the six regions apart, since they share one uuid. `id` is the name given to
 * the shell and comes back as the region's identifier in its events.
 */
export interface RegionSpec {
  id: string;
  uuid: string;
  major: number;
  minor: number;
}

/**
 * c02 carries this uuid in small letters, so a comparison with a reading's uuid has to ignore case
 * to find that region.
 */
const ESTIMOTE = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';

/** The monitored regions, in table order. */
export const REGIONS: readonly RegionSpec[] = [
  { id: 'c01', uuid: ESTIMOTE, major: 18639, minor: 61131 },
  { id: 'c02', uuid: ESTIMOTE.toLowerCase(), major: 16517, minor: 16092 },
  { id: 'v01', uuid: ESTIMOTE, major: 25214, minor: 1990 },
  { id: 'v02', uuid: ESTIMOTE, major: 56118, minor: 11199 },
  { id: 'g01', uuid: ESTIMOTE, major: 28887, minor: 35297 },
  { id: 'g02', uuid: ESTIMOTE, major: 36998, minor: 14709 },
];

export const MAX_REGION_EVENTS = 10;
export const DISPLAY_TICK_MS = 1000;

export interface RegionEvent {
  type: string;
  time: string;
  regionId: string;
}

/** Who reacts to what the handler notices. */
export interface BeaconListener {
  onRegionEntry?(regionId: string, inBackground: boolean): void;
  onRegionExit?(regionId: string, inBackground: boolean): void;
  /**
   * Called only for a beacon that matches a region of the table, and not for the first reading
   * stored after a start.
   */
  onNearestBeaconChanged?(region: RegionSpec, beacon: BeaconReading): void;
}

let listener: BeaconListener | null = null;

/** Sets who receives region entries and exits and nearest-beacon changes (null: nobody). */
export function setBeaconListener(next: BeaconListener | null): void {
  listener = next;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The methods reach their shared state through the name `BeaconHandler` instead of `this`, so they
 * also work when passed on as plain callbacks.
 */
export const BeaconHandler = {
  mRegions: [...REGIONS] as RegionSpec[],
  mRegionEvents: [] as RegionEvent[],
  mNearestBeacon: null as BeaconReading | null,
  mAppInBackground: false,
  mNearestBeaconDisplayTimer: null as ReturnType<typeof setTimeout> | null,
  stopTimerTask: false,
  inBackgroundSince: null as Date | null,

  /** Makes the handler the application's (area start). */
  init(): void {
    MyApp.BeaconHandler = BeaconHandler;
  },

  destroy(): void {
    BeaconHandler.stopNearestBeaconDisplayTimer();
    if (MyApp.BeaconHandler === BeaconHandler) MyApp.BeaconHandler = undefined;
  },

  onDeviceReady(): void {
    // Has to come first: it clears `stopTimerTask`, and while that is set the timer start below
    // returns at once.
    BeaconHandler.initialize();
    BeaconHandler.startMonitoringAndRanging();
    BeaconHandler.startNearestBeaconDisplayTimer();
  },

  onAppToBackground(): void {
    BeaconHandler.mAppInBackground = true;
    BeaconHandler.stopNearestBeaconDisplayTimer();
    BeaconHandler.inBackgroundSince = new Date();
  },

  onAppToForeground(): void {
    BeaconHandler.mAppInBackground = false;
    BeaconHandler.startNearestBeaconDisplayTimer();
  },

  initialize(): void {
    // Stopping sets `stopTimerTask`, so it must run before the flag is cleared below; the other
    // way round the timer could not start again.
    BeaconHandler.stopNearestBeaconDisplayTimer();
    BeaconHandler.mRegions = [...REGIONS];
    BeaconHandler.mRegionEvents = [];
    BeaconHandler.mNearestBeacon = null;
    BeaconHandler.mAppInBackground = false;
    BeaconHandler.stopTimerTask = false;
    BeaconHandler.inBackgroundSince = null;
  },

  startMonitoringAndRanging(): void {
    const beacons = getShell()?.beacons;
    if (!beacons) return;
    beacons.requestAlwaysAuthorization();
    // The delegate is set before the regions are started, so that the first events already find a
    // receiver.
    beacons.setDelegate({
      onRegionState: (state, region) => {
        // Stored first, because the next call takes its event from the end of the list.
        BeaconHandler.saveRegionEvent(state, region.identifier);
        BeaconHandler.displayRecentRegionEvent();
      },
      onRanged: (_region, readings) => BeaconHandler.updateNearestBeacon(readings),
    });
    BeaconHandler.startMonitoringAndRangingRegions(BeaconHandler.mRegions, (error) => {
      console.log('Monitoring beacons did fail: ' + String(error));
    });
  },

  startMonitoringAndRangingRegions(regions: readonly RegionSpec[], onError: (error: unknown) => void): void {
    for (const region of regions) BeaconHandler.startMonitoringAndRangingRegion(region, onError);
  },

  startMonitoringAndRangingRegion(region: RegionSpec, onError: (error: unknown) => void): void {
    const beacons = getShell()?.beacons;
    if (!beacons) return;
    const made: BeaconRegion = beacons.createRegion(region.id, region.uuid, region.major, region.minor);
    // Neither promise is awaited and each has its own catch: a refused ranging stops neither the
    // monitoring nor the regions after it, and one region can report two errors.
    beacons.startRanging(made).catch(onError);
    beacons.startMonitoring(made).catch(onError);
  },

  saveRegionEvent(state: string, regionId: string): void {
    const events = BeaconHandler.mRegionEvents;
    events.push({ type: state, time: BeaconHandler.getTimeNow(), regionId });
    while (events.length > MAX_REGION_EVENTS) events.shift();
  },

  displayRecentRegionEvent(): void {
    const event = BeaconHandler.mRegionEvents.at(-1);
    if (!event) return;
    if (event.type === RegionState.INSIDE) listener?.onRegionEntry?.(event.regionId, BeaconHandler.mAppInBackground);
    else if (event.type === RegionState.OUTSIDE) listener?.onRegionExit?.(event.regionId, BeaconHandler.mAppInBackground);
  },

  // Readings are taken in the order given, each against the one stored so far. With 18639/61131
  // stored at 3, a batch of an unlisted beacon at 2, c02 at 1 and v01 at 0.5 stores the first
  // silently, then stores c02, reports it and returns, so v01 waits for a later batch.
  updateNearestBeacon(readings: readonly BeaconReading[]): void {
    for (const reading of readings) {
      const nearest = BeaconHandler.mNearestBeacon;
      if (!nearest) {
        BeaconHandler.mNearestBeacon = reading;
        continue;
      }
      // The stored beacon's own readings always pass, even when farther or without a distance;
      // another beacon must be strictly nearer.
      if (!BeaconHandler.isSameBeacon(reading, nearest) && !BeaconHandler.isNearerThan(reading, nearest)) continue;
      BeaconHandler.mNearestBeacon = reading;
      // `nearest` still holds the earlier reading here, so this tells a mere update of the
      // distance from a change of beacon.
      if (BeaconHandler.isSameBeacon(reading, nearest)) continue;
      const region = BeaconHandler.mRegions.find((r) => r.major === reading.major && r.minor === reading.minor
        && r.uuid.toLowerCase() === reading.uuid.toLowerCase());
      if (region) {
        console.log('Nearest beacon changed: ' + region.id);
        listener?.onNearestBeaconChanged?.(region, reading);
        return;
      }
    }
  },

  getBeaconId(beacon: BeaconReading): string {
    return `${beacon.uuid}:${beacon.major}:${beacon.minor}`;
  },

  isSameBeacon(a: BeaconReading, b: BeaconReading): boolean {
    return BeaconHandler.getBeaconId(a) === BeaconHandler.getBeaconId(b);
  },

  // An accuracy of 0 or below counts as no known distance, on either side: a nearest beacon stored
  // at 0 cannot be displaced until a reading of its own brings a positive value. Equal distances
  // do not count as nearer.
  isNearerThan(a: BeaconReading, b: BeaconReading): boolean {
    return a.accuracy > 0 && b.accuracy > 0 && a.accuracy < b.accuracy;
  },

  getTimeNow(now: Date = new Date()): string {
    return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  },

  startNearestBeaconDisplayTimer(): void {
    if (BeaconHandler.stopTimerTask) return;
    // Cancels a pending tick, so a repeated start leaves one chain of ticks instead of two.
    if (BeaconHandler.mNearestBeaconDisplayTimer) clearTimeout(BeaconHandler.mNearestBeaconDisplayTimer);
    BeaconHandler.mNearestBeaconDisplayTimer = setTimeout(() => {
      BeaconHandler.mNearestBeaconDisplayTimer = null;
      const nearest = BeaconHandler.mNearestBeacon;
      console.log('Nearest beacon: ' + (nearest ? BeaconHandler.getBeaconId(nearest) : 'none'));
      BeaconHandler.startNearestBeaconDisplayTimer();
    }, DISPLAY_TICK_MS);
  },

  stopNearestBeaconDisplayTimer(): void {
    // The flag outlives this call: starts do nothing until `initialize` clears it, which is why a
    // return to the foreground brings no ticks after a pause.
    BeaconHandler.stopTimerTask = true;
    if (BeaconHandler.mNearestBeaconDisplayTimer) clearTimeout(BeaconHandler.mNearestBeaconDisplayTimer);
    BeaconHandler.mNearestBeaconDisplayTimer = null;
  },
};
