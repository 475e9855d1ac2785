/**
 * Test kit of the people screens (speakers, attendees, the participant's profile): the app's stores over a memory
 * storage, the areas' controllers started, the root navigation view in the viewport, the event platform's
 * networking actions answered by a script of the test, and small readers of what the screens show.
 * Never imported by product code.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { stores, type Store } from '../../platform/data/Store';
import { getViewport } from '../../platform/ui/Viewport';
import type { AppGeneralConfigurationSettings } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { startAreas } from '../areas';
import { performMenuOption } from '../controller/menuOptions';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { createAllStores, type AllStores } from '../store/Stores';
import { AppNavigationView } from '../view/AppNavigationView';
import { useSettings } from './screenKit';

export interface PeopleApp {
  nav: AppNavigationView;
  stores: AllStores;
  storage: MemoryStorage;
}

let held: AllStores | null = null;

/** The app as start-up leaves it, with the sample build's settings (and overrides). Needs fake timers. */
export async function peopleApp(overrides: Partial<AppGeneralConfigurationSettings> = {}): Promise<PeopleApp> {
  useSettings(overrides);
  const storage = new MemoryStorage();
  const all = createAllStores({ storage });
  held = all;
  fillMenuStoresAtStartUp(all);
  startAreas();
  const nav = new AppNavigationView();
  getViewport().add(nav);
  MyApp.currentNavigation = nav;
  await vi.advanceTimersByTimeAsync(0);
  return { nav, stores: all, storage };
}

/** Forgets the stores of `peopleApp` (before the shared clean-up). */
export function endPeopleApp(): void {
  if (held) for (const store of Object.values(held)) stores.unregister(store as Store);
  held = null;
}

/** Performs a menu option as a tap on its row does, and lets the screen changes run. */
export async function tapMenu(option: string, ms = 400): Promise<void> {
  performMenuOption(option, {});
  await vi.advanceTimersByTimeAsync(ms);
}

/** A reply of the event platform: a value sent as JSON, or a status with a text. */
export type PlatformReply = unknown | { status: number; text: string };

export interface PlatformScript {
  /** The bodies posted, in order. */
  posted: Array<Record<string, unknown>>;
  /** The bodies of one action. */
  bodies(action: string): Array<Record<string, unknown>>;
}

function isStatusReply(value: unknown): value is { status: number; text: string } {
  return typeof value === 'object' && value !== null && 'status' in value && 'text' in value;
}

/** Answers the networking actions by name; an action without an entry fails with status 500. */
export function scriptPlatform(replies: Record<string, PlatformReply | ((body: Record<string, unknown>) => PlatformReply)>): PlatformScript {
  const posted: Array<Record<string, unknown>> = [];
  vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    posted.push(body);
    const entry = replies[String(body.networkingAction)];
    const reply = typeof entry === 'function' ? (entry as (b: Record<string, unknown>) => PlatformReply)(body) : entry;
    if (reply === undefined) return new Response('error', { status: 500 });
    if (isStatusReply(reply)) return new Response(reply.text, { status: reply.status });
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }));
  return { posted, bodies: (action) => posted.filter((b) => b.networkingAction === action) };
}

/** The open message box, if any. */
export function messageBox() {
  const layer = document.querySelector('.ui-msgbox-layer');
  return layer && {
    title: layer.querySelector('.ui-msgbox-title')?.textContent ?? '',
    text: layer.querySelector('.ui-msgbox-text')?.textContent ?? '',
    input: layer.querySelector<HTMLInputElement | HTMLTextAreaElement>('.ui-msgbox-input'),
    buttons: [...layer.querySelectorAll<HTMLButtonElement>('.ui-msgbox-buttons button')].map((b) => b.textContent ?? ''),
    press: (id: string) => layer.querySelector<HTMLButtonElement>(`button[data-id="${id}"]`)!.click(),
  };
}

/** The texts of a list's drawn rows. */
export function rowTexts(listId: string, selector: string): string[] {
  return [...document.querySelectorAll(`#${listId} .ui-list-item ${selector}`)].map((el) => el.textContent!.trim());
}
