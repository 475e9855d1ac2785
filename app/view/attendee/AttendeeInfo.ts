/**
 * The attendee screen `AttendeeContainer` (component id `AttendeeContainer`, scrolls vertically) and the attendee
 * detail `AttendeeInfo` (component id `AttendeeInfo`) bound to one `Attendee` record.
 *
 * The detail shows, in this order: a line; the portrait; first and last name, position, company and, smaller, the
 * industry; the link icons (web, Twitter, Facebook, Skype, LinkedIn; each only when the attendee's value gives an
 * address, see PeopleLinks.ts); the button "¡Solicitar contacto!" (`ButtonSendContactRequest`); the description; a
 * closing line. Every attendee text is the participant's own words and is shown as text. The attendee records carry
 * no Facebook, Skype or LinkedIn value, so those icons stay hidden.
 *
 * Events: `contactrequest` (detail, record) when the contact button is tapped. Painting removes the viewport mask.
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Attendee } from '../../model/Attendee';
import { facebookAddress, skypeAddress, twitterAddress, webPageAddress } from '../../util/PeopleLinks';
import { openPersonLinkOf, personLinksRow, type PersonLink } from '../other/PersonLinks';
import { attendeeName } from './AttendeesView';
import '../speaker/speaker.css';
import './attendee.css';

export const ATTENDEE_CONTAINER_ID = 'AttendeeContainer';
export const ATTENDEE_INFO_ID = 'AttendeeInfo';
export const CONTACT_BUTTON_ID = 'ButtonSendContactRequest';
export const CONTACT_BUTTON_TEXT = '¡Solicitar contacto!';
export const CONTACT_REQUEST_EVENT = 'contactrequest';

/** The link icons: their element id, the attendee's field and how the address is made. */
export const ATTENDEE_LINKS = [
  { kind: 'web', id: 'attendeeInfoWebLink', field: 'webSite', address: webPageAddress },
  { kind: 'twitter', id: 'attendeeInfoTwitterLink', field: 'twitterUser', address: twitterAddress },
  { kind: 'facebook', id: 'attendeeInfoFacebookLink', field: 'facebook', address: facebookAddress },
  { kind: 'skype', id: 'attendeeInfoSkypeLink', field: 'skype', address: skypeAddress },
  { kind: 'linkedin', id: 'attendeeInfoLinkedinLink', field: 'linkedin', address: webPageAddress },
] as const satisfies readonly PersonLink[];

function text(value: unknown): string {
  return toText(value);
}

function detail(record: Attendee | null | undefined) {
  if (!record) return null;
  const d = record.data;
  return html`<div class="attendeeInfo-content" id="AttendeeInfoContent">
    <div class="line"></div>
    <div class="attendeeInfo-head">
      <img class="attendeeInfo-picture" src=${d.getPictureIdSrc} alt="">
      <div class="attendeeInfo-names">
        <div class="attendeeInfo-name">${attendeeName(record)}</div>
        <div class="attendeeInfo-title">${text(d.title)}</div>
        <div class="attendeeInfo-company">${text(d.company)}</div>
        <div class="attendeeInfo-industry">${text(d.companyIndustry)}</div>
      </div>
    </div>
    ${personLinksRow('attendeeInfo-links', ATTENDEE_LINKS, d)}
    <button type="button" class="attendeeInfo-contact" id=${CONTACT_BUTTON_ID}>
      <svg class="attendeeInfo-bubble" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor"
        d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"/></svg>
      <span>${CONTACT_BUTTON_TEXT}</span></button>
    <div class="attendeeInfo-about">${text(d.about)}</div>
    <div class="line"></div>
  </div>`;
}

export class AttendeeInfo extends Component {
  static override alias = 'attendeeInfo';
  static override config: ComponentConfig = { id: ATTENDEE_INFO_ID, cls: 'attendeeInfo', tpl: detail };

  constructor(config?: ComponentConfig) {
    super(config);
    this.onTap('[data-link]', (_c, _e, target) => this.onLinkTap((target as HTMLElement).dataset.link ?? ''));
    this.onTap(`#${CONTACT_BUTTON_ID}`, () => this.onButtonSendContactRequestTap());
    this.on('painted', () => getViewport().unmask());
  }

  getAttendee(): Attendee | undefined {
    return (this.getRecord() as Attendee | null | undefined) ?? undefined;
  }

  private onButtonSendContactRequestTap(): void {
    const record = this.getAttendee();
    if (record) this.fire(CONTACT_REQUEST_EVENT, this, record);
  }

  private onLinkTap(kind: string): void {
    openPersonLinkOf(ATTENDEE_LINKS, kind, this.getAttendee()?.data);
  }
}

define('attendeeInfo', AttendeeInfo);

export class AttendeeContainer extends Container {
  static override alias = 'attendeeContainer';
  static override config: ContainerConfig = { id: ATTENDEE_CONTAINER_ID, cls: 'attendeeContainer', scrollable: 'vertical' };
}

define('attendeeContainer', AttendeeContainer);
