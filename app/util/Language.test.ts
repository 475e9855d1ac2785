/*
 * Checks how `Language` chooses the start-up language, applies one, and looks up texts in it. The
 * tests use a real store over in-memory storage and the real message box and viewport in the
 * page's document, so results are read from the places the app itself uses. `settings` installs
 * the configuration whose `language` the lookups follow, and `globalsStore` prepares the
 * remembered language; both must run before the call they are meant to influence. Console errors
 * are collected in `errors`, and the shared state is put back after each test.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { defineModel } from '../../platform/data/Model';
import { Store, stores } from '../../platform/data/Store';
import { formatDate, getDefaultFormat, setDayNames, setMonthNames } from '../../platform/ui/DateFormat';
import { MessageBox } from '../../platform/ui/MessageBox';
import { destroyAll } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig, type AppGeneralConfigurationSettings } from '../AppConfiguration';
import { Language } from './Language';
import { TITLE_TEXTS } from './LanguageTexts';

/**
 * Taken once at load, because `afterEach` deletes the global configuration and `settings` builds
 * every later one from this object.
 */
const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;

class GlobalRecord extends defineModel<{ id: number; language: string }>({
  name: 'TestGlobal', fields: [{ name: 'id' }, { name: 'language' }],
}) {}

let storage: MemoryStorage;
let globals: Store<GlobalRecord> | undefined;
let errors: string[];

/**
 * The overrides are spread last, so they win even when a value is undefined; that is how the
 * "multiLanguage absent" case blanks a setting of the sample. The returned object is the live
 * configuration, so a test can read `cfg.language` after `Language` has changed it.
 */
function settings(overrides: Partial<AppGeneralConfigurationSettings> = {}) {
  globalThis.MyAppConfiguration = { AppGeneralConfiguration: { ...sample, ...overrides } };
  return appConfig();
}

/**
 * Without an argument the storage stays empty, which is what a first run looks like. With one, the
 * record is written to storage and then dropped from memory, so the code under test finds the
 * language only if it loads the store.
 */
function globalsStore(storedLanguage?: string): Store<GlobalRecord> {
  globals = new Store({ storeId: 'Globals', model: GlobalRecord, storageId: 'GlobalsInfo', storage });
  if (storedLanguage !== undefined) {
    globals.add({ id: 1, language: storedLanguage });
    globals.writeBack();
    globals.removeAll(true);
  }
  return globals;
}

function chooserButtons(): HTMLButtonElement[] {
  // Spread into an array because a NodeList has no `map` or `every`. An empty result is how the
  // tests recognise that no chooser is open.
  return [...document.querySelectorAll<HTMLButtonElement>('.ui-msgbox-buttons button')];
}

beforeEach(() => {
  storage = new MemoryStorage();
  errors = [];
  // The arguments of a call are joined into one text, so tests can compare whole messages and
  // count them.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => { errors.push(args.map(String).join(' ')); });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `Language` is shared by all the tests here; clearing its store first means a later match with
  // `globals` proves that `init` set it.
  Language.globalsStore = null;
});
afterEach(() => {
  // The registry outlives a test, and the test without a Global record depends on no 'Globals'
  // store being left in it.
  if (globals) stores.unregister(globals as never);
  globals = undefined;
  MessageBox.hide();
  getViewport().unmask();
  destroyAll();
  vi.restoreAllMocks();
  // No test can then pass on the language a previous one configured.
  delete globalThis.MyAppConfiguration;
});

describe('deciding the language at start-up', () => {
  // An undefined `stored` stands for a first run; `tag` is what the device reports and `expected`
  // the configured language afterwards. For example 'en_US' is cut to 'en' and gives 'EN', while
  // 'de-DE' is cut to 'de', is none of the four, and leaves the file's 'ES'.
  type Case = [name: string, overrides: Partial<AppGeneralConfigurationSettings>, stored: string | undefined, tag: string, expected: string];
  it.each<Case>([
    ['a later run keeps the stored language', { language: 'ES', multiLanguage: true }, 'EN', 'fr-FR', 'EN'],
    ['a stored code other than the four is passed along', { language: 'ES' }, 'DE', 'es', 'DE'],
    ['first run, multiLanguage off: the file\'s language, no chooser', { language: 'PT', multiLanguage: false, selectLanguageOnFirstUse: true }, undefined, 'fr', 'PT'],
    ['first run, device pt-BR', { language: 'ES', multiLanguage: true }, undefined, 'pt-BR', 'PT'],
    ['first run, device fr', { language: 'ES', multiLanguage: true }, undefined, 'fr', 'FR'],
    ['first run, device en_US (first two characters)', { language: 'ES', multiLanguage: true }, undefined, 'en_US', 'EN'],
    ['first run, device de-DE keeps the file\'s', { language: 'ES', multiLanguage: true }, undefined, 'de-DE', 'ES'],
    ['first run, multiLanguage absent takes the device step', { language: 'ES', multiLanguage: undefined }, undefined, 'en-GB', 'EN'],
  ])('%s', (_name, overrides, stored, tag, expected) => {
    const cfg = settings(overrides);
    globalsStore(stored);
    // Fixes the device tag, so the outcome does not depend on the machine running the tests.
    vi.spyOn(Language, 'readDeviceLanguageTag').mockReturnValue(tag);
    const callback = vi.fn();
    Language.init(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cfg.language).toBe(expected);
    expect(chooserButtons()).toEqual([]);
    expect(Language.globalsStore).toBe(globals);
    // With 'EN' stored, this shows that `init` loaded the record, as `globalsStore` had emptied
    // the memory. On a first run it is undefined: deciding the language alone adds no record.
    expect(globals!.first()?.get('language')).toBe(stored);
  });

  it('keeps the language when the device tag cannot be read, and logs it', () => {
    const cfg = settings({ language: 'FR', multiLanguage: true });
    globalsStore();
    // A device that cannot tell its language must not block start-up: the configured 'FR' stays,
    // and the callback still runs once.
    vi.spyOn(Language, 'readDeviceLanguageTag').mockImplementation(() => { throw new Error('no tag'); });
    const callback = vi.fn();
    Language.init(callback);
    expect(cfg.language).toBe('FR');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(errors[0]).toMatch(/^Error buscando el lenguaje por defecto/);
  });

  it('shows the chooser on a first run and continues only when the user picks a language', () => {
    const cfg = settings({ language: 'ES', multiLanguage: true, selectLanguageOnFirstUse: true });
    globalsStore();
    // 'de' is not one of the four languages, and the chooser opens all the same.
    vi.spyOn(Language, 'readDeviceLanguageTag').mockReturnValue('de');
    const callback = vi.fn();
    Language.init(callback);
    // Start-up waits here; the callback belongs to the click on a button, not to `init` returning.
    expect(callback).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-msgbox-title')?.textContent).toBe('Idioma. Language. Língua. Langage');
    const buttons = chooserButtons();
    expect(buttons.map((b) => b.textContent)).toEqual(['Es', 'En', 'Fr', 'Pt']);
    expect(buttons.map((b) => b.dataset.id)).toEqual(['ES', 'EN', 'FR', 'PT']);
    expect(buttons.every((b) => b.style.minWidth === '50px')).toBe(true);
    // Index 2 is 'Fr' in the order checked above. The French button texts at the end show that the
    // choice was applied in full, not just written to the configuration.
    buttons[2]!.click();
    expect(cfg.language).toBe('FR');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(chooserButtons()).toEqual([]);
    expect(MessageBox.getButtonTexts()).toEqual({ OK: 'Ok', CANCEL: 'Annuler', YES: 'Oui', NO: 'Non' });
  });
});

describe('applying a language', () => {
  it('stores it, masks the viewport, tells its listeners until they unsubscribe, and sets date names, format and button texts', () => {
    settings({ language: 'EN' });
    const store = globalsStore('ES');
    // Brings the stored 'ES' record back into memory, so that `setAppLanguage` has a record to
    // update.
    store.load();
    const heard: string[] = [];
    const stop = Language.onApplied((code) => heard.push('first ' + code));
    const stopMore = Language.onApplied((code) => heard.push('second ' + code));
    // Three calls with one listener fewer after each: the first reaches both, the second only
    // 'first', the third nobody, which gives the three entries of `heard`.
    try {
      Language.setAppLanguage('EN');
      stopMore();
      Language.setAppLanguage('EN');
    } finally {
      // Listeners stay on the shared `Language`, so this one is removed even if a call above
      // throws.
      stop();
    }
    Language.setAppLanguage('EN');
    expect(heard).toEqual(['first EN', 'second EN', 'first EN']);
    // A second store over the same `storageId` reads what was persisted; the first store's memory
    // could show 'EN' without anything having been saved.
    const reread = new Store({ storeId: 'GlobalsCheck', model: GlobalRecord, storageId: 'GlobalsInfo', storage, registry: null });
    reread.load();
    expect(reread.first()?.get('language')).toBe('EN');
    expect(getViewport().isMasked()).toBe(true);
    // Months count from 0, so 11 is December; 16 December 2015 was a Wednesday.
    const day = new Date(2015, 11, 16, 9, 30);
    // The format asks for the long and short day name, then the long and short month name.
    expect(formatDate(day, 'l D F M')).toBe('Wednes. Wed December Dec');
    expect(getDefaultFormat()).toBe('d-m-Y');
    expect(formatDate(day)).toBe('16-12-2015');
    expect(MessageBox.getButtonTexts()).toEqual({ OK: 'Ok', CANCEL: 'Cancel', YES: 'Yes', NO: 'No' });
  });

  // No Globals store is created for these cases, so they also show that applying a language works
  // without a record to keep it in.
  it.each([
    ['ES', 'Miércoles Mié Diciembre Dic', 'Si'],
    ['PT', 'Quarta Qua Dezembro Dez', 'Sim'],
    ['FR', 'Mercredi. Mer Decembre Dec', 'Oui'],
  ])('in %s names the days and months of that language, and the page\'s language', (code, shown, yes) => {
    settings({ language: code });
    Language.setAppLanguage(code);
    expect(formatDate(new Date(2015, 11, 16), 'l D F M')).toBe(shown);
    expect(MessageBox.getButtonTexts().YES).toBe(yes);
    expect(document.documentElement.lang).toBe(code.toLowerCase());
  });

  it('with a code other than the four, and no Global record, keeps the earlier names and texts and stores nothing', () => {
    settings({ language: 'PT' });
    // Portuguese goes first to leave known button texts behind; the marker names that follow then
    // replace its day and month names.
    Language.setAppLanguage('PT');
    setDayNames(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6']);
    setMonthNames(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11']);
    Language.setAppLanguage('DE');
    // Wednesday is day 3 and December month 11, so 'd3 m11' means that 'DE' left the markers
    // alone. 'Não' likewise is still the Portuguese button text.
    expect(formatDate(new Date(2015, 11, 16), 'l F')).toBe('d3 m11');
    expect(MessageBox.getButtonTexts().NO).toBe('Não');
    expect(storage.length).toBe(0);
    // Its pages and menus show the Spanish texts.
    expect(document.documentElement.lang).toBe('es');
  });
});

describe('field and label lookups', () => {
  // An empty or null text falls back to the `_ES` field, and so does a code other than the four:
  // `title_DE` is ignored although it is filled. With no field to fall back on, or no record, the
  // result is an empty text, not undefined.
  it.each([
    ['EN', { title_ES: 'Sesión', title_EN: '' }, 'Sesión'],
    ['EN', { title_ES: 'Sesión', title_EN: 'Session' }, 'Session'],
    ['PT', { title_ES: 'Sesión', title_PT: null }, 'Sesión'],
    ['DE', { title_ES: 'Sesión', title_DE: 'Sitzung' }, 'Sesión'],
    ['FR', {}, ''],
    ['ES', null, ''],
  ])('in %s, %j gives %j', (code, record, expected) => {
    settings({ language: code });
    expect(Language.getPropertyByLanguage(record, 'title')).toBe(expected);
  });

  it('takes a menu label as stored, without falling back to Spanish', () => {
    const entry = { menuButtonText_ES: 'Noticias', menuButtonText_EN: '' };
    // The array makes `settings` run before the lookup, and `[1]` picks the lookup's result.
    expect([settings({ language: 'ES' }), Language.getMenuOptionTextByLanguage(entry)][1]).toBe('Noticias');
    settings({ language: 'EN' });
    expect(Language.getMenuOptionTextByLanguage(entry)).toBe('');
    settings({ language: 'PT' });
    expect(Language.getMenuOptionTextByLanguage(entry)).toBeUndefined();
    settings({ language: 'DE' });
    // The label exists under `_DE`, yet a code other than the four gets nothing; unlike
    // `getPropertyByLanguage`, there is no Spanish to fall back on.
    expect(Language.getMenuOptionTextByLanguage({ menuButtonText_DE: 'Nachrichten' })).toBeUndefined();
  });

  it('gives the tab titles by either key, logs an unknown key, and gives nothing for another code', () => {
    settings({ language: 'PT' });
    // Mixes short tab names with navigation names, since callers may use either as the key.
    expect(['Home', 'mySessionsNavigation', 'Search', 'sessionsNowNavigation'].map((k) => Language.getMenuOptionText(k)))
      .toEqual(['HOME', 'MINHA AGENDA', 'PESQUISE', 'AGORA']);
    expect(Language.getMenuOptionText('Speakers')).toBeUndefined();
    expect(errors).toEqual(['no se encontro el valor en getMenuOptionText: Speakers']);
    settings({ language: 'DE' });
    expect(Language.getMenuOptionText('Home')).toBeUndefined();
    // Still the one message from 'Speakers': an unsupported language is answered with undefined
    // and not logged, whereas an unknown key is logged.
    expect(errors).toHaveLength(1);
  });
});

describe('user texts', () => {
  it('hold 55 keys, compared whole', () => {
    // Adding or removing a text means changing this count too.
    expect(TITLE_TEXTS.size).toBe(55);
    settings({ language: 'ES' });
    expect(['Search', 'Search...', '¿Cuando quieres ser avisado?', '¡Evalúa la Sesion!', 'HAY CAMBIOS EN SU AGENDA']
      .map((k) => Language.getTitleText(k)))
      .toEqual(['Buscar', 'Buscar...', '¿Cuándo quieres ser avisado?', '¡Evalúa la Sesión!', 'Hay cambios en su agenda.']);
    // The accented question is the Spanish text, not its key, so the lookup misses; 'search'
    // misses by its capital alone.
    expect(Language.getTitleText('¿Cuándo quieres ser avisado?')).toBeUndefined();
    expect(Language.getTitleText('search')).toBeUndefined();
    expect(errors).toEqual([
      'no se encontro el valor en getMenuOptionText: ¿Cuándo quieres ser avisado?',
      'no se encontro el valor en getMenuOptionText: search',
    ]);
  });

  // Three outcomes are told apart: a translation, an empty text where the key is known but that
  // language has no wording, and undefined for a code other than the four. None of them is logged
  // as a missing key.
  it.each([
    ['EN', ['Vote!', 'Evaluate the Session!', 'Information has been updated', 'Working in offline mode']],
    ['PT', ['', '', 'Dados atualizados', 'Trabalhando em modo offline']],
    ['FR', ['', '', "L'information a été mis à jour", 'Mode hors connexion activé']],
    ['DE', [undefined, undefined, undefined, undefined]],
  ])('in %s', (code, expected) => {
    settings({ language: code });
    expect(['¡Votá en Vivo!', '¡Evalúa la Sesion!', 'DATOS ACTUALIZADOS', 'FUNCIONANDO EN MODO OFFLINE']
      .map((k) => Language.getTitleText(k))).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it('give five reminder labels in every language, "Annuler" fifth in French', () => {
    // The key is itself the comma-joined list of labels, and the translation is split the same
    // way. A comma inside a translated label would make six parts and shift the positions, which
    // the length check catches.
    const key = 'Una hora antes,15 minutos antes,5 minutos antes,Al momento del evento,Cancelar';
    const fifth = ['ES', 'EN', 'PT', 'FR'].map((code) => {
      settings({ language: code });
      const labels = Language.getTitleText(key)!.split(',');
      expect(labels).toHaveLength(5);
      return labels[4];
    });
    expect(fifth).toEqual(['Cancelar', 'Cancel', 'Anular', 'Annuler']);
  });

  it('give the texts of particular places', () => {
    settings({ language: 'PT' });
    expect(Language.getSessionsNowDefaultText()).toBe('No hay actividades en curso o prontas a comenzar. '
      + '<br/><br/><br/><br/>Puede utilizar el buscador inteligente para encontrar actividades de su interes.');
    expect(Language.getSearchDefaultText()).toBe('Digite os caracteres no campo de pesquisa para começar sua busca.'
      + '<br/><br/><br/><br/>pode pesquisar por Palestrante, Atividade, Pais y  Salão');
    settings({ language: 'ES' });
    expect(Language.getSearchDefaultText()).toBe('Ingrese caracteres en el campo search para comenzar la búsqueda. '
      + '<br/><br/><br/><br/>Puede buscar por Sesión, Orador, País y Salón ');
    expect(Language.getEventFloorMapText('comboDefaultText')).toBe(' -SELECCIONAR-');
    expect(Language.getEventFloorMapText('other')).toBeUndefined();
    // The whole sentence comes from the lookup because the words around the two values differ:
    // Spanish has one before and one between, English only one between.
    expect(Language.getFaltanText('3 días', 'el congreso')).toBe('Faltan 3 días para el congreso');
    settings({ language: 'EN' });
    expect(Language.getFaltanText('3 days', 'the congress')).toBe('3 days to the congress');
    settings({ language: 'FR' });
    expect(Language.getFaltanText('3 jours', 'le congrès')).toBe('3 jours Pour le congrès');
    expect(Language.getSearchErrorText()).toBe('Entrez au moins 3 lettres.');
    // The pattern fixes just the beginning and the end; as the dot does not match a line break,
    // the text must also be a single line.
    expect(Language.getSessionsNowDefaultText()).toMatch(/^Il n'y a pas des activités en cours .*votre intérêt\.$/);
    settings({ language: 'DE' });
    // These getters give undefined for 'DE' rather than the Spanish text that field lookups fall
    // back on.
    expect([Language.getSearchEmptyText(), Language.getDaysText(), Language.getFaltanText('x', 'y'), Language.getAboutText()])
      .toEqual([undefined, undefined, undefined, undefined]);
  });

  it('give the about page in Spanish with the name line, and the English text for French', () => {
    settings({ language: 'ES' });
    const es = Language.getAboutText()!;
    expect(es).toMatch(/^<div class="box-details"><div class="htmlLink" url="https:/);
    expect(es).toContain('class="name"');
    // With the `g` flag `match` returns every occurrence, so this counts four contact entries;
    // with none it would return null and the check would fail.
    expect(es.match(/class="telefonoContacto"/g)).toHaveLength(4);
    settings({ language: 'FR' });
    const fr = Language.getAboutText()!;
    settings({ language: 'EN' });
    expect(fr).toBe(Language.getAboutText());
    // Since both languages give the same text, this also covers the English page.
    expect(fr).not.toContain('class="name"');
  });
});
