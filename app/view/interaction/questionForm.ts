/**
 * The question form shared by the questions screen and the interactive wall: the name input `AttendeeName`, the
 * text area `NewQuestionText` (at most 160 characters) with the send button `SendQuestionBtn` and its icon
 * `SendQuestionBtnIcon` at its right, and the error and success lines. The element ids are those of the form; a
 * page may hold both forms (a popped wall stays alive), so the form's elements are always looked up inside the
 * form's own component. The error line is announced at once (an alert), the success line politely (a status).
 */
import { html, type TemplateResult } from 'lit-html';
import { Language } from '../../util/Language';

export const NAME_INPUT_ID = 'AttendeeName';
export const TEXT_AREA_ID = 'NewQuestionText';
export const SEND_BUTTON_ID = 'SendQuestionBtn';
export const SEND_ICON_ID = 'SendQuestionBtnIcon';
export const ERROR_LINE_ID = 'QuestionErrorMsg';
export const SUCCESS_LINE_ID = 'QuestionSuccessMsg';
export const QUESTION_MAX_LENGTH = 160;

/** The send icon's states: ready, sent and failed. */
export type SendIconState = 'icon-send-before' | 'icon-send-after' | 'icon-send-error';
const ICON_STATES: readonly SendIconState[] = ['icon-send-before', 'icon-send-after', 'icon-send-error'];

export interface QuestionFormTexts {
  intro: string;
  namePlaceholder: string;
  textPlaceholder: string;
  /** The last line, and whether it is a smaller note. */
  outro: string;
  outroIsNote?: boolean;
}

export function questionForm(texts: QuestionFormTexts): TemplateResult {
  return html`<div class="questionForm">
    <p class="questionFormIntro">${texts.intro}</p>
    <input id=${NAME_INPUT_ID} class="questionName" type="text" placeholder=${texts.namePlaceholder}>
    <div class="questionTextRow">
      <textarea id=${TEXT_AREA_ID} class="questionText" maxlength=${QUESTION_MAX_LENGTH} placeholder=${texts.textPlaceholder}></textarea>
      <button type="button" id=${SEND_BUTTON_ID} class="questionSend" aria-label=${Language.getControlName('send')}><span id=${SEND_ICON_ID}
        class="icon-send-before"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 20l18-8L3 4v6l12 2-12 2z"/></svg></span></button>
    </div>
    <div id=${ERROR_LINE_ID} class="questionError" role="alert"></div>
    <div id=${SUCCESS_LINE_ID} class="questionSuccess" role="status"></div>
    <p class=${texts.outroIsNote ? 'questionFormNote' : 'questionFormOutro'}>${texts.outro}</p>
  </div>`;
}

/** The form's elements inside a form component's element. */
export function formElements(root: HTMLElement) {
  const byId = <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`);
  return {
    name: byId<HTMLInputElement>(NAME_INPUT_ID),
    text: byId<HTMLTextAreaElement>(TEXT_AREA_ID),
    icon: byId(SEND_ICON_ID),
    error: byId(ERROR_LINE_ID),
    success: byId(SUCCESS_LINE_ID),
  };
}

export function setSendIcon(icon: HTMLElement | null, state: SendIconState): void {
  if (!icon) return;
  icon.classList.remove(...ICON_STATES);
  icon.classList.add(state);
}
