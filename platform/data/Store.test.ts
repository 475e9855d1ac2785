/*
 * Exercises the data store through its public calls: looking records up, adding and replacing
 * them, filtering, ordering, grouping, removing, telling events, putting a load off and
 * registering stores by id. Two models feed the tests, one keyed by its `id` field and one by a
 * page code, and small helpers build a store, log its events and reduce records to their ids.
 * Tests build stores of their own, so order between tests does not matter, except for the collator
 * locale, which one block sets and resets. Several tests compare two routes to one result, such as
 * bulk against single changes, instead of fixed lists.
 */
import {
  defineModel, getStore, MemoryStorage, setCollatorLocale, Store, StoreRegistry, stores, type Id, type StoreEventType,
} from './index';

interface SessionValues { id: Id; order: number | null; date: Date | null; title: string; room: string; fav: number }
const Session = defineModel<SessionValues>({
  name: 'Session',
  fields: [
    { name: 'id' }, { name: 'order', kind: 'int' }, { name: 'date', kind: 'date' }, { name: 'title', kind: 'string' },
    { name: 'room', kind: 'string' }, { name: 'fav', kind: 'int', defaultValue: 0 },
  ],
});
/**
 * The class is a value, so its instance type is declared apart under the same name; `Session` then
 * works both as a constructor and as a record type.
 */
type Session = InstanceType<typeof Session>;

/**
 * Here `pageCode` is the key and `id` an ordinary field, so a lookup by `id` scans the records
 * while one by `pageCode` goes through the key map.
 */
const Page = defineModel<{ id: Id; pageCode: string; pageTitle: string }>({
  name: 'HtmlStaticPage', idProperty: 'pageCode', fields: [{ name: 'id' }, { name: 'pageCode' }, { name: 'pageTitle' }],
});

/**
 * Indexed by `getDay()`, which counts from 0 for Sunday, so the list must start with Domingo.
 */
const DAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Needs a date on the record: a null one throws here, which the store turns into an empty group
 * header. The text has day and time but no date, so two Mondays at 09:30 would share a header.
 */
const dayAndTime = (r: Session) => {
  const d = r.get('date')!;
  return `${DAYS[d.getDay()]} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

function sessions(options: { storage?: MemoryStorage; grouped?: boolean } = {}) {
  // With `registry: null` any number of stores can carry the id `Sessions` at once; registering
  // the second would throw. Pass one `storage` to two stores when the second has to load what the
  // first wrote.
  return new Store({
    storeId: 'Sessions', model: Session, storageId: 'SessionsInfo', registry: null,
    storage: options.storage ?? new MemoryStorage(),
    sorters: [{ property: 'order' }, { property: 'date' }, { property: 'title', text: true }, { property: 'room' }],
    grouper: options.grouped ? { text: dayAndTime, property: 'date' } : null,
  });
}

/**
 * Returns the live array that the listeners push to, so the caller reads it after acting.
 * Subscribe after the setup steps, or their events are logged too. Asking for fewer types matters
 * when the full sequence would hide the point of a test.
 */
function events(store: Store<Session>, types: StoreEventType[] = ['add', 'remove', 'update', 'refresh', 'clear', 'datachanged', 'write']) {
  const seen: string[] = [];
  for (const t of types) store.on(t, () => { seen.push(t); });
  return seen;
}

const ids = (list: { getId(): unknown }[]) => list.map((r) => r.getId());

describe('find', () => {
  // Each row gives the ids held, the id looked for and the id of the record found. The result
  // shows the id as it is held: looking for the number 25577 finds the record whose id is the text
  // '25577'.
  it.each([
    [[123, 12], 12, 12],
    [[123, 12], '12', 12],
    [[123], 12, undefined],
    [['012'], 12, undefined],
    [[12], '012', undefined],
    [['25577'], 25577, '25577'],
  ])('held ids %j: find of id %j gives %j', (held, wanted, expected) => {
    const s = sessions();
    s.add(held.map((id) => ({ id })));
    expect(s.find('id', wanted)?.getId()).toBe(expected);
    // `getById` goes through `find` on the id property, so both must agree on every row.
    expect(s.getById(wanted)?.getId()).toBe(expected);
  });

  it('compares other fields whole, case included', () => {
    const s = sessions();
    s.add([{ id: 1, room: 'Sala A' }, { id: 2, room: 'Sala AB' }, { id: 3, room: 'sala a' }]);
    expect(s.find('room', 'Sala A')?.getId()).toBe(1);
    expect(s.find('room', 'Sala')).toBeUndefined();
  });

  it('finds a Spanish page by its code, never the page with _EN appended or one differing in case', () => {
    const pages = new Store({ storeId: 'HtmlStaticPages', model: Page, registry: null });
    pages.add([{ id: 1, pageCode: 'pgSugerencias_EN' }, { id: 2, pageCode: 'PGSUGERENCIAS' }]);
    // Neither held code is equal to the one asked for: the first is longer, the second differs in
    // case. A prefix match or one that ignores case would fail here.
    expect(pages.find('pageCode', 'pgSugerencias')).toBeUndefined();
    pages.add({ id: 3, pageCode: 'pgSugerencias' });
    expect(pages.find('pageCode', 'pgSugerencias')?.get('id')).toBe(3);
    // `id` is not this model's key, so this takes the scan, which compares as text and lets '2'
    // match the number 2.
    expect(pages.find('id', '2')?.get('pageCode')).toBe('PGSUGERENCIAS');
    // A page with a held code replaces the held page.
    pages.add({ id: 9, pageCode: 'pgSugerencias_EN', pageTitle: 'new' });
    expect(pages.countAll()).toBe(3);
    expect(pages.find('pageCode', 'pgSugerencias_EN')?.get('pageTitle')).toBe('new');
  });
});

describe('add and replace', () => {
  it('replaces the held record of the same id (12 and "12"), keeps the count and one copy of a re-added record', () => {
    const s = sessions();
    // Keeps the record as held, since the next add replaces it and the test later changes the
    // detached one.
    const [first] = s.add({ id: 25577, title: 'old' });
    s.add({ id: '25577', title: 'new' });
    expect(s.count()).toBe(1);
    expect(s.at(0)?.get('title')).toBe('new');
    const again = s.at(0)!;
    // The same object twice is neither a replacement nor a new record: the store sees that it
    // holds it already and moves on.
    s.add([again, again]);
    expect(s.count()).toBe(1);
    // The replaced record no longer belongs to the store: its changes do not reach it.
    first!.set('title', 'stale');
    expect(s.at(0)?.get('title')).toBe('new');
  });

  it('while a filter hides a record, find does not see it, and adding its id still replaces it', () => {
    const s = sessions();
    s.add([{ id: 1, room: 'A', title: 'one' }, { id: 2, room: 'B', title: 'two' }]);
    s.filter('room', 'A');
    // The key map still has record 2, but a lookup among visible records also checks the filter;
    // scope `all` skips that check.
    expect(s.find('id', 2)).toBeUndefined();
    expect(s.find('id', 2, 'all')?.get('title')).toBe('two');
    // The replacement is in room B as well, so it stays hidden: one record visible, two held.
    s.add({ id: 2, room: 'B', title: 'two again' });
    expect(s.count()).toBe(1);
    expect(s.countAll()).toBe(2);
    expect(s.find('id', 2, 'all')?.get('title')).toBe('two again');
    // A replacement that passes the filter becomes visible in its place.
    s.add({ id: 2, room: 'A', title: 'two in A' });
    expect(s.getRecords().map((r) => r.get('title'))).toEqual(['one', 'two in A']);
    s.clearFilter();
    expect(s.count()).toBe(2);
  });

  it('keeps the order when records are added one by one, in bulk or replaced', () => {
    const one = sessions();
    const bulk = sessions();
    // Orders repeat every 5 records and titles every 17, so a pair of both would repeat only after
    // 85. Among these 40 no two records tie on order and title, and the expected order does not
    // depend on arrival.
    const values = Array.from({ length: 40 }, (_, i) => ({ id: i, order: (i * 7) % 5, title: `t${(i * 13) % 17}` }));
    // Single adds each go to a place found by binary search, while the list of 40 is above the
    // bulk limit of 16 and is appended and sorted once. Both paths must give the same order.
    for (const v of values) one.add(v);
    bulk.add(values);
    expect(ids(bulk.getRecords())).toEqual(ids(one.getRecords()));
    const sorted = [...values].sort((a, b) => a.order - b.order || a.title.localeCompare(b.title) || a.id - b.id);
    expect(ids(one.getRecords())).toEqual(sorted.map((v) => v.id));
    // Record 3 had order 21 % 5 = 1; with -1 it no longer fits between its neighbours, so it is
    // taken out and inserted again at the front.
    one.add({ id: 3, order: -1 });
    expect(one.at(0)?.getId()).toBe(3);
  });

  // The two counts lie on either side of the bulk limit of 16: with 5 new records each replacement
  // finds its place by itself, with 20 everything is sorted once at the end. In both runs 42
  // replacements over 100 held records make the store note places first.
  it.each([[5], [20]])('one add replacing many held records and bringing %i new ones leaves the order a fresh store has', (fresh) => {
    // Spreads records over three days and four hours, 12 group dates in all; month 9 is October,
    // as months count from 0.
    const at = (i: number) => new Date(2026, 9, 1 + (i % 3), 9 + (i % 4), 0);
    // 37 and 100 share no factor, so the 100 titles are all different and the order of the held
    // records has no ties.
    const held = Array.from({ length: 100 }, (_, i) => ({ id: i, order: i % 2, date: at(i), title: `t${(i * 37) % 100}`, room: 'A' }));
    const s = sessions({ grouped: true });
    s.add(held);
    // Every record passes for now, but a filter in force makes the store keep a visible list apart
    // from the full one, so the test covers the upkeep of both.
    s.filter((r) => r.get('room') !== 'hidden');
    const seen = events(s, ['add', 'update', 'datachanged']);
    // The first 30 get new Date objects of the same time, so they count as sorting alike only if
    // dates are compared by time and not by identity.
    const changes = [
      // the same sort values (a new record of each, in its place), changed order or title (moved), hidden, new
      ...held.slice(0, 30).map((v) => ({ ...v, date: new Date(v.date.getTime()), room: 'A' })),
      ...held.slice(30, 40).map((v, i) => ({ ...v, order: i % 2 ? -1 : 5, title: `moved ${i}` })),
      ...held.slice(40, 42).map((v) => ({ ...v, room: 'hidden' })),
      ...Array.from({ length: fresh }, (_, i) => ({ id: 1000 + i, order: i % 2, date: at(i * 5), title: `new ${i}`, room: 'A' })),
    ];
    const added = s.add(changes);
    const expected = sessions({ grouped: true });
    expected.add([...held, ...changes]);
    expect(ids(s.getRecords('all'))).toEqual(ids(expected.getRecords('all')));
    // The list and the key map must lead to the same object; a replacement that updated just one
    // of them would show here.
    expect(s.getRecords('all').every((r) => s.getById(r.getId()!, 'all') === r)).toBe(true);
    expect(added.every((r) => s.getById(r.getId()!, 'all') === r)).toBe(true);
    expect(ids(s.getRecords())).toEqual(ids(expected.getRecords('all').filter((r) => r.get('room') !== 'hidden')));
    // One update for each replaced record, hidden ones included: 30 unchanged, 10 moved and 2
    // hidden make 42. The new records share a single add, and datachanged comes once, last.
    expect(seen.filter((e) => e === 'update')).toHaveLength(42);
    expect(seen.filter((e) => e !== 'update')).toEqual(['add', 'datachanged']);
  });

  it('keeps insertion order in a store without sorters, a replaced record in its place', () => {
    const pages = new Store({ storeId: 'P', model: Page, registry: null });
    pages.add([{ pageCode: 'b' }, { pageCode: 'a' }, { pageCode: 'c' }]);
    pages.add({ pageCode: 'a', pageTitle: 'again' });
    expect(pages.getRecords().map((r) => r.get('pageCode'))).toEqual(['b', 'a', 'c']);
  });
});

describe('filters', () => {
  it.each([
    ['a test function', (s: Store<Session>) => s.filter((r) => r.get('order') !== 2), [1, 3]],
    ['a value, compared whole', (s: Store<Session>) => s.filter('room', 'Sala 1'), [1]],
    ['a number against texts', (s: Store<Session>) => s.filter('room', 12), [3]],
    ['a pattern', (s: Store<Session>) => s.filter('room', /^sala/i), [1, 2]],
  ])('by %s', (_what, apply, visible) => {
    const s = sessions();
    s.add([{ id: 1, order: 1, room: 'Sala 1' }, { id: 2, order: 2, room: 'sala 10' }, { id: 3, order: 3, room: '12' }]);
    apply(s);
    expect(ids(s.getRecords())).toEqual(visible);
    const seen: number[] = [];
    s.each((r) => { seen.push(r.getId() as number); });
    expect(seen).toEqual(visible);
    // `first` looks at the full list and ignores the filter, so it gives record 1 even in the row
    // where only record 3 is visible.
    expect(s.first()?.getId()).toBe(1);
    expect(s.countAll()).toBe(3);
  });

  it('a new filter replaces the one in force; clearing silently tells no listener', () => {
    const s = sessions();
    s.add([{ id: 1, room: 'A' }, { id: 2, room: 'B' }]);
    s.filter('room', 'A');
    // A filter runs over all records, not over those the last one left. Otherwise room B, hidden
    // by the filter on A, could not come back.
    s.filter('room', 'B');
    expect(ids(s.getRecords())).toEqual([2]);
    const seen = events(s);
    s.clearFilter(true);
    expect(s.count()).toBe(2);
    expect(seen).toEqual([]);
    s.filter('room', 'A');
    s.clearFilter();
    // The silent clear adds nothing; the filter and the loud clear add a refresh and a datachanged
    // each, four entries in all.
    expect(seen).toEqual(['refresh', 'datachanged', 'refresh', 'datachanged']);
  });

  it('records added while filtered are visible only when they pass', () => {
    const s = sessions();
    // Set while the store is empty: the test stays in force and is applied to each record as it
    // arrives.
    s.filter('room', 'A');
    s.add([{ id: 1, room: 'A' }, { id: 2, room: 'B' }]);
    expect(ids(s.getRecords())).toEqual([1]);
    expect(s.find('room', 'B')).toBeUndefined();
    expect(s.find('room', 'B', 'all')?.getId()).toBe(2);
  });
});

describe('order and groups', () => {
  beforeAll(() => setCollatorLocale('es'));
  // The locale is set for the whole data layer, not for one store, so it is reset once this block
  // is done.
  afterAll(() => setCollatorLocale(undefined));

  it('text sorter: empty first, accented capitals among their base letter, case not splitting the order', () => {
    const People = defineModel<{ id: Id; name: string | null }>({ name: 'P', fields: [{ name: 'id' }, { name: 'name' }] });
    const s = new Store({ storeId: 'Speakers', model: People, registry: null, sorters: [{ property: 'name', text: true }] });
    // Ids are the positions in the list. The empty text and null rank as equal, so they keep their
    // arrival order, with '' (3) before null (7).
    s.add(['Zoe', 'beto', 'Ángel', '', 'alba', 'Bruno', 'Ana', null, 'Álvaro'].map((name, id) => ({ id, name })));
    expect(s.getRecords().map((r) => r.get('name'))).toEqual(['', null, 'alba', 'Álvaro', 'Ana', 'Ángel', 'beto', 'Bruno', 'Zoe']);
  });

  it('groups by day and time before the sorters: order, then date, then title, then room', () => {
    const s = sessions({ grouped: true });
    const at = (h: number, m: number) => new Date(2017, 10, 13, h, m); // a Monday
    s.add([
      { id: 1, date: at(10, 0), order: 0, title: 'Z' },
      { id: 2, date: at(9, 30), order: 2, title: 'A' },
      { id: 3, date: at(9, 30), order: 1, title: 'b', room: 'R2' },
      { id: 4, date: at(9, 30), order: 1, title: 'b', room: 'R1' },
      { id: 5, date: at(9, 30), order: 1, title: 'Á' },
    ]);
    // Record 1 has the lowest order, 0, yet comes last because its group is later. At 09:30 the
    // three records of order 1 go by title, Á before b, and the two titled b by room, R1 before
    // R2; order 2 follows.
    expect(s.getGroups().map((g) => [g.name, ids(g.records)])).toEqual([
      ['Lunes 09:30', [5, 4, 3, 2]],
      ['Lunes 10:00', [1]],
    ]);
    expect(s.groupText(s.at(4)!)).toBe('Lunes 10:00');
  });

  it('computes group headers when asked, so they follow a change of language in the same group order', () => {
    let lang = 'ES';
    const Sponsor = defineModel<{ id: Id; category_ES: string; category_EN: string; categoryOrder: number; name: string }>({
      name: 'Sponsor',
      fields: [{ name: 'id' }, { name: 'category_ES' }, { name: 'category_EN' }, { name: 'categoryOrder' }, { name: 'name' }],
    });
    // The header text reads `lang` at each call, while the place of a group comes from
    // `categoryOrder`. Changing the language thus renames groups without a new sort.
    const s = new Store({
      storeId: 'Sponsors', model: Sponsor, registry: null, sorters: [{ property: 'name', text: true }],
      grouper: { text: (r) => String(r.get(lang === 'EN' ? 'category_EN' : 'category_ES')), property: 'categoryOrder' },
    });
    s.add([
      { id: 1, category_ES: 'Oro', category_EN: 'Gold', categoryOrder: 1, name: 'b' },
      { id: 2, category_ES: 'Plata', category_EN: 'Silver', categoryOrder: 2, name: 'a' },
      { id: 3, category_ES: 'Oro', category_EN: 'Gold', categoryOrder: 1, name: 'a' },
    ]);
    expect(s.getGroups().map((g) => [g.name, ids(g.records)])).toEqual([['Oro', [3, 1]], ['Plata', [2]]]);
    lang = 'EN';
    expect(s.getGroups().map((g) => g.name)).toEqual(['Gold', 'Silver']);
  });

  it('descending plain sorters, as the news store orders by date text and title', () => {
    const News = defineModel<{ id: Id; publishedDate: string; title: string }>({
      name: 'News', fields: [{ name: 'id' }, { name: 'publishedDate' }, { name: 'title' }],
    });
    const s = new Store({
      storeId: 'News', model: News, registry: null,
      sorters: [{ property: 'publishedDate', direction: 'DESC' }, { property: 'title', direction: 'DESC' }],
    });
    // The dates are texts of fixed width from year to second, so comparing them as text gives the
    // order of time. Records 1 and 3 share a date and fall back on the title, descending: b before
    // a.
    s.add([
      { id: 1, publishedDate: '2017-01-02T10:00:00', title: 'a' },
      { id: 2, publishedDate: '2017-03-01T10:00:00', title: 'x' },
      { id: 3, publishedDate: '2017-01-02T10:00:00', title: 'b' },
    ]);
    expect(ids(s.getRecords())).toEqual([2, 3, 1]);
  });
});

describe('remove, set content, events', () => {
  it('removes records, and remove all empties the store', () => {
    const s = sessions();
    const [a] = s.add([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const seen = events(s, ['remove', 'clear']);
    s.remove(a!);
    // The record no longer belongs to the store, so this second removal is skipped and no second
    // event is told.
    s.remove(a!);
    expect(ids(s.getRecords())).toEqual([2, 3]);
    s.removeAll();
    expect(s.countAll()).toBe(0);
    expect(s.find('id', 2, 'all')).toBeUndefined();
    expect(seen).toEqual(['remove', 'clear']);
  });

  it('set content replaces every record, sorted', () => {
    const s = sessions();
    s.add([{ id: 1 }, { id: 2 }]);
    s.setContent([{ id: 5, order: 2 }, { id: 6, order: 1 }]);
    expect(ids(s.getRecords())).toEqual([6, 5]);
  });

  it('tells listeners what changed, with visible positions', () => {
    const s = sessions();
    const log: unknown[] = [];
    s.on('add', (e) => { log.push(['add', ids(e.records), e.indices]); });
    s.on('remove', (e) => { log.push(['remove', ids(e.records), e.indices]); });
    s.on('update', (e) => { log.push(['update', e.record.getId(), e.fields, e.previous?.getId()]); });
    s.add([{ id: 1, order: 1 }, { id: 2, order: 3 }]);
    s.add({ id: 3, order: 2 });
    s.at(0)!.set('fav', 1);
    // The title is a sort field and has changed, but the record still fits between its neighbours
    // and keeps its place. A replacement is told with null fields and the earlier record, unlike
    // the `set` above, which names its field.
    s.add({ id: 2, order: 3, title: 'again' });
    s.remove(s.at(1)!);
    const off = s.on('add', () => { log.push('late'); });
    off();
    // With no order the record sorts ahead of those that have one, hence position 0. The listener
    // taken off before this must not log anything.
    s.add({ id: 4 });
    expect(log).toEqual([
      ['add', [1, 2], [0, 1]],
      ['add', [3], [1]],
      ['update', 1, ['fav'], undefined],
      ['update', 2, null, 2],
      ['remove', [3], [1]],
      ['add', [4], [0]],
    ]);
  });

  it('removing many records at once tells the positions, records and lists that removing them one by one does', () => {
    const build = () => {
      const s = sessions();
      // Every fifth record is hidden, 12 of 60, so the removal has to cope with positions of -1
      // and with two lists to shorten.
      s.add(Array.from({ length: 60 }, (_, i) => ({ id: i, order: i % 7, title: `t${i}`, room: i % 5 === 0 ? 'hidden' : 'A' })));
      s.filter((r) => r.get('room') !== 'hidden');
      const told: Array<{ ids: unknown[]; indices: number[] }> = [];
      s.on('remove', (e) => { told.push({ ids: ids(e.records), indices: e.indices }); });
      return { s, told };
    };
    // Lists 18 ids with 45 twice, plus a record the store never held: 17 real removals. The 19
    // entries are above the limit of 16, so one call takes the path for many records.
    const pick = (s: Store<Session>) => [45, 3, 10, 59, 0, 22, 21, 5, 30, 31, 32, 7, 50, 45, 12, 40, 41, 2]
      .map((id) => s.getById(id, 'all')!).concat(new Session({ id: 99 }));
    const many = build();
    many.s.remove(pick(many.s));
    const one = build();
    for (const r of pick(one.s)) one.s.remove(r);
    expect(many.told).toHaveLength(1);
    // Each position is told as if the earlier records of the list were already gone: taking out
    // visible positions 4 and then 9 reports 4 and 8.
    expect(many.told[0]).toEqual({ ids: one.told.flatMap((t) => t.ids), indices: one.told.flatMap((t) => t.indices) });
    expect(ids(many.s.getRecords('all'))).toEqual(ids(one.s.getRecords('all')));
    expect(ids(many.s.getRecords())).toEqual(ids(one.s.getRecords()));
    expect(many.s.getById(45, 'all')).toBeUndefined();
    expect(many.s.countAll()).toBe(60 - 17);
  });

  it('holds events while suspended and delivers them in order on resume, datachanged once; or drops them', () => {
    const s = sessions();
    const seen = events(s, ['add', 'remove', 'datachanged']);
    s.suspendEvents();
    s.add({ id: 1 });
    s.add({ id: 2 });
    s.remove(s.at(0)!);
    expect(seen).toEqual([]);
    s.resumeEvents();
    // Three changes each raised datachanged, but it is delivered once and after the others, so a
    // bound list redraws a single time.
    expect(seen).toEqual(['add', 'add', 'remove', 'datachanged']);

    // Emptied in place, because the listeners go on pushing to this same array.
    seen.length = 0;
    s.suspendEvents();
    s.add({ id: 3 });
    // Drops the events, not the change: record 3 stays in the store, and only the add of record 4
    // is heard afterwards.
    s.resumeEvents(true);
    s.add({ id: 4 });
    expect(seen).toEqual(['add', 'datachanged']);
  });

  it('a failing listener is reported and does not stop the change or the other listeners', () => {
    const reports: string[] = [];
    const s = new Store({ storeId: 'X', model: Session, registry: null, reportError: (m) => reports.push(m) });
    let reached = false;
    // Registered first on purpose: the listener after it is reached only because each one is
    // guarded by itself.
    s.on('add', () => { throw new Error('boom'); });
    s.on('add', () => { reached = true; });
    s.add({ id: 1 });
    expect(s.count()).toBe(1);
    expect(reached).toBe(true);
    expect(reports).toHaveLength(1);
  });
});

describe('a load put off until first use', () => {
  it('loads at the first lookup, change, filter or order, once, and hands its result over', () => {
    const storage = new MemoryStorage();
    const stored = sessions({ storage });
    stored.add([{ id: 1, order: 2 }, { id: 2, order: 1 }]);
    // The data must be in storage before the stores below are built; the write is complete when
    // this call returns.
    stored.writeBack();
    // Each entry is a first use that has to trigger the load. What it returns is not checked, only
    // that the load has run by then.
    const uses: Array<[string, (s: Store<Session>) => unknown]> = [
      ['count', (s) => s.count()], ['getById', (s) => s.getById(1)?.getId()], ['each', (s) => { const seen: unknown[] = []; s.each((r) => { seen.push(r.getId()); }); return seen; }],
      ['add', (s) => s.add({ id: 3 }).length], ['filter', (s) => { s.filter('id', 2); return s.count(); }],
      ['removeAll', (s) => { s.removeAll(); return s.countAll(); }], ['getGroups', (s) => s.getGroups().length],
    ];
    for (const [name, use] of uses) {
      const s = sessions({ storage });
      const results: number[] = [];
      // Logs -1 when there is no result, as for a failed load, so a failure cannot pass for a
      // count.
      s.deferLoad((r) => results.push(r?.count ?? -1));
      expect(s.isLoadDeferred(), name).toBe(true);
      use(s);
      // The taker gets 2 even when the use is an add or a remove all, which proves that the load
      // ran before the change and not after it.
      expect([s.isLoadDeferred(), results], name).toEqual([false, [2]]);
      s.loadIfDeferred();
      expect(results, name).toEqual([2]);
    }
    // A load asked for meanwhile is the put-off one.
    const s = sessions({ storage });
    const results: number[] = [];
    s.deferLoad((r) => results.push(r?.count ?? -1));
    // An explicit load takes over the waiting one and hands its result to the same taker, so the
    // read that follows does not load again.
    s.load();
    expect([ids(s.getRecords()), results]).toEqual([[2, 1], [2]]);
    // A store in memory has nothing to put off.
    const memory = new Store({ storeId: 'M', model: Session, registry: null });
    memory.deferLoad();
    expect(memory.isLoadDeferred()).toBe(false);
  });
});

describe('store registry', () => {
  it('has one store per id, found by its id', () => {
    const registry = new StoreRegistry();
    const s = new Store({ storeId: 'Tracks', model: Session, registry });
    expect(registry.get('Tracks')).toBe(s);
    // Registration happens in the constructor, so a second store with a held id cannot be created
    // at all.
    expect(() => new Store({ storeId: 'Tracks', model: Session, registry })).toThrow(/exists/);
  });

  it('getStore finds the application\'s stores and refuses unknown ids', () => {
    // Without a `registry` option the store goes into the shared registry that `getStore` reads.
    const s = new Store({ storeId: 'RegistryProbe', model: Session });
    try {
      expect(getStore('RegistryProbe')).toBe(s);
      expect(() => getStore('NoSuchStore')).toThrow(/NoSuchStore/);
    } finally {
      // Runs even when an expectation fails, so the probe does not stay in the shared registry and
      // block its id for a later store.
      stores.unregister(s as unknown as Store);
    }
  });
});
