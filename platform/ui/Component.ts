/**
 * The component base class: a config block, an element, an id and a type alias.
 *
 * Lifecycle events (all with the component as first argument):
 * - `painted`: the component has become visible in the document (again, after being hidden, covered by another
 *   card or detached); `erased` when it stops being visible;
 * - `activate` / `deactivate` (component, container, other item): it became / stopped being the active item of a
 *   card container (navigation view, tab panel, viewport), once the change has completed;
 * - `show` / `hide`, `updatedata` (component, data), `destroy`.
 *
 * Classes declare their config block as a static `config`; configs merge from the base class to the instance,
 * `listeners` of every level are all kept.
 */
import { Observable, type Listener, type ListenerOrder } from './Observable';
import { renderContent, type Content } from './content';
import { play, normalizeTransition, type RunningTransition, type TransitionInput } from './transitions';
import {
  announceCreated, define, generateId, registerComponent, unregisterComponent,
} from './Registry';

export interface ListenerSpec {
  /** A function, or the name of a method of the component. */
  fn: Listener | string;
  order?: ListenerOrder;
  single?: boolean;
  /** For `tap` only: listen to taps on the element's descendants matching this selector. */
  delegate?: string;
}

export type ListenersConfig = Record<string, Listener | string | ListenerSpec>;

// Templates read whatever data a component was given.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Template = (data: any) => Content;

export interface MaskOptions {
  /** A loading indicator with this text (a plain mask when absent and `loading` is not set). */
  message?: string;
  /** Show the loading indicator. */
  loading?: boolean;
}

export interface ComponentConfig {
  id?: string;
  itemId?: string;
  xtype?: string;
  cls?: string | string[];
  /** An inline style declaration. */
  style?: string;
  hidden?: boolean;
  /** Content: text unless it is a template or markup made with `fixedMarkup`. */
  html?: Content;
  /** A template of the component's data (`data`, `setData`, `setRecord`). */
  tpl?: Template;
  data?: unknown;
  width?: number | string;
  height?: number | string;
  minHeight?: number | string;
  flex?: number;
  margin?: string;
  padding?: string;
  /** Placed at an edge of the parent container instead of in its body. */
  docked?: 'top' | 'bottom';
  /** Placed over the parent container's content. */
  floating?: boolean;
  /** Title in navigation bars and on tabs. */
  title?: string;
  /** Icon class on tabs. */
  iconCls?: string;
  showAnimation?: TransitionInput;
  hideAnimation?: TransitionInput;
  listeners?: ListenersConfig;
  /** Render into this element at creation (top-level components). */
  renderTo?: HTMLElement;
  role?: string;
  ariaLabel?: string;
  /**
   * Config blocks are open: a class may read settings of its own from `config` (a screen's `menuIndex`, say), and
   * a component built for one config type fits wherever a component is asked for.
   */
  [setting: string]: unknown;
}

/** The parent side of the paint bookkeeping; containers implement it. */
export interface ParentOf {
  readonly painted: boolean;
  isChildShown(child: Component): boolean;
  onChildDestroyed(child: Component): void;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/** Class configs from the base class down, then the instance config; nested plain objects merge one level. */
function mergeConfigs(layers: object[]): { merged: Record<string, unknown>; listeners: ListenersConfig[] } {
  const merged: Record<string, unknown> = {};
  const listeners: ListenersConfig[] = [];
  for (const layer of layers) {
    for (const [k, v] of Object.entries(layer)) {
      if (k === 'listeners') {
        if (v) listeners.push(v as ListenersConfig);
      } else if (isPlainObject(v) && isPlainObject(merged[k])) {
        merged[k] = { ...(merged[k] as object), ...v };
      } else {
        merged[k] = v;
      }
    }
  }
  return { merged, listeners };
}

function px(v: number | string | undefined): string {
  return v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;
}

export class Component<C extends ComponentConfig = ComponentConfig> extends Observable {
  static alias = 'component';
  static config: ComponentConfig = {};

  readonly config: C;
  readonly id: string;
  readonly itemId: string | undefined;
  readonly xtype: string;
  /** The component's outer element. */
  readonly el: HTMLElement;
  /** Where the component's content (html, tpl) is rendered; the body of containers. */
  readonly innerEl: HTMLElement;

  parent: (Component & ParentOf) | null = null;
  private hiddenState = false;
  private paintedState = false;
  private destroyedState = false;
  private destroying = false;
  private maskEl: HTMLElement | null = null;
  private visibilityAnim: RunningTransition | null = null;
  private domListeners: Array<() => void> = [];
  private dataValue: unknown;
  private pendingTaps: Array<{ selector: string; fn: Listener }> = [];

  constructor(config?: C) {
    super();
    const chain: object[] = [];
    for (let k = this.constructor as typeof Component; k && k !== Observable; k = Object.getPrototypeOf(k)) {
      if (Object.prototype.hasOwnProperty.call(k, 'config')) chain.unshift(k.config);
    }
    if (config) chain.push(config);
    const { merged, listeners } = mergeConfigs(chain);
    this.config = merged as C;
    const ctor = this.constructor as typeof Component;
    this.xtype = (merged.xtype as string | undefined) ?? ctor.alias;
    this.id = (merged.id as string | undefined) ?? generateId(this.xtype);
    this.itemId = (merged.itemId as string | undefined) ?? (merged.id as string | undefined);
    // The id is reachable before anything is built: children built below may look their parent up by id.
    registerComponent(this);
    for (const l of listeners) this.addListeners(l);
    announceCreated(this);

    this.el = this.createElement();
    this.el.classList.add('ui-component');
    this.el.id = this.id;
    this.innerEl = this.createInnerElement();
    for (const t of this.pendingTaps) this.onTap(t.selector, t.fn);
    this.pendingTaps = [];
    const c = this.config;
    if (c.cls) this.addCls(...(Array.isArray(c.cls) ? c.cls : c.cls.split(/\s+/)));
    if (c.style) this.el.style.cssText += `;${c.style}`;
    if (c.width !== undefined) this.el.style.width = px(c.width);
    if (c.height !== undefined) this.el.style.height = px(c.height);
    if (c.minHeight !== undefined) this.el.style.minHeight = px(c.minHeight);
    if (c.flex !== undefined) this.el.style.flex = `${c.flex} ${c.flex} 0%`;
    if (c.margin) this.el.style.margin = c.margin;
    if (c.padding) this.el.style.padding = c.padding;
    if (c.role) this.el.setAttribute('role', c.role);
    if (c.ariaLabel) this.el.setAttribute('aria-label', c.ariaLabel);
    if (c.hidden) {
      this.hiddenState = true;
      this.el.hidden = true;
    }
    this.dataValue = c.data;
    if (c.tpl && c.data !== undefined) renderContent(this.innerEl, c.tpl(c.data));
    else if (c.html !== undefined) renderContent(this.innerEl, c.html);
    if (c.renderTo) this.renderTo(c.renderTo);
  }

  /** The outer element; subclasses return their own kind of element. */
  protected createElement(): HTMLElement {
    return document.createElement('div');
  }

  /** The element content goes into; the outer element unless a subclass nests one. */
  protected createInnerElement(): HTMLElement {
    return this.el;
  }

  // ---- type and hierarchy ----

  /** Whether the component's type is the alias or derives from the class registered under it. */
  isXType(alias: string): boolean {
    if (this.xtype === alias) return true;
    for (let k = this.constructor as typeof Component; k && k !== Observable; k = Object.getPrototypeOf(k)) {
      if (Object.prototype.hasOwnProperty.call(k, 'alias') && k.alias === alias) return true;
    }
    return false;
  }

  /** Whether a simple selector matches: "#id-or-itemId", or a type alias. */
  matches(selector: string): boolean {
    if (selector.startsWith('#')) {
      const name = selector.slice(1);
      return this.id === name || this.itemId === name;
    }
    return this.isXType(selector);
  }

  /** The nearest ancestor matching a selector. */
  up<T extends Component = Component>(selector: string): T | undefined {
    for (let p = this.parent; p; p = p.parent) if (p.matches(selector)) return p as unknown as T;
    return undefined;
  }

  getParent(): Component | null {
    return this.parent;
  }

  // ---- listeners from config, and taps on elements ----

  private addListeners(map: ListenersConfig): void {
    for (const [name, spec] of Object.entries(map)) {
      const s: ListenerSpec = typeof spec === 'object' ? spec : { fn: spec };
      const fn: Listener = typeof s.fn === 'string'
        ? this.methodListener(s.fn)
        : s.fn;
      if (s.delegate && name === 'tap') {
        // The element does not exist yet; attached once it does.
        this.pendingTaps.push({ selector: s.delegate, fn });
      } else {
        this.on(name, fn, { order: s.order, single: s.single, scope: this });
      }
    }
  }

  private methodListener(name: string): Listener {
    return (...args: unknown[]) => {
      const m = (this as unknown as Record<string, unknown>)[name];
      if (typeof m !== 'function') throw new Error(`${this.id} has no method ${name} for a listener`);
      return (m as Listener).apply(this, args);
    };
  }

  /**
   * Calls `fn(component, event, element)` for taps on the component's element, or on those of its descendants
   * that match `selector` (content rendered at any time included). Returns a function that removes it.
   */
  onTap(selector: string | null, fn: (c: this, e: MouseEvent, target: Element) => unknown): () => void {
    const handler = (e: Event) => {
      const target = e.target instanceof Element ? e.target : null;
      const hit = selector ? target?.closest(selector) : this.el;
      if (!hit || !this.el.contains(hit)) return;
      fn.call(this, this, e as MouseEvent, hit);
    };
    this.el.addEventListener('click', handler);
    const off = () => this.el.removeEventListener('click', handler);
    this.domListeners.push(off);
    return off;
  }

  // ---- look ----

  addCls(...names: string[]): void {
    for (const n of names) if (n) this.el.classList.add(n);
  }

  removeCls(...names: string[]): void {
    for (const n of names) if (n) this.el.classList.remove(n);
  }

  hasCls(name: string): boolean {
    return this.el.classList.contains(name);
  }

  /** Replaces the inline style declaration set by the config or an earlier call. */
  setStyle(style: string): void {
    this.el.style.cssText = style;
  }

  setWidth(w: number | string): void {
    this.el.style.width = px(w);
  }

  setHeight(h: number | string): void {
    this.el.style.height = px(h);
  }

  /** Sets the content: text unless it is a template or markup made with `fixedMarkup`. */
  setHtml(content: Content): void {
    renderContent(this.innerEl, content);
  }

  /** Sets the data and renders it through the config's `tpl`; fires `updatedata`. */
  setData(data: unknown): void {
    this.dataValue = data;
    if (this.config.tpl) renderContent(this.innerEl, this.config.tpl(data));
    this.fire('updatedata', this, data);
  }

  getData(): unknown {
    return this.dataValue;
  }

  /** Sets a record as the data (templates get the record itself). */
  setRecord(record: unknown): void {
    this.setData(record);
  }

  getRecord(): unknown {
    return this.dataValue;
  }

  // ---- visibility ----

  isHidden(): boolean {
    return this.hiddenState;
  }

  /** Whether the component is visible in the document now. */
  isPainted(): boolean {
    return this.paintedState;
  }

  get painted(): boolean {
    return this.paintedState;
  }

  /** Shows the component, with the given animation or the config's `showAnimation`. */
  show(animation?: TransitionInput): this {
    if (this.destroyedState) return this;
    this.visibilityAnim?.finish();
    if (!this.hiddenState) return this;
    this.hiddenState = false;
    this.el.hidden = false;
    const spec = normalizeTransition(animation === undefined ? this.config.showAnimation : animation);
    if (spec) this.visibilityAnim = play([{ el: this.el, phase: 'in' }], spec, () => { this.visibilityAnim = null; });
    this.fire('show', this);
    this.refreshPaint();
    return this;
  }

  /** Hides the component, with the given animation or the config's `hideAnimation`. */
  hide(animation?: TransitionInput): this {
    if (this.destroyedState) return this;
    this.visibilityAnim?.finish();
    if (this.hiddenState) return this;
    this.hiddenState = true;
    const spec = normalizeTransition(animation === undefined ? this.config.hideAnimation : animation);
    const end = () => {
      this.visibilityAnim = null;
      if (!this.hiddenState || this.destroyedState) return;
      this.el.hidden = true;
      this.refreshPaint();
    };
    this.fire('hide', this);
    if (spec) this.visibilityAnim = play([{ el: this.el, phase: 'out' }], spec, end);
    else end();
    return this;
  }

  setHidden(hidden: boolean): this {
    return hidden ? this.hide(null) : this.show(null);
  }

  /** Appends the element to a DOM element outside any container. */
  renderTo(target: HTMLElement): void {
    target.appendChild(this.el);
    this.refreshPaint();
  }

  /** Re-evaluates whether this component and its descendants are visible, firing painted / erased. */
  refreshPaint(): void {
    const visible = this.parent
      ? this.parent.painted && this.parent.isChildShown(this)
      : this.el.isConnected;
    this.syncPaint(visible);
  }

  /** @internal */
  syncPaint(parentVisible: boolean): void {
    if (this.destroyedState) return;
    const now = parentVisible && !this.el.hidden && this.el.isConnected;
    if (now !== this.paintedState) {
      this.paintedState = now;
      if (now) this.onPainted();
      this.fire(now ? 'painted' : 'erased', this);
    }
    for (const child of this.getChildComponents()) {
      child.syncPaint(this.paintedState && this.isChildShown(child));
    }
  }

  /** Hook for subclasses, run when the component becomes visible, before the `painted` listeners. */
  protected onPainted(): void {}

  /** @internal Child components for the paint walk. */
  getChildComponents(): Component[] {
    return [];
  }

  isChildShown(_child: Component): boolean {
    return true;
  }

  onChildDestroyed(_child: Component): void {}

  // ---- masks ----

  /** Covers the component with a mask: plain, or loading with a text. Masking again replaces the mask's look. */
  mask(options: MaskOptions = {}): void {
    if (this.destroyedState) return;
    const loading = options.loading || options.message !== undefined;
    if (!this.maskEl) {
      this.maskEl = document.createElement('div');
      this.el.appendChild(this.maskEl);
      this.el.classList.add('ui-masked');
      this.el.setAttribute('aria-busy', 'true');
    }
    const m = this.maskEl;
    m.className = loading ? 'ui-mask ui-mask-loading' : 'ui-mask';
    m.replaceChildren();
    if (loading) {
      m.setAttribute('role', 'status');
      const box = document.createElement('div');
      box.className = 'ui-mask-box';
      const spinner = document.createElement('div');
      spinner.className = 'ui-spinner';
      box.appendChild(spinner);
      if (options.message) {
        const text = document.createElement('div');
        text.className = 'ui-mask-message';
        text.textContent = options.message;
        box.appendChild(text);
      }
      m.appendChild(box);
    } else {
      m.removeAttribute('role');
    }
  }

  /** Removes the mask, however many times `mask` was called. */
  unmask(): void {
    if (!this.maskEl) return;
    this.maskEl.remove();
    this.maskEl = null;
    this.el.classList.remove('ui-masked');
    this.el.removeAttribute('aria-busy');
  }

  isMasked(): boolean {
    return this.maskEl !== null;
  }

  // ---- destruction ----

  isDestroyed(): boolean {
    return this.destroyedState;
  }

  /** Destroys the component and its children; calling it again does nothing. */
  destroy(): void {
    if (this.destroyedState || this.destroying) return;
    this.destroying = true;
    this.visibilityAnim?.finish();
    this.fire('destroy', this);
    this.destroyChildren();
    const parent = this.parent;
    this.parent = null;
    parent?.onChildDestroyed(this);
    for (const off of this.domListeners) off();
    this.domListeners = [];
    this.unmask();
    this.el.remove();
    unregisterComponent(this);
    this.paintedState = false;
    this.destroyedState = true;
    this.destroying = false;
    this.clearListeners();
  }

  /** Hook for containers. */
  protected destroyChildren(): void {}
}

define('component', Component);
