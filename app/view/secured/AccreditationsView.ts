/**
 * The first screen of the accreditations tab (`AccreditationsView`): the latest accreditation above the monthly
 * totals, scrolling as a whole. The first time it is painted it fires `firstpaint` (view), on which the controller
 * asks for the current month's figures; later paints (back from a detail, another tab) ask for nothing.
 */
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { AccreditationsLatestView } from './AccreditationsLatestView';
import { AccreditationsTotalizedView } from './AccreditationsTotalizedView';

export const ACCREDITATIONS_VIEW_ID = 'AccreditationsView';

export class AccreditationsView extends Container {
  static override alias = 'accreditationsView';
  static override config: ContainerConfig = {
    id: ACCREDITATIONS_VIEW_ID,
    cls: 'accreditationsView',
    title: 'Acreditaciones',
    scrollable: { direction: 'vertical' },
  };

  readonly latest: AccreditationsLatestView;
  readonly totals: AccreditationsTotalizedView;

  constructor(config?: ContainerConfig) {
    super(config);
    this.latest = this.add(new AccreditationsLatestView()) as AccreditationsLatestView;
    this.totals = this.add(new AccreditationsTotalizedView()) as AccreditationsTotalizedView;
    this.on('painted', () => {
      if (this.totals.loaded) return;
      this.totals.loaded = true;
      this.fire('firstpaint', this);
    });
  }
}

define('accreditationsView', AccreditationsView);
