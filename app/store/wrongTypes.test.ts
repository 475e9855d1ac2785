/**
 * Values of wrong types from outside: whatever type a package, a reply or a stored row gives a field, the record
 * holds the type its model declares (or the field's default), and the stores order, group and show them.
 */
import type { FieldKind } from '../../platform/data/fields';
import { resetWrongTypeLog, type ModelClass, type Values } from '../../platform/data/Model';
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { StoreRegistry, type Store } from '../../platform/data/Store';
import { Global } from '../model/Global';
import { Menu } from '../model/Menu';
import { dropKits, emptyPackage, resetWorld, syncKit, type SyncKit } from '../testing/syncKit';
import type { EventPackage } from '../sync/EventPackage';
import { STORE_TABLE } from './StoreTable';
import { createEventStores, type EventStores } from './Stores';

/** The wrong types, each as a JSON text (so that `__proto__` stays an own key, as a package's parse gives it). */
const WRONG: Array<[name: string, json: string]> = [
  ['a number', '12345'],
  ['a text', '"texto"'],
  ['a list', '[1, {"a": 2}]'],
  ['an object', '{"a": 1}'],
  ['an object with its own toString and valueOf', '{"toString": "x", "valueOf": "y"}'],
  ['null', 'null'],
  ['an object with a __proto__ key', '{"__proto__": {"polluted": true}, "a": 1}'],
];

/**
 * NaN and the infinities are numbers by `typeof` but name no record, so only finite ones count as
 * ids. Booleans fail here and are let in by `isScalar` alone.
 */
const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isScalar = (v: unknown) => isId(v) || typeof v === 'boolean';
const empty = (v: unknown) => v === undefined || v === null;
/**
 * `typeof` gives "object" for null, lists and dates as well, so each of them is ruled out by name.
 */
const isPlain = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

/** Whether a value is of a kind's type (the empty values of the kind included). */
const OF_KIND: Record<FieldKind, (v: unknown) => boolean> = {
  // Accepts nothing, so a field left at this kind turns up as a misfit whatever it holds.
  auto: () => false,
  string: (v) => typeof v === 'string',
  text: (v) => empty(v) || typeof v === 'string',
  // Null is the empty value of the two numeric kinds; undefined fails here, though it passes for
  // the kinds that use `empty`.
  number: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  // `isSafeInteger` converts nothing: 5 passes, while "5", 5.5 and whole numbers beyond 2^53 - 1
  // fail.
  int: (v) => v === null || Number.isSafeInteger(v),
  boolean: (v) => typeof v === 'boolean',
  flag: (v) => empty(v) || isScalar(v),
  scalar: (v) => empty(v) || isScalar(v),
  id: (v) => empty(v) || isId(v),
  // An unreadable date is still an instance of Date, with NaN as its time, so the instance check
  // alone would let it through.
  date: (v) => empty(v) || (v instanceof Date && !Number.isNaN(v.getTime())),
  list: (v) => Array.isArray(v),
  // An empty list passes, since `every` is true when there is nothing to test; the same goes for
  // `entries`.
  ids: (v) => Array.isArray(v) && v.every(isId),
  entries: (v) => Array.isArray(v) && v.every(isPlain),
  object: (v) => empty(v) || isPlain(v),
};

/** The fields of a record that do not hold their kind's type, as "field: value". */
function misfits(record: { schema: ModelClass['schema']; data: object }): string[] {
  const data = record.data as Values;
  // The value is shown through `JSON.stringify`, which prints NaN and an invalid date as null: a
  // misfit reading "null" may be one of these.
  return record.schema.fields
    .filter((f) => !OF_KIND[f.kind](data[f.name]))
    .map((f) => `${record.schema.name}.${f.name} (${f.kind}): ${JSON.stringify(data[f.name])}`);
}

/**
 * The set drops repeats, so a model used by several rows of the table is checked once.
 */
const MODELS = [...new Set([...STORE_TABLE.map((r) => r.model as unknown as ModelClass), Menu as unknown as ModelClass])];

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // `String` throws on an object whose own `toString` and `valueOf` are texts, as in one of the
  // wrong values, so code that logs such a value raw fails the test here.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
  // The package test counts the lines logged for one field in each case, so what an earlier case
  // has logged must not carry over.
  resetWrongTypeLog();
  resetWorld();
});
afterEach(() => {
  dropKits();
  vi.restoreAllMocks();
});

it('every field of every model declares its kind', () => {
  const undeclared = MODELS.flatMap((m) => m.schema.fields.filter((f) => f.kind === 'auto').map((f) => `${m.schema.name}.${f.name}`));
  expect(undeclared).toEqual([]);
});

describe.each(WRONG)('every field given %s', (_name, json) => {
  // Parsed anew on each call, so no two fields or records share one object and a change to one
  // cannot show in another.
  const wrong = (): unknown => JSON.parse(json);

  /** A map of values for a model with every field wrong but the ones that make the record findable. */
  function valuesFor(model: ModelClass, keep: Values = {}): Values {
    // Parsing makes `__proto__` an own key of the map; written in an object literal it would set
    // the prototype instead, and the case would go untested.
    const values: Values = JSON.parse('{"__proto__": {"polluted": true}}');
    for (const f of model.schema.fields) values[f.name] = wrong();
    // Copied last, so the kept values replace the wrong ones put in by the loop, the id among
    // them.
    return Object.assign(values, keep);
  }

  it('every store holds, stores and reads back records of the declared types', () => {
    const storage = new MemoryStorage();
    // A registry of its own keeps these stores apart from the application's, and the shared memory
    // storage lets a second set read what this one writes.
    const all = createEventStores({ registry: new StoreRegistry(), storage }) as unknown as Record<string, Store>;
    for (const store of Object.values(all)) {
      const id = store.model.schema.idProperty;
      // The id has to be usable or the record could not be found again: 1 where the model declares
      // a whole number, "r1" for the other kinds.
      store.add(valuesFor(store.model, { [id]: store.model.schema.field(id)!.kind === 'int' ? 1 : 'r1' }));
      // A record without an id, where the store gives it one.
      if (store.model.schema.field(id)!.kind === 'id') store.add(valuesFor(store.model));
      // Sorting, grouping and filtering compare field values, which is where a value of the wrong
      // type would throw.
      expect(() => { store.sort(); store.getGroups(); store.filter((r) => r.idKey !== undefined); store.clearFilter(); })
        .not.toThrow();
      store.writeBack();
    }
    const bad: string[] = [];
    for (const store of Object.values(all)) store.eachAll((r) => { bad.push(...misfits(r)); });
    // A second set of stores over the same storage plays the next start: its records come from the
    // stored rows, not from the objects added above.
    const again = createEventStores({ registry: new StoreRegistry(), storage }) as unknown as Record<string, Store>;
    for (const store of Object.values(again)) {
      expect(() => store.load()).not.toThrow();
      store.eachAll((r) => { bad.push(...misfits(r)); });
      // Only a store with a storage id has rows to read back; the second argument names the store
      // when the check fails.
      if (store.storageId) expect(store.countAll(), store.storeId).toBeGreaterThan(0);
    }
    expect(bad).toEqual([]);
    // A fresh object would show `polluted` if any step had copied the `__proto__` key by plain
    // assignment into a shared prototype.
    expect(({} as Values).polluted).toBeUndefined();
  });

  it('a package of such entries merges into records of the declared types, and a start reads them back', () => {
    const kit: SyncKit = syncKit();
    kit.service.initialize();
    kit.all.Globals.add(new Global({ id: 1, dataModelVersion: 2 }));
    // Three entries for a list, each wrong in every field but those `keep` gives, so that counts
    // of 3 below show that none was dropped or merged into another.
    const entries = (model: ModelClass, keep: (i: number) => Values) => [1, 2, 3].map((i) => valuesFor(model, keep(i)));
    const s = kit.all as unknown as Record<string, Store>;
    const withId = (i: number) => ({ id: String(i) });
    const pkg = emptyPackage({
      eventModel: valuesFor(Global) as never,
      sessionModelList: entries(s.Sessions!.model, (i) => ({ id: String(i), deleted: 0 })) as never,
      speakerModelList: entries(s.Speakers!.model, (i) => ({ id: String(10 + i), deleted: 0 })) as never,
      bannerModelList: entries(s.Banners!.model, (i) => ({ id: String(20 + i), deleted: 0 })) as never,
      sponsorModelList: entries(s.Sponsors!.model, (i) => ({ id: String(30 + i), deleted: 0 })) as never,
      videoModelList: entries(s.Videos!.model, (i) => ({ id: String(40 + i), deleted: 0 })) as never,
      newsModelList: entries(s.News!.model, (i) => ({ id: String(50 + i), deleted: 0 })) as never,
      htmlStaticPageModelList: entries(s.HtmlStaticPages!.model, (i) => ({ id: String(60 + i), pageCode: 'P' + i, deleted: 0 })) as never,
      videoCategoryList: entries(s.VideoCategories!.model, withId) as never,
      activityTrackList: entries(s.Tracks!.model, (i) => ({ id: String(i), code: 'T' + i })) as never,
      activityTypeList: entries(s.SessionTypes!.model, (i) => ({ id: String(i), code: 'Y' + i })) as never,
      rooms: [wrong(), 'Sala A'] as never,
      scheduleDays: [wrong(), '2026-11-15T00:00:00'] as never,
    } as Partial<EventPackage>);
    expect(kit.service.processData(pkg, true).ok).toBe(true);
    kit.service.createSupportStores(false);

    const filled = ['Speakers', 'Banners', 'Sponsors', 'Videos', 'News', 'HtmlStaticPages', 'VideoCategories',
      'Tracks', 'SessionTypes'] as const;
    // The parent id is a wrong value too, and it decides which of the two stores takes the entry
    // (12345 reads as a parent), so only the sum is fixed.
    const sessions = (stores: Record<string, Store>) => stores.Sessions!.countAll() + stores.SubSessions!.countAll();
    expect(sessions(s)).toBe(3);
    expect(filled.map((id) => s[id]!.countAll())).toEqual(filled.map(() => 3));
    const bad: string[] = [];
    for (const store of Object.values(s)) store.eachAll((r) => { bad.push(...misfits(r)); });
    // The first kit is dropped before a second one opens the same storage, as in a restart; the
    // misfits of both end up in `bad`.
    dropKits();
    const next = syncKit(kit.storage);
    next.service.initialize();
    const loaded = next.all as unknown as EventStores;
    expect(filled.map((id) => loaded[id].countAll())).toEqual(filled.map(() => 3));
    expect(sessions(loaded as unknown as Record<string, Store>)).toBe(3);
    for (const store of Object.values(loaded) as Store[]) {
      store.eachAll((r) => { bad.push(...misfits(r)); });
      expect(() => { store.sort(); store.getGroups(); }).not.toThrow();
    }
    expect(bad).toEqual([]);
    // One line per model and field, not one per record.
    const titleLines = errors.filter((e) => e.includes('Session.title_ES;'));
    // Three sessions carry the wrong title, yet at most one line may name the field.
    expect(titleLines.length).toBeLessThanOrEqual(1);
    // The list and the three object forms must be reported; null, the text and the number may pass
    // without a line. `json` is the JSON text, hence the inner quotes in the comparison.
    if (json !== 'null' && json !== '"texto"' && json !== '12345') expect(titleLines).toHaveLength(1);
  });
});
