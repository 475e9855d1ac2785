/*
 * Drives the position tracker with a fake shell and fake timers, so positions, errors, dialog
 * answers and restart delays happen on command. Starting the tracker launches a location check and
 * a watch together. The cases then follow what a position, an error or a dialog answer does to the
 * watch, the back-off and the dialog. Advancing the clock by 0 ms lets the promise of the location
 * check settle before anything is asserted.
 */
import { createFakeShell, type FakeShell } from '../../../platform/shell';
import { MessageBox } from '../../../platform/ui/MessageBox';
import { MyApp } from '../../AppState';
import { setAppShell } from '../../Shell';
import { cleanUp, quietConsole, useSettings } from '../../testing/venueKit';
import { getReadableTime, GpsTracker, LOCATION_DIALOG_TITLE, MAX_BACK_OFF_MS } from './GpsTracker';

let phone: FakeShell;
let tracker: GpsTracker;

function answer(id: 'yes' | 'no'): void {
  (document.querySelector(`.ui-msgbox-buttons [data-id="${id}"]`) as HTMLButtonElement).click();
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  useSettings();
  phone = createFakeShell({ platform: 'Android' });
  setAppShell(phone);
  // This flag lives in shared application state and answering no clears it, so it is set again
  // here or later cases would never see the dialog.
  MyApp.askForGPSPermissionsToUser = true;
  tracker = new GpsTracker();
});
// Stopping clears both the watch and any pending restart timer.
afterEach(() => { tracker.stop(); cleanUp(); });

describe('the position tracker', () => {
  it('watches with high accuracy, moves the marker at each position, and stops its one watch', async () => {
    const seen: number[] = [];
    tracker.onPosition = (p) => seen.push(p.latitude);
    tracker.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(MyApp.myGpsObject).toBe(tracker);
    expect(phone.callsTo('geolocation', 'watchPosition')[0]!.args[2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 5000 });
    phone.movePosition({ latitude: -34.6, longitude: -58.37 });
    expect(seen).toEqual([-34.6]);
    expect(MessageBox.isVisible()).toBe(false);
    tracker.stop();
    expect(phone.watchCount).toBe(0);
  });

  it('with location off: one dialog however many errors come; no stops tracking until a map is painted again', async () => {
    phone.script('diagnostics.isLocationEnabled', { value: false, times: Infinity });
    tracker.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.ui-msgbox-title')!.textContent).toBe(LOCATION_DIALOG_TITLE);
    // The check flag stays set until the dialog is answered, so the checks these errors ask for
    // return at once.
    for (let i = 0; i < 5; i++) phone.failPosition({ code: 3, message: 'Timeout expired' });
    await vi.advanceTimersByTimeAsync(0);
    // The checks made while the dialog shows are dropped.
    expect(phone.callsTo('diagnostics', 'isLocationEnabled')).toHaveLength(1);
    answer('no');
    expect(MyApp.askForGPSPermissionsToUser).toBe(false);
    // Answering no calls stop, which also cancels the restart scheduled by the errors. That is why
    // two minutes of fake time bring no new dialog.
    expect(phone.watchCount).toBe(0);
    // Restarts after errors come with a growing pause, and ask no more.
    await vi.advanceTimersByTimeAsync(MAX_BACK_OFF_MS * 2);
    expect(MessageBox.isVisible()).toBe(false);
  });

  it('restarts after errors with a back-off that doubles, reset by a position', async () => {
    tracker.init();
    await vi.advanceTimersByTimeAsync(0);
    const watches = () => phone.callsTo('geolocation', 'watchPosition').length;
    // The first error waits 1000 ms and the next 2000 ms, each checked one millisecond before and
    // exactly at the restart.
    phone.failPosition({ code: 2, message: 'unavailable' });
    await vi.advanceTimersByTimeAsync(999);
    expect(watches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(watches()).toBe(2);
    phone.failPosition({ code: 2, message: 'unavailable' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(watches()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(watches()).toBe(3);
    // Without this position the next pause would be 4000 ms; it puts the back-off at 1000 ms
    // again.
    phone.movePosition({ latitude: 1, longitude: 2 });
    phone.failPosition({ code: 2, message: 'unavailable' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(watches()).toBe(4);
  });

  it('yes opens the location settings and restarts 8 seconds later', async () => {
    phone.script('diagnostics.isLocationEnabled', { value: false });
    tracker.init();
    await vi.advanceTimersByTimeAsync(0);
    answer('yes');
    expect(phone.callsTo('diagnostics', 'openLocationSettings')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(7999);
    expect(phone.callsTo('geolocation', 'watchPosition')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.callsTo('geolocation', 'watchPosition')).toHaveLength(2);
  });

  // Hours 0 and 12 both read as 12, 23 becomes 11 pm, and only minutes and seconds are padded. The
  // date is built from local parts and read back as local parts.
  it.each([[0, 0, 5, '12:00:05 am'], [12, 7, 9, '12:07:09 pm'], [23, 59, 0, '11:59:00 pm'], [9, 5, 30, '9:05:30 am']])(
    'reads %s:%s:%s as %s', (h, m, s, text) => {
      expect(getReadableTime(new Date(2027, 2, 30, h, m, s).getTime())).toBe(text);
    });
});
