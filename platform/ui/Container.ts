/**
 * Containers: components that hold components.
 *
 * Items go into the container's body, laid out by `layout`; items with `docked` sit at the top or bottom edge, items
 * with `floating` over the content. A card layout shows one item at a time: `setActiveItem` switches with an
 * optional transition, and `activeitemchange` (container, new item, old item) is fired once the transition has
 * completed: its listeners run first, then the container's own handling (the old item's `deactivate` and the new
 * one's `activate`), then listeners added with `order: 'after'`.
 */
import { Component, type ComponentConfig, type ParentOf } from './Component';
import { create, define, type ItemConfig } from './Registry';
import { play, normalizeTransition, type RunningTransition, type TransitionInput } from './transitions';

export type LayoutType = 'auto' | 'vbox' | 'hbox' | 'fit' | 'card';

export interface LayoutSpec {
  type: LayoutType;
  pack?: 'start' | 'center' | 'end' | 'justify';
  align?: 'start' | 'center' | 'end' | 'stretch';
}

export type ScrollableSpec =
  | boolean
  | 'vertical'
  | 'horizontal'
  | 'both'
  | { direction?: 'vertical' | 'horizontal' | 'both'; overscroll?: boolean };

export type ItemSpec = Component | ItemConfig;

export interface ContainerConfig extends ComponentConfig {
  items?: ItemSpec[];
  layout?: LayoutType | LayoutSpec;
  /** Native scrolling of the body; `overscroll: false` keeps the content from moving past its ends. */
  scrollable?: ScrollableSpec;
  /** Destroy items when they are removed (default true). */
  autoDestroy?: boolean;
  /** Card layouts: the index of the item shown first (default 0). */
  activeItem?: number;
  /** Card layouts: the transition of `setActiveItem` (default none). */
  transition?: TransitionInput;
  /** The type of item configs that name none (default "component"; "container" for configs with items). */
  defaultType?: string;
}

export class Container<C extends ContainerConfig = ContainerConfig> extends Component<C> implements ParentOf {
  static override alias = 'container';
  /**
   * Subclasses that must set themselves up before their configured items are built set this and call
   * `initItems` at the end of their own constructor.
   */
  static deferItems = false;

  protected innerItems: Component[] = [];
  protected dockedItems: Component[] = [];
  protected floatingItems: Component[] = [];
  protected active: Component | null = null;
  protected outgoing: Component | null = null;
  private running: RunningTransition | null = null;

  constructor(config?: C) {
    super(config);
    this.el.classList.add('ui-container');
    const layout = this.layoutSpec();
    this.innerEl.classList.add(`ui-layout-${layout.type}`);
    if (layout.pack) this.innerEl.classList.add(`ui-pack-${layout.pack}`);
    if (layout.align) this.innerEl.classList.add(`ui-align-${layout.align}`);
    this.applyScrollable(this.config.scrollable);
    if (!(this.constructor as typeof Container).deferItems) this.initItems();
  }

  /** Builds the configured items. */
  protected initItems(): void {
    const first = this.config.activeItem ?? 0;
    for (const spec of this.config.items ?? []) this.add(spec);
    if (this.isCard() && first > 0 && this.innerItems[first]) this.setActiveItem(first, null);
  }

  protected override createInnerElement(): HTMLElement {
    const body = document.createElement('div');
    body.className = 'ui-body';
    this.el.appendChild(body);
    return body;
  }

  protected layoutSpec(): LayoutSpec {
    const l = this.config.layout ?? 'auto';
    return typeof l === 'string' ? { type: l } : l;
  }

  isCard(): boolean {
    return this.layoutSpec().type === 'card';
  }

  private applyScrollable(s: ScrollableSpec | undefined): void {
    if (!s) return;
    const direction = s === true ? 'vertical' : typeof s === 'string' ? s : s.direction ?? 'vertical';
    if (direction !== 'horizontal') this.innerEl.classList.add('ui-scroll-y');
    if (direction !== 'vertical') this.innerEl.classList.add('ui-scroll-x');
    if (typeof s === 'object' && s.overscroll === false) this.innerEl.classList.add('ui-no-overscroll');
  }

  /** The element that scrolls (the body). */
  getScrollElement(): HTMLElement {
    return this.innerEl;
  }

  scrollToTop(): void {
    this.getScrollElement().scrollTop = 0;
  }

  // ---- items ----

  protected toComponent(spec: ItemSpec): Component {
    if (spec instanceof Component) return spec;
    if (spec.xtype || Array.isArray(spec.items)) return create(spec);
    return create({ ...spec, xtype: this.config.defaultType ?? 'component' });
  }

  /** Adds an item (or several) at the end; returns the (last) component added. */
  add(spec: ItemSpec | ItemSpec[]): Component {
    if (Array.isArray(spec)) {
      let last: Component | undefined;
      for (const s of spec) last = this.add(s);
      if (!last) throw new Error('Nothing to add');
      return last;
    }
    return this.insert(this.innerItems.length, spec);
  }

  /** Inserts an item at a position among the body's items (docked and floating items go to their places). */
  insert(index: number, spec: ItemSpec): Component {
    const item = this.toComponent(spec);
    if (item.parent && item.parent !== (this as unknown)) (item.parent as unknown as Container).remove(item, false);
    this.detachFromLists(item);
    item.parent = this;
    const cfg = item.config;
    if (cfg.docked) {
      this.dockedItems.push(item);
      if (cfg.docked === 'top') {
        // Top docked items keep their order above the body.
        this.el.insertBefore(item.el, this.innerEl);
      } else {
        // Bottom docked items go below the body and below earlier bottom items.
        let anchor: Node = this.innerEl;
        for (const d of this.dockedItems) if (d !== item && d.config.docked === 'bottom') anchor = d.el;
        this.el.insertBefore(item.el, anchor.nextSibling);
      }
    } else if (cfg.floating) {
      this.floatingItems.push(item);
      this.el.appendChild(item.el);
    } else {
      const i = Math.max(0, Math.min(index, this.innerItems.length));
      const before = this.innerItems[i]?.el ?? null;
      this.innerItems.splice(i, 0, item);
      this.placeInnerElement(item, before);
      if (this.isCard()) {
        if (!this.active) {
          this.active = item;
          item.el.classList.remove('ui-inactive');
          item.refreshPaint();
          item.fire('activate', item, this, null);
        } else if (item !== this.active) {
          item.el.classList.add('ui-inactive');
        }
      }
    }
    item.refreshPaint();
    this.fire('add', this, item);
    return item;
  }

  /** Puts an item's element into the body; bars with regions override this. */
  protected placeInnerElement(item: Component, before: HTMLElement | null): void {
    this.innerEl.insertBefore(item.el, before && before.parentNode === this.innerEl ? before : null);
  }

  private detachFromLists(item: Component): void {
    for (const list of [this.innerItems, this.dockedItems, this.floatingItems]) {
      const i = list.indexOf(item);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Removes an item; it is destroyed when `destroy` is true (default: the container's `autoDestroy`). */
  remove(item: Component, destroy?: boolean): void {
    if (item.parent !== (this as unknown)) return;
    if (item === this.outgoing) this.finishTransition();
    const wasActive = item === this.active;
    this.detachFromLists(item);
    item.parent = null;
    item.el.remove();
    item.el.classList.remove('ui-inactive');
    if (wasActive) this.replaceRemovedActive(item);
    this.fire('remove', this, item);
    if (destroy ?? this.config.autoDestroy ?? true) item.destroy();
    else item.refreshPaint();
  }

  /** The active item went away without a switch: the last remaining item takes its place at once. */
  protected replaceRemovedActive(removed: Component): void {
    this.active = null;
    const next = this.innerItems[this.innerItems.length - 1];
    if (!next) return;
    this.active = next;
    next.el.classList.remove('ui-inactive');
    next.refreshPaint();
    this.fireAction('activeitemchange', [this, next, removed], () => next.fire('activate', next, this, removed), false);
  }

  /** Removes every body item (and the docked and floating ones too when `everything` is true). */
  removeAll(destroy?: boolean, everything = false): void {
    const list = everything ? this.getChildComponents() : this.innerItems.slice();
    for (const item of list) this.remove(item, destroy);
  }

  override onChildDestroyed(child: Component): void {
    // The child is already on its way out; take it off the lists without destroying it again.
    child.parent = this;
    this.remove(child, false);
  }

  /** The body's items. */
  getItems(): Component[] {
    return this.innerItems.slice();
  }

  getInnerItems(): Component[] {
    return this.innerItems.slice();
  }

  getDockedItems(): Component[] {
    return this.dockedItems.slice();
  }

  getAt(index: number): Component | undefined {
    return this.innerItems[index];
  }

  indexOf(item: Component): number {
    return this.innerItems.indexOf(item);
  }

  override getChildComponents(): Component[] {
    // Also asked while the base class is still being built (renderTo), before the lists exist.
    if (!this.innerItems) return [];
    return [...this.dockedItems, ...this.innerItems, ...this.floatingItems];
  }

  /** A direct child by itemId / id, or by position among the body's items. */
  getComponent<T extends Component = Component>(key: string | number): T | undefined {
    if (typeof key === 'number') return this.innerItems[key] as T | undefined;
    return this.getChildComponents().find((c) => c.itemId === key || c.id === key) as T | undefined;
  }

  /** The first direct child matching a selector ("#itemId" or a type alias). */
  child<T extends Component = Component>(selector: string): T | undefined {
    return this.getChildComponents().find((c) => c.matches(selector)) as T | undefined;
  }

  /** The first descendant matching a selector, depth first. */
  down<T extends Component = Component>(selector: string): T | undefined {
    for (const c of this.getChildComponents()) {
      if (c.matches(selector)) return c as T;
      if (c instanceof Container) {
        const hit = c.down<T>(selector);
        if (hit) return hit;
      }
    }
    return undefined;
  }

  /** Every descendant matching a selector. */
  query<T extends Component = Component>(selector: string): T[] {
    const out: T[] = [];
    for (const c of this.getChildComponents()) {
      if (c.matches(selector)) out.push(c as T);
      if (c instanceof Container) out.push(...c.query<T>(selector));
    }
    return out;
  }

  // ---- cards ----

  override isChildShown(child: Component): boolean {
    if (!this.innerItems || !this.isCard() || !this.innerItems.includes(child)) return true;
    return child === this.active || child === this.outgoing;
  }

  getActiveItem<T extends Component = Component>(): T | null {
    return this.active as T | null;
  }

  /** Whether a card switch is still running. */
  isTransitioning(): boolean {
    return this.running !== null;
  }

  /** Ends a running card switch now (its change is reported before this returns). */
  finishTransition(): void {
    this.running?.finish();
  }

  /**
   * Makes an item the shown card (adding it when it is not an item yet). The change is reported with
   * `activeitemchange` once the transition has completed.
   */
  setActiveItem(spec: ItemSpec | number, transition?: TransitionInput): Component | undefined {
    const item = typeof spec === 'number' ? this.innerItems[spec] : this.toComponent(spec);
    if (!item) return undefined;
    if (!this.innerItems.includes(item)) this.add(item);
    if (item === this.active) return item;
    this.switchTo(item, transition === undefined ? this.config.transition : transition);
    return item;
  }

  /**
   * Switches cards. `after` runs once the change has been reported; subclasses remove popped screens there.
   */
  protected switchTo(item: Component, transition: TransitionInput, after?: () => void): void {
    this.finishTransition();
    const old = this.active;
    this.active = item;
    this.outgoing = old;
    item.el.classList.remove('ui-inactive');
    this.beforeSwitch(item, old);
    item.refreshPaint();
    let completed = false;
    const handle = play(
      [{ el: item.el, phase: 'in' }, { el: old?.el, phase: 'out' }],
      old ? normalizeTransition(transition) : null,
      () => {
        completed = true;
        this.running = null;
        this.outgoing = null;
        if (old && old !== this.active && !old.isDestroyed()) {
          if (this.innerItems.includes(old)) old.el.classList.add('ui-inactive');
          old.refreshPaint();
        }
        this.fireAction('activeitemchange', [this, item, old], () => {
          if (old && !old.isDestroyed()) old.fire('deactivate', old, this, item);
          if (!item.isDestroyed()) item.fire('activate', item, this, old);
        }, false);
        after?.();
      },
    );
    if (!completed) this.running = handle;
  }

  /** Hook run when a switch starts (the navigation bar takes the new title there). */
  protected beforeSwitch(_item: Component, _old: Component | null): void {}

  protected override destroyChildren(): void {
    this.finishTransition();
    for (const c of this.getChildComponents()) {
      c.parent = null;
      c.destroy();
    }
    this.innerItems = [];
    this.dockedItems = [];
    this.floatingItems = [];
    this.active = null;
  }
}

define('container', Container);
