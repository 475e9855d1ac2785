/** The nomenclature tab (`NomenclaturesView`) of the members' panel. */
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { MembersTab } from './MembersTab';

export class NomenclaturesView extends MembersTab {
  static override alias = 'nomenclaturesView';
  static override config: NavigationViewConfig = {
    id: 'NomenclaturesView', title: 'Nomenclador', iconCls: 'icon-spell-check', items: [{ xtype: 'container' }],
  };
}

define('nomenclaturesView', NomenclaturesView);
