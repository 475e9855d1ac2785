/**
 * The message overlay: a panel over the app for short messages, shown for a few seconds and then hidden (the
 * beacon display shows a text about the nearest beacon for 10 s, an opened local notification the page it points
 * to for 8 s). It is its own component (`MessageOverlayPanel`), apart from the start-up overlay, so the start-up's
 * removal of that one never takes a message with it. It starts hidden; with beacons on the start-up adds it to the
 * viewport after its process step, otherwise it is added on first use. A tap on the shade closes it early; a tap on
 * a link of its content opens the link outside the app like any page content's.
 */
import { getCmp, define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { Panel, type PanelConfig } from '../../../platform/ui/widgets';
import type { Content } from '../../../platform/ui/content';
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
    hidden: true,
    scrollable: { direction: 'vertical', overscroll: false },
    showAnimation: { type: 'fade', duration: 200 },
  };

  constructor(config?: PanelConfig) {
    super(config);
    // Page content of an opened local notification: its links open through windowOpen, never in the app page.
    listenForContentTaps(this);
  }

  /** Replaces the message (text, a template, or sanitised page content). */
  setContent(content: Content): void {
    this.setHtml(content);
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
