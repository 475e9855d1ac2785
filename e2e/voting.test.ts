/**
 * Live voting in the event sample build (builds/congress/), against the simulated event platform's scripted round:
 * refused without a registered participant; from the programme's sub-menu, closed, then open with its options, a
 * vote (confirmed) with its thanks and the screen closing by itself; from a session's info card, "already voted"
 * until the platform opens the next round. Options whose names carry markup, handlers and javascript: links show
 * them as text and run none of their scripts.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { nextVotingRound, votingState } from '../sim/peers/interaction.mjs';
import { appReady, back, openFirstSession, shown, tapRow } from './appPage';
import { exposeStoredData, launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

/**
 * Both tests share this simulator, browser and page, and they run in order: the second starts on
 * the session card where the first one ends, with the participant already stored.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

const PARTICIPANT = { id: 'u-1', firstName: 'Ana', lastName: 'Gómez', email: 'ana.gomez@example.com', document: '30111222' };

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  await exposeStoredData(context);
  // The init script runs again in each new document, so the reload in the first test starts with
  // an empty trap too.
  await context.addInitScript(() => { (window as unknown as { __trap: string[] }).__trap = []; });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await appReady(page);
}, 120_000);
// The optional calls let cleanup run when setup failed before assigning one of these.
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });




async function openVotingFromMenu(): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Actividades');
  await tapRow(page, 'MoreViewList', 'Votación en vivo');
}

/**
 * Polls because the text changes only after the app has heard from the simulator. The match is
 * exact, which keeps the thanks for a fresh vote apart from the longer "para esta ronda" text of a
 * repeated one.
 */
async function status(text: string): Promise<void> {
  await expect.poll(() => page.locator('#VotingView .ui-dataview-empty').textContent(), { timeout: 8000 }).toBe(text);
}

/**
 * Presses the last button, which on the vote question is the one that confirms. Waiting for the
 * box to detach keeps the next step from meeting the old message.
 */
async function closeMessage(expected: string): Promise<void> {
  await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toContain(expected);
  await page.locator('.ui-msgbox-buttons button').last().click();
  await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
}


/**
 * Keeps the polls for options as well as the votes, so an empty result means the voting screen
 * asked the platform nothing at all.
 */
function votingRequests(): Array<Record<string, unknown>> {
  return run.sim.requests('attendees').map((r) => r.json as Record<string, unknown>)
    .filter((b) => b.networkingAction === 'GetVotingOptions' || b.networkingAction === 'VoteAnOption');
}

describe('live voting', () => {
  it('asks to register first, then steps a round through closed, open, voted and the next round', async () => {
    await openVotingFromMenu();
    await closeMessage('Debe registrarse previamente para poder acceder a la votación');
    expect(votingRequests()).toEqual([]);

    // The participant goes into stored data and the round is closed before the reload, so the
    // restarted app finds a registered user and a closed vote.
    await page.evaluate((user) => window.StoredData.write('UsersInfo', [user]), PARTICIPANT);
    votingState(run.sim).enabled = false;
    await page.reload();
    await appReady(page);
    await openVotingFromMenu();
    await shown(page, 'VotingView');
    await status('Aún no está habilitada la votación.');
    // Nothing is tapped after this switch: the open screen has to pick up the options by itself
    // within the timeout.
    votingState(run.sim).enabled = true;
    await page.locator('#VotingView .votingOption').nth(1).waitFor({ timeout: 8000 });
    expect(await page.locator('#VotingView .votingOptionName').allTextContents()).toEqual(['María Fernández', 'Jorge Ibáñez']);
    await shot(page, 'voting-options');

    // Index 1 is the second option, Jorge Ibáñez, whose id 12 must appear in the recorded vote
    // below.
    await page.locator('#VotingView .votingButton').nth(1).click();
    await closeMessage('¿Está seguro que deseas votar a Jorge Ibáñez?');
    await status('Gracias por participar. Tu voto ya fue recibido');
    await shot(page, 'voting-received');
    // The screen closes by itself.
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getActiveItem()?.id !== 'VotingView', undefined, { timeout: 5000 });
    const vote = votingRequests().find((b) => b.networkingAction === 'VoteAnOption')!;
    expect(vote).toMatchObject({ document: '30111222', votingRound: 1, votedOptionId: 12 });

    // From a session's card: already voted in this round, until the platform opens the next one.
    await back(page, 'HomeView');
    await openFirstSession(page);
    await page.locator('#ButtonSessionVoting').click();
    await shown(page, 'VotingView');
    await status('Gracias por participar. Tu voto ya fue recibido para esta ronda.');
    await shot(page, 'voting-already-voted');
    // The new round brings new options, the first with id 21, and replaces the "already voted"
    // text without leaving the screen.
    nextVotingRound(run.sim);
    await page.locator('#VotingView .votingOption').first().waitFor({ timeout: 8000 });
    expect(await page.locator('#VotingView .votingButton').first().getAttribute('data-option-id')).toBe('21');
    // Returning to the session card also sets up the next test, which begins by pressing its
    // voting button.
    await back(page, 'SessionContainer');
    expect(errors).toEqual([]);
  });

  it('shows hostile option names as text and runs none of their scripts', async () => {
    const evil = '<img src=x onerror="window.__trap.push(\'img\')"><script>window.__trap.push(\'script\')</script>'
      + '<a href="javascript:window.__trap.push(\'link\')">enlace</a>';
    const state = votingState(run.sim);
    state.round = 7;
    // The option carries the same round number as the state, 7. Its name is drawn as first name,
    // space, last name, so the hostile text is expected twice.
    state.options = [{ id: 71, firstName: evil, lastName: evil, votingRound: 7, imageUrl: 1 }];
    await page.locator('#ButtonSessionVoting').click();
    await shown(page, 'VotingView');
    await page.locator('#VotingView .votingOption').first().waitFor({ timeout: 8000 });
    await expect(page.locator('#VotingView .votingOptionName').textContent()).resolves.toBe(evil + ' ' + evil);
    // A javascript: link runs only when followed, so an empty trap alone would not reveal one;
    // counting the elements does.
    expect(await page.locator('#VotingView .votingOption').locator('img, script, a').count()).toBe(0);
    // The confirmation box draws the name a second time, in separate markup, and is checked the
    // same way.
    await page.locator('#VotingView .votingButton').click();
    await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe(`¿Está seguro que deseas votar a ${evil} ${evil}?`);
    expect(await page.locator('.ui-msgbox').locator('img, script, a').count()).toBe(0);
    await shot(page, 'voting-hostile');
    // Answering no ends the test without casting a vote.
    await page.locator('.ui-msgbox button[data-id="no"]').click();
    expect(await page.evaluate(() => (window as unknown as { __trap: string[] }).__trap)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
