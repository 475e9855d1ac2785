/*
 * Plays the browser's part for script-callback requests: the scripts that the client inserts are
 * collected, and each test runs a reply in the name of one of them. A reply calls the function
 * found on the window under the callback name, so requests that share a name can be told apart
 * only by the running script element. Each test makes its own client, but the window and the
 * functions left on it are shared by all tests.
 */
import { createJsonpClient, FRAMEWORK_CALLBACK } from './jsonp';
import type { NetResult } from './result';

// happy-dom does not load script sources, so these tests keep the scripts out of the document and play the
// browser's part: while a reply "runs", `currentScript` names its element; the element's `load` event follows.
type Reply = { tag: string };
/**
 * Asks only for a string `tag`, so `{ other: 1 }` and a bare text both fail as the wrong shape.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && typeof (v as Reply).tag === 'string';
const page = window as unknown as Record<string, unknown>;

function setup() {
  const scripts: HTMLScriptElement[] = [];
  let running: Element | null = null;
  // `currentScript` reads `running` at the moment of the call, so the client sees whichever script
  // `run` has set. `insert` only stores the element, which makes an index in `scripts` the order
  // of the requests.
  const client = createJsonpClient({
    window, document, currentScript: () => running, insert: (s) => { scripts.push(s); },
  });
  /** Runs `body` as the reply script `script`, as a browser does: errors go to the window, then `load` fires. */
  function run(script: HTMLScriptElement, body: () => void): void {
    running = script;
    try {
      body();
    } catch (e) {
      // Sent while `running` still names the script, because `finally` comes later; this lets the
      // error be traced to its request. It is cancelable so that a listener can keep it from being
      // reported.
      window.dispatchEvent(new ErrorEvent('error', { message: String(e), error: e, cancelable: true }));
    } finally {
      // Cleared before `load` fires, as in a browser, where no script is current by then.
      running = null;
    }
    // Fires after a successful call and after a throw as well, so a request that is already
    // settled must not change its outcome here.
    script.dispatchEvent(new Event('load'));
  }
  // The function is looked up when the reply runs, not when the reply is prepared, so a late reply
  // meets whatever stands on the window by then.
  const call = (name: string, value: unknown) => () => (page[name] as (v: unknown) => void)(value);
  const callbackOf = (s: HTMLScriptElement) => new URL(s.src).searchParams.get('callback');
  return { client, scripts, run, call, callbackOf };
}

afterEach(() => { vi.useRealTimers(); });

describe('script-callback requests sharing one callback name', () => {
  it('hands each reply to the request whose script delivered it, whatever the order', async () => {
    const { client, scripts, run, call, callbackOf } = setup();
    const first = client.request('http://peer.test/news/1', { callbackName: 'feedCb', validate: isReply });
    const second = client.request('http://peer.test/news/2', { callbackName: 'feedCb', validate: isReply });
    expect(scripts.map(callbackOf)).toEqual(['feedCb', 'feedCb']);
    expect(scripts[0].src).not.toBe(scripts[1].src); // the cache key differs

    // The second request is answered first; matching replies by order of arrival would swap "one"
    // and "two".
    run(scripts[1], call('feedCb', { tag: 'two' }));
    run(scripts[0], call('feedCb', { tag: 'one' }));

    expect(await first).toEqual({ ok: true, status: 200, data: { tag: 'one' } });
    expect(await second).toEqual({ ok: true, status: 200, data: { tag: 'two' } });
    expect(client.pendingCount()).toBe(0);
  });

  it('ignores calls that come from no script of a waiting request, and a second call of the same reply', async () => {
    const { client, scripts, run, call } = setup();
    const result = client.request('http://peer.test/q', { callbackName: 'feedCb', validate: isReply });
    call('feedCb', { tag: 'forged' })(); // not from a script at all
    // The client never made this element, so no waiting request belongs to it even though the
    // callback name is right.
    const foreign = document.createElement('script');
    run(foreign, call('feedCb', { tag: 'foreign' }));
    // Both calls happen within one run, before `load`; the first settles the request and "again"
    // changes nothing.
    run(scripts[0], () => { call('feedCb', { tag: 'real' })(); call('feedCb', { tag: 'again' })(); });
    expect(await result).toMatchObject({ ok: true, data: { tag: 'real' } });
  });

  it('after a time-out drops the script, and a late reply neither throws nor reaches anyone', async () => {
    vi.useFakeTimers();
    const { client, scripts, run, call } = setup();
    const slow = client.request('http://peer.test/slow', { callbackName: 'feedCb', timeoutMs: 5000, validate: isReply });
    let settled: NetResult<Reply> | undefined;
    // Notes the outcome on the side, since awaiting a request that is still pending would block
    // the test. At 4999 ms nothing is settled; one more millisecond reaches the limit of 5000.
    void slow.then((r) => { settled = r; });
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, kind: 'timeout', status: 0 });
    expect(client.pendingCount()).toBe(0);

    // A new request now waits under the same name, so a late reply routed by name alone would land
    // here and show up as "late" in the final check.
    const next = client.request('http://peer.test/next', { callbackName: 'feedCb', validate: isReply });
    // `run` turns a throw into a window error event, so this listener, not the `not.toThrow`
    // check, is what reveals an error in the late call.
    const onerror = vi.fn();
    window.addEventListener('error', onerror);
    expect(() => run(scripts[0], call('feedCb', { tag: 'late' }))).not.toThrow();
    window.removeEventListener('error', onerror);
    expect(onerror).not.toHaveBeenCalled();
    expect(typeof page.feedCb).toBe('function'); // the harmless handler stays

    run(scripts[1], call('feedCb', { tag: 'next' }));
    expect(await next).toMatchObject({ ok: true, data: { tag: 'next' } });
  });
});

describe('failed replies', () => {
  // Each row holds the title, the way the reply goes wrong and the expected kind. A script that
  // throws still gets its `load` event, yet must stay "parse" and not become "no-reply"; a script
  // that cannot be loaded gets only an `error` event on its element.
  const cases: Array<[string, (s: ReturnType<typeof setup>, el: HTMLScriptElement) => void, string]> = [
    ['data of the wrong shape', (s, el) => s.run(el, s.call('feedCb', { other: 1 })), 'shape'],
    ['a bare text', (s, el) => s.run(el, s.call('feedCb', '<html>not data</html>')), 'shape'],
    ['a script that never calls back', (s, el) => s.run(el, () => undefined), 'no-reply'],
    ['a script that throws', (s, el) => s.run(el, () => { throw new SyntaxError('Unexpected end of input'); }), 'parse'],
    ['a script that cannot be loaded', (_s, el) => el.dispatchEvent(new Event('error')), 'network'],
  ];
  it.each(cases)('%s is a failure of its own kind and leaves nothing behind', async (_name, answer, kind) => {
    const s = setup();
    const result = s.client.request('http://peer.test/x', { callbackName: 'feedCb', validate: isReply });
    // The script is there without any await, because the request inserts it before returning its
    // promise.
    answer(s, s.scripts[0]);
    expect(await result).toMatchObject({ ok: false, kind });
    expect(s.client.pendingCount()).toBe(0);
  });

  it('keeps the error of a failing reply script from the page, but not the errors of other scripts', async () => {
    const s = setup();
    const pageHandler = vi.fn();
    window.addEventListener('error', pageHandler);
    const result = s.client.request('http://peer.test/x', { callbackName: 'feedCb', validate: isReply });
    s.run(s.scripts[0], () => { throw new Error('boom'); });
    expect(await result).toMatchObject({ ok: false, kind: 'parse' });
    expect(pageHandler).not.toHaveBeenCalled();

    // The same handler is still listening, so the single call counted below must come from this
    // foreign script's error.
    s.run(document.createElement('script'), () => { throw new Error('not ours'); });
    window.removeEventListener('error', pageHandler);
    expect(pageHandler).toHaveBeenCalledTimes(1);
  });

  it('treats a validator that throws as a refusal', async () => {
    const s = setup();
    const result = s.client.request('http://peer.test/x', {
      validate: (_v: unknown): _v is Reply => { throw new Error('bad validator'); },
    });
    // Without a `callbackName` the reply arrives under the layer's own name. The validator's throw
    // must become a failure result, not an error in the page or a rejected promise.
    s.run(s.scripts[0], s.call(FRAMEWORK_CALLBACK, { tag: 'a' }));
    expect(await result).toMatchObject({ ok: false, kind: 'shape' });
  });

  it('refuses a callback name that is not a plain identifier without making a request', async () => {
    const s = setup();
    // The dot makes this a property path, not one identifier. The refusal is a resolved result
    // too, and no script is inserted.
    expect(await s.client.request('http://peer.test/x', { callbackName: 'a.b', validate: isReply }))
      .toMatchObject({ ok: false, kind: 'invalid-request' });
    expect(s.scripts).toHaveLength(0);
  });
});

describe('requests that do not name their callback', () => {
  it('share the layer-named dispatcher, keep the address as given and leave no function per request', async () => {
    // Taken before the client exists, so whatever it adds to the window counts as new.
    const before = new Set(Object.keys(window));
    const s = setup();
    // The address already has a query, escaped characters and a fragment. The added parameters
    // must join with `&` in front of `#top`, and `%23` must not be escaped again.
    const a = s.client.request('http://peer.test/search?q=%23tag%20OR%20%40acc&count=80#top', { validate: isReply });
    const b = s.client.request('http://peer.test/other', { validate: isReply });
    const src = s.scripts[0].src;
    // Only the start is compared, because the value after `_dc=` differs between requests.
    expect(src.startsWith('http://peer.test/search?q=%23tag%20OR%20%40acc&count=80&callback=jsonpCb&_dc=')).toBe(true);
    expect(src.endsWith('#top')).toBe(true);
    s.run(s.scripts[1], s.call(FRAMEWORK_CALLBACK, { tag: 'b' }));
    s.run(s.scripts[0], s.call(FRAMEWORK_CALLBACK, { tag: 'a' }));
    expect(await a).toMatchObject({ data: { tag: 'a' } });
    expect(await b).toMatchObject({ data: { tag: 'b' } });
    const added = Object.keys(window).filter((k) => !before.has(k));
    // An earlier test may already have put the shared name on the window, so it need not be among
    // the new names; a name made for a single request would fail the check.
    expect(added.every((k) => k === FRAMEWORK_CALLBACK)).toBe(true);
  });
});
