/**
 * `Scanner`: the controller of the code scanner. Its menu options: `Scan`, for registered participants; without
 * one, and with the application object's `adminSetupPlayer` set, only the administrator may set up the game.
 */
import { MyApp } from '../AppState';
import { registerMenuOptions } from './menuOptions';

export const SCAN_ADMIN_ONLY_TEXT = 'Solo el administrador de la App puede configurar el juego';

export const Scanner = {
  /** Starts the controller: its menu options. */
  init(): void {
    registerMenuOptions({
      // The scan itself is not part of the app yet.
      Scan: {
        requires: 'participant',
        run: () => undefined,
        refused: () => {
          if (MyApp.adminSetupPlayer) window.alert(SCAN_ADMIN_ONLY_TEXT);
        },
      },
    });
  },
};
