/*
 * Exercises the picture pipeline from queueing a record's picture through the wait for the
 * file-system root to the stored path of the finished download, using stores on in-memory storage,
 * a fake shell and fake timers. A test queues records, starts a wait, sets the root on the shared
 * application object and moves the clock; the results are then read from the queue, the shell's
 * recorded calls, the records and the captured console lines. The queue, the application object
 * and the store registry are module-level state, so each test has to start from a reset and undo
 * its registrations. A record must be queued before the wait starts, because a wait begun on an
 * empty queue schedules nothing.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { stores, type Store } from '../../platform/data/Store';
import { createFakeShell, type FakeShell } from '../../platform/shell/fake';
import type { Shell } from '../../platform/shell/types';
import { destroyAll } from '../../platform/ui/Registry';
import { Image } from '../../platform/ui/widgets';
import { Banner } from '../model/Banner';
import { Speaker } from '../model/Speaker';
import { useSettings } from '../testing/configKit';
import { setAppShell } from '../Shell';
import { PicturePipeline, type PictureAppState } from './PictureDownloads';
import { createEventStores, type EventStores } from '../store/Stores';
import { appState } from '../util/UtilBase';

const HANDLER = 'https://img.example.org/Handlers/ImageHandler.ashx';
/**
 * Expected unchanged behind "Basic " in the download headers, and searched for in the captured
 * console lines, which must not contain it.
 */
const CREDENTIAL = 'dXNlcjpwYXNzd29yZA==';
/**
 * On Android the pipeline reads only `url` from the root and appends "/" and the file name, so
 * picture 500 is expected at ROOT.url + "/500.jpg".
 */
const ROOT = { url: 'fakefs://android/persistent', fullPath: '/' };

let all: EventStores;
let storage: MemoryStorage;
let shell: FakeShell;
let logs: string[];
let errors: string[];
const app = () => appState() as PictureAppState;

// Fake timers come first so that every root check a test schedules runs on the controlled clock.
// The stores go into the shared `stores` registry because the pipeline finds them there by store
// id.
beforeEach(() => {
  vi.useFakeTimers();
  useSettings({ imageHandlerUrl: HANDLER, imageHandlerCredential: CREDENTIAL });
  storage = new MemoryStorage();
  all = createEventStores({ registry: stores, storage });
  shell = createFakeShell({ platform: 'Android' });
  setAppShell(shell);
  // The application object outlives a test: a root left over from an earlier one would end the
  // next wait at its first check.
  Object.assign(app(), { runningOnDevice: true, rootFS: undefined, tryDownloadImagesCount: undefined });
  PicturePipeline.downloadingQueue.length = 0;
  logs = [];
  errors = [];
  // The pipeline reports its outcomes through the console, so both channels are collected as
  // joined strings that tests can search.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(' ')); });
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(' ')); });
});
afterEach(() => {
  for (const s of Object.values(all)) stores.unregister(s as unknown as Store);
  setAppShell(undefined);
  destroyAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const downloads = () => shell.callsTo('fileTransfer', 'download').map((c) => c.args[0] as { source: string; target: string; headers: Record<string, string> });
/**
 * Reduces each entry to a tuple in queue order; the last element is the package's id before the
 * multiplier, so it stays positive while the record may hold the negated one.
 */
const queued = () => PicturePipeline.downloadingQueue.map((e) => [e.store, e.picturePropertyName, e.id, e.pictureId]);

describe('queueing a record\'s picture', () => {
  // [case, multiplier, stored picture id (undefined: no stored record), package id, updated flag, queued, id kept, source]
  it.each([
    ['shipped, unflagged', 1, undefined, 241431, 0, false, 241431, 'data/images/241431.jpg'],
    ['shipped, flagged', 1, undefined, 241431, 1, true, 241431, 'data/images/241431.jpg'],
    ['flag set with id 0', -1, undefined, 0, 1, false, 0, 'resources/css/img/ord-1-90px.png'],
    ['platform, flagged', -1, undefined, 500, 1, true, -500, HANDLER + '?AcImageId=500&height=127&width=127'],
    ['platform, flagged as true', -1, 500, 500, true, true, -500, HANDLER + '?AcImageId=500&height=127&width=127'],
    ['platform, stored negative', -1, -500, 500, 0, true, -500, HANDLER + '?AcImageId=500&height=127&width=127'],
    ['platform, stored the same shipped id', -1, 500, 500, 0, false, 500, 'data/images/500.jpg'],
    ['platform, stored another id', -1, 500, 501, 0, true, -501, HANDLER + '?AcImageId=501&height=127&width=127'],
    ['platform, new record', -1, undefined, 500, 0, false, 500, 'data/images/500.jpg'],
    ['platform, picture 0 over a stored negative id', -1, -500, 0, 0, false, 0, 'resources/css/img/ord-1-90px.png'],
  ] as const)('%s', (_case, multiplier, storedId, packageId, flag, isQueued, keptId, src) => {
    // Rows without a stored id leave the store empty. The lookup then finds nothing to compare
    // with, and an unflagged platform picture is not queued.
    if (storedId !== undefined) {
      all.Speakers.add({ id: 25577, pictureId: storedId, pictureSrcDownloaded: 'fakefs://android/persistent/500.jpg' });
    }
    // The id is a string here while the stored speaker has the number 25577: the lookup converts
    // it with Number, but the queue entry keeps the string as the record holds it.
    const record = new Speaker({ id: '25577', pictureId: packageId, pictureUpdated: flag });
    PicturePipeline.addPictureToDownloadIfNeccesary(record, 'picture', 'Speakers', multiplier);
    expect(queued()).toEqual(isQueued ? [['Speakers', 'picture', '25577', packageId]] : []);
    expect(record.data.pictureId).toBe(keptId);
    // The source follows the id's sign. With multiplier -1 a queued 500 is kept as -500 and shows
    // the image handler's address for 500; left at 500 it shows the shipped data/images/500.jpg.
    expect(record.data.getPictureIdSrc).toBe(src);
  });

  it('a record without a picture id queues nothing and keeps the source it was built with', () => {
    const record = new Speaker({ id: 1, pictureId: null, pictureUpdated: 1 });
    // Spied on after construction, so only calls made by the pipeline count. A null id returns
    // before the derived source is reset.
    const set = vi.spyOn(record, 'set');
    PicturePipeline.addPictureToDownloadIfNeccesary(record, 'picture', 'Speakers', -1);
    expect(queued()).toEqual([]);
    expect(set).not.toHaveBeenCalled();
    expect(record.data.getPictureIdSrc).toBe('resources/css/img/ord-1-90px.png');
  });

  it('compares with the stored record also while a screen\'s filter hides it', () => {
    all.Speakers.add({ id: 7, pictureId: -500 });
    // The filter hides every speaker. A lookup limited to the visible records would miss the
    // stored -500 and queue nothing.
    all.Speakers.filter(() => false);
    PicturePipeline.addPictureToDownloadIfNeccesary(new Speaker({ id: 7, pictureId: 500 }), 'picture', 'Speakers', -1);
    expect(queued()).toEqual([['Speakers', 'picture', 7, 500]]);
  });

  it('queues a flagged design picture of the Global record by its property name and repaints it', () => {
    // The image has to exist before the record is queued, since resetting the derived field paints
    // at once and skips a missing component.
    const header = new Image({ id: 'imgHomeHeader' });
    const g = all.Globals.add({ id: 1, homeHeaderPictureId: 900, homeHeaderPictureUpdated: 1 })[0]!;
    // The name is passed with a capital first letter; the pipeline lowers it, so the queue entry
    // and the id field both use homeHeaderPicture.
    PicturePipeline.addPictureToDownloadIfNeccesary(g, 'HomeHeaderPicture', 'Globals', -1);
    expect(queued()).toEqual([['Globals', 'homeHeaderPicture', 1, 900]]);
    expect(g.data.homeHeaderPictureId).toBe(-900);
    expect(header.getSrc()).toBe(HANDLER + '?AcImageId=900&height=0&width=0');
  });
});

/**
 * Adds a flagged speaker, queues its picture as an event platform package would, and writes the
 * store back. The write-back comes last so that a change seen afterwards stems from the download
 * and not from this setup.
 */
function queueSpeaker(id: number, pictureId: number): Speaker {
  const record = all.Speakers.add(new Speaker({ id, pictureId, pictureUpdated: 1 }))[0]!;
  PicturePipeline.addPictureToDownloadIfNeccesary(record, 'picture', 'Speakers', -1);
  all.Speakers.writeBack();
  return record;
}

describe('waiting for the file-system root', () => {
  it.each([1, 2, 60])('a root found at check %i starts every download then, and not before', async (k) => {
    queueSpeaker(1, 500);
    PicturePipeline.startDownloadWait();
    // Runs the first k - 1 checks without a root; check k follows one second later. For k = 60 the
    // count is then at 0, and the download still starts because the root is tested before the
    // exhausted count.
    await vi.advanceTimersByTimeAsync(1000 * (k - 1));
    expect(downloads()).toEqual([]);
    app().rootFS = ROOT;
    await vi.advanceTimersByTimeAsync(1000);
    expect(downloads()).toHaveLength(1);
    expect(logs).toContain(`se obtuvo el rootFS faltando ${60 - k} segundos para agotar el limite, descargando imagenes...`);
    expect(PicturePipeline.downloadingQueue).toEqual([]);
  });

  it('a root that never comes gives up once after 60 checks, keeps the queue, and the next wait drains it all', async () => {
    queueSpeaker(1, 500);
    PicturePipeline.startDownloadWait();
    // At 59,999 ms 59 checks have run and one is left; the next millisecond triggers the sixtieth,
    // which gives up.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(errors.filter((e) => e.includes('se agotó'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Ten more seconds would expose a check scheduled after giving up, as a second log line or
    // report.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logs.filter((l) => l === 'se agotó el tiempo de espera para obtener rootFS')).toHaveLength(1);
    expect(errors.filter((e) => e.includes('se agotó el tiempo de espera para obtener rootFS'))).toHaveLength(1); // the report
    expect(downloads()).toEqual([]);
    expect(all.Speakers.getById(1)!.data.getPictureIdSrc).toBe(HANDLER + '?AcImageId=500&height=127&width=127');

    // The first entry is still queued, so the new wait, with its count back at 60, downloads 500
    // before 600.
    queueSpeaker(2, 600);
    app().rootFS = ROOT;
    PicturePipeline.startDownloadWait();
    await vi.advanceTimersByTimeAsync(1000);
    expect(downloads().map((d) => d.target)).toEqual([ROOT.url + '/500.jpg', ROOT.url + '/600.jpg']);
  });

  it('in a browser the queue is emptied without downloads', async () => {
    app().runningOnDevice = false;
    // The root is present, so the missing downloads can only come from the app not running on the
    // device.
    app().rootFS = ROOT;
    queueSpeaker(1, 500);
    PicturePipeline.startDownloadWait();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(PicturePipeline.downloadingQueue).toEqual([]);
    expect(downloads()).toEqual([]);
  });
});

describe('downloads', () => {
  // Sets the root before the wait, so the first check, after one second, starts the downloads. The
  // async advance also lets promise callbacks run, so completions have been handled when this
  // returns.
  async function drain(): Promise<void> {
    app().rootFS = ROOT;
    PicturePipeline.startDownloadWait();
    await vi.advanceTimersByTimeAsync(1000);
  }

  it('asks the image handler for the kind\'s size with the credential, and the record then shows the file, also after a restart', async () => {
    const header = new Image({ id: 'imgHomeHeader' });
    const g = all.Globals.add({ id: 1, homeHeaderPictureId: 900, homeHeaderPictureUpdated: 1 })[0]!;
    PicturePipeline.addPictureToDownloadIfNeccesary(g, 'homeHeaderPicture', 'Globals', -1);
    const banner = all.Banners.add(new Banner({ id: 3, pictureId: 700, pictureUpdated: 1 }))[0]!;
    PicturePipeline.addPictureToDownloadIfNeccesary(banner, 'picture', 'Banners', -1);
    all.Globals.writeBack();
    all.Banners.writeBack();
    await drain();

    // The header is fetched without a size although it is displayed with height=0&width=0, while
    // the banner's request carries its own size. Both use the positive id, though the records hold
    // -900 and -700.
    expect(downloads()).toEqual([
      { source: HANDLER + '?AcImageId=900', target: ROOT.url + '/900.jpg', headers: { Authorization: 'Basic ' + CREDENTIAL } },
      { source: HANDLER + '?AcImageId=700&height=150&width=400', target: ROOT.url + '/700.jpg', headers: { Authorization: 'Basic ' + CREDENTIAL } },
    ]);
    expect(g.data.getHomeHeaderPictureIdSrc).toBe(ROOT.url + '/900.jpg');
    expect(header.getSrc()).toBe(ROOT.url + '/900.jpg');
    expect(banner.data.getPictureIdSrc).toBe(ROOT.url + '/700.jpg');
    expect(logs.some((l) => l.endsWith(' - Picture id900descargado'))).toBe(true);
    expect([...logs, ...errors].join('\n')).not.toContain(CREDENTIAL);

    // A second set of stores outside the registry, sharing only the storage, so the paths it shows
    // must have been written back by the completed downloads.
    const restarted = createEventStores({ registry: null, storage });
    restarted.Banners.load();
    restarted.Globals.load();
    expect(restarted.Banners.getById(3)!.data.getPictureIdSrc).toBe(ROOT.url + '/700.jpg');
    expect(restarted.Globals.first()!.data.getHomeHeaderPictureIdSrc).toBe(ROOT.url + '/900.jpg');
  });

  it('a finished download finds its record over all records: a filtered-out or replaced record gets the path', async () => {
    queueSpeaker(1, 500);
    queueSpeaker(2, 600);
    all.Speakers.filter('id', 2); // a screen shows one speaker only
    // Carries -600 and no downloaded path, so it shows the file only if the completion looks the
    // record up by id when it finishes, not when it was queued.
    const replacement = new Speaker({ id: '2', pictureId: -600 });
    all.Speakers.add(replacement); // a later merge replaced speaker 2
    await drain();
    expect(all.Speakers.getById(1, 'all')!.data.getPictureIdSrc).toBe(ROOT.url + '/500.jpg');
    expect(replacement.data.getPictureIdSrc).toBe(ROOT.url + '/600.jpg');
    const stored = createEventStores({ registry: null, storage }).Speakers;
    stored.load();
    expect(stored.getById(1)!.data.pictureSrcDownloaded).toBe(ROOT.url + '/500.jpg');
  });

  it('a record removed before its download completes is logged and left alone', async () => {
    const record = queueSpeaker(1, 500);
    // Removing the record does not touch the queue: the file is still fetched, and only the
    // completion notices that nobody holds the id.
    all.Speakers.remove(record);
    await drain();
    expect(shell.files.has(ROOT.url + '/500.jpg')).toBe(true);
    expect(logs.some((l) => l.endsWith(' - Picture id500 no pudo ser agregado al speaker porque el speaker 1 no existe'))).toBe(true);
  });

  it('a failed download is logged with source, target and code; the record keeps the image handler', async () => {
    shell.script('fileTransfer.download', { error: 'offline', code: 3 });
    const record = queueSpeaker(1, 500);
    await drain();
    const source = HANDLER + '?AcImageId=500&height=127&width=127';
    expect(logs.some((l) => l.endsWith(` - download error source: ${source} - download error target: ${ROOT.url}/500.jpg - upload error code: 3`))).toBe(true);
    expect(record.data.getPictureIdSrc).toBe(source);
    // The failure handler only logs, so the record written back by queueSpeaker stays unchanged.
    expect(all.Speakers.hasChanges()).toBe(false);
    // An entry leaves the queue before its download starts, so a failure does not put it back for
    // a later wait.
    expect(PicturePipeline.downloadingQueue).toEqual([]);
  });

  // The queue does not merge equal picture ids: both entries are downloaded to the same target,
  // and each completion updates its own record.
  it('two records with the same picture id both end with the same file', async () => {
    const a = queueSpeaker(1, 500);
    const b = queueSpeaker(2, 500);
    await drain();
    expect([a.data.getPictureIdSrc, b.data.getPictureIdSrc]).toEqual([ROOT.url + '/500.jpg', ROOT.url + '/500.jpg']);
  });

  it('a download that cannot start is reported and the drain goes on', async () => {
    const transfer = shell.fileTransfer!;
    let first = true;
    vi.spyOn(transfer, 'download').mockImplementation((request) => {
      // Throws synchronously instead of rejecting, which reaches the catch around the start of the
      // download rather than the promise's failure handler; the loop then continues with the next
      // entry.
      if (first) { first = false; throw new Error('plug-in missing'); }
      return Promise.resolve(request.target);
    });
    queueSpeaker(1, 500);
    const second = queueSpeaker(2, 600);
    await drain();
    expect(errors.some((e) => e.includes('plug-in missing'))).toBe(true);
    expect(second.data.getPictureIdSrc).toBe(ROOT.url + '/600.jpg');
  });

  it.each([
    ['iOS', 'fakefs://ios/documents/500.jpg', null],
    ['web', '/500.jpg', 'Dispositivo no configurado para descargar imagenes'],
  ])('on %s the file goes to %s', async (platform, target, logged) => {
    const ios = createFakeShell({ platform: 'iOS' });
    // The web phone reuses the iOS fake's services and changes only the platform, so its transfer
    // calls are still recorded on `ios`. An unknown platform gives an empty directory, hence the
    // target /500.jpg.
    const phone: Shell = platform === 'iOS' ? ios : { ...ios, device: { ...ios.device, platform: 'web' } };
    setAppShell(phone);
    queueSpeaker(1, 500);
    // On iOS the root set by drain only ends the wait; the target directory comes from the shell's
    // persistent directory.
    await drain();
    expect(ios.callsTo('fileTransfer', 'download').map((c) => (c.args[0] as { target: string }).target)).toEqual([target]);
    if (logged) expect(logs.some((l) => l.endsWith(' - ' + logged))).toBe(true);
  });

  it('sends no credential to an image handler that is not on https', async () => {
    // Replaces the settings of beforeEach before queueing. A Basic header over plain http would
    // travel unencrypted, so the headers are expected empty while the download itself still goes
    // ahead.
    useSettings({ imageHandlerUrl: 'http://img.example.org/Handlers/ImageHandler.ashx', imageHandlerCredential: CREDENTIAL });
    queueSpeaker(1, 500);
    await drain();
    expect(downloads()[0]!.headers).toEqual({});
  });
});

