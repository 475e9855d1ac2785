/*
 * Checks that both spellings of the LinkedIn key end in the one field `linkedIn`, whether a record
 * is built from package values or from a stored row. The first path is followed on to the stored
 * values and the finished web address.
 */
import { storedRows } from '../../platform/data/Model';
import { EXHIBITOR_KIND, socialAddresses } from '../view/sponsor/PartnerInfo';
import { Exhibitor } from './Exhibitor';

describe('the exhibitor\'s LinkedIn field', () => {
  it.each([
    ['a package with linkedIn', { id: 1, linkedIn: 'company/a' }, 'company/a'],
    ['an older package with linkedin', { id: 1, linkedin: 'company/b' }, 'company/b'],
    ['both: linkedIn wins', { id: 1, linkedIn: 'company/a', linkedin: 'company/b' }, 'company/a'],
  ])('%s', (_name, values, expected) => {
    const record = new Exhibitor(values);
    expect(record.data.linkedIn).toBe(expected);
    expect(record.getStoredValues()).toMatchObject({ linkedIn: expected });
    expect(record.getStoredValues()).not.toHaveProperty('linkedin');
    expect(socialAddresses(record.data as never, EXHIBITOR_KIND).LinkedinLink).toBe('https://www.linkedin.com/' + expected);
  });

  it('a row stored by an earlier version, with linkedin only, reads back as linkedIn', () => {
    // The row has one more slot than the column list: its first value, null, belongs to no column,
    // so 1 is the id, "Expo" the name and "company/c" the `linkedin` value.
    const build = storedRows(Exhibitor)(['id', 'name', 'linkedin']);
    expect(build([null, 1, 'Expo', 'company/c'])!.data.linkedIn).toBe('company/c');
  });
});
