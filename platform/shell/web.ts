/**
 * The shell of a desktop browser (the organisers' preview): links open in new windows, e-mail goes to the system's
 * mail handler through a mailto: address, positions come from the browser's geolocation and the scanner is a text
 * prompt. The phone-only services are absent, and device-ready, pause and resume never fire.
 */
import { encodeText } from '../net/url';
import type {
  BarcodeScanner, DeviceInfo, EmailComposer, EmailMessage, Geolocation, LinkOpener, Position, Shell,
} from './types';

const WEB_DEVICE: DeviceInfo = { platform: 'web', uuid: '', name: '', shellVersion: '', osVersion: '', model: '' };

const never = () => () => undefined;

export function createWebShell(win: Window = window): Shell {
  const browser: LinkOpener = {
    open(url, target, features) {
      if (target === '_self') { win.open(url, '_self'); return; }
      // A page opened from the app gets no handle back to it (it cannot navigate the app's page).
      win.open(url, '_blank', features ? `${features},noopener` : 'noopener');
    },
  };

  const email: EmailComposer = {
    async open(mail) {
      win.open(mailtoAddress(mail, win), '_blank', 'noopener');
    },
  };

  const scanner: BarcodeScanner = {
    async scan(options) {
      const text = win.prompt(options?.prompt ?? '');
      return text === null ? { text: '', cancelled: true, format: '' } : { text, cancelled: false, format: '' };
    },
  };

  return {
    implementation: 'web',
    isPhone: false,
    device: WEB_DEVICE,
    onDeviceReady: never,
    onPause: never,
    onResume: never,
    onBackButton: never,
    networkType: () => (win.navigator.onLine === false ? 'none' : 'unknown'),
    browser,
    fileSystem: null,
    fileTransfer: null,
    push: null,
    analytics: null,
    calendar: null,
    share: null,
    twitter: null,
    email,
    scanner,
    feedback: null,
    geolocation: browserGeolocation(win),
    beacons: null,
    diagnostics: null,
    splash: null,
    localNotifications: null,
    videoPlayer: null,
    dialogs: null,
  };
}

/**
 * A mailto: address for a message. Every part is percent-encoded, so no text can add a recipient or a header (a
 * lone surrogate of outside text, such as a session title, becomes U+FFFD, so the encoding never throws); an HTML
 * body is sent as its text, since a mailto: body is plain text.
 */
export function mailtoAddress(mail: EmailMessage, win: Window = window): string {
  const recipients = (list: readonly string[] | undefined) => (list ?? []).map(encodeText).join(',');
  let body = mail.body ?? '';
  if (mail.isHtml && body) body = htmlToText(body, win);
  const fields: Array<[string, string]> = [
    ['cc', recipients(mail.cc)], ['bcc', recipients(mail.bcc)], ['subject', mail.subject ?? ''], ['body', body],
  ];
  const query = fields.filter(([, value]) => value !== '').map(([key, value]) =>
    `${key}=${key === 'cc' || key === 'bcc' ? value : encodeText(value)}`);
  return `mailto:${recipients(mail.to)}${query.length ? `?${query.join('&')}` : ''}`;
}

/** The text of an HTML fragment, with a line break after each block and line break. Parsing runs no script. */
function htmlToText(html: string, win: Window): string {
  const doc = new (win as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html');
  for (const el of doc.body.querySelectorAll('br, p, div, li, tr, h1, h2, h3, h4, h5, h6')) el.append('\n');
  return (doc.body.textContent ?? '').trim();
}

function browserGeolocation(win: Window): Geolocation | null {
  const geo = win.navigator.geolocation as globalThis.Geolocation | undefined;
  if (!geo) return null;
  return {
    watchPosition(onPosition, onError, options) {
      return geo.watchPosition(
        (p) => onPosition(toPosition(p)),
        (e) => onError({ code: e.code, message: e.message }),
        options,
      );
    },
    clearWatch(id) { geo.clearWatch(id); },
  };
}

function toPosition(p: GeolocationPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude, heading: c.heading,
    speed: c.speed, timestamp: p.timestamp,
  };
}
