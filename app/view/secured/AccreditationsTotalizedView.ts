/**
 * The monthly totals screen (`AccreditationsTotalizedView`): the name of the month shown with "CAMBIAR", the total
 * net, the private and the provincial-and-municipal tables, and the three detail buttons, for one
 * `AccreditationTotalized`. It is 920 pixels high.
 *
 * `month` (1 to 12) and `year` name the month whose figures are shown: they start at the device's current month and
 * change only together with the figures (`setTotals`), so heading, figures and detail buttons always belong to one
 * month. Taps are reported as events for the controller: `changemonth`, `spendingdetail` (view, group),
 * `osdetail`, `patientsdetail`, `orderfollowing`, each with the view first.
 */
import { html } from 'lit-html';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { getMonthNames } from '../../../platform/ui/DateFormat';
import { define } from '../../../platform/ui/Registry';
import type { AccreditationTotalized } from '../../model/AccreditationTotalized';
import { amountText } from './amounts';

export const TOTALIZED_VIEW_ID = 'AccreditationsTotalizedView';

export interface TotalizedViewConfig extends ComponentConfig {
  month?: number;
  year?: number;
}

/** The full name of a month (1 is January) in the app's current month names. */
export function monthName(month: number): string {
  return getMonthNames()[month - 1] ?? '';
}

/** Which tapped part reports which event. */
const TAPS: ReadonlyArray<readonly [string, string, ...unknown[]]> = [
  ['#btChangeMonth', 'changemonth'],
  ['#btSpendingDetailPrivado', 'spendingdetail', 'Privado'],
  ['#btSpendingDetailMunicipal', 'spendingdetail', 'Municipal y Provincial'],
  ['#btOSDetail', 'osdetail'],
  ['#btPatientsDetail', 'patientsdetail'],
  ['#btOrderFollowing', 'orderfollowing'],
];

export class AccreditationsTotalizedView extends Component<TotalizedViewConfig> {
  static override alias = 'accreditationsTotalizedView';
  static override config: TotalizedViewConfig = { id: TOTALIZED_VIEW_ID, cls: 'accreditationsTotalizedView', height: 920 };

  month: number;
  year: number;
  /** The screen has asked for its first figures. */
  loaded = false;
  private record: AccreditationTotalized | null = null;

  constructor(config?: TotalizedViewConfig) {
    super(config);
    const now = new Date();
    this.month = this.config.month ?? now.getMonth() + 1;
    this.year = this.config.year ?? now.getFullYear();
    for (const [selector, event, ...args] of TAPS) {
      this.onTap(selector, () => this.fire(event, this, ...args));
    }
  }

  getTotals(): AccreditationTotalized | null {
    return this.record;
  }

  /** Shows the figures of a month; the heading names that month from now on. */
  setTotals(record: AccreditationTotalized, month: number, year: number): void {
    this.record = record;
    this.month = month;
    this.year = year;
    const r = record.data;
    const row = (label: string, value: unknown, cls = '') => html`<tr class=${cls}><td>${label}</td><td class="accAmount">${amountText(value)}</td></tr>`;
    // Each box's magnifier is named with its box, so that a screen reader tells the two apart.
    const spending = (label: string, id: string, value: unknown, box: string) => html`<tr><td>${label}
      <button type="button" class="accMagnifier" id=${id} aria-label=${`Ver gastos varios: ${box}`}></button></td>
      <td class="accAmount">${amountText(value)}</td></tr>`;
    this.setHtml(html`<div class="accTotals">
      <div class="accMonthBox"><span class="accMonthName">${monthName(month)}</span>
        <button type="button" class="accButton" id="btChangeMonth">CAMBIAR</button></div>
      <div class="accBox accNet"><span>Total Neto acreditado:</span> <span class="accAmount">${amountText(r.totalNeto)}</span></div>
      <div class="accBox"><div class="accBoxTitle">Privado</div><table class="accTable"><tbody>
        ${row('Bruto total:', r.totalPrivadoBruto, 'accHighlight')}
        ${row('Retenciones Impositivas:', r.totalPrivadoAfip)}
        ${row('Gastos administrativos:', r.totalPrivadoGastosAdministrativos)}
        ${spending('Gastos varios:', 'btSpendingDetailPrivado', r.totalPrivadoGastosVarios, 'Privado')}
        ${row('IVA:', r.totalPrivadoIva)}
        ${row('Neto total:', r.totalPrivadoNeto)}
      </tbody></table></div>
      <div class="accBox"><div class="accBoxTitle">Municipal y Provincial</div><table class="accTable"><tbody>
        ${row('Bruto total:', r.totalProvyMuniBruto, 'accHighlight')}
        ${row('Retenciones Impositivas:', r.totalProvyMuniAfip)}
        ${row('Gastos administrativos:', r.totalProvyMunioGastosAdministrativos)}
        ${spending('Gastos varios:', 'btSpendingDetailMunicipal', r.totalProvyMuniGastosVarios, 'Municipal y Provincial')}
        ${row('IVA:', r.totalProvyMuniIva)}
        ${row('Neto total:', r.totalProvyMuniNeto)}
      </tbody></table></div>
      <div class="accButtons">
        <button type="button" class="accButton" id="btOSDetail">Ver Obras Sociales</button>
        <button type="button" class="accButton" id="btPatientsDetail">Ver Prácticas Realizadas</button>
        <button type="button" class="accButton" id="btOrderFollowing">Seguimiento de su Órden</button>
      </div>
    </div>`);
  }
}

define('accreditationsTotalizedView', AccreditationsTotalizedView);
