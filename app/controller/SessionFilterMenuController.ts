/**
 * `SessionFilterMenuController`: the programme's filter menu.
 *
 * The menu option `SessionFilters` builds a fresh filter menu (the previous one destroyed) with the programme's
 * schedule and type at their defaults, and pushes it onto the root navigation view. A tap on a row resets the whole
 * filter state (schedule, type and track) and opens the row's screen, each kept for the run: the track list, the
 * programme by day (today's button, else the first), by room (today's, else the first) or by type (the first).
 * The menu ignores taps for 500 ms after one.
 */
import type { SegmentedButton } from '../../platform/ui/Button';
import type { Component } from '../../platform/ui/Component';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import type { Menu } from '../model/Menu';
import {
  ROOM_DAYS_ID, SESSION_BY_ROOM_VIEW_ALIAS, SESSION_BY_ROOM_VIEW_ID, SESSION_BY_TRACK_VIEW_ALIAS, SESSION_BY_TRACK_VIEW_ID,
  SESSION_BY_TYPE_VIEW_ALIAS, SESSION_BY_TYPE_VIEW_ID, SESSION_FILTER_MENU_ALIAS, SESSION_FILTER_MENU_ID, SessionFilterMenu, TYPE_DAYS_ID,
} from '../view/session';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation, showProgramme } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

/** How long the filter menu and the track list ignore taps after one. */
export const FILTER_TAP_GUARD_MS = 500;

/** Ignores a list's taps for a while; taps meanwhile are dropped. */
export function guardFilterTaps(list: Component): void {
  list.suspendEvents();
  setTimeout(() => list.resumeEvents(true), FILTER_TAP_GUARD_MS);
}

const segmentedOf = (id: string) => () => getCmp<SegmentedButton>(id);

/** What each row of the filter menu opens. */
const ROW_SCREENS: Readonly<Record<string, () => void>> = {
  sessionFilterMenuOption1: () => {
    const nav = rootNavigation();
    const view = nav ? keptScreen(SESSION_BY_TRACK_VIEW_ID, SESSION_BY_TRACK_VIEW_ALIAS) : undefined;
    if (!nav || !view) return;
    getViewport().mask({ loading: true });
    nav.push(view);
  },
  sessionFilterMenuOption2: () => showProgramme('today'),
  sessionFilterMenuOption3: () => showProgramme('today', SESSION_BY_ROOM_VIEW_ID, SESSION_BY_ROOM_VIEW_ALIAS, segmentedOf(ROOM_DAYS_ID)),
  sessionFilterMenuOption4: () => showProgramme('first', SESSION_BY_TYPE_VIEW_ID, SESSION_BY_TYPE_VIEW_ALIAS, segmentedOf(TYPE_DAYS_ID)),
};

let unbind: (() => void) | null = null;

export const SessionFilterMenuController = {
  control(): ControlMap {
    return { [SESSION_FILTER_MENU_ID]: { itemtap: SessionFilterMenuController.onSessionFilterMenuItemTap } };
  },

  init(): void {
    if (unbind) return;
    registerMenuOptions({ SessionFilters: { screen: SESSION_FILTER_MENU_ALIAS, run: () => SessionFilterMenuController.showMenu() } });
    unbind = bindControls(SessionFilterMenuController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
  },

  /** A fresh filter menu, with the schedule and type at their defaults. */
  showMenu(): void {
    const nav = rootNavigation();
    if (!nav) return;
    getViewport().mask({ loading: true });
    (MyApp.sessionFilterMenu as Component | null | undefined)?.destroy();
    getCmp(SESSION_FILTER_MENU_ID)?.destroy();
    const menu = new SessionFilterMenu();
    MyApp.sessionFilterMenu = menu;
    MyApp.activeSchedule = MyApp.defaultSchedule;
    MyApp.currentActivityTypeToShow = MyApp.defaultActivityTypeId;
    nav.push(menu);
  },

  onSessionFilterMenuItemTap(list: Component, _index: number, _target: unknown, record: Menu): void {
    guardFilterTaps(list);
    MyApp.activeSchedule = MyApp.defaultSchedule;
    MyApp.currentActivityTypeToShow = MyApp.defaultActivityTypeId;
    MyApp.currentActivityTrackToShow = MyApp.defaultActivityTrackId;
    ROW_SCREENS[String(record.get('menuOption'))]?.();
  },
};
