/**
 * Which shell the app page runs with. A browser gets the web shell. A development build can stand in for a phone:
 * the query `?shell=android` or `?shell=ios` picks the fake shell of that platform, which fires device-ready by
 * itself and is reachable as `window.fakeShell`, so that demos and browser tests can drive the phone's side.
 * A production build ignores the query.
 */
import { createFakeShell, type FakeShell } from './fake';
import type { Shell } from './types';
import { createWebShell } from './web';

declare global {
  interface Window {
    /** The fake shell a development build picked, for the browser tests that drive it. */
    fakeShell?: FakeShell;
  }
}

const FAKE_PLATFORMS = { android: 'Android', ios: 'iOS' } as const;

export function selectShell(location: Pick<Location, 'search'>, isDevelopmentBuild: boolean, win: Window = window): Shell {
  const web = createWebShell(win);
  if (!isDevelopmentBuild) return web;
  const asked = new URLSearchParams(location.search).get('shell')?.toLowerCase();
  if (asked !== 'android' && asked !== 'ios') return web;
  const fake = createFakeShell({ platform: FAKE_PLATFORMS[asked], autoDeviceReady: true, browser: web.browser });
  win.fakeShell = fake;
  return fake;
}
