/**
 * The totals per health insurer of a month (`AccreditationsOSView`): one box per insurer of the store
 * `AccreditationsOS`, with its name and code, billed amount, debits, credits and net. It has no empty text until a
 * reply without insurers sets one.
 */
import { html } from 'lit-html';
import type { DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { AccreditationOSTotalized } from '../../model/AccreditationOSTotalized';
import { amountText, shownText } from './amounts';
import { DetailList } from './DetailList';

export const OS_VIEW_ID = 'AccreditationsOSView';

export class AccreditationsOSView extends DetailList {
  static override alias = 'accreditationsOSView';

  constructor(config?: DataViewConfig) {
    super({
      id: OS_VIEW_ID,
      title: 'Obras Sociales',
      cls: 'accreditationsOSView',
      storeId: 'AccreditationsOS',
      itemTpl: (r: AccreditationOSTotalized) => {
        const d = r.data;
        return html`<div class="accBox"><table class="accTable"><tbody>
          <tr><td colspan="2" class="accCentered">${shownText(d.nombreOS)} \u00a0 \u00a0(${shownText(d.codigoOS)})</td></tr>
          <tr><td>Importe Facturado</td><td class="accAmount">${amountText(d.importeFacturado)}</td></tr>
          <tr><td>Debito Total</td><td class="accAmount">${amountText(d.debitoTotal)}</td></tr>
          <tr><td>Crédito Total</td><td class="accAmount">${amountText(d.creditoTotal)}</td></tr>
          <tr><td>Neto Total</td><td class="accAmount">${amountText(d.netoTotal)}</td></tr>
        </tbody></table></div>`;
      },
      ...config,
    });
  }
}

define('accreditationsOSView', AccreditationsOSView);
