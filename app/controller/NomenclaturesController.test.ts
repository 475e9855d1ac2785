/*
 * Drives the nomenclature screen against a fake association service: the download started by
 * creating the view, the search over the list, and the menu option that opens the screen. The
 * setup creates all stores, adds one revision record, starts the areas and signs in a member,
 * whose token and enrollment become part of the request path. The fake holds each request until
 * the test answers it with `reply` or `fail`, so a test decides when a download ends. Fake timers
 * fix the clock, which makes the saved stamp and the search delays exact.
 */
import { stores, type Store } from '../../platform/data/Store';
import type { TextField } from '../../platform/ui/form';
import { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { startAreas } from '../areas';
import type { Nomenclature } from '../model/Nomenclature';
import { Revision } from '../model/Revision';
import { User } from '../model/User';
import { createAllStores } from '../store/Stores';
import { cleanUp, quietConsole, useSettings } from '../testing/screenKit';
import { NomenclaturesView } from '../view/secured/NomenclaturesView';
import { setSignedInMember } from '../members/AssociationApi';
import { fakeAssociation, type FakeAssociation } from '../testing/associationKit';
import { performMenuOption } from './menuOptions';
import { stampText } from './NomenclaturesController';

let api: FakeAssociation;
let store: Store<Nomenclature>;
let revisions: Store<Revision>;

/**
 * Entries carry the field names of the reply, not those of the model: `codigo` becomes both `id`
 * and `code`, and `valor` becomes `complexity`. `extra` is spread last so that it can override a
 * default.
 */
const entry = (codigo: string, descripcion: string, extra: Record<string, unknown> = {}) => ({
  codigo, categoria: 'Consultas', subCategoria: 'Guardia', descripcion, valor: '10', ...extra,
});
/**
 * Reads past any filter, unlike `visibleCodes`, which sees only what the search leaves in the
 * list.
 */
const codes = () => store.getRecords('all').map((r) => [r.get('id'), r.get('description')]);
const visibleCodes = () => store.getRecords().map((r) => r.get('code')).sort();

beforeEach(() => {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  vi.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 26, 18, 30, 5, 123)) });
  // Cleared before the stores are created, so that nothing persisted by one test is there for the
  // next.
  localStorage.clear();
  quietConsole();
  useSettings();
  globalThis.MyApp = MyApp;
  createAllStores();
  store = stores.get('Nomenclatures') as Store<Nomenclature>;
  revisions = stores.get('Revisions') as Store<Revision>;
  // The download stamp is kept on this record. It has no `nomenclaturesModifDate` yet, so a
  // download counts as the first one.
  revisions.add(new Revision({ eventPackageModifDate: '2026-01-01T00:00:00.000' }));
  api = fakeAssociation();
  startAreas();
  setSignedInMember(new User({ enrollment: '48213', token: 'tok-n-1' }));
});
afterEach(() => {
  cleanUp();
  for (const id of stores.ids()) stores.unregister(stores.get(id)!);
});

describe('the nomenclature download', () => {
  // A missing stamp falls back to a fixed early one. A present one loses its separators and its
  // fraction: "2017-08-15T11:53:00.123" becomes "20170815T115300".
  it.each([
    [undefined, '20000101T101010'], [null, '20000101T101010'], ['', '20000101T101010'],
    ['2017-08-15T11:53:00.123', '20170815T115300'], ['2017-08-15T11:53:00', '20170815T115300'],
  ])('stamp %j is sent as %j', (value, text) => {
    expect(stampText(value)).toBe(text);
  });

  it('first download: one record per entry, ids the codes, a repeated code once with its later values; the stamp is the time of sending', async () => {
    new NomenclaturesView();
    const request = api.last('complejidad/get/');
    expect(request.path).toBe('complejidad/get/tok-n-1/48213/20000101T101010');
    expect(request.options.callbackName).toBe('feedCbNomenclatures');
    // Four seconds pass between request and reply, yet the stamp expected below still ends in
    // 05.123. With the time of arrival, changes made in between would be missed by the next
    // download.
    await vi.advanceTimersByTimeAsync(4000);
    await request.reply({ complejidades: [entry('10', 'Consulta'), entry('100', 'Guardia'), entry('10', 'Consulta nueva')] });
    expect(codes()).toEqual([['10', 'Consulta nueva'], ['100', 'Guardia']]);
    expect(revisions.first()!.get('nomenclaturesModifDate')).toBe('2026-12-26T18:30:05.123');
    // A new run finds it stored.
    const again = new (store.constructor as typeof Store)({ storeId: 'N2', model: store.model, storageId: 'NomenclaturesInfo', registry: null });
    // Loading into a separate store shows that the records were persisted and not just held in
    // memory.
    again.load();
    expect(again.countAll()).toBe(2);
  });

  it('a later download updates stored codes in place (10, not 100), adds new ones and keeps the rest', async () => {
    // 10 and 100 are stored together because a lookup that matched ids by their beginning could
    // confuse them.
    store.add([entry('10', 'a'), entry('100', 'b'), entry('7', 'c')].map((e) => ({ id: e.codigo, code: e.codigo, description: e.descripcion })));
    revisions.first()!.set('nomenclaturesModifDate', '2017-08-15T11:53:00.123');
    // Only code 7 is visible when the screen is made; 10 must still be updated in place and not
    // added a second time.
    store.filter((r) => r.get('code') === '7');
    new NomenclaturesView();
    const request = api.last('complejidad/get/');
    expect(request.path.endsWith('/20170815T115300')).toBe(true);
    await request.reply({ complejidades: [entry('10', 'a2', { valor: '55' }), entry('55', 'd')] });
    // The pairs sort as texts, so "10,a2" comes before "100,b", and 55 before 7.
    expect(codes().sort()).toEqual([['10', 'a2'], ['100', 'b'], ['55', 'd'], ['7', 'c']]);
    expect(store.getById('10', 'all')!.get('complexity')).toBe('55');
  });

  it.each([
    ['a failed request', (r: FakeAssociation['requests'][number]) => r.fail('timeout')],
    ['a reply without changes list', (r: FakeAssociation['requests'][number]) => r.reply({ otra: [] })],
  ])('%s changes neither the store nor the stamp, and only logs', async (_name, answer) => {
    store.add({ id: '1', code: '1', description: 'x' });
    new NomenclaturesView();
    await answer(api.last('complejidad/get/'));
    expect(codes()).toEqual([['1', 'x']]);
    // The stamp moves only with a usable reply; otherwise the next download would skip changes
    // that were never stored.
    expect(revisions.first()!.get('nomenclaturesModifDate')).toBeUndefined();
    expect(document.querySelector('.ui-msgbox-layer')).toBeNull();
  });
});

describe('the nomenclature search', () => {
  let field: TextField;

  // Setting the value alone imitates no typing, so a `keyup` with the last character follows it.
  function type(text: string): void {
    field.setValue(text);
    field.getControl().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
  }

  beforeEach(async () => {
    store.add([
      { id: '420101', code: '420101', category: 'Cardiología', subcategory: 'Electrocardiograma', description: 'Electrocardiograma de reposo' },
      { id: '420102', code: '420102', category: 'Cardiología', subcategory: 'Ecografía', description: 'ECOCARDIOGRAMA doppler' },
      { id: '100001', code: '100001', category: 'Consultas', subcategory: 'Guardia', description: 'Consulta médica (urgencia) [A]' },
    ]);
    const view = new NomenclaturesView();
    getViewport().add(view);
    // The download started by the view is answered with a failure, which leaves the three records
    // above as they are.
    await api.last('complejidad/get/').fail();
    field = getCmp<TextField>('searchBoxInputNomenclatures')!;
  });

  it('narrows at once to code or description, and 700 ms after the last key also to category and subcategory', async () => {
    // All three descriptions contain "ca", the third one in "médica", so nothing is hidden.
    type('ca');
    expect(visibleCodes()).toHaveLength(3);
    type('car');
    await vi.advanceTimersByTimeAsync(1);
    // Code or description: "Electrocardiograma", "ECOCARDIOGRAMA" (no accent, no case in the typed text).
    expect(visibleCodes()).toEqual(['420101', '420102']);
    // "cardiolo" occurs in the category "Cardiología" but in no code or description, so the quick
    // pass finds nothing and only the delayed one can.
    type('cardiolo');
    await vi.advanceTimersByTimeAsync(1);
    expect(visibleCodes()).toEqual([]);
    // 1 + 698 ms is still short of the 700; the two milliseconds after it cross the limit.
    await vi.advanceTimersByTimeAsync(698);
    expect(visibleCodes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(visibleCodes()).toEqual(['420101', '420102']);
    expect(getViewport().isMasked()).toBe(false);
    // Leaving the field narrows again to code and description.
    field.getControl().dispatchEvent(new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(1);
    expect(visibleCodes()).toEqual([]);
  });

  it('searches brackets, parentheses, dots and stars as they stand; the clear icon shows everything again', async () => {
    // As a regular expression, "a.*" would match every description and "ca (" would be a syntax
    // error. Taken literally, the first finds nothing and the second finds "médica (urgencia)".
    for (const [text, found] of [['(urgencia)', ['100001']], ['[a]', ['100001']], ['a.*', []], ['ca (', ['100001']]] as const) {
      type(text);
      await vi.advanceTimersByTimeAsync(701);
      expect(visibleCodes()).toEqual(found);
      expect(getViewport().isMasked()).toBe(false);
    }
    field.el.querySelector<HTMLButtonElement>('.ui-search-clear')!.click();
    expect(visibleCodes()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(200);
    // The filter itself must be gone, not merely let every record through.
    expect(store.isFiltered()).toBe(false);
  });

  it('a new nomenclature screen starts without the search left by the previous one', () => {
    store.filter((r) => r.get('code') === '420101');
    // The filter belongs to the store and outlives the screen. The old view is destroyed first
    // because the new one takes the same id.
    getCmp('NomenclaturesView')!.destroy();
    new NomenclaturesView();
    expect(visibleCodes()).toHaveLength(3);
  });
});

describe('the menu option Nomenclatures', () => {
  let nav: NavigationView;

  beforeEach(() => {
    nav = new NavigationView({ id: 'AppNavigationView', autoDestroy: false, items: [{ xtype: 'container', id: 'HomeView' }] });
    getViewport().add(nav);
  });

  it('with a member, pushes the nomenclature under a mask that goes once its list is shown', async () => {
    const viewport = getViewport();
    const masked: boolean[] = [];
    vi.spyOn(viewport, 'unmask').mockImplementation(function (this: typeof viewport) {
      masked.push(getCmp('NomenclaturesViewList')?.isPainted() ?? false);
      // The spy hides the method on the instance, so the real one is called through the prototype;
      // calling `viewport.unmask` here would recurse.
      Object.getPrototypeOf(viewport).unmask.call(viewport);
    });
    performMenuOption('Nomenclatures', {});
    // Masked first; unmasked once the list was painted.
    expect(masked.slice(0, 1)).toEqual([true]);
    expect(api.to('complejidad/get/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.getActiveItem()?.id).toBe('NomenclaturesView');
    expect(getViewport().isMasked()).toBe(false);
  });

  it('without a member, leads to the sign-in screen', async () => {
    setSignedInMember(undefined);
    performMenuOption('Nomenclatures', {});
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.getActiveItem()?.id).toBe('LoginScreenBlockerView');
    // The screen must not even be created, since creating it would already send a download.
    expect([getCmp('NomenclaturesView'), api.requests.length, getViewport().isMasked()]).toEqual([undefined, 0, false]);
  });
});
