/**
 * The month and year chooser of the monthly totals (`AccreditationsSettingsView`): "MES" (`sfMonth`), "AÑO"
 * (`sfYear`, the current year down to 2013) and "Aplicar". It starts at the `month` and `year` it is given; a
 * choice changes its own `month` and `year`, not the totals shown. When it is left (by "Aplicar", which fires
 * `apply` (view), or by the back button) it fires `leave` (view, month, year) once: the controller then asks for
 * that month, and the totals screen changes when the figures have arrived.
 */
import { Component } from '../../../platform/ui/Component';
import { Button } from '../../../platform/ui/Button';
import { FormPanel, SelectField, type SelectOption } from '../../../platform/ui/form';
import type { ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';

export const SETTINGS_VIEW_ID = 'AccreditationsSettingsView';

/** The first year of figures the chooser offers. */
export const FIRST_YEAR = 2013;

export const MONTH_CHOICES: readonly SelectOption[] = [
  'ENERO', 'FEBRERO', 'MARZO', 'ABRIL', 'MAYO', 'JUNIO', 'JULIO', 'AGOSTO', 'SEPTIEMBRE', 'OCTUBRE', 'NOVIEMBRE',
  'DICIEMBRE',
].map((text, i) => ({ text, value: i + 1 })).reverse();

/** The years offered: the current one first, down to 2013. */
export function yearChoices(now: Date = new Date()): SelectOption[] {
  const out: SelectOption[] = [];
  for (let y = Math.max(now.getFullYear(), FIRST_YEAR); y >= FIRST_YEAR; y--) out.push({ text: String(y), value: y });
  return out;
}

export interface SettingsViewConfig extends ContainerConfig {
  month?: number;
  year?: number;
}

export class AccreditationsSettingsView extends FormPanel {
  static override alias = 'accreditationsSettingsView';
  static override config: SettingsViewConfig = { id: SETTINGS_VIEW_ID, cls: 'accreditationsSettingsView' };

  month: number;
  year: number;
  private left = false;

  constructor(config?: SettingsViewConfig) {
    super(config);
    const c = this.config as SettingsViewConfig;
    this.month = Number(c.month ?? 0);
    this.year = Number(c.year ?? 0);
    this.add(new Component({ cls: 'accSettingsHint', html: 'Elija el mes y el año en el que desea realizar la consulta ' }));
    const month = this.add(new SelectField({ id: 'sfMonth', label: 'MES', options: [...MONTH_CHOICES], value: this.month })) as SelectField;
    const year = this.add(new SelectField({ id: 'sfYear', label: 'AÑO', options: yearChoices(), value: this.year })) as SelectField;
    month.on('change', (_f: unknown, value: unknown) => {
      console.log(value);
      this.month = Number(value);
    });
    year.on('change', (_f: unknown, value: unknown) => {
      console.log(value);
      this.year = Number(value);
    });
    this.add(new Button({ itemId: 'btApply', ui: 'action', text: 'Aplicar', handler: () => this.fire('apply', this) }));
    this.on('deactivate', () => {
      if (this.left || this.isDestroyed()) return;
      this.left = true;
      this.fire('leave', this, this.month, this.year);
    });
  }
}

define('accreditationsSettingsView', AccreditationsSettingsView);
