/**
 * `VideoSpeakersViewList` (type alias `videoSpeakersViewList`, component id `VideoSpeakersViewList`): the speaker of
 * the video shown, over `VideoSpeakers`: rows 90 pixels high with the speaker's picture, name and title and an
 * arrow; it does not scroll and selects nothing. Taps go to `VideoController` (bound by id).
 */
import { toText } from '../../../platform/data/fields';
import { html } from 'lit-html';
import { stores, type Store } from '../../../platform/data/Store';
import { DataView, type DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import type { Speaker } from '../../model/Speaker';
import { ARROW_PICTURE } from '../other/MoreView';
import './video.css';

export const VIDEO_SPEAKERS_LIST_ID = 'VideoSpeakersViewList';

function text(value: unknown): string {
  return toText(value);
}

export class VideoSpeakersViewList extends DataView<Speaker> {
  static override alias = 'videoSpeakersViewList';

  constructor(config?: DataViewConfig<Speaker>) {
    super({
      id: VIDEO_SPEAKERS_LIST_ID,
      cls: 'videoSpeakersViewList',
      store: (stores.get('VideoSpeakers') as Store<Speaker> | undefined) ?? null,
      disableSelection: true,
      itemHeight: 90,
      itemCls: 'videoSpeakerItem',
      itemTpl: (speaker: Speaker) => html`<img class="videoSpeakerPicture" src=${text(speaker.get('getPictureIdSrc'))} alt="">
        <div class="videoSpeakerTexts"><div class="videoSpeakerName">${text(speaker.get('name'))}</div>
        <div class="videoSpeakerTitle">${text(speaker.get('title'))}</div></div>
        <img class="menuArrow" src=${ARROW_PICTURE} alt="">`,
      ...config,
    });
  }
}

define('videoSpeakersViewList', VideoSpeakersViewList);
