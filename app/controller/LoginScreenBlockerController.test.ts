/*
 * Runs the member sign-in end to end against a fake association API: the real screen and the
 * started areas, with fake timers and replies given by hand. Each test types into the screen, lets
 * the delayed command fire, answers or fails the pending request, then checks the masks, message
 * box, label, signed-in member and panel. The clock moves only when a test advances it, so a delay
 * such as the 500 ms before the command can be checked to the millisecond. Setup builds the
 * stores, areas, home and sign-in screen anew for every test, and the tests share them through the
 * variables below.
 */
import { NavigationView } from '../../platform/ui/NavigationView';
import type { TextField } from '../../platform/ui/form';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { startAreas } from '../areas';
import { createAllStores } from '../store/Stores';
import { cleanUp, printed, quietConsole, useSettings } from '../testing/screenKit';
import { LoginScreenBlockerView } from '../view/secured/LoginScreenBlockerView';
import { setSignedInMember, signedInMember } from '../members/AssociationApi';
import { User } from '../model/User';
import { fakeAssociation, type FakeAssociation } from '../testing/associationKit';
import {
  EMPTY_ENROLMENT_TEXT, SIGN_IN_REFUSED_BOX, SIGN_IN_REFUSED_LABEL,
} from './LoginScreenBlockerController';

let api: FakeAssociation;
let login: LoginScreenBlockerView;
let home: NavigationView;

/**
 * Gives null when no message box is in the document, so a test can tell "no box" from a box with
 * empty texts.
 */
function box() {
  const layer = document.querySelector('.ui-msgbox-layer');
  return layer ? { title: layer.querySelector('.ui-msgbox-title')?.textContent ?? '', text: layer.querySelector('.ui-msgbox-text')?.textContent ?? '' } : null;
}

/**
 * Looks the field up in whatever `login` holds at the time of the call, so it still works after
 * the access gate test assigns a new screen.
 */
const field = (itemId: string) => login.down<TextField>('#' + itemId)!;
const label = () => login.down('#signInFailedLabel')!;

/** Types the values and taps "ACCEDER"; the command fires 500 ms later. */
async function signIn(enrolment: string, code: string): Promise<void> {
  // Returns with the request still unanswered: the caller must reply to it or fail it before
  // another sign-in can start.
  field('userNameTextField').setValue(enrolment);
  field('passwordTextField').setValue(code);
  login.down('#logInButton')!.el.click();
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(async () => {
  // Comes before any screen is built, so that the timers the screens start belong to the fake
  // clock.
  vi.useFakeTimers();
  quietConsole();
  useSettings();
  globalThis.MyApp = MyApp;
  createAllStores({ registry: null });
  api = fakeAssociation();
  startAreas();
  // The exit test pushes the same `login` object again after each exit, so it has to outlive its
  // removal from this view.
  home = new NavigationView({ id: 'AppNavigationView', autoDestroy: false, items: [{ xtype: 'container', id: 'HomeView' }] });
  getViewport().add(home);
  login = new LoginScreenBlockerView();
  home.push(login, null);
  // The fields are emptied 500 ms after each paint.
  await vi.advanceTimersByTimeAsync(500);
});
afterEach(() => {
  cleanUp();
});

describe('member sign-in', () => {
  it('sends enrolment and access code as encoded segments, and an empty access code as an empty last segment', async () => {
    // These characters would change the address if sent raw: "/" would add a segment, "?" would
    // start a query and "#" a fragment.
    await signIn('12/34 5', 'c?d#e');
    expect(api.last('login/').url).toBe('http://127.0.0.1:7898/api.Eku/login/12%2F34%205/c%3Fd%23e');
    expect(api.last('login/').options.timeoutMs).toBe(360000);
    // The refusal ends the first sign-in; while it was pending, the second tap below would be
    // ignored.
    await api.last('login/').reply({ token: null });
    await vi.advanceTimersByTimeAsync(500);
    await signIn('777', '');
    // The closing slash stays, so the path has the same number of segments with or without an
    // access code.
    expect(api.last('login/').path).toBe('login/777/');
  });

  it('refuses an empty enrolment on the screen, 500 ms after the tap, without a request or a mask', async () => {
    field('userNameTextField').setValue('');
    field('passwordTextField').setValue('secret');
    login.down('#logInButton')!.el.click();
    // 499 ms and then 1 ms more pin the refusal to exactly 500 ms after the tap.
    await vi.advanceTimersByTimeAsync(499);
    expect(label().isHidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([label().isHidden(), label().el.textContent]).toEqual([false, EMPTY_ENROLMENT_TEXT]);
    expect(api.requests).toHaveLength(0);
    expect(login.isMasked()).toBe(false);
    // The screen listens again.
    await signIn('123', 'x');
    expect(api.requests).toHaveLength(1);
  });

  it.each([
    ['absent', {}],
    ['null', { token: null }],
    ['empty', { token: '' }],
  ])('refuses a reply whose token is %s: box, label, masks removed, no panel, the earlier member kept', async (_name, reply) => {
    // A member an earlier sign-in left (the exit forgets the member, so it is set here directly).
    const earlier = new User({ name: 'Ana', enrollment: '123', token: 'tok-first-1' });
    setSignedInMember(earlier);

    await signIn('123', 'again');
    expect(login.isMasked()).toBe(true);
    await api.last('login/').reply(reply);
    expect(box()).toEqual({ title: 'Error', text: SIGN_IN_REFUSED_BOX });
    expect([label().isHidden(), label().el.textContent]).toEqual([false, SIGN_IN_REFUSED_LABEL]);
    expect(login.isMasked()).toBe(false);
    expect(getCmp('bottomToolbar')).toBeUndefined();
    // `toBe` compares identity, so an equal copy would fail; the token check that follows also
    // catches a change made to the same object.
    expect(signedInMember()).toBe(earlier);
    expect(signedInMember()?.token).toBe('tok-first-1');
  });

  it('a failed request shows the same box and label and removes every mask', async () => {
    await signIn('123', 'x');
    // The test masks the viewport itself, to show that a failure also clears a mask other than the
    // sign-in screen's own.
    getViewport().mask();
    await api.last('login/').fail('timeout');
    expect(box()?.text).toBe(SIGN_IN_REFUSED_BOX);
    expect(label().el.textContent).toBe(SIGN_IN_REFUSED_LABEL);
    expect([login.isMasked(), getViewport().isMasked()]).toEqual([false, false]);
  });

  it('a token opens one panel with the flip; the member is the reply\'s, with the enrolment the server sent', async () => {
    // The typed "00123" differs from the reply's "123", which shows which of the two the member
    // keeps.
    await signIn('00123', 'x');
    await api.last('login/').reply({ token: 'tok-abc-123', nombre: 'Dra. Ana Díaz', matricula: '123' });
    const member = signedInMember()!;
    expect([member.get('name'), member.get('enrollment'), member.token]).toEqual(['Dra. Ana Díaz', '123', 'tok-abc-123']);
    expect(printed.log).toContain('Signed in.');
    const panel = getCmp('bottomToolbar')!;
    expect(getViewport().getActiveItem()).toBe(panel);
    expect(panel.el.classList.contains('ui-anim-flip-in')).toBe(true);
    // Home is hidden but not destroyed, since the exit has to show it again.
    expect(home.isHidden()).toBe(true);
    expect(login.isMasked()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(panel.el.classList.contains('ui-anim-flip-in')).toBe(false);
    // The first tab asks for the current month once painted.
    expect(api.to('acreditacion/totals/')[0]!.path).toMatch(/^acreditacion\/totals\/tok-abc-123\/123\/\d{4}\/\d{1,2}$/);
  });

  it('empties the access code when the command fires and the enrolment 500 ms later; ignores ACCEDER while pending', async () => {
    field('userNameTextField').setValue('123');
    field('passwordTextField').setValue('secret-code');
    login.down('#logInButton')!.el.click();
    // The second tap falls within the 500 ms before the command fires; the request count below
    // covers it as well as the later tap.
    login.down('#logInButton')!.el.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(field('passwordTextField').getValue()).toBe('');
    expect(field('userNameTextField').getValue()).toBe('123');
    await vi.advanceTimersByTimeAsync(500);
    expect(field('userNameTextField').getValue()).toBe('');
    // A tap while the request is pending starts nothing.
    await signIn('123', 'other');
    expect(api.requests).toHaveLength(1);
    await api.last('login/').reply({ token: 'tok-1-abcd', matricula: '123' });
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelectorAll('#bottomToolbar')).toHaveLength(1);
  });

  it('exit on any tab destroys the panel and its screens, forgets the member and shows home again; the next sign-in builds a new panel', async () => {
    for (const tab of ['AccreditationsNavigation', 'NomenclaturesView', 'AgreementsView', 'NormativesView']) {
      await signIn('123', 'x');
      await api.last('login/').reply({ token: 'tok-exit-1', matricula: '123' });
      await vi.advanceTimersByTimeAsync(600);
      // Taken before the exit, because afterwards the registry no longer finds the panel to ask
      // whether it was destroyed.
      const panel = getCmp('bottomToolbar')!;
      // The tab is never selected first: its exit button is found and clicked whether or not the
      // tab is showing.
      getCmp(tab)!.el.querySelector<HTMLButtonElement>('.btExit')!.click();
      expect(panel.isDestroyed()).toBe(true);
      expect(getCmp('AccreditationsView')).toBeUndefined();
      expect(signedInMember()).toBeUndefined();
      expect(getViewport().getActiveItem()).toBe(home);
      expect([home.isHidden(), home.getActiveItem()?.id]).toEqual([false, 'HomeView']);
      home.push(login, null);
      // Waits out the emptying that follows each paint, which would otherwise wipe the values the
      // next round types.
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(printed.log.filter((l) => l === 'go to home')).toHaveLength(2);
  });

  it('signed in at the access gate (no root navigation view), the exit starts the app and drops the sign-in screen', async () => {
    // Without home there is no root navigation view to go back to, which is the state this test
    // needs.
    home.destroy();
    login = new LoginScreenBlockerView();
    getViewport().add(login);
    await vi.advanceTimersByTimeAsync(500);
    // Replaced by an empty function, so the exit's call is counted without really starting the
    // app.
    const start = vi.spyOn(MyApp, 'initializeApp').mockImplementation(() => undefined);
    await signIn('123', 'x');
    await api.last('login/').reply({ token: 'tok-gate-1', matricula: '123' });
    await vi.advanceTimersByTimeAsync(600);
    expect(getViewport().getActiveItem()?.id).toBe('bottomToolbar');
    getCmp('NormativesView')!.el.querySelector<HTMLButtonElement>('.btExit')!.click();
    expect(start).toHaveBeenCalledTimes(1);
    expect([getCmp('bottomToolbar'), getCmp('LoginScreenBlockerView')]).toEqual([undefined, undefined]);
  });
});
