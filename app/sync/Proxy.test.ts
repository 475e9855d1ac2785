/*
 * Drives the synchronisation service from start-up to update through a kit of stores, storage,
 * clock and scripted platform replies, and checks requests, stored records and what the
 * participant is shown. Replies are queued on the kit and used up one per request; once the queue
 * is empty, the kit's fallback answers. The shared `kit` variable is replaced whenever a case
 * restarts the app: the old kit is dropped and a new one is built over the same storage, so only
 * written-back data crosses over. Cases therefore queue replies after such a restart, then call
 * the service, then settle before checking.
 */
import { failure, success } from '../../platform/net/result';
import { createFakeShell } from '../../platform/shell/fake';
import { Global } from '../model/Global';
import { setLanguage, useSettings } from '../testing/configKit';
import { setAppShell } from '../Shell';
import type { EventPackage } from './EventPackage';
import { KEPT_FAVOURITES_KEY, storeIdsWith } from '../store/StoreTable';
import { NEW_VERSION_MESSAGE } from './Proxy';
import { AGENDA_BOX_CLS, OUTCOME_BLUE, OUTCOME_GREEN } from './Outcome';
import {
  brokenEntry, dropKits, emptyPackage, pictureEntry, resetWorld, sessionEntry, settle, shippedPackage, storedRecords, syncKit,
  type Reply, type SyncKit,
} from '../testing/syncKit';
import { appState } from '../util/UtilBase';
import { setSlicing } from '../../platform/data/slices';

/**
 * Holds the running app of the current case. It is reassigned by `installed` and by restarts
 * inside cases, so helpers must read it when they are called and not keep an earlier value.
 */
let kit: SyncKit;
let errors: string[];

beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Collects console errors as one text per call, arguments joined by spaces, so cases can look
  // for a message by its opening words or by a storage key inside it.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
  resetWorld();
  kit = syncKit();
});
afterEach(() => {
  dropKits();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The bare address asks for the full package. An incremental update appends a slash and the stored
 * stamp without its colons.
 */
const API = 'http://127.0.0.1:7898/api/eventpackage/10216';
const bars = () => kit.shown.bars.map((b) => [b.text, b.style]);

/** A kit whose stores hold what a previous run stored: the `Global` record and a revision. */
function installed(stamp = '2026-03-01T10:00:00.000', extra: (k: SyncKit) => void = () => {}): SyncKit {
  // Keeps the first kit at hand, because `kit` is reassigned below while the new one still needs
  // this one's storage.
  const k = kit;
  k.service.initialize();
  // Version 2 matches the version a first install stores under the default settings, so a start
  // over this storage does not wipe unless the case raises the setting.
  k.all.Globals.add(new Global({ id: 1, dataModelVersion: 2, eventValidationCode: 'ABC', homeHeaderPictureId: 41 }));
  k.all.Revisions.add({ eventPackageModifDate: stamp });
  extra(k);
  // Writes back after `extra` has run, since the next kit sees storage only and anything left in
  // memory would be lost with this one. It goes through the whole set because `extra` may have
  // filled any store.
  for (const s of Object.values(k.all)) (s as { writeBack(): unknown }).writeBack();
  dropKits();
  kit = syncKit(k.storage);
  return kit;
}

/** Runs the start-up step to its end; returns how often the continuation ran. */
async function startUp(): Promise<number> {
  // Counts instead of setting a flag, so a continuation that runs twice shows up as well as one
  // that never runs.
  let calls = 0;
  kit.service.process(() => { calls++; });
  await settle();
  return calls;
}

describe('the start-up step', () => {
  it('a first install seeds the Global record, merges the shipped package, writes it all back, calls back once', async () => {
    kit.replies = [shippedPackage()];
    expect(await startUp()).toBe(1);
    // The shipped package is a local script that hands its data to the `feedCb` callback; it is
    // requested without a time-out, unlike the platform's package, which gets 360000 ms.
    expect(kit.requests).toEqual([{ url: 'data/EventPackage-10216.js', callbackName: 'feedCb', timeoutMs: undefined }]);
    const stored = (id: 'HtmlStaticPages' | 'Videos' | 'Revisions' | 'Globals') => Object.values(storedRecords(kit, id));
    expect([stored('HtmlStaticPages').length, stored('Videos').length]).toEqual([25, 48]);
    expect(stored('Revisions')[0]!.eventPackageModifDate).toBe('2018-01-08T173739.574');
    expect(stored('Globals')[0]).toMatchObject({ id: 1, dataModelVersion: 2, language: 'ES', venueLat: '0' });
    // A first run merges silently: the notification bar belongs to updates.
    expect(kit.shown.bars).toEqual([]);
  });

  it('with a revision stored calls back before returning, asks nothing, writes nothing, lets events flow', () => {
    installed();
    // Preparing the storage already counted writes, so the check below compares against this
    // starting figure.
    const sets = kit.storage.ops.set;
    let calls = 0;
    kit.service.process(() => { calls++; });
    // There is no settling between the call and this check, so the continuation must have run
    // synchronously inside `process`.
    expect([calls, kit.requests.length, kit.storage.ops.set - sets]).toEqual([1, 0, 0]);
    expect(kit.all.Sessions.isSuspended() || kit.all.Speakers.isSuspended()).toBe(false);
  });

  it('a stored version equal in value (also as text) does not wipe', async () => {
    // The setting holds the number 2 and the store now the text '2'; the comparison has to treat
    // them as the same version.
    installed('2026-03-01T10:00:00.000', (k) => { k.all.Globals.first()!.set('dataModelVersion', '2'); });
    await startUp();
    expect(kit.all.Globals.first()!.data.eventValidationCode).toBe('ABC');
    expect(kit.all.Revisions.countAll()).toBe(1);
  });

  it('a raised data-model version wipes, keeps the Global record\'s own fields and the favourites until their sessions come', async () => {
    installed('2026-03-01T10:00:00.000', (k) => {
      // Favourites are marked once as 1 and once as `true`, and once in each session store. Both
      // forms must be recognised, which gives the ids '1' and '3' in the note checked below.
      k.all.Sessions.add([{ ...sessionEntry(1), fav: 1 }, sessionEntry(2)]);
      k.all.SubSessions.add({ ...sessionEntry(3, { idParentActivity: 1 }), fav: true });
      k.all.Speakers.add(pictureEntry(9));
      k.all.Nomenclatures.add({ id: 5, code: 'N' });
    });
    // Raising the setting from the stored 2 to 3 is what triggers the wipe at the next start.
    useSettings({ dataModelVersion: 3, oficialTwitterHashtag: 'nuevo' });
    kit.replies = [shippedPackage()];
    await startUp();
    // The wipe spares `Nomenclatures`, so its one record remains. The session stores stay at zero
    // because the shipped package brings no sessions, which is why the favourites have to be
    // remembered separately.
    expect([kit.all.Sessions.countAll(), kit.all.SubSessions.countAll(), kit.all.Speakers.countAll(), kit.all.Nomenclatures.countAll()])
      .toEqual([0, 0, 0, 1]);
    // The validation code entered on this device survives, while the picture id 41, which came
    // from the wiped event data, falls back to 0.
    expect(kit.all.Globals.first()!.data).toMatchObject({ id: 1, dataModelVersion: 3, eventValidationCode: 'ABC', homeHeaderPictureId: 0 });
    expect(JSON.parse(kit.storage.getItem(KEPT_FAVOURITES_KEY)!)).toEqual(['1', '3']);

    // A restart before any session came back still knows them; the update that brings them marks them again.
    dropKits();
    kit = syncKit(kit.storage);
    // Sessions and subsessions travel in the same list; the entry with a parent activity, number
    // 3, ends up in `SubSessions`.
    kit.fallback = emptyPackage({ sessionModelList: [sessionEntry(1), sessionEntry(2), sessionEntry(3, { idParentActivity: 1 })] as never });
    await startUp();
    kit.service.updateStores(false);
    await settle();
    // The mark comes back as 1 for both records, also for number 3, which had `true` before the
    // wipe.
    expect(kit.all.Sessions.getById(1, 'all')!.data.fav).toBe(1);
    expect(kit.all.SubSessions.getById(3, 'all')!.data.fav).toBe(1);
    expect(kit.all.Sessions.getById(2, 'all')!.data.fav).toBeUndefined();
    // The note is removed once its sessions have been marked. Left behind, it could mark a session
    // again after the participant had taken it off the favourites.
    expect(kit.storage.getItem(KEPT_FAVOURITES_KEY)).toBeNull();
  });

  it('a wipe whose note of the favourites cannot be stored still gives them back when their sessions come', async () => {
    installed('2026-03-01T10:00:00.000', (k) => {
      k.all.Sessions.add([{ ...sessionEntry(1), fav: 1, calendar: 1 }, sessionEntry(2)]);
    });
    useSettings({ dataModelVersion: 3 });
    // Fails only the write of the favourites note; other keys are stored normally, so the wipe
    // itself goes on.
    kit.storage.fault = (op, key) => (op === 'set' && key === KEPT_FAVOURITES_KEY
      ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : undefined);
    // One reply serves the start-up step, and four failures use up the update's first request and
    // its three retries, so no session arrives before the restart.
    kit.replies = [shippedPackage(), 'network', 'network', 'network', 'network'];
    await startUp();
    kit.service.updateStores(false);
    await settle();
    expect(kit.storage.getItem(KEPT_FAVOURITES_KEY)).toBeNull();
    expect(kit.all.Sessions.countAll()).toBe(0);

    dropKits();
    kit = syncKit(kit.storage);
    kit.fallback = emptyPackage({ sessionModelList: [sessionEntry(1), sessionEntry(2)] as never });
    await startUp();
    kit.service.updateStores(false);
    await settle();
    // The new kit was given nothing but the storage, and the note is absent from it, yet both the
    // favourite and the calendar mark return.
    expect(kit.all.Sessions.getById(1, 'all')!.data).toMatchObject({ fav: 1, calendar: 1 });
    expect(storedRecords(kit, 'Sessions')['1']).toMatchObject({ fav: 1, calendar: 1 });
    expect(kit.all.Sessions.getById(2, 'all')!.data.fav).toBeUndefined();
  });

  it('without the shipped package calls back at once, stores nothing, and its update asks for the full package', async () => {
    // The platform never answers: the home screen must not wait for it.
    kit.replies = ['network', () => new Promise(() => {}) as never];
    // The continuation asks for the update itself, as the home screen would, so the order of the
    // two requests below also shows that the update follows the start-up step.
    let calls = 0;
    kit.service.process(() => { calls++; kit.service.updateStores(); });
    // Unlike a start with a stored revision, a first run has to wait for the outcome of the
    // shipped package before it continues.
    expect(calls).toBe(0);
    await settle();
    expect(calls).toBe(1);
    expect(kit.requests.map((r) => [r.url, r.timeoutMs])).toEqual([['data/EventPackage-10216.js', undefined], [API, 360000]]);
    expect(errors.some((e) => e.startsWith('Hubo un error al cargar el json del DATA: data/EventPackage-10216.js; msg:'))).toBe(true);
    // With no revision stored, the next update has no stamp to send and must ask for the full
    // package again.
    expect(kit.all.Revisions.countAll()).toBe(0);
  });

  it('holds the events of sessions and speakers through a first run\'s merge, releases them at its write-back', async () => {
    kit.replies = [emptyPackage({ sessionModelList: [sessionEntry(1)] as never })];
    const seen: Array<string | null> = [];
    kit.service.process(() => {});
    // The listener records what storage holds at the moment the event is delivered. Events let
    // through during the merge would record null here, because the sessions would not yet be
    // written.
    kit.all.Sessions.on('add', () => { seen.push(kit.storage.getItem('SessionsInfo')); });
    await settle();
    // Told only once the merge had been written back.
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBeNull();
    expect(kit.all.Sessions.isSuspended()).toBe(false);
  });

  it('a first run in slices gives the page its turns, stores it all, and an update asked meanwhile waits for its end', async () => {
    const turns: Array<() => void> = [];
    // A budget of 0 makes the work pause as often as it can, and the captured `pause` keeps the
    // continuation in `turns`. The merge then moves on only when the case runs a turn.
    const restore = setSlicing({ budgetMs: 0, pause: (go) => { turns.push(go); } });
    try {
      kit.replies = [emptyPackage({ sessionModelList: [1, 2, 3, 4, 5].map((i) => sessionEntry(i)) as never })];
      let calls = 0;
      kit.service.process(() => { calls++; });
      await settle();
      // The first pause has been reached and nothing has resumed it, so the continuation must
      // still be waiting.
      expect(turns.length).toBe(1);
      expect(calls).toBe(0);
      // Asked in the middle of the merge. Started now, it would find no stamp and fetch the full
      // package; the address checked below carries the stamp, which shows that it waited.
      kit.service.updateStores(false);
      let paused = 0;
      // Running one turn lets the work go on to its next pause, which queues another turn;
      // settling in between gives it time to do so. The loop ends when the work no longer pauses.
      while (turns.length > 0) {
        turns.shift()!();
        paused++;
        await settle();
      }
      expect(paused).toBeGreaterThan(5);
      expect(calls).toBe(1);
      expect(Object.keys(storedRecords(kit, 'Sessions'))).toHaveLength(5);
      // The update started once the first run had stored its stamp.
      expect(kit.requests.at(-1)!.url).toBe(API + '/2026-03-01T100000.000');
      expect(kit.all.Sessions.isSuspended()).toBe(false);
    } finally {
      // Slicing is a setting of the data layer and not of the kit, so it has to be put back even
      // when a check fails, or later cases would pause without anyone resuming them.
      restore();
    }
  });

  it('an update asked while the step runs starts when the step has ended', async () => {
    kit.replies = [shippedPackage()];
    const order: string[] = [];
    kit.service.process(() => { order.push('continued'); });
    kit.service.updateStores(false, () => order.push('updated'));
    // Only the shipped package has been asked for: the update is queued behind the running step
    // and sends its request after the continuation.
    expect(kit.requests).toHaveLength(1);
    await settle();
    expect(order).toEqual(['continued', 'updated']);
    expect(kit.requests[1]!.url).toBe(API + '/2018-01-08T173739.574');
  });
});

describe('a first run that does not complete', () => {
  // Lists the chunk keys of the event's stores. 'SessionsInfo:' followed by a chunk name matches;
  // 'SessionsInfo' alone, the index, lacks the colon, and keys beginning with 'Globals' are shut
  // out because that record may stay after a failed first run.
  const eventKeys = () => Object.keys(kit.storage.snapshot()).filter((k) => /^(?!Globals)\w+Info:/.test(k));
  // Starts the app again over the storage the failed run left, with its own replies and an empty
  // list of requests.
  const restart = async (replies: Reply[]) => {
    dropKits();
    kit = syncKit(kit.storage);
    kit.replies = replies;
    return startUp();
  };

  it('a shipped package that cannot be merged leaves nothing half-done, and the full package is asked for', async () => {
    // The valid session stands before the broken entry, so a merge could already have taken it in
    // when it fails. The storage check below shows that it was not kept.
    const broken = { ...shippedPackage(), sessionModelList: [sessionEntry(1), brokenEntry()] as never };
    kit.replies = [broken, emptyPackage({ revision: '2026-03-02T00:00:00.000', newsModelList: [{ id: '1' }] })];
    let calls = 0;
    kit.service.process(() => { calls++; kit.service.updateStores(); });
    await settle();
    expect(calls).toBe(1);
    expect(kit.requests.map((r) => r.url)).toEqual(['data/EventPackage-10216.js', API]);
    // The stamp is that of the platform's package; the failed shipped package must not leave its
    // own, or later updates would miss data.
    expect(Object.values(storedRecords(kit, 'Revisions'))[0]!.eventPackageModifDate).toBe('2026-03-02T00:00:00.000');
    expect(Object.keys(storedRecords(kit, 'Sessions'))).toEqual([]);
    expect(Object.keys(storedRecords(kit, 'News'))).toEqual(['1']);
  });

  it('a first-run write-back at a full quota takes back what it wrote; the next start is a first run again', async () => {
    // Too little room for the shipped package, so the write-back fails after part of it may have
    // been stored.
    kit.storage.quota = 6000;
    kit.replies = [shippedPackage()];
    expect(await startUp()).toBe(1);
    // Without a revision the next start counts as a first run. A stamp left here would make it
    // skip loading the shipped package over incomplete stores.
    expect(kit.all.Revisions.countAll()).toBe(0);
    expect(eventKeys().filter((k) => !k.endsWith(':marks'))).toEqual([]);
    expect(errors.some((e) => e.includes('local storage is full'))).toBe(true);
    // Room again: the next start loads the shipped package once more, and keeps it.
    kit.storage.quota = Infinity;
    expect(await restart([shippedPackage()])).toBe(1);
    expect(kit.requests.map((r) => r.url)).toEqual(['data/EventPackage-10216.js']);
    expect(Object.keys(storedRecords(kit, 'HtmlStaticPages'))).toHaveLength(25);
  });
});

describe('updateStores', () => {
  beforeEach(async () => {
    // The stamp has colons here, while the addresses expected below carry it as
    // 2018-01-08T173941.000.
    installed('2018-01-08T17:39:41.000');
    await startUp();
  });

  // One request and at most three retries: 1 failure gives 2 requests, 3 give 4 with the last one
  // succeeding, and both 4 and 6 stop at 4 and report offline mode.
  it.each([0, 1, 3, 4, 6])('with %i failures sends min(failures + 1, 4) requests, then shows the outcome once', async (failures) => {
    // Goes through the four kinds of failure in turn, since a retry must not depend on the kind.
    // After the queued failures the fallback, an empty package, answers.
    kit.replies = Array.from({ length: failures }, (_, i) => (['timeout', 'network', 'status', 'shape'] as const)[i % 4]);
    let done = 0;
    kit.service.updateStores(false, () => { done++; });
    await settle();
    expect(kit.requests).toHaveLength(Math.min(failures + 1, 4));
    expect(kit.requests.every((r) => r.url === API + '/2018-01-08T173941.000' && r.timeoutMs === 360000)).toBe(true);
    expect(bars()).toEqual([failures >= 4 ? ['Funcionando en modo offline', OUTCOME_BLUE] : ['- Sin cambios -', OUTCOME_GREEN]]);
    expect(done).toBe(1);
    // The time of the last update is recorded only when a reply was merged; after four failures it
    // stays unset.
    expect(appState()).toMatchObject({ lastProxyUpdateCall: failures >= 4 ? undefined : kit.clock.now });
  });

  // These packages lack details the merge can do without. Rejecting them would mean three useless
  // retries and an offline message although the data had arrived.
  it.each([
    ['without an event record', () => { const p = emptyPackage(); delete (p as Partial<EventPackage>).eventModel; return p; }],
    ['with an event record without id', () => emptyPackage({ eventModel: { ...emptyPackage().eventModel, id: undefined } as never })],
    ['with a revision that is not a text', () => emptyPackage({ revision: 20260309 as never })],
  ])('merges a package %s at the first reply, and never takes it for a failure', async (_c, make) => {
    // The news item proves that the package was merged and not merely tolerated.
    kit.replies = [{ ...make(), newsModelList: [{ id: '8', title: 'Llegó' }] } as never];
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests).toHaveLength(1);
    expect(kit.all.News.getById('8', 'all')!.data.title).toBe('Llegó');
    expect(bars()[0]![0]).not.toBe('Funcionando en modo offline');
  });

  // The counterpart of the lenient cases: a reply that is no package object, or whose news are no
  // list, counts as a failed attempt and is retried.
  it.each([['a list', []], ['a text', 'feedCb'], ['nothing', null], ['a package whose news are no list', { ...emptyPackage(), newsModelList: 'x' }]])(
    'takes a reply that is %s for a failure and asks again', async (_c, reply) => {
      kit.replies = [reply as never, 'network', 'network', 'network'];
      kit.service.updateStores(false);
      await settle();
      expect(kit.requests).toHaveLength(4);
      expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE]]);
    });

  it('two calls count their retries apart', async () => {
    // Eight failures are two full sets of four. With a shared retry count the calls would stop
    // early and leave replies unused.
    kit.replies = ['network', 'network', 'network', 'network', 'network', 'network', 'network', 'network'];
    kit.service.updateStores(false);
    kit.service.updateStores(true);
    await settle();
    expect(kit.requests).toHaveLength(8);
    expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE], ['Funcionando en modo offline', OUTCOME_BLUE]]);
  });

  it('asks for the full package without a stamp, and sends the stamp of the last merge percent-encoded', async () => {
    kit.replies = [emptyPackage({ revision: undefined }), emptyPackage({ revision: '2026-03-09T01:02:03.456' })];
    // `true` asks for the full package even though a revision is stored; `false` asks for the
    // changes since that revision.
    kit.service.updateStores(true);
    await settle();
    kit.service.updateStores(false);
    await settle();
    kit.service.updateStores(false);
    await settle();
    // No revision of its own: the time the request was sent, with its colons removed.
    expect(kit.requests.map((r) => r.url)).toEqual([API, API + '/2026-03-04T050607.089', API + '/2026-03-09T010203.456']);
  });

  // Only a well-formed stamp may become part of the address. Anything else is handled as if no
  // revision were stored, so the update still runs and repairs the stamp by its merge.
  it.each([
    ['no revision stored', null],
    ['a stamp that is no stamp', '2026-01-01T00:00:00/../../x'],
    ['a value of another kind', 12345],
  ])('with %s an incremental update asks for the full package, and its merge stores a stamp', async (_c, stamp) => {
    if (stamp === null) kit.all.Revisions.removeAll();
    else kit.all.Revisions.first()!.set('eventPackageModifDate', stamp as never);
    // Puts the altered revision into storage too, so memory and storage agree before the update.
    kit.all.Revisions.writeBack();
    let done = 0;
    kit.replies = [emptyPackage({ revision: '2026-04-01T00:00:00.000', newsModelList: [{ id: '1' }] })];
    kit.service.updateStores(false, () => { done++; });
    await settle();
    expect(kit.requests.map((r) => r.url)).toEqual([API]);
    expect(done).toBe(1);
    // An unusable stamp is not an address that could not be built, so the failure box must not
    // open.
    expect(kit.shown.boxes).toEqual([]);
    expect(bars()).toEqual([['- Datos actualizados -', OUTCOME_GREEN]]);
    expect(Object.values(storedRecords(kit, 'Revisions'))[0]!.eventPackageModifDate).toBe('2026-04-01T00:00:00.000');
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API + '/2026-04-01T000000.000');
  });

  it('reports each reply for itself: changes, then none, in the current language; favourite changes in a box', async () => {
    kit.replies = [emptyPackage({ sessionModelList: [sessionEntry(1)] as never })];
    kit.service.updateStores(false);
    await settle();
    // Marks the favourite on the device after the first update, so only the second reply, which
    // changes its title and room, touches a favourite.
    kit.all.Sessions.getById(1, 'all')!.set('fav', 1 as never);
    kit.replies = [
      emptyPackage({ sessionModelList: [sessionEntry(1, { title_ES: '<b>Nueva</b>', room: 'Sala Z' })] as never }),
      emptyPackage(),
    ];
    kit.service.updateStores(false);
    await settle();
    // Changed between two updates to show that the bar's text is chosen when an outcome is
    // reported.
    setLanguage('EN');
    kit.service.updateStores(false);
    await settle();
    expect(bars()).toEqual([
      ['- Datos actualizados -', OUTCOME_GREEN], ['- Datos actualizados -', OUTCOME_GREEN], ['- No updates available -', OUTCOME_GREEN],
    ]);
    // Three updates but one box: the first added a session that was no favourite yet, and the
    // third changed nothing.
    expect(kit.shown.boxes).toHaveLength(1);
    const box = kit.shown.boxes[0]!;
    expect(box.cls).toBe(AGENDA_BOX_CLS);
    // The box's markup is fixed; the stored title goes in as text.
    const host = document.createElement('div');
    const { render } = await import('lit-html');
    render(box.message, host);
    expect(host.querySelector('p')!.getAttribute('align')).toBe('center');
    expect(host.textContent).toContain('¡Hay cambios en su agenda.! ');
    // The list names the session by the title it had before the update, the one the participant
    // knows, and not by the new title from the package.
    expect(host.querySelector('i')!.textContent).toBe('Sesión 1');
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('faults of an update', () => {
  const previous = '2018-01-08T17:39:41.000';
  // Changes two stores and the revision at once, so a partly stored update would show as a
  // difference between them.
  const changed = () => emptyPackage({
    revision: '2026-03-09T00:00:00.000',
    sessionModelList: [sessionEntry(1, { title_ES: 'Cambiada' }), sessionEntry(2)] as never,
    newsModelList: [{ id: '7', title: 'Nueva' }],
  });

  beforeEach(async () => {
    installed(previous, (k) => { k.all.Sessions.add(sessionEntry(1)); k.all.News.add({ id: '6', title: 'Vieja' }); });
    await startUp();
  });

  // Reads the storage and not the stores in memory, because a restart would find only what is
  // stored.
  const storedState = () => ({ sessions: storedRecords(kit, 'Sessions'), news: storedRecords(kit, 'News') });
  const storedStamp = () => Object.values(storedRecords(kit, 'Revisions'))[0]!.eventPackageModifDate;

  // The text depends on how far the update got: without a usable package after four attempts it
  // reports offline mode, while a package that arrived but could not be merged or stored is
  // reported as an update error.
  it.each([
    ['a time-out every time', () => { kit.replies = ['timeout', 'timeout', 'timeout', 'timeout']; }, 'Funcionando en modo offline'],
    ['a 500 every time', () => { kit.replies = ['status', 'status', 'status', 'status']; }, 'Funcionando en modo offline'],
    ['a malformed package every time', () => { kit.replies = ['shape', 'parse', 'shape', 'parse']; }, 'Funcionando en modo offline'],
    ['an entry that breaks a block', () => {
      kit.replies = [{ ...changed(), sessionModelList: [sessionEntry(1, { title_ES: 'Cambiada' }), brokenEntry()] as never }];
    }, 'Hubo un error al actualizar los datos'],
    ['local storage full at the write-back of the sessions', () => {
      kit.replies = [changed()];
      // The prefix covers the index of the sessions as well as their chunks, so whichever is
      // written first fails.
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
    // The stamp must stay behind when the data did not get stored. Moved to 2026-03-09, it would
    // make the platform leave out the changes that were just lost.
    expect(storedStamp()).toBe(previous);
    const after = storedState();
    // Compares ids only: a stored record may have been updated, but it may not disappear.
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

describe('the revision', () => {
  // The numbers are positions of the requests: [1, 0] answers the second request first, so the
  // newer package is merged before the older one arrives.
  it.each([['the older reply arrives last', [1, 0]], ['the older reply arrives first', [0, 1]]] as const)(
    'only moves forward: %s', async (_c, order) => {
      installed('2026-03-01T10:00:00.000');
      await startUp();
      const gates: Array<(r: unknown) => void> = [];
      // A function as a reply is called for its result. This one returns a promise that stays open
      // until the case resolves it through `gates`, which keeps both updates under way together.
      const held = () => new Promise((resolve) => { gates.push(resolve); });
      kit.replies = [held as never, held as never];
      kit.service.updateStores(false);
      kit.service.updateStores(false);
      await settle();
      expect(gates).toHaveLength(2);
      // Held replies must supply the whole network result, hence `success`; package objects queued
      // directly need no such wrapping.
      const replies = [
        success(200, emptyPackage({ revision: '2026-03-05T00:00:00.000', newsModelList: [{ id: '1', title: 'older' }] })),
        success(200, emptyPackage({ revision: '2026-03-06T00:00:00.000', newsModelList: [{ id: '1', title: 'newer' }] })),
      ];
      for (const i of order) {
        gates[i]!(replies[i]);
        await settle();
      }
      expect(Object.values(storedRecords(kit, 'Revisions'))[0]!.eventPackageModifDate).toBe('2026-03-06T00:00:00.000');
      // In the order [1, 0] the package of 5 March arrives after that of 6 March, and neither its
      // stamp nor its title 'older' may replace what is there.
      expect(storedRecords(kit, 'News')['1']!.title).toBe('newer');
    });

  /** Breaks what is stored of a store: one of its chunks, or its index. */
  const damage = (storageId: string, what: 'chunk' | 'index') => {
    // The text is cut off before its closing brace, so parsing the index fails.
    if (what === 'index') kit.storage.setItem(storageId, '{"not": "an index"');
    else {
      // The index lists its chunks as arrays that begin with the chunk's name, and the chunk
      // itself is stored under the storage id, a colon and that name.
      const [name] = (JSON.parse(kit.storage.getItem(storageId)!) as { chunks: string[][] }).chunks[0]!;
      kit.storage.setItem(`${storageId}:${name}`, 'damaged');
    }
  };

  it.each([
    ['Sessions', 'SessionsInfo', 'chunk'], ['Sessions', 'SessionsInfo', 'index'],
    ['Speakers', 'SpeakersInfo', 'chunk'], ['Speakers', 'SpeakersInfo', 'index'],
    ['HtmlStaticPages', 'HtmlStaticPagesInfo', 'chunk'], ['News', 'NewsInfo', 'index'],
  ] as const)('damage to %s (%s, %s): the store is emptied, it is reported, the next update is a full one', async (
    storeId, storageId, what) => {
    installed('2026-03-01T10:00:00.000', (k) => {
      k.all.Sessions.add([sessionEntry(1), sessionEntry(2)]);
      k.all.Speakers.add(pictureEntry(5));
      k.all.HtmlStaticPages.add({ id: 3, pageCode: 'pgInfo', pageContent: '<p>Info</p>' });
      k.all.News.add({ id: '6', title: 'Vieja' });
    });
    damage(storageId, what);
    dropKits();
    // Damage is noticed when a store loads, so a new kit has to read the storage after it was
    // altered.
    kit = syncKit(kit.storage);
    await startUp();
    // A single broken chunk empties the whole store: the remaining records could not be told from
    // a complete set.
    expect(kit.all[storeId].countAll()).toBe(0);
    expect(Object.keys(storedRecords(kit, storeId))).toEqual([]);
    expect(errors.some((e) => e.includes(storageId))).toBe(true);
    expect(errors.some((e) => e.includes('Se descarta la revisión guardada'))).toBe(true);
    kit.service.updateStores(false);
    await settle();
    // An incremental update would bring only later changes and never the lost records, so the
    // revision is discarded and the full package is requested.
    expect(kit.requests.at(-1)!.url).toBe(API);
    // The full package's merge stamps a revision again: later updates are incremental.
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API + '/2026-03-01T100000.000');
  });
});

describe('damaged stored data', () => {
  it('a lost overlay brings back no record the platform deleted: the store is emptied and the full package refills it', async () => {
    installed('2026-03-01T10:00:00.000', (k) => { k.all.Sessions.add([1, 2, 3].map((id) => sessionEntry(id))); });
    await startUp();
    // An update deletes session 3: the removal lands in the overlay chunk, the base chunk still holds 3.
    kit.replies = [emptyPackage({ revision: '2026-03-02T00:00:00.000', sessionModelList: [{ id: '3', deleted: 1 }] })];
    kit.service.updateStores(false);
    await settle();
    // An index entry is a chunk name with an optional number; the entry with 1 is the overlay,
    // which holds changes made on top of the base chunks.
    const index = JSON.parse(kit.storage.getItem('SessionsInfo')!) as { chunks: Array<[string, number?]> };
    const overlay = index.chunks.find((c) => c[1] === 1)!;
    // With the overlay unreadable, the base chunk alone would show session 3 again although the
    // platform deleted it. An incremental update would not repeat that deletion.
    kit.storage.setItem(`SessionsInfo:${overlay[0]}`, 'damaged');
    dropKits();
    kit = syncKit(kit.storage);
    kit.replies = [emptyPackage({ revision: '2026-03-03T00:00:00.000', sessionModelList: [sessionEntry(1), sessionEntry(2)] as never })];
    await startUp();
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API);
    expect(kit.all.Sessions.getRecords('all').map((r) => r.getId())).toEqual(['1', '2']);
    expect(Object.keys(storedRecords(kit, 'Sessions')).sort()).toEqual(['1', '2']);
  });

  it('a store that cannot be loaded is dropped, the start reaches its continuation and asks for the full package', async () => {
    installed('2026-03-01T10:00:00.000', (k) => { k.all.Speakers.add(pictureEntry(5)); });
    dropKits();
    kit = syncKit(kit.storage);
    // Replaces the load of one store with a failure that has nothing to do with the stored text,
    // to show that the start also survives an unexpected exception.
    vi.spyOn(kit.all.Speakers, 'load').mockImplementation(() => { throw new Error('cannot load'); });
    expect(await startUp()).toBe(1);
    // Its load was put off: the update loads it before it asks.
    kit.service.updateStores(false);
    // Checked before settling: the update loads the stores that were put off synchronously, so the
    // failed one is already dropped when the request's address is chosen.
    expect(Object.keys(storedRecords(kit, 'Speakers'))).toEqual([]);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API);
  });
});

describe('the loads of a later start', () => {
  // Reads which stores still wait for their load at the moment of the call; it goes through the
  // current kit, so it also works after a restart.
  const putOff = () => storeIdsWith('load').filter((id) => kit.all[id].isLoadDeferred());

  it('load what the home screen reads; the others load one per task, or at their first use', async () => {
    installed('2026-03-01T10:00:00.000', (k) => {
      k.all.Sessions.add([sessionEntry(1), sessionEntry(2)]);
      k.all.News.add({ id: '6', title: 'Vieja' });
    });
    expect(await startUp()).toBe(1);
    const startUpIds = storeIdsWith('startUp');
    expect(putOff()).toEqual(storeIdsWith('load', true).filter((id) => !startUpIds.includes(id)));
    // The start itself needs both: the revision decides whether this is a first run, and the
    // `Global` record holds the data-model version to compare.
    expect(kit.all.Revisions.isLoadDeferred() || kit.all.Globals.isLoadDeferred()).toBe(false);
    // Reading a record loads the store on the spot, so callers never see a store that is empty
    // only because its load was put off.
    expect(kit.all.News.getById('6')?.get('title')).toBe('Vieja');
    expect(putOff()).not.toContain('News');
    let done = 0;
    kit.service.loadDeferredStores(() => { done++; });
    // Advancing by 0 ms runs only the timers already due. Some stores are still waiting
    // afterwards, which shows that the loads are spread over several tasks.
    await vi.advanceTimersByTimeAsync(0);
    expect([done, putOff().length > 0]).toEqual([0, true]);
    await vi.runAllTimersAsync();
    expect([done, putOff(), kit.all.Sessions.countAll()]).toEqual([1, [], 2]);
  });

  it('damage that only the load before an update finds makes that update a full one', async () => {
    installed('2026-03-01T10:00:00.000', (k) => { k.all.Sessions.add([sessionEntry(1), sessionEntry(2)]); });
    const [name] = (JSON.parse(kit.storage.getItem('SessionsInfo')!) as { chunks: string[][] }).chunks[0]!;
    kit.storage.setItem(`SessionsInfo:${name}`, 'damaged');
    dropKits();
    kit = syncKit(kit.storage);
    await startUp();
    // The start has not read the sessions yet, so their damage is still unknown and the revision
    // still stands. The update must load them before it decides which address to use.
    expect(putOff()).toContain('Sessions');
    kit.service.updateStores(false);
    await settle();
    expect(kit.requests.at(-1)!.url).toBe(API);
  });
});

describe('the outcome of a merge', () => {
  // The stored complete lists, sent again unchanged unless a case says otherwise.
  const same = { rooms: ['Sala A'], videoCategoryList: [{ id: '1', description: 'A' }] };
  // Rooms and categories are sent as complete lists, so an entry that is absent has been removed:
  // an empty `rooms` deletes 'Sala A' and counts as a change. Entries that cannot be used are
  // skipped and do not count.
  it.each([
    ['only a removal of a news item', '- Datos actualizados -', { newsModelList: [{ id: '6', deleted: 1 }] }],
    ['only a banner', '- Datos actualizados -', { bannerModelList: [pictureEntry(8)] }],
    ['only a removed room', '- Datos actualizados -', { rooms: [] }],
    ['only a new category', '- Datos actualizados -', { videoCategoryList: [{ id: '1', description: 'A' }, { id: '2', description: 'B' }] }],
    ['the same complete lists again', '- Sin cambios -', {}],
    ['malformed entries only', '- Sin cambios -', { newsModelList: ['x', null, { title: 'sin id' }] }],
  ] as const)('%s: %s', async (_c, text, overrides) => {
    installed('2026-03-01T10:00:00.000', (k) => {
      k.all.News.add({ id: '6', title: 'Vieja' });
      k.all.Rooms.add({ name: 'Sala A' });
      k.all.VideoCategories.add({ id: 1, description: 'A' });
    });
    await startUp();
    // The overrides are spread last, so a case replaces just the list it is about while the other
    // one stays as stored.
    kit.replies = [emptyPackage({ ...same, ...overrides } as never)];
    kit.service.updateStores(false);
    await settle();
    expect(bars()).toEqual([[text, OUTCOME_GREEN]]);
  });
});

describe('the new-version offer', () => {
  let shell: ReturnType<typeof createFakeShell>;
  // Runs one update on a simulated device and returns the arguments of the confirmation dialogs.
  // The default answer 1 accepts the offer, which opens the download link. The shell and the
  // device flag must be set before the update, which consults them.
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

  // The offer needs a version that is higher and readable as numbers: '1.10' is above 1.0, '1'
  // equals it, and '1.x', null and undefined are no versions and offer nothing.
  it.each([
    ['1.1', true], ['1.10', true], ['1.0', false], ['1', false], [null, false], ['1.x', false], [undefined, false],
  ])('package version %s against 1.0 offers: %s', async (version, offered) => {
    const dialogs = await offer({ marketInfoModel: { androidVersion: version as never, androidDownloadLink: 'https://store.example.org/app' } });
    expect(dialogs).toEqual(offered ? [[NEW_VERSION_MESSAGE, 'Nueva Versión']] : []);
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(offered ? ['https://store.example.org/app'] : []);
  });

  it('a package without store information offers nothing and is handled to the end', async () => {
    const dialogs = await offer({ marketInfoModel: undefined as never, newsModelList: [{ id: '1' }] });
    expect(dialogs).toEqual([]);
    // The absent store information must not interrupt the rest of the handling: the merge is still
    // reported and the news item kept.
    expect(bars()).toEqual([['- Datos actualizados -', OUTCOME_GREEN]]);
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
  // The refusal comes from the network layer, with status 0, yet it uses up one of the four
  // attempts like a lost connection; three network failures then complete the set.
  kit.replies = [() => failure('invalid-request', 0, 'bad'), 'network', 'network', 'network'];
  kit.service.updateStores(false);
  await settle();
  expect(bars()).toEqual([['Funcionando en modo offline', OUTCOME_BLUE]]);
});
