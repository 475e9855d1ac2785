/**
 * Images, panels and overlays, and the carousel.
 */
import { Component, type ComponentConfig } from './Component';
import { Container, type ContainerConfig, type ItemSpec } from './Container';
import { define } from './Registry';
import { focusFirstControl, keepTabWithin } from './focus';

export interface ImageConfig extends ComponentConfig {
  src?: string;
  /** The text alternative; leave it out for pictures that carry no meaning of their own. */
  alt?: string;
}

/** A picture (an `<img>`). Events: `load`, `error` (image, event) and `tap` (image, event). */
export class Image extends Component<ImageConfig> {
  static override alias = 'image';

  constructor(config?: ImageConfig) {
    super(config);
    const img = this.el as HTMLImageElement;
    img.classList.add('ui-image');
    img.alt = this.config.alt ?? '';
    img.addEventListener('load', (e) => this.fire('load', this, e));
    img.addEventListener('error', (e) => this.fire('error', this, e));
    img.addEventListener('click', (e) => this.fire('tap', this, e));
    if (this.config.src) this.setSrc(this.config.src);
  }

  protected override createElement(): HTMLElement {
    return document.createElement('img');
  }

  setSrc(src: string): void {
    (this.el as HTMLImageElement).src = src;
  }

  getSrc(): string {
    return (this.el as HTMLImageElement).getAttribute('src') ?? '';
  }

  setAlt(alt: string): void {
    (this.el as HTMLImageElement).alt = alt;
  }
}

define('image', Image);
define('img', Image);

export interface PanelConfig extends ContainerConfig {
  /** Shades and blocks what lies under the panel while it shows. */
  modal?: boolean;
  /** Centred over its container. */
  centered?: boolean;
  /** Covers its container entirely. */
  fullscreen?: boolean;
  /** A tap on the shade hides the panel (modal panels). */
  hideOnMaskTap?: boolean;
  /**
   * A modal panel that is a dialog, as a message box is: announced as a modal dialog (named by its `ariaLabel`, which
   * the owner may set again before each showing), it takes focus to its first control while it shows and keeps Tab
   * inside, and gives focus back to where it was when it hides. The back key and Escape close it where a tap on the
   * shade would (`closeDialog`), and do nothing else while it shows.
   */
  dialog?: boolean;
}

/** The dialog panels shown now, the last shown last. */
const shownDialogs: Panel[] = [];

/** The dialog panel shown on top, if any. */
export function shownDialog(): Panel | undefined {
  return shownDialogs[shownDialogs.length - 1];
}

/**
 * A panel; with `floating`, `centered`, `fullscreen` or `modal` it is an overlay over its container (add it to the
 * viewport for an overlay over the whole app).
 */
export class Panel extends Container<PanelConfig> {
  static override alias = 'panel';

  private shade: HTMLElement | null = null;

  constructor(config?: PanelConfig) {
    super(config);
    const c = this.config;
    this.el.classList.add('ui-panel');
    if (c.floating || c.centered || c.fullscreen || c.modal) this.el.classList.add('ui-floating');
    if (c.centered) this.el.classList.add('ui-centered');
    if (c.fullscreen) this.el.classList.add('ui-fullscreen');
    if (c.modal) this.on('erased', () => this.removeShade());
    if (c.modal && c.dialog) this.actAsDialog();
  }

  /**
   * The back key or Escape on a dialog panel: hidden where a tap on its shade would hide it. Returns whether it was
   * hidden.
   */
  closeDialog(): boolean {
    if (!this.config.hideOnMaskTap || this.isHidden()) return false;
    this.hide();
    return true;
  }

  private actAsDialog(): void {
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    let opener: HTMLElement | null = null;
    const forget = () => {
      const i = shownDialogs.indexOf(this);
      if (i >= 0) shownDialogs.splice(i, 1);
    };
    this.el.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && this.closeDialog()) {
        e.preventDefault();
        e.stopPropagation();
        return;
      }
      keepTabWithin(this.el, e);
    });
    // After the owner's own listeners, which may name the dialog and choose its controls first.
    this.on('show', () => {
      forget();
      shownDialogs.push(this);
      const at = document.activeElement;
      opener = at instanceof HTMLElement && at !== document.body && !this.el.contains(at) ? at : null;
      focusFirstControl(this.el);
    }, { order: 'after' });
    this.on('hide', () => {
      forget();
      const back = opener;
      opener = null;
      const at = document.activeElement;
      if (back?.isConnected && (!at || at === document.body || this.el.contains(at))) back.focus({ preventScroll: true });
    }, { order: 'after' });
    this.on('destroy', forget);
  }

  protected override onPainted(): void {
    if (!this.config?.modal || this.shade) return;
    const shade = document.createElement('div');
    shade.className = 'ui-panel-shade';
    shade.addEventListener('click', () => {
      if (this.config.hideOnMaskTap) this.hide();
    });
    this.el.parentNode?.insertBefore(shade, this.el);
    this.shade = shade;
  }

  private removeShade(): void {
    this.shade?.remove();
    this.shade = null;
  }

  override destroy(): void {
    this.removeShade();
    super.destroy();
  }
}

define('panel', Panel);
define('sheet', Panel);

export interface CarouselConfig extends ContainerConfig {
  /** Milliseconds between automatic advances (0 or absent: no auto-advance). */
  autoPlay?: number;
  /** Show the page dots (default true). */
  indicator?: boolean;
}

/**
 * A horizontally paged container: one slide per page, changed by a swipe, by the dots or by code, and with
 * `autoPlay` advancing by itself (wrapping round) while it is on screen. Fires `activeitemchange` (carousel, new
 * slide, old slide).
 */
export class Carousel extends Container<CarouselConfig> {
  static override alias = 'carousel';
  static override config: CarouselConfig = { layout: { type: 'hbox' } };

  private index = 0;
  private dots!: HTMLElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private drag: { id: number; x0: number; y0: number; dx: number; horizontal: boolean | null } | null = null;
  private suppressClick = false;

  constructor(config?: CarouselConfig) {
    super(config);
    this.el.classList.add('ui-carousel');
    this.innerEl.classList.add('ui-carousel-track');
    this.el.setAttribute('aria-roledescription', 'carousel');
    this.dots = document.createElement('div');
    this.dots.className = 'ui-carousel-dots';
    this.dots.setAttribute('aria-hidden', 'true');
    this.dots.hidden = this.config.indicator === false;
    this.el.appendChild(this.dots);
    this.update();
    this.listenToSwipes();
    this.on('erased', () => this.stopTimer());
  }

  override insert(index: number, spec: ItemSpec): Component {
    const item = super.insert(index, spec);
    item.el.classList.add('ui-carousel-slide');
    // Constructors of the base classes add the configured slides before this class has set itself up.
    if (this.dots) this.update();
    return item;
  }

  override remove(item: Component, destroy?: boolean): void {
    const i = this.innerItems.indexOf(item);
    super.remove(item, destroy);
    if (i >= 0 && i < this.index) this.index--;
    this.update();
  }

  getActiveIndex(): number {
    return this.index;
  }

  override getActiveItem<T extends Component = Component>(): T | null {
    return (this.innerItems[this.index] as T | undefined) ?? null;
  }

  /** Shows the slide at a position (or the slide given); out-of-range positions are clamped. */
  override setActiveItem(which: ItemSpec | number): Component | undefined {
    const n = this.innerItems.length;
    if (n === 0) return undefined;
    const i = typeof which === 'number' ? which : this.innerItems.indexOf(this.toComponent(which));
    if (i < 0) return undefined;
    const next = Math.max(0, Math.min(n - 1, i));
    const old = this.innerItems[this.index];
    if (next !== this.index) {
      this.index = next;
      this.update();
      this.fire('activeitemchange', this, this.innerItems[next], old);
    }
    this.restartTimer();
    return this.innerItems[next];
  }

  next(): void {
    const n = this.innerItems.length;
    if (n > 1) this.setActiveItem((this.index + 1) % n);
  }

  previous(): void {
    const n = this.innerItems.length;
    if (n > 1) this.setActiveItem((this.index - 1 + n) % n);
  }

  protected override onPainted(): void {
    this.restartTimer();
  }

  private restartTimer(): void {
    this.stopTimer();
    const every = this.config?.autoPlay;
    if (!every || !this.painted || this.isDestroyed()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.drag) this.next();
      this.restartTimer();
    }, every);
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(offsetPx = 0): void {
    const n = this.innerItems.length;
    if (this.index >= n) this.index = Math.max(0, n - 1);
    this.innerEl.style.transform = `translateX(calc(${-this.index * 100}% + ${offsetPx}px))`;
    this.innerEl.classList.toggle('ui-dragging', offsetPx !== 0);
    const dots = this.innerItems.map((_, i) => {
      const d = document.createElement('span');
      d.className = i === this.index ? 'ui-carousel-dot ui-active' : 'ui-carousel-dot';
      return d;
    });
    this.dots.replaceChildren(...dots);
    // The slides off screen are hidden from assistive technology; the shown one carries no attribute (a picture
    // without text alternative must carry none).
    this.innerItems.forEach((item, i) => {
      if (i === this.index) item.el.removeAttribute('aria-hidden');
      else item.el.setAttribute('aria-hidden', 'true');
    });
  }

  private listenToSwipes(): void {
    const el = this.el;
    el.addEventListener('pointerdown', (e) => {
      if (this.drag || this.innerItems.length < 2) return;
      this.drag = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dx: 0, horizontal: null };
    });
    el.addEventListener('pointermove', (e) => {
      const d = this.drag;
      if (!d || e.pointerId !== d.id) return;
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      if (d.horizontal === null && Math.hypot(dx, dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      d.dx = dx;
      this.update(dx);
    });
    const end = (e: PointerEvent) => {
      const d = this.drag;
      if (!d || e.pointerId !== d.id) return;
      this.drag = null;
      const width = el.clientWidth || 1;
      if (d.horizontal) {
        // Cleared soon, since a finger that moved may bring no click at all.
        this.suppressClick = true;
        setTimeout(() => { this.suppressClick = false; }, 50);
      }
      if (d.horizontal && Math.abs(d.dx) > width * 0.2) {
        if (d.dx < 0) this.setActiveItem(Math.min(this.index + 1, this.innerItems.length - 1));
        else this.setActiveItem(Math.max(this.index - 1, 0));
      }
      this.update();
      this.restartTimer();
    };
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    // A swipe ends with a click on the slide under the finger; it is not a tap on that slide.
    el.addEventListener('click', (e) => {
      if (!this.suppressClick) return;
      this.suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    }, true);
  }

  override destroy(): void {
    this.stopTimer();
    super.destroy();
  }
}

define('carousel', Carousel);
