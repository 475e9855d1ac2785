/*
 * Drives the message overlay through `showOverlayMessage` and checks its accessible name and its
 * handling of focus. Fake timers stand in for the overlay's show and hide delays, so each test
 * moves the clock itself to reach a given state. Messages go through the one overlay that
 * `getMessageOverlay` returns, which is why a second message meets the first one's pending timers.
 */
import { html } from 'lit-html';
import { getViewport } from '../../../platform/ui/Viewport';
import { cleanUp, useSettings } from '../../testing/screenKit';
import { getMessageOverlay, showOverlayMessage } from './MessageOverlay';

beforeEach(() => {
  vi.useFakeTimers();
  useSettings();
});
afterEach(cleanUp);

describe('the message overlay', () => {
  // Runs of white space collapse to one space, and a heading holding only a space trims to an
  // empty name, so the whole message's text is used.
  it.each([
    ['by its title', html`<p>Hoy</p><h2>Asamblea   anual</h2><p>Sala 3</p>`, 'ES', 'Asamblea anual'],
    ['by the message without a title', html`<p>Está cerca del <b>stand 12</b></p>`, 'ES', 'Está cerca del stand 12'],
    ['by the message when the title is empty', html`<h1> </h1><p>Sala 3</p>`, 'ES', 'Sala 3'],
    ['by its own name when the message has no text', html`<img src="data/images/1.jpg" alt="">`, 'ES', 'Mensaje'],
    ['by its own name in the app\'s language', '', 'EN', 'Message'],
  ])('is a modal dialog named %s', async (_label, content, language, name) => {
    useSettings({ language });
    showOverlayMessage(content, 100, 8000);
    await vi.advanceTimersByTimeAsync(100);
    const el = getMessageOverlay().el;
    expect([el.getAttribute('role'), el.getAttribute('aria-modal'), el.getAttribute('aria-label')])
      .toEqual(['dialog', 'true', name]);
  });

  it('takes focus while it shows, keeps it when a new message replaces the old, and gives it back when its timer hides it', async () => {
    const opener = document.createElement('button');
    getViewport().el.append(opener);
    opener.focus();
    showOverlayMessage(html`<p>Aviso</p><a href="https://www.example.org/">ver</a>`, 100, 8000);
    const overlay = getMessageOverlay();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement?.textContent).toBe('ver');
    // A message without controls replaces the link: focus stays on the overlay, Tab too.
    showOverlayMessage('Otro aviso', 100, 8000);
    // No time has passed since the second call, so name and focus here come from `setContent`, not
    // from the `show` listener.
    expect([overlay.el.getAttribute('aria-label'), document.activeElement]).toEqual(['Otro aviso', overlay.el]);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    overlay.el.dispatchEvent(tab);
    expect([tab.defaultPrevented, document.activeElement]).toEqual([true, overlay.el]);
    // The first message's timer hides it, and focus goes back to the opener.
    await vi.advanceTimersByTimeAsync(7900);
    // The clock is now at 100 + 7900 = 8000 ms; the second message's own hide is due at 8100.
    expect([overlay.isHidden(), document.activeElement]).toEqual([true, opener]);
  });
});
