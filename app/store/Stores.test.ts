/*
 * Exercises the event's stores over an in-memory storage: what survives a restart, how records are
 * identified and found, how they sort and group, and which keys and roles the store table
 * declares. Each test starts with new settings, Spanish day names, an empty storage and a new
 * registry. The persistence tests add raw values, write them back and read them through a second
 * set of stores made over the same storage. The ordering tests work on the live stores alone and
 * compare ids or names in view order.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Model } from '../../platform/data/Model';
import { setCollatorLocale } from '../../platform/data/sorters';
import { StoreRegistry, type Store } from '../../platform/data/Store';
import { setDayNames } from '../../platform/ui/DateFormat';
import { DAY_NAMES } from '../util/LanguageTexts';
import { setLanguage, useSettings } from '../testing/configKit';
import { KEPT_FAVOURITES_KEY, localStorageKeys, storeIdsWith } from './StoreTable';
import { createAllStores, createEventStores, type EventStores } from './Stores';

let storage: MemoryStorage;
let s: EventStores;

// Fixes the collation so that the expected text orders do not depend on the machine's locale. Once
// is enough, as no test here changes it.
beforeAll(() => { setCollatorLocale('es'); });
beforeEach(() => {
  useSettings();
  // Day names are shared module state, and the session grouping test switches them to English, so
  // they are set back before each test.
  setDayNames(DAY_NAMES[0]!);
  storage = new MemoryStorage();
  // The registry must be new as well: creating the same store ids twice in one registry throws.
  s = createEventStores({ registry: new StoreRegistry(), storage });
});

/** The same stores over the same storage: the next start of the app. */
function restart(): EventStores {
  // A new registry stands for the new process, while the shared `storage` is the only thing
  // carried over from the first set of stores.
  const next = createEventStores({ registry: new StoreRegistry(), storage });
  // Loads every store, those without a local-storage id included, so such stores must accept the
  // call too.
  for (const store of Object.values(next) as Store[]) store.load();
  return next;
}

/**
 * Reads one field from the visible records in their sorted order, so a comparison with it checks
 * order as well as content.
 */
const ids = <R extends Model<object>>(store: Store<R>, field = 'id') => store.getRecords().map((r) => (r.data as Record<string, unknown>)[field]);

describe('the system\'s stores', () => {
  // Written out by hand rather than taken from the table, so that an accidental change of a key
  // fails here; data saved under the old key would no longer be found. Note `SessionsTypeInfo`,
  // which does not follow its store's name.
  const PERSISTED: Record<string, string> = {
    Sessions: 'SessionsInfo', SubSessions: 'SubSessionsInfo', Speakers: 'SpeakersInfo', Banners: 'BannersInfo',
    Sponsors: 'SponsorsInfo', Exhibitors: 'ExhibitorsInfo', Videos: 'VideosInfo', VideoCategories: 'VideoCategoriesInfo',
    News: 'NewsInfo', Rooms: 'RoomsInfo', Tracks: 'TracksInfo', SessionTypes: 'SessionsTypeInfo', EventDays: 'EventDaysInfo',
    Globals: 'GlobalsInfo', Revisions: 'RevisionsInfo', HtmlStaticPages: 'HtmlStaticPagesInfo', Users: 'UsersInfo',
    Nomenclatures: 'NomenclaturesInfo',
  };

  it('exist once each under their ids, persisted under their local-storage ids, the others in memory', () => {
    const registry = new StoreRegistry();
    createAllStores({ registry, storage: new MemoryStorage() });
    // The 42 rows of the store table plus the five menu stores; a new row changes this number.
    expect(registry.ids()).toHaveLength(47);
    for (const id of ['Attendees', 'FloorPlans', 'SessionsAll', 'Agreements', 'MenuButtonsStore', 'SpeakerFilterMenuStore']) {
      expect(registry.has(id), id).toBe(true);
    }
    // An id absent from the map must have a null `storageId`, so a newly persisted store fails
    // here until it is added above.
    for (const id of registry.ids()) expect(registry.get(id)!.storageId, id).toBe(PERSISTED[id] ?? null);
    // The registry already holds these ids, so a second set of stores is refused instead of
    // replacing the first.
    expect(() => createEventStores({ registry, storage })).toThrow(/exists already/);
  });

  it('every persisted store reads back what it wrote, with its derived fields computed again', () => {
    // Values go in as the raw strings and numbers of a package entry; the derived ones, such as
    // `date` or `getVideoId`, are left out so that the checks below prove they are computed.
    s.Sessions.add({ id: 1, title_ES: 'Apertura', startDateTime: '2017-11-09T09:30:00', fav: 1 });
    s.SubSessions.add({ id: 2, title_ES: 'Taller', idParentActivity: 1, startDateTime: '2017-11-09T10:00:00' });
    s.Speakers.add({ id: 3, name: 'Ana', country: 'Chile', international: true, pictureId: 241400 });
    s.Banners.add({ id: 4, name: 'B', pictureId: -5, pictureSrcDownloaded: 'fs/5.jpg' });
    s.Sponsors.add({ id: 5, name: 'S', category_ES: 'Oro', categoryOrder: 1 });
    s.Exhibitors.add({ id: 6, name: 'E', stand: 'A1' });
    s.Videos.add({ id: 7, title_ES: 'V', videoURL: 'https://youtu.be/Fn_IjOndzwg' });
    s.VideoCategories.add({ id: '8', description: 'Charlas', categoryOrder: 1 });
    s.News.add({ id: 9, title: 'N', publishedDate: '2017-11-01T08:00:00' });
    s.Rooms.add({ name: 'Sala 1' });
    s.Tracks.add({ id: 10, description_ES: 'T', color: '#112233' });
    s.SessionTypes.add({ id: 11, description_ES: 'Taller', order: 1 });
    s.EventDays.add({ dayJSON: '2017-11-09T00:00:00', day: '2017-11-09T00:00:00' });
    s.Globals.add({ id: 1, language: 'ES', homeHeaderPictureId: 0 });
    s.Revisions.add({ eventPackageModifDate: '2018-01-08T173739.574' });
    s.HtmlStaticPages.add({ id: '12', pageCode: 'pgVenueInfo', pageContent: '<p>x</p>' });
    s.Users.add({ firstName: 'Ana', lastName: 'Díaz', email: 'ana@example.com' });
    s.Nomenclatures.add({ id: 13, code: '01.01', complexity: 3 });
    // The loop follows the map, so a store added there is written too. A failed write is reported
    // by `ok`, and the store id in the message tells which one failed.
    for (const id of Object.keys(PERSISTED)) expect((s as unknown as Record<string, Store>)[id]!.writeBack().ok, id).toBe(true);

    const n = restart();
    expect(n.Sessions.getById(1)!.data).toMatchObject({ title: 'Apertura', fav: 1, getStartShortTime: '9:30' });
    // Months count from zero in `Date`, so 10 is November; the time without a zone is read as
    // local time.
    expect(n.Sessions.getById(1)!.data.date).toEqual(new Date(2017, 10, 9, 9, 30));
    expect(n.SubSessions.getById(2)!.data.idParentActivity).toBe(1);
    expect(n.Speakers.getById(3)!.data).toMatchObject({ getSpeakerFlagPath: 'resources/css/img/Flags/Chile.png', getPictureIdSrc: 'data/images/241400.jpg' });
    // The picture with the negative id -5 takes its downloaded path, whereas the speaker's 241400
    // above leads to a path built from the id.
    expect(n.Banners.getById(4)!.data.getPictureIdSrc).toBe('fs/5.jpg');
    expect(n.Sponsors.getById(5)!.getCategoryText()).toBe('Oro');
    expect(n.Exhibitors.getById(6)!.data.stand).toBe('A1');
    expect(n.Videos.getById(7)!.data).toMatchObject({ title: 'V', getVideoId: 'Fn_IjOndzwg' });
    // The id went in as the string '8' and comes back as the number 8.
    expect(n.VideoCategories.getById(8)!.data.id).toBe(8);
    expect(n.News.getById(9)!.data.title).toBe('N');
    // The room was added without an id; `expect.anything()` accepts whatever it was given, but not
    // null or undefined.
    expect(n.Rooms.first()!.data).toMatchObject({ name: 'Sala 1', id: expect.anything() });
    expect(n.Tracks.getById(10)!.data.color).toBe('#112233');
    expect(n.SessionTypes.getById(11)!.data.description).toBe('Taller');
    expect(n.EventDays.first()!.data.day).toEqual(new Date(2017, 10, 9));
    // A header picture id of 0 yields the default header image.
    expect(n.Globals.first()!.data.getHomeHeaderPictureIdSrc).toBe('data/appConfigurations/img/homeHeader.jpg');
    expect(n.Revisions.first()!.data.eventPackageModifDate).toBe('2018-01-08T173739.574');
    expect(n.HtmlStaticPages.find('pageCode', 'pgVenueInfo')!.data.pageContent).toBe('<p>x</p>');
    expect(n.Users.first()!.isValid()).toBe(true);
    expect(n.Nomenclatures.getById(13)!.data.code).toBe('01.01');
  });

  it('remove all and write back: nothing is left for the next start', () => {
    s.Speakers.add([{ id: 1, name: 'A' }, { id: 2, name: 'B' }]);
    s.Speakers.writeBack();
    s.Speakers.removeAll();
    // This second write has to erase the two records the first one stored; `countAll` then looks
    // past any filter for leftovers.
    s.Speakers.writeBack();
    expect(restart().Speakers.countAll()).toBe(0);
  });

  it('Users after a second activation code holds only the new participant, also after a restart', () => {
    s.Users.add({ firstName: 'Ana', lastName: 'A', email: 'a@example.com' });
    s.Users.writeBack();
    s.Users.removeAll();
    // The emptied store is written before the new participant is added, so the stored Ana must be
    // gone and not merely joined by Bea.
    s.Users.writeBack();
    s.Users.add({ firstName: 'Bea', lastName: 'B', email: 'b@example.com' });
    s.Users.writeBack();
    const users = restart().Users;
    expect(users.getRecords().map((u) => u.data.firstName)).toEqual(['Bea']);
  });
});

describe('identity and lookups', () => {
  it('finds whole values: 12 finds 12, not 123; a Spanish page code not its English page', () => {
    s.Speakers.add({ id: 123, name: 'A' });
    // Only 123 is stored, so a match by prefix would wrongly find it. The string '12' added next
    // is found by the number 12.
    expect(s.Speakers.find('id', 12)).toBeUndefined();
    s.Speakers.add({ id: '12', name: 'B' });
    expect(s.Speakers.find('id', 12)!.data.name).toBe('B');
    s.HtmlStaticPages.add([{ pageCode: 'pgSugerencias_EN', pageContent: 'en' }, { pageCode: 'pgsugerencias', pageContent: 'lower' }]);
    // One stored code is longer and the other differs in case, so neither may match.
    expect(s.HtmlStaticPages.find('pageCode', 'pgSugerencias')).toBeUndefined();
    s.HtmlStaticPages.add({ pageCode: 'pgSugerencias', pageContent: 'es' });
    s.HtmlStaticPages.add({ pageCode: 'pgSugerencias', pageContent: 'es 2' });
    // Four pages were added but three remain: the second `pgSugerencias` replaced the first, which
    // makes the page code the identity of a page.
    expect(s.HtmlStaticPages.count()).toBe(3);
    expect(s.HtmlStaticPages.find('pageCode', 'pgSugerencias')!.data.pageContent).toBe('es 2');
  });

  it('a package entry "25577" replaces the stored 25577, also while a filter hides it', () => {
    s.Sessions.add({ id: 25577, title_ES: 'Viejo' });
    s.Sessions.add({ id: 1, title_ES: 'Otro' });
    s.Sessions.writeBack();
    s.Sessions.filter('id', 1);
    // `find` sees only the records the filter lets through, while `countAll` and `getById` with
    // 'all' below see the hidden ones too.
    expect(s.Sessions.find('id', 25577)).toBeUndefined();
    s.Sessions.add({ id: '25577', title_ES: 'Nuevo' });
    expect(s.Sessions.countAll()).toBe(2);
    expect(s.Sessions.getById(25577, 'all')!.data.title).toBe('Nuevo');
    s.Sessions.writeBack();
    // The write happened under the filter, yet both sessions return, so hidden records are written
    // as well. Sorting the titles leaves the view order out of this check.
    expect(restart().Sessions.getRecords().map((r) => r.data.title).sort()).toEqual(['Nuevo', 'Otro']);
  });
});

describe('orders and groups', () => {
  it('sessions: one group per day and time, earlier first; within a group order, date, title, room', () => {
    s.Sessions.add([
      { id: 1, order: 2, startDateTime: '2017-11-06T09:30:00', title_ES: 'Zeta', room: 'A' },
      { id: 2, order: 1, startDateTime: '2017-11-06T10:00:00', title_ES: 'Alfa', room: 'A' },
      { id: 3, order: 1, startDateTime: '2017-11-06T09:30:00', title_ES: 'Ética', room: 'B' },
      { id: 4, order: 1, startDateTime: '2017-11-06T09:30:00', title_ES: 'ética', room: 'A' },
      { id: 5, order: 1, startDateTime: '2017-11-06T09:30:00', title_ES: 'estudio', room: 'A' },
    ]);
    // Record 2 has order 1 but stands last, because groups go by date before the sorters count.
    // Within 09:30, record 1 is last for its order 2, "estudio" precedes both spellings of
    // "ética", and room A puts 4 before 3.
    expect(s.Sessions.getGroups().map((g) => [g.name, g.records.map((r) => r.data.id)])).toEqual([
      ['Lunes 09:30', [5, 4, 3, 1]],
      ['Lunes 10:00', [2]],
    ]);
    // Nothing is added or sorted again here: group names are worked out when the groups are asked
    // for.
    setDayNames(DAY_NAMES[1]!);
    expect(s.Sessions.getGroups()[0]!.name).toBe('Monday 09:30');
  });

  it('text sorters put empty names first and accented capitals among their base letter', () => {
    s.Speakers.add([{ id: 1, name: 'Zoe' }, { id: 2, name: 'Ángel' }, { id: 3, name: '' }, { id: 4, name: 'alba' },
      { id: 5, name: 'Beto' }, { id: 6, name: 'Ana' }]);
    // A plain comparison of character codes would put "alba" after "Zoe" and "Ángel" last.
    expect(ids(s.Speakers, 'name')).toEqual(['', 'alba', 'Ana', 'Ángel', 'Beto', 'Zoe']);
  });

  it('news: later first, then titles descending', () => {
    s.News.add([{ id: 1, title: 'B', publishedDate: '2017-11-01T08:00:00' }, { id: 2, title: 'A', publishedDate: '2017-11-02T08:00:00' },
      { id: 3, title: 'C', publishedDate: '2017-11-01T08:00:00' }]);
    // Record 2 has the latest date; 3 and 1 share a date, so title C comes before B.
    expect(ids(s.News)).toEqual([2, 3, 1]);
  });

  it('video categories by their order whatever their descriptions; videos grouped by category', () => {
    s.VideoCategories.add([{ id: 1, description: 'Zeta', categoryOrder: 3 }, { id: 2, description: 'Beta', categoryOrder: 1 },
      { id: 3, description: 'Alfa', categoryOrder: 2 }]);
    expect(ids(s.VideoCategories, 'description')).toEqual(['Beta', 'Alfa', 'Zeta']);
    s.Videos.add([{ id: 1, videoCategory: 'Charlas', rank: 2 }, { id: 2, videoCategory: 'Cursos', rank: 1 },
      { id: 3, videoCategory: 'Charlas', rank: 1 }]);
    // The lower rank leads within a category, so video 3 comes before video 1.
    expect(s.Videos.getGroups().map((g) => [g.name, g.records.map((r) => r.data.id)])).toEqual([['Charlas', [3, 1]], ['Cursos', [2]]]);
  });

  it('sponsors are grouped by category order with the category text of the language current when grouping', () => {
    s.Sponsors.add([
      { id: 1, name: 'Beta', category_ES: 'Oro', category_EN: 'Gold', categoryOrder: 1, orderInCategory: 2 },
      { id: 2, name: 'Alfa', category_ES: 'Plata', category_EN: 'Silver', categoryOrder: 2, orderInCategory: 1 },
      { id: 3, name: 'Ceta', category_ES: 'Oro', category_EN: 'Gold', categoryOrder: 1, orderInCategory: 1 },
    ]);
    // A function, so that the groups are read anew after the language changes.
    const groups = () => s.Sponsors.getGroups().map((g) => [g.name, g.records.map((r) => r.data.id)]);
    expect(groups()).toEqual([['Oro', [3, 1]], ['Plata', [2]]]);
    setLanguage('EN');
    // Only the names change. Record 3 stays ahead of 1 by its `orderInCategory`, although "Beta"
    // would precede "Ceta" by name.
    expect(groups()).toEqual([['Gold', [3, 1]], ['Silver', [2]]]);
  });

  it('activity types by order then description; days by date; rooms and tracks by name', () => {
    s.SessionTypes.add([{ id: 1, order: 2, description_ES: 'A' }, { id: 2, order: 1, description_ES: 'Z' }, { id: 3, order: 1, description_ES: 'B' }]);
    // Types 3 and 2 share order 1 and go by description, B before Z; type 1 has order 2 and comes
    // last despite its A.
    expect(ids(s.SessionTypes)).toEqual([3, 2, 1]);
    s.EventDays.add([{ dayJSON: '2017-11-10T00:00:00', day: '2017-11-10T00:00:00' }, { dayJSON: '2017-11-09T00:00:00', day: '2017-11-09T00:00:00' }]);
    expect(ids(s.EventDays, 'dayJSON')).toEqual(['2017-11-09T00:00:00', '2017-11-10T00:00:00']);
    s.Rooms.add([{ name: 'Sala B' }, { name: 'auditorio' }]);
    expect(ids(s.Rooms, 'name')).toEqual(['auditorio', 'Sala B']);
  });
});

describe('the store table', () => {
  it('names every local-storage key once, and wipes nothing that outlives a change of the data model', () => {
    const keys = localStorageKeys();
    // Two stores under one key would overwrite each other's data, so a duplicate must shrink the
    // set and fail.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain(KEPT_FAVOURITES_KEY);
    const wiped = storeIdsWith('wipe');
    // `Globals` is the special case: it is merged from the package but never emptied by a wipe.
    for (const kept of ['Users', 'Nomenclatures', 'Agreements', 'Globals']) expect(wiped, kept).not.toContain(kept);
    expect(storeIdsWith('merge')).not.toContain('Revisions');
  });
});
