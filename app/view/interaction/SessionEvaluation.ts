/**
 * The session evaluation (`SessionEvaluation`, type alias `sessionEvaluation`), opened by a session's info card with
 * the session's record: four statements, each with a bar of three choices of which "Insatisfecho" is chosen when
 * the screen opens, and a send button (item id `onBtnSendEvaluationTap`). The texts are fixed Spanish. A new screen
 * is made at each opening, so its choices start again.
 */
import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';

export const SESSION_EVALUATION_ID = 'SessionEvaluation';
export const SESSION_EVALUATION_ALIAS = 'sessionEvaluation';
export const EVALUATION_SEND_ITEM_ID = 'onBtnSendEvaluationTap';
export const EVALUATION_HEADING = 'Evalúa la sesión';
export const EVALUATION_CHOICES = ['Insatisfecho', 'Satisfecho', 'Muy Satisfecho'] as const;
export const EVALUATION_STATEMENTS = [
  '1) El contenido de la presentación cumplió con sus expectativas',
  '2) Las condiciones ambientales (aula, mobiliario, recursos utilizados) han sido adecuadas.',
  '3) Los contenidos fueron expuestos con la debida claridad.',
  '4) El tema expuesto es útil en su práctica habitual.',
] as const;

export class SessionEvaluation extends Container {
  static override alias = SESSION_EVALUATION_ALIAS;
  /** The chosen answer of each statement, by index into the choices. */
  private readonly chosen: number[] = EVALUATION_STATEMENTS.map(() => 0);

  constructor(config?: ContainerConfig) {
    super({ id: SESSION_EVALUATION_ID, itemId: 'SessionEvaluationForm', scrollable: 'vertical', ...config, cls: ['sessionEvaluation'] });
    this.draw();
    this.onTap('button[data-statement]', (_c, _e, target) => {
      const el = target as HTMLElement;
      this.chosen[Number(el.dataset.statement)] = Number(el.dataset.choice);
      this.draw();
    });
    this.onTap(`#${EVALUATION_SEND_ITEM_ID}`, () => this.fire('sendtap', this));
  }

  /** The chosen answers' texts, in the statements' order. */
  getAnswers(): string[] {
    return this.chosen.map((i) => EVALUATION_CHOICES[i]!);
  }

  private draw(): void {
    this.setHtml(html`<h2 class="evaluationHeading">${EVALUATION_HEADING}</h2>
      ${EVALUATION_STATEMENTS.map((statement, s) => html`<p class="evaluationStatement">${statement}</p>
        <div class="evaluationChoices" role="radiogroup">${EVALUATION_CHOICES.map((choice, c) => html`<button type="button"
          class=${this.chosen[s] === c ? 'evaluationChoice ui-pressed' : 'evaluationChoice'} aria-pressed=${this.chosen[s] === c ? 'true' : 'false'}
          data-statement=${s} data-choice=${c}>${choice}</button>`)}</div>`)}
      <button type="button" id=${EVALUATION_SEND_ITEM_ID} class="evaluationSend">ENVIAR</button>
      <p class="evaluationEnd">&nbsp;</p>`);
  }
}

define(SESSION_EVALUATION_ALIAS, SessionEvaluation);
