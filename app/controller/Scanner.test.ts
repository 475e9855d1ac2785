/*
 * Drives the scanner controller through a started app on fake timers and checks the stored code,
 * the overlay, the prompt, the members' panel and the console lines. The shell set before a scan
 * decides its path: a web shell leads to the prompt, a fake phone shell to a scripted scanner, one
 * without a platform to an error line. Both input paths meet in `scanSuccess`, where `scannedCode`
 * splits off the id or, with unique codes, keeps the whole text. Tests that need a failing code
 * switch unique codes off first.
 */
import { createFakeShell, createWebShell, type FakeShell } from '../../platform/shell';
import { Container } from '../../platform/ui/Container';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { setAppShell } from '../Shell';
import { endPeopleApp, peopleApp, tapMenu, type PeopleApp } from '../testing/peopleKit';
import { cleanUp, printed, quietConsole } from '../testing/screenKit';
import type { ScanResultContainer } from '../view/Overlay/ScanResult';
import { NO_PLATFORM_TEXT, Scanner, scannedCode } from './Scanner';

let app: PeopleApp;

beforeEach(async () => {
  // The fake clock comes before the app starts, so that timers set during the start run on it too.
  vi.useFakeTimers();
  quietConsole();
  app = await peopleApp();
  // `Scan` requires a participant; with no user stored the option is refused and no scan starts.
  app.stores.Users.add({ id: 'u1', firstName: 'Ana', lastName: 'Paz', email: 'ana@example.com' });
});
afterEach(() => {
  endPeopleApp();
  cleanUp();
});

/**
 * Only a started scan makes the overlay, so calling this earlier gives undefined despite the `!`.
 */
const overlay = () => getCmp<ScanResultContainer>('overlayContainer')!;
const buttonsShown = () => ['redirectButton', 'retryButton'].filter((id) => !getCmp(id)!.isHidden());
const promptTitle = () => document.querySelector('.ui-msgbox-title')?.textContent;

/** Types into the open prompt and presses one of its buttons. */
async function answerPrompt(text: string, button: 'ok' | 'cancel' = 'ok'): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.ui-msgbox-input')!;
  input.value = text;
  document.querySelector<HTMLElement>(`.ui-msgbox-buttons [data-id="${button}"]`)!.click();
  // Advancing asynchronously also lets promise callbacks run between the timers.
  await vi.advanceTimersByTimeAsync(300);
}

/**
 * Call it before the scan starts, since `startScan` reads the platform at that moment.
 */
function phone(platform: 'Android' | 'iOS' = 'Android'): FakeShell {
  const shell = createFakeShell({ platform });
  setAppShell(shell);
  return shell;
}

describe('the code rule', () => {
  it.each([
    ['premio_3', true, { passes: true, code: 'premio_3' }],
    ['Trivia_12', true, { passes: true, code: 'Trivia_12' }],
    ['trivia_12', false, { passes: true, code: '12' }],
    ['trivia_6_scanned', false, { passes: true, code: '6' }],
    ['trivia', false, { passes: true, code: undefined }],
    ['TRIVIA_12', false, { passes: false, code: '12' }],
    ['Trivia_12', false, { passes: false, code: '12' }],
    ['premio_3', false, { passes: false, code: '3' }],
  ])('%s with unique codes %s', (text, unique, expected) => {
    // A failing text still yields its second part: "premio_3" without unique codes gives 3 but
    // does not pass.
    expect(scannedCode(text, unique)).toEqual(expected);
  });
});

describe('a scan in a browser', () => {
  beforeEach(() => setAppShell(createWebShell(window)));

  it('asks for the code; a code that does not pass shows the overlay with only the retry button, which asks again', async () => {
    // With unique codes on, "Trivia_12" would pass whole and the overlay would stay hidden.
    MyApp.escaneaCodigosUnicosYNoIds = false;
    await tapMenu('Scan');
    expect(promptTitle()).toBe('TriviaId');
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toBe('Ingrese el ID de la trivia o códigoQR a probar');
    // The menu option masks the viewport only while it starts the scan, so the open prompt is not
    // covered.
    expect(getViewport().isMasked()).toBe(false);
    await answerPrompt('Trivia_12');
    // The code is stored before the pass is checked, so a refused text leaves its 12 here.
    expect(Scanner.scannedId).toBe('12');
    expect(printed.log).toContain('ScannedCode: 12');
    expect(overlay().isHidden()).toBe(false);
    expect(overlay().content.getTitle()).toBe('');
    expect(buttonsShown()).toEqual(['retryButton']);

    getCmp('retryButton')!.el.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay().isHidden()).toBe(true);
    expect(promptTitle()).toBe('TriviaId');
    // Whichever button closes the prompt, an entered text is a scan.
    await answerPrompt('trivia_7', 'cancel');
    expect(Scanner.scannedId).toBe('7');
    expect(overlay().isHidden()).toBe(true);
  });

  it('counts an empty entry as a cancelled scan, and makes the overlay once for every scan', async () => {
    await tapMenu('Scan');
    await answerPrompt('');
    // A cancelled scan does not touch `scannedId`, so this holds only while no earlier code is
    // left in it.
    expect(Scanner.scannedId).toBeUndefined();
    await tapMenu('Scan');
    await answerPrompt('premio_3');
    expect(Scanner.scannedId).toBe('premio_3');
    expect(overlay().isHidden()).toBe(true);
    expect(document.querySelectorAll('#overlayContainer')).toHaveLength(1);
  });
});

describe('a scan on the phone', () => {
  it('confirms a read with a vibration and a beep, and takes the code by the rule', async () => {
    const shell = phone('iOS');
    // The answer is scripted before the tap, because the tap calls the scanner.
    shell.script('scanner.scan', { value: { text: 'premio_3', cancelled: false, format: 'QR_CODE' } });
    await tapMenu('Scan');
    expect(shell.callsTo('scanner', 'scan')).toHaveLength(1);
    expect(shell.callsTo('feedback').map((c) => [c.method, ...c.args])).toEqual([['vibrate', 300], ['beep', 1]]);
    expect(Scanner.scannedId).toBe('premio_3');
    expect(overlay().isHidden()).toBe(true);
  });

  it.each([
    ['a read code', { value: { text: 'trivia_1', cancelled: false, format: 'QR_CODE' } }],
    ['a code that does not pass', { value: { text: 'premio_1', cancelled: false, format: 'QR_CODE' } }],
    ['a cancelled scan', { value: { text: '', cancelled: true, format: '' } }],
    ['a scanner failure', { error: 'camera busy' }],
  ])('hides the members\' tab panel while it runs and shows it again after %s', async (_what, outcome) => {
    // Otherwise "premio_1" would pass, and the second case would repeat the first.
    MyApp.escaneaCodigosUnicosYNoIds = false;
    const shell = phone('Android');
    // The 100 ms delay keeps the scan pending while the hidden panel is checked; the 200 ms below
    // outlast it.
    shell.script('scanner.scan', { ...outcome, delayMs: 100 });
    // The controller finds the panel by this id and skips hiding and showing when there is none.
    const panel = new Container({ id: 'bottomToolbar' });
    getViewport().add(panel);
    MyApp.scannerFromHome = false;
    Scanner.onScannFromHomeTap();
    expect(MyApp.scannerFromHome).toBe(true);
    expect(panel.isHidden()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(panel.isHidden()).toBe(false);
  });

  it('logs a scanner failure and shows nothing', async () => {
    const shell = phone('Android');
    shell.script('scanner.scan', { error: 'camera busy' });
    await tapMenu('Scan');
    expect(printed.log.some((l) => l.startsWith('scanFailure error:') && l.includes('camera busy'))).toBe(true);
    // Feedback belongs to a successful read; the failure path only logs and shows the panel.
    expect(shell.callsTo('feedback')).toEqual([]);
    expect(overlay().isHidden()).toBe(true);
  });
});

describe('starting a scan', () => {
  it('without a known platform writes the error line and starts nothing', async () => {
    setAppShell({ ...createWebShell(window), device: { ...createWebShell(window).device, platform: undefined as never } });
    await tapMenu('Scan');
    expect(printed.error).toContain(NO_PLATFORM_TEXT);
    expect(promptTitle()).toBeUndefined();
  });

  it('without a registered participant opens the profile form', async () => {
    setAppShell(createWebShell(window));
    app.stores.Users.removeAll();
    await tapMenu('Scan', 1000);
    // The refusal opens the profile form only while `adminSetupPlayer` is not set; otherwise it
    // shows an alert.
    expect(app.nav.getStack().map((s) => s.id)).toEqual(['HomeView', 'UserView']);
    expect(promptTitle()).toBeUndefined();
  });
});
