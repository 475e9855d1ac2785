/**
 * The home banner carousel: an auto-advancing carousel of the `Banners` store's pictures at the top of the home
 * screen (type `carouselAutoPlay`). `addHomeBannersCarousel` builds it from the store: with banners it creates the
 * carousel on first need (window width × 150 / 400 high), replaces its slides by one picture per banner in the
 * store's order, puts it at the top of the home screen and shows it; without banners it empties and hides it. The
 * carousel is kept for the run and rebuilt after every write of `Banners` (`followBannerWrites`). A tap on a slide
 * opens the banner's `linkURL` through `windowOpen`.
 */
import { toText } from '../../platform/data/fields';
import { stores, type Store } from '../../platform/data/Store';
import { define, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { Carousel, Image, type CarouselConfig } from '../../platform/ui/widgets';
import type { Container } from '../../platform/ui/Container';
import { MyApp } from '../AppState';
import { windowOpen } from '../util/Util';
import { HOME_VIEW_ID } from './Home';

/** Milliseconds between the carousel's automatic advances. */
export const BANNER_INTERVAL_MS = 4000;

export class CarouselAutoPlay extends Carousel {
  static override alias = 'carouselAutoPlay';
  static override config: CarouselConfig = { autoPlay: BANNER_INTERVAL_MS, cls: 'homeBannersCarousel' };
}

define('carouselAutoPlay', CarouselAutoPlay);

interface RecordLike {
  get(field: string): unknown;
}

/** Where the carousel is kept between calls (the application object). */
export interface BannersCarouselHolder {
  bannersCarousel?: Carousel | null;
}


/** A slide: the banner's picture, carrying its link. */
function bannerSlide(banner: RecordLike): Image {
  const linkURL = toText(banner.get('linkURL'));
  const slide = new Image({
    cls: 'homeBanner',
    src: toText(banner.get('getPictureIdSrc')),
    style: 'max-width: 100%;',
  });
  slide.el.dataset.linkUrl = linkURL;
  slide.on('tap', () => windowOpen(linkURL));
  return slide;
}

let followed: { store: Store; unfollow: () => void } | null = null;

/**
 * Rebuilds the carousel after every write-back of `Banners` that stored or deleted records (a merge, a picture
 * download). Start-up calls it once the home screen exists; calling it again for the same store does nothing.
 */
export function followBannerWrites(): void {
  const store = stores.get('Banners');
  if (!store || followed?.store === store) return;
  followed?.unfollow();
  followed = { store, unfollow: store.on('write', () => addHomeBannersCarousel(MyApp)) };
}

/** Ends the following of `Banners` (tests). */
export function unfollowBannerWrites(): void {
  followed?.unfollow();
  followed = null;
}

/** Builds, refills, shows or hides the home banner carousel from the `Banners` store. */
export function addHomeBannersCarousel(holder: BannersCarouselHolder): void {
  const store = stores.get('Banners');
  const banners = store ? (store.getRecords() as unknown as RecordLike[]) : [];
  let carousel = holder.bannersCarousel && !holder.bannersCarousel.isDestroyed() ? holder.bannersCarousel : null;
  if (banners.length > 0) {
    if (!carousel) {
      carousel = new CarouselAutoPlay();
      carousel.setHeight(getViewport().getWindowWidth() * 150 / 400);
      holder.bannersCarousel = carousel;
    }
    carousel.removeAll(true);
    for (const banner of banners) carousel.add(bannerSlide(banner));
    carousel.setActiveItem(0);
    const home = getCmp<Container>(HOME_VIEW_ID);
    home?.insert(0, carousel);
    carousel.show();
  } else if (carousel) {
    carousel.removeAll(true);
    carousel.hide();
  }
}
