/**
 * A navigation view shown in place of the root navigation view (the agenda, the search): its bar carries a back
 * button at the left on every screen. Above another screen it pops one; on the view's own first screen it fires
 * `exit`, and the controller that showed the view returns to the root navigation view.
 *
 * Such a view is kept while the app runs: after a change of language it sets its texts again (`refreshTexts`: its
 * first screen's title, the names of its controls), once the language has been applied in full.
 */
import type { Component } from '../../../platform/ui/Component';
import { NavigationView, type NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { appConfig } from '../../AppConfiguration';
import { Language } from '../../util/Language';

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
    // The language's listeners are told before the date names and the framework's control names change: the texts
    // are set again once the change has been applied in full.
    this.on('destroy', Language.onApplied(() => queueMicrotask(() => {
      if (this.isDestroyed()) return;
      this.refreshTexts();
      // A new title redraws the bar, which hides the back button of a first screen: shown again, and named anew.
      this.showBackButton();
      this.getNavigationBar()?.nameBackButton();
    })));
  }

  /** Sets the view's own texts in the app's language again (its first screen's title, say). */
  protected refreshTexts(): void {}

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
