/*
 * Checks that a menu option registered by name is run, refused or ignored by the dispatcher. The
 * tests fill the module's shared maps through the register functions, then tap options by name and
 * read the outcome from arrays and mocks. Those maps outlive a test, so they are emptied after
 * each one; otherwise the second `Sessions` or `Voting` would meet an older entry.
 */
import { Component } from '../../platform/ui/Component';
import { define } from '../../platform/ui/Registry';
import {
  performMenuOption, registerMenuOptions, registerRequirement, resetMenuOptions, type MenuOption,
} from './menuOptions';

class ShownScreen extends Component {
  static override alias = 'shownScreen';
}
define('shownScreen', ShownScreen);

afterEach(() => {
  resetMenuOptions();
  vi.restoreAllMocks();
});

describe('the menu options', () => {
  it('check an option\'s requirement once: its run when met, else its own refusal or the requirement\'s', () => {
    const ran: string[] = [];
    let registered = false;
    const met = vi.fn(() => registered);
    registerRequirement('participant', { met, refuse: () => ran.push('ask for the code') });
    registerMenuOptions({
      Attendees: { requires: 'participant', run: () => ran.push('attendees') },
      Voting: { requires: 'participant', run: () => ran.push('voting'), refused: () => ran.push('register first') },
      Accreditations: { requires: 'member', run: () => ran.push('accreditations') },
      // A bare function is wrapped as an option with no `requires`, so it runs even while
      // `registered` is false.
      Plain: (configuration) => ran.push('plain ' + String(configuration.pageCode)),
    });
    for (const name of ['Attendees', 'Voting', 'Accreditations', 'Plain', 'Unknown', undefined]) {
      performMenuOption(name, { pageCode: 'p' });
    }
    registered = true;
    performMenuOption('Attendees', {});
    performMenuOption('Voting', {});
    // A requirement no area has set up is never met, and has no refusal of its own.
    expect(ran).toEqual(['ask for the code', 'register first', 'plain p', 'attendees', 'voting']);
    // Two refused taps and two that ran, one check each. `Accreditations` looks up `member`, so it
    // never reaches this mock.
    expect(met).toHaveBeenCalledTimes(4);
  });

  it('refuse one name given by two areas, but take the same option again', () => {
    const option: MenuOption = { run: () => undefined };
    registerMenuOptions({ Sessions: option });
    expect(() => registerMenuOptions({ Sessions: option })).not.toThrow();
    // Options are compared by their `run` function's identity, so a new arrow that does the same
    // nothing still counts as another option.
    expect(() => registerMenuOptions({ Sessions: () => undefined })).toThrow(/Sessions is registered already/);
  });

  it('say in a development build when an option\'s screen type is not registered', () => {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((text: string) => { warned.push(text); });
    const run = vi.fn();
    registerMenuOptions({ Shown: { screen: 'shownScreen', run }, Missing: { screen: 'missingScreen', run } });
    performMenuOption('Shown', {});
    performMenuOption('Missing', {});
    expect(warned).toEqual(['menu option Missing: the screen type missingScreen is not registered']);
    // The warning does not stop the option: `Missing` runs too.
    expect(run).toHaveBeenCalledTimes(2);
  });
});
