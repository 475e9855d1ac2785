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

const VIDEO_PLAYER_STUB = `(function () {
  'use strict';
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  function Player(elementOrId, options) {
    var el = typeof elementOrId === 'string' ? document.getElementById(elementOrId) : elementOrId;
    this.options = options || {};
    this.state = PlayerState.UNSTARTED;
    this.videoId = this.options.videoId || '';
    var frame = document.createElement('div');
    frame.setAttribute('data-stub-player', this.videoId);
    frame.style.cssText = 'background:#000;color:#fff;display:flex;align-items:center;justify-content:center;' +
      'width:' + (this.options.width || 320) + 'px;height:' + (this.options.height || 180) + 'px';
    frame.textContent = '\\u25B6 ' + this.videoId;
    if (el) el.appendChild(frame);
    this.frame = frame;
    var self = this;
    setTimeout(function () { var e = self.options.events || {}; if (e.onReady) e.onReady({ target: self }); }, 0);
  }
  Player.prototype._set = function (s) {
    this.state = s;
    var e = this.options.events || {};
    if (e.onStateChange) e.onStateChange({ target: this, data: s });
  };
  Player.prototype.playVideo = function () { this._set(PlayerState.PLAYING); };
  Player.prototype.pauseVideo = function () { this._set(PlayerState.PAUSED); };
  Player.prototype.stopVideo = function () { this._set(PlayerState.ENDED); };
  Player.prototype.loadVideoById = function (id) { this.videoId = id; this.frame.setAttribute('data-stub-player', id); this._set(PlayerState.PLAYING); };
  Player.prototype.getPlayerState = function () { return this.state; };
  Player.prototype.destroy = function () { if (this.frame.parentNode) this.frame.parentNode.removeChild(this.frame); };
  window.YT = { Player: Player, PlayerState: PlayerState, stub: true };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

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
];
