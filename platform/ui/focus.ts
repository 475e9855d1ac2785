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

/** What Tab can reach inside a dialog. */
const TAB_STOPS = 'button, input, textarea, select, a[href], [tabindex="0"]';

/**
 * Keeps Tab and Shift+Tab inside a dialog: past its last shown control focus goes to its first, before its first to
 * its last, and from outside it into it; a dialog without controls keeps focus on itself. Other keys pass.
 */
export function keepTabWithin(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const focusable = [...root.querySelectorAll<HTMLElement>(TAB_STOPS)]
    .filter((el) => !(el as HTMLButtonElement).disabled && isShown(el, root));
  if (focusable.length === 0) {
    // A dialog without controls (a message only) keeps focus on itself.
    e.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && root.contains(at);
  if (e.shiftKey && (at === first || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}
