/**
 * The small link icons of the detail screens (partners, speakers, attendees): pictures of our own drawing, one per
 * kind of link or contact line.
 */
import { html, type TemplateResult } from 'lit-html';
import { Language } from '../../util/Language';

/** Small icons of our own drawing. */
const ICON_PATHS: Record<string, string> = {
  web: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c-3 3.5-3 14.5 0 18M12 3c3 3.5 3 14.5 0 18"/>',
  twitter: '<path d="M5 5l14 14M19 5L5 19"/>',
  facebook: '<path d="M14 21v-8h3l.5-3H14V8.5c0-1 .4-1.5 1.5-1.5H17.5V4.2A20 20 0 0 0 15 4c-2.6 0-4 1.5-4 4.2V10H8v3h3v8"/>',
  skype: '<circle cx="12" cy="12" r="8.5"/><path d="M15 9.5c-.6-1-1.7-1.5-3-1.5-1.6 0-2.8.8-2.8 2 0 2.8 6 1.5 6 4.2 0 1.2-1.3 2-3.1 2-1.4 0-2.6-.6-3.1-1.6"/>',
  linkedin: '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M8 10.5V16M8 8v.1M11.5 16v-5.5M11.5 13c0-1.5 1-2.5 2.2-2.5s2 .8 2 2.5V16"/>',
  address: '<path d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>',
  tel: '<path d="M6.5 3.5l3 3.5-2 2.3a11 11 0 0 0 7.2 7.2l2.3-2 3.5 3-1.8 2.5C11 20 4 13 4 5.3z"/>',
  email: '<rect x="3" y="6" width="18" height="12" rx="1.5"/><path d="M3.5 6.5 12 13l8.5-6.5"/>',
  url: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
};

/** A link's icon: a 24-pixel picture whose name is given by the control that holds it. */
export function linkIcon(name: string): TemplateResult {
  const src = 'data:image/svg+xml,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#0b5d7a" '
    + `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${ICON_PATHS[name] ?? ''}</svg>`);
  return html`<img class="partnerIcon" src=${src} width="24" height="24" alt="">`;
}

/** The names of the link kinds that are names of services, the same in every language. */
const SERVICE_NAMES: Record<string, string> = { twitter: 'Twitter', facebook: 'Facebook', skype: 'Skype', linkedin: 'LinkedIn' };

/** The accessible name of a link icon's control in the current language: the service's name, or "Sitio web" and its kin. */
export function linkName(kind: string): string {
  return SERVICE_NAMES[kind] ?? Language.getControlName('website');
}
