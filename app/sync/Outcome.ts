/**
 * How the synchronisation tells the participant how an update went: a line in the notification bar (green for
 * data merged, blue for offline or a failure) and two message boxes, the agenda-changes box that lists the
 * favourite sessions a package changed or removed, and the box of an update whose address could not be built.
 *
 * The agenda-changes box is the app's own fixed markup; the session titles inside it come from the event platform
 * and go in as text (lit-html bindings), never as markup.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Content } from '../../platform/ui/content';
import { MessageBox } from '../../platform/ui/MessageBox';
import { reportInNotificationBar } from '../view/other/NotificationBar';

/** Bar style of a merged update. */
export const OUTCOME_GREEN = 'background:rgb(25, 189, 25)';
/** Bar style of an update that failed. */
export const OUTCOME_BLUE = 'background:#7B99DA ;';

/** Style class of the agenda-changes box. */
export const AGENDA_BOX_CLS = 'agendaChangesBox';
/** Style class of the box of an update whose address could not be built. */
export const UPDATE_FAILED_BOX_CLS = 'updateFailedBox';

/** Opening words of the box of an update whose address could not be built; the failure's message follows. */
export const UPDATE_FAILED_TEXT = 'No se pudieron actualizar los datos. Ex:';

/** One line of the agenda-changes list: a favourite's title, or the "..." that ends a long list. */
export type AgendaChange = { title: string } | { ellipsis: true };

export interface OutcomeDisplay {
  /** Sets the notification bar's text and style, shows it 100 ms and hides it 3000 ms later. */
  bar(text: string, style: string): void;
  /** Opens a message box with an empty title and an OK button that does nothing more. */
  box(message: Content, cls: string): void;
  /** Closes the open message box when it is one opened with this class (another box is left alone). */
  closeBox(cls: string): void;
}

/** The display of the running app: the notification bar and the message boxes. */
export const screenDisplay: OutcomeDisplay = {
  bar(text, style) {
    reportInNotificationBar(text, style);
  },
  box(message, cls) {
    MessageBox.show({ title: '', message, cls });
  },
  closeBox(cls) {
    if (!MessageBox.isVisible()) return;
    if (document.querySelector('.ui-msgbox.' + cls)) MessageBox.hide();
  },
};

/**
 * The agenda-changes box's message: a centred paragraph "¡" heading "! ", then, after one space, one
 * " <br /> -<i>title</i>" per changed favourite and "..." where the list was cut short.
 */
export function agendaChangesMessage(heading: string, changes: readonly AgendaChange[]): TemplateResult {
  return html`<p align="center">¡${heading}! </p> ${changes.map((c) => ('title' in c
    ? html` <br /> -<i>${c.title}</i>`
    : '...'))}`;
}
