/**
 * Data views and lists bound to a store (a `ListSource`).
 *
 * Items are drawn by an `itemTpl` returning a lit-html template, so record fields always go in as text. A grouped
 * list shows a header with the group key before each group. Events:
 * - `itemtap` (view, index, item element, record, event): a tap on an item; `index` is the record's position in
 *   the store's order;
 * - `select` (view, record) and `deselect` (view, record), unless `disableSelection` is set;
 * - `refresh` (view) after the items were drawn again from the store.
 * Like every component's events these can be suspended; the tap guard of menus suspends a list's events for a
 * while and resumes them dropping the taps that arrived meanwhile.
 *
 * Long lists render windowed: only the rows in and near the visible part are in the document, each placed at its
 * offset in a list as high as all rows together, so the cost of a list follows the rows on screen, not the rows in
 * the store. Row heights are measured as rows are drawn; rows not drawn yet count with the average measured height.
 */
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { guard } from 'lit-html/directives/guard.js';
import { Component, type ComponentConfig } from './Component';
import { renderable, type Content } from './content';
import { define } from './Registry';
import { LIST_SOURCE_EVENTS, type ListSource } from './ListSource';

// Item templates read whatever records the bound store holds.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = any;

export interface DataViewConfig<T = AnyRecord> extends ComponentConfig {
  store?: ListSource<T> | null;
  itemTpl?: (record: T, index: number) => Content;
  /** Shown when the store holds no record. */
  emptyText?: string;
  /** Headers before each group of the store's groups. */
  grouped?: boolean;
  /** Taps select nothing. */
  disableSelection?: boolean;
  /** Style class of every item. */
  itemCls?: string;
  /**
   * The name of an item for assistive technology (a menu's label); without it an item is named by its content.
   */
  itemLabel?: (record: T) => string;
  /**
   * Items are plain list items that a tap does nothing with: they are not focusable (links and buttons inside them
   * are reached on their own). Otherwise every item is a button inside its list item.
   */
  staticItems?: boolean;
  /** Minimum height of an item in pixels; also the first guess of a row's height. */
  itemHeight?: number;
  /** Render only the rows near the visible part (default: lists yes, data views no). */
  windowed?: boolean;
  /** The view scrolls itself (default: lists yes, data views no). */
  scrollable?: boolean | { overscroll?: boolean };
  /** Items flow side by side and wrap (a grid of buttons). */
  inline?: boolean;
  /** Pixels above and below the visible part that are kept drawn (default: one and a half views). */
  overscan?: number;
  /**
   * Pixels beyond the visible part drawn when the content is drawn afresh (a refresh, a first paint, a selection);
   * the first scroll step widens it to `overscan`. For lists whose new content must show fast (default: `overscan`).
   */
  firstOverscan?: number;
}

const HEADER = 1;
const DEFAULT_ITEM_HEIGHT = 48;
const DEFAULT_HEADER_HEIGHT = 28;

export class DataView<T = AnyRecord, C extends DataViewConfig<T> = DataViewConfig<T>> extends Component<C> {
  static override alias = 'dataview';
  static override config: DataViewConfig = { windowed: false, scrollable: false };

  protected readonly scroller: HTMLElement;
  protected readonly itemsEl: HTMLUListElement;
  private readonly emptyEl: HTMLElement;
  private source: ListSource<T> | null = null;
  private unsubscribe: Array<() => void> = [];
  private refreshPending = false;
  private resizeObserver: ResizeObserver | null = null;

  // Rows: items and group headers. Grouped views keep the records flat in group order.
  private rowCount = 0;
  private rowKind: Uint8Array = new Uint8Array(0);
  private rowRef: Int32Array = new Int32Array(0);
  private flat: T[] | null = null;
  private groupNames: string[] = [];

  // Heights of drawn rows (0: not measured) and the offsets of all rows.
  private heights: Float32Array = new Float32Array(0);
  private offsets: Float64Array = new Float64Array(1);
  private offsetsDirty = true;
  private itemSum = 0;
  private itemMeasured = 0;
  private headerHeight = 0;

  private windowStart = 0;
  private windowEnd = 0;
  private selected: T | null = null;
  /** Changes whenever drawn rows may need drawing again (new data, selection). */
  private drawVersion = 0;

  constructor(config?: C) {
    super(config);
    const c = this.config;
    this.el.classList.add('ui-dataview');
    this.scroller = document.createElement('div');
    this.scroller.className = 'ui-scroller';
    if (c.scrollable) {
      this.el.classList.add('ui-dataview-scrollable');
      this.scroller.classList.add('ui-scroll-y');
      // Items that take no focus: the list itself does, so that it scrolls by keyboard.
      if (c.staticItems) this.scroller.tabIndex = 0;
      if (typeof c.scrollable === 'object' && c.scrollable.overscroll === false) {
        this.scroller.classList.add('ui-no-overscroll');
      }
    }
    this.itemsEl = document.createElement('ul');
    this.itemsEl.className = c.inline ? 'ui-dataview-items ui-dataview-inline' : 'ui-dataview-items';
    if (this.isWindowed()) this.itemsEl.classList.add('ui-dataview-windowed');
    // Named a list also where styles remove its markers.
    this.itemsEl.setAttribute('role', 'list');
    if (c.itemHeight) this.itemsEl.style.setProperty('--ui-item-height', `${c.itemHeight}px`);
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'ui-dataview-empty';
    // What the empty text says (no results, a status shown in its place) is announced when it changes.
    this.emptyEl.setAttribute('role', 'status');
    this.emptyEl.hidden = true;
    this.scroller.append(this.itemsEl, this.emptyEl);
    this.el.appendChild(this.scroller);

    this.itemsEl.addEventListener('click', (e) => this.onItemClick(e));
    this.itemsEl.addEventListener('keydown', (e) => {
      if ((e.key === 'Enter' || e.key === ' ') && e.target instanceof HTMLElement && e.target.matches('.ui-list-item[role="button"]')) {
        e.preventDefault();
        e.target.click();
      }
    });
    if (this.isWindowed()) {
      this.scroller.addEventListener('scroll', () => this.updateWindow(), { passive: true });
      if (typeof ResizeObserver === 'function') {
        this.resizeObserver = new ResizeObserver(() => this.onResize());
        this.resizeObserver.observe(this.scroller);
      }
    }
    if (c.store) this.setStore(c.store);
    else this.refresh();
  }

  /** Windowing needs a view that scrolls itself; one sized to its content draws every row. */
  isWindowed(): boolean {
    return !!this.config.windowed && !!this.config.scrollable && !this.config.inline;
  }

  getScrollElement(): HTMLElement {
    return this.scroller;
  }

  // ---- store ----

  getStore(): ListSource<T> | null {
    return this.source;
  }

  /** Binds another store (or none) and draws its records. */
  setStore(source: ListSource<T> | null): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.source = source;
    this.selected = null;
    if (source) {
      for (const ev of LIST_SOURCE_EVENTS) this.unsubscribe.push(source.on(ev, () => this.scheduleRefresh()));
    }
    this.refresh();
  }

  /** Changes arrive in bursts; the view draws once after the current task's changes. */
  private scheduleRefresh(): void {
    if (this.refreshPending) return;
    this.refreshPending = true;
    queueMicrotask(() => {
      if (this.refreshPending && !this.isDestroyed()) this.refresh();
    });
  }

  /** Changes the text shown while the store holds no record. */
  setEmptyText(text: string): void {
    this.config.emptyText = text;
    this.emptyEl.hidden = !(this.rowCount === 0 && text);
    this.emptyEl.textContent = this.rowCount === 0 ? text : '';
  }

  /** Draws the items again from the store. */
  refresh(): void {
    this.refreshPending = false;
    if (this.isDestroyed()) return;
    this.drawVersion++;
    this.buildRows();
    this.emptyEl.hidden = !(this.rowCount === 0 && this.config.emptyText);
    this.emptyEl.textContent = this.rowCount === 0 ? this.config.emptyText ?? '' : '';
    this.windowStart = 0;
    this.windowEnd = 0;
    if (this.isWindowed() && this.scroller.scrollTop > this.totalHeight()) this.scroller.scrollTop = 0;
    this.updateWindow(true);
    this.fire('refresh', this);
  }

  private buildRows(): void {
    const src = this.source;
    const grouped = !!this.config.grouped && !!src?.getGroups && (src.isGrouped ? src.isGrouped() : true);
    const groups = grouped ? src?.getGroups?.() : null;
    if (groups) {
      let n = groups.length;
      for (const g of groups) n += g.records.length;
      this.rowCount = n;
      this.rowKind = new Uint8Array(n);
      this.rowRef = new Int32Array(n);
      const flat: T[] = [];
      this.groupNames = [];
      let r = 0;
      for (let gi = 0; gi < groups.length; gi++) {
        const g = groups[gi];
        this.groupNames.push(g.name);
        this.rowKind[r] = HEADER;
        this.rowRef[r++] = gi;
        for (const item of g.records) {
          this.rowRef[r++] = flat.length;
          flat.push(item);
        }
      }
      this.flat = flat;
    } else {
      this.flat = null;
      this.groupNames = [];
      this.rowCount = src ? src.count() : 0;
      this.rowKind = new Uint8Array(0);
      this.rowRef = new Int32Array(0);
    }
    this.heights = new Float32Array(this.rowCount);
    this.offsets = new Float64Array(this.rowCount + 1);
    this.offsetsDirty = true;
  }

  private isHeader(row: number): boolean {
    return this.rowKind.length > 0 && this.rowKind[row] === HEADER;
  }

  /** The record index of an item row. */
  private recordIndex(row: number): number {
    return this.rowKind.length > 0 ? this.rowRef[row] : row;
  }

  private recordAt(index: number): T | undefined {
    return this.flat ? this.flat[index] : this.source?.at(index);
  }

  /** The number of records shown. */
  getItemCount(): number {
    return this.flat ? this.flat.length : this.rowCount;
  }

  // ---- windowing ----

  private estimate(row: number): number {
    const h = this.heights[row];
    if (h > 0) return h;
    if (this.isHeader(row)) return this.headerHeight || DEFAULT_HEADER_HEIGHT;
    return this.itemMeasured > 0 ? this.itemSum / this.itemMeasured : this.config.itemHeight ?? DEFAULT_ITEM_HEIGHT;
  }

  private ensureOffsets(): void {
    if (!this.offsetsDirty) return;
    const o = this.offsets;
    o[0] = 0;
    for (let i = 0; i < this.rowCount; i++) o[i + 1] = o[i] + this.estimate(i);
    this.offsetsDirty = false;
  }

  private totalHeight(): number {
    this.ensureOffsets();
    return this.offsets[this.rowCount];
  }

  /** The row whose extent holds the offset y. */
  private rowAt(y: number): number {
    this.ensureOffsets();
    const o = this.offsets;
    let lo = 0;
    let hi = this.rowCount;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The rows to draw: the visible part and `overscan` pixels beyond it. While the rows already drawn still cover
   * the visible part with half that margin, they stay as they are (null), so that most scroll steps change nothing.
   */
  private wantedRange(force: boolean): [number, number] | null {
    if (!this.isWindowed()) return [0, this.rowCount];
    // Before the view is laid out (hidden, or no layout at all) a screenful is drawn.
    const viewHeight = this.scroller.clientHeight || window.innerHeight || 800;
    // A wide margin, redrawn only when half of it is used up: most scroll steps then change nothing, and each redraw
    // is worth several steps (measured in bench/list.bench.ts).
    const overscan = this.config.overscan ?? viewHeight * 1.5;
    const top = this.scroller.scrollTop;
    if (!force && this.windowEnd > this.windowStart) {
      const needStart = this.rowAt(Math.max(0, top - overscan / 2));
      const needEnd = Math.min(this.rowCount, this.rowAt(top + viewHeight + overscan / 2) + 1);
      if (needStart >= this.windowStart && needEnd <= this.windowEnd) return null;
    }
    const margin = force ? Math.min(overscan, this.config.firstOverscan ?? overscan) : overscan;
    const start = this.rowAt(Math.max(0, top - margin));
    const end = Math.min(this.rowCount, this.rowAt(top + viewHeight + margin) + 1);
    return [start, end];
  }

  /** Draws the rows for the scroll position when the drawn ones no longer cover it (or always, with `force`). */
  updateWindow(force = false): void {
    if (this.isDestroyed()) return;
    // After the first pass a pass runs only when heights differed from the guess: the rows then move to their
    // measured places, and the range may grow.
    for (let pass = 0; pass < 3; pass++) {
      const again = force || pass > 0;
      const range = this.wantedRange(again);
      if (!range) return;
      const [start, end] = range;
      if (!again && start === this.windowStart && end === this.windowEnd) return;
      this.windowStart = start;
      this.windowEnd = end;
      this.draw(start, end);
      if (!this.measure()) return;
    }
  }

  private drawRow(row: number): TemplateResult {
    if (this.isHeader(row)) {
      // A group without a name (a record whose grouping field is empty) keeps its header row but is no heading.
      const name = this.groupNames[this.rowRef[row]!] ?? '';
      return name.trim()
        ? html`<li class="ui-list-header" data-row=${row}><span role="heading" aria-level="2">${name}</span></li>`
        : html`<li class="ui-list-header" data-row=${row}><span>${name}</span></li>`;
    }
    const itemCls = this.config.itemCls ? `ui-list-item ${this.config.itemCls}` : 'ui-list-item';
    const index = this.recordIndex(row);
    const record = this.recordAt(index) as T;
    const cls = record === this.selected && record !== null ? `${itemCls} ui-item-selected` : itemCls;
    const tpl = this.config.itemTpl;
    const content = tpl ? renderable(tpl(record, index)) : nothing;
    const label = this.config.itemLabel;
    // The list item carries the row's place; the item inside it its look, its content and its role.
    if (this.config.staticItems) return html`<li data-row=${row}><div class=${cls}>${content}</div></li>`;
    return html`<li data-row=${row}><div class=${cls} role="button" tabindex="0"
      aria-label=${(label ? label(record) : '') || nothing}>${content}</div></li>`;
  }

  private draw(start: number, end: number): void {
    const rows: number[] = [];
    for (let row = start; row < end; row++) rows.push(row);
    if (this.isWindowed()) {
      this.ensureOffsets();
      this.itemsEl.style.height = `${this.offsets[this.rowCount]}px`;
    }
    // Keyed by row, so that rows still in the window keep their elements and only the new ones are built; a kept
    // row is drawn again only when its data changed.
    const version = this.drawVersion;
    render(repeat(rows, (row) => row, (row) => guard([version, row], () => this.drawRow(row))), this.itemsEl);
    if (this.isWindowed()) this.placeRows();
  }

  /**
   * Windowed rows sit at their offsets, so that drawing or dropping a row moves no other row. A row whose offset
   * changed (rows above it measured) only moves: its content is not drawn again.
   */
  private placeRows(): void {
    for (const li of this.itemsEl.children) {
      const top = `${this.offsets[Number((li as HTMLElement).dataset.row)]}px`;
      if ((li as HTMLElement).style.top !== top) (li as HTMLElement).style.top = top;
    }
  }

  /** Notes the heights of the rows drawn for the first time; true when they differ from what was guessed. */
  private measure(): boolean {
    if (!this.isWindowed()) return false;
    let changed = false;
    for (const li of this.itemsEl.children) {
      const row = Number((li as HTMLElement).dataset.row);
      // Rows keep their height while their data stay; a refresh forgets the heights.
      if (this.heights[row] > 0) continue;
      // The exact height: whole pixels would shift rows by fractions at each redraw.
      const h = li.getBoundingClientRect().height;
      if (!(h > 0)) continue;
      if (Math.abs(this.estimate(row) - h) > 0.01) changed = true;
      if (this.isHeader(row)) {
        if (!this.headerHeight) this.headerHeight = h;
      } else {
        this.itemSum += h;
        this.itemMeasured++;
      }
      this.heights[row] = h;
    }
    // Any new height moves the rows after it (and the guess for the rows not drawn yet).
    if (changed) this.offsetsDirty = true;
    return changed;
  }

  private lastWidth = 0;

  /** A new width reflows the rows, so their heights are measured again. */
  private onResize(): void {
    const width = this.scroller.clientWidth;
    if (width !== this.lastWidth && this.lastWidth !== 0) {
      this.heights.fill(0);
      this.itemSum = 0;
      this.itemMeasured = 0;
      this.headerHeight = 0;
      this.offsetsDirty = true;
      this.drawVersion++;
      this.lastWidth = width;
      this.updateWindow(true);
      return;
    }
    this.lastWidth = width;
    this.updateWindow();
  }

  protected override onPainted(): void {
    // Also reached while the base class is built (renderTo), before the view's own parts exist.
    if (this.scroller && this.isWindowed()) this.updateWindow(true);
  }

  // ---- taps and selection ----

  private onItemClick(e: MouseEvent): void {
    const li = e.target instanceof Element ? e.target.closest('li[data-row]') : null;
    if (!li || !this.itemsEl.contains(li)) return;
    const row = Number((li as HTMLElement).dataset.row);
    if (this.isHeader(row)) return;
    const item = li.querySelector(':scope > .ui-list-item') ?? li;
    const index = this.recordIndex(row);
    const record = this.recordAt(index);
    if (record === undefined) return;
    this.fire('itemtap', this, index, item, record, e);
    if (!this.config.disableSelection && !this.isDestroyed() && !this.isSuspended()) this.select(record);
  }

  select(record: T): void {
    if (this.config.disableSelection || this.selected === record) return;
    const old = this.selected;
    this.selected = record;
    if (old !== null) this.fire('deselect', this, old);
    this.drawVersion++;
    this.updateWindow(true);
    this.fire('select', this, record);
  }

  deselectAll(): void {
    const old = this.selected;
    if (old === null) return;
    this.selected = null;
    this.drawVersion++;
    this.updateWindow(true);
    this.fire('deselect', this, old);
  }

  getSelection(): T[] {
    return this.selected === null ? [] : [this.selected];
  }

  // ---- sizes and scrolling ----

  /** The drawn item elements. */
  getViewItems(): HTMLElement[] {
    return [...this.itemsEl.querySelectorAll<HTMLElement>(':scope > li > .ui-list-item')];
  }

  /** The height of all items (measured or estimated), for views sized to their content. */
  getContentHeight(): number {
    return this.isWindowed() ? this.totalHeight() : this.itemsEl.offsetHeight;
  }

  scrollToTop(): void {
    this.scroller.scrollTop = 0;
    this.updateWindow();
  }

  /** Scrolls so that the record's row is at the top. */
  scrollToRecord(record: T): void {
    for (let row = 0; row < this.rowCount; row++) {
      if (!this.isHeader(row) && this.recordAt(this.recordIndex(row)) === record) {
        this.ensureOffsets();
        this.scroller.scrollTop = this.offsets[row];
        this.updateWindow();
        return;
      }
    }
  }

  override destroy(): void {
    if (this.isDestroyed()) return;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.resizeObserver?.disconnect();
    this.source = null;
    super.destroy();
  }
}

define('dataview', DataView);

/** A scrolling, windowed list of rows, optionally grouped. */
export class List<T = AnyRecord> extends DataView<T> {
  static override alias = 'list';
  static override config: DataViewConfig = { windowed: true, scrollable: true };

  constructor(config?: DataViewConfig<T>) {
    super(config);
    this.el.classList.add('ui-list');
  }
}

define('list', List);
