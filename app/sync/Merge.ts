/**
 * The merge of one event package into the event stores, in steps that a large package runs in slices (see
 * platform/data/slices.ts; the synchronisation runs merges one after another, never interleaved): the event
 * record into the `Global` record, then static pages, news, sessions and sub-sessions, banners, speakers, sponsors, videos, video
 * categories, tracks, activity types, event days and rooms; then the revision stamp it earns, the favourites noted
 * before a data-model wipe, and the new-version check.
 *
 * Four guarded blocks (event record; entities; tracks and types; days and rooms): an error ends its block at the
 * failing entry, is reported, and the next block runs. What a block merged before the error stays. Only a merge
 * whose last three blocks all succeeded earns a stamp, and the stamp is stored only once the caller's write-back
 * has stored everything else (the caller applies it), so the next incremental request never skips changes.
 *
 * Lookups cover every record of a store, also those a screen's filter hides; no filter is touched. Records of a
 * list are built one by one and added to their store together at the end of the list, so each store sorts at most
 * once; the records the list deletes are removed together just before.
 */
import { idKey, sameValue, type Id } from '../../platform/data/ids';
import { isFlagSet, isIdValue, toNumber, toText } from '../../platform/data/fields';
import { Model, type ModelClass, type Values } from '../../platform/data/Model';
import { drain, type Steps } from '../../platform/data/slices';
import { getStore, type Store } from '../../platform/data/Store';
import { Banner } from '../model/Banner';
import { Category } from '../model/Category';
import { EventDay } from '../model/EventDay';
import { HtmlStaticPage } from '../model/HtmlStaticPage';
import { News, isNewsEntryKept } from '../model/News';
import { Room } from '../model/Room';
import { languageRule } from '../model/rules';
import { Session } from '../model/Session';
import { SessionType } from '../model/SessionType';
import { Speaker } from '../model/Speaker';
import { Sponsor } from '../model/Sponsor';
import { Track } from '../model/Track';
import { Video } from '../model/Video';
import { caughtErrorText, reportCaught, reportErrorToServer, stringifySafe } from '../util/ErrorReports';
import type { EventPackage, MarketInfoModel } from './EventPackage';
import { DESIGN_MERGE_ORDER, setDesignPictures } from '../pictures/PictureDesign';
import type { AgendaChange } from './Outcome';
import { stampAfterMerge } from './Requests';

/** The change flags, one per kind of list; each entry of its list sets it. */
export type ChangeFlag =
  | 'htmlStaticPagesUpdated' | 'sessionsUpdated' | 'bannersUpdated' | 'speakersUpdated' | 'sponsorsUpdated'
  | 'videosUpdated';

export const CHANGE_FLAGS: readonly ChangeFlag[] = [
  'htmlStaticPagesUpdated', 'sessionsUpdated', 'bannersUpdated', 'speakersUpdated', 'sponsorsUpdated', 'videosUpdated',
];

/** The flags the outcome reads: banners play no part in it. */
export const OUTCOME_FLAGS: readonly ChangeFlag[] = [
  'videosUpdated', 'sessionsUpdated', 'speakersUpdated', 'sponsorsUpdated', 'htmlStaticPagesUpdated',
];

/** What the merge reads and writes of the synchronisation service. */
export interface MergeState extends Record<ChangeFlag, boolean> {
  /** The merge added, changed or removed a record of any store (the outcome then says the data were updated). */
  anyChange: boolean;
  /** The changed-favourites text; its length decides when the list is cut short. */
  changesMessage: string;
  /** The same list as lines for the agenda-changes box. */
  agendaChanges: AgendaChange[];
  newVersion: boolean;
  /** Favourite session ids noted before a data-model wipe and not yet marked again; null when none. */
  favSessions: Id[] | null;
  addPictureToDownloadIfNeccesary(record: Model<object>, picturePropertyName: string, storeId: string, multiplier: number): void;
  checkMarketUpdates(marketInfoInstance: MarketInfoModel | null | undefined): void;
}

export interface MergeOptions {
  /** When the package's request was sent: the stamp when the package carries none of its own. */
  requestSentAt?: Date;
  /** The clock (tests). */
  now?: () => Date;
}

/** What a merge leaves for the caller's write-back. */
export interface MergeOutcome {
  /** The entity, track and type, and day and room blocks all succeeded. */
  ok: boolean;
  /** The revision stamp to store once everything else is stored; null when the merge earned none. */
  stamp: string | null;
  /** No `Revision` record existed: the stamp makes the first one (only `eventPackageModifDate`). */
  firstRevision: boolean;
  /** Noted favourites that this merge marked again. */
  recoveredFavourites: Id[];
}

/** Below this many characters one more changed title is appended to the message in full. */
export const CHANGES_MESSAGE_LIMIT = 630;

/** Block prefixes of the error reports. */
export const BLOCK_PREFIXES = {
  event: 'Error en el proxy con las globales ',
  entities: 'Error en el proxy con las entidades ',
  tracks: 'Error en el proxy con los tracks o activityType ',
  days: 'Error en el proxy con los rooms o days ',
} as const;

/** The design pictures in the order the merge takes them from the event record. */
const DESIGN_PICTURE_NAMES = [
  'homeHeaderPicture', 'homeBackgroundPicture', 'homeFooterPicture', 'bottomToolbarLogoPicture',
  'navigationToolbarLogoPicture',
] as const;

type Entry = Record<string, unknown>;

function isEntry(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The entries of a list that can become records: objects, with a key when `keyOf` is given. The others are
 * skipped and logged, and the rest of the list merges.
 */
function entriesOf(list: unknown, name = '', keyOf?: (entry: Entry) => unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  const kept: Entry[] = [];
  let skipped = 0;
  for (const e of list as unknown[]) {
    if (isEntry(e) && (!keyOf || idKey(keyOf(e)) !== undefined)) kept.push(e);
    else skipped++;
  }
  if (skipped > 0) console.error(`${name}: ${skipped} entrada(s) que no son registros o no tienen su clave; se omiten`);
  return kept;
}

/** The entries one by one, each let go by the list once handed out (the list is the merge's own). */
function* consumed(list: Entry[]): Generator<Entry, void, void> {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    (list as Array<Entry | undefined>)[i] = undefined;
    yield entry;
  }
}

/** A complete list that the package carries: a missing or null one keeps what is stored. */
function carried(list: unknown, name: string): list is unknown[] {
  if (Array.isArray(list)) return true;
  console.log(`El paquete no trae ${name}; se conservan los registros guardados`);
  return false;
}

/** Two records of one model hold the same stored values. */
function sameRecord(a: Model<object>, b: Model<object>): boolean {
  return JSON.stringify(a.getStoredValues()) === JSON.stringify(b.getStoredValues());
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The entry's id as the stores key it (the lists' entries are checked to have one). */
function keyOf(entry: Entry): string {
  return idKey(entry.id)!;
}

/** The error's name, message and own properties, as the reports write them. */
function errorDetails(error: unknown): unknown {
  if (error instanceof Error) return { ...error, name: error.name, message: error.message };
  return error;
}

function reportBlockFailure(prefix: string, error: unknown): void {
  let details: string;
  try {
    details = ' ' + stringifySafe(errorDetails(error));
  } catch {
    details = '';
  }
  const text = prefix + caughtErrorText(error) + details;
  console.error(text);
  reportErrorToServer(text);
}

/**
 * Whether a stored session and a package entry describe the same session: both present and these nine fields
 * equal, in this order: id, title, description, start, end, duration, room, parent, speaker names. A number equals
 * its decimal text and absent equals null. Titles and descriptions are compared in the current language on both
 * sides (the stored record may have been built in another language), so only a real change counts.
 */
export function areEqualSessions(stored: unknown, entry: unknown): boolean {
  if (!stored || !entry || typeof stored !== 'object' || typeof entry !== 'object') return false;
  const s = (stored instanceof Model ? stored.data : stored) as Values;
  const e = entry as Values;
  const parentOf = (v: unknown) => (v === undefined || v === null ? 0 : v);
  const pairs: Array<[unknown, unknown]> = [
    [s.id, e.id],
    [languageRule(s, 'title'), languageRule(e, 'title')],
    [languageRule(s, 'description'), languageRule(e, 'description')],
    [s.startDateTime, e.startDateTime],
    [s.endDateTime, e.endDateTime],
    [s.duration, e.duration],
    [s.room, e.room],
    [parentOf(s.idParentActivity), parentOf(e.idParentActivity)],
    [s.speakerNamesConcatenated, e.speakerNamesConcatenated],
  ];
  return pairs.every(([a, b]) => sameValue(a, b));
}

/** One merge: its picture multiplier, whether it earned a stamp, and whether its list of changes was cut short. */
class Merge {
  ok = true;
  private ellipsis = false;

  constructor(
    private readonly state: MergeState,
    private readonly pkg: EventPackage,
    private readonly firstLoad: boolean,
    private readonly multiplier: number,
  ) {}

  /** Runs one guarded block; `fails` says whether its failure withholds the stamp. */
  *block(prefix: string, fails: boolean, run: () => Steps<void> | void): Steps<void> {
    try {
      const steps = run();
      if (steps) yield* steps;
    } catch (error) {
      reportBlockFailure(prefix, error);
      if (fails) this.ok = false;
    }
  }

  /** Adds a changed favourite's title to the message, or "..." once when the message is long enough. */
  noteChange(title: string): void {
    const s = this.state;
    if (s.changesMessage.length < CHANGES_MESSAGE_LIMIT) {
      s.changesMessage += ' <br /> -<i>' + title + '</i>';
      s.agendaChanges.push({ title });
    } else if (!this.ellipsis) {
      s.changesMessage += '...';
      s.agendaChanges.push({ ellipsis: true });
      this.ellipsis = true;
    }
  }

  // ---- event record ----

  eventRecord(): void {
    const event = this.pkg.eventModel as unknown as Entry | undefined;
    if (!event || typeof event !== 'object') throw new Error('the package has no event record');
    const globals = getStore('Globals');
    const record = globals.first();
    if (!record) throw new Error('there is no Global record to write the event record into');
    const data = record.data as Values;
    // The run-only texts of the event record: a value that is not a text is no address, settings or style sheet.
    if (!isEmpty(event.apiUrl) && typeof event.apiUrl === 'string') data.apiUrl = event.apiUrl;
    const settings = event.appGeneralConfigurationContent;
    if (!isEmpty(settings) && typeof settings === 'string') {
      try {
        const decoded: unknown = JSON.parse(settings);
        if (decoded !== null && decoded !== false && decoded !== 0 && decoded !== '') {
          data.appGeneralConfigurationContent = settings;
        }
      } catch (error) {
        const text = 'error en Proxy.processData appGeneralConfigurationContent: ' + stringifySafe(errorDetails(error));
        console.error(text);
        reportErrorToServer(text);
      }
    }
    if (!isEmpty(event.cssStyles) && typeof event.cssStyles === 'string') data.cssStyles = event.cssStyles;
    record.set({
      oficialTwitterHashtag: event.oficialTwitterHashtag,
      oficialTwitterAccount: event.oficialTwitterAccount,
      venueName: event.venueName,
      venueGoogleInfoWindowContent: event.venueAddress,
      venueLat: event.venueMapLat,
      venueLon: event.venueMapLong,
    } as never);
    for (const name of DESIGN_PICTURE_NAMES) {
      const id = event[name + 'Id'];
      const updated = event[name + 'Updated'];
      if (id === undefined || id === null) continue;
      if (!isFlagSet(updated) && !this.firstLoad) continue;
      record.set({ [name + 'Id']: id, [name + 'Updated']: updated } as never);
      if (isFlagSet(updated)) this.state.addPictureToDownloadIfNeccesary(record, name, 'Globals', this.multiplier);
    }
    record.markChanged();
    // The design fields are set before the write-back, so that it stores them too and the record is not written
    // a second time with the other merged stores.
    setDesignPictures(record, DESIGN_MERGE_ORDER);
    globals.writeBack();
  }

  // ---- entities ----

  *entities(): Steps<void> {
    yield* this.pages();
    yield* this.news();
    yield* this.sessions();
    yield* this.entityList('bannerModelList', 'bannersUpdated', getStore('Banners'), Banner, 'Banners');
    yield* this.entityList('speakerModelList', 'speakersUpdated', getStore('Speakers'), Speaker, 'Speakers');
    yield* this.entityList('sponsorModelList', 'sponsorsUpdated', getStore('Sponsors'), Sponsor, 'Sponsors');
    yield* this.entityList('videoModelList', 'videosUpdated', getStore('Videos'), Video, 'Videos');
    this.videoCategories();
  }

  /** The package's list, taken out of the merge's copy of the package so that its entries can go once merged. */
  private take(list: keyof EventPackage): unknown {
    const value = this.pkg[list];
    (this.pkg as unknown as Record<string, unknown>)[list] = undefined;
    return value;
  }

  /**
   * Static pages: a live entry updates the stored page with its id (compared as a number) or adds a new page; an
   * entry whose `deleted` is set removes the stored page with its id, or else with its page code.
   */
  private *pages(): Steps<void> {
    const store = getStore('HtmlStaticPages');
    const byId = new Map<number, HtmlStaticPage>();
    store.eachAll((page) => {
      const n = Number(page.data.id);
      if (!Number.isNaN(n) && !byId.has(n)) byId.set(n, page);
    });
    for (const entry of consumed(entriesOf(this.take('htmlStaticPageModelList'), 'htmlStaticPageModelList',
      (e) => (isFlagSet(e.deleted) ? e.id ?? e.pageCode : e.pageCode)))) {
      yield;
      this.state.htmlStaticPagesUpdated = true;
      const n = toNumber(entry.id) ?? NaN;
      const stored = Number.isNaN(n) || isEmpty(entry.id) ? undefined : byId.get(n);
      if (isFlagSet(entry.deleted)) {
        const target = stored ?? (isEmpty(entry.pageCode) ? undefined : store.getById(toText(entry.pageCode), 'all'));
        if (target) {
          store.remove(target);
          byId.delete(Number(target.data.id));
          this.state.anyChange = true;
        }
        continue;
      }
      this.state.anyChange = true;
      if (stored) {
        stored.set({
          pageContent: entry.pageContent, pageTitle: entry.pageTitle, pageCode: entry.pageCode,
          pageField1: entry.pageField1, pageField2: entry.pageField2, pageField3: entry.pageField3,
          pageField4: entry.pageField4,
        } as never);
        store.add(stored);
      } else {
        const [page] = store.add(new HtmlStaticPage(entry));
        if (page && !Number.isNaN(n)) byId.set(n, page);
      }
    }
  }

  private *news(): Steps<void> {
    const store = getStore('News');
    const batch = new Map<string, News>();
    const doomed = new Map<string, News>();
    try {
      for (const entry of consumed(entriesOf(this.take('newsModelList'), 'newsModelList', (e) => e.id))) {
        yield;
        const key = keyOf(entry);
        if (isNewsEntryKept(entry.deleted)) {
          batch.set(key, new News(entry));
        } else {
          batch.delete(key);
          this.doom(store, doomed, key);
        }
      }
    } finally {
      this.removeDoomed(store, doomed);
      this.add(store, [...batch.values()]);
    }
  }

  /**
   * Notes the held record of the key for removal at the end of its list (removed together, in one pass over the
   * store); the list's later entries no longer see it.
   */
  private doom<R extends Model<object>>(store: Store<R>, doomed: Map<string, R>, key: string): void {
    if (doomed.has(key)) return;
    const held = store.getById(key, 'all');
    if (!held) return;
    doomed.set(key, held);
    this.state.anyChange = true;
  }

  /** The held record of the key, unless the list removes it. */
  private stillHeld<R extends Model<object>>(store: Store<R>, doomed: ReadonlyMap<string, R>, key: string): R | undefined {
    return doomed.has(key) ? undefined : store.getById(key, 'all');
  }

  /** Removes the records a list noted for removal, before its records are added. */
  private removeDoomed<R extends Model<object>>(store: Store<R>, doomed: ReadonlyMap<string, R>): void {
    if (doomed.size > 0) store.remove([...doomed.values()]);
  }

  /**
   * Adds a list's records in one call: new ones are sorted into the store once, those replacing held ones take their
   * places (see `Store.add`). Any record counts as a change.
   */
  private add<R extends Model<object>>(store: Store<R>, records: readonly R[]): void {
    if (records.length === 0) return;
    this.state.anyChange = true;
    store.add(records as R[]);
  }

  /**
   * Sessions and sub-sessions: the entry's parent (0 when none) chooses the store. A favourite keeps its `fav` and
   * `calendar` marks when its session is replaced, and is listed as changed when the entry differs from it or
   * removes it. A session that moved between top level and sub-session leaves the other store.
   */
  private *sessions(): Steps<void> {
    const s = this.state;
    const top = { store: getStore('Sessions'), batch: new Map<string, Session>(), doomed: new Map<string, Session>() };
    const sub = { store: getStore('SubSessions'), batch: new Map<string, Session>(), doomed: new Map<string, Session>() };
    const held = (side: typeof top, key: string) => side.batch.get(key) ?? this.stillHeld(side.store, side.doomed, key);
    const drop = (side: typeof top, key: string) => {
      side.batch.delete(key);
      this.doom(side.store, side.doomed, key);
    };
    try {
      for (const entry of consumed(entriesOf(this.take('sessionModelList'), 'sessionModelList', (e) => e.id))) {
        yield;
        s.sessionsUpdated = true;
        const key = keyOf(entry);
        // The parent as the record holds it (a number, or none): a parent that is no number makes a top-level session.
        const parent = toNumber(entry.idParentActivity);
        const isTop = parent === null || parent === 0;
        const own = isTop ? top : sub;
        const other = isTop ? sub : top;
        const stored = held(own, key) ?? held(other, key);
        const storedValues = stored?.data as Values | undefined;
        const favourite = storedValues !== undefined && isFlagSet(storedValues.fav);
        if (isFlagSet(entry.deleted)) {
          if (favourite) this.noteChange(languageRule(storedValues!, 'title'));
          drop(own, key);
          drop(other, key);
          continue;
        }
        if (favourite && !areEqualSessions(storedValues, entry)) this.noteChange(languageRule(storedValues!, 'title'));
        const record = new Session(entry);
        const data = record.data as unknown as Values;
        if (data.idParentActivity === undefined || data.idParentActivity === null) data.idParentActivity = 0;
        if (favourite) data.fav = 1;
        if (storedValues !== undefined && isFlagSet(storedValues.calendar)) data.calendar = storedValues.calendar;
        drop(other, key);
        own.batch.set(key, record);
      }
    } finally {
      this.removeDoomed(top.store, top.doomed);
      this.removeDoomed(sub.store, sub.doomed);
      this.add(top.store, [...top.batch.values()]);
      this.add(sub.store, [...sub.batch.values()]);
    }
  }

  /** Banners, speakers, sponsors, videos: a set `deleted` removes the stored record; any other entry replaces it. */
  private *entityList<R extends Model<object>>(
    list: 'bannerModelList' | 'speakerModelList' | 'sponsorModelList' | 'videoModelList', flag: ChangeFlag,
    store: Store<R>, model: ModelClass<R>, storeId: string,
  ): Steps<void> {
    const batch = new Map<string, R>();
    const doomed = new Map<string, R>();
    try {
      for (const entry of consumed(entriesOf(this.take(list), list, (e) => e.id))) {
        yield;
        this.state[flag] = true;
        const key = keyOf(entry);
        if (isFlagSet(entry.deleted)) {
          batch.delete(key);
          this.doom(store, doomed, key);
          continue;
        }
        const record = new model(entry);
        this.state.addPictureToDownloadIfNeccesary(record, 'picture', storeId, this.multiplier);
        batch.set(record.idKey ?? key, record);
      }
    } finally {
      this.removeDoomed(store, doomed);
      this.add(store, [...batch.values()]);
    }
  }

  /** Video categories, a complete list: every entry is added with its id as a whole number; the rest go. */
  private videoCategories(): void {
    const store = getStore('VideoCategories');
    const list = this.pkg.videoCategoryList;
    if (!carried(list, 'videoCategoryList')) return;
    const noted = new Set<string>();
    const batch: Category[] = [];
    const wholeId = (e: Entry) => {
      const id = isIdValue(e.id) ? Number.parseInt(String(e.id), 10) : NaN;
      return Number.isNaN(id) ? undefined : id;
    };
    try {
      for (const entry of entriesOf(list, 'videoCategoryList', wholeId)) {
        const id = wholeId(entry)!;
        const record = new Category(entry);
        record.data.id = id;
        batch.push(record);
        noted.add(String(id));
      }
    } finally {
      this.addChanged(store, batch);
    }
    this.removeUnlisted(store, (r) => noted.has(r.idKey ?? ''));
  }

  // ---- tracks and types ----

  tracksAndTypes(): void {
    this.byCode(this.pkg.activityTrackList, 'activityTrackList', getStore('Tracks'), Track);
    this.byCode(this.pkg.activityTypeList, 'activityTypeList', getStore('SessionTypes'), SessionType);
  }

  /**
   * Tracks and activity types, complete lists keyed by `code`: every entry replaces the stored record with its code
   * (and its id), so that one record stands for each code (of two entries with one code the later counts), and the
   * stored records whose code the list lacks go; a missing or null list keeps them, an empty one removes them all.
   */
  private byCode<R extends Track | SessionType>(list: unknown, name: string, store: Store<R>, model: ModelClass<R>): void {
    if (!carried(list, name)) return;
    const byCode = new Map<string, R>();
    try {
      for (const entry of entriesOf(list, name, (e) => (idKey(e.id) === undefined ? undefined : e.code))) {
        const record = new model(entry);
        const code = String((record.data as unknown as Values).code);
        byCode.delete(code);
        byCode.set(code, record);
      }
    } finally {
      const batch = [...byCode.values()];
      const keys = new Set(batch.map((r) => r.idKey));
      // A stored record of a listed code under another id gives way to the listed one.
      const stale = store.getRecords('all').filter((r) => !keys.has(r.idKey)
        && byCode.has(String((r.data as unknown as Values).code ?? '')));
      if (stale.length) {
        store.remove(stale);
        this.state.anyChange = true;
      }
      this.addChanged(store, batch);
    }
    this.removeUnlisted(store, (r) => byCode.has(String((r.data as unknown as Values).code ?? '')));
  }

  /**
   * Adds records of a complete list; only those new or different from the stored ones count as a change, and only
   * they are added (a held record with the same values stays, so that an unchanged list writes nothing back). A
   * list naming a key twice is added whole, so that its later entry counts as before.
   */
  private addChanged<R extends Model<object>>(store: Store<R>, records: R[]): void {
    if (records.length === 0) return;
    const keys = new Set(records.map((r) => r.idKey));
    const differ = (r: R) => {
      const held = r.idKey === undefined ? undefined : store.getById(r.idKey, 'all');
      return !held || !sameRecord(held, r);
    };
    if (keys.size !== records.length || keys.has(undefined)) {
      if (records.some(differ)) this.state.anyChange = true;
      store.add(records);
      return;
    }
    const changed = records.filter(differ);
    if (changed.length === 0) return;
    this.state.anyChange = true;
    store.add(changed);
  }

  /** Removes the stored records the test rejects (a complete list's leftovers). */
  private removeUnlisted<R extends Model<object>>(store: Store<R>, listed: (record: R) => boolean): void {
    const gone = store.getRecords('all').filter((r) => !listed(r));
    if (gone.length === 0) return;
    store.remove(gone);
    this.state.anyChange = true;
  }

  // ---- days and rooms ----

  daysAndRooms(): void {
    const days = getStore('EventDays');
    const seen = new Set<string>();
    days.eachAll((d) => { seen.add(String(d.data.dayJSON)); });
    const dayList = Array.isArray(this.pkg.scheduleDays) ? this.pkg.scheduleDays as unknown[] : [];
    for (const text of dayList) {
      if (typeof text !== 'string' || text === '') {
        console.error('scheduleDays: una entrada que no es un día; se omite');
        continue;
      }
      const day = text;
      if (seen.has(day)) continue;
      seen.add(day);
      const record = new EventDay({ dayJSON: day, day } as never);
      record.markChanged();
      days.add(record);
      this.state.anyChange = true;
    }
    const names = this.pkg.rooms;
    // A package without its room list keeps the stored rooms: a complete list that is absent lists nothing.
    if (!Array.isArray(names)) {
      console.log('El paquete no trae la lista de salas; se conservan las guardadas');
      return;
    }
    const rooms = getStore('Rooms');
    const wanted = new Set((names as unknown[]).filter((n): n is string | number => {
      const ok = (typeof n === 'string' && n !== '') || typeof n === 'number';
      if (!ok) console.error('rooms: una entrada que no es un nombre de sala; se omite');
      return ok;
    }).map((n) => String(n)));
    const stored = new Set<string>();
    rooms.eachAll((r) => { stored.add(String(r.data.name)); });
    for (const name of wanted) {
      if (stored.has(name)) continue;
      rooms.add(new Room({ name }));
      this.state.anyChange = true;
    }
    this.removeUnlisted(rooms, (r) => wanted.has(String(r.data.name)));
  }

  // ---- favourites after a wipe ----

  /** Marks again the noted favourites this package's data holds; the others stay noted for a later merge. */
  favouritesAfterWipe(): Id[] {
    const s = this.state;
    const noted = s.favSessions;
    if (!noted || noted.length === 0) return [];
    const recovered: Id[] = [];
    const remaining: Id[] = [];
    for (const id of noted) {
      const record = getStore('Sessions').getById(id, 'all') ?? getStore('SubSessions').getById(id, 'all');
      if (!record) {
        remaining.push(id);
        continue;
      }
      record.set('fav', 1 as never);
      console.log('Sesion favorita ' + id + ' recuperada');
      recovered.push(id);
    }
    s.favSessions = remaining.length ? remaining : null;
    s.newVersion = remaining.length > 0;
    return recovered;
  }
}

/**
 * Merges one package. `firstLoad` is true for the shipped package (its pictures keep positive ids); `allPictures`
 * makes the multiplier negative like a later merge. The change flags and the changes list start afresh with each
 * merge, so the outcome reports what this package brought. Never throws: failures are reported and show in the
 * outcome (`ok` false, no stamp).
 */
export function mergePackage(
  state: MergeState, pkg: EventPackage, firstLoad = true, allPictures = false, options: MergeOptions = {},
): MergeOutcome {
  return drain(mergeSteps(state, pkg, firstLoad, allPictures, options));
}

/** `mergePackage` in steps (see slices.ts): it pauses between entries, so a large package never holds the page. */
export function* mergeSteps(
  state: MergeState, pkg: EventPackage, firstLoad = true, allPictures = false, options: MergeOptions = {},
): Steps<MergeOutcome> {
  console.log('Proxy stacktrace: processData');
  const now = options.now ?? (() => new Date());
  const multiplier = !firstLoad || allPictures ? -1 : 1;
  for (const flag of CHANGE_FLAGS) state[flag] = false;
  state.anyChange = false;
  state.changesMessage = '';
  state.agendaChanges = [];

  // The merge works on its own copy of the package's top level, and lets each list go once merged: the entries of
  // a large package need not stay alive beside the records built from them.
  const merge = new Merge(state, { ...pkg }, firstLoad, multiplier);
  const { revision, marketInfoModel } = pkg;
  pkg = undefined as never;
  yield* merge.block(BLOCK_PREFIXES.event, false, () => merge.eventRecord());
  yield;
  yield* merge.block(BLOCK_PREFIXES.entities, true, () => merge.entities());
  yield;
  yield* merge.block(BLOCK_PREFIXES.tracks, true, () => merge.tracksAndTypes());
  yield* merge.block(BLOCK_PREFIXES.days, true, () => merge.daysAndRooms());

  const firstRevision = getStore('Revisions').countAll() === 0;
  const stamp = merge.ok ? stampAfterMerge(revision, options.requestSentAt ?? now(), firstRevision) : null;

  let recoveredFavourites: Id[] = [];
  try {
    recoveredFavourites = merge.favouritesAfterWipe();
  } catch (error) {
    reportCaught('Error en el proxy al recuperar las sesiones favoritas ', error);
  }
  try {
    state.checkMarketUpdates(marketInfoModel);
  } catch {
    // Reported by the check itself; the package's data are merged all the same.
  }
  return { ok: merge.ok, stamp, firstRevision, recoveredFavourites };
}
