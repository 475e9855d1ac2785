/**
 * What the utility services stand on: the phone shell the app runs with, and the two small helpers that the error
 * reports need as well (`stringGetValue`, `getDeviceId`). The shared state is the application object of AppState.ts.
 */
import type { Shell } from '../../platform/shell/types';
import { MyApp, type AppState, type CapturedConsoleCall } from '../AppState';
import { appShell, setAppShell } from '../Shell';

export type { CapturedConsoleCall };

/** The members of the application object that the utility services read and write. */
export type SharedAppState = AppState;

/** The shared state of the application object (`MyApp` of AppState.ts). */
export function appState(): AppState {
  return MyApp;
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
  const state = MyApp;
  if (state.runningOnDevice) return String(appShell().device?.uuid ?? '');
  if (state.DeviceID === undefined || state.DeviceID === null) state.DeviceID = Math.floor(Math.random() * 999999);
  return String(state.DeviceID);
}
