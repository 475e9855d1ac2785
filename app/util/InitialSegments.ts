/**
 * The initial-letter segments of the people directories (speakers and attendees): "A-Z" alone, or the six
 * segments "A-C", "D-F", "G-J", "K-M", "N-R", "S-Z". A segment's text names its first and last capital letter.
 *
 * Which segment a name falls in: its first character with accents removed ("Á" is "A", "Ñ" is "N", "ç" is "c"),
 * compared without regard to case. A name whose initial falls in no segment (a digit, a sign, a letter outside A to
 * Z such as "Ø", an empty name) goes to the last segment, so that nobody is missing from every segment. The speakers
 * directory also puts a name that begins with a blank in the first segment.
 */
import { toText } from '../../platform/data/fields';

export const SEGMENT_ALL = 'A-Z';
export const SIX_SEGMENTS: readonly string[] = ['A-C', 'D-F', 'G-J', 'K-M', 'N-R', 'S-Z'];

export interface SegmentRules {
  /** A name that begins with a blank goes to the first segment (else it counts as an initial in no segment). */
  blankInFirst?: boolean;
}

/** The first character of a name, without accents, in capitals; '' for an empty name. */
export function plainInitial(name: unknown): string {
  const text = toText(name);
  const first = [...text][0] ?? '';
  return first.normalize('NFD').replace(/\p{M}+/gu, '').toUpperCase();
}

function range(segment: string): [string, string] | undefined {
  const m = /^([A-Z])-([A-Z])$/.exec(segment);
  return m ? [m[1]!, m[2]!] : undefined;
}

/** The position, among `segments`, of the segment a name belongs to (-1 only when there are no segments). */
export function segmentIndexOf(name: unknown, segments: readonly string[], rules: SegmentRules = {}): number {
  if (segments.length === 0) return -1;
  const text = toText(name);
  if (rules.blankInFirst && /^\s/.test(text)) return 0;
  const initial = plainInitial(text);
  if (initial.length === 1) {
    const i = segments.findIndex((s) => {
      const r = range(s);
      return r !== undefined && initial >= r[0] && initial <= r[1];
    });
    if (i >= 0) return i;
  }
  return segments.length - 1;
}

/** Whether a name belongs to the given segment of `segments`. */
export function isInSegment(name: unknown, segment: string, segments: readonly string[], rules: SegmentRules = {}): boolean {
  const i = segmentIndexOf(name, segments, rules);
  return i >= 0 && segments[i] === segment;
}
