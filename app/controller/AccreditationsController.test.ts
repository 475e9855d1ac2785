/*
 * Tests the accreditations area on two levels. The first group hands raw replies straight to the
 * figure functions and compares the finished texts and the messages collected in `printed.error`.
 * The second builds the app's screens under fake time with a fake association, then clicks real
 * buttons and answers the recorded requests by hand, so the order of replies, failures and screen
 * changes is fully under the test's control. Every screen test starts from the same signed-in
 * member and the same date, with two requests already waiting for an answer; the nested detail
 * tests answer those first.
 */
import type { SelectField } from '../../platform/ui/form';
import { stores } from '../../platform/data/Store';
import { setMonthNames } from '../../platform/ui/DateFormat';
import { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../Application';
import { startAreas } from '../areas';
import { User } from '../model/User';
import { createAllStores } from '../store/Stores';
import { cleanUp, printed, quietConsole, useSettings } from '../testing/screenKit';
import { BottomToolbar } from '../view/BottomToolbar';
import type { AccreditationsLatestView } from '../view/secured/AccreditationsLatestView';
import type { AccreditationsTotalizedView } from '../view/secured/AccreditationsTotalizedView';
import {
  insurerTotalsOf, latestOf, orderStateText, paymentLine, practicesOf, settlementGroup, spendingsOf, totalsOf,
  UNREADABLE_AMOUNTS, wideAmount,
} from '../members/AccreditationFigures';
import {
  AccreditationsController, ORDER_NOT_FOUND_TEXT, PRACTICES_FAILED_TEXT, QUERY_FAILED_TEXT,
} from './AccreditationsController';
import { setSignedInMember } from '../members/AssociationApi';
import { fakeAssociation, type FakeAssociation } from '../testing/associationKit';
import { LoginScreenBlockerController } from './LoginScreenBlockerController';

const NB = '&nbsp;';
/**
 * Wide amounts are padded on the left to 11 characters after the "$ ": here 7 blanks plus the 4
 * characters of "0,00". In the same way "3.307,50" has 8 characters and gets 3 blanks.
 */
const ZERO_WIDE = '$ ' + NB.repeat(7) + '0,00';

describe('the figures of the replies', () => {
  // The tests compare the whole of `printed.error`, so each needs a console record that holds
  // nothing but its own messages.
  beforeEach(() => quietConsole());
  afterEach(() => vi.restoreAllMocks());

  // Blanks are ignored wherever they stand, but case counts, and an empty or absent type falls to
  // Privado. "Municipale" belongs to a group while "Municipal" gives null, so the two spellings
  // must not be merged.
  it.each([
    ['Pami', 'Privado'], ['Pami ', 'Privado'], [' P a m i', 'Privado'], ['', 'Privado'], [undefined, 'Privado'],
    ['Provincial', 'Municipal y Provincial'], ['Municipale', 'Municipal y Provincial'],
    ['Municipal', null], ['pami', null], ['PAMI', null],
  ])('settlement type %j is in group %j', (type, group) => {
    expect(settlementGroup(type)).toBe(group);
  });

  it('sums each group\'s five amounts, counts every net in the total and logs an unknown type', () => {
    // Worked through for Privado: net 1000.50 + 2000 = 3000.50, and the bruto is that net less
    // every deduction: 3000.50 - 100 - 50.25 - 10 - 5.25 = 2835.00. The "Municipal" line is in no
    // group, yet its 7 still enters the overall net: 3000.50 + 300 + 7 = 3307.50.
    const totals = totalsOf({
      totales: [
        { tipoLiq: 'Pami ', neto: '1000.50', afip: 100, iva: '50.25', gastosAdmin: '10', gastosVarios: 5 },
        { tipoLiq: '', neto: 2000, afip: 0, iva: 0, gastosAdmin: 0, gastosVarios: '0.25' },
        { tipoLiq: 'Provincial', neto: '300', afip: '30', iva: '3', gastosAdmin: 1, gastosVarios: 2 },
        { tipoLiq: 'Municipal', neto: '7', afip: '1', iva: '1', gastosAdmin: 1, gastosVarios: 1 },
        { tipoLiq: 'Municipale', neto: '<b>9</b>', afip: '1e3', iva: null, gastosAdmin: {}, gastosVarios: ' 4 ' },
      ],
    }).data;
    expect(totals.totalNeto).toBe('$ ' + NB.repeat(3) + '3.307,50');
    expect(totals.totalPrivadoNeto).toBe('$ ' + NB.repeat(3) + '3.000,50');
    expect(totals.totalPrivadoBruto).toBe('$ ' + NB.repeat(3) + '2.835,00');
    expect(totals.totalPrivadoIva).toBe('$ ' + NB.repeat(6) + '50,25');
    expect(totals.totalPrivadoGastosVarios).toBe('$ ' + NB.repeat(7) + '5,25');
    // Amounts that are no plain decimal numbers count as 0: the screen never shows what a reply put there.
    expect(totals.totalProvyMuniNeto).toBe('$ ' + NB.repeat(5) + '300,00');
    // The text " 4 " is readable despite its blanks, so 2 + 4 = 6. That is also why gastosVarios
    // is absent from the logged field names.
    expect(totals.totalProvyMuniGastosVarios).toBe('$ ' + NB.repeat(7) + '6,00');
    expect(totals.totalProvyMuniBruto).toBe('$ ' + NB.repeat(5) + '260,00');
    // The unknown type is logged while the lines are being read and the unreadable fields follow
    // in one message, so the order of the two entries matters here.
    expect(printed.error).toEqual([
      'Tipo de liquidacion no reconocida:Municipal',
      `${UNREADABLE_AMOUNTS} neto, afip, iva, gastosAdmin`,
    ]);
  });

  // A damaged reply: every figure is still made of digits, and the log names the fields, never their values.
  const FIGURE = /^\$ (&nbsp;)*-?\d{1,3}(\.\d{3})*,\d\d$/;
  // JavaScript's own number texts switch to exponent notation from 1e21 on, so the first two rows
  // prove that large amounts are still written out digit by digit. Exponents are accepted in a
  // number but not in a text: "2e21" counts as 0.
  it.each([
    ['an amount of 1e21', 1e21, '$ 1.000.000.000.000.000.000.000,00', ''],
    ['a numeric text of 1e21 digits', '1' + '0'.repeat(21), '$ 1.000.000.000.000.000.000.000,00', ''],
    ['an exponent text', '2e21', '$ 0,00', 'importe'],
    ['a sum past the largest number', 1.7e308, '$ 0,00', 'totalPrivado, total'],
    ['a text that is no number', '12,5', '$ 0,00', 'importe'],
    ['an object', { value: 7 }, '$ 0,00', 'importe'],
    ['a missing amount', undefined, '$ 0,00', 'importe'],
  ])('the latest accreditation of %s', (_name, importe, shown, logged) => {
    // The type is "Pami", so the amount lands in totalPrivado and in total, while totalProvincial
    // stays 0. For the overflow row, 1.7e308 twice exceeds the largest double. Each item is
    // readable by itself, so the log names the two sums and not "importe".
    const items = [{ tipo: 'Pami', importe, fechaPago: '1', banco: 'B', cuenta: 'CA' }];
    // Two such amounts overflow the sum.
    if (importe === 1.7e308) items.push({ ...items[0]! });
    const latest = latestOf({ ultimaAcceditacion: items }).data;
    // The bank and account prefix is cut off each payment line so that only its amount is left to
    // match FIGURE.
    const figures = [latest.total, latest.totalPrivado, latest.totalProvincial, ...latest.bancos.map((b) => b.replace(/^B CA /, ''))];
    for (const figure of figures) expect(figure).toMatch(FIGURE);
    expect(latest.total).toBe(shown);
    expect(printed.error).toEqual(logged ? [`${UNREADABLE_AMOUNTS} ${logged}`] : []);
    // Looks for pieces of the damaged input in the log: the message may name a field but must not
    // repeat what the reply held in it.
    expect(printed.error.join(' ')).not.toMatch(/12,5|value|7\b/);
  });

  it('every totals, insurer, practice and spending figure of a damaged reply is made of digits, and each reply logs its unreadable fields once', () => {
    // Only gastosAdmin is usable here: 9e21 is a finite number, and two lines of it add up to
    // 18e21. The other four are a word, an infinity, an exponent text and an array, and each
    // counts as 0.
    const bad = { tipoLiq: 'Pami', neto: 'NaN', afip: Infinity, iva: '1e400', gastosAdmin: 9e21, gastosVarios: [1] };
    const totals = Object.entries(totalsOf({ totales: [bad, bad] }).data).filter(([k]) => k !== 'id');
    for (const [, v] of totals) expect(v).toMatch(FIGURE);
    expect(totals.find(([k]) => k === 'totalPrivadoGastosAdministrativos')![1]).toBe('$ 18.000.000.000.000.000.000.000,00');
    // The product 5e300 * 1e10 is beyond the range of a double and becomes Infinity, so netoTotal
    // is unreadable just as the other amounts are.
    const os = { importeFact: 'x', debitoTotal: null, creditoTotal: '1e3', netoTotal: 5e300 * 1e10, importe: -Infinity, tipoLiq: 'Pami' };
    const insurers = insurerTotalsOf({ agrupacion: [os, os] }).map((r) => [r.data.importeFacturado, r.data.debitoTotal, r.data.creditoTotal, r.data.netoTotal]);
    const practices = practicesOf({ detalle: [os] }).map((r) => r.data.importe);
    const spendings = spendingsOf({ gastos: [os] }, 'Privado').lines.map((r) => r.data.importe);
    for (const figure of [...insurers.flat(), ...practices, ...spendings]) expect(figure).toMatch(FIGURE);
    // One message per call, not per line: the totals and insurer replies hold the same bad line
    // twice, yet each field name appears once. The last two entries look alike because practices
    // and spendings both read `importe`.
    expect(printed.error).toEqual([
      `${UNREADABLE_AMOUNTS} neto, afip, iva, gastosVarios`,
      `${UNREADABLE_AMOUNTS} importeFact, debitoTotal, creditoTotal, netoTotal`,
      `${UNREADABLE_AMOUNTS} importe`,
      `${UNREADABLE_AMOUNTS} importe`,
    ]);
  });

  it('an empty month shows every figure as the wide text of 0', () => {
    const values = Object.entries(totalsOf({ totales: [] }).data).filter(([k]) => k !== 'id');
    expect(values).toHaveLength(13);
    // Putting the values in a set leaves a single element only if all 13 are the same text, so one
    // figure with other padding would fail the test.
    expect(new Set(values.map(([, v]) => v))).toEqual(new Set([ZERO_WIDE]));
    // This text has 12 characters after the "$ ", more than the padded width, so it gets no blanks
    // and is not cut. The third decimal is rounded away: 1234567.891 becomes 1.234.567,89.
    expect(wideAmount(1234567.891)).toBe('$ 1.234.567,89');
  });

  it('builds a payment line per item, cheque or account, and takes the last item\'s payment date', () => {
    // A cheque of blanks counts as none, so the first line shows the account, and only its "CA". A
    // null account leaves its place empty, hence the two blanks in "B  $ 10,00". The unknown type
    // "Otro" still gets a line, supplies the date and counts in the total: 1234.50 + 200 + 10 + 1
    // = 1445.50.
    const latest = latestOf({
      ultimaAcceditacion: [
        { tipo: 'Pami', importe: '1234.5', fechaPago: '05/03/2026', banco: 'Banco Norte', cheque: '  ', cuenta: 'CA 0012-55' },
        { tipo: 'Provincial', importe: 200, fechaPago: '12/03/2026', banco: 'Banco Sur', cheque: '778899', cuenta: 'CC 1' },
        { tipo: 'Municipale', importe: '10', fechaPago: '19/03/2026', banco: 'B', cheque: null, cuenta: null },
        { tipo: 'Otro', importe: '1', fechaPago: '26/03/2026', banco: 'C', cuenta: 'CC' },
      ],
    }).data;
    expect(latest.bancos).toEqual([
      'Banco Norte CA $ 1.234,50',
      'Banco Sur Cheque Nro: 778899 $ 200,00',
      'B  $ 10,00',
      'C CC $ 1,00',
    ]);
    expect(latest.fechaPago).toBe('26/03/2026');
    expect([latest.totalPrivado, latest.totalProvincial, latest.totalMunicipal, latest.total])
      .toEqual(['$ 1.234,50', '$ 200,00', '$ 10,00', '$ 1.445,50']);
    // Trimming only decides whether there is a cheque. The number itself is printed with the
    // blanks it came with.
    expect(paymentLine({ banco: 'X', cheque: ' 12 ', importe: 3 })).toBe('X Cheque Nro:  12  $ 3,00');
  });

  // Codes are matched as exact text, though the number 2 works like its text. An unlisted code is
  // shown unchanged, so "04" and " 4" are not taken for "4", and null stays null.
  it.each([
    ['0', 'INGRESADA'], ['3', 'INGRESADA'], [2, 'INGRESADA'], ['4', 'FACTURADA'], ['5', 'LIQUIDADO TOTALMENTE'],
    ['9', 'RECHAZADA'], ['10', 'RECHAZADA'], ['7', '7'], ['04', '04'], [' 4', ' 4'], [null, null],
  ])('order state %j shows %j', (code, text) => {
    expect(orderStateText(code)).toBe(text);
  });
});

describe('the monthly totals screen', () => {
  let api: FakeAssociation;
  
  // These are functions, not constants, because every test builds new views; each call looks up
  // the one registered at that moment.
  const totalsView = () => getCmp<AccreditationsTotalizedView>('AccreditationsTotalizedView')!;
  const latestView = () => getCmp<AccreditationsLatestView>('AccreditationsLatestView')!;
  const nav = () => getCmp<NavigationView>('AccreditationsNavigation')!;
  const heading = () => totalsView().el.querySelector('.accMonthName')?.textContent;
  const net = () => totalsView().el.querySelector('.accNet .accAmount')?.textContent;

  // One Privado line without deductions, so the net shown on the screen is exactly the number
  // passed in.
  const totalsReply = (neto: number) => ({ totales: [{ tipoLiq: 'Pami', neto, afip: 0, iva: 0, gastosAdmin: 0, gastosVarios: 0 }] });
  const latestReply = (lines: number) => ({
    ultimaAcceditacion: Array.from({ length: lines }, (_, i) => ({ tipo: 'Pami', importe: 10, fechaPago: `d${i}`, banco: 'B', cuenta: 'CA' })),
  });

  // Both ways out of the chooser load the chosen month; the back button does not cancel. Time is
  // fake, so timers started by a click run only when the clock is moved on by hand, and the 400 ms
  // cover the change of screen.
  async function chooseMonth(month: number, year: number, leave: 'apply' | 'back'): Promise<void> {
    totalsView().el.querySelector<HTMLButtonElement>('#btChangeMonth')!.click();
    await vi.advanceTimersByTimeAsync(400);
    const settings = getCmp('AccreditationsSettingsView')!;
    expect(nav().getActiveItem()).toBe(settings);
    // Setting `selectedIndex` from code fires no event in the browser, so the change event has to
    // be sent by hand or the field would not learn of the choice.
    const pick = (id: string, value: number) => {
      const select = getCmp<SelectField>(id)!.getControl() as HTMLSelectElement;
      select.selectedIndex = getCmp<SelectField>(id)!.getOptions().findIndex((o) => o.value === value);
      select.dispatchEvent(new Event('change'));
    };
    pick('sfMonth', month);
    pick('sfYear', year);
    if (leave === 'apply') settings.el.querySelector<HTMLButtonElement>('.ui-button-action')!.click();
    else nav().getNavigationBar()!.getBackButton().el.click();
    await vi.advanceTimersByTimeAsync(400);
  }

  beforeEach(async () => {
    // The clock must be set before the screens are built, since the first requests take their
    // month from it. The 31st is deliberate in effect: a date moved to February while keeping day
    // 31 rolls over to 3 March, which would give the wrong month name.
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 12, 0) });
    quietConsole();
    useSettings();
    globalThis.MyApp = MyApp;
    createAllStores();
    api = fakeAssociation();
    startAreas();
    setMonthNames(['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre',
      'Noviembre', 'Diciembre']);
    // The member must be set before the toolbar is shown, because the first requests already carry
    // token and enrolment. The blank, "/" and "?" in them would change the request path if they
    // were not encoded.
    setSignedInMember(new User({ name: 'Ana', enrollment: '12 3', token: 'tok/7?' }));
    getViewport().add(new NavigationView({ id: 'AppNavigationView', autoDestroy: false, items: [{ xtype: 'container' }] }));
    getViewport().setActiveItem(new BottomToolbar(), null);
    // Lets the first two requests go out, so that each test can read or answer them at once.
    await vi.advanceTimersByTimeAsync(1);
  });
  afterEach(() => {
    cleanUp();
    // The stores are kept in a registry shared by all tests here, so they are taken out again
    // before the next setup creates its own.
    for (const id of stores.ids()) stores.unregister(stores.get(id)!);
  });

  it('asks for the current month once painted, with encoded token and enrolment, March as "3"', async () => {
    expect(api.to('acreditacion/').map((r) => r.path)).toEqual([
      'acreditacion/totals/tok%2F7%3F/12%203/2026/3',
      'acreditacion/last/tok%2F7%3F/12%203/2026/3',
    ]);
    expect(getCmp('AccreditationsView')!.isMasked()).toBe(true);
    // The arguments are month then year, but the path has the year first. Without arguments the
    // method gives March 2026 here.
    expect(AccreditationsController.getCurrentApiUrlSession(12, 2019)).toBe('tok%2F7%3F/12%203/2019/12');
    expect(AccreditationsController.getCurrentApiUrlSession()).toBe('tok%2F7%3F/12%203/2026/3');
  });

  it('names the month asked for (February on the 31st of March) and sizes the latest panel by its payment lines', async () => {
    expect(latestView().el.style.minHeight).toBe('12em');
    await api.last('acreditacion/totals/').reply(totalsReply(100));
    await api.last('acreditacion/last/').reply(latestReply(3));
    expect([heading(), getCmp('AccreditationsView')!.isMasked()]).toEqual(['Marzo', false]);
    expect(latestView().el.style.minHeight).toBe('252px');
    // The two boxes' magnifiers are told apart by their names.
    expect([...document.querySelectorAll('.accMagnifier')].map((b) => b.getAttribute('aria-label')))
      .toEqual(['Ver gastos varios: Privado', 'Ver gastos varios: Municipal y Provincial']);
    expect(latestView().el.querySelectorAll('.accBank')).toHaveLength(3);

    await chooseMonth(2, 2026, 'apply');
    await api.last('acreditacion/totals/').reply(totalsReply(5));
    await api.last('acreditacion/last/').reply(latestReply(0));
    expect(heading()).toBe('Febrero');
    // Three payment lines gave 252px and none gives 177px, so the three lines account for 75px.
    // One `.accBank` element remains even when the reply has no payment.
    expect(latestView().el.style.minHeight).toBe('177px');
    expect(latestView().el.querySelectorAll('.accBank')).toHaveLength(1);
  });

  it('changes month and figures together, only when the new month\'s reply arrived; a reply of a month no longer asked for is dropped', async () => {
    await api.last('acreditacion/totals/').reply(totalsReply(100));
    expect(net()).toBe('$ \u00a0\u00a0\u00a0\u00a0\u00a0100,00');

    await chooseMonth(3, 2019, 'back');
    expect(api.requests.filter((r) => r.path.endsWith('/2019/3'))).toHaveLength(2);
    // Asked for, not arrived: the screen still shows March 2026 and passes it to the details.
    expect([heading(), net(), totalsView().month, totalsView().year]).toEqual(['Marzo', '$ \u00a0\u00a0\u00a0\u00a0\u00a0100,00', 3, 2026]);
    // Keeps hold of the unanswered 2019 request, so that it can be answered after the newer one
    // for January 2020.
    const march2019 = api.last('acreditacion/totals/');

    await chooseMonth(1, 2020, 'apply');
    await api.last('acreditacion/totals/').reply(totalsReply(20));
    expect([heading(), totalsView().month, totalsView().year]).toEqual(['Enero', 1, 2020]);
    await march2019.reply(totalsReply(2019));
    // Had the late reply been used, the net would read 2.019,00 and the heading would be back at
    // March.
    expect([heading(), net(), totalsView().year]).toEqual(['Enero', '$ \u00a0\u00a0\u00a0\u00a0\u00a0\u00a020,00', 2020]);
    // Returning from the chooser asks once; nothing else asks again.
    expect(api.to('acreditacion/totals/')).toHaveLength(3);
  });

  it('a failed reload keeps the figures and the month shown, removes the masks and says so', async () => {
    await api.last('acreditacion/totals/').reply(totalsReply(100));
    await api.last('acreditacion/last/').reply(latestReply(1));
    const before = latestView().el.textContent;
    await chooseMonth(5, 2025, 'apply');
    // The test masks the viewport itself, so that the failure has two masks to remove: this one
    // and the one the reload put on the panel.
    getViewport().mask();
    expect(getCmp('AccreditationsView')!.isMasked()).toBe(true);
    await api.last('acreditacion/totals/').fail('timeout');
    await api.last('acreditacion/last/').fail('network');
    expect([heading(), totalsView().month, totalsView().year]).toEqual(['Marzo', 3, 2026]);
    expect(latestView().el.textContent).toBe(before);
    expect([getCmp('AccreditationsView')!.isMasked(), getViewport().isMasked()]).toEqual([false, false]);
    // Each failed request says so, one box after the other.
    for (let i = 0; i < 2; i++) {
      // Both failures have the same text, so the loop closes one box to uncover the next; after
      // the second OK none may be left.
      expect(document.querySelector('.ui-msgbox-text')?.textContent).toBe(QUERY_FAILED_TEXT);
      document.querySelector<HTMLButtonElement>('.ui-msgbox-layer button[data-id="ok"]')!.click();
    }
    expect(document.querySelector('.ui-msgbox-text')).toBeNull();
    // The log may tell of the failure but must not contain the token, the enrolment or the name of
    // the API.
    expect(printed.error.join('\n')).not.toMatch(/tok|12 3|api\.Eku/);
  });

  it('a reply that comes before the mask would go on leaves no mask; a reply after the panel closed is dropped', async () => {
    await api.last('acreditacion/totals/').reply(totalsReply(1));
    await chooseMonth(6, 2024, 'apply');
    await api.last('acreditacion/totals/').reply(totalsReply(1));
    // A few more milliseconds pass so that a mask put on by a timer after the reply would be
    // noticed. The request for the latest payments is still open, so the totals reply alone ends
    // the masking.
    await vi.advanceTimersByTimeAsync(5);
    expect(getCmp('AccreditationsView')!.isMasked()).toBe(false);

    await chooseMonth(7, 2024, 'apply');
    const late = api.last('acreditacion/totals/');
    // Leaves the members' area with both requests of July 2024 open. One is then answered and one
    // fails, and neither may write to the log, open a box or touch the closed views.
    LoginScreenBlockerController.exitMembersArea(false);
    await late.reply(totalsReply(1));
    await api.last('acreditacion/last/').fail();
    expect(printed.error).toEqual([]);
    expect(document.querySelector('.ui-msgbox-layer')?.textContent ?? null).toBeNull();
    expect(getCmp('AccreditationsSettingsView')).toBeUndefined();
  });

  describe('the details of the month shown', () => {
    // The details are asked for 100 ms after the tap, so without this wait `api.last` would still
    // find an older request.
    const tap = async (id: string) => {
      totalsView().el.querySelector<HTMLButtonElement>('#' + id)!.click();
      await vi.advanceTimersByTimeAsync(100);
    };
    // Collapses ordinary white space only. Using \s would also swallow the non-breaking blanks,
    // which the expected texts check.
    const items = (id: string) => [...document.querySelectorAll(`#${id} .ui-list-item`)].map((li) => li.textContent!.replace(/[ \n\t]+/g, ' ').trim());
    const empty = (id: string) => document.querySelector(`#${id} .ui-dataview-empty`)!;

    // Runs after the outer setup and answers both open requests, so that March 2026 is the month
    // shown and handed to the details.
    beforeEach(async () => {
      await api.last('acreditacion/totals/').reply(totalsReply(1));
      await api.last('acreditacion/last/').reply(latestReply(1));
    });

    it('insurers: asked 100 ms after the tap for the month shown, one box each; none gives the reply\'s empty text', async () => {
      await tap('btOSDetail');
      expect(nav().getActiveItem()?.id).toBe('AccreditationsOSView');
      const request = api.last('acreditacion/os/');
      expect(request.path.endsWith('/2026/3')).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(getCmp('AccreditationsOSView')!.isMasked()).toBe(true);
      await request.reply({ agrupacion: [{ codigoOS: '1024', nombreOS: 'OSDE', importeFact: '88000', debitoTotal: '1540.5', creditoTotal: 320, netoTotal: '86779.5' }] });
      expect(items('AccreditationsOSView')).toEqual(['OSDE \u00a0 \u00a0(1024) Importe Facturado$ 88.000,00 Debito Total$ 1.540,50 Crédito Total$ 320,00 Neto Total$ 86.779,50']);
      expect(getCmp('AccreditationsOSView')!.isMasked()).toBe(false);
      // The totals view stays in the document beneath the details, so its button can be clicked
      // again without going back first.
      await tap('btOSDetail');
      await api.last('acreditacion/os/').reply({ agrupacion: [] });
      expect(empty('AccreditationsOSView').textContent).toBe('No se han encontrado obras sociales para el período ');
    });

    it('practices: grouped by insurer, the percentage with "%"; a failure keeps the list and says so', async () => {
      await tap('btPatientsDetail');
      // Before any reply the list shows its own empty text. A reply without entries brings a
      // different one, as the insurers and spending tests show.
      expect(empty('AccreditationsPracticesView').textContent).toBe('No se encontraron prácticas para el período');
      // Practices use the same path prefix as insurers; the list is under `detalle` instead of
      // `agrupacion`.
      await api.last('acreditacion/os/').reply({ detalle: [
        { codigoOS: '1024', nombreOS: 'OSDE', fechaPractica: '09/03/2026', grupo: 'P', orden: '2041', paciente: 'Pérez, Jorge', porcentaje: '12.5', importe: '6250.75' },
        { codigoOS: '3001', nombreOS: 'IOMA', fechaPractica: '16/03/2026', grupo: 'C', orden: '3307', paciente: 'Sosa', porcentaje: 80, importe: 14800 },
      ] });
      // The headers come out as IOMA, OSDE although the reply has OSDE first, which is why the
      // OSDE practice is item 1 below.
      expect([...document.querySelectorAll('#AccreditationsPracticesView .ui-list-header')].map((h) => h.textContent)).toEqual(['IOMA', 'OSDE']);
      expect(items('AccreditationsPracticesView')[1]).toBe('Fecha de la practica:\u00a009/03/2026 Codigo OS:\u00a01024 Nombre OS:\u00a0OSDE Órden:\u00a02041 Paciente:\u00a0Pérez, Jorge Porcentaje:\u00a012.5% Importe:\u00a0$ 6.250,75');
      const before = items('AccreditationsPracticesView');
      await tap('btPatientsDetail');
      await api.last('acreditacion/os/').fail();
      expect(items('AccreditationsPracticesView')).toEqual(before);
      expect(document.querySelector('.ui-msgbox-text')?.textContent).toBe(PRACTICES_FAILED_TEXT);
    });

    it('spending: one screen for both groups; lines of the other group only leave the list\'s own empty text', async () => {
      const gastos = [{ detalle: 'Seguro', tipoLiq: 'Provincial', importe: '310.9' }, { detalle: 'Cuota', tipoLiq: 'Pami ', importe: 1250 }];
      await tap('btSpendingDetailPrivado');
      const first = getCmp('AccreditationsSpendingView')!;
      // Spending shares its path prefix with the monthly totals, so `api.last` finds the right
      // request only because it is the newest.
      await api.last('acreditacion/totals/').reply({ gastos });
      expect(items('AccreditationsSpendingView')).toEqual(['Cuota Importe:\u00a0$ 1.250,00']);
      nav().pop();
      await vi.advanceTimersByTimeAsync(400);
      await tap('btSpendingDetailMunicipal');
      expect(first.isDestroyed()).toBe(true);
      expect(document.querySelectorAll('#AccreditationsSpendingView')).toHaveLength(1);
      // The reply is not empty, but its only line is "Pami " and the screen is now for the other
      // group. Filtering leaves nothing, and the list's own text appears instead of the one for an
      // empty reply.
      await api.last('acreditacion/totals/').reply({ gastos: [gastos[1]] });
      expect(items('AccreditationsSpendingView')).toEqual([]);
      expect(empty('AccreditationsSpendingView').textContent).toBe('No se encontraron gastos para el período');
      await tap('btSpendingDetailMunicipal');
      await api.last('acreditacion/totals/').reply({ gastos: [] });
      expect(empty('AccreditationsSpendingView').textContent).toBe('No se han encontrado débitos para el período ');
    });

    it('order: only BUSCAR asks; an unknown order leaves the screen as it was; a reason shows last, an empty one not', async () => {
      await tap('btOrderFollowing');
      const screen = getCmp('AccreditationsOrderFollowing')!;
      expect(api.to('acreditacion/OrdenEstado/')).toHaveLength(0);
      const search = async (text: string) => {
        // The value is set without any event, so the search has to read the field at the moment of
        // the click.
        (screen.el.querySelector('#searchBoxOrders input') as HTMLInputElement).value = text;
        screen.el.querySelector<HTMLButtonElement>('.btSearchOrder')!.click();
        await vi.advanceTimersByTimeAsync(100);
      };
      // An empty search is still sent, with a path that ends in "/".
      await search('');
      expect(api.last('acreditacion/OrdenEstado/').path).toBe('acreditacion/OrdenEstado/tok%2F7%3F/12%203/');
      expect(screen.isMasked()).toBe(true);
      await api.last('acreditacion/OrdenEstado/').reply({ ordenEstado: { nro_orden: '2041', estado: '4', grupo: 'P', fecha_practica: 'f', paciente: 'Pérez', motivo: '' } });
      const shown = () => [...screen.el.querySelectorAll('.accOrderResult .accBox > div')].map((d) => d.textContent);
      expect(shown()).toEqual(['Órden:\u00a02041', 'Fecha de la práctica:\u00a0f', 'Grupo:\u00a0P', 'Paciente:\u00a0Pérez', 'Estado:\u00a0FACTURADA']);
      await search('99 x');
      expect(api.last('acreditacion/OrdenEstado/').path.endsWith('/99%20x')).toBe(true);
      // An empty nro_orden is what marks an order as not found. The result of the earlier search,
      // 2041, stays on the screen and the mask goes.
      await api.last('acreditacion/OrdenEstado/').reply({ ordenEstado: { nro_orden: '' } });
      expect(document.querySelector('.ui-msgbox-text')?.textContent).toBe(ORDER_NOT_FOUND_TEXT);
      expect([shown()[0], screen.isMasked()]).toEqual(['Órden:\u00a02041', false]);
      await search('3307');
      await api.last('acreditacion/OrdenEstado/').reply({ ordenEstado: { nro_orden: '3307', estado: '10', motivo: 'Falta firma' } });
      expect(shown().slice(-2)).toEqual(['Estado:\u00a0RECHAZADA', 'Motivo:\u00a0Falta firma']);
    });
  });
});
