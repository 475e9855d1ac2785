/**
 * The event package: one object carrying an event's data, the same from the file shipped with the app and from
 * every full or incremental reply of the event platform. The merge is its only reader (and the new-version check,
 * which reads `marketInfoModel`).
 *
 * Value forms: ids are texts holding whole numbers (numbers are accepted too; 12 and "12" are one id); date-times
 * are 19-character local wall-clock texts "YYYY-MM-DDTHH:MM:SS" ("0001-01-01T00:00:00" for never); picture ids are
 * numbers (0 or null: no picture); flags are 0/1 or booleans.
 */

export type PackageId = string | number;
export type PackageDateTime = string;
export type PackageFlag = 0 | 1 | boolean | '0' | '1' | null;

/** One text per language beside the unsuffixed default (Spanish) text. */
export type LanguageTexts<K extends string> =
  { [P in K | `${K}_ES` | `${K}_EN` | `${K}_PT` | `${K}_FR`]?: string | null };

export type DesignPictureName =
  | 'homeHeader' | 'homeBackground' | 'homeFooter' | 'navigationToolbarLogo' | 'navigationToolbarBackground'
  | 'bottomToolbarLogo' | 'programmeAtAGlance' | 'secondSplash' | 'thirdSplash';

export type EventModelPictures = {
  [P in DesignPictureName as `${P}PictureId`]?: number | null;
} & {
  [P in DesignPictureName as `${P}PictureUpdated`]?: PackageFlag;
} & {
  [P in DesignPictureName as `${P}PictureModificationDate`]?: PackageDateTime;
};

/** The event record (60 keys). */
export interface EventModel extends EventModelPictures {
  id: PackageId;
  title?: string;
  apiUrl?: string;
  appName?: string | null;
  description?: string;
  shortDescription?: string;
  startDate?: PackageDateTime;
  endDate?: PackageDateTime;
  website?: string;
  mainImage?: number | null;
  modificationDate?: PackageDateTime;
  mainMenuJson?: string;
  flurryIos?: string;
  flurryAndroid?: string;
  oficialWebSiteAddress?: string;
  oficialRegistrationWebsiteAddress?: string;
  oficialTwitterHashtag?: string;
  oficialTwitterAccount?: string;
  venueName?: string;
  venueCountry?: string;
  venueState?: string;
  venueCity?: string;
  venueZIPCode?: string;
  venuePhoneNumber?: string;
  venueAddress?: string;
  venueMapLat?: string | number;
  venueMapLong?: string | number;
  eventPromotionalPictureId?: number | null;
  eventHeaderToolbarPictureId?: number | null;
  eventBottomToolbarPictureId?: number | null;
  cssStyles?: string;
  appGeneralConfigurationContent?: string | null;
  eventRegistrationAvailability?: string;
}

export interface MarketInfoModel {
  idMarketInfo?: number;
  androidVersion?: string | null;
  iTunesVersion?: string | null;
  androidDownloadLink?: string | null;
  iTunesDownloadLink?: string | null;
}

export interface HtmlStaticPageEntry {
  id: PackageId;
  pageCode: string;
  pageField1?: string;
  pageField2?: string;
  pageField3?: string;
  pageField4?: string;
  pageTitle?: string;
  pageContent?: string;
  modificationDate?: PackageDateTime;
  deleted?: PackageFlag;
}

export interface NewsEntry {
  id: PackageId;
  publishedDate?: PackageDateTime;
  title?: string | null;
  content?: string;
  deleted?: PackageFlag;
}

export interface PictureFields {
  pictureId?: number | null;
  pictureUpdated?: PackageFlag;
  pictureModificationDate?: PackageDateTime;
  modificationDateTime?: PackageDateTime;
}

export interface VideoEntry extends PictureFields, LanguageTexts<'title'>, LanguageTexts<'description'> {
  id: PackageId;
  deleted?: PackageFlag;
  videoURL?: string;
  videoCategory?: string;
  orderInCategory?: number;
  tags?: string;
  dateTaken?: string;
  speakerId?: PackageId | null;
  speakerName?: string | null;
  rank?: number;
}

export interface VideoCategoryEntry extends LanguageTexts<'description'> {
  id: PackageId;
  categoryOrder?: number;
}

export interface SpeakerActivityEntry {
  idSpeaker: PackageId;
  speakerRole?: string;
  speakerOrder?: number;
}

export interface SessionEntry
  extends LanguageTexts<'title'>, LanguageTexts<'description'>, LanguageTexts<'activityTypeDescription'> {
  id: PackageId;
  deleted?: PackageFlag;
  idParentActivity?: PackageId;
  scheduleNr?: number;
  startDateTime?: PackageDateTime;
  endDateTime?: PackageDateTime;
  duration?: number;
  room?: string;
  order?: number;
  allowsQuestions?: boolean | number;
  idActivityType?: PackageId;
  idActivityTrack?: PackageId;
  activityTrackColor?: string;
  speakerIds?: PackageId[];
  speakerActivity?: SpeakerActivityEntry[];
  speakerNamesConcatenated?: string;
  childActivitiesIds?: PackageId[];
}

export interface BannerEntry extends PictureFields {
  id: PackageId;
  deleted?: PackageFlag;
  name?: string;
  linkURL?: string;
  bannerType?: number;
  idEvent?: PackageId;
}

export interface SpeakerEntry
  extends PictureFields, LanguageTexts<'title'>, LanguageTexts<'treatment'>, LanguageTexts<'about'> {
  id: PackageId;
  deleted?: PackageFlag;
  name?: string;
  twitter?: string;
  facebook?: string;
  linkedin?: string;
  website?: string;
  email?: string;
  country?: string;
  address?: string;
  sessionIds?: PackageId[];
  showInList?: boolean | number;
  international?: boolean | number;
}

export interface SponsorEntry extends PictureFields, LanguageTexts<'category'>, LanguageTexts<'about'> {
  id: PackageId;
  deleted?: PackageFlag;
  name?: string;
  categoryOrder?: number;
  orderInCategory?: number;
  email?: string;
  website?: string;
  linkedin?: string;
  twitter?: string;
  facebook?: string;
  skype?: string;
  address?: string;
  phoneNumber?: string;
  xPositionEventFloorMap?: number;
  yPositionEventFloorMap?: number;
  latitude?: number | string;
  longitude?: number | string;
}

export interface TrackEntry extends LanguageTexts<'description'> {
  id: PackageId;
  code?: string;
  order?: number;
  isDefault?: boolean | number;
  color?: string;
  textColor?: string;
}

export interface ActivityTypeEntry extends LanguageTexts<'description'> {
  id: PackageId;
  order?: number;
  code?: string;
}

/** The package object, top-level keys in the order of the shipped file. Lists no part reads are typed loosely. */
export interface EventPackage {
  revision?: string;
  eventModel: EventModel;
  htmlStaticPageModelList?: HtmlStaticPageEntry[] | null;
  newsModelList?: NewsEntry[] | null;
  magazineModelList?: unknown[] | null;
  bannerModelList?: BannerEntry[] | null;
  brochureModelList?: unknown[] | null;
  challengeModelList?: unknown[] | null;
  triviaModelList?: unknown[] | null;
  triviaItemModelList?: unknown[] | null;
  articleModelList?: unknown[] | null;
  sessionModelList?: SessionEntry[] | null;
  speakerModelList?: SpeakerEntry[] | null;
  authorModelList?: unknown[] | null;
  attendeeModelList?: unknown[] | null;
  exhibitorModelList?: unknown[] | null;
  sponsorModelList?: SponsorEntry[] | null;
  videoModelList?: VideoEntry[] | null;
  scheduleDays?: PackageDateTime[] | null;
  roomList?: unknown[] | null;
  rooms?: string[] | null;
  activityTrackList?: TrackEntry[] | null;
  activityTypeList?: ActivityTypeEntry[] | null;
  videoCategoryList?: VideoCategoryEntry[] | null;
  marketInfoModel: MarketInfoModel;
  floorPlanModelList?: unknown[] | null;
}

/**
 * Checks that a reply is an event package the merge can take, before the merge sees it: an object whose store
 * information, where present, is an object and whose lists, where present, are arrays. What the merge copes with
 * on its own passes: a missing or odd event record (its block reports it and the other blocks run), an event record
 * without id (no part reads it), a revision that is not a text (the merge then stamps the device's time).
 * Returns an error text, or null when the package can be merged.
 */
export function eventPackageProblem(value: unknown): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'the package is not an object';
  const p = value as Record<string, unknown>;
  if (p.marketInfoModel !== undefined && p.marketInfoModel !== null && typeof p.marketInfoModel !== 'object') {
    return 'the store information is not an object';
  }
  for (const key of ['htmlStaticPageModelList', 'newsModelList', 'bannerModelList', 'sessionModelList',
    'speakerModelList', 'sponsorModelList', 'videoModelList', 'scheduleDays', 'rooms', 'activityTrackList',
    'activityTypeList', 'videoCategoryList'] as const) {
    const list = p[key];
    if (list !== undefined && list !== null && !Array.isArray(list)) return `${key} is not a list`;
  }
  return null;
}
