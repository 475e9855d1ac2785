/**
 * `VideoAutoPlayView` (type alias `videoautoplayview`, component id `VideoAutoPlayView`): the play screen, holding
 * one player component. Each time it is painted it removes the viewport mask, sends `VIDEO_PLAY_TAPPED` with the
 * player's video id and speaker name (on iOS it also starts the timed event `VIDEO_PLAY_TAPPED_TIME`) and starts
 * playback. When it stops being the active screen, the timed event ends (iOS) and the root navigation's
 * transitions go back to the slide.
 */
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import type { NavigationView } from '../../../platform/ui/NavigationView';
import { define, getCmp } from '../../../platform/ui/Registry';
import { getViewport } from '../../../platform/ui/Viewport';
import { PLAYER_ID, SLIDE_TRANSITION, type Youtube } from '../../component/Youtube';
import { getShell, platformName } from '../../util/UtilBase';
import { logFlurryEvent } from '../../util/Util';
import './video.css';

export const VIDEO_AUTO_PLAY_VIEW_ID = 'VideoAutoPlayView';
export const PLAY_EVENT = 'VIDEO_PLAY_TAPPED';
export const PLAY_TIME_EVENT = 'VIDEO_PLAY_TAPPED_TIME';

function analyticsParams(player: Youtube | undefined): { videoId: string | number; speakerName: string } {
  const id = player?.config.videoId;
  return {
    videoId: typeof id === 'number' ? id : id === undefined || id === null ? '' : String(id),
    speakerName: player?.config.speakerName ?? '',
  };
}

/** Runs a timed analytics call on iOS; a failure is only logged. */
function timedEvent(step: 'startTimedEvent' | 'endTimedEvent', params: ReturnType<typeof analyticsParams>): void {
  if (platformName() !== 'iOS') return;
  try {
    const client = getShell().analytics;
    if (!client) throw new Error('no analytics client');
    client[step](PLAY_TIME_EVENT, params).catch((e: unknown) => console.log(`${PLAY_TIME_EVENT}: ${String(e)}`));
  } catch (e) {
    console.log(`${PLAY_TIME_EVENT}: ${String(e)}`);
  }
}

export class VideoAutoPlayView extends Container {
  static override alias = 'videoautoplayview';

  constructor(config?: ContainerConfig) {
    super({ id: VIDEO_AUTO_PLAY_VIEW_ID, layout: 'fit', cls: 'videoAutoPlayView', ...config });
    this.on('painted', () => this.onPaint());
    this.on('deactivate', () => this.onDeactivate());
  }

  getPlayer(): Youtube | undefined {
    return getCmp<Youtube>(PLAYER_ID);
  }

  private onPaint(): void {
    getViewport().unmask();
    const player = this.getPlayer();
    const params = analyticsParams(player);
    logFlurryEvent(PLAY_EVENT, params);
    timedEvent('startTimedEvent', params);
    player?.playerTapped();
  }

  private onDeactivate(): void {
    timedEvent('endTimedEvent', analyticsParams(this.getPlayer()));
    const nav = getCmp<NavigationView>('AppNavigationView');
    if (nav) nav.config.transition = SLIDE_TRANSITION;
  }
}

define('videoautoplayview', VideoAutoPlayView);
