/**
 * The start-up overlay (`OverlayPanel`): a full-screen panel that covers the app while a first start loads the
 * shipped event data. It shows the build's default header and background pictures and the box "Por favor aguarde
 * mientras se inicializa la aplicación..." with a turning wheel below it (a layer animation, which keeps moving
 * while the first run works in slices). It shows itself when it is added; the start-up hides and destroys it 2000 ms
 * after the synchronisation's process step.
 *
 * Short messages (beacons, local notifications) use the message overlay of MessageOverlay.ts, a component of its
 * own, so the start-up's removal of this panel never removes a message.
 */
import { html } from 'lit-html';
import { Panel, type PanelConfig } from '../../../platform/ui/widgets';
import { define } from '../../../platform/ui/Registry';
import { DESIGN_PICTURES } from '../../pictures/PictureDesign';

export const OVERLAY_PANEL_ID = 'OverlayPanel';

export const STARTUP_WAIT_TEXT = 'Por favor aguarde mientras se inicializa la aplicación...';

export class OverlayPanel extends Panel {
  static override alias = 'overlayPanel';
  static override config: PanelConfig = {
    id: OVERLAY_PANEL_ID,
    cls: 'overlayPanel',
    floating: true,
    fullscreen: true,
    scrollable: { direction: 'vertical', overscroll: false },
    items: [
      { xtype: 'image', cls: 'overlayPanelPicture', src: DESIGN_PICTURES.find((p) => p.name === 'homeHeaderPicture')!.defaultSrc },
      { xtype: 'image', cls: 'overlayPanelPicture', src: 'data/appConfigurations/img/homeBackground.jpg' },
      {
        xtype: 'component',
        cls: 'overlayPanelBox',
        html: html`<div class="modal"><div class="boxWrapper"><div class="boxContent">
          <p>${STARTUP_WAIT_TEXT}</p><div class="ui-spinner overlayPanelSpinner" aria-hidden="true"></div></div></div></div>`,
      },
    ],
  };
}

define('overlayPanel', OverlayPanel);
