/*
 * Drives the profile and registration screens end to end on fake timers, against a scripted event
 * platform whose replies each test chooses. A test first calls `start`, directly or through
 * `activated`, which fills the shared `app` and `platform`; it then types into the real form,
 * triggers the send, and compares the request body, the message box, the active screen and the
 * participant. The participant is checked in two places: `stored` reads the records in memory,
 * `reloaded` what a fresh store loads from the same storage. Time moves only when a test advances
 * it, so the waits have to cover the controller's 750 ms fill delay.
 */
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { Global } from '../model/Global';
import { User } from '../model/User';
import {
  endPeopleApp, messageBox, peopleApp, scriptPlatform, tapMenu, type PeopleApp, type PlatformScript,
} from '../testing/peopleKit';
import { validateRegistrationCode } from './NetworkingActivationCode';
import type { UserForm } from '../view/UserView';
import { cleanUp, quietConsole } from '../testing/screenKit';
import {
  FIRST_PROFILE_TEXT, INVALID_FORM_TEXT, PROFILE_CODE_REFUSED_TEXT, PROFILE_FAILED_TEXT, PROFILE_UPDATED_TEXT,
  RSVP_ACCEPTED_TEXT, RSVP_FAILED_TEXT, RSVP_REFUSED_TEXT, UserController,
} from './UserController';

/**
 * The reply to an activation. It carries no `registrationCode`, so the 'NET-ANA' expected later on
 * the participant is the code passed to `validateRegistrationCode`, distinct from the external
 * code 'INS-0042' given here.
 */
const ACTIVATED = {
  validatedRegistrationCode: true, email: 'ana.gomez@example.com', firstName: 'Ana', lastName: 'Gómez',
  company: 'Hospital del Valle', title: 'Cardióloga', companyIndustry: 'Salud', about: 'Residente',
  externalRegistrationCode: 'INS-0042', phoneNumber: '+54 11 5555-0142', webSite: 'https://ana.example.com', twitterUser: 'anagomez',
};

/**
 * Replaced by `start`; the helpers below read it at call time, so they work only after `start` has
 * finished.
 */
let app: PeopleApp;
let platform: PlatformScript;

const form = () => getCmp<UserForm>('UserForm')!;
const field = (name: string) => form().fieldNamed(name)!;
const type = (name: string, value: string) => field(name).setValue(value);
/**
 * Copies the values of each record, so a snapshot taken before an update does not change along
 * with the record when the controller sets fields on it.
 */
const stored = () => app.stores.Users.getRecords().map((u) => ({ ...u.data }));

/** The participants a new run would find. */
function reloaded(): Array<Record<string, unknown>> {
  // The class comes from the running store because the import is type-only. Sharing `storageId`
  // and `storage` makes the new store read what was written back, so a change made only in memory
  // does not show up.
  const again = new (app.stores.Users.constructor as typeof import('../../platform/data/Store').Store)({
    storeId: 'UsersReloaded', model: User, storageId: 'UsersInfo', storage: app.storage, registry: null,
  });
  again.load();
  return again.getRecords().map((r) => ({ ...r.data }));
}

/**
 * `replies` is spread last, so a test can override the two default replies as well as add its own.
 * Without a second argument the event record exists but has an undefined validation code.
 */
async function start(replies: Parameters<typeof scriptPlatform>[0], eventValidationCode?: string): Promise<void> {
  app = await peopleApp();
  app.stores.Globals.add(new Global({ id: 1, eventValidationCode }));
  platform = scriptPlatform({ ValidateRegistrationCodeForNewUser: ACTIVATED, GetAttendeeList: [], ...replies });
}

/**
 * The click does not return the handler's promise. Advancing the clock asynchronously also runs
 * pending promise callbacks, which lets the request and the steps after it finish before the
 * assertions.
 */
async function pressSend(): Promise<void> {
  document.getElementById('idBtnSaveRSVPInformation')!.click();
  await vi.advanceTimersByTimeAsync(400);
}

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
afterEach(() => {
  endPeopleApp();
  vi.unstubAllGlobals();
  cleanUp();
});

describe('the profile screen after an activation code', () => {
  it('shows the reply\'s names, e-mail and registration code 750 ms after it opens', async () => {
    await start({});
    await validateRegistrationCode('NET-ANA');
    await vi.advanceTimersByTimeAsync(400);
    expect(app.nav.getActiveItem()!.id).toBe('UserView');
    expect(getViewport().isMasked()).toBe(false);
    // Typed after the first 400 ms, before the delayed fill. The next 400 ms bring the total to
    // 800, past 750, so the fill overwrites this text and the first name is the stored one again.
    type('firstName', 'typed meanwhile');
    await vi.advanceTimersByTimeAsync(400);
    expect(form().getValues()).toMatchObject({
      firstName: 'Ana', lastName: 'Gómez', email: 'ana.gomez@example.com', externalRegistrationCode: 'INS-0042',
    });
    // Only names and e-mail are shown.
    const shown = form().getFields().filter((f) => !f.isHidden()).map((f) => f.getName());
    expect(shown).toEqual(['firstName', 'lastName', 'email']);
  });
});

describe('registration ("ENVIAR")', () => {
  it.each([
    ['an empty e-mail', 'Ana', 'Gómez', ''],
    ['an e-mail without a domain', 'Ana', 'Gómez', 'ana@'],
    ['no last name', 'Ana', '', 'ana@example.com'],
  ])('with %s shows the check message and sends nothing', async (_label, first, last, email) => {
    // The platform is scripted to accept, so an empty list of `SaveRSVP` bodies can only come from
    // the form check, which runs before the request.
    await start({ SaveRSVP: { validatedEventCode: true } });
    await tapMenu('Inscripcion');
    type('firstName', first);
    type('lastName', last);
    type('email', email);
    await pressSend();
    expect(messageBox()).toMatchObject({ title: 'Error', text: INVALID_FORM_TEXT });
    expect(platform.bodies('SaveRSVP')).toHaveLength(0);
    // The handler masks the viewport before it checks the form, so the early return has to take
    // the mask away itself.
    expect(getViewport().isMasked()).toBe(false);
  });

  it('an accepted registration keeps the stored code, replaces names and e-mail, and makes the form read-only', async () => {
    await start({ SaveRSVP: { validatedEventCode: true } }, '');
    await validateRegistrationCode('NET-ANA');
    await vi.advanceTimersByTimeAsync(800);
    type('firstName', 'Ana María');
    type('email', 'ana.maria@example.com');
    await pressSend();
    expect(platform.bodies('SaveRSVP')).toEqual([{
      networkingAction: 'SaveRSVP', idEvent: 10216, eventValidationCode: '', firstName: 'Ana María', lastName: 'Gómez',
      email: 'ana.maria@example.com', deviceId: expect.any(String),
    }]);
    expect(messageBox()).toMatchObject({ title: 'Muchas gracias', text: RSVP_ACCEPTED_TEXT });
    expect(app.nav.getActiveItem()!.id).toBe('HomeView');
    // `saveUser` copies only names, document, e-mail and the registered flag onto the existing
    // participant. The code and company from the activation therefore survive, although the record
    // built from the form is a new `User`.
    expect(reloaded()).toEqual([expect.objectContaining({
      registrationCode: 'NET-ANA', firstName: 'Ana María', email: 'ana.maria@example.com', registeredInServer: true,
      company: 'Hospital del Valle',
    })]);

    messageBox()!.press('ok');
    await tapMenu('Inscripcion');
    expect(form().getFieldSet()!.getTitle()).toBe('¡Gracias por registrarte!');
    expect(['firstName', 'lastName', 'document', 'email'].map((n) => field(n).isReadOnly())).toEqual([true, true, true, true]);
    // A later opening of the profile screen takes the same form back.
    app.nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    // The menu had moved the single kept form out of the profile screen; `showUserView` puts it
    // back through `holdForm`. Waiting 800 ms lets the delayed fill run too, showing that filling
    // does not undo the read-only state.
    UserController.showUserView();
    await vi.advanceTimersByTimeAsync(800);
    expect(form().parent!.id).toBe('UserView');
    expect(field('firstName').isReadOnly()).toBe(true);
  });

  // Three ways to fail: a readable reply without the flag gives the refused text, status 503 the
  // connection text, and a 200 whose body is not JSON ends silently, because `failedQuietly`
  // covers parse errors.
  it.each([
    ['refused', { validatedEventCode: false }, RSVP_REFUSED_TEXT],
    ['failed', { status: 503, text: 'busy' }, RSVP_FAILED_TEXT],
    ['answered with no JSON', { status: 200, text: 'ok' }, undefined],
  ])('a registration %s stores nothing and leaves the form editable', async (_label, reply, message) => {
    await start({ SaveRSVP: reply }, 'EVT-77');
    await tapMenu('Inscripcion');
    type('firstName', 'Ana');
    type('lastName', 'Gómez');
    type('email', 'ana@example.com');
    await pressSend();
    expect(platform.bodies('SaveRSVP')[0]!.eventValidationCode).toBe('EVT-77');
    // With no box open the optional chaining yields undefined, which is exactly what the third
    // case expects.
    expect(messageBox()?.text).toBe(message);
    expect(stored()).toEqual([]);
    // The controller pops the screen only after an accepted registration, so the form must still
    // be on top.
    expect(app.nav.getActiveItem()!.id).toBe('UserForm');
    expect(field('firstName').isReadOnly()).toBe(false);
  });
});

describe('the event validation code of a registration', () => {
  it.each([
    ['an event record without a code', (stores: PeopleApp['stores']) => stores.Globals.add(new Global({ id: 1 }))],
    ['no event record', (stores: PeopleApp['stores']) => stores.Globals.removeAll()],
  ])('is sent in its place, empty, with %s', async (_case, setUp) => {
    await start({ SaveRSVP: { validatedEventCode: true } });
    // `start` has already added an event record; clearing it leaves `setUp` alone to decide
    // whether one exists.
    app.stores.Globals.removeAll();
    setUp(app.stores);
    await tapMenu('Inscripcion');
    type('firstName', 'Ana');
    type('lastName', 'Gómez');
    type('email', 'ana@example.com');
    await pressSend();
    const body = platform.bodies('SaveRSVP')[0]!;
    // Comparing the key list pins both the order of the keys and the presence of
    // `eventValidationCode`, which the controller sends as an empty string when the lookup gives
    // undefined.
    expect(Object.keys(body)).toEqual(['networkingAction', 'idEvent', 'eventValidationCode', 'firstName', 'lastName', 'email', 'deviceId']);
    expect(body.eventValidationCode).toBe('');
  });
});

describe('the profile update', () => {
  async function activated(update: unknown): Promise<void> {
    await start({ UpdateProfile: update });
    await validateRegistrationCode('NET-ANA');
    // Waits past the 750 ms fill; otherwise it would run later and overwrite what the test types
    // next.
    await vi.advanceTimersByTimeAsync(800);
  }

  it('the first accepted update after an activation opens the directory; a later one reloads it and says so', async () => {
    // Echoes the request with two differences. The controller applies the form's values first and
    // the reply's after them, so the typed 'Cardióloga infantil' ends as 'Jefa de servicio', and
    // `about` goes from 'Residente' to empty.
    await activated((body: Record<string, unknown>) => ({ validatedRegistrationCode: true, ...body, title: 'Jefa de servicio', about: undefined }));
    type('title', 'Cardióloga infantil');
    await UserController.onBtnSaveProfileInformationTap();
    // The awaited handler starts `LoadUsers` without waiting for it, so the directory needs this
    // extra time to open.
    await vi.advanceTimersByTimeAsync(600);
    const body = platform.bodies('UpdateProfile')[0]!;
    expect(Object.keys(body)).toEqual(['networkingAction', 'idEvent', 'registrationCode', 'externalRegistrationCode', 'email',
      'firstName', 'lastName', 'company', 'title', 'companyIndustry', 'phoneNumber', 'webSite', 'twitterUser', 'about']);
    expect(body).toMatchObject({ registrationCode: 'NET-ANA', title: 'Cardióloga infantil', company: 'Hospital del Valle' });
    expect(messageBox()).toMatchObject({ title: 'Muchas gracias', text: FIRST_PROFILE_TEXT });
    expect(app.nav.getActiveItem()!.id).toBe('AttendeesView');
    // The profile as the platform holds it; a value the reply lacks is emptied.
    expect(reloaded()[0]).toMatchObject({ title: 'Jefa de servicio', about: '', registrationCode: 'NET-ANA' });

    messageBox()!.press('ok');
    UserController.showUserView();
    await vi.advanceTimersByTimeAsync(800);
    await UserController.onBtnSaveProfileInformationTap();
    await vi.advanceTimersByTimeAsync(600);
    // The same handler now picks the other text, because `firstTimeUpdatingProfile` is no longer
    // true after the first accepted update.
    expect(messageBox()!.text).toBe(PROFILE_UPDATED_TEXT);
    expect(MyApp.firstTimeUpdatingProfile).toBe(false);
  });

  it.each([
    ['refused', { validatedRegistrationCode: false }, PROFILE_CODE_REFUSED_TEXT],
    ['failed', { status: 500, text: 'error' }, PROFILE_FAILED_TEXT],
  ])('an update %s leaves the stored participant as it was, in memory and in storage', async (_label, reply, message) => {
    await activated(reply);
    // Taken after the activation and before typing. The handler puts the form's values into a copy
    // of the participant, so neither the record nor the storage may differ from this snapshot
    // after a failure.
    const before = stored();
    type('lastName', 'Otra');
    type('title', 'Otro cargo');
    await UserController.onBtnSaveProfileInformationTap();
    expect(messageBox()).toMatchObject({ title: 'Error', text: message });
    expect(stored()).toEqual(before);
    expect(reloaded()).toEqual(before);
    expect(app.nav.getActiveItem()!.id).toBe('UserView');
  });
});
