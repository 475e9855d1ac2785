/**
 * Message boxes: alerts, confirmations and prompts over everything else (masks included).
 *
 * - The message is plain text unless the caller passes a lit-html template or markup made with `fixedMarkup`.
 * - The four standard buttons (OK, CANCEL, YES, NO) take their texts from `setButtonTexts`; a box uses the texts
 *   current when it is built.
 * - One box shows at a time: a box asked for while another is open waits until that one is closed, so no message
 *   is lost. `hide` closes the open box by code (its callback is not called).
 * - The callback gets the pressed button's id and, for prompts, the text typed.
 * - A box is a modal dialog named by its title (by its message when it has none). Focus moves into it when it opens
 *   and stays there (Tab and Shift+Tab cycle through its controls); Escape presses its cancel button when it has
 *   one (as the back key does); focus goes back to where it was once the last box has closed.
 */
import { html, nothing, render } from 'lit-html';
import { renderable, type Content } from './content';
import { keepTabWithin } from './focus';

export interface MessageBoxButton {
  text: string;
  /** Handed to the callback. */
  itemId: string;
  /** Look of the button: normal, action, decline. */
  ui?: string;
  minWidth?: number;
}

export interface PromptOptions {
  multiLine?: boolean;
  maxLength?: number;
  value?: string;
  placeHolder?: string;
  /** Capitalise the first letter of sentences. */
  autoCapitalize?: boolean;
}

export interface MessageBoxOptions {
  /** No title bar when empty or absent. */
  title?: string;
  message?: Content;
  /** Default: the OK button. */
  buttons?: MessageBoxButton[];
  /** An input under the message. */
  prompt?: PromptOptions | boolean;
  width?: number | string;
  cls?: string;
  fn?: (buttonId: string, value?: string) => void;
}

export interface ButtonTexts {
  OK: string;
  CANCEL: string;
  YES: string;
  NO: string;
}

interface OpenBox {
  options: MessageBoxOptions;
  buttons: MessageBoxButton[];
  prompt: PromptOptions | null;
}

/** The item id of the standard cancel button (also what a custom cancel button is to use). */
export const CANCEL_ID = 'cancel';

class MessageBoxService {
  private texts: ButtonTexts = { OK: 'OK', CANCEL: 'Cancel', YES: 'Yes', NO: 'No' };
  private queue: OpenBox[] = [];
  private current: OpenBox | null = null;
  private layer: HTMLElement | null = null;
  private animated = true;
  /** What had focus before the first box of a series opened. */
  private opener: HTMLElement | null = null;

  /** Changes the texts of the standard buttons of boxes built from now on. */
  setButtonTexts(texts: Partial<ButtonTexts>): void {
    this.texts = { ...this.texts, ...texts };
  }

  getButtonTexts(): ButtonTexts {
    return { ...this.texts };
  }

  get OK(): MessageBoxButton[] {
    return [{ text: this.texts.OK, itemId: 'ok', ui: 'action' }];
  }

  get OKCANCEL(): MessageBoxButton[] {
    return [{ text: this.texts.CANCEL, itemId: CANCEL_ID }, { text: this.texts.OK, itemId: 'ok', ui: 'action' }];
  }

  get YESNO(): MessageBoxButton[] {
    return [{ text: this.texts.NO, itemId: 'no' }, { text: this.texts.YES, itemId: 'yes', ui: 'action' }];
  }

  get YESNOCANCEL(): MessageBoxButton[] {
    return [
      { text: this.texts.CANCEL, itemId: CANCEL_ID },
      { text: this.texts.NO, itemId: 'no' },
      { text: this.texts.YES, itemId: 'yes', ui: 'action' },
    ];
  }

  /** Whether boxes fade in when they open. */
  setAnimated(animated: boolean): void {
    this.animated = animated;
  }

  show(options: MessageBoxOptions): void {
    const prompt = options.prompt === true ? {} : options.prompt || null;
    this.queue.push({ options, buttons: (options.buttons ?? this.OK).map((b) => ({ ...b })), prompt });
    if (!this.current) this.openNext();
  }

  alert(title: string, message?: Content, fn?: (buttonId: string) => void): void {
    this.show({ title, message, buttons: this.OK, fn });
  }

  confirm(title: string, message?: Content, fn?: (buttonId: string) => void): void {
    this.show({ title, message, buttons: this.YESNO, fn });
  }

  prompt(
    title: string,
    message: Content,
    fn?: (buttonId: string, value?: string) => void,
    prompt: PromptOptions = {},
    buttons?: MessageBoxButton[],
  ): void {
    this.show({ title, message, buttons: buttons ?? this.OKCANCEL, prompt, fn });
  }

  isVisible(): boolean {
    return this.current !== null;
  }

  /** Whether the open box has a cancel button. */
  hasCancel(): boolean {
    return this.current?.buttons.some((b) => b.itemId === CANCEL_ID) ?? false;
  }

  /**
   * Closes the open box as a press of its cancel button does (its callback gets "cancel"), when it has one; a box
   * without a cancel button stays open. Returns whether a box was closed.
   */
  cancel(): boolean {
    if (!this.hasCancel()) return false;
    this.press(CANCEL_ID);
    return true;
  }

  /** Closes the open box without calling its callback; a waiting box opens next. */
  hide(): void {
    if (!this.current) return;
    this.close();
    this.openNext();
    this.restoreFocus();
  }

  private openNext(): void {
    const box = this.queue.shift();
    if (!box) return;
    this.current = box;
    if (!this.opener && document.activeElement instanceof HTMLElement && document.activeElement !== document.body) {
      this.opener = document.activeElement;
    }
    if (!this.layer) {
      this.layer = document.createElement('div');
      this.layer.className = 'ui-msgbox-layer';
      document.body.appendChild(this.layer);
    }
    this.layer.classList.toggle('ui-msgbox-animated', this.animated);
    render(this.template(box), this.layer);
    const focusTarget = this.layer.querySelector<HTMLElement>('.ui-msgbox-input') ?? this.layer.querySelector('button');
    focusTarget?.focus();
  }

  private close(): void {
    this.current = null;
    if (this.layer) {
      render(nothing, this.layer);
      this.layer.remove();
      this.layer = null;
    }
  }

  /** Gives focus back to where it was, once no box is open any more. */
  private restoreFocus(): void {
    if (this.current) return;
    const opener = this.opener;
    this.opener = null;
    if (opener?.isConnected) opener.focus();
  }

  /** Keeps Tab inside the box and closes it on Escape where it can be cancelled. */
  private onDialogKey(e: KeyboardEvent): void {
    const box = this.current;
    if (!box || !this.layer) return;
    if (e.key === 'Escape') {
      if (!this.hasCancel()) return;
      e.preventDefault();
      e.stopPropagation();
      this.cancel();
      return;
    }
    keepTabWithin(this.layer, e);
  }

  private press(itemId: string): void {
    const box = this.current;
    if (!box) return;
    const input = this.layer?.querySelector<HTMLInputElement | HTMLTextAreaElement>('.ui-msgbox-input');
    const value = box.prompt ? input?.value ?? '' : undefined;
    // Closed first, so that the callback can open the next box; focus goes back first too (unless another box
    // waits to take it), so that what the callback shows (an overlay, a screen) finds it where it was.
    this.close();
    if (this.queue.length === 0) this.restoreFocus();
    try {
      box.options.fn?.(itemId, value);
    } finally {
      if (!this.current) this.openNext();
      this.restoreFocus();
    }
  }

  private template(box: OpenBox) {
    const { title, message, width, cls } = box.options;
    const p = box.prompt;
    const w = width === undefined ? '' : typeof width === 'number' ? `width:${width}px` : `width:${width}`;
    const first = box.buttons[0]?.itemId;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter' && first !== undefined) {
        e.preventDefault();
        this.press(first);
      }
    };
    const input = !p ? nothing : p.multiLine
      ? html`<textarea class="ui-msgbox-input" rows="4" maxlength=${p.maxLength ?? nothing}
          placeholder=${p.placeHolder ?? nothing} autocapitalize=${p.autoCapitalize ? 'sentences' : 'off'}
          aria-label=${title || 'Text'} .value=${p.value ?? ''}></textarea>`
      : html`<input class="ui-msgbox-input" type="text" maxlength=${p.maxLength ?? nothing}
          placeholder=${p.placeHolder ?? nothing} autocapitalize=${p.autoCapitalize ? 'sentences' : 'off'}
          aria-label=${title || 'Text'} .value=${p.value ?? ''} @keydown=${onKey}>`;
    // Named by the title, or by the message when there is no title.
    return html`<div class="ui-msgbox-shade" @keydown=${(e: KeyboardEvent) => this.onDialogKey(e)}>
      <div class=${cls ? `ui-msgbox ${cls}` : 'ui-msgbox'} role="alertdialog" aria-modal="true"
        aria-labelledby=${title ? 'ui-msgbox-title' : 'ui-msgbox-text'}
        aria-describedby=${title ? 'ui-msgbox-text' : nothing} style=${w}>
        ${title ? html`<div class="ui-msgbox-title" id="ui-msgbox-title">${title}</div>` : nothing}
        <div class="ui-msgbox-text" id="ui-msgbox-text">${renderable(message)}</div>
        ${input}
        <div class="ui-msgbox-buttons">${box.buttons.map((b) => html`<button type="button"
          class="ui-button ui-button-${b.ui ?? 'normal'}" data-id=${b.itemId}
          style=${b.minWidth ? `min-width:${b.minWidth}px` : ''}
          @click=${() => this.press(b.itemId)}>${b.text}</button>`)}</div>
      </div>
    </div>`;
  }
}

/** The app's message boxes. */
export const MessageBox = new MessageBoxService();
