/**
 * Nomenclature benchmark, the page side: the members' nomenclature screen over several thousand codes, loaded by the
 * app's own merge into the persisted store, painted, scrolled and searched (the full search over code, description,
 * category and subcategory, with the accent-insensitive pattern and the redraw of the grouped, windowed list). The
 * raw cost beside it: a plain scan of the same entries as objects, lower-casing and `includes` on the same four
 * fields, with no list. The page notes its longest task (the browser's long-task entries).
 */
import '../platform/ui/ui.css';
import type { Model } from '../platform/data/Model';
import { MemoryStorage } from '../platform/data/MemoryStorage';
import { stores, type Store } from '../platform/data/Store';
import { getViewport } from '../platform/ui/index';
import '../data/appConfigurations/AppGeneralConfiguration';
import { createEventStores } from '../app/store/Stores';
import { FULL_SEARCH_FIELDS, NOMENCLATURES_LIST_ID, NomenclaturesController, applySearch } from '../app/controller/NomenclaturesController';
import { NomenclaturesView } from '../app/view/secured/NomenclaturesView';
import { nomenclatureEntry } from '../sim/peers/associationLists.mjs';

interface Entry { codigo: string; categoria: string; subCategoria: string; descripcion: string; valor: string }

let entries: Entry[] = [];
let longest = 0;

new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask', buffered: true });

function store(): Store<Model<object>> {
  return stores.get('Nomenclatures')!;
}

/** The stores, and `n` codes merged into the nomenclature (as a first download does). */
export function setUp(n: number): void {
  createEventStores({ storage: new MemoryStorage() });
  entries = Array.from({ length: n }, (_, i) => nomenclatureEntry(i) as Entry);
  NomenclaturesController.merge(entries as unknown as Array<Record<string, unknown>>, '2026-01-01T00:00:00.000');
}

/** The nomenclature screen painted; returns the rows in the document. */
export function paint(): number {
  getViewport().add(new NomenclaturesView());
  return document.querySelectorAll('#NomenclaturesViewList .ui-list-item').length;
}

/** The full search of a text, as the app runs it; returns the codes found. */
export function search(text: string): number {
  applySearch(store(), NOMENCLATURES_LIST_ID, text, FULL_SEARCH_FIELDS);
  return store().count();
}

/** The raw cost: a plain scan of the entries for the same text. */
export function plainScan(text: string): number {
  const t = text.toLowerCase();
  let found = 0;
  for (const e of entries) {
    if (e.codigo.toLowerCase().includes(t) || e.descripcion.toLowerCase().includes(t)
      || e.categoria.toLowerCase().includes(t) || e.subCategoria.toLowerCase().includes(t)) found++;
  }
  return found;
}

/** Scrolls the list by steps of `px`, a frame each. */
export async function scroll(steps: number, px: number): Promise<void> {
  const el = document.querySelector<HTMLElement>('#NomenclaturesViewList .ui-scroller')!;
  for (let i = 0; i < steps; i++) {
    el.scrollTop += px;
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  }
}

export function takeLongestTask(): number {
  const l = longest;
  longest = 0;
  return l;
}
