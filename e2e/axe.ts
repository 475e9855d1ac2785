/**
 * The accessibility check of the browser tests: axe-core's rules run on the page as it is shown.
 *
 * Every rule axe runs by default counts, with one exception: the contrast of colours the configured design sets
 * (the build's own palette in its style sheet, given to the app as it is), listed in `DESIGN_COLOURS` with why.
 * The app's own colours (its style sheets under resources/ and next to the views) are checked like everything else.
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
 * Contrast the design of a build imposes: a pair of text and background colours that both come from the build's
 * configured style sheet or from its package (a track's colour), not from the app. Each entry: the foreground and
 * background as axe reports them, and why the pair is kept.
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
