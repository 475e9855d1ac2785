/**
 * `LoginScreenBlockerController`: the member sign-in and the members' tab panel.
 *
 * Sign-in (`onSignInCommand`): an empty enrolment is refused on the screen; otherwise the screen is masked and the
 * association's API is asked ("login/" enrolment / access code, time-out 360000 ms). A reply with a token makes the
 * signed-in member (a `User` with `name`, `enrollment`, `token`, on the application object only) and flips the
 * viewport to a new members' panel; a reply without one, or a failed request, shows the failure box and label.
 * Nothing of the typed values, the reply or the address is logged.
 *
 * Menu option `Login`: pushes the one sign-in screen onto the root navigation view. The controller also owns the
 * requirement of a signed-in member: an option that needs one and finds none opens the sign-in screen instead.
 *
 * Exit (`exitMembersArea`, the exit button of every tab): destroys the panel and every screen it opened, forgets
 * the member, and shows the root navigation view again at its home screen. When the sign-in screen stood in place
 * of the app (the start-up's access gate) there is no root navigation view yet: the normal start-up runs then.
 */
import type { TransitionSpec } from '../../platform/ui/transitions';
import { getCmp } from '../../platform/ui/Registry';
import { MessageBox } from '../../platform/ui/MessageBox';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { User } from '../model/User';
import { logFlurryEvent } from '../util/Util';
import { BottomToolbar, BOTTOM_TOOLBAR_ID } from '../view/BottomToolbar';
import { LOGIN_SCREEN_ID, type LoginScreenBlockerView } from '../view/secured/LoginScreenBlockerView';
import {
  ASSOCIATION_TIMEOUT_MS, failureKind, isBlank, requestAssociation, setSignedInMember, signedInMember, textOf,
} from '../members/AssociationApi';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation } from './MenuScreens';
import { registerMenuOptions, registerRequirement } from './menuOptions';

export const EMPTY_ENROLMENT_TEXT = 'Por favor ingrese el código de acceso.';
export const SIGN_IN_REFUSED_BOX = 'El código es incorrecto o no hay acceso a internet. Verifique su conexión a internet, los datos y vuelva a intentarlo más tarde.';
export const SIGN_IN_REFUSED_LABEL = 'Código Incorrecto o sin conexión. Por favor intente nuevamente';
export const SIGNING_IN_MASK = 'Signing In...';

/** Screens of the members' area that live outside the panel's own items (popped screens are kept). */
const closers = new Set<() => void>();

/** Adds what the exit of the members' area must also destroy (the screens kept in the controllers' slots). */
export function onMembersAreaClosed(close: () => void): void {
  closers.add(close);
}

let unbind: (() => void) | null = null;

/** The start-up after a sign-in at the access gate (the application object's own operation). */
function startApp(): void {
  (MyApp as unknown as { initializeApp?: () => void }).initializeApp?.();
}

export const LoginScreenBlockerController = {
  /** Starts the controller: the member requirement, the `Login` option and the control map. Runs once. */
  init(): void {
    if (unbind) return;
    const c = LoginScreenBlockerController;
    registerRequirement('member', { met: c.hasSignedInMember, refuse: c.showSignInScreen });
    registerMenuOptions({ Login: { screen: 'loginScreenBlockerView', run: c.onLoginMenuOption } });
    unbind = bindControls(c.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
  },

  hasSignedInMember(): boolean {
    return signedInMember()?.token !== undefined;
  },

  /** Pushes the one sign-in screen onto the root navigation view (creating it on first use). */
  showSignInScreen(): void {
    const nav = rootNavigation();
    const screen = nav ? keptScreen(LOGIN_SCREEN_ID, 'loginScreenBlockerView') : undefined;
    if (nav && screen) nav.push(screen);
  },

  onLoginMenuOption(): void {
    LoginScreenBlockerController.showSignInScreen();
    logFlurryEvent('STATICINFORMATION_TAPPED', { p: 'Login' });
  },

  /** The sign-in screen (found by its type). */
  loginView(): LoginScreenBlockerView | undefined {
    return getCmp<LoginScreenBlockerView>(LOGIN_SCREEN_ID);
  },

  /** Component id -> event -> handler. */
  control(): ControlMap {
    const c = LoginScreenBlockerController;
    const exit = () => c.exitMembersArea(false);
    const exitLogged = () => c.exitMembersArea(true);
    return {
      [LOGIN_SCREEN_ID]: { signInCommand: c.onSignInCommand },
      AccreditationsNavigation: { exit: exitLogged },
      NomenclaturesView: { exit },
      AgreementsView: { exit: exitLogged },
      NormativesView: { exit },
    };
  },

  /** The flip from the app to the members' panel. */
  getSlideLeftTransition(): TransitionSpec {
    return { type: 'flip', duration: 500, easing: 'ease-out' };
  },

  onSignInCommand(view: LoginScreenBlockerView, enrolment: string, accessCode: string): void {
    if (enrolment === '') {
      view.showSignInFailedMessage(EMPTY_ENROLMENT_TEXT);
      view.endSignIn();
      return;
    }
    view.mask({ message: SIGNING_IN_MASK });
    requestAssociation('login/', [enrolment, accessCode], { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      if (view.isDestroyed()) return;
      if (!result.ok) {
        console.error('member sign-in failed: ' + failureKind(result));
        getViewport().unmask();
        LoginScreenBlockerController.refuse();
        return;
      }
      const reply = result.data;
      if (isBlank(reply.token)) {
        LoginScreenBlockerController.refuse();
        return;
      }
      setSignedInMember(new User({
        name: textOf(reply.nombre), enrollment: textOf(reply.matricula), token: textOf(reply.token),
      }));
      getViewport().unmask();
      LoginScreenBlockerController.signInSuccess();
    });
  },

  /** The failure box and label of a refused or failed sign-in. */
  refuse(): void {
    MessageBox.alert('Error', SIGN_IN_REFUSED_BOX);
    LoginScreenBlockerController.signInFailure(SIGN_IN_REFUSED_LABEL);
  },

  signInSuccess(): void {
    console.log('Signed in.');
    const view = LoginScreenBlockerController.loginView();
    view?.unmask();
    view?.endSignIn();
    // One panel at a time: a panel left from an earlier sign-in goes first, with everything it opened.
    LoginScreenBlockerController.closePanel();
    getViewport().setActiveItem(new BottomToolbar(), LoginScreenBlockerController.getSlideLeftTransition());
  },

  signInFailure(message: string): void {
    const view = LoginScreenBlockerController.loginView();
    view?.showSignInFailedMessage(message);
    view?.unmask();
    view?.endSignIn();
  },

  /** Destroys the panel and the screens it opened. */
  closePanel(): void {
    for (const close of closers) close();
    getCmp(BOTTOM_TOOLBAR_ID)?.destroy();
  },

  /** The exit button of a tab. */
  exitMembersArea(logged: boolean): void {
    if (logged) console.log('go to home');
    const viewport = getViewport();
    const nav = getCmp<NavigationView>('AppNavigationView');
    if (nav) {
      nav.reset(null);
      nav.show();
      viewport.setActiveItem(nav, null);
    }
    LoginScreenBlockerController.closePanel();
    setSignedInMember(undefined);
    if (!nav) {
      // Signed in at the start-up's access gate: the app itself has not started yet.
      LoginScreenBlockerController.loginView()?.destroy();
      startApp();
    }
  },
};

export type LoginScreenBlockerControllerService = typeof LoginScreenBlockerController;
