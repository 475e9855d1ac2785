/**
 * The five design pictures of the `Global` record: the home header, the home menu grid's background, the home
 * footer, the navigation bar's logo and the members' tab bar's logo. Each is resolved by the picture-id rule with a
 * default of its own (per language for the header and the navigation logo when the configuration's
 * `hasMultiHeaderAndBackgroundImagesByLanguage` is set) and painted at once on its component when that component
 * exists; a missing component is skipped without a message and painted by the next computation.
 */
import type { Model, Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import { getCmp } from '../../platform/ui/Registry';
import { appConfig, isConfigurationLoaded } from '../AppConfiguration';
import { PICTURE_DISPLAY_SUFFIXES, cssUrl, pictureSource } from './PictureRule';

export type DesignPictureName =
  | 'homeHeaderPicture' | 'homeBackgroundPicture' | 'homeFooterPicture' | 'navigationToolbarLogoPicture'
  | 'bottomToolbarLogoPicture';

export interface DesignPicture {
  /** The picture property name. */
  readonly name: DesignPictureName;
  /** The derived source field, "get" + Name + "IdSrc". */
  readonly field: string;
  readonly defaultSrc: string;
  /** The default has a file per language ("_EN", "_PT", "_FR" before the extension) when the build asks for it. */
  readonly byLanguage: boolean;
}

const IMG = 'data/appConfigurations/img/';

/** The five pictures, in the order of their table. */
export const DESIGN_PICTURES: readonly DesignPicture[] = [
  { name: 'homeHeaderPicture', field: 'getHomeHeaderPictureIdSrc', defaultSrc: IMG + 'homeHeader.jpg', byLanguage: true },
  { name: 'homeBackgroundPicture', field: 'getHomeBackgroundPictureIdSrc', defaultSrc: IMG + 'homeBackground.jpg', byLanguage: false },
  { name: 'homeFooterPicture', field: 'getHomeFooterPictureIdSrc', defaultSrc: IMG + 'homeFooter.jpg', byLanguage: false },
  {
    name: 'navigationToolbarLogoPicture', field: 'getNavigationToolbarLogoPictureIdSrc',
    defaultSrc: IMG + 'navBarLogo_400x73px.png', byLanguage: true,
  },
  {
    name: 'bottomToolbarLogoPicture', field: 'getBottomToolbarLogoPictureIdSrc',
    defaultSrc: IMG + 'logoBottomToolbar.png', byLanguage: false,
  },
];

const BY_NAME = new Map(DESIGN_PICTURES.map((p) => [p.name, p]));

export function designPicture(name: DesignPictureName): DesignPicture {
  return BY_NAME.get(name)!;
}

/** The derived fields in the order the start-up and a change of language repaint them. */
export const DESIGN_REPAINT_ORDER: readonly string[] = [
  'getHomeHeaderPictureIdSrc', 'getHomeFooterPictureIdSrc', 'getHomeBackgroundPictureIdSrc',
  'getNavigationToolbarLogoPictureIdSrc', 'getBottomToolbarLogoPictureIdSrc',
];

/** The derived fields in the order the merge of an event package sets them. */
export const DESIGN_MERGE_ORDER: readonly string[] = [
  'getHomeHeaderPictureIdSrc', 'getHomeBackgroundPictureIdSrc', 'getHomeFooterPictureIdSrc',
  'getBottomToolbarLogoPictureIdSrc', 'getNavigationToolbarLogoPictureIdSrc',
];

/** The default of a design picture in a language: the language's own file where the build has them, else the one. */
export function designPictureDefault(picture: DesignPicture, language: string, perLanguage: boolean): string {
  if (!picture.byLanguage || !perLanguage) return picture.defaultSrc;
  if (language !== 'EN' && language !== 'PT' && language !== 'FR') return picture.defaultSrc;
  const dot = picture.defaultSrc.lastIndexOf('.');
  return picture.defaultSrc.slice(0, dot) + '_' + language + picture.defaultSrc.slice(dot);
}

/** The source of a design picture of a record's values, by the picture-id rule with the current language's default. */
export function designPictureSource(values: object, picture: DesignPicture): string {
  const v = values as Values;
  const loaded = isConfigurationLoaded();
  const language = loaded ? String(appConfig().language) : 'ES';
  const perLanguage = loaded && appConfig().hasMultiHeaderAndBackgroundImagesByLanguage === true;
  return pictureSource(v[picture.name + 'Id'], v[picture.name + 'SrcDownloaded'],
    designPictureDefault(picture, language, perLanguage), PICTURE_DISPLAY_SUFFIXES.Global);
}

/** Delay after which the home grid's background is moved to the top. */
export const GRID_BACKGROUND_POSITION_DELAY_MS = 900;

function setImageSource(component: Component, src: string): void {
  const image = component as Component & { setSrc?: (src: string) => void };
  if (typeof image.setSrc === 'function') image.setSrc(src);
  else if (component.el instanceof HTMLImageElement) component.el.src = src;
}

function setBackground(el: HTMLElement, src: string): void {
  el.style.backgroundImage = cssUrl(src);
}

/** Paints a design picture's source on its component(s), each only when it exists. */
export function paintDesignPicture(name: DesignPictureName, src: string): void {
  switch (name) {
    case 'homeHeaderPicture': {
      const c = getCmp('imgHomeHeader');
      if (c) setImageSource(c, src);
      return;
    }
    case 'homeFooterPicture': {
      const c = getCmp('imgHomeFooter');
      if (c) setImageSource(c, src);
      return;
    }
    case 'homeBackgroundPicture': {
      const c = getCmp('MenuButtonDataView');
      if (!c) return;
      const el = c.el;
      setBackground(el, src);
      el.style.backgroundSize = '100%';
      for (const prefix of ['-webkit-', '-moz-', '-o-']) el.style.setProperty(prefix + 'background-size', '100%');
      el.style.backgroundRepeat = 'no-repeat';
      setTimeout(() => { el.style.backgroundPositionY = '0px'; }, GRID_BACKGROUND_POSITION_DELAY_MS);
      return;
    }
    case 'navigationToolbarLogoPicture':
      // The root navigation bar, then the programme's two bars; the first one missing ends the painting.
      for (const id of ['AppNavigationBar', 'SessionSearchNavigationToolbar', 'mySessionsNavigationToolbar']) {
        const c = getCmp(id);
        if (!c) return;
        setBackground(c.el, src);
      }
      return;
    case 'bottomToolbarLogoPicture': {
      const c = getCmp('bottomTabBar');
      if (c) setBackground(c.innerEl, src);
      return;
    }
  }
}

/**
 * The design-picture rule, run whenever a design picture's derived field is computed: resolve the source, paint
 * it where its component exists, and give the source as the field's value. A failing paint is logged: it never
 * keeps the record from being built.
 */
export function designPictureRule(values: object, name: DesignPictureName): string {
  const src = designPictureSource(values, designPicture(name));
  try {
    paintDesignPicture(name, src);
  } catch (error) {
    console.error('No se pudo pintar la imagen de diseño ' + name, error);
  }
  return src;
}

/** Sets the five derived design fields of a `Global` record, in the given order, so each resolves and paints again. */
export function setDesignPictures(record: Model<object>, order: readonly string[] = DESIGN_REPAINT_ORDER): void {
  for (const field of order) record.set(field as never, null as never);
}

/**
 * Repaints the five design pictures from the stored `Global` record: a record made from its values, with its five
 * derived fields set in the repaint order; the record made here is not written back. Nothing without a record.
 */
export function repaintDesignPictures<R extends Model<object>>(globals?: Store<R>): void {
  const store = (globals ?? stores.get('Globals')) as Store<R> | undefined;
  const stored = store?.first();
  if (!store || !stored) return;
  const copy = new store.model({ ...(stored.data as Values) });
  setDesignPictures(copy, DESIGN_REPAINT_ORDER);
}
