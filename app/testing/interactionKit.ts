/**
 * Test kit of the interaction screens: fake timers, the sample build's settings, the event stores, every
 * area started and a root navigation view over a home screen; and the clean-up after them. Not part of the app.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { stores, type Store } from '../../platform/data/Store';
import { Component } from '../../platform/ui/Component';
import { NavigationView } from '../../platform/ui/NavigationView';
import { getViewport } from '../../platform/ui/Viewport';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { startAreas } from '../areas';
import { createEventStores, type EventStores } from '../store/Stores';
import { cleanUp, quietConsole, useSettings } from './screenKit';

export interface InteractionTest {
  all: EventStores;
  nav: NavigationView;
}

/** Starts the app's areas over fresh event stores; `prepare` runs on the stores before the areas start. */
export async function startInteractionTest(settings: Partial<AppGeneralConfigurationSettings> = {},
  prepare?: (all: EventStores) => void): Promise<InteractionTest> {
  vi.useFakeTimers();
  quietConsole();
  useSettings(settings);
  const all = createEventStores({ registry: stores, storage: new MemoryStorage() });
  prepare?.(all);
  startAreas();
  const nav = new NavigationView({ id: 'AppNavigationView', autoDestroy: false, items: [new Component({ id: 'HomeView' })] });
  getViewport().add(nav);
  MyApp.currentNavigation = nav;
  await vi.advanceTimersByTimeAsync(0);
  return { all, nav };
}

export function endInteractionTest(test: InteractionTest | undefined): void {
  vi.unstubAllGlobals();
  for (const s of Object.values(test?.all ?? {})) stores.unregister(s as unknown as Store);
  cleanUp();
}
