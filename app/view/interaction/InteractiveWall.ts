/**
 * The interactive wall (`InteractiveWall`, type alias `interactiveWall`): the question form with the wall's own
 * fixed texts, sending to the pseudo-session 0. A tap on its send button is taken only when no wall send started
 * in the last 1000 ms (event `sendtap`, handled by the interaction controller).
 */
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { SEND_BUTTON_ID, questionForm } from './questionForm';
import './interaction.css';

export const INTERACTIVE_WALL_ID = 'InteractiveWall';
export const INTERACTIVE_WALL_ALIAS = 'interactiveWall';
export const WALL_BUSY_MS = 1000;

export class InteractiveWall extends Container {
  static override alias = INTERACTIVE_WALL_ALIAS;
  private busy: ReturnType<typeof setTimeout> | null = null;

  constructor(config?: ContainerConfig) {
    super({ id: INTERACTIVE_WALL_ID, scrollable: true, ...config, cls: ['interactiveWall'] });
    this.setHtml(questionForm({
      intro: 'Compartí tu experiencia en el congreso enviandola al muro interactivo',
      namePlaceholder: 'Tu nombre',
      textPlaceholder: 'Escribe aquí tu mensaje',
      outro: 'Tu mensaje aparecerá en el muro luego de la aprobación del moderador',
      outroIsNote: true,
    }));
    this.onTap(`#${SEND_BUTTON_ID}`, () => this.onSendTap());
    this.on('destroy', () => { if (this.busy) clearTimeout(this.busy); });
  }

  private onSendTap(): void {
    if (this.busy) return;
    this.busy = setTimeout(() => { this.busy = null; }, WALL_BUSY_MS);
    this.fire('sendtap', this, 0);
  }
}

define(INTERACTIVE_WALL_ALIAS, InteractiveWall);
define('InteractiveWall', InteractiveWall);
