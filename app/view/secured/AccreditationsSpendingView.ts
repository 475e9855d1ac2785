/** The spending lines of one settlement group (`AccreditationsSpendingView`), over the store `Spendings`. */
import { html } from 'lit-html';
import type { DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { Spending } from '../../model/Spending';
import { amountText, shownText } from './amounts';
import { DetailList } from './DetailList';

export const SPENDING_VIEW_ID = 'AccreditationsSpendingView';

export class AccreditationsSpendingView extends DetailList {
  static override alias = 'accreditationsSpendingView';

  constructor(config?: DataViewConfig) {
    // No group is passed on here: whose lines appear depends on what `Spendings` holds, so its
    // contents must match the group that was tapped. As `config` comes last, a caller can replace
    // any of these defaults.
    super({
      id: SPENDING_VIEW_ID,
      title: 'Gastos',
      cls: 'accreditationsSpendingView',
      storeId: 'Spendings',
      emptyText: 'No se encontraron gastos para el período',
      // The description goes through `shownText` and only the amount through `amountText`, which
      // keeps figures formatted as on the other accreditation screens.
      itemTpl: (r: Spending) => html`<div class="accBox"><div>${shownText(r.data.detalle)}</div>
        <div>Importe:\u00a0<b>${amountText(r.data.importe)}</b></div></div>`,
      ...config,
    });
  }
}

define('accreditationsSpendingView', AccreditationsSpendingView);
