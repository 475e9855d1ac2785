/**
 * Test page of the design pictures: stand-ins of the home header, the home menu grid, the home footer, the root
 * navigation bar and the members' tab bar, under the app's style sheet, painted by a `Global` record.
 */
import '../../platform/ui/ui.css';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig } from '../../app/AppConfiguration';
import { Global } from '../../app/model/Global';
import { repaintDesignPictures } from '../../app/pictures/PictureDesign';
import { Store } from '../../platform/data/Store';
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Component } from '../../platform/ui/Component';
import { Container } from '../../platform/ui/Container';
import { NavigationBar } from '../../platform/ui/NavigationView';
import { destroyAll } from '../../platform/ui/Registry';
import { TabBar } from '../../platform/ui/TabPanel';
import { Image } from '../../platform/ui/widgets';

/** Makes relative picture paths resolve against the app's root and loads the app's style sheet. */
export function setUp(appUrl: string): void {
  const base = document.createElement('base');
  base.href = appUrl + '/';
  document.head.prepend(base);
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'resources/css/eventApp.css';
  document.head.append(sheet);
  const style = document.createElement('style');
  style.textContent = [
    'body { margin: 0; font-family: sans-serif; }',
    '#stage { width: 100%; }',
    '#MenuButtonDataView { height: 220px; background-color: #eef; }',
    '#bottomTabBar { height: 56px; background: #222; }',
    '#bottomTabBar > .ui-body { height: 100%; background-repeat: no-repeat; background-size: 130px auto; background-position: 7px 3px; }',
  ].join('\n');
  document.head.append(style);
}

/** Which stand-ins to build: all five, or only some (the others are missing, as screens not built yet). */
export type StandIn = 'header' | 'grid' | 'footer' | 'navBar' | 'tabBar';

export function buildStandIns(which: readonly StandIn[] = ['navBar', 'header', 'grid', 'footer', 'tabBar']): void {
  destroyAll();
  const items: Component[] = [];
  for (const w of which) {
    if (w === 'navBar') items.push(new NavigationBar({ id: 'AppNavigationBar', cls: 'DVtoolbarCss' }));
    if (w === 'header') items.push(new Image({ id: 'imgHomeHeader', cls: 'homePicture' }));
    if (w === 'grid') items.push(new Component({ id: 'MenuButtonDataView' }));
    if (w === 'footer') items.push(new Image({ id: 'imgHomeFooter', cls: 'homePicture' }));
    if (w === 'tabBar') items.push(new TabBar({ id: 'bottomTabBar' }));
  }
  const stage = new Container({ id: 'stage', items });
  document.body.append(stage.el);
}

/** Builds a `Global` record from these values (which paints), stores it and repaints from the store. */
export function paint(values: Record<string, unknown>, settings: { language?: string; byLanguage?: boolean } = {}): Record<string, string> {
  const cfg = appConfig();
  if (settings.language) cfg.language = settings.language;
  cfg.hasMultiHeaderAndBackgroundImagesByLanguage = settings.byLanguage === true;
  const globals = new Store({ storeId: 'Globals', model: Global, storageId: 'GlobalsInfo', storage: new MemoryStorage(), registry: null });
  globals.add({ id: 1, ...values });
  globals.writeBack();
  repaintDesignPictures(globals);
  const g = globals.first()!.data;
  return {
    header: g.getHomeHeaderPictureIdSrc, background: g.getHomeBackgroundPictureIdSrc, footer: g.getHomeFooterPictureIdSrc,
    navigation: g.getNavigationToolbarLogoPictureIdSrc, tabBar: g.getBottomToolbarLogoPictureIdSrc,
  };
}

/** What the page shows: each picture element's address and load state, each background's address. */
export function painted(): Record<string, unknown> {
  const img = (id: string) => {
    const el = document.getElementById(id) as HTMLImageElement | null;
    return el ? { src: el.getAttribute('src'), loaded: el.complete && el.naturalWidth > 0 } : null;
  };
  const bg = (el: Element | null | undefined) => (el ? getComputedStyle(el).backgroundImage : null);
  return {
    header: img('imgHomeHeader'),
    footer: img('imgHomeFooter'),
    grid: bg(document.getElementById('MenuButtonDataView')),
    gridStyle: document.getElementById('MenuButtonDataView')?.style.cssText ?? null,
    navigation: bg(document.getElementById('AppNavigationBar')),
    tabBar: bg(document.querySelector('#bottomTabBar > .ui-body')),
  };
}

export const designPicturesPage = { setUp, buildStandIns, paint, painted };

declare global {
  interface Window {
    designPicturesPage: typeof designPicturesPage;
  }
}

window.designPicturesPage = designPicturesPage;
