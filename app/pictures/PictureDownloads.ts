/**
 * The picture download queue and the downloads of queued pictures from the event platform's image handler into
 * the phone's persistent file system.
 *
 * The merge of an event package hands every record that carries a picture to `addPictureToDownloadIfNeccesary`,
 * which queues the picture when it must be fetched (and, for a package of the event platform, stores its id
 * negated, so the image handler shows it until the download completes). After the merge's write-back, inside the
 * phone shell, `tryDownloadImages` waits for the file-system root (one check per delay, at most
 * `tryDownloadImagesCount` checks) and `downloadImages` then starts every queued download at once, without retry.
 * A completed download stores the file's path in the record, which then shows the local file.
 *
 * These are members of the synchronisation service; `PicturePipeline` holds them and their state so that the
 * service can hand them out under its own name.
 */
import type { Id } from '../../platform/data/ids';
import { isFlagSet } from '../../platform/data/fields';
import type { Model, Values } from '../../platform/data/Model';
import { stores } from '../../platform/data/Store';
import type { DirectoryEntry, FileTransfer } from '../../platform/shell/types';
import { MyApp } from '../AppState';
import { reportCaught, reportErrorToServer } from '../util/ErrorReports';
import {
  downloadSizeSuffix, imageDownloadHeaders, imageHandlerUrl, lowerFirst, pictureSourceFieldName, toPictureId,
} from './PictureRule';
import { getShell, platformName, stringGetValue } from '../util/UtilBase';

/** One queued picture. */
export interface DownloadQueueEntry {
  /** Store id of the record ("Globals", "Banners", "Speakers", "Sponsors", "Videos"). */
  store: string;
  /** The picture property name, first letter in lower case. */
  picturePropertyName: string;
  /** The record's id, as the record holds it. */
  id: Id;
  /** The picture id as the package gave it, before the multiplier. */
  pictureId: number;
}

/** The application object's members the pipeline reads and writes. */
export interface PictureAppState {
  /** The app runs inside the phone shell. */
  runningOnDevice?: boolean;
  /** The persistent file system's root, kept by device-ready. */
  rootFS?: DirectoryEntry | null;
  /** Root checks left for the wait. */
  tryDownloadImagesCount?: number;
}

/** Checks of the file-system root a wait makes at most, and the delay between them. */
export const ROOT_CHECKS = 60;
export const ROOT_CHECK_DELAY_MS = 1000;

function state(): PictureAppState {
  return MyApp as unknown as PictureAppState;
}

/** A log line behind the ISO time stamp. */
function stamped(text: string): string {
  return new Date().toISOString() + ' - ' + text;
}

/** The download directory by the device's platform; logs what it finds. */
function downloadDirectory(): string {
  const platform = platformName();
  if (platform === 'Android') {
    try {
      const root = state().rootFS!;
      console.log(stamped('rootFS: ' + root.url));
      return String(root.url).replace(/\/+$/, '');
    } catch (error) {
      console.error('error al tratar de buscar la ruta para descargar archivos' + String(error));
      reportCaught('', error);
      return '';
    }
  }
  if (platform === 'iOS') return String(getShell().fileSystem?.persistentDirectoryUrl ?? '').replace(/\/+$/, '');
  console.log(stamped('Dispositivo no configurado para descargar imagenes'));
  return '';
}

export const PicturePipeline = {
  /** Pictures waiting for a download, in order; in memory only. */
  downloadingQueue: [] as DownloadQueueEntry[],

  /** The file download service while a drain starts its downloads. */
  fileTransfer: null as FileTransfer | null,

  /**
   * Decides whether a record's picture must be downloaded, queues it and applies the multiplier (1 for the shipped
   * package, -1 for a package of the event platform), then recomputes the record's derived picture source.
   * Queued: a picture flagged as updated; with a negative multiplier also one whose stored record (looked up over
   * all records of the store) held a negative id or another id. Picture 0 is no picture and is never queued.
   */
  addPictureToDownloadIfNeccesary(record: Model<object>, picturePropertyName: string, storeId: string, multiplier: number): void {
    const name = lowerFirst(picturePropertyName);
    const idField = name + 'Id';
    const values = record.data as Values;
    const raw = values[idField];
    if (raw === undefined || raw === null) return;
    const pictureId = toPictureId(raw);
    let mustDownload = false;
    if (pictureId !== null && pictureId !== 0) {
      if (isFlagSet(values[name + 'Updated'])) mustDownload = true;
      else if (multiplier < 0) {
        const held = stores.get(storeId)?.getById(Number(values.id), 'all');
        if (held) {
          const heldId = (held.data as Values)[idField];
          mustDownload = (typeof heldId === 'number' && heldId < 0) || heldId !== pictureId;
        }
      }
    }
    if (mustDownload) {
      PicturePipeline.downloadingQueue.push({ store: storeId, picturePropertyName: name, id: values.id as Id, pictureId: pictureId! });
      record.set(idField as never, (multiplier * pictureId!) as never);
    }
    record.set(pictureSourceFieldName(name) as never, null as never);
  },

  /**
   * Schedules one check of the file-system root after the delay: with the root, the queue is drained; without it
   * and with no checks left, the wait gives up (logged and reported; the queue keeps its entries); otherwise the
   * next check is scheduled with the same delay. One count on the application object serves every wait.
   */
  tryDownloadImages(delayMs: number): void {
    setTimeout(() => {
      const s = state();
      const before = Number.isFinite(s.tryDownloadImagesCount) ? s.tryDownloadImagesCount! : 0;
      const left = before - 1;
      s.tryDownloadImagesCount = left;
      if (s.rootFS) {
        console.log('se obtuvo el rootFS faltando ' + left + ' segundos para agotar el limite, descargando imagenes...');
        PicturePipeline.downloadImages();
      } else if (left <= 0) {
        const text = 'se agotó el tiempo de espera para obtener rootFS';
        console.log(text);
        reportErrorToServer(text);
      } else {
        PicturePipeline.tryDownloadImages(delayMs);
      }
    }, delayMs);
  },

  /**
   * After a merge's write-back: inside the phone shell, with pictures queued, a new wait for the root begins
   * (the count back at 60, a check every second); otherwise the queue is emptied (a browser shows every picture
   * from its shipped file or the image handler).
   */
  startDownloadWait(): void {
    const s = state();
    if (PicturePipeline.downloadingQueue.length > 0 && s.runningOnDevice) {
      s.tryDownloadImagesCount = ROOT_CHECKS;
      PicturePipeline.tryDownloadImages(ROOT_CHECK_DELAY_MS);
    } else {
      PicturePipeline.downloadingQueue.length = 0;
    }
  },

  /** Starts the download of every queued entry, in queue order, without waiting for any, and empties the queue. */
  downloadImages(): void {
    console.log(stamped('downloadImages(): downloading images!!'));
    PicturePipeline.fileTransfer = getShell().fileTransfer;
    const queue = PicturePipeline.downloadingQueue;
    while (queue.length > 0) {
      const entry = queue.shift()!;
      console.log(stamped(' - dentro del while, a punto de hacer downloadImage del queue que contiene: PictureId : '
        + entry.pictureId + ' - ' + 'ObjectId : ' + entry.id));
      PicturePipeline.downloadImage(entry);
    }
    PicturePipeline.fileTransfer = null;
  },

  /** Starts one entry's download; its completion stores the path in the record that holds the entry's id then. */
  downloadImage(entry: DownloadQueueEntry): void {
    if (!Number.isSafeInteger(entry.pictureId) || entry.pictureId === 0) {
      console.error(stamped('Picture id no válido, no se descarga: ' + String(entry.pictureId)));
      return;
    }
    const directory = downloadDirectory();
    console.log(stamped('Bajando archivos en el path:' + directory));
    const source = imageHandlerUrl() + '?AcImageId=' + Math.abs(entry.pictureId) + downloadSizeSuffix(entry.store);
    const target = directory + '/' + entry.pictureId + '.jpg';
    try {
      const transfer = PicturePipeline.fileTransfer ?? getShell().fileTransfer;
      transfer!.download({ source, target, headers: imageDownloadHeaders(source) }).then(
        (fullPath) => PicturePipeline.downloadCompleted(entry, target, fullPath),
        (error: unknown) => {
          console.log(stamped('download error source: ' + (stringGetValue(error, 'source') || source) + ' - '
            + 'download error target: ' + (stringGetValue(error, 'target') || target) + ' - '
            + 'upload error code: ' + stringGetValue(error, 'code')));
        },
      );
    } catch (error) {
      reportCaught('error en downloadImage al iniciar la descarga (fileTransfer.download): ', error);
    }
  },

  /** A completed download: the record that holds the entry's id now, over all records of its store, shows the file. */
  downloadCompleted(entry: DownloadQueueEntry, target: string, fullPath: string): void {
    console.log(stamped('downloadImagenDelStore: ' + entry.store + ', record.id: ' + entry.id + ', picturePropertyName:'
      + entry.picturePropertyName + ', pictureId:' + entry.pictureId + ', complete: ' + fullPath));
    const store = stores.get(entry.store);
    const record = store?.getById(entry.id, 'all');
    if (!store || !record) {
      console.log(stamped('Picture id' + entry.pictureId + ' no pudo ser agregado al speaker porque el speaker '
        + entry.id + ' no existe'));
      return;
    }
    try {
      record.set((entry.picturePropertyName + 'SrcDownloaded') as never, target as never);
      record.set(pictureSourceFieldName(entry.picturePropertyName) as never, null as never);
      record.markChanged();
      store.writeBack();
      console.log(stamped('Picture id' + entry.pictureId + 'descargado'));
    } catch (error) {
      reportCaught('error al guardar la imagen descargada ' + entry.pictureId + ': ', error);
    }
  },
};
