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
import { linkIcon as icon, linkName } from '../other/linkIcons';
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
  // A social icon, hidden while its field is empty (the web icon, without a field, always shows).
  const social = (suffix: string, iconName: string, field: string | null) => html`<button type="button" class="partnerSocial"
    id=${p + suffix} data-open=${suffix} aria-label=${linkName(iconName)} title=${linkName(iconName)}
    ?hidden=${field !== null && !text(v[field])}>${icon(iconName)}</button>`;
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
      ${kind.webIcon ? social('WebLink', 'web', null) : nothing}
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
