/**
 * The accessibility check of the browser tests: axe-core's rules run on the page as it is shown.
 *
 * Every rule axe runs by default counts, with one possible exception: contrast caused by colours the product's
 * design fixes (the notification bar's backgrounds, for instance), listed in `DESIGN_COLOURS` with why. The colours
 * this app chose itself are checked like everything else.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One violation as the tests report it: rule, the element's selector and axe's summary. */
export interface Violation {
  rule: string;
  target: string;
  summary: string;
}

/**
 * Contrast that colours fixed by the product's design impose, which the app cannot change: a pair of text and
 * background colours as axe reports them, and why the pair is kept. None at present: the notification bar keeps its
 * fixed green and blue backgrounds with a text colour of the app's that reads at 4.5:1, and every other colour is the
 * app's own choice.
 */
export const DESIGN_COLOURS: ReadonlyArray<{ fg: string; bg: string; why: string }> = [];

interface AxeNode { target: unknown[]; failureSummary?: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
interface AxeResult { id: string; nodes: AxeNode[] }

/** Runs axe on the page (its whole document) and returns the violations not caused by the design's colours. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated through the browser's debugging protocol: the app page's content-security policy forbids inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations as unknown[];
  }) as AxeResult[];
  const out: Violation[] = [];
  for (const v of results) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data;
        if (data && DESIGN_COLOURS.some((c) => c.fg === data.fgColor && c.bg === data.bgColor)) continue;
      }
      out.push({ rule: v.id, target: node.target.map(String).join(' '), summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim() });
    }
  }
  return out;
}
