/**
 * `Scanner`: the controller of the code scanner.
 *
 * The menu option `Scan` starts a scan for a registered participant. Without one it opens the participant's
 * profile form, or, with the application object's `adminSetupPlayer` set, says that only the administrator may set
 * up the game.
 *
 * A scan reads a code with the phone's bar-code scanner, or in a browser with a prompt in its place. A read is
 * confirmed on the phone with a vibration and a beep, and the code is taken out of the scanned text by the code
 * rule (`scannedCode`). What follows a code that passes belongs to the collecting game, which is not part of the
 * app; a code that does not pass shows the result overlay with only its button "ESCANEAR OTRO CÓDIGO". The result
 * overlay is made once and reused. The members' tab panel, when it exists, is hidden while a scan runs and shown
 * again when the scan has ended, however it ended.
 */
import type { ScanResult } from '../../platform/shell/types';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { getShell, platformName } from '../util/UtilBase';
import { OVERLAY_CONTAINER_ID, REDIRECT_BUTTON_ID, RETRY_BUTTON_ID, ScanResultContainer } from '../view/Overlay/ScanResult';
import { bindControls, type ControlMap } from './controls';
import { registerMenuOptions } from './menuOptions';
import { UserController } from './UserController';

export const SCAN_ADMIN_ONLY_TEXT = 'Solo el administrador de la App puede configurar el juego';
export const NO_PLATFORM_TEXT = 'No se encuentra la plataforma sobre la que se corre la App!';
export const PROMPT_TITLE = 'TriviaId';
export const PROMPT_MESSAGE = 'Ingrese el ID de la trivia o códigoQR a probar';
export const HOME_SCAN_BUTTON_ID = 'btnScannFromHome';
export const MEMBERS_PANEL_ID = 'bottomToolbar';
/** The prefix a scanned text has when its code is an item's id. */
export const ID_CODE_PREFIX = 'trivia';
export const VIBRATION_MS = 300;

/** What the code rule makes of a scanned text: whether it passes, and the code (none for "trivia" alone). */
export interface ScannedCode {
  passes: boolean;
  code: string | undefined;
}

/**
 * The code rule. With unique codes (the application object's `escaneaCodigosUnicosYNoIds`) the whole text is the
 * code and every code passes. Otherwise the text is cut at each "_": the second part is the code, and it passes
 * only when the first part is exactly "trivia" ("trivia_12" gives 12, "trivia_6_scanned" 6; "TRIVIA_12" fails).
 */
export function scannedCode(text: string, uniqueCodes: boolean): ScannedCode {
  if (uniqueCodes) return { passes: true, code: text };
  const parts = text.split('_');
  return { passes: parts[0] === ID_CODE_PREFIX, code: parts[1] };
}

function isPhone(platform: string | undefined): boolean {
  return platform === 'Android' || platform === 'iOS';
}

let unbind: (() => void) | null = null;

/** The result overlay of the run, in the viewport: made on the first scan and reused by every later one. */
function overlay(): ScanResultContainer {
  let held = getCmp<ScanResultContainer>(OVERLAY_CONTAINER_ID);
  if (!held || held.isDestroyed()) held = new ScanResultContainer();
  if (!held.parent) getViewport().add(held);
  return held;
}

function heldOverlay(): ScanResultContainer | undefined {
  const held = getCmp<ScanResultContainer>(OVERLAY_CONTAINER_ID);
  return held && !held.isDestroyed() ? held : undefined;
}

export const Scanner = {
  /** The code taken from the last scanned text. */
  scannedId: undefined as string | undefined,

  control(): ControlMap {
    const c = Scanner;
    return {
      [OVERLAY_CONTAINER_ID]: { hide: c.hideOverlay, retryScan: c.retryScan, redirect: c.redirectToProduct },
    };
  },

  /** Starts the controller: its menu option and the bindings of the result overlay. */
  init(): void {
    registerMenuOptions({
      Scan: {
        requires: 'participant',
        run: () => {
          getViewport().mask();
          try {
            Scanner.onScannFromHomeTap();
          } finally {
            getViewport().unmask();
          }
        },
        refused: () => {
          if (MyApp.adminSetupPlayer) window.alert(SCAN_ADMIN_ONLY_TEXT);
          else UserController.showUserView();
        },
      },
    });
    if (unbind) return;
    unbind = bindControls(Scanner.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    Scanner.scannedId = undefined;
  },

  /** A scan as from the home menu: noted on the application object as the scan's origin. */
  onScannFromHomeTap(): void {
    MyApp.scannerFromHome = true;
    Scanner.onScanButtonTap(HOME_SCAN_BUTTON_ID);
  },

  /** Starts a scan: the result overlay ready and hidden, the members' tab panel hidden, the platform's scanner. */
  onScanButtonTap(_buttonId: string): void {
    overlay().hide();
    Scanner.hidePanel();
    Scanner.startScan();
  },

  /** The platform's scanner: the phone's bar-code scanner, or the prompt in a browser; nothing elsewhere. */
  startScan(): void {
    const platform = platformName();
    if (platform === undefined) {
      console.error(NO_PLATFORM_TEXT);
      return;
    }
    if (isPhone(platform)) {
      const scanner = getShell().scanner;
      if (!scanner) {
        Scanner.scanFailure(new Error('the phone offers no scanner'));
        return;
      }
      scanner.scan().then((result) => Scanner.scanSuccess(result), (error: unknown) => Scanner.scanFailure(error));
    } else if (platform === 'web') {
      Scanner.promptForScannedCode();
    }
  },

  /** The browser's stand-in for the scanner: an entered text is a scan, an empty one a cancelled scan. */
  promptForScannedCode(): void {
    MessageBox.prompt(PROMPT_TITLE, PROMPT_MESSAGE, (_button, value) => {
      if (value) Scanner.scanSuccess({ text: value, cancelled: false, format: '' });
      else Scanner.scanCancelled();
    });
  },

  /** A scan's result. */
  scanSuccess(result: ScanResult | { text: string; cancelled: boolean | number }): void {
    if (result.cancelled) {
      Scanner.scanCancelled();
      return;
    }
    if (isPhone(platformName())) {
      const feedback = getShell().feedback;
      feedback?.vibrate(VIBRATION_MS);
      feedback?.beep(1);
    }
    const { passes, code } = scannedCode(String(result.text ?? ''), MyApp.escaneaCodigosUnicosYNoIds);
    Scanner.scannedId = code;
    console.log('ScannedCode: ' + (code ?? ''));
    // The scan has ended: the members' tab panel comes back whatever the code.
    Scanner.showPanel();
    // A code that passes goes to the collecting game, which is not part of the app.
    if (passes) return;
    const shown = overlay();
    shown.content.setTitle('');
    shown.button(REDIRECT_BUTTON_ID).hide();
    shown.button(RETRY_BUTTON_ID).show();
    shown.show();
  },

  scanCancelled(): void {
    Scanner.showPanel();
    heldOverlay()?.hide();
  },

  scanFailure(error: unknown): void {
    console.log('scanFailure error:' + String(error));
    Scanner.showPanel();
  },

  /** "ESCANEAR OTRO CÓDIGO": the overlay and its buttons hidden, and a new scan. */
  retryScan(): void {
    const held = heldOverlay();
    if (held) {
      held.hide();
      held.button(REDIRECT_BUTTON_ID).hide();
      held.button(RETRY_BUTTON_ID).hide();
    }
    Scanner.hidePanel();
    const platform = platformName();
    if (isPhone(platform) || platform === 'web') Scanner.startScan();
  },

  /** The overlay was hidden: its title and button parts shown again, ready for the next result. */
  hideOverlay(): void {
    const held = heldOverlay();
    held?.content.show();
    held?.action.show();
  },

  /** "COLECCIONAR" leads to the collecting game, which is not part of the app. */
  redirectToProduct(): void {
    console.log('ScannedCode ' + (Scanner.scannedId ?? '') + ': the collecting game is not part of the app');
  },

  showPanel(): void {
    getCmp(MEMBERS_PANEL_ID)?.show();
  },

  hidePanel(): void {
    getCmp(MEMBERS_PANEL_ID)?.hide();
  },
};
