/*
 * Checks how a Global record turns its picture ids into picture addresses and paints them on page
 * components. Building a record derives the addresses from the current settings and paints
 * whatever components exist by then; setting a derived field does both again. Tests therefore
 * choose the language and create components before the step they check. Components are found by
 * their ids, a state shared by the tests and emptied after each one. The last group covers the
 * time stamp of a Revision.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { Store } from '../../platform/data/Store';
import { Component } from '../../platform/ui/Component';
import { destroyAll } from '../../platform/ui/Registry';
import { TabBar } from '../../platform/ui/TabPanel';
import { Image } from '../../platform/ui/widgets';
import { DESIGN_PICTURES, repaintDesignPictures } from '../pictures/PictureDesign';
import { Global } from './Global';
import { Revision, revisionTimeStamp } from './Revision';
import { setLanguage, useSettings } from '../testing/configKit';

const HANDLER = 'https://img.example.org/Handlers/ImageHandler.ashx';
const IMG = 'data/appConfigurations/img/';

beforeEach(() => { useSettings({ imageHandlerUrl: HANDLER }); });
// Destroying the components frees their fixed ids for the next test, and real timers return here
// even when a test fails halfway.
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

/**
 * The order is header, background, footer, navigation logo, bottom logo; the expected arrays below
 * must keep it.
 */
const sources = (g: Global) => [
  g.data.getHomeHeaderPictureIdSrc, g.data.getHomeBackgroundPictureIdSrc, g.data.getHomeFooterPictureIdSrc,
  g.data.getNavigationToolbarLogoPictureIdSrc, g.data.getBottomToolbarLogoPictureIdSrc,
];
/**
 * Gives every design picture the same id: allIds(0) sets each picture's name plus 'Id' to 0.
 */
const allIds = (id: number) => Object.fromEntries(DESIGN_PICTURES.map((p) => [p.name + 'Id', id]));

describe('design pictures: sources', () => {
  const single = [IMG + 'homeHeader.jpg', IMG + 'homeBackground.jpg', IMG + 'homeFooter.jpg',
    IMG + 'navBarLogo_400x73px.png', IMG + 'logoBottomToolbar.png'];

  // An id of 0 means no picture of its own, so the default is used. The per-language setting is
  // not passed here, so the language must change nothing.
  it.each(['ES', 'EN', 'PT', 'FR', 'DE'])('ids 0, one default for every language (%s)', (language) => {
    setLanguage(language);
    expect(sources(new Global({ id: 1, ...allIds(0) }))).toEqual(single);
  });

  // EN, PT and FR put a suffix before the extension, homeHeader.jpg becoming homeHeader_EN.jpg; ES
  // and DE keep the plain name.
  it.each([
    ['ES', 'homeHeader.jpg', 'navBarLogo_400x73px.png'],
    ['EN', 'homeHeader_EN.jpg', 'navBarLogo_400x73px_EN.png'],
    ['PT', 'homeHeader_PT.jpg', 'navBarLogo_400x73px_PT.png'],
    ['FR', 'homeHeader_FR.jpg', 'navBarLogo_400x73px_FR.png'],
    ['DE', 'homeHeader.jpg', 'navBarLogo_400x73px.png'],
  ])('with a default per language, %s: the header and the navigation logo only', (language, header, logo) => {
    useSettings({ imageHandlerUrl: HANDLER, hasMultiHeaderAndBackgroundImagesByLanguage: true, language });
    // No picture id is given at all, which must lead to the defaults just as 0 does.
    expect(sources(new Global({ id: 1 }))).toEqual([
      IMG + header, IMG + 'homeBackground.jpg', IMG + 'homeFooter.jpg', IMG + logo, IMG + 'logoBottomToolbar.png']);
  });

  it('a shipped, remote or downloaded picture is the same in every language', () => {
    useSettings({ imageHandlerUrl: HANDLER, hasMultiHeaderAndBackgroundImagesByLanguage: true, language: 'EN' });
    expect(new Global({ navigationToolbarLogoPictureId: 241431 }).data.getNavigationToolbarLogoPictureIdSrc)
      .toBe('data/images/241431.jpg');
    // The minus sign marks a remote picture and is dropped from the request: -241431 asks for
    // AcImageId=241431.
    expect(new Global({ navigationToolbarLogoPictureId: -241431 }).data.getNavigationToolbarLogoPictureIdSrc)
      .toBe(HANDLER + '?AcImageId=241431&height=0&width=0');
    const storage = new MemoryStorage();
    const globals = new Store({ storeId: 'G', model: Global, storageId: 'GInfo', storage, registry: null });
    // The negative id alone would give the handler's address, so the expected path shows that a
    // downloaded copy takes precedence.
    globals.add({ id: 1, navigationToolbarLogoPictureId: -241431, navigationToolbarLogoPictureSrcDownloaded: 'fs/241431.jpg' });
    globals.writeBack();
    // A second store on the same storage reads the record back, so the address has to be derived
    // from stored values.
    const again = new Store({ storeId: 'G', model: Global, storageId: 'GInfo', storage, registry: null });
    again.load();
    expect(again.first()!.data.getNavigationToolbarLogoPictureIdSrc).toBe('fs/241431.jpg');
  });

  it('keeps the run-only fields out of storage', () => {
    const g = new Global({ id: 1, apiUrl: 'https://api.example/', cssStyles: 'x{}', appGeneralConfigurationContent: '{}' });
    expect(g.data.apiUrl).toBe('https://api.example/');
    // The values stay readable on the live record but are left out of its stored form, so a reload
    // does not bring them back.
    expect(g.getStoredValues()).not.toHaveProperty('apiUrl');
    expect(g.getStoredValues()).not.toHaveProperty('cssStyles');
    expect(g.getStoredValues()).not.toHaveProperty('appGeneralConfigurationContent');
  });
});

describe('design pictures: painting', () => {
  function standIns() {
    return {
      header: new Image({ id: 'imgHomeHeader' }),
      grid: new Component({ id: 'MenuButtonDataView' }),
      footer: new Image({ id: 'imgHomeFooter' }),
      navBar: new Component({ id: 'AppNavigationBar' }),
      tabBar: new TabBar({ id: 'bottomTabBar' }),
    };
  }

  it('paints each picture on its component when the record is built, and again when a field is set', () => {
    // Fake timers must be in place before the record is built, because painting the background
    // schedules a later step.
    vi.useFakeTimers();
    const c = standIns();
    const g = new Global({ id: 1, homeHeaderPictureId: 241400, homeBackgroundPictureId: -7 });
    expect(c.header.getSrc()).toBe('data/images/241400.jpg');
    expect(c.footer.getSrc()).toBe(IMG + 'homeFooter.jpg');
    expect(c.grid.el.style.backgroundImage).toBe(`url("${HANDLER}?AcImageId=7&height=0&width=0")`);
    expect(c.grid.el.style.backgroundSize).toBe('100%');
    expect(c.grid.el.style.backgroundRepeat).toBe('no-repeat');
    expect(c.grid.el.style.backgroundPositionY).toBe('');
    // The vertical position is set by a timer: still empty right after painting, and 0px once 900
    // ms have passed.
    vi.advanceTimersByTime(900);
    expect(c.grid.el.style.backgroundPositionY).toBe('0px');
    expect(c.navBar.el.style.backgroundImage).toBe(`url("${IMG}navBarLogo_400x73px.png")`);
    expect(c.tabBar.innerEl.style.backgroundImage).toBe(`url("${IMG}logoBottomToolbar.png")`);

    g.data.homeHeaderPictureId = 241401; // a plain change paints nothing until the derived field is set
    expect(c.header.getSrc()).toBe('data/images/241400.jpg');
    // The given text is discarded and the address computed again from the current id, 241401.
    g.set('getHomeHeaderPictureIdSrc', 'ignored');
    expect(g.data.getHomeHeaderPictureIdSrc).toBe('data/images/241401.jpg');
    expect(c.header.getSrc()).toBe('data/images/241401.jpg');
  });

  it('skips missing components; the navigation logo stops at the first missing bar', () => {
    const nav = new Component({ id: 'AppNavigationBar' });
    const mine = new Component({ id: 'mySessionsNavigationToolbar' });
    const g = new Global({ id: 1, navigationToolbarLogoPictureId: 241402 });
    // No header image exists in this test; the address is derived all the same.
    expect(g.data.getHomeHeaderPictureIdSrc).toBe(IMG + 'homeHeader.jpg');
    expect(nav.el.style.backgroundImage).toBe('url("data/images/241402.jpg")');
    expect(mine.el.style.backgroundImage).toBe(''); // SessionSearchNavigationToolbar is missing
    const search = new Component({ id: 'SessionSearchNavigationToolbar' });
    // Setting the derived field paints again, and with the search bar now present the painting
    // goes on to the third bar.
    g.set('getNavigationToolbarLogoPictureIdSrc', '');
    expect(search.el.style.backgroundImage).toBe('url("data/images/241402.jpg")');
    expect(mine.el.style.backgroundImage).toBe('url("data/images/241402.jpg")');
  });

  it('repaints from the stored record in the new language, without writing anything', () => {
    useSettings({ imageHandlerUrl: HANDLER, hasMultiHeaderAndBackgroundImagesByLanguage: true });
    const storage = new MemoryStorage();
    const globals = new Store({ storeId: 'G', model: Global, storageId: 'GInfo', storage, registry: null });
    repaintDesignPictures(globals); // no record: nothing
    // Added before the components exist, so whatever they show later comes from the repaint;
    // writing back leaves no pending change to blur the last check.
    globals.add({ id: 1, ...allIds(0) });
    globals.writeBack();
    const c = standIns();
    setLanguage('EN');
    const before = storage.snapshot();
    repaintDesignPictures(globals);
    expect(c.header.getSrc()).toBe(IMG + 'homeHeader_EN.jpg');
    expect(c.navBar.el.style.backgroundImage).toBe(`url("${IMG}navBarLogo_400x73px_EN.png")`);
    expect(c.grid.el.style.backgroundImage).toBe(`url("${IMG}homeBackground.jpg")`);
    // The storage must match its earlier snapshot and the store must hold no unsaved change:
    // repainting only reads.
    expect(storage.snapshot()).toEqual(before);
    expect(globals.hasChanges()).toBe(false);
  });
});

describe('Revision', () => {
  it('stamps the device time in UTC with milliseconds and without the zone letter', () => {
    // Date.UTC counts months from 0, so 0 is January; the zero milliseconds must still appear as
    // .000.
    expect(revisionTimeStamp(new Date(Date.UTC(2018, 0, 8, 17, 39, 41, 0)))).toBe('2018-01-08T17:39:41.000');
    // A time without colons comes back exactly as given, so the field does not reformat its text.
    const r = new Revision({ eventPackageModifDate: '2018-01-08T173739.574' });
    expect(r.data.eventPackageModifDate).toBe('2018-01-08T173739.574');
  });
});
