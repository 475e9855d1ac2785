/*
 * Drives the agreements tab through the real view, store and controller, with the association's
 * server replaced by a fake whose replies each test sends by hand. One block checks how a reply
 * entry becomes a record; the other shows the tab, answers its download and then taps or types as
 * a member would. Fake timers control every delay, so the order of showing, replying and advancing
 * the clock decides what each expectation sees.
 */
import { stores, type Store } from '../../platform/data/Store';
import type { TextField } from '../../platform/ui/form';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { TabPanel } from '../../platform/ui/TabPanel';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { startAreas } from '../areas';
import type { Agreement } from '../model/Agreement';
import { User } from '../model/User';
import { createAllStores } from '../store/Stores';
import { cleanUp, printed, quietConsole, useSettings } from '../testing/screenKit';
import { AgreementsView } from '../view/secured/AgreementsView';
import { agreementOf } from './AgreementsController';
import { setSignedInMember } from '../members/AssociationApi';
import { fakeAssociation, type FakeAssociation } from '../testing/associationKit';

/**
 * Leaving out the managing body gives undefined for both of its fields, which is how the tests get
 * an id with no second code.
 */
const convenio = (codigoOS: unknown, nombreOS: string, codigoGeren?: unknown, nombreGeren?: unknown, detalle: unknown[] = []) => ({
  encabezado: { codigoOS, nombreOS, codigoGeren, nombreGeren }, detalle,
});

describe('an agreement of the reply', () => {
  it('is identified by insurer and managing body, keeps its complexities as received and its managing body as sent', () => {
    const a = agreementOf(convenio(1024, 'OSDE', '77', 'Andina', [{ complejidad: 'Alta  ', importe: '10.5' }])).data;
    expect([a.id, a.code, a.description, a.gerenCode, a.gerenName]).toEqual(['1024-77', 1024, 'OSDE', '77', 'Andina']);
    expect(a.complexities).toEqual([{ complejidad: 'Alta  ', importe: '10.5' }]);
    // A missing code is written out as the word "undefined", so the id keeps its two parts instead
    // of ending in a bare hyphen.
    expect(agreementOf(convenio('3001', 'IOMA')).data.id).toBe('3001-undefined');
    // A detalle that is no array becomes an empty list, so the record can still be made.
    expect(agreementOf({ detalle: 'x' }).data.complexities).toEqual([]);
  });
});

describe('the agreements tab', () => {
  let api: FakeAssociation;
  let store: Store<Agreement>;
  let panel: TabPanel;

  const rows = () => [...document.querySelectorAll('#AgreementsViewList .agreementRow')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
  const tapRow = (i: number) => document.querySelectorAll<HTMLElement>('#AgreementsViewList .agreementRow')[i]!.click();

  beforeEach(async () => {
    // Must come before the areas start and the tab is shown, so that the mask, search and tap
    // delays run on the fake clock.
    vi.useFakeTimers();
    quietConsole();
    useSettings();
    globalThis.MyApp = MyApp;
    createAllStores();
    store = stores.get('Agreements') as Store<Agreement>;
    api = fakeAssociation();
    startAreas();
    // The request path takes its token and enrollment from the signed-in member, so this precedes
    // the first showing.
    setSignedInMember(new User({ enrollment: '48213', token: 'tok-a-1' }));
    // The agreements view is the second tab, so it stays unshown and no download starts until a
    // test selects it.
    panel = new TabPanel({ items: [{ xtype: 'container', title: 'otra' }, new AgreementsView()] });
    getViewport().add(panel);
    await vi.advanceTimersByTimeAsync(0);
  });
  afterEach(() => {
  cleanUp();
  for (const id of stores.ids()) stores.unregister(stores.get(id)!);
});

  async function showTab(): Promise<void> {
    panel.setActiveItem(1, null);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('downloads once, on the first showing, under its mask; a repeated code pair is one record with the later values', async () => {
    expect(api.requests).toHaveLength(0);
    await showTab();
    const request = api.last('convenio/get/');
    expect(request.path).toBe('convenio/get/tok-a-1/48213/20000101T101010');
    expect(request.options.callbackName).toBe('feedCb');
    // The mask is set only 100 ms after the call, and not at all if the reply was handled before
    // then.
    await vi.advanceTimersByTimeAsync(100);
    expect(getCmp('AgreementsView')!.isMasked()).toBe(true);
    // Both 3001 entries get the id "3001-undefined"; the later one wins, so the row reads IOMA.
    await request.reply({ convenios: [
      convenio('1024', 'OSDE', '77', 'Andina', [{ complejidad: 'Alta  ', importe: '5100.75' }]),
      convenio('3001', 'IOMA viejo'), convenio('3001', 'IOMA'),
    ] });
    await vi.advanceTimersByTimeAsync(100);
    expect(getCmp('AgreementsView')!.isMasked()).toBe(false);
    expect(rows()).toEqual([
      'Código: 1024 Obra Social: OSDE Código Gerenciadora: 77 Nombre Gerenciadora: Andina',
      'Código: 3001 Obra Social: IOMA',
    ]);
    panel.setActiveItem(0, null);
    await showTab();
    expect(api.requests).toHaveLength(1);
  });

  it('opens one detail per tap, with trimmed complexity names and amounts as received; taps within 500 ms open nothing more', async () => {
    await showTab();
    await api.last('convenio/get/').reply({ convenios: [
      convenio('1024', 'OSDE', '77', 'Andina', [{ complejidad: 'Alta  ', importe: '5100.75' }, { complejidad: 'Baja', importe: 12 }]),
      convenio('4410', 'Galeno', null, null, []),
    ] });
    await vi.advanceTimersByTimeAsync(0);
    // The first tap suspends the list's events for 500 ms, so the second, made at the same moment,
    // is dropped and the stack holds the list and one detail.
    tapRow(0);
    tapRow(1);
    await vi.advanceTimersByTimeAsync(400);
    const nav = getCmp<NavigationView>('AgreementsView')!;
    expect(nav.getStack()).toHaveLength(2);
    const detail = nav.getActiveItem()!;
    expect([...detail.el.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent)))
      .toEqual([['Alta', '$\u00a05100.75'], ['Baja', '$\u00a012']]);
    expect(detail.el.textContent).toContain('Obra Social: OSDE');
    nav.getNavigationBar()!.getBackButton().el.click();
    // With the earlier 400 ms this makes 800 ms since the first tap, past the guard, so the next
    // tap counts.
    await vi.advanceTimersByTimeAsync(400);
    // Opening another agreement destroys the previous detail before the new one is pushed.
    tapRow(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(detail.isDestroyed()).toBe(true);
    expect(nav.getActiveItem()!.el.querySelectorAll('thead tr, tbody tr')).toHaveLength(1);
  });

  it('searches code or name 700 ms after the third character; a failed download only logs', async () => {
    await showTab();
    await api.last('convenio/get/').fail();
    await vi.advanceTimersByTimeAsync(100);
    expect(getCmp('AgreementsView')!.isMasked()).toBe(false);
    expect(printed.error.some((l) => l.startsWith('agreements download failed'))).toBe(true);
    // The failed download left the store empty, so the records are put in directly.
    store.add([agreementOf(convenio('1024', 'Médica del Sur')), agreementOf(convenio('3001', 'IOMA'))]);
    const field = getCmp<TextField>('searchBoxInputAgreements')!;
    const type = (text: string) => {
      field.setValue(text);
      // The search is bound to keyup, so setting the value has to be followed by a key event.
      field.getControl().dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
    };
    // Two characters are below the minimum, so the delayed task clears the filter and both records
    // stay.
    type('me');
    await vi.advanceTimersByTimeAsync(701);
    expect(store.count()).toBe(2);
    // Matching ignores case and accents: "med" finds "Médica del Sur". At 699 ms nothing is
    // filtered yet; 2 ms later only code 1024 remains.
    type('med');
    await vi.advanceTimersByTimeAsync(699);
    expect(store.count()).toBe(2);
    await vi.advanceTimersByTimeAsync(2);
    expect(store.getRecords().map((r) => r.get('code'))).toEqual(['1024']);
    // An unclosed parenthesis would be an invalid regular expression; here it simply matches
    // nothing, and the viewport must not stay masked.
    type('(10');
    await vi.advanceTimersByTimeAsync(701);
    expect([store.count(), getViewport().isMasked()]).toEqual([0, false]);
  });
});
