/**
 * Pieces the menu dispatcher shares between its options:
 *
 * - kept screens: one instance per component id, created by its type alias on first use and pushed again every
 *   time (the root navigation view does not destroy popped screens);
 * - the programme filter state (`activeSchedule`, `currentActivityTypeToShow`) that the programme lists read;
 * - the programme screen with its day preselection: every day button of its segmented button released at once,
 *   and 300 ms later the programme's list store emptied and one day pressed (today's when the event has a day of
 *   today's date, else the first);
 * - the abstracts test: is there a session of the abstracts' programme and activity type?
 * - the speaker tab reset of the speaker list (300 ms after the push, the first tab pressed);
 * - whether a participant is registered on this device (a record in `Users`).
 */
import { sameNumber } from '../../platform/data/ids';
import { stores } from '../../platform/data/Store';
import type { Model, Values } from '../../platform/data/Model';
import type { Button, SegmentedButton } from '../../platform/ui/Button';
import type { Component } from '../../platform/ui/Component';
import type { Container } from '../../platform/ui/Container';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { classFor, create, getCmp } from '../../platform/ui/Registry';
import type { TransitionSpec } from '../../platform/ui/transitions';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { packageDate } from '../model/rules';

/** From pushing the programme or speaker list to the choice of its day or tab. */
export const TAB_PRESELECTION_DELAY_MS = 300;

/** Which day the programme screen opens on. */
export type DayPreselection = 'today' | 'first';

/** A programme screen that preselects its day itself (the dispatcher then does not reach into its buttons). */
export interface DayPreselectingScreen {
  preselectDay(which: DayPreselection): void;
}

/** A list screen with tabs that resets them itself (the speaker list: its first tab pressed). */
export interface TabResettingScreen {
  resetTabs(): void;
}

function offers<K extends string>(screen: unknown, operation: K): screen is Record<K, (...args: never[]) => unknown> {
  return typeof (screen as Record<string, unknown> | undefined)?.[operation] === 'function';
}

export const SESSION_VIEW_ID = 'SessionView';
export const SESSION_VIEW_ALIAS = 'sessionView';

export function rootNavigation(): NavigationView | undefined {
  return getCmp<NavigationView>('AppNavigationView');
}

/**
 * The kept screen of this id, created by its type alias when no live component has the id. Undefined when the
 * screen is not part of the app (no class is registered under the alias).
 */
export function keptScreen<T extends Component = Component>(id: string, alias: string): T | undefined {
  const held = getCmp<T>(id);
  if (held && !held.isDestroyed()) return held;
  if (!classFor(alias)) return undefined;
  return create<T>(alias, { id });
}

/** Sets the programme filter that the programme lists apply from their next listing on. */
export function setProgrammeFilter(activeSchedule: unknown, activityType: unknown): void {
  MyApp.activeSchedule = Number(activeSchedule);
  MyApp.currentActivityTypeToShow = Number(activityType);
}

const absent = (v: unknown) => v === undefined || v === null || v === '';

/** 12 and "12" are one value; so are two absent values. */
export function sameFilterValue(a: unknown, b: unknown): boolean {
  return absent(a) ? absent(b) : sameNumber(a, b);
}

/** The programme filter rule: does a session pass the current schedule and activity type? */
export function passesProgrammeFilter(values: Values): boolean {
  const schedule = MyApp.activeSchedule === MyApp.defaultSchedule || sameFilterValue(values.scheduleNr, MyApp.activeSchedule);
  const type = MyApp.currentActivityTypeToShow === MyApp.defaultActivityTypeId
    || sameFilterValue(values.idActivityType, MyApp.currentActivityTypeToShow);
  return schedule && type;
}

/**
 * The abstracts test: clears the filters of `Sessions` without telling its views, then says whether at least one
 * session passes the programme filter with the state just set.
 */
export function hasSessionsToShow(): boolean {
  const sessions = stores.get('Sessions');
  if (!sessions) return false;
  sessions.clearFilter(true);
  return sessions.findBy((r: Model<object>) => passesProgrammeFilter(r.data as Values), 'all') !== undefined;
}

/** A component found below a screen by its id or item id, or by its id anywhere. */
function below<T extends Component>(screen: Component | undefined, ...path: string[]): T | undefined {
  let at: Component | undefined = screen;
  for (const key of path) {
    const container = at as Container | undefined;
    at = (typeof container?.down === 'function' ? container.down(`#${key}`) : undefined) ?? getCmp(key);
    if (!at) return undefined;
  }
  return at as T | undefined;
}

function daySegmentedButton(): SegmentedButton | undefined {
  return below<SegmentedButton>(getCmp(SESSION_VIEW_ID), 'mytoolbar', 'mysegmentedbutton');
}

/** Whether a day button's `date` falls on the same local calendar day as `now`. */
export function isDayOf(date: unknown, now: Date): boolean {
  const day = date instanceof Date ? date
    : typeof date === 'string' ? packageDate(date)
      : typeof date === 'number' ? new Date(date) : null;
  if (!day || Number.isNaN(day.getTime())) return false;
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

function buttonDate(button: Button): unknown {
  return (button.config as { date?: unknown }).date ?? (button as unknown as { date?: unknown }).date;
}

/**
 * The day preselection after a day screen was pushed (the programme by day unless another screen's day buttons are
 * given): every day button released at once; 300 ms later the programme's list store emptied and one day button
 * pressed, which makes the screen list that day.
 */
export function preselectDay(which: DayPreselection, days: () => SegmentedButton | undefined = daySegmentedButton): void {
  days()?.setPressedButtons([]);
  setTimeout(() => {
    stores.get('SessionsFiltered')?.removeAll();
    const segmented = days();
    const buttons = segmented?.getButtons() ?? [];
    if (!segmented || buttons.length === 0) return;
    const now = new Date();
    const day = which === 'today' ? buttons.find((b) => isDayOf(buttonDate(b), now)) ?? buttons[0]! : buttons[0]!;
    // Released first, so that the press lists the day also when it is the day the screen shows already.
    segmented.setPressedButtons([]);
    segmented.setPressed(day, true);
  }, TAB_PRESELECTION_DELAY_MS);
}

/**
 * Shows a kept day screen under a loading mask (the screen removes it once painted) and preselects a day: through
 * the screen's own `preselectDay` when it offers one, else through its day buttons (`preselectDay` above); the
 * programme by day unless another screen is named. Does nothing while the screen is not part of the app.
 */
export function showProgramme(which: DayPreselection, screenId = SESSION_VIEW_ID, alias = SESSION_VIEW_ALIAS,
  days: () => SegmentedButton | undefined = daySegmentedButton): boolean {
  const nav = rootNavigation();
  const screen = nav ? keptScreen(screenId, alias) : undefined;
  if (!nav || !screen) return false;
  getViewport().mask({ loading: true });
  nav.push(screen);
  if (offers(screen, 'preselectDay')) (screen as unknown as DayPreselectingScreen).preselectDay(which);
  else preselectDay(which, days);
  return true;
}

/**
 * Shows a navigation view in place of the root navigation view, back on its first screen; it becomes the current
 * navigation, so that the screens opened from it are pushed onto it.
 */
export function showInPlaceOfRoot(nav: NavigationView): void {
  nav.reset(null);
  MyApp.currentNavigation = nav;
  getViewport().setActiveItem(nav);
}

/** The slide back to the root navigation view: a pop's. */
export const RETURN_TO_ROOT_TRANSITION: TransitionSpec = { type: 'slide', direction: 'right', duration: 300 };

/**
 * Leaves a navigation view shown in place of the root navigation view: the root one is current again. Like a pop,
 * the change slides and a back press before it has completed is ignored (the root view's back button would
 * otherwise take the second tap of a double tap and pop one of its own screens).
 */
export function returnToRoot(): void {
  const root = rootNavigation();
  const viewport = getViewport();
  if (!root) return;
  MyApp.currentNavigation = root;
  if (viewport.getActiveItem() === root) return;
  MyApp.backButtonEnabled = false;
  viewport.setActiveItem(root, RETURN_TO_ROOT_TRANSITION);
}

/**
 * The speaker tab reset: the speaker list's own `resetTabs` when it offers one; else, 300 ms after the push, only
 * the first tab of its segmented button pressed.
 */
export function resetSpeakerTabs(): void {
  const speakers = getCmp('SpeakersView');
  if (offers(speakers, 'resetTabs')) {
    (speakers as unknown as TabResettingScreen).resetTabs();
    return;
  }
  setTimeout(() => {
    const segmented = below<SegmentedButton>(getCmp('SpeakersView'), 'myspeakersviewtoolbar', 'myspeakersegmentedbutton');
    if (!segmented || segmented.getButtons().length === 0) return;
    segmented.setPressedButtons([]);
    segmented.setPressed(0, true);
  }, TAB_PRESELECTION_DELAY_MS);
}

/** Whether a participant is registered on this device: `Users` holds a record. */
export function hasRegisteredParticipant(): boolean {
  return (stores.get('Users')?.countAll() ?? 0) > 0;
}
