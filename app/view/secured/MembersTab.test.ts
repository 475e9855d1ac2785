/*
 * Builds a members' tab under Spanish and then French settings, pushes a second screen onto it,
 * and checks the accessible names of the bar's two picture-only buttons.
 */
import { Component } from '../../../platform/ui/Component';
import { setControlTexts } from '../../../platform/ui/texts';
import { getViewport } from '../../../platform/ui/Viewport';
import { cleanUp, quietConsole, useSettings } from '../../testing/screenKit';
import { Language } from '../../util/Language';
import { MembersTab } from './MembersTab';

afterEach(() => {
  // Control texts are shared by the whole module, so a language applied in one case would
  // otherwise carry over.
  setControlTexts({ back: 'Back', clear: 'Clear' });
  cleanUp();
});

describe("a members' tab", () => {
  it.each([
    ['ES', 'Volver', 'Salir'],
    ['FR', 'Retour', 'Quitter'],
  ])('names its picture-only back and exit buttons in the language (%s)', (language, back, exit) => {
    vi.useFakeTimers();
    quietConsole();
    useSettings({ language });
    // Must precede the constructor, which reads the exit button's name just once.
    Language.applyBeforeStart();
    const tab = new MembersTab({ items: [new Component({ id: 'First' })] });
    getViewport().add(tab);
    tab.push(new Component({ id: 'Second' }));
    vi.advanceTimersByTime(400);
    const bar = tab.getNavigationBar()!;
    expect(bar.getBackButton().el.getAttribute('aria-label')).toBe(back);
    expect(bar.el.querySelector('.btExit')!.getAttribute('aria-label')).toBe(exit);
  });
});
