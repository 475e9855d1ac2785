/**
 * Buttons, toolbars and segmented buttons.
 *
 * A button is a real `<button>`: it is reachable by keyboard and announced as a button. Events: `tap` (button,
 * event) and `release` (button, event), both from a click (a finger lifted, a mouse click, Enter or Space); a
 * disabled button fires neither.
 */
import { Component, type ComponentConfig } from './Component';
import { Container, type ContainerConfig } from './Container';
import { define } from './Registry';

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  /** A picture shown in the button. */
  icon?: string;
  /** An icon-font class shown in the button. */
  iconCls?: string;
  /** Look: normal, action, back, decline, confirm, plain, round. */
  ui?: string;
  pressed?: boolean;
  disabled?: boolean;
  /** Side of a navigation bar or toolbar region the button sits on. */
  align?: 'left' | 'right';
  /** Called on tap, with the button and the event. */
  handler?: (button: Button, event: Event) => void;
  /** Any value the app wants the button to carry (a language code, a day). */
  value?: unknown;
  minWidth?: number;
}

export class Button extends Component<ButtonConfig> {
  static override alias = 'button';

  private iconImg: HTMLImageElement | null = null;
  private iconSpan: HTMLElement | null = null;
  private label!: HTMLElement;
  private pressedState = false;
  private disabledState = false;

  constructor(config?: ButtonConfig) {
    super(config);
    const c = this.config;
    this.el.classList.add('ui-button', `ui-button-${c.ui ?? 'normal'}`);
    this.label = document.createElement('span');
    this.label.className = 'ui-button-label';
    this.el.appendChild(this.label);
    if (c.icon) this.setIcon(c.icon);
    if (c.iconCls) this.setIconCls(c.iconCls);
    this.setText(c.text ?? '');
    if (c.minWidth) this.el.style.minWidth = `${c.minWidth}px`;
    if (c.pressed) this.setPressed(true);
    if (c.disabled) this.setDisabled(true);
    this.el.addEventListener('click', (e) => {
      if (this.disabledState || this.isDestroyed()) return;
      this.fire('release', this, e);
      if (this.isDestroyed()) return;
      this.config.handler?.call(this, this, e);
      this.fire('tap', this, e);
    });
  }

  protected override createElement(): HTMLElement {
    const b = document.createElement('button');
    b.type = 'button';
    return b;
  }

  getText(): string {
    return this.label.textContent ?? '';
  }

  /** Sets the text (line breaks in the text show as line breaks). */
  setText(text: string): void {
    this.label.textContent = text;
    this.label.hidden = text === '';
    this.el.classList.toggle('ui-button-icon-only', text === '' && !!(this.iconImg || this.iconSpan));
  }

  setIcon(src: string | null): void {
    if (!src) {
      this.iconImg?.remove();
      this.iconImg = null;
      return;
    }
    if (!this.iconImg) {
      this.iconImg = document.createElement('img');
      this.iconImg.className = 'ui-button-icon';
      this.iconImg.alt = '';
      this.el.insertBefore(this.iconImg, this.el.firstChild);
    }
    this.iconImg.src = src;
  }

  setIconCls(cls: string | null): void {
    if (!cls) {
      this.iconSpan?.remove();
      this.iconSpan = null;
      return;
    }
    if (!this.iconSpan) {
      this.iconSpan = document.createElement('span');
      this.iconSpan.setAttribute('aria-hidden', 'true');
      this.el.insertBefore(this.iconSpan, this.label);
    }
    this.iconSpan.className = `ui-button-icon ${cls}`;
  }

  isPressed(): boolean {
    return this.pressedState;
  }

  /** Shows the button pressed or released (segmented buttons report the change themselves). */
  setPressed(pressed: boolean): void {
    this.pressedState = pressed;
    this.el.classList.toggle('ui-pressed', pressed);
    this.el.setAttribute('aria-pressed', String(pressed));
  }

  isDisabled(): boolean {
    return this.disabledState;
  }

  setDisabled(disabled: boolean): void {
    this.disabledState = disabled;
    (this.el as HTMLButtonElement).disabled = disabled;
  }

  getValue(): unknown {
    return this.config.value;
  }
}

define('button', Button);

export interface ToolbarConfig extends ContainerConfig {
  title?: string;
}

/** A bar of buttons and a title; usually docked at the top or bottom of a screen. */
export class Toolbar<C extends ToolbarConfig = ToolbarConfig> extends Container<C> {
  static override alias = 'toolbar';
  static override config: ToolbarConfig = { layout: { type: 'hbox', align: 'center' } };

  protected titleEl: HTMLElement | null = null;

  constructor(config?: C) {
    super(config);
    this.el.classList.add('ui-toolbar');
    this.el.setAttribute('role', this.config.role ?? 'toolbar');
    if (this.config.title !== undefined) this.setTitle(this.config.title);
  }

  setTitle(title: string): void {
    if (!this.titleEl) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'ui-toolbar-title';
      this.el.appendChild(this.titleEl);
    }
    this.titleEl.textContent = title;
    // The title is the screen's heading; an empty bar has none.
    if (title) {
      this.titleEl.setAttribute('role', 'heading');
      this.titleEl.setAttribute('aria-level', '1');
    } else {
      this.titleEl.removeAttribute('role');
      this.titleEl.removeAttribute('aria-level');
    }
  }

  getTitle(): string {
    return this.titleEl?.textContent ?? '';
  }

  /** The title's element: the bar's heading. */
  getTitleElement(): HTMLElement | null {
    return this.titleEl;
  }
}

define('toolbar', Toolbar);
define('titlebar', Toolbar);

/** Takes the free room in a bar, pushing the items after it to the end. */
export class Spacer extends Component {
  static override alias = 'spacer';
  static override config: ComponentConfig = { flex: 1 };
}

define('spacer', Spacer);

export interface SegmentedButtonConfig extends ContainerConfig {
  /** Several buttons may be pressed at once (default false). */
  allowMultiple?: boolean;
  /** A tap on the pressed button releases it (default false). */
  allowDepress?: boolean;
  /** Buttons pressed at the start: indices or itemIds. */
  pressedButtons?: Array<number | string>;
}

/**
 * A row of buttons of which one (or, with `allowMultiple`, several) is pressed. Every change of a button's state,
 * by a tap or by `setPressedButtons`, is reported with `toggle` (segmented button, button, is pressed): releases
 * first, then presses.
 */
export class SegmentedButton extends Container<SegmentedButtonConfig> {
  static override alias = 'segmentedbutton';
  static override config: SegmentedButtonConfig = { layout: { type: 'hbox' }, defaultType: 'button' };

  constructor(config?: SegmentedButtonConfig) {
    super(config);
    this.el.classList.add('ui-segmented');
    this.el.setAttribute('role', 'group');
    if (this.config.pressedButtons) this.setPressedButtons(this.config.pressedButtons);
  }

  override insert(index: number, spec: Parameters<Container['insert']>[1]): Component {
    const item = super.insert(index, spec);
    if (item instanceof Button) {
      if (!item.isPressed()) item.setPressed(false);
      item.on('tap', () => this.onButtonTap(item), { order: 'after' });
    }
    return item;
  }

  getButtons(): Button[] {
    return this.getItems().filter((i): i is Button => i instanceof Button);
  }

  getPressedButtons(): Button[] {
    return this.getButtons().filter((b) => b.isPressed());
  }

  /** Presses exactly these buttons (and releases the others), reporting each change like a tap. */
  setPressedButtons(which: Array<Button | number | string>): void {
    const buttons = this.getButtons();
    const wanted = new Set<Button>();
    for (const w of which) {
      const b = w instanceof Button ? w
        : typeof w === 'number' ? buttons[w]
          : buttons.find((x) => x.itemId === w || x.id === w);
      if (b) wanted.add(b);
      if (!this.config.allowMultiple && wanted.size > 0) break;
    }
    for (const b of buttons) if (b.isPressed() && !wanted.has(b)) this.change(b, false);
    for (const b of buttons) if (!b.isPressed() && wanted.has(b)) this.change(b, true);
  }

  /** Presses or releases one button as a tap would. */
  setPressed(button: Button | number | string, pressed: boolean): void {
    const b = button instanceof Button ? button : this.findButton(button);
    if (!b || b.isPressed() === pressed) return;
    if (pressed && !this.config.allowMultiple) {
      this.setPressedButtons([b]);
      return;
    }
    this.change(b, pressed);
  }

  private findButton(key: number | string): Button | undefined {
    const buttons = this.getButtons();
    return typeof key === 'number' ? buttons[key] : buttons.find((x) => x.itemId === key || x.id === key);
  }

  private onButtonTap(b: Button): void {
    if (this.config.allowMultiple) {
      this.change(b, !b.isPressed());
    } else if (b.isPressed()) {
      if (this.config.allowDepress) this.change(b, false);
    } else {
      this.setPressedButtons([b]);
    }
  }

  private change(b: Button, pressed: boolean): void {
    b.setPressed(pressed);
    this.fire('toggle', this, b, pressed);
  }
}

define('segmentedbutton', SegmentedButton);
