// @ts-check
/**
 * Local stand-in for the app's outside peers. Two loopback servers: one serves the built app (the pages, the bundle,
 * the configuration and the shipped data), the other plays the peers (event platform, image handler, tweet proxy,
 * association API and web site, RSS-to-JSON service, stub scripts of the web map and video player APIs), so the app is
 * cross-origin to its peers as it is on a phone.
 *
 * Route modules under peers/ export `routes`; tests script a peer's behaviour per route name with `sim.script`.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { allRoutes } from './peers/index.mjs';

/**
 * @typedef {object} Behaviour  What a scripted route does instead of (or before) answering normally.
 * @property {number} [failTimes]   answer the next N requests with `failStatus` (default 500)
 * @property {number} [failStatus]
 * @property {boolean} [hang]       never answer (until the sim closes)
 * @property {number} [delayMs]     answer late
 * @property {boolean} [malformed]  answer with a body that is not the expected format
 * @property {unknown} [reply]      answer with this value instead of the route's own
 */

/**
 * @typedef {object} RequestRecord
 * @property {string} route
 * @property {string} method
 * @property {string} url
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {string} body
 * @property {unknown} [json]
 * @property {number} time
 */

/**
 * @typedef {object} RouteContext
 * @property {http.IncomingMessage} req
 * @property {http.ServerResponse} res
 * @property {URL} url
 * @property {RegExpExecArray} match
 * @property {string} body
 * @property {unknown} json            the body parsed as JSON, or undefined
 * @property {Behaviour | undefined} behaviour   the scripted behaviour of this route, if any
 * @property {Sim} sim
 */

/**
 * @typedef {object} Route
 * @property {string} name        used to script the route and to find its records
 * @property {string} method      GET, POST, ...
 * @property {RegExp} pattern     matched against the path (without the query)
 * @property {(ctx: RouteContext) => void | Promise<void>} handle
 */

const MIME = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.map': 'application/json', '.ico': 'image/x-icon',
  '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
});

export class Sim {
  /**
   * @param {{ distDir: string, routes?: Route[], rewrite?: { from: string, to: string } }} options
   *   `rewrite` points the served build at wherever the peers listen: the pages, the configuration script and the
   *   shipped package (whose pages may frame a peer) are served with the build's peer address replaced, so tests can
   *   run the peers on a free port.
   */
  constructor(options) {
    this.distDir = path.resolve(options.distDir);
    this.rewrite = options.rewrite;
    /** @type {Route[]} */
    this.routes = options.routes ?? allRoutes;
    /** @type {Map<string, Behaviour>} */
    this.behaviours = new Map();
    /** @type {RequestRecord[]} */
    this.records = [];
    /** Values route modules keep between requests (stamps received, stored questions, ...). */
    /** @type {Map<string, unknown>} */
    this.state = new Map();
    /** @type {Set<http.ServerResponse>} */
    this.hanging = new Set();
  }

  /** Scripts the behaviour of a route until `reset` (failTimes counts itself down). */
  /** @param {string} route @param {Behaviour} behaviour */
  script(route, behaviour) { this.behaviours.set(route, { ...behaviour }); }

  /** Forgets behaviours, records and route state. */
  reset() { this.behaviours.clear(); this.records = []; this.state.clear(); }

  /** @param {string} route */
  requests(route) { return this.records.filter((r) => r.route === route); }

  /** Answers JSON with CORS, as the peers do. */
  /** @param {http.ServerResponse} res @param {number} status @param {unknown} value */
  json(res, status, value) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...cors() });
    res.end(JSON.stringify(value));
  }

  /** Answers a script-callback request: a script calling `callback` with the value. */
  /** @param {http.ServerResponse} res @param {string} callback @param {unknown} value */
  jsonp(res, callback, value) {
    if (!/^[A-Za-z_$][\w$.]*$/.test(callback)) { this.text(res, 400, 'bad callback name'); return; }
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`${callback}(${JSON.stringify(value)});`);
  }

  /** @param {http.ServerResponse} res @param {number} status @param {string} text @param {string} [type] */
  text(res, status, text, type = 'text/plain; charset=utf-8') {
    res.writeHead(status, { 'Content-Type': type, ...cors() });
    res.end(text);
  }

  /**
   * Applies the scripted faults of a route. Returns true when the fault answered (or swallowed) the request and the
   * route must not answer itself.
   * @param {RouteContext} ctx
   * @param {string} routeName
   */
  async applyBehaviour(ctx, routeName) {
    const b = this.behaviours.get(routeName);
    if (!b) return false;
    if (b.hang) { this.hanging.add(ctx.res); return true; }
    if (b.delayMs) await new Promise((r) => setTimeout(r, b.delayMs));
    if (b.failTimes && b.failTimes > 0) {
      b.failTimes -= 1;
      this.text(ctx.res, b.failStatus ?? 500, 'scripted failure');
      return true;
    }
    if (b.malformed) {
      const cb = ctx.url.searchParams.get('callback');
      if (cb) this.text(ctx.res, 200, `${cb}("<html>not data</html>"`, 'text/javascript; charset=utf-8');
      else this.text(ctx.res, 200, '<html>not json</html>', 'text/html; charset=utf-8');
      return true;
    }
    return false;
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async handlePeer(req, res) {
    const url = new URL(req.url ?? '/', 'http://peer.invalid');
    if (req.method === 'OPTIONS') { res.writeHead(204, cors()); res.end(); return; }
    const body = await readBody(req);
    for (const route of this.routes) {
      if (route.method !== req.method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      /** @type {unknown} */
      let json;
      try { json = body ? JSON.parse(body) : undefined; } catch { json = undefined; }
      this.records.push({ route: route.name, method: req.method ?? '', url: req.url ?? '', headers: req.headers,
        body, json, time: Date.now() });
      /** @type {RouteContext} */
      const ctx = { req, res, url, match, body, json, behaviour: this.behaviours.get(route.name), sim: this };
      if (await this.applyBehaviour(ctx, route.name)) return;
      const reply = ctx.behaviour?.reply;
      if (reply !== undefined) {
        const cb = url.searchParams.get('callback');
        if (cb) this.jsonp(res, cb, reply); else this.json(res, 200, reply);
        return;
      }
      await route.handle(ctx);
      return;
    }
    this.text(res, 404, 'no such peer route');
  }

  /** Serves the built app: files under distDir only; no directory listing, no path outside it. */
  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  handleApp(req, res) {
    const url = new URL(req.url ?? '/', 'http://app.invalid');
    let rel;
    try { rel = decodeURIComponent(url.pathname); } catch { res.writeHead(400); res.end(); return; }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(this.distDir, '.' + rel);
    if (file !== this.distDir && !file.startsWith(this.distDir + path.sep)) { res.writeHead(403); res.end(); return; }
    let target = file;
    // The configuration and the shipped package are addressed without an extension, as on the phone.
    if (!fs.existsSync(target) && fs.existsSync(target + '.js')) target += '.js';
    fs.stat(target, (err, st) => {
      if (err || !st.isFile()) { res.writeHead(404, { 'Content-Type': 'text/plain' }); res.end('not found'); return; }
      const headers = {
        'Content-Type': MIME[path.extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      };
      const rewrite = this.rewrite;
      if (rewrite && (target.endsWith('.html') || target.endsWith('AppGeneralConfiguration.js')
        || /[\\/]EventPackage-[^\\/]*\.js$/.test(target))) {
        const text = fs.readFileSync(target, 'utf8').split(rewrite.from).join(rewrite.to);
        res.writeHead(200, headers);
        res.end(text);
        return;
      }
      res.writeHead(200, headers);
      fs.createReadStream(target).pipe(res);
    });
  }

  /**
   * Starts both servers on loopback. Port 0 picks a free port.
   * @param {{ appPort?: number, peersPort?: number, host?: string }} [ports]
   */
  async listen(ports = {}) {
    const host = ports.host ?? '127.0.0.1';
    this.appServer = http.createServer((req, res) => this.handleApp(req, res));
    this.peersServer = http.createServer((req, res) => {
      this.handlePeer(req, res).catch((e) => {
        if (!res.headersSent) this.text(res, 500, 'sim error: ' + String(e));
        else res.end();
      });
    });
    const appPort = await listenOn(this.appServer, ports.appPort ?? 0, host);
    const peersPort = await listenOn(this.peersServer, ports.peersPort ?? 0, host);
    this.appUrl = `http://${host}:${appPort}`;
    this.peersUrl = `http://${host}:${peersPort}`;
    return { appUrl: this.appUrl, peersUrl: this.peersUrl };
  }

  async close() {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    await Promise.all([this.appServer, this.peersServer].map((s) => new Promise((resolve) => {
      if (!s) { resolve(undefined); return; }
      s.closeAllConnections();
      s.close(() => resolve(undefined));
    })));
  }
}

function cors() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  };
}

/** @param {http.IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** @param {http.Server} server @param {number} port @param {string} host @returns {Promise<number>} */
function listenOn(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve(typeof addr === 'object' && addr ? addr.port : port);
    });
  });
}
