/*
 * Checks how news replies are merged into a persisted store, how a refresh requests them, how the
 * list paints, and what opening a push notification does to the navigation. Every test starts on
 * fake timers with a new in-memory storage holding three written-back items. The live store shows
 * what a merge did in memory, while a second store loaded from the same storage shows what was
 * written back. Requests are replaced through `setRequest`, and screens are added to the shared
 * viewport, so the teardown has to restore both.
 */
import { MemoryStorage } from '../../platform/data/MemoryStorage';
import { stores, type Store } from '../../platform/data/Store';
import { failure, success } from '../../platform/net/result';
import type { JsonpOptions } from '../../platform/net';
import { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { TabPanel } from '../../platform/ui/TabPanel';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import type { News } from '../model/News';
import { fillMenuStoresAtStartUp } from '../store/MenuStores';
import { createTableStores } from '../store/StoreTable';
import { AppNavigationView } from '../view/AppNavigationView';
import { NewsView } from '../view/newsFeed/NewsView';
import { cleanUp, menuStores, printed, quietConsole, useSettings } from '../testing/screenKit';
import {
  NEWS_CALLBACK, NewsController, PUSH_ERROR_PREFIX, PUSH_LOG_PREFIX, PUSH_NEWS_DELAY_MS, mergeNewsReply,
} from './NewsController';

let storage: MemoryStorage;
let news: Store<News>;

/** The persisted news store, as the app makes it, over a storage of the test's own. */
function newsStore(): Store<News> {
  // The store is put into the shared registry by hand because `refreshNews` finds it through
  // `stores.get('News')`; without that, a reply would be dropped silently.
  const store = createTableStores({ registry: null, storage }).News;
  stores.register(store as never);
  return store;
}

/** What a later start reads back from storage. */
function reloadedIds(): string[] {
  // This second store knows nothing of the first one's memory, so a merge that forgot `writeBack`
  // would show the old ids here. Ids are turned into text before sorting because the store mixes
  // numbers and texts.
  const again = createTableStores({ registry: null, storage }).News;
  again.load();
  return again.getRecords('all').map((r) => String(r.data.id)).sort();
}

/**
 * All items share one default date, so their order in the list falls to the title, which is built
 * from the id: `item(10213)` is titled "Noticia 10213".
 */
const item = (id: number | string, title = 'Noticia ' + id, publishedDate = '2026-03-01T10:00:00') => ({
  id, title, content: `<p>${title}</p>`, publishedDate,
});

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
  useSettings();
  storage = new MemoryStorage();
  news = newsStore();
  // The middle id is a text and its neighbours are numbers, so the merge tests meet both kinds
  // among the stored items.
  news.add([item(10213), item('10214'), item(10215)]);
  news.writeBack();
});
afterEach(() => {
  // Registry, request and `MyApp.NewsView` outlive a test. A list left in that slot would be
  // destroyed by the next test's `loadNews`, and `setRequest()` without an argument brings the
  // page's own request back.
  stores.unregister(news as never);
  NewsController.setRequest();
  MyApp.NewsView = null;
  cleanUp();
});

describe('the news merge', () => {
  // The text "0" is the telling row: JavaScript treats a non-empty text as true, yet the entry
  // must be kept.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['0', 0, true],
    ['false', false, true],
    ['the text "0"', '0', true],
    ['1', 1, false],
    ['true', true, false],
    ['the text "1"', '1', false],
  ])('a deleted flag %s %s the entry', (_name, deleted, kept) => {
    // Each flag is sent for an id that is held and for one that is not. Kept, 10213 is replaced
    // and 20000 added, giving four ids; removed, 10213 goes and the removal of 20000 finds
    // nothing, leaving two.
    mergeNewsReply(news, [{ ...item(10213, 'Cambiada'), deleted }, { ...item(20000), deleted }]);
    const held = news.getById(10213, 'all');
    if (kept) {
      expect(held?.data.title).toBe('Cambiada');
      expect(reloadedIds()).toEqual(['10213', '10214', '10215', '20000']);
    } else {
      expect(held).toBeUndefined();
      expect(reloadedIds()).toEqual(['10214', '10215']);
    }
  });

  it('removes by the id taken as a number, whether stored or sent as text', () => {
    // The types are crossed on purpose: 10213 is stored as a number and sent as text, 10214 the
    // other way round.
    mergeNewsReply(news, [{ id: '10213', deleted: 1 }, { id: 10214, deleted: true }]);
    expect(reloadedIds()).toEqual(['10215']);
  });

  it('keeps only the four fields of an entry, and replaces an item in place of adding a second', () => {
    // The stored id is the number 10215 and the sent one a text, so a count of 3 shows that both
    // were taken as the same id.
    mergeNewsReply(news, [{ ...item('10215', 'Otra'), deleted: 0, extra: 'x' }]);
    expect(news.countAll()).toBe(3);
    expect(Object.keys(news.getById(10215, 'all')!.getStoredValues()).sort()).toEqual(['content', 'id', 'publishedDate', 'title']);
  });

  it('changes nothing for an empty reply, a removal of an id not held, or entries it cannot use', () => {
    const before = storage.length;
    // An empty id sent for removal must name no id, although `Number('')` is 0; `numericId`
    // rejects blank texts before converting. The entry with only a title is skipped because it has
    // no id to be stored under.
    for (const reply of [[], [{ id: 999, deleted: 1 }], [null, 'x', 7, { title: 'sin id' }, { id: '', deleted: 1 }]]) {
      expect(mergeNewsReply(news, reply)).toBe(false);
    }
    expect(storage.length).toBe(before);
    expect(reloadedIds()).toEqual(['10213', '10214', '10215']);
  });

  it('lists the newest first, then by title from Z to A', () => {
    // Items 1 and 2 share a date, so "B" comes before "A". The 2025 item falls behind the three
    // March items, whose equal dates leave the title to decide, which puts 10215 third.
    mergeNewsReply(news, [item(1, 'B', '2026-04-01T09:00:00'), item(2, 'A', '2026-04-01T09:00:00'), item(3, 'C', '2025-01-01T00:00:00')]);
    expect(news.getRecords().map((r) => r.data.id).slice(0, 3)).toEqual([1, 2, 10215]);
  });
});

describe('the news refresh', () => {
  it('asks the second API address with the callback "feedCb" and merges the reply', async () => {
    const asked: Array<[string, JsonpOptions<unknown>]> = [];
    NewsController.setRequest(((url: string, options: JsonpOptions<unknown>) => {
      asked.push([url, options]);
      return Promise.resolve(success(200, [{ id: 10213, deleted: 1 }, item(30000)]));
    }) as never);
    // The settings are changed before the call because `refreshNews` reads them at that moment;
    // address and event id are joined as "…/api2/" + "news/" + "10216".
    useSettings({ constApiUrl2: 'https://plataforma.example/api2/', idEvent: 10216 });
    await NewsController.refreshNews();
    expect(asked.map(([url, o]) => [url, o.callbackName])).toEqual([['https://plataforma.example/api2/news/10216', NEWS_CALLBACK]]);
    // The replacement request never runs the validator it is given, so the test calls it directly.
    expect(asked[0]![1].validate({ not: 'a list' })).toBe(false);
    expect(reloadedIds()).toEqual(['10214', '10215', '30000']);
  });

  it('leaves the news as they were when the request fails', async () => {
    // A failed request resolves with a result that is not ok instead of rejecting, so this takes
    // the early return before the merge and not the `catch`.
    NewsController.setRequest((() => Promise.resolve(failure('timeout', 0, 'timed out'))) as never);
    await NewsController.refreshNews();
    expect(reloadedIds()).toEqual(['10213', '10214', '10215']);
  });
});

describe('the news list', () => {
  it.each([['ES', 'No hay novedades'], ['EN', 'No news found.'], ['FR', 'Pas de nouvelles trouvées.']])(
    'with no news shows the empty text in %s as soon as it is painted, and lifts the mask', (language, text) => {
      useSettings({ language });
      news.removeAll();
      // The mask is put up first so that its absence afterwards can only come from showing the
      // view. No timer is advanced in between: both the text and the unmasking must happen during
      // `add`.
      getViewport().mask({ loading: true });
      const view = new NewsView();
      getViewport().add(view);
      expect(view.el.querySelector('.ui-dataview-empty')!.textContent).toBe(text);
      expect(getViewport().isMasked()).toBe(false);
    });

  // The content's sanitising is tried in the browser (happy-dom's DOM does not let the sanitiser work).
  it('shows the date without leading zeros and the title of each item', async () => {
    news.removeAll();
    news.add(item(5, 'Asamblea', '2016-08-01T10:06:00'));
    const view = new NewsView();
    getViewport().add(view);
    // Advancing by zero lets callbacks that are already due run before the row is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const row = view.el.querySelector('.newsItem')!;
    expect(row.querySelector('.newsDate')!.textContent).toBe('1/8/2016');
    expect(row.querySelector('.newsTitle')!.textContent).toBe('Asamblea');
  });
});

describe('opening a push notification', () => {
  let root: AppNavigationView;
  let refreshes: number;
  // Builds just the path `notification.payload.body` that `openPushNotification` reads.
  const opened = (body: unknown) => ({ notification: { payload: { body } } }) as never;

  beforeEach(async () => {
    fillMenuStoresAtStartUp(menuStores());
    refreshes = 0;
    // Counts the refreshes and answers with an empty list, which leaves the store unchanged.
    NewsController.setRequest((() => { refreshes++; return Promise.resolve(success(200, [])); }) as never);
  });

  // Called by each test and not by the `beforeEach`, because one test needs the state before a
  // root view exists. `currentNavigation` must be set too: `loadNews` pushes onto it and throws
  // when it is empty.
  async function startWithRoot(): Promise<void> {
    root = new AppNavigationView();
    getViewport().add(root);
    MyApp.currentNavigation = root;
    await vi.advanceTimersByTimeAsync(0);
  }

  function shownMessage(): string | null {
    return document.querySelector('.ui-msgbox')?.textContent?.trim() ?? null;
  }

  it('over another screen: resets to home at once, shows the text as text, and pushes the news 800 ms later', async () => {
    await startWithRoot();
    root.push(new Component({ id: 'OtherScreen' }));
    await vi.advanceTimersByTimeAsync(400);
    NewsController.openPushNotification(opened('<b onclick="x()">Asamblea</b> mañana'));
    // No time has passed since the call, so the reset must have taken effect synchronously.
    expect(root.getStack().map((c) => c.id)).toEqual(['HomeView']);
    expect(shownMessage()).toContain('<b onclick="x()">Asamblea</b> mañana');
    // Had the body been parsed as markup, a `b` element would be in the box.
    expect(document.querySelector('.ui-msgbox b')).toBeNull();
    expect(printed.log).toContain(PUSH_LOG_PREFIX + '<b onclick="x()">Asamblea</b> mañana');
    expect(refreshes).toBe(1);
    // After 799 ms there is no list yet; the next millisecond completes the 800.
    await vi.advanceTimersByTimeAsync(PUSH_NEWS_DELAY_MS - 1);
    expect(getCmp('NewsView')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(root.getActiveItem()?.id).toBe('NewsView');
  });

  it('opens with a body and news items whose fields are of wrong types', async () => {
    await startWithRoot();
    // The first value has a `toString` and a `valueOf` that are not functions, so plain `String()`
    // would throw on it. All five entries have usable ids, 90 to 94, so eight rows are expected.
    const odd: unknown[] = [{ toString: 'x', valueOf: 'y' }, ['a', { b: 1 }], { a: 1 }, 12, null];
    mergeNewsReply(news, odd.map((v, i) => ({ id: 90 + i, title: v, content: v, publishedDate: v })));
    NewsController.openPushNotification(opened({ toString: 'x' }));
    await vi.advanceTimersByTimeAsync(PUSH_NEWS_DELAY_MS + 400);
    expect(root.getActiveItem()?.id).toBe('NewsView');
    expect(root.getActiveItem()!.el.querySelectorAll('.newsItem')).toHaveLength(3 + odd.length);
    expect(reloadedIds()).toHaveLength(3 + odd.length);
  });

  it('with the news list on top: only the message and the refresh', async () => {
    await startWithRoot();
    NewsController.loadNews();
    await vi.advanceTimersByTimeAsync(400);
    const list = root.getActiveItem();
    NewsController.openPushNotification(opened('Nueva noticia'));
    await vi.advanceTimersByTimeAsync(PUSH_NEWS_DELAY_MS + 400);
    // Identity matters here: `loadNews` would have destroyed this list and pushed another with the
    // same id.
    expect(root.getActiveItem()).toBe(list);
    expect(list!.isDestroyed()).toBe(false);
    expect(shownMessage()).toContain('Nueva noticia');
    expect(refreshes).toBe(1);
  });

  it('while the members\' tab panel is shown: the hidden root view is reset and receives the news list', async () => {
    await startWithRoot();
    root.push(new Component({ id: 'OtherScreen' }));
    const panel = new TabPanel({ id: 'bottomToolbar', items: [{ id: 'AccreditationsNavigation', title: 'Acreditaciones' }] });
    // The top screen is now read from the panel's active tab, while the root view is still found
    // by its id and remains `currentNavigation`, so the list lands there unseen.
    getViewport().setActiveItem(panel, null);
    await vi.advanceTimersByTimeAsync(400);
    NewsController.openPushNotification(opened('Aviso'));
    await vi.advanceTimersByTimeAsync(PUSH_NEWS_DELAY_MS + 400);
    expect(getViewport().getActiveItem()).toBe(panel);
    expect(root.getStack().map((c) => c.id)).toEqual(['HomeView', 'NewsView']);
    expect(shownMessage()).toContain('Aviso');
  });

  it('before the root navigation view exists: the message and the refresh, no list, the error reported', async () => {
    getViewport().add(new Component({ id: 'LoginScreenBlockerView' }));
    NewsController.openPushNotification(opened('Temprano'));
    await vi.advanceTimersByTimeAsync(PUSH_NEWS_DELAY_MS);
    expect(shownMessage()).toContain('Temprano');
    expect(refreshes).toBe(1);
    expect(getCmp('NewsView')).toBeUndefined();
    // Message and refresh come before the navigation is examined, so both survive the failure.
    // Under the test settings the report is printed with this prefix instead of being sent.
    expect(printed.error.some((l) => l.startsWith('Reporte no enviado por configuracion: ' + PUSH_ERROR_PREFIX))).toBe(true);
  });

  it('a result without a notification is reported and still refreshes; loadNews destroys the list it made before', async () => {
    await startWithRoot();
    // Reading `payload` of a missing notification throws before the message box is opened, but
    // after the refresh was started outside the `try`.
    NewsController.openPushNotification({} as never);
    expect(refreshes).toBe(1);
    expect(MessageBox.isVisible()).toBe(false);
    expect(printed.error.some((l) => l.includes(PUSH_ERROR_PREFIX) && l.includes('TypeError'))).toBe(true);

    NewsController.loadNews();
    const first = MyApp.NewsView!;
    await vi.advanceTimersByTimeAsync(400);
    // A popped list stays alive, so the next `loadNews` has an old instance to destroy before it
    // creates another under the same id.
    root.pop();
    await vi.advanceTimersByTimeAsync(400);
    NewsController.loadNews();
    expect(first.isDestroyed()).toBe(true);
    expect(getCmp('NewsView')).toBe(MyApp.NewsView);
  });
});
