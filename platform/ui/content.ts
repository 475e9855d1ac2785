/**
 * What a component can show as its content: text (always shown as text, never read as markup), a lit-html
 * template (whose bindings are escaped), a node, or markup made on purpose with `fixedMarkup` (markup.ts).
 */
import { render, nothing, type TemplateResult } from 'lit-html';

/** Markup that a caller asked for explicitly; only `fixedMarkup` makes these. */
export abstract class Markup {
  /** A fresh node tree for each rendering. */
  abstract toNode(): Node;
}

export type Content = string | number | TemplateResult | Markup | Node | null | undefined;

/** The value lit-html renders for a content. */
export function renderable(content: Content): unknown {
  if (content === null || content === undefined || content === '') return nothing;
  if (content instanceof Markup) return content.toNode();
  if (typeof content === 'number') return String(content);
  return content;
}

/** Renders a content into an element, replacing what was rendered there before. */
export function renderContent(el: HTMLElement, content: Content): void {
  render(renderable(content), el);
}
