/*
 * Checks what merging event packages does to the stores, to the favourites' changes message, to
 * the picture queue and to the revision stamp. Each test starts from a fresh kit with one Globals
 * record and builds its state by merging one package after another, so the order of the merges
 * within a test matters. `processData` fills the stores and returns the outcome; the tests that
 * read the stamp from the Revisions store call `createSupportStores` first. Console errors are
 * collected in `errors`, since a skipped entry or a failed block shows there and not as an
 * exception.
 */
import { Global } from '../model/Global';
import { setLanguage } from '../testing/configKit';
import type { EventPackage } from './EventPackage';
import { PicturePipeline } from '../pictures/PictureDownloads';
import { areEqualSessions, CHANGES_MESSAGE_LIMIT } from './Merge';
import {
  brokenEntry, dropKits, emptyPackage, eventModel, pictureEntry, resetWorld, sessionEntry, shippedPackage, storedRecords, syncKit,
  type SyncKit,
} from '../testing/syncKit';

let kit: SyncKit;
let errors: string[];

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
  resetWorld();
  kit = syncKit();
  kit.service.initialize();
  // The tests read this record back through `Globals.first()` to see what a package's event record
  // has left in it.
  kit.all.Globals.add(new Global({ id: 1, dataModelVersion: 2 }));
});
afterEach(() => {
  dropKits();
  vi.restoreAllMocks();
});

/**
 * A merge with the first-package argument false. Each call is a complete merge, so the message and
 * the updated flags read afterwards speak of the last call only.
 */
const later = (overrides: Partial<EventPackage> = {}) => kit.service.processData(emptyPackage(overrides), false);
/**
 * Reads past any filter and sorts the ids as texts, so the expected lists must be in text order
 * ("10" before "2").
 */
const ids = (storeId: 'Sessions' | 'SubSessions' | 'Speakers' | 'Banners' | 'Sponsors' | 'Videos' | 'News') =>
  kit.all[storeId].getRecords('all').map((r) => String(r.getId())).sort();

describe('the first merge of the shipped package', () => {
  it('fills the stores as the build ships them and earns the package revision', () => {
    const outcome = kit.service.processData(shippedPackage(), true);
    kit.service.createSupportStores(false);
    const a = kit.all;
    // These counts are those of the shipped package and have to change together with it.
    expect([a.HtmlStaticPages.countAll(), a.News.countAll(), a.Videos.countAll(), a.VideoCategories.countAll(),
      a.EventDays.countAll()]).toEqual([25, 12, 48, 4, 1]);
    expect([a.Sessions, a.SubSessions, a.Speakers, a.Banners, a.Sponsors, a.Tracks, a.SessionTypes, a.Rooms]
      .map((s) => s.countAll())).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // A positive picture id marks a picture that needs no download, which is why the queue must
    // stay empty too; later merges mark the waiting ones with a negative id.
    expect(a.Videos.getRecords('all').every((v) => (v.data.pictureId as number) > 0)).toBe(true);
    expect(PicturePipeline.downloadingQueue).toEqual([]);
    // The stamp is the package's revision as it stands, here with no colons in its time part.
    expect(outcome).toMatchObject({ ok: true, stamp: '2018-01-08T173739.574', firstRevision: true });
    expect(a.Revisions.first()!.data.eventPackageModifDate).toBe('2018-01-08T173739.574');
    const g = a.Globals.first()!.data;
    expect([g.oficialTwitterHashtag, g.oficialTwitterAccount, g.venueLat, g.venueLon]).toEqual(['', '', '0', '0']);
    expect(g.venueGoogleInfoWindowContent).toBe(shippedPackage().eventModel.venueAddress);
    expect([g.homeHeaderPictureId, g.homeBackgroundPictureId, g.homeFooterPictureId, g.navigationToolbarLogoPictureId,
      g.bottomToolbarLogoPictureId]).toEqual([0, 0, 0, 0, 0]);
    expect(kit.service.htmlStaticPagesUpdated && kit.service.videosUpdated).toBe(true);
  });
});

describe('lists with a deleted flag', () => {
  // Sessions, banners, speakers, sponsors and videos share the rule: 1 and true (in any of their forms) remove.
  it.each([
    [1, true], [true, true], ['1', true], [0, false], [false, false], [null, false], [undefined, false],
  ] as const)('deleted %s removes: %s', (deleted, removes) => {
    // Only 7 is held before the second package, which then brings 7 again and 8 for the first
    // time. A deleted entry must thus remove a held record and also not create a missing one.
    later({
      sessionModelList: [sessionEntry(7)] as never,
      bannerModelList: [pictureEntry(7)], speakerModelList: [pictureEntry(7)], sponsorModelList: [pictureEntry(7)],
      videoModelList: [pictureEntry(7)],
    });
    later({
      sessionModelList: [sessionEntry(7, { deleted, title_ES: 'Nuevo' }), sessionEntry(8, { deleted })] as never,
      bannerModelList: [pictureEntry(7, { deleted, name: 'Nuevo' }), pictureEntry(8, { deleted })],
      speakerModelList: [pictureEntry(7, { deleted, name: 'Nuevo' }), pictureEntry(8, { deleted })],
      sponsorModelList: [pictureEntry(7, { deleted, name: 'Nuevo' }), pictureEntry(8, { deleted })],
      videoModelList: [pictureEntry(7, { deleted, title_ES: 'Nuevo' }), pictureEntry(8, { deleted })],
    });
    for (const storeId of ['Sessions', 'Banners', 'Speakers', 'Sponsors', 'Videos'] as const) {
      expect(ids(storeId)).toEqual(removes ? [] : ['7', '8']);
      if (!removes) {
        const r = kit.all[storeId].getById(7, 'all')!.data as unknown as Record<string, unknown>;
        // Where a record has no name the title is read, which the entry gave as `title_ES`.
        expect(r.name ?? r.title).toBe('Nuevo');
      }
    }
  });

  it.each([
    [undefined, false], [null, false], [0, false], [false, false], ['0', false], [1, true], [true, true], ['1', true],
  ] as const)('news with deleted %s removes: %s', (deleted, removes) => {
    later({ newsModelList: [{ id: '5', title: 'Vieja' }] });
    // The held "5" comes back as the number 5 and must meet the same record; 404 is deleted
    // without ever having been held, which must do nothing.
    later({ newsModelList: [{ id: 5, title: 'Nueva', deleted }, { id: '404', deleted: 1 }] as never });
    expect(ids('News')).toEqual(removes ? [] : ['5']);
    if (!removes) expect(kit.all.News.getById('5', 'all')!.data.title).toBe('Nueva');
  });

  it('static pages: updated by their id as a number, added when new, removed when deleted; each sets the flag', () => {
    kit.service.processData(emptyPackage({
      htmlStaticPageModelList: [
        { id: '12', pageCode: 'pgA', pageContent: '<p>a</p>', deleted: false },
        { id: '13', pageCode: 'pgB', pageContent: '<p>b</p>', deleted: false },
      ],
    }), true);
    // 12 arrives as a number and updates the page that came as "12", 13 is deleted by an entry
    // without content, and 14 is new.
    later({
      htmlStaticPageModelList: [
        { id: 12, pageCode: 'pgA', pageContent: '<p>a2</p>', pageTitle: 'A', deleted: 0 },
        { id: '13', pageCode: 'pgB', deleted: true },
        { id: '14', pageCode: 'pgC', pageContent: '<p>c</p>', deleted: false },
      ] as never,
    });
    const pages = kit.all.HtmlStaticPages;
    expect(pages.getRecords('all').map((p) => p.data.pageCode).sort()).toEqual(['pgA', 'pgC']);
    // The records of this store are looked up by page code, although the merge pairs an entry with
    // its record by the numeric id.
    expect(pages.getById('pgA', 'all')!.data).toMatchObject({ pageContent: '<p>a2</p>', pageTitle: 'A' });
    expect(kit.service.htmlStaticPagesUpdated).toBe(true);
    // A package without pages has to put the flag back to false: it tells of one merge and does
    // not add up.
    later();
    expect(kit.service.htmlStaticPagesUpdated).toBe(false);
  });
});

describe('entries that cannot become records', () => {
  // Each list with two good entries around a text, a null, a list and an object without its key.
  const bad = ['texto', null, [1, 2], {}];
  const page = (id: string) => ({ id, pageCode: `pg${id}`, pageContent: 'x', deleted: false });
  const track = (id: string) => ({ id, code: `T${id}`, description_ES: id });
  // Each row gives the list, its store, the entries and the keys that must remain. Some lists add
  // an entry lacking just their own key: page 9 has no page code, track 5 has no code, the type
  // "X" has no id, and the category id "x" holds no number.
  it.each([
    ['htmlStaticPageModelList', 'HtmlStaticPages', [page('1'), ...bad, { id: '9', deleted: false }, page('2')], ['pg1', 'pg2']],
    ['newsModelList', 'News', [{ id: '1' }, ...bad, { id: '2' }], ['1', '2']],
    ['sessionModelList', 'Sessions', [sessionEntry(1), ...bad, sessionEntry(2)], ['1', '2']],
    ['bannerModelList', 'Banners', [pictureEntry(1), ...bad, pictureEntry(2)], ['1', '2']],
    ['speakerModelList', 'Speakers', [pictureEntry(1), ...bad, pictureEntry(2)], ['1', '2']],
    ['sponsorModelList', 'Sponsors', [pictureEntry(1), ...bad, pictureEntry(2)], ['1', '2']],
    ['videoModelList', 'Videos', [pictureEntry(1), ...bad, pictureEntry(2)], ['1', '2']],
    ['videoCategoryList', 'VideoCategories', [{ id: '1' }, ...bad, { id: 'x' }, { id: '2' }], ['1', '2']],
    ['activityTrackList', 'Tracks', [track('1'), ...bad, { id: '5' }, track('2')], ['1', '2']],
    ['activityTypeList', 'SessionTypes', [track('1'), ...bad, { code: 'X' }, track('2')], ['1', '2']],
  ] as const)('%s: skipped and logged, the rest merges', (list, storeId, entries, expected) => {
    // Skipping an entry does not fail the merge, so `ok` stays true; an entry that throws halfway
    // is another case, tested with `brokenEntry` below.
    const outcome = later({ [list]: entries } as never);
    expect(outcome.ok).toBe(true);
    const store = kit.all[storeId] as unknown as { getRecords(s: 'all'): Array<{ idKey: string | undefined }> };
    expect(store.getRecords('all').map((r) => r.idKey).sort()).toEqual([...expected].sort());
    // The log line begins with the list's key, which tells the maintainer of a package where to
    // look.
    expect(errors.some((e) => e.startsWith(`${list}: `))).toBe(true);
  });

  it('rooms and days: only names and day texts are taken', () => {
    const outcome = later({ rooms: ['Sala A', null, 7, '', { name: 'x' }] as never, scheduleDays: ['2026-11-15T00:00:00', null, 3] as never });
    expect(outcome.ok).toBe(true);
    // The number 7 is taken as the name "7", while null, the empty text and the object are
    // dropped. For days a number is not taken: 3 leaves no record.
    expect(kit.all.Rooms.getRecords('all').map((r) => r.data.name).sort()).toEqual(['7', 'Sala A']);
    expect(kit.all.EventDays.getRecords('all').map((d) => d.data.dayJSON)).toEqual(['2026-11-15T00:00:00']);
  });
});

describe('complete lists', () => {
  it('video categories: ids as whole numbers, the unlisted ones removed; a missing or null list keeps them, an empty one removes', () => {
    later({ videoCategoryList: [{ id: '1', description: 'A' }, { id: '2', description: 'B' }] });
    // "3x" is read by its leading digits and gives the id 3. Category 1 is not listed any more and
    // goes.
    later({ videoCategoryList: [{ id: '2', description: 'B2' }, { id: '3x', description: 'C' }] });
    const cats = () => kit.all.VideoCategories.getRecords('all').map((c) => [c.data.id, c.data.description]).sort();
    expect(cats()).toEqual([[2, 'B2'], [3, 'C']]);
    // Undefined and null both mean that the package says nothing about categories, so neither may
    // clear the store; only a list that is there and empty does.
    later({ videoCategoryList: undefined });
    later({ videoCategoryList: null as never });
    expect(cats()).toEqual([[2, 'B2'], [3, 'C']]);
    later({ videoCategoryList: [] });
    expect(kit.all.VideoCategories.countAll()).toBe(0);
  });

  it('tracks and activity types are replaced by code, renamed ones updated, the unlisted ones removed', () => {
    const track = (id: string, code: string, d: string) => ({ id, code, description_ES: d, color: '#123456' });
    later({
      activityTrackList: [track('1', 'T1', 'Uno'), track('2', 'T2', 'Dos')],
      activityTypeList: [{ id: '5', code: 'C', description_ES: 'Charla' }, { id: '6', code: 'M', description_ES: 'Mesa' }],
    });
    // T1 comes with id 9 in place of 1, and one track with id 9 is expected: the code identifies
    // the track, not the id. T2 and the type M are unlisted and go.
    later({
      activityTrackList: [track('9', 'T1', 'Uno nuevo')],
      activityTypeList: [{ id: '5', code: 'C', description_ES: 'Conferencia' }],
    });
    expect(kit.all.Tracks.getRecords('all').map((t) => [t.data.id, t.data.code, t.data.description])).toEqual([['9', 'T1', 'Uno nuevo']]);
    expect(kit.all.SessionTypes.getRecords('all').map((t) => [t.data.code, t.data.description])).toEqual([['C', 'Conferencia']]);
    later({ activityTrackList: undefined, activityTypeList: null as never });
    expect([kit.all.Tracks.countAll(), kit.all.SessionTypes.countAll()]).toEqual([1, 1]);
    // Two entries of one code leave one track, the later; an empty list removes them all.
    later({ activityTrackList: [track('9', 'T1', 'Uno'), track('10', 'T1', 'Uno bis')] });
    expect(kit.all.Tracks.getRecords('all').map((t) => [t.data.id, t.data.code])).toEqual([['10', 'T1']]);
    later({ activityTrackList: [], activityTypeList: [] });
    expect([kit.all.Tracks.countAll(), kit.all.SessionTypes.countAll()]).toEqual([0, 0]);
  });

  it('entries the same as the held records leave them in place with nothing to write; a changed one replaces its record', () => {
    const lists = (description: string) => ({
      activityTrackList: [{ id: '1', code: 'T1', description_ES: 'Uno' }, { id: '2', code: 'T2', description_ES: description }],
      activityTypeList: [{ id: '5', code: 'C', description_ES: 'Charla' }],
      videoCategoryList: [{ id: '6', description: 'Cat' }],
    });
    later(lists('Dos'));
    // Finishes the first merge before the comparison, so that `hasChanges` below answers for the
    // second merge alone.
    kit.service.createSupportStores(false);
    const stores = [kit.all.Tracks, kit.all.SessionTypes, kit.all.VideoCategories] as const;
    const held = stores.map((s) => s.getRecords('all'));
    later(lists('Dos'));
    // The same values again must not count as a change; otherwise every package with complete
    // lists would cause writes.
    expect(kit.service.anyChange).toBe(false);
    expect(stores.map((s) => s.hasChanges())).toEqual([false, false, false]);
    expect(stores.map((s) => s.getRecords('all'))).toEqual(held);

    later(lists('Dos bis'));
    expect(kit.all.Tracks.getRecords('all').map((t) => [t.data.code, t.data.description]).sort())
      .toEqual([['T1', 'Uno'], ['T2', 'Dos bis']]);
    const t1 = (records: readonly object[]) => records.find((t) => (t as { data: { code?: unknown } }).data.code === 'T1');
    // `toBe` asks for the very same object: T1 did not change, so it must not be rebuilt while T2
    // is replaced next to it.
    expect(t1(kit.all.Tracks.getRecords('all'))).toBe(t1(held[0]!));
    expect([kit.all.Tracks.hasChanges(), kit.all.SessionTypes.hasChanges()]).toEqual([true, false]);
    // A key listed twice: the later entry counts, also when it is the held one's values.
    later({ videoCategoryList: [{ id: '6', description: 'Otra' }, { id: '6', description: 'Cat' }] });
    expect(kit.all.VideoCategories.getRecords('all').map((c) => c.data.description)).toEqual(['Cat']);
  });

  it('rooms follow their list, a package without one keeps them; days are only added', () => {
    later({ rooms: ['Sala A', 'Sala B'], scheduleDays: ['2026-11-15T00:00:00'] });
    // Sala A is unlisted and goes, Sala C is added, and the day already held must not appear
    // twice.
    later({ rooms: ['Sala B', 'Sala C'], scheduleDays: ['2026-11-15T00:00:00', '2026-11-16T00:00:00'] });
    const names = () => kit.all.Rooms.getRecords('all').map((r) => r.data.name).sort();
    expect(names()).toEqual(['Sala B', 'Sala C']);
    // The empty day list removes nothing, in contrast to the complete lists, where an empty list
    // clears the store.
    const outcome = later({ rooms: undefined, scheduleDays: [] });
    expect(outcome.ok).toBe(true);
    expect(names()).toEqual(['Sala B', 'Sala C']);
    expect(kit.all.EventDays.getRecords('all').map((d) => d.data.dayJSON)).toEqual(['2026-11-15T00:00:00', '2026-11-16T00:00:00']);
    // Months count from 0 in `Date`, so 10 is November; the day is local midnight, as the text
    // carries no time zone.
    expect(kit.all.EventDays.first()!.data.day).toEqual(new Date(2026, 10, 15));
  });
});

describe('favourite sessions', () => {
  // Leaves session 1 as a favourite and session 2 as none, both with the calendar mark. The marks
  // are set by hand because they belong to the user and do not come in a package; the overrides go
  // to session 1 only.
  function storeFavourite(overrides = {}): void {
    later({ sessionModelList: [sessionEntry(1, overrides), sessionEntry(2)] as never });
    for (const id of [1, 2]) {
      const r = kit.all.Sessions.getById(id, 'all')!;
      r.set({ fav: id === 1 ? 1 : 0, calendar: 1 } as never);
    }
  }
  const message = () => kit.service.changesMessage;
  // Undefined once the record has left the store, which the tests use to check for removal.
  const session = (id: number, storeId: 'Sessions' | 'SubSessions' = 'Sessions') => kit.all[storeId].getById(id, 'all')?.data;

  it.each([
    ['unchanged (id given as a number)', { id: 1 }, '', true],
    ['room changed', { room: 'Sala Z' }, ' <br /> -<i>Sesión 1</i>', true],
    ['deleted', { deleted: 1 }, ' <br /> -<i>Sesión 1</i>', false],
  ] as const)('a favourite %s', (_case, change, expected, stays) => {
    storeFavourite();
    // Session 2 changes its room in every row and is deleted along with session 1, so a message
    // that also listed sessions that are no favourites would fail here.
    later({ sessionModelList: [sessionEntry(1, change), sessionEntry(2, { room: 'Otra', deleted: (change as { deleted?: number }).deleted ?? 0 })] as never });
    expect(message()).toBe(expected);
    if (stays) expect(session(1)).toMatchObject({ fav: 1, calendar: 1 });
    else expect(session(1)).toBeUndefined();
    // A non-favourite lists nothing either way; its calendar mark is kept too.
    if (stays) expect(session(2)).toMatchObject({ calendar: 1 });
  });

  it('a favourite deleted and brought again by one package, with other sessions and speakers deleted, merges as entry after entry', () => {
    storeFavourite();
    later({ speakerModelList: [pictureEntry(3), pictureEntry(4)] });
    // The order of the entries counts: session 1 is removed and then added again by the last
    // entry. Speaker 3 is deleted twice, and the second time there is nothing left to remove.
    later({
      sessionModelList: [sessionEntry(1, { deleted: 1 }), sessionEntry(2, { deleted: 1 }), sessionEntry(1, { title_ES: 'Vuelve' })] as never,
      speakerModelList: [pictureEntry(3, { deleted: 1 }), pictureEntry(3, { deleted: 1 })],
    });
    expect(message()).toBe(' <br /> -<i>Sesión 1</i>');
    // The returning session is a new record, so its marks are gone, unlike an update in place,
    // which keeps them. Its removal has put it in the message once.
    expect(session(1)).toMatchObject({ title_ES: 'Vuelve', fav: undefined, calendar: undefined });
    expect(session(2)).toBeUndefined();
    expect(ids('Speakers')).toEqual(['4']);
    expect(kit.service.anyChange).toBe(true);
  });

  it('compares the current language on both sides, also with a filter hiding the favourite', () => {
    setLanguage('EN');
    storeFavourite({ title_EN: 'Session 1' });
    // Hides every session, so a comparison that looked only at the visible ones would miss the
    // favourite and its changes.
    kit.all.Sessions.filter(() => false);
    later({ sessionModelList: [sessionEntry(1, { title_EN: 'Session 1' })] as never });
    expect(message()).toBe('');
    later({ sessionModelList: [sessionEntry(1, { title_EN: 'Session one' })] as never });
    // The message names the title held before the merge, "Session 1", not the new "Session one":
    // it is the one the user knows.
    expect(message()).toBe(' <br /> -<i>Session 1</i>');
    expect(session(1)!.fav).toBe(1);
    // The merge must leave the filter in force, as the list on screen may depend on it.
    expect(kit.all.Sessions.isFiltered()).toBe(true);
  });

  it('a session that becomes a sub-session leaves the sessions, keeping its marks', () => {
    storeFavourite();
    later({ sessionModelList: [sessionEntry(1, { idParentActivity: '2' })] as never });
    expect(session(1)).toBeUndefined();
    // The parent id comes as the text "2" and is held as the number 2; the marks move along to the
    // other store.
    expect(session(1, 'SubSessions')).toMatchObject({ fav: 1, calendar: 1, idParentActivity: 2 });
    expect(message()).toBe(' <br /> -<i>Sesión 1</i>');
    later({ sessionModelList: [sessionEntry(1, { idParentActivity: null })] as never });
    // A null parent is held as 0, which makes it a session again and takes it out of the
    // sub-sessions.
    expect([session(1)?.idParentActivity, session(1, 'SubSessions')]).toEqual([0, undefined]);
  });

  it('cuts the message at 630 characters with "..." once, and starts afresh with each merge', () => {
    // The markup around a title takes 16 characters, so with a limit of 630 the title gets 613 and
    // the first item is 629 long, one short of the limit.
    const title = 'x'.repeat(CHANGES_MESSAGE_LIMIT - 1 - ' <br /> -<i></i>'.length);
    const entries = [sessionEntry(1, { title_ES: title }), sessionEntry(2), sessionEntry(3), sessionEntry(4)];
    later({ sessionModelList: entries as never });
    for (const id of [1, 2, 3, 4]) kit.all.Sessions.getById(id, 'all')!.set('fav', 1 as never);
    const changed = entries.map((e) => ({ ...e, room: 'Nueva' }));
    later({ sessionModelList: changed as never });
    // 629 characters after the first title: the second still goes in whole, then "..." once.
    expect(message()).toBe(' <br /> -<i>' + title + '</i> <br /> -<i>Sesión 2</i>...');
    // The same cut in list form: two titles, then one ellipsis entry; sessions 3 and 4 add nothing
    // more.
    expect(kit.service.agendaChanges).toEqual([{ title }, { title: 'Sesión 2' }, { ellipsis: true }]);
    // The rooms already hold "Nueva", so nothing differs and the message is empty, yet
    // `sessionsUpdated` is still true: it does not depend on a difference.
    later({ sessionModelList: changed as never });
    expect([message(), kit.service.sessionsUpdated]).toEqual(['', true]);
  });
});

describe('pictures', () => {
  it('a later merge queues flagged and changed pictures with negative ids; the shipped one keeps them positive', () => {
    // Merged as the first package, so 500 and 600 are held with positive ids and queue nothing.
    kit.service.processData(emptyPackage({ speakerModelList: [pictureEntry(1, { pictureId: 500 }), pictureEntry(2, { pictureId: 600 })] }), true);
    // Speaker 1 is the same and unflagged, speaker 2 has another picture id but no flag, and
    // speaker 3 is new with the flag: 500 stays, while 601 and 700 are queued and held as
    // negatives.
    later({
      speakerModelList: [pictureEntry(1, { pictureId: 500 }), pictureEntry(2, { pictureId: 601 }), pictureEntry(3, { pictureId: 700, pictureUpdated: 1 })],
      eventModel: eventModel({ homeHeaderPictureId: 41, homeHeaderPictureUpdated: 1, homeFooterPictureId: 42, homeFooterPictureUpdated: 0 }),
    });
    const pid = (id: number) => kit.all.Speakers.getById(id, 'all')!.data.pictureId;
    expect([pid(1), pid(2), pid(3)]).toEqual([500, -601, -700]);
    // The queue carries the ids without the sign, the event record's picture ahead of the
    // speakers'.
    expect(PicturePipeline.downloadingQueue.map((e) => [e.store, e.picturePropertyName, e.pictureId])).toEqual([
      ['Globals', 'homeHeaderPicture', 41], ['Speakers', 'picture', 601], ['Speakers', 'picture', 700],
    ]);
    const g = kit.all.Globals.first()!.data;
    // The header is flagged and waits as -41; the footer's 42 comes with the flag at 0 and is not
    // taken, so the id reads 0.
    expect([g.homeHeaderPictureId, g.homeFooterPictureId]).toEqual([-41, 0]);
    // The picture address has to be built from 41, without the minus sign that only marks the
    // waiting download.
    expect(g.getHomeHeaderPictureIdSrc).toContain('AcImageId=41');
  });
});

describe('blocks and the stamp', () => {
  const sent = new Date('2026-05-06T07:08:09.010Z');

  // A revision in the form of a stamp is kept to the letter, even without colons or with one
  // decimal. With none, or with a text of another form, the time the request was sent serves,
  // without its final Z.
  it.each([
    ['a stamp-form revision', '2026-05-01T00:00:00.000', '2026-05-01T00:00:00.000'],
    ['a revision without colons', '2026-05-01T000000.5', '2026-05-01T000000.5'],
    ['no revision', undefined, '2026-05-06T07:08:09.010'],
    ['a revision that is no stamp', '../../x', '2026-05-06T07:08:09.010'],
  ])('a later merge with %s', (_case, revision, stamp) => {
    // With a revision already held, this is not the first one, and the record must be updated to
    // the new stamp.
    kit.all.Revisions.add({ eventPackageModifDate: '2018-01-08T173739.574' });
    const outcome = kit.service.processData(emptyPackage({ revision }), false, false, { requestSentAt: sent });
    expect(outcome.stamp).toBe(stamp);
    kit.service.createSupportStores(false);
    expect(kit.all.Revisions.first()!.data).toMatchObject({ eventPackageModifDate: stamp, speakersModifDate: stamp });
  });

  it('an entry that breaks the entity block keeps what came before it, skips the rest, withholds the stamp', () => {
    kit.all.Revisions.add({ eventPackageModifDate: '2018-01-08T173739.574' });
    const outcome = later({
      newsModelList: [{ id: '1', title: 'n' }],
      sessionModelList: [sessionEntry(1), brokenEntry(), sessionEntry(3)] as never,
      speakerModelList: [pictureEntry(9)],
      activityTrackList: [{ id: '1', code: 'T1' }],
    });
    expect(outcome).toMatchObject({ ok: false, stamp: null });
    expect([ids('News'), ids('Sessions'), ids('Speakers')]).toEqual([['1'], ['1'], []]);
    expect(kit.all.Tracks.countAll()).toBe(1);
    expect(errors.some((e) => e.startsWith('Error en el proxy con las entidades '))).toBe(true);
    kit.service.createSupportStores(false);
    // The old stamp must survive, so that the data skipped here still counts as not received.
    expect(kit.all.Revisions.first()!.data.eventPackageModifDate).toBe('2018-01-08T173739.574');
  });

  it('a failure of the event-record block alone is reported and does not withhold the stamp', () => {
    // A null event record makes its block throw, while the other blocks run and decide on `ok`
    // alone.
    const outcome = later({ eventModel: null as never });
    expect(outcome.ok).toBe(true);
    expect(errors.some((e) => e.startsWith('Error en el proxy con las globales '))).toBe(true);
  });

  it('the same package applied twice gives the same stores', () => {
    // Session 2 has session 1 as its parent, so the package fills both session stores.
    const pkg = emptyPackage({
      sessionModelList: [sessionEntry(1), sessionEntry(2, { idParentActivity: 1 })] as never,
      speakerModelList: [pictureEntry(3, { pictureId: 77 })], newsModelList: [{ id: '4', title: 'n' }],
      rooms: ['Sala A'], scheduleDays: ['2026-11-15T00:00:00'], activityTrackList: [{ id: '5', code: 'T' }],
      videoCategoryList: [{ id: '6', description: 'C' }],
    });
    const ids = ['Sessions', 'SubSessions', 'Speakers', 'News', 'Rooms', 'EventDays', 'Tracks', 'VideoCategories', 'Revisions'] as const;
    kit.all.Revisions.add({ eventPackageModifDate: '2018-01-08T173739.574' });
    kit.service.processData(pkg, false);
    kit.service.createSupportStores(false);
    // Compares what was stored, not the records in memory, and only after `createSupportStores`
    // has finished each merge.
    const once = ids.map((id) => storedRecords(kit, id));
    kit.service.processData(pkg, false);
    kit.service.createSupportStores(false);
    expect(ids.map((id) => storedRecords(kit, id))).toEqual(once);
  });
});

describe('areEqualSessions', () => {
  // The duration is the number 60 and the parent 0, so the rows can put "60" and an absent parent
  // against them and expect equality.
  const base = sessionEntry(1, { duration: 60, idParentActivity: 0 });
  it.each([
    ['numbers and their texts', { id: 1, duration: '60' }, true],
    ['an absent parent and parent 0', { idParentActivity: undefined }, true],
    ['absent and null speaker names', { speakerNamesConcatenated: null }, false],
    ['another start', { startDateTime: '2026-11-15T09:30:00' }, false],
    ['another description', { description_ES: 'Otra' }, false],
  ])('%s', (_case, change, equal) => {
    // Both sides are copies, so nothing done to them can reach the shared base and affect the next
    // row.
    expect(areEqualSessions({ ...base }, { ...base, ...change })).toBe(equal);
  });
  it('absent and null are equal; a missing side is never equal', () => {
    // The explicit undefined overrides what the base holds in that field; leaving the key out
    // would keep the base's value.
    expect(areEqualSessions({ ...base, speakerNamesConcatenated: undefined }, { ...base, speakerNamesConcatenated: null })).toBe(true);
    expect(areEqualSessions(undefined, base)).toBe(false);
  });
});
