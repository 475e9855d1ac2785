/** The agreements tab (`AgreementsView`) of the members' panel. */
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { MembersTab } from './MembersTab';

export class AgreementsView extends MembersTab {
  static override alias = 'agreementsView';
  static override config: NavigationViewConfig = {
    id: 'AgreementsView', title: 'Convenios', iconCls: 'icon-coin-dollar', items: [{ xtype: 'container' }],
  };
}

define('agreementsView', AgreementsView);
