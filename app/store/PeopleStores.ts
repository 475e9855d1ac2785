/**
 * The stores of people, partners, media and venue: speakers, banners, sponsors, exhibitors, videos and video
 * categories (persisted), the registered participant (`Users`, persisted), and the in-memory lists of the screens
 * (attendees, floor plans, map positions, a session's or a video's speakers, a speaker's videos).
 *
 * Every write-back of `Banners` that stored or deleted records rebuilds the home banner carousel.
 */
import { Store } from '../../platform/data/Store';
import { Attendee } from '../model/Attendee';
import { Banner } from '../model/Banner';
import { Category } from '../model/Category';
import { Exhibitor } from '../model/Exhibitor';
import { FloorPlan } from '../model/FloorPlan';
import { MapLocation } from '../model/MapLocation';
import { Speaker } from '../model/Speaker';
import { Sponsor } from '../model/Sponsor';
import { User } from '../model/User';
import { Video } from '../model/Video';
import type { StoreFactoryOptions } from './storeOptions';

/** The write listener of `Banners`: the application's `addHomeBannersCarousel`, when the application has one. */
export function rebuildHomeBanners(): void {
  // The application object is looked up on each call, not once at load, so stores may be created
  // and written before `MyApp` exists. The cast only describes the one optional method used here;
  // it checks nothing at run time.
  const app = globalThis.MyApp as { addHomeBannersCarousel?: () => void } | undefined;
  // With no application, or one without the method, the call does nothing, so a write of `Banners`
  // still works where no carousel exists. Calling it through `app` keeps the application as `this`
  // inside the method.
  if (typeof app?.addHomeBannersCarousel === 'function') app.addHomeBannersCarousel();
}

/**
 * Each call builds a new set of stores, and each property name equals the `storeId` beside it, so
 * keep the two the same when adding one. With no options, both `registry` and `storage` are passed
 * on as undefined.
 */
export function createPeopleStores(options: StoreFactoryOptions = {}) {
  // The registry goes to all the stores, the storage only to those that also name a `storageId`. A
  // store that is to become persisted needs both.
  const { registry, storage } = options;
  // Sorters apply in turn, a later one deciding only between equals. Sponsors and exhibitors group
  // by the number `categoryOrder` while the header shows the category's text, so a change of
  // language alters the header but not the place of the group. A missing exhibitor or video
  // category gives an empty header rather than "undefined".
  return {
    Speakers: new Store<Speaker>({
      storeId: 'Speakers', model: Speaker, storageId: 'SpeakersInfo', storage, registry,
      sorters: [{ property: 'name', text: true }],
    }),
    SubSessionSpeakers: new Store<Speaker>({ storeId: 'SubSessionSpeakers', model: Speaker, registry }),
    SessionSpeakersFiltered: new Store<Speaker>({ storeId: 'SessionSpeakersFiltered', model: Speaker, registry }),
    VideoSpeakers: new Store<Speaker>({ storeId: 'VideoSpeakers', model: Speaker, registry }),
    Banners: new Store<Banner>({
      storeId: 'Banners', model: Banner, storageId: 'BannersInfo', storage, registry,
      sorters: [{ property: 'name' }], listeners: { write: () => rebuildHomeBanners() },
    }),
    Sponsors: new Store<Sponsor>({
      storeId: 'Sponsors', model: Sponsor, storageId: 'SponsorsInfo', storage, registry,
      sorters: [{ property: 'orderInCategory' }, { property: 'name', text: true }],
      grouper: { property: 'categoryOrder', text: (r) => r.getCategoryText() },
    }),
    Exhibitors: new Store<Exhibitor>({
      storeId: 'Exhibitors', model: Exhibitor, storageId: 'ExhibitorsInfo', storage, registry,
      sorters: [{ property: 'exhibitorOrder' }, { property: 'name', text: true }],
      grouper: { property: 'categoryOrder', text: (r) => String(r.data.category ?? '') },
    }),
    Videos: new Store<Video>({
      storeId: 'Videos', model: Video, storageId: 'VideosInfo', storage, registry,
      sorters: [{ property: 'videoCategory' }, { property: 'rank' }, { property: 'speakerName', text: true }],
      grouper: { property: 'videoCategory', text: (r) => String(r.data.videoCategory ?? '') },
    }),
    SpeakerVideos: new Store<Video>({ storeId: 'SpeakerVideos', model: Video, registry }),
    VideoCategories: new Store<Category>({
      storeId: 'VideoCategories', model: Category, storageId: 'VideoCategoriesInfo', storage, registry,
      sorters: [{ property: 'categoryOrder' }, { property: 'description', text: true }],
    }),
    Attendees: new Store<Attendee>({ storeId: 'Attendees', model: Attendee, registry }),
    FloorPlans: new Store<FloorPlan>({ storeId: 'FloorPlans', model: FloorPlan, registry }),
    MapLocations: new Store<MapLocation>({ storeId: 'MapLocations', model: MapLocation, registry }),
    Users: new Store<User>({ storeId: 'Users', model: User, storageId: 'UsersInfo', storage, registry }),
  };
}

/**
 * Derived from the factory, so a store added there appears here with its own record type, for
 * instance `Store<Banner>` for `Banners`.
 */
export type PeopleStores = ReturnType<typeof createPeopleStores>;
