/*
 * Runs the shell choice with plain query strings and a build flag, then exercises the browser
 * shell and the mailto builder it comes with. The cases share the global window: selectShell falls
 * back to it when given no third argument and leaves a picked fake there, so cleanup has to follow
 * each case.
 */
import { selectShell } from './select';
import { mailtoAddress } from './web';

afterEach(() => {
  // Without this, a web case after a fake one would still find the earlier fake and fail its
  // undefined check.
  delete window.fakeShell;
  vi.restoreAllMocks();
});

describe('choosing the shell', () => {
  // "IOS" matches because the query value is lowercased first; the last row shows the build flag
  // overriding a valid name.
  it.each([
    ['?shell=android', true, 'fake', 'Android'],
    ['?shell=ios', true, 'fake', 'iOS'],
    ['?a=1&shell=IOS', true, 'fake', 'iOS'],
    ['?shell=windows', true, 'web', 'web'],
    ['', true, 'web', 'web'],
    ['?shell=android', false, 'web', 'web'],
  ])('%j in a development build %s gives the %s shell on %s', (search, development, implementation, platform) => {
    const shell = selectShell({ search }, development);
    expect([shell.implementation, shell.device.platform, shell.isPhone]).toEqual([implementation, platform, implementation === 'fake']);
    expect(window.fakeShell).toBe(implementation === 'fake' ? shell : undefined);
  });

  it('the picked fake fires device-ready by itself', async () => {
    const shell = selectShell({ search: '?shell=android' }, true);
    // The fake fires from a zero-delay timer, so this handler is registered first; if it never
    // fired, the promise would stay pending until the test timed out.
    await expect(new Promise<void>((resolve) => shell.onDeviceReady(resolve))).resolves.toBeUndefined();
  });
});

describe('the browser shell', () => {
  it('offers links, e-mail, positions and a prompt, and nothing of the phone', async () => {
    const shell = selectShell({ search: '' }, false);
    expect([shell.fileSystem, shell.push, shell.calendar, shell.dialogs, shell.beacons, shell.splash]).toEqual([null, null, null, null, null, null]);
    const ready = vi.fn();
    shell.onDeviceReady(ready);
    expect(ready).not.toHaveBeenCalled();

    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    shell.browser.open('https://example.org/', '_system', 'EnableViewPortScale=yes');
    expect(open).toHaveBeenLastCalledWith('https://example.org/', '_blank', 'EnableViewPortScale=yes,noopener');

    // happy-dom has no prompt of its own.
    const prompt = vi.fn<(message?: string) => string | null>().mockReturnValueOnce('trivia_12').mockReturnValueOnce(null);
    // Configurable, so that the deletion below can remove it; restoring mocks would not.
    Object.defineProperty(window, 'prompt', { value: prompt, configurable: true, writable: true });
    expect(await shell.scanner!.scan({ prompt: 'Code?' })).toEqual({ text: 'trivia_12', cancelled: false, format: '' });
    expect(await shell.scanner!.scan()).toMatchObject({ cancelled: true });
    expect(prompt).toHaveBeenCalledWith('Code?');
    Reflect.deleteProperty(window, 'prompt');
  });

  it('builds mailto: addresses whose texts cannot add recipients or headers', () => {
    // The "&" inside the second recipient becomes %26, so "bcc" stays part of that address, while
    // the comma between recipients stays bare.
    expect(mailtoAddress({ to: ['a@x.org', 'b@x.org&bcc=evil@x.org'], subject: 'Mis favoritos', body: '<h4>Lun 9:30</h4><p>A & B</p>', isHtml: true }))
      .toBe('mailto:a%40x.org,b%40x.org%26bcc%3Devil%40x.org?subject=Mis%20favoritos&body=Lun%209%3A30%0AA%20%26%20B');
    expect(mailtoAddress({})).toBe('mailto:');
    // A session title with half a character pair: the half becomes U+FFFD instead of the encoding throwing.
    expect(mailtoAddress({ to: ['a@x.org'], subject: 'Agenda \uD83D', body: 'Sesi\uDE00n' }))
      .toBe('mailto:a%40x.org?subject=Agenda%20%EF%BF%BD&body=Sesi%EF%BF%BDn');
  });
});
