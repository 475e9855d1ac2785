/**
 * The Bluetooth reminder: on the days of the event, and at most once an hour, asks the user to switch Bluetooth
 * on, so that the beacon monitoring can work. It runs only with `enableBeacons` (the start-up calls it 12 s after
 * its process step and on every resume).
 *
 * Rate limit: the first check of the run opens the window; a later check opens it again when more than 60 whole
 * minutes have passed since the window opened, and otherwise may not prompt. Declining the prompt (or seeing the
 * iOS notice) opens the window anew at that moment. When the diagnostics service fails, the phone's settings are
 * opened without a prompt, under the same rate limit and event-day test as the prompt (otherwise every resume
 * would send the user to the settings and back).
 */
import { MessageBox } from '../../platform/ui/MessageBox';
import { appConfig } from '../AppConfiguration';
import { getShell, platformName } from '../util/UtilBase';
import { getMinutesDiffBetweenDates } from '../util/Util';

/** The rate limit's state, kept on the application object. */
export interface BluetoothReminderState {
  askForBluetoothToUser?: boolean;
  askForBluetoothToUserLastTime?: Date;
}

/** Minutes after which the reminder may prompt again. */
export const BLUETOOTH_REMINDER_MINUTES = 60;

export const IOS_BLUETOOTH_TEXT =
  'We can give you a better experience in the event if you enable the BLUETOOTH feature in your phone. Please turn it on';
export const ANDROID_BLUETOOTH_TITLE = 'Better event experience';
export const ANDROID_BLUETOOTH_TEXT =
  'We can give you a better experience in the event if you enable the bluetooth feature in your phone. Would you like to turn it on?';

function calendarDay(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Whether a day is one of the event's days: its calendar date (local time) lies between the start's and the end's,
 * both included; an event across a month's or a year's end has its days like any other.
 */
export function isEventDay(today: Date, start: Date | null | undefined, end: Date | null | undefined): boolean {
  if (!(start instanceof Date) || !(end instanceof Date) || Number.isNaN(+start) || Number.isNaN(+end)) return false;
  const day = calendarDay(today);
  return day >= calendarDay(start) && day <= calendarDay(end);
}

/** Applies the rate limit for a check at `now`: whether this check may prompt. */
function passRateLimit(state: BluetoothReminderState, now: Date): boolean {
  const last = state.askForBluetoothToUserLastTime;
  if (last === undefined || getMinutesDiffBetweenDates(now, last) > BLUETOOTH_REMINDER_MINUTES) {
    state.askForBluetoothToUser = true;
    state.askForBluetoothToUserLastTime = now;
  } else {
    state.askForBluetoothToUser = false;
  }
  return state.askForBluetoothToUser;
}

/** The window opens anew now (the user declined or was told). */
function restartWindow(state: BluetoothReminderState): void {
  state.askForBluetoothToUser = false;
  state.askForBluetoothToUserLastTime = new Date();
}

/** The Bluetooth reminder. */
export function checkBluetoothEnabled(state: BluetoothReminderState): void {
  console.log('checkBluetoothEnabled');
  const now = new Date();
  passRateLimit(state, now);
  const cfg = appConfig();
  const eventDay = isEventDay(now, cfg.eventStartDateTime, cfg.eventEndDateTime);
  const diagnostics = getShell().diagnostics;
  if (!diagnostics) return;
  diagnostics.isBluetoothEnabled().then((enabled) => {
    console.log('Bluetooth is ' + (enabled ? 'enabled' : 'disabled'));
    if (enabled || !state.askForBluetoothToUser || !eventDay) return;
    const platform = platformName();
    if (platform === 'iOS') {
      restartWindow(state);
      MessageBox.show({ title: '', message: IOS_BLUETOOTH_TEXT, buttons: MessageBox.OK });
    } else if (platform === 'Android') {
      MessageBox.confirm(ANDROID_BLUETOOTH_TITLE, ANDROID_BLUETOOTH_TEXT, (answer) => {
        console.log('Bluetooth prompt answer: ' + answer);
        if (answer === 'yes') diagnostics.openBluetoothSettings();
        else restartWindow(state);
      });
    }
  }, (error: unknown) => {
    console.log('The following error occurred: ' + String(error));
    if (!state.askForBluetoothToUser || !eventDay) return;
    const platform = platformName();
    if (platform === 'Android') diagnostics.openBluetoothSettings();
    else if (platform === 'iOS') diagnostics.openAppSettings();
  });
}
