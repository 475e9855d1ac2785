// @ts-check
/**
 * The event platform: event packages (full and incremental) and the networking actions POSTed to "Attendees/".
 *
 * Route state (in `sim.state`):
 * - 'eventPackage': a package object served to full and incremental requests alike (a test sets it);
 * - 'fullPackage', 'incrementalPackage': a package served to requests of that kind only;
 * - any of these three set to the text 'wrongTypes': the wrong-types variant of the event's own full package, every
 *   field of a wrong type (packages/wrongTypes.mjs);
 * - without them, each event has its own defaults: the full package is the event's package as the served build
 *   ships it (data/EventPackage-<id>.js), or a generated one for an event the build does not ship; the incremental
 *   package brings no changes (the event record and the complete lists as they stand), stamped with the current
 *   time in the platform's stamp form;
 * - 'receivedStamps': the stamps of the incremental requests received, in order;
 * - 'networkingActions': a map from `networkingAction` to a handler `(body, sim) => reply`; unknown actions answer
 *   `{ result: 'error', message: 'unknown action' }` with status 400. By default it holds the error report, the
 *   validation of a networking activation code, the attendee directory, contact requests, registration and the
 *   profile update (networking.mjs), the voting and the comments (interaction.mjs).
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { generateEventPackage, unchangedPackage } from '../packages/generator.mjs';
import { wrongTypesPackage } from '../packages/wrongTypes.mjs';
import { interactionActions } from './interaction.mjs';
import {
  GET_ATTENDEE_LIST_ACTION, SAVE_RSVP_ACTION, SEND_MESSAGE_ACTION, UPDATE_PROFILE_ACTION, VALIDATE_REGISTRATION_CODE_ACTION,
  getAttendeeList, saveRsvp, sendMessage, updateProfile, validateRegistrationCodeForNewUser,
} from './networking.mjs';

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').Sim} Sim */

/** The API base path the sample builds use ("<host>/api/"). */
export const API_PREFIX = '/api/';

/** The platform's revision stamp of now: UTC with milliseconds, without the zone letter. */
export function platformStamp(at = new Date()) {
  return at.toISOString().slice(0, 23);
}

/**
 * The package a script file hands to its callback ("feedCb(...)"), as a browser reads it; undefined when the file
 * is missing or hands nothing.
 * @param {string} file
 * @returns {Record<string, any> | undefined}
 */
export function readPackageScript(file) {
  if (!fs.existsSync(file)) return undefined;
  /** @type {Record<string, any> | undefined} */
  let got;
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), { feedCb: (/** @type {any} */ p) => { got = p; } }, { filename: file });
  return got && typeof got === 'object' && got.eventModel ? got : undefined;
}

/**
 * The event's own full package: the one the served build ships for it, or a generated one.
 * @param {Sim} sim @param {string} idEvent
 */
export function defaultFullPackage(sim, idEvent) {
  let cache = /** @type {Map<string, Record<string, any>> | undefined} */ (sim.state.get('defaultPackages'));
  if (!cache) { cache = new Map(); sim.state.set('defaultPackages', cache); }
  let full = cache.get(idEvent);
  if (!full) {
    const distDir = /** @type {{ distDir?: string }} */ (sim).distDir;
    const shipped = distDir ? readPackageScript(path.join(distDir, 'data', `EventPackage-${idEvent}.js`)) : undefined;
    full = shipped ?? generateEventPackage({ idEvent: Number(idEvent) });
    cache.set(idEvent, full);
  }
  return full;
}

/**
 * The package a request is answered with.
 * @param {Sim} sim @param {string} [idEvent] @param {boolean} [incremental]
 */
export function currentPackage(sim, idEvent = '0', incremental = false) {
  const chosen = sim.state.get('eventPackage') ?? sim.state.get(incremental ? 'incrementalPackage' : 'fullPackage');
  if (chosen === 'wrongTypes') return wrongTypesPackage(defaultFullPackage(sim, idEvent));
  if (chosen) return chosen;
  const full = defaultFullPackage(sim, idEvent);
  return incremental ? unchangedPackage(full, platformStamp()) : full;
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
    actions = new Map(/** @type {Array<[string, (body: Record<string, unknown>, sim: Sim) => unknown]>} */ ([
      ['SendErrorReport', () => ({ result: 'ok' })],
      [VALIDATE_REGISTRATION_CODE_ACTION, validateRegistrationCodeForNewUser],
      [GET_ATTENDEE_LIST_ACTION, getAttendeeList],
      [SEND_MESSAGE_ACTION, sendMessage],
      [SAVE_RSVP_ACTION, saveRsvp],
      [UPDATE_PROFILE_ACTION, updateProfile],
      ...interactionActions,
    ]));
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
      sim.jsonp(res, callback, currentPackage(sim, match[1], Boolean(match[2])));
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
