/**
 * What the utility services stand on: the application object's shared state (phone flag, a browser's device id,
 * the captured console calls, the error-report switch), the phone shell the app runs with, and the two small
 * helpers that the error reports need as well (`stringGetValue`, `getDeviceId`).
 */
import type { Shell } from '../../platform/shell/types';
import { appShell, setAppShell } from '../Shell';

/** One captured console call. */
export interface CapturedConsoleCall {
  method: 'log' | 'warn' | 'error';
  arguments: unknown[];
}

/** The members of the application object that the utility services read and write. */
export interface SharedAppState {
  /** The app runs inside the phone shell. */
  runningOnDevice?: boolean;
  /** Device id of a browser run, drawn once per run. */
  DeviceID?: number;
  /** The captured console calls, oldest first (only while error reports are on). */
  logOfConsole?: CapturedConsoleCall[];
  /** Error reports switch. */
  sendErrorReportsToServer?: boolean;
}

/** Stands in for the application object where none is on the page (unit tests, test pages). */
const standIn: SharedAppState = {};

/** The application object `MyApp` when the page has one, else a stand-in kept for the run. */
export function appState(): SharedAppState {
  return (globalThis.MyApp as SharedAppState | undefined) ?? standIn;
}

/** The phone shell the app runs with (the one of `app/Shell.ts`); tests set their own. */
export function setShell(shell: Shell | null): void {
  setAppShell(shell ?? undefined);
}

export function getShell(): Shell {
  return appShell();
}

/** The platform name of the device-information record ("Android", "iOS", "web"). */
export function platformName(): string | undefined {
  return appShell().device?.platform;
}

/** The named property of an object when both are present and not null; otherwise the empty text. */
export function stringGetValue(object: unknown, property: string): unknown {
  if (object === undefined || object === null) return '';
  const value = (object as Record<string, unknown>)[property];
  return value === undefined || value === null ? '' : value;
}

/**
 * The device id: on a phone the device's uuid; in a browser a whole number below 999999 drawn once per run and
 * kept on the application object, as decimal text.
 */
export function getDeviceId(): string {
  const state = appState();
  if (state.runningOnDevice) return String(appShell().device?.uuid ?? '');
  if (state.DeviceID === undefined || state.DeviceID === null) state.DeviceID = Math.floor(Math.random() * 999999);
  return String(state.DeviceID);
}
