/**
 * The exhibitors: `ExhibitorsView` (type alias `exhibitorsView`, component id `ExhibitorsView`) holds the list
 * `ExhibitorViewList` over `Exhibitors`, without headings or selection. An entry shows the logo alone with
 * `ExhibitorsListShowLogos` on; otherwise the name and beneath it "stand " and the stand, when there is one. The
 * screen removes the viewport's mask when painted.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import type { Exhibitor } from '../../model/Exhibitor';
import '../sponsor/partners.css';

export const EXHIBITORS_VIEW_ID = 'ExhibitorsView';
export const EXHIBITOR_LIST_ID = 'ExhibitorViewList';

function text(value: unknown): string {
  return toText(value);
}

export function exhibitorEntry(exhibitor: Exhibitor) {
  if (appConfig().ExhibitorsListShowLogos) {
    return html`<div class="sponsorLogoBox"><img class="exhibitorLogo" src=${text(exhibitor.get('getPictureIdSrc'))}
      alt=${text(exhibitor.get('name'))}></div>`;
  }
  const stand = text(exhibitor.get('stand'));
  return html`<div class="exhibitorEntry"><div class="exhibitorName">${text(exhibitor.get('name'))}</div>
    ${stand ? html`<div class="exhibitorStand">stand ${stand}</div>` : nothing}</div>`;
}

export class ExhibitorViewList extends List<Exhibitor> {
  static override alias = 'exhibitorViewList';

  constructor(config?: DataViewConfig<Exhibitor>) {
    super({
      id: EXHIBITOR_LIST_ID,
      cls: 'exhibitorViewList',
      store: (stores.get('Exhibitors') as Store<Exhibitor> | undefined) ?? null,
      grouped: false,
      disableSelection: true,
      itemCls: 'exhibitorItem',
      itemHeight: 56,
      // A short list whose logos size their rows once loaded: drawn whole, not windowed.
      windowed: false,
      scrollable: true,
      itemTpl: exhibitorEntry,
      ...config,
    });
  }
}

export class ExhibitorsView extends Container {
  static override alias = 'exhibitorsView';

  constructor(config?: ContainerConfig) {
    super({ id: EXHIBITORS_VIEW_ID, layout: 'fit', cls: 'exhibitorsView', ...config, items: [new ExhibitorViewList()] });
    this.on('painted', () => getViewport().unmask());
  }
}

define('exhibitorViewList', ExhibitorViewList);
define('exhibitorsView', ExhibitorsView);
