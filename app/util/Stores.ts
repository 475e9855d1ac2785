/**
 * Every store of the app, created once at start under its store id (before launch runs), and typed lookups by
 * store id (`getStore('Sessions')` is a `Store<Session>`).
 *
 * Persisted stores and their local-storage ids: `Sessions` SessionsInfo, `SubSessions` SubSessionsInfo, `Speakers`
 * SpeakersInfo, `Banners` BannersInfo, `Sponsors` SponsorsInfo, `Exhibitors` ExhibitorsInfo, `Videos` VideosInfo,
 * `VideoCategories` VideoCategoriesInfo, `News` NewsInfo, `Rooms` RoomsInfo, `Tracks` TracksInfo, `SessionTypes`
 * SessionsTypeInfo, `EventDays` EventDaysInfo, `Globals` GlobalsInfo, `Revisions` RevisionsInfo, `HtmlStaticPages`
 * HtmlStaticPagesInfo, `Users` UsersInfo, `Nomenclatures` NomenclaturesInfo. Every other store lives in memory.
 */
import type { Accreditation } from '../model/Accreditation';
import type { AccreditationDetail } from '../model/AccreditationDetail';
import type { AccreditationOSTotalized } from '../model/AccreditationOSTotalized';
import type { Agreement } from '../model/Agreement';
import type { Attendee } from '../model/Attendee';
import type { Banner } from '../model/Banner';
import type { Category } from '../model/Category';
import type { EventDay } from '../model/EventDay';
import type { Exhibitor } from '../model/Exhibitor';
import type { FloorPlan } from '../model/FloorPlan';
import type { Global } from '../model/Global';
import type { HtmlStaticPage } from '../model/HtmlStaticPage';
import type { LocalNotification } from '../model/LocalNotification';
import type { MapLocation } from '../model/MapLocation';
import type { News } from '../model/News';
import type { NewsFeed } from '../model/NewsFeed';
import type { Nomenclature } from '../model/Nomenclature';
import type { Practice } from '../model/Practice';
import type { Question } from '../model/Question';
import type { Revision } from '../model/Revision';
import type { Room } from '../model/Room';
import type { Session, SessionAll } from '../model/Session';
import type { SessionType } from '../model/SessionType';
import type { Speaker } from '../model/Speaker';
import type { Spending } from '../model/Spending';
import type { Sponsor } from '../model/Sponsor';
import type { Track } from '../model/Track';
import type { Tweets } from '../model/Tweets';
import type { User } from '../model/User';
import type { Video } from '../model/Video';
import type { VotingOption } from '../model/VotingOption';
import { createContentStores, type ContentStores } from '../store/ContentStores';
import { createMembersStores, type MembersStores } from '../store/MembersStores';
import { createMenuStores, type MenuStores } from '../store/MenuStores';
import { createPeopleStores, type PeopleStores } from '../store/PeopleStores';
import { createProgrammeStores, type ProgrammeStores } from '../store/ProgrammeStores';
import type { StoreFactoryOptions } from '../store/storeOptions';
import { stores } from '../../platform/data/Store';

declare module '../../platform/data/Store' {
  interface StoreTypes {
    Sessions: Store<Session>;
    SubSessions: Store<Session>;
    SessionsAll: Store<SessionAll>;
    SessionsFiltered: Store<Session>;
    SessionsAllFiltered: Store<SessionAll>;
    SessionSubsessionsFiltered: Store<Session>;
    SpeakerSessionsFiltered: Store<Session>;
    SessionParentSession: Store<Session>;
    Rooms: Store<Room>;
    Tracks: Store<Track>;
    SessionTypes: Store<SessionType>;
    EventDays: Store<EventDay>;
    Questions: Store<Question>;
    VotingOptions: Store<VotingOption>;
    Speakers: Store<Speaker>;
    SubSessionSpeakers: Store<Speaker>;
    SessionSpeakersFiltered: Store<Speaker>;
    VideoSpeakers: Store<Speaker>;
    Banners: Store<Banner>;
    Sponsors: Store<Sponsor>;
    Exhibitors: Store<Exhibitor>;
    Videos: Store<Video>;
    SpeakerVideos: Store<Video>;
    VideoCategories: Store<Category>;
    Attendees: Store<Attendee>;
    FloorPlans: Store<FloorPlan>;
    MapLocations: Store<MapLocation>;
    Users: Store<User>;
    News: Store<News>;
    HtmlStaticPages: Store<HtmlStaticPage>;
    Globals: Store<Global>;
    Revisions: Store<Revision>;
    NewsFeed: Store<NewsFeed>;
    Tweets: Store<Tweets>;
    LocalNotifications: Store<LocalNotification>;
    Nomenclatures: Store<Nomenclature>;
    Agreements: Store<Agreement>;
    Accreditations: Store<Accreditation>;
    AccreditationDetails: Store<AccreditationDetail>;
    AccreditationsOS: Store<AccreditationOSTotalized>;
    Practices: Store<Practice>;
    Spendings: Store<Spending>;
  }
}

export type EventStores = ProgrammeStores & PeopleStores & ContentStores & MembersStores;
export type AllStores = EventStores & MenuStores;

/** Creates every store of the app but the menu stores, each once under its store id. */
export function createEventStores(options: StoreFactoryOptions = {}): EventStores {
  return {
    ...createProgrammeStores(options),
    ...createPeopleStores(options),
    ...createContentStores(options),
    ...createMembersStores(options),
  };
}

/** Creates every store of the app, the menu stores included. */
export function createAllStores(options: StoreFactoryOptions = {}): AllStores {
  return { ...createEventStores(options), ...createMenuStores(options.registry) };
}

/** The `Global` record: the first record of `Globals`, or undefined while there is none (or no such store). */
export function globalRecord(): Global | undefined {
  return stores.get('Globals')?.first() as Global | undefined;
}

/** The `Revision` record: the first record of `Revisions`, or undefined on a first run. */
export function revisionRecord(): Revision | undefined {
  return stores.get('Revisions')?.first() as Revision | undefined;
}
