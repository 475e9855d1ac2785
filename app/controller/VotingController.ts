/**
 * `VotingController`: the live voting. The event platform decides whether the participant's event validation code
 * is valid, whether voting is open, whether the participant has voted in the current round and which options the
 * round offers (`GetVotingOptions`); the controller asks every 3000 ms until it has options to show, and sends the
 * chosen option (`VoteAnOption`, to the second API address).
 *
 * Openers: the menu option `Voting` (registered participants only; others are told to register first), which
 * reuses the screen it made, and the session card's voting button, which opens without that check and makes a new
 * screen at each opening. Each opening runs `onVotingViewActivate`, so the options are fetched anew.
 *
 * The poll runs from the opening until the options are shown, the validation code is refused, a vote is sent or
 * the screen stops being the active one; it goes on through "voting not open", "already voted" and failed or
 * unreadable replies (the request flag is cleared on every path, so the next tick asks again), never has two
 * options requests in flight, and keeps at most one pending task. A vote is tried up to four times, 500 ms apart;
 * after the fourth failure the participant is warned and the poll resumes 2500 ms later. A received vote pops the
 * voting screen 2500 ms later, only if it is still the active screen; leaving it cancels that.
 */
import { getStore, stores } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/MessageBox';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { classFor, create, getCmp } from '../../platform/ui/Registry';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { postNetworkingAction } from '../sync/NetworkingAction';
import { getDeviceId } from '../util/UtilBase';
import { VOTING_VIEW_ALIAS, VOTING_VIEW_ID, type VotingView } from '../view/interaction';
import { registerSessionCardHandler } from '../view/session';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

export const VOTING_NOT_REGISTERED_TEXT = 'Debe registrarse previamente para poder acceder a la votación';
export const OPTIONS_FAILED_TEXT = 'No se pudo cargar la lista de opciones de votación en este momento. '
  + 'Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const CODE_NOT_VALIDATED_TEXT = 'No se pudo validar el código del evento';
export const VOTING_NOT_OPEN_TEXT = 'Aún no está habilitada la votación.';
export const ALREADY_VOTED_TEXT = 'Gracias por participar. Tu voto ya fue recibido para esta ronda.';
export const SENDING_TEXT = 'Enviando ...';
export const VOTE_FAILED_TEXT = 'No se pudo enviar tu voto. Por favor, intenta de nuevo';
export const VOTE_RECEIVED_TEXT = 'Gracias por participar. Tu voto ya fue recibido';
export const OPTIONS_FAILED_LOG = 'Ocurrio un error al enviar el codigo: ';
export const VOTE_FAILED_LOG = 'No se pudo enviar el voto: ';
/** The event validation code sent when no event record is stored. */
export const NOT_REGISTERED_CODE = 'notRegistered';

export const POLL_INTERVAL_MS = 3000;
export const VOTE_RETRY_DELAY_MS = 500;
/** Attempts of one vote: the first and three retries. */
export const VOTE_ATTEMPTS = 4;
export const AFTER_VOTE_DELAY_MS = 2500;

export const GET_VOTING_OPTIONS_ACTION = 'GetVotingOptions';
export const VOTE_AN_OPTION_ACTION = 'VoteAnOption';

/** An item of the reply's `votingOptions`. */
interface OptionItem {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  votingRound?: unknown;
  imageUrl?: unknown;
}

interface OptionsReply {
  validatedEventCode?: unknown;
  votingEnabled?: unknown;
  hasAlreadyVoted?: unknown;
  votingOptions?: unknown;
}

/** The platform's flags count as set when they are true or 1. */
function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** `hasAlreadyVoted` means "not voted" only when it is false or 0; missing or null counts as voted. */
function notVoted(value: unknown): boolean {
  return value === false || value === 0 || value === '0';
}

function isOptionsReply(value: unknown): value is OptionsReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The options of a reply that opens voting: a list of objects, or null when the reply carries none. */
function optionItems(reply: OptionsReply): OptionItem[] | null {
  const list = reply.votingOptions;
  if (!Array.isArray(list)) return null;
  return list.filter((item): item is OptionItem => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** The voter identity, built afresh for every request. */
export function voterIdentity(): { document: string; deviceId: string; eventValidationCode: unknown } {
  const user = stores.get('Users')?.first();
  const held = user ? (user.data as { document?: unknown }).document : undefined;
  const document = held === undefined || held === null || String(held) === '' ? appConfig().fallbackVoterDocument : String(held);
  return { document, deviceId: getDeviceId(), eventValidationCode: VotingController.getEventValidationCode() };
}

let unbind: (() => void) | null = null;
let popTimer: ReturnType<typeof setTimeout> | null = null;
let resumeTimer: ReturnType<typeof setTimeout> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function clearTimer(timer: ReturnType<typeof setTimeout> | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

export const VotingController = {
  /** True while a `GetVotingOptions` request is in flight. */
  requesting: false,
  /** While set, no new poll task is scheduled. */
  stopTimerTask: false,
  /** The pending poll task, or null. */
  timerShowVotingOptions: null as ReturnType<typeof setTimeout> | null,
  /** Attempts of the vote being sent. */
  retryTimes: 0,
  /** The voting screen being served and the navigation view it was opened on. */
  screen: null as VotingView | null,
  navigation: null as NavigationView | null,

  /** The `eventValidationCode` of the stored event record, or "notRegistered" when none is stored. */
  getEventValidationCode(): unknown {
    const global = stores.get('Globals')?.first();
    if (!global) return NOT_REGISTERED_CODE;
    return (global.data as { eventValidationCode?: unknown }).eventValidationCode;
  },

  /** Starts a voting screen: options emptied, fetched at once and then polled. */
  onVotingViewActivate(screen?: VotingView | null, navigation?: NavigationView | null): void {
    const c = VotingController;
    c.screen = screen ?? getCmp<VotingView>(VOTING_VIEW_ID) ?? null;
    c.navigation = navigation ?? MyApp.currentNavigation ?? null;
    popTimer = clearTimer(popTimer);
    resumeTimer = clearTimer(resumeTimer);
    retryTimer = clearTimer(retryTimer);
    stores.get('VotingOptions')?.removeAll();
    c.stopTimerTask = false;
    c.retryTimes = 0;
    c.requesting = true;
    void c.requestVotingOptions();
    c.startTimerShowVotingOptions();
  },

  /** The screen stopped being the active one: the poll, a pending pop and a pending retry end. */
  onVotingViewDeactivate(screen?: Component): void {
    const c = VotingController;
    if (screen && c.screen && screen !== c.screen) return;
    c.stopTimerShowVotingOptions();
    popTimer = clearTimer(popTimer);
    resumeTimer = clearTimer(resumeTimer);
  },

  /** Arms the poll's next task (replacing any pending one), unless the poll is stopped. */
  startTimerShowVotingOptions(): void {
    const c = VotingController;
    c.timerShowVotingOptions = clearTimer(c.timerShowVotingOptions);
    if (c.stopTimerTask) return;
    c.timerShowVotingOptions = setTimeout(() => {
      c.timerShowVotingOptions = null;
      if (!c.requesting) {
        c.requesting = true;
        void c.requestVotingOptions();
      }
      c.startTimerShowVotingOptions();
    }, POLL_INTERVAL_MS);
  },

  stopTimerShowVotingOptions(): void {
    const c = VotingController;
    c.stopTimerTask = true;
    c.timerShowVotingOptions = clearTimer(c.timerShowVotingOptions);
  },

  /** Sends one `GetVotingOptions` and applies its reply. Resolves once the reply has been handled. */
  async requestVotingOptions(): Promise<void> {
    const c = VotingController;
    const identity = voterIdentity();
    const result = await postNetworkingAction(GET_VOTING_OPTIONS_ACTION, {
      document: identity.document, deviceId: identity.deviceId, eventValidationCode: identity.eventValidationCode,
    }, { validate: isOptionsReply });
    try {
      if (!result.ok) {
        // A failed request and a reply that is not a readable object alike: warn, and the next tick asks again.
        if (result.kind !== 'parse' && result.kind !== 'shape') console.error(OPTIONS_FAILED_LOG + result.text);
        c.showWarningMessage(OPTIONS_FAILED_TEXT);
        return;
      }
      const reply = result.data as OptionsReply;
      if (!flagSet(reply.validatedEventCode)) {
        c.showWarningMessage(CODE_NOT_VALIDATED_TEXT);
        c.stopTimerShowVotingOptions();
      } else if (!flagSet(reply.votingEnabled)) {
        c.setEmptyTextToVotingView(VOTING_NOT_OPEN_TEXT);
      } else if (!notVoted(reply.hasAlreadyVoted)) {
        c.showSuccessMessage(ALREADY_VOTED_TEXT);
      } else {
        const items = optionItems(reply);
        if (!items) {
          c.showWarningMessage(OPTIONS_FAILED_TEXT);
          return;
        }
        const store = getStore('VotingOptions');
        store.removeAll();
        store.add(items.map((item) => ({
          id: item.id as never, firstName: item.firstName, lastName: item.lastName, votingRound: item.votingRound,
          imageUrl: item.imageUrl,
        })));
        c.screen?.refresh();
        c.stopTimerShowVotingOptions();
      }
    } finally {
      c.requesting = false;
    }
  },

  /** A tap on an option's vote button: confirm, then vote for the option whose id is exactly the button's. */
  onVoteButtonTap(_event: unknown, optionId: string): void {
    const option = stores.get('VotingOptions')?.findBy((r) => String((r.data as { id?: unknown }).id) === String(optionId), 'all');
    if (!option) return;
    const values = option.data as { id?: unknown; firstName?: unknown; lastName?: unknown; votingRound?: unknown };
    const name = String(values.firstName ?? '') + ' ' + String(values.lastName ?? '');
    MessageBox.confirm('', '¿Está seguro que deseas votar a ' + name + '?', (button) => {
      if (button !== 'yes') return;
      VotingController.retryTimes = 0;
      void VotingController.sendVote(values.id, values.votingRound);
    });
  },

  /** Sends one attempt of a vote and handles its outcome (retries, warning, thanks and the pop). */
  async sendVote(optionId: unknown, votingRound: unknown): Promise<void> {
    const c = VotingController;
    c.retryTimes += 1;
    c.stopTimerShowVotingOptions();
    c.showLoadingMessage(SENDING_TEXT);
    const identity = voterIdentity();
    const result = await postNetworkingAction(VOTE_AN_OPTION_ACTION, {
      eventValidationCode: identity.eventValidationCode, document: identity.document, deviceId: identity.deviceId,
      votingRound, votedOptionId: optionId,
    }, { baseUrl: appConfig().constApiUrl2 });
    try {
      if (result.ok) {
        c.showSuccessMessage(VOTE_RECEIVED_TEXT);
        c.stopTimerShowVotingOptions();
        const screen = c.screen;
        const nav = c.navigation;
        popTimer = clearTimer(popTimer);
        popTimer = setTimeout(() => {
          popTimer = null;
          if (screen && nav && !screen.isDestroyed() && nav.getActiveItem() === screen) nav.pop();
        }, AFTER_VOTE_DELAY_MS);
        return;
      }
      console.error(VOTE_FAILED_LOG + result.kind + ' ' + result.text);
      if (c.retryTimes < VOTE_ATTEMPTS) {
        retryTimer = setTimeout(() => { retryTimer = null; void c.sendVote(optionId, votingRound); }, VOTE_RETRY_DELAY_MS);
        return;
      }
      c.showWarningMessage(VOTE_FAILED_TEXT);
      c.retryTimes = 0;
      resumeTimer = setTimeout(() => {
        resumeTimer = null;
        // Only for the screen still shown (a vote retried after the participant left it resumes nothing).
        if (!c.screen || c.navigation?.getActiveItem() !== c.screen) return;
        c.stopTimerTask = false;
        c.startTimerShowVotingOptions();
      }, AFTER_VOTE_DELAY_MS);
    } catch {
      // A failure while showing the outcome (the screen gone meanwhile) is dropped.
    }
  },

  /** Shows a plain status. */
  setEmptyTextToVotingView(text: string): void {
    VotingController.screen?.showStatus('plain', text);
    if (!VotingController.screen) stores.get('VotingOptions')?.removeAll();
  },

  showWarningMessage(text: string): void {
    VotingController.screen?.showStatus('warning', text);
  },

  showSuccessMessage(text: string): void {
    VotingController.screen?.showStatus('success', text);
  },

  showLoadingMessage(text: string): void {
    VotingController.screen?.showStatus('loading', text);
  },

  /** The menu option: the kept voting screen, started and pushed onto the root navigation view. */
  openFromMenu(): void {
    const nav = rootNavigation();
    const screen = keptScreen<VotingView>(VOTING_VIEW_ID, VOTING_VIEW_ALIAS);
    if (!nav || !screen) return;
    VotingController.onVotingViewActivate(screen, nav);
    nav.push(screen);
  },

  /**
   * The session card's voting button: no participant check (without a registered participant the vote carries the
   * fallback voter document); a new voting screen (the previous one, and the menu's, destroyed), started and pushed
   * onto the current navigation.
   */
  openFromSessionCard(): void {
    const nav = MyApp.currentNavigation;
    if (!nav || !classFor(VOTING_VIEW_ALIAS)) return;
    (MyApp.votingView as Component | null | undefined)?.destroy();
    // Component ids are unique: the menu's kept screen gives way too (the menu makes it again when next opened).
    getCmp(VOTING_VIEW_ID)?.destroy();
    const screen = create<VotingView>(VOTING_VIEW_ALIAS, { id: VOTING_VIEW_ID });
    MyApp.votingView = screen;
    VotingController.onVotingViewActivate(screen, nav);
    nav.push(screen);
  },

  control(): ControlMap {
    const c = VotingController;
    return {
      [VOTING_VIEW_ID]: {
        deactivate: (screen: Component) => c.onVotingViewDeactivate(screen),
        votetap: (event: Event, optionId: string) => c.onVoteButtonTap(event, optionId),
      },
    };
  },

  /** Starts the controller: its menu option, the session card's voting button and its control map. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({
      Voting: {
        requires: 'participant',
        screen: VOTING_VIEW_ALIAS,
        run: () => VotingController.openFromMenu(),
        refused: () => MessageBox.alert('', VOTING_NOT_REGISTERED_TEXT),
      },
    });
    registerSessionCardHandler('voting', () => VotingController.openFromSessionCard());
    unbind = bindControls(VotingController.control());
  },

  /** Ends the bindings and every pending timer (tests). */
  destroy(): void {
    const c = VotingController;
    unbind?.();
    unbind = null;
    registerSessionCardHandler('voting', null);
    c.stopTimerShowVotingOptions();
    popTimer = clearTimer(popTimer);
    resumeTimer = clearTimer(resumeTimer);
    retryTimer = clearTimer(retryTimer);
    c.requesting = false;
    c.screen = null;
    c.navigation = null;
  },
};
