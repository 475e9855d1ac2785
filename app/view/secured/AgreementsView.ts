/**
 * The agreements tab (`AgreementsView`): a search field (`searchBoxAgreements`) over the list `AgreementsViewList`
 * of the store `Agreements`, each row with the insurer's code and name and, when there is one, its managing body.
 * The first time the tab is shown after its creation (each sign-in) it fires `firstshow` (view), on which the
 * controller downloads the agreements. Creating it clears a search left on the store by an earlier sign-in.
 */
import { html, nothing } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { List } from '../../../platform/ui/DataView';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { appConfig } from '../../AppConfiguration';
import type { Agreement } from '../../model/Agreement';
import { shownText } from './amounts';
import { ARROW_PICTURE } from '../other/MoreView';
import { MembersTab } from './MembersTab';
import { searchBar } from './searchBar';

const present = (v: unknown) => v !== undefined && v !== null;

export class AgreementsView extends MembersTab {
  static override alias = 'agreementsView';
  static override config: NavigationViewConfig = {
    id: 'AgreementsView', title: 'Convenios', iconCls: 'icon-coin-dollar',
  };

  /** The agreements are downloaded the first time the tab is shown. */
  firstTime = true;

  constructor(config?: NavigationViewConfig) {
    const store = (stores.get('Agreements') ?? null) as Store<Agreement> | null;
    store?.clearFilter(true);
    super({
      ...config,
      items: [{
        xtype: 'container', id: 'AgreementsViewContainer', layout: 'fit', cls: 'membersListContainer',
        items: [
          searchBar('searchBoxAgreements', 'searchBoxInputAgreements'),
          new List<Agreement>({
            id: 'AgreementsViewList', cls: 'agreementsList', store, disableSelection: true, itemCls: 'agreementRow',
            itemTpl: (r: Agreement) => {
              const d = r.data;
              return html`<div class="agreementText"><div>Código: ${shownText(d.code)}</div>
                <div>Obra Social: ${shownText(d.description)}</div>
                ${present(d.gerenCode) ? html`<div>Código Gerenciadora: ${shownText(d.gerenCode)}</div>` : nothing}
                ${present(d.gerenName) ? html`<div>Nombre Gerenciadora: ${shownText(d.gerenName)}</div>` : nothing}</div>
                <img class="menuArrow" src=${ARROW_PICTURE} alt="">`;
            },
          }),
        ],
      }],
    });
    this.getNavigationBar()?.getBackButton().setText(String(appConfig().backButtonDefaultText ?? ''));
    this.on('activate', () => {
      if (!this.firstTime) return;
      this.firstTime = false;
      this.fire('firstshow', this);
    });
  }
}

define('agreementsView', AgreementsView);
