/**
 * The speakers directory `SpeakersView` (type alias `speakersview`, component id `SpeakersView`) and its list
 * `SpeakersViewList` over the store `Speakers`.
 *
 * - The screen is made once and kept; its settings (`speakerStoreToUse`, the mode; `filterByShowInList`;
 *   `speakerNrFilter`, which the directory does not use) stay on it between openings.
 * - A bar on top (`myspeakersviewtoolbar`) holds the initial-letter segments (`myspeakersegmentedbutton`); the list
 *   is added 100 ms after the first paint, which also removes the viewport mask (later paints remove it at once).
 * - Each activation rebuilds the segments of the mode and lists the first segment; coming back from a speaker's
 *   detail keeps the segment that was pressed. A segment pressed (tapped, or pressed by the menu) lists its speakers.
 * - Rows: the portrait (when the mode's picture setting is on), the flag (international speakers, or all with
 *   `showFlagsAlsoNationalSpeakers`), treatment and name, the title. Rows are drawn as they scroll into view.
 * - Speaker texts are shown as text.
 */
import { html, nothing } from 'lit-html';
import { isFlagSet } from '../../../platform/data/fields';
import { getStore } from '../../../platform/data/Store';
import { SegmentedButton, type Button } from '../../../platform/ui/Button';
import type { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { List } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { appConfig } from '../../AppConfiguration';
import type { Speaker } from '../../model/Speaker';
import { Language } from '../../util/Language';
import { ARROW_PICTURE } from '../other/MoreView';
import { MODE_NATIONAL, modeShowsPictures, segmentsOfMode, speakerFilter } from './speakerFilter';
import './speaker.css';

export const SPEAKERS_VIEW_ID = 'SpeakersView';
export const SPEAKERS_VIEW_ALIAS = 'speakersview';
export const SPEAKERS_LIST_ID = 'SpeakersViewList';
export const SPEAKERS_TOOLBAR_ITEM_ID = 'myspeakersviewtoolbar';
export const SPEAKERS_SEGMENTS_ITEM_ID = 'myspeakersegmentedbutton';

/** From the first paint of the directory to the adding of its list. */
export const ADD_LIST_DELAY_MS = 100;

/** The list of the speakers directory. */
export class SpeakersViewList extends List<Speaker> {
  static override alias = 'speakersViewList';
}

define('speakersViewList', SpeakersViewList);

/** A speaker row as the directory draws it. */
function speakerRow(record: Speaker, withPicture: boolean) {
  const d = record.data;
  const flag = d.getSpeakerFlagPath;
  const showFlag = (appConfig().showFlagsAlsoNationalSpeakers === true || isFlagSet(d.international)) && !!flag;
  return html`<div class="speakerRow">
    ${withPicture ? html`<img class="speakerRowPicture" src=${d.getPictureIdSrc} alt="">` : nothing}
    <div class="speakerRowText">
      ${showFlag ? html`<img class="speakerRowFlag" src=${flag} alt="">` : nothing}
      <div class="speakerRowName">${[d.treatment, d.name].filter((t) => t !== undefined && t !== null && t !== '').join(' ')}</div>
      <div class="speakerRowTitle">${d.title ?? ''}</div>
    </div>
    <img class="speakerRowArrow" src=${ARROW_PICTURE} alt="">
  </div>`;
}

export interface SpeakersViewConfig extends ContainerConfig {
  speakerStoreToUse?: string;
  filterByShowInList?: boolean;
  speakerNrFilter?: number;
}

export class SpeakersView extends Container<SpeakersViewConfig> {
  static override alias = SPEAKERS_VIEW_ALIAS;
  static override config: SpeakersViewConfig = {
    id: SPEAKERS_VIEW_ID,
    cls: 'speakersView',
    layout: 'fit',
    speakerStoreToUse: MODE_NATIONAL,
    filterByShowInList: false,
    speakerNrFilter: 1,
  };

  private speakerStoreToUse: string;
  private filterByShowInList: boolean;
  private speakerNrFilter: number;
  private listAdded = false;
  /** The segment pressed last, kept while the user looks at a speaker's detail. */
  private pressedSegment: string | undefined;

  constructor(config?: SpeakersViewConfig) {
    super(config);
    this.speakerStoreToUse = this.config.speakerStoreToUse ?? MODE_NATIONAL;
    this.filterByShowInList = this.config.filterByShowInList === true;
    this.speakerNrFilter = this.config.speakerNrFilter ?? 1;
    const segments = new SegmentedButton({ itemId: SPEAKERS_SEGMENTS_ITEM_ID, cls: 'speakerSegments' });
    segments.on('toggle', (_s: SegmentedButton, button: Button, pressed: boolean) => {
      if (pressed) this.listSegment(button.getText());
    });
    this.add({
      xtype: 'toolbar', docked: 'top', itemId: SPEAKERS_TOOLBAR_ITEM_ID, cls: 'speakersToolbar',
      layout: { type: 'hbox', pack: 'center', align: 'center' }, items: [segments],
    });
    this.on('painted', () => this.onPaintedFirstOrAgain());
    // The titles of the rows are those of the language current when they are drawn.
    this.on('destroy', Language.onApplied(() => this.getList()?.refresh()));
    this.on('activate', (_v: unknown, _c: unknown, old: Component | null) => this.onActivated(old));
  }

  getSpeakerStoreToUse(): string {
    return this.speakerStoreToUse;
  }

  setSpeakerStoreToUse(mode: string): this {
    this.speakerStoreToUse = mode;
    return this;
  }

  getFilterByShowInList(): boolean {
    return this.filterByShowInList;
  }

  setFilterByShowInList(on: boolean): this {
    this.filterByShowInList = on;
    return this;
  }

  getSpeakerNrFilter(): number {
    return this.speakerNrFilter;
  }

  setSpeakerNrFilter(n: number): this {
    this.speakerNrFilter = n;
    return this;
  }

  getSegmentedButton(): SegmentedButton | undefined {
    return this.down<SegmentedButton>(`#${SPEAKERS_SEGMENTS_ITEM_ID}`);
  }

  getList(): SpeakersViewList | undefined {
    return this.down<SpeakersViewList>(`#${SPEAKERS_LIST_ID}`);
  }

  private onPaintedFirstOrAgain(): void {
    if (this.listAdded) {
      getViewport().unmask();
      return;
    }
    this.listAdded = true;
    setTimeout(() => {
      if (this.isDestroyed()) return;
      this.add(new SpeakersViewList({
        id: SPEAKERS_LIST_ID, cls: 'speakersViewList', store: getStore('Speakers'), disableSelection: true,
        itemHeight: 62, itemCls: 'speakerItem',
        itemTpl: (record: Speaker) => speakerRow(record, modeShowsPictures(this.shownMode())),
      }));
      getViewport().unmask();
    }, ADD_LIST_DELAY_MS);
  }

  /**
   * The mode the rows are drawn for, read back from the view the list parked in the configuration the first time it
   * drew a row (the directory is one screen, so that is this one).
   */
  private shownMode(): string {
    const cfg = appConfig() as { MyCurrentSpeakersView?: unknown };
    cfg.MyCurrentSpeakersView ??= this;
    const parked = cfg.MyCurrentSpeakersView as Partial<SpeakersView>;
    return typeof parked.getSpeakerStoreToUse === 'function' ? parked.getSpeakerStoreToUse() : this.speakerStoreToUse;
  }

  /** Rebuilds the mode's segments and lists the first one (or, back from a detail, the one pressed before). */
  private onActivated(old: Component | null): void {
    const segmented = this.getSegmentedButton();
    if (!segmented) return;
    const speakers = getStore('Speakers');
    speakers.clearFilter(true);
    const names = segmentsOfMode(this.speakerStoreToUse);
    const backFromDetail = old !== null && old.isXType('speakerContainer');
    const keep = backFromDetail && this.pressedSegment !== undefined && names.includes(this.pressedSegment)
      ? this.pressedSegment : names[0];
    segmented.removeAll(true);
    for (const name of names) segmented.add({ xtype: 'button', text: name, itemId: name, cls: 'speakerSegment' });
    segmented.setPressed(names.indexOf(keep!), true);
  }

  /** Lists the speakers of one segment under the view's mode and show-in-list setting. */
  listSegment(segment: string): void {
    this.pressedSegment = segment;
    const speakers = getStore('Speakers');
    speakers.clearFilter(true);
    const test = speakerFilter(this.speakerStoreToUse, segment, this.filterByShowInList);
    if (test) speakers.filter((r: Speaker) => test(r.data));
    else speakers.clearFilter();
    this.getList()?.scrollToTop();
  }
}

define(SPEAKERS_VIEW_ALIAS, SpeakersView);
