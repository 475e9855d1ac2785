/**
 * The practices billed in a month (`AccreditationsPracticesView`): the store `Practices` grouped by health insurer,
 * one box per practice with its date, insurer, order, patient, percentage and amount.
 */
import { html } from 'lit-html';
import type { DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { Practice } from '../../model/Practice';
import { amountText, shownText } from './amounts';
import { DetailList } from './DetailList';

export const PRACTICES_VIEW_ID = 'AccreditationsPracticesView';

/**
 * Builds one labelled row. The non-breaking space keeps the value on the same line as the end of
 * its label when a narrow screen wraps the text.
 */
const line = (label: string, value: unknown) => html`<div>${label}\u00a0${shownText(value)}</div>`;

export class AccreditationsPracticesView extends DetailList {
  static override alias = 'accreditationsPracticesView';

  constructor(config?: DataViewConfig) {
    // The caller's config is spread last, so a key it passes, even one set to undefined, replaces
    // the default given here.
    super({
      id: PRACTICES_VIEW_ID,
      title: 'Prácticas',
      cls: 'accreditationsPracticesView',
      storeId: 'Practices',
      grouped: true,
      emptyText: 'No se encontraron prácticas para el período',
      // Percentage and amount are written out instead of going through `line`: one needs a "%"
      // after the value, the other bold type and `amountText`.
      itemTpl: (r: Practice) => {
        const d = r.data;
        return html`<div class="accBox">
          ${line('Fecha de la practica:', d.fechaPractica)}
          ${line('Codigo OS:', d.codigoOS)}
          ${line('Nombre OS:', d.nombreOS)}
          ${line('Órden:', d.orden)}
          ${line('Paciente:', d.paciente)}
          <div>Porcentaje:\u00a0${shownText(d.porcentaje)}%</div>
          <div>Importe:\u00a0<b>${amountText(d.importe)}</b></div>
        </div>`;
      },
      ...config,
    });
  }
}

// Runs on import, so the module must be loaded before the alias can be used as an xtype.
define('accreditationsPracticesView', AccreditationsPracticesView);
