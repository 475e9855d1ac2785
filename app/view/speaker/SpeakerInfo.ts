/**
 * The speaker screen `SpeakerContainer` (type alias `speakercontainer`, type name `speakerContainer`, component id
 * `SpeakerContainer`), which scrolls vertically and holds one speaker detail `SpeakerInfo` (type alias
 * `speakerinfo`, type name `speakerInfo`, component id `SpeakerInfo`) bound to one `Speaker` record.
 *
 * The detail shows, in this order: a line; the round portrait; treatment and name, and the title in the current
 * language; for an international speaker the flag and the country; the link icons (web, Twitter, Facebook, LinkedIn;
 * each only when its value gives an address, see PeopleLinks.ts); the biography in the current language; a closing
 * line. Every speaker text is shown as text. Painting the detail removes the viewport mask.
 */
import { html, nothing } from 'lit-html';
import { isFlagSet, toText } from '../../../platform/data/fields';
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Speaker } from '../../model/Speaker';
import { Language } from '../../util/Language';
import { facebookAddress, twitterAddress, webPageAddress } from '../../util/PeopleLinks';
import { openPersonLinkOf, personLinksRow, type PersonLink } from '../other/PersonLinks';
import './speaker.css';

export const SPEAKER_CONTAINER_ID = 'SpeakerContainer';
export const SPEAKER_INFO_ID = 'SpeakerInfo';

/** The link icons of the detail: their element id, the speaker's field and how the address is made. */
export const SPEAKER_LINKS = [
  { kind: 'web', id: 'speakerInfoWebLink', field: 'website', address: webPageAddress },
  { kind: 'twitter', id: 'speakerInfoTwitterLink', field: 'twitter', address: twitterAddress },
  { kind: 'facebook', id: 'speakerInfoFacebookLink', field: 'facebook', address: facebookAddress },
  { kind: 'linkedin', id: 'speakerInfoLinkedinLink', field: 'linkedin', address: webPageAddress },
] as const satisfies readonly PersonLink[];

function text(value: unknown): string {
  return toText(value);
}

function detail(record: Speaker | null | undefined) {
  if (!record) return null;
  const d = record.data;
  const international = isFlagSet(d.international);
  return html`<div class="speakerInfo-content" id="SpeakerInfoContent">
    <div class="line"></div>
    <div class="speakerInfo-head">
      <img class="speakerInfo-picture" src=${d.getPictureIdSrc} alt="" width="127" height="127">
      <div class="speakerInfo-names">
        <div class="speakerInfo-name">${[text(d.treatment), text(d.name)].filter((t) => t !== '').join(' ')}</div>
        <div class="speakerInfo-title">${text(Language.getPropertyByLanguage(record, 'title'))}</div>
        ${international ? html`<div class="speakerInfo-country">
          ${d.getSpeakerFlagPath ? html`<img class="speakerInfo-flag" src=${d.getSpeakerFlagPath} alt="">` : nothing}
          <span>${text(d.country)}</span></div>` : nothing}
      </div>
    </div>
    ${personLinksRow('speakerInfo-links', SPEAKER_LINKS, d)}
    <div class="speakerInfo-about">${text(Language.getPropertyByLanguage(record, 'about'))}</div>
    <div class="line"></div>
  </div>`;
}

export class SpeakerInfo extends Component {
  static override alias = 'speakerInfo';
  static override config: ComponentConfig = { id: SPEAKER_INFO_ID, cls: 'speakerInfo', tpl: detail };

  constructor(config?: ComponentConfig) {
    super(config);
    this.onTap('[data-link]', (_c, _e, target) => this.onLinkTap((target as HTMLElement).dataset.link ?? ''));
    this.on('painted', () => getViewport().unmask());
  }

  getSpeaker(): Speaker | undefined {
    return (this.getRecord() as Speaker | null | undefined) ?? undefined;
  }

  private onLinkTap(kind: string): void {
    openPersonLinkOf(SPEAKER_LINKS, kind, this.getSpeaker()?.data);
  }
}

define('speakerInfo', SpeakerInfo);
define('speakerinfo', SpeakerInfo);

export class SpeakerContainer extends Container {
  static override alias = 'speakerContainer';
  static override config: ContainerConfig = { id: SPEAKER_CONTAINER_ID, cls: 'speakerContainer', scrollable: 'vertical' };
}

define('speakerContainer', SpeakerContainer);
define('speakercontainer', SpeakerContainer);
