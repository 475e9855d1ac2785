/**
 * The members' tab panel (`BottomToolbar`, type alias and component id `bottomToolbar`): four tabs under a tab bar
 * docked at the bottom (`bottomTabBar`): accreditations, nomenclature, agreements and normatives, each a navigation
 * view with the members' exit button. The tabs are created with the panel. The tab titles are fixed Spanish texts;
 * `tabButtomList`, read by the retitling of the tabs, is empty.
 *
 * Its component ids are fixed: one panel exists at a time (the sign-in destroys a previous one before it makes the
 * next).
 */
import { TabPanel, type TabPanelConfig } from '../../platform/ui/TabPanel';
import { define } from '../../platform/ui/Registry';
import './secured/AccreditationsNavigation';
import './secured/NomenclaturesView';
import './secured/AgreementsView';
import './secured/NormativesView';

export const BOTTOM_TOOLBAR_ID = 'bottomToolbar';
export const BOTTOM_TAB_BAR_ID = 'bottomTabBar';

export class BottomToolbar extends TabPanel {
  static override alias = 'bottomToolbar';
  static override config: TabPanelConfig = {
    id: BOTTOM_TOOLBAR_ID,
    cls: 'bottomToolbar',
    tabBar: { id: BOTTOM_TAB_BAR_ID, docked: 'bottom', cls: 'bottomTabBar' },
    items: [
      { xtype: 'accreditationsNavigation' },
      { xtype: 'nomenclaturesView' },
      { xtype: 'agreementsView' },
      { xtype: 'normativesView' },
    ],
  };

  /** Menu keys of the tab titles by position: none, the titles are fixed. */
  readonly tabButtomList: readonly string[] = [];
}

define('bottomToolbar', BottomToolbar);
