/**
 * The video screen and its parts:
 * - `VideoContainer` (type alias `videoContainer`, component id `VideoContainer`): scrolls vertically; holds the
 *   video's thumbnail, its `VideoInfo` and, for a video with a speaker, the speaker's row; removes the viewport mask
 *   when painted. One exists at a time: the controller destroys it before it makes the next.
 * - `VideoThumbnail` (type alias `videoThumbnail`): the tappable thumbnail, the picture as the background of its
 *   element with the play icon over it (style class `x-youtube`); fires `tap`.
 */
import { Component, type ComponentConfig } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { actAsButton } from '../../../platform/ui/keyboard';
import { define } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { cssUrl } from '../../component/Youtube';
import { Language } from '../../util/Language';
import '../../component/youtube.css';
import './video.css';

export const VIDEO_CONTAINER_ID = 'VideoContainer';

export class VideoContainer extends Container {
  static override alias = 'videoContainer';

  constructor(config?: ContainerConfig) {
    super({ id: VIDEO_CONTAINER_ID, cls: 'videoContainer', scrollable: 'vertical', ...config });
    this.on('painted', () => getViewport().unmask());
  }
}

define('videoContainer', VideoContainer);

export interface VideoThumbnailConfig extends ComponentConfig {
  src?: string;
}

export class VideoThumbnail extends Component<VideoThumbnailConfig> {
  static override alias = 'videoThumbnail';

  constructor(config?: VideoThumbnailConfig) {
    super({ cls: ['x-youtube', 'videoThumbnail'], ...config });
    this.el.style.backgroundImage = cssUrl(this.config.src ?? '');
    this.el.style.backgroundSize = '100% 100%';
    actAsButton(this.el, Language.getControlName('playVideo'));
    this.onTap(null, (_c, e) => this.fire('tap', this, e));
  }
}

define('videoThumbnail', VideoThumbnail);
