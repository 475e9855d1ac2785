/**
 * The question form of a session's questions screen (`InteractionInfoView`, type alias `interactionInfoView`):
 * `idRecord` names the session. The form is drawn when it is given the session's record (it uses no field of it),
 * in the current language. Its events, handled by the interaction controller: `painted` (the first fetch of the
 * questions) and `sendtap` (the send button; every tap counts).
 */
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { Language } from '../../util/Language';
import { SEND_BUTTON_ID, questionForm } from './questionForm';

export const INTERACTION_INFO_VIEW_ID = 'InteractionInfoView';
export const INTERACTION_INFO_VIEW_ALIAS = 'interactionInfoView';

export interface InteractionInfoViewConfig extends ContainerConfig {
  /** The session id; empty text by default. */
  idRecord?: unknown;
}

const t = (key: string) => Language.getTitleText(key) ?? '';

export class InteractionInfoView extends Container<InteractionInfoViewConfig> {
  static override alias = INTERACTION_INFO_VIEW_ALIAS;
  idRecord: unknown;

  constructor(config?: InteractionInfoViewConfig) {
    super({ id: INTERACTION_INFO_VIEW_ID, ...config, cls: ['interactionInfoView'] });
    this.idRecord = config?.idRecord ?? '';
    this.onTap(`#${SEND_BUTTON_ID}`, () => this.fire('sendtap', this, this.idRecord));
  }

  override setRecord(record: unknown): void {
    super.setRecord(record);
    this.setHtml(questionForm({
      intro: t('Envía tu pregunta para que sea contestada por el conferencista'),
      namePlaceholder: t('Tu nombre'),
      textPlaceholder: t('Escribe aquí tu pregunta o mensaje'),
      outro: t('Presione en el botón de la derecha para enviar la pregunta'),
    }));
  }
}

define(INTERACTION_INFO_VIEW_ALIAS, InteractionInfoView);
