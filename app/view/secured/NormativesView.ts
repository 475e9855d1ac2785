/**
 * The normatives tab (`NormativesView`): 27 letter buttons (A to Z with Ñ after N), each with the action
 * `loadNormative` (the letter bar fires `loadNormative` (button) when one is tapped), above the panel
 * `PanelNormativesToFill` that shows the page of the letter chosen. Links in the page open outside the app.
 */
import { Button } from '../../../platform/ui/Button';
import { Component } from '../../../platform/ui/Component';
import { Container } from '../../../platform/ui/Container';
import type { NavigationViewConfig } from '../../../platform/ui/NavigationView';
import { define } from '../../../platform/ui/Registry';
import { handleContentTap } from '../other/HtmlContent';
import { MembersTab } from './MembersTab';

export const LETTERS = [...'ABCDEFGHIJKLMN', 'Ñ', ...'OPQRSTUVWXYZ'];
export const NORMATIVES_HINT = 'Eliga la inicial de la obra social para poder ver los resultados';

export class NormativesView extends MembersTab {
  static override alias = 'normativesView';
  static override config: NavigationViewConfig = { id: 'NormativesView', title: 'Normativas', iconCls: 'icon-books' };

  constructor(config?: NavigationViewConfig) {
    const letters: Container = new Container({ id: 'NormativesViewContainerTabPanel', cls: 'normativesLetters', layout: 'hbox' });
    for (const letter of LETTERS) {
      letters.add(new Button({
        text: letter, cls: 'normativesLetter', action: 'loadNormative',
        handler: (button) => letters.fire('loadNormative', button),
      }));
    }
    const panel = new Component({ id: 'PanelNormativesToFill', cls: ['normativesPage', 'htmlContent'], html: NORMATIVES_HINT });
    panel.onTap(null, (_c, event) => handleContentTap(event, panel.el));
    super({
      ...config,
      items: [{ xtype: 'container', id: 'NormativesViewContainer', scrollable: { direction: 'vertical' }, items: [letters, panel] }],
    });
  }
}

define('normativesView', NormativesView);
