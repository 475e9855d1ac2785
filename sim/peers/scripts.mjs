// @ts-check
/**
 * Stub scripts of our own for the two outside script APIs the app loads: the web map service and the video
 * player service. They offer the small surface the app's adapters call and announce themselves through the
 * page-wide callbacks the app names (`callback=` for the map; `onYouTubeIframeAPIReady` for the player), so the
 * start-up and the screens that use them run here without the real services. With the simulator's state
 * `webMapScript` set to "never", the map script loads without installing anything (the map never loads).
 */

/** @typedef {import('../sim.mjs').Route} Route */

const WEB_MAP_STUB = `(function () {
  'use strict';
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function MVCObject() { this._listeners = {}; }
  MVCObject.prototype.addListener = function (name, fn) {
    (this._listeners[name] = this._listeners[name] || []).push(fn);
    var list = this._listeners[name];
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  MVCObject.prototype._fire = function (name, arg) { (this._listeners[name] || []).forEach(function (f) { f(arg); }); };
  // Overlays are drawn as plain elements over the map's element, placed by a simple equirectangular projection
  // around the map's centre, so that screenshots show where markers and windows are.
  function place(map, pos, el) {
    if (!map || !map.element || !pos || !map.center) return;
    var scale = 256 * Math.pow(2, map.zoom || 0) / 360;
    var w = map.element.clientWidth, h = map.element.clientHeight;
    el.style.left = Math.round(w / 2 + (pos.lng() - map.center.lng()) * scale) + 'px';
    el.style.top = Math.round(h / 2 - (pos.lat() - map.center.lat()) * scale) + 'px';
  }
  function Map(element, options) {
    MVCObject.call(this);
    this.element = element; this.options = options || {};
    this.center = this.options.center; this.zoom = this.options.zoom; this.overlays = [];
    if (element) {
      element.setAttribute('data-stub-map', 'true');
      element.style.background = 'repeating-linear-gradient(0deg,#dfe8d8 0 38px,#f6f3ea 38px 40px),#dfe8d8';
      element.style.overflow = 'hidden';
    }
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype._redraw = function () { var m = this; this.overlays.forEach(function (o) { o._draw(m); }); };
  Map.prototype.setCenter = function (c) { this.center = c; this._redraw(); };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setZoom = function (z) { this.zoom = z; this._redraw(); };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.panTo = function (c) { this.setCenter(c); };
  function Overlay(options) {
    MVCObject.call(this); this.options = options || {}; this.map = null; this.el = null;
    if (this.options.map) this.setMap(this.options.map);
  }
  Overlay.prototype = Object.create(MVCObject.prototype);
  Overlay.prototype._make = function () { return document.createElement('div'); };
  Overlay.prototype._draw = function (map) {
    if (!this.el) { this.el = this._make(); this.el.style.position = 'absolute'; }
    if (map.element && this.el.parentNode !== map.element) map.element.appendChild(this.el);
    place(map, this.options.position, this.el);
  };
  Overlay.prototype.setMap = function (m) {
    if (this.map) { var i = this.map.overlays.indexOf(this); if (i >= 0) this.map.overlays.splice(i, 1); }
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
    this.map = m;
    if (m) { m.overlays.push(this); this._draw(m); }
  };
  Overlay.prototype.getMap = function () { return this.map; };
  Overlay.prototype.setPosition = function (p) { this.options.position = p; if (this.map) this._draw(this.map); };
  Overlay.prototype.getPosition = function () { return this.options.position; };
  Overlay.prototype.setIcon = function (i) { this.options.icon = i; };
  function Marker(o) { Overlay.call(this, o); }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype._make = function () {
    var self = this, el = document.createElement('div');
    el.setAttribute('data-stub-marker', this.options.title || (this.options.icon ? 'icon' : 'marker'));
    if (this.options.animation) el.setAttribute('data-stub-animation', String(this.options.animation));
    el.title = this.options.title || '';
    el.style.cssText = 'width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);'
      + 'background:' + (this.options.icon ? '#1a73e8' : '#d93025') + ';border:2px solid #fff;box-shadow:0 1px 3px #0006;cursor:pointer';
    el.addEventListener('click', function () { self._fire('click'); });
    return el;
  };
  function InfoWindow(o) { MVCObject.call(this); this.options = o || {}; this.map = null; this.el = null; }
  InfoWindow.prototype = Object.create(Overlay.prototype);
  InfoWindow.prototype._make = function () {
    var el = document.createElement('div');
    el.setAttribute('data-stub-infowindow', 'true');
    el.style.cssText = 'transform:translate(-50%,calc(-100% - 30px));background:#fff;padding:6px 10px;border-radius:6px;'
      + 'box-shadow:0 2px 6px #0005;max-width:220px;font:13px sans-serif';
    var c = this.options.content;
    if (c && typeof c === 'object' && c.nodeType) el.appendChild(c); else el.textContent = String(c == null ? '' : c);
    return el;
  };
  InfoWindow.prototype.open = function (map, anchor) {
    if (anchor && anchor.getPosition) this.options.position = anchor.getPosition();
    this.setMap(map);
  };
  InfoWindow.prototype.close = function () { this.setMap(null); };
  InfoWindow.prototype.setContent = function (c) { this.options.content = c; };
  function GroundOverlay(url, bounds, o) { Overlay.call(this, o); this.url = url; this.bounds = bounds; }
  GroundOverlay.prototype = Object.create(Overlay.prototype);
  GroundOverlay.prototype._draw = function () {};
  function LatLngBoundsCtor(sw, ne) { this.sw = sw; this.ne = ne; }
  var event = {
    addListener: function (target, name, fn) { return target.addListener(name, fn); },
    trigger: function (target, name, arg) { target._fire(name, arg); },
    removeListener: function (h) { if (h && h.remove) h.remove(); }
  };
  window.google = window.google || {};
  window.google.maps = { LatLng: LatLng, LatLngBounds: LatLngBoundsCtor, Map: Map, Marker: Marker, InfoWindow: InfoWindow,
    GroundOverlay: GroundOverlay, event: event, MapTypeId: { ROADMAP: 'roadmap' }, Animation: { DROP: 'drop' }, stub: true };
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
  // Each of the five characters becomes a decimal character reference, so `<b>` comes out as
  // `&#60;b&#62;`. The text is scanned once and the ampersands just written are not escaped again,
  // but text that arrives already escaped is: `&amp;` turns into `&#38;amp;`. So escape a value
  // once, at the point where it enters the markup. Decimal references mean the same in HTML and in
  // XML, which lets the embed page and the SVG thumbnail share this function.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The embed page of a video or of a channel's live stream: a dark page naming what would play.
 * @param {string} what
 */
function embedPage(what) {
  // The page is fixed text except for `what`, which comes from the request's path or query and so
  // has to be escaped before it joins the markup. Callers pass it raw.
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
  // The background colour is worked out from the id alone, so one video keeps its colour across
  // requests and runs, and different ids usually look different in a list or a screenshot.
  let hue = 0;
  // The remainder is taken at every step, which keeps `hue` a whole number from 0 to 359 however
  // long the id is. For `ab`, the first character gives 0 * 31 + 97 = 97, the second 97 * 31 + 98
  // = 3105, and 3105 % 360 leaves 225.
  for (const c of id) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  // The namespace is required because this SVG is served as a document of its own; without it a
  // browser would not draw it as a picture.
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
      // A missing `callback` becomes the empty text, which skips the name check below. The stub
      // then still installs `google.maps`, but its own test of `cb` fails and it calls nobody.
      const cb = url.searchParams.get('callback') ?? '';
      // One plain identifier is accepted, such as `initMap`. A dotted name such as `app.ready`
      // gets a 400, in keeping with the stub, which looks the callback up as a single property of
      // `window`. The check stands before the state test, so a bad name is refused in the "never"
      // mode too.
      if (cb && !/^[A-Za-z_$][\w$]*$/.test(cb)) { sim.text(res, 400, 'bad callback name'); return; }
      // The "never loads" mode (state `webMapScript` = "never"): a script that installs nothing and calls no one,
      // as a service that never answers usefully would leave the page.
      if (sim.state.get('webMapScript') === 'never') {
        // The status is 200 and the body is a valid script, so the page's script element reports a
        // normal load, not an error. The page can tell only from the callback that does not come
        // and the missing `google.maps`.
        sim.text(res, 200, '/* the map service did not load */', 'text/javascript; charset=utf-8');
        return;
      }
      // The placeholder stands without quotes in the stub, and `JSON.stringify` supplies them:
      // `initMap` gives `var cb = "initMap";` and no callback gives `var cb = "";`. A text pattern
      // replaces the first match only, so the placeholder must appear once in the stub.
      sim.text(res, 200, WEB_MAP_STUB.replace('__CALLBACK__', JSON.stringify(cb)), 'text/javascript; charset=utf-8');
    },
  },
  {
    name: 'videoPlayerScript',
    method: 'GET',
    pattern: /^\/video\/iframe_api$/,
    // The path is tied to the stub's content. The script strips `iframe_api` and any query from
    // its own address and appends `embed/<id>`, so `/video/iframe_api` leads to frames under
    // `/video/embed/`. Renaming this route or moving the embed route means changing that
    // expression in the stub as well.
    handle({ res, sim }) {
      // No callback name is read from the request, because the stub calls the fixed
      // `onYouTubeIframeAPIReady`.
      sim.text(res, 200, VIDEO_PLAYER_STUB, 'text/javascript; charset=utf-8');
    },
  },
  {
    name: 'videoEmbed',
    method: 'GET',
    pattern: /^\/video\/embed\/([^/]*)$/,
    // The pattern lets the id be empty, unlike the thumbnail's. A player created without a
    // `videoId` asks for `embed/?enablejsapi=1` and still gets a page, so its frame loads and
    // `onReady` is reported.
    handle({ res, url, match, sim }) {
      // Undoes the `encodeURIComponent` the stub player applies when it builds the frame's
      // address, so `a%20b` is shown as `a b`.
      const id = decodeURIComponent(match[1] ?? '');
      // The id `live_stream` is a reserved word here: the channel to show then comes from the
      // query, already decoded by `searchParams`. `embed/live_stream?channel=abc` shows "en vivo
      // abc".
      const what = id === 'live_stream' ? `en vivo ${url.searchParams.get('channel') ?? ''}` : id;
      sim.text(res, 200, embedPage(what), 'text/html; charset=utf-8');
    },
  },
  {
    name: 'videoThumbnail',
    method: 'GET',
    pattern: /^\/video\/vi\/([^/]+)\/0\.jpg$/,
    // No list of known videos is consulted, so an id the tests make up gets a picture too.
    handle({ res, match, sim }) {
      // The address ends in `.jpg` but the body is SVG, so the content type has to say so for an
      // image element to draw it. The id is decoded first, which makes both the label and the
      // colour depend on the readable id and not on its encoded form.
      sim.text(res, 200, thumbnail(decodeURIComponent(match[1] ?? '')), 'image/svg+xml');
    },
  },
];
