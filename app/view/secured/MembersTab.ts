/**
 * The navigation view of a tab of the members' panel: the members' navigation bar (the back button at the left,
 * the exit button at the right). A tap on the exit button fires `exit` (view) on the tab; the sign-in controller
 * closes the members' area then. Both buttons show a picture only: the back button takes the framework's back name and
 * the exit button its own, in the app's language (the panel is built anew at each sign-in).
 */
import { NavigationView, type NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { Language } from '../../util/Language';
import { BACK_ICON } from '../AppNavigationView';

export class MembersTab extends NavigationView {
  static override alias = 'membersTab';
  static override config: NavigationViewConfig = {
    autoDestroy: false,
    navigationBar: {
      cls: 'DVtoolbarCss',
      backButton: { icon: BACK_ICON, cls: 'iconBack', align: 'left', text: '' },
    },
  };

  constructor(config?: NavigationViewConfig) {
    super(config);
    this.el.classList.add('membersTab');
    this.getNavigationBar()?.add({
      xtype: 'button', align: 'right', cls: 'btExit', iconCls: 'icon-exit', text: '', ariaLabel: Language.getControlName('exitMembers'),
      handler: () => this.fire('exit', this),
    });
  }
}

define('membersTab', MembersTab);
