/**
 * Questions to speakers and the interactive wall in the event sample build (builds/congress/, which lists the
 * questions under the form), against the simulated event platform: a question asked from a session's info card is
 * listed with the moderator's "PUBLICADA" once published; a failed post keeps the typed texts; the wall, opened from
 * the programme's sub-menu, sends a message to session 0. Questions of others whose texts carry markup, handlers
 * and javascript: links show as text and run none of their scripts.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { storedQuestions } from '../sim/peers/interaction.mjs';
import { appReady, back, openFromSubMenu, shown, tapRow } from './appPage';
import { launchBrowser, phoneContext, shot, startSim, type RunningBrowser, type RunningSim } from './harness';

/**
 * Both tests share this simulator, browser context and page, and run in order: the second starts
 * on the screen the first left, which its closing back steps make the home screen. `errors` is
 * shared too, so a page error raised during the first test also fails the second.
 */
let run: RunningSim;
let chrome: RunningBrowser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
/**
 * Each part pushes its own word to `window.__trap`, so a trap that is not empty tells which one
 * ran: the picture's handler, the script element or the link.
 */
const evil = '<img src=x onerror="window.__trap.push(\'img\')"><script>window.__trap.push(\'script\')</script>'
  + '<a href="javascript:window.__trap.push(\'link\')">enlace</a>';

beforeAll(async () => {
  [run, chrome] = await Promise.all([startSim({ build: 'congress' }), launchBrowser()]);
  context = await phoneContext(chrome.browser);
  // An init script runs before the page's own scripts, so the trap array exists before the app can
  // draw anything.
  await context.addInitScript(() => { (window as unknown as { __trap: string[] }).__trap = []; });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.appUrl}/app.html?shell=android`);
  await appReady(page);
}, 120_000);
afterAll(async () => { await context?.close(); await chrome?.close(); await run?.close(); });




describe('questions and the wall', () => {
  it('asks a question from a session card and sees it published; a failed post keeps the texts', async () => {
    run.sim.state.set('moderationMs', 0);
    await tapRow(page, 'MenuButtonDataView', 'Programa');
    await shown(page, 'SessionView');
    await page.locator('#SessionViewList .sessionListItem').first().waitFor();
    await page.waitForTimeout(400);
    // The first session of the day that takes questions.
    const count = await page.locator('#SessionViewList .sessionListItem').count();
    for (let i = 0; i < count; i++) {
      await page.locator('#SessionViewList .sessionListItem').nth(i).click();
      await shown(page, 'SessionContainer');
      if (await page.locator('#ButtonSessionInteraction').count()) break;
      await back(page, 'SessionView');
      await page.waitForTimeout(700);
    }
    const idActivity = await page.evaluate(() => (window.MyApp!.currentNavigation!.getActiveItem() as unknown as { down(s: string): { getRecord(): { data: { id: number } } } })
      .down('#SessionInfo').getRecord().data.id);
    storedQuestions(run.sim).push({
      attendeeEmail: '', idEvent: 20301, attendeeName: evil, questionContent: evil, deviceId: 1, idActivity,
      questionDate: '2026-01-05T09:00:00', idActivityQuestionStatus: 1, receivedAt: 0,
    });
    await page.locator('#ButtonSessionInteraction').click();
    await shown(page, 'InteractionView');
    await page.locator('#QuestionsList .questionItem').first().waitFor();
    await page.fill('#InteractionInfoView #AttendeeName', 'Ana Gómez');
    await page.fill('#InteractionInfoView #NewQuestionText', '¿Qué dosis recomienda en pediatría?');
    await page.locator('#InteractionInfoView #SendQuestionBtn').click();
    await expect.poll(() => page.locator('#QuestionSuccessMsg').textContent()).toBe('¡Pregunta enviada con éxito!');
    await expect(page.locator('#InteractionInfoView #NewQuestionText').inputValue()).resolves.toBe('');
    const mine = page.locator('#QuestionsList .questionItem', { hasText: '¿Qué dosis recomienda en pediatría?' });
    await mine.waitFor({ timeout: 15_000 });
    await expect.poll(() => mine.locator('.publishedStatus').textContent(), { timeout: 15_000 }).toBe('PUBLICADA');
    const posted = run.sim.requests('question-post').at(-1)!.json as Record<string, unknown>;
    expect(posted).toMatchObject({ AttendeeName: 'Ana Gómez', IdEvent: 20301, IdActivity: Number(idActivity) });
    // On the phone the device id is the device's uuid, the one the questions request names.
    expect(posted.DeviceId).toBe('fake-android-0000-0000-000000000001');
    expect(run.sim.requests('questions').at(-1)!.url).toContain('/fake-android-0000-0000-000000000001?');
    const hostile = page.locator('#QuestionsList .questionItem').first();
    await expect(hostile.locator('.questionContent').textContent()).resolves.toBe(evil);
    expect(await page.locator('#QuestionsList').locator('img, script, a').count()).toBe(0);
    await shot(page, 'questions-published');

    run.sim.script('question-post', { failTimes: 1 });
    await page.fill('#InteractionInfoView #NewQuestionText', 'Segunda pregunta');
    await page.locator('#InteractionInfoView #SendQuestionBtn').click();
    await expect.poll(() => page.locator('#QuestionErrorMsg').textContent()).toBe('*Ocurrió un error al enviar la pregunta');
    // A live region: a screen reader tells the failure as it shows.
    await expect(page.getByRole('alert').filter({ hasText: 'Ocurrió un error al enviar la pregunta' }).count()).resolves.toBe(1);
    await expect(page.locator('#InteractionInfoView #NewQuestionText').inputValue()).resolves.toBe('Segunda pregunta');
    await shot(page, 'questions-failed');
    run.sim.script('question-post', {});
    await back(page, 'SessionContainer');
    await back(page, 'SessionView');
    await back(page, 'HomeView');
    expect(await page.evaluate(() => (window as unknown as { __trap: string[] }).__trap)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('sends a wall message from the programme sub-menu', async () => {
    await openFromSubMenu(page, 'Actividades', 'Muro interactivo', 'InteractiveWall');
    // The wall and the session's form use the same element ids, so each selector names its screen
    // first.
    await page.fill('#InteractiveWall #AttendeeName', 'Luis');
    await page.fill('#InteractiveWall #NewQuestionText', '¡Excelente congreso!');
    await page.locator('#InteractiveWall #SendQuestionBtn').click();
    await expect.poll(() => page.locator('#InteractiveWall #QuestionSuccessMsg').textContent()).toBe('¡Mensaje enviado con éxito!');
    await shot(page, 'wall-sent');
    expect(run.sim.requests('question-post').at(-1)!.json).toMatchObject({ AttendeeName: 'Luis', IdActivity: 0 });
    expect(errors).toEqual([]);
  });
});
