/*
 * Drives the voting controller through its menu option and session card, then checks what leaves
 * through a stubbed `fetch`, what the voting screen says and what the navigation stack holds. Each
 * test scripts `replies` before the step that sends a request, and may set `pending` to hold
 * requests in flight. Time is virtual: advancing it by 0 ms settles requests already sent, while
 * larger steps reach the poll, retry, pop and resume timers. The setup resets the script and
 * starts a fresh app before each test, since the controller is one shared object.
 */
import { Component } from '../../platform/ui/Component';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { appConfig } from '../AppConfiguration';
import type { EventStores } from '../store/Stores';
import { SEARCHING_TEXT, type VotingView } from '../view/interaction';
import { printed } from '../testing/screenKit';
import { endInteractionTest, startInteractionTest, type InteractionTest } from '../testing/interactionKit';
import { performMenuOption } from './menuOptions';
import {
  ALREADY_VOTED_TEXT, CODE_NOT_VALIDATED_TEXT, OPTIONS_FAILED_TEXT, POLL_INTERVAL_MS, VOTE_FAILED_TEXT,
  VOTE_RECEIVED_TEXT, VOTING_NOT_OPEN_TEXT, VOTING_NOT_REGISTERED_TEXT, VotingController,
} from './VotingController';

let all: EventStores;
let nav: NavigationView;
let fetchMock: ReturnType<typeof vi.fn>;
/** Replies the fake platform gives, in order; the last one repeats. Each is a body text, or a status number. */
let replies: Array<string | number>;
/**
 * Null lets requests answer at once. An array collects one resolver per request, and each request
 * stays in flight until its resolver is called.
 */
let pending: Array<() => void> | null;

/**
 * The ids are out of numeric order and "1" is a prefix of "10", so sorting the list or matching
 * ids loosely would show up. The second first name is markup that must appear as plain characters.
 */
const OPTIONS = [
  { id: 10, firstName: 'Ana', lastName: 'Gómez', votingRound: 3, imageUrl: 7 },
  { id: 1, firstName: '<img src=x onerror="window.__trap=1">', lastName: 'Pérez', votingRound: 3, imageUrl: 8 },
];
/**
 * The flags mix true, 1 and 0 because the controller accepts booleans and numbers alike. `extra`
 * is spread last, so it overrides the defaults.
 */
const open = (extra: object = {}) => JSON.stringify({ validatedEventCode: true, votingEnabled: 1, hasAlreadyVoted: 0, votingOptions: OPTIONS, ...extra });

function posted(): Array<{ url: string; body: Record<string, unknown> }> {
  return (fetchMock.mock.calls as Array<[string, RequestInit]>).map(([url, init]) => ({ url, body: JSON.parse(String(init.body)) }));
}
const actions = () => posted().map((p) => p.body.networkingAction);

/**
 * Read anew at each call, because opening from the session card puts another screen in
 * `VotingController.screen`.
 */
function screen(): VotingView {
  return VotingController.screen!;
}

/**
 * Gives null when no message box is shown, which lets a test assert its absence. The text is
 * captured at the call, so call it again for a later box.
 */
function box() {
  const layer = document.querySelector('.ui-msgbox-layer');
  return layer && {
    text: layer.querySelector('.ui-msgbox-text')?.textContent ?? '',
    press: (id: string) => layer.querySelector<HTMLButtonElement>(`button[data-id="${id}"]`)!.click(),
  };
}

let test: InteractionTest;

beforeEach(async () => {
  replies = [open()];
  pending = null;
  fetchMock = vi.fn(async () => {
    // The wait comes before the reply is picked, so a held request takes its reply when it is
    // released, not when it is sent.
    if (pending) await new Promise<void>((resolve) => pending!.push(resolve));
    // The last entry is never removed: `[503, open()]` answers 503 once and then the open voting
    // for as long as requests come.
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    // A new `Response` per call is needed, since a response body can be read only once.
    return typeof next === 'number' ? new Response('caído', { status: next }) : new Response(next, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  test = await startInteractionTest({}, (stores) => {
    stores.Users.add([{ firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com', document: '30111222' }]);
    stores.Globals.add([{ id: 1, eventValidationCode: 'EV-77' }]);
  });
  ({ all, nav } = test);
});
afterEach(() => endInteractionTest(test));

/**
 * Goes through the dispatcher, so the participant requirement is checked too. Advancing by 0 ms
 * lets the first reply be handled while the 3000 ms poll task stays pending.
 */
async function openFromMenu(): Promise<void> {
  performMenuOption('Voting', {});
  await vi.advanceTimersByTimeAsync(0);
}

describe('the voting poll', () => {
  it.each([
    // [case, replies, status after the first reply, requests after two more intervals]
    ['code refused: warning, poll stopped', [JSON.stringify({ validatedEventCode: false })], CODE_NOT_VALIDATED_TEXT, 1],
    ['voting not open: asks again every tick', [JSON.stringify({ validatedEventCode: 1, votingEnabled: 0 })], VOTING_NOT_OPEN_TEXT, 3],
    ['no hasAlreadyVoted counts as voted; the poll goes on', [JSON.stringify({ validatedEventCode: true, votingEnabled: true })], ALREADY_VOTED_TEXT, 3],
    ['a failed request warns and is retried', [500], OPTIONS_FAILED_TEXT, 3],
    ['a reply that is not JSON warns and the poll still asks', ['<html>oops</html>'], OPTIONS_FAILED_TEXT, 3],
    ['open voting without its options list warns, poll goes on', [JSON.stringify({ validatedEventCode: 1, votingEnabled: 1, hasAlreadyVoted: 0 })], OPTIONS_FAILED_TEXT, 3],
  ])('%s', async (_name, script, status, requests) => {
    replies = [...script];
    await openFromMenu();
    expect(screen().statusText()).toBe(status);
    // The opening sends one request and two intervals add two ticks, hence 3 where the poll goes
    // on and 1 where the refused code stopped it.
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(VotingController.requesting).toBe(false);
  });

  it('sends the voter identity and lists the options in the reply\'s order as text, then stops', async () => {
    await openFromMenu();
    expect(posted()[0]).toEqual({
      url: 'http://127.0.0.1:7898/api/Attendees/',
      body: { networkingAction: 'GetVotingOptions', idEvent: appConfig().idEvent,
        document: '30111222', deviceId: expect.any(String), eventValidationCode: 'EV-77' },
    });
    // `toEqual` ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(posted()[0]!.body)).toEqual(['networkingAction', 'idEvent', 'document', 'deviceId', 'eventValidationCode']);
    expect([...screen().el.querySelectorAll('.votingOptionName')].map((e) => e.textContent)).toEqual(
      ['Ana Gómez', OPTIONS[1]!.firstName + ' Pérez']);
    expect(screen().el.querySelector('img')).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('one failure then options; never two requests in flight; one pending task however often it is opened', async () => {
    replies = [503, open()];
    await openFromMenu();
    expect(screen().statusText()).toBe(OPTIONS_FAILED_TEXT);
    // Set only after the 503 was handled, so the next request is the one that hangs.
    pending = [];
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // These two ticks find `requesting` still true and send nothing, but they re-arm the poll. The
    // count stays at 2: the failed request and the held one.
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const release of pending) release();
    pending = null;
    await vi.advanceTimersByTimeAsync(0);
    expect(all.VotingOptions.count()).toBe(2);
    // Opening twice in a row leaves one poll task: ticks come once per interval.
    replies = [JSON.stringify({ validatedEventCode: 1, votingEnabled: 0 })];
    // Without arguments the controller looks the screen up by its id. Each activation sends a
    // request at once, so the baseline is taken after both; two surviving poll tasks would then
    // give 6 requests instead of 3.
    VotingController.onVotingViewActivate();
    VotingController.onVotingViewActivate();
    await vi.advanceTimersByTimeAsync(0);
    const before = fetchMock.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(fetchMock.mock.calls.length - before).toBe(3);
  });

  it('leaving the screen stops the poll', async () => {
    replies = [JSON.stringify({ validatedEventCode: 1, votingEnabled: 0 })];
    await openFromMenu();
    await vi.advanceTimersByTimeAsync(500);
    nav.pop();
    await vi.advanceTimersByTimeAsync(1000);
    // Only 1500 ms have passed since the opening, so no tick was due yet. A poll left running
    // would fire within the next three intervals.
    const before = fetchMock.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(fetchMock.mock.calls.length).toBe(before);
  });

  it('sends "notRegistered" without an event record and the fallback document without a document', async () => {
    // Both stores are changed before the opening, because the voter identity is read from them
    // when the request is built.
    all.Globals.removeAll();
    all.Users.first()!.set('document' as never, '' as never);
    await openFromMenu();
    expect(posted()[0]!.body).toMatchObject({ eventValidationCode: 'notRegistered', document: '1000001' });
  });
});

describe('voting', () => {
  // Needs the options on screen and the vote's replies already scripted. It returns after the
  // first attempt is settled; any retry is still waiting on its timer.
  async function voteFor(optionId: number): Promise<void> {
    screen().el.querySelector<HTMLButtonElement>(`button[data-option-id="${optionId}"]`)!.click();
    expect(box()!.text).toContain('¿Está seguro que deseas votar a ');
    box()!.press('yes');
    await vi.advanceTimersByTimeAsync(0);
  }

  it('option 1 among 1 and 10: confirms and votes for 1 of its round; thanks, and pops the screen 2500 ms later', async () => {
    await openFromMenu();
    await vi.advanceTimersByTimeAsync(500);
    // The shown options have stopped the poll, so the next request to use this reply is the vote.
    replies = [JSON.stringify({ result: 'ok' })];
    await voteFor(1);
    const vote = posted().at(-1)!;
    expect(vote.body).toEqual({ networkingAction: 'VoteAnOption', idEvent: vote.body.idEvent, eventValidationCode: 'EV-77',
      document: '30111222', deviceId: expect.any(String), votingRound: 3, votedOptionId: 1 });
    expect(Object.keys(vote.body)).toEqual(['networkingAction', 'idEvent', 'eventValidationCode', 'document', 'deviceId', 'votingRound', 'votedOptionId']);
    expect(screen().statusText()).toBe(VOTE_RECEIVED_TEXT);
    // The pop timer started when the vote's reply was handled inside `voteFor`. At 2499 ms the
    // screen must still be there, and the next millisecond completes the 2500.
    await vi.advanceTimersByTimeAsync(2499);
    expect(nav.getActiveItem()?.id).toBe('VotingView');
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(nav.getActiveItem()?.id).toBe('HomeView');
  });

  it('a "no" leaves the list; a pop after the participant left pops nothing', async () => {
    await openFromMenu();
    await vi.advanceTimersByTimeAsync(500);
    screen().el.querySelector<HTMLButtonElement>('button[data-option-id="10"]')!.click();
    box()!.press('no');
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual(['GetVotingOptions']);
    replies = [JSON.stringify({ result: 'ok' })];
    await voteFor(10);
    // Another screen is now on top when the 2500 ms are over; an unconditional pop would take
    // `Other` off the stack.
    nav.push(new Component({ id: 'Other' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.getStack().map((c) => c.id)).toEqual(['HomeView', 'VotingView', 'Other']);
  });

  it('one failure then success: the same vote twice, 500 ms apart', async () => {
    await openFromMenu();
    await vi.advanceTimersByTimeAsync(500);
    // An empty object is enough for success: `sendVote` passes no validator and looks only at
    // whether the request succeeded.
    replies = [500, JSON.stringify({})];
    await voteFor(10);
    await vi.advanceTimersByTimeAsync(499);
    expect(actions().filter((a) => a === 'VoteAnOption')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const votes = posted().filter((p) => p.body.networkingAction === 'VoteAnOption').map((p) => [p.body.votingRound, p.body.votedOptionId]);
    expect(votes).toEqual([[3, 10], [3, 10]]);
    expect(screen().statusText()).toBe(VOTE_RECEIVED_TEXT);
  });

  it('four failures: the warning, then the options request about 5500 ms later', async () => {
    await openFromMenu();
    await vi.advanceTimersByTimeAsync(500);
    // The four attempts use up the four failures, which leaves the open voting for the resumed
    // poll.
    replies = [500, 500, 500, 500, open()];
    await voteFor(10);
    // The first attempt ran in `voteFor`; the retries follow at 500, 1000 and 1500 ms, and the
    // fourth failure shows the warning.
    await vi.advanceTimersByTimeAsync(3 * 500);
    expect(actions().filter((a) => a === 'VoteAnOption')).toHaveLength(4);
    expect(screen().statusText()).toBe(VOTE_FAILED_TEXT);
    expect(printed.error.filter((l) => l.startsWith('No se pudo enviar el voto'))).toHaveLength(4);
    // After the last failure the poll resumes in 2500 ms and its first tick comes 3000 ms later,
    // 5500 in all. At 5400 ms only the opening's request exists; at 5600 ms there are two.
    await vi.advanceTimersByTimeAsync(5400);
    expect(actions().filter((a) => a === 'GetVotingOptions')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(actions().filter((a) => a === 'GetVotingOptions')).toHaveLength(2);
    expect(all.VotingOptions.count()).toBe(2);
  });
});

describe('opening', () => {
  it('without a registered participant the menu refuses, the session card opens and votes with the fallback document', async () => {
    all.Users.removeAll();
    await openFromMenu();
    expect(box()!.text).toBe(VOTING_NOT_REGISTERED_TEXT);
    box()!.press('ok');
    expect(fetchMock).not.toHaveBeenCalled();
    // The card's opening bypasses the menu dispatcher and its participant check, so the same empty
    // user store no longer brings up the refusal.
    VotingController.openFromSessionCard();
    await vi.advanceTimersByTimeAsync(0);
    expect(box()).toBeNull();
    expect(nav.getActiveItem()?.id).toBe('VotingView');
    expect(posted()[0]!.body).toMatchObject({ networkingAction: 'GetVotingOptions', document: '1000001' });
  });

  it('the menu reuses its screen, which starts at "searching"; the card makes a new one each time', async () => {
    replies = [JSON.stringify({ validatedEventCode: 1, votingEnabled: 0 })];
    // Holding the first reply keeps the initial status visible; an immediate answer would already
    // have replaced it with "voting not open".
    pending = [];
    await openFromMenu();
    expect(screen().statusText()).toBe(SEARCHING_TEXT);
    const first = screen();
    for (const release of pending) release();
    pending = null;
    await vi.advanceTimersByTimeAsync(500);
    nav.pop();
    await vi.advanceTimersByTimeAsync(500);
    await openFromMenu();
    expect(screen()).toBe(first);
    VotingController.openFromSessionCard();
    // Kept before the second card opening, which destroys this screen and replaces it, as
    // component ids must stay unique.
    const card = screen();
    expect(card).not.toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    VotingController.openFromSessionCard();
    expect(card.isDestroyed()).toBe(true);
  });
});
