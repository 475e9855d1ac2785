/**
 * Moving focus to a screen that came in: its first button or link, else the screen itself. Never a text field: a
 * phone would open its keyboard.
 */
const FIRST_CONTROLS = 'button:not([disabled]), a[href], [role="button"][tabindex="0"], [role="link"][tabindex="0"]';

/** Whether an element is laid out (no hidden or undisplayed ancestor up to `root`). */
export function isShown(el: HTMLElement, root: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e && e !== root.parentElement; e = e.parentElement) {
    if (e.hidden || getComputedStyle(e).display === 'none') return false;
  }
  return true;
}

/** Focus on the first shown button or link inside `root`, else on `root` itself. */
export function focusFirstControl(root: HTMLElement): void {
  const first = [...root.querySelectorAll<HTMLElement>(FIRST_CONTROLS)].find((el) => isShown(el, root));
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  root.focus({ preventScroll: true });
}
