/**
 * `AgreementsController`: the association's agreements with the health insurers, held in the store `Agreements`
 * for the run.
 *
 * Download (`updateAgreements`, the first time the tab is shown after each sign-in): "convenio/get/" token /
 * enrolment / stamp (callback "feedCb"), which rebuilds the store from the reply; the view is masked meanwhile.
 * A failure is only logged; the store keeps what it held.
 *
 * Search (700 ms after the last key; code or name), the clear icon, and the tap on an agreement, which opens its
 * table of complexity values (one detail screen at a time; further taps are ignored for 500 ms).
 */
import { toText } from '../../platform/data/fields';
import type { Model } from '../../platform/data/Model';
import { stores, type Store } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import { DelayedTask } from '../../platform/ui/DelayedTask';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { Agreement } from '../model/Agreement';
import { AgreementsDetailsView } from '../view/secured/AgreementsDetailsView';
import { failureKind, listOf, memberSegments, objectOf, requestAssociation } from '../members/AssociationApi';
import { bindControls, type ControlMap } from './controls';
import { onMembersAreaClosed } from './LoginScreenBlockerController';
import { clearSearch, MIN_SEARCH_LENGTH, scrollEndThenTop, SEARCH_BUFFER_MS, searchStore, stampText } from './NomenclaturesController';

export const AGREEMENTS_VIEW_ID = 'AgreementsView';
export const AGREEMENTS_LIST_ID = 'AgreementsViewList';
export const AGREEMENTS_CALLBACK = 'feedCb';
export const AGREEMENTS_MASK = 'Cargando Convenios...';
/** From the call to the mask, and from the reply to its removal. */
export const AGREEMENTS_MASK_DELAY_MS = 100;
/** How long the list ignores taps after one opened an agreement. */
export const AGREEMENT_TAP_GUARD_MS = 500;

function agreements(): Store<Agreement> | undefined {
  return stores.get('Agreements') as Store<Agreement> | undefined;
}

/** A code of the reply as it reads in an agreement's id (absent as "undefined"); a code without a text form gives ''. */
function idPart(value: unknown): string {
  return value === undefined || value === null ? String(value) : toText(value);
}

/** The agreement of one entry of the reply. */
export function agreementOf(entry: Record<string, unknown>): Agreement {
  const head = objectOf(entry, 'encabezado');
  const details = Array.isArray(entry.detalle) ? entry.detalle : [];
  return new Agreement({
    id: idPart(head.codigoOS) + '-' + idPart(head.codigoGeren),
    code: head.codigoOS,
    description: head.nombreOS,
    complexities: details,
    gerenCode: head.codigoGeren,
    gerenName: head.nombreGeren,
  });
}

const buffer = new DelayedTask<[string]>();
let unbind: (() => void) | null = null;

export const AgreementsController = {
  /** The detail screen last opened. */
  agreementsDetailView: null as AgreementsDetailsView | null,

  /** Starts the controller: its control map. Runs once. */
  init(): void {
    if (unbind) return;
    unbind = bindControls(AgreementsController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    buffer.cancel();
  },

  control(): ControlMap {
    const c = AgreementsController;
    return {
      [AGREEMENTS_VIEW_ID]: { firstshow: c.updateAgreements },
      [AGREEMENTS_LIST_ID]: { itemtap: c.onAgreementsViewItemTap },
      searchBoxInputAgreements: { keyup: c.onSearchKeyUp, clearicontap: c.onClearSearch },
    };
  },

  updateAgreements(): void {
    const view = getCmp(AGREEMENTS_VIEW_ID);
    let handled = false;
    setTimeout(() => {
      if (!handled && view && !view.isDestroyed()) view.mask({ message: AGREEMENTS_MASK });
    }, AGREEMENTS_MASK_DELAY_MS);
    const stamp = stampText(stores.get('Revisions')?.first()?.get('agreementsModifDate' as never));
    requestAssociation('convenio/get/', [...memberSegments(), stamp], { callbackName: AGREEMENTS_CALLBACK }).then((result) => {
      handled = true;
      const unmaskLater = () => setTimeout(() => { if (view && !view.isDestroyed()) view.unmask(); }, AGREEMENTS_MASK_DELAY_MS);
      if (!view || view.isDestroyed()) return;
      if (!result.ok) {
        console.error('agreements download failed: ' + failureKind(result));
        unmaskLater();
        return;
      }
      const store = agreements();
      store?.removeAll();
      store?.add(listOf(result.data, 'convenios').map(agreementOf));
      unmaskLater();
    });
  },

  onAgreementsViewItemTap(list: Component, _index: number, _target: Element, record: Agreement): void {
    list.suspendEvents();
    try {
      AgreementsController.agreementsDetailView?.destroy();
      const detail = new AgreementsDetailsView({ agreement: record });
      AgreementsController.agreementsDetailView = detail;
      getCmp<NavigationView>(AGREEMENTS_VIEW_ID)?.push(detail);
    } finally {
      setTimeout(() => { if (!list.isDestroyed()) list.resumeEvents(true); }, AGREEMENT_TAP_GUARD_MS);
    }
  },

  onSearchKeyUp(field: { getValue(): unknown }): void {
    const text = String(field.getValue() ?? '');
    buffer.delay(SEARCH_BUFFER_MS, (t: string) => {
      if (t.length < MIN_SEARCH_LENGTH) {
        agreements()?.clearFilter();
        getCmp<Component & { refresh(): void }>(AGREEMENTS_LIST_ID)?.refresh();
      } else AgreementsController.search(t);
    }, text);
  },

  /** Code or name; the list then scrolled through. */
  search(text: string): void {
    searchStore(agreements() as Store<Model<object>> | undefined, AGREEMENTS_LIST_ID, text, ['code', 'description'], scrollEndThenTop);
  },

  onClearSearch(): void {
    buffer.cancel();
    clearSearch(agreements() as Store<Model<object>> | undefined, AGREEMENTS_LIST_ID, false);
  },
};

onMembersAreaClosed(() => {
  buffer.cancel();
  AgreementsController.agreementsDetailView?.destroy();
  AgreementsController.agreementsDetailView = null;
});

export type AgreementsControllerService = typeof AgreementsController;
