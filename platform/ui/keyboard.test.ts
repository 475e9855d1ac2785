/*
 * Drives one div through naming, key presses and un-naming, counting the clicks that `actAsButton`
 * makes from keys.
 */
import { actAsButton } from './keyboard';

describe('an element acting as a button', () => {
  it('is a named, reachable button pressed by Enter and Space, and a plain element again without a name', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const clicks = vi.fn();
    el.addEventListener('click', clicks);
    actAsButton(el, 'Reproducir el video');
    // The repeated call must not add a second key listener, or Enter and Space would give four
    // clicks, not two.
    actAsButton(el, 'Reproducir el video');
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, 'Reproducir el video']);
    for (const key of ['Enter', ' ', 'a']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(2);

    actAsButton(el, null);
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex'), el.hasAttribute('aria-label')]).toEqual([false, false, false]);
    // The key listener stays attached; it ignores Enter because the role is gone, so the count
    // stays at 2.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(2);
    el.remove();
  });
});
