/**
 * The latest accreditation panel (`AccreditationsLatestView`): the payment date, the totals by group and one
 * paragraph per payment line of one `Accreditation`. It is 12em high until a record is shown, then 177 pixels plus
 * 25 per payment line; these are its least heights, so that larger text (a zoomed page) makes it grow instead of
 * hiding its last lines. Every value is shown as text.
 */
import { html } from 'lit-html';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { define } from '../../../platform/ui/Registry';
import type { Accreditation } from '../../model/Accreditation';
import { amountText, shownText } from './amounts';

export const LATEST_VIEW_ID = 'AccreditationsLatestView';

/** The panel's height for a record with this many payment lines. */
export function latestPanelHeight(lines: number): number {
  return 177 + 25 * lines;
}

export class AccreditationsLatestView extends Component {
  static override alias = 'accreditationsLatestView';
  static override config: ComponentConfig = { id: LATEST_VIEW_ID, cls: 'accreditationsLatestView' };

  private record: Accreditation | null = null;

  constructor(config?: ComponentConfig) {
    super(config);
    this.el.style.minHeight = '12em';
  }

  getAccreditation(): Accreditation | null {
    return this.record;
  }

  /** Shows a record and sizes the panel to it. */
  setAccreditation(record: Accreditation): void {
    this.record = record;
    const r = record.data;
    const lines = Array.isArray(r.bancos) ? r.bancos : [];
    const paragraphs = lines.length ? lines : [''];
    this.setHtml(html`<div class="accLatest">
      <div class="accLatestTitle">ÚLTIMA ACREDITACIÓN</div>
      <div class="accLine">Acreditación Semanal al: <b>${shownText(r.fechaPago)}</b></div>
      <div class="accLine">Privado: <b>${amountText(r.totalPrivado)}</b></div>
      <div class="accLine">Público Provincial: <b>${amountText(r.totalProvincial)}</b></div>
      <div class="accLine">Público Municipal: <b>${amountText(r.totalMunicipal)}</b></div>
      <div class="accLine accHighlight">Total Acreditado: <b>${amountText(r.total)}</b></div>
      ${paragraphs.map((line) => html`<p class="accBank">${shownText(line)}</p>`)}
    </div>`);
    this.el.style.minHeight = `${latestPanelHeight(lines.length)}px`;
  }
}

define('accreditationsLatestView', AccreditationsLatestView);
