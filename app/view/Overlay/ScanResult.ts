/**
 * The scanner's result overlay, in the views area `Overlay`: `Container` (type alias and component id
 * `overlayContainer`), a modal panel centred over the app that slides in from the right and hides again on a tap
 * beside it. It holds `Content` (`overlayContent`, the title area `OverlayTitle`) and `Action` (`overlayAction`,
 * the buttons "COLECCIONAR" `redirectButton` and "ESCANEAR OTRO CÓDIGO" `retryButton`). A button's tap is
 * reported as the overlay's event of the button's action (`redirect`, `retryScan`), with the overlay.
 *
 * It is a dialog: named in the app's language each time it shows, it holds focus while it shows and gives it back
 * when it hides; the back key hides it as a tap beside it does.
 */
import { html } from 'lit-html';
import { Button } from '../../../platform/ui/Button';
import { Container } from '../../../platform/ui/Container';
import { define } from '../../../platform/ui/Registry';
import { Panel, type PanelConfig } from '../../../platform/ui/widgets';
import { Language } from '../../util/Language';
import './scanResult.css';

export const OVERLAY_CONTAINER_ID = 'overlayContainer';
export const OVERLAY_CONTENT_ID = 'overlayContent';
export const OVERLAY_ACTION_ID = 'overlayAction';
export const REDIRECT_BUTTON_ID = 'redirectButton';
export const RETRY_BUTTON_ID = 'retryButton';
export const REDIRECT_TEXT = 'COLECCIONAR';
export const RETRY_TEXT = 'ESCANEAR OTRO CÓDIGO';

/** The title part: the title area `OverlayTitle`. */
export class Content extends Container {
  static override alias = OVERLAY_CONTENT_ID;

  constructor() {
    super({ id: OVERLAY_CONTENT_ID, cls: 'overlayContent' });
    this.setTitle('');
  }

  setTitle(title: string): void {
    this.setHtml(html`<div class="OverlayTitle">${title}</div>`);
  }

  getTitle(): string {
    return this.el.querySelector('.OverlayTitle')?.textContent ?? '';
  }
}

/** The button part. */
export class Action extends Container {
  static override alias = OVERLAY_ACTION_ID;

  constructor() {
    super({
      id: OVERLAY_ACTION_ID, cls: 'overlayAction', layout: { type: 'vbox', align: 'stretch' },
      items: [
        new Button({ id: REDIRECT_BUTTON_ID, text: REDIRECT_TEXT, ui: 'confirm', value: 'redirect' }),
        new Button({ id: RETRY_BUTTON_ID, text: RETRY_TEXT, ui: 'action', value: 'retryScan' }),
      ],
    });
  }
}

export class ScanResultContainer extends Panel {
  static override alias = OVERLAY_CONTAINER_ID;
  static override config: PanelConfig = {
    id: OVERLAY_CONTAINER_ID,
    cls: ['overlayPanel', 'scanResultOverlay'],
    floating: true,
    centered: true,
    modal: true,
    hideOnMaskTap: true,
    dialog: true,
    hidden: true,
    showAnimation: { type: 'slide', direction: 'left', duration: 250 },
  };

  readonly content: Content;
  readonly action: Action;

  constructor(config?: PanelConfig) {
    const content = new Content();
    const action = new Action();
    super({ ...config, items: [content, action] });
    this.content = content;
    this.action = action;
    this.on('show', () => this.el.setAttribute('aria-label', Language.getControlName('scanResult')));
    for (const id of [REDIRECT_BUTTON_ID, RETRY_BUTTON_ID] as const) {
      const button = this.button(id);
      button.on('tap', () => this.fire(String(button.getValue()), this));
    }
  }

  button(id: typeof REDIRECT_BUTTON_ID | typeof RETRY_BUTTON_ID): Button {
    return this.action.down<Button>(`#${id}`)!;
  }
}

define(OVERLAY_CONTAINER_ID, ScanResultContainer);
