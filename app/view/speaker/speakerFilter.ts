/**
 * Which speakers the speakers directory lists: the directory's mode, its initial-letter segments, and the rule that
 * filters `Speakers` by the pressed segment, the mode and the show-in-list setting.
 *
 * | mode            | segments                                                   | speakers               |
 * |-----------------|------------------------------------------------------------|------------------------|
 * | "Internacional" | "A-Z"                                                      | `international` set    |
 * | "Nacional"      | "A-Z" with `speakersNationalOrAllShowAZonly`, else the six | `international` not set (false, 0) |
 * | "Todos"         | as "Nacional"                                              | every speaker          |
 * Any other mode filters nothing. A speaker whose `international` is absent is neither international nor national.
 * A name that begins with a blank is in the first segment; names whose initial is in no segment are in the last.
 */
import { isFlagSet } from '../../../platform/data/fields';
import { appConfig } from '../../AppConfiguration';
import type { SpeakerValues } from '../../model/Speaker';
import { isInSegment, SEGMENT_ALL, SIX_SEGMENTS } from '../../util/InitialSegments';

export type SpeakerMode = 'Internacional' | 'Nacional' | 'Todos';

export const MODE_INTERNATIONAL: SpeakerMode = 'Internacional';
export const MODE_NATIONAL: SpeakerMode = 'Nacional';
export const MODE_ALL: SpeakerMode = 'Todos';

/** The segments of a mode under the current configuration. */
export function segmentsOfMode(mode: string): readonly string[] {
  if (mode === MODE_INTERNATIONAL) return [SEGMENT_ALL];
  return appConfig().speakersNationalOrAllShowAZonly ? [SEGMENT_ALL] : SIX_SEGMENTS;
}

/** An explicitly cleared flag (false, 0 or their texts); an absent one is not cleared. */
function isFlagCleared(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false';
}

/** Whether the mode's own rule admits a speaker; undefined for a mode that filters nothing. */
function modeAdmits(mode: string, values: Partial<SpeakerValues>): boolean | undefined {
  if (mode === MODE_INTERNATIONAL) return isFlagSet(values.international);
  if (mode === MODE_NATIONAL) return isFlagCleared(values.international);
  if (mode === MODE_ALL) return true;
  return undefined;
}

/**
 * The filter of the directory for one segment, or null when the mode filters nothing. `showInListOnly` keeps only
 * the speakers whose `showInList` is set.
 */
export function speakerFilter(
  mode: string, segment: string, showInListOnly: boolean,
): ((values: Partial<SpeakerValues>) => boolean) | null {
  if (modeAdmits(mode, {}) === undefined) return null;
  const segments = segmentsOfMode(mode);
  return (values) => modeAdmits(mode, values) === true
    && (!showInListOnly || isFlagSet(values.showInList))
    && isInSegment(values.name, segment, segments, { blankInFirst: true });
}

/** Whether the directory of a mode shows pictures in its rows. */
export function modeShowsPictures(mode: string): boolean {
  const cfg = appConfig();
  if (mode === MODE_NATIONAL) return cfg.speakersNationalShowDefaultProfilePictureInList === true;
  if (mode === MODE_ALL) return cfg.speakersTodosShowDefaultProfilePictureInList === true;
  return cfg.speakersInternationalShowDefaultProfilePictureInList === true;
}
