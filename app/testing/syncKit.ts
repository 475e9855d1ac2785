/**
 * Test kit of the synchronisation service: the event stores over a storage stand-in, a service whose requests
 * and outcome display are recorded and scripted, small package fixtures, and the shipped package read as the app
 * reads it (a script handing one object to "feedCb"). Its kits are dropped by `dropKits` (registered with the kit).
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import { failure, success, type FailureKind, type NetResult } from '../../platform/net/result';
import type { Content } from '../../platform/ui/content';
import { useSettings } from './configKit';
import { registerReset } from './kit';
import { setAppShell } from '../Shell';
import type { EventPackage } from '../sync/EventPackage';
import { Language } from '../util/Language';
import { PicturePipeline } from '../pictures/PictureDownloads';
import { SyncService } from '../sync/Proxy';
import type { OutcomeDisplay } from '../sync/Outcome';
import type { JsonpRequest } from '../sync/Requests';
import { createEventStores, type EventStores } from '../store/Stores';
import { appState } from '../util/UtilBase';

export { useSettings };

/** What the fake display was asked to show. */
export interface Shown {
  bars: Array<{ text: string; style: string }>;
  boxes: Array<{ message: Content; cls: string }>;
  closed: string[];
}

export interface Request {
  url: string;
  callbackName?: string;
  timeoutMs?: number;
}

/** A reply the fake request layer gives: a package, a failure kind, or a function of the address. */
export type Reply = EventPackage | FailureKind | ((url: string) => NetResult<unknown>);

export interface SyncKit {
  storage: MemoryStorage;
  all: EventStores;
  service: SyncService;
  shown: Shown;
  requests: Request[];
  /** Replies for the next requests, in order; when none is left, `fallback` answers. */
  replies: Reply[];
  fallback: Reply;
  /** The service's clock. */
  clock: { now: Date };
}

let live: SyncKit[] = [];

function toResult(reply: Reply, url: string): NetResult<unknown> {
  if (typeof reply === 'function') return reply(url);
  if (typeof reply === 'string') return failure(reply, reply === 'status' ? 500 : 0, 'scripted ' + reply);
  return success(200, reply);
}

/** Builds the event stores over `storage` (a fresh one unless given) and a service over them. */
export function syncKit(storage: MemoryStorage = new MemoryStorage()): SyncKit {
  const all = createEventStores({ registry: stores, storage });
  const shown: Shown = { bars: [], boxes: [], closed: [] };
  const display: OutcomeDisplay = {
    bar: (text, style) => { shown.bars.push({ text, style }); },
    box: (message, cls) => { shown.boxes.push({ message, cls }); },
    closeBox: (cls) => { shown.closed.push(cls); },
  };
  const kit = {} as SyncKit;
  const jsonp: JsonpRequest = (url, options) => {
    kit.requests.push({ url, callbackName: options.callbackName, timeoutMs: options.timeoutMs });
    const reply = kit.replies.length ? kit.replies.shift()! : kit.fallback;
    const result = toResult(reply, url);
    if (result.ok && !options.validate(result.data)) return Promise.resolve(failure('shape', 200, 'shape'));
    return Promise.resolve(result as never);
  };
  Object.assign(kit, {
    storage, all, shown, requests: [], replies: [], fallback: emptyPackage(), clock: { now: new Date('2026-03-04T05:06:07.089Z') },
  });
  kit.service = new SyncService({ jsonp, display, now: () => kit.clock.now, storage: () => storage });
  Language.globalsStore = all.Globals as unknown as Store;
  live.push(kit);
  return kit;
}

/** Forgets the stores of every kit (a restart keeps the storage and makes a new kit over it). */
export function dropKits(): void {
  for (const kit of live) {
    for (const s of Object.values(kit.all)) stores.unregister(s as unknown as Store);
    kit.service.destroy();
  }
  live = [];
  Language.globalsStore = null;
  PicturePipeline.downloadingQueue.length = 0;
}

registerReset('syncKit', dropKits);

/** A clean slate for a test: the sample build's settings, a browser run, no shell of the test's own. */
export function resetWorld(): void {
  useSettings();
  setAppShell(undefined);
  Object.assign(appState(), { runningOnDevice: false, lastProxyUpdateCall: undefined });
}

/** Lets the scripted replies (resolved promises) and what they start run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// ---- fixtures -------------------------------------------------------------------------------------------------

export function eventModel(overrides: Values = {}): EventPackage['eventModel'] {
  return {
    id: '10216', oficialTwitterHashtag: 'cmv', oficialTwitterAccount: 'colegio', venueName: 'Sede', venueAddress: 'Calle 1',
    venueMapLat: '-34.6', venueMapLong: '-58.4',
    homeHeaderPictureId: 0, homeHeaderPictureUpdated: 0, homeBackgroundPictureId: 0, homeBackgroundPictureUpdated: 0,
    homeFooterPictureId: 0, homeFooterPictureUpdated: 0, navigationToolbarLogoPictureId: 0,
    navigationToolbarLogoPictureUpdated: 0, bottomToolbarLogoPictureId: 0, bottomToolbarLogoPictureUpdated: 0,
    ...overrides,
  } as EventPackage['eventModel'];
}

/** A package of the event platform with nothing changed: the event record and the complete lists only. */
export function emptyPackage(overrides: Partial<EventPackage> = {}): EventPackage {
  return {
    revision: '2026-03-01T10:00:00.000',
    eventModel: eventModel(),
    videoCategoryList: [],
    activityTrackList: [],
    activityTypeList: [],
    rooms: [],
    scheduleDays: [],
    marketInfoModel: { idMarketInfo: 0, androidVersion: null, androidDownloadLink: null },
    ...overrides,
  };
}

export function sessionEntry(id: number | string, overrides: Values = {}): Values & { id: string } {
  return {
    id: String(id), deleted: 0, idParentActivity: 0, title: `Sesión ${id}`, title_ES: `Sesión ${id}`, title_EN: '',
    title_PT: '', title_FR: '', description: 'Descripción', description_ES: 'Descripción', description_EN: '',
    description_PT: '', description_FR: '', startDateTime: '2026-11-15T09:00:00', endDateTime: '2026-11-15T10:00:00',
    duration: 60, room: 'Sala A', order: 1, speakerNamesConcatenated: 'Ana López', ...overrides,
  };
}

/** An entry that throws when it is read (what breaks a block of the merge midway). */
export function brokenEntry(): Values {
  return Object.defineProperty({ id: '2' }, 'title_ES', { enumerable: true, get() { throw new Error('unreadable entry'); } });
}

export function pictureEntry(id: number | string, overrides: Values = {}): Values & { id: string } {
  return { id: String(id), deleted: 0, name: `Registro ${id}`, title_ES: `Video ${id}`, pictureId: 0, pictureUpdated: 0, ...overrides };
}

/** The shipped package of the sample build, read as its script hands it to "feedCb". */
export function shippedPackage(): EventPackage {
  let got: unknown;
  const file = path.resolve(__dirname, '../../data/EventPackage-10216.js');
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), { feedCb: (p: unknown) => { got = p; } });
  return got as EventPackage;
}

/** The stored values of a store's records, as a fresh load reads them back, by id. */
export function storedRecords(kit: SyncKit, storeId: keyof EventStores): Record<string, Values> {
  const fresh = createEventStores({ registry: null, storage: kit.storage })[storeId] as unknown as Store;
  fresh.load();
  const out: Record<string, Values> = {};
  fresh.eachAll((r) => { out[r.idKey ?? '?'] = r.getStoredValues(); });
  return out;
}
