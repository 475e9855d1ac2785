/**
 * The video channel's test kit: the app's stores over a storage of their own, a fake phone (or the browser's
 * shell), a fake embedded player service, and the root navigation over the sample build's menus, with the
 * controllers bound. Not part of the app bundle.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import type { Values } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import { createFakeShell, createWebShell, type FakeShell, type ServiceName, type Shell } from '../../platform/shell';
import { getViewport } from '../../platform/ui/Viewport';
import { createFakePlayerService, type FakePlayerService } from '../../platform/videoPlayer/fake';
import { MyApp } from '../AppState';
import { startAreas } from '../areas';
import { setEmbeddedPlayerService } from '../component/Youtube';
import { setAppShell } from '../Shell';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { createTableStores, type EventStores } from '../store/StoreTable';
import { AppNavigationView } from '../view/AppNavigationView';
import { cleanUp, menuStores, useSettings } from './screenKit';

export type Platform = 'Android' | 'iOS' | 'web';

export interface ChannelOptions {
  platform?: Platform;
  /** Services the fake phone lacks (an iOS phone lacks the native player unless told otherwise). */
  without?: ServiceName[];
  videos?: Values[];
  categories?: Values[];
  speakers?: Values[];
  /** Whether the player script has announced itself (default yes). */
  playerReady?: boolean;
}

export interface Channel {
  nav: AppNavigationView;
  people: EventStores;
  storage: MemoryStorage;
  shell: Shell;
  /** The fake phone, or undefined for the browser's shell. */
  phone: FakeShell | undefined;
  players: FakePlayerService;
}

let registered: Store[] = [];

/** Three videos of two categories, one with a speaker. */
export const VIDEOS: Values[] = [
  { id: 9100, title_ES: 'Auditoría médica', videoURL: 'https://youtu.be/OjpcNnB8zyP', videoCategory: 'Institucional', rank: 1, pictureId: 241400 },
  { id: 9101, title_ES: 'Ética profesional', videoURL: 'https://www.youtube.com/watch?v=52A-88pIKWN', videoCategory: 'Entrevistas', rank: 1, pictureId: 241401, speakerId: '7', speakerName: 'Dra. Ana Paz' },
  { id: 9102, title_ES: 'Bioseguridad', videoURL: 'https://youtu.be/Fn_IjOndzwg', videoCategory: 'Institucional', rank: 2, pictureId: 241402 },
];
export const CATEGORIES: Values[] = [
  { id: 310, description: 'Institucional', categoryOrder: 1 },
  { id: 313, description: 'Entrevistas', categoryOrder: 4 },
  { id: 314, description: 'Congresos', categoryOrder: 5 },
];
export const SPEAKERS: Values[] = [{ id: 7, name: 'Ana Paz', title_ES: 'Cardióloga', pictureId: 0 }];

/** The root navigation of the sample build with the video channel's stores and controllers, on a phone or a browser. */
export async function videoChannel(options: ChannelOptions = {}): Promise<Channel> {
  useSettings();
  const storage = new MemoryStorage();
  const people = createTableStores({ storage });
  registered = Object.values(people) as unknown as Store[];
  people.Videos.add(options.videos ?? VIDEOS);
  people.VideoCategories.add(options.categories ?? CATEGORIES);
  people.Speakers.add(options.speakers ?? SPEAKERS);
  for (const s of [people.Videos, people.VideoCategories, people.Speakers]) s.writeBack();
  const platform = options.platform ?? 'iOS';
  const phone = platform === 'web' ? undefined : createFakeShell({ platform, without: options.without });
  const shell = phone ?? createWebShell(window);
  setAppShell(shell);
  const players = createFakePlayerService();
  setEmbeddedPlayerService(players);
  MyApp.videoPlayerReady = options.playerReady ?? true;
  fillMenuStoresAtStartUp(menuStores());
  startAreas();
  const nav = new AppNavigationView();
  getViewport().add(nav);
  await vi.advanceTimersByTimeAsync(0);
  return { nav, people, storage, shell, phone, players };
}

/** Lets every screen change and the mask timers run. */
export async function settle(ms = 400): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

export function cleanUpChannel(): void {
  setEmbeddedPlayerService(undefined);
  cleanUp();
  for (const s of registered) stores.unregister(s as never);
  registered = [];
}
