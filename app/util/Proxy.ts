/**
 * `Proxy`, the synchronisation service: binds and loads the persisted stores, runs the start-up step (data-model
 * version check, first run from the shipped package) and brings the data up to date from the event platform.
 *
 * This first version only offers the calls the start-up makes, each doing nothing but calling back, so the app
 * starts end to end while the synchronisation is built.
 */
export const Proxy = {
  initialized: false,

  /** Binds and loads the persisted stores. */
  initialize(): void {
    Proxy.initialized = true;
  },

  /** The start-up step; calls back when the stores are ready. */
  process(callback: () => void): void {
    if (!Proxy.initialized) Proxy.initialize();
    callback();
  },

  /** Asks the event platform for a full (`true`) or incremental package; `onDone` runs once the outcome is handled. */
  updateStores(_full: boolean, onDone?: () => void): void {
    if (!Proxy.initialized) Proxy.initialize();
    onDone?.();
  },

  /** Repaints the five design pictures. */
  setInitialDesignConfiguration(): void {},
};
