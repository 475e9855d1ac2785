/**
 * `NomenclaturesController`: the nomenclature of the association, kept on the device in the store `Nomenclatures`.
 *
 * Download (`updateNomenclatures`, each time a nomenclature screen is created): asks the association's API for the
 * changes since the stamp of the `Revision` record ("complejidad/get/" token / enrolment / stamp, callback
 * "feedCbNomenclatures") and merges them by code: a stored code is updated in place, a new one added, none removed.
 * The store is written back once; then the stamp becomes the time the request was sent, so what changed while the
 * reply was on its way is asked for again next time. A failed download changes nothing and is only logged; a failed
 * write-back leaves the stamp as it was.
 *
 * Search: the full search here (700 ms after the last key: code, description, category or subcategory) and, in
 * `NomenclaturesSearch`, the short one the accreditation controller runs on every key (code or description).
 * The menu option `Nomenclatures` (a signed-in member required) pushes the screen onto the root navigation view.
 */
import type { Model } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import { DelayedTask } from '../../platform/ui/DelayedTask';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { Nomenclature } from '../model/Nomenclature';
import { NomenclaturesView } from '../view/secured/NomenclaturesView';
import { revisionTimeStamp, type Revision } from '../model/Revision';
import { createRegExWithAcentosInsensitive } from '../util/Util';
import { failureKind, listOf, memberSegments, requestAssociation, textOf } from '../members/AssociationApi';
import { bindControls, type ControlMap } from './controls';
import { onMembersAreaClosed } from './LoginScreenBlockerController';
import { rootNavigation } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

export const NOMENCLATURES_CALLBACK = 'feedCbNomenclatures';
/** The stamp of a device that has never downloaded. */
export const DEFAULT_STAMP = '20000101T101010';
/** From the last key to the full search. */
export const SEARCH_BUFFER_MS = 700;
/** From a search's mask to the filtering, so that the mask is painted first. */
export const SEARCH_DELAY_MS = 1;
/** From the clear icon to the second clearing of the filter. */
export const CLEAR_AGAIN_MS = 200;
export const SEARCH_MASK = 'Loading...';
export const MIN_SEARCH_LENGTH = 3;

export const NOMENCLATURES_VIEW_ID = 'NomenclaturesView';
export const NOMENCLATURES_LIST_ID = 'NomenclaturesViewList';

/** The stamp text of a download time: "-" and ":" removed, cut at the first "."; none gives the default. */
export function stampText(value: unknown): string {
  if (value === undefined || value === null || value === '') return DEFAULT_STAMP;
  return String(value).replace(/[-:]/g, '').split('.')[0]!;
}

function revision(): Revision | undefined {
  return stores.get('Revisions')?.first() as Revision | undefined;
}

function nomenclatures(): Store<Nomenclature> | undefined {
  return stores.get('Nomenclatures') as Store<Nomenclature> | undefined;
}

/** A list that can be redrawn and scrolled. */
interface SearchList extends Component {
  refresh(): void;
  getScrollElement(): HTMLElement;
  scrollToTop(): void;
}

/** Scrolls a list to its end and then back to its top (so its rows are drawn for the new content). */
export function scrollEndThenTop(list: SearchList | undefined): void {
  if (!list || list.isDestroyed()) return;
  const el = list.getScrollElement();
  el.scrollTop = el.scrollHeight;
  list.scrollToTop();
}

/**
 * A search over a store and its list: mask the viewport; 1 ms later clear the filter without telling the list;
 * with 3 characters or more filter on the fields and redraw the list (with fewer, only the clearing); then remove
 * the mask. Characters that are no letters are searched for as they stand.
 */
export function searchStore(
  store: Store<Model<object>> | undefined, listId: string, text: string, fields: readonly string[],
  after?: (list: SearchList | undefined) => void,
): void {
  const viewport = getViewport();
  viewport.mask({ message: SEARCH_MASK });
  setTimeout(() => {
    try {
      const list = applySearch(store, listId, text, fields);
      after?.(list);
    } finally {
      viewport.unmask();
    }
  }, SEARCH_DELAY_MS);
}

/** The search itself: the filter cleared silently, then, with 3 characters or more, set and the list redrawn. */
export function applySearch(
  store: Store<Model<object>> | undefined, listId: string, text: string, fields: readonly string[],
): SearchList | undefined {
  store?.clearFilter(true);
  const list = getCmp<SearchList>(listId);
  if (text.length >= MIN_SEARCH_LENGTH) {
    const pattern = createRegExWithAcentosInsensitive(text);
    store?.filter((r) => fields.some((f) => pattern.test(textOf((r.data as Record<string, unknown>)[f]))));
    list?.refresh();
  }
  return list;
}

/** The clear icon: the whole list again, scrolled through; the filter cleared once more 200 ms later. */
export function clearSearch(store: Store<Model<object>> | undefined, listId: string, scroll: boolean): void {
  store?.clearFilter();
  const list = getCmp<SearchList>(listId);
  list?.refresh();
  if (scroll) scrollEndThenTop(list);
  setTimeout(() => store?.clearFilter(), CLEAR_AGAIN_MS);
}

/** The short search of the accreditation controller (code or description); the full one adds the categories. */
export const SHORT_SEARCH_FIELDS = ['code', 'description'] as const;
export const FULL_SEARCH_FIELDS = ['code', 'description', 'category', 'subcategory'] as const;

const buffer = new DelayedTask<[string]>();
let unbind: (() => void) | null = null;

/** Field text of a key or clear event's field. */
function fieldText(field: unknown): string {
  const f = field as { getValue?: () => unknown } | null;
  return textOf(f?.getValue?.());
}

export const NomenclaturesController = {
  /** Starts the controller: the `Nomenclatures` option and the control map. Runs once. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({
      Nomenclatures: { requires: 'member', screen: 'nomenclaturesView', run: NomenclaturesController.onNomenclaturesMenuOption },
    });
    unbind = bindControls(NomenclaturesController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    buffer.cancel();
  },

  control(): ControlMap {
    const c = NomenclaturesController;
    return {
      [NOMENCLATURES_VIEW_ID]: { initialize: c.updateNomenclatures },
      searchBoxInputNomenclatures: { keyup: c.onSearchKeyUp, clearicontap: c.onClearSearch },
    };
  },

  /** The menu option: the nomenclature screen on the root navigation view, masked until its list is shown. */
  onNomenclaturesMenuOption(): void {
    const nav = rootNavigation();
    if (!nav) return;
    let view = getCmp(NOMENCLATURES_VIEW_ID);
    if (!view || view.isDestroyed()) view = new NomenclaturesView();
    const viewport = getViewport();
    viewport.mask({ loading: true });
    const list = getCmp(NOMENCLATURES_LIST_ID);
    if (list?.isPainted()) viewport.unmask();
    else list?.once('painted', () => viewport.unmask());
    nav.push(view);
  },

  updateNomenclatures(): void {
    const held = revision();
    const sentAt = revisionTimeStamp(new Date());
    const stamp = stampText(held?.get('nomenclaturesModifDate'));
    requestAssociation('complejidad/get/', [...memberSegments(), stamp], { callbackName: NOMENCLATURES_CALLBACK })
      .then((result) => {
        if (!result.ok) {
          console.error('nomenclature download failed: ' + failureKind(result));
          return;
        }
        const entries = result.data.complejidades;
        if (!Array.isArray(entries)) {
          console.error('nomenclature download: the reply holds no list of changes');
          return;
        }
        NomenclaturesController.merge(listOf(result.data, 'complejidades'), sentAt);
      });
  },

  /** Merges the changes by code, writes the store once and, when that worked, the stamp. */
  merge(entries: ReadonlyArray<Record<string, unknown>>, sentAt: string): void {
    const store = nomenclatures();
    if (!store) return;
    const firstLoad = store.countAll() === 0;
    const changed: Nomenclature[] = [];
    for (const entry of entries) {
      const code = entry.codigo;
      const values = {
        id: code as never, code: textOf(code), category: textOf(entry.categoria), subcategory: textOf(entry.subCategoria),
        description: textOf(entry.descripcion), complexity: entry.valor,
      };
      const held = firstLoad || code === undefined || code === null ? undefined : store.getById(code as never, 'all');
      if (held) held.set(values);
      else changed.push(new Nomenclature(values));
    }
    if (changed.length) store.add(changed);
    const written = store.writeBack();
    if (!written.ok) {
      console.error('nomenclature: the changes could not be stored');
      return;
    }
    const record = revision();
    if (!record) return;
    record.set('nomenclaturesModifDate', sentAt);
    const revisions = stores.get('Revisions');
    revisions?.add(record);
    revisions?.writeBack();
  },

  // ---- search ----

  /** A key released: 700 ms after the last one, the whole list (under 3 characters) or the full search. */
  onSearchKeyUp(field: unknown): void {
    const text = fieldText(field);
    buffer.delay(SEARCH_BUFFER_MS, (t: string) => {
      if (t.length < MIN_SEARCH_LENGTH) {
        nomenclatures()?.clearFilter();
        getCmp<SearchList>(NOMENCLATURES_LIST_ID)?.refresh();
      } else NomenclaturesController.search(t);
    }, text);
  },

  /** The full search: code, description, category or subcategory; the list then scrolled through. */
  search(text: string): void {
    searchStore(nomenclatures() as Store<Model<object>> | undefined, NOMENCLATURES_LIST_ID, text, FULL_SEARCH_FIELDS, scrollEndThenTop);
  },

  onClearSearch(): void {
    buffer.cancel();
    clearSearch(nomenclatures() as Store<Model<object>> | undefined, NOMENCLATURES_LIST_ID, true);
  },
};

onMembersAreaClosed(() => {
  buffer.cancel();
  getCmp(NOMENCLATURES_VIEW_ID)?.destroy();
});

export type NomenclaturesControllerService = typeof NomenclaturesController;
