/**
 * `FeedbackController`: the participant's comment to the organiser and the evaluation of a session, both sent to
 * the event platform as the networking action `SendFeedback`.
 *
 * - Comment (`onBtnSendFeedbackTap`): name, e-mail and comment must each be non-empty (blanks count as text and the
 *   e-mail's form is not checked); they are sent as typed under the viewport's mask (one request at a time). An
 *   accepted comment (`feedbackSent` true) closes the form and thanks the participant; a refused one, a failed
 *   request and a reply that is not JSON each show their error, and the form keeps its texts.
 * - Evaluation (`onBtnSendEvaluationTap`): the four chosen answers are sent as a `SendFeedback` whose `feedback`
 *   names the session and the answers, with the registered participant's name and e-mail when there is one. The
 *   thanks and the closing follow only an accepted send; otherwise the comment's error texts show and the screen
 *   stays, so the participant can send again.
 * - The menu option `Feedback` pushes the kept feedback screen onto the root navigation view.
 */
import { stores } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import type { FormPanel } from '../../platform/ui/form';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { postNetworkingAction } from '../sync/NetworkingAction';
import { getDeviceId } from '../util/UtilBase';
import { EVALUATION_STATEMENTS, SESSION_EVALUATION_ID, type SessionEvaluation } from '../view/interaction';
import { FEEDBACK_FORM_ID, FEEDBACK_SEND_BUTTON_ID, FEEDBACK_VIEW_ALIAS, FEEDBACK_VIEW_ID } from '../view/other/FeedbackView';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

export const SEND_FEEDBACK_ACTION = 'SendFeedback';
export const ERROR_TITLE = 'Error';
export const MISSING_DATA_TEXT = 'Verifique los datos ingresados, por favor, complete toda la información necesaria.';
export const SEND_FAILED_TEXT = 'No se pudo enviar su comentario. Por favor, verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const REFUSED_TEXT = 'Hubo un error, por favor verifique los datos y su conexión a internet.';
export const THANKS_TITLE = 'Muchas gracias';
export const THANKS_TEXT = 'Su comentario ha sido enviado.';
export const EVALUATION_THANKS_TEXT = ' Muchas gracias por completar la encuesta';

type Outcome = 'accepted' | 'refused' | 'failed';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sends one `SendFeedback` under the viewport's mask; the mask is removed whatever the outcome. */
async function sendFeedback(lastName: string, email: string, feedback: string): Promise<Outcome> {
  const viewport = getViewport();
  viewport.mask({ loading: true });
  const result = await postNetworkingAction(SEND_FEEDBACK_ACTION, { lastName, email, feedback, deviceId: getDeviceId() }, {
    validate: isObject,
  });
  viewport.unmask();
  // A reply that is not JSON is a failure, like an error status: nothing says the comment arrived.
  if (!result.ok) return 'failed';
  return (result.data as Record<string, unknown>).feedbackSent ? 'accepted' : 'refused';
}

function showError(outcome: Exclude<Outcome, 'accepted'>): void {
  MessageBox.alert(ERROR_TITLE, outcome === 'refused' ? REFUSED_TEXT : SEND_FAILED_TEXT);
}

/** The evaluation's `feedback` text: the session and the four answers. */
export function evaluationText(session: { id?: unknown; title?: unknown } | undefined, answers: readonly string[]): string {
  const head = 'Evaluación de la sesión ' + String(session?.id ?? '') + (session?.title ? ' - ' + String(session.title) : '');
  return [head + ':', ...EVALUATION_STATEMENTS.map((statement, i) => statement + ': ' + (answers[i] ?? ''))].join('\n');
}

let unbind: (() => void) | null = null;
let sending = false;

export const FeedbackController = {
  /** Checks and sends the feedback form. Resolves once the outcome is shown. */
  async onBtnSendFeedbackTap(): Promise<void> {
    if (sending) return;
    getViewport().mask({ loading: true });
    const form = getCmp<FormPanel>(FEEDBACK_FORM_ID);
    const values = form?.getValues() ?? {};
    const text = (name: string) => (typeof values[name] === 'string' ? values[name] as string : '');
    const [lastName, email, notes] = [text('LastName'), text('Email'), text('NotesText')];
    if (lastName === '' || email === '' || notes === '') {
      getViewport().unmask();
      MessageBox.alert(ERROR_TITLE, MISSING_DATA_TEXT);
      return;
    }
    sending = true;
    const outcome = await sendFeedback(lastName, email, notes).finally(() => { sending = false; });
    if (outcome !== 'accepted') {
      showError(outcome);
      return;
    }
    // Closes the feedback screen, only while it is still the one shown (a back press may have left it meanwhile).
    const nav = rootNavigation();
    if (nav?.getActiveItem()?.id === FEEDBACK_VIEW_ID) nav.pop();
    MessageBox.alert(THANKS_TITLE, THANKS_TEXT);
  },

  /** Sends the evaluation's answers; thanks and closes the screen once they were accepted. */
  async onBtnSendEvaluationTap(evaluation?: SessionEvaluation): Promise<void> {
    const screen = evaluation ?? getCmp<SessionEvaluation>(SESSION_EVALUATION_ID);
    if (!screen || sending) return;
    const record = screen.getRecord() as { data?: { id?: unknown; title?: unknown } } | null;
    const user = stores.get('Users')?.first()?.data as { firstName?: unknown; lastName?: unknown; email?: unknown } | undefined;
    const name = user ? [user.firstName, user.lastName].filter((p) => p !== undefined && p !== null && p !== '').join(' ') : '';
    const email = user?.email === undefined || user.email === null ? '' : String(user.email);
    sending = true;
    const outcome = await sendFeedback(name, email, evaluationText(record?.data, screen.getAnswers())).finally(() => { sending = false; });
    if (outcome !== 'accepted') {
      showError(outcome);
      return;
    }
    MessageBox.alert('', EVALUATION_THANKS_TEXT);
    if (!screen.isDestroyed() && MyApp.currentNavigation?.getActiveItem() === screen) MyApp.currentNavigation.pop();
  },

  /** The menu option: the kept feedback screen, under the mask until it is painted. */
  openFeedback(): void {
    const nav = rootNavigation();
    if (!nav) return;
    getViewport().mask({ loading: true });
    const screen = keptScreen(FEEDBACK_VIEW_ID, FEEDBACK_VIEW_ALIAS);
    if (!screen) {
      getViewport().unmask();
      return;
    }
    nav.push(screen);
  },

  control(): ControlMap {
    const c = FeedbackController;
    return {
      [FEEDBACK_SEND_BUTTON_ID]: { tap: () => void c.onBtnSendFeedbackTap() },
      [SESSION_EVALUATION_ID]: { sendtap: (screen: Component) => void c.onBtnSendEvaluationTap(screen as SessionEvaluation) },
    };
  },

  /** Starts the controller: its menu option and control map. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({ Feedback: { screen: FEEDBACK_VIEW_ALIAS, run: () => FeedbackController.openFeedback() } });
    unbind = bindControls(FeedbackController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    sending = false;
  },
};
