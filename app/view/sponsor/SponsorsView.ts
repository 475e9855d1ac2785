/**
 * The sponsors: `SponsorsView` (type alias `sponsorsView`, component id `SponsorsView`) holds the list
 * `SponsorViewList` over `Sponsors`, grouped by the category text of the current language, without selection. An
 * entry shows the logo, or the name for a sponsor whose picture id is 0; with `sponsorsDecreaseCategorySize` on,
 * the logos of the first categories get a fixed height by category order. The list draws itself again when a
 * language is applied (entries and headings); the screen removes the viewport's mask when painted.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import type { Sponsor } from '../../model/Sponsor';
import { Language } from '../../util/Language';
import { SponsorInfo } from './SponsorInfo';
import './partners.css';

export const SPONSORS_VIEW_ID = 'SponsorsView';
export const SPONSOR_LIST_ID = 'SponsorViewList';

/** Logo heights in pixels by category order, with the decreasing sizes switched on. */
const LOGO_HEIGHTS: readonly number[] = [110, 90, 80, 75, 70, 65, 60];

/** The fixed logo height of a category order, or none (the picture keeps its own). */
export function sponsorLogoHeight(categoryOrder: unknown, decreasing: boolean): number | undefined {
  if (!decreasing || categoryOrder === null || categoryOrder === undefined || categoryOrder === '') return undefined;
  const order = Number(categoryOrder);
  return Number.isInteger(order) ? LOGO_HEIGHTS[order] : undefined;
}

function text(value: unknown): string {
  return toText(value);
}

export function sponsorEntry(sponsor: Sponsor) {
  const id = sponsor.get('pictureId');
  if (id === 0) return html`<div class="sponsorNoLogo">${text(sponsor.get('name'))}</div>`;
  const height = sponsorLogoHeight(sponsor.get('categoryOrder'), !!appConfig().sponsorsDecreaseCategorySize);
  return html`<div class="sponsorLogoBox"><img class="sponsorLogo" src=${text(sponsor.get('getPictureIdSrc'))}
    style=${height === undefined ? '' : `height:${height}px`} alt=${text(sponsor.get('name'))}></div>`;
}

export class SponsorViewList extends List<Sponsor> {
  static override alias = 'sponsorViewList';

  constructor(config?: DataViewConfig<Sponsor>) {
    super({
      id: SPONSOR_LIST_ID,
      cls: 'sponsorViewList',
      store: (stores.get('Sponsors') as Store<Sponsor> | undefined) ?? null,
      grouped: true,
      disableSelection: true,
      itemCls: 'sponsorItem',
      itemHeight: 60,
      // A short list whose logos size their rows once loaded: drawn whole, not windowed.
      windowed: false,
      scrollable: true,
      itemTpl: sponsorEntry,
      ...config,
    });
    this.on('destroy', Language.onApplied(() => this.refresh()));
  }
}

export class SponsorsView extends Container {
  static override alias = 'sponsorsView';

  constructor(config?: ContainerConfig) {
    super({ id: SPONSORS_VIEW_ID, layout: 'fit', cls: 'sponsorsView', ...config, items: [new SponsorViewList()] });
    this.on('painted', () => getViewport().unmask());
  }
}

define('sponsorViewList', SponsorViewList);
define('sponsorsView', SponsorsView);
export { SponsorInfo };
