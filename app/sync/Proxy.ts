/**
 * `Proxy`, the synchronisation service: one object for the run that loads the persisted stores (the store table's `load` role), runs the
 * start-up step (data-model version check and wipe, first run from the shipped event package, or the full package
 * of the event platform when the shipped one cannot be loaded), asks the event platform for newer packages, merges
 * them (app/sync/Merge.ts), writes the stores back and tells the participant how it went.
 *
 * Guarantees the rest of the app relies on:
 * - a revision stamp is stored only after every other store of the merge was written back, so a failed merge or a
 *   full local storage means the next incremental request asks again for the same changes;
 * - a merge whose blocks failed, or whose write-back failed, is reported as a failure, never as "Datos
 *   actualizados" or "Sin cambios";
 * - favourites noted before a data-model wipe are kept (also across restarts) until a merge brings their sessions;
 * - `onDone` of `updateStores` runs exactly once on every path;
 * - a large package's merge and write-back run in slices that let the page draw between them (the first run's
 *   start-up overlay keeps moving), one package after another, and the start-up's continuation runs once the
 *   first run's data are stored.
 */
import { isFlagSet } from '../../platform/data/fields';
import { sameNumber, type Id } from '../../platform/data/ids';
import type { Model } from '../../platform/data/Model';
import type { StorageLike } from '../../platform/data/persistence';
import { getStore, type Store } from '../../platform/data/Store';
import { appConfig } from '../AppConfiguration';
import { storeIdsWith } from '../store/StoreTable';
import { MyApp } from '../AppState';
import { Global } from '../model/Global';
import { Revision } from '../model/Revision';
import { caughtErrorText, reportCaught, reportErrorToServer } from '../util/ErrorReports';
import type { EventPackage, MarketInfoModel } from './EventPackage';
import { EventHolds } from './EventHolds';
import { readKeptFavourites, writeKeptFavourites } from './KeptFavourites';
import { storeStamp, writeMergedStoresSteps, writeStore } from './WriteBack';
import { drain, runInSlices, type Steps } from '../../platform/data/slices';
import { Language } from '../util/Language';
import { PicturePipeline, type DownloadQueueEntry } from '../pictures/PictureDownloads';
import { repaintDesignPictures } from '../pictures/PictureDesign';
import {
  areEqualSessions as sameSessions, mergeSteps, OUTCOME_FLAGS, type ChangeFlag, type MergeOptions,
  type MergeOutcome, type MergeState,
} from './Merge';
import {
  AGENDA_BOX_CLS, agendaChangesMessage, OUTCOME_BLUE, OUTCOME_GREEN, screenDisplay, UPDATE_FAILED_BOX_CLS,
  UPDATE_FAILED_TEXT, type AgendaChange, type OutcomeDisplay,
} from './Outcome';
import {
  compareVersions, eventPackageAddress, isEventPackage, isRevisionStamp, PACKAGE_TIMEOUT_MS, pageJsonp, SHIPPED_CALLBACK,
  shippedPackageAddress, type JsonpRequest,
} from './Requests';
import { getShell, platformName } from '../util/UtilBase';
import { windowOpen } from '../util/Util';

/** Delay after which the box of an update whose address could not be built closes by itself. */
export const UPDATE_FAILED_BOX_CLOSE_MS = 2500;

/** Style class of the box that says the data could not be stored. */
export const WRITE_FAILED_BOX_CLS = 'syncWriteFailedBox';

/** The failure text of the texts table, shown when a merge or its write-back failed. */
export const UPDATE_ERROR_KEY = 'Hubo un error al actualizar los datos';

export const NEW_VERSION_TITLE = 'Nueva Versión';
export const NEW_VERSION_MESSAGE = 'Existe una nueva versión de la aplicación ¿Desea acualizar?';

/** The hold of start-up on the events of `Sessions` and `Speakers`: from `initialize` to the first write-back. */
export const START_UP_HOLD = 'start-up';

/** What the service uses of the world; tests hand in their own. */
export interface SyncDependencies {
  /** The request layer's script-callback request. */
  jsonp?: JsonpRequest;
  /** Where outcomes are shown. */
  display?: OutcomeDisplay;
  /** The clock. */
  now?: () => Date;
  /** Local storage for the kept favourites (`localStorage` unless given). */
  storage?: () => StorageLike;
}

function stamped(text: string): string {
  return new Date().toISOString() + ' - ' + text;
}

function titleText(key: string): string {
  return Language.getTitleText(key) ?? key;
}

/** One call of `updateStores`: its own retries, and its completion, which runs once. */
interface UpdateCall {
  full: boolean;
  retriesLeft: number;
  finish(): void;
}

export class SyncService implements MergeState {
  initialized = false;

  /** The event id, the configuration's `idEvent`. */
  constIdEvent: unknown = undefined;
  /** Favourite sessions the last merge changed or removed, as text (its length cuts the list short). */
  changesMessage = '';
  /** The same list, as the lines of the agenda-changes box. */
  agendaChanges: AgendaChange[] = [];
  /** True from a data-model wipe until its noted favourites have all been marked again. */
  newVersion = false;
  /** Favourite ids noted by a wipe and not yet marked again. */
  favSessions: Id[] | null = null;

  /** The last merge added, changed or removed some record. */
  anyChange = false;
  htmlStaticPagesUpdated = false;
  sessionsUpdated = false;
  speakersUpdated = false;
  sponsorsUpdated = false;
  videosUpdated = false;
  bannersUpdated = false;

  /** Retries left of the latest update call (each call counts its own). */
  sessionsRetries = 3;

  private readonly jsonp: JsonpRequest;
  private readonly display: OutcomeDisplay;
  private readonly now: () => Date;
  private readonly storage: () => StorageLike;

  /** The last merge's outcome, waiting for its write-back. */
  private pendingMerge: MergeOutcome | null = null;
  /** Requests of packages, numbered in the order they were sent; the newest whose package was merged. */
  private requestOrder = 0;
  private newestMergedRequest = 0;
  /** Holds of the events of `Sessions` and `Speakers`, by name (start-up's: from `initialize` to the first write-back). */
  private readonly holds = new EventHolds(() => [getStore('Sessions'), getStore('Speakers')]);
  /** The start-up step has begun and not yet called back. */
  private startUpRunning = false;
  /** Ends the subscription to the language-applied event, once `initialize` has made it. */
  private unfollowLanguage: (() => void) | null = null;
  /** Updates asked for while the start-up step ran; they start when it ends. */
  private deferredUpdates: Array<() => void> = [];
  /** A package's merge is under way; the merges waiting for it. */
  private merging = false;
  private readonly waiting: Array<() => void> = [];

  constructor(deps: SyncDependencies = {}) {
    this.jsonp = deps.jsonp ?? pageJsonp;
    this.display = deps.display ?? screenDisplay;
    this.now = deps.now ?? (() => new Date());
    this.storage = deps.storage ?? (() => globalThis.localStorage);
  }

  /** Pictures waiting for download (the picture pipeline's queue). */
  get downloadingQueue(): DownloadQueueEntry[] {
    return PicturePipeline.downloadingQueue;
  }

  /** The file download service's handle while queued pictures are being started. */
  get fileTransfer(): typeof PicturePipeline.fileTransfer {
    return PicturePipeline.fileTransfer;
  }

  // ---- binding and start-up ----------------------------------------------------------------------------------

  /**
   * Loads the stores of the table's `load` and `startUp` roles and puts off the load of the other `load` stores
   * until their first use or `loadDeferredStores`; holds the events of `Sessions` and `Speakers` (start-up's hold)
   * until the first write-back, takes the event id, empties the changes list, repaints the design pictures.
   */
  initialize(): void {
    console.log('Proxy stacktrace: initialize');
    const eventData = new Set<string>(storeIdsWith('merge'));
    const refilled = new Set<string>(storeIdsWith('wipe'));
    const first = new Set<string>(storeIdsWith('startUp'));
    const damaged = 'datos del evento dañados en el almacenamiento local';
    // What is left of a damaged event store could hold records the platform deleted since (their removal was in
    // the part lost): the store is emptied and the full package fills it again. True when event data were lost.
    const lostEventData = (id: string): boolean => {
      if (!eventData.has(id)) return false;
      if (refilled.has(id)) emptyStore(id);
      return true;
    };
    let lost = false;
    let revisionLost = false;
    for (const id of storeIdsWith('load')) {
      if (!first.has(id)) {
        // Loaded later: damage found then drops the stamp before the next update asks for anything.
        getStore(id).deferLoad((result, error) => {
          if (error !== undefined) dropUnreadable(id, error);
          if ((error !== undefined || result?.lost === true) && lostEventData(id)) this.dropRevision(damaged);
        });
        continue;
      }
      const isDamaged = loadOrDrop(id);
      if (isDamaged && id === 'Revisions') revisionLost = true;
      if (isDamaged && lostEventData(id)) lost = true;
    }
    if (lost) this.dropRevision(damaged);
    // A damaged revision says nothing of the event data stored beside it: a record without a stamp makes the next
    // update a full one (an empty store would make the start a first run from the older shipped package).
    if (revisionLost && getStore('Revisions').countAll() === 0) {
      console.error(stamped('La revisión guardada está dañada; la próxima actualización es completa'));
      getStore('Revisions').add(new Revision({ eventPackageModifDate: null as never }));
      writeStore('Revisions');
    }
    this.holds.hold(START_UP_HOLD);
    this.constIdEvent = appConfig().idEvent;
    this.changesMessage = '';
    this.agendaChanges = [];
    this.favSessions = readKeptFavourites(this.storage());
    this.newVersion = this.favSessions !== null;
    // A change of language repaints the design pictures (their language variants).
    this.unfollowLanguage ??= Language.onApplied(() => this.setInitialDesignConfiguration());
    this.setInitialDesignConfiguration();
    this.initialized = true;
  }

  /**
   * Forgets the stored revision stamp (the `Revision` record keeps its other fields), so that the next update asks
   * for the full package: event data were lost and only the full package brings them back.
   */
  private dropRevision(why: string): void {
    const store = getStore('Revisions');
    const record = store.first();
    if (!record || !isRevisionStamp(record.data.eventPackageModifDate)) return;
    console.error(stamped('Se descarta la revisión guardada (' + why + '); la próxima actualización es completa'));
    record.set('eventPackageModifDate', null as never);
    record.markChanged();
    store.writeBack();
  }

  /**
   * Loads the stores whose load `initialize` put off, one store per task so that the page stays responsive, then
   * calls `done`. A store used meanwhile has loaded itself.
   */
  loadDeferredStores(done?: () => void): void {
    const next = (): void => {
      const store = storeIdsWith('load').map((id) => getStore(id)).find((s) => s.isLoadDeferred());
      if (!store) {
        done?.();
        return;
      }
      store.loadIfDeferred();
      setTimeout(next, 0);
    };
    setTimeout(next, 0);
  }

  /** Loads now every store whose load was put off (before an update, whose request depends on what they hold). */
  private loadDeferredStoresNow(): void {
    for (const id of storeIdsWith('load')) getStore(id).loadIfDeferred();
  }

  /** Ends the service's subscriptions (a service of a test that is done). */
  destroy(): void {
    this.unfollowLanguage?.();
    this.unfollowLanguage = null;
  }

  /** Repaints the five design pictures from the stored `Global` record (nothing while there is none). */
  setInitialDesignConfiguration(): void {
    console.log('Proxy stacktrace: setInitialDesignConfiguration');
    repaintDesignPictures(getStore('Globals'));
  }

  /**
   * The start-up step. Needs `Language.init` to have run. With a revision stored it calls back at once; otherwise
   * it loads the shipped package (or, when that fails, the full package of the event platform), merges it, writes
   * the stores back and then calls back. `callback` runs once.
   */
  process(callback: () => void): void {
    console.log('Proxy stacktrace: process');
    if (!this.initialized) this.initialize();
    console.log(stamped('Cargando en el proxy el eventoId:' + String(this.constIdEvent)));
    this.startUpRunning = true;
    let localJsonLoaded = false;
    let joined = false;
    const joinRequests = (): void => {
      if (joined) return;
      joined = true;
      console.log('Proxy stacktrace: joinRequests');
      if (!localJsonLoaded) {
        console.log(stamped('Terminaron los requests del inicio'));
        this.endStartUp(callback);
        return;
      }
      runInSlices(this.supportSteps(false), () => this.endStartUp(callback), (error) => {
        reportCaught('Error al guardar los datos del inicio ', error);
        this.endStartUp(callback);
      });
    };

    try {
      this.newVersion = this.checkVersions() || this.newVersion;
    } catch (error) {
      reportCaught('Error en el proxy al comprobar la versión de los datos ', error);
    }

    if (getStore('Revisions').countAll() > 0) {
      // Nothing to merge: the events need not wait for the start-up's update, which may take long.
      this.holds.release(START_UP_HOLD);
      joinRequests();
      return;
    }

    localJsonLoaded = true;
    this.loadDeferredStoresNow();
    const idEvent = this.constIdEvent;
    try {
      this.jsonp(shippedPackageAddress(idEvent), { validate: isEventPackage, callbackName: SHIPPED_CALLBACK })
        .then((result) => {
          if (result.ok) {
            // A large package merges in slices, so the page keeps drawing (the start-up overlay moves meanwhile).
            runInSlices(this.processSteps(result.data, true), (merged) => {
              if (!merged.ok) {
                // Nothing half-done stays: the stores go back to empty and the platform's full package is asked for.
                console.error(stamped('El paquete de datos del inicio no se pudo combinar; se pide el paquete completo'));
                this.pendingMerge = null;
                this.takeBackFirstRun();
                localJsonLoaded = false;
              }
              joinRequests();
            }, (error) => {
              reportCaught('Error al procesar el paquete de datos del inicio ', error);
              this.pendingMerge = null;
              this.takeBackFirstRun();
              localJsonLoaded = false;
              joinRequests();
            });
            return;
          }
          // The home screen does not wait for the network: with no revision stored, the start-up's update asks
          // the platform for the full package, behind the usable home screen.
          console.error('Hubo un error al cargar el json del DATA: data/EventPackage-' + String(idEvent) + '.js'
            + '; msg:' + JSON.stringify(result));
          localJsonLoaded = false;
          joinRequests();
        })
        .catch((error: unknown) => {
          reportCaught('Error al procesar el paquete de datos del inicio ', error);
          joinRequests();
        });
    } catch (error) {
      reportCaught('Error en los stores estan VACIOS, cargando los json locales ', error);
      localJsonLoaded = false;
      joinRequests();
    }
  }

  /** Ends the start-up step: its continuation, then the updates asked for meanwhile. */
  private endStartUp(callback: () => void): void {
    this.startUpRunning = false;
    try {
      callback();
    } finally {
      const deferred = this.deferredUpdates;
      this.deferredUpdates = [];
      for (const start of deferred) start();
    }
  }

  /**
   * The data-model version check: when the stored `Global` record's `dataModelVersion` differs in value from the
   * configuration's, or there is no record, notes the favourite sessions (kept in local storage until a merge
   * marks them again), empties the sixteen event stores and reseeds the record. True when it wiped.
   */
  checkVersions(): boolean {
    console.log('Proxy stacktrace: checkVersions');
    const globals = (Language.globalsStore as Store<Global> | null) ?? getStore('Globals');
    globals.load();
    const stored = globals.first();
    const record = stored ? new Global({ ...(stored.data as object) }) : new Global();
    const configured = appConfig().dataModelVersion;
    if (stored && sameVersion(stored.data.dataModelVersion, configured)) return false;

    console.log(stamped('Nueva versión del modelo de datos; registros Global: ' + globals.countAll()));
    const favourites: Id[] = [...(this.favSessions ?? [])];
    for (const store of [getStore('Sessions'), getStore('SubSessions')]) {
      store.eachAll((session) => {
        const id = session.getId();
        if (id === undefined || !isFlagSet(session.data.fav)) return;
        if (!favourites.some((f) => String(f) === String(id))) favourites.push(id);
        console.log('Sesion favorita ' + id + ' guardada');
      });
    }
    this.favSessions = favourites.length ? favourites : null;
    // Noted before anything is removed, so that no interruption can lose them.
    writeKeptFavourites(this.storage(), this.favSessions);

    for (const id of storeIdsWith('wipe')) getStore(id).removeAll();
    for (const id of storeIdsWith('wipe', true)) getStore(id).writeBack();

    this.initializeGlobalModel(record);
    record.markChanged();
    globals.removeAll(true);
    globals.add(record);
    globals.writeBack();
    return true;
  }

  /** Writes the configuration's versions, counters, language, social accounts and venue into a `Global` record. */
  initializeGlobalModel(globalModel: Model<object>): void {
    console.log('Proxy stacktrace: initializeGlobalModel');
    const cfg = appConfig();
    const venue = cfg.eventVenue ?? ({} as typeof cfg.eventVenue);
    Object.assign(globalModel.data, {
      dataModelVersion: cfg.dataModelVersion,
      apiVersion: cfg.apiVersion,
      appOpenCount: cfg.appOpenCount,
      appRated: cfg.appRated,
      appVersion: cfg.appVersion,
      language: cfg.language,
      oficialTwitterHashtag: cfg.oficialTwitterHashtag,
      oficialTwitterAccount: cfg.oficialTwitterAccount,
      venueName: venue.venueName,
      venueLat: venue.venueLat,
      venueLon: venue.venueLon,
      venueGoogleInfoWindowContent: venue.venueGoogleInfoWindowContent,
      id: 1,
    });
  }

  // ---- merging ---------------------------------------------------------------------------------------------

  /**
   * Merges one package into the stores (app/sync/Merge.ts). Its stamp is kept for the write-back that follows, which
   * stores it only once everything else is stored.
   */
  processData(pkg: EventPackage, firstLoad = true, allPictures = false, options: MergeOptions = {}): MergeOutcome {
    return drain(this.processSteps(pkg, firstLoad, allPictures, options));
  }

  /** `processData` in steps (see slices.ts). */
  *processSteps(pkg: EventPackage, firstLoad = true, allPictures = false, options: MergeOptions = {}): Steps<MergeOutcome> {
    if (!this.initialized) this.initialize();
    // The merge lets each list of the package go once merged; a generator keeps its arguments alive while it runs,
    // so the package is handed over and this frame's hold on it dropped.
    const merge = mergeSteps(this, pkg, firstLoad, allPictures, { now: this.now, ...options });
    pkg = undefined as never;
    const outcome = yield* merge;
    this.pendingMerge = outcome;
    return outcome;
  }

  /** Whether a stored session and a package entry describe the same session (app/sync/Merge.ts). */
  areEqualSessions(stored: unknown, entry: unknown): boolean {
    return sameSessions(stored, entry);
  }

  addPictureToDownloadIfNeccesary(record: Model<object>, picturePropertyName: string, storeId: string, multiplier: number): void {
    PicturePipeline.addPictureToDownloadIfNeccesary(record, picturePropertyName, storeId, multiplier);
  }

  tryDownloadImages(delayMs: number): void {
    PicturePipeline.tryDownloadImages(delayMs);
  }

  downloadImages(): void {
    PicturePipeline.downloadImages();
  }

  // ---- updates ---------------------------------------------------------------------------------------------

  /**
   * Asks the event platform for the full package (`fullUpadate` true) or the changes since the stored stamp, with
   * up to three retries at once after a failed request. Returns at once; `onDone` runs once after the outcome has
   * been handled. Asked for while the start-up step runs, the update starts when the step ends.
   */
  updateStores(fullUpadate?: boolean, onDone?: () => void): void {
    console.log('Proxy stacktrace: updateStores');
    if (!this.initialized) this.initialize();
    const full = fullUpadate === true;
    if (this.startUpRunning) {
      console.log(stamped('Actualización pedida durante el inicio; se hará al terminar'));
      this.deferredUpdates.push(() => this.startUpdate(full, onDone));
      return;
    }
    this.startUpdate(full, onDone);
  }

  private startUpdate(full: boolean, onDone?: () => void): void {
    // A damaged store found by its load drops the stored stamp, which makes this a request of the full package.
    this.loadDeferredStoresNow();
    let finished = false;
    const call: UpdateCall = {
      full,
      retriesLeft: 3,
      finish: () => {
        if (finished) return;
        finished = true;
        try {
          onDone?.();
        } catch (error) {
          reportCaught('Error en la continuación de updateStores ', error);
        }
      },
    };
    this.sessionsRetries = 3;
    console.log(stamped('se llamo al updateStores'));
    this.attempt(call);
  }

  /** The package's address; a failure is reported and passed on. */
  private packageAddress(full: boolean): string {
    try {
      const stamp = getStore('Revisions').first()?.data.eventPackageModifDate;
      return eventPackageAddress(appConfig().constApiUrl, this.constIdEvent, full, stamp);
    } catch (error) {
      reportCaught('', error);
      console.error(stamped('No se pudo armar la dirección del paquete: ' + messageOf(error)));
      throw error;
    }
  }

  /** One request (the first or a retry); the address is built afresh, and once more when building it fails. */
  private attempt(call: UpdateCall): void {
    if (!call.full && !isRevisionStamp(getStore('Revisions').first()?.data.eventPackageModifDate)) {
      // No stamp stored (a first run that stored nothing, a stamp dropped after damage, or a value of another
      // kind): only the full package can bring the data.
      console.log(stamped('No hay una revisión válida guardada; se pide el paquete completo'));
      call.full = true;
    }
    let url: string;
    try {
      url = this.packageAddress(call.full);
    } catch {
      try {
        url = this.packageAddress(call.full);
      } catch (error) {
        this.addressFailed(call, error);
        return;
      }
    }
    const sentAt = this.now();
    const order = ++this.requestOrder;
    this.jsonp(url, { validate: isEventPackage, timeoutMs: PACKAGE_TIMEOUT_MS })
      .then((result) => {
        if (result.ok) {
          this.handlePackage(result.data, sentAt, order, () => call.finish());
          return;
        }
        console.error(stamped('Falló el pedido del paquete del evento: ' + result.kind + ' ' + result.text));
        if (call.retriesLeft > 0) {
          call.retriesLeft -= 1;
          this.sessionsRetries = call.retriesLeft;
          this.attempt(call);
          return;
        }
        try {
          this.createSupportStores(false);
          this.display.bar(titleText('FUNCIONANDO EN MODO OFFLINE'), OUTCOME_BLUE);
        } finally {
          call.finish();
        }
      })
      .catch((error: unknown) => {
        reportCaught('Error al procesar el paquete del evento ', error);
        call.finish();
      });
  }

  /**
   * A package arrived: merge it, write the stores back and show the outcome. A reply to a request older than one
   * whose package is merged already is dropped: its data are older, and its stamp would move the revision back.
   */
  private handlePackage(pkg: EventPackage, requestSentAt: Date, order: number, finish: () => void): void {
    MyApp.lastProxyUpdateCall = this.now();
    // Made here, so that no callback below holds the package while its merge runs.
    const steps = this.updateSteps(pkg, requestSentAt, order);
    this.oneAtATime((done) => {
      const end = (): void => {
        try { finish(); } finally { done(); }
      };
      runInSlices(steps, end, (error) => {
        reportCaught('Error al procesar el paquete del evento ', error);
        end();
      });
    });
  }

  /** A package's merge and write-back in steps; nothing when a newer request's package was merged already. */
  private *updateSteps(pkg: EventPackage, requestSentAt: Date, order: number): Steps<void> {
    if (order < this.newestMergedRequest) {
      console.log(stamped('Respuesta a un pedido anterior al último combinado; se descarta'));
      return;
    }
    this.newestMergedRequest = order;
    const merge = this.processSteps(pkg, false, false, { requestSentAt });
    pkg = undefined as never;
    yield* merge;
    yield* this.supportSteps(true);
  }

  /** Runs merges one after another: a merge in slices never interleaves with another. */
  private oneAtATime(start: (done: () => void) => void): void {
    const run = (): void => {
      this.merging = true;
      let ended = false;
      start(() => {
        if (ended) return;
        ended = true;
        this.merging = false;
        this.waiting.shift()?.();
      });
    };
    if (this.merging) this.waiting.push(run);
    else run();
  }

  /** The address could not be built twice: write back, report, and say so in a box that closes by itself. */
  private addressFailed(call: UpdateCall, error: unknown): void {
    try {
      this.createSupportStores(false);
      const text = caughtErrorText(error).replace(/^Error en archivo: /, 'Error luego de intentar updateEventPackage 2 veces, en archivo: ');
      reportErrorToServer(text);
      this.display.box(UPDATE_FAILED_TEXT + messageOf(error), UPDATE_FAILED_BOX_CLS);
      setTimeout(() => this.display.closeBox(UPDATE_FAILED_BOX_CLS), UPDATE_FAILED_BOX_CLOSE_MS);
    } finally {
      call.finish();
    }
  }

  /**
   * The write-back after a merge or a failure: pictures handed to the download (or dropped outside the phone),
   * every event store written back, and only when all of them were stored, the merge's revision stamp and the
   * favourites it marked again. With `showMessages` the outcome shows in the notification bar (and the agenda
   * changes in a box). The held events of `Speakers` and `Sessions` flow again.
   */
  createSupportStores(showMessages: boolean): void {
    drain(this.supportSteps(showMessages));
  }

  /** `createSupportStores` in steps (see slices.ts). */
  private *supportSteps(showMessages: boolean): Steps<void> {
    const started = Date.now();
    try {
      PicturePipeline.startDownloadWait();
    } catch (error) {
      reportCaught('Error al iniciar la descarga de imágenes ', error);
    }

    const merge = this.pendingMerge;
    this.pendingMerge = null;
    let stored = yield* writeMergedStoresSteps();
    if (stored && merge?.stamp) stored = storeStamp(merge.stamp, merge.firstRevision);
    if (stored && merge && merge.recoveredFavourites.length > 0) writeKeptFavourites(this.storage(), this.favSessions);
    if (!stored) console.error(stamped('No se pudieron guardar los datos; la revisión no se marca'));
    // A first run that could not store everything takes back what it stored, so the next start has the room it
    // needs and runs as a first run again.
    if (!stored && merge?.firstRevision) this.takeBackFirstRun();

    if (showMessages) this.showOutcome(merge, stored);
    else if (!stored) this.display.box(titleText(UPDATE_ERROR_KEY), WRITE_FAILED_BOX_CLS);

    this.holds.release(START_UP_HOLD);
    console.log(stamped('createSupportStores tardó ' + (Date.now() - started) + ' ms'));
  }

  /** Empties the event stores and writes the removals back (a first run that did not complete). */
  private takeBackFirstRun(): void {
    console.error(stamped('Se deshace la primera carga de datos'));
    for (const id of storeIdsWith('wipe')) getStore(id).removeAll();
    for (const id of storeIdsWith('wipe', true)) writeStore(id);
  }

  private showOutcome(merge: MergeOutcome | null, stored: boolean): void {
    if (!stored || (merge !== null && !merge.ok)) {
      this.display.bar(titleText(UPDATE_ERROR_KEY), OUTCOME_BLUE);
    } else if (this.anyChange || OUTCOME_FLAGS.some((flag: ChangeFlag) => this[flag])) {
      this.display.bar('- ' + titleText('DATOS ACTUALIZADOS') + ' -', OUTCOME_GREEN);
    } else {
      this.display.bar('- ' + titleText('SIN CAMBIOS') + ' -', OUTCOME_GREEN);
    }
    if (this.changesMessage !== '') {
      this.display.box(agendaChangesMessage(titleText('HAY CAMBIOS EN SU AGENDA'), this.agendaChanges), AGENDA_BOX_CLS);
    }
  }

  /**
   * Offers a newer version of the app on Android when the package's `androidVersion` is higher than the build's
   * (compared by dotted numeric parts); a missing or non-numeric version, or missing store information, offers
   * nothing. A failure is reported and passed on.
   */
  checkMarketUpdates(marketInfoInstance: MarketInfoModel | null | undefined): void {
    console.log('Proxy stacktrace: checkMarketUpdates');
    if (!MyApp.runningOnDevice || platformName() === 'iOS') return;
    try {
      const info = marketInfoInstance;
      if (platformName() === 'Android' && info && typeof info === 'object') {
        const order = compareVersions(appConfig().androidVersion, info.androidVersion);
        if (order !== null && order < 0) {
          const dialogs = getShell().dialogs;
          if (!dialogs) {
            console.log('No se puede ofrecer la nueva versión: el teléfono no ofrece diálogos');
            return;
          }
          const link = info.androidDownloadLink;
          dialogs.confirm(NEW_VERSION_MESSAGE, NEW_VERSION_TITLE).then((button) => {
            if (button === 1) windowOpen(link);
          }, (error: unknown) => console.error('El diálogo de nueva versión falló', error));
          return;
        }
      }
      console.log('No hay actualización de la aplicación');
    } catch (error) {
      const text = 'Error en el checkMarketUpdates ' + caughtErrorText(error);
      console.error(stamped(text));
      reportErrorToServer(text);
      throw new Error(messageOf(error), { cause: error });
    }
  }

}

/** Loads a store; true when stored data were lost. A load that throws drops the store like damaged data. */
function loadOrDrop(id: string): boolean {
  try {
    return getStore(id).load().lost;
  } catch (error) {
    dropUnreadable(id, error);
    return true;
  }
}

/** A store whose load failed is reported and emptied with its stored state. */
function dropUnreadable(id: string, error: unknown): void {
  reportCaught('Error al cargar ' + id + '; se vacía ', error);
  emptyStore(id);
}

/** Empties a store and its stored state (a failure is reported; the next write-back tries again). */
function emptyStore(id: string): void {
  try {
    const store = getStore(id);
    store.removeAll(true);
    writeStore(id);
  } catch (error) {
    reportCaught('Error al vaciar ' + id + ' ', error);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Versions of the data model are equal in value: 2 and "2" are one version. */
function sameVersion(stored: unknown, configured: unknown): boolean {
  if (stored === undefined || stored === null || stored === '') return false;
  return sameNumber(stored, configured);
}

/** The synchronisation service of the app. */
export const Proxy = new SyncService();
