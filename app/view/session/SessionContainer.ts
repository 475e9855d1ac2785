/**
 * The session detail screens and their lists. `SessionContainer` (a session) and `SubSessionContainer` (a
 * sub-session opened from its parent's list) scroll as a whole and keep the parts removed from them; the
 * programme's controller assembles them (card, then each section under its caption). The four lists do not
 * scroll themselves (the controller sizes them to their items), allow no selection and keep their parts:
 *
 * | class | store | empty text |
 * |---|---|---|
 * | `SessionSpeakersList` | `SessionSpeakersFiltered` | "No hay oradores" |
 * | `SubSessionSpeakersList` | `SubSessionSpeakers` | none |
 * | `SessionSubSessionsList` | `SessionSubsessionsFiltered` | "No hay subactividades" |
 * | `SessionParentSession` | `SessionParentSession` | "No hay actividades" |
 *
 * A tap on a sub-session goes to the controller's `ShowSessionSubSessionDetails` (the list's own listener); a tap on
 * the parent does nothing.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing } from 'lit-html';
import { getStore } from '../../../platform/data/Store';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { DataView, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { MyApp } from '../../AppState';
import type { Session } from '../../model/Session';
import type { Speaker } from '../../model/Speaker';
import { Language } from '../../util/Language';
import './session.css';

export const FORWARD_ARROW = 'resources/css/img/sig62px.png';

function text(value: unknown): string {
  return toText(value);
}

export class SessionContainer extends Container {
  static override alias = 'sessionContainer';

  constructor(config?: ContainerConfig) {
    super({ id: 'SessionContainer', scrollable: 'vertical', autoDestroy: false, ...config, cls: ['sessionContainer'] });
  }
}

export class SubSessionContainer extends Container {
  static override alias = 'subSessionContainer';

  constructor(config?: ContainerConfig) {
    super({ id: 'SubSessionContainer', scrollable: 'vertical', autoDestroy: false, ...config, cls: ['sessionContainer'] });
  }
}

/** A speaker of a session: picture, flag, role in the session, treatment and name, title. */
export function speakerItem(record: Speaker) {
  const v = record.data;
  const picture = v.pictureId !== 0 && v.pictureId !== null && v.pictureId !== undefined ? v.getPictureIdSrc : '';
  const flag = v.international === true || v.international === 1 || v.international === 'true' ? v.getSpeakerFlagPath : '';
  return html`<div class="sessionSpeakerItem">
    ${picture ? html`<img class="sessionSpeakerPicture" src=${picture} alt="">` : nothing}
    <div class="sessionSpeakerTexts">
      ${flag ? html`<img class="sessionSpeakerFlag" src=${flag} alt="">` : nothing}
      <span class="sessionSpeakerRole">${text(v.speakerActivityRole)}</span>
      <div class="sessionSpeakerName">${text(v.treatment)} ${text(v.name)}</div>
      <div class="sessionSpeakerTitle">${text(v.title)}</div>
    </div>
    <img class="sessionItemArrow" src=${FORWARD_ARROW} alt="">
  </div>`;
}

/** Whether the time column shows the duration mark instead of the start and end times. */
export function showsDurationMark(v: Session['data']): boolean {
  const start = text(v.getStartShortTime);
  return start === '' || (start === '0:00' && text(v.getEndShortTime) === '0:00');
}

/** The duration mark, named in the app's language. */
const clock = () => html`<svg class="durationMark" viewBox="0 0 24 24" role="img" aria-label=${Language.getControlName('duration')}><circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/></svg>`;

/** The time column of a sub-session: start above end, or the duration mark with the duration below it. */
function timeColumn(v: Session['data']) {
  if (!showsDurationMark(v)) {
    return html`<div class="sessionTimeColumn"><div>${text(v.getStartShortTime)}</div><div>${text(v.getEndShortTime)}</div></div>`;
  }
  const duration = text(v.duration);
  return html`<div class="sessionTimeColumn">${clock()}${duration !== '' && duration !== '0' ? html`<div>${duration}</div>` : nothing}</div>`;
}

export function subSessionItem(record: Session) {
  const v = record.data;
  return html`<div class="subSessionItem">${timeColumn(v)}
    <div class="subSessionTexts"><div class="subSessionTitle">${text(v.title)}</div>
      <div class="subSessionSpeakers">${text(v.speakerNamesConcatenated)}</div></div>
    <img class="sessionItemArrow" src=${FORWARD_ARROW} alt="">
  </div>`;
}

export function parentItem(record: Session) {
  const v = record.data;
  return html`<div class="subSessionItem"><div class="sessionTimeColumn"><div>${text(v.getStartShortTime)}</div>
    <div>${text(v.getEndShortTime)}</div></div><div class="subSessionTexts"><div class="subSessionTitle">${text(v.title)}</div></div></div>`;
}

/** A list inside a detail screen: sized to its items, no selection. */
abstract class DetailList<T> extends DataView<T> {
  protected constructor(config: DataViewConfig<T>) {
    super({ disableSelection: true, scrollable: false, windowed: false, ...config });
    this.addCls('ui-list', 'sessionDetailList');
  }
}

export class SessionSpeakersList extends DetailList<Speaker> {
  static override alias = 'sessionSpeakersList';

  constructor(config?: DataViewConfig<Speaker>) {
    super({ id: 'SessionSpeakersList', store: getStore('SessionSpeakersFiltered'), emptyText: 'No hay oradores', itemTpl: speakerItem, ...config });
  }
}

export class SubSessionSpeakersList extends DetailList<Speaker> {
  static override alias = 'subSessionSpeakersList';

  constructor(config?: DataViewConfig<Speaker>) {
    super({ id: 'SubSessionSpeakersList', store: getStore('SubSessionSpeakers'), itemTpl: speakerItem, ...config });
  }
}

export class SessionSubSessionsList extends DetailList<Session> {
  static override alias = 'sessionSubSessionsList';

  constructor(config?: DataViewConfig<Session>) {
    super({
      id: 'SessionSubSessionsList', store: getStore('SessionSubsessionsFiltered'), emptyText: 'No hay subactividades',
      itemTpl: subSessionItem, ...config,
    });
    this.on('itemtap', (...args: unknown[]) => this.onSubSessionListItemTap(...args));
  }

  /** Hands the tap to the programme's controller, which opens the sub-session's screen. */
  onSubSessionListItemTap(...args: unknown[]): void {
    const controller = MyApp.controllers.SessionController as { ShowSessionSubSessionDetails?: (...a: unknown[]) => void } | undefined;
    controller?.ShowSessionSubSessionDetails?.(...args);
  }
}

export class SessionParentSession extends DetailList<Session> {
  static override alias = 'SessionParentSession';

  constructor(config?: DataViewConfig<Session>) {
    super({ id: 'SessionParentSession', store: getStore('SessionParentSession'), emptyText: 'No hay actividades', itemTpl: parentItem, ...config });
  }
}

define('sessionContainer', SessionContainer);
define('sessioncontainer', SessionContainer);
define('subSessionContainer', SubSessionContainer);
define('subsessioncontainer', SubSessionContainer);
define('sessionSpeakersList', SessionSpeakersList);
define('subSessionSpeakersList', SubSessionSpeakersList);
define('subsessionspeakerslist', SubSessionSpeakersList);
define('sessionSubSessionsList', SessionSubSessionsList);
define('SessionParentSession', SessionParentSession);
define('sessionParentSession', SessionParentSession);
