/**
 * The accreditations tab (`AccreditationsNavigation`): the members' navigation view whose first screen is the
 * monthly totals screen. It keeps the screens popped off it (their openers destroy them). Creating it hides the
 * root navigation view, when there is one.
 */
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define, getCmp } from '../../../platform/ui/Registry';
import { MembersTab } from './MembersTab';
import './AccreditationsView';

export const ACCREDITATIONS_NAVIGATION_ID = 'AccreditationsNavigation';

export class AccreditationsNavigation extends MembersTab {
  static override alias = 'accreditationsNavigation';
  static override config: NavigationViewConfig = {
    id: ACCREDITATIONS_NAVIGATION_ID,
    title: 'Acreditaciones',
    iconCls: 'icon-list',
    items: [{ xtype: 'accreditationsView' }],
  };

  constructor(config?: NavigationViewConfig) {
    super(config);
    getCmp('AppNavigationView')?.hide();
  }
}

define('accreditationsNavigation', AccreditationsNavigation);
