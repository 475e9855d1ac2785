/**
 * List benchmark, the page side: a grouped list with a two-line item template over 20, 3,000 and 10,000 records,
 * painted for the first time (built, bound to its store, drawn, laid out and shown) and scrolled one screen at a
 * time. The runner (e2e/list-bench.test.ts) times each operation by the browser's own main-thread task time, which
 * counts style, layout and paint as well as script and leaves out idle time, and prints every figure as a ratio to
 * the 20-row list measured in the same run: a windowed list should cost about what its visible rows cost, whatever
 * the number of records.
 *
 * The programme's case: a congress day of 500 sessions (among 2,000) in the app's own day list. A day press is
 * timed from the press to the list drawn: the day filter over every session, the copy into the list's store and
 * the list's redraw; then scroll steps. The page also notes its longest task (the browser's long-task entries).
 */
import '../platform/ui/ui.css';
import { html } from 'lit-html';
import { ArraySource, Container, List, getViewport } from '../platform/ui/index';
import { MemoryStorage } from '../platform/data/MemoryStorage';
import { getStore, stores } from '../platform/data/Store';
import '../data/appConfigurations/AppGeneralConfiguration';
import { SessionController } from '../app/controller/SessionController';
import { createEventStores } from '../app/store/Stores';
import { SessionViewList } from '../app/view/session';

interface BenchSession {
  id: number;
  title: string;
  speakers: string;
  room: string;
  time: string;
  day: string;
}

const WORDS = ['Congreso', 'sesión', 'plenaria', 'taller', 'cardiología', 'práctica', 'clínica', 'avances', 'evidencia',
  'diagnóstico', 'tratamiento', 'prevención', 'mesa', 'redonda', 'simposio', 'actualización', 'casos', 'guías'];
const NAMES = ['Ana Ríos', 'Bruno Paz', 'Carla Soto', 'Diego Luna', 'Elena Vera', 'Félix Mora', 'Gala Ruiz'];

/** A programme of `n` sessions in groups of 12 by day and start time. */
function sessions(n: number): BenchSession[] {
  const out: BenchSession[] = [];
  for (let i = 0; i < n; i++) {
    const w = (k: number) => WORDS[(i * 7 + k * 5) % WORDS.length];
    const slot = Math.floor(i / 12);
    out.push({
      id: i + 1,
      title: `${w(0)} ${w(1)} ${w(2)} ${i + 1}`,
      speakers: `${NAMES[i % NAMES.length]}, ${NAMES[(i + 3) % NAMES.length]}`,
      room: `Sala ${(i % 9) + 1}`,
      time: `${String(8 + (slot % 12)).padStart(2, '0')}:${String((slot * 5) % 60).padStart(2, '0')}`,
      day: `Día ${Math.floor(slot / 12) + 1}`,
    });
  }
  return out;
}

const itemTpl = (s: BenchSession) => html`<div class="bench-title">${s.title}</div>
  <div class="bench-sub">${s.time} · ${s.speakers} · ${s.room}</div>`;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits until what was changed has been drawn: the next frame, and the task after it. */
async function shown(): Promise<void> {
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let host: Container | null = null;
const sources = new Map<number, { data: BenchSession[]; source: ArraySource<BenchSession> }>();
let list: List<BenchSession> | null = null;

/** A phone page: device-width layout and an empty viewport holding the lists. */
export function setUp(sizes: number[]): void {
  if (!document.querySelector('meta[name=viewport]')) {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.appendChild(meta);
  }
  host = new Container({ layout: 'fit' });
  getViewport().add(host);
  for (const n of sizes) {
    const data = sessions(n);
    sources.set(n, { data, source: new ArraySource(data, { groupBy: (s) => `${s.day} ${s.time}` }) });
  }
}

/** Nothing but the frames the operations wait for: the runner takes it off their times. */
export async function idle(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) await shown();
}

/**
 * The first paint of a list of `rows` records. The store's groups are worked out afresh, as after a change of the
 * store, within the timed part. Returns the rows in the document.
 */
export async function firstPaint(rows: number): Promise<number> {
  const entry = sources.get(rows)!;
  // Drops the cached groups (the listeners are only this benchmark's earlier lists, all gone).
  entry.source.setData(entry.data);
  list = new List<BenchSession>({ store: entry.source, grouped: true, itemTpl, disableSelection: true });
  host!.add(list);
  await shown();
  return list.el.querySelectorAll('li').length;
}

/** Removes the list painted last (not timed). */
export function tearDown(): void {
  list?.destroy();
  list = null;
}

/**
 * `steps` scroll steps of `px` pixels (one screen when 0) down the list painted last, back to the top at its end,
 * each shown before the next. Returns the index of the last row drawn, to show that the list moved.
 */
export async function scroll(steps: number, px = 0): Promise<number> {
  const l = list!;
  const scroller = l.getScrollElement();
  for (let i = 0; i < steps; i++) {
    const step = px || scroller.clientHeight;
    const max = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = scroller.scrollTop + step > max ? 0 : scroller.scrollTop + step;
    // What the scroll event would do, in the same task, so the step's work is all counted here.
    l.updateWindow();
    await shown();
  }
  const items = l.getViewItems();
  return Number(items[items.length - 1]?.closest('li')?.dataset.row ?? -1);
}

// ---- the programme: a day of many sessions in the app's day list ----

const PROGRAMME_DAYS = [new Date(2027, 2, 30), new Date(2027, 2, 31), new Date(2027, 3, 1), new Date(2027, 3, 2)];
let programmeList: SessionViewList | null = null;
let longest = 0;

/** The longest task since the last call (0 when none took 50 ms or more). */
export function takeLongestTask(): number {
  const l = longest;
  longest = 0;
  return l;
}

/** The programme's stores with `perDay` sessions on each of four days, in 20 rooms from 8:00 on. */
export function setUpProgramme(perDay: number): void {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  createEventStores({ registry: stores, storage: new MemoryStorage() });
  const pad = (n: number) => String(n).padStart(2, '0');
  const values = [];
  for (let d = 0; d < PROGRAMME_DAYS.length; d++) {
    const day = PROGRAMME_DAYS[d]!;
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    for (let i = 0; i < perDay; i++) {
      const id = d * perDay + i + 1;
      const start = 8 * 60 + Math.floor(i / 20) * 30;
      const title = `${WORDS[id % WORDS.length]} ${WORDS[(id * 7) % WORDS.length]} ${id}`;
      values.push({
        id: String(id), idParentActivity: 0, scheduleNr: 1, order: i % 20, title, title_ES: title, room: `Sala ${(i % 20) + 1}`,
        startDateTime: `${date}T${pad(Math.floor(start / 60) % 24)}:${pad(start % 60)}:00`,
        endDateTime: `${date}T${pad(Math.floor((start + 30) / 60) % 24)}:${pad((start + 30) % 60)}:00`,
        speakerNamesConcatenated: `${NAMES[id % NAMES.length]}, ${NAMES[(id + 3) % NAMES.length]}`, speakerIds: [],
        activityTrackColor: '#1f77b4', childActivitiesIds: [],
      });
    }
  }
  getStore('Sessions').add(values);
}

/**
 * A press of the second day in a day list that is showing: the day filter, the copy 100 ms later and the redraw.
 * Returns the rows in the document and the rows of the day.
 */
export async function programmeDay(): Promise<[number, number]> {
  SessionController.onSessionDateChange(null, { config: { date: PROGRAMME_DAYS[1] } }, true);
  // The copy waits 100 ms: idle time, not counted.
  await new Promise((resolve) => setTimeout(resolve, 110));
  await shown();
  list = programmeList as unknown as List<BenchSession>;
  return [programmeList!.el.querySelectorAll('li').length, getStore('SessionsFiltered').count()];
}

/** Shows an empty day list, as the programme screen holds it before a press (not timed). */
export async function programmeOpen(): Promise<void> {
  getStore('Sessions').clearFilter(true);
  getStore('SessionsFiltered').removeAll();
  programmeList = new SessionViewList();
  host!.add(programmeList);
  await shown();
}

export function tearDownProgramme(): void {
  programmeList?.destroy();
  programmeList = null;
  list = null;
}
