/**
 * The navigation view of a tab of the members' panel: the members' navigation bar (the back button at the left,
 * the exit button at the right). A tap on the exit button fires `exit` (view) on the tab; the sign-in controller
 * closes the members' area then.
 */
import { NavigationView, type NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { BACK_ICON } from '../AppNavigationView';

export class MembersTab extends NavigationView {
  static override alias = 'membersTab';
  static override config: NavigationViewConfig = {
    autoDestroy: false,
    navigationBar: {
      cls: 'DVtoolbarCss',
      backButton: { icon: BACK_ICON, cls: 'iconBack', align: 'left', text: '', ariaLabel: 'Volver' },
    },
  };

  constructor(config?: NavigationViewConfig) {
    super(config);
    this.el.classList.add('membersTab');
    this.getNavigationBar()?.add({
      xtype: 'button', align: 'right', cls: 'btExit', iconCls: 'icon-exit', text: '', ariaLabel: 'Salir',
      handler: () => this.fire('exit', this),
    });
  }
}

define('membersTab', MembersTab);
