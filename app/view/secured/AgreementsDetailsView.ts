/**
 * The complexity values of one agreement (`AgreementsDetailsView`): the insurer's name and code, then a table of
 * complexity names (trailing blanks removed) and amounts ("$", a no-break space and the amount as received).
 */
import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import type { Agreement } from '../../model/Agreement';
import { shownText } from './amounts';

export interface AgreementsDetailsConfig extends ContainerConfig {
  /**
   * Optional: without it the constructor draws nothing, and the details appear only once
   * `setAgreement` is called.
   */
  agreement?: Agreement;
}

export class AgreementsDetailsView extends Container<AgreementsDetailsConfig> {
  static override alias = 'agreementsDetailsView';
  static override config: AgreementsDetailsConfig = { cls: 'agreementsDetailsView', scrollable: { direction: 'vertical' } };

  constructor(config?: AgreementsDetailsConfig) {
    super(config);
    // Read from `this.config` after `super`, because the `config` parameter itself may be
    // undefined.
    const record = this.config.agreement;
    if (record) this.setAgreement(record);
  }

  /**
   * Turns the record's values into text at the time of the call, so later changes to the record
   * need another call to show.
   */
  setAgreement(record: Agreement): void {
    const d = record.data;
    // Anything but an array, such as null or a missing value, leaves the table with its headings
    // and no rows.
    const rows = Array.isArray(d.complexities) ? d.complexities : [];
    // A null row becomes an empty object, so it still takes a line: blank name, "$" without a
    // figure. An `importe` of 0 shows as "0", since `shownText` blanks only values that are not
    // text, number or boolean.
    this.setHtml(html`<div class="agreementDetail">
      <div>Obra Social: ${shownText(d.description)}</div>
      <div>Código: ${shownText(d.code)}</div><br>
      <table class="agreementTable"><thead><tr><th>Complejidad</th><th>Valor</th></tr></thead><tbody>
        ${rows.map((row: unknown) => {
          const r = (row ?? {}) as Record<string, unknown>;
          return html`<tr><td>${shownText(r.complejidad).trimEnd()}</td><td>$\u00a0${shownText(r.importe)}</td></tr>`;
        })}
      </tbody></table>
    </div>`);
  }
}

define('agreementsDetailsView', AgreementsDetailsView);
