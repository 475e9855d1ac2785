/**
 * The programme search: the navigation view `sessionSearchNavigation` (type alias `SessionSearchNavigation`), shown in
 * place of the root navigation view, whose root screen holds the search field (`searchBoxInput`, item id
 * `searchBox`) in a top toolbar above the result list `SearchView` (type alias `searchView`). The navigation view
 * destroys the screens popped from it; its back button is shown on every screen: above a detail screen it pops one
 * screen, on the search itself it fires `exit` (the programme controller returns to the root navigation view).
 *
 * Each result row: a left column with the short day name of the start, the start time and the end time; beside it
 * the title in the current language, the speakers and, when the session has a room, the room line ("Salón: " in the
 * current language); an arrow at the right edge. Each paint sets the field's placeholder and the list's hint in
 * the current language. Every text goes in as text.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { Toolbar } from '../../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { SearchField } from '../../../platform/ui/form';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import type { SessionAll } from '../../model/Session';
import { Language } from '../../util/Language';
import { SideNavigationView } from './SideNavigationView';
import { ROW_ARROW_PICTURE } from './SessionView';
import { linesOf } from './sessionTexts';

export const SEARCH_NAVIGATION_ID = 'sessionSearchNavigation';
export const SEARCH_NAVIGATION_ALIAS = 'SessionSearchNavigation';
export const SEARCH_TOOLBAR_ID = 'SessionSearchNavigationToolbar';
export const SEARCH_SCREEN_ID = 'SessionSearchScreen';
export const SEARCH_LIST_ID = 'SearchView';
export const SEARCH_FIELD_ID = 'searchBoxInput';

/** The hint of an empty search, in the current language. */
export function searchHintText(): string {
  return linesOf(Language.getSearchDefaultText());
}

function resultRow(record: SessionAll) {
  const v = record.data;
  const room = toText(v.room);
  return html`<div class="searchRowInner"><div class="agendaWhen"><div>${v.date instanceof Date ? formatDate(v.date, 'D') : ''}</div>
      <div>${toText(v.getStartShortTime)}</div><div>${toText(v.getEndShortTime)}</div></div>
    <div class="agendaWhat"><div class="agendaTitle">${toText(Language.getPropertyByLanguage(v, 'title'))}</div>
      <div class="agendaSpeakers">${toText(v.speakerNamesConcatenated)}</div>
      ${room !== '' ? html`<div class="agendaRoom">${toText(Language.getTitleText('Salón'))}: ${room}</div>` : nothing}</div>
    <img class="agendaArrow" src=${ROW_ARROW_PICTURE} alt=""></div>`;
}

export class SearchView extends List<SessionAll> {
  static override alias = 'searchView';

  constructor(config?: DataViewConfig<SessionAll>) {
    super({
      id: SEARCH_LIST_ID,
      cls: ['searchView', 'programmeTextList'],
      itemCls: 'searchRow',
      disableSelection: true,
      itemHeight: 72,
      itemTpl: resultRow,
      ...config,
    });
  }
}

define('searchView', SearchView);

/** The search's screen: the field above the results. */
export class SessionSearchScreen extends Container {
  static override alias = 'sessionSearchScreen';

  readonly field: SearchField;
  readonly list: SearchView;

  constructor(config?: ContainerConfig) {
    const field = new SearchField({ id: SEARCH_FIELD_ID, itemId: 'searchBox', cls: 'searchBox' });
    const list = new SearchView();
    super({
      id: SEARCH_SCREEN_ID,
      layout: 'fit',
      ...config,
      cls: ['sessionSearchScreen'],
      items: [new Toolbar({ docked: 'top', cls: 'searchToolbar', items: [field] }), list],
    });
    this.field = field;
    this.list = list;
    this.on('painted', () => this.onSearchViewPainted(), { order: 'before' });
  }

  /** The placeholder and the hint, in the current language. */
  onSearchViewPainted(): void {
    const input = this.field.getControl() as HTMLInputElement;
    input.placeholder = toText(Language.getTitleText('Search...'));
    input.setAttribute('aria-label', input.placeholder);
    this.list.setEmptyText(searchHintText());
  }
}

define('sessionSearchScreen', SessionSearchScreen);

export class SessionSearchNavigation extends SideNavigationView {
  static override alias = SEARCH_NAVIGATION_ALIAS;
  static override config: NavigationViewConfig = {
    id: SEARCH_NAVIGATION_ID,
    title: 'Search',
    cls: 'sessionSearchNavigation',
    autoDestroy: true,
  };

  constructor(config?: NavigationViewConfig) {
    super(SEARCH_TOOLBAR_ID, [], { items: [{ xtype: 'sessionSearchScreen', title: Language.getTitleText('Search') }], ...config });
  }

  getScreen(): SessionSearchScreen | undefined {
    return this.getStack()[0] as SessionSearchScreen | undefined;
  }

  /** The title, the field's names and the rows of the results shown (their day names and room line). */
  protected override refreshTexts(): void {
    const screen = this.getScreen();
    if (!screen) return;
    this.setScreenTitle(screen, toText(Language.getTitleText('Search')));
    screen.onSearchViewPainted();
    screen.field.nameClearButton();
    if (screen.list.getStore()) screen.list.refresh();
  }
}

define(SEARCH_NAVIGATION_ALIAS, SessionSearchNavigation);
define(SEARCH_NAVIGATION_ID, SessionSearchNavigation);
