// @ts-check
/**
 * The event platform: event packages (full and incremental) and the networking actions POSTed to "Attendees/".
 *
 * Route state (in `sim.state`):
 * - 'eventPackage': the package object served to full and incremental requests (a test or a later module sets it);
 *   without one, an empty package with the current revision is served.
 * - 'networkingActions': a map from `networkingAction` to a handler `(body, sim) => reply`; unknown actions answer
 *   `{ result: 'error', message: 'unknown action' }` with status 400.
 */

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').Sim} Sim */

/** The API base path the sample builds use ("<host>/api/"). */
export const API_PREFIX = '/api/';

/** @param {Sim} sim */
export function currentPackage(sim) {
  const stored = sim.state.get('eventPackage');
  if (stored) return stored;
  return { revision: new Date().toISOString().slice(0, 19) };
}

/**
 * @param {Sim} sim
 * @returns {Map<string, (body: Record<string, unknown>, sim: Sim) => unknown>}
 */
export function networkingActions(sim) {
  let actions = /** @type {Map<string, (body: Record<string, unknown>, sim: Sim) => unknown> | undefined} */ (
    sim.state.get('networkingActions'));
  if (!actions) {
    // Error reports are only recorded: the app reads nothing of the reply.
    actions = new Map([['SendErrorReport', () => ({ result: 'ok' })]]);
    sim.state.set('networkingActions', actions);
  }
  return actions;
}

/** @type {Route[]} */
export const routes = [
  {
    // GET <api>eventpackage/<idEvent>[/<revision without colons>]?callback=<name>
    name: 'eventpackage',
    method: 'GET',
    pattern: /^\/api\/eventpackage\/(\d+)(?:\/([^/]+))?\/?$/,
    handle({ res, url, match, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback) { sim.text(res, 400, 'callback required'); return; }
      const stamps = /** @type {string[]} */ (sim.state.get('receivedStamps') ?? []);
      if (match[2]) { stamps.push(decodeURIComponent(match[2])); sim.state.set('receivedStamps', stamps); }
      sim.jsonp(res, callback, currentPackage(sim));
    },
  },
  {
    // POST <api>Attendees/ with a JSON networking action.
    name: 'attendees',
    method: 'POST',
    pattern: /^\/api\/Attendees\/?$/,
    handle({ res, json, sim }) {
      if (!json || typeof json !== 'object') { sim.json(res, 400, { result: 'error', message: 'not JSON' }); return; }
      const body = /** @type {Record<string, unknown>} */ (json);
      const handler = networkingActions(sim).get(String(body.networkingAction));
      if (!handler) { sim.json(res, 400, { result: 'error', message: 'unknown action' }); return; }
      sim.json(res, 200, handler(body, sim));
    },
  },
];
