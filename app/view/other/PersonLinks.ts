/**
 * The row of link icons of a person's detail (speakers, attendees): one icon button per link whose value gives an
 * address (see PeopleLinks.ts), named in the app's language, and the tap that opens the tapped link's address.
 */
import { html } from 'lit-html';
import { openPersonLink } from '../../util/PeopleLinks';
import { linkIcon, linkName } from './linkIcons';

export interface PersonLink {
  /** The kind of link; also the name of its icon and what names it (see `linkName`). */
  kind: string;
  /** Element id of the icon. */
  id: string;
  /** The person's field that holds the value. */
  field: string;
  address(value: unknown): string | undefined;
}

function valueOf(data: object, field: string): unknown {
  return (data as Record<string, unknown>)[field];
}

/** The icons of the links that give an address; the others are in the row, hidden. */
export function personLinksRow(cls: string, links: readonly PersonLink[], data: object) {
  return html`<div class=${cls}>${links.map((l) => html`<button type="button"
    class="personLink personLink-${l.kind}" id=${l.id} data-link=${l.kind} aria-label=${linkName(l.kind)} title=${linkName(l.kind)}
    ?hidden=${l.address(valueOf(data, l.field)) === undefined}>${linkIcon(l.kind)}</button>`)}</div>`;
}

/** Opens the link of the tapped icon's kind, from the person's values. */
export function openPersonLinkOf(links: readonly PersonLink[], kind: string, data: object | undefined): void {
  const link = links.find((l) => l.kind === kind);
  if (!link || !data) return;
  openPersonLink(kind, link.address(valueOf(data, link.field)));
}
