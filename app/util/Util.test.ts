/*
 * Checks the helpers of Util against stubbed shells, settings and element sizes: outside links,
 * minutes, property reads, device ids, search patterns, money texts, analytics events and the
 * heights of grids and lists. Before each test the settings are rebuilt from the shipped sample
 * and console output is captured; afterwards the shell, app state, mocks, timers and settings are
 * put back. The helpers look the shell up when they need it, so a test must call setShell before
 * the code under test runs, not merely before it finishes.
 */
import { createFakeShell } from '../../platform/shell/fake';
import type { DeviceInfo, Shell } from '../../platform/shell/types';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig, type AppGeneralConfigurationSettings } from '../AppConfiguration';
import {
  createRegExWithAcentosInsensitive, formatForAccounting, getMinutesDiffBetweenDates, logFlurryEvent,
  setDynamicDataViewHeight, setDynamicListHeight, windowOpen,
} from './Util';
import { MyApp } from '../AppState';
import { resetAppState } from '../testing/screenKit';
import { getDeviceId, setShell, stringGetValue } from './UtilBase';

/**
 * Read once at load, after the configuration import has filled the global. It has to be kept here
 * because the global is deleted after each test.
 */
const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;
let errors: string[];

/**
 * Installs a fresh copy of the sample with the overrides on top, so the sample itself is not
 * altered and an override lasts for one test only.
 */
function settings(overrides: Partial<AppGeneralConfigurationSettings> = {}) {
  globalThis.MyAppConfiguration = { AppGeneralConfiguration: { ...sample, ...overrides } };
  return appConfig();
}

/** A shell that only opens links and names its platform. */
function linkShell(platform: string) {
  const open = vi.fn();
  const device = { platform, uuid: '', name: '', shellVersion: '', osVersion: '', model: '' } as unknown as DeviceInfo;
  return { shell: { device, browser: { open } } as unknown as Shell, open };
}

beforeEach(() => {
  settings();
  errors = [];
  // Joins the arguments of a call into one text, so a test can compare whole messages. The closure
  // reads the variable at call time, which is why assigning a new array above it works.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setShell(null);
  resetAppState();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete globalThis.MyAppConfiguration;
});

describe('windowOpen', () => {
  const web = (url: string) => ({ url, web: true });
  const system = (url: string) => ({ url, web: false });
  // A refused address names the scheme it is refused for; the log carries that scheme and nothing of the address.
  const addresses: Array<[string, { url: string; web: boolean } | string]> = [
    ['portal', web('http://portal')],
    ['www.cmv.org/socios?ref=http', web('http://www.cmv.org/socios?ref=http')],
    ['localhost:8080/x', web('http://localhost:8080/x')],
    ['http://cmv.org', web('http://cmv.org')],
    ['HTTPS://CMV.ORG/A', web('HTTPS://CMV.ORG/A')],
    ['mailto:info@cmv.org', system('mailto:info@cmv.org')],
    ['tel:+541145550100', system('tel:+541145550100')],
    ['sms:12345', system('sms:12345')],
    ['skype:cmv?call', system('skype:cmv?call')],
    ['javascript:alert(1)', 'javascript'],
    ['file:///etc/passwd', 'file'],
    ['data:text/html,hi', 'data'],
    // Not addresses even with "http://" in front: a scheme hidden by a tab, a scheme followed by a digit.
    ['java\tscript:alert(document.cookie)', 'javascript'],
    ['data:1,x', 'data'],
    ['exa mple.org/a', 'http'],
  ];
  // Windows stands for a platform browserTarget does not know: it falls back to _blank but logs a
  // complaint first.
  const webTarget: Record<string, string> = { Android: '_system', iOS: '_blank', web: '_blank', Windows: '_blank' };

  it.each(Object.keys(webTarget))('on %s opens web links in their browser, system links in the system, refuses the rest', (platform) => {
    const { shell, open } = linkShell(platform);
    setShell(shell);
    for (const [address, expected] of addresses) {
      open.mockClear();
      errors.length = 0;
      windowOpen(address);
      if (typeof expected === 'string') {
        expect(open, address).not.toHaveBeenCalled();
        expect(errors, address).toEqual([`windowOpen: enlace rechazado, esquema no permitido: ${expected}:`]);
        continue;
      }
      const target = expected.web ? webTarget[platform] : '_system';
      expect(open, address).toHaveBeenCalledWith(expected.url, target, 'EnableViewPortScale=yes');
      // System schemes return before the browser target is worked out, so the unknown platform is
      // reported for web addresses only.
      const complains = expected.web && platform === 'Windows';
      expect(errors).toEqual(complains ? ['New Device for open window, please set parammeter'] : []);
    }
  });

  it('opens nothing for an empty address, and opens a window of the page without a shell', () => {
    const { shell, open } = linkShell('Android');
    setShell(shell);
    windowOpen('');
    windowOpen('   ');
    windowOpen(undefined);
    expect(open).not.toHaveBeenCalled();
    setShell(null);
    const pageOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    windowOpen('portal');
    // Without a shell the page's own window.open is used, and noopener is added so that the opened
    // page gets no handle on this one.
    expect(pageOpen).toHaveBeenCalledWith('http://portal', '_blank', 'EnableViewPortScale=yes,noopener');
  });
});

describe('small helpers', () => {
  it('count whole minutes, rounded down', () => {
    const t = new Date(2015, 10, 15, 9, 0, 0);
    const at = (ms: number) => new Date(t.getTime() + ms);
    // Rounding goes down, not towards zero: 59 seconds give 0, while 30 seconds before the start
    // are -0.5 minutes and give -1.
    expect([59_000, 60_000, 181 * 60_000, -30_000].map((ms) => getMinutesDiffBetweenDates(at(ms), t))).toEqual([0, 1, 181, -1]);
    expect(getMinutesDiffBetweenDates(t, undefined)).toBeNaN();
  });

  it('read properties safely', () => {
    // Only absent and null values become the empty text; a 0 is a real value and comes back as a
    // number.
    expect([stringGetValue(null, 'a'), stringGetValue(undefined, 'a'), stringGetValue({}, 'a'), stringGetValue({ a: null }, 'a'),
      stringGetValue({ a: 0 }, 'a'), stringGetValue({ a: 'x' }, 'a')]).toEqual(['', '', '', '', 0, 'x']);
  });

  it('give a browser one device id per run, and a phone its uuid', () => {
    const app: { runningOnDevice?: boolean; DeviceID?: number } = MyApp;
    // Later draws would return 0.5, so getting the same id twice proves it is stored on the
    // application object rather than drawn again.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.9999999).mockReturnValue(0.5);
    expect(getDeviceId()).toBe('999998');
    expect(getDeviceId()).toBe('999998');
    expect(app.DeviceID).toBe(999998);
    app.runningOnDevice = true;
    setShell(createFakeShell({ platform: 'iOS', uuid: 'ABCD-1234' }));
    expect(getDeviceId()).toBe('ABCD-1234');
  });

  it.each([
    ['jose', ['José', 'JOSÉ', 'JOSE', 'xjosex'], ['Jöse', 'jse']],
    ['JOSE', ['jose', 'JOSE'], ['José', 'JOSÉ']],
    ['cancion', ['Canción', 'ÇANCIÓN'], ['cansion']],
    ['peña', ['PEÑA', 'péña'], ['pena']],
    ['a[b', ['xa[by', 'Á[B'], ['ab']],
    ['1*2', ['11*2'], ['112', '1112']],
    ['(c)', ['(Ç)'], ['c']],
  ])('the accent-insensitive pattern of %j', (query, found, missed) => {
    // The query jose becomes j[oóõô]s[eéê], so José matches but Jöse does not, ö being in no
    // class. Capitals have no class either: JOSE finds jose through the i flag, yet not José.
    const re = createRegExWithAcentosInsensitive(query);
    for (const text of found) expect(re.test(text), text).toBe(true);
    for (const text of missed) expect(re.test(text), text).toBe(false);
  });

  it.each([
    [1234.5, undefined, '$ &nbsp;&nbsp;&nbsp;1.234,50'],
    [1234567.891, 1, '$ 1.234.567,89'],
    [-1234.5, 1, '$ -1.234,50'],
    [0, undefined, '$ &nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;0,00'],
    [999.995, 1, '$ 1.000,00'],
    [-0.004, 1, '$ 0,00'],
    [123456789012.3, 1, '$ 123.456.789.012,30'],
    // Amounts past toFixed's plain range keep every digit; what is no finite number is 0.
    [1e21, 1, '$ 1.000.000.000.000.000.000.000,00'],
    [1.9999999999999997e21, 1, '$ 1.999.999.999.999.999.737.856,00'],
    [-1e21, 1, '$ -1.000.000.000.000.000.000.000,00'],
    [2 ** 53 + 2, 1, '$ 9.007.199.254.740.994,00'],
    [Number.MAX_VALUE, 1, '$ 179.769.313.486.231.570.814.527.423.731.704.356.798.070.567.525.844.996.598.917.476.803.157.260.780.028.538.760.589.558.632.766.878.171.540.458.953.514.382.464.234.321.326.889.464.182.768.467.546.703.537.516.986.049.910.576.551.282.076.245.490.090.389.328.944.075.868.508.455.133.942.304.583.236.903.222.948.165.808.559.332.123.348.274.797.826.204.144.723.168.738.177.180.919.299.881.250.404.026.184.124.858.368,00'],
    [Infinity, undefined, '$ &nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;0,00'],
    [-Infinity, 1, '$ 0,00'],
    [NaN, 1, '$ 0,00'],
  ])('money text of %d (width %s)', (amount, width, expected) => {
    // The default width of 11 counts characters before the blanks become markup: 1.234,50 has 8,
    // so three &nbsp; go in front, and 0,00 has 4, so seven do. A width of 1 adds no padding.
    const text = formatForAccounting(amount, '$', width);
    expect(text).toBe(expected);
    expect(text).toMatch(/^\$ (&nbsp;)*-?\d{1,3}(\.\d{3})*,\d\d$/);
  });
});

describe('analytics events', () => {
  it.each([['Android'], ['iOS']] as const)('on %s go to the analytics client 1500 ms later, unchanged', async (platform) => {
    vi.useFakeTimers();
    const shell = createFakeShell({ platform });
    setShell(shell);
    logFlurryEvent('MENU_TAPPED', { p: 'News' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(shell.callsTo('analytics', 'logEvent')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['MENU_TAPPED', { p: 'News' }]]);
  });

  it('are not sent in a browser; a delay of 0 stays 0; a missing client or a failure is only logged', async () => {
    vi.useFakeTimers();
    const { shell } = linkShell('web');
    setShell(shell);
    expect(() => logFlurryEvent('X', { p: 'x' })).not.toThrow();
    // The platform is read when the timer fires, not when the event is logged, so this wait must
    // end before the phone replaces the browser shell.
    await vi.advanceTimersByTimeAsync(2000);
    const phone = createFakeShell({ platform: 'Android' });
    phone.script('analytics.logEvent', { error: 'offline' });
    setShell(phone);
    // Only an absent or null delay falls back to 1500 ms, so 0 must reach the timer as it is.
    logFlurryEvent('Y', { p: 'y' }, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.callsTo('analytics', 'logEvent')).toHaveLength(1);
    setShell(createFakeShell({ platform: 'Android', without: ['analytics'] }));
    logFlurryEvent('Z', { p: 'z' });
    // The missing client raises an error inside the timer callback, where it is caught and logged;
    // otherwise it would surface here.
    await expect(vi.advanceTimersByTimeAsync(1500)).resolves.not.toThrow();
  });
});

describe('sizing the home grid and lists', () => {
  function sized(el: Element, height: number) {
    // Only the height is given. The tops are then all undefined and compare equal, so the grid
    // code takes every item as drawn side by side.
    el.getBoundingClientRect = () => ({ height } as DOMRect);
    return el;
  }
  function view(heights: number[], inner = true) {
    const items = heights.map((h) => {
      const li = document.createElement('li');
      // The grid measures the first child of an item, a list the item itself; inner chooses which
      // case is built.
      if (inner) li.append(sized(document.createElement('div'), h));
      return sized(li, h) as HTMLElement;
    });
    return { setHeight: vi.fn(), getViewItems: () => items };
  }
  // The grid looks up the header and tab bar by id in the document, so leftovers would change the
  // room computed in later tests.
  afterEach(() => { document.body.replaceChildren(); });

  it('gives the grid rows of buttons, at least the window below the header and tab bar, plus 40', () => {
    settings({ buttonsPerRow: 2 });
    const header = sized(Object.assign(document.createElement('div'), { id: 'HomeHeaderContainer' }), 200);
    document.body.append(header);
    const grid = view([100, 100, 100, 100, 100]);
    setDynamicDataViewHeight(grid);
    // Five buttons at two per row make three rows, 3 × 100 = 300, unless the window below the
    // 200-pixel header is taller.
    expect(grid.setHeight).toHaveBeenCalledWith(Math.max(300, window.innerHeight - 200) + 40);
    const bar = sized(Object.assign(document.createElement('div'), { id: 'bottomTabBar' }), window.innerHeight);
    document.body.append(bar);
    setDynamicDataViewHeight(grid);
    // A bar as tall as the window leaves -200 pixels of room, so the content decides: 300 + 40.
    expect(grid.setHeight).toHaveBeenLastCalledWith(340);
    // Drawn one per row (large text): five rows.
    const column = view([100, 100, 100, 100, 100]);
    column.getViewItems().forEach((li, i) => { li.getBoundingClientRect = () => ({ height: 100, top: i * 100 } as DOMRect); });
    setDynamicDataViewHeight(column);
    // Different tops leave one button beside the first, which overrides the configured two: 5 ×
    // 100 + 40.
    expect(column.setHeight).toHaveBeenLastCalledWith(540);
    const empty = view([]);
    setDynamicDataViewHeight(empty);
    setDynamicDataViewHeight(null);
    expect(empty.setHeight).not.toHaveBeenCalled();
  });

  it('gives a list the sum of its items, with a 1-pixel border unless asked not to', () => {
    const list = view([10, 20, 30], false);
    setDynamicListHeight(list);
    setDynamicListHeight(list, false);
    const empty = view([]);
    setDynamicListHeight(empty);
    // An empty list is still sized, to its border alone, whereas an empty grid is left untouched.
    expect([...list.setHeight.mock.calls, ...empty.setHeight.mock.calls]).toEqual([[61], [60], [1]]);
  });
});
