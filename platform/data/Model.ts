/**
 * Records: a model is an ordered list of named fields; a record is built from a map of values and keeps only the
 * declared fields. Plain fields are converted by their kind and converter; derived fields are computed from the
 * record after the plain ones (in declared order) and again whenever one of them is set, whatever the value given.
 *
 * A model is made with `defineModel`, and may be subclassed for methods:
 *
 *   interface NewsValues { id: Id; title: string; publishedDate: string }
 *   export class News extends defineModel<NewsValues>({ name: 'News', fields: [{ name: 'id' }, ...] }) {}
 */
import { idKey, newUuid, type Id } from './ids';
import { KIND_CHECKS, KIND_KEEPS, WRONG_TYPE, keptAsIs, logOnce, parseDateText, resetLogOnce, typeNameOf, type FieldKind } from './fields';

export type Values = Record<string, unknown>;
type FieldName<V> = Extract<keyof V, string>;

export interface FieldSpec<V extends object> {
  name: FieldName<V>;
  /**
   * What the field holds; `auto` (the default) keeps the value as given. A value of a wrong type for the kind gives
   * the field its default instead (logged once per model and field).
   */
  kind?: FieldKind;
  /**
   * Turns the given value into the field's value; the kind's conversion then applies to its result. It sees only
   * values the kind accepts (a value of a wrong type is replaced by the default before it).
   */
  convert?: (value: unknown, record: Model<V>) => unknown;
  /** Taken when the map of values has no key for the field (arrays and objects are copied per record). */
  defaultValue?: unknown;
  /**
   * Makes the field derived. The rule runs when the record is built, after every plain field, and whenever the
   * field is set. It gets the value that was given (or, when building, the map's value), which most rules ignore;
   * a rule that declares the parameter and has kind date gets a stored date back as a date.
   */
  derive?: (record: Model<V>, given: unknown) => unknown;
  /** False: the field lives in memory only and is never written to storage. */
  persist?: boolean;
}

export type Validation<V extends object> =
  | { type: 'presence'; field: FieldName<V>; message?: string }
  | { type: 'email'; field: FieldName<V>; message?: string }
  | { type: 'format'; field: FieldName<V>; matcher: RegExp; message?: string }
  | { type: 'length'; field: FieldName<V>; min?: number; max?: number; message?: string }
  | { type: 'custom'; field: FieldName<V>; test: (value: unknown, record: Model<V>) => boolean; message?: string };

export interface ValidationError {
  field: string;
  type: Validation<object>['type'];
  message: string;
}

export interface ModelSpec<V extends object> {
  name: string;
  fields: readonly FieldSpec<V>[];
  /** The field that identifies a record; `id` unless the model says otherwise (e.g. `pageCode`). */
  idProperty?: FieldName<V>;
  /** 'uuid': a record built without an id gets a new random UUID. */
  generateId?: 'uuid';
  validations?: readonly Validation<V>[];
}

export interface CompiledField {
  readonly name: string;
  readonly kind: FieldKind;
  readonly derived: boolean;
  readonly persist: boolean;
  readonly defaultValue: unknown;
  /** Kind conversion and converter combined; null when the value is taken as given. */
  readonly convert: ((value: unknown, record: Model<object>) => unknown) | null;
  /** The field has a converter of its own (which may read the record); else only its kind converts. */
  readonly custom: boolean;
  /**
   * The number of a quick test (`keptAsIs`) true only for values `convert` gives back unchanged (the kind's, for a
   * field without a converter of its own); 0 when there is none, and `convert` decides.
   */
  readonly keeps: number;
  readonly derive: ((record: Model<object>, given: unknown) => unknown) | null;
  /** The rule reads the value given to it (it declares that parameter). */
  readonly deriveUsesGiven: boolean;
}

/** A model's compiled field list, shared by all its records. */
export class Schema {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  readonly plain: readonly CompiledField[];
  readonly derived: readonly CompiledField[];
  readonly idProperty: string;
  readonly generateId: 'uuid' | undefined;
  readonly validations: readonly Validation<object>[];
  /** Names of the fields written to storage, in declared order. */
  readonly persisted: readonly string[];
  private blankValues: Values | null = null;
  private blankCopy: Copier | null = null;
  private readonly byName: ReadonlyMap<string, CompiledField>;

  constructor(spec: ModelSpec<never>) {
    this.name = spec.name;
    this.idProperty = spec.idProperty ?? 'id';
    this.generateId = spec.generateId;
    this.validations = (spec.validations ?? []) as readonly Validation<object>[];
    const fields: CompiledField[] = spec.fields.map((f) => compileField(f as unknown as FieldSpec<object>, spec.name));
    const seen = new Set<string>();
    for (const f of fields) {
      if (seen.has(f.name)) throw new Error(`Model ${spec.name}: field ${f.name} is declared twice`);
      seen.add(f.name);
    }
    // A model that declares no id field (its store gives ids) still keeps and stores the id it was given.
    if (!seen.has(this.idProperty)) fields.push(compileField({ name: this.idProperty as never, kind: 'id' }, spec.name));
    this.fields = fields;
    this.plain = fields.filter((f) => !f.derived);
    this.derived = fields.filter((f) => f.derived);
    this.persisted = fields.filter((f) => f.persist).map((f) => f.name);
    this.byName = new Map(fields.map((f) => [f.name, f]));
  }

  /**
   * A record's values before its own are set: a copy of an object with every field a built record holds, in the
   * order building sets them. That object is made at the first record built, so that a model whose records a start
   * does not build costs its start nothing.
   */
  newValues(): Values {
    this.blankValues ??= compactBlank([...this.plain, ...this.derived].map((f) => f.name));
    return (this.blankCopy ??= takeCopier())(this.blankValues);
  }

  field(name: string): CompiledField | undefined {
    return this.byName.get(name);
  }
}

type Copier = (template: Values) => Values;

/**
 * Copies of an object's fields, one site each. A spread copies an object of thirty-odd fields quickly while its
 * site has seen a few kinds of object; a single site copying every model's template sees dozens of kinds and copies
 * about ten times slower (it goes through the engine's generic copy). Each template takes the next of these sites,
 * so that a site sees a few kinds of template at most. They must stay separate functions.
 */
const COPIERS: readonly Copier[] = [
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
  (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }), (t) => ({ ...t }),
];
let copiersTaken = 0;

function takeCopier(): Copier {
  return COPIERS[copiersTaken++ % COPIERS.length]!;
}

/**
 * An object with the given fields in order, each undefined, whose copies hold their fields compactly. It is made
 * by JSON.parse, which gives an object of plain fields (one given more than a dozen fields one by one under names
 * the code does not spell out is kept as a slower, several times larger dictionary, and so are its copies).
 */
function compactBlank(names: readonly string[]): Values {
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, 0])))) as Values;
  for (const n of names) blank[n] = undefined;
  return blank;
}

/** Logs, once per model and field, that a value of a wrong type was replaced by the field's default. */
function logWrongType(model: string, field: string, value: unknown): void {
  const key = model + '.' + field;
  logOnce('type:' + key, `Valor de tipo incorrecto (${typeNameOf(value)}) en ${key}; se toma el valor por defecto`);
}

/** Forgets which wrong types were logged (tests). */
export function resetWrongTypeLog(): void {
  resetLogOnce();
}

function compileField(spec: FieldSpec<object>, model: string): CompiledField {
  const kind = spec.kind ?? 'auto';
  const check = KIND_CHECKS[kind];
  if (check === undefined) throw new Error(`Field ${String(spec.name)}: unknown kind ${kind}`);
  const name = String(spec.name);
  const custom = spec.convert;
  const fallback = (given: unknown, r: Model<object>): unknown => {
    logWrongType(model, name, given);
    const d = copyDefault(spec.defaultValue);
    const v = check!(custom ? custom(d, r) : d);
    return v === WRONG_TYPE ? check!(undefined) : v;
  };
  let convert: CompiledField['convert'] = null;
  if (custom && check) {
    convert = (v, r) => {
      if (check(v) === WRONG_TYPE) return fallback(v, r);
      const out = check(custom(v, r));
      return out === WRONG_TYPE ? fallback(v, r) : out;
    };
  } else if (custom) convert = custom;
  else if (check) {
    convert = (v, r) => {
      const out = check(v);
      return out === WRONG_TYPE ? fallback(v, r) : out;
    };
  }
  const derived = typeof spec.derive === 'function';
  const deriveUsesGiven = (spec.derive?.length ?? 0) >= 2;
  return {
    name: spec.name,
    kind,
    derived,
    // A derived field is computed again when its record is read back, so storing it would only spend the storage
    // quota (it nearly doubles a session). Only a rule that reads the value it is given keeps it stored.
    persist: spec.persist ?? (!derived || deriveUsesGiven),
    defaultValue: spec.defaultValue,
    convert,
    custom: custom !== undefined,
    keeps: custom ? 0 : KIND_KEEPS[kind],
    derive: spec.derive ?? null,
    deriveUsesGiven,
  };
}

/** Stores a record belongs to are told of its changes; implemented by the store. */
export interface RecordOwner {
  recordChanged(record: Model<object>, fields: readonly string[] | null): void;
}

export interface ModelClass<R extends Model<object> = Model<object>> {
  new (values?: object | null): R;
  readonly schema: Schema;
}

/** The values type of a record type. */
export type ValuesOf<R> = R extends Model<infer V> ? V : never;

/** Set while a record is built from stored values: how the constructor completes the stored map it takes. */
let adopting: StoredPlan | null = null;

/**
 * How records of a model are built from stored values of one shape (the stored field names, in order): which
 * values to check against their fields' kinds, and the steps that complete the map once it is the record's values.
 * Made once per shape, so that each row costs only its own values.
 */
class StoredPlan {
  /** Persisted plain fields with a conversion that the shape holds, and where (the last place of a name counts). */
  private readonly checks: Array<{ field: CompiledField; at: number }> = [];
  /** Plain fields in declared order that the shape lacks (with a default made for each record) or that hold dates. */
  private readonly steps: Array<{ field: CompiledField; missing: boolean }> = [];
  /** Plain fields in declared order that the shape lacks. */
  private readonly missing: string[] = [];
  /**
   * Fields the shape lacks whose default becomes the same value in every record (only their kind converts it, and
   * it is no list, object or date): that value, worked out once.
   */
  private readonly constants: Array<{ name: string; value: unknown }> = [];

  constructor(private readonly schema: Schema, fields: readonly string[]) {
    for (const f of schema.plain) {
      const at = fields.lastIndexOf(f.name);
      if (at < 0) {
        this.missing.push(f.name);
        const value = constantDefault(f);
        if (value === VARIES) this.steps.push({ field: f, missing: true });
        else this.constants.push({ name: f.name, value });
      } else {
        if (f.persist && f.convert) this.checks.push({ field: f, at });
        if (f.kind === 'date') this.steps.push({ field: f, missing: false });
      }
    }
  }

  /**
   * An object with every field a record of the shape ends with, in the order that building it gives them: the
   * stored fields, then those missing from the shape (holding their value where it is the same in every record),
   * then the derived ones. A copy of it takes the record's values without growing field by field.
   */
  template(fields: readonly string[]): Values {
    const t = compactBlank([...fields, ...this.missing, ...this.schema.derived.map((f) => f.name)]);
    for (const { name, value } of this.constants) t[name] = value;
    return t;
  }

  /**
   * True when every stored value is one the model's conversions leave as it is: building the record would store
   * every persisted value unchanged (a date as its stored text). `row` holds the values of the shape's fields
   * from its second place on, and `data` is the map made of them. A map that fails holds what the model never
   * stores (a value of a wrong type, written by another version or damaged), so it counts as damage. Converters
   * see the stored map as the record's values.
   */
  fits(data: Values, row: readonly unknown[]): boolean {
    let probe: Model<object> | undefined;
    for (const { field: f, at } of this.checks) {
      const v = row[at + 1];
      if (v === undefined || (f.keeps !== 0 && keptAsIs(f.keeps, v))) continue;
      probe ??= { data } as unknown as Model<object>;
      if (f.kind === 'date') {
        if (v === null) continue;
        const d = typeof v === 'string' ? parseDateText(v) : null;
        const out = d && f.convert!(d, probe);
        if (!(out instanceof Date) || out.getTime() !== d!.getTime()) return false;
        continue;
      }
      const out = f.convert!(v, probe);
      // Absent and null are both "none" (a record stores an absent value as nothing).
      if (out !== v && !(v === null && out === undefined) && !sameJson(out, v)) return false;
    }
    return true;
  }

  /**
   * Completes a stored map as the record's values. Its plain values were converted when they were set, so they
   * are kept as stored (a converter never runs twice on its own result); dates, stored as ISO texts, become dates
   * again; fields missing from it are filled as when building (those whose value is the same in every record come
   * with the template the map was copied from); derived fields are computed again. The map holds
   * only what `getStoredValues` wrote, so only fields of the model (a field that a later version of the model
   * dropped stays in the map unused and is not stored again).
   */
  complete(record: Model<object>, data: Values): void {
    for (const { field: f, missing } of this.steps) {
      if (missing) {
        const d = f.defaultValue !== undefined ? copyDefault(f.defaultValue) : undefined;
        data[f.name] = f.convert ? f.convert(d, record) : d;
      } else {
        const v = data[f.name];
        if (typeof v === 'string') data[f.name] = parseDateText(v);
      }
    }
    for (const f of this.schema.derived) {
      let given = data[f.name];
      if (f.deriveUsesGiven && f.kind === 'date' && typeof given === 'string') given = parseDateText(given) ?? given;
      data[f.name] = f.derive!(record, given);
    }
  }
}

/** What `constantDefault` gives for a field whose default value is made afresh for each record. */
const VARIES: unique symbol = Symbol('varies');

/**
 * The value a record takes for a plain field missing from its map, when it is the same for every record: the field
 * has no converter of its own (its kind's conversion reads no record) and the value is no list, object or date
 * (which each record gets a copy of).
 */
function constantDefault(f: CompiledField): unknown {
  const d = f.defaultValue;
  if (f.custom || (d !== null && typeof d === 'object')) return VARIES;
  const v = f.convert ? f.convert(d, undefined as never) : d;
  return v !== null && typeof v === 'object' ? VARIES : v;
}

/** The record of a stored map (which becomes its values), completed by the plan; the plan's checks are the caller's. */
function adopt<R extends Model<object>>(plan: StoredPlan, model: ModelClass<R>, data: Values): R {
  adopting = plan;
  try {
    return new model(data);
  } finally {
    adopting = null;
  }
}

/**
 * Builds records of a model from stored rows: `storedRows(model)(fields)` gives the builder of the rows of one
 * shape (`fields`, the stored field names in order), and a row holds its values from its second place on. A row
 * whose values the model would not store unchanged gives null: it counts as damage.
 */
export function storedRows<R extends Model<object>>(model: ModelClass<R>): (fields: readonly string[]) => (row: readonly unknown[]) => R | null {
  // The chunks of a store mostly repeat the same few shapes: each shape's plan is made once.
  const builders = new Map<string, (row: readonly unknown[]) => R | null>();
  return (fields) => {
    const signature = JSON.stringify(fields);
    let builder = builders.get(signature);
    if (!builder) builders.set(signature, builder = shapeBuilder(model, fields));
    return builder;
  };
}

/** The builder of the records of one stored shape (see `storedRows`). */
function shapeBuilder<R extends Model<object>>(model: ModelClass<R>, fields: readonly string[]): (row: readonly unknown[]) => R | null {
  const plan = new StoredPlan(model.schema, fields);
  const names = fields.slice();
  const n = names.length;
  const template = plan.template(names);
  const copy = takeCopier();
  return (row) => {
    const data = copy(template);
    for (let i = 0; i < n; i++) data[names[i]!] = row[i + 1];
    return plan.fits(data, row) ? adopt(plan, model, data) : null;
  };
}

function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try { return JSON.stringify(a) === JSON.stringify(b); } catch { return false; }
}

const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice();
  if (value && typeof value === 'object' && !(value instanceof Date)) return { ...value };
  return value;
}

export class Model<V extends object = Values> {
  declare static readonly schema: Schema;

  // The fields are set by the constructor rather than defined as class fields: a load builds thousands of
  // records, and plain assignments cost less.
  /** The record's values. Templates read it; a writer that changes it directly calls `markChanged()`. */
  declare readonly data: V;
  /** @internal the stores holding the record. */
  declare owners: RecordOwner[] | null;
  /**
   * @internal where a store that replaces many records noted this one in its list (-1: nowhere); the store checks
   * the record stands there before it trusts it (a record may be held by several stores).
   */
  declare place: number;
  private declare changed: boolean;

  constructor(values?: Partial<V> | Values | null) {
    this.owners = null;
    this.place = -1;
    this.changed = false;
    const schema = (this.constructor as ModelClass).schema;
    if (!schema) throw new Error('A record is built from a model made with defineModel');
    const stored = adopting;
    adopting = null;
    const given = (values ?? {}) as Values;
    if (stored) {
      this.data = given as V;
      stored.complete(this as unknown as Model<object>, given);
      return;
    }
    const data = schema.newValues();
    this.data = data as V;
    for (const f of schema.plain) {
      let v = given[f.name];
      if (v === undefined && f.defaultValue !== undefined) v = copyDefault(f.defaultValue);
      // A value its kind's quick test passes is one the conversion gives back as it is.
      if (f.keeps !== 0 && v !== undefined && keptAsIs(f.keeps, v)) data[f.name] = v;
      else data[f.name] = f.convert ? f.convert(v, this as unknown as Model<object>) : v;
    }
    if (schema.generateId === 'uuid' && idKey(data[schema.idProperty]) === undefined) {
      data[schema.idProperty] = newUuid();
    }
    for (const f of schema.derived) data[f.name] = f.derive!(this as unknown as Model<object>, given[f.name]);
  }

  get schema(): Schema {
    return (this.constructor as ModelClass).schema;
  }

  get<K extends keyof V>(name: K): V[K] {
    return this.data[name];
  }

  /**
   * Sets one field, or several from a map (plain fields first, then derived ones in declared order). A plain field
   * takes the converted value; a derived field is recomputed. Either way the record counts as changed.
   */
  set<K extends keyof V>(name: K, value: V[K]): void;
  set(values: Partial<V>): void;
  set(nameOrValues: keyof V | Partial<V>, value?: unknown): void {
    const schema = this.schema;
    const data = this.data as Values;
    let names: string[];
    if (typeof nameOrValues === 'string') {
      this.assign(schema, data, nameOrValues, value);
      names = [nameOrValues];
    } else {
      const given = nameOrValues as Values;
      names = Object.keys(given);
      for (const n of names) if (!schema.field(n)?.derived) this.assign(schema, data, n, given[n]);
      for (const f of schema.derived) if (f.name in given) this.assign(schema, data, f.name, given[f.name]);
    }
    this.changed = true;
    this.notify(names);
  }

  private assign(schema: Schema, data: Values, name: string, value: unknown): void {
    const f = schema.field(name);
    if (!f) data[name] = value; // not declared: held for the run, never stored
    else if (f.derived) data[name] = f.derive!(this as unknown as Model<object>, value);
    else data[name] = f.convert ? f.convert(value, this as unknown as Model<object>) : value;
  }

  /** Marks the record changed after its values were changed directly, so its stores write it back. */
  markChanged(): void {
    this.changed = true;
    this.notify(null);
  }

  isChanged(): boolean {
    return this.changed;
  }

  /** @internal called by a store once the record is written. */
  clearChanged(): void {
    this.changed = false;
  }

  getId(): Id | undefined {
    const v = (this.data as Values)[this.schema.idProperty];
    return idKey(v) === undefined ? undefined : (v as Id);
  }

  /** The normalised id (12 and "12" give "12"), or undefined for a record without one. */
  get idKey(): string | undefined {
    return idKey((this.data as Values)[this.schema.idProperty]);
  }

  /** The values written to storage: the stored fields (derived ones only when their rule reads a given value). */
  getStoredValues(): Values {
    const data = this.data as Values;
    const out: Values = {};
    for (const name of this.schema.persisted) {
      const v = data[name];
      if (v !== undefined) out[name] = v;
    }
    return out;
  }

  validate(): ValidationError[] {
    const errors: ValidationError[] = [];
    const data = this.data as Values;
    for (const rule of this.schema.validations) {
      const v = data[rule.field];
      if (!passes(rule, v, this as unknown as Model<object>)) {
        errors.push({ field: rule.field, type: rule.type, message: rule.message ?? defaultMessage(rule.type) });
      }
    }
    return errors;
  }

  isValid(): boolean {
    return this.validate().length === 0;
  }

  private notify(fields: readonly string[] | null): void {
    const owners = this.owners;
    if (!owners) return;
    for (const owner of owners.slice()) owner.recordChanged(this as unknown as Model<object>, fields);
  }
}

function present(v: unknown): boolean {
  return !(v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0));
}

function passes(rule: Validation<object>, v: unknown, record: Model<object>): boolean {
  switch (rule.type) {
    case 'presence': return present(v);
    case 'email': return typeof v === 'string' && EMAIL.test(v.trim());
    case 'format': return typeof v === 'string' && rule.matcher.test(v);
    case 'length': {
      const n = v === undefined || v === null ? 0 : String(v).length;
      return (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max);
    }
    case 'custom': return rule.test(v, record);
  }
}

function defaultMessage(type: ValidationError['type']): string {
  switch (type) {
    case 'presence': return 'must be present';
    case 'email': return 'is not a valid e-mail address';
    case 'format': return 'is in the wrong format';
    case 'length': return 'has the wrong length';
    default: return 'is not valid';
  }
}

/**
 * Makes a model class from its field list; subclass it to add methods. The field list is compiled at the model's
 * first use (a record built, its store reading the id field), so that a model the start does not use costs the start
 * nothing; a faulty field list throws there.
 */
export function defineModel<V extends object>(spec: ModelSpec<V>) {
  let schema: Schema | null = null;
  return class extends Model<V> {
    static override get schema(): Schema {
      return (schema ??= new Schema(spec as unknown as ModelSpec<never>));
    }
  };
}
