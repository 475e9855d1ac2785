/**
 * The state of one order (`AccreditationsOrderFollowing`): a bar with the order number field (`searchBoxOrders`)
 * and "BUSCAR", which fires `search` (screen, the field's text); nothing else starts a search. Once an order is set
 * a box shows its number, date, group, patient, state and, when there is one, the reason. It starts empty.
 */
import { html, nothing } from 'lit-html';
import { Button, Toolbar } from '../../../platform/ui/Button';
import { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { TextField } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';
import type { Order } from '../../model/Order';
import { shownText } from './amounts';

export const ORDER_VIEW_ID = 'AccreditationsOrderFollowing';

const line = (label: string, value: unknown) => html`<div>${label}\u00a0${shownText(value)}</div>`;

export class AccreditationsOrderFollowing extends Container {
  static override alias = 'accreditationsOrderFollowing';
  static override config: ContainerConfig = {
    id: ORDER_VIEW_ID, title: 'Seguimiento', cls: 'accreditationsOrderFollowing', scrollable: { direction: 'vertical' },
  };

  readonly searchField: TextField;
  private readonly result: Component;
  private order: Order | null = null;

  constructor(config?: ContainerConfig) {
    super(config);
    this.searchField = new TextField({ id: 'searchBoxOrders', placeHolder: ' Ingresa el nro. de la órden', flex: 1 });
    this.add(new Toolbar({
      docked: 'top', cls: 'accOrderBar',
      items: [this.searchField, new Button({ text: 'BUSCAR', cls: 'btSearchOrder', handler: () => this.fire('search', this, this.searchField.getValue()) })],
    }));
    this.result = this.add(new Component({ cls: 'accOrderResult' }));
  }

  getOrder(): Order | null {
    return this.order;
  }

  setOrder(order: Order): void {
    this.order = order;
    const d = order.data;
    const reason = d.motivo;
    this.result.setHtml(html`<div class="accBox">
      ${line('Órden:', d.nro_orden)}
      ${line('Fecha de la práctica:', d.fecha_practica)}
      ${line('Grupo:', d.grupo)}
      ${line('Paciente:', d.paciente)}
      ${line('Estado:', d.estado)}
      ${reason !== '' && reason !== undefined && reason !== null ? line('Motivo:', reason) : nothing}
    </div>`);
  }
}

define('accreditationsOrderFollowing', AccreditationsOrderFollowing);
