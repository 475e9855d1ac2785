/*
 * Builds one sponsor and then switches the language under it, to tell the texts fixed at the build
 * from the category worked out at each call.
 */
import { Sponsor } from './Sponsor';
import { setLanguage, useSettings } from '../testing/configKit';

beforeEach(() => { useSettings(); });

describe('Sponsor', () => {
  it('keeps the texts of the language it was built in, while its category follows the current language', () => {
    const s = new Sponsor({
      name: 'Laboratorio', about_ES: 'Acerca', about_EN: 'About', category_ES: 'Oro', category_EN: 'Gold', category_PT: '',
    });
    expect(typeof s.getId()).toBe('string'); // a sponsor built without an id gets a UUID
    setLanguage('EN');
    expect([s.data.about, s.data.category, s.getCategoryText()]).toEqual(['Acerca', 'Oro', 'Gold']);
    setLanguage('PT');
    // The Portuguese category is empty, so the Spanish one is used.
    expect(s.getCategoryText()).toBe('Oro');
  });
});
