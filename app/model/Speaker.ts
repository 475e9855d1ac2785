/**
 * `Speaker`: a speaker of the event, with the texts of the language rule, a portrait by the picture-id rule and
 * the flag picture of the speaker's country.
 *
 * Flag rule: no flag for a national speaker unless the configuration's `showFlagsAlsoNationalSpeakers` is set;
 * otherwise the country, normalised (lower case, no blanks, no "-", "." turned into "-"), is looked up among the
 * flag table's keys normalised the same way; a country without a flag gets the default flag, and a non-empty one
 * is logged so the missing flag can be added.
 */
import type { Id } from '../../platform/data/ids';
import { isFlagSet, toText } from '../../platform/data/fields';
import { defineModel } from '../../platform/data/Model';
import { appConfig, isConfigurationLoaded } from '../AppConfiguration';
import { pictureIdField, pictureSourceField } from '../pictures/PictureRule';
import { languageFields, plainFields } from './rules';

export const FLAGS_FOLDER = 'resources/css/img/Flags/';
export const DEFAULT_FLAG = FLAGS_FOLDER + 'Flag.png';

/** Flag files and the country spellings that give each. */
export const FLAG_TABLE: ReadonlyArray<readonly [file: string, keys: readonly string[]]> = [
  ['Germany.png', ['alemania']],
  ['Argentina.png', ['argentina', 'argentine']],
  ['Australia.png', ['australia']],
  ['Belgium.png', ['belgica', 'belgium']],
  ['Bolivia.png', ['bolivia']],
  ['Brazil.png', ['brasil', 'brazil']],
  ['Canada.png', ['canadá', 'canada']],
  ['Chile.png', ['chile']],
  ['China.png', ['china']],
  ['Colombia.png', ['colombia']],
  ['South Korea.png', ['coreadelsur']],
  ['North Korea.png', ['coreadelnorte']],
  ['Costa Rica.png', ['costarica']],
  ['Cuba.png', ['cuba']],
  ['Ecuador.png', ['ecuador']],
  ['Scotland.png', ['escocia']],
  ['Spain.png', ['españa', 'spain']],
  ['EEUU.png', ['estadosunidosdeamerica', 'us', 'unitedstatesofamerica', 'estadosunidos', 'ee.uu.', 'eeuu', 'usa']],
  ['Finland.png', ['finlandia']],
  ['France.png', ['francia', 'france']],
  ['Guatemala.png', ['guatemala']],
  ['Greece.png', ['grecia']],
  ['Netherlands.png', ['holanda', 'netherlands']],
  ['Italy.png', ['italia', 'italy']],
  ['UK.png', ['inglaterra', 'reinounido', 'r.unido', 'r-unido', 'uk']],
  ['Israel.png', ['israel']],
  ['Japan.png', ['japón', 'japon']],
  ['Norway.png', ['noruega']],
  ['Mexico.png', ['méxico', 'mexico']],
  ['Peru.png', ['peru', 'perú']],
  ['Panama.png', ['panama', 'panamá']],
  ['Paraguay.png', ['paraguay']],
  ['Portugal.png', ['portugal']],
  ['PuertoRico.png', ['puertorico']],
  ['Czech Republic.png', ['republicacheca', 'czechrepublic']],
  ['Russian Federation.png', ['rusia']],
  ['Sweden.png', ['suecia']],
  ['Uruguay.png', ['uruguay']],
  ['Venezuela.png', ['venezuela']],
];

/** A country name as the flag rule compares it. */
export function normaliseCountry(country: unknown): string {
  const text = toText(country);
  return text.toLowerCase().replace(/\s+/g, '').replace(/-/g, '').replace(/\./g, '-');
}

const FLAG_BY_KEY: ReadonlyMap<string, string> = new Map(
  FLAG_TABLE.flatMap(([file, keys]) => keys.map((key) => [normaliseCountry(key), file] as const)),
);

/** The flag picture of a country: its file in the flag folder, or the default flag (logged for a named country). */
export function flagPathOf(country: unknown): string {
  const normalised = normaliseCountry(country);
  const file = FLAG_BY_KEY.get(normalised);
  if (file) return FLAGS_FOLDER + file;
  if (normalised !== '') console.error('Falta la banderita de :' + normalised + '  ' + '!'.repeat(25));
  return DEFAULT_FLAG;
}

/** The flag rule of a speaker's record values. */
export function speakerFlagPath(values: { international?: unknown; country?: unknown }): string {
  const showAll = isConfigurationLoaded() && appConfig().showFlagsAlsoNationalSpeakers === true;
  if (!isFlagSet(values.international) && !showAll) return '';
  return flagPathOf(values.country);
}

export interface SpeakerValues {
  id: Id;
  deleted: unknown;
  name: string;
  title: string;
  title_ES: string | null;
  title_EN: string | null;
  title_PT: string | null;
  title_FR: string | null;
  treatment: string;
  treatment_ES: string | null;
  treatment_EN: string | null;
  treatment_PT: string | null;
  treatment_FR: string | null;
  about: string;
  about_ES: string | null;
  about_EN: string | null;
  about_PT: string | null;
  about_FR: string | null;
  twitter: string;
  facebook: string;
  linkedin: string;
  website: string;
  email: string;
  country: string;
  pictureId: number | null;
  pictureUpdated: unknown;
  pictureModificationDate: string;
  pictureSrcDownloaded: string | null;
  modificationDateTime: string;
  sessionIds: Id[];
  address: string;
  speakerActivityRole: string;
  speakerActivityOrder: number | null;
  showInList: unknown;
  international: unknown;
  getPictureIdSrc: string;
  getSpeakerFlagPath: string;
}

export class Speaker extends defineModel<SpeakerValues>({
  name: 'Speaker',
  fields: [
    { name: 'id', kind: 'id' },
    { name: 'deleted', kind: 'flag' },
    { name: 'name', kind: 'text' },
    ...languageFields<SpeakerValues>('title'),
    ...languageFields<SpeakerValues>('treatment'),
    ...languageFields<SpeakerValues>('about'),
    ...plainFields<SpeakerValues>('text', 'twitter', 'facebook', 'linkedin', 'website', 'email', 'country'),
    pictureIdField<SpeakerValues>(),
    { name: 'pictureUpdated', kind: 'flag' },
    ...plainFields<SpeakerValues>('text', 'pictureModificationDate', 'pictureSrcDownloaded', 'modificationDateTime'),
    { name: 'sessionIds', kind: 'ids' },
    ...plainFields<SpeakerValues>('text', 'address', 'speakerActivityRole'),
    { name: 'speakerActivityOrder', kind: 'number' },
    ...plainFields<SpeakerValues>('flag', 'showInList', 'international'),
    pictureSourceField<SpeakerValues>('Speaker'),
    { name: 'getSpeakerFlagPath', kind: 'text', derive: (r) => speakerFlagPath(r.data) },
  ],
}) {}
