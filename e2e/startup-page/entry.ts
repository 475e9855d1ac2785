/**
 * Test page of the sanitiser of page content and of the taps on its links, with the sample build's settings, on a
 * page of the app's origin. Links open through the browser shell, whose `window.open` the page records.
 */
import '../../platform/ui/ui.css';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { MyApp } from '../../app/Application';
import { handleContentTap, PageContent, sanitizePageContent } from '../../app/view/other/HtmlContent';
import { getMessageOverlay, showOverlayMessage } from '../../app/view/Overlay/MessageOverlay';

/** Addresses the page asked the browser to open. */
export const opened: string[] = [];

export function setUp(): void {
  globalThis.MyApp = MyApp;
  window.open = ((url?: string | URL) => { opened.push(String(url)); return null; }) as typeof window.open;
}

/** The markup the sanitiser leaves of an HTML fragment, as it is put into the page. */
export function sanitised(html: string): string {
  const holder = document.createElement('div');
  holder.append(sanitizePageContent(html));
  return holder.getHTML();
}

/** Puts sanitised content into the page, taps the element matching the selector, and gives what opened. */
export function tapInside(html: string, selector: string): { opened: string[]; followed: boolean } {
  opened.length = 0;
  const holder = document.createElement('div');
  holder.append(sanitizePageContent(html));
  document.body.replaceChildren(holder);
  holder.addEventListener('click', (e) => handleContentTap(e, holder));
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  (holder.querySelector(selector) as HTMLElement).dispatchEvent(tap);
  return { opened: opened.slice(), followed: !tap.defaultPrevented };
}

/** Shows page content in the message overlay (as an opened local notification does), taps inside it, gives what opened. */
export async function tapInOverlay(html: string, selector: string): Promise<{ opened: string[]; followed: boolean }> {
  opened.length = 0;
  showOverlayMessage(new PageContent(html), 0, 60_000);
  await new Promise((r) => setTimeout(r, 300));
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  (getMessageOverlay().el.querySelector(selector) as HTMLElement).dispatchEvent(tap);
  return { opened: opened.slice(), followed: !tap.defaultPrevented };
}

export const startupPage = { setUp, sanitised, tapInside, tapInOverlay, MyApp };
