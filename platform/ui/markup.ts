/**
 * Fixed texts of the app that carry markup (line breaks, emphasis, a paragraph) are shown through `fixedMarkup`,
 * so that showing markup is always an explicit choice of the caller. The markup still passes the sanitiser, which
 * keeps formatting and drops scripts, event handlers and script addresses: a fixed text that ever picks up outside
 * text cannot run code in the app.
 */
// The sanitiser sets itself up when it is evaluated; deferred, that waits for the first markup shown.
import defer * as purify from 'dompurify';
import { Markup } from './content';

class SanitisedMarkup extends Markup {
  constructor(private readonly html: string) {
    super();
  }

  toNode(): Node {
    const fragment = purify.default.sanitize(this.html, {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'textarea', 'select', 'button', 'object', 'embed'],
    });
    return fragment ?? document.createDocumentFragment();
  }

  override toString(): string {
    return this.html;
  }
}

/** Content that is shown as markup (sanitised). Outside text belongs in plain text or template bindings instead. */
export function fixedMarkup(html: string): Markup {
  return new SanitisedMarkup(html);
}
