/**
 * The nomenclature tab (`NomenclaturesView`): a search field (`searchBoxNomenclatures`, component id
 * `searchBoxInputNomenclatures`) over the grouped list `NomenclaturesViewList` of the store `Nomenclatures`, each row
 * with its description, code and complexity. The list draws only the rows in view. Creating the screen clears a
 * search left on the store by an earlier sign-in and fires `initialize` (view), on which the controller downloads
 * the changes of the nomenclature.
 */
import { html } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { List } from '../../../platform/ui/DataView';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import type { Nomenclature } from '../../model/Nomenclature';
import { shownText } from './amounts';
import { MembersTab } from './MembersTab';
import { searchBar } from './searchBar';

export class NomenclaturesView extends MembersTab {
  static override alias = 'nomenclaturesView';
  static override config: NavigationViewConfig = { id: 'NomenclaturesView', title: 'Nomenclador', iconCls: 'icon-spell-check' };

  constructor(config?: NavigationViewConfig) {
    const store = (stores.get('Nomenclatures') ?? null) as Store<Nomenclature> | null;
    store?.clearFilter(true);
    super({
      ...config,
      items: [{
        xtype: 'container', id: 'NomenclaturesViewContainer', layout: 'fit', cls: 'membersListContainer',
        items: [
          searchBar('searchBoxNomenclatures', 'searchBoxInputNomenclatures'),
          new List<Nomenclature>({
            id: 'NomenclaturesViewList', cls: 'nomenclaturesList', store, grouped: true, disableSelection: true, staticItems: true,
            itemHeight: 72,
            itemTpl: (r: Nomenclature) => html`<div class="nomDescription">${shownText(r.data.description)}</div>
              <div class="nomFigures"><span>Código: ${shownText(r.data.code)}</span><span>Complejidad: ${shownText(r.data.complexity)}</span></div>`,
          }),
        ],
      }],
    });
    this.fire('initialize', this);
  }
}

define('nomenclaturesView', NomenclaturesView);
