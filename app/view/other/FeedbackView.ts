/**
 * The feedback screen (`FeedbackView`, type alias `feedbackview`): a title bar "Enviar un comentario:" over the
 * scrolling `FeedbackForm` (type alias `feedbackform`): the name ("Nombre y apellido", field `LastName`), the
 * e-mail (`Email`) and the comment (`NotesText`), the send button (item id `onBtnSendFeedbackTap`) and the
 * organiser's contact block (build content, shown as text; the telephone as a dialling link). Painting the screen
 * removes the viewport's mask. The screen is made once and reused, so it keeps its texts between openings.
 */
import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { FormPanel } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import './feedback.css';

export const FEEDBACK_VIEW_ID = 'FeedbackView';
export const FEEDBACK_VIEW_ALIAS = 'feedbackview';
export const FEEDBACK_FORM_ID = 'FeedbackForm';
export const FEEDBACK_SEND_ITEM_ID = 'onBtnSendFeedbackTap';
export const FEEDBACK_SEND_BUTTON_ID = 'FeedbackSendButton';
export const FEEDBACK_TITLE = 'Enviar un comentario:';

/** The organiser's contact block of the feedback form (build content). */
export type FeedbackContact = NonNullable<ReturnType<typeof appConfig>['feedbackContact']>;

function contactBlock(contact: FeedbackContact | undefined) {
  if (!contact) return html``;
  const dial = 'tel:' + contact.phone.replace(/[^\d+]/g, '');
  return html`<div class="feedbackContact"><b>${contact.name}</b><div>${contact.address}</div>
    <div><a href=${dial}>${contact.phone}</a></div><div>${contact.email}</div></div>`;
}

export class FeedbackForm extends FormPanel {
  static override alias = 'feedbackform';

  constructor(config?: ContainerConfig) {
    const contact = appConfig().feedbackContact;
    super({
      id: FEEDBACK_FORM_ID, itemId: FEEDBACK_FORM_ID, cls: 'feedbackForm', flex: 1,
      items: [
        { xtype: 'textfield', name: 'LastName', label: 'Nombre y apellido', cls: 'feedbackWrapLabel' },
        { xtype: 'emailfield', name: 'Email', label: 'Email', placeHolder: contact?.emailPlaceholder ?? 'nombre@example.com' },
        { xtype: 'textareafield', name: 'NotesText', label: 'Comentarios:', cls: 'feedbackWrapLabel feedbackNotes', maxRows: 15 },
        { xtype: 'button', id: FEEDBACK_SEND_BUTTON_ID, itemId: FEEDBACK_SEND_ITEM_ID, text: 'ENVIAR', ui: 'action', cls: 'feedbackSend' },
        { xtype: 'component', cls: 'feedbackContactBlock', html: contactBlock(contact) },
      ],
      ...config,
    });
  }
}

export class FeedbackView extends Container {
  static override alias = FEEDBACK_VIEW_ALIAS;

  constructor(config?: ContainerConfig) {
    super({
      id: FEEDBACK_VIEW_ID, cls: 'feedbackView', layout: 'vbox',
      items: [
        { xtype: 'titlebar', docked: 'top', title: FEEDBACK_TITLE, cls: 'feedbackTitle' },
        new FeedbackForm(),
      ],
      ...config,
    });
    this.on('painted', () => getViewport().unmask());
  }
}

define(FEEDBACK_VIEW_ALIAS, FeedbackView);
define('feedbackform', FeedbackForm);
