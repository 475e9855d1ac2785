/*
 * Checks the address, revision-stamp and version-order helpers by calling them directly with fixed
 * inputs. No request is sent and no state changes between cases, so their order does not matter.
 */
import {
  compareVersions, eventPackageAddress, isRevisionStamp, PackageAddressError, shippedPackageAddress, stampAfterMerge,
} from './Requests';

const API = 'http://127.0.0.1:7898/api/';

describe('package addresses', () => {
  it('full, incremental with the stamp\'s colons removed, and the shipped file', () => {
    // A full request returns before the stamp is looked at, so even an invalid one passes.
    expect(eventPackageAddress(API, 10216, true, 'ignored')).toBe(API + 'eventpackage/10216');
    expect(eventPackageAddress(API, 10216, false, '2018-01-08T17:39:41.000')).toBe(API + 'eventpackage/10216/2018-01-08T173941.000');
    expect(eventPackageAddress(API, '10216', false, '2018-01-08T173739.574')).toBe(API + 'eventpackage/10216/2018-01-08T173739.574');
    expect(shippedPackageAddress(10216)).toBe('data/EventPackage-10216.js');
  });

  // '17:3941' fails because the pattern's back-reference wants both time colons or neither; the
  // number fails the string check.
  it.each([undefined, null, '', '../../admin', '2018-01-08T17:39:41.000/../x', '2018-01-08T17:3941', '2018-01-08 17:39:41', 20180108])(
    'refuses the stamp %s', (stamp) => {
      expect(() => eventPackageAddress(API, 10216, false, stamp)).toThrow(PackageAddressError);
    });

  it('the stamp a merge leaves: the package\'s when it is a stamp, else the time the request was sent', () => {
    const sent = new Date('2026-05-06T07:08:09.010Z');
    expect(stampAfterMerge('2026-05-01T00:00:00', sent, false)).toBe('2026-05-01T00:00:00');
    expect(stampAfterMerge('ayer', sent, false)).toBe('2026-05-06T07:08:09.010');
    // Only a first merge keeps text that is not a stamp; a missing revision still falls back to
    // the sending time.
    expect(stampAfterMerge('ayer', sent, true)).toBe('ayer');
    expect(stampAfterMerge(undefined, sent, true)).toBe('2026-05-06T07:08:09.010');
    expect(isRevisionStamp('2018-01-08T17:3941.000')).toBe(false);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers: '1.10' against '1.9' gives 10 - 9 = 1, where text order would say
  // lower.
  it.each([
    ['1.10', '1.9', 1], ['1.9', '1.10', -1], ['1.0', '1', 0], ['1.0', '1.1', -1], [1.1, '1.1', 0], ['2', '1.99', 1],
    ['1.0', null, null], [undefined, '1.0', null], ['1.x', '1.0', null], ['', '1', null], ['-1', '1', null],
  ] as const)('%s against %s', (a, b, expected) => {
    const order = compareVersions(a, b);
    // Null is kept apart because Math.sign(null) is 0, which would read as equal.
    expect(order === null ? null : Math.sign(order)).toBe(expected);
  });
});
