/*
 * Checks how the per-build settings become the app's configuration and how its operations answer.
 * The groups publish a fresh copy of the sample settings on the global namespace and read it back
 * through `appConfig()`, which adds the operations. The Twitter and static-page operations also
 * look up live stores by id, so those groups register stores of their own first. Namespace and
 * stores are shared global state, which the `afterEach` hooks take down so that one test's data
 * can't answer the next.
 */
import { defineModel } from '../platform/data/Model';
import { Store, stores } from '../platform/data/Store';
import '../data/appConfigurations/AppGeneralConfiguration';
import { appConfig, isConfigurationLoaded, type AppGeneralConfigurationSettings } from './AppConfiguration';

/**
 * Taken at import time, once the settings module above has filled the namespace. The hooks delete
 * the namespace after a test and a module runs once, so later tests build their settings from this
 * reference.
 */
const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;

class GlobalRecord extends defineModel<{ id: number; oficialTwitterHashtag: string; oficialTwitterAccount: string }>({
  name: 'TestGlobal', fields: [{ name: 'id' }, { name: 'oficialTwitterHashtag' }, { name: 'oficialTwitterAccount' }],
}) {}
class Page extends defineModel<{ pageCode: string; pageContent: string }>({
  name: 'TestPage', idProperty: 'pageCode', fields: [{ name: 'pageCode' }, { name: 'pageContent' }],
}) {}

/**
 * Spreads the sample into a new object on each call. `appConfig()` writes the operations onto the
 * object it finds, so the sample stays as it was and an override doesn't reach the next test.
 */
function useSettings(overrides: Partial<AppGeneralConfigurationSettings> = {}) {
  globalThis.MyAppConfiguration = { AppGeneralConfiguration: { ...sample, ...overrides } };
  return appConfig();
}

describe('configuration access', () => {
  afterEach(() => { delete globalThis.MyAppConfiguration; });

  it('refuses to read settings before the settings script has run', () => {
    delete globalThis.MyAppConfiguration;
    expect(isConfigurationLoaded()).toBe(false);
    expect(() => appConfig()).toThrow(/not been loaded/);
  });

  it('adds the operations to the settings, keeping one a build defines itself', () => {
    const cfg = useSettings();
    expect(cfg.getEventTitle()).toBe('CMV Móvil');
    expect(cfg.getMenuOptionHtml('x')).toBeUndefined();
    expect(() => cfg.init()).not.toThrow();
    const { getEventTitle } = cfg;
    // Called without its object, the operation has no `this` and falls back to `appConfig()`, so
    // the namespace must still be in place here.
    expect(getEventTitle()).toBe('CMV Móvil');
    const own = useSettings({ getEventTitle: () => 'own title' });
    expect(own.getEventTitle()).toBe('own title');
  });

  it('the sample build\'s server bases are web addresses; the association API\'s has an empty path and ends in "/"', () => {
    const cfg = useSettings();
    const eku = new URL(cfg.apiEku);
    expect([eku.protocol, eku.pathname, eku.search, cfg.apiEku.endsWith('/')]).toEqual(['http:', '/', '', true]);
    expect(cfg.apiEku).toBe(eku.origin + '/');
  });
});

describe('Twitter texts', () => {
  let globals: Store<GlobalRecord>;
  beforeEach(() => { globals = new Store({ storeId: 'Globals', model: GlobalRecord }); });
  afterEach(() => { stores.unregister(globals as never); delete globalThis.MyAppConfiguration; });

  it('build the query and the tweet from the Global record, not from the file', () => {
    const cfg = useSettings({ oficialTwitterHashtag: 'file', oficialTwitterAccount: 'file' });
    // A record with empty texts still counts: the fallback depends on whether a record exists, not
    // on its values, so 'file' must not appear.
    globals.add({ id: 1, oficialTwitterHashtag: '', oficialTwitterAccount: '' });
    expect(cfg.getTwitterQuery()).toBe('# OR @ OR from:@');
    expect(cfg.getComposeTweetMessage()).toBe('Estoy participando en # @ ');
    globals.first()!.set({ oficialTwitterHashtag: 'abc', oficialTwitterAccount: 'def' });
    expect(cfg.getTwitterQuery()).toBe('#abc OR @def OR from:@def');
    expect(cfg.getComposeTweetMessage()).toBe('Estoy participando en #abc @def ');
  });

  it('fall back to the file\'s values while no Global record exists', () => {
    const cfg = useSettings({ oficialTwitterHashtag: 'cmv', oficialTwitterAccount: 'cmv_ok' });
    expect(cfg.getTwitterQuery()).toBe('#cmv OR @cmv_ok OR from:@cmv_ok');
    stores.unregister(globals as never);
    expect(cfg.getComposeTweetMessage()).toBe('Estoy participando en #cmv @cmv_ok ');
  });
});

describe('static page lookup', () => {
  let pages: Store<Page>;
  let errors: string[];
  beforeEach(() => {
    pages = new Store({ storeId: 'HtmlStaticPages', model: Page });
    // Order and names guard against loose matching: a prefix search for `pgSede` would meet
    // `pgSede_EN` first and show the English page in Spanish.
    pages.add([
      { pageCode: 'pgSede_EN', pageContent: '<p>Office</p>' },
      { pageCode: 'pgSede', pageContent: '<p>Sede</p>' },
      { pageCode: 'pgSedeAnexo', pageContent: '<p>Anexo</p>' },
    ]);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((m: unknown) => { errors.push(String(m)); });
  });
  afterEach(() => { stores.unregister(pages as never); vi.restoreAllMocks(); delete globalThis.MyAppConfiguration; });

  // EN, PT and FR append their suffix, and a missing translation gives that language's fixed text
  // rather than the Spanish page: `pgSedeAnexo` in EN looks for `pgSedeAnexo_EN`. DE gets no
  // suffix, so it reads the Spanish page and the Spanish fallback.
  it.each([
    ['ES', 'pgSede', '<p>Sede</p>', []],
    ['EN', 'pgSede', '<p>Office</p>', []],
    ['PT', 'pgSede', 'Mais informações em breve', ['pagina html no encontrada: pgSede_PT']],
    ['FR', 'pgSede', "Plus d'informations à venir", ['pagina html no encontrada: pgSede_FR']],
    ['DE', 'pgSede', '<p>Sede</p>', []],
    ['DE', 'pgNada', 'Próximamente más información', ['pagina html no encontrada: pgNada']],
    ['ES', 'pgsede', 'Próximamente más información', ['pagina html no encontrada: pgsede']],
    ['EN', 'pgSedeAnexo', 'More information will soon be available', ['pagina html no encontrada: pgSedeAnexo_EN']],
  ])('in %s, page %s shows %s', (language, code, shown, logged) => {
    const cfg = useSettings({ language });
    expect(cfg.getGenericHtmlView(code)).toBe(shown);
    expect(errors).toEqual(logged);
  });

  it('shows the fallback for an empty code, and without the page store', () => {
    const cfg = useSettings({ language: 'ES' });
    expect(cfg.getGenericHtmlView('')).toBe('Próximamente más información');
    stores.unregister(pages as never);
    expect(useSettings({ language: 'EN' }).getGenericHtmlView('pgSede')).toBe('More information will soon be available');
  });
});
