// @ts-check
/**
 * The event platform's audience interaction: the live voting (`GetVotingOptions`, `VoteAnOption`), comments
 * (`SendFeedback`) and the questions to speakers and wall messages ("ActivityQuestions/").
 *
 * Voting: a scripted round in `sim.state.get('voting')` (see `votingState`): `enabled` false answers "not open";
 * `round` and `options` give the current round; `refusedCodes` lists event validation codes the platform does not
 * accept. A vote is recorded per round, document and device, so the voter is told "already voted" until a test
 * opens the next round (`nextVotingRound`). Votes received are in `sim.state.get('votes')`.
 *
 * Feedback: `sim.state.get('feedbackAccepted')` false refuses comments (`feedbackSent: false`); received comments
 * are in `sim.state.get('feedback')`.
 *
 * Questions: GET <api>ActivityQuestions/<idEvent>/<idActivity>/<deviceId>?callback=<name> lists the published
 * questions of the session (0: the wall) in the order received, and the asking device's own ones still waiting for
 * the moderator (state 2). POST <api>ActivityQuestions/ takes a question; it waits for the moderator until a later
 * questions request finds it older than `sim.state.get('moderationMs')` (default 1000 ms), then it is published
 * (state 1). `sim.state.set('moderation', 'hold')` keeps every question waiting.
 *
 * Failures are scripted per route: 'attendees' carries every networking action, 'questions' the GET and
 * 'question-post' the POST (`sim.script(name, { failTimes: 1 })`, `{ malformed: true }`, `{ reply }`).
 */

/** @typedef {import('../sim.mjs').Route} Route */
/** @typedef {import('../sim.mjs').Sim} Sim */
/** @typedef {{ id: number, firstName: string, lastName: string, votingRound: number, imageUrl: number }} VotingOption */
/** @typedef {{ validated?: boolean, enabled: boolean, round: number, options: VotingOption[], refusedCodes?: unknown[] }} VotingState */

export const GET_VOTING_OPTIONS_ACTION = 'GetVotingOptions';
export const VOTE_AN_OPTION_ACTION = 'VoteAnOption';
export const SEND_FEEDBACK_ACTION = 'SendFeedback';

/** The options of a round. @param {number} round @returns {VotingOption[]} */
export function roundOptions(round) {
  return [
    { id: round * 10 + 1, firstName: 'María', lastName: 'Fernández', votingRound: round, imageUrl: 101 },
    { id: round * 10 + 2, firstName: 'Jorge', lastName: 'Ibáñez', votingRound: round, imageUrl: 102 },
  ];
}

/** @param {Sim} sim @returns {VotingState} */
export function votingState(sim) {
  let state = /** @type {VotingState | undefined} */ (sim.state.get('voting'));
  if (!state) {
    state = { enabled: true, round: 1, options: roundOptions(1) };
    sim.state.set('voting', state);
  }
  return state;
}

/** Opens the next round with its options. @param {Sim} sim */
export function nextVotingRound(sim) {
  const state = votingState(sim);
  state.round += 1;
  state.options = roundOptions(state.round);
  state.enabled = true;
  return state;
}

/** @param {Sim} sim @returns {Array<Record<string, unknown>>} */
function votes(sim) {
  let list = /** @type {Array<Record<string, unknown>> | undefined} */ (sim.state.get('votes'));
  if (!list) { list = []; sim.state.set('votes', list); }
  return list;
}

/** @param {Record<string, unknown>} body @param {number} round */
function voterKey(body, round) {
  return `${String(body.document)}|${String(body.deviceId)}|${round}`;
}

/** @param {Record<string, unknown>} body @param {Sim} sim */
export function getVotingOptions(body, sim) {
  const state = votingState(sim);
  const refused = state.validated === false || (state.refusedCodes ?? []).includes(body.eventValidationCode);
  if (refused) return { validatedEventCode: false, votingEnabled: 0, hasAlreadyVoted: 0, votingOptions: [] };
  if (!state.enabled) return { validatedEventCode: true, votingEnabled: 0, hasAlreadyVoted: 0, votingOptions: [] };
  const voted = votes(sim).some((v) => v.key === voterKey(body, state.round));
  return {
    validatedEventCode: true, votingEnabled: 1, hasAlreadyVoted: voted ? 1 : 0,
    votingOptions: voted ? [] : state.options,
  };
}

/** @param {Record<string, unknown>} body @param {Sim} sim */
export function voteAnOption(body, sim) {
  const round = Number(body.votingRound);
  votes(sim).push({ key: voterKey(body, round), votingRound: round, votedOptionId: body.votedOptionId, document: body.document });
  return { result: 'ok' };
}

/** @param {Record<string, unknown>} body @param {Sim} sim */
export function sendFeedback(body, sim) {
  const list = /** @type {Array<Record<string, unknown>>} */ (sim.state.get('feedback') ?? []);
  list.push(body);
  sim.state.set('feedback', list);
  return { feedbackSent: sim.state.get('feedbackAccepted') !== false };
}

/** The interaction's networking actions, by name. */
export const interactionActions = /** @type {const} */ ([
  [GET_VOTING_OPTIONS_ACTION, getVotingOptions],
  [VOTE_AN_OPTION_ACTION, voteAnOption],
  [SEND_FEEDBACK_ACTION, sendFeedback],
]);

/** @typedef {{ attendeeEmail: string, idEvent: number, attendeeName: unknown, questionContent: unknown,
 *   deviceId: unknown, idActivity: number, questionDate: string, idActivityQuestionStatus: number, receivedAt: number }} StoredQuestion */

/** @param {Sim} sim @returns {StoredQuestion[]} */
export function storedQuestions(sim) {
  let list = /** @type {StoredQuestion[] | undefined} */ (sim.state.get('questions'));
  if (!list) { list = []; sim.state.set('questions', list); }
  return list;
}

/** The platform's date-time text of a moment: local wall-clock time without a zone. @param {number} ms */
function platformDateTime(ms) {
  const d = new Date(ms);
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** @type {Route[]} */
export const routes = [
  {
    // GET <api>ActivityQuestions/<idEvent>/<idActivity>/<deviceId>?callback=<name>
    name: 'questions',
    method: 'GET',
    pattern: /^\/api\/ActivityQuestions\/([^/]+)\/([^/]+)\/([^/]+)\/?$/,
    handle({ res, url, match, sim }) {
      const callback = url.searchParams.get('callback');
      if (!callback) { sim.text(res, 400, 'callback required'); return; }
      const [idEvent, idActivity, deviceId] = [match[1], match[2], match[3]].map((s) => decodeURIComponent(s));
      const now = Date.now();
      const wait = Number(sim.state.get('moderationMs') ?? 1000);
      const list = storedQuestions(sim);
      if (sim.state.get('moderation') !== 'hold') {
        for (const q of list) if (q.idActivityQuestionStatus === 2 && now - q.receivedAt >= wait) q.idActivityQuestionStatus = 1;
      }
      const shown = list.filter((q) => String(q.idEvent) === idEvent && String(q.idActivity) === idActivity
        && (q.idActivityQuestionStatus === 1 || String(q.deviceId) === deviceId));
      sim.jsonp(res, callback, shown.map(({ receivedAt: _r, ...q }) => q));
    },
  },
  {
    // POST <api>ActivityQuestions/ with the question as JSON.
    name: 'question-post',
    method: 'POST',
    pattern: /^\/api\/ActivityQuestions\/?$/,
    handle({ res, json, sim }) {
      const body = /** @type {Record<string, unknown> | null} */ (json && typeof json === 'object' ? json : null);
      if (!body || typeof body.IdEvent !== 'number' || typeof body.IdActivity !== 'number') {
        sim.json(res, 400, { result: 'error', message: 'IdEvent and IdActivity are required numbers' });
        return;
      }
      const now = Date.now();
      storedQuestions(sim).push({
        attendeeEmail: '', idEvent: body.IdEvent, attendeeName: body.AttendeeName, questionContent: body.QuestionContent,
        deviceId: body.DeviceId, idActivity: body.IdActivity, questionDate: platformDateTime(now),
        idActivityQuestionStatus: 2, receivedAt: now,
      });
      sim.json(res, 200, { result: 'ok' });
    },
  },
];
