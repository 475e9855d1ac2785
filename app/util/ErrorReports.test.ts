/*
 * Checks how console lines are captured, how error reports are built and POSTed, and how error and
 * object texts are formatted. Stubbed console methods collect what passes through the capture in
 * `printed`, while a mocked `fetch` keeps the requests, which `posted` turns back into addresses,
 * headers and parsed bodies. Tests change settings through `app`, which is the shared `MyApp`
 * object itself. Sending is asynchronous, so a test first triggers a report, then awaits `settle`,
 * and only then reads the requests or the outcome line. Console methods, window handlers, the
 * shell and the configuration global outlive a test, so the hooks set them up and undo them around
 * each one.
 */
import { createFakeShell } from '../../platform/shell/fake';
import '../../data/appConfigurations/AppGeneralConfiguration';
import { appConfig } from '../AppConfiguration';
import { networkingActionBody } from '../sync/NetworkingAction';
import {
  caughtErrorText, getAllLogsByNow, getDeviceFullInformation, initializeErrorHandlers, removeErrorHandlers,
  reportErrorToServer, stringifySafe, wrapConsoleMethods,
} from './ErrorReports';
import { MyApp } from '../AppState';
import { resetAppState } from '../testing/screenKit';
import { setShell, type SharedAppState } from './UtilBase';

/**
 * Read while the module loads, because `afterEach` deletes the global and later tests are given
 * copies of this object.
 */
const sample = globalThis.MyAppConfiguration!.AppGeneralConfiguration;
/**
 * The real methods must be taken before `stubConsole` first replaces them; `afterEach` assigns
 * them back.
 */
const originals = { log: console.log, warn: console.warn, error: console.error };

/**
 * The `user` type is loosened so that a test can set a token without building a whole user record.
 */
let app: Omit<SharedAppState, 'user'> & { user?: { token?: string } | null };
/** What reached the real console (below the capture). */
let printed: Array<[string, string]>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Has to run before `wrapConsoleMethods`, so that the capture wraps these stubs. `printed` then
 * shows what the capture lets through, not what it stores.
 */
function stubConsole() {
  for (const m of ['log', 'warn', 'error'] as const) {
    console[m] = (...args: unknown[]) => { printed.push([m, args.map(String).join(' ')]); };
  }
}

/** The JSON bodies the report POSTs carried, with their addresses. */
function posted(): Array<{ url: string; body: Record<string, unknown>; headers: Record<string, string> }> {
  // Reads the calls rather than the responses, so a request answered with an error status is
  // listed too, in sending order.
  return (fetchMock.mock.calls as Array<[string, RequestInit]>).map(([url, init]) => ({
    url, body: JSON.parse(String(init.body)) as Record<string, unknown>, headers: init.headers as Record<string, string>,
  }));
}

/** Lets the report's request and its outcome line run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A shallow copy per test keeps a changed top-level setting from reaching the next test.
  globalThis.MyAppConfiguration = { AppGeneralConfiguration: { ...sample } };
  // `Object.assign` returns its target, so later writes to `app` are seen by the code under test.
  // Reports start switched on, and the browser run makes the device text just the user agent.
  app = Object.assign(MyApp, { sendErrorReportsToServer: true, runningOnDevice: false });
  printed = [];
  stubConsole();
  // Builds a new `Response` for each call, since a response body can be read only once.
  fetchMock = vi.fn(async () => new Response('{"result":"ok"}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
// The handlers sit on the window that the tests share, so one left behind would also report the
// errors dispatched by later tests.
afterEach(() => {
  Object.assign(console, originals);
  removeErrorHandlers();
  setShell(null);
  vi.unstubAllGlobals();
  resetAppState();
  delete globalThis.MyAppConfiguration;
});

describe('console capture', () => {
  it('keeps the last 101 calls, numbered from 0 oldest first, and still prints every call', () => {
    wrapConsoleMethods();
    // The method rotates with the index: 0 is log, 1 is warn, 2 is error. The second argument
    // shows that the text carries only the first one, while the stored entry keeps both.
    for (let i = 0; i < 150; i++) console[(['log', 'warn', 'error'] as const)[i % 3]](`line ${i}`, { extra: i });
    expect(app.logOfConsole).toHaveLength(101);
    expect(printed).toHaveLength(150);
    // Splitting at the semicolon is reliable here because none of the logged lines contains one.
    const items = getAllLogsByNow().split(';');
    expect(items).toHaveLength(101);
    expect(items[0]).toBe('|0: warn:line 49|');
    expect(items[100]).toBe('|100: error:line 149|');
    expect(app.logOfConsole![100]!.arguments).toEqual(['line 149', { extra: 149 }]);
  });

  it('shows a call without a first argument as an empty item, and an object by its generic form', () => {
    wrapConsoleMethods();
    console.log('before');
    console.log();
    console.warn(null);
    console.error({ secret: 'content' });
    console.log('after');
    // A missing argument and null both give an empty text yet still take a number, so the line
    // after them is 4. The object's content does not reach the text.
    expect(getAllLogsByNow()).toBe('|0: log:before|;|1: log:|;|2: warn:|;|3: error:[object Object]|;|4: log:after|');
  });

  it('gives the empty text when the capture never started', () => {
    expect(getAllLogsByNow()).toBe('');
  });
});

describe('error reports', () => {
  it('with reports off, only logs the report and installs no handler', () => {
    app.sendErrorReportsToServer = false;
    reportErrorToServer('algo falló');
    initializeErrorHandlers();
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
    expect(fetchMock).not.toHaveBeenCalled();
    // The exact list also proves that the dispatched error added no third line, so no handler was
    // installed.
    expect(printed).toEqual([
      ['error', 'Reporte no enviado por configuracion: algo falló'],
      ['error', 'sendErrorReportsToServer es false!! poner en true antes de enviar a producción!'],
    ]);
  });

  it('POSTs a SendErrorReport with the report, the console text and the device text, percent-encoded', async () => {
    wrapConsoleMethods();
    console.log('paso 1');
    app.DeviceID = 4242;
    reportErrorToServer('Error al procesar: ñandú & 100%');
    await settle();
    const [req] = posted();
    expect(req!.url).toBe(appConfig().constApiUrl + 'Attendees/');
    expect(req!.headers['Content-Type']).toBe('application/json');
    // `Object.keys` makes the order of the fields part of the check, which `toMatchObject` below
    // ignores. The numeric device id is expected as a string.
    expect(Object.keys(req!.body)).toEqual(['networkingAction', 'idEvent', 'feedback', 'deviceId']);
    expect(req!.body).toMatchObject({ networkingAction: 'SendErrorReport', idEvent: 10216, deviceId: '4242' });
    const feedback = String(req!.body.feedback);
    expect(feedback).not.toMatch(/[ &|ñ]/);
    // The doubled bars come from adjoining parts: the console item closes with its own bar, the
    // section adds one, and the device text opens with another.
    expect(decodeURIComponent(feedback)).toBe(
      'Error al procesar: ñandú & 100%|logsByNow:|0: log:paso 1||' + '|DeviceInfo:' + navigator.userAgent + '|');
    expect(printed.at(-1)).toEqual(['error', 'reporte de errores enviado al servidor! Error al procesar: ñandú & 100%']);
  });

  it('logs a report that could not be sent, and never throws', async () => {
    // Only the next request gets the 500; the default success reply would answer any after it.
    fetchMock.mockImplementationOnce(async () => new Response('no', { status: 500 }));
    reportErrorToServer('uno');
    await settle();
    expect(printed.at(-1)).toEqual(['error', 'no se pudo enviar el reporte de errores al servidor: uno']);
  });

  // `encodeURIComponent` throws a URIError on a lone surrogate. The captured line goes into every
  // later report, so without the replacement a single bad line would stop them all.
  it('sends every report after a console line with a lone surrogate, the half shown as U+FFFD', async () => {
    wrapConsoleMethods();
    console.log('tuit de afuera \uD83D roto');
    reportErrorToServer('primero \uDE00');
    reportErrorToServer('segundo');
    await settle();
    const feedbacks = posted().map((r) => decodeURIComponent(String(r.body.feedback)));
    expect(feedbacks).toHaveLength(2);
    expect(feedbacks[0]).toMatch(/^primero \uFFFD\|logsByNow:\|0: log:tuit de afuera \uFFFD roto\|/);
    expect(feedbacks[1]).toMatch(/^segundo\|logsByNow:.*tuit de afuera \uFFFD roto/);
    // A whole pair stays as it is.
    reportErrorToServer('cara \uD83D\uDE00');
    await settle();
    expect(decodeURIComponent(String(posted()[2]!.body.feedback))).toMatch(/^cara \u{1F600}\|/u);
    expect(printed.some(([, text]) => text.includes('ERROR AL ENVIAR'))).toBe(false);
  });

  it('carries neither the association API addresses nor the token nor the configuration\'s keys', async () => {
    wrapConsoleMethods();
    const cfg = appConfig();
    app.user = { token: 'tok-9f8e7d6c5b' };
    // The login path's number and key are in no setting. They can disappear only because the whole
    // address is replaced, up to the next space.
    console.log('GET ' + cfg.apiEku + 'api.Eku/login/12345/clave-secreta failed');
    console.log('token tok-9f8e7d6c5b, key ' + cfg.webMapKey);
    console.log('GET ' + cfg.constApiUrl + 'eventpackage/10216 ok');
    // The address is percent-encoded inside the report text, so masking has to recognise that form
    // as well as the plain one.
    reportErrorToServer('fallo en ' + encodeURIComponent(cfg.apiEku + 'api.Eku/acreditaciones/tok-9f8e7d6c5b/123')
      + ' con ' + cfg.imageHandlerCredential);
    await settle();
    const text = decodeURIComponent(String(posted()[0]!.body.feedback));
    for (const secret of ['clave-secreta', '12345', 'tok-9f8e7d6c5b', cfg.webMapKey, cfg.imageHandlerCredential, 'api.Eku']) {
      expect(text).not.toContain(secret);
      // The outcome line on the console repeats the report text, so it is held to the same rule as
      // the request.
      expect(printed.map(([, line]) => line).filter((l) => l.startsWith('reporte')).join()).not.toContain(secret);
    }
    expect(text).toContain('|0: log:GET [dirección de la API de la asociación] failed|');
    // The event platform's addresses stay readable, also where both peers share a host.
    expect(text).toContain('|2: log:GET ' + cfg.constApiUrl + 'eventpackage/10216 ok|');
  });

  it('carries neither the decoded image-handler credential, the member\'s enrolment number nor the event validation code', async () => {
    wrapConsoleMethods();
    app.user = { token: 'tok-1a2b3c4d', enrollment: '48213' } as never;
    (app as { eventValidationCode?: string }).eventValidationCode = 'CONGRESO-7Q';
    const decoded = atob(appConfig().imageHandlerCredential!);
    console.log('descarga con ' + decoded);
    console.warn('socio 48213 sin acreditaciones');
    console.error('codigo de evento ' + encodeURIComponent('CONGRESO-7Q') + ' / CONGRESO-7Q');
    // Reports only the part after the colon, so masking the whole decoded pair would not be
    // enough.
    reportErrorToServer('clave ' + decoded.split(':')[1]);
    await settle();
    const text = decodeURIComponent(String(posted()[0]!.body.feedback));
    // Only the number gives way to the mask; the words around it stay readable.
    expect(text).toContain('|1: warn:socio [oculto] sin acreditaciones|');
    for (const secret of [decoded, decoded.split(':')[1]!, '48213', 'CONGRESO-7Q']) {
      expect(text).not.toContain(secret);
      expect(printed.filter(([, line]) => line.startsWith('reporte')).join()).not.toContain(secret);
    }
  });

  it('describes a phone by its device record, naming the uuid first and fifth', () => {
    app.runningOnDevice = true;
    setShell(createFakeShell({ platform: 'Android', uuid: 'U-1' }));
    expect(getDeviceFullInformation())
      .toBe('|DeviceInfo:U-1;FakePhone;0.0.0-fake;Android;U-1;14;Fake Pixel;' + navigator.userAgent + '|');
  });

  it('reports an uncaught error with the console text twice, and leaves the default handling on', async () => {
    wrapConsoleMethods();
    console.log('antes');
    initializeErrorHandlers();
    // A fixed stack keeps the expected text independent of where the test runs.
    const error = Object.assign(new Error('boom'), { stack: 'Error: boom\n at x' });
    // The event must be cancelable: otherwise `defaultPrevented` would stay false even if the
    // handler called `preventDefault`, and the check below would prove nothing.
    const event = new ErrorEvent('error', { message: 'Uncaught Error: boom', filename: 'app.js', lineno: 3, colno: 7, error, cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(false);
    const text = decodeURIComponent(String(posted()[0]!.body.feedback));
    // The error object prints as {} because an Error's message and stack are not enumerable, so
    // JSON leaves them out.
    expect(text.startsWith('Error no capturado (manejador global de la página); Error: "Uncaught Error: boom" Script: app.js'
      + ' Line: 3 Column: 7 StackTrace: Error: boom\n at x - error object: {}'
      + ';listaDeLlamados:|;listaDeLogs:|0: log:antes||')).toBe(true);
    // Once inside the report, once more where the sending appends the console text (which by then also holds the
    // logged report line).
    expect(text).toContain('|logsByNow:|0: log:antes|;|1: error:Error no capturado');
  });
});

describe('envelope and error texts', () => {
  it('puts networkingAction and idEvent first', () => {
    // Compares entries because `toEqual` on objects ignores key order. The caller's `idEvent` 1
    // and action 'other' both lose to the envelope's values.
    expect(Object.entries(networkingActionBody('SendFeedback', { idEvent: 1, text: 'x', networkingAction: 'other' })))
      .toEqual([['networkingAction', 'SendFeedback'], ['idEvent', 10216], ['text', 'x']]);
  });

  it('describes a caught error event, and a plain error by its own message and stack', () => {
    const inner = Object.assign(new Error('inner'), { stack: 'S1' });
    // The message follows the timestamp with no separator, so 99 and "inner" run together. Texts
    // of the inner error are used, not of the event.
    expect(caughtErrorText({ filename: 'f.js', lineno: 1, colno: 2, timeStamp: 99, error: inner }))
      .toBe('Error en archivo: f.js, lineno: 1, colno: 2, timestamp: 99inner fromS1');
    expect(caughtErrorText(Object.assign(new TypeError('x is null'), { stack: 'S2' })))
      .toBe('Error en archivo: , lineno: , colno: , timestamp: x is null fromS2');
    expect(caughtErrorText(undefined)).toBe('Error en archivo: , lineno: , colno: , timestamp:  from');
  });

  it('writes references back to an enclosing object as "[Circular ...]" texts', () => {
    const a: Record<string, unknown> = {};
    const b: Record<string, unknown> = {};
    const c: Record<string, unknown> = { d: b };
    b.c = c;
    a.b = b;
    a.self = a;
    const shared = { n: 1 };
    a.x = shared;
    a.y = shared;
    // `d` points back to `b`, first reached at ~.b, so that path is named. `shared` appears twice
    // but encloses neither place, so it is written out both times.
    expect(JSON.parse(stringifySafe(a))).toEqual({ b: { c: { d: '[Circular ~.b]' } }, self: '[Circular ~]', x: { n: 1 }, y: { n: 1 } });
    // The replacer drops `x`, and `y` is still written in full. The fourth argument supplies the
    // text for a cycle in place of the default path.
    expect(stringifySafe(a, (k, v) => (k === 'x' ? undefined : v), undefined, () => 'CYCLE'))
      .toBe('{"b":{"c":{"d":"CYCLE"}},"self":"CYCLE","y":{"n":1}}');
    expect(stringifySafe('texto "citado"')).toBe('"texto \\"citado\\""');
  });
});
