/**
 * The phone shell the app runs on: the browser's shell in a desktop browser, the phone's on a device, and in a
 * development build the scriptable fake when the page asks for it (`app.html?shell=android` or `?shell=ios`).
 * Chosen once, on first use; tests set their own.
 */
import { selectShell, type Shell } from '../platform/shell';

let current: Shell | undefined;

export function appShell(): Shell {
  current ??= selectShell(window.location, import.meta.env.DEV);
  return current;
}

/** Replaces the shell (tests); `undefined` lets the next use choose again. */
export function setAppShell(shell: Shell | undefined): void {
  current = shell;
}
