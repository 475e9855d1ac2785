import { createHttpClient, type Fetch } from './http';

type Answer = { status?: number; body?: string | Uint8Array; type?: string };
/**
 * Looks only at whether `options` is an array: `{"options":[1,2]}` passes and `{"result":"error"}`
 * is refused. The elements are not looked at.
 */
const isVotes = (v: unknown): v is { options: unknown[] } =>
  typeof v === 'object' && v !== null && Array.isArray((v as { options?: unknown }).options);

/** A fetch that answers every request with `answer` and records what it was asked. */
function fakeFetch(answer: Answer | (() => Promise<Response>)) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchImpl: Fetch = async (url, init) => {
    // Recorded before any answer is made, so an empty `calls` proves that the client never reached
    // fetch.
    calls.push({ url, init });
    if (typeof answer === 'function') return answer();
    const body = answer.body ?? '';
    // `slice` copies the bytes into a buffer of exactly their length, so a view on a larger buffer
    // would not drag its neighbours into the body.
    return new Response(typeof body === 'string' ? body : body.slice().buffer, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.type ?? 'application/json' },
    });
  };
  return { calls, client: createHttpClient(fetchImpl) };
}

/** A fetch that only ends when its signal aborts, as a peer that never answers. */
const hanging: Fetch = (_url, init) => new Promise((_resolve, reject) => {
  // Rejects as a real fetch does on abort; the client tells this from a network failure by its own
  // timer flag, not by the error.
  init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
});

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => { vi.useRealTimers(); });

describe('JSON POST', () => {
  it('sends the body as JSON with its content type and hands over the checked reply', async () => {
    const { calls, client } = fakeFetch({ body: '{"options":[1,2]}' });
    const result = await client.postJson('http://peer.test/api/Attendees/', { networkingAction: 'GetVotingOptions', idEvent: 7 },
      { validate: isVotes });
    expect(result).toEqual({ ok: true, status: 200, data: { options: [1, 2] } });
    expect(calls[0].init.method).toBe('POST');
    expect(new Headers(calls[0].init.headers).get('Content-Type')).toBe('application/json');
    // Compared as exact text, which holds because JSON.stringify writes these keys in insertion
    // order.
    expect(calls[0].init.body).toBe('{"networkingAction":"GetVotingOptions","idEvent":7}');
  });

  // Each row holds the title, the answer, the expected kind and the expected status. Three rows
  // keep status 200: the exchange itself worked and only the body was refused, by the parser or by
  // the validator.
  const failures: Array<[string, Answer, string, number]> = [
    ['a server error', { status: 500, body: 'Internal failure', type: 'text/plain' }, 'status', 500],
    ['a page instead of JSON', { body: '<html>busy</html>', type: 'text/html' }, 'parse', 200],
    ['an empty reply', { body: '' }, 'parse', 200],
    ['JSON of another shape', { body: '{"result":"error"}' }, 'shape', 200],
  ];
  it.each(failures)('with a validator, %s is a failure with its status', async (_name, answer, kind, status) => {
    const { client } = fakeFetch(answer);
    const result = await client.postJson('http://peer.test/p', {}, { validate: isVotes });
    expect(result).toMatchObject({ ok: false, kind, status });
    if (kind === 'status') expect(result).toMatchObject({ text: 'Internal failure' });
  });

  it('without a validator counts any success status as sent, whatever the body', async () => {
    // "OK" is not JSON, but without a validator a failed parse only leaves `data` undefined.
    expect(await fakeFetch({ body: 'OK', type: 'text/plain' }).client.postJson('http://peer.test/p', {}))
      .toEqual({ ok: true, status: 200, data: undefined });
    expect(await fakeFetch({ status: 204 }).client.postJson('http://peer.test/p', {})).toMatchObject({ ok: true, status: 204 });
    expect(await fakeFetch({ status: 503, body: 'down' }).client.postJson('http://peer.test/p', {}))
      .toMatchObject({ ok: false, kind: 'status', status: 503, text: 'down' });
  });

  it('reports a network failure and a body that cannot be written as JSON without sending', async () => {
    const offline = createHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.postJson('http://peer.test/p', {})).toMatchObject({ ok: false, kind: 'network', status: 0, text: 'Failed to fetch' });

    const { calls, client } = fakeFetch({ body: '{}' });
    const cyclic: Record<string, unknown> = {};
    // A cycle makes JSON.stringify throw, while a body of `undefined` makes it return undefined
    // without throwing; both must end as the same failure before fetch is called.
    cyclic.self = cyclic;
    expect(await client.postJson('http://peer.test/p', cyclic)).toMatchObject({ ok: false, kind: 'invalid-request' });
    expect(await client.postJson('http://peer.test/p', undefined)).toMatchObject({ ok: false, kind: 'invalid-request' });
    expect(calls).toHaveLength(0);
  });

  it('times out a peer that never answers, and one that sends headers but never finishes the body', async () => {
    vi.useFakeTimers();
    // Both requests start after the fake clock is installed and before it moves, so one advance of
    // 1000 ms expires both timers.
    const never = createHttpClient(hanging).postJson('http://peer.test/p', {}, { timeoutMs: 1000 });
    // The headers arrive at once, so the client is already reading the body when the abort errors
    // the stream. A timer cleared after the headers would leave this request waiting forever.
    const slowBody = createHttpClient(async (_url, init) => new Response(new ReadableStream({
      start(controller) { init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError'))); },
    }))).postJson('http://peer.test/p', {}, { timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await never).toMatchObject({ ok: false, kind: 'timeout', status: 0 });
    expect(await slowBody).toMatchObject({ ok: false, kind: 'timeout', status: 0 });
  });
});

describe('plain GET of HTML', () => {
  it('reads the page in the charset that its reply names', async () => {
    // "Ñandú" in Latin-1: one byte per letter.
    const latin1 = Uint8Array.from([0xd1, 0x61, 0x6e, 0x64, 0xfa]);
    // 0xd1 and 0xfa are not valid UTF-8 in this sequence, so ignoring the named charset would
    // yield replacement characters instead of the word.
    const { calls, client } = fakeFetch({ body: latin1, type: 'text/html; charset=ISO-8859-1' });
    expect(await client.getHtml('http://site.test/liquidaciones/mostrar_os.php?letra=A'))
      .toEqual({ ok: true, status: 200, data: 'Ñandú' });
    expect(calls[0].init.method).toBe('GET');
    // A Response encodes a string body as UTF-8, and with no charset named the client falls back
    // to UTF-8.
    expect(await fakeFetch({ body: 'Ñandú', type: 'text/html' }).client.getHtml('http://site.test/')).toMatchObject({ data: 'Ñandú' });
  });

  it('fails on an error status and on its time-out', async () => {
    expect(await fakeFetch({ status: 404, body: 'missing', type: 'text/html' }).client.getHtml('http://site.test/'))
      .toMatchObject({ ok: false, kind: 'status', status: 404, text: 'missing' });
    // Installed only now, as the first request needs no clock; the six minutes then pass at once.
    vi.useFakeTimers();
    const result = createHttpClient(hanging).getHtml('http://site.test/', { timeoutMs: 360_000 });
    await vi.advanceTimersByTimeAsync(360_000);
    expect(await result).toMatchObject({ ok: false, kind: 'timeout' });
  });
});
