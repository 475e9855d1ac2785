/**
 * The info cards at the head of a session's detail screen: `SessionInfo` for a session and `SubSessionInfo` for a
 * sub-session opened from its parent's list. A card draws itself once from the record it is given (`setRecord`):
 *
 * 1. the time box: the weekday and day of the month of the start, " - " and the start time with "hs"; the
 *    duration; the time until the start (element `startingIn`); the favourite and calendar buttons;
 * 2. the room box: the room and the room button (the floor plan);
 * 3. the details: the title, the track (its colour and name) when the session has one, the questions button when
 *    the session allows questions, on the session card the voting and evaluation buttons, and the description
 *    (HTML from the event platform, sanitised, with every "<br>" removed).
 *
 * Every package text goes in as text; the track's colour is checked to be a colour. The buttons reach their
 * screens when those are part of the app: the favourite and calendar buttons through the handlers registered with
 * `registerSessionCardHandler`, as is the voting button; the others through the type aliases of their screens
 * (`interactionView`, `sessionEvaluation`, `eventfloormapcontainer`, `mapViewOnly`); without them a tap does nothing.
 */
import { toText } from '../../../platform/data/fields';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { formatDate } from '../../../platform/ui/DateFormat';
import type { NavigationView } from '../../../platform/ui/NavigationView';
import { classFor, create, define, getCmp } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import { MyApp } from '../../AppState';
import type { Session } from '../../model/Session';
import { Language } from '../../util/Language';
import { listenForContentTaps, sanitizePageContent } from '../other/HtmlContent';
import { cardTitle, durationText, startsInText, trackOf } from './sessionTexts';
import './session.css';

/** The two cards' element ids: the card, its content and its buttons. */
export interface CardIds {
  card: string;
  content: string;
  favourite: string;
  calendar: string;
  room: string;
  questions: string;
  /** Session card only. */
  voting?: string;
  evaluation?: string;
  /**
   * The session card takes the title in the current language when it draws; the sub-session card shows the
   * record's `title` (the same rule, applied when the record was built).
   */
  titleWhenDrawn: boolean;
}

export const SESSION_INFO_IDS: CardIds = {
  card: 'SessionInfo', content: 'SessionInfoContent', favourite: 'ButtonAddSessionToFavs',
  calendar: 'ButtonAddSessionToCalendar', room: 'ButtonRoom', questions: 'ButtonSessionInteraction',
  voting: 'ButtonSessionVoting', evaluation: 'ButtonSessionEvaluation', titleWhenDrawn: true,
};

export const SUB_SESSION_INFO_IDS: CardIds = {
  card: 'SubSessionInfo', content: 'SubSessionInfoContent', favourite: 'ButtonAddSubSessionToFavs',
  calendar: 'ButtonAddSubSessionToCalendar', room: 'SubSessionButtonRoom', questions: 'ButtonSubSessionInteraction',
  titleWhenDrawn: false,
};

/** The card's actions that other features provide: favourite and calendar, and the voting button. */
export type SessionCardAction = 'favourite' | 'calendar' | 'voting';
export type SessionCardHandler = (card: SessionCard, record: Session, event: Event) => void;

const cardHandlers = new Map<SessionCardAction, SessionCardHandler>();

/** Sets what the favourite, calendar or voting button of the cards does (the feature that owns it, when it starts). */
export function registerSessionCardHandler(action: SessionCardAction, handler: SessionCardHandler | null): void {
  if (handler) cardHandlers.set(action, handler);
  else cardHandlers.delete(action);
}

function text(value: unknown): string {
  return toText(value);
}

/** Small line icons of the card (our own drawings). */
const ICONS: Record<string, TemplateResult> = {
  clock: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/></svg>`,
  book: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 4h10a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z"/><path d="M5 17a3 3 0 0 1 3-3h10"/></svg>`,
  alarm: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="13" r="7"/><path d="M12 10v3l2 1M4 5l3-2M20 5l-3-2"/></svg>`,
  pin: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z"/><circle cx="12" cy="10" r="2"/></svg>`,
  bubble: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16v10H9l-5 4z"/></svg>`,
  vote: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12l4 4 10-10"/></svg>`,
  star: html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/></svg>`,
  info: html`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/></svg>`,
};

/** The description's HTML as the card shows it (sanitised when drawn): every "<br>" removed. */
export function descriptionHtml(description: unknown): string {
  return text(description).replace(/<br>/gi, '');
}

/** The card's content for a record, with the texts of this moment. */
export function cardContent(record: Session, ids: CardIds, now: Date = new Date()): TemplateResult {
  const v = record.data;
  const date = v.date instanceof Date ? v.date : null;
  const track = v.idActivityTrack !== undefined && v.idActivityTrack !== null && Number(v.idActivityTrack) !== 0
    && String(v.idActivityTrack) !== '' ? trackOf(v.idActivityTrack) : null;
  const description = descriptionHtml(v.description);
  // A button shows its text when the language has one; otherwise its icon alone, named for assistive technology.
  const button = (id: string, icon: TemplateResult, label: string, name: string) => html`<button type="button" id=${id}
    class="sessionInfoButton" aria-label=${label ? nothing : name}>${icon}${label ? html`<span>${label}</span>` : nothing}</button>`;
  // The favourite and calendar buttons are toggles: their state is told by `aria-pressed` (set by the card).
  const toggle = (id: string, icon: TemplateResult, name: string) => html`<button type="button" id=${id}
    class="sessionInfoButton" aria-label=${name} aria-pressed="false">${icon}</button>`;
  return html`<div id=${ids.content} class="sessionInfoContent">
    <div class="sessionInfoTime">
      <span class="sessionInfoIcon">${ICONS.clock}</span>
      <div class="sessionInfoTimeTexts">
        <div>${date ? `${formatDate(date, 'l')} ${date.getDate()}` : ''}<b class="sessionInfoHighlight"> - ${text(v.getStartShortTime)}hs</b></div>
        <div>${Language.getTitleText('Duración') ?? ''}: <b class="sessionInfoHighlight">${durationText(v, now)}</b></div>
        <div id="startingIn">${Language.getTitleText('Comienza en') ?? ''}:\u00a0<b class="sessionInfoHighlight">${startsInText(v, now)}</b></div>
      </div>
      <div class="sessionInfoTimeButtons">${toggle(ids.favourite, ICONS.book!, Language.getControlName('favourite'))}${toggle(ids.calendar, ICONS.alarm!, Language.getControlName('calendar'))}</div>
    </div>
    <div class="sessionInfoRoom">
      <span class="sessionInfoRoomName">${text(v.room)}</span>${button(ids.room, ICONS.pin!, '', Language.getControlName('room'))}
    </div>
    <div class="sessionInfoDetails">
      <div class="sessionInfoTitle">${ids.titleWhenDrawn ? cardTitle(v) : text(v.title)}</div>
      ${track ? html`<div class="sessionInfoTrack"><span class="sessionInfoTrackIcon" style=${`color:${track.color}`}>${ICONS.info}</span>${track.name}</div>` : nothing}
      ${Number(v.allowsQuestions) === 1 || v.allowsQuestions === true
        ? button(ids.questions, ICONS.bubble!, Language.getTitleText('¡Realiza Preguntas!') ?? '', Language.getControlName('questions')) : nothing}
      ${ids.voting ? button(ids.voting, ICONS.vote!, Language.getTitleText('¡Votá en Vivo!') ?? '', Language.getControlName('voting')) : nothing}
      ${ids.evaluation ? button(ids.evaluation, ICONS.star!, Language.getTitleText('¡Evalúa la Sesion!') ?? '', Language.getControlName('evaluation')) : nothing}
      ${description !== '' ? html`<div class="sessionInfoDescription htmlContent">${sanitizePageContent(description)}</div>` : nothing}
    </div>
  </div>`;
}

/** What both cards share. */
export abstract class SessionCard extends Container {
  readonly ids: CardIds;
  private record: Session | null = null;
  /** The map-only screen of the room button, made on its first such tap. */
  private mapScreen: Component | null = null;

  protected constructor(ids: CardIds, config?: ContainerConfig) {
    // The card's height follows its content (a detail screen scrolls as a whole).
    super({ id: ids.card, autoDestroy: false, ...config, cls: ['sessionInfo'] });
    this.ids = ids;
    this.onTap('button[id]', (_c, event, target) => this.onButtonTap((target as HTMLElement).id, event));
    // The description is page content: its links open outside the app, never in the app page.
    listenForContentTaps(this, '.sessionInfoDescription');
    this.on('destroy', () => this.mapScreen?.destroy());
  }

  override getRecord(): Session | null {
    return this.record;
  }

  /** Gives the card its record: the card draws itself now (its times are those of this moment). */
  override setRecord(record: unknown): void {
    this.record = record as Session;
    this.setHtml(cardContent(this.record, this.ids));
    this.refreshButtonStates();
  }

  /** The favourite and calendar buttons show the record's flags. */
  refreshButtonStates(): void {
    const v = this.record?.data;
    for (const [id, on] of [[this.ids.favourite, Number(v?.fav) === 1], [this.ids.calendar, Number(v?.calendar) === 1]] as const) {
      const b = this.el.querySelector(`#${id}`);
      b?.classList.toggle('active', on);
      b?.setAttribute('aria-pressed', String(on));
    }
  }

  /** Sets the card's height to that of its content, when both are on the page. */
  fitToContent(): void {
    const content = document.getElementById(this.ids.content);
    if (document.getElementById(this.ids.card) && content) this.setHeight(content.getBoundingClientRect().height);
  }

  /** Painted: the viewport's mask goes, the card takes its content's height, the buttons show the flags. */
  protected cardPainted(): void {
    getViewport().unmask();
    this.fitToContent();
    this.refreshButtonStates();
  }

  protected onButtonTap(id: string, event: Event): void {
    const ids = this.ids;
    if (id === ids.room) this.onRoomButtonTap();
    else if (id === ids.favourite) this.onButtonAddSessionToFavsTap(event);
    else if (id === ids.calendar) this.onButtonAddSessionToCalendarTap(event);
    else if (id === ids.questions) this.onButtonInteractionTap();
    else if (ids.voting && id === ids.voting) this.onButtonVotingTap(event);
    else if (ids.evaluation && id === ids.evaluation) this.onButtonSessionEvaluationTap();
  }

  onButtonAddSessionToFavsTap(event: Event): void {
    if (this.record) cardHandlers.get('favourite')?.(this, this.record, event);
  }

  onButtonAddSessionToCalendarTap(event: Event): void {
    if (this.record) cardHandlers.get('calendar')?.(this, this.record, event);
  }

  /** The questions screen of this session, made afresh. */
  onButtonInteractionTap(): void {
    const nav = MyApp.currentNavigation;
    if (!nav || !this.record || !classFor('interactionView') || !classFor('interactionInfoView')) return;
    destroySlot('interactionView');
    destroySlot('interactionInfoView');
    const view = create<Container>('interactionView', { id: 'InteractionView' });
    const form = create<Container>('interactionInfoView', { id: 'InteractionInfoView', idRecord: this.record.data.id });
    MyApp.interactionView = view;
    MyApp.interactionInfoView = form;
    view.add(form);
    form.setRecord(this.record);
    if (appConfig().showQuestionList === true && classFor('questionsList')) view.add(create('questionsList', { id: 'QuestionsList' }));
    nav.push(view);
  }

  /** The event's voting screen, as the voting feature opens it (without the participant check of the menu). */
  onButtonVotingTap(event: Event = new Event('tap')): void {
    if (this.record) cardHandlers.get('voting')?.(this, this.record, event);
  }

  /** The session evaluation form. */
  onButtonSessionEvaluationTap(): void {
    const nav = MyApp.currentNavigation;
    if (!nav || !this.record || !classFor('sessionEvaluation')) return;
    destroySlot('sessionEvaluationView');
    const view = create('sessionEvaluation', { id: 'SessionEvaluation' });
    view.setRecord(this.record);
    MyApp.sessionEvaluationView = view;
    nav.push(view);
  }

  /** The room: the floor plan for a record without a position (sessions have none), else the map. */
  onRoomButtonTap(): void {
    const nav: NavigationView | null = MyApp.currentNavigation;
    const record = this.record;
    if (!nav || !record) return;
    const latitude = Number((record.data as { latitude?: unknown }).latitude ?? 0);
    if (!latitude) {
      if (!classFor('eventfloormapcontainer')) return;
      getCmp('EventFloorMapContainer')?.destroy();
      const plan = create('eventfloormapcontainer', { id: 'EventFloorMapContainer' });
      plan.setRecord(record);
      nav.push(plan);
      return;
    }
    if (!classFor('mapViewOnly')) return;
    this.mapScreen ??= create('mapViewOnly');
    (this.mapScreen as Container).down?.('#AppGoogleMapVenue')?.setRecord(record);
    this.mapScreen.setRecord(record);
    nav.push(this.mapScreen);
  }
}

type CardSlot = 'interactionView' | 'interactionInfoView' | 'votingView' | 'sessionEvaluationView';

function destroySlot(slot: CardSlot): void {
  const held = MyApp[slot] as Component | null | undefined;
  held?.destroy();
  MyApp[slot] = null;
}

export class SessionInfo extends SessionCard {
  static override alias = 'sessionInfo';

  constructor(config?: ContainerConfig) {
    super(SESSION_INFO_IDS, config);
    this.on('painted', () => this.onSessionInfoPainted());
  }

  onSessionInfoPainted(): void {
    this.cardPainted();
  }
}

export class SubSessionInfo extends SessionCard {
  static override alias = 'subSessionInfo';

  constructor(config?: ContainerConfig) {
    super(SUB_SESSION_INFO_IDS, config);
    this.on('painted', () => this.onSubSessionInfoPainted());
  }

  onSubSessionInfoPainted(): void {
    this.cardPainted();
  }

  /** The sub-session card's questions button: the same screen. */
  onButtonSubSessionInteractionTap(): void {
    this.onButtonInteractionTap();
  }
}

define('sessionInfo', SessionInfo);
define('subSessionInfo', SubSessionInfo);
define('subsessioninfo', SubSessionInfo);
