/**
 * The web map service, as the app uses it: a small typed adapter over the map script that the page loads from the
 * service (the script installs a page-wide `google.maps` namespace and calls the page's loaded callback).
 *
 * What the app needs of it, and nothing more: a map inside an element (centre, zoom, road map), its zoom and centre;
 * markers (position, title, icon, drop animation) that can be taken off their map and moved; information windows
 * opened on a map at a position or over a marker; a ground overlay (picture and bounds); tap listeners on markers.
 * The script's global is checked before use: anything that does not offer these calls counts as no service.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface WebMap {
  setZoom(zoom: number): void;
  setCenter(position: LatLng): void;
}

export interface MapMarker {
  /** Takes the marker off its map. */
  remove(): void;
  setPosition(position: LatLng): void;
  onTap(fn: () => void): void;
}

export interface MarkerOptions {
  position: LatLng;
  title?: string;
  icon?: string;
  drop?: boolean;
}

export interface MapInfoWindow {
  open(map: WebMap, anchor?: MapMarker): void;
}

export interface WebMapService {
  createMap(host: HTMLElement, options: { center: LatLng; zoom: number }): WebMap;
  addMarker(map: WebMap, options: MarkerOptions): MapMarker;
  /** An information window whose content is the given element (built by the caller from text nodes). */
  createInfoWindow(content: HTMLElement, position: LatLng): MapInfoWindow;
  addGroundOverlay(map: WebMap, picture: string, bounds: Bounds): void;
}

// ---- the script's global, as far as the adapter calls it ----

interface ScriptObject {
  setMap(map: unknown): void;
}
interface ScriptMarker extends ScriptObject {
  setPosition(p: unknown): void;
}
interface ScriptInfoWindow {
  open(map: unknown, anchor?: unknown): void;
}
interface ScriptMaps {
  LatLng: new (lat: number, lng: number) => unknown;
  LatLngBounds: new (sw: unknown, ne: unknown) => unknown;
  Map: new (el: HTMLElement, options: object) => { setZoom(z: number): void; setCenter(c: unknown): void };
  Marker: new (options: object) => ScriptMarker;
  InfoWindow: new (options: object) => ScriptInfoWindow;
  GroundOverlay: new (url: string, bounds: unknown, options?: object) => ScriptObject;
  event: { addListener(target: unknown, name: string, fn: () => void): unknown };
  MapTypeId?: { ROADMAP?: string };
  Animation?: { DROP?: unknown };
}

function scriptMaps(win: Window): ScriptMaps | null {
  const maps = (win as unknown as { google?: { maps?: Partial<ScriptMaps> } }).google?.maps;
  if (!maps) return null;
  const needed: Array<keyof ScriptMaps> = ['LatLng', 'LatLngBounds', 'Map', 'Marker', 'InfoWindow', 'GroundOverlay'];
  if (needed.some((k) => typeof maps[k] !== 'function') || typeof maps.event?.addListener !== 'function') return null;
  return maps as ScriptMaps;
}

const native = new WeakMap<WebMap, unknown>();

/** The service of the loaded script, or null while no usable script is there. */
export function webMapService(win: Window = window): WebMapService | null {
  const maps = scriptMaps(win);
  if (!maps) return null;
  const at = (p: LatLng) => new maps.LatLng(p.lat, p.lng);
  return {
    createMap(host, options) {
      const map = new maps.Map(host, { center: at(options.center), zoom: options.zoom, mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap' });
      const handle: WebMap = { setZoom: (z) => map.setZoom(z), setCenter: (c) => map.setCenter(at(c)) };
      native.set(handle, map);
      return handle;
    },
    addMarker(map, options) {
      const marker = new maps.Marker({
        position: at(options.position), map: native.get(map), title: options.title, icon: options.icon,
        animation: options.drop ? maps.Animation?.DROP ?? 'drop' : undefined,
      });
      return {
        remove: () => marker.setMap(null),
        setPosition: (p) => marker.setPosition(at(p)),
        onTap: (fn) => { maps.event.addListener(marker, 'click', fn); },
        native: marker,
      } as MapMarker;
    },
    createInfoWindow(content, position) {
      const info = new maps.InfoWindow({ content, position: at(position) });
      return {
        open: (map, anchor) => info.open(native.get(map), (anchor as { native?: unknown } | undefined)?.native),
      };
    },
    addGroundOverlay(map, picture, bounds) {
      const overlay = new maps.GroundOverlay(picture,
        new maps.LatLngBounds(at({ lat: bounds.south, lng: bounds.west }), at({ lat: bounds.north, lng: bounds.east })));
      overlay.setMap(native.get(map));
    },
  };
}

/** Whether the map script has loaded (a usable `google.maps` is there). */
export function webMapLoaded(win: Window = window): boolean {
  return scriptMaps(win) !== null;
}
