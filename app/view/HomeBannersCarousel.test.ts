/*
 * Checks that the home carousel mirrors the `Banners` store, first by calling the builder
 * directly, then through the store's write event. Each test starts with a newly built root
 * navigation view, whose first item is the home screen, and an empty `Banners` store. The carousel
 * is held on `MyApp`, so successive builds within a test work on the same instance.
 */
import { createFakeShell } from '../../platform/shell/fake';
import { stores, type Store } from '../../platform/data/Store';
import type { Container } from '../../platform/ui/Container';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import type { Carousel } from '../../platform/ui/widgets';
import { MyApp } from '../Application';
import { setAppShell } from '../Shell';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { AppNavigationView } from './AppNavigationView';
import { addHomeBannersCarousel, followBannerWrites } from './HomeBannersCarousel';
import { cleanUp, menuStores, quietConsole, standInStore, useSettings } from '../testing/screenKit';

let banners: Store;

const banner = (id: number) => ({
  id, getPictureIdSrc: `data/images/${id}.jpg`, linkURL: `https://www.example.org/banner/${id}`,
});

beforeEach(() => {
  quietConsole();
  useSettings();
  globalThis.MyApp = MyApp;
  fillMenuStoresAtStartUp(menuStores());
  // The menu stores are filled first because this view builds the home screen at once, and the
  // grid in it looks up `MenuButtonsStore` in its constructor.
  getViewport().add(new AppNavigationView());
  banners = standInStore('Banners', { fields: ['getPictureIdSrc', 'linkURL'] });
});
afterEach(cleanUp);

function slides(carousel: Carousel): string[] {
  return carousel.getItems().map((s) => s.el.getAttribute('src') ?? '');
}

describe('the home banner carousel', () => {
  it('is created only once banners exist, at the top of the home screen; emptied and hidden without them, shown again with the new slides', () => {
    addHomeBannersCarousel(MyApp);
    expect(MyApp.bannersCarousel).toBeUndefined();

    banners.add([banner(3), banner(4)]);
    addHomeBannersCarousel(MyApp);
    const carousel = MyApp.bannersCarousel!;
    const home = getCmp<Container>('HomeView')!;
    expect(home.getAt(0)).toBe(carousel);
    expect(carousel.xtype).toBe('carouselAutoPlay');
    // The height follows the window's width: 1024 px wide gives 1024 × 150 / 400 = 384 px.
    expect(carousel.el.style.height).toBe(`${window.innerWidth * 150 / 400}px`);
    expect(slides(carousel)).toEqual(['data/images/3.jpg', 'data/images/4.jpg']);
    expect(carousel.getItems()[0]!.el.getAttribute('style')).toContain('max-width: 100%');
    expect(carousel.isHidden()).toBe(false);

    banners.removeAll();
    addHomeBannersCarousel(MyApp);
    expect(MyApp.bannersCarousel).toBe(carousel);
    expect(slides(carousel)).toEqual([]);
    expect(carousel.isHidden()).toBe(true);

    banners.add(banner(9));
    addHomeBannersCarousel(MyApp);
    expect(MyApp.bannersCarousel).toBe(carousel);
    expect(slides(carousel)).toEqual(['data/images/9.jpg']);
    expect(carousel.isHidden()).toBe(false);
    // Every build with banners inserts the kept carousel at position 0 again, which must not list
    // it twice among the home screen's items.
    expect(home.getItems().filter((c) => c === carousel)).toHaveLength(1);
  });

  it('a tap on a slide opens its banner\'s link', () => {
    const shell = createFakeShell({ platform: 'Android' });
    setAppShell(shell);
    banners.add([banner(3), banner(4)]);
    addHomeBannersCarousel(MyApp);
    // Tapping the second slide shows that each slide keeps its own banner's link.
    MyApp.bannersCarousel!.getItems()[1]!.el.click();
    expect(shell.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(['https://www.example.org/banner/4']);
  });
});

describe('following the writes of Banners', () => {
  it('rebuilds the carousel after a write-back that stored or deleted banners, and only then', () => {
    // The store is swapped before following starts, since `followBannerWrites` binds to whichever
    // store is registered as `Banners` at that moment.
    stores.unregister(banners as never);
    banners = standInStore('Banners', { fields: ['getPictureIdSrc', 'linkURL'], storageId: 'BannersInfo' });
    followBannerWrites();
    banners.add([banner(3)]);
    banners.writeBack();
    const carousel = MyApp.bannersCarousel!;
    expect(slides(carousel)).toEqual(['data/images/3.jpg']);
    // Set after the first build, the spy counts only later refills: none for a write-back without
    // changes, one for the deletion.
    const refilled = vi.spyOn(carousel, 'removeAll');
    banners.writeBack();
    expect(refilled).not.toHaveBeenCalled();
    banners.removeAll();
    banners.writeBack();
    expect([refilled.mock.calls.length, carousel.isHidden()]).toEqual([1, true]);
  });
});
