/**
 * Script-callback (JSONP) requests.
 *
 * The peers answer with a script that calls a page-wide function by name. Several requests use the same name
 * ("feedCb") and may be in flight together, so the name cannot tell the replies apart. Instead every request gets a
 * script element of its own, and the page-wide function installed under a name is one dispatcher that asks which
 * script is running (`document.currentScript`) and hands the value to the request of that script, and to no other.
 *
 * - Requests that do not name their callback share the name `FRAMEWORK_CALLBACK`, dispatched the same way, so no
 *   per-request function is ever left on `window`.
 * - A time-out removes the script and forgets the request; if the reply still comes, the dispatcher finds no request
 *   for its script and does nothing. The dispatchers stay installed for that reason: they are the harmless handlers
 *   that late replies run into.
 * - A reply script that throws or fails to parse is kept from the page's error handlers (the error is the request's
 *   failure, not the page's). Browsers call a window's error listeners in the order they were added, so the
 *   page-wide client adds its guard when this module is loaded, ahead of any handler the app installs later.
 * - The value is only noted while the reply script runs; the request settles on the script's `load` event, which
 *   follows the script's run. So the caller's validator and the caller's own code never run inside the foreign
 *   script, and an error of theirs is never mistaken for the reply's.
 */
import { failure, passes, success, timeoutOf, type NetResult, type Validator } from './result';
import { withQuery } from './url';

/** Callback name for requests that do not name their own. */
export const FRAMEWORK_CALLBACK = 'jsonpCb';

/** Query key that carries the callback name; the peers read it. */
export const CALLBACK_PARAM = 'callback';

/** Query key of the value that keeps caches from answering a script-callback request. */
export const CACHE_PARAM = '_dc';

export interface JsonpOptions<T> {
  /** Checks the reply's shape; a value it refuses becomes a `shape` failure. */
  validate: Validator<T>;
  /** The page-wide function name the reply calls ("feedCb"); without one the layer's shared name is used. */
  callbackName?: string;
  /** Milliseconds; the layer's default when absent. */
  timeoutMs?: number;
}

export interface JsonpEnvironment {
  window: Window;
  document: Document;
  /** The script element running now; `document.currentScript` unless a test stands in for it. */
  currentScript?: () => Element | null;
  /** Puts the request's script into the page, which starts loading it; into the document's head by default. */
  insert?: (script: HTMLScriptElement) => void;
}

export interface JsonpClient {
  request<T>(url: string, options: JsonpOptions<T>): Promise<NetResult<T>>;
  /** Requests still waiting for their reply. */
  pendingCount(): number;
}

interface Pending {
  readonly name: string;
  deliver(value: unknown): void;
  scriptFailed(message: string): void;
}

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;

export function createJsonpClient(env: JsonpEnvironment): JsonpClient {
  const win = env.window as Window & Record<string, unknown>;
  const doc = env.document;
  const currentScript = env.currentScript ?? (() => doc.currentScript);
  const insert = env.insert ?? ((script: HTMLScriptElement) => (doc.head ?? doc.documentElement).appendChild(script));

  /** Waiting requests by their script element. */
  const pending = new Map<Element, Pending>();
  /** Every script element this client made, also after its request settled: a late reply's errors are ours too. */
  const ours = new WeakSet<Element>();
  /** The dispatcher installed under each name. */
  const dispatchers = new Map<string, (...args: unknown[]) => void>();
  let counter = 0;

  function dispatcherFor(name: string): (...args: unknown[]) => void {
    let dispatcher = dispatchers.get(name);
    if (!dispatcher) {
      dispatcher = (...args: unknown[]) => {
        const script = currentScript();
        const request = script ? pending.get(script) : undefined;
        // A call from no script of ours, from a script whose request has settled (a late reply), or under another
        // name than its request's: nobody is waiting for it.
        if (!request || request.name !== name) return;
        request.deliver(args[0]);
      };
      dispatchers.set(name, dispatcher);
    }
    if (win[name] !== dispatcher) win[name] = dispatcher;
    return dispatcher;
  }

  // An error raised while one of our reply scripts runs is the request's failure: it is taken out of the way of the
  // page's later error listeners (`onerror` included) and noted for the request, if it still waits.
  win.addEventListener('error', (event: Event) => {
    const script = currentScript();
    if (!script || !ours.has(script)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const message = (event as ErrorEvent).message;
    pending.get(script)?.scriptFailed(typeof message === 'string' && message ? message : 'the reply script failed');
  }, true);

  function request<T>(url: string, options: JsonpOptions<T>): Promise<NetResult<T>> {
    const name = options.callbackName ?? FRAMEWORK_CALLBACK;
    if (!CALLBACK_NAME.test(name)) {
      return Promise.resolve(failure('invalid-request', 0, 'the callback name is not a plain identifier'));
    }
    const timeoutMs = timeoutOf(options.timeoutMs);

    return new Promise<NetResult<T>>((resolve) => {
      let script: HTMLScriptElement;
      try {
        dispatcherFor(name);
        counter += 1;
        script = doc.createElement('script');
        script.async = true;
        script.src = withQuery(url, { [CALLBACK_PARAM]: name, [CACHE_PARAM]: `${Date.now()}${counter}` });
      } catch (e) {
        resolve(failure('invalid-request', 0, e instanceof Error ? e.message : 'the request could not be built'));
        return;
      }

      let settled = false;
      let scriptError: string | undefined;
      let delivered: { value: unknown } | undefined;
      const timer = setTimeout(() => finish(failure('timeout', 0, `no reply within ${timeoutMs} ms`)), timeoutMs);

      function finish(result: NetResult<T>): void {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        pending.delete(script);
        script.onload = null;
        script.onerror = null;
        script.remove();
        resolve(result);
      }

      pending.set(script, {
        name,
        deliver(value) {
          // The first call counts; a reply that calls back twice changes nothing.
          delivered ??= { value };
        },
        scriptFailed(message) {
          scriptError = message;
        },
      });
      ours.add(script);
      // `load` fires once the script has run, outside its run.
      script.onload = () => {
        if (delivered) {
          const value = delivered.value;
          finish(passes(options.validate, value)
            ? success(200, value)
            : failure('shape', 200, 'the reply has not the expected shape'));
        } else if (scriptError !== undefined) {
          finish(failure('parse', 200, `the reply script failed: ${scriptError}`));
        } else {
          finish(failure('no-reply', 200, 'the reply did not call back'));
        }
      };
      script.onerror = () => finish(failure('network', 0, 'the reply script could not be loaded'));

      try {
        insert(script);
      } catch (e) {
        finish(failure('network', 0, e instanceof Error ? e.message : 'the script could not be added'));
      }
    });
  }

  return { request, pendingCount: () => pending.size };
}

/** The page's client, made as this module loads so that its error guard comes before the app's handlers. */
let pageClient: JsonpClient | undefined =
  typeof window !== 'undefined' && typeof document !== 'undefined' ? createJsonpClient({ window, document }) : undefined;

/** A script-callback request in this page (see `createJsonpClient`). Never throws, never rejects. */
export function jsonp<T>(url: string, options: JsonpOptions<T>): Promise<NetResult<T>> {
  pageClient ??= createJsonpClient({ window, document });
  return pageClient.request(url, options);
}
