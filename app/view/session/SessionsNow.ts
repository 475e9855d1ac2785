/**
 * The sessions now: the list `SessionsNow` (type alias `sessionsNow`) of the sessions and sub-sessions running now or
 * starting within the hour, over `SessionsAllFiltered` (bound only when the window holds some; otherwise it shows
 * its empty text). A fresh list is built at each opening from the menu; its rows are not refreshed while it is shown.
 *
 * Each row: the full day name of the start with the start and end times, the title in the current language, the
 * speakers, and the room line ("Salón: " in the current language, shown also for an empty room); an arrow at the
 * right edge. Every text goes in as text.
 *
 * `SessionsNowNavigation` hosts a list of its own (below).
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import type { SessionAll } from '../../model/Session';
import { Language } from '../../util/Language';
import { ROW_ARROW_PICTURE } from './SessionView';
import { linesOf } from './sessionTexts';
import { SideNavigationView } from './SideNavigationView';

export const SESSIONS_NOW_ID = 'SessionsNow';
export const SESSIONS_NOW_ALIAS = 'sessionsNow';
export const SESSIONS_NOW_NAVIGATION_ID = 'SessionsNowNavigation';
export const SESSIONS_NOW_NAVIGATION_ALIAS = 'sessionsNowNavigation';
export const SESSIONS_NOW_TOOLBAR_ID = 'SessionsNowNavigationToolbar';
/** The root list of `SessionsNowNavigation`. */
export const SESSIONS_NOW_NAVIGATION_LIST_ID = 'SessionsNowNavigationList';

/** The empty text of the sessions now, in the current language. */
export function sessionsNowEmptyText(): string {
  return linesOf(Language.getSessionsNowDefaultText());
}

function nowRow(record: SessionAll) {
  const v = record.data;
  const gap = ' \u00a0';
  const day = v.date instanceof Date ? formatDate(v.date, 'l') : '';
  return html`<div class="nowRowInner"><div class="nowRowWhen">${day}${gap}${toText(v.getStartShortTime)}${gap}${toText(v.getEndShortTime)}</div>
    <div class="nowRowTitle">${toText(Language.getPropertyByLanguage(v, 'title'))}</div>
    <div class="nowRowSpeakers">${toText(v.speakerNamesConcatenated)}</div>
    <div class="nowRowRoom">${toText(Language.getTitleText('Salón'))}: ${toText(v.room)}</div>
    <img class="nowRowArrow" src=${ROW_ARROW_PICTURE} alt=""></div>`;
}

export class SessionsNow extends List<SessionAll> {
  static override alias = SESSIONS_NOW_ALIAS;

  constructor(config?: DataViewConfig<SessionAll>) {
    super({
      id: SESSIONS_NOW_ID,
      cls: ['sessionsNow', 'programmeTextList'],
      itemCls: 'nowRow',
      disableSelection: true,
      itemHeight: 96,
      itemTpl: nowRow,
      ...config,
    });
    this.on('painted', () => this.onNowViewPainted(), { order: 'before' });
  }

  /** The empty text, in the current language. */
  onNowViewPainted(): void {
    this.setEmptyText(sessionsNowEmptyText());
  }
}

define(SESSIONS_NOW_ALIAS, SessionsNow);

/**
 * The sessions now as a navigation view of their own, shown in place of the root navigation view: its root is a
 * sessions-now list (under its own component id, beside the one the menu option pushes), which the programme's
 * controller fills again each time the view is painted; the detail screens of its rows are pushed onto it and kept
 * when popped.
 */
export class SessionsNowNavigation extends SideNavigationView {
  static override alias = SESSIONS_NOW_NAVIGATION_ALIAS;
  static override config: NavigationViewConfig = {
    id: SESSIONS_NOW_NAVIGATION_ID,
    title: 'SessionsNow',
    cls: 'sessionsNowNavigation',
    autoDestroy: false,
  };

  constructor(config?: NavigationViewConfig) {
    super(SESSIONS_NOW_TOOLBAR_ID, [], { items: [{ xtype: SESSIONS_NOW_ALIAS, id: SESSIONS_NOW_NAVIGATION_LIST_ID, title: Language.getTitleText('Now') }], ...config });
  }

  getList(): SessionsNow | undefined {
    return this.getStack()[0] as SessionsNow | undefined;
  }

  protected override refreshTexts(): void {
    const list = this.getList();
    if (list) this.setScreenTitle(list, toText(Language.getTitleText('Now')));
  }
}

define(SESSIONS_NOW_NAVIGATION_ALIAS, SessionsNowNavigation);
