/*
 * These tests drive form fields through their real DOM controls. A test sets a value by code or
 * dispatches the events a browser would send, then checks the value held by the field and the
 * component events it reported. Several tests push event names into one array, because the order
 * of the events matters as much as their presence. The two helpers find the control and imitate
 * typing.
 */
import {
  ArraySource, CheckboxField, FormPanel, SearchField, SelectField, TextAreaField, TextField, destroyAll,
} from './index';

// Components stay in a module-wide registry until destroyed, so without this they would live on
// into the next test.
afterEach(() => destroyAll());

const input = (f: { getControl(): HTMLElement }) => f.getControl() as HTMLInputElement;

/**
 * Assigning `value` from script fires no events, so they are sent by hand. `change` comes last, as
 * when a browser commits an edit; without `key` there is no key-up.
 */
function type(f: TextField, text: string, key?: string) {
  const el = input(f);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  if (key) el.dispatchEvent(new KeyboardEvent('keyup', { key }));
  el.dispatchEvent(new Event('change'));
}

describe('fields', () => {
  it('cuts text to the maximum length, also when set by code', () => {
    const t = new TextAreaField({ maxLength: 5, value: 'abcdefgh' });
    expect(t.getValue()).toBe('abcde');
    // The native limit restrains only typing, not values assigned by script, which is why the
    // field's own cut is checked separately.
    expect((t.getControl() as HTMLTextAreaElement).maxLength).toBe(5);
    t.setValue('123456789');
    expect(t.getValue()).toBe('12345');
  });

  it('reports key-up, Enter, blur and the clear button of a search field', () => {
    const events: string[] = [];
    const s = new SearchField({
      placeHolder: 'Buscar',
      listeners: {
        keyup: () => events.push('keyup'), action: () => events.push('action'), blur: () => events.push('blur'),
        // Reading the value inside the listener shows that the field is already empty when this
        // event arrives.
        clearicontap: (f: SearchField) => events.push(`clear "${f.getValue()}"`),
        change: (_f: unknown, now: string, old: string) => events.push(`change ${old}>${now}`),
      },
    });
    expect(input(s).getAttribute('aria-label')).toBe('Buscar');
    type(s, 'ana', 'Enter');
    input(s).dispatchEvent(new Event('blur'));
    s.el.querySelector<HTMLButtonElement>('.ui-search-clear')!.click();
    // Enter gives `keyup` and then `action`, both ahead of the change from '' to 'ana'. Clearing
    // reports its change before the tap.
    expect(events).toEqual(['keyup', 'action', 'change >ana', 'blur', 'change ana>', 'clear ""']);
  });

  it('reports a blur caused by a press once the press has delivered its click, and leaves the field on its clear button', () => {
    vi.useFakeTimers();
    try {
      const events: string[] = [];
      const s = new SearchField({ listeners: { blur: () => events.push('blur'), clearicontap: () => events.push('clear') } });
      const other = document.createElement('button');
      other.addEventListener('click', () => events.push('click'));
      document.body.append(s.el, other);
      // On touch the pointer is released before the emulated `mousedown`, so `pointerup` alone
      // must not let the blur out.
      for (const [kind, press] of [['mouse', ['pointerdown', 'mousedown']], ['touch', ['pointerdown', 'pointerup', 'mousedown']]] as const) {
        events.length = 0;
        for (const type of press) other.dispatchEvent(new MouseEvent(type, { bubbles: true }));
        input(s).dispatchEvent(new Event('blur'));
        expect(events, kind).toEqual([]);
        other.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
        other.click();
        // Advancing by 0 runs only timers already due, so the held blur needs no real delay after
        // the click.
        vi.advanceTimersByTime(0);
        expect(events, kind).toEqual(['click', 'blur']);
      }
      // A press with no click ends a moment after its release; a blur without a press is reported at once.
      events.length = 0;
      other.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      input(s).dispatchEvent(new Event('blur'));
      other.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
      vi.advanceTimersByTime(300);
      input(s).dispatchEvent(new Event('blur'));
      expect(events).toEqual(['blur', 'blur']);
      // It must be cancelable, or `defaultPrevented` would stay false. Cancelling `mousedown`
      // keeps the browser from moving focus to the button.
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      s.el.querySelector('.ui-search-clear')!.dispatchEvent(down);
      expect(down.defaultPrevented).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports checkbox changes', () => {
    const events: string[] = [];
    const c = new CheckboxField({ name: 'ok', listeners: { check: () => events.push('check'), uncheck: () => events.push('uncheck') } });
    input(c).checked = true;
    input(c).dispatchEvent(new Event('change'));
    c.setChecked(false);
    expect(events).toEqual(['check', 'uncheck']);
  });

  it('rebuilds the options of a select field when its store changes, keeping the chosen value when it can', async () => {
    const store = new ArraySource([{ description: 'Charla' }, { description: 'Taller' }]);
    const changes = vi.fn();
    const s = new SelectField({ store, displayField: 'description', valueField: 'description', listeners: { change: changes } });
    expect(s.getValue()).toBe('Charla');
    expect(changes).not.toHaveBeenCalled();
    s.setValue('Taller');
    expect(changes).toHaveBeenLastCalledWith(s, 'Taller', 'Charla');
    // The insertion moves 'Taller' from index 1 to 2, so the selection must follow the value, not
    // the position.
    store.insert(0, { description: '- TODAS -' });
    expect(s.getOptions().map((o) => o.text)).toEqual(['- TODAS -', 'Charla', 'Taller']);
    expect(s.getValue()).toBe('Taller');
    // Index 2 is the chosen 'Taller'; with it gone, the selection falls back to the first option.
    store.removeAt(2);
    expect(s.getValue()).toBe('- TODAS -');
    expect(s.getRecord()).toEqual({ description: '- TODAS -' });

    const control = s.getControl() as HTMLSelectElement;
    control.selectedIndex = 1;
    control.dispatchEvent(new Event('change'));
    expect(s.getValue()).toBe('Charla');
  });

  it('collects values from a form and toggles it read-only', () => {
    const form = new FormPanel({
      items: [
        { xtype: 'fieldset', title: 'Datos', items: [{ name: 'firstName', label: 'Nombre', value: 'Ana', required: true }] },
        { xtype: 'emailfield', name: 'email' },
        { xtype: 'checkboxfield', name: 'news', checked: true },
        { xtype: 'selectfield', name: 'kind', options: [{ text: 'A', value: 1 }, { text: 'B', value: 2 }] },
      ],
    });
    expect(form.el.tagName).toBe('FORM');
    // The field nested in the fieldset is collected into the same flat object, and the untouched
    // select gives its first option's value as the number 1.
    expect(form.getValues()).toEqual({ firstName: 'Ana', email: '', news: true, kind: 1 });
    form.setValues({ email: 'ana@example.org', kind: 2 });
    expect(form.getValues()).toMatchObject({ email: 'ana@example.org', kind: 2 });
    form.setReadOnly(true);
    expect(form.getFields().every((f) => f.isReadOnly())).toBe(true);
    expect(input(form.getFields()[0] as TextField).readOnly).toBe(true);
    // A `select` element has no native read-only state, so it is disabled instead.
    expect((form.getFields()[3].getControl() as HTMLSelectElement).disabled).toBe(true);
    form.setReadOnly(false);
    form.reset();
    // Reset goes back to the configured values, not to blanks: 'Ana' stays, and `kind` returns
    // from 2 to 1.
    expect(form.getValues()).toEqual({ firstName: 'Ana', email: '', news: true, kind: 1 });
  });
});
