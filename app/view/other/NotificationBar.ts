/**
 * The notification bar: a one-line banner at the top of the viewport through which the synchronisation reports its
 * outcome. One instance for the whole run (component id `notificationBar`), created on first use; the start-up adds
 * it to the viewport once its process step has ended. It starts hidden with the text "Sincronizacion", slides in
 * downwards over 1000 ms and out upwards over 3000 ms.
 *
 * Callers set the text and the style (the background colour), then show and hide it; `reportInNotificationBar`
 * does that with the usual timing (shown 100 ms, hidden 3000 ms after the text was set). The text is shown as text.
 */
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { define, getCmp } from '../../../platform/ui/Registry';

export const NOTIFICATION_BAR_ID = 'notificationBar';

/** Delay from setting the text to showing the bar, and to hiding it again. */
export const NOTIFICATION_SHOW_DELAY_MS = 100;
export const NOTIFICATION_HIDE_DELAY_MS = 3000;

export class NotificationBar extends Component {
  static override alias = 'notificationBar';
  static override config: ComponentConfig = {
    id: NOTIFICATION_BAR_ID,
    cls: 'notificationBar',
    docked: 'top',
    hidden: true,
    html: 'Sincronizacion',
    role: 'status',
    showAnimation: { type: 'slide', direction: 'down', duration: 1000 },
    hideAnimation: { type: 'slide', direction: 'up', duration: 3000 },
  };
}

define('notificationBar', NotificationBar);

/** The bar of the run, created on first use. */
export function getNotificationBar(): NotificationBar {
  const held = getCmp<NotificationBar>(NOTIFICATION_BAR_ID);
  return held && !held.isDestroyed() ? held : new NotificationBar();
}

/**
 * Sets the bar's text and style now, shows it 100 ms and hides it 3000 ms from now. A later report does not cancel
 * an earlier one's pending hide.
 */
export function reportInNotificationBar(text: string, style: string): void {
  const bar = getNotificationBar();
  bar.setHtml(text);
  bar.setStyle(style);
  setTimeout(() => getNotificationBar().show(), NOTIFICATION_SHOW_DELAY_MS);
  setTimeout(() => getNotificationBar().hide(), NOTIFICATION_HIDE_DELAY_MS);
}
