/**
 * `AccreditationsController`: the signed-in member's accreditation figures of one month, asked of the association's
 * API with the member's token and enrolment, and the screens of the accreditations tab that show them.
 *
 * Queries (month 1 to 12 and a four-digit year; time-out 360000 ms; nothing retried, nothing stored):
 * - `LoadAccreditations`: the monthly totals and the latest accreditation, side by side;
 * - `LoadAccreditationsOS`, `LoadAccreditationsPracticesDetail`: the insurer reply, as totals per health insurer or
 *   as practices; `LoadAccreditationsSpendingDetail`: the spending lines of one settlement group;
 * - `OrderFollowing`: the state of one order.
 *
 * Only the reply of the newest query of each kind is shown: an older one that arrives later is dropped, and so is
 * any reply whose screen has been destroyed meanwhile (the panel closed, a new detail opened). The totals screen
 * takes the new month together with its figures, so heading, figures and detail buttons always belong to one month.
 * A mask set shortly after a request is not set when the reply came first.
 */
import type { Model } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import { getCmp } from '../../platform/ui/Registry';
import { MessageBox } from '../../platform/ui/MessageBox';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getViewport } from '../../platform/ui/Viewport';
import { joinSegments, type NetResult } from '../../platform/net';
import { ACCREDITATIONS_VIEW_ID, type AccreditationsView } from '../view/secured/AccreditationsView';
import { LATEST_VIEW_ID, type AccreditationsLatestView } from '../view/secured/AccreditationsLatestView';
import { AccreditationsOrderFollowing, ORDER_VIEW_ID } from '../view/secured/AccreditationsOrderFollowing';
import { AccreditationsOSView } from '../view/secured/AccreditationsOSView';
import { AccreditationsPracticesView } from '../view/secured/AccreditationsPracticesView';
import { AccreditationsSettingsView, SETTINGS_VIEW_ID } from '../view/secured/AccreditationsSettingsView';
import { AccreditationsSpendingView } from '../view/secured/AccreditationsSpendingView';
import { TOTALIZED_VIEW_ID, type AccreditationsTotalizedView } from '../view/secured/AccreditationsTotalizedView';
import {
  insurerTotalsOf, latestOf, orderOf, practicesOf, spendingsOf, totalsOf,
} from '../members/AccreditationFigures';
import {
  ASSOCIATION_TIMEOUT_MS, failureKind, isBlank, memberSegments, objectOf, requestAssociationText,
  type AssociationReply,
} from '../members/AssociationApi';
import { bindControls, type ControlMap } from './controls';
import { onMembersAreaClosed } from './LoginScreenBlockerController';
import {
  clearSearch, MIN_SEARCH_LENGTH, NOMENCLATURES_LIST_ID, SHORT_SEARCH_FIELDS, searchStore,
} from './NomenclaturesController';

export const LOADING_MASK = 'Cargando...';
export const QUERY_FAILED_TEXT = 'El código es incorrecto o no hay acceso a internet. Verifique su conexión a internet, los datos y vuelva a intentarlo más tarde.';
export const INSURERS_FAILED_TEXT = 'No se pudieron cargar los detalles de las obras sociales. Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const PRACTICES_FAILED_TEXT = 'No se pudieron cargar las prácticas. Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const ORDER_NOT_FOUND_TEXT = 'No se pudo encontrar el nro de órden';
export const NO_INSURERS_TEXT = 'No se han encontrado obras sociales para el período ';
export const NO_PRACTICES_TEXT = 'No se han encontrado prácticas para el período ';
export const NO_SPENDINGS_TEXT = 'No se han encontrado débitos para el período ';

/** From a request to the mask of its screen (detail lists, the order screen). */
export const DETAIL_MASK_DELAY_MS = 100;
/** From the order failure's box to the removal of its masks. */
export const ORDER_FAILURE_UNMASK_MS = 400;

type QueryKind = 'totals' | 'latest' | 'insurers' | 'practices' | 'spending' | 'order';

/** The newest query of each kind; a reply of an older one is dropped. */
const newest: Record<QueryKind, number> = { totals: 0, latest: 0, insurers: 0, practices: 0, spending: 0, order: 0 };

function startQuery(kind: QueryKind): () => boolean {
  const ticket = ++newest[kind];
  return () => newest[kind] === ticket;
}

/** A screen still alive under its id. */
function alive<T extends Component>(screen: T | undefined, id: string): screen is T {
  return !!screen && !screen.isDestroyed() && getCmp(id) === screen;
}

/** A list screen of the details: its empty text can be set. */
export interface DetailList extends Component {
  setEmptyText(text: string): void;
  refresh(): void;
}

/** The order screen: shows one order. */
export interface OrderScreen extends Component {
  setOrder(order: ReturnType<typeof orderOf>): void;
}

function errorBox(text: string): void {
  MessageBox.alert('Error', text);
}

function logFailure(what: string, result: NetResult<unknown>): void {
  console.error('accreditation query failed (' + what + '): ' + failureKind(result));
}

/** Masks a screen after a delay, unless its reply has been handled by then. */
function maskLater(screen: Component | undefined, message: string, delayMs: number, handled: () => boolean): void {
  setTimeout(() => {
    if (!handled() && screen && !screen.isDestroyed()) screen.mask({ message });
  }, delayMs);
}

function accreditationsNavigation(): NavigationView | undefined {
  return getCmp<NavigationView>('AccreditationsNavigation');
}

let unbind: (() => void) | null = null;

type DetailSlot = 'accreditationsOSView' | 'accreditationsPracticesView' | 'accreditationsSpendingView' | 'accreditationsOrderFollowing';

export const AccreditationsController = {
  /** Starts the controller: its control map. Runs once. */
  init(): void {
    if (unbind) return;
    unbind = bindControls(AccreditationsController.control());
  },

  /** Ends the bindings (tests). */
  destroy(): void {
    unbind?.();
    unbind = null;
  },

  /** The screens of the accreditations tab, each destroyed by its opener before the next, or with the panel. */
  slots: {
    accreditationsSettingsView: null as AccreditationsSettingsView | null,
    accreditationsOSView: null as AccreditationsOSView | null,
    accreditationsPracticesView: null as AccreditationsPracticesView | null,
    accreditationsSpendingView: null as AccreditationsSpendingView | null,
    accreditationsOrderFollowing: null as AccreditationsOrderFollowing | null,
  },

  /** Component id -> event -> handler. */
  control(): ControlMap {
    const c = AccreditationsController;
    return {
      [ACCREDITATIONS_VIEW_ID]: { firstpaint: c.onAccreditationsViewFirstPaint },
      [TOTALIZED_VIEW_ID]: {
        changemonth: c.onBtChangeMonth,
        spendingdetail: c.onSpendingDetail,
        osdetail: c.onBtOSDetail,
        patientsdetail: c.onBtPatientsDetail,
        orderfollowing: c.onBtOrderFollowing,
      },
      [SETTINGS_VIEW_ID]: { apply: c.onSettingsApply, leave: c.onSettingsLeave },
      [ORDER_VIEW_ID]: { search: c.onOrderSearch },
      // The nomenclature's search box: this controller's own, immediate handlers (the nomenclature's run too).
      searchBoxInputNomenclatures: { keyup: c.onSearchKeyUp, blur: c.onBlur, clearicontap: c.onClearSearch },
    };
  },

  /** Destroys the screens held in the slots (the members' area closes). */
  destroySlots(): void {
    for (const key of Object.keys(AccreditationsController.slots) as Array<keyof typeof AccreditationsController.slots>) {
      AccreditationsController.slots[key]?.destroy();
      AccreditationsController.slots[key] = null;
    }
  },

  /**
   * The segments of a month's query: token, enrolment, year and month (March is "3"), each percent-encoded and
   * joined by "/". A missing month or year is the device's current one.
   */
  getCurrentApiUrlSession(month?: number | null, year?: number | null, now: Date = new Date()): string {
    const m = month === undefined || month === null || !Number.isFinite(Number(month)) ? now.getMonth() + 1 : Number(month);
    const y = year === undefined || year === null || !Number.isFinite(Number(year)) ? now.getFullYear() : Number(year);
    return joinSegments(...memberSegments(), y, m);
  },

  // ---- monthly totals and latest accreditation ----

  onAccreditationsViewFirstPaint(view: AccreditationsView): void {
    AccreditationsController.LoadAccreditations(view.totals.month, view.totals.year);
  },

  LoadAccreditations(month: number, year: number): void {
    const segments = AccreditationsController.getCurrentApiUrlSession(month, year);
    const screen = getCmp<AccreditationsView>(ACCREDITATIONS_VIEW_ID);
    const totalsCurrent = startQuery('totals');
    const latestCurrent = startQuery('latest');
    let totalsHandled = false;
    maskLater(screen, LOADING_MASK, 1, () => totalsHandled || !totalsCurrent());

    requestAssociationText('acreditacion/totals/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      totalsHandled = true;
      if (!totalsCurrent() || !alive(screen, ACCREDITATIONS_VIEW_ID)) return;
      if (!result.ok) {
        logFailure('totals', result);
        getViewport().unmask();
        screen.unmask();
        errorBox(QUERY_FAILED_TEXT);
        return;
      }
      const totals = getCmp<AccreditationsTotalizedView>(TOTALIZED_VIEW_ID);
      totals?.setTotals(totalsOf(result.data), month, year);
      screen.unmask();
    });

    requestAssociationText('acreditacion/last/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      if (!latestCurrent() || !alive(screen, ACCREDITATIONS_VIEW_ID)) return;
      if (!result.ok) {
        logFailure('latest', result);
        getViewport().unmask();
        errorBox(QUERY_FAILED_TEXT);
        return;
      }
      getCmp<AccreditationsLatestView>(LATEST_VIEW_ID)?.setAccreditation(latestOf(result.data));
    });
  },

  // ---- the month chooser ----

  onBtChangeMonth(totals: AccreditationsTotalizedView): void {
    const slots = AccreditationsController.slots;
    slots.accreditationsSettingsView?.destroy();
    slots.accreditationsSettingsView = new AccreditationsSettingsView({ month: totals.month, year: totals.year });
    accreditationsNavigation()?.push(slots.accreditationsSettingsView);
  },

  onSettingsApply(): void {
    accreditationsNavigation()?.pop();
  },

  onSettingsLeave(_view: AccreditationsSettingsView, month: number, year: number): void {
    AccreditationsController.LoadAccreditations(month, year);
  },

  // ---- detail screens: each opener replaces its slot's screen and asks 100 ms later ----

  /** Destroys the slot's screen, pushes a new one and, 100 ms later, runs its query. */
  openDetail(slot: DetailSlot, make: () => Component, query?: () => void): void {
    const slots = AccreditationsController.slots as Record<DetailSlot, Component | null>;
    slots[slot]?.destroy();
    const screen = make();
    slots[slot] = screen;
    accreditationsNavigation()?.push(screen);
    if (query) setTimeout(query, DETAIL_MASK_DELAY_MS);
  },

  onSpendingDetail(totals: AccreditationsTotalizedView, group: string): void {
    const { month, year } = totals;
    AccreditationsController.openDetail('accreditationsSpendingView', () => new AccreditationsSpendingView(),
      () => AccreditationsController.LoadAccreditationsSpendingDetail(month, year, group));
  },

  onbtSpendingDetailPrivado(totals: AccreditationsTotalizedView): void {
    AccreditationsController.onSpendingDetail(totals, 'Privado');
  },

  onbtSpendingDetailMunicipal(totals: AccreditationsTotalizedView): void {
    AccreditationsController.onSpendingDetail(totals, 'Municipal y Provincial');
  },

  onBtOSDetail(totals: AccreditationsTotalizedView): void {
    const { month, year } = totals;
    AccreditationsController.openDetail('accreditationsOSView', () => new AccreditationsOSView(),
      () => AccreditationsController.LoadAccreditationsOS(month, year));
  },

  onBtPatientsDetail(totals: AccreditationsTotalizedView): void {
    const { month, year } = totals;
    AccreditationsController.openDetail('accreditationsPracticesView', () => new AccreditationsPracticesView(),
      () => AccreditationsController.LoadAccreditationsPracticesDetail(month, year));
  },

  onBtOrderFollowing(): void {
    AccreditationsController.openDetail('accreditationsOrderFollowing', () => new AccreditationsOrderFollowing());
  },

  onOrderSearch(screen: AccreditationsOrderFollowing, orderNumber: string): void {
    const held = AccreditationsController.slots.accreditationsOrderFollowing;
    AccreditationsController.OrderFollowing(orderNumber, held ?? screen);
  },

  // ---- the nomenclature's short search ----

  /** A key released: under 3 characters the whole list at once; 3 or more (or Enter) the short search. */
  onSearchKeyUp(field: { getValue(): unknown }, event?: KeyboardEvent): void {
    const text = String(field.getValue() ?? '');
    if (text.length >= MIN_SEARCH_LENGTH || event?.key === 'Enter') {
      AccreditationsController.search(text);
      return;
    }
    stores.get('Nomenclatures')?.clearFilter();
    getCmp<DetailList>(NOMENCLATURES_LIST_ID)?.refresh();
  },

  /** Code or description. */
  search(text: string): void {
    searchStore(stores.get('Nomenclatures') as Store<Model<object>> | undefined, NOMENCLATURES_LIST_ID, text, SHORT_SEARCH_FIELDS);
  },

  onBlur(field: { getValue(): unknown }): void {
    AccreditationsController.search(String(field.getValue() ?? ''));
  },

  onClearSearch(): void {
    clearSearch(stores.get('Nomenclatures') as Store<Model<object>> | undefined, NOMENCLATURES_LIST_ID, true);
  },

  // ---- detail queries ----

  LoadAccreditationsOS(month: number, year: number, screenId = 'AccreditationsOSView'): void {
    const segments = AccreditationsController.getCurrentApiUrlSession(month, year);
    const screen = getCmp<DetailList>(screenId);
    const current = startQuery('insurers');
    let handled = false;
    requestAssociationText('acreditacion/os/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      handled = true;
      if (!current() || !alive(screen, screenId)) return;
      if (!result.ok) {
        logFailure('insurers', result);
        getViewport().unmask();
        screen.unmask();
        errorBox(INSURERS_FAILED_TEXT);
        return;
      }
      const records = insurerTotalsOf(result.data);
      const store = stores.get('AccreditationsOS');
      store?.removeAll();
      if (records.length === 0) screen.setEmptyText(NO_INSURERS_TEXT);
      store?.add(records);
      screen.unmask();
    });
    maskLater(screen, 'Cargando Obras Sociales...', DETAIL_MASK_DELAY_MS, () => handled || !current());
  },

  LoadAccreditationsPracticesDetail(month: number, year: number, screenId = 'AccreditationsPracticesView'): void {
    const segments = AccreditationsController.getCurrentApiUrlSession(month, year);
    const screen = getCmp<DetailList>(screenId);
    const current = startQuery('practices');
    let handled = false;
    maskLater(screen, 'Cargando Prácticas...', 1, () => handled || !current());
    requestAssociationText('acreditacion/os/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      handled = true;
      if (!current() || !alive(screen, screenId)) return;
      if (!result.ok) {
        logFailure('practices', result);
        screen.unmask();
        errorBox(PRACTICES_FAILED_TEXT);
        return;
      }
      const records = practicesOf(result.data);
      const store = stores.get('Practices');
      store?.removeAll();
      if (records.length === 0) screen.setEmptyText(NO_PRACTICES_TEXT);
      store?.add(records);
      screen.unmask();
    });
  },

  LoadAccreditationsSpendingDetail(month: number, year: number, group: string, screenId = 'AccreditationsSpendingView'): void {
    const segments = AccreditationsController.getCurrentApiUrlSession(month, year);
    const screen = getCmp<DetailList>(screenId);
    const current = startQuery('spending');
    const store = stores.get('Spendings');
    store?.removeAll();
    let handled = false;
    maskLater(screen, LOADING_MASK, 1, () => handled || !current());
    requestAssociationText('acreditacion/totals/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      handled = true;
      if (!current() || !alive(screen, screenId)) return;
      if (!result.ok) {
        logFailure('spending', result);
        screen.unmask();
        errorBox(PRACTICES_FAILED_TEXT);
        return;
      }
      const { lines, replyHadLines } = spendingsOf(result.data, group);
      if (!replyHadLines) screen.setEmptyText(NO_SPENDINGS_TEXT);
      store?.add(lines);
      screen.unmask();
      // The list shows its own empty text when the reply had lines, but none of this group.
      if (lines.length === 0) screen.refresh();
    });
  },

  OrderFollowing(orderNumber: string, screen: OrderScreen): void {
    const segments = joinSegments(...memberSegments(), orderNumber);
    const current = startQuery('order');
    let handled = false;
    const id = screen.id;
    requestAssociationText('acreditacion/OrdenEstado/', segments, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      handled = true;
      if (!current() || !alive(screen, id)) return;
      if (!result.ok) {
        logFailure('order', result);
        errorBox(ORDER_NOT_FOUND_TEXT);
        setTimeout(() => {
          getViewport().unmask();
          if (!screen.isDestroyed()) screen.unmask();
        }, ORDER_FAILURE_UNMASK_MS);
        return;
      }
      const reply: AssociationReply = result.data;
      if (isBlank(objectOf(reply, 'ordenEstado').nro_orden)) {
        screen.unmask();
        errorBox(ORDER_NOT_FOUND_TEXT);
        return;
      }
      screen.setOrder(orderOf(reply));
      screen.unmask();
    });
    maskLater(screen, 'Buscando órden...', DETAIL_MASK_DELAY_MS, () => handled || !current());
  },
};

onMembersAreaClosed(() => AccreditationsController.destroySlots());

export type AccreditationsControllerService = typeof AccreditationsController;
