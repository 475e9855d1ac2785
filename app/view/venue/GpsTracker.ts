/**
 * The position tracker (`myGpsObject`): watches the device's position through the shell's geolocation (high
 * accuracy, a time-out of 10000 ms, a maximum age of 5000 ms), moves the position marker, and asks to switch the
 * location services on when they are off.
 *
 * At most one location check or dialog is pending at a time: a check asked for while one runs (or while its dialog
 * shows) is dropped. After a position error the watch restarts with a back-off that doubles from 1 s up to 60 s
 * (reset by the next position), so a participant with location switched off is not flooded with checks and
 * dialogs; the dialog shows at most once per painting of a map, until declined. Without the shell's geolocation
 * (the browser preview offers the browser's) nothing is watched; without the location diagnostics no check is made.
 */
import type { Position, PositionError, WatchId } from '../../../platform/shell/types';
import { MessageBox } from '../../../platform/ui/MessageBox';
import { MyApp } from '../../AppState';
import { getShell } from '../../util/UtilBase';

export const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 10000, maximumAge: 5000 } as const;
export const SETTINGS_RESTART_DELAY_MS = 8000;
export const FIRST_BACK_OFF_MS = 1000;
export const MAX_BACK_OFF_MS = 60000;
export const LOCATION_DIALOG_TITLE = 'Ubicación en tiempo real';
export const LOCATION_DIALOG_MESSAGE = 'Podemos mejorar la ubicación si activas la funcion GPS en tu teléfono. Quieres activar esta funcionalidad?';

export function padZero(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The local time of a time stamp as "h:mm:ss am" on a 12-hour clock (for log lines). */
export function getReadableTime(timestamp: number): string {
  const d = new Date(timestamp);
  const hours = d.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${padZero(d.getMinutes())}:${padZero(d.getSeconds())} ${hours >= 12 ? 'pm' : 'am'}`;
}

/** Moves the position marker (the map component's own). */
export type PositionSink = (position: Position) => void;

export class GpsTracker {
  GPSWatchId: WatchId | null = null;
  position: Position | null = null;
  /** The map that shows the position marker, moved at each position. */
  onPosition: PositionSink | null = null;
  private checking = false;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private backOff = FIRST_BACK_OFF_MS;

  init(): void {
    MyApp.myGpsObject = this;
    this.checkGPSEnabled();
    this.start();
  }

  start(): void {
    console.log('GPS watch id antes de iniciar: ' + String(this.GPSWatchId));
    this.clearRestart();
    const geolocation = getShell()?.geolocation;
    if (!geolocation) return;
    if (this.GPSWatchId !== null) geolocation.clearWatch(this.GPSWatchId);
    this.GPSWatchId = geolocation.watchPosition((p) => this.onSuccess(p), (e) => this.onError(e), WATCH_OPTIONS);
  }

  stop(): void {
    this.clearRestart();
    if (this.GPSWatchId === null) return;
    getShell()?.geolocation?.clearWatch(this.GPSWatchId);
    this.GPSWatchId = null;
  }

  onSuccess(position: Position): void {
    this.position = position;
    this.backOff = FIRST_BACK_OFF_MS;
    this.onPosition?.(position);
    console.log(`GPS: ${position.latitude.toFixed(3)}, ${position.longitude.toFixed(3)} a las ${getReadableTime(position.timestamp)}`);
  }

  onError(error: PositionError): void {
    console.log(`GPS error ${error.code}: ${error.message}`);
    this.checkGPSEnabled();
    this.stop();
    this.restartLater(this.backOff);
    this.backOff = Math.min(this.backOff * 2, MAX_BACK_OFF_MS);
  }

  /** Asks the diagnostics whether location is on; offers the settings when it is off (one check at a time). */
  checkGPSEnabled(): void {
    const diagnostics = getShell()?.diagnostics;
    if (!diagnostics || this.checking) return;
    this.checking = true;
    diagnostics.isLocationEnabled().then((enabled) => {
      if (enabled || !MyApp.askForGPSPermissionsToUser) {
        this.checking = false;
        return;
      }
      MessageBox.confirm(LOCATION_DIALOG_TITLE, LOCATION_DIALOG_MESSAGE, (answer: string) => {
        this.checking = false;
        if (answer === 'yes') {
          diagnostics.openLocationSettings();
          this.restartLater(SETTINGS_RESTART_DELAY_MS);
        } else {
          MyApp.askForGPSPermissionsToUser = false;
          this.stop();
        }
      });
    }, (error: unknown) => {
      this.checking = false;
      console.log('The following error occurred: ' + String(error));
      diagnostics.openLocationSettings();
    });
  }

  private restartLater(ms: number): void {
    this.clearRestart();
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      this.stop();
      this.start();
    }, ms);
  }

  private clearRestart(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}
