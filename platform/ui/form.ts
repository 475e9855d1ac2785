/**
 * Forms and fields: text, e-mail, password, text area, search, checkbox and select fields, field sets and the form
 * panel. Every field is a native control inside its label, so it has an accessible name and the phone's own
 * keyboard and pickers.
 *
 * Events of fields: `change` (field, new value, old value) when the user changed the value (or `setValue` did);
 * text fields also `keyup` (field, event), `action` (field, event) on Enter, `focus` and `blur` (field, event; a
 * blur caused by a tap is reported once the tap has reached what it pressed);
 * search fields `clearicontap` (field, event) after their clear button emptied them; checkboxes `check` /
 * `uncheck` (field) besides `change`.
 */
import { Component, type ComponentConfig } from './Component';
import { Container, type ContainerConfig } from './Container';
import { define } from './Registry';
import { controlTexts } from './texts';
import { LIST_SOURCE_EVENTS, type ListSource } from './ListSource';

export interface FieldConfig extends ComponentConfig {
  name?: string;
  label?: string;
  value?: unknown;
  placeHolder?: string;
  required?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
}

/**
 * Presses in the page, as far as a field's blur must wait for them. A tap that leaves a field blurs it when the
 * press begins (mouse down, or the phone's mouse down that follows a touch), before the tap reaches what it pressed;
 * what a blur listener does (a search under a load mask, say) must not stand in the tap's way. So a blur during a
 * press is reported once the press has delivered its click (or, with no click, a moment after the release).
 */
const PRESS_SETTLE_MS = 300;
interface PressWatch {
  pressing: boolean;
  waiting: Array<() => void>;
  settle?: ReturnType<typeof setTimeout>;
}
let pressWatch: PressWatch | null = null;

function flushPress(): void {
  const watch = pressWatch!;
  clearTimeout(watch.settle);
  watch.settle = undefined;
  watch.pressing = false;
  const waiting = watch.waiting;
  watch.waiting = [];
  for (const run of waiting) run();
}

function watchPresses(): PressWatch {
  if (pressWatch) return pressWatch;
  const watch: PressWatch = { pressing: false, waiting: [] };
  pressWatch = watch;
  const begin = () => {
    clearTimeout(watch.settle);
    watch.settle = undefined;
    watch.pressing = true;
  };
  const release = () => {
    clearTimeout(watch.settle);
    watch.settle = setTimeout(flushPress, PRESS_SETTLE_MS);
  };
  document.addEventListener('pointerdown', begin, true);
  document.addEventListener('mousedown', begin, true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('mouseup', release, true);
  document.addEventListener('pointercancel', release, true);
  // The click's own listeners run first; then what waited.
  document.addEventListener('click', () => {
    clearTimeout(watch.settle);
    watch.settle = setTimeout(flushPress, 0);
  }, true);
  return watch;
}

/** Runs `fn` now, or once the press in progress has ended. */
function afterPress(fn: () => void): void {
  const watch = watchPresses();
  if (watch.pressing || watch.settle !== undefined) watch.waiting.push(fn);
  else fn();
}

/** The base of all fields: a label and one native control. */
export abstract class Field<C extends FieldConfig = FieldConfig> extends Component<C> {
  static override alias = 'field';

  protected labelEl!: HTMLElement;
  protected control!: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
  protected originalValue: unknown;
  private readOnlyState = false;

  /** Builds the label and the control; subclasses call it from their constructor. */
  protected setUp(control: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): void {
    const c = this.config;
    this.control = control;
    control.classList.add('ui-input');
    const wrap = document.createElement('label');
    wrap.className = 'ui-field-wrap';
    this.labelEl = document.createElement('span');
    this.labelEl.className = 'ui-field-label';
    this.setLabel(c.label ?? '');
    wrap.append(this.labelEl, control);
    this.el.appendChild(wrap);
    this.el.classList.add('ui-field');
    if (c.name) control.name = c.name;
    if (c.required) {
      control.required = true;
      this.el.classList.add('ui-field-required');
    }
    if (c.placeHolder && 'placeholder' in control) {
      control.placeholder = c.placeHolder;
      if (!c.label) control.setAttribute('aria-label', c.placeHolder);
    }
    if (c.disabled) this.setDisabled(true);
    if (c.readOnly) this.setReadOnly(true);
    control.addEventListener('focus', (e) => this.fire('focus', this, e));
    control.addEventListener('blur', (e) => afterPress(() => {
      if (!this.isDestroyed()) this.fire('blur', this, e);
    }));
    watchPresses();
  }

  getName(): string {
    return this.config.name ?? '';
  }

  abstract getValue(): unknown;

  abstract setValue(value: unknown): void;

  /** Back to the value the field was created with. */
  reset(): void {
    this.setValue(this.originalValue);
  }

  setLabel(label: string): void {
    this.labelEl.textContent = label;
    this.labelEl.hidden = label === '';
  }

  getLabel(): string {
    return this.labelEl.textContent ?? '';
  }

  isReadOnly(): boolean {
    return this.readOnlyState;
  }

  setReadOnly(readOnly: boolean): void {
    this.readOnlyState = readOnly;
    this.el.classList.toggle('ui-field-readonly', readOnly);
    if (this.control instanceof HTMLSelectElement || (this.control as HTMLInputElement).type === 'checkbox') {
      // These controls have no read-only state of their own.
      this.control.disabled = readOnly || !!this.config.disabled;
      this.control.setAttribute('aria-readonly', String(readOnly));
    } else {
      (this.control as HTMLInputElement).readOnly = readOnly;
    }
  }

  setDisabled(disabled: boolean): void {
    this.control.disabled = disabled;
    this.el.classList.toggle('ui-field-disabled', disabled);
  }

  focus(): void {
    this.control.focus();
  }

  blur(): void {
    this.control.blur();
  }

  /** The native control (for tests and for what a field does not offer). */
  getControl(): HTMLElement {
    return this.control;
  }
}

export interface TextFieldConfig extends FieldConfig {
  maxLength?: number;
  /** Capitalise the first letter of sentences. */
  autoCapitalize?: boolean;
  autoComplete?: string;
  inputType?: 'text' | 'password' | 'email' | 'search' | 'tel' | 'number' | 'url';
}

export class TextField<C extends TextFieldConfig = TextFieldConfig> extends Field<C> {
  static override alias = 'textfield';
  private last = '';

  constructor(config?: C) {
    super(config);
    const c = this.config;
    const control = this.makeControl();
    if (c.maxLength !== undefined) control.maxLength = c.maxLength;
    control.setAttribute('autocapitalize', c.autoCapitalize ? 'sentences' : 'off');
    if (c.autoComplete) control.setAttribute('autocomplete', c.autoComplete);
    this.setUp(control);
    this.el.classList.add('ui-textfield');
    // The first value is no change.
    control.value = this.fit(c.value);
    this.last = control.value;
    this.originalValue = this.last;
    control.addEventListener('change', () => this.reportChange());
    control.addEventListener('keyup', (e) => {
      this.fire('keyup', this, e);
      if ((e as KeyboardEvent).key === 'Enter') this.fire('action', this, e);
    });
  }

  protected makeControl(): HTMLInputElement | HTMLTextAreaElement {
    const input = document.createElement('input');
    input.type = this.config.inputType ?? 'text';
    return input;
  }

  getValue(): string {
    return this.control.value;
  }

  /** Sets the text (cut to the maximum length); reports a change like the user's. */
  setValue(value: unknown): void {
    this.control.value = this.fit(value);
    this.reportChange();
  }

  private fit(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    const max = this.config.maxLength;
    return max !== undefined && max >= 0 && text.length > max ? text.slice(0, max) : text;
  }

  private reportChange(): void {
    const now = this.control.value;
    if (now === this.last) return;
    const old = this.last;
    this.last = now;
    this.fire('change', this, now, old);
  }
}

define('textfield', TextField);

export class EmailField extends TextField {
  static override alias = 'emailfield';
  static override config: TextFieldConfig = { inputType: 'email', autoComplete: 'email' };
}

define('emailfield', EmailField);

export class PasswordField extends TextField {
  static override alias = 'passwordfield';
  static override config: TextFieldConfig = { inputType: 'password' };
}

define('passwordfield', PasswordField);

export interface TextAreaConfig extends TextFieldConfig {
  /** Visible lines. */
  maxRows?: number;
}

export class TextAreaField extends TextField<TextAreaConfig> {
  static override alias = 'textareafield';

  protected override makeControl(): HTMLTextAreaElement {
    const t = document.createElement('textarea');
    t.rows = this.config.maxRows ?? 4;
    return t;
  }
}

define('textareafield', TextAreaField);

/** A text field for searching, with its own clear button. */
export class SearchField extends TextField {
  static override alias = 'searchfield';
  static override config: TextFieldConfig = { inputType: 'search' };

  constructor(config?: TextFieldConfig) {
    super(config);
    this.el.classList.add('ui-searchfield');
    const clear = document.createElement('button');
    clear.type = 'button';
    clear.className = 'ui-search-clear';
    clear.textContent = '×';
    // Pressing it keeps the focus in the field: clearing is no leaving.
    clear.addEventListener('mousedown', (e) => e.preventDefault());
    clear.addEventListener('click', (e) => {
      this.setValue('');
      this.fire('clearicontap', this, e);
      this.focus();
    });
    this.el.querySelector('.ui-field-wrap')?.appendChild(clear);
    this.nameClearButton();
  }

  /** Names the clear button by the framework's clear text (in the app's language; again after a change of it). */
  nameClearButton(): void {
    this.el.querySelector('.ui-search-clear')?.setAttribute('aria-label', controlTexts().clear);
  }
}

define('searchfield', SearchField);

export interface CheckboxConfig extends FieldConfig {
  checked?: boolean;
}

export class CheckboxField extends Field<CheckboxConfig> {
  static override alias = 'checkboxfield';

  constructor(config?: CheckboxConfig) {
    super(config);
    const input = document.createElement('input');
    input.type = 'checkbox';
    this.setUp(input);
    this.el.classList.add('ui-checkboxfield');
    input.checked = !!this.config.checked;
    this.originalValue = input.checked;
    input.addEventListener('change', () => this.report(!input.checked));
  }

  isChecked(): boolean {
    return (this.control as HTMLInputElement).checked;
  }

  setChecked(checked: boolean): void {
    const input = this.control as HTMLInputElement;
    if (input.checked === checked) return;
    input.checked = checked;
    this.report(!checked);
  }

  /** The field's `value` when checked, else null (true / false without a `value`). */
  getValue(): unknown {
    const v = this.config.value;
    if (v === undefined) return this.isChecked();
    return this.isChecked() ? v : null;
  }

  setValue(value: unknown): void {
    this.setChecked(value === true || (value !== null && value !== undefined && value === this.config.value));
  }

  private report(old: boolean): void {
    const now = this.isChecked();
    this.fire(now ? 'check' : 'uncheck', this);
    this.fire('change', this, now, old);
  }
}

define('checkboxfield', CheckboxField);

export interface SelectOption {
  text: string;
  value: unknown;
}

export interface SelectFieldConfig extends FieldConfig {
  options?: SelectOption[];
  /** Options from a store's records. */
  store?: ListSource<Record<string, unknown> | { get(field: string): unknown }> | null;
  displayField?: string;
  valueField?: string;
  /** Select the first option when no value is set (default true). */
  autoSelect?: boolean;
}

function fieldOf(record: unknown, field: string): unknown {
  if (record && typeof (record as { get?: unknown }).get === 'function') {
    return (record as { get(f: string): unknown }).get(field);
  }
  return (record as Record<string, unknown> | null)?.[field];
}

/** A select field over fixed options or a store; its options are rebuilt whenever the store's data change. */
export class SelectField extends Field<SelectFieldConfig> {
  static override alias = 'selectfield';

  private options: SelectOption[] = [];
  private records: unknown[] = [];
  private source: SelectFieldConfig['store'] = null;
  private unsubscribe: Array<() => void> = [];
  private current: unknown = null;
  private building = true;

  constructor(config?: SelectFieldConfig) {
    super(config);
    const select = document.createElement('select');
    this.setUp(select);
    this.el.classList.add('ui-selectfield');
    select.addEventListener('change', () => {
      const i = select.selectedIndex;
      this.change(i >= 0 ? this.options[i]?.value : null);
    });
    if (this.config.store) this.setStore(this.config.store);
    else this.setOptions(this.config.options ?? []);
    if (this.config.value !== undefined) this.setValue(this.config.value);
    this.originalValue = this.current;
    this.building = false;
  }

  setOptions(options: SelectOption[]): void {
    this.records = [];
    this.fill(options);
  }

  getStore(): SelectFieldConfig['store'] {
    return this.source;
  }

  setStore(store: SelectFieldConfig['store']): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.source = store;
    if (store) for (const ev of LIST_SOURCE_EVENTS) this.unsubscribe.push(store.on(ev, () => this.onStoreChanged()));
    this.onStoreChanged();
  }

  /** Rebuilds the options from the store; subclasses may change the store first. */
  protected onStoreChanged(): void {
    const store = this.source;
    if (!store) {
      this.setOptions([]);
      return;
    }
    const records: unknown[] = [];
    for (let i = 0; i < store.count(); i++) records.push(store.at(i));
    this.fillFromRecords(records);
  }

  /** Offers one option per record (its display and value fields), in order; the store itself is not changed. */
  protected fillFromRecords(records: unknown[]): void {
    const display = this.config.displayField ?? 'text';
    const valueField = this.config.valueField ?? 'value';
    const opts = records.map((r) => ({ text: String(fieldOf(r, display) ?? ''), value: fieldOf(r, valueField) }));
    this.records = records;
    this.fill(opts);
  }

  private fill(options: SelectOption[]): void {
    this.options = options.slice();
    const select = this.control as HTMLSelectElement;
    select.replaceChildren(...this.options.map((o, i) => {
      const el = document.createElement('option');
      // Values of any kind live in `options`; the element only carries the position.
      el.value = String(i);
      el.textContent = o.text;
      return el;
    }));
    // Keep the chosen value when it is still offered, else take the first (or nothing).
    let i = this.options.findIndex((o) => o.value === this.current);
    if (i < 0 && (this.config.autoSelect ?? true) && this.options.length > 0) i = 0;
    select.selectedIndex = i;
    this.change(i >= 0 ? this.options[i].value : null);
  }

  getOptions(): SelectOption[] {
    return this.options.slice();
  }

  getValue(): unknown {
    return this.current;
  }

  /** Selects the option with this value (none when no option has it). */
  setValue(value: unknown): void {
    const i = this.options.findIndex((o) => o.value === value);
    (this.control as HTMLSelectElement).selectedIndex = i;
    this.change(i >= 0 ? this.options[i].value : null);
  }

  /** The store record of the selected option. */
  override getRecord(): unknown {
    const i = (this.control as HTMLSelectElement).selectedIndex;
    return i >= 0 ? this.records[i] : undefined;
  }

  private change(value: unknown): void {
    if (value === this.current) return;
    const old = this.current;
    this.current = value;
    // The value a field starts with is no change.
    if (!this.building) this.fire('change', this, value, old);
  }

  override destroy(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    super.destroy();
  }
}

define('selectfield', SelectField);

export interface FieldSetConfig extends ContainerConfig {
  title?: string;
  instructions?: string;
}

export class FieldSet extends Container<FieldSetConfig> {
  static override alias = 'fieldset';
  static override config: FieldSetConfig = { defaultType: 'textfield' };

  constructor(config?: FieldSetConfig) {
    super(config);
    this.el.classList.add('ui-fieldset');
    if (this.config.title) this.setTitle(this.config.title);
    if (this.config.instructions) {
      const p = document.createElement('div');
      p.className = 'ui-fieldset-instructions';
      p.textContent = this.config.instructions;
      this.el.appendChild(p);
    }
  }

  getTitle(): string {
    return this.el.querySelector(':scope > legend')?.textContent ?? '';
  }

  /** Sets the title shown above the fields (none with the empty text). */
  setTitle(title: string): void {
    let legend = this.el.querySelector<HTMLLegendElement>(':scope > legend');
    if (!legend) {
      legend = document.createElement('legend');
      this.el.insertBefore(legend, this.el.firstChild);
    }
    legend.textContent = title;
    legend.hidden = title === '';
  }

  protected override createElement(): HTMLElement {
    return document.createElement('fieldset');
  }
}

define('fieldset', FieldSet);

/** A scrolling form. Submitting it (Enter in a field) does not leave the page. */
export class FormPanel extends Container {
  static override alias = 'formpanel';
  static override config: ContainerConfig = { scrollable: 'vertical', defaultType: 'textfield' };

  constructor(config?: ContainerConfig) {
    super(config);
    this.el.classList.add('ui-form');
    this.el.addEventListener('submit', (e) => e.preventDefault());
  }

  protected override createElement(): HTMLElement {
    const f = document.createElement('form');
    f.noValidate = true;
    return f;
  }

  getFields(): Field[] {
    return this.query<Field>('field');
  }

  /** The named fields' values by name. */
  getValues(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.getFields()) if (f.getName()) out[f.getName()] = f.getValue();
    return out;
  }

  setValues(values: Record<string, unknown>): void {
    for (const f of this.getFields()) if (f.getName() in values) f.setValue(values[f.getName()]);
  }

  reset(): void {
    for (const f of this.getFields()) f.reset();
  }

  /** Makes every field read-only, or editable again. */
  setReadOnly(readOnly: boolean): void {
    for (const f of this.getFields()) f.setReadOnly(readOnly);
  }
}

define('formpanel', FormPanel);
