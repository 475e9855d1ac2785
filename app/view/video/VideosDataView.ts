/**
 * `VideosDataView` (type alias `videosDataView`, item id `video`): the list of the video channel over `Videos`,
 * grouped by category with headers that scroll with the list, no selection, keeping its scroll position when the
 * store refreshes. Each entry is at least 230 pixels high: the thumbnail across the entry's width (a loading
 * indicator until it has loaded), the speaker name in italics and the title over its lower edge, and a download
 * mark at the top right when the video has a local copy. Taps go to `VideoController` (its control map binds the
 * list by id). Removes the viewport mask when painted; the empty text follows the current language.
 */
import { html, nothing } from 'lit-html';
import { isFlagSet, toText } from '../../../platform/data/fields';
import { stores, type Store } from '../../../platform/data/Store';
import { List } from '../../../platform/ui/DataView';
import type { DataViewConfig } from '../../../platform/ui/DataView';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import type { Video } from '../../model/Video';
import { Language } from '../../util/Language';
import './video.css';

export const VIDEOS_DATA_VIEW_ID = 'VideosDataView';
export const NO_VIDEOS_KEY = 'No hay videos';
/** The download mark: an arrow into a tray, white on a dark disc. */
export const DOWNLOADED_PICTURE = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">'
  + '<circle cx="15" cy="15" r="14" fill="#000" fill-opacity=".6"/>'
  + '<path d="M15 7v11M10 13l5 5 5-5M9 21h12" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'
  + '</svg>');

function text(value: unknown): string {
  return toText(value);
}

/** The thumbnail's box drops its loading look once the picture has loaded (or failed). */
function pictureSettled(e: Event): void {
  (e.target as HTMLElement).parentElement?.classList.remove('videoThumbLoading');
}

export function videoEntry(video: Video) {
  return html`<div class="videoEntry">
    <div class="videoThumb videoThumbLoading">
      <img src=${text(video.get('getPictureIdSrc'))} alt="" @load=${pictureSettled} @error=${pictureSettled}>
    </div>
    <div class="videoCaption">
      ${text(video.get('speakerName')) ? html`<div class="videoSpeaker"><em>${text(video.get('speakerName'))}</em></div>` : nothing}
      <div class="videoTitle">${text(video.get('title'))}</div>
    </div>
    ${isFlagSet(video.get('downloaded')) ? html`<img class="videoDownloaded" src=${DOWNLOADED_PICTURE} width="30" height="30" alt="">` : nothing}
  </div>`;
}

export class VideosDataView extends List<Video> {
  static override alias = 'videosDataView';

  constructor(config?: DataViewConfig<Video>) {
    super({
      id: VIDEOS_DATA_VIEW_ID,
      itemId: 'video',
      cls: 'videosDataView',
      store: (stores.get('Videos') as Store<Video> | undefined) ?? null,
      grouped: true,
      disableSelection: true,
      itemHeight: 230,
      itemCls: 'videoItem',
      emptyText: Language.getTitleText(NO_VIDEOS_KEY) ?? '',
      itemTpl: videoEntry,
      // A video without a title or speaker would be a button without a name: it is named by what a tap does.
      itemLabel: (video: Video) => (text(video.get('title')).trim() || text(video.get('speakerName')).trim()
        ? '' : Language.getControlName('playVideo')),
      ...config,
    });
    this.on('painted', () => {
      getViewport().unmask();
      const empty = Language.getTitleText(NO_VIDEOS_KEY) ?? '';
      if (this.config.emptyText !== empty) {
        this.config.emptyText = empty;
        this.refresh();
      }
    });
  }
}

define('videosDataView', VideosDataView);
