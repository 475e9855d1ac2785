/**
 * `NormativesController`: the normatives of the health insurers, pages of the association's web site by initial
 * letter ("liquidaciones/mostrar_os.php?letra=" and the letter, a plain GET, time-out 360000 ms).
 *
 * A letter tap marks its button, masks the app and asks for the page. The page is cleaned of what only works on the
 * site (its "width='200'" attributes and its `cambia(...)` tap handlers), sanitised like every outside page, and its
 * links are made absolute against the page's own address, so that they open outside the app through `windowOpen`.
 * Only the page of the letter chosen last is shown: a reply for a letter tapped before it is dropped.
 */
import { getHtml, type NetResult } from '../../platform/net';
import type { Button } from '../../platform/ui/Button';
import type { Component } from '../../platform/ui/Component';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { sanitizePageContent } from '../view/other/HtmlContent';
import { ASSOCIATION_TIMEOUT_MS, failureKind } from '../members/AssociationApi';
import { bindControls, type ControlMap } from './controls';

export const NORMATIVES_PATH = 'liquidaciones/mostrar_os.php?letra=';
export const NORMATIVES_MASK = 'cargando ...';
export const NORMATIVES_FAILED_TEXT = 'No hay acceso a internet o la información momentaneamente no esta disponible. Verifique su conexión a internet, los datos y vuelva a intentarlo más tarde.';
export const ACTIVE_LETTER_CLS = 'tabButtonActive';
export const RESULT_PANEL_ID = 'PanelNormativesToFill';

/** The transport, replaceable by tests. */
export const normativesTransport = {
  getHtml: getHtml as (url: string, options: { timeoutMs?: number }) => Promise<NetResult<string>>,
};

const HANDLER_START = 'onclick=cambia(';

/**
 * The site's page without what would not work in the app: every "width='200'", and on each line from
 * "onclick=cambia(" to the last ")" of that line (a line without a ")" after it stays as it came).
 */
export function cleanNormativesPage(page: string): string {
  return page.split('width=\'200\'').join('').split('\n').map((line) => {
    let out = line;
    for (let at = out.indexOf(HANDLER_START); at >= 0; at = out.indexOf(HANDLER_START, at)) {
      const end = out.lastIndexOf(')');
      if (end < at + HANDLER_START.length - 1) break;
      out = out.slice(0, at) + out.slice(end + 1);
    }
    return out;
  }).join('\n');
}

/** The address of a letter's page. */
export function normativesUrl(letter: string): string {
  return appConfig().associationWebUrl + NORMATIVES_PATH + encodeURIComponent(letter);
}

/** The cleaned, sanitised page, its links absolute against the page's address. */
export function normativesContent(page: string, pageUrl: string): DocumentFragment {
  const fragment = sanitizePageContent(cleanNormativesPage(page));
  for (const anchor of fragment.querySelectorAll('a[href]')) {
    const href = anchor.getAttribute('href') ?? '';
    try {
      anchor.setAttribute('href', new URL(href, pageUrl).href);
    } catch {
      anchor.removeAttribute('href');
    }
  }
  return fragment;
}

let unbind: (() => void) | null = null;
let marked: Button | null = null;
let newest = 0;

function letterOf(button: Button): string {
  return button.getText();
}

export const NormativesController = {
  init(): void {
    if (unbind) return;
    unbind = bindControls(NormativesController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
  },

  control(): ControlMap {
    return { NormativesViewContainerTabPanel: { loadNormative: NormativesController.handleLoadNormative } };
  },

  /** A new panel starts with no letter marked. */
  forgetMarkedLetter(): void {
    marked = null;
  },

  handleLoadNormative(button: Button): void {
    if (marked && marked !== button && !marked.isDestroyed()) marked.removeCls(ACTIVE_LETTER_CLS);
    button.addCls(ACTIVE_LETTER_CLS);
    const viewport = getViewport();
    viewport.mask({ message: NORMATIVES_MASK });
    const url = normativesUrl(letterOf(button));
    const ticket = ++newest;
    normativesTransport.getHtml(url, { timeoutMs: ASSOCIATION_TIMEOUT_MS }).then((result) => {
      if (ticket !== newest) return;
      const panel = getCmp<Component>(RESULT_PANEL_ID);
      if (!result.ok) {
        console.error('normatives page failed: ' + failureKind(result));
        viewport.unmask();
        MessageBox.alert('Error', NORMATIVES_FAILED_TEXT);
        return;
      }
      if (panel && !panel.isDestroyed()) panel.setHtml(normativesContent(result.data, url));
      viewport.unmask();
    });
    marked = button;
  },
};

export type NormativesControllerService = typeof NormativesController;
