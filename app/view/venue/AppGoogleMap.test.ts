/*
 * Drives the venue map component through its paintings, with the simulator's map script stub in
 * place of the web map and a fake shell in place of the phone. Each test first calls `venue`,
 * which sets the build's settings, the stores and the shell, then loads the stub if a map is
 * wanted, and then paints one or more map screens. Results are read from the attributes the stub
 * leaves in the component's element, or from the calls recorded by the shell or a spy. Time is
 * faked, so the marker delay and the script limit pass only when a test advances the clock.
 */
import { MemoryStorage } from '../../../platform/data/MemoryStorage';
import { stores } from '../../../platform/data/Store';
import { createFakeShell, type FakeShell } from '../../../platform/shell';
import { getViewport } from '../../../platform/ui/Viewport';
import type { AppGeneralConfigurationSettings } from '../../AppConfiguration';
import { MyApp } from '../../AppState';
import { setAppShell } from '../../Shell';
import { createTableStores, type EventStores } from '../../store/StoreTable';
import { routes } from '../../../sim/peers/scripts.mjs';
import { catchPageLoads } from '../../testing/screenKit';
import { cleanUp, quietConsole, useSettings } from '../../testing/venueKit';
import { AppGoogleMap, resetMapScriptRequest } from './AppGoogleMap';
import { MapViewOnly } from './MapView';

/**
 * Both are assigned by `venue`. The clean-up after each test walks `event`, so a test has to call
 * `venue` even when it needs no store.
 */
let event: EventStores;
let phone: FakeShell;

/** Runs the simulator's stub of the map script in this page. */
function loadMapStub(): void {
  let script = '';
  const route = routes.find((r) => r.name === 'webMapScript')!;
  route.handle({ res: {}, url: new URL('http://sim/maps/api/js'), sim: { state: new Map(), text: (_res: unknown, _c: number, t: string) => { script = t; } } } as never);
  // The simulator's own stub, run as the page would run the loaded script.
  // eslint-disable-next-line no-new-func
  new Function(script)();
}

/**
 * `global` is spread last, so a test can replace a single field of the venue record. The name and
 * information text carry markup on purpose, to show whether it stays text.
 */
function venue(settings: Partial<AppGeneralConfigurationSettings>, global: Record<string, unknown> = {}): void {
  useSettings(settings);
  event = createTableStores({ storage: new MemoryStorage() });
  event.Globals.add({ id: 1, venueName: 'Centro <b>Río</b>', venueLat: -34.6, venueLon: -58.37,
    venueGoogleInfoWindowContent: '<img src=x onerror="alert(1)">Av. Costanera', ...global });
  phone = createFakeShell({ platform: 'Android' });
  setAppShell(phone);
}

/**
 * Needs `venue` first, for the store. The record is set before the painting because the handler
 * reads it at once and returns early without one.
 */
function paintMapScreen(record?: object): { screen: MapViewOnly; map: AppGoogleMap } {
  const screen = new MapViewOnly();
  const map = screen.down<AppGoogleMap>('#AppGoogleMapVenue')!;
  if (record) map.setRecord(event.Exhibitors.add(record as never)[0]);
  getViewport().add(screen);
  map.onAppGoogleMapVenuePainted();
  return { screen, map };
}

/**
 * An entry is the marker's title if it has one; the untitled record marker reads "marker" and the
 * position marker "icon".
 */
const markers = (el: Element) => [...el.querySelectorAll('[data-stub-marker]')].map((m) => m.getAttribute('data-stub-marker'));

// The pending flag belongs to the module, so a request left open by one test would keep the next
// from asking.
beforeEach(() => { vi.useFakeTimers(); quietConsole(); resetMapScriptRequest(); });
// The tracker, the store registry and `window.google` outlive a test. Left in place, they would
// carry a watch, old stores or a loaded map into the next one.
afterEach(() => {
  MyApp.myGpsObject?.stop();
  cleanUp();
  for (const s of Object.values(event)) stores.unregister(s as never);
  delete (window as unknown as { google?: unknown }).google;
});

describe('the venue map component', () => {
  it('marks a record on its own map a second later, and a painting without a record takes the marker off', async () => {
    venue({});
    loadMapStub();
    const first = paintMapScreen({ id: 7, latitude: -34.601, longitude: -58.369 });
    const other = paintMapScreen();
    expect(first.map.id).not.toBe(other.map.id);
    expect(markers(first.map.el)).toEqual(['Centro <b>Río</b>']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(markers(first.map.el)).toEqual(['Centro <b>Río</b>', 'marker']);
    expect(first.map.el.querySelector('[data-stub-animation]')).not.toBeNull();
    expect(markers(other.map.el)).toEqual(['Centro <b>Río</b>']);
    // The delayed step has cleared the record, which is why the next painting takes the marker off
    // and adds none.
    expect(first.map.getRecord()).toBeNull();
    first.map.onAppGoogleMapVenuePainted();
    expect(markers(first.map.el)).toEqual(['Centro <b>Río</b>']);
    // The information window is made of text: no markup of the venue's texts becomes elements.
    const info = first.map.el.querySelector('[data-stub-infowindow] .googleInfoWindowContent')!;
    expect([info.querySelector('h2')!.textContent, info.querySelector('.bodyContent p')!.textContent])
      .toEqual(['Centro <b>Río</b>', '<img src=x onerror="alert(1)">Av. Costanera']);
    expect(info.querySelector('b, img')).toBeNull();
  });

  // The window is made inside the branch that makes the venue marker, so without a name both are
  // absent. In the second row the title still comes from the `Globals` record, not the build's
  // "X"; the build's text just decides whether there is a window.
  it.each([
    ['an empty venue name', {}, { venueName: '' }, [], false],
    ['no information text in the build', { eventVenue: { venueName: 'X', venueLat: 0, venueLon: 0, venueGoogleInfoWindowContent: '' } }, {}, ['Centro <b>Río</b>'], false],
  ])('with %s: the venue marker and window as expected', (_label, settings, global, expected, window) => {
    venue(settings as Partial<AppGeneralConfigurationSettings>, global);
    loadMapStub();
    const { map } = paintMapScreen();
    expect(markers(map.el)).toEqual(expected);
    expect(!!map.el.querySelector('[data-stub-infowindow]')).toBe(window);
  });

  // Geolocation is looked at only within the overlay branch, so the setting alone starts no watch.
  it.each([
    [false, true, 0], [true, false, 0], [true, true, 1],
  ])('overlay %s and geolocation %s: %s position watches', (overlay, geo, watches) => {
    venue({ hasImageOverlayOnMap: overlay, enableGeoLocalization: geo });
    loadMapStub();
    const { map } = paintMapScreen();
    expect(phone.callsTo('geolocation', 'watchPosition')).toHaveLength(watches);
    if (watches) {
      phone.movePosition({ latitude: -34.5, longitude: -58.3 });
      expect(markers(map.el)).toContain('icon');
    }
  });

  it('without the script: the text of the current language, and one request for the script at a time', async () => {
    venue({ language: 'EN' });
    const settled: Array<() => void> = [];
    const load = vi.spyOn(MyApp as unknown as { loadAsyncGMaps: (s: () => void) => void }, 'loadAsyncGMaps')
      .mockImplementation((s) => { settled.push(s); });
    const { map } = paintMapScreen();
    expect(map.el.textContent).toBe('The map could not be loaded. Please check your internet connection and try again later.');
    // Three paintings on two components make one request, since the pending flag is shared by all
    // map components.
    map.onAppGoogleMapVenuePainted();
    paintMapScreen();
    expect(load).toHaveBeenCalledTimes(1);
    // A request whose script failed settles, and the next painting asks again.
    settled[0]!();
    map.onAppGoogleMapVenuePainted();
    expect(load).toHaveBeenCalledTimes(2);
    // One whose script never settles is given up after 30 s.
    await vi.advanceTimersByTimeAsync(29_000);
    // The second request's limit is 30,000 ms. At 29,000 ms it is still pending and the count
    // stays 2; the next 1,000 ms reach the limit, so the following painting makes it 3.
    map.onAppGoogleMapVenuePainted();
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_000);
    map.onAppGoogleMapVenuePainted();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a map script that fails at once (offline, refused) is asked for again at the next painting', async () => {
    venue({ webMapScriptUrl: 'https://maps.example.net/maps/api/js' });
    const pageLoads = catchPageLoads();
    const failing: HTMLScriptElement[] = [];
    // The page refuses the script the moment it is added, before anything else runs.
    const appendChild = document.head.appendChild.bind(document.head);
    // The real method is bound before the spy replaces it; calling `document.head.appendChild` in
    // here would recurse. The error fires inside the append, so it counts only if the loader was
    // already listening.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      appendChild(node);
      if (node instanceof HTMLScriptElement) { failing.push(node); node.dispatchEvent(new Event('error')); }
      return node;
    });
    const { map } = paintMapScreen();
    // The loader adds its script a moment after the request, so the clock has to move before the
    // element exists.
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    // Just 1,100 ms have passed, far below the 30 s limit, so a second script shows that the error
    // itself settled the first request.
    map.onAppGoogleMapVenuePainted();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing).toHaveLength(2);
    expect(failing.map((s) => new URL(s.src).pathname)).toEqual(['/maps/api/js', '/maps/api/js']);
    expect(pageLoads.addresses).toEqual(failing.map((s) => s.src));
    append.mockRestore();
    // The document's head is shared by the tests, so the added scripts are taken out again.
    for (const script of failing) script.remove();
  });
});
