// @ts-check
/**
 * Stub scripts of our own for the two outside script APIs the app loads: the web map service and the video
 * player service. They offer the small surface the app's adapters call and announce themselves through the
 * page-wide callbacks the app names (`callback=` for the map; `onYouTubeIframeAPIReady` for the player), so the
 * start-up and the screens that use them run here without the real services.
 */

/** @typedef {import('../sim.mjs').Route} Route */

const WEB_MAP_STUB = `(function () {
  'use strict';
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function LatLngBounds(sw, ne) { this.sw = sw; this.ne = ne; }
  function MVCObject() { this._listeners = {}; }
  MVCObject.prototype.addListener = function (name, fn) {
    (this._listeners[name] = this._listeners[name] || []).push(fn);
    var list = this._listeners[name];
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  MVCObject.prototype._fire = function (name, arg) { (this._listeners[name] || []).forEach(function (f) { f(arg); }); };
  function Map(element, options) {
    MVCObject.call(this);
    this.element = element; this.options = options || {};
    this.center = this.options.center; this.zoom = this.options.zoom;
    if (element) { element.setAttribute('data-stub-map', 'true'); element.style.background = '#dfe8d8'; }
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype.setCenter = function (c) { this.center = c; };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setZoom = function (z) { this.zoom = z; };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.panTo = function (c) { this.center = c; };
  function Overlay(options) { MVCObject.call(this); this.options = options || {}; this.map = this.options.map || null; }
  Overlay.prototype = Object.create(MVCObject.prototype);
  Overlay.prototype.setMap = function (m) { this.map = m; };
  Overlay.prototype.getMap = function () { return this.map; };
  Overlay.prototype.setPosition = function (p) { this.options.position = p; };
  Overlay.prototype.getPosition = function () { return this.options.position; };
  Overlay.prototype.setIcon = function (i) { this.options.icon = i; };
  function Marker(o) { Overlay.call(this, o); }
  Marker.prototype = Object.create(Overlay.prototype);
  function InfoWindow(o) { Overlay.call(this, o); }
  InfoWindow.prototype = Object.create(Overlay.prototype);
  InfoWindow.prototype.open = function (map, anchor) { this.map = map; this.anchor = anchor; };
  InfoWindow.prototype.close = function () { this.map = null; };
  InfoWindow.prototype.setContent = function (c) { this.options.content = c; };
  function GroundOverlay(url, bounds, o) { Overlay.call(this, o); this.url = url; this.bounds = bounds; }
  GroundOverlay.prototype = Object.create(Overlay.prototype);
  var event = {
    addListener: function (target, name, fn) { return target.addListener(name, fn); },
    trigger: function (target, name, arg) { target._fire(name, arg); },
    removeListener: function (h) { if (h && h.remove) h.remove(); }
  };
  window.google = window.google || {};
  window.google.maps = { LatLng: LatLng, LatLngBounds: LatLngBounds, Map: Map, Marker: Marker, InfoWindow: InfoWindow,
    GroundOverlay: GroundOverlay, event: event, MapTypeId: { ROADMAP: 'roadmap' }, stub: true };
  var cb = __CALLBACK__;
  if (cb && typeof window[cb] === 'function') window[cb]();
})();
`;

/**
 * The video player script: a page-wide `YT` whose `Player(element, { width, height, videoId, events })` puts a frame
 * of the stub's embed page (`embed/<id>`, next to the script) into the element, reports ready once the frame has
 * loaded, and reports state changes for play, pause and stop. Once the script has run it calls the page's
 * `onYouTubeIframeAPIReady`.
 */
const VIDEO_PLAYER_STUB = `(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/iframe_api(\\?.*)?$/, '') : '';
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  function Player(elementOrId, options) {
    var el = typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
    this.options = options || {};
    this.state = PlayerState.UNSTARTED;
    this.videoId = String(this.options.videoId || '');
    var frame = document.createElement('iframe');
    frame.setAttribute('data-stub-player', this.videoId);
    frame.width = String(this.options.width || 320);
    frame.height = String(this.options.height || 180);
    frame.style.border = '0';
    frame.src = base + 'embed/' + encodeURIComponent(this.videoId) + '?enablejsapi=1';
    var self = this;
    frame.addEventListener('load', function () {
      var e = self.options.events || {};
      if (e.onReady) e.onReady({ target: self });
    });
    if (el) el.appendChild(frame);
    this.frame = frame;
  }
  Player.prototype._set = function (s) {
    this.state = s;
    this.frame.setAttribute('data-stub-state', String(s));
    var e = this.options.events || {};
    if (e.onStateChange) e.onStateChange({ target: this, data: s });
  };
  Player.prototype.playVideo = function () { this._set(PlayerState.PLAYING); };
  Player.prototype.pauseVideo = function () { this._set(PlayerState.PAUSED); };
  Player.prototype.stopVideo = function () { this._set(PlayerState.ENDED); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.getIframe = function () { return this.frame; };
  Player.prototype.destroy = function () { if (this.frame.parentNode) this.frame.parentNode.removeChild(this.frame); };
  window.YT = { Player: Player, PlayerState: PlayerState, stub: true };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The embed page of a video or of a channel's live stream: a dark page naming what would play.
 * @param {string} what
 */
function embedPage(what) {
  return '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Video</title>'
    + '<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif;'
    + 'display:flex;align-items:center;justify-content:center}</style></head>'
    + `<body><div data-stub-embed="true">&#9654; ${escapeHtml(what)}</div></body></html>`;
}

/**
 * The service's own thumbnail of a video: a picture naming the video id.
 * @param {string} id
 */
function thumbnail(id) {
  let hue = 0;
  for (const c of id) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">'
    + `<rect width="480" height="360" fill="hsl(${hue},45%,30%)"/>`
    + `<text x="240" y="330" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">${escapeHtml(id)}</text>`
    + '</svg>';
}

/** @type {Route[]} */
export const routes = [
  {
    name: 'webMapScript',
    method: 'GET',
    pattern: /^\/maps\/api\/js$/,
    handle({ res, url, sim }) {
      const cb = url.searchParams.get('callback') ?? '';
      if (cb && !/^[A-Za-z_$][\w$]*$/.test(cb)) { sim.text(res, 400, 'bad callback name'); return; }
      sim.text(res, 200, WEB_MAP_STUB.replace('__CALLBACK__', JSON.stringify(cb)), 'text/javascript; charset=utf-8');
    },
  },
  {
    name: 'videoPlayerScript',
    method: 'GET',
    pattern: /^\/video\/iframe_api$/,
    handle({ res, sim }) {
      sim.text(res, 200, VIDEO_PLAYER_STUB, 'text/javascript; charset=utf-8');
    },
  },
  {
    name: 'videoEmbed',
    method: 'GET',
    pattern: /^\/video\/embed\/([^/]*)$/,
    handle({ res, url, match, sim }) {
      const id = decodeURIComponent(match[1] ?? '');
      const what = id === 'live_stream' ? `en vivo ${url.searchParams.get('channel') ?? ''}` : id;
      sim.text(res, 200, embedPage(what), 'text/html; charset=utf-8');
    },
  },
  {
    name: 'videoThumbnail',
    method: 'GET',
    pattern: /^\/video\/vi\/([^/]+)\/0\.jpg$/,
    handle({ res, match, sim }) {
      sim.text(res, 200, thumbnail(decodeURIComponent(match[1] ?? '')), 'image/svg+xml');
    },
  },
];
