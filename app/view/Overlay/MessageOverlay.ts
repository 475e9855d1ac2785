/**
 * The message overlay: a panel over the app for short messages, shown for a few seconds and then hidden (the
 * beacon display shows a text about the nearest beacon for 10 s, an opened local notification the page it points
 * to for 8 s). It is its own component (`MessageOverlayPanel`), apart from the start-up overlay, so the start-up's
 * removal of that one never takes a message with it. It starts hidden; with beacons on the start-up adds it to the
 * viewport after its process step, otherwise it is added on first use. A tap on the shade closes it early; a tap on
 * a link of its content opens the link outside the app like any page content's.
 *
 * It is a dialog: named by its message's title (its first heading), else by the message itself, else (a message
 * without text) by the app's name for a message in the app's language; while it shows it holds focus and keeps Tab
 * inside, and it gives focus back when it hides, by its own timer too. The back key and Escape close it as a tap
 * on the shade does, and nothing behind it is popped.
 */
import { getCmp, define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { focusFirstControl } from '../../../platform/ui/focus';
import { Panel, type PanelConfig } from '../../../platform/ui/widgets';
import type { Content } from '../../../platform/ui/content';
import { Language } from '../../util/Language';
import { listenForContentTaps } from '../other/HtmlContent';

export const MESSAGE_OVERLAY_ID = 'MessageOverlayPanel';

export class MessageOverlay extends Panel {
  static override alias = 'messageOverlayPanel';
  static override config: PanelConfig = {
    id: MESSAGE_OVERLAY_ID,
    cls: ['overlayPanel', 'messageOverlayPanel', 'htmlContent'],
    floating: true,
    centered: true,
    modal: true,
    hideOnMaskTap: true,
    dialog: true,
    hidden: true,
    scrollable: { direction: 'vertical', overscroll: false },
    showAnimation: { type: 'fade', duration: 200 },
  };

  constructor(config?: PanelConfig) {
    super(config);
    // Page content of an opened local notification: its links open through windowOpen, never in the app page.
    listenForContentTaps(this);
    // Named again at each showing, before focus moves in, so that the name is in the language of the moment.
    this.on('show', () => this.nameByMessage());
  }

  /** Replaces the message (text, a template, or sanitised page content); the dialog's name follows it. */
  setContent(content: Content): void {
    const held = this.el.contains(document.activeElement);
    this.setHtml(content);
    this.nameByMessage();
    // Focus on a control of the replaced message stays in the overlay.
    if (held && !this.el.contains(document.activeElement)) focusFirstControl(this.el);
  }

  private nameByMessage(): void {
    const words = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const name = words(this.innerEl.querySelector('h1, h2, h3, h4, h5, h6')) || words(this.innerEl);
    this.el.setAttribute('aria-label', name || Language.getControlName('message'));
  }
}

define('messageOverlayPanel', MessageOverlay);

/** The message overlay of the run, in the viewport; created and added when there is none yet. */
export function getMessageOverlay(): MessageOverlay {
  const held = getCmp<MessageOverlay>(MESSAGE_OVERLAY_ID);
  if (held && !held.isDestroyed()) {
    if (!held.parent) getViewport().add(held);
    return held;
  }
  const overlay = new MessageOverlay();
  getViewport().add(overlay);
  return overlay;
}

/**
 * Puts a message into the overlay now, shows it `showAfterMs` and hides it `hideAfterMs` from now. A later message
 * replaces the content and starts its own two timers; earlier timers still run.
 */
export function showOverlayMessage(content: Content, showAfterMs: number, hideAfterMs: number): void {
  getMessageOverlay().setContent(content);
  setTimeout(() => getMessageOverlay().show(), showAfterMs);
  setTimeout(() => getMessageOverlay().hide(), hideAfterMs);
}
