/**
 * JSON POSTs and plain GETs of HTML over `fetch`, with a time-out that covers the whole exchange (headers and body).
 * Never throws, never rejects: every outcome is a `NetResult`.
 */
import { failure, passes, success, timeoutOf, type NetFailure, type NetResult, type Validator } from './result';

export interface PostJsonOptions<T> {
  /** Checks the reply's shape. With it the reply must be JSON that passes; without it any success status will do. */
  validate?: Validator<T>;
  /** Milliseconds; the layer's default when absent. */
  timeoutMs?: number;
}

export interface GetHtmlOptions {
  timeoutMs?: number;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClient {
  /** POSTs `body` as JSON; with a validator, the checked reply. */
  postJson<T>(url: string, body: unknown, options: PostJsonOptions<T> & { validate: Validator<T> }): Promise<NetResult<T>>;
  /** POSTs `body` as JSON where the reply's body does not matter: `data` is the parsed reply, or undefined. */
  postJson(url: string, body: unknown, options?: PostJsonOptions<unknown>): Promise<NetResult<unknown>>;
  /** GETs an HTML page as text, decoded by the charset its reply names (UTF-8 otherwise). */
  getHtml(url: string, options?: GetHtmlOptions): Promise<NetResult<string>>;
}

interface Exchange {
  status: number;
  ok: boolean;
  text: string;
}

export function createHttpClient(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Exchange | NetFailure> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => { timedOut = true; controller.abort(); }, timeoutMs);
    try {
      const response = await fetchImpl(url, { ...init, signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return { status: response.status, ok: response.ok, text: decode(bytes, response.headers.get('Content-Type')) };
    } catch (e) {
      if (timedOut) return failure('timeout', 0, `no reply within ${timeoutMs} ms`);
      return failure('network', 0, e instanceof Error && e.message ? e.message : 'the request failed');
    } finally {
      clearTimeout(timer);
    }
  }

  async function postJson<T>(url: string, body: unknown, options: PostJsonOptions<T> = {}): Promise<NetResult<T | unknown>> {
    let payload: string;
    try {
      payload = JSON.stringify(body);
      if (payload === undefined) throw new TypeError('nothing to send');
    } catch (e) {
      return failure('invalid-request', 0, `the body cannot be written as JSON: ${e instanceof Error ? e.message : ''}`);
    }
    const reply = await exchange(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: payload,
    }, timeoutOf(options.timeoutMs));
    if ('kind' in reply) return reply;
    if (!reply.ok) return failure('status', reply.status, reply.text);

    const parsed = parseJson(reply.text);
    const validate = options.validate;
    if (!validate) return success(reply.status, parsed.ok ? parsed.value : undefined);
    if (!parsed.ok) return failure('parse', reply.status, reply.text);
    return passes(validate, parsed.value)
      ? success(reply.status, parsed.value)
      : failure('shape', reply.status, 'the reply has not the expected shape');
  }

  async function getHtml(url: string, options: GetHtmlOptions = {}): Promise<NetResult<string>> {
    const reply = await exchange(url, { method: 'GET', headers: { Accept: 'text/html' } }, timeoutOf(options.timeoutMs));
    if ('kind' in reply) return reply;
    if (!reply.ok) return failure('status', reply.status, reply.text);
    return success(reply.status, reply.text);
  }

  return { postJson: postJson as HttpClient['postJson'], getHtml };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Decodes a reply by the charset of its Content-Type (older sites send Latin-1 pages); UTF-8 when none or unknown. */
function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

let pageClient: HttpClient | undefined;

function client(): HttpClient {
  pageClient ??= createHttpClient();
  return pageClient;
}

export const postJson: HttpClient['postJson'] = ((url: string, body: unknown, options?: PostJsonOptions<unknown>) =>
  client().postJson(url, body, options)) as HttpClient['postJson'];

export function getHtml(url: string, options?: GetHtmlOptions): Promise<NetResult<string>> {
  return client().getHtml(url, options);
}
