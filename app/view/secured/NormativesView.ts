/** The normatives tab (`NormativesView`) of the members' panel. */
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { MembersTab } from './MembersTab';

export class NormativesView extends MembersTab {
  static override alias = 'normativesView';
  static override config: NavigationViewConfig = {
    id: 'NormativesView', title: 'Normativas', iconCls: 'icon-books', items: [{ xtype: 'container' }],
  };
}

define('normativesView', NormativesView);
