/**
 * The feedback form and the session evaluation in the event sample build (builds/congress/), against the simulated
 * event platform: the form, from the programme's sub-menu, refuses an empty comment, shows the platform's refusal
 * and keeps the texts, and closes with its thanks once the comment is accepted; a session's evaluation, from its
 * info card, sends the four chosen answers and thanks only after the platform took them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { appReady, back, openFirstSession, openFromSubMenu, shown } from './appPage';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
/**
 * Both tests drive this one page, the second going on from where the first left it.
 */
let page: Page;
/**
 * Not emptied between the tests, so an error raised late in the first still fails the second.
 */
const errors: string[] = [];

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await appReady(page);
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });



/**
 * Checks the open message box, dismisses it with its last button and waits until it has left the
 * document, so that the next click reaches the screen beneath.
 */
async function closeMessage(title: string, text: string): Promise<void> {
  await expect(page.locator('.ui-msgbox-text').textContent()).resolves.toBe(text);
  // A box may have no title element, and `textContent` would then wait until it times out.
  // Counting first turns a missing title into '', which callers pass to expect a box without one.
  await expect(page.locator('.ui-msgbox-title').count().then(async (n) => (n ? page.locator('.ui-msgbox-title').textContent() : ''))).resolves.toBe(title);
  await page.locator('.ui-msgbox-buttons button').last().click();
  await page.locator('.ui-msgbox').waitFor({ state: 'detached' });
}

/**
 * Read from the simulator's state anew at each call, and empty before the first message. Tests
 * look at the last entry, so earlier ones don't disturb them.
 */
const sent = () => (run.sim.state.get('feedback') ?? []) as Array<Record<string, unknown>>;

describe('feedback', () => {
  it('the form checks its fields, keeps its texts when refused and closes with thanks once accepted', async () => {
    await openFromSubMenu(page, 'Actividades', 'Contáctenos', 'FeedbackView');
    await page.fill('#FeedbackForm input[name="LastName"]', 'Ana Gómez');
    await page.fill('#FeedbackForm input[name="Email"]', 'ana.gomez@example.com');
    // Only the comment is still empty, so the refusal is due to that field, and the empty list
    // shows that nothing was recorded.
    await page.locator('#FeedbackSendButton').click();
    await closeMessage('Error', 'Verifique los datos ingresados, por favor, complete toda la información necesaria.');
    expect(sent()).toEqual([]);

    await page.fill('#FeedbackForm textarea[name="NotesText"]', 'Muy buena organización.');
    await shot(page, 'feedback-form');
    // Makes the platform refuse a complete form. The comment must survive, because the next
    // attempt sends it without typing it again.
    run.sim.state.set('feedbackAccepted', false);
    await page.locator('#FeedbackSendButton').click();
    await closeMessage('Error', 'Hubo un error, por favor verifique los datos y su conexión a internet.');
    await expect(page.locator('#FeedbackForm textarea[name="NotesText"]').inputValue()).resolves.toBe('Muy buena organización.');

    run.sim.state.set('feedbackAccepted', true);
    await page.locator('#FeedbackSendButton').click();
    // Reading the title waits for the box, so the picture taken next shows it.
    await expect(page.locator('.ui-msgbox-title').textContent()).resolves.toBe('Muchas gracias');
    await shot(page, 'feedback-sent');
    await closeMessage('Muchas gracias', 'Su comentario ha sido enviado.');
    await page.waitForFunction(() => window.MyApp!.currentNavigation!.getActiveItem()?.id !== 'FeedbackView');
    expect(sent().at(-1)).toMatchObject({ networkingAction: 'SendFeedback', idEvent: 20301, lastName: 'Ana Gómez',
      email: 'ana.gomez@example.com', feedback: 'Muy buena organización.' });
    expect(errors).toEqual([]);
  });

  it('a session evaluation sends its four answers and thanks once they were taken', async () => {
    await back(page, 'HomeView');
    await openFirstSession(page);
    await page.locator('#ButtonSessionEvaluation').click();
    await shown(page, 'SessionEvaluation');
    // Just statements 0 and 2 are answered: choice 2 is sent as 'Muy Satisfecho' and choice 1 as
    // 'Satisfecho'. Statements 1 and 3 go out as 'Insatisfecho' without a click.
    await page.locator('#SessionEvaluation button[data-statement="0"][data-choice="2"]').click();
    await page.locator('#SessionEvaluation button[data-statement="2"][data-choice="1"]').click();
    await shot(page, 'evaluation-chosen');
    // Fails a single request, so the second click succeeds with no further set-up; in between, the
    // evaluation has to stay open.
    run.sim.script('attendees', { failTimes: 1 });
    await page.locator('#onBtnSendEvaluationTap').click();
    await closeMessage('Error', 'No se pudo enviar su comentario. Por favor, verifique su conexión a internet y vuelva a intentarlo más tarde.');
    await shown(page, 'SessionEvaluation');
    await page.locator('#onBtnSendEvaluationTap').click();
    // No title is expected here, and the leading space belongs to the text.
    await closeMessage('', ' Muchas gracias por completar la encuesta');
    await shown(page, 'SessionContainer');
    const lines = String(sent().at(-1)!.feedback).split('\n');
    expect(lines[0]).toMatch(/^Evaluación de la sesión \d+/);
    // Takes what follows the last ': ' of each line, so a colon within the statement does no harm:
    // 'a: b: Satisfecho' gives 'Satisfecho'.
    expect(lines.slice(1).map((l) => l.slice(l.lastIndexOf(': ') + 2))).toEqual(['Muy Satisfecho', 'Insatisfecho', 'Satisfecho', 'Insatisfecho']);
    expect(errors).toEqual([]);
  });
});
