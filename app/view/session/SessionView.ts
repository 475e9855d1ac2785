/**
 * The programme by day: `SessionView`, a screen with a top toolbar (`mytoolbar`) holding one day button per event
 * day (`mysegmentedbutton`, centred), and below it, once painted, the session list `SessionViewList`.
 *
 * - The day buttons are built once, the first time the screen is shown (its first paint or activation, whichever
 *   comes first, so that an opener's day choice always finds them): one per `EventDays` record with a day, in the
 *   store's order, reading "Lun 5"; each carries its date (`date`) and its day of the month (`day`). The first is
 *   pressed, which lists that day; `SessionsFiltered` is then emptied for the opener's own choice of day.
 * - The first paint adds the list 100 ms later and removes the viewport's mask; later paints only remove the mask
 *   (100 ms later).
 *
 * `SessionViewList` is the grouped list over `SessionsFiltered` that the by-day, by-room and by-type screens show.
 * A row: the track's colour as a band along the right edge, an arrow, the speaker's picture (when the build asks
 * for it), the title in the current language, the speakers' names and the room. Every text goes in as text.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { getStore } from '../../../platform/data/Store';
import { SegmentedButton, Toolbar } from '../../../platform/ui/Button';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List, type DataViewConfig } from '../../../platform/ui/DataView';
import { formatDate } from '../../../platform/ui/DateFormat';
import { define, getCmp } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import { recordByNumericId } from '../../store/recordIndex';
import type { EventDay } from '../../model/EventDay';
import type { Session } from '../../model/Session';
import { Language } from '../../util/Language';
import { rowTitle } from './sessionTexts';
import './session.css';

export const SESSION_VIEW_LIST_ID = 'SessionViewList';
export const ROW_ARROW_PICTURE = 'resources/css/img/sig62px.png';
export const NO_SPEAKER_PICTURE = 'resources/css/img/Flags/Flag.png';
/** From a paint of the programme screen to its list's creation, or to the removal of the viewport's mask. */
export const SESSION_VIEW_PAINT_DELAY_MS = 100;

/** The picture of a row's single speaker, when the build shows speakers in the session lists. */
function speakerPicture(values: Session['data']): string | null {
  if (appConfig().showSpeakersInSessions !== true) return null;
  const ids = Array.isArray(values.speakerIds) ? values.speakerIds : [];
  if (ids.length !== 1) return null;
  const speaker = recordByNumericId(getStore('Speakers'), ids[0]);
  const pictureId = speaker?.data.pictureId;
  if (!speaker || pictureId === 0 || pictureId === null || pictureId === undefined) return NO_SPEAKER_PICTURE;
  return speaker.data.getPictureIdSrc || NO_SPEAKER_PICTURE;
}

/** One row of the session list. */
export function sessionRow(record: Session) {
  const v = record.data;
  const picture = speakerPicture(v);
  const room = toText(v.room);
  // The colour was checked to be a colour when the record was built; anything else shows no band.
  const band = v.activityTrackColor ? `background-color:${v.activityTrackColor}` : nothing;
  return html`<div class="sessionRow" style=${band}>
    <div class="sessionRowContent">
      ${picture ? html`<img class="sessionRowSpeaker" src=${picture} alt="">` : nothing}
      <div class="sessionRowTexts">
        <div class="sessionRowTitle">${rowTitle(v)}</div>
        <div class="sessionRowSpeakers">${v.speakerNamesConcatenated ?? ''}</div>
        ${room !== '' ? html`<div class="sessionRowRoom">${Language.getTitleText('Salón') ?? ''} ${room}</div>` : nothing}
      </div>
    </div>
    <img class="sessionRowArrow" src=${ROW_ARROW_PICTURE} alt="">
  </div>`;
}

/** The grouped session list over `SessionsFiltered`. */
export class SessionViewList extends List<Session> {
  static override alias = 'sessionViewList';

  constructor(config?: DataViewConfig<Session>) {
    super({
      id: SESSION_VIEW_LIST_ID,
      store: getStore('SessionsFiltered'),
      grouped: true,
      disableSelection: true,
      itemHeight: 72,
      // A day's press shows its first rows at once; the margin for scrolling is drawn at the first scroll step.
      firstOverscan: 0,
      itemCls: 'sessionListItem',
      itemTpl: sessionRow,
      ...config,
      cls: ['sessionViewList'],
    });
  }
}

/** What a day button carries. */
export interface DayButtonValues {
  /** The event day (local midnight of the package's day). */
  date: Date;
  /** Its day of the month. */
  day: number;
}

/** The day and date a day button carries, or undefined for another button. */
export function dayOfButton(button: unknown): DayButtonValues | undefined {
  const config = (button as { config?: Partial<DayButtonValues> } | null | undefined)?.config;
  const date = config?.date;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? { date, day: date.getDate() } : undefined;
}

export class SessionView extends Container {
  static override alias = 'sessionView';

  private initialised = false;
  private list: SessionViewList | null = null;
  private listTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config?: ContainerConfig) {
    super({
      id: 'SessionView',
      layout: 'fit',
      ...config,
      cls: ['sessionView'],
      items: [
        new Toolbar({
          id: 'mytoolbar', docked: 'top', cls: 'sessionDaysToolbar', layout: { type: 'hbox', pack: 'center' },
          items: [new SegmentedButton({ id: 'mysegmentedbutton', cls: 'sessionDays' })],
        }),
      ],
    });
    this.on('activate', () => this.onSessionViewActivated());
    this.on('painted', () => this.onSessionViewPainted(), { order: 'after' });
    this.on('destroy', () => clearTimeout(this.listTimer));
  }

  getDayButtons(): SegmentedButton | undefined {
    return getCmp<SegmentedButton>('mysegmentedbutton');
  }

  getList(): SessionViewList | null {
    return this.list;
  }

  /** Shown as the active screen: the first time, the day buttons are built. */
  onSessionViewActivated(): void {
    this.initialiseDays();
  }

  /** The first paint adds the list 100 ms later; every paint removes the viewport's mask. */
  onSessionViewPainted(): void {
    this.initialiseDays();
    clearTimeout(this.listTimer);
    this.listTimer = setTimeout(() => {
      if (this.isDestroyed()) return;
      if (!this.list) {
        this.list = new SessionViewList();
        this.add(this.list);
      }
      getViewport().unmask();
    }, SESSION_VIEW_PAINT_DELAY_MS);
  }

  /** Builds the day buttons once and lists the first day. */
  private initialiseDays(): void {
    if (this.initialised) return;
    this.initialised = true;
    getStore('Sessions').clearFilter(true);
    getStore('Speakers').clearFilter(true);
    const days = getStore('EventDays');
    days.clearFilter();
    const segmented = this.getDayButtons();
    if (segmented) {
      segmented.removeAll(true);
      days.each((record: EventDay) => {
        const date = record.data.day;
        if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
        segmented.add({
          xtype: 'button', text: `${formatDate(date, 'D')} ${date.getDate()}`, date, day: date.getDate(), cls: 'sessionDayButton',
        });
      });
      if (segmented.getButtons().length > 0) segmented.setPressed(0, true);
    }
    getStore('SessionsFiltered').removeAll();
    getCmp<SessionViewList>(SESSION_VIEW_LIST_ID)?.refresh();
  }
}

define('sessionViewList', SessionViewList);
define('sessionView', SessionView);
