/**
 * The programme's filter menu and the lists it opens:
 *
 * - `SessionFilterMenu` (type alias `sessionFilterMenu`): the rows of `SessionFilterMenuStore` in the current
 *   language, each with an arrow; painting it removes the viewport's mask.
 * - `SessionByTrackView` (type alias `sessionByTrackView`): the tracks (`Tracks`), each with a band of its colour
 *   at the right edge under the arrow; painting it removes the viewport's mask.
 * - `SessionByRoomView` and `SessionByTypeView` (type aliases `sessionbyroomview`, `sessionbytypeview`): a toolbar of
 *   day buttons (one pressed at a time; "Lun", a line break, "05/03"), a selector under it (the rooms of `Rooms` by
 *   name; the types of `SessionTypes` by description, the first selected) and, once painted, the session list
 *   over `SessionsFiltered` under the screen's own list id. The by-room screen offers the days on which some
 *   session starts, in order of first appearance; the by-type screen every event day. The day buttons are built on
 *   the first activation (or paint), pressing the first; the selector's label is set on every paint.
 *
 * What a tap, a press or a change does is the programme controller's. Every outside text goes in as text.
 */
import { html, nothing } from 'lit-html';
import { getStore } from '../../../platform/data/Store';
import { SegmentedButton, Toolbar } from '../../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { SelectField } from '../../../platform/ui/form';
import { define, getCmp } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Menu } from '../../model/Menu';
import type { Track } from '../../model/Track';
import { SESSION_FILTER_MENU_STORE_ID } from '../../store/SessionFilterMenuStore';
import { Language } from '../../util/Language';
import { ROW_ARROW_PICTURE, SESSION_VIEW_PAINT_DELAY_MS, SessionViewList } from './SessionView';
import './session.css';

export const SESSION_FILTER_MENU_ID = 'SessionFilterMenu';
export const SESSION_FILTER_MENU_ALIAS = 'sessionFilterMenu';
export const SESSION_BY_TRACK_VIEW_ID = 'SessionByTrackView';
export const SESSION_BY_TRACK_VIEW_ALIAS = 'sessionByTrackView';
export const SESSION_BY_ROOM_VIEW_ID = 'SessionByRoomView';
export const SESSION_BY_ROOM_VIEW_ALIAS = 'sessionbyroomview';
export const SESSION_BY_TYPE_VIEW_ID = 'SessionByTypeView';
export const SESSION_BY_TYPE_VIEW_ALIAS = 'sessionbytypeview';
export const ROOM_DAYS_ID = 'mysessionbyroomsegmentedbutton';
export const TYPE_DAYS_ID = 'mysessionbytypesegmentedbutton';
export const ROOM_SELECTOR_ID = 'myComboSessionByRoom';
export const TYPE_SELECTOR_ID = 'myComboSessionByType';
export const ROOM_LIST_ID = 'SessionByRoomViewSessionViewList';
export const TYPE_LIST_ID = 'SessionByTypeViewSessionViewList';

export class SessionFilterMenu extends List<Menu> {
  static override alias = SESSION_FILTER_MENU_ALIAS;

  constructor(config?: DataViewConfig<Menu>) {
    super({
      id: SESSION_FILTER_MENU_ID,
      cls: ['moreViewList', 'sessionFilterMenu'],
      store: getStore(SESSION_FILTER_MENU_STORE_ID) as never,
      disableSelection: true,
      itemHeight: 64,
      itemCls: 'menuStyle',
      itemTpl: (row: Menu) => html`<div class="menu-list-item">${Language.getMenuOptionTextByLanguage(row) ?? ''}</div>
        <img class="menuArrow" src=${ROW_ARROW_PICTURE} alt="">`,
      ...config,
    });
    this.on('painted', () => getViewport().unmask());
    this.on('destroy', Language.onApplied(() => this.refresh()));
  }
}

define(SESSION_FILTER_MENU_ALIAS, SessionFilterMenu);

function trackRow(record: Track) {
  // The colour was checked to be a colour when the record was built; anything else shows no band.
  const band = record.data.color ? `background-color:${record.data.color}` : nothing;
  return html`<div class="trackRowInner"><div class="trackRowText">${String(record.data.description ?? '')}</div>
    <div class="trackRowBand" style=${band}><img class="trackRowArrow" src=${ROW_ARROW_PICTURE} alt=""></div></div>`;
}

export class SessionByTrackView extends List<Track> {
  static override alias = SESSION_BY_TRACK_VIEW_ALIAS;

  constructor(config?: DataViewConfig<Track>) {
    super({
      id: SESSION_BY_TRACK_VIEW_ID,
      cls: ['sessionByTrackView'],
      store: getStore('Tracks'),
      disableSelection: true,
      itemHeight: 56,
      itemCls: 'trackRow',
      itemTpl: trackRow,
      ...config,
    });
    this.on('painted', () => getViewport().unmask());
    this.on('destroy', Language.onApplied(() => this.refresh()));
  }
}

define(SESSION_BY_TRACK_VIEW_ALIAS, SessionByTrackView);

/** One day button of the by-room and by-type screens: "Lun", a line break, "05/03"; it carries its date. */
function dayButton(date: Date) {
  return { xtype: 'button', text: `${formatDate(date, 'D')}\n${formatDate(date, 'd/m')}`, date, day: date.getDate(), cls: 'sessionDayButton' };
}

interface DayScreenParts {
  id: string;
  toolbarId: string;
  daysId: string;
  selectorId: string;
  listId: string;
  labelKey: string;
  selector: SelectField;
}

/** A screen of day buttons, a selector and the session list. */
abstract class DayScreen extends Container {
  private initialised = false;
  private list: SessionViewList | null = null;
  private listTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly parts: DayScreenParts, config?: ContainerConfig) {
    super({
      id: parts.id,
      layout: 'fit',
      ...config,
      cls: ['sessionView', 'sessionDayScreen'],
      items: [
        new Toolbar({
          id: parts.toolbarId, docked: 'top', cls: 'sessionDaysToolbar', layout: { type: 'hbox', pack: 'center' },
          items: [new SegmentedButton({ id: parts.daysId, cls: 'sessionDays' })],
        }),
        parts.selector,
      ],
    });
    this.on('destroy', () => clearTimeout(this.listTimer));
    this.on('destroy', Language.onApplied(() => this.setSelectorLabel()));
  }

  /** The days the screen offers, in order. */
  protected abstract days(): Date[];

  getDayButtons(): SegmentedButton | undefined {
    return getCmp<SegmentedButton>(this.parts.daysId);
  }

  getSelector(): SelectField {
    return this.parts.selector;
  }

  getList(): SessionViewList | null {
    return this.list;
  }

  private setSelectorLabel(): void {
    this.parts.selector.setLabel(Language.getTitleText(this.parts.labelKey) ?? '');
  }

  /** The selector's label; on the first paint the session list, 100 ms later; the viewport's mask removed. */
  protected onDayScreenPainted(): void {
    this.setSelectorLabel();
    this.initialiseDays();
    clearTimeout(this.listTimer);
    this.listTimer = setTimeout(() => {
      if (this.isDestroyed()) return;
      if (!this.list) {
        this.list = new SessionViewList({ id: this.parts.listId });
        this.add(this.list);
      }
      getViewport().unmask();
    }, SESSION_VIEW_PAINT_DELAY_MS);
  }

  /** Builds the day buttons once and presses the first (which lists that day). */
  protected initialiseDays(): void {
    if (this.initialised) return;
    this.initialised = true;
    const segmented = this.getDayButtons();
    if (segmented) {
      segmented.removeAll(true);
      for (const date of this.days()) segmented.add(dayButton(date));
      if (segmented.getButtons().length > 0) segmented.setPressed(0, true);
    }
    getStore('SessionsFiltered').removeAll();
  }
}

/** The distinct local days on which sessions start, in order of first appearance among all sessions. */
export function sessionDays(): Date[] {
  const sessions = getStore('Sessions');
  sessions.clearFilter(true);
  const seen = new Set<string>();
  const days: Date[] = [];
  sessions.eachAll((record) => {
    const date = record.data.date as unknown;
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    if (seen.has(key)) return;
    seen.add(key);
    days.push(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  });
  return days;
}

/** The event days of `EventDays` that have a day, in the store's order. */
export function eventDays(): Date[] {
  getStore('Sessions').clearFilter(true);
  const store = getStore('EventDays');
  store.clearFilter();
  const days: Date[] = [];
  store.each((record) => {
    const date = record.data.day;
    if (date instanceof Date && !Number.isNaN(date.getTime())) days.push(date);
  });
  return days;
}

export class SessionByRoomView extends DayScreen {
  static override alias = SESSION_BY_ROOM_VIEW_ALIAS;

  constructor(config?: ContainerConfig) {
    super({
      id: SESSION_BY_ROOM_VIEW_ID, toolbarId: 'mysessionbyroomtoolbar', daysId: ROOM_DAYS_ID, selectorId: ROOM_SELECTOR_ID,
      listId: ROOM_LIST_ID, labelKey: 'Salón',
      selector: new SelectField({
        id: ROOM_SELECTOR_ID, itemId: 'mycomboroom', docked: 'top', cls: 'sessionSelector',
        store: getStore('Rooms') as never, displayField: 'name', valueField: 'name',
      }),
    }, config);
    this.on('activate', () => this.onSessionByRoomViewActivated());
    this.on('painted', () => this.onSessionByRoomViewPainted(), { order: 'after' });
  }

  onSessionByRoomViewActivated(): void {
    this.initialiseDays();
  }

  onSessionByRoomViewPainted(): void {
    this.onDayScreenPainted();
  }

  protected days(): Date[] {
    return sessionDays();
  }
}

define(SESSION_BY_ROOM_VIEW_ALIAS, SessionByRoomView);

export class SessionByTypeView extends DayScreen {
  static override alias = SESSION_BY_TYPE_VIEW_ALIAS;

  constructor(config?: ContainerConfig) {
    super({
      id: SESSION_BY_TYPE_VIEW_ID, toolbarId: 'mysessionbytypetoolbar', daysId: TYPE_DAYS_ID, selectorId: TYPE_SELECTOR_ID,
      listId: TYPE_LIST_ID, labelKey: 'Tipo',
      selector: new SelectField({
        id: TYPE_SELECTOR_ID, itemId: 'mycombotype', docked: 'top', cls: 'sessionSelector',
        store: getStore('SessionTypes') as never, displayField: 'description', valueField: 'description',
      }),
    }, config);
    this.on('activate', () => this.onSessionByTypeViewActivated());
    this.on('painted', () => this.onSessionByTypeViewPainted(), { order: 'after' });
  }

  onSessionByTypeViewActivated(): void {
    this.initialiseDays();
  }

  onSessionByTypeViewPainted(): void {
    this.onDayScreenPainted();
  }

  protected days(): Date[] {
    return eventDays();
  }
}

define(SESSION_BY_TYPE_VIEW_ALIAS, SessionByTypeView);
