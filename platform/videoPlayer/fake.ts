/**
 * A fake of the embedded player service for tests: it records every player it makes, puts a stand-in of the frame
 * (an element marked `data-player-frame`; test documents load no frames) into the player's host as the service
 * would, and lets the test decide when a player reports ready.
 */
import type { EmbeddedPlayer, EmbeddedPlayerService, PlayerOptions } from './index';

export interface FakePlayer extends EmbeddedPlayer {
  readonly host: HTMLElement;
  readonly options: PlayerOptions;
  /** How often `play` was called. */
  readonly plays: number;
  /** The player reports ready (as the service does once its frame has loaded). */
  ready(): void;
  /** The player reports a state change. */
  changeState(state: number): void;
}

export interface FakePlayerService extends EmbeddedPlayerService {
  readonly players: readonly FakePlayer[];
}

export function createFakePlayerService(): FakePlayerService {
  const players: FakePlayer[] = [];
  return {
    players,
    createPlayer(host, options) {
      const frame = document.createElement('div');
      frame.dataset.playerFrame = options.videoId;
      host.appendChild(frame);
      let plays = 0;
      const player: FakePlayer = {
        host,
        options,
        get plays() { return plays; },
        play: () => { plays++; },
        frame: () => frame,
        ready: () => options.onReady?.(),
        changeState: (state) => options.onStateChange?.(state),
      };
      players.push(player);
      return player;
    },
  };
}
