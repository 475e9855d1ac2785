/**
 * An element drawn as a picture that acts as a button (a video's thumbnail): announced as a button with a name,
 * reached by Tab, and pressed with Enter or Space like a real button (the press is a click, so tap listeners see it).
 * `null` as the name makes it a plain element again (a player has taken its place).
 */
export function actAsButton(el: HTMLElement, name: string | null): void {
  if (name === null) {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
    el.removeAttribute('aria-label');
    return;
  }
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.setAttribute('aria-label', name);
  if (el.dataset.keyboardPress) return;
  el.dataset.keyboardPress = '1';
  el.addEventListener('keydown', (e) => {
    if (e.target !== el || el.getAttribute('role') !== 'button' || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    el.click();
  });
}
