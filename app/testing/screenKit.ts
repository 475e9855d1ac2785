/**
 * Helpers of the start-up and screen tests: the sample build's settings with overrides, stand-in stores of the
 * event data (a model per store that takes whatever fields a test gives), and a clean slate between tests.
 * Not part of the app bundle.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { defineModel, type Values } from '../../platform/data/Model';
import { Store, stores } from '../../platform/data/Store';
import { MessageBox } from '../../platform/ui/MessageBox';
import { destroyAll } from '../../platform/ui/Registry';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig, type AppGeneralConfiguration, type AppGeneralConfigurationSettings } from '../AppConfiguration';
import { MyApp, resetStartUpForTests } from '../Application';
import { stopAreas } from '../areas';
import { setAppShell } from '../Shell';
import { createMenuStores } from '../store/MenuStores';
import { Language } from '../util/Language';
import { unfollowBannerWrites } from '../view/HomeBannersCarousel';

const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;
const initialApp = { ...MyApp };

/** The sample build's settings with some changed; returns the configuration as the app reads it. */
export function useSettings(overrides: Partial<AppGeneralConfigurationSettings> = {}): AppGeneralConfiguration {
  globalThis.MyAppConfiguration = {
    AppGeneralConfiguration: { ...sample, eventVenue: { ...sample.eventVenue }, ...overrides },
  };
  return appConfig();
}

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

/** The application object's state as at start (members added since are removed). */
export function resetAppState(): void {
  for (const key of Object.keys(MyApp)) {
    if (!(key in initialApp)) delete (MyApp as unknown as Record<string, unknown>)[key];
  }
  Object.assign(MyApp, initialApp);
}

/** Everything a test may have left: components, stores, the shell, the application object's state. */
export function cleanUp(): void {
  MessageBox.hide();
  stopAreas();
  unfollowBannerWrites();
  destroyAll();
  for (const s of created) stores.unregister(s as never);
  created = [];
  resetAppState();
  resetStartUpForTests();
  Language.globalsStore = null;
  setAppShell(undefined);
  delete globalThis.MyAppConfiguration;
  delete globalThis.MyApp;
  for (const el of [...document.head.querySelectorAll('script')]) el.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
