/*
 * Runs the activation-code prompt and its validation against a real `Users` store over memory
 * storage, with `fetch` and the profile controller replaced by mocks. A test sets the reply, then
 * types a code into the prompt or calls the validation directly. It reads the outcome from the
 * message box in the DOM, the viewport mask, the captured console lines and the store. What was
 * persisted is read through a second store over the same storage. The store, storage and mocks are
 * made anew before each test, and the global ones are taken away again afterwards.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Store, stores } from '../../platform/data/Store';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { User } from '../model/User';
import { cleanUp, printed, quietConsole, useSettings } from '../testing/screenKit';
import {
  ACTIVATION_CODE_MESSAGE, ACTIVATION_CODE_TITLE, CODE_NOT_VALID_TEXT, CODE_NOT_VERIFIED_TEXT,
  askForNetworkingActivationCode, validateRegistrationCode,
} from './NetworkingActivationCode';

/**
 * The spaces at both ends and inside are deliberate: trimming or normalising the code anywhere
 * between the prompt, the request and the stored record would break the equality checks.
 */
const CODE = ' NET-7781 xyz ';

/**
 * Holds a text for each name in `PROFILE_FIELDS`, so the accepted-code test notices when any one
 * of them is no longer copied. A field added to that list needs a value here too.
 */
const PROFILE = {
  email: 'ana.gomez@example.com', firstName: 'Ana', lastName: 'Gómez', company: 'Hospital del Valle',
  title: 'Cardióloga', companyIndustry: 'Salud', about: 'Residente de cardiología', externalRegistrationCode: 'EXT-5521',
  phoneNumber: '+54 11 5555-0101', webSite: 'https://ana.example.com', twitterUser: '@anagomez',
};

let storage: MemoryStorage;
let users: Store<User>;
let fetchMock: ReturnType<typeof vi.fn>;
let showUserView: ReturnType<typeof vi.fn<() => void>>;

/**
 * `storeRegisteredParticipant` looks the store up by the id `Users`, so this one has to be in the
 * registry; `afterEach` takes it out again.
 */
function usersStore(): Store<User> {
  return new Store<User>({ storeId: 'Users', model: User, storageId: 'UsersInfo', storage });
}

/** The participants a new run would find. */
function reloaded(): Array<Record<string, unknown>> {
  // Shares the storage key but not the records in memory, so a change that was never written back
  // does not show up here. `registry: null` keeps this store out of the shared registry.
  const again = new Store<User>({ storeId: 'UsersReloaded', model: User, storageId: 'UsersInfo', storage, registry: null });
  again.load();
  return again.getRecords().map((r) => ({ ...r.data }));
}

function replyWith(body: string, status = 200, type = 'application/json'): void {
  // Builds a new `Response` for each call, because the body of a `Response` can be read only once.
  fetchMock.mockImplementation(async () => new Response(body, { status, headers: { 'Content-Type': type } }));
}

/**
 * Expects the headers as a plain object with the key spelled `Content-Type`; with a `Headers`
 * instance the type would come out undefined.
 */
function posted(): Array<{ url: string; body: Record<string, unknown>; type: string }> {
  return (fetchMock.mock.calls as Array<[string, RequestInit]>).map(([url, init]) => ({
    url, body: JSON.parse(String(init.body)) as Record<string, unknown>,
    type: (init.headers as Record<string, string>)['Content-Type']!,
  }));
}

/**
 * Null while no message box is shown. The title and text are copied at the time of the call, so
 * call it again after anything that may change the box.
 */
function box() {
  const layer = document.querySelector('.ui-msgbox-layer');
  return layer && {
    title: layer.querySelector('.ui-msgbox-title')?.textContent ?? '',
    text: layer.querySelector('.ui-msgbox-text')?.textContent ?? '',
    input: layer.querySelector<HTMLInputElement>('.ui-msgbox-input'),
    press: (id: string) => layer.querySelector<HTMLButtonElement>(`button[data-id="${id}"]`)!.click(),
  };
}

beforeEach(() => {
  quietConsole();
  useSettings();
  globalThis.MyApp = MyApp;
  storage = new MemoryStorage();
  users = usersStore();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  showUserView = vi.fn<() => void>();
  // `validateRegistrationCode` reaches the profile screen through this entry, so the mock counts
  // how often the profile is opened.
  MyApp.controllers.UserController = { showUserView };
});
afterEach(() => {
  delete MyApp.controllers.UserController;
  stores.unregister(users as never);
  vi.unstubAllGlobals();
  cleanUp();
});

describe('the activation-code prompt', () => {
  it('asks with its title, the organiser\'s telephone at the end of its message and an empty input of at most 100 characters', () => {
    askForNetworkingActivationCode();
    const prompt = box()!;
    expect(prompt.title).toBe(ACTIVATION_CODE_TITLE);
    expect(prompt.text).toBe(ACTIVATION_CODE_MESSAGE + '(011) 4555-0100');
    // Spelled out beside the check by constant: the message constant ends in a space, so the
    // number must follow "al" after exactly one space.
    expect(prompt.text.endsWith('comuníquese al (011) 4555-0100')).toBe(true);
    expect(prompt.input!.value).toBe('');
    expect(prompt.input!.maxLength).toBe(100);
  });

  it('Cancel sends nothing', async () => {
    askForNetworkingActivationCode();
    box()!.input!.value = 'ABC';
    box()!.press('cancel');
    // A zero timer lets pending promise callbacks run first, so a request started just after the
    // press would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(box()).toBeNull();
  });

  it('OK posts the code as typed in the networking-action envelope, under a loading mask until the reply', async () => {
    // The test keeps the resolver, so the request stays open while the mask and the posted body
    // are checked.
    let answer!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => { answer = resolve; }));
    askForNetworkingActivationCode();
    box()!.input!.value = CODE;
    box()!.press('ok');
    // The prompt's callback starts the validation without waiting for it, so the test has to wait
    // for the request to appear.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(getViewport().isMasked()).toBe(true);
    expect(posted()).toEqual([{
      url: 'http://127.0.0.1:7898/api/Attendees/',
      type: 'application/json',
      body: { networkingAction: 'ValidateRegistrationCodeForNewUser', idEvent: 10216, registrationCode: CODE },
    }]);
    // Without any profile field this still counts as a usable reply, since only fields that are
    // present must be texts; the unset flag then leads to the "not valid" message, not the "not
    // verified" one.
    answer(new Response(JSON.stringify({ validatedRegistrationCode: false })));
    await vi.waitFor(() => expect(box()?.text).toBe(CODE_NOT_VALID_TEXT));
    // Needs no wait of its own: the mask is lifted before the message is shown.
    expect(getViewport().isMasked()).toBe(false);
  });
});

describe('the outcomes of a code', () => {
  it('an accepted code replaces what Users held with the one new participant, persisted, and opens the profile', async () => {
    // Written back as well as added, so that the old participant must disappear from storage and
    // not just from memory.
    users.add(new User({ firstName: 'Viejo', lastName: 'Registro', email: 'viejo@example.com', registrationCode: 'OLD' }));
    users.writeBack();
    replyWith(JSON.stringify({ validatedRegistrationCode: true, ...PROFILE, password: 'no se guarda' }));

    await validateRegistrationCode(CODE);

    const expected = { registrationCode: CODE, ...PROFILE };
    expect(users.countAll()).toBe(1);
    expect(users.first()!.data).toMatchObject(expected);
    expect(users.first()!.data).not.toHaveProperty('password');
    // Neither the reply nor the code supplies an id, so the record has to get one of its own; the
    // reload below must find the same one.
    expect(String(users.first()!.getId())).toMatch(/^[0-9a-f-]{36}$/);
    const afterReload = reloaded();
    expect(afterReload).toHaveLength(1);
    expect(afterReload[0]).toMatchObject({ ...expected, id: users.first()!.getId() });

    expect(MyApp.firstTimeUpdatingProfile).toBe(true);
    expect(showUserView).toHaveBeenCalledTimes(1);
    expect(getViewport().isMasked()).toBe(false);
    expect(box()).toBeNull();
    // The code is data of the request only.
    expect([...printed.log, ...printed.error].some((l) => l.includes('NET-7781'))).toBe(false);
  });

  it('an accepted code without a profile screen in the app still stores the participant', async () => {
    delete MyApp.controllers.UserController;
    // The flag is the number 1 here, where the test above sends `true`: both count as set.
    replyWith(JSON.stringify({ validatedRegistrationCode: 1, ...PROFILE }));
    await validateRegistrationCode(CODE);
    expect(reloaded()).toHaveLength(1);
    expect(MyApp.firstTimeUpdatingProfile).toBe(true);
    expect(getViewport().isMasked()).toBe(false);
  });

  // The first three rows pass the reply check and stop at the unset flag, with a complete profile
  // so that the flag alone decides. The other five fail earlier, as a request or as a reply, and
  // so get the other message.
  it.each([
    ['false', JSON.stringify({ validatedRegistrationCode: false, ...PROFILE }), 200, 'application/json', CODE_NOT_VALID_TEXT],
    ['missing', JSON.stringify(PROFILE), 200, 'application/json', CODE_NOT_VALID_TEXT],
    ['empty', JSON.stringify({ validatedRegistrationCode: '', ...PROFILE }), 200, 'application/json', CODE_NOT_VALID_TEXT],
    ['an error status', 'Service Unavailable', 503, 'text/plain', CODE_NOT_VERIFIED_TEXT],
    ['a reply that is not JSON', '<html><body>Mantenimiento</body></html>', 200, 'text/html', CODE_NOT_VERIFIED_TEXT],
    ['a JSON reply that is not an object', '[true]', 200, 'application/json', CODE_NOT_VERIFIED_TEXT],
    ['a profile field that is not a text', JSON.stringify({ validatedRegistrationCode: true, ...PROFILE, firstName: 42 }), 200, 'application/json', CODE_NOT_VERIFIED_TEXT],
    ['a profile field that is an object', JSON.stringify({ validatedRegistrationCode: true, ...PROFILE, email: { to: 'x' } }), 200, 'application/json', CODE_NOT_VERIFIED_TEXT],
  ])('%s: the message box says so, nothing is stored and the mask is gone', async (_label, body, status, type, text) => {
    replyWith(body, status, type);
    await validateRegistrationCode(CODE);
    expect(box()).toMatchObject({ title: 'Error', text });
    expect(users.countAll()).toBe(0);
    expect(reloaded()).toEqual([]);
    // Undefined rather than false, because only the accepted path assigns it. Earlier tests set it
    // to true, so this also relies on the state being reset between tests.
    expect(MyApp.firstTimeUpdatingProfile).toBeUndefined();
    expect(showUserView).not.toHaveBeenCalled();
    expect(getViewport().isMasked()).toBe(false);
    // Only a failed result is logged; a code that is merely not valid shows its message without
    // this line.
    if (text === CODE_NOT_VERIFIED_TEXT) {
      expect(printed.error.some((l) => l.startsWith('Ocurrio un error al enviar el codigo: '))).toBe(true);
    }
  });

  it('a network failure logs the failure without the code and says the code could not be verified', async () => {
    fetchMock.mockImplementation(async () => { throw new TypeError('Failed to fetch'); });
    await validateRegistrationCode(CODE);
    // `toContain` on a list compares whole lines, so nothing may follow the failure's text.
    expect(printed.error).toContain('Ocurrio un error al enviar el codigo: Failed to fetch');
    expect([...printed.log, ...printed.error].some((l) => l.includes('NET-7781'))).toBe(false);
    expect(box()).toMatchObject({ title: 'Error', text: CODE_NOT_VERIFIED_TEXT });
    expect(reloaded()).toEqual([]);
  });
});
