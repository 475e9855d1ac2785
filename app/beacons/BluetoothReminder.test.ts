/*
 * Checks when the Bluetooth reminder prompts, by running it against a scripted phone at set
 * moments of a faked clock. `phone` installs the shell, `checkAt` moves the clock and runs one
 * check, and `answer` clicks a button of the open message box. The rate limit lives in `state`,
 * which carries over from check to check within a test and starts empty in the next. A second
 * group calls the event-day test directly with fixed dates.
 */
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import { MessageBox } from '../../platform/ui/MessageBox';
import { setAppShell } from '../Shell';
import { cleanUp, quietConsole, useSettings } from '../testing/screenKit';
import { checkBluetoothEnabled, isEventDay, type BluetoothReminderState } from './BluetoothReminder';

let shell: FakeShell;
let state: BluetoothReminderState;

/** The event of the sample build runs from 15 to 18 November 2015. */
const eventDay = (h: number, min = 0) => new Date(2015, 10, 16, h, min);

function phone(platform: 'Android' | 'iOS', bluetoothOn: boolean | 'fails'): void {
  shell = createFakeShell({ platform });
  // The scripted reply has no end, since a test may check several times on one shell. Calling
  // `phone` again inside a test swaps the shell but leaves `state`, so the rate limit carries on.
  shell.script('diagnostics.isBluetoothEnabled', bluetoothOn === 'fails'
    ? { error: 'diagnostics unavailable', times: Infinity }
    : { value: bluetoothOn, times: Infinity });
  setAppShell(shell);
}

async function checkAt(when: Date): Promise<void> {
  vi.setSystemTime(when);
  checkBluetoothEnabled(state);
  // The prompt comes from the promise callback of `isBluetoothEnabled`; without this wait the
  // expectations would run before it.
  await vi.advanceTimersByTimeAsync(0);
}

const promptShown = () => MessageBox.isVisible();

function answer(id: 'yes' | 'no' | 'ok'): void {
  (document.querySelector(`.ui-msgbox-buttons [data-id="${id}"]`) as HTMLButtonElement).click();
}

beforeEach(() => {
  // `Date` has to be faked too, because the reminder reads `new Date()` both for a check and for
  // restarting the window.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  quietConsole();
  useSettings();
  state = {};
});
afterEach(cleanUp);

describe('the Bluetooth reminder', () => {
  it('prompts at the first check on an event day, not 30 minutes later, and again 61 minutes after the window opened', async () => {
    phone('Android', false);
    await checkAt(eventDay(10));
    expect(promptShown()).toBe(true);
    expect(document.querySelector('.ui-msgbox-title')!.textContent).toBe('Better event experience');
    // `yes` leaves the window at 10:00, so 10:30 is 30 minutes in and blocked, while 11:01 gives
    // 61, which is more than 60.
    answer('yes');
    expect(shell.callsTo('diagnostics', 'openBluetoothSettings')).toHaveLength(1);
    await checkAt(eventDay(10, 30));
    expect(promptShown()).toBe(false);
    await checkAt(eventDay(11, 1));
    expect(promptShown()).toBe(true);
  });

  it('answering no opens the window at the moment of the answer', async () => {
    phone('Android', false);
    await checkAt(eventDay(10));
    // The clock moves while the prompt is open, so the window starts at 10:20: 11:01 is then 41
    // minutes later and blocked, 11:21 is 61 and prompts.
    vi.setSystemTime(eventDay(10, 20));
    answer('no');
    expect(state.askForBluetoothToUserLastTime).toEqual(eventDay(10, 20));
    await checkAt(eventDay(11, 1));
    expect(promptShown()).toBe(false);
    await checkAt(eventDay(11, 21));
    expect(promptShown()).toBe(true);
  });

  it('a check that passes the limit opens the window also when Bluetooth is on', async () => {
    phone('Android', true);
    // The limit is applied before Bluetooth is asked about, so this silent check still starts the
    // window at 10:00.
    await checkAt(eventDay(10));
    expect(promptShown()).toBe(false);
    // Bluetooth was switched off meanwhile.
    phone('Android', false);
    await checkAt(eventDay(10, 30));
    expect(promptShown()).toBe(false);
  });

  it('on iOS shows the notice with one button and opens the window anew', async () => {
    phone('iOS', false);
    await checkAt(eventDay(10));
    expect(document.querySelector('.ui-msgbox-text')!.textContent).toContain('enable the BLUETOOTH feature');
    expect(document.querySelectorAll('.ui-msgbox-buttons button')).toHaveLength(1);
    // Already false before the button is pressed: on iOS the window restarts when the notice is
    // shown, not when it is answered.
    expect(state.askForBluetoothToUser).toBe(false);
    answer('ok');
    expect(shell.callsTo('diagnostics', 'openBluetoothSettings')).toHaveLength(0);
  });

  it('outside the event\'s days shows nothing, whatever the rate limit says', async () => {
    phone('Android', false);
    await checkAt(new Date(2015, 10, 19, 10));
    expect(promptShown()).toBe(false);
    expect(state.askForBluetoothToUser).toBe(true);
  });

  it.each([
    ['Android', 'openBluetoothSettings'],
    ['iOS', 'openAppSettings'],
  ] as const)('a failing diagnostics service on %s opens %s, under the same rate limit and event-day test', async (platform, opened) => {
    phone(platform, 'fails');
    await checkAt(eventDay(10));
    expect(shell.callsTo('diagnostics', opened)).toHaveLength(1);
    expect(promptShown()).toBe(false);
    await checkAt(eventDay(10, 30));
    expect(shell.callsTo('diagnostics', opened)).toHaveLength(1);
    // A fresh state lets the rate limit pass again, so on 20 November only the event-day test
    // keeps the count at 1.
    state = {};
    await checkAt(new Date(2015, 10, 20, 10));
    expect(shell.callsTo('diagnostics', opened)).toHaveLength(1);
  });

  it('without a diagnostics service does nothing', async () => {
    setAppShell(createFakeShell({ platform: 'Android', without: ['diagnostics'] }));
    await checkAt(eventDay(10));
    expect(promptShown()).toBe(false);
  });
});

describe('the event-day test', () => {
  // Months count from 0, so 10 is November. Hours are ignored: 23:00 on the 18th counts although
  // the event ends at 18:00.
  it.each([
    ['the first day', new Date(2015, 10, 15, 0, 5), true],
    ['the last day, after the closing hour', new Date(2015, 10, 18, 23, 0), true],
    ['the day before', new Date(2015, 10, 14, 23, 59), false],
    ['the day after', new Date(2015, 10, 19, 0, 0), false],
  ])('%s of a November event: %s', (_label, today, expected) => {
    expect(isEventDay(today, new Date(2015, 10, 15, 9), new Date(2015, 10, 18, 18))).toBe(expected);
  });

  // Comparing the day of the month alone would fail here: 1 February has day 1, below the start's
  // 30.
  it.each([
    [new Date(2016, 0, 31), true],
    [new Date(2016, 1, 1), true],
    [new Date(2016, 1, 2), true],
    [new Date(2016, 1, 3), false],
    [new Date(2016, 0, 29), false],
  ])('an event across a month end (30 Jan to 2 Feb): %s is an event day: %s', (today, expected) => {
    expect(isEventDay(today, new Date(2016, 0, 30, 9), new Date(2016, 1, 2, 18))).toBe(expected);
  });

  it('an event across the year end has its days', () => {
    expect(isEventDay(new Date(2016, 0, 1), new Date(2015, 11, 30), new Date(2016, 0, 2))).toBe(true);
  });
});
