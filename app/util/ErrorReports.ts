/**
 * Error capture and error reports. With error reports switched on (`sendErrorReportsToServer` of the application
 * object) the app keeps its last 101 console calls, catches every error that nothing else caught, and sends each
 * report to the event platform as the networking action `SendErrorReport`, with the recent console output and a
 * description of the device. With the switch off, reports are only written to the log.
 *
 * Reports never carry secrets: the association API's addresses (whose paths hold the member's access code and
 * token), the member's token and enrolment number, the event validation code and the configuration's keys and
 * credentials (the image handler's also decoded) are replaced by a placeholder in every report and in every log line
 * written here.
 *
 * Also here: the text that error paths build from a caught error, `reportCaught` (log and report a caught error in
 * one step), and a JSON writer that copes with cycles.
 */
import { escapeForPattern, toText } from '../../platform/data/fields';
import { stores } from '../../platform/data/Store';
import { encodeText } from '../../platform/net/url';
import { appConfig, isConfigurationLoaded, SECRET_SETTING_KEYS } from '../AppConfiguration';
import { MyApp, type CapturedConsoleCall } from '../AppState';
import { postNetworkingAction } from '../sync/NetworkingAction';
import { getDeviceId, getShell, stringGetValue } from './UtilBase';

/** The most console calls kept for the reports; the oldest goes first. */
export const CONSOLE_RING_SIZE = 101;

/** Label at the head of a report made by the page's global error handler. */
export const GLOBAL_ERROR_LABEL = 'Error no capturado (manejador global de la página)';

const ADDRESS_PLACEHOLDER = '[dirección de la API de la asociación]';
const ASSOCIATION_API_PATH = 'api.Eku/';
const SECRET_PLACEHOLDER = '[oculto]';

type CapturedMethod = CapturedConsoleCall['method'];
const CAPTURED_METHODS: readonly CapturedMethod[] = ['log', 'warn', 'error'];

/** Marks our wrappers, so that a second start of the capture does not wrap them again. */
const WRAPPED = Symbol('captured console method');

// ---- Redaction ---------------------------------------------------------------------------------------------------


/**
 * The text with the association API's addresses (plain and percent-encoded), the member's token and enrolment
 * number, the event validation code and the configuration's secrets replaced by placeholders.
 */
export function redactSecrets(text: string): string {
  let out = text;
  if (isConfigurationLoaded()) {
    const cfg = appConfig() as unknown as Record<string, unknown>;
    // The association API's requests are the base followed by "api.Eku/" (the base may be a peer's bare origin).
    const base = typeof cfg.apiEku === 'string' && cfg.apiEku ? cfg.apiEku + ASSOCIATION_API_PATH : '';
    if (base) {
      for (const form of new Set([base, encodeURIComponent(base)])) {
        // The address runs to the next blank, quote or separator of the report's own format.
        out = out.replace(new RegExp(escapeForPattern(form) + '[^\\s"\'`|;,<>]*', 'g'), ADDRESS_PLACEHOLDER);
      }
    }
    for (const key of SECRET_SETTING_KEYS) out = replaceAll(out, cfg[key]);
    // The image handler's credential also as the "user:password" it encodes, and its password alone.
    for (const part of decodedCredential(cfg.imageHandlerCredential)) out = replaceAll(out, part);
  }
  out = replaceAll(out, MyApp.user?.token);
  out = replaceAll(out, MyApp.user?.enrollment);
  // The event validation code as typed at the access gate, and as stored for later runs.
  out = replaceAll(out, MyApp.eventValidationCode);
  out = replaceAll(out, (stores.get('Globals')?.first()?.data as { eventValidationCode?: unknown } | undefined)?.eventValidationCode);
  return out;
}

/** The texts a Base64 credential of "user:password" stands for: the decoded whole and the password. */
function decodedCredential(credential: unknown): string[] {
  if (typeof credential !== 'string' || credential === '') return [];
  let decoded: string;
  try {
    decoded = atob(credential);
  } catch {
    return [];
  }
  const colon = decoded.indexOf(':');
  return colon < 0 ? [decoded] : [decoded, decoded.slice(colon + 1)];
}

function replaceAll(text: string, secret: unknown): string {
  if (typeof secret !== 'string' || secret.length < 4) return text;
  let out = text.split(secret).join(SECRET_PLACEHOLDER);
  const encoded = encodeText(secret);
  if (encoded !== secret) out = out.split(encoded).join(SECRET_PLACEHOLDER);
  return out;
}

// ---- Console capture ---------------------------------------------------------------------------------------------

/**
 * Starts the console capture: `logOfConsole` becomes an empty list, and every later call of console.log, warn and
 * error is appended to it (the oldest dropped beyond 101) before it reaches the console.
 */
export function wrapConsoleMethods(): void {
  const state = MyApp;
  state.logOfConsole = [];
  const target = console as unknown as Record<CapturedMethod, ((...args: unknown[]) => unknown) & { [WRAPPED]?: true }>;
  for (const method of CAPTURED_METHODS) {
    const original = target[method];
    if (original[WRAPPED]) continue;
    const wrapper = Object.assign(function (this: unknown, ...args: unknown[]) {
      const list = MyApp.logOfConsole;
      if (list) {
        if (list.length >= CONSOLE_RING_SIZE) list.shift();
        list.push({ method, arguments: args });
      }
      return original.apply(this, args);
    }, { [WRAPPED]: true as const });
    target[method] = wrapper;
  }
}

/** The text form of a captured call's first argument; an object gives its generic form, not its content. */
function firstArgumentText(call: CapturedConsoleCall): string {
  const first = call.arguments?.[0];
  if (first === undefined || first === null) return '';
  try {
    return String(first);
  } catch {
    return '';
  }
}

/**
 * The console text: for each captured call, oldest first and numbered from 0, "|n: method:first argument|",
 * joined with ";". A call without a first argument gives an item with an empty text. Without a capture, the empty
 * text.
 */
export function getAllLogsByNow(): string {
  try {
    const list = MyApp.logOfConsole;
    if (!Array.isArray(list)) return '';
    return list.map((call, i) => '|' + i + ': ' + call.method + ':' + firstArgumentText(call) + '|').join(';');
  } catch {
    return '';
  }
}

/** The device text: on a phone the device record's fields and the user agent, in a browser the user agent. */
export function getDeviceFullInformation(): string {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (!MyApp.runningOnDevice) return '|DeviceInfo:' + agent + '|';
  const d = getShell()?.device;
  const parts = [d?.uuid, d?.name, d?.shellVersion, d?.platform, d?.uuid, d?.osVersion, d?.model, agent];
  return '|DeviceInfo:' + parts.map((p) => (p === undefined || p === null ? '' : String(p))).join(';') + '|';
}

// ---- Caught errors -----------------------------------------------------------------------------------------------

function firstPresent(object: unknown, names: readonly string[]): string {
  for (const name of names) {
    const v = stringGetValue(object, name);
    if (v !== '') return String(v);
  }
  return '';
}

/**
 * The text an error path builds from a caught error: "Error en archivo: " file, ", lineno: " line, ", colno: "
 * column, ", timestamp: " time stamp, then the message, " from" and the stack. File, line, column and time stamp
 * come from an error event (or the error's own fields where the browser gives them); message and stack from the
 * error the event carries, or from the error itself when it is one.
 */
export function caughtErrorText(error: unknown): string {
  const inner = stringGetValue(error, 'error');
  const source = inner !== '' && typeof inner === 'object' ? inner : error;
  return 'Error en archivo: ' + firstPresent(error, ['filename', 'fileName'])
    + ', lineno: ' + firstPresent(error, ['lineno', 'lineNumber'])
    + ', colno: ' + firstPresent(error, ['colno', 'columnNumber'])
    + ', timestamp: ' + firstPresent(error, ['timeStamp'])
    + firstPresent(source, ['message']) + ' from' + firstPresent(source, ['stack']);
}

// ---- Cycle-safe JSON ---------------------------------------------------------------------------------------------

export type JsonReplacer = (this: unknown, key: string, value: unknown) => unknown;

/**
 * The replacer `stringifySafe` gives the JSON writer. It keeps the path from the top value to the object being
 * written; a value that is one of the objects on that path (a reference back to an enclosing object) is replaced by
 * the cycle replacer, or by "[Circular ~]" (the top value) or "[Circular ~.keys.to.it]". The caller's replacer sees
 * the result.
 */
export function stringifySerializer(replacer?: JsonReplacer | null, cycleReplacer?: JsonReplacer | null): JsonReplacer {
  const stack: unknown[] = [];
  const keys: string[] = [];
  const onCycle: JsonReplacer = cycleReplacer ?? function (_key, value) {
    if (stack[0] === value) return '[Circular ~]';
    return '[Circular ~.' + keys.slice(0, stack.indexOf(value)).join('.') + ']';
  };
  return function (this: unknown, key: string, value: unknown) {
    let v = value;
    if (stack.length > 0) {
      const at = stack.indexOf(this);
      if (at >= 0) {
        stack.splice(at + 1);
        keys.splice(at, Infinity, key);
      } else {
        stack.push(this);
        keys.push(key);
      }
      if (stack.includes(v)) v = onCycle.call(this, key, v);
    } else {
      stack.push(v);
    }
    return replacer ? replacer.call(this, key, v) : v;
  };
}

/** JSON text of a value whose references back to an enclosing object are written as "[Circular ...]" texts. */
export function stringifySafe(
  value: unknown, replacer?: JsonReplacer | null, spaces?: string | number, cycleReplacer?: JsonReplacer | null,
): string {
  return JSON.stringify(value, stringifySerializer(replacer, cycleReplacer) as (key: string, value: unknown) => unknown, spaces);
}

// ---- Reports -----------------------------------------------------------------------------------------------------

/**
 * Logs and reports a caught error in one step: the prefix followed by the error's text (`caughtErrorText`) goes to
 * the log (`console.error` unless another writer is given) and to `reportErrorToServer`. Returns the text.
 */
export function reportCaught(prefix: string, error: unknown, log: (text: string) => void = (t) => console.error(t)): string {
  const text = prefix + caughtErrorText(error);
  log(text);
  reportErrorToServer(text);
  return text;
}

/**
 * Sends a report. With error reports off it is only logged. With them on, the report, "|logsByNow:", the console
 * text, "|" and the device text are percent-encoded into the `feedback` of a `SendErrorReport` action. The outcome
 * is logged; nothing is retried, and a report never throws to its caller.
 */
export function reportErrorToServer(report: string): void {
  try {
    if (!MyApp.sendErrorReportsToServer) {
      console.error('Reporte no enviado por configuracion: ' + redactSecrets(String(report)));
      return;
    }
    // A lone surrogate anywhere (the console text holds outside text) becomes U+FFFD, so the report still goes.
    const text = redactSecrets(String(report) + '|logsByNow:' + getAllLogsByNow() + '|' + getDeviceFullInformation());
    const feedback = encodeText(text);
    const logged = redactSecrets(String(report));
    postNetworkingAction('SendErrorReport', { feedback, deviceId: getDeviceId() }).then((result) => {
      if (result.ok) console.error('reporte de errores enviado al servidor! ' + logged);
      else console.error('no se pudo enviar el reporte de errores al servidor: ' + logged);
    }, () => {
      console.error('no se pudo enviar el reporte de errores al servidor: ' + logged);
    });
  } catch {
    console.error('ERROR AL ENVIAR, revisar!! reporte de error al server.');
  }
}


/** The report of the page's global error handler for one uncaught error. */
export function globalErrorReport(message: unknown, source: unknown, line: unknown, column: unknown, error?: unknown): string {
  let messageText: string;
  try {
    messageText = toText(stringifySafe(message));
  } catch {
    messageText = toText(message);
  }
  let report = GLOBAL_ERROR_LABEL + '; Error: ' + messageText + ' Script: ' + toText(source);
  if (error !== undefined && error !== null) {
    let objectText: string;
    try {
      objectText = toText(stringifySafe(error));
    } catch {
      try { objectText = String(error); } catch { objectText = ''; }
    }
    report += ' Line: ' + toText(line) + ' Column: ' + toText(column)
      + ' StackTrace: ' + toText(stringGetValue(error, 'stack')) + ' - error object: ' + objectText;
  }
  // The chain of calling functions cannot be read in strict code; an uncaught error has none anyway.
  report += ';listaDeLlamados:' + '' + '|';
  report += ';listaDeLogs:' + getAllLogsByNow() + '|';
  return report;
}

let installedHandler: ((event: Event) => void) | null = null;

/**
 * Installs the page-wide handler for errors that nothing caught, when error reports are on. The handler logs and
 * reports each one and leaves the page's default handling in place.
 */
export function initializeErrorHandlers(win: Window = window): void {
  if (!MyApp.sendErrorReportsToServer) {
    console.error('sendErrorReportsToServer es false!! poner en true antes de enviar a producción!');
    return;
  }
  if (installedHandler) return;
  installedHandler = (event: Event) => {
    try {
      const e = event as ErrorEvent;
      const report = globalErrorReport(e.message, e.filename, e.lineno, e.colno, e.error);
      console.error(redactSecrets(report));
      reportErrorToServer(report);
    } catch {
      // A failing report must not add an error of its own to the page's.
    }
  };
  win.addEventListener('error', installedHandler);
}

/** Removes the global handler (tests). */
export function removeErrorHandlers(win: Window = window): void {
  if (installedHandler) win.removeEventListener('error', installedHandler);
  installedHandler = null;
}
