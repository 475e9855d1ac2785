/*
 * Exercises the shared field rules, partly by calling them directly and partly through `Session`
 * records, which show when a rule runs. The language table passes the code as an argument, while
 * the record cases depend on the configured language, so the settings are put in place before each
 * case. Dates are checked by their local parts, which keeps the results the same in any time zone
 * that has those wall-clock times.
 */
import { isCssColour, languageRule, packageDate, shortTime } from './rules';
import { Session } from './Session';
import { setLanguage, useSettings } from '../testing/configKit';

beforeEach(() => { useSettings(); });

describe('language rule', () => {
  const texts = { title_ES: 'Apertura', title_EN: 'Opening', title_PT: '', title_FR: null };
  it.each([
    ['ES', texts, 'Apertura'],
    ['EN', texts, 'Opening'],
    ['PT', texts, 'Apertura'], // empty: Spanish
    ['FR', texts, 'Apertura'], // null: Spanish
    ['DE', texts, 'Apertura'], // a code outside the four: Spanish
    ['ES', { title_ES: '', title_EN: 'Opening' }, ''], // Spanish as it is, also when empty
    ['EN', {}, ''],
  ])('%s of %j gives %j', (language, values, expected) => {
    expect(languageRule(values, 'title', language)).toBe(expected);
  });

  it('runs when the record is built, so a record keeps the texts of the language it was built in', () => {
    const entry = { id: 1, title_ES: 'Apertura', title_EN: 'Opening' };
    const before = new Session(entry);
    setLanguage('EN');
    // Both records come from the same entry, so the language at the build is the only difference
    // between them.
    const after = new Session(entry);
    expect(before.data.title).toBe('Apertura');
    expect(after.data.title).toBe('Opening');
    // Building again from the first record's values takes the new language.
    expect(new Session(before.data).data.title).toBe('Opening');
  });
});

describe('date rule and short times', () => {
  // Months in the expected lists count from 0, as `Date` does, so 7 is August. The last text is
  // too short for the fast path and goes through the split, where missing hours and minutes become
  // 0.
  it.each([
    ['2016-08-01T10:06:00', [2016, 7, 1, 10, 6]],
    ['2017-09-25T18:57:17', [2017, 8, 25, 18, 57]], // seconds dropped
    ['2017-11-09T00:00:00', [2017, 10, 9, 0, 0]],
    ['2017-11-09', [2017, 10, 9, 0, 0]], // no time: midnight
  ])('%s is that wall-clock time of the device', (text, [y, m, d, h, min]) => {
    const date = packageDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()])
      .toEqual([y, m, d, h, min, 0]);
  });

  // Month 13 and hour 25 fail the range checks. 31 February passes them, but `Date` rolls it over
  // to 3 March, and the comparison of day and month then rejects it.
  it.each(['', 'mañana', '2017-13-01T10:00:00', '2017-02-31T10:00:00', '2017-01-01T25:00:00'])('%j gives no date', (text) => {
    expect(packageDate(text)).toBeNull();
  });

  // Only one leading zero goes, so midnight turns from "00:00" into "0:00" and keeps an hour
  // digit.
  it.each([
    ['2016-11-30T09:48:00', '9:48'],
    ['2016-12-03T07:18:00', '7:18'],
    ['2017-11-09T00:00:00', '0:00'],
    ['2017-07-05T22:04:06', '22:04'],
    ['2017-09-25T18:57:17', '18:57'],
  ])('%s shows as %s', (text, expected) => {
    expect(shortTime(packageDate(text))).toBe(expected);
  });
});

describe('colours', () => {
  it.each(['#fff', '#1A2b3C', '#11223344', 'red', 'Transparent', 'rgb(10, 20, 30)', 'rgba(0,0,0,.5)', 'hsl(120deg 50% 50%)'])(
    '%s is a colour', (v) => { expect(isCssColour(v)).toBe(true); });

  // The patterns are anchored at both ends, so a valid colour with something appended, such as
  // `rgb(0,0,0);x`, fails as a whole. The number 42 fails for not being a string.
  it.each(['', 'red; background: url(x)', 'url("a.png")', '#12', 'expression(alert(1))', 'rgb(0,0,0);x', 'blue}', 42])(
    '%j is not', (v) => { expect(isCssColour(v)).toBe(false); });

  it('a package colour that is not a colour is dropped before it reaches a record, and logged', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = new Session({ id: 1, activityTrackColor: 'red;background:url(//evil)' });
    expect(s.data.activityTrackColor).toBe('');
    // Counted before the next build, so the one message belongs to the dropped value.
    expect(errors).toHaveBeenCalledOnce();
    // Blanks around a colour are no fault: the check trims them, and the trimmed text is what the
    // record keeps.
    expect(new Session({ id: 2, activityTrackColor: ' #00aa11 ' }).data.activityTrackColor).toBe('#00aa11');
    errors.mockRestore();
  });
});
