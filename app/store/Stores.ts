/**
 * Every store of the app, created once at start under its store id (before launch runs): the rows of the store
 * table (app/store/StoreTable.ts) and the five menu stores; and typed lookups by store id (`getStore('Sessions')`
 * is a `Store<Session>`, typed from the table).
 */
import type { Global } from '../model/Global';
import type { Revision } from '../model/Revision';
import { createMenuStores, type MenuStores } from './MenuStores';
import { createTableStores, type EventStores } from './StoreTable';
import type { StoreFactoryOptions } from './storeOptions';
import { stores } from '../../platform/data/Store';

export type { EventStores };

declare module '../../platform/data/Store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StoreTypes extends EventStores {}
}

export type AllStores = EventStores & MenuStores;

/** Creates every store of the app but the menu stores, each once under its store id. */
export function createEventStores(options: StoreFactoryOptions = {}): EventStores {
  return createTableStores(options);
}

/** Creates every store of the app, the menu stores included. */
export function createAllStores(options: StoreFactoryOptions = {}): AllStores {
  return { ...createEventStores(options), ...createMenuStores(options.registry) };
}

/** The `Global` record: the first record of `Globals`, or undefined while there is none (or no such store). */
export function globalRecord(): Global | undefined {
  return stores.get('Globals')?.first() as Global | undefined;
}

/** The `Revision` record: the first record of `Revisions`, or undefined on a first run. */
export function revisionRecord(): Revision | undefined {
  return stores.get('Revisions')?.first() as Revision | undefined;
}
