/**
 * Test page of the sanitiser of page content and of the taps on its links, with the sample build's settings, on a
 * page of the app's origin. Links open through the browser shell, whose `window.open` the page records.
 */
import '../../platform/ui/ui.css';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { MyApp } from '../../app/Application';
import { handleContentTap, sanitizePageContent } from '../../app/view/other/HtmlContent';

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

export const startupPage = { setUp, sanitised, tapInside, MyApp };
