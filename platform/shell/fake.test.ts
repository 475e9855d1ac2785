/*
 * Runs the scriptable phone shell through its lifecycle events, file downloads, scripted answers
 * and phone-side events. Each test builds its own shell, because recorded calls, queued outcomes,
 * stored files and subscriptions live inside the instance. A test usually queues outcomes with
 * `script` first, then calls a service as the app would, and checks both the settled promise and
 * what `callsTo` recorded. The `fire…`, `report…`, `open…`, `tap…` and `move…` methods play the
 * phone's side and reach just the handlers registered by then.
 */
import { createFakeShell } from './fake';
import { DownloadError, FileErrorCode, RegionState, ShellError, TransferErrorCode } from './types';

// Fake timers are switched on inside single tests; restoring them here, even after a failed
// assertion, keeps a frozen clock from leaking into the next test.
afterEach(() => { vi.useRealTimers(); });

describe('fake shell: lifecycle', () => {
  it('fires device-ready once, also for a handler added afterwards, and pause and resume to their handlers', async () => {
    vi.useFakeTimers();
    const shell = createFakeShell({ platform: 'iOS' });
    const early = vi.fn();
    const late = vi.fn();
    const pause = vi.fn();
    shell.onDeviceReady(early);
    const stopPause = shell.onPause(pause);
    shell.fireDeviceReady();
    // The second firing must change nothing: the shell remembers that the event has happened, so
    // `early` stays at one call.
    shell.fireDeviceReady();
    shell.onDeviceReady(late);
    expect(late).not.toHaveBeenCalled(); // a moment later, as on the phone
    // The late handler waits on a zero-delay timer, which under fake timers runs only when the
    // clock is advanced, even by 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);

    shell.firePause();
    stopPause();
    shell.firePause();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(shell.device).toMatchObject({ platform: 'iOS' });
    // Only what the app calls is recorded. The firing methods and the unsubscribe leave no entry,
    // so three registrations remain.
    expect(shell.callsTo('shell').map((c) => c.method)).toEqual(['onDeviceReady', 'onPause', 'onDeviceReady']);
  });

  it('with autoDeviceReady fires device-ready by itself', async () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    // The shell sets its timer while it is being created, before this handler exists; the handler
    // is still in time because the timer can't run until the current task ends.
    createFakeShell({ autoDeviceReady: true }).onDeviceReady(ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('fake shell: files and downloads', () => {
  it('gives a file-system root, or the scripted failure code', async () => {
    const shell = createFakeShell({ platform: 'Android' });
    expect(await shell.fileSystem!.requestRoot(0)).toEqual({ url: 'fakefs://android/persistent', fullPath: '/' });
    shell.script('fileSystem.requestRoot', { error: 'quota', code: FileErrorCode.QUOTA_EXCEEDED_ERR });
    await expect(shell.fileSystem!.requestRoot(0)).rejects.toMatchObject({ code: 10 });
  });

  it('stores downloads with their headers and fails the scripted ones by source, later when delayed', async () => {
    vi.useFakeTimers();
    const shell = createFakeShell();
    // A call takes the first queued outcome whose `when` accepts it. Download 500 is refused by
    // this one and takes the delayed one below, 501 takes this one, and 502 finds the queue empty
    // and succeeds plainly.
    shell.script('fileTransfer.download', {
      when: (r) => (r as { source: string }).source.includes('AcImageId=501'), code: TransferErrorCode.FILE_NOT_FOUND_ERR,
    });
    shell.script('fileTransfer.download', { delayMs: 500 });
    const auth = { Authorization: 'Basic dGVzdDp0ZXN0' };
    // Turning a rejection into a value lets the three downloads run side by side without an
    // unhandled rejection, and lets `missing` be awaited twice.
    const download = (id: number) => shell.fileTransfer!.download({
      source: `https://img.test/Handlers/ImageHandler.ashx?AcImageId=${id}`, target: `fakefs://android/persistent/${id}.jpg`, headers: auth,
    }).then((path) => ({ path }), (e: unknown) => ({ error: e }));

    // Outcomes are claimed at the moment of the call, not when it settles, so the order of these
    // calls decides which download is slow.
    const [slow, missing, quick] = [download(500), download(501), download(502)];
    expect(await missing).toMatchObject({ error: expect.any(DownloadError) });
    expect(((await missing) as { error: DownloadError }).error).toMatchObject({
      code: 1, source: expect.stringContaining('501'), target: 'fakefs://android/persistent/501.jpg',
    });
    expect(await quick).toEqual({ path: 'fakefs://android/persistent/502.jpg' });
    // The file is written when the download settles, so a delayed one leaves nothing behind until
    // its 500 ms have passed.
    expect(shell.files.has('fakefs://android/persistent/500.jpg')).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await slow).toEqual({ path: 'fakefs://android/persistent/500.jpg' });
    expect([...shell.files.keys()].sort()).toEqual(['fakefs://android/persistent/500.jpg', 'fakefs://android/persistent/502.jpg']);
    expect(shell.files.get('fakefs://android/persistent/502.jpg')!.headers).toEqual(auth);
    expect(shell.callsTo('fileTransfer', 'download')).toHaveLength(3);
  });
});

describe('fake shell: scripted answers', () => {
  it('answers confirm dialogs in the scripted order, then as closed without a button', async () => {
    const shell = createFakeShell();
    shell.script('dialogs.confirm', { value: 5 });
    // With `times: 2` this outcome serves the second and third call; the fourth finds the queue
    // empty and gets the plain 0.
    shell.script('dialogs.confirm', { value: 1, times: 2 });
    const ask = () => shell.dialogs!.confirm('¿Cuándo?', 'Agregar al Calendario', ['Una hora antes', 'Cancelar']);
    expect([await ask(), await ask(), await ask(), await ask()]).toEqual([5, 1, 1, 0]);
    expect(shell.callsTo('dialogs', 'confirm')[0].args).toEqual(['¿Cuándo?', 'Agregar al Calendario', ['Una hora antes', 'Cancelar']]);
  });

  it.each([
    ['a scan', () => createFakeShell().scanner!.scan(), { text: '', cancelled: true, format: '' }],
    ['Bluetooth', () => createFakeShell().diagnostics!.isBluetoothEnabled(), true],
    ['the calendar defaults', async () => createFakeShell().calendar!.defaultOptions(), { firstReminderMinutes: 60, secondReminderMinutes: null }],
  ])('answers %s plainly when nothing is scripted', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it('fails any scripted operation with a shell error', async () => {
    const shell = createFakeShell({ platform: 'iOS' });
    shell.script('analytics.startSession', { error: 'no network' });
    // An `Error` object is thrown as it is, keeping its own code, whereas the text above is
    // wrapped in a `ShellError`.
    shell.script('diagnostics.isBluetoothEnabled', { error: new ShellError('denied', 3) });
    await expect(shell.analytics!.startSession('KEY')).rejects.toThrow('no network');
    await expect(shell.diagnostics!.isBluetoothEnabled()).rejects.toMatchObject({ message: 'denied', code: 3 });
    // An outcome answers one call unless `times` says otherwise, so the second session start
    // succeeds.
    expect(await shell.analytics!.startSession('KEY')).toBeUndefined();
  });
});

describe('fake shell: events from the phone', () => {
  it('opens a push notification only through a started client, and taps local notifications', () => {
    const shell = createFakeShell();
    const opened = vi.fn();
    const note = { notification: { payload: { body: 'Nueva noticia' } } };
    // Opened before `start`, the notification is dropped rather than kept for later, hence the
    // single call expected below.
    shell.openPush(note);
    shell.push!.start({ appId: 'app-id', whileOpen: 'notification', onOpened: opened });
    shell.openPush(note);
    expect(opened.mock.calls).toEqual([[note]]);

    const tapped = vi.fn();
    const stop = shell.localNotifications!.onClick(tapped);
    shell.tapLocalNotification({ id: 7 }, 'foreground');
    stop();
    shell.tapLocalNotification({ id: 8 });
    expect(tapped.mock.calls).toEqual([[{ id: 7 }, 'foreground']]);
  });

  it('reports region states and ranged beacons to the current delegate with the region it created', () => {
    const shell = createFakeShell({ platform: 'iOS' });
    const states: unknown[] = [];
    const ranged: unknown[] = [];
    const beacons = shell.beacons!;
    beacons.setDelegate({ onRegionState: () => states.push('old delegate') });
    // A new delegate replaces the previous one, so "old delegate" must never show up in `states`.
    beacons.setDelegate({ onRegionState: (s, r) => states.push([s, r]), onRanged: (r, b) => ranged.push([r.identifier, b.length]) });
    const region = beacons.createRegion('Hall A', 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', 1, 2);
    shell.reportRegionState(RegionState.INSIDE, 'Hall A');
    shell.reportRanged('Hall A', [{ uuid: region.uuid, major: 1, minor: 2, proximity: 'ProximityNear', rssi: -60, accuracy: 1.2 }]);
    expect(states).toEqual([['CLRegionStateInside', region]]);
    expect(ranged).toEqual([['Hall A', 1]]);
  });

  it('moves the position for running watches only', () => {
    const shell = createFakeShell();
    const seen: number[] = [];
    const errors: number[] = [];
    const id = shell.geolocation!.watchPosition((p) => seen.push(p.latitude), (e) => errors.push(e.code), { enableHighAccuracy: true });
    shell.movePosition({ latitude: -34.6, longitude: -58.4 });
    shell.failPosition({ code: 3, message: 'timeout' });
    // After the watch is cleared the next move reaches nobody, which leaves one latitude and one
    // error.
    shell.geolocation!.clearWatch(id);
    shell.movePosition({ latitude: 1, longitude: 1 });
    expect([seen, errors, shell.watchCount]).toEqual([[-34.6], [3], 0]);
  });
});

it('lacks the services it is told to, and by default an iOS phone has no native video player', () => {
  expect(createFakeShell({ platform: 'Android' }).videoPlayer).not.toBeNull();
  expect(createFakeShell({ platform: 'iOS' }).videoPlayer).toBeNull();
  // A given `without` list replaces the default instead of adding to it.
  const bare = createFakeShell({ without: ['diagnostics', 'localNotifications'] });
  expect([bare.diagnostics, bare.localNotifications, bare.videoPlayer === null]).toEqual([null, null, false]);
});
