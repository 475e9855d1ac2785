/**
 * The static page screen (`GenericHtmlView`, type alias `genericHtmlView`): one instance, kept for the run, shows
 * the static page named by its `viewIdentifier` in the current language, through the configuration's page lookup
 * (`getGenericHtmlView`: the page code, the language's suffix, the fixed text of the language when no page has the
 * code). The content is sanitised (HtmlContent.ts) and its links open through `windowOpen`.
 *
 * The content is built again each time the screen becomes active, so it follows the language current then, and
 * the screen is scrolled to its top 10 ms later. Setting the page code builds the content at once, so the screen
 * never slides in with the previous page or language; the activation that follows keeps that content when neither
 * code nor language changed meanwhile, so one opening looks the page up once.
 */
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { appConfig } from '../../AppConfiguration';
import { PageContent, listenForContentTaps } from './HtmlContent';

export const GENERIC_HTML_VIEW_ID = 'GenericHtmlView';

/** Delay before a shown page is scrolled to its top. */
export const SCROLL_TO_TOP_DELAY_MS = 10;

export interface GenericHtmlViewConfig extends ContainerConfig {
  /** The page code to show. */
  viewIdentifier?: string;
}

export class GenericHtmlView extends Container<GenericHtmlViewConfig> {
  static override alias = 'genericHtmlView';
  static override config: GenericHtmlViewConfig = {
    id: GENERIC_HTML_VIEW_ID,
    cls: ['genericHtmlView', 'htmlContent'],
    scrollable: { direction: 'vertical' },
    viewIdentifier: '',
  };

  private viewIdentifier = '';
  /** The page code and language of content built since the last activation (so an opening looks the page up once). */
  private freshFor: string | null = null;

  constructor(config?: GenericHtmlViewConfig) {
    super(config);
    this.viewIdentifier = this.config.viewIdentifier ?? '';
    listenForContentTaps(this);
    this.on('activate', () => this.onActivate());
  }

  getViewIdentifier(): string {
    return this.viewIdentifier;
  }

  /** Sets the page code; returns the view, so that setting and pushing is one step. */
  setViewIdentifier(code: string | null | undefined): this {
    this.viewIdentifier = code === undefined || code === null ? '' : String(code);
    this.showPage();
    return this;
  }

  /** Builds the content of the current page code in the current language. */
  showPage(): void {
    this.setHtml(new PageContent(appConfig().getGenericHtmlView(this.viewIdentifier)));
    this.freshFor = this.pageKey();
    this.scrollToTop();
  }

  private pageKey(): string {
    return `${String(appConfig().language)}|${this.viewIdentifier}`;
  }

  private onActivate(): void {
    // Content built for this code and language just before the screen was pushed is not looked up again.
    if (this.freshFor !== this.pageKey()) this.showPage();
    this.freshFor = null;
    setTimeout(() => {
      if (!this.isDestroyed()) this.scrollToTop();
    }, SCROLL_TO_TOP_DELAY_MS);
  }
}

define('genericHtmlView', GenericHtmlView);
