/**
 * The viewport: the page-filling card container that holds the app's top-level screens, with the app-wide mask.
 *
 * The mask is never counted: one `unmask` removes it however often `mask` was called, destroying a masked
 * component takes its mask with it, and a viewport mask that nothing removes lifts itself after a safety limit
 * (longer than the longest request the app waits for under a mask), so the app can never stay locked.
 */
import { type Component, type MaskOptions } from './Component';
import { Container, type ContainerConfig } from './Container';
import { focusFirstControl } from './focus';
import type { TransitionInput } from './transitions';
import { define } from './Registry';

/** Longer than the app's longest request time-out (360 s) behind a viewport mask. */
export const DEFAULT_MASK_SAFETY_LIMIT_MS = 400_000;

let safetyLimit = DEFAULT_MASK_SAFETY_LIMIT_MS;

/** Changes the time after which a forgotten viewport mask lifts itself (0 switches the limit off). */
export function setMaskSafetyLimit(ms: number): void {
  safetyLimit = ms;
}

export class Viewport extends Container<ContainerConfig> {
  static override alias = 'viewport';
  // The app's whole screen is the page's main landmark (message boxes open over it as dialogs).
  static override config: ContainerConfig = { layout: 'card', cls: 'ui-viewport', role: 'main' };

  private safetyTimer: ReturnType<typeof setTimeout> | undefined;

  override mask(options: MaskOptions = {}): void {
    super.mask(options);
    clearTimeout(this.safetyTimer);
    if (safetyLimit > 0) {
      this.safetyTimer = setTimeout(() => {
        console.warn(`The viewport mask was still on after ${safetyLimit} ms; removing it.`);
        this.unmask();
      }, safetyLimit);
    }
  }

  override unmask(): void {
    clearTimeout(this.safetyTimer);
    this.safetyTimer = undefined;
    super.unmask();
  }

  /** For each top-level screen left with focus inside it: the element that had focus. */
  private openers = new WeakMap<Component, HTMLElement>();

  /**
   * A change of top-level screen (a navigation shown in place of another, the members' panel) moves focus with it,
   * as a navigation view does for its screens: into the screen shown, or back to where it was when that screen was
   * left. Only when focus was in the screen left: focus given elsewhere meanwhile stays.
   */
  protected override switchTo(item: Component, transition: TransitionInput, after?: () => void): void {
    const old = this.getActiveItem();
    const at = document.activeElement;
    const fromOld = !!old && at instanceof HTMLElement && old.el.contains(at);
    if (old && fromOld) this.openers.set(old, at);
    super.switchTo(item, transition, () => {
      after?.();
      if (!old || !fromOld || this.getActiveItem() !== item) return;
      const now = document.activeElement;
      if (now && now !== document.body && !old.el.contains(now)) return;
      const back = this.openers.get(item);
      if (back?.isConnected && item.el.contains(back)) {
        back.focus();
        if (document.activeElement === back) return;
      }
      const entry = (item as unknown as { focusEntry?: () => void }).focusEntry;
      if (entry) entry.call(item);
      else focusFirstControl(item.el);
    });
  }

  getWindowWidth(): number {
    return window.innerWidth;
  }

  getWindowHeight(): number {
    return window.innerHeight;
  }

  override destroy(): void {
    clearTimeout(this.safetyTimer);
    super.destroy();
    if (instance === this) instance = null;
  }
}

define('viewport', Viewport);

let instance: Viewport | null = null;

/** The one viewport, created on first use inside the page's body. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed()) instance = new Viewport({ renderTo: document.body });
  return instance;
}
