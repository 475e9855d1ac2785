/**
 * `InteractionController`: questions to a session's speakers and messages to the interactive wall (session 0).
 *
 * - `InteractionProxy(idActivity)` fetches the questions of a session from the event platform's second API address
 *   ("ActivityQuestions/<event>/<session>/<device>", each segment percent-encoded; a script-callback request named
 *   "feedCb", whose reply reaches only its own request) and replaces the in-memory `Questions` with the reply, in
 *   its order. A failed fetch or a reply that is not a list keeps the store; the list, when shown, loses its mask.
 * - `onSendQuestionTap(idActivity)` POSTs the form's name and text as typed (empty texts too) with the device id
 *   and the event id. Sent: the inputs are emptied, the sent icon and the success line show for 5000 ms. Not sent:
 *   the inputs keep their texts, the error icon and line show for 1800 ms. Either way the session's questions are
 *   fetched again, and the application object notes the reply's time and whether it failed. A reply that arrives
 *   after the questions screen destroyed itself changes nothing and fetches nothing.
 * - The session card opens the questions screen (its poll lives in the screen); the menu option `InteractiveWall`
 *   destroys the wall it made last and pushes a new one onto the current navigation.
 */
import { stores } from '../../platform/data/Store';
import { encodeSegment, jsonp, postJson } from '../../platform/net';
import type { Component } from '../../platform/ui/Component';
import { create, getCmp } from '../../platform/ui/Registry';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { setDynamicListHeight } from '../util/Util';
import { getDeviceId } from '../util/UtilBase';
import {
  INTERACTION_INFO_VIEW_ID, INTERACTION_VIEW_ID, INTERACTIVE_WALL_ALIAS, INTERACTIVE_WALL_ID, QUESTIONS_LIST_ID,
  formElements, setSendIcon, type QuestionsList,
} from '../view/interaction';
import { bindControls, type ControlMap } from './controls';
import { registerMenuOptions } from './menuOptions';

export const QUESTIONS_CALLBACK = 'feedCb';
export const QUESTIONS_PATH = 'ActivityQuestions/';

export const QUESTION_SENT_TEXT = '¡Pregunta enviada con éxito!';
export const MESSAGE_SENT_TEXT = '¡Mensaje enviado con éxito!';
export const QUESTION_FAILED_TEXT = '*Ocurrió un error al enviar la pregunta';
export const MESSAGE_FAILED_TEXT = '*Ocurrió un error al enviar el mensaje';
export const SEND_FAILED_LOG = 'No se pudo enviar la pregunta: ';
export const SENT_SHOWN_MS = 5000;
export const FAILED_SHOWN_MS = 1800;

/** The device id of a question: the device's uuid on a phone, the run's number in a browser (sent as a number). */
export function questionDeviceId(): string | number {
  const id = getDeviceId();
  return MyApp.runningOnDevice ? id : Number(id);
}

/** The address of a session's questions; every segment percent-encoded. */
export function questionsAddress(idActivity: unknown): string {
  return appConfig().constApiUrl2 + QUESTIONS_PATH + [appConfig().idEvent, idActivity, questionDeviceId()]
    .map((segment) => encodeSegment(String(segment))).join('/');
}

function questionsList(): QuestionsList | undefined {
  const list = getCmp<QuestionsList>(QUESTIONS_LIST_ID);
  return list && !list.isDestroyed() ? list : undefined;
}

/** The form a send is for: the wall for session 0, else the questions screen's form. */
function formFor(idActivity: unknown): Component | undefined {
  const form = Number(idActivity) === 0 ? (MyApp.interactiveWall as Component | null | undefined) ?? getCmp(INTERACTIVE_WALL_ID)
    : getCmp(INTERACTION_INFO_VIEW_ID);
  return form && !form.isDestroyed() ? form : undefined;
}

let unbind: (() => void) | null = null;

export const InteractionController = {
  /** Fetches the questions of a session (0: the wall) into `Questions`. Resolves once the reply was handled. */
  async InteractionProxy(idActivity: unknown): Promise<void> {
    let result;
    try {
      result = await jsonp(questionsAddress(idActivity), { validate: Array.isArray, callbackName: QUESTIONS_CALLBACK });
    } catch {
      questionsList()?.unmask();
      return;
    }
    const list = questionsList();
    if (result.ok) {
      const store = stores.get('Questions');
      if (store) {
        store.removeAll();
        store.add((result.data as unknown[]).filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null));
      }
      if (list) {
        list.refresh();
        list.unmask();
        setDynamicListHeight(list);
      }
      return;
    }
    if (list) {
      list.refresh();
      list.unmask();
    }
  },

  /** Sends the form's question (or the wall's message for 0). Resolves once the outcome was handled. */
  async onSendQuestionTap(idActivity: unknown): Promise<void> {
    const form = formFor(idActivity);
    if (!form) return;
    const wall = Number(idActivity) === 0;
    const elements = formElements(form.el);
    const body = {
      AttendeeName: elements.name?.value ?? '',
      QuestionContent: elements.text?.value ?? '',
      DeviceId: questionDeviceId(),
      IdEvent: appConfig().idEvent,
      IdActivity: wall ? 0 : Number(idActivity),
    };
    questionsList()?.mask({ message: 'loading' });
    const result = await postJson(appConfig().constApiUrl2 + QUESTIONS_PATH, body);
    MyApp.lastTimeTriviaSync = new Date().toISOString();
    MyApp.lastTimeTriviaSyncHasError = result.ok ? '0' : '1';
    // The questions screen destroyed itself meanwhile: nothing more to do.
    if (form.isDestroyed()) return;
    const shown = formElements(form.el);
    if (result.ok) {
      if (shown.name) shown.name.value = '';
      if (shown.text) shown.text.value = '';
      setSendIcon(shown.icon, 'icon-send-after');
      if (shown.success) shown.success.textContent = wall ? MESSAGE_SENT_TEXT : QUESTION_SENT_TEXT;
      setTimeout(() => {
        const later = formElements(form.el);
        if (form.isDestroyed() || !later.icon) return;
        setSendIcon(later.icon, 'icon-send-before');
        if (later.error) later.error.textContent = '';
        if (later.success) later.success.textContent = '';
      }, SENT_SHOWN_MS);
    } else {
      console.error(SEND_FAILED_LOG + result.kind + ' ' + result.text);
      setSendIcon(shown.icon, 'icon-send-error');
      if (shown.error) shown.error.textContent = wall ? MESSAGE_FAILED_TEXT : QUESTION_FAILED_TEXT;
      setTimeout(() => {
        const later = formElements(form.el);
        if (form.isDestroyed() || !later.icon) return;
        setSendIcon(later.icon, 'icon-send-before');
        if (later.error) later.error.textContent = '';
      }, FAILED_SHOWN_MS);
      questionsList()?.unmask();
    }
    void InteractionController.InteractionProxy(wall ? 0 : idActivity);
  },

  /** The menu option: a new wall (the previous one destroyed) pushed onto the current navigation. */
  openInteractiveWall(): void {
    const nav = MyApp.currentNavigation;
    if (!nav) return;
    (MyApp.interactiveWall as Component | null | undefined)?.destroy();
    getCmp(INTERACTIVE_WALL_ID)?.destroy();
    const wall = create(INTERACTIVE_WALL_ALIAS, { id: INTERACTIVE_WALL_ID });
    MyApp.interactiveWall = wall;
    nav.push(wall);
  },

  control(): ControlMap {
    const c = InteractionController;
    return {
      [INTERACTION_INFO_VIEW_ID]: {
        painted: (form: Component & { idRecord?: unknown }) => void c.InteractionProxy(form.idRecord),
        sendtap: (_form: Component, idRecord: unknown) => void c.onSendQuestionTap(idRecord),
      },
      [INTERACTION_VIEW_ID]: { poll: (_view: Component, idRecord: unknown) => void c.InteractionProxy(idRecord) },
      [INTERACTIVE_WALL_ID]: { sendtap: () => void c.onSendQuestionTap(0) },
    };
  },

  /** Starts the controller: its menu option and control map. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({
      InteractiveWall: { screen: INTERACTIVE_WALL_ALIAS, run: () => InteractionController.openInteractiveWall() },
    });
    unbind = bindControls(InteractionController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
  },
};
