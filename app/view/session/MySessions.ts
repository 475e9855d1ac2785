/**
 * The participant's agenda: the list `MySessions` (type alias `mySessions`) of the sessions and sub-sessions marked
 * as favourites, in time order, as the root of its own navigation view `MySessionsNavigation` (type name and
 * component id `mySessionsNavigation`), whose bar `mySessionsNavigationToolbar` carries the export button `ExportBtn`
 * at the right. The navigation view keeps the screens popped from it.
 *
 * The agenda is shown in place of the root navigation view; its back button is shown on every screen: above a
 * detail screen it pops one screen, on the agenda itself it fires `exit` (the agenda's controller returns to the
 * root navigation view).
 *
 * Each row: a left column with the short day name of the start, the start time and the end time; beside it the
 * title in the current language, the speakers and the room line ("Salón: " in the current language, shown also
 * for an empty room); an arrow at the right edge.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores } from '../../../platform/data/Store';
import type { Button } from '../../../platform/ui/Button';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import type { SessionAll } from '../../model/Session';
import { Language } from '../../util/Language';
import { SideNavigationView } from './SideNavigationView';

export const MY_SESSIONS_NAVIGATION_ID = 'mySessionsNavigation';
export const MY_SESSIONS_TOOLBAR_ID = 'mySessionsNavigationToolbar';
export const MY_SESSIONS_LIST_ID = 'MySessions';
export const EXPORT_BUTTON_ID = 'ExportBtn';
export const AGENDA_ROW_ARROW = 'resources/css/img/sig62px.png';
export { SIDE_NAVIGATION_BACK_ICON as AGENDA_BACK_ICON } from './SideNavigationView';

function text(value: unknown): string {
  return toText(value);
}

function agendaRow(record: SessionAll) {
  const v = record.data;
  const start = v.date instanceof Date ? formatDate(v.date, 'D') : '';
  return html`<div class="agendaWhen"><div>${start}</div><div>${text(v.getStartShortTime)}</div>
      <div>${text(v.getEndShortTime)}</div></div>
    <div class="agendaWhat"><div class="agendaTitle">${text(Language.getPropertyByLanguage(v, 'title'))}</div>
      <div class="agendaSpeakers">${text(v.speakerNamesConcatenated)}</div>
      <div class="agendaRoom">${text(Language.getTitleText('Salón'))}: ${text(v.room)}</div></div>
    <img class="agendaArrow" src=${AGENDA_ROW_ARROW} alt="">`;
}

export class MySessions extends List<SessionAll> {
  static override alias = 'mySessions';
  static override config: DataViewConfig = {
    id: MY_SESSIONS_LIST_ID,
    cls: 'mySessions',
    itemCls: 'agendaRow',
    disableSelection: true,
    // A few dozen rows at most: drawn whole, so rows of any height sit one below the other.
    windowed: false,
    itemHeight: 72,
  };

  constructor(config?: DataViewConfig<SessionAll>) {
    super({ store: stores.get('SessionsAllFiltered') as never, itemTpl: agendaRow, ...config });
  }
}

define('mySessions', MySessions);

export class MySessionsNavigation extends SideNavigationView {
  static override alias = 'MySessionsNavigation';
  static override config: NavigationViewConfig = {
    id: MY_SESSIONS_NAVIGATION_ID,
    title: 'MySessions',
    cls: 'mySessionsNavigation',
    autoDestroy: false,
  };

  constructor(config?: NavigationViewConfig) {
    super(MY_SESSIONS_TOOLBAR_ID,
      [{ xtype: 'button', id: EXPORT_BUTTON_ID, iconCls: 'export', align: 'right', ui: 'plain', ariaLabel: Language.getControlName('exportAgenda') }],
      { items: [{ xtype: 'mySessions', title: Language.getTitleText('MySchedule') }], ...config });
  }

  getList(): MySessions | undefined {
    return this.getStack()[0] as MySessions | undefined;
  }

  protected override refreshTexts(): void {
    const list = this.getList();
    if (list) this.setScreenTitle(list, toText(Language.getTitleText('MySchedule')));
    this.getExportButton()?.el.setAttribute('aria-label', Language.getControlName('exportAgenda'));
  }

  getExportButton(): Button | undefined {
    return this.getNavigationBar()?.down<Button>(`#${EXPORT_BUTTON_ID}`);
  }
}

define('MySessionsNavigation', MySessionsNavigation);
define(MY_SESSIONS_NAVIGATION_ID, MySessionsNavigation);
