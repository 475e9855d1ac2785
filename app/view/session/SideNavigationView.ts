/**
 * A navigation view shown in place of the root navigation view (the agenda, the search): its bar carries a back
 * button at the left on every screen. Above another screen it pops one; on the view's own first screen it fires
 * `exit`, and the controller that showed the view returns to the root navigation view.
 */
import type { Component } from '../../../platform/ui/Component';
import { NavigationView, type NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { appConfig } from '../../AppConfiguration';

export const SIDE_NAVIGATION_BACK_ICON = 'resources/css/img/backIcon.png';

export class SideNavigationView extends NavigationView {
  constructor(toolbarId: string, barItems: unknown[], config?: NavigationViewConfig) {
    super({
      navigationBar: {
        id: toolbarId,
        cls: 'DVtoolbarCss',
        backButton: {
          icon: SIDE_NAVIGATION_BACK_ICON, cls: 'iconBack', align: 'left', text: appConfig().backButtonDefaultText ?? '',
        },
        items: barItems,
      },
      ...config,
    } as NavigationViewConfig);
    this.showBackButton();
  }

  /** On the view's own first screen the back button leaves the view. */
  override onBackButtonTap(): void {
    if (this.isTransitioning()) return;
    if (this.getStack().length <= 1) this.fire('exit', this);
    else super.onBackButtonTap();
  }

  protected override beforeSwitch(item: Component, old: Component | null): void {
    super.beforeSwitch(item, old);
    this.showBackButton();
  }

  private showBackButton(): void {
    this.getNavigationBar()?.getBackButton().setHidden(false);
  }
}
