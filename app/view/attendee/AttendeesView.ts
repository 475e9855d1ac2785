/**
 * The attendee directory `AttendeesView` (type alias `attendeesView`, component id `AttendeesView`) and its list
 * `AttendeesViewList` over the in-memory store `Attendees`.
 *
 * - Made once and kept; children it loses are not destroyed. A bar on top (`myattendeesviewtoolbar`) holds the
 *   initial-letter segments (`myattendeesegmentedbutton`); a bar at the foot holds the button "Mi perfil"
 *   (`BtnMyAttendeeProfile`); the list is added 100 ms after the first paint.
 * - Rows: the portrait (with `AttendeeShowPictures`), then first and last name, position, company and, smaller, the
 *   industry. Rows are drawn as they scroll into view. Attendee texts are other participants' own words: they are
 *   shown as text.
 * The attendees' controller rebuilds the segments at each activation and filters the list when a segment is pressed.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { getStore } from '../../../platform/data/Store';
import { SegmentedButton } from '../../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { appConfig } from '../../AppConfiguration';
import type { Attendee } from '../../model/Attendee';
import './attendee.css';

export const ATTENDEES_VIEW_ID = 'AttendeesView';
export const ATTENDEES_VIEW_ALIAS = 'attendeesView';
export const ATTENDEES_LIST_ID = 'AttendeesViewList';
export const ATTENDEES_TOOLBAR_ITEM_ID = 'myattendeesviewtoolbar';
export const ATTENDEES_SEGMENTS_ID = 'myattendeesegmentedbutton';
export const MY_PROFILE_BUTTON_ID = 'BtnMyAttendeeProfile';
export const MY_PROFILE_TEXT = 'Mi perfil';

/** From the first paint of the directory to the adding of its list. */
export const ADD_ATTENDEE_LIST_DELAY_MS = 100;

function text(value: unknown): string {
  return toText(value);
}

/** An attendee's first and last name, as the directory and the detail show them. */
export function attendeeName(record: Attendee): string {
  return text(record.data.firstName) + ' ' + text(record.data.lastName);
}

function attendeeRow(record: Attendee) {
  const d = record.data;
  const withPicture = appConfig().AttendeeShowPictures === true;
  return html`<div class="attendeeRow">
    ${withPicture ? html`<img class="attendeeRowPicture" src=${d.getPictureIdSrc} alt="">` : nothing}
    <div class="attendeeRowText">
      <div class="attendeeRowName">${attendeeName(record)}</div>
      <div class="attendeeRowTitle">${text(d.title)}</div>
      <div class="attendeeRowCompany">${text(d.company)}</div>
      <div class="attendeeRowIndustry">${text(d.companyIndustry)}</div>
    </div>
  </div>`;
}

export class AttendeesViewList extends List<Attendee> {
  static override alias = 'attendeesViewList';
}

define('attendeesViewList', AttendeesViewList);

export class AttendeesView extends Container {
  static override alias = ATTENDEES_VIEW_ALIAS;
  static override config: ContainerConfig = { id: ATTENDEES_VIEW_ID, cls: 'attendeesView', layout: 'fit', autoDestroy: false };

  private listAdded = false;

  constructor(config?: ContainerConfig) {
    super(config);
    this.add({
      xtype: 'toolbar', docked: 'top', itemId: ATTENDEES_TOOLBAR_ITEM_ID, cls: 'attendeesToolbar',
      layout: { type: 'hbox', pack: 'center', align: 'center' },
      items: [new SegmentedButton({ id: ATTENDEES_SEGMENTS_ID, itemId: ATTENDEES_SEGMENTS_ID, cls: 'attendeeSegments' })],
    });
    this.add({
      xtype: 'toolbar', docked: 'bottom', cls: 'attendeesFooter', layout: { type: 'hbox', align: 'stretch' },
      items: [{ xtype: 'button', id: MY_PROFILE_BUTTON_ID, text: MY_PROFILE_TEXT, ui: 'action', flex: 1 }],
    });
    this.on('painted', () => this.onAttendeesViewPainted());
  }

  getSegmentedButton(): SegmentedButton | undefined {
    return this.down<SegmentedButton>(`#${ATTENDEES_SEGMENTS_ID}`);
  }

  getList(): AttendeesViewList | undefined {
    return this.down<AttendeesViewList>(`#${ATTENDEES_LIST_ID}`);
  }

  /** The list is added once, a moment after the first paint. */
  private onAttendeesViewPainted(): void {
    if (this.listAdded) return;
    this.listAdded = true;
    setTimeout(() => {
      if (this.isDestroyed()) return;
      this.add(new AttendeesViewList({
        id: ATTENDEES_LIST_ID, cls: 'attendeesViewList', store: getStore('Attendees'), disableSelection: true,
        itemHeight: 72, itemCls: 'attendeeItem',
        itemTpl: (record: Attendee) => {
          // The list parks its screen in the configuration the first time it draws a row.
          (appConfig() as { MyCurrentAttendeesView?: unknown }).MyCurrentAttendeesView ??= this;
          return attendeeRow(record);
        },
      }));
    }, ADD_ATTENDEE_LIST_DELAY_MS);
  }
}

define(ATTENDEES_VIEW_ALIAS, AttendeesView);
