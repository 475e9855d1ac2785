/**
 * `AgendaController`: the participant's favourites and device-calendar entries, the agenda of favourites and its
 * export by e-mail.
 *
 * Favourites and calendar entries are the flags `fav` and `calendar` of the session records (1 = set; missing or 0
 * = not set). The favourite and calendar buttons of both info cards (the session card and the sub-session card) call
 * `onButtonAddSessionToFavsTap` and `onButtonAddSessionToCalendarTap` with the card (registered with the cards when
 * the controller starts); each change is stored at once
 * in `Sessions` or `SubSessions` (by `idParentActivity`), so it survives a restart, and the synchronisation carries
 * `fav` over updates and data-model changes.
 *
 * - Favourite: one tap adds the session to the agenda, the next takes it out, each with a message box.
 * - Calendar: made once per session. On Android the entry is written with the calendar's default reminder; on iOS
 *   the participant first picks the reminder (an hour, 15 minutes, 5 minutes before or at the start; cancel makes
 *   no entry), and an entry whose end equals its start lasts 15 minutes. The mark is set, stored and shown only once
 *   the phone reports the entry written; when it fails (or there is no calendar, as in a browser, or the session has
 *   no start) the participant is told and the button stays as it was.
 * - Agenda: `showMySessions` shows the agenda navigation view in place of the root navigation view and makes it the
 *   current navigation (detail screens opened from the agenda are pushed onto it); leaving it returns to the root
 *   navigation view. Each time the list is painted it is filled again from the favourites.
 * - Export: the favourites at the moment of the tap, in time order, as an HTML text (every field escaped); the
 *   export button's handler, `onExportBtnPress`, is the programme controller's.
 */
import { toText } from '../../platform/data/fields';
import type { Model, Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { CalendarEvent, CalendarOptions } from '../../platform/shell/types';
import { formatDate } from '../../platform/ui/DateFormat';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { Session, type SessionAll } from '../model/Session';
import { currentLanguage, languageRule, packageDate } from '../model/rules';
import { Language } from '../util/Language';
import { languageIndex, type LanguageTexts } from '../util/LanguageTexts';
import { getShell, platformName } from '../util/UtilBase';
import { logFlurryEvent } from '../util/Util';
import {
  MY_SESSIONS_LIST_ID, MY_SESSIONS_NAVIGATION_ID, MySessionsNavigation, registerSessionCardHandler,
  type MySessions, type SessionCard,
} from '../view/session';
import { bindControls, type ControlMap } from './controls';
import { returnToRoot, showInPlaceOfRoot } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

/** The two info cards, as the analytics events and the button ids name them. */
export type CardName = 'SessionInfo' | 'SubSessionInfo';

/** The style class of a favourite or calendar button whose flag is set. */
export const ACTIVE_BUTTON_CLS = 'active';

export const ADDED_KEY = 'La actividad fue agregada a MI AGENDA';
export const REMOVED_KEY = 'La actividad fue removida de MI AGENDA';
export const CALENDAR_TITLE_KEY = 'Agregar al Calendario';
export const CALENDAR_QUESTION_KEY = '¿Cuando quieres ser avisado?';
export const CALENDAR_ANSWERS_KEY = 'Una hora antes,15 minutos antes,5 minutos antes,Al momento del evento,Cancelar';
export const AGENDA_EMPTY_KEY = 'Aquí podrá ver las actividades que agregue como favoritas.';

/** What the participant is told when no calendar entry could be made. */
export const CALENDAR_FAILED_TEXTS: LanguageTexts = [
  'No se pudo agregar la actividad al calendario',
  'The activity could not be added to the calendar',
  'Não foi possível adicionar a atividade ao calendário',
  "L'activité n'a pas pu être ajoutée au calendrier",
];

/** Reminder minutes by the number of the chosen button (1 to 4); 5 cancels. */
const REMINDER_BY_ANSWER: Readonly<Record<number, number>> = { 1: 60, 2: 15, 3: 5, 4: 0 };
const CANCEL_ANSWER = 5;
export const DEFAULT_REMINDER_MINUTES = 5;
/** The length given to an entry whose end equals its start (every platform but Android). */
export const SAME_END_EXTRA_MS = 15 * 60_000;
/** From a tap on the sub-session card's calendar button to its analytics event. */
export const SUB_SESSION_CALENDAR_EVENT_DELAY_MS = 500;

export const AGENDA_FILL_DELAY_MS = 1;
export const AGENDA_UNMASK_DELAY_MS = 500;

export const EXPORT_SUBJECT = 'Mis favoritos';
export const SPEAKERS_LABEL = 'Oradores/Speakers:';

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== 0 && flag !== '' && flag !== '0';
}

function text(value: unknown): string {
  return toText(value);
}

function calendarFailedText(): string {
  return CALENDAR_FAILED_TEXTS[Math.max(0, languageIndex(currentLanguage()))]!;
}

/** Which card this is: the sub-session card by its type, the session card otherwise. */
export function cardName(card: Pick<SessionCard, 'isXType'>): CardName {
  return card.isXType('subsessioninfo') || card.isXType('subSessionInfo') ? 'SubSessionInfo' : 'SessionInfo';
}

type SessionRecord = Model<object>;

function valuesOf(record: SessionRecord): Values {
  return record.data as Values;
}

/** The persisted store of a session: `SubSessions` for a sub-session, `Sessions` otherwise. */
function storeOf(values: Values): Store | undefined {
  const parent = Number(values.idParentActivity);
  return stores.get(Number.isFinite(parent) && parent !== 0 ? 'SubSessions' : 'Sessions');
}

/**
 * Sets a flag on the card's record and stores it: on the stored record of the same id, which keeps whatever an
 * update brought meanwhile, or, when the store does not hold the session, as a new record made from the card's.
 */
export function storeSessionFlag(record: SessionRecord, field: 'fav' | 'calendar', value: 0 | 1): void {
  record.set(field as never, value as never);
  const values = valuesOf(record);
  const store = storeOf(values);
  if (!store) return;
  const held = values.id === undefined ? undefined : store.getById(values.id as never, 'all');
  if (held) {
    if (held !== record) held.set(field as never, value as never);
  } else {
    store.add(new Session({ ...record.getStoredValues(), [field]: value } as Values));
  }
  store.writeBack();
}

/**
 * A package date-time "2017-11-09T09:30:00" as the phone's local time, seconds included (seconds may be left out);
 * null when the text is no date-time.
 */
export function calendarDate(value: unknown): Date | null {
  const m = typeof value === 'string'
    ? /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value.trim()) : null;
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((p) => Number(p ?? 0)) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes, seconds, 0);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  return date;
}

/** The calendar entry of a session; null when it has no start. A session without an end ends at its start. */
export function calendarEntry(values: Values): CalendarEvent | null {
  const start = calendarDate(values.startDateTime);
  if (!start) return null;
  const end = calendarDate(values.endDateTime) ?? new Date(start.getTime());
  return { title: languageRule(values, 'title'), location: text(values.room), notes: '', start, end };
}

// ---- the export ----------------------------------------------------------------------------------------------------

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value: unknown): string {
  return text(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/** A package date-time read as the export reads it (seconds dropped); the current time when it is missing. */
function exportTime(value: unknown, now: Date): Date {
  return packageDate(value) ?? now;
}

/** The export's text: one block per session, in the order given; every field escaped. */
export function agendaExportHtml(sessions: readonly SessionRecord[], now: Date = new Date()): string {
  const room = escapeHtml(Language.getTitleText('Salón'));
  return sessions.map((record) => {
    const v = valuesOf(record);
    const when = formatDate(exportTime(v.startDateTime, now), 'D d/m G:i') + ' - ' + formatDate(exportTime(v.endDateTime, now), 'G:i');
    return `<h4 style="background-color:#d3d3d3">${escapeHtml(when)}</h4>`
      + `<p><b><i>${escapeHtml(languageRule(v, 'title'))}</i></b></p>`
      + `<p><b>${SPEAKERS_LABEL}</b> ${escapeHtml(v.speakerNamesConcatenated)}</p>`
      + `<p><b>${room}:</b>${escapeHtml(v.room)}</p><br>`;
  }).join('');
}

// ---- the favourites ------------------------------------------------------------------------------------------------

function compareText(a: unknown, b: unknown): number {
  const x = text(a);
  const y = text(b);
  if (x === '' || y === '') return x === y ? 0 : x === '' ? -1 : 1;
  return x.localeCompare(y);
}

function startTime(values: Values): number {
  const d = values.date;
  return d instanceof Date ? d.getTime() : 0;
}

/** Agenda order: by start, then `order`, title and room. */
function agendaOrder(a: SessionRecord, b: SessionRecord): number {
  const x = valuesOf(a);
  const y = valuesOf(b);
  return startTime(x) - startTime(y)
    || (Number(x.order) || 0) - (Number(y.order) || 0)
    || compareText(x.title, y.title)
    || compareText(x.room, y.room);
}

/**
 * The favourite sessions and sub-sessions as they are stored now, in agenda order. The filters the programme
 * lists set on the session stores are cleared first, without telling their lists.
 */
export function favouriteSessions(): SessionRecord[] {
  const found: SessionRecord[] = [];
  for (const id of ['Sessions', 'SubSessions']) {
    const store = stores.get(id);
    if (!store) continue;
    store.clearFilter(true);
    store.eachAll((record) => {
      if (Number(valuesOf(record).fav) === 1) found.push(record);
    });
  }
  return found.sort(agendaOrder);
}

// ---- the controller ------------------------------------------------------------------------------------------------

let unbind: (() => void) | null = null;

export const AgendaController = {
  /** The agenda navigation view, made on first use and kept for the run. */
  mySessionsNavigation: null as MySessionsNavigation | null,

  /** The favourite button of an info card. */
  onButtonAddSessionToFavsTap(card: SessionCard): void {
    const record = card.getRecord() as SessionRecord | undefined;
    if (!record) return;
    const values = valuesOf(record);
    const from = cardName(card);
    const adding = !isSet(values.fav);
    if (adding) {
      record.set('fav' as never, 1 as never);
      logFlurryEvent('SESSION_ADD_FAVOURITE', { sessionId: text(values.id), sessionName: text(values.title), from });
    } else {
      record.set('fav' as never, 0 as never);
    }
    // The button shows the mark (its style class and its pressed state).
    card.refreshButtonStates();
    MessageBox.alert('', '\u00a0' + text(Language.getTitleText(adding ? ADDED_KEY : REMOVED_KEY)) + '\u00a0');
    storeSessionFlag(record, 'fav', adding ? 1 : 0);
  },

  /** The calendar button of an info card. Resolves once the handling has ended (tests). */
  onButtonAddSessionToCalendarTap(card: SessionCard): Promise<void> {
    const record = card.getRecord() as SessionRecord | undefined;
    if (!record || isSet(valuesOf(record).calendar)) return Promise.resolve();
    const values = valuesOf(record);
    const from = cardName(card);
    const shell = getShell();
    const calendar = shell.calendar;
    const entry = calendarEntry(values);
    const failed = (reason: unknown) => {
      console.log('calendar entry not made: ' + String(reason));
      MessageBox.alert('', calendarFailedText());
    };
    if (!calendar || !entry) {
      failed(calendar ? 'the session has no start' : 'no calendar on this device');
      return Promise.resolve();
    }
    const made = () => {
      storeSessionFlag(record, 'calendar', 1);
      if (!card.isDestroyed()) card.refreshButtonStates();
    };
    if (platformName() === 'Android') {
      return calendar.createEvent(entry).then(made, failed);
    }
    const params = { sessionId: text(values.id), sessionName: text(values.title), from };
    if (from === 'SessionInfo') {
      logFlurryEvent('SESSION_ADD_CALENDAR', params);
    } else {
      setTimeout(() => {
        try {
          const analytics = shell.analytics;
          if (!analytics) throw new Error('no analytics client');
          analytics.logEvent('SESSION_ADD_CALENDAR', params).catch((e: unknown) => console.log('analytics event failed: ' + String(e)));
        } catch (e) {
          console.log('analytics event not sent: SESSION_ADD_CALENDAR ' + String(e));
        }
      }, SUB_SESSION_CALENDAR_EVENT_DELAY_MS);
    }
    const options: CalendarOptions = { ...calendar.defaultOptions(), firstReminderMinutes: DEFAULT_REMINDER_MINUTES };
    const labels = text(Language.getTitleText(CALENDAR_ANSWERS_KEY)).split(',');
    const asked = shell.dialogs
      ? shell.dialogs.confirm(text(Language.getTitleText(CALENDAR_QUESTION_KEY)), text(Language.getTitleText(CALENDAR_TITLE_KEY)), labels)
      : Promise.resolve(0);
    return asked.then((answer) => {
      if (answer === CANCEL_ANSWER) return undefined;
      const minutes = REMINDER_BY_ANSWER[answer];
      if (minutes !== undefined) options.firstReminderMinutes = minutes;
      const end = entry.end.getTime() === entry.start.getTime() ? new Date(entry.start.getTime() + SAME_END_EXTRA_MS) : entry.end;
      return calendar.createEvent({ ...entry, end }, options).then(made, failed);
    }, failed);
  },

  // ---- the agenda ----

  /** Shows the agenda in place of the root navigation view; detail screens opened from it are pushed onto it. */
  showMySessions(): void {
    let nav = AgendaController.mySessionsNavigation;
    if (!nav || nav.isDestroyed()) {
      nav = new MySessionsNavigation();
      AgendaController.mySessionsNavigation = nav;
      // The bar shows the same logo as the root navigation bar.
      const logo = getCmp('AppNavigationBar')?.el.style.backgroundImage;
      const bar = nav.getNavigationBar();
      if (logo && bar) bar.el.style.backgroundImage = logo;
    }
    showInPlaceOfRoot(nav);
  },

  /** Leaves the agenda for the root navigation view, which becomes the current navigation again. */
  leaveMySessions(): void {
    returnToRoot();
  },

  /** The agenda list was painted: fill it again from the favourites. */
  onMySesssionsViewPainted(list: MySessions): void {
    list.setEmptyText(text(Language.getTitleText(AGENDA_EMPTY_KEY)));
    const viewport = getViewport();
    viewport.mask({ message: 'Loading...' });
    setTimeout(() => {
      try {
        const target = stores.get('SessionsAllFiltered') as Store<SessionAll> | undefined;
        const favourites = favouriteSessions();
        if (target) {
          target.removeAll(true);
          target.add(favourites as never);
        }
        if (!list.isDestroyed()) list.refresh();
      } finally {
        viewport.unmask();
      }
    }, AGENDA_FILL_DELAY_MS);
    setTimeout(() => viewport.unmask(), AGENDA_UNMASK_DELAY_MS);
  },

  /** The control map: component id -> event -> handler (taps on the agenda's rows and its export button are the programme's). */
  control(): ControlMap {
    const c = AgendaController;
    return {
      [MY_SESSIONS_LIST_ID]: { painted: (list: MySessions) => c.onMySesssionsViewPainted(list) },
      [MY_SESSIONS_NAVIGATION_ID]: { exit: () => c.leaveMySessions() },
    };
  },

  /** Starts the controller: the info cards' favourite and calendar buttons, its menu option and control map. */
  init(): void {
    if (unbind) return;
    registerSessionCardHandler('favourite', (card) => AgendaController.onButtonAddSessionToFavsTap(card));
    registerSessionCardHandler('calendar', (card) => void AgendaController.onButtonAddSessionToCalendarTap(card));
    registerMenuOptions({ MySessions: { screen: 'mySessions', run: () => AgendaController.showMySessions() } });
    unbind = bindControls(AgendaController.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
    registerSessionCardHandler('favourite', null);
    registerSessionCardHandler('calendar', null);
    AgendaController.mySessionsNavigation = null;
  },
};

export type AgendaControllerService = typeof AgendaController;
