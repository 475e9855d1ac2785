/**
 * The detail screen of a sponsor or an exhibitor, drawn from its record at every `setRecord` (which fires
 * `updatedata`): the logo (or the name), a line, the stand button (when the record has a stand), the social icons,
 * a line, the details (name, for exhibitors the category, the description) and the contact lines. Each icon and
 * contact line is in the page always and hidden while its field is empty; the sponsor's web icon always shows.
 *
 * Every record field goes in as text or as an attribute value. Icon and website taps go through `windowOpen`
 * (which hands the Skype link to the system unchanged); telephone and e-mail lines are "tel:" and "mailto:" links.
 * The stand button leads to the floor plan when the record has no map latitude, else to this screen's own map-only
 * screen, which marks the record's position.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import type { Model } from '../../../platform/data/Model';
import { languageRule } from '../../model/rules';
import { Language } from '../../util/Language';
import { windowOpen } from '../../util/Util';
import { showStandOf } from './standLocation';
import './partners.css';

export const TWITTER_SITE = 'https://twitter.com';
export const FACEBOOK_SITE = 'https://www.facebook.com';
export const LINKEDIN_SITE = 'https://www.linkedin.com';

/** Which record kind a detail screen shows: its element ids and what differs between the two. */
export interface PartnerKind {
  /** Prefix of the icon and line element ids ("sponsorInfo", "exhibitorInfo"). */
  prefix: string;
  standButtonId: string;
  /** Sponsors show a web icon before the others. */
  webIcon: boolean;
  /** Exhibitors show their category line in the details. */
  categoryLine: boolean;
  /** The LinkedIn address: sponsors store it whole, exhibitors a path on the LinkedIn site. */
  linkedinAddress(value: string): string;
  /** The record's LinkedIn field: `linkedin` of a sponsor, `linkedIn` of an exhibitor. */
  linkedinField: string;
}

export const SPONSOR_KIND: PartnerKind = {
  prefix: 'sponsorInfo', standButtonId: 'BtnSponsorStand', webIcon: true, categoryLine: false,
  linkedinAddress: (value) => value,
  linkedinField: 'linkedin',
};

export const EXHIBITOR_KIND: PartnerKind = {
  prefix: 'exhibitorInfo', standButtonId: 'ButtonStand', webIcon: false, categoryLine: true,
  linkedinAddress: (value) => `${LINKEDIN_SITE}/${value}`,
  linkedinField: 'linkedIn',
};

function text(value: unknown): string {
  return toText(value);
}

/** The picture-id tests of the detail: "no logo" is 0 or empty for the heading, only 0 for the name line. */
function pictureIdIsZero(id: unknown): boolean {
  return id === 0 || id === '0';
}

function pictureIdAbsent(id: unknown): boolean {
  return id === null || id === undefined || id === '' || Number(id) === 0 || Number.isNaN(Number(id));
}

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

function icon(name: string): TemplateResult {
  const src = 'data:image/svg+xml,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#0b5d7a" '
    + `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${ICON_PATHS[name] ?? ''}</svg>`);
  return html`<img class="partnerIcon" src=${src} width="24" height="24" alt="">`;
}

/** The addresses that the record's icons and website line open, by element id suffix. */
export function socialAddresses(values: Record<string, unknown>, kind: PartnerKind): Record<string, string> {
  return {
    WebLink: text(values.website),
    TwitterLink: `${TWITTER_SITE}/@${text(values.twitter)}`,
    FacebookLink: `${FACEBOOK_SITE}/${text(values.facebook)}`,
    SkypeLink: `skype:${text(values.skype)}?chat`,
    LinkedinLink: kind.linkedinAddress(text(values[kind.linkedinField])),
    Url: text(values.website),
  };
}

/** The detail content of a record. */
export function partnerContent(record: Model<object>, kind: PartnerKind): TemplateResult {
  const v = record.data as Record<string, unknown>;
  const p = kind.prefix;
  const name = text(v.name);
  const stand = text(v.stand);
  const social = (suffix: string, iconName: string, field: string) =>
    html`<a class="partnerSocial" id=${p + suffix} data-open=${suffix} ?hidden=${!text(v[field])}>${icon(iconName)}</a>`;
  const line = (suffix: string, iconName: string, shown: boolean, body: TemplateResult | string) =>
    html`<div class="partnerLine" id=${p + suffix} ?hidden=${!shown}>${icon(iconName)}<span>${body}</span></div>`;
  const about = languageRule(v, 'about') || text(v.about);
  return html`<div class="partnerContent">
    <div class="partnerHeading">${pictureIdAbsent(v.pictureId)
      ? html`<div class="partnerName">${name}</div>`
      : html`<img class="partnerLogo" src=${text(record.get('getPictureIdSrc' as never))} alt="">`}</div>
    <hr class="partnerSeparator">
    ${stand ? html`<button class="partnerStand" id=${kind.standButtonId} type="button"><b>${stand}</b> <u>${Language.getTitleText('Ver plano') ?? ''}</u></button>` : nothing}
    <div class="partnerSocials">
      ${kind.webIcon ? html`<a class="partnerSocial" id=${p + 'WebLink'} data-open="WebLink">${icon('web')}</a>` : nothing}
      ${social('TwitterLink', 'twitter', 'twitter')}
      ${social('FacebookLink', 'facebook', 'facebook')}
      ${social('SkypeLink', 'skype', 'skype')}
      ${social('LinkedinLink', 'linkedin', kind.linkedinField)}
    </div>
    <hr class="partnerSeparator">
    <div class="partnerDetails">
      ${pictureIdIsZero(v.pictureId) ? nothing : html`<div class="partnerDetailsName">${name}</div>`}
      ${kind.categoryLine ? html`<div class="partnerCategory">${text(v.category)}</div>` : nothing}
      <div class="partnerAbout">${about}</div>
    </div>
    <div class="partnerContact">
      ${line('Address', 'address', !!text(v.address), text(v.address))}
      ${line('Tel', 'tel', !!text(v.phoneNumber), html`<a href=${'tel:' + text(v.phoneNumber)}>${text(v.phoneNumber)}</a>`)}
      ${line('Email', 'email', !!text(v.email), html`<a href=${'mailto:' + text(v.email)}>${text(v.email)}</a>`)}
      ${line('Url', 'url', !!text(v.website), html`<a data-open="Url">${text(v.website)}</a>`)}
    </div>
  </div>`;
}

/** A sponsor's or an exhibitor's detail screen. */
export class PartnerInfo extends Container {
  /** This screen's own map-only screen, made at the first stand tap that needs it. */
  mapviewonly: Component | null = null;

  constructor(private readonly kind: PartnerKind, config?: ContainerConfig) {
    super({ layout: 'auto', scrollable: 'vertical', ...config });
    this.addCls('partnerInfo');
    this.onTap('[data-open]', (_c, _e, target) => {
      const record = this.getRecord() as Model<object> | null;
      if (!record) return;
      windowOpen(socialAddresses(record.data as Record<string, unknown>, this.kind)[target.getAttribute('data-open') ?? '']);
    });
    this.onTap(`#${kind.standButtonId}`, () => this.onStandTap());
    this.on('destroy', () => { this.mapviewonly?.destroy(); this.mapviewonly = null; });
  }

  override setRecord(record: unknown): void {
    const model = record as Model<object> | null;
    this.setHtml(model ? partnerContent(model, this.kind) : html``);
    this.getScrollElement().scrollTop = 0;
    super.setRecord(record);
  }

  /** The stand button: the floor plan, or this screen's map-only screen with the record marked. */
  onStandTap(): void {
    const record = this.getRecord() as Model<object> | null;
    if (record) this.mapviewonly = showStandOf(record, this.mapviewonly);
  }
}
