/**
 * The questions screen of a session (`InteractionView`, type alias `interactionView`): the question form and, when
 * the build lists questions, the questions under it; the screen scrolls as a whole. While it is the active screen
 * it asks for the session's questions every 10000 ms (event `poll` with the session id, handled by the
 * interaction controller); when it stops being the active screen the pending task is cancelled and the screen
 * destroys itself 500 ms later.
 */
import type { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { DelayedTask } from '../../../platform/ui/DelayedTask';
import { define, getCmp } from '../../../platform/ui/Registry';
import './interaction.css';

export const INTERACTION_VIEW_ID = 'InteractionView';
export const INTERACTION_VIEW_ALIAS = 'interactionView';
export const QUESTIONS_POLL_MS = 10_000;
export const LEFT_SCREEN_DESTROY_MS = 500;

export class InteractionView extends Container {
  static override alias = INTERACTION_VIEW_ALIAS;
  /** The pending poll task of the screen. */
  readonly pollTask = new DelayedTask();
  private readonly destroyTask = new DelayedTask();

  constructor(config?: ContainerConfig) {
    super({ id: INTERACTION_VIEW_ID, scrollable: true, ...config, cls: ['interactionView'] });
    this.on('activate', () => this.onViewActivate());
    this.on('deactivate', () => this.onViewDeactivate());
    this.on('destroy', () => { this.pollTask.cancel(); this.destroyTask.cancel(); });
  }

  onViewActivate(): void {
    this.destroyTask.cancel();
    this.armPoll();
  }

  onViewDeactivate(): void {
    this.pollTask.cancel();
    this.destroyTask.delay(LEFT_SCREEN_DESTROY_MS, () => this.destroy());
  }

  private armPoll(): void {
    this.pollTask.delay(QUESTIONS_POLL_MS, () => {
      if (this.isDestroyed()) return;
      const form = getCmp<Component & { idRecord?: unknown }>('InteractionInfoView');
      this.fire('poll', this, form?.idRecord ?? '');
      this.armPoll();
    });
  }
}

define(INTERACTION_VIEW_ALIAS, InteractionView);
