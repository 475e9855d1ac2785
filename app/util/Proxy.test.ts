/*
 * Checks how the service starts up, asks for event packages, merges them into the stores and
 * reports the outcome, with scripted replies standing in for the network. A typical test sets
 * `kit.replies`, calls `process` or `updateStores`, awaits `settle()` and then reads the requests,
 * stored records, bars and boxes off the kit. The `kit` variable is shared by all helpers and is
 * replaced before each test, and again whenever a restart over the same storage is played. Timers
 * are faked, and the console is replaced so that its messages can be examined.
 */
import { failure } from '../../platform/net/result';
import { createFakeShell } from '../../platform/shell/fake';
import { Global } from '../model/Global';
import { setLanguage, useSettings } from '../model/testConfig';
import { setAppShell } from '../Shell';
import type { EventPackage } from './EventPackage';
import { KEPT_FAVOURITES_KEY } from '../store/StoreTable';
import { NEW_VERSION_MESSAGE } from './Proxy';
import { AGENDA_BOX_CLS, OUTCOME_BLUE, OUTCOME_GREEN, UPDATE_FAILED_BOX_CLS } from './ProxyOutcome';
import {
  dropKits, emptyPackage, pictureEntry, resetWorld, sessionEntry, settle, shippedPackage, storedRecords, syncKit,
  type SyncKit,
} from './ProxyTestKit';
import { appState } from './UtilBase';

/**
 * The current kit. `installed()` and the restart inside the data-model test assign a new one, so
 * read it through this variable after such a step: a reference taken earlier still points to the
 * dropped kit.
 */
let kit: SyncKit;
/**
 * One string per `console.error` call, its arguments joined by blanks, so a test can search for
 * part of a message.
 */
let errors: string[];

beforeEach(() => {
  // Faked before the kit is made, so that timers set from then on wait for the test; the check of
  // the box's 2500 ms depends on it.
  vi.useFakeTimers();
  errors = [];
  // Silenced but still recorded: one test reads the order of the log lines from this spy's calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // `String` turns an Error into its name and message, which lets tests look for either in
  // `errors`.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
  resetWorld();
  kit = syncKit();
});
afterEach(() => {
  // Runs while the console is still silenced and the timers still faked; the real ones come back
  // only after the kits are gone.
  dropKits();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Address of the full package. A request for the changes since a stamp appends a slash and the
 * stamp without its colons: a stored '2018-01-08T17:39:41.000' ends the address as
 * '2018-01-08T173941.000'.
 */
const API = 'http://127.0.0.1:7898/api/eventpackage/10216';
/**
 * Reads `kit` at each call, so it reports on the current one. Comparing the whole list checks
 * number, order, text and colour of the bars together.
 */
const bars = () => kit.shown.bars.map((b) => [b.text, b.style]);

/** A kit whose stores hold what a previous run stored: the `Global` record and a revision. */
function installed(stamp = '2026-03-01T10:00:00.000', extra: (k: SyncKit) => void = () => {}): SyncKit {
  // Keeps the first kit in hand, because `kit` is reassigned below and the new one needs this
  // one's storage.
  const k = kit;
  k.service.initialize();
  // Version 2 is what a first install stores under the default test settings, so a restart over
  // this record does not wipe. 'ABC' and 41 are markers: a wipe keeps the first and sets the
  // second to 0.
  k.all.Globals.add(new Global({ id: 1, dataModelVersion: 2, eventValidationCode: 'ABC', homeHeaderPictureId: 41 }));
  k.all.Revisions.add({ eventPackageModifDate: stamp });
  extra(k);
  // Only what reaches the storage survives into the next kit, so this comes after `extra`, whose
  // records would otherwise be lost with the old stores.
  for (const s of Object.values(k.all)) (s as { writeBack(): unknown }).writeBack();
  dropKits();
  kit = syncKit(k.storage);
  return kit;
}

/** Runs the start-up step to its end; returns how often the continuation ran. */
async function startUp(): Promise<number> {
  // A count and not a flag, so that a continuation called twice shows up as 2.
  let calls = 0;
  kit.service.process(() => { calls++; });
  await settle();
  return calls;
}

describe('the start-up step', () => {
  it('a first install seeds the Global record, merges the shipped package, writes it all back, calls back once', async () => {
    kit.replies = [shippedPackage()];
    expect(await startUp()).toBe(1);
    expect(kit.requests).toEqual([{ url: 'data/EventPackage-10216.js', callbackName: 'feedCb', timeoutMs: undefined }]);
    const stored = (id: 'HtmlStaticPages' | 'Videos' | 'Revisions' | 'Globals') => Object.values(storedRecords(kit, id));
    // The numbers of static pages and videos in the shipped package; they change with that
    // package's data.
    expect([stored('HtmlStaticPages').length, stored('Videos').length]).toEqual([23, 48]);
    expect(stored('Revisions')[0]!.eventPackageModifDate).toBe('2018-01-08T173739.574');
    expect(stored('Globals')[0]).toMatchObject({ id: 1, dataModelVersion: 2, language: 'ES', venueLat: '0' });
    expect(kit.shown.bars).toEqual([]);
  });

  it('with a revision stored calls back before returning, asks nothing, writes nothing, lets events flow', () => {
    installed();
    // Taken after `installed()`, whose own write-backs would otherwise be counted; the difference
    // below covers the start-up step alone.
    const sets = kit.storage.ops.set;
    let calls = 0;
    kit.service.process(() => { calls++; });
    // No `settle()` comes before this, so the continuation must have run by the time `process`
    // returned.
    expect([calls, kit.requests.length, kit.storage.ops.set - sets]).toEqual([1, 0, 0]);
    expect(kit.all.Sessions.isSuspended() || kit.all.Speakers.isSuspended()).toBe(false);
  });

  it('a stored version equal in value (also as text) does not wipe', async () => {
    // The text '2' is put in before the write-back, so it is the restarted kit that has to treat
    // it as equal to the number 2.
    installed('2026-03-01T10:00:00.000', (k) => { k.all.Globals.first()!.set('dataModelVersion', '2'); });
    await startUp();
    expect(kit.all.Globals.first()!.data.eventValidationCode).toBe('ABC');
    expect(kit.all.Revisions.countAll()).toBe(1);
  });

  it('a raised data-model version wipes, keeps the Global record\'s own fields and the favourites until their sessions come', async () => {
    installed('2026-03-01T10:00:00.000', (k) => {
      // The favourite mark occurs both as 1 and as true, here and on sub-session 3, and both must
      // be recognised. Session 2 has none and must come back without one.
      k.all.Sessions.add([{ ...sessionEntry(1), fav: 1 }, sessionEntry(2)]);
      k.all.SubSessions.add({ ...sessionEntry(3, { idParentActivity: 1 }), fav: true });
      k.all.Speakers.add(pictureEntry(9));
      k.all.Nomenclatures.add({ id: 5, code: 'N' });
    });
    // Raised only after `installed()` has stored version 2, so the next start-up meets 2 in the
    // record against 3 in the settings.
    useSettings({ dataModelVersion: 3, oficialTwitterHashtag: 'nuevo' });
    kit.replies = [shippedPackage()];
    await startUp();
    // Sessions, sub-sessions and speakers are emptied, while the nomenclature record outlives the
    // wipe.
    expect([kit.all.Sessions.countAll(), kit.all.SubSessions.countAll(), kit.all.Speakers.countAll(), kit.all.Nomenclatures.countAll()])
      .toEqual([0, 0, 0, 1]);
    expect(kit.all.Globals.first()!.data).toMatchObject({ id: 1, dataModelVersion: 3, eventValidationCode: 'ABC', homeHeaderPictureId: 0 });
    expect(JSON.parse(kit.storage.getItem(KEPT_FAVOURITES_KEY)!)).toEqual(['1', '3']);

    // A restart before any session came back still knows them; the update that brings them marks them again.
    dropKits();
    // A new kit over the same storage has nothing in memory, so the favourites can only come from
    // the kept key.
    kit = syncKit(kit.storage);
    // Entry 3 arrives in the same list as the other two and ends up in `SubSessions` because of
    // its `idParentActivity`.
    kit.fallback = emptyPackage({ sessionModelList: [sessionEntry(1), sessionEntry(2), sessionEntry(3, { idParentActivity: 1 })] as never });
    await startUp();
    kit.service.updateStores(false);
    await settle();
    expect(kit.all.Sessions.getById(1, 'all')!.data.fav).toBe(1);
    expect(kit.all.SubSessions.getById(3, 'all')!.data.fav).toBe(1);
    expect(kit.all.Sessions.getById(2, 'all')!.data.fav).toBeUndefined();
    // The kept list goes away once its sessions have returned and been marked.
    expect(kit.storage.getItem(KEPT_FAVOURITES_KEY)).toBeNull();
  });

  it('without the shipped package asks for the full package and calls back once it is handled', async () => {
    // The first reply fails the shipped file, the second answers the request to the server. Only
    // the latter carries a time-out, 360000 ms, which is six minutes.
    kit.replies = ['network', emptyPackage({ revision: '2026-03-02T00:00:00.000', newsModelList: [{ id: '1' }] })];
    let calls = 0;
    kit.service.process(() => { calls++; });
    expect(calls).toBe(0);
    await settle();
    expect(kit.requests.map((r) => [r.url, r.timeoutMs])).toEqual([['data/EventPackage-10216.js', undefined], [API, 360000]]);
    expect(calls).toBe(1);
    expect(kit.all.Revisions.first()!.data.eventPackageModifDate).toBe('2026-03-02T00:00:00.000');
    expect(errors.some((e) => e.startsWith('Hubo un error al cargar el json del DATA: data/EventPackage-10216.js; msg:'))).toBe(true);
    const logged = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(logged.filter((l) => l === 'Proxy stacktrace: updateStores')).toHaveLength(1);
    // `findIndex` gives -1 if the second line was never logged, and then this comparison fails
    // too, so it checks presence as well as order.
    expect(logged.indexOf('Proxy stacktrace: updateStores')).toBeLessThan(logged.findIndex((l) => l.endsWith('se llamo al updateStores')));
  });

  it('holds the events of sessions and speakers through a first run\'s merge, releases them at its write-back', async () => {
    kit.replies = [emptyPackage({ sessionModelList: [sessionEntry(1)] as never })];
    const seen: Array<string | null> = [];
    kit.service.process(() => {});
    // Notes what the storage holds at the moment the event arrives. An event let through during
    // the merge would note null, as nothing had been written yet.
    kit.all.Sessions.on('add', () => { seen.push(kit.storage.getItem('SessionsInfo')); });
    await settle();
    // Told only once the merge had been written back.
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBeNull();
    expect(kit.all.Sessions.isSuspended()).toBe(false);
  });

  it('an update asked while the step runs starts when the step has ended', async () => {
    kit.replies = [shippedPackage()];
    const order: string[] = [];
    kit.service.process(() => { order.push('continued'); });
    kit.service.updateStores(false, () => order.push('updated'));
    // Only the shipped package has been asked for so far. The update waits, and so can send the
    // revision which that package leaves behind, as the last check shows.
    expect(kit.requests).toHaveLength(1);
    await settle();
    expect(order).toEqual(['continued', 'updated']);
    expect(kit.requests[1]!.url).toBe(API + '/2018-01-08T173739.574');
  });
});

describe('updateStores', () => {
  beforeEach(async () => {
    // With a revision stored, this start-up makes no request, so each test below begins with an
    // empty request list.
    installed('2018-01-08T17:39:41.000');
    await startUp();
  });

  it.each([0, 1, 3, 4, 6])('with %i failures sends min(failures + 1, 4) requests, then shows the outcome once', async (failures) => {
    // Cycles through four kinds of failure. One request and at most three retries are made: 1
    // failure gives 2 requests, 3 give 4, and 6 also give 4, leaving two replies unused.
    kit.replies = Array.from({ length: failures }, (_, i) => (['timeout', 'network', 'status', 'shape'] as const)[i % 4]);
    let done = 0;
    kit.service.updateStores(false, () => { done++; });
    await settle();
    expect(kit.requests).toHaveLength(Math.min(failures + 1, 4));
    expect(kit.requests.every((r) => r.url === API + '/2018-01-08T173941.000' && r.timeoutMs === 360000)).toBe(true);
    expect(bars()).toEqual([failures >= 4 ? ['Funcionando en modo offline', OUTCOME_BLUE] : ['- Sin cambios -', OUTCOME_GREEN]]);
    expect(done).toBe(1);
    // The time of the last update is noted on success only; after giving up it stays undefined.
    expect(appState()).toMatchObject({ lastProxyUpdateCall: failures >= 4 ? undefined : kit.clock.now });
  });

  it.each([
    ['without an event record', () => { const p = emptyPackage(); delete (p as Partial<EventPackage>).eventModel; return p; }],
    ['with an event record without id', () => emptyPackage({ eventModel: { ...emptyPackage().eventModel, id: undefined } as never })],
    ['with a revision that is not a text', () => emptyPackage({ revision: 20260309 as never })],
  ])('merges a package %s at the first reply, and never takes it for a failure', async (_c, make) => {
    // News item 8 is the proof that the package was merged and not merely accepted.
    kit.replies = [{ ...make(), newsModelList: [{ id: '8', title: 'Llegó' }] } as never];
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests).toHaveLength(1);
    expect(kit.all.News.getById('8', 'all')!.data.title).toBe('Llegó');
    expect(bars()[0]![0]).not.toBe('Funcionando en modo offline');
  });

  it.each([['a list', []], ['a text', 'feedCb'], ['nothing', null], ['a package whose news are no list', { ...emptyPackage(), newsModelList: 'x' }]])(
    'takes a reply that is %s for a failure and asks again', async (_c, reply) => {
      // Three failures follow the odd reply. Four requests in all show that it used up one attempt
      // itself.
      kit.replies = [reply as never, 'network', 'network', 'network'];
      kit.service.updateStores(false);
      await settle();
      expect(kit.requests).toHaveLength(4);
      expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE]]);
    });

  it('two calls count their retries apart', async () => {
    kit.replies = ['network', 'network', 'network', 'network', 'network', 'network', 'network', 'network'];
    kit.service.updateStores(false);
    kit.service.updateStores(true);
    await settle();
    // Four attempts for each call. A counter shared by both would stop before eight.
    expect(kit.requests).toHaveLength(8);
    expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE], ['Funcionando en modo offline', OUTCOME_BLUE]]);
  });

  it('asks for the full package without a stamp, and sends the stamp of the last merge percent-encoded', async () => {
    kit.replies = [emptyPackage({ revision: undefined }), emptyPackage({ revision: '2026-03-09T01:02:03.456' })];
    // With `true` the full package is asked for although a revision is stored; the later calls
    // with `false` send the stamp.
    kit.service.updateStores(true);
    await settle();
    kit.service.updateStores(false);
    await settle();
    kit.service.updateStores(false);
    await settle();
    // No revision of its own: the time the request was sent, with its colons removed.
    expect(kit.requests.map((r) => r.url)).toEqual([API, API + '/2026-03-04T050607.089', API + '/2026-03-09T010203.456']);
  });

  it.each([
    ['no revision stored', null, 'no hay revisión guardada'],
    ['a stamp that is no stamp', '2026-01-01T00:00:00/../../x', 'no es una marca de tiempo'],
  ])('an address that cannot be built (%s) is reported twice and shown in a box that closes by itself', async (_c, stamp, text) => {
    if (stamp === null) kit.all.Revisions.removeAll();
    else kit.all.Revisions.first()!.set('eventPackageModifDate', stamp);
    let done = 0;
    kit.service.updateStores(false, () => { done++; });
    // The address fails before anything is sent, and `done` is already 1 without `settle()`, so
    // the callback comes synchronously even then.
    expect(kit.requests).toHaveLength(0);
    expect(done).toBe(1);
    expect(errors.filter((e) => e.includes('PackageAddressError') || e.includes(text)).length).toBeGreaterThanOrEqual(2);
    expect(errors.some((e) => e.includes('Error luego de intentar updateEventPackage 2 veces, en archivo: '))).toBe(true);
    expect(kit.shown.boxes.map((b) => [b.message, b.cls])).toEqual([[expect.stringContaining('No se pudieron actualizar los datos. Ex:' ), UPDATE_FAILED_BOX_CLS]]);
    expect(String(kit.shown.boxes[0]!.message)).toContain(text);
    // One millisecond short of 2500 the box is still open; the next one closes it.
    vi.advanceTimersByTime(2499);
    expect(kit.shown.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kit.shown.closed).toEqual([UPDATE_FAILED_BOX_CLS]);
  });

  it('reports each reply for itself: changes, then none, in the current language; favourite changes in a box', async () => {
    kit.replies = [emptyPackage({ sessionModelList: [sessionEntry(1)] as never })];
    kit.service.updateStores(false);
    await settle();
    // Marked only after the first update has brought the session, so the second reply changes a
    // favourite and causes the box.
    kit.all.Sessions.getById(1, 'all')!.set('fav', 1 as never);
    kit.replies = [
      emptyPackage({ sessionModelList: [sessionEntry(1, { title_ES: '<b>Nueva</b>', room: 'Sala Z' })] as never }),
      emptyPackage({ bannerModelList: [pictureEntry(3)] }),
    ];
    kit.service.updateStores(false);
    await settle();
    // Switched between two updates: the bars already shown keep their Spanish text, and only the
    // third is in English.
    setLanguage('EN');
    kit.service.updateStores(false);
    await settle();
    expect(bars()).toEqual([
      ['- Datos actualizados -', OUTCOME_GREEN], ['- Datos actualizados -', OUTCOME_GREEN], ['- No updates available -', OUTCOME_GREEN],
    ]);
    expect(kit.shown.boxes).toHaveLength(1);
    const box = kit.shown.boxes[0]!;
    expect(box.cls).toBe(AGENDA_BOX_CLS);
    // The box's markup is fixed; the stored title goes in as text.
    const host = document.createElement('div');
    // The message is a template and not a string, so it is rendered into an element before its
    // text and tags can be examined.
    const { render } = await import('lit-html');
    render(box.message, host);
    expect(host.querySelector('p')!.getAttribute('align')).toBe('center');
    expect(host.textContent).toContain('¡Hay cambios en su agenda.! ');
    expect(host.querySelector('i')!.textContent).toBe('Sesión 1');
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('faults of an update', () => {
  const previous = '2018-01-08T17:39:41.000';
  // A function, so that each use gets fresh objects and a merge in one test cannot alter the
  // package of another.
  const changed = () => emptyPackage({
    revision: '2026-03-09T00:00:00.000',
    sessionModelList: [sessionEntry(1, { title_ES: 'Cambiada' }), sessionEntry(2)] as never,
    newsModelList: [{ id: '7', title: 'Nueva' }],
  });

  beforeEach(async () => {
    installed(previous, (k) => { k.all.Sessions.add(sessionEntry(1)); k.all.News.add({ id: '6', title: 'Vieja' }); });
    await startUp();
  });

  // Read from the storage and not from the stores in memory, since what must survive a failed
  // update is what a restart would find.
  const storedState = () => ({ sessions: storedRecords(kit, 'Sessions'), news: storedRecords(kit, 'News') });
  const storedStamp = () => Object.values(storedRecords(kit, 'Revisions'))[0]!.eventPackageModifDate;

  it.each([
    ['a time-out every time', () => { kit.replies = ['timeout', 'timeout', 'timeout', 'timeout']; }, 'Funcionando en modo offline'],
    ['a 500 every time', () => { kit.replies = ['status', 'status', 'status', 'status']; }, 'Funcionando en modo offline'],
    ['a malformed package every time', () => { kit.replies = ['shape', 'parse', 'shape', 'parse']; }, 'Funcionando en modo offline'],
    ['an entry that breaks a block', () => {
      // The session list is a list and so passes as a package, but its second entry is no record
      // and breaks the merge. That is why the error text appears and not the offline one, which
      // follows four failed requests.
      kit.replies = [{ ...changed(), sessionModelList: [sessionEntry(1, { title_ES: 'Cambiada' }), 'x'] as never }];
    }, 'Hubo un error al actualizar los datos'],
    ['local storage full at the write-back of the sessions', () => {
      kit.replies = [changed()];
      // Fails only writes to keys that begin with 'SessionsInfo'; reads and other keys work as
      // usual.
      kit.storage.fault = (op, key) => (op === 'set' && key.startsWith('SessionsInfo')
        ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : undefined);
    }, 'Hubo un error al actualizar los datos'],
  ])('%s: nothing stored is lost, the revision stays, the failure shows on blue', async (_c, fault, text) => {
    const before = storedState();
    fault();
    let done = 0;
    kit.service.updateStores(false, () => { done++; });
    await settle();
    expect(bars()).toEqual([[text, OUTCOME_BLUE]]);
    expect(done).toBe(1);
    expect(storedStamp()).toBe(previous);
    const after = storedState();
    // Checks that each earlier record still exists, not that it is unchanged.
    for (const id of Object.keys(before.sessions)) expect(after.sessions[id]).toBeDefined();
    for (const id of Object.keys(before.news)) expect(after.news[id]).toBeDefined();
    // The next update asks again for the changes since the same stamp.
    kit.storage.fault = null;
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API + '/2018-01-08T173941.000');
  });

  it('a complete write-back moves the revision to the package\'s', async () => {
    kit.replies = [changed()];
    kit.service.updateStores(false);
    await settle();
    expect(storedStamp()).toBe('2026-03-09T00:00:00.000');
    expect(storedRecords(kit, 'Sessions')['1']!.title_ES).toBe('Cambiada');
  });
});

describe('the new-version offer', () => {
  // Kept outside `offer`, so a test can still look at the browser and dialog calls after it has
  // returned.
  let shell: ReturnType<typeof createFakeShell>;
  const offer = async (pkg: Partial<EventPackage>, platform: 'Android' | 'iOS' = 'Android', answer = 1) => {
    shell = createFakeShell({ platform });
    shell.script('dialogs.confirm', { value: answer });
    setAppShell(shell);
    Object.assign(appState(), { runningOnDevice: true });
    kit.replies = [emptyPackage(pkg)];
    let done = 0;
    kit.service.updateStores(false, () => { done++; });
    await settle();
    expect(done).toBe(1);
    return shell.callsTo('dialogs', 'confirm').map((c) => c.args);
  };

  beforeEach(async () => {
    installed();
    await startUp();
  });

  it.each([
    ['1.1', true], ['1.10', true], ['1.0', false], ['1', false], [null, false], ['1.x', false], [undefined, false],
  ])('package version %s against 1.0 offers: %s', async (version, offered) => {
    // Parts are compared as numbers: '1.10' is above 1.0, and '1' counts as equal to it. A value
    // such as '1.x' or null offers nothing.
    const dialogs = await offer({ marketInfoModel: { androidVersion: version as never, androidDownloadLink: 'https://store.example.org/app' } });
    expect(dialogs).toEqual(offered ? [[NEW_VERSION_MESSAGE, 'Nueva Versión']] : []);
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(offered ? ['https://store.example.org/app'] : []);
  });

  it('a package without store information offers nothing and is handled to the end', async () => {
    const dialogs = await offer({ marketInfoModel: undefined as never, newsModelList: [{ id: '1' }] });
    expect(dialogs).toEqual([]);
    // The news item is stored, yet the bar still says that nothing changed.
    expect(bars()).toEqual([['- Sin cambios -', OUTCOME_GREEN]]);
    expect(kit.all.News.countAll()).toBe(1);
  });

  it('offers nothing on iOS, nor in a browser', async () => {
    expect(await offer({ marketInfoModel: { androidVersion: '9.0' } }, 'iOS')).toEqual([]);
    Object.assign(appState(), { runningOnDevice: false });
    kit.replies = [emptyPackage({ marketInfoModel: { androidVersion: '9.0' } })];
    kit.service.updateStores(false);
    await settle();
    expect(shell.callsTo('dialogs')).toEqual([]);
  });
});

it('a request that the layer refuses is a failure like any other', async () => {
  installed();
  await startUp();
  // A reply given as a function supplies the failure itself. With the three that follow it makes
  // four failed attempts, which ends in the offline bar.
  kit.replies = [() => failure('invalid-request', 0, 'bad'), 'network', 'network', 'network'];
  kit.service.updateStores(false);
  await settle();
  expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE]]);
});
