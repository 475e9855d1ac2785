import { defineModel, flushStorageCleanups, MemoryStorage, parseDateText, Store, type Id, type Model, type WriteResult } from './index';

let language = 'ES';

interface TalkValues {
  id: Id; order: number | null; title_ES: string; title_EN: string; when: Date | null; token: string;
  title: string; day: Date | null;
}
const Talk = defineModel<TalkValues>({
  name: 'Talk',
  fields: [
    { name: 'id' }, { name: 'order', kind: 'int' }, { name: 'title_ES', kind: 'string' }, { name: 'title_EN', kind: 'string' },
    { name: 'when', kind: 'date' }, { name: 'token', persist: false },
    { name: 'title', derive: (r) => (language === 'EN' && r.get('title_EN') ? r.get('title_EN') : r.get('title_ES')) },
    // Like an event day: a text given to it is read as a date, anything else (a stored date) is taken unchanged.
    { name: 'day', kind: 'date', derive: (_r, given) => (typeof given === 'string' ? parseDateText(given) : given ?? null) },
  ],
});
type Talk = InstanceType<typeof Talk>;
const Room = defineModel<{ name: string }>({ name: 'Room', fields: [{ name: 'name' }] });

const ID = 'TalksInfo';
const RECORD_KEY = /^TalksInfo-[01]-/;

function open(storage: MemoryStorage, reports: string[] = []) {
  return new Store({
    storeId: 'Talks', model: Talk, storageId: ID, storage, registry: null, sorters: [{ property: 'order' }],
    reportError: (message) => reports.push(message),
  });
}

const titles = (s: Store<Talk>) => s.getRecords('all').map((r) => `${r.getId()}:${r.get('title_ES')}`);
const recordKeys = (storage: MemoryStorage) => Object.keys(storage.snapshot()).filter((k) => RECORD_KEY.test(k));

/** A storage holding talks 1, 2 and 3 from an earlier run. */
function earlierRun() {
  const storage = new MemoryStorage();
  const s = open(storage);
  s.add([1, 2, 3].map((id) => ({ id, order: id, title_ES: `t${id}` })));
  expect(s.writeBack()).toMatchObject({ ok: true, written: 3 });
  return storage;
}

beforeEach(() => { language = 'ES'; });

describe('load and write-back', () => {
  it('reads back what was written: dates as dates, derived fields computed again, unstored fields left out', () => {
    const storage = new MemoryStorage();
    const s = open(storage);
    s.add({
      id: 1, title_ES: 'Hola', title_EN: 'Hello', when: '2017-09-25T18:57:17', day: '2016-08-01T10:06:00', token: 'secret',
    });
    s.writeBack();
    expect(JSON.stringify(storage.snapshot())).not.toContain('secret');
    language = 'EN';
    const again = open(storage);
    expect(again.load()).toEqual({ count: 1, skipped: 0 });
    const r = again.at(0)!;
    expect(r.get('when')).toEqual(new Date(2017, 8, 25, 18, 57, 17));
    expect(r.get('day')).toEqual(new Date(2016, 7, 1, 10, 6));
    expect(r.get('title')).toBe('Hello');
    expect(r.get('token')).toBeUndefined();
    expect(r.isChanged()).toBe(false);
  });

  it('gives an empty store when nothing is stored', () => {
    const s = open(new MemoryStorage());
    expect(s.load()).toEqual({ count: 0, skipped: 0 });
  });

  it('writes only the records that changed, and nothing at all when nothing changed', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    const before = storage.snapshot();
    const sets = storage.ops.set;
    s.at(1)!.set('title_ES', 'changed');
    expect(s.writeBack()).toEqual({ ok: true, written: 1, removed: 0 });
    flushStorageCleanups();
    const after = storage.snapshot();
    const touched = Object.keys({ ...before, ...after }).filter((k) => before[k] !== after[k]);
    // The changed record moved to its other slot; the index names it there.
    expect(touched.sort()).toEqual(['TalksInfo', 'TalksInfo-0-2', 'TalksInfo-1-2']);
    expect(storage.ops.set - sets).toBe(3); // journal, the record, the index
    flushStorageCleanups();

    const quiet = storage.ops.set + storage.ops.remove;
    expect(s.writeBack()).toEqual({ ok: true, written: 0, removed: 0 });
    expect(storage.ops.set + storage.ops.remove).toBe(quiet);
  });

  it('deletes old copies after the write-back returns, and before a second write-back reuses their slots', async () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    s.at(1)!.set('title_ES', 'first');
    s.writeBack();
    expect(recordKeys(storage)).toHaveLength(4); // the old copy is still there, named by the committed journal
    s.at(2)!.set('title_ES', 'third');
    s.writeBack(); // the first write-back's old copy goes before this one starts
    await new Promise((r) => setTimeout(r, 0));
    expect(recordKeys(storage)).toHaveLength(3); // no old copy of either write-back is left behind
    s.at(1)!.set('title_ES', 'second');
    s.writeBack(); // writes into the slot of the copy the first write-back replaced
    await new Promise((r) => setTimeout(r, 0));
    expect(recordKeys(storage)).toHaveLength(3);
    const next = open(storage);
    next.load();
    expect(titles(next)).toEqual(['1:t1', '2:second', '3:third']);
  });

  it('a replaced record is stored in place of the old one; removals are deleted', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    s.add({ id: '2', order: 2, title_ES: 'new two' });
    s.remove(s.getById(3)!);
    expect(s.writeBack()).toEqual({ ok: true, written: 1, removed: 1 });
    flushStorageCleanups();
    expect(recordKeys(storage)).toHaveLength(2);
    const next = open(storage);
    next.load();
    expect(titles(next)).toEqual(['1:t1', '2:new two']);
  });

  it('remove all and write back: the records are gone from storage, the next start loads an empty store', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    s.removeAll();
    expect(s.writeBack()).toEqual({ ok: true, written: 0, removed: 3 });
    flushStorageCleanups();
    expect(recordKeys(storage)).toEqual([]);
    expect(open(storage).load().count).toBe(0);
  });

  it('a store written back before it was loaded keeps the records of earlier runs', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.add({ id: 4, order: 4, title_ES: 't4' });
    s.writeBack();
    const next = open(storage);
    next.load();
    expect(titles(next)).toEqual(['1:t1', '2:t2', '3:t3', '4:t4']);
  });

  it('the participant store after a second activation holds only the new participant, also after a restart', () => {
    const storage = new MemoryStorage();
    const users = () => new Store({ storeId: 'Users', model: Talk, storageId: 'UsersInfo', storage, registry: null });
    const first = users();
    first.add({ id: 'u1', title_ES: 'first' });
    first.writeBack();
    first.removeAll();
    first.writeBack();
    const u = first.add({ id: 'u2', title_ES: 'second' })[0]!;
    u.markChanged();
    first.writeBack();
    const restarted = users();
    restarted.load();
    expect(restarted.getRecords().map((r) => r.getId())).toEqual(['u2']);
  });

  it('runs write listeners only after a write-back that stored or deleted records', () => {
    const storage = earlierRun();
    const written: unknown[] = [];
    const s = new Store({
      storeId: 'Banners', model: Talk, storageId: 'BannersInfo', storage, registry: null,
      listeners: { write: (e) => { written.push(e); } },
    });
    s.load();
    s.writeBack();
    expect(written).toEqual([]);
    s.add({ id: 9 });
    s.writeBack();
    s.writeBack();
    s.remove(s.at(0)!);
    s.writeBack();
    expect(written).toEqual([{ written: 1, removed: 0 }, { written: 0, removed: 1 }]);
  });

  it('gives records without an id one that no record holds, stored records of earlier runs included', () => {
    const storage = new MemoryStorage();
    const rooms = () => new Store({ storeId: 'Rooms', model: Room, storageId: 'RoomsInfo', storage, registry: null });
    const first = rooms();
    first.add([{ name: 'A' }, { name: 'B' }]);
    first.writeBack();
    const firstIds = first.getRecords().map((r) => r.getId());
    expect(new Set(firstIds).size).toBe(2);

    // Next run, before loading: the new record must not take an id stored earlier.
    const second = rooms();
    second.add({ name: 'C' });
    second.writeBack();
    const third = rooms();
    third.load();
    const all = third.getRecords().map((r) => r.getId());
    expect(all).toHaveLength(3);
    expect(new Set(all).size).toBe(3);
    expect(third.getRecords().map((r) => r.get('name'))).toEqual(['A', 'B', 'C']);
    third.writeBack();
    expect(recordKeys(storage)).toHaveLength(0); // rooms live under RoomsInfo
    expect(Object.keys(storage.snapshot()).filter((k) => k.startsWith('RoomsInfo-'))).toHaveLength(3);
  });

  it('a store that lives in memory only loads and writes nothing', () => {
    const storage = new MemoryStorage();
    const s = new Store({ storeId: 'SessionsAll', model: Talk, registry: null, storage });
    s.add({ id: 1 });
    expect(s.writeBack()).toEqual({ ok: true, written: 0, removed: 0 });
    expect(s.load().count).toBe(1);
    expect(storage.snapshot()).toEqual({});
  });
});

describe('faults', () => {
  /** Earlier run: talks 1-3. This run: talk 2 changed, 4 and 5 added, 3 removed; four records to write. */
  function thisRun(storage: MemoryStorage, reports: string[]) {
    const s = open(storage, reports);
    s.load();
    s.getById(2)!.set('title_ES', 'two changed');
    s.add([{ id: 4, order: 4, title_ES: 't4' }, { id: 5, order: 5, title_ES: 't5' }]);
    s.getById(1)!.set('order', 0);
    s.remove(s.getById(3)!);
    return s;
  }
  const OLD = ['1:t1', '2:t2', '3:t3'];
  const NEW = ['1:t1', '2:two changed', '4:t4', '5:t5'];
  const quota = () => new DOMException('full', 'QuotaExceededError');

  /** Fails the n-th write of a record (1-based), or the write of the index. */
  function failAt(target: number | 'index', error: () => Error, thenDead = false) {
    let records = 0;
    let dead = false;
    return (op: string, key: string) => {
      if (dead) return new Error('storage gone');
      if (op !== 'set') return undefined;
      const hit = target === 'index' ? key === ID : RECORD_KEY.test(key) && ++records === target;
      if (!hit) return undefined;
      dead = thenDead;
      return error();
    };
  }

  it.each([
    ['full storage at the first record', failAt(1, quota), true],
    ['full storage at a middle record', failAt(2, quota), true],
    ['full storage at the last record', failAt(4, quota), true],
    ['full storage at the index', failAt('index', quota), true],
    ['a throw midway', failAt(2, () => new Error('interrupted')), false],
  ])('%s: nothing stored is lost, the store stays new and unsaved, reported once', (_case, fault, isQuota) => {
    const storage = earlierRun();
    const before = storage.snapshot();
    const reports: string[] = [];
    const s = thisRun(storage, reports);
    storage.fault = fault;

    const result = s.writeBack() as Extract<WriteResult, { ok: false }>;
    expect(result.ok).toBe(false);
    expect(result.quotaExceeded).toBe(isQuota);
    expect(storage.snapshot()).toEqual(before);
    expect(reports).toHaveLength(1);
    expect(titles(s)).toEqual(NEW);
    expect(s.hasChanges()).toBe(true);
    expect(s.getById(2)!.isChanged()).toBe(true);
    const reader = open(storage.copy());
    reader.load();
    expect(titles(reader)).toEqual(OLD);

    // Once there is room again the next write-back stores everything that was left unsaved.
    storage.fault = null;
    expect(s.writeBack()).toEqual({ ok: true, written: 4, removed: 1 });
    const next = open(storage);
    next.load();
    expect(titles(next)).toEqual(NEW);
    expect(recordKeys(storage)).toHaveLength(4);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['killed at a middle record', failAt(2, () => new Error('killed'), true), OLD],
    ['killed at the index', failAt('index', () => new Error('killed'), true), OLD],
    ['killed after the index, while deleting old copies', (op: string) => (op === 'remove' ? new Error('killed') : undefined), NEW],
  ])('%s: the next start reads a whole state and clears what was left behind', (_case, fault, expected) => {
    const storage = earlierRun();
    const reports: string[] = [];
    const s = thisRun(storage, reports);
    storage.fault = fault;
    s.writeBack();
    flushStorageCleanups();
    expect(reports).toHaveLength(1);

    const survived = storage.copy();
    const nextRun: string[] = [];
    const next = open(survived, nextRun);
    next.load();
    expect(titles(next)).toEqual(expected);
    expect(nextRun).toEqual([]);
    // Only the index and one copy of each record remain: no journal, no half-written or stale copies.
    expect(Object.keys(survived.snapshot()).filter((k) => !RECORD_KEY.test(k))).toEqual([ID]);
    expect(recordKeys(survived)).toHaveLength(expected.length);
  });

  it.each([
    ['text that is not JSON', '{"id": 2, "title_ES": '],
    ['JSON that is not a record', '42'],
    ['null', 'null'],
    ['a missing entry', undefined],
  ])('an unreadable entry (%s) is skipped and reported once, the rest loads', (_case, text) => {
    const storage = earlierRun();
    const key = recordKeys(storage).find((k) => k.endsWith('-2'))!;
    if (text === undefined) storage.removeItem(key);
    else storage.setItem(key, text);
    const before = storage.snapshot();
    const reports: string[] = [];
    const s = open(storage, reports);
    expect(s.load()).toEqual({ count: 2, skipped: 1 });
    expect(titles(s)).toEqual(['1:t1', '3:t3']);
    expect(reports).toHaveLength(1);
    expect(storage.snapshot()).toEqual(before);
    // The next write-back drops the unreadable entry; the store is whole again.
    s.add({ id: 2, order: 2, title_ES: 'again' });
    expect(s.writeBack().ok).toBe(true);
    const next = open(storage, reports);
    next.load();
    expect(titles(next)).toEqual(['1:t1', '2:again', '3:t3']);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['a list of ids', '1,2,3'],
    ['a JSON list', '["left over"]'],
    ['another JSON object', '{"sessions":[1,2]}'],
    ['text', 'hello'],
  ])('a store id holding foreign data (%s): empty store, data left as it is, reported once', (_case, foreign) => {
    const storage = new MemoryStorage();
    storage.setItem(ID, foreign);
    const reports: string[] = [];
    const s = open(storage, reports);
    expect(s.load()).toEqual({ count: 0, skipped: 0 });
    expect(s.writeBack()).toEqual({ ok: true, written: 0, removed: 0 });
    expect(storage.snapshot()).toEqual({ [ID]: foreign });
    expect(reports).toHaveLength(1);
    // The store's own first write-back takes its id over.
    s.add({ id: 1, title_ES: 'mine' });
    expect(s.writeBack().ok).toBe(true);
    const next = open(storage, reports);
    next.load();
    expect(titles(next)).toEqual(['1:mine']);
    expect(reports).toHaveLength(1);
  });

  it('two write-backs of the same change store it once and tell the listeners once', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    const writes: unknown[] = [];
    s.on('write', (e) => { writes.push(e); });
    s.getById(1)!.set('title_ES', 'one');
    const results = [s.writeBack(), s.writeBack()];
    expect(results).toEqual([{ ok: true, written: 1, removed: 0 }, { ok: true, written: 0, removed: 0 }]);
    expect(writes).toHaveLength(1);
    expect(recordKeys(storage)).toHaveLength(3);
  });

  it('replacing a record that a filter hides stores the new record in place of the old', () => {
    const storage = earlierRun();
    const s = open(storage);
    s.load();
    s.filter((r: Model<TalkValues>) => r.get('order') !== 2);
    s.add({ id: 2, order: 2, title_ES: 'hidden, replaced' });
    expect(s.count()).toBe(2);
    expect(s.countAll()).toBe(3);
    expect(s.writeBack()).toEqual({ ok: true, written: 1, removed: 0 });
    const next = open(storage);
    next.load();
    expect(titles(next)).toEqual(['1:t1', '2:hidden, replaced', '3:t3']);
    expect(recordKeys(storage)).toHaveLength(3);
  });
});
