/**
 * `Global`: the one event-wide record (id 1, store `Globals`): versions, the stored language, the event validation
 * code, the venue, the social accounts and the five design pictures. Each design picture has its id, updated flag,
 * modification date and downloaded path, and a derived source that resolves the picture and paints it on its
 * component whenever it is computed: when a record is built (also when `Globals` is loaded) and whenever the field
 * is set, to any value.
 *
 * The package's API address, settings and style rules are placed on the record for the run only: never stored,
 * read by nothing.
 */
import type { Id } from '../../platform/data/ids';
import { defineModel, type FieldSpec } from '../../platform/data/Model';
import { designPictureRule, type DesignPictureName } from '../pictures/PictureDesign';
import { pictureIdField } from '../pictures/PictureRule';
import { plainFields } from './rules';

type DesignFields<P extends string> = {
  [K in `${P}Id`]: number | null } & {
  [K in `${P}Updated`]: unknown } & {
  [K in `${P}ModificationDate`]: string } & {
  [K in `${P}SrcDownloaded`]: string | null };

export type GlobalValues = {
  id: Id;
  apiVersion: unknown;
  dataModelVersion: unknown;
  appVersion: unknown;
  appOpenCount: unknown;
  appRated: unknown;
  oficialTwitterHashtag: string;
  oficialTwitterAccount: string;
  venueName: string;
  venueLat: unknown;
  venueLon: unknown;
  venueGoogleInfoWindowContent: string;
  language: string;
  eventValidationCode: string;
  getHomeHeaderPictureIdSrc: string;
  getHomeBackgroundPictureIdSrc: string;
  getHomeFooterPictureIdSrc: string;
  getNavigationToolbarLogoPictureIdSrc: string;
  getBottomToolbarLogoPictureIdSrc: string;
  /** For the run only. */
  apiUrl?: string;
  appGeneralConfigurationContent?: string;
  cssStyles?: string;
} & DesignFields<DesignPictureName>;

type Name = FieldSpec<GlobalValues>['name'];

function designPlain(name: DesignPictureName): FieldSpec<GlobalValues>[] {
  return [
    pictureIdField<GlobalValues>(name), { name: (name + 'Updated') as Name, kind: 'flag' },
    { name: (name + 'ModificationDate') as Name, kind: 'text' },
  ];
}

function designSource(name: DesignPictureName, field: string): FieldSpec<GlobalValues> {
  return { name: field as Name, kind: 'text', derive: (record) => designPictureRule(record.data, name) };
}

function downloaded(name: DesignPictureName): FieldSpec<GlobalValues> {
  return { name: (name + 'SrcDownloaded') as Name, kind: 'text' };
}

export class Global extends defineModel<GlobalValues>({
  name: 'Global',
  fields: [
    { name: 'id', kind: 'id' },
    ...plainFields<GlobalValues>('scalar', 'apiVersion', 'dataModelVersion', 'appVersion', 'appOpenCount'),
    { name: 'appRated', kind: 'flag' },
    ...plainFields<GlobalValues>('text', 'oficialTwitterHashtag', 'oficialTwitterAccount', 'venueName'),
    // Numbers or texts of numbers, as the configuration and the package give them.
    ...plainFields<GlobalValues>('scalar', 'venueLat', 'venueLon'),
    ...plainFields<GlobalValues>('text', 'venueGoogleInfoWindowContent', 'language', 'eventValidationCode'),
    ...designPlain('homeHeaderPicture'),
    ...designPlain('homeBackgroundPicture'),
    ...designPlain('homeFooterPicture'),
    designSource('homeHeaderPicture', 'getHomeHeaderPictureIdSrc'),
    downloaded('homeHeaderPicture'),
    designSource('homeBackgroundPicture', 'getHomeBackgroundPictureIdSrc'),
    downloaded('homeBackgroundPicture'),
    designSource('homeFooterPicture', 'getHomeFooterPictureIdSrc'),
    downloaded('homeFooterPicture'),
    ...designPlain('navigationToolbarLogoPicture'),
    designSource('navigationToolbarLogoPicture', 'getNavigationToolbarLogoPictureIdSrc'),
    downloaded('navigationToolbarLogoPicture'),
    ...designPlain('bottomToolbarLogoPicture'),
    designSource('bottomToolbarLogoPicture', 'getBottomToolbarLogoPictureIdSrc'),
    downloaded('bottomToolbarLogoPicture'),
    { name: 'apiUrl', kind: 'text', persist: false },
    { name: 'appGeneralConfigurationContent', kind: 'text', persist: false },
    { name: 'cssStyles', kind: 'text', persist: false },
  ],
}) {}
