/*
 * Drives the message box through the page it renders: tests open a box, read its elements by
 * class, press a button or send a key, then check the callback's arguments and what is still on
 * screen. The box, its queue of waiting boxes and the button texts belong to one shared
 * MessageBox, so state carries over between tests until the cleanup after each one resets it.
 * Assertions follow each action directly, without waiting, so opening, closing and moving to the
 * next box must stay synchronous.
 */
import { html } from 'lit-html';
import { MessageBox } from './index';

const box = () => document.querySelector('.ui-msgbox');
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.ui-msgbox-buttons button')];
/**
 * Matches the whole text exactly; when no button has it, the click on undefined throws and the
 * test fails there.
 */
const press = (text: string) => buttons().find((b) => b.textContent === text)!.click();

afterEach(() => {
  // Hiding one box opens the next in the queue, so a single call could leave a box behind for the
  // following test.
  while (MessageBox.isVisible()) MessageBox.hide();
  // The texts outlive a box. Without this, the Spanish ones set by the first test would remain and
  // a later press('Yes') would find no button.
  MessageBox.setButtonTexts({ OK: 'OK', CANCEL: 'Cancel', YES: 'Yes', NO: 'No' });
});

describe('message boxes', () => {
  it('builds the standard buttons with the texts set before the box is built', () => {
    MessageBox.alert('Before', 'x');
    MessageBox.setButtonTexts({ OK: 'Ok', CANCEL: 'Cancelar', YES: 'Si', NO: 'No' });
    // The open box keeps its texts.
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    MessageBox.hide();

    MessageBox.confirm('After', 'y');
    // The order counts as well as the texts: No stands before Yes, and Cancel before OK in the
    // prompt below.
    expect(buttons().map((b) => b.textContent)).toEqual(['No', 'Si']);
    MessageBox.hide();
    MessageBox.prompt('P', 'z');
    expect(buttons().map((b) => b.textContent)).toEqual(['Cancelar', 'Ok']);
  });

  it('calls back with the button id; custom buttons keep their order and widths', () => {
    const fn = vi.fn();
    MessageBox.show({
      title: 'Idioma. Language. Língua. Langage',
      buttons: ['ES', 'EN', 'FR', 'PT'].map((c) => ({ text: c[0] + c[1].toLowerCase(), itemId: c, minWidth: 50 })),
      fn,
    });
    expect(buttons().map((b) => b.textContent)).toEqual(['Es', 'En', 'Fr', 'Pt']);
    expect(buttons()[0].style.minWidth).toBe('50px');
    press('Fr');
    // The callback gets the itemId 'FR', not the shown text 'Fr'; the second argument is undefined
    // because this box has no input.
    expect(fn).toHaveBeenCalledWith('FR', undefined);
    expect(box()).toBeNull();
  });

  it('shows messages as text by default; markup only through templates whose bindings stay text', () => {
    MessageBox.alert('', '<b>Hola</b>');
    expect(document.querySelector('.ui-msgbox-title')).toBeNull();
    expect(document.querySelector('.ui-msgbox-text b')).toBeNull();
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('<b>Hola</b>');
    MessageBox.hide();
    const title = '<i>Charla</i>';
    // The p element comes from the template's own markup, while the title is a bound string, so
    // its i tags must show as characters.
    MessageBox.alert('', html`<p align="center">¡Cambios!</p> ${title}`);
    expect(document.querySelector('.ui-msgbox-text p')).not.toBeNull();
    expect(document.querySelector('.ui-msgbox-text i')).toBeNull();
  });

  it('prompts with a pre-filled, limited, multi-line input and hands the text to the callback', () => {
    const fn = vi.fn();
    MessageBox.prompt('Mensaje personalizado', 'Puedes enviar un mensaje', fn,
      { multiLine: true, maxLength: 300, value: 'Me gustaría', autoCapitalize: true },
      [{ text: 'Enviar', itemId: 'send' }, { text: 'Cancelar', itemId: 'cancel' }]);
    const input = document.querySelector<HTMLTextAreaElement>('textarea.ui-msgbox-input')!;
    expect(input.value).toBe('Me gustaría');
    expect(input.maxLength).toBe(300);
    expect(input.getAttribute('autocapitalize')).toBe('sentences');
    // Emptied after opening, so the expected '' proves that the text is read when the button is
    // pressed and that an empty answer does not fall back to the initial value.
    input.value = '';
    press('Enviar');
    expect(fn).toHaveBeenCalledWith('send', '');
  });

  it('shows boxes one at a time; closing by code skips the callback and opens the next', () => {
    const first = vi.fn();
    const second = vi.fn();
    MessageBox.alert('', 'one', first);
    MessageBox.alert('', 'two', second);
    expect(document.querySelectorAll('.ui-msgbox')).toHaveLength(1);
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('one');
    MessageBox.hide();
    expect(first).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('two');
    press('OK');
    expect(second).toHaveBeenCalledWith('ok', undefined);
    expect(MessageBox.isVisible()).toBe(false);
  });

  it('lets a callback open the next box', () => {
    // The callback opens a box while the first is being closed; that closing must not take the new
    // box with it.
    MessageBox.confirm('', 'sure?', () => MessageBox.alert('', 'done'));
    press('Yes');
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('done');
  });
});

describe('cancelling the open box (the back key)', () => {
  it.each([
    ['a prompt', () => MessageBox.prompt('P', 'z', fn), true],
    ['custom buttons with a cancel', () => MessageBox.show({ buttons: [{ text: 'Enviar', itemId: 'send' }, { text: 'Cancelar', itemId: 'cancel' }], fn }), true],
    ['an alert', () => MessageBox.alert('', 'x', fn), false],
    ['a yes/no question', () => MessageBox.confirm('', 'sure?', fn), false],
  ])('%s: closed as its cancel button would be (%s)', (_what, open, closes) => {
    // The rows share one mock, so calls from an earlier row would otherwise count in this one.
    fn.mockClear();
    open();
    expect(MessageBox.cancel()).toBe(closes);
    expect(MessageBox.isVisible()).toBe(!closes);
    // Compares only the first argument of each call, the button id; a box that refuses to cancel
    // must not call back at all.
    expect(fn.mock.calls.map((c) => c[0])).toEqual(closes ? ['cancel'] : []);
  });

  it('with no box open does nothing; a cancelled box lets the next one open', () => {
    expect(MessageBox.cancel()).toBe(false);
    MessageBox.prompt('P', 'first');
    MessageBox.alert('', 'second');
    MessageBox.cancel();
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('second');
  });
});

/**
 * Also used by the table in the block above. That works because its arrow functions read the mock
 * when a test runs, after the whole module has been evaluated.
 */
const fn = vi.fn();
describe('message boxes for keyboard and assistive technology', () => {
  const key = (k: string, shiftKey = false) => {
    // It must bubble to reach handlers on elements around the focused one, and be cancelable so
    // that defaultPrevented can show that the box handled the key itself.
    const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(e);
    if (k === 'Tab' && !e.defaultPrevented) {
      // The browser's own move to the next control.
      const all = buttons();
      const i = all.indexOf(document.activeElement as HTMLButtonElement);
      // Does not wrap: from the last of three buttons, index 2, Tab looks up index 3, finds
      // nothing and leaves focus alone. Wrapping in the test below therefore has to come from the
      // box.
      all[i + (shiftKey ? -1 : 1)]?.focus();
    }
  };

  it('is named by its title, or by its message without one', () => {
    MessageBox.alert('Aviso', 'Texto');
    // Follows aria-labelledby to the element it names, so a label pointing to a missing id gives
    // undefined and fails.
    const named = (el: Element | null) => document.getElementById(el!.getAttribute('aria-labelledby')!)?.textContent;
    expect(named(box())).toBe('Aviso');
    expect(box()!.getAttribute('role')).toBe('alertdialog');
    MessageBox.hide();
    MessageBox.alert('', 'Sólo el texto');
    expect(named(box())).toBe('Sólo el texto');
  });

  it('keeps focus inside, closes on Escape by its cancel button, and gives focus back to the opener', () => {
    const opener = document.createElement('button');
    // An element can take focus only while it is in the document, and the box needs a focused
    // opener to return to.
    document.body.appendChild(opener);
    opener.focus();
    fn.mockClear();
    MessageBox.show({ title: 'T', message: 'm', buttons: MessageBox.YESNOCANCEL, fn });
    expect(document.activeElement).toBe(buttons()[0]);
    key('Tab');
    key('Tab');
    expect(document.activeElement).toBe(buttons()[2]);
    key('Tab');
    expect(document.activeElement).toBe(buttons()[0]);
    key('Tab', true);
    expect(document.activeElement).toBe(buttons()[2]);
    key('Escape');
    expect(fn).toHaveBeenCalledWith('cancel', undefined);
    expect(box()).toBeNull();
    expect(document.activeElement).toBe(opener);

    // A box without a cancel button stays open on Escape.
    MessageBox.show({ title: 'Idioma', buttons: [{ text: 'Es', itemId: 'ES' }, { text: 'En', itemId: 'EN' }], fn });
    key('Escape');
    expect(box()).not.toBeNull();
    opener.remove();
  });
});
