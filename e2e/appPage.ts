/**
 * Steps of the browser tests on the app page: waiting for start-up to end, tapping a row of a menu list once it
 * listens again (a tapped list ignores taps for 500 ms), and waiting for a screen to be shown.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { axeViolations } from './axe';

/** The app page itself, or the frame that holds it (the desktop preview). */
type AppPage = Page | Frame;

/** Waits until start-up has ended: the grid is drawn, the overlay gone and nothing masks the app. */
export async function appReady(page: AppPage): Promise<void> {
  await page.waitForFunction(() => window.MyApp?.launched === true
    && document.querySelectorAll('#MenuButtonDataView .menuButtonCell').length > 0
    && !document.getElementById('OverlayPanel')
    && !document.querySelector('.ui-viewport.ui-masked'), undefined, { timeout: 20_000 });
}

/**
 * Taps the row of a list (by its component id) that holds the text, once the list listens to taps (on a page
 * without touch, as a desktop preview, clicks it).
 */
export async function tapRow(page: AppPage, listId: string, text: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.getElementById(id);
    const list = el && (window as unknown as { MyApp?: unknown }).MyApp
      ? window.MyApp!.currentNavigation!.down<import('../platform/ui/Component').Component>(`#${id}`) : undefined;
    return !!el && !!list && !list.isSuspended() && !window.MyApp!.currentNavigation!.isTransitioning();
  }, listId);
  await press(page, page.locator(`#${listId} .ui-list-item`, { hasText: text }).first());
}

/** Taps the element (on a page without touch, as a desktop preview, clicks it). */
async function press(page: AppPage, target: Locator): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

/** On the members' sign-in screen: fills the enrolment and the access code and presses the action button. */
export async function signIn(page: AppPage, enrolment: string, code: string): Promise<void> {
  await page.locator('#LoginScreenBlockerView input[type="text"]').fill(enrolment);
  await page.locator('#LoginScreenBlockerView input[type="password"]').fill(code);
  await press(page, page.locator('#LoginScreenBlockerView .ui-button-action'));
}

/**
 * Waits until the root navigation view shows the screen with this id, has reported the change, and is unmasked;
 * then runs the accessibility check on it (`check: false` where a test times what follows the screen closely).
 */
export async function shown(page: AppPage, id: string, options: { check?: boolean } = {}): Promise<void> {
  await page.waitForFunction((screen) => {
    const nav = window.MyApp!.currentNavigation;
    return nav?.getActiveItem()?.id === screen && window.MyApp!.backButtonEnabled && !nav.isTransitioning()
      && !document.querySelector('.ui-viewport.ui-masked');
  }, id);
  // Every screen a browser test reaches through this step passes the accessibility check (a preview's frame is
  // checked through the walk of the accessibility test instead).
  if (options.check !== false && 'context' in page) await expectAccessible(page, id);
}

/** The back button of the root navigation bar, then the screen it goes back to. */
export async function back(page: Page, to: string): Promise<void> {
  await page.locator('#AppNavigationBar .iconBack').tap();
  await shown(page, to);
}

/** From the home screen: a row of a home button's sub-menu, then the screen it opens. */
export async function openFromSubMenu(page: Page, homeButton: string, row: string, screen: string): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', homeButton);
  await tapRow(page, 'MoreViewList', row);
  await shown(page, screen);
}

/** From the home screen of the event build: the programme, then the detail of its first session. */
export async function openFirstSession(page: Page): Promise<void> {
  await tapRow(page, 'MenuButtonDataView', 'Programa');
  await shown(page, 'SessionView');
  await page.locator('#SessionViewList .sessionListItem').first().waitFor();
  // The programme list ignores taps for a short time after it is shown.
  await page.waitForTimeout(400);
  await page.locator('#SessionViewList .sessionListItem').first().click();
  await shown(page, 'SessionContainer');
}

/** Runs the accessibility check on what the page shows now and fails with every violation found. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await axeViolations(page);
  expect(violations.map((v) => `${where}: ${v.rule} at ${v.target} (${v.summary})`)).toEqual([]);
}
