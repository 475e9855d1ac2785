/*
 * Checks how records made with `defineModel` convert, derive, store, identify and validate their
 * values. Most cases build a `Talk`, whose `title` rule reads the module variable `language` and
 * whose `title` and `shortTime` rules add their names to `log`, so a case can see when a rule ran
 * and with what. Both variables are shared by the cases and put back before each one. The identity
 * and validation cases define small models of their own for settings `Talk` lacks.
 */
import { defineModel, type Id } from './index';
import { resetWrongTypeLog } from './Model';

interface TalkValues {
  id: Id;
  order: number | null;
  rank: number | null;
  title_ES: string;
  title_EN: string;
  startDateTime: string;
  speakerIds: unknown[];
  international: boolean;
  upper: string;
  token: string;
  when: Date | null;
  title: string;
  shortTime: string;
  label: string;
}

/**
 * Read by the `title` rule at the moment it runs; changing it alone recomputes nothing in records
 * already built.
 */
let language = 'ES';
const log: string[] = [];

const Talk = defineModel<TalkValues>({
  name: 'Talk',
  fields: [
    { name: 'id' },
    { name: 'order', kind: 'number' },
    { name: 'rank', kind: 'int', defaultValue: 0 },
    { name: 'title_ES', kind: 'string' },
    { name: 'title_EN', kind: 'string' },
    { name: 'startDateTime', kind: 'string' },
    { name: 'speakerIds', kind: 'list' },
    { name: 'international', kind: 'boolean' },
    { name: 'upper', convert: (v) => (typeof v === 'string' ? v.toUpperCase() : v) },
    { name: 'token', persist: false },
    { name: 'when', kind: 'date' },
    {
      name: 'title',
      // The rule declares one parameter only, so the schema treats it as not reading the given
      // value and leaves `title` out of storage.
      derive: (r) => {
        log.push('title');
        // An empty `title_EN` is falsy, so a talk without an English title shows the Spanish one
        // even in EN.
        return language === 'EN' && r.get('title_EN') ? r.get('title_EN') : r.get('title_ES');
      },
    },
    { name: 'shortTime', derive: (r) => { log.push('shortTime'); return r.get('startDateTime').slice(11, 16); } },
    // Reads an earlier derived field: derived fields are computed in declared order.
    { name: 'label', derive: (r) => `${r.get('title')} ${r.get('shortTime')}` },
  ],
});

// The array is emptied in place because the rules hold on to this same `log`.
beforeEach(() => { language = 'ES'; log.length = 0; });

describe('building a record', () => {
  it('converts each kind and keeps only declared fields', () => {
    const t = new Talk({
      id: '7', order: '2.5', rank: '12.9', title_ES: null, speakerIds: 33, international: 1, upper: 'abc',
      when: '2017-11-09T08:30:00', startDateTime: '2017-11-09T08:30:00', undeclared: 'x',
    });
    expect(t.data).toMatchObject({
      id: '7', order: 2.5, rank: 12, title_ES: '', title_EN: '', speakerIds: [33], international: true, upper: 'ABC',
    });
    // A date text without a zone is read as local time; months count from 0, so 10 is November.
    expect(t.get('when')).toEqual(new Date(2017, 10, 9, 8, 30));
    expect('undeclared' in t.data).toBe(false);
  });

  // The last column is the expected log text, empty when nothing may be logged. An empty text for
  // a number gives null quietly, while 'abc' is a wrong type. 31 February is refused rather than
  // rolled over into March.
  it.each([
    ['number', 'order', 'abc', null, 'Valor de tipo incorrecto (text) en Talk.order; se toma el valor por defecto'],
    ['number', 'order', '', null, ''],
    ['int', 'rank', undefined, 0, ''],
    ['list', 'speakerIds', undefined, [], ''],
    ['boolean', 'international', '0', false, ''],
    ['boolean', 'international', 'true', true, ''],
    ['date', 'when', '2017-02-31T10:00:00', null, 'Valor de tipo incorrecto (text) en Talk.when; se toma el valor por defecto'],
    ['date', 'when', '2018-01-08T17:39:41.000Z', new Date(Date.UTC(2018, 0, 8, 17, 39, 41)), ''],
    ['date', 'when', 1514764800000, new Date(1514764800000), ''],
  ] as const)('kind %s: %s given %j holds %j', (_kind, field, given, expected, logged) => {
    // Wrong types are logged once per model and field, so without this a row's result could depend
    // on what ran before it.
    resetWrongTypeLog();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(new Talk({ [field]: given }).get(field)).toEqual(expected);
    // A value of the wrong type is logged by its type and field, never by the value itself.
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
    error.mockRestore();
  });

  it('gives list defaults per record, never a shared array', () => {
    // `speakerIds` declares no default, so each empty list comes from the list kind's own
    // conversion of undefined.
    const a = new Talk({});
    const b = new Talk({});
    a.get('speakerIds').push(1);
    expect(b.get('speakerIds')).toEqual([]);
  });

  it('computes derived fields after the plain ones, in declared order, ignoring what the map gives them', () => {
    const t = new Talk({ title_ES: 'Hola', startDateTime: '2017-11-09T08:30:00', title: 'stale', label: 'stale' });
    // `label` logs nothing itself. Two entries show that it read the computed `title` and
    // `shortTime` from the record instead of running their rules again.
    expect(log).toEqual(['title', 'shortTime']);
    expect(t.get('title')).toBe('Hola');
    expect(t.get('label')).toBe('Hola 08:30');
  });
});

describe('setting fields', () => {
  it('recomputes a derived field only when it is set, to any value', () => {
    const t = new Talk({ title_ES: 'Hola', title_EN: 'Hello' });
    language = 'EN';
    // Setting a plain field runs no rule, so `title` keeps the value worked out in ES.
    t.set('title_EN', 'Hi');
    expect(t.get('title')).toBe('Hola');
    t.set('title', 'ignored');
    expect(t.get('title')).toBe('Hi');
  });

  it('converts plain values and, for a map, sets plain fields before derived ones', () => {
    const t = new Talk({ title_ES: 'A' });
    // `title` comes first in the map, yet its rule runs after `title_ES` is set and so sees 'B',
    // not 'A'.
    t.set({ title: '', title_ES: 'B', rank: '4' as unknown as number });
    expect(t.get('title')).toBe('B');
    expect(t.get('rank')).toBe(4);
  });

  it('marks the record changed on set and on an explicit mark, not when built', () => {
    const t = new Talk({ id: 1 });
    expect(t.isChanged()).toBe(false);
    t.set('rank', 2);
    expect(t.isChanged()).toBe(true);
    const u = new Talk({ id: 2 });
    // Writing to `data` goes round `set`, so neither the changed flag nor the owning stores learn
    // of it until `markChanged`.
    (u.data as TalkValues).rank = 5;
    expect(u.isChanged()).toBe(false);
    u.markChanged();
    expect(u.isChanged()).toBe(true);
  });

  it('a record built from another record\'s values recomputes its derived fields now', () => {
    const es = new Talk({ title_ES: 'Hola', title_EN: 'Hello' });
    language = 'EN';
    // `es.data` carries the computed `title` 'Hola', but a derived field's entry in the map is
    // only handed to its rule, which ignores it.
    expect(new Talk(es.data).get('title')).toBe('Hello');
    expect(es.get('title')).toBe('Hola');
  });
});

describe('stored values', () => {
  it('leave out fields that are not stored and undeclared keys put on the values map', () => {
    const t = new Talk({ id: 1, token: 'secret', title_ES: 'T' });
    // `getStoredValues` walks the schema's persisted names, not the keys of the map, so this key
    // is never reached.
    (t.data as unknown as Record<string, unknown>).apiUrl = 'http://x';
    const stored = t.getStoredValues();
    expect(stored).not.toHaveProperty('token');
    expect(stored).not.toHaveProperty('apiUrl');
    expect(stored).toMatchObject({ id: 1, title_ES: 'T' });
    // A derived field is computed again on reading back, so it is not stored.
    expect(stored).not.toHaveProperty('title');
  });
});

describe('identity', () => {
  const Page = defineModel<{ id: string; pageCode: string }>({
    name: 'Page', idProperty: 'pageCode', fields: [{ name: 'id' }, { name: 'pageCode' }],
  });
  // Declares no id field, so the schema appends one of kind `id` after `name`.
  const Room = defineModel<{ name: string }>({ name: 'Room', fields: [{ name: 'name' }] });
  const Person = defineModel<{ id: string; name: string }>({
    name: 'Person', generateId: 'uuid', fields: [{ name: 'id' }, { name: 'name' }],
  });

  // Numbers and texts share one key, so 12 and '12' name the same record, but '012' keeps its zero
  // and stays distinct. Empty text counts as no id.
  it.each([
    [12, '12'], ['12', '12'], [12.0, '12'], ['012', '012'], ['', undefined], [null, undefined], [undefined, undefined],
  ])('id %j has the key %j', (id, key) => {
    expect(new Talk({ id: id as Id }).idKey).toBe(key);
  });

  it('uses the model\'s id property', () => {
    const p = new Page({ id: '5', pageCode: 'pgSugerencias_EN' });
    expect(p.getId()).toBe('pgSugerencias_EN');
  });

  it('keeps and stores an id given to a model that declares no id field', () => {
    const r = new Room({ name: 'Sala A', id: 'local-3' } as never);
    expect(r.idKey).toBe('local-3');
    expect(r.getStoredValues()).toEqual({ name: 'Sala A', id: 'local-3' });
  });

  it('gives a new UUID to a record of a generated-id model built without one, and keeps a given id', () => {
    const a = new Person({ name: 'A' });
    const b = new Person({ name: 'B' });
    // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b, as a random
    // UUID has them.
    expect(a.get('id')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.get('id')).not.toBe(b.get('id'));
    expect(new Person({ id: 'given' }).get('id')).toBe('given');
    expect(new Talk({}).getId()).toBeUndefined();
  });
});

describe('validations', () => {
  const User = defineModel<{ id: string; firstName: string; lastName: string; email: string }>({
    name: 'User',
    fields: [{ name: 'id' }, { name: 'firstName' }, { name: 'lastName' }, { name: 'email' }],
    validations: [
      { type: 'presence', field: 'firstName' },
      { type: 'presence', field: 'lastName' },
      { type: 'email', field: 'email' },
    ],
  });

  // Failures are expected in the order the rules are declared. A blank last name fails because
  // presence trims text, 'ana@example' lacks a dot after the @, and a missing email fails because
  // the email rule accepts only text.
  it.each([
    [{ firstName: 'Ana', lastName: 'Paz', email: 'ana@example.org' }, []],
    [{ firstName: 'Ana', lastName: ' ', email: 'ana@example.org' }, ['lastName']],
    [{ firstName: 'Ana', lastName: 'Paz', email: 'ana.example.org' }, ['email']],
    [{ firstName: 'Ana', lastName: 'Paz', email: 'ana@example' }, ['email']],
    [{}, ['firstName', 'lastName', 'email']],
  ])('%j fails on %j', (values, failing) => {
    const u = new User(values);
    expect(u.validate().map((e) => e.field)).toEqual(failing);
    expect(u.isValid()).toBe(failing.length === 0);
  });
});
