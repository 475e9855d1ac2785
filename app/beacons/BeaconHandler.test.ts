import { createFakeShell, type FakeShell } from '../../platform/shell';
import type { BeaconReading } from '../../platform/shell/types';
import { setAppShell } from '../Shell';
import { cleanUp, printed, quietConsole, useSettings } from '../testing/venueKit';
import { BeaconHandler, REGIONS, setBeaconListener, type RegionSpec } from './BeaconHandler';

let phone: FakeShell;
const heard: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  useSettings({ enableBeacons: true });
  phone = createFakeShell({ platform: 'iOS' });
  setAppShell(phone);
  heard.length = 0;
  setBeaconListener({
    onRegionEntry: (id, bg) => heard.push(`in ${id}${bg ? ' (background)' : ''}`),
    onRegionExit: (id) => heard.push(`out ${id}`),
    onNearestBeaconChanged: (region: RegionSpec, b) => heard.push(`nearest ${region.id} ${b.accuracy}`),
  });
  BeaconHandler.onDeviceReady();
});
afterEach(() => {
  BeaconHandler.stopNearestBeaconDisplayTimer();
  setBeaconListener(null);
  cleanUp();
});

const UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
function reading(major: number, minor: number, accuracy: number, uuid = UUID): BeaconReading {
  return { uuid, major, minor, accuracy, proximity: 'ProximityNear', rssi: -60 };
}

describe('beacon monitoring', () => {
  it('asks for location at all times, then ranges and monitors the six regions in table order, going on after a failure', async () => {
    expect(phone.callsTo('beacons').map((c) => c.method).slice(0, 2)).toEqual(['requestAlwaysAuthorization', 'setDelegate']);
    expect(phone.callsTo('beacons', 'createRegion').map((c) => c.args[0])).toEqual(REGIONS.map((r) => r.id));
    expect(phone.callsTo('beacons', 'startRanging')).toHaveLength(6);
    expect(phone.callsTo('beacons', 'startMonitoring')).toHaveLength(6);

    phone.script('beacons.startMonitoring', { error: 'denied' });
    BeaconHandler.onDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(printed.log.filter((l) => l.startsWith('Monitoring beacons did fail: '))).toHaveLength(1);
    expect(phone.callsTo('beacons', 'startMonitoring')).toHaveLength(12);
  });

  it('keeps the last ten region events and hands on entries and exits only', () => {
    for (let i = 0; i < 11; i++) phone.reportRegionState(i === 10 ? 'CLRegionStateOutside' : 'CLRegionStateInside', `c0${i % 2 + 1}`);
    phone.reportRegionState('CLRegionStateUnknown', 'v01');
    expect(BeaconHandler.mRegionEvents).toHaveLength(10);
    expect(BeaconHandler.mRegionEvents.at(-1)).toMatchObject({ type: 'CLRegionStateUnknown', regionId: 'v01' });
    expect(BeaconHandler.mRegionEvents[0]!.time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(heard.slice(-2)).toEqual(['in c02', 'out c01']);
    expect(heard).toHaveLength(11);
    BeaconHandler.onAppToBackground();
    phone.reportRegionState('CLRegionStateInside', 'g01');
    expect(heard.at(-1)).toBe('in g01 (background)');
  });

  it('follows the nearest beacon by the rules', () => {
    const ranged = (...r: BeaconReading[]) => phone.reportRanged('c01', r);
    // The first reading ever becomes the nearest, even without a distance; another beacon cannot replace it then.
    ranged(reading(18639, 61131, 0));
    ranged(reading(25214, 1990, 0.5));
    expect(BeaconHandler.mNearestBeacon).toMatchObject({ major: 18639, accuracy: 0 });
    // A reading of the nearest beacon always replaces the stored one.
    ranged(reading(18639, 61131, 3));
    expect(BeaconHandler.mNearestBeacon!.accuracy).toBe(3);
    // A nearer beacon of no region becomes the nearest, is not handed on, and the next readings are examined; the
    // nearer region c02 (its uuid in capitals matching the region's small letters) is handed on and ends the result.
    ranged(reading(1, 1, 2), reading(16517, 16092, 1), reading(25214, 1990, 0.5));
    expect(heard).toEqual(['nearest c02 1']);
    expect(BeaconHandler.mNearestBeacon).toMatchObject({ major: 16517 });
    // The identity does not ignore case: the same beacon in small letters is another one, and not nearer.
    ranged(reading(16517, 16092, 1.5, UUID.toLowerCase()));
    expect(BeaconHandler.mNearestBeacon!.uuid).toBe(UUID);
  });

  it('ticks once a second until the first pause, and stays idle after the app returns', async () => {
    const ticks = () => printed.log.filter((l) => l.startsWith('Nearest beacon: ')).length;
    await vi.advanceTimersByTimeAsync(3500);
    expect(ticks()).toBe(3);
    BeaconHandler.onAppToBackground();
    BeaconHandler.onAppToForeground();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks()).toBe(3);
    expect(BeaconHandler.mAppInBackground).toBe(false);
    expect(BeaconHandler.inBackgroundSince).toBeInstanceOf(Date);
  });
});
