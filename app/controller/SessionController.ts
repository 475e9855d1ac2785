/**
 * `SessionController`: the programme's controller.
 *
 * - Menu options: `Sessions`, `SessionsAll`, `Schedule`, `SessionsSimposio` and `Abstracts` set the programme
 *   filter state and open the programme by day (`SessionView`) on today's event day or on the first day; `Abstracts`
 *   opens its static page instead when no session is of the abstracts' schedule and type.
 * - The day filter (`onSessionDateChange`): a pressed day button filters `Sessions` in place (the filter stays on
 *   until the next list replaces it) and `SetSessionListStore` copies the kept sessions into `SessionsFiltered`
 *   100 ms later (behind a "Cargando datos…" mask on the list when more than 15 match); a later press cancels a
 *   copy still pending, so only the last day's sessions end up in the list, each once.
 * - The detail screens: each programme list has an entry handler with its own slots on the application object for
 *   the parts it builds; `onSessionListTap` assembles the screen (card, speakers, sub-sessions, parent) and pushes
 *   it. A tapped list ignores taps until about 900 ms after the assembly; every way out of the assembly resumes it
 *   and removes the mask it set.
 * - The speaker lists of a detail screen open the speaker detail, when it is part of the app.
 * - The agenda's export button (`onExportBtnPress`).
 *
 * The handlers of the lists by room, type and track, sessions now, search and the agenda belong to those screens;
 * their entry points into the detail screens are here.
 */
import type { Model, Values } from '../../platform/data/Model';
import { toText } from '../../platform/data/fields';
import { getStore, type Store } from '../../platform/data/Store';
import type { Button, SegmentedButton } from '../../platform/ui/Button';
import type { Component } from '../../platform/ui/Component';
import type { Container } from '../../platform/ui/Container';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { classFor, create, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { MyApp, type AppState } from '../AppState';
import { languageRule, packageDate } from '../model/rules';
import { Session } from '../model/Session';
import { Speaker } from '../model/Speaker';
import type { Track } from '../model/Track';
import { Language } from '../util/Language';
import { Proxy } from '../sync/Proxy';
import { createRegExWithAcentosInsensitive, logFlurryEvent, setDynamicListHeight } from '../util/Util';
import { getShell, platformName } from '../util/UtilBase';
import type { SessionCard } from '../view/session';
import {
  dayOfButton, EXPORT_BUTTON_ID, ROOM_DAYS_ID, ROOM_SELECTOR_ID, SEARCH_FIELD_ID, SEARCH_NAVIGATION_ALIAS, SEARCH_NAVIGATION_ID, searchHintText,
  SESSION_BY_TRACK_VIEW_ID, SESSION_VIEW_LIST_ID, SessionSearchNavigation, SessionsNow, SESSIONS_NOW_ALIAS, SESSIONS_NOW_ID,
  SESSIONS_NOW_NAVIGATION_ALIAS, SESSIONS_NOW_NAVIGATION_ID, SESSIONS_NOW_NAVIGATION_LIST_ID, SessionsNowNavigation,
  sessionsNowEmptyText, TYPE_DAYS_ID, TYPE_SELECTOR_ID,
} from '../view/session';
import { Separator } from '../view/other/Separator';
import { agendaExportHtml, EXPORT_SUBJECT, favouriteSessions } from './AgendaController';
import { bindControls, type ControlMap } from './controls';
import type { SelectField, TextField } from '../../platform/ui/form';
import { MainController } from './MainController';
import {
  hasSessionsToShow, returnToRoot, SESSION_VIEW_ALIAS, setProgrammeFilter, showInPlaceOfRoot, showProgramme, type DayPreselection,
} from './MenuScreens';
import { registerMenuOptions } from './menuOptions';
import { matchesSearch, passesDayList, passesNowWindow, passesRoomList, passesTypeList, SEARCH_MIN_LENGTH } from './programmeFilter';
import { guardFilterTaps } from './SessionFilterMenuController';
import { recordByNumericId } from '../store/recordIndex';

/** The static page of the abstracts when the programme has none. */
export const ABSTRACTS_PAGE_CODE = 'AbstractsView';
/** From a day's filter to the copy of its sessions into the list. */
export const SESSION_COPY_DELAY_MS = 100;
/** More matching sessions than this mask the list during the copy. */
export const SESSION_COPY_MASK_THRESHOLD = 15;
export const LOADING_SESSIONS_TEXT = 'Cargando datos…';
/** From the assembly of a detail screen to the sizing of its parts; then until the tapped list listens again. */
export const DETAIL_SIZING_DELAY_MS = 300;
export const DETAIL_RESUME_DELAY_MS = 600;
/** How long a detail's speaker list ignores taps after opening a speaker. */
export const SPEAKER_RESUME_DELAY_MS = 500;

/** The component ids a programme controller finds its components by. */
/** From the opening of the sessions now to the removal of the viewport's mask. */
export const SESSIONS_NOW_UNMASK_DELAY_MS = 100;
/** From a search's mask to the search itself. */
export const SEARCH_DELAY_MS = 1;

const PLAIN_VOWELS: Readonly<Record<string, string>> = {
  á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', Á: 'a', É: 'e', Í: 'i', Ó: 'o', Ú: 'u',
};

/**
 * The sessions and then the sub-sessions whose title, description, room or speakers' names hold the query (its
 * characters taken literally; case ignored; a lower-case vowel or c also matches its accented forms), in one pass
 * each, in the stores' order.
 */
export function searchSessions(query: string, sessions: Store, subSessions: Store): Model<object>[] {
  const pattern = createRegExWithAcentosInsensitive(query);
  const found: Model<object>[] = [];
  for (const store of [sessions, subSessions]) {
    for (const r of store.getRecords('all')) {
      if (matchesSearch(r.data as Values, pattern)) found.push(r);
    }
  }
  return found;
}

export const SESSION_REFERENCES = [
  'SessionView', 'SessionByRoomView', 'SessionByTypeView', 'SessionByTrackView', 'SessionsNow', 'SearchView',
  'sessionSearchNavigation', 'ExportBtn', 'AppNavigationView', 'AppNavigationBar', 'mycombotype', 'mycomboroom',
  'mysegmentedbutton', 'mysessionbytypesegmentedbutton', 'mysessionbyroomsegmentedbutton', 'SessionContainer',
  'SubSessionContainer', 'SessionInfo', 'SubSessionInfo', 'SessionSpeakersList', 'SubSessionSpeakersList',
  'SessionSubSessionsList', 'SessionParentSession',
] as const;

export type SessionReference = (typeof SESSION_REFERENCES)[number];

type ListLike = Component & { refresh?: () => void; setStore?: DataView['setStore']; getStore?: DataView['getStore'] };

/** A slot of the application object that holds one part of a detail screen. */
type Slot = keyof AppState & (
  | 'sessionContainer' | 'sessionInfo' | 'sessionSpeakerList' | 'sessionSubSessionsList'
  | 'mySessionContainer' | 'mySessionInfo' | 'mySessionSpeakerList' | 'mySessionSubSessionsList'
  | 'sessionSearchContainer' | 'sessionSearchInfo' | 'sessionSearchSpeakerList' | 'sessionSearchSubSessionsList'
  | 'sessionSearchParentSession' | 'sessionsNowContainer' | 'sessionsNowInfo' | 'sessionsNowSpeakerList'
  | 'sessionsNowSubSessionsList' | 'sessionsNowParentSession' | 'subSessionContainer' | 'subSessionInfo'
  | 'subSessionSpeakersList' | 'sessionSubSessionParentSession');

/** One part of a detail screen: where it is kept, its type and its component id. */
interface PartSpec {
  slot: Slot;
  alias: string;
  id: string;
}

/** The parts an entry handler builds, in the order it builds them. */
interface SlotSet {
  container: PartSpec;
  card: PartSpec;
  speakers: PartSpec;
  subSessions?: PartSpec;
  parent?: PartSpec;
  /** The card goes into the container before the assembly (the day lists' handler). */
  cardFirst?: boolean;
}

const part = (slot: Slot, alias: string, id: string): PartSpec => ({ slot, alias, id });
const sessionParts = (prefix: 'session' | 'mySession' | 'sessionSearch' | 'sessionsNow', withParent: boolean): SlotSet => ({
  container: part(`${prefix}Container` as Slot, 'sessionContainer', 'SessionContainer'),
  card: part(`${prefix}Info` as Slot, 'sessionInfo', 'SessionInfo'),
  speakers: part(`${prefix}SpeakerList` as Slot, 'sessionSpeakersList', 'SessionSpeakersList'),
  subSessions: part(`${prefix}SubSessionsList` as Slot, 'sessionSubSessionsList', 'SessionSubSessionsList'),
  parent: withParent ? part(`${prefix}ParentSession` as Slot, 'SessionParentSession', 'SessionParentSession') : undefined,
});

export const SLOT_SETS = {
  dayLists: { ...sessionParts('session', false), cardFirst: true },
  agenda: sessionParts('mySession', false),
  search: sessionParts('sessionSearch', true),
  sessionsNow: sessionParts('sessionsNow', true),
  subSession: {
    container: part('subSessionContainer', 'subSessionContainer', 'SubSessionContainer'),
    card: part('subSessionInfo', 'subSessionInfo', 'SubSessionInfo'),
    speakers: part('subSessionSpeakersList', 'subSessionSpeakersList', 'SubSessionSpeakersList'),
    parent: part('sessionSubSessionParentSession', 'SessionParentSession', 'SessionParentSession'),
  },
} satisfies Record<string, SlotSet>;

/** The speaker store of a detail screen, by its container's id. */
const SPEAKER_STORES: Record<string, 'SessionSpeakersFiltered' | 'SubSessionSpeakers'> = {
  SessionContainer: 'SessionSpeakersFiltered',
  SubSessionContainer: 'SubSessionSpeakers',
};

function ids(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether a component is on the current navigation's stack or inside a screen that is. */
function isStacked(component: Component): boolean {
  const stack = MyApp.currentNavigation?.getStack() ?? [];
  for (let at: Component | null = component; at; at = at.getParent()) if (stack.includes(at)) return true;
  return false;
}

/** A copy of a speaker for a session's list, with the speaker's role and order in that session. */
export function speakerOfSession(speaker: Speaker, session: Values): Speaker {
  const entry = ids(session.speakerActivity).find((e) => {
    const id = (e as { idSpeaker?: unknown } | null)?.idSpeaker;
    return id !== undefined && id !== null && (String(id) === String(speaker.data.id) || Number(id) === Number(speaker.data.id));
  }) as { speakerRole?: unknown; speakerOrder?: unknown } | undefined;
  const order = entry?.speakerOrder;
  return new Speaker({
    ...speaker.data,
    speakerActivityRole: toText(entry?.speakerRole),
    speakerActivityOrder: order === undefined || order === null || order === '' ? null : Number(order),
  });
}

let unbind: (() => void) | null = null;
let pendingCopy: ReturnType<typeof setTimeout> | undefined;
let pendingSearch: ReturnType<typeof setTimeout> | undefined;
/** The query whose results the search list shows. */
let lastSearch: string | null = null;

/** Opens the programme by day with a filter state and a day preselection. */
function openProgramme(activeSchedule: unknown, activityType: unknown, which: DayPreselection): void {
  setProgrammeFilter(activeSchedule, activityType);
  showProgramme(which);
}

export const SessionController = {
  /** The control map: component id -> event -> handler. */
  control(): ControlMap {
    const c = SessionController;
    const open = { itemtap: c.onSessionViewListItemTap };
    return {
      mysegmentedbutton: { toggle: c.onSessionDateChange },
      [SESSION_VIEW_LIST_ID]: open,
      SessionByTypeViewSessionViewList: open,
      SessionByRoomViewSessionViewList: open,
      MySessions: { itemtap: c.onMySessionsListItemTap },
      SearchView: { itemtap: c.onSearchViewItemTap },
      SessionsNow: { itemtap: c.onSessionsNowItemTap },
      [SESSIONS_NOW_NAVIGATION_LIST_ID]: { itemtap: c.onSessionsNowItemTap },
      [SESSIONS_NOW_NAVIGATION_ID]: { painted: () => c.onNavigationActivated(), exit: () => returnToRoot() },
      SessionSpeakersList: { itemtap: c.onSessionSpeakerListItemTap },
      SubSessionSpeakersList: { itemtap: c.onSubSessionSpeakerListItemTap },
      [ROOM_DAYS_ID]: { toggle: c.onSessionByRoomDateChange },
      [TYPE_DAYS_ID]: { toggle: c.onSessionByTypeDateChange },
      [ROOM_SELECTOR_ID]: { change: c.onSessionRoomChange },
      [TYPE_SELECTOR_ID]: { change: c.onSessionByTypeComboTypeChange },
      [SESSION_BY_TRACK_VIEW_ID]: { itemtap: c.onSessionByTrackViewItemTap },
      [SEARCH_FIELD_ID]: { clearicontap: c.onClearSearch, keyup: c.onSearchKeyUp, blur: c.onBlur },
      [SEARCH_NAVIGATION_ID]: { exit: () => returnToRoot() },
      [EXPORT_BUTTON_ID]: { tap: () => void c.onExportBtnPress() },
    };
  },

  /** Starts the controller: its menu options and its control map (bound once until `destroy`). */
  init(): void {
    const cfg = () => appConfig();
    registerMenuOptions({
      Sessions: { screen: SESSION_VIEW_ALIAS, run: () => openProgramme(cfg().mainScheduleNr, MyApp.defaultActivityTypeId, 'today') },
      SessionsAll: { screen: SESSION_VIEW_ALIAS, run: () => openProgramme(MyApp.defaultSchedule, MyApp.defaultActivityTypeId, 'today') },
      Schedule: {
        screen: SESSION_VIEW_ALIAS,
        run: (configuration) => openProgramme(configuration.scheduleNr, MyApp.defaultActivityTypeId, 'today'),
      },
      SessionsSimposio: {
        screen: SESSION_VIEW_ALIAS,
        run: () => openProgramme(cfg().simposiosDeLaIndustriaScheduleNr, cfg().simposiosDeLaIndustriaActivityType, 'first'),
      },
      SessionsNow: {
        screen: SESSIONS_NOW_ALIAS,
        run: () => {
          MyApp.activeSchedule = Number(cfg().mainScheduleNr);
          getViewport().mask({ loading: true });
          SessionController.onSessionsNowTapped();
        },
      },
      Search: { screen: SEARCH_NAVIGATION_ALIAS, run: () => SessionController.showSearch() },
      [SESSIONS_NOW_NAVIGATION_ID]: { screen: SESSIONS_NOW_NAVIGATION_ALIAS, run: () => SessionController.showSessionsNowNavigation() },
      Abstracts: {
        screen: SESSION_VIEW_ALIAS,
        run: () => {
          setProgrammeFilter(cfg().abstractScheduleNr, cfg().abstractActivityType);
          if (hasSessionsToShow()) showProgramme('first');
          else MainController.showStaticPage(ABSTRACTS_PAGE_CODE);
          logFlurryEvent('ABSTRACTVIEW_TAPPED', { p: 'Abstracts' });
        },
      },
    });
    unbind ??= bindControls(SessionController.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
    clearTimeout(pendingCopy);
    pendingCopy = undefined;
    clearTimeout(pendingSearch);
    pendingSearch = undefined;
    lastSearch = null;
  },

  /** A component the controller refers to, by its id; nothing while it does not exist. */
  ref<T extends Component = Component>(id: SessionReference): T | undefined {
    const c = getCmp<T>(id);
    return c && !c.isDestroyed() ? c : undefined;
  },

  // ---- the programme by day ----

  /** The local date-time of a package text (seconds dropped); the current time for an empty or missing text. */
  convertTime(value: unknown): Date {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text === '') return new Date();
    const parts = text.split(/[-T:]/).map(Number);
    const [y, mo, d, h = 0, mi = 0] = parts;
    const date = y !== undefined && mo !== undefined && d !== undefined ? new Date(y, mo - 1, d, h, mi) : null;
    return date && !Number.isNaN(date.getTime()) ? date : packageDate(text) ?? new Date();
  },

  /** A day button toggled: when pressed, the day's sessions are listed. */
  onSessionDateChange(_segmented: SegmentedButton | null, button: unknown, isPressed: boolean): void {
    if (!isPressed) return;
    const day = dayOfButton(button);
    const sessions = getStore('Sessions');
    sessions.clearFilter(true);
    sessions.filter((r) => passesDayList(r.data as unknown as Values, day?.date));
    SessionController.SetSessionListStore();
  },

  /** Copies what the filtered `Sessions` holds into `SessionsFiltered`, 100 ms later. */
  SetSessionListStore(): void {
    const filtered = getStore('SessionsFiltered');
    filtered.removeAll();
    const list = getCmp<ListLike>(SESSION_VIEW_LIST_ID);
    if (getStore('Sessions').count() > SESSION_COPY_MASK_THRESHOLD && list) list.mask({ message: LOADING_SESSIONS_TEXT });
    clearTimeout(pendingCopy);
    pendingCopy = setTimeout(() => {
      pendingCopy = undefined;
      filtered.add(getStore('Sessions').getRecords());
      const shown = getCmp<ListLike>(SESSION_VIEW_LIST_ID);
      if (!shown || shown.isDestroyed()) return;
      if (shown.getStore?.() !== filtered) shown.setStore?.(filtered);
      else shown.refresh?.();
      shown.unmask();
    }, SESSION_COPY_DELAY_MS);
  },

  // ---- the programme by room, by type and by track ----

  /** A day button of the by-room screen toggled: when pressed, the day's sessions in the selected room. */
  onSessionByRoomDateChange(_segmented: SegmentedButton | null, button: unknown, isPressed: boolean): void {
    if (!isPressed) return;
    const viewport = getViewport();
    const masking = !viewport.isMasked();
    if (masking) viewport.mask({ loading: true });
    const day = dayOfButton(button)?.date;
    const room = getCmp<SelectField>(ROOM_SELECTOR_ID)?.getValue();
    const sessions = getStore('Sessions');
    sessions.clearFilter(true);
    sessions.filter((r) => passesRoomList(r.data as unknown as Values, day, room));
    SessionController.SetSessionListStore();
    if (masking) viewport.unmask();
  },

  /** A day button of the by-type screen toggled: when pressed, the day's sessions of the selected type. */
  onSessionByTypeDateChange(_segmented: SegmentedButton | null, button: unknown, isPressed: boolean): void {
    if (!isPressed) return;
    const viewport = getViewport();
    viewport.mask({ loading: true });
    const description = getCmp<SelectField>(TYPE_SELECTOR_ID)?.getValue();
    // The type by its description, exactly: one whose description begins another's selects only itself.
    const type = description === null || description === undefined ? undefined
      : getStore('SessionTypes').findBy((t) => t.data.description === description, 'all');
    const day = dayOfButton(button)?.date;
    const sessions = getStore('Sessions');
    sessions.clearFilter(true);
    sessions.filter((r) => passesTypeList(r.data as unknown as Values, day, type?.data.id));
    SessionController.SetSessionListStore();
    viewport.unmask();
  },

  /** Another room selected: the pressed day again, in that room (nothing while no day is pressed). */
  onSessionRoomChange(): void {
    const pressed = pressedDay(ROOM_DAYS_ID);
    if (!pressed) return;
    MyApp.activeSchedule = MyApp.defaultSchedule;
    SessionController.onSessionByRoomDateChange(null, pressed, true);
  },

  /** Another type selected: the pressed day again, of that type (nothing while no day is pressed). */
  onSessionByTypeComboTypeChange(): void {
    const pressed = pressedDay(TYPE_DAYS_ID);
    if (!pressed) return;
    MyApp.activeSchedule = MyApp.defaultSchedule;
    SessionController.onSessionByTypeDateChange(null, pressed, true);
  },

  /** A track tapped: the programme by day of that track, every schedule, on the first day. */
  onSessionByTrackViewItemTap(list: Component, _index: number, _target: unknown, record: Track): void {
    guardFilterTaps(list);
    MyApp.activeSchedule = MyApp.defaultSchedule;
    MyApp.currentActivityTrackToShow = record.data.id as never;
    showProgramme('first');
  },

  // ---- sessions now ----

  /** A fresh sessions-now list with the window of now, pushed onto the current navigation. */
  onSessionsNowTapped(): void {
    const nav = MyApp.currentNavigation;
    const old = MyApp.sessionsNow;
    // One sessions-now list at a time: one still on the stack goes with what lies above it.
    const stack = nav?.getStack() ?? [];
    const at = old ? stack.indexOf(old) : -1;
    if (nav && at > 0) nav.pop(stack[at - 1]!, null);
    old?.destroy();
    getCmp(SESSIONS_NOW_ID)?.destroy();
    const list = new SessionsNow();
    MyApp.sessionsNow = list;
    SessionController.showSessionsNow(list);
    nav?.push(list);
    setTimeout(() => getViewport().unmask(), SESSIONS_NOW_UNMASK_DELAY_MS);
  },

  /** Fills `SessionsAllFiltered` with the window of now; a list bound to it, or its empty text when it is empty. */
  showSessionsNow(list: DataView): void {
    const target = getStore('SessionsAllFiltered');
    SessionController.filterSessionsNow(target as unknown as Store, getStore('Sessions') as unknown as Store, getStore('SubSessions') as unknown as Store);
    if (target.count() === 0) list.setEmptyText(sessionsNowEmptyText());
    else list.setStore(target as never);
  },

  /**
   * Shows the sessions-now navigation view in place of the root navigation view (it is the current navigation
   * while shown, so the detail screens of its rows are pushed onto it); its list is filled when it is painted.
   */
  showSessionsNowNavigation(): void {
    showSideNavigation(SESSIONS_NOW_NAVIGATION_ID, () => new SessionsNowNavigation());
  },

  /** The sessions-now navigation view was painted: its list shows the window of now again. */
  onNavigationActivated(): void {
    const list = getCmp<SessionsNowNavigation>(SESSIONS_NOW_NAVIGATION_ID)?.getList();
    if (!list || list.isDestroyed()) return;
    const viewport = getViewport();
    viewport.mask();
    try {
      SessionController.showSessionsNow(list);
    } finally {
      setTimeout(() => viewport.unmask(), SESSIONS_NOW_UNMASK_DELAY_MS);
    }
  },

  /**
   * Empties the target and adds, in this order, the top-level sessions without sub-sessions and then the
   * sub-sessions that run now or start within the hour (the target orders them by its own sorting).
   */
  filterSessionsNow(target: Store, sessions: Store, subSessions: Store, now: Date = new Date()): void {
    sessions.clearFilter(true);
    subSessions.clearFilter(true);
    target.removeAll();
    const rows: Model<object>[] = [];
    sessions.eachAll((r) => {
      const v = r.data as Values;
      if (passesNowWindow(v, now) && ids(v.childActivitiesIds).length === 0) rows.push(r);
    });
    subSessions.eachAll((r) => {
      if (passesNowWindow(r.data as Values, now)) rows.push(r);
    });
    target.add(rows as never);
  },

  // ---- search ----

  /** Shows the search in place of the root navigation view; results open their detail on it. */
  showSearch(): void {
    showSideNavigation(SEARCH_NAVIGATION_ID, () => new SessionSearchNavigation());
  },

  /** Enter in the search field searches its text; other keys do nothing. */
  onSearchKeyUp(field: TextField, event: KeyboardEvent): void {
    if (event?.key === 'Enter') SessionController.search(field.getValue());
  },

  /**
   * Leaving the search field searches its text, unless its results are shown already: a tap on a result leaves the
   * field first, and searching again would redraw the rows under the tap.
   */
  onBlur(field: TextField): void {
    const value = field.getValue();
    if (value === lastSearch && SessionController.ref<DataView>('SearchView')?.getStore()) return;
    SessionController.search(value);
  },

  /** The field's clear icon: no results, and the hint of an empty search. */
  onClearSearch(): void {
    const list = SessionController.ref<DataView>('SearchView');
    lastSearch = null;
    list?.setStore(null);
    list?.setEmptyText(searchHintText());
  },

  /**
   * Searches the query in the titles, descriptions, rooms and speakers' names of the sessions and then the
   * sub-sessions, 1 ms after the loading mask is shown; a query shorter than three characters finds nothing.
   */
  search(query: unknown): void {
    const viewport = getViewport();
    viewport.mask({ message: 'Loading...' });
    clearTimeout(pendingSearch);
    pendingSearch = setTimeout(() => {
      pendingSearch = undefined;
      const list = SessionController.ref<DataView>('SearchView');
      try {
        const target = getStore('SessionsAllFiltered');
        target.removeAll();
        list?.setStore(null);
        const sessions = getStore('Sessions');
        const subSessions = getStore('SubSessions');
        sessions.clearFilter(true);
        subSessions.clearFilter(true);
        target.clearFilter(true);
        const text = query === undefined || query === null ? '' : String(query);
        lastSearch = text;
        if (text.length >= SEARCH_MIN_LENGTH) {
          const found = searchSessions(text, sessions as unknown as Store, subSessions as unknown as Store);
          target.add(found as never);
          if (found.length === 0) list?.setEmptyText(toText(Language.getSearchEmptyText()));
        } else {
          list?.setEmptyText(toText(Language.getSearchErrorText()));
        }
        list?.setStore(target as never);
      } finally {
        viewport.unmask();
        setTimeout(() => viewport.unmask(), SEARCH_DELAY_MS);
      }
    }, SEARCH_DELAY_MS);
  },

  /** A text with the accented vowels (either case) made plain lower-case vowels. */
  removeAccents(text: string): string {
    return text.replace(/[áéíóúÁÉÍÓÚ]/g, (c) => PLAIN_VOWELS[c]!);
  },

  // ---- the agenda's export ----

  /**
   * The agenda's export button: the favourites of now, in time order, as HTML, to the e-mail composer on Android
   * and to the share sheet's e-mail target on iOS; nothing elsewhere. The outcome is only logged.
   */
  onExportBtnPress(): Promise<void> {
    const body = agendaExportHtml(favouriteSessions());
    console.log('Export Button Pressed');
    const shell = getShell();
    const platform = platformName();
    if (platform === 'Android') {
      const email = shell.email;
      if (!email) return Promise.resolve();
      return email.open({ to: [], cc: [], bcc: [], subject: EXPORT_SUBJECT, body, isHtml: true })
        .catch((e: unknown) => console.log('email compose failure: ' + String(e)));
    }
    if (platform === 'iOS') {
      const share = shell.share;
      if (!share) return Promise.resolve();
      return share.shareViaEmail({ message: body, to: [], cc: [], bcc: [] }).then(
        () => console.log('email compose success'),
        (e: unknown) => console.log('email compose failure: ' + String(e)),
      );
    }
    return Promise.resolve();
  },

  // ---- entry handlers of the detail screens ----

  /** A session tapped in the by-day, by-room or by-type list. */
  onSessionViewListItemTap(list: Component, _index: number, _target: unknown, record: Session): void {
    list.suspendEvents();
    setTimeout(() => {
      getViewport().mask({ loading: true });
      SessionController.openDetail(list, record, SLOT_SETS.dayLists);
    }, 1);
  },

  /** A session tapped in the agenda. */
  onMySessionsListItemTap(list: Component, _index: number, _target: unknown, record: Session): void {
    list.suspendEvents();
    if (!getViewport().isMasked()) getViewport().mask({ loading: true });
    SessionController.openDetail(list, record, SLOT_SETS.agenda);
  },

  /** A session or sub-session tapped in the search results. */
  onSearchViewItemTap(list: Component, _index: number, _target: unknown, record: Session): void {
    list.suspendEvents();
    SessionController.openDetail(list, record, SLOT_SETS.search);
  },

  /** A session or sub-session tapped in the sessions now. */
  onSessionsNowItemTap(list: Component, _index: number, _target: unknown, record: Session): void {
    list.suspendEvents();
    SessionController.openDetail(list, record, SLOT_SETS.sessionsNow);
  },

  /** A sub-session tapped in a session's list: its own screen, on top of its parent's. */
  ShowSessionSubSessionDetails(list: Component, _index: number, _target: unknown, record: Session): void {
    list.suspendEvents();
    if (!getViewport().isMasked()) getViewport().mask({ loading: true });
    SessionController.openDetail(list, record, SLOT_SETS.subSession);
  },

  /**
   * Builds an entry handler's parts afresh (each slot's previous part destroyed first) and assembles the screen.
   * The parts' component ids are shared by the entry handlers: a part of another handler's screen that is not
   * shown gives its id up; when one is shown (on the navigation stack), nothing is built or pushed.
   */
  openDetail(list: Component, record: Session, set: SlotSet): void {
    const parts = [set.container, set.card, set.speakers, set.subSessions, set.parent].filter((p): p is PartSpec => !!p);
    const inUse = parts.some((p) => {
      const held = getCmp(p.id);
      return held && !held.isDestroyed() && isStacked(held) && held !== MyApp[p.slot];
    });
    if (inUse || isStackedById(set.container.id)) {
      SessionController.endAssembly(list);
      return;
    }
    const built = new Map<PartSpec, Component>();
    for (const p of parts) {
      (MyApp[p.slot] as Component | null | undefined)?.destroy();
      getCmp(p.id)?.destroy();
      const made = create(p.alias, { id: p.id });
      MyApp[p.slot] = made;
      built.set(p, made);
    }
    const container = built.get(set.container) as Container;
    const card = built.get(set.card)!;
    try {
      if (set.cardFirst) container.add(card);
      SessionController.onSessionListTap(list, record, container, card, built.get(set.speakers)!,
        set.subSessions ? built.get(set.subSessions) : undefined, set.parent ? built.get(set.parent) : undefined);
    } catch (e) {
      SessionController.endAssembly(list);
      throw e;
    }
  },

  /** Stops an assembly early: the tapped list listens again and the mask goes. */
  endAssembly(list: Component): void {
    getViewport().unmask();
    list.resumeEvents(true);
  },

  /**
   * Assembles a detail screen: the card first, then the speakers, the sub-sessions and the parent, each section
   * only when its list is given and it has something to show, then pushes it onto the current navigation.
   */
  onSessionListTap(list: Component, record: Session, container: Container, card: Component, speakerList: Component,
    subSessionList?: Component, parentList?: Component): void {
    if (container.indexOf(card) !== 0) container.insert(0, card);
    if (isStackedById(container.id)) {
      SessionController.endAssembly(list);
      return;
    }
    const speakerStoreId = SPEAKER_STORES[container.id];
    if (!speakerStoreId) {
      SessionController.endAssembly(list);
      throw new Error('Container Id no reconocido');
    }
    const values = record.data as unknown as Values;
    let missing = false;

    const speakerIds = ids(values.speakerIds);
    if (speakerIds.length > 0) {
      const speakers = getStore('Speakers');
      speakers.clearFilter(true);
      const target = getStore(speakerStoreId);
      target.removeAll();
      const items: Speaker[] = [];
      for (const id of speakerIds) {
        const speaker = recordByNumericId(speakers, id);
        if (speaker) items.push(speakerOfSession(speaker, values));
        else missing = true;
      }
      target.add(items);
      container.add(new Separator({ text: Language.getTitleText('Participants') ?? '' }));
      container.add(speakerList);
    }

    const childIds = ids(values.childActivitiesIds);
    if (subSessionList && childIds.length > 0) {
      const sub = subSessionList as ListLike;
      const store = getStore('SessionSubsessionsFiltered');
      sub.setStore?.(null);
      store.clearFilter(true);
      store.removeAll();
      const subSessions = getStore('SubSessions');
      const found: Session[] = [];
      for (const id of childIds) {
        const child = recordByNumericId(subSessions, id);
        if (child) found.push(child);
        else missing = true;
      }
      store.add(found);
      container.add(new Separator({ text: Language.getTitleText('Actividades incluidas') ?? '' }));
      sub.setStore?.(store);
      container.add(subSessionList);
    }

    const parentId = values.idParentActivity;
    if (parentList && parentId !== null && parentId !== undefined && Number(parentId) !== 0) {
      const store = getStore('SessionParentSession');
      store.removeAll();
      // Over all sessions: a day filter left on `Sessions` must not hide the parent.
      const parent = recordByNumericId(getStore('Sessions'), parentId);
      if (parent) {
        store.add(new Session({ ...parent.data }));
        container.add(new Separator({ text: Language.getTitleText('Pertenece a') ?? '' }));
        container.add(parentList);
      }
    }

    // Missing speakers or sub-sessions: one full update for the whole screen.
    if (missing) Proxy.updateStores(true);

    setTimeout(() => SessionController.sizeDetail(list), DETAIL_SIZING_DELAY_MS);
    card.setRecord(record);
    (speakerList as ListLike).refresh?.();
    // The screen's heading: the session's title.
    container.config.title = languageRule(record.data, 'title');
    MyApp.currentNavigation?.push(container);
    logFlurryEvent('SESSION_DETAILS_TAPPED', {
      sessionId: record.data.id as string | number, sessionName: String(record.data.title ?? ''), from: 'MySessions',
    });
  },

  /** Sizes the cards and lists to their content, removes the mask, and 600 ms later lets the tapped list listen. */
  sizeDetail(list: Component): void {
    for (const id of ['SessionInfo', 'SubSessionInfo'] as const) {
      const card = getCmp<SessionCard>(id);
      if (card && !card.isDestroyed()) card.fitToContent();
    }
    for (const id of ['SessionSpeakersList', 'SubSessionSpeakersList', 'SessionSubSessionsList', 'SessionParentSession'] as const) {
      const l = getCmp<DataView>(id);
      if (l && !l.isDestroyed()) setDynamicListHeight(l);
    }
    getViewport().unmask();
    setTimeout(() => list.resumeEvents(true), DETAIL_RESUME_DELAY_MS);
  },

  // ---- speaker detail ----

  /** A speaker tapped in a session's list: the speaker detail, when it is part of the app. */
  onSessionSpeakerListItemTap(list: Component, _index: number, _target: unknown, record: Speaker): void {
    SessionController.openSpeaker(list, record);
  },

  onSubSessionSpeakerListItemTap(list: Component, _index: number, _target: unknown, record: Speaker): void {
    SessionController.openSpeaker(list, record);
  },

  openSpeaker(list: Component, record: Speaker): void {
    list.suspendEvents();
    try {
      const nav = MyApp.currentNavigation;
      if (!nav || !classFor('speakerContainer') || !classFor('speakerInfo')) return;
      MyApp.speakerContainer?.destroy();
      const screen = create<Container>('speakerContainer', { id: 'SpeakerContainer' });
      MyApp.speakerContainer = screen;
      MyApp.speakerInfo?.destroy();
      const info = create('speakerInfo', { id: 'SpeakerInfo' });
      MyApp.speakerInfo = info;
      screen.add(info);
      nav.push(screen);
      info.setRecord(record);
    } finally {
      setTimeout(() => list.resumeEvents(true), SPEAKER_RESUME_DELAY_MS);
    }
  },
};

/**
 * Shows a programme navigation view in place of the root navigation view: the one with this id, or a new one
 * whose bar shows the same logo as the root navigation bar.
 */
function showSideNavigation(id: string, make: () => NavigationView): void {
  let nav = getCmp<NavigationView>(id);
  if (!nav || nav.isDestroyed()) {
    nav = make();
    const logo = getCmp('AppNavigationBar')?.el.style.backgroundImage;
    const bar = nav.getNavigationBar();
    if (logo && bar) bar.el.style.backgroundImage = logo;
  }
  showInPlaceOfRoot(nav);
}

/** The pressed button of a segmented button found by its id. */
function pressedDay(id: string): Button | undefined {
  return getCmp<SegmentedButton>(id)?.getPressedButtons()[0];
}

/** Whether a screen with this component id is on the current navigation's stack. */
function isStackedById(id: string): boolean {
  return (MyApp.currentNavigation?.getStack() ?? []).some((s) => s.id === id && !s.isDestroyed());
}
