/**
 * Tab panels: cards with a tab bar. Each item becomes a tab titled by its `title` with its `iconCls`; a tap on a
 * tab makes its item active. `activeitemchange` (panel, new tab item, old tab item) is fired once the switch has
 * completed, listeners first. A tap on a tab fires `tabtap` (panel, tab item, position of the tab) before the switch,
 * so that a controller can bind to a panel's tabs through the panel's own id. Tab buttons get generated ids
 * ("ui-tab-1", ...) in the order the tabs are built, across all panels: nothing should bind to them.
 */
import { Button } from './Button';
import { Component } from './Component';
import { Container, type ContainerConfig, type ItemSpec } from './Container';
import { define } from './Registry';

export interface TabPanelConfig extends ContainerConfig {
  /** Settings of the tab bar (id, style class, docked top or bottom; default bottom). */
  tabBar?: ContainerConfig;
}

/** The bar of tab buttons. */
export class TabBar extends Container {
  static override alias = 'tabbar';
  static override config: ContainerConfig = { layout: { type: 'hbox' }, role: 'tablist' };

  constructor(config?: ContainerConfig) {
    super(config);
    this.el.classList.add('ui-tabbar');
  }
}

define('tabbar', TabBar);

export class TabPanel extends Container<TabPanelConfig> {
  static override alias = 'tabpanel';
  static override config: TabPanelConfig = { layout: 'card' };
  static override deferItems = true;

  private tabBar: TabBar;
  private tabs = new Map<Component, Button>();

  constructor(config?: TabPanelConfig) {
    super(config);
    this.el.classList.add('ui-tabpanel');
    this.tabBar = new TabBar({ docked: 'bottom', ...(this.config.tabBar ?? {}) });
    this.add(this.tabBar);
    this.initItems();
  }

  getTabBar(): TabBar {
    return this.tabBar;
  }

  /** The tab button of an item. */
  getTab(item: Component): Button | undefined {
    return this.tabs.get(item);
  }

  /** Changes the title shown on an item's tab. */
  setTabTitle(item: Component, title: string): void {
    this.tabs.get(item)?.setText(title);
  }

  override insert(index: number, spec: ItemSpec): Component {
    const item = super.insert(index, spec);
    // Docked and floating items are not tabs; the tab bar itself arrives before the map exists.
    if (!this.tabs || item.config.docked || item.config.floating || this.tabs.has(item)) return item;
    const tab = new Button({
      xtype: 'tab', cls: 'ui-tab', text: item.config.title ?? '', iconCls: item.config.iconCls, role: 'tab',
    });
    this.tabs.set(item, tab);
    const pos = this.innerItems.indexOf(item);
    this.tabBar.insert(pos, tab);
    tab.on('tap', () => this.fire('tabtap', this, item, this.innerItems.indexOf(item)));
    tab.on('tap', () => this.setActiveItem(item), { order: 'after' });
    this.markTabs();
    return item;
  }

  override remove(item: Component, destroy?: boolean): void {
    const tab = this.tabs.get(item);
    if (tab) {
      this.tabs.delete(item);
      tab.destroy();
    }
    super.remove(item, destroy);
    this.markTabs();
  }

  protected override beforeSwitch(): void {
    this.markTabs();
  }

  private markTabs(): void {
    for (const [item, tab] of this.tabs) {
      const on = item === this.active;
      tab.el.classList.toggle('ui-tab-active', on);
      tab.el.setAttribute('aria-selected', String(on));
    }
  }

  protected override destroyChildren(): void {
    this.tabs.clear();
    super.destroyChildren();
  }
}

define('tabpanel', TabPanel);
