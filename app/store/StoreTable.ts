/**
 * The store table: every store of the event's data, one row each, in the order the synchronisation needs. A row
 * names the store id, its model, its local-storage id (persisted stores only; the others live in memory), its
 * sorters, grouper and listeners, and its roles in the synchronisation:
 *
 * - `load`: loaded from local storage at start (`Proxy.initialize`): with `startUp` as well, before the home screen
 *   (the stores the home screen reads); the others once the home grid is drawn, one after another, or on their
 *   first use, whichever comes first;
 * - `startUp`: see `load`;
 * - `wipe`: emptied on a change of the data model (and written back, when persisted);
 * - `merge`: written back after a merge (the `Revisions` stamp follows only once they all succeeded).
 *
 * A new store adds its row here; the lookup `getStore('<id>')` is typed from the table. Every local-storage key of
 * the app is named in this module: the stores' ids below and the kept favourites' key.
 * The five menu stores, filled from the configuration, are made by MenuStores.ts.
 */
import type { Model, ModelClass } from '../../platform/data/Model';
import { textOf } from '../../platform/data/fields';
import type { Grouper, Sorter } from '../../platform/data/sorters';
import { Store, type StoreListeners } from '../../platform/data/Store';
import { formatDate } from '../../platform/ui/DateFormat';
import { Accreditation } from '../model/Accreditation';
import { AccreditationDetail } from '../model/AccreditationDetail';
import { AccreditationOSTotalized } from '../model/AccreditationOSTotalized';
import { Agreement } from '../model/Agreement';
import { Attendee } from '../model/Attendee';
import { Banner } from '../model/Banner';
import { Category } from '../model/Category';
import { EventDay } from '../model/EventDay';
import { Exhibitor } from '../model/Exhibitor';
import { FloorPlan } from '../model/FloorPlan';
import { Global } from '../model/Global';
import { HtmlStaticPage } from '../model/HtmlStaticPage';
import { LocalNotification } from '../model/LocalNotification';
import { MapLocation } from '../model/MapLocation';
import { News } from '../model/News';
import { NewsFeed } from '../model/NewsFeed';
import { Nomenclature } from '../model/Nomenclature';
import { Practice } from '../model/Practice';
import { Question } from '../model/Question';
import { Revision } from '../model/Revision';
import { Room } from '../model/Room';
import { Session, SessionAll } from '../model/Session';
import { SessionType } from '../model/SessionType';
import { Speaker } from '../model/Speaker';
import { Spending } from '../model/Spending';
import { Sponsor } from '../model/Sponsor';
import { Track } from '../model/Track';
import { Tweets, compareTweetIds } from '../model/Tweets';
import { User } from '../model/User';
import { Video } from '../model/Video';
import { VotingOption } from '../model/VotingOption';
import type { StoreFactoryOptions } from './storeOptions';

/** Local-storage key of the favourite session ids a data-model wipe noted and no merge has marked again yet. */
export const KEPT_FAVOURITES_KEY = 'KeptFavouritesInfo';

/** A store's part in the synchronisation. */
export type SyncRole = 'load' | 'startUp' | 'wipe' | 'merge';

export interface StoreRow<I extends string = string, R extends Model<object> = Model<object>> {
  id: I;
  model: ModelClass<R>;
  /** Local-storage id; without one the store lives in memory. */
  storageId?: string;
  roles?: readonly SyncRole[];
  sorters?: readonly Sorter<R>[];
  grouper?: Grouper<R>;
  listeners?: StoreListeners<R>;
  /** Fields kept apart from the records under their own key (the participant's marks), see `Store`. */
  keptFields?: readonly string[];
}

function row<const I extends string, R extends Model<object>>(definition: StoreRow<I, R>): StoreRow<I, R> {
  return definition;
}

/** The group header of a session: the full day name of its `date` and the time, "Lunes 09:30". */
export function sessionGroupText(record: Session | SessionAll): string {
  return formatDate(record.data.date, 'l H:i');
}

// The session stores are grouped by the day name and time of the session's `date` (in the current language's day
// names), groups ordered by `date`, and sorted by `order`, `date`, `title` (by the device locale's collation), `room`.
const SESSION_SORTERS: readonly Sorter<Session>[] = [
  { property: 'order' }, { property: 'date' }, { property: 'title', text: true }, { property: 'room' },
];
const SESSION_GROUPER = { property: 'date', text: sessionGroupText };

const EVENT_DATA = ['load', 'wipe', 'merge'] as const;

/** The participant's marks on sessions, kept apart from the session records so that no damaged chunk loses them. */
const SESSION_MARKS = ['fav', 'calendar'] as const;

/** Speakers by their order in a session; a speaker without one comes after those with one. */
function speakerOrderCompare(a: Speaker, b: Speaker): number {
  const oa = a.data.speakerActivityOrder;
  const ob = b.data.speakerActivityOrder;
  const na = typeof oa === 'number' && !Number.isNaN(oa);
  const nb = typeof ob === 'number' && !Number.isNaN(ob);
  if (na && nb) return oa - ob;
  return na === nb ? 0 : na ? -1 : 1;
}

export const STORE_TABLE = [
  // ---- synchronised with the event package, in the order of the write-back after a merge ----
  row({ id: 'Globals', model: Global, storageId: 'GlobalsInfo', roles: ['load', 'startUp', 'merge'] }),
  row({ id: 'Speakers', model: Speaker, storageId: 'SpeakersInfo', roles: EVENT_DATA, sorters: [{ property: 'name', text: true }] }),
  row({ id: 'Banners', model: Banner, storageId: 'BannersInfo', roles: [...EVENT_DATA, 'startUp'], sorters: [{ property: 'name' }] }),
  row({
    id: 'Sessions', model: Session, storageId: 'SessionsInfo', roles: EVENT_DATA,
    sorters: SESSION_SORTERS, grouper: SESSION_GROUPER, keptFields: SESSION_MARKS,
  }),
  row({
    id: 'SubSessions', model: Session, storageId: 'SubSessionsInfo', roles: EVENT_DATA,
    sorters: [{ property: 'order' }, { property: 'title', text: true }], grouper: SESSION_GROUPER, keptFields: SESSION_MARKS,
  }),
  row({
    id: 'SessionsAll', model: SessionAll, roles: ['wipe', 'merge'],
    sorters: SESSION_SORTERS as readonly Sorter<SessionAll>[], grouper: SESSION_GROUPER,
  }),
  row({
    id: 'Exhibitors', model: Exhibitor, storageId: 'ExhibitorsInfo', roles: EVENT_DATA,
    sorters: [{ property: 'exhibitorOrder' }, { property: 'name', text: true }],
    grouper: { property: 'categoryOrder', text: (r) => textOf(r.data.category) },
  }),
  row({
    id: 'Sponsors', model: Sponsor, storageId: 'SponsorsInfo', roles: EVENT_DATA,
    sorters: [{ property: 'orderInCategory' }, { property: 'name', text: true }],
    grouper: { property: 'categoryOrder', text: (r) => r.getCategoryText() },
  }),
  row({ id: 'EventDays', model: EventDay, storageId: 'EventDaysInfo', roles: EVENT_DATA, sorters: [{ property: 'day' }] }),
  row({
    id: 'Videos', model: Video, storageId: 'VideosInfo', roles: EVENT_DATA,
    sorters: [{ property: 'videoCategory' }, { property: 'rank' }, { property: 'speakerName', text: true }],
    grouper: { property: 'videoCategory', text: (r) => textOf(r.data.videoCategory) },
  }),
  row({
    id: 'VideoCategories', model: Category, storageId: 'VideoCategoriesInfo', roles: EVENT_DATA,
    sorters: [{ property: 'categoryOrder' }, { property: 'description', text: true }],
  }),
  row({ id: 'Rooms', model: Room, storageId: 'RoomsInfo', roles: EVENT_DATA, sorters: [{ property: 'name', text: true }] }),
  row({ id: 'HtmlStaticPages', model: HtmlStaticPage, storageId: 'HtmlStaticPagesInfo', roles: EVENT_DATA }),
  row({ id: 'Tracks', model: Track, storageId: 'TracksInfo', roles: EVENT_DATA, sorters: [{ property: 'description', text: true }] }),
  row({
    id: 'SessionTypes', model: SessionType, storageId: 'SessionsTypeInfo', roles: EVENT_DATA,
    sorters: [{ property: 'order' }, { property: 'description', text: true }],
  }),
  row({
    id: 'News', model: News, storageId: 'NewsInfo', roles: EVENT_DATA,
    sorters: [{ property: 'publishedDate', direction: 'DESC' }, { property: 'title', direction: 'DESC' }],
  }),
  // The revision stamp: written by the synchronisation itself, last.
  row({ id: 'Revisions', model: Revision, storageId: 'RevisionsInfo', roles: ['load', 'startUp', 'wipe'] }),

  // ---- kept across data-model changes ----
  row({ id: 'Users', model: User, storageId: 'UsersInfo', roles: ['load'] }),
  // The nomenclature: by category, then by description.
  row({
    id: 'Nomenclatures', model: Nomenclature, storageId: 'NomenclaturesInfo', roles: ['load'],
    sorters: [{ property: 'description', text: true }],
    grouper: { property: 'category', text: (r) => textOf(r.data.category) },
  }),
  row({ id: 'Agreements', model: Agreement, roles: ['load'] }),

  // ---- in memory: the lists the screens fill ----
  // The programme lists: grouped and sorted as the session stores.
  row({ id: 'SessionsFiltered', model: Session, sorters: SESSION_SORTERS, grouper: SESSION_GROUPER }),
  row({
    id: 'SessionsAllFiltered', model: SessionAll,
    sorters: SESSION_SORTERS as readonly Sorter<SessionAll>[], grouper: SESSION_GROUPER,
  }),
  // A session's sub-sessions, in the sessions' order (no groups).
  row({ id: 'SessionSubsessionsFiltered', model: Session, sorters: SESSION_SORTERS }),
  row({ id: 'SpeakerSessionsFiltered', model: Session }),
  row({ id: 'SessionParentSession', model: Session }),
  row({ id: 'Questions', model: Question }),
  row({ id: 'VotingOptions', model: VotingOption }),
  row({ id: 'SubSessionSpeakers', model: Speaker }),
  // A session's speakers, by their order in the session (those the session gives no order last), then by name.
  row({
    id: 'SessionSpeakersFiltered', model: Speaker,
    sorters: [{ compare: speakerOrderCompare }, { property: 'name', text: true }],
  }),
  row({ id: 'VideoSpeakers', model: Speaker }),
  row({ id: 'SpeakerVideos', model: Video }),
  // The attendee directory lists by first name, then last name.
  row({ id: 'Attendees', model: Attendee, sorters: [{ property: 'firstName', text: true }, { property: 'lastName', text: true }] }),
  row({ id: 'FloorPlans', model: FloorPlan }),
  row({ id: 'MapLocations', model: MapLocation }),
  row({ id: 'NewsFeed', model: NewsFeed }),
  // The tweet feed: newest first, ids compared as numbers.
  row({ id: 'Tweets', model: Tweets, sorters: [{ compare: (a, b) => compareTweetIds(a.data.id, b.data.id), direction: 'DESC' }] }),
  row({ id: 'LocalNotifications', model: LocalNotification }),
  row({ id: 'Accreditations', model: Accreditation }),
  row({ id: 'AccreditationDetails', model: AccreditationDetail }),
  row({ id: 'AccreditationsOS', model: AccreditationOSTotalized }),
  // The practices of a month, by health insurer, each insurer's in reply order.
  row({ id: 'Practices', model: Practice, grouper: { property: 'nombreOS', text: (r) => textOf(r.data.nombreOS) } }),
  row({ id: 'Spendings', model: Spending }),
] as const;

type TableRow = (typeof STORE_TABLE)[number];

/** The stores of the table by id, typed by their models. */
export type EventStores = {
  [D in TableRow as D['id']]: D extends StoreRow<string, infer R> ? Store<R> : never;
};

export type EventStoreId = keyof EventStores;

/** The table's rows, each seen as a row of any model. */
const ROWS = STORE_TABLE as unknown as readonly StoreRow<EventStoreId>[];

/** The ids of the stores with a role, in the table's order; `persisted` keeps those with a local-storage id. */
export function storeIdsWith(role: SyncRole, persisted = false): EventStoreId[] {
  return ROWS.filter((r) => r.roles?.includes(role) && (!persisted || r.storageId !== undefined)).map((r) => r.id);
}

/**
 * Every local-storage key the app names: the persisted stores' ids and the kept favourites' key. A store also
 * writes keys that begin with its id and ":" (its chunks and kept marks).
 */
export function localStorageKeys(): string[] {
  return [...ROWS.flatMap((r) => (r.storageId ? [r.storageId] : [])), KEPT_FAVOURITES_KEY];
}

/** Creates every store of the table, each once under its store id. */
export function createTableStores(options: StoreFactoryOptions = {}): EventStores {
  const { registry, storage } = options;
  const made: Record<string, Store> = {};
  for (const r of ROWS) {
    made[r.id] = new Store({
      storeId: r.id, model: r.model, storageId: r.storageId, storage, registry,
      sorters: r.sorters, grouper: r.grouper, listeners: r.listeners, keptFields: r.keptFields,
    });
  }
  return made as unknown as EventStores;
}
