/**
 * The video service's embedded player, as the app uses it: a small typed adapter over the player script that the
 * page loads from the service (the script installs a page-wide `YT` object with a `Player` constructor and calls the
 * page's ready callback once it has loaded).
 *
 * What the app needs of it, and nothing more:
 * - create a player inside a given element, with a width, a height and a video id, and two callbacks: ready and
 *   state change; the script puts the player's frame into that element;
 * - play the video of an existing player;
 * - the player's frame element, so that the app can take it out of the page.
 * Besides, a plain embedded frame of a given address (the live stream, which plays without the script).
 *
 * The script's global is checked before use: anything that does not offer the calls above counts as no service.
 */

export interface PlayerOptions {
  width: number;
  height: number;
  /** The video's id at the service (may be empty: the service then shows its own "unavailable" page). */
  videoId: string;
  onReady?: () => void;
  /** The service's numeric player state. */
  onStateChange?: (state: number) => void;
}

export interface EmbeddedPlayer {
  /** Plays (or resumes) the player's video. */
  play(): void;
  /** The frame the player runs in, once the service has made it. */
  frame(): HTMLElement | null;
}

export interface EmbeddedPlayerService {
  createPlayer(host: HTMLElement, options: PlayerOptions): EmbeddedPlayer;
}

/** What the page-wide script object offers, as far as the adapter calls it. */
interface ScriptPlayer {
  playVideo(): void;
  getIframe?(): unknown;
}

type ScriptPlayerConstructor = new (host: HTMLElement, options: {
  width: number;
  height: number;
  videoId: string;
  events: { onReady?: (event: unknown) => void; onStateChange?: (event: { data?: unknown }) => void };
}) => ScriptPlayer;

function scriptConstructor(): ScriptPlayerConstructor | null {
  const yt = (globalThis as { YT?: { Player?: unknown } }).YT;
  return yt && typeof yt.Player === 'function' ? (yt.Player as ScriptPlayerConstructor) : null;
}

/** The frame inside `host`: the one the script reports, else the first frame element under `host`. */
function frameIn(host: HTMLElement, reported: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && reported instanceof HTMLElement) return reported;
  return host.querySelector('iframe') ?? (host.firstElementChild as HTMLElement | null);
}

/** The adapter over the loaded player script, or null while the script has not loaded (or is not what we expect). */
export function scriptPlayerService(): EmbeddedPlayerService | null {
  const Player = scriptConstructor();
  if (!Player) return null;
  return {
    createPlayer(host, options) {
      const player = new Player(host, {
        width: options.width,
        height: options.height,
        videoId: options.videoId,
        events: {
          onReady: () => options.onReady?.(),
          onStateChange: (event) => options.onStateChange?.(Number(event?.data)),
        },
      });
      return {
        play: () => player.playVideo(),
        frame: () => frameIn(host, typeof player.getIframe === 'function' ? player.getIframe() : null),
      };
    },
  };
}

/**
 * A plain embedded frame of an address of the video service (the caller makes the address), borderless, with the
 * given size; it plays as it loads, so `play` only has to show it.
 */
export function embeddedFrame(host: HTMLElement, src: string, width: number, height: number): EmbeddedPlayer {
  const frame = document.createElement('iframe');
  frame.src = src;
  frame.width = String(Math.round(width));
  frame.height = String(Math.round(height));
  frame.style.border = '0';
  frame.setAttribute('allow', 'autoplay; encrypted-media; fullscreen');
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  host.appendChild(frame);
  return { play: () => { frame.hidden = false; }, frame: () => frame };
}
