/**
 * Navigation views: a stack of screens under a navigation bar with a title and a back button.
 *
 * - `push` stacks a screen and makes it active; `pop` removes the top screen (or several); `reset` pops back to
 *   the first screen.
 * - `activeitemchange` (view, new screen, old screen) is fired once the transition has completed; its listeners
 *   run before the view's own handling (`deactivate` / `activate` of the screens, then the disposal of popped
 *   screens), so a listener still sees the screen being left alive.
 * - With `autoDestroy` true (the default) popped screens are destroyed; with false they are only taken out and can
 *   be pushed again.
 * - A back-button press while a transition is still running is ignored; a `back` listener of the bar or of the
 *   view that returns false cancels the pop. Code that pushes or pops during a transition first completes it.
 * - The bar's heading is the active screen's title (`title` of its config, or `setScreenTitle`; without one, the
 *   name of the button that had focus when it was pushed). When a pushed
 *   screen has come in, focus moves to that heading (to the screen's first button or link when the bar is hidden,
 *   else to the screen itself); after a pop it goes back to the control that had it when the screen was pushed.
 *   Focus moves only when it was in this view (or nowhere): an open message box keeps it. A bar hidden when the
 *   screen came in (and focus went to the screen's first control) that shows later takes focus to its heading, as
 *   long as focus is still where the screen put it.
 */
import { Button, Toolbar, type ButtonConfig, type ToolbarConfig } from './Button';
import { Component } from './Component';
import { Container, type ContainerConfig, type ItemSpec } from './Container';
import { define } from './Registry';
import { focusFirstControl, isShown } from './focus';
import { controlTexts } from './texts';
import { normalizeTransition, reverseTransition, type TransitionInput } from './transitions';

export interface NavigationBarConfig extends ToolbarConfig {
  /** The back button's settings (picture, style class, text). */
  backButton?: ButtonConfig;
  /** Text of the back button when its config gives none (default "Back"; "" for a picture only). */
  defaultBackButtonText?: string;
}

/**
 * The bar of a navigation view. Items with `align: 'right'` sit at the right, others at the left after the back
 * button. Fires `back` (bar, event) when the back button is tapped.
 */
export class NavigationBar extends Toolbar<NavigationBarConfig> {
  static override alias = 'navigationbar';
  static override config: NavigationBarConfig = { layout: { type: 'hbox', align: 'center' } };
  static override deferItems = true;

  readonly backButton: Button;
  private leftBox!: HTMLElement;
  private rightBox!: HTMLElement;

  constructor(config?: NavigationBarConfig) {
    super(config);
    this.el.classList.add('ui-navbar');
    this.leftBox = document.createElement('div');
    this.leftBox.className = 'ui-navbar-left';
    this.rightBox = document.createElement('div');
    this.rightBox.className = 'ui-navbar-right';
    this.innerEl.append(this.leftBox, this.rightBox);
    if (!this.titleEl) this.setTitle('');
    const bb = this.config.backButton ?? {};
    const text = bb.text ?? this.config.defaultBackButtonText ?? (bb.icon || bb.iconCls ? '' : 'Back');
    this.backButton = new Button({
      ui: 'back', hidden: true, ...bb, text,
    });
    this.nameBackButton();
    this.add(this.backButton);
    this.backButton.on('tap', (_b: Button, e: Event) => this.fireAction('back', [this, e], () => this.onBack()),
      { order: 'after' });
    this.initItems();
  }

  /** Set by the navigation view that owns the bar. */
  onBack: () => void = () => {};

  protected override placeInnerElement(item: Component, _before: HTMLElement | null): void {
    const right = (item.config as ButtonConfig).align === 'right';
    (right ? this.rightBox : this.leftBox).appendChild(item.el);
  }

  getBackButton(): Button {
    return this.backButton;
  }

  /** What a tap on the back button does, for a back press from elsewhere (the phone's back key). */
  pressBack(): void {
    this.fireAction('back', [this, null], () => this.onBack());
  }

  /** A back button without text or a name of its own is named by the framework's back text (in the app's language). */
  nameBackButton(): void {
    const bb = this.config.backButton ?? {};
    if (bb.ariaLabel || this.backButton.getText()) return;
    this.backButton.el.setAttribute('aria-label', controlTexts().back);
  }
}

define('navigationbar', NavigationBar);

export interface NavigationViewConfig extends ContainerConfig {
  /** The bar's settings, or false for none. */
  navigationBar?: NavigationBarConfig | false;
  /** Destroy screens when they are popped (default true). */
  autoDestroy?: boolean;
  /** The transition of a push; a pop plays it backwards. Default: slide, 300 ms. */
  transition?: TransitionInput;
}

export class NavigationView extends Container<NavigationViewConfig> {
  static override alias = 'navigationview';
  static override config: NavigationViewConfig = {
    layout: 'card',
    transition: { type: 'slide', direction: 'left', duration: 300 },
  };
  static override deferItems = true;

  private bar: NavigationBar | null = null;
  private stack: Component[] = [];
  /** For each screen above the first: where focus was when it was pushed. */
  private openers = new WeakMap<Component, FocusPlace>();
  /** Where focus went on a screen that came in under a hidden bar, until the user moves it. */
  private focusUnderHiddenBar: { screen: Component; el: HTMLElement } | null = null;

  constructor(config?: NavigationViewConfig) {
    super(config);
    this.el.classList.add('ui-navigationview');
    const barCfg = this.config.navigationBar;
    if (barCfg !== false) {
      this.bar = new NavigationBar({ ...(barCfg ?? {}), docked: 'top' });
      this.bar.onBack = () => this.onBackButtonTap();
      this.bar.on('show', () => this.onBarShown());
      this.add(this.bar);
    }
    for (const spec of this.config.items ?? []) this.push(spec, null);
  }

  getNavigationBar(): NavigationBar | null {
    return this.bar;
  }

  /** The stacked screens, bottom first. */
  getStack(): Component[] {
    return this.stack.slice();
  }

  /** The screen under the active one, if any. */
  getPreviousItem(): Component | undefined {
    return this.stack[this.stack.length - 2];
  }

  /** Stacks a screen (a component or a config) and makes it active; returns it. */
  push(spec: ItemSpec, transition?: TransitionInput): Component {
    this.finishTransition();
    const item = this.toComponent(spec);
    if (item === this.active) return item;
    const at = this.stack.indexOf(item);
    if (at >= 0) {
      // Already further down: going there is a pop.
      this.pop(this.stack.length - 1 - at, transition);
      return item;
    }
    const place = focusPlace(this.el);
    if (place) this.openers.set(item, place);
    else this.openers.delete(item);
    this.stack.push(item);
    if (!this.innerItems.includes(item)) this.add(item);
    if (this.active !== item) {
      const moveFocus = this.stack.length > 1 && this.hasFocusWithin();
      this.switchTo(item, transition === undefined ? this.config.transition : transition, () => {
        if (moveFocus && this.active === item && this.hasFocusWithin()) this.focusScreen(item);
      });
    } else this.updateBar();
    this.fire('push', this, item);
    return item;
  }

  /**
   * Pops screens: one by default, `n` for a number, or down to a screen given by component or itemId. The first
   * screen is never popped. Returns the screen that was on top, or undefined when nothing was popped.
   */
  pop(which: number | Component | string = 1, transition?: TransitionInput): Component | undefined {
    this.finishTransition();
    let n: number;
    if (typeof which === 'number') n = which;
    else {
      const i = this.stack.findIndex((c) => c === which || (typeof which === 'string' && c.matches(`#${which}`)));
      if (i < 0) return undefined;
      n = this.stack.length - 1 - i;
    }
    n = Math.min(n, this.stack.length - 1);
    if (n <= 0) return undefined;
    const popped = this.stack.splice(this.stack.length - n, n);
    const target = this.stack[this.stack.length - 1];
    const top = popped[popped.length - 1];
    const spec = reverseTransition(normalizeTransition(transition === undefined ? this.config.transition : transition));
    const opener = this.openers.get(popped[0]!);
    const moveFocus = this.hasFocusWithin();
    this.switchTo(target, spec, () => {
      for (const p of popped) this.dispose(p);
      if (moveFocus && this.active === target && this.hasFocusWithin()) {
        if (!opener || !restoreFocus(opener)) this.focusScreen(target);
      }
    });
    this.fire('pop', this, top);
    return top;
  }

  /** Pops back to the first screen. */
  reset(transition?: TransitionInput): Component | undefined {
    return this.pop(this.stack.length - 1, transition);
  }

  /** The bar's back button: ignored while a screen change is still running. */
  onBackButtonTap(): void {
    if (this.isTransitioning()) return;
    this.fireAction('back', [this], () => this.pop());
  }

  /**
   * A back press from outside the bar (the phone's back key): what a tap on the bar's back button does, and nothing
   * while that button is hidden. Returns whether there was a back button to press.
   */
  pressBack(): boolean {
    if (!this.bar || this.bar.backButton.isHidden()) return false;
    this.bar.pressBack();
    return true;
  }

  private dispose(screen: Component): void {
    if (screen.isDestroyed() || this.stack.includes(screen)) return;
    this.remove(screen, this.config.autoDestroy ?? true);
  }

  override remove(item: Component, destroy?: boolean): void {
    const i = this.stack.indexOf(item);
    if (i >= 0) this.stack.splice(i, 1);
    super.remove(item, destroy);
    if (i >= 0) this.updateBar();
  }

  protected override replaceRemovedActive(removed: Component): void {
    this.active = null;
    const next = this.stack[this.stack.length - 1];
    if (!next) return;
    this.active = next;
    next.el.classList.remove('ui-inactive');
    next.refreshPaint();
    this.updateBar();
    this.fireAction('activeitemchange', [this, next, removed], () => next.fire('activate', next, this, removed), false);
  }

  protected override beforeSwitch(_item: Component, _old: Component | null): void {
    this.updateBar();
  }

  private updateBar(): void {
    if (!this.bar) return;
    const active = this.active;
    this.bar.setTitle((active && (active.config.title || this.openers.get(active)?.name)) || '');
    this.bar.backButton.setHidden(this.stack.length <= 1);
    this.bar.nameBackButton();
  }

  /** Sets a screen's title (the bar's heading while the screen is shown). */
  setScreenTitle(screen: Component, title: string): void {
    screen.config.title = title;
    if (screen === this.active) this.updateBar();
  }

  /** Whether focus is inside this view, or on nothing in particular. */
  private hasFocusWithin(): boolean {
    const at = document.activeElement;
    return !at || at === document.body || this.el.contains(at);
  }

  /** Focus on a screen that came in: the bar's heading, else its first button or link, else the screen. */
  private focusScreen(screen: Component): void {
    this.focusUnderHiddenBar = null;
    if (this.focusHeading()) return;
    focusFirstControl(screen.el);
    const at = document.activeElement;
    if (!(at instanceof HTMLElement) || !screen.el.contains(at)) return;
    const entry = { screen, el: at };
    this.focusUnderHiddenBar = entry;
    // Moved by the user (or by the screen itself): it stays where it goes.
    at.addEventListener('blur', () => {
      if (this.focusUnderHiddenBar === entry) this.focusUnderHiddenBar = null;
    }, { once: true });
  }

  /** Focus on the bar's heading when it is shown with a title; whether it moved there. */
  private focusHeading(): boolean {
    const heading = this.bar?.getTitleElement();
    if (!heading || !heading.textContent || !isShown(heading, this.el)) return false;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }

  /** The bar shows again: focus that a screen took under the hidden bar moves to the heading. */
  private onBarShown(): void {
    const entry = this.focusUnderHiddenBar;
    if (!entry || entry.screen !== this.active || document.activeElement !== entry.el) return;
    this.focusUnderHiddenBar = null;
    this.focusHeading();
  }

  /** Focus into this view when it is shown in place of another: on its active screen. */
  focusEntry(): void {
    if (this.active) this.focusScreen(this.active);
  }
}

/**
 * Where focus was: the element, for a list item its list and row (lists may draw their rows anew), and the name of
 * a button that had it (the title of the screen it opened, when that screen has none of its own).
 */
interface FocusPlace {
  el: HTMLElement;
  listId?: string;
  row?: string;
  name?: string;
}

/** The longest opener's name taken as a title: beyond it, a row's whole content rather than a name. */
const MAX_OPENER_NAME = 60;

function focusPlace(within: HTMLElement): FocusPlace | null {
  const at = document.activeElement;
  if (!(at instanceof HTMLElement) || !within.contains(at)) return null;
  const isButton = at.tagName === 'BUTTON' || at.getAttribute('role') === 'button' || at.getAttribute('role') === 'link';
  const name = isButton ? (at.getAttribute('aria-label') || at.textContent || '').replace(/\s+/g, ' ').trim() : '';
  const place: FocusPlace = { el: at };
  if (name && name.length <= MAX_OPENER_NAME) place.name = name;
  const li = at.closest<HTMLElement>('li[data-row]');
  const list = li?.closest<HTMLElement>('.ui-dataview');
  if (li && list?.id) Object.assign(place, { listId: list.id, row: li.dataset.row });
  return place;
}

function restoreFocus(place: FocusPlace): boolean {
  let el: HTMLElement | null = place.el;
  if (!el.isConnected && place.listId && place.row !== undefined) {
    el = document.querySelector<HTMLElement>(`#${CSS.escape(place.listId)} li[data-row="${place.row}"] > .ui-list-item`);
  }
  if (!el || !el.isConnected || !isShown(el, document.body)) return false;
  el.focus({ preventScroll: false });
  return document.activeElement === el;
}

define('navigationview', NavigationView);
