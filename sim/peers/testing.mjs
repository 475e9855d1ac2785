// @ts-check
/**
 * Routes for the browser tests of the request layer: a script-callback endpoint and a JSON POST endpoint whose
 * answers are chosen per request by query keys, so that concurrent requests can be answered in any order and with
 * different faults. No app build talks to these routes.
 *
 * GET  /testing/jsonp/<tag, one percent-encoded segment>?callback=<name>[&delay=<ms>][&mode=ok|wrong|nocall|throw|hang]
 *      ok: calls back with { tag } (the tag decoded); wrong: calls back with data of another shape; nocall: a script that does not call
 *      back; throw: a script that throws before calling back; hang: never answers. `delay` answers late.
 * POST /testing/post[?status=<code>][&mode=json|html|empty][&delay=<ms>]
 *      json: { received: <the body as parsed>, contentType: <the request's Content-Type> } with the status;
 *      html: an HTML page with the status; empty: no body (status 204 unless given).
 *
 * Each answered request's tag (or "post") is appended to `sim.state.get('testingAnswered')`, in answer order.
 */

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').Sim} Sim */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const MAX_DELAY_MS = 30_000;

/** @param {URL} url */
function delayOf(url) {
  const ms = Number(url.searchParams.get('delay') ?? 0);
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, MAX_DELAY_MS) : 0;
}

/**
 * Waits, holding the response among the sim's hanging ones so that closing the sim ends it. Resolves false when the
 * response was ended meanwhile.
 * @param {Sim} sim @param {ServerResponse} res @param {number} ms
 * @returns {Promise<boolean>}
 */
async function wait(sim, res, ms) {
  if (ms <= 0) return true;
  sim.hanging.add(res);
  await new Promise((resolve) => setTimeout(resolve, ms));
  sim.hanging.delete(res);
  return !res.destroyed && !res.writableEnded;
}

/** @param {Sim} sim @param {string} what */
function noteAnswered(sim, what) {
  const answered = /** @type {string[]} */ (sim.state.get('testingAnswered') ?? []);
  answered.push(what);
  sim.state.set('testingAnswered', answered);
}

/** @param {ServerResponse} res @param {string} script */
function sendScript(res, script) {
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(script);
}

/** @type {Route[]} */
export const routes = [
  {
    name: 'testing-jsonp',
    method: 'GET',
    pattern: /^\/testing\/jsonp\/([^/]+)$/,
    async handle({ res, url, match, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback || !/^[A-Za-z_$][\w$]*$/.test(callback)) { sim.text(res, 400, 'callback required'); return; }
      let tag;
      try { tag = decodeURIComponent(match[1]); } catch { sim.text(res, 400, 'bad tag'); return; }
      const mode = url.searchParams.get('mode') ?? 'ok';
      if (mode === 'hang') { sim.hanging.add(res); return; }
      if (!(await wait(sim, res, delayOf(url)))) return;
      noteAnswered(sim, tag);
      if (mode === 'wrong') sim.jsonp(res, callback, { unexpected: tag });
      else if (mode === 'nocall') sendScript(res, `void ${JSON.stringify(tag)};`);
      else if (mode === 'throw') sendScript(res, `throw new Error(${JSON.stringify('reply ' + tag + ' failed')});`);
      else sim.jsonp(res, callback, { tag });
    },
  },
  {
    name: 'testing-post',
    method: 'POST',
    pattern: /^\/testing\/post$/,
    async handle({ req, res, url, json, sim }) {
      const mode = url.searchParams.get('mode') ?? 'json';
      const status = Number(url.searchParams.get('status') ?? (mode === 'empty' ? 204 : 200));
      if (!(await wait(sim, res, delayOf(url)))) return;
      noteAnswered(sim, 'post');
      if (mode === 'html') {
        sim.text(res, status, '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>', 'text/html; charset=utf-8');
      } else if (mode === 'empty') {
        sim.text(res, status, '');
      } else {
        sim.json(res, status, { received: json, contentType: req.headers['content-type'] ?? null });
      }
    },
  },
];
