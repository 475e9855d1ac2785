/*
 * Checks the flag a speaker record derives from its country and international flag, and that the
 * picture files named by the flag table exist on disk. Flags are read through a built `Speaker`,
 * so the derived field is covered along with the lookup. Console errors are captured in `errors`,
 * which starts empty for each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_FLAG, FLAG_TABLE, FLAGS_FOLDER, Speaker } from './Speaker';
import { useSettings } from '../testing/configKit';

let errors: string[];
beforeEach(() => {
  useSettings({ showFlagsAlsoNationalSpeakers: false });
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.join(' ')); });
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * International by default, so that a case reaches the country lookup instead of stopping at the
 * empty path of national speakers.
 */
const flagOf = (country: unknown, international: unknown = true) =>
  new Speaker({ id: 1, country, international } as never).data.getSpeakerFlagPath;

describe('flag rule', () => {
  // Keys are normalised like the input: "R. Unido" becomes "r-unido" and matches the key
  // "r.unido", while "R-Unido" becomes "runido" and matches "r-unido". Accents are kept, so
  // "República Checa" misses the unaccented key.
  it.each([
    ['Estados Unidos', 'EEUU.png'], ['EE.UU.', 'EEUU.png'], ['USA', 'EEUU.png'],
    ['R. Unido', 'UK.png'], ['R-Unido', 'UK.png'], ['Reino Unido', 'UK.png'],
    ['Costa-Rica', 'Costa Rica.png'], ['Canadá', 'Canada.png'], ['canada', 'Canada.png'],
    ['Corea del Sur', 'South Korea.png'], ['República Checa', 'Flag.png'], ['Republica Checa', 'Czech Republic.png'],
    ['Puerto Rico', 'PuertoRico.png'], ['España', 'Spain.png'], ['Méjico', 'Flag.png'],
  ])('%s gives %s', (country, file) => {
    expect(flagOf(country)).toBe(FLAGS_FOLDER + file);
  });

  it('a country without a flag gives the default flag and logs it; an empty country logs nothing', () => {
    expect(flagOf('Kenia')).toBe(DEFAULT_FLAG);
    expect(errors).toEqual(['Falta la banderita de :kenia  !!!!!!!!!!!!!!!!!!!!!!!!!']);
    errors = [];
    expect(flagOf('')).toBe(DEFAULT_FLAG);
    expect(flagOf(undefined)).toBe(DEFAULT_FLAG);
    expect(errors).toEqual([]);
  });

  it('a national speaker has a flag only when the build shows flags of national speakers too', () => {
    expect(flagOf('Chile', false)).toBe('');
    expect(flagOf('Chile', 1)).toBe(FLAGS_FOLDER + 'Chile.png');
    useSettings({ showFlagsAlsoNationalSpeakers: true });
    expect(flagOf('Chile', false)).toBe(FLAGS_FOLDER + 'Chile.png');
  });

  it('every flag file of the table is shipped, under its exact name', () => {
    const dir = path.resolve(__dirname, '../..', FLAGS_FOLDER);
    const files = new Set(fs.readdirSync(dir));
    expect(FLAG_TABLE).toHaveLength(39);
    // Compares names with the folder listing, so a difference in case fails even on a file system
    // that ignores case.
    for (const [file] of [...FLAG_TABLE, ['Flag.png']]) expect(files.has(file as string), file as string).toBe(true);
  });
});
