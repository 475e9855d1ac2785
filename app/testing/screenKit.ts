/**
 * Test kit of the start-up and the screens: the sample build's settings with overrides, stand-in stores of the
 * event data (a model per store that takes whatever fields a test gives), and a clean slate between tests
 * (`cleanUp`: the resets of the modules a screen test touches, registered with the kit, and the page itself).
 */
import nodeConsole from 'node:console';
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { defineModel, type Values } from '../../platform/data/Model';
import { Store, stores } from '../../platform/data/Store';
import { MessageBox } from '../../platform/ui/MessageBox';
import { destroyAll } from '../../platform/ui/Registry';
import { resetStartUpForTests } from '../Application';
import { stopAreas } from '../areas';
import { setAppShell } from '../Shell';
import { createMenuStores } from '../store/MenuStores';
import { Language } from '../util/Language';
import { unfollowBannerWrites } from '../view/HomeBannersCarousel';
import { resetAppState } from './appStateKit';
import { useSettings } from './configKit';
import { registerReset, resetAll } from './kit';

export { resetAppState, useSettings };

let created: Store[] = [];

export interface StandInOptions {
  /** Fields of its records beyond those of `records` (ids are `id`). */
  fields?: string[];
  records?: Values[];
  /** Persisted under this id (in a storage of its own) when given. */
  storageId?: string;
}

/** A store of records with the given fields, registered under its id; removed again by `cleanUp`. */
export function standInStore(storeId: string, options: StandInOptions = {}): Store {
  const records = options.records ?? [];
  const names = new Set(['id', ...(options.fields ?? []), ...records.flatMap((r) => Object.keys(r))]);
  const model = defineModel<Values>({ name: 'StandIn' + storeId, fields: [...names].map((name) => ({ name })) });
  const store = new Store({
    storeId, model, storageId: options.storageId ?? null, storage: new MemoryStorage(),
  }) as unknown as Store;
  if (records.length) store.add(records);
  created.push(store);
  return store;
}

/** The five menu stores, registered; removed again by `cleanUp`. */
export function menuStores(): ReturnType<typeof createMenuStores> {
  const menus = createMenuStores();
  created.push(...(Object.values(menus) as unknown as Store[]));
  return menus;
}

/** Console lines of the test, by method. */
export const printed: { log: string[]; error: string[] } = { log: [], error: [] };

export function quietConsole(): void {
  printed.log = [];
  printed.error = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { printed.log.push(a.map(String).join(' ')); });
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { printed.error.push(a.map(String).join(' ')); });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/**
 * happy-dom loads no script file or frame page: it reports each one the app adds on Node's own console (with a
 * stack), not on the test's. A test that makes the app add one calls this first; the reports are kept here, by
 * address, instead of being printed, and anything else on that console still prints.
 */
export function catchPageLoads(): { addresses: string[] } {
  const caught = { addresses: [] as string[] };
  const print = nodeConsole.error.bind(nodeConsole);
  vi.spyOn(nodeConsole, 'error').mockImplementation((...a: unknown[]) => {
    const report = a[0] instanceof Error && a.length === 1
      ? /^Failed to load (?:script|iframe page) "([^"]*)"/.exec(a[0].message) : null;
    if (report) caught.addresses.push(report[1]!);
    else print(...a);
  });
  return caught;
}

// The modules a screen test touches, in the order their resets run.
registerReset('MessageBox', () => MessageBox.hide());
registerReset('areas', stopAreas);
registerReset('HomeBannersCarousel', unfollowBannerWrites);
registerReset('Registry', destroyAll);
registerReset('screenKit stores', () => {
  for (const s of created) stores.unregister(s as never);
  created = [];
});
registerReset('AppState', resetAppState);
registerReset('Application', resetStartUpForTests);
registerReset('Language', () => { Language.globalsStore = null; });
registerReset('Shell', () => setAppShell(undefined));

/** Everything a test may have left: components, stores, the shell, the application object's state, the page. */
export function cleanUp(): void {
  resetAll();
  delete globalThis.MyAppConfiguration;
  delete globalThis.MyApp;
  for (const el of [...document.head.querySelectorAll('script')]) el.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
