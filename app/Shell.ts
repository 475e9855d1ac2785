/**
 * The phone shell the app runs on: the browser's shell in a desktop browser, the phone's on a device, and in a
 * development build the scriptable fake when the page asks for it (`app.html?shell=android` or `?shell=ios`).
 * Chosen once, on first use; tests set their own.
 *
 * The choice of the fake is made at build time: a production build's bundle takes the browser's shell directly,
 * so the fake and its selection are not part of it.
 */
import { selectShell } from '../platform/shell/select';
import type { Shell } from '../platform/shell/types';
import { createWebShell } from '../platform/shell/web';

let current: Shell | undefined;

export function appShell(): Shell {
  current ??= import.meta.env.DEV ? selectShell(window.location, true) : createWebShell(window);
  return current;
}

/** Replaces the shell (tests); `undefined` lets the next use choose again. */
export function setAppShell(shell: Shell | undefined): void {
  current = shell;
}
