/**
 * `AppGoogleMap` (type alias `appGoogleMap`, item id `AppGoogleMapVenue`): the venue map of one screen, over the web
 * map service's adapter. Each map screen has its own component (its id made from its screen's, so ids stay unique),
 * and each component marks records and opens the venue's information window on its own map.
 *
 * At every painting: the location prompt may show again; with the map script there, the component makes its map
 * when it has none (centred on the venue, zoom 14; then the map render: zoom 16, the venue marker titled with the
 * venue's name and, when the build's venue has an information text, the information window opened at once and at
 * every tap on the marker; with `hasImageOverlayOnMap` the overlay picture, and with `enableGeoLocalization` too
 * the position marker and the tracker). A record given to the component gets a dropped marker 1000 ms after the
 * painting, and is then cleared from the component and its screen; a painting without a record takes the marker
 * off. Without the script it shows the text that the map could not be loaded and asks for the script, unless a
 * request is still pending.
 *
 * The information window is built from text nodes; no outside text becomes markup.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import type { Model } from '../../../platform/data/Model';
import { stores } from '../../../platform/data/Store';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { define } from '../../../platform/ui/Registry';
import { webMapLoaded, webMapService, type LatLng, type MapMarker, type WebMap, type WebMapService } from '../../../platform/webMap';
import { appConfig } from '../../AppConfiguration';
import { MyApp } from '../../AppState';
import { Language } from '../../util/Language';
import { GpsTracker } from './GpsTracker';

export const MAP_ITEM_ID = 'AppGoogleMapVenue';
export const INITIAL_ZOOM = 14;
export const RENDERED_ZOOM = 16;
export const RECORD_MARKER_DELAY_MS = 1000;
export const NO_MAP_KEY = 'No se pudo cargar el mapa, por favor, verifique su conexión a internet';
export const OVERLAY_PICTURE = 'data/appConfigurations/img/MapGroundOverlayX2.png';
export const PEGMAN_ICON = 'resources/css/img/pegman.png';
/** Longest wait for a requested map script to settle before another request may go out. */
export const SCRIPT_SETTLE_LIMIT_MS = 30000;

function text(value: unknown): string {
  return toText(value);
}

function number(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// ---- the map script's request: one at a time ----

let scriptPending = false;

/** Whether a request of the map script is under way. */
export function isMapScriptPending(): boolean {
  return scriptPending;
}

/**
 * Asks the application for the map script, unless a request is pending. The request settles when its script has
 * loaded or failed (the loader listens from the moment it makes the script element, so a quick failure counts too),
 * or at the latest after 30 s.
 */
export function requestMapScript(): void {
  if (scriptPending) return;
  scriptPending = true;
  const settle = () => { clearTimeout(limit); scriptPending = false; };
  const limit = setTimeout(settle, SCRIPT_SETTLE_LIMIT_MS);
  // The application's own loader (it adds the script a moment later).
  const loader = (MyApp as unknown as { loadAsyncGMaps?: (settled: () => void) => void }).loadAsyncGMaps;
  if (loader) loader(settle);
  else settle();
}

/** Tests start with no request pending. */
export function resetMapScriptRequest(): void {
  scriptPending = false;
}

// ---- the venue ----

function venueGlobal(): Record<string, unknown> {
  return ((stores.get('Globals')?.first() as Model<object> | undefined)?.data ?? {}) as Record<string, unknown>;
}

/** The information window's content: the venue's name as a heading and its text as a paragraph, as text. */
export function venueInfoContent(name: string, body: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'googleInfoWindowContent';
  box.style.background = '#fff';
  box.style.color = '#000';
  const heading = document.createElement('h2');
  heading.textContent = name;
  const content = document.createElement('div');
  content.className = 'bodyContent';
  const paragraph = document.createElement('p');
  paragraph.textContent = body;
  content.append(paragraph);
  box.append(heading, content);
  return box;
}

export class AppGoogleMap extends Component {
  static override alias = 'appGoogleMap';

  map: WebMap | null = null;
  recordMarker: MapMarker | null = null;
  venueMarker: MapMarker | null = null;
  pegman: MapMarker | null = null;

  constructor(config?: ComponentConfig) {
    super({ itemId: MAP_ITEM_ID, cls: 'appGoogleMap', ...config });
    this.on('painted', () => this.onAppGoogleMapVenuePainted());
    this.on('deactivate', () => console.log('AppGoogleMap deactivated'));
  }

  initializeMap(service: WebMapService): void {
    const g = venueGlobal();
    const host = document.createElement('div');
    host.className = 'appGoogleMapHost';
    this.setHtml(html``);
    this.el.append(host);
    this.map = service.createMap(host, { center: { lat: number(g.venueLat), lng: number(g.venueLon) }, zoom: INITIAL_ZOOM });
    this.onMapMaprender(service, this.map);
  }

  onAppGoogleMapVenuePainted(): void {
    MyApp.askForGPSPermissionsToUser = true;
    const service = webMapLoaded() ? webMapService() : null;
    if (!service) {
      this.setHtml(html`<div class="appGoogleMapMissing">${Language.getTitleText(NO_MAP_KEY) ?? ''}</div>`);
      requestMapScript();
      return;
    }
    if (!this.map) this.initializeMap(service);
    this.recordMarker?.remove();
    this.recordMarker = null;
    const record = this.getRecord() as Model<object> | null;
    if (!record) return;
    const values = record.data as Record<string, unknown>;
    const position: LatLng = { lat: number(values.latitude), lng: number(values.longitude) };
    const map = this.map!;
    setTimeout(() => {
      this.recordMarker?.remove();
      this.recordMarker = service.addMarker(map, { position, drop: true });
      MyApp.myGeoLocatedRecordMarker = this.recordMarker;
      this.setRecord(null);
      const screen = this.getParent();
      if (screen && screen.getRecord() === record) screen.setRecord(null);
    }, RECORD_MARKER_DELAY_MS);
  }

  onMapMaprender(service: WebMapService, map: WebMap): void {
    MyApp.googleMapInstance = this;
    map.setZoom(RENDERED_ZOOM);
    const g = venueGlobal();
    const venue: LatLng = { lat: number(g.venueLat), lng: number(g.venueLon) };
    const cfg = appConfig();
    const name = text(g.venueName);
    if (name) {
      const marker = service.addMarker(map, { position: venue, title: name });
      this.venueMarker = marker;
      if (text(cfg.eventVenue?.venueGoogleInfoWindowContent)) {
        const info = service.createInfoWindow(venueInfoContent(name, text(g.venueGoogleInfoWindowContent)), venue);
        MyApp.infowindow = info;
        info.open(map);
        marker.onTap(() => info.open(map, marker));
      }
    }
    if (cfg.hasImageOverlayOnMap) {
      service.addGroundOverlay(map, OVERLAY_PICTURE, cfg.mapOverlayBounds);
      if (cfg.enableGeoLocalization) {
        const pegman = service.addMarker(map, { position: venue, icon: PEGMAN_ICON });
        this.pegman = pegman;
        MyApp.googlePegmanMarker = pegman;
        const tracker = MyApp.myGpsObject instanceof GpsTracker ? MyApp.myGpsObject : new GpsTracker();
        tracker.onPosition = (p) => pegman.setPosition({ lat: p.latitude, lng: p.longitude });
        tracker.init();
      }
    }
    map.setCenter(venue);
  }
}

define('appGoogleMap', AppGoogleMap);
