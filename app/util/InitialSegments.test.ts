/*
 * Checks which directory segment a name lands in, for the six segments, for "A-Z" alone and for an
 * empty list.
 */
import { segmentIndexOf, SIX_SEGMENTS } from './InitialSegments';

describe('the segment of a name', () => {
  // Names whose initial is in no segment go to the last one rather than vanishing from every segment.
  it.each([
    ['Ana', false, 'A-C'],
    ['carla', false, 'A-C'],
    ['Álvaro', false, 'A-C'],
    ['ángela', false, 'A-C'],
    ['Élodie', false, 'D-F'],
    ['Ñeco', false, 'N-R'],
    ['Çelik', false, 'A-C'],
    ['Zoe', false, 'S-Z'],
    ['Øystein', false, 'S-Z'],
    ['3M Salud', false, 'S-Z'],
    ['', false, 'S-Z'],
    [' Ana', false, 'S-Z'],
    [' Ana', true, 'A-C'],
    ['\tBeto', true, 'A-C'],
  ])('%j (blank in the first: %s) is in %s', (name, blankInFirst, segment) => {
    // 'Ñeco' loses its tilde and lands at index 4, "N-R"; ' Ana' gives index 5 unless
    // `blankInFirst` returns 0 first.
    expect(SIX_SEGMENTS[segmentIndexOf(name, SIX_SEGMENTS, { blankInFirst })]).toBe(segment);
  });

  it('with the one segment "A-Z" every name is in it, and with no segments in none', () => {
    // '' and undefined have no initial, so they take the last index, which is 0 here.
    for (const name of ['Ana', 'Ñeco', '3M', '', undefined]) expect(segmentIndexOf(name, ['A-Z'])).toBe(0);
    expect(segmentIndexOf('Ana', [])).toBe(-1);
  });
});
