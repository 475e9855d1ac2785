/*
 * Checks observable events, the component registry, component lifecycle and masks, using the
 * exports of the index module and a test DOM. Listeners push into arrays or are mocks, so most
 * tests build a component, drive it and compare the recorded calls. Live components, the strict-id
 * switch and the mask safety limit are shared between tests. Components are therefore torn down
 * after each test, and a test that changes a setting puts it back itself.
 */
import { html } from 'lit-html';
import {
  Observable, Component, Container, create, destroyAll, getCmp, onComponentCreated, queryByType, setStrictIds,
  define, getViewport, setMaskSafetyLimit, DEFAULT_MASK_SAFETY_LIMIT_MS, type ComponentConfig,
} from './index';

// Runs after a failed test too, so fake timers switched on by a mask test cannot carry over into
// the next one.
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

describe('events', () => {
  it('runs before-listeners ahead of the own handling, and a false result cancels it', () => {
    const o = new Observable();
    const order: string[] = [];
    // The late listener is registered first on purpose: the expected order can then come only from
    // the `order` option, not from the order of registration.
    o.on('x', () => order.push('after'), { order: 'after' });
    o.on('x', () => order.push('before'));
    o.fireAction('x', [], () => order.push('own'));
    expect(order).toEqual(['before', 'own', 'after']);

    // Emptied in place because the listeners above close over this same array.
    order.length = 0;
    // Registered after the recording listener, so "before" is still noted once; the own handling
    // and the "after" listener are then skipped.
    o.on('x', () => false);
    expect(o.fireAction('x', [], () => order.push('own'))).toBe(false);
    expect(order).toEqual(['before']);
  });

  it('drops events that arrive while suspended, or replays them when asked to hold them', () => {
    const o = new Observable();
    const seen: number[] = [];
    o.on('tap', (n: number) => seen.push(n));

    o.suspendEvents(true);
    o.fire('tap', 1);
    o.fire('tap', 2);
    // True throws the held events away: 1 and 2 are lost and only 3 arrives. False, used below,
    // delivers the held 4.
    o.resumeEvents(true);
    o.fire('tap', 3);
    expect(seen).toEqual([3]);

    o.suspendEvents(true);
    o.fire('tap', 4);
    o.resumeEvents(false);
    expect(seen).toEqual([3, 4]);

    // Without holding, events are simply lost; nested suspensions need as many resumes.
    o.suspendEvents();
    o.suspendEvents();
    o.fire('tap', 5);
    o.resumeEvents();
    // Two suspensions and one resume so far, so 6 is lost as well; 7 gets through after the second
    // resume.
    o.fire('tap', 6);
    o.resumeEvents();
    o.fire('tap', 7);
    expect(seen).toEqual([3, 4, 7]);
  });

  it('still runs the own handling of an action while listeners are suspended', () => {
    const o = new Observable();
    const fn = vi.fn();
    o.on('x', fn);
    o.suspendEvents();
    const own = vi.fn();
    o.fireAction('x', [], own);
    expect(own).toHaveBeenCalled();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('registry', () => {
  it('keeps one live component per id; a destroyed one gives its id back', () => {
    const a = new Component({ id: 'Same' });
    expect(getCmp('Same')).toBe(a);
    // Depends on strict ids being on, which is why the tests that switch them off restore them in
    // a `finally`.
    expect(() => new Component({ id: 'Same' })).toThrow(/already exists/);
    a.destroy();
    expect(getCmp('Same')).toBeUndefined();
    const b = new Component({ id: 'Same' });
    expect(getCmp('Same')).toBe(b);
  });

  it('in production logs a duplicate id and lets the newer component take it', () => {
    setStrictIds(false);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      new Component({ id: 'Dup' });
      const b = new Component({ id: 'Dup' });
      expect(getCmp('Dup')).toBe(b);
      expect(err).toHaveBeenCalled();
    } finally {
      setStrictIds(true);
      err.mockRestore();
    }
  });

  it('refuses a second class under a type alias in development, and logs it in production', () => {
    class First extends Component {}
    class Second extends Component {}
    define('twice', First);
    // Defining the same class again under its alias is accepted; only a different class is a
    // conflict.
    expect(() => define('twice', First)).not.toThrow();
    expect(() => define('twice', Second)).toThrow(/twice is defined already/);
    setStrictIds(false);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      define('twice', Second);
      expect([err.mock.calls.length, create('twice') instanceof Second]).toEqual([1, true]);
    } finally {
      setStrictIds(true);
      err.mockRestore();
    }
  });

  it('creates components by type alias and finds them by type, subclasses included', () => {
    class Home extends Container {
      static override alias = 'home';
    }
    define('home', Home);
    const h = create({ xtype: 'home', id: 'HomeView', items: [{ xtype: 'button', text: 'Go' }] });
    expect(h).toBeInstanceOf(Home);
    expect(h.xtype).toBe('home');
    expect(queryByType('home')).toEqual([h]);
    expect(queryByType('container')).toContain(h);
    expect((h as Container).down('button')?.el.textContent).toBe('Go');
    expect(() => create({ xtype: 'nothing-like-this' })).toThrow();
  });

  it('makes a parent reachable by its id while its items are being built', () => {
    let seen: Component | undefined;
    class Child extends Component {
      constructor(c?: ComponentConfig) {
        super(c);
        // The lookup runs inside the child's constructor, while the parent's own constructor is
        // still working. It succeeds because a component registers its id before anything is
        // built.
        seen = getCmp('Parent');
      }
    }
    define('child', Child);
    const parent = new Container({ id: 'Parent', items: [{ xtype: 'child' }] });
    expect(seen).toBe(parent);
  });

  it('announces new components before their content is built', () => {
    const heard: string[] = [];
    const off = onComponentCreated((c) => {
      // The callback gets a half-built component: id and config are set, but `el` is not yet
      // assigned. Adding listeners is fine here, touching the element is not.
      if (c.id === 'Btn') c.on('activate', () => heard.push('activate'));
    });
    // The card layout activates its first item during construction, so a listener added after this
    // statement would miss the event.
    new Container({ layout: 'card', items: [{ xtype: 'button', id: 'Btn' }] });
    off();
    expect(heard).toEqual(['activate']);
  });
});

describe('components', () => {
  it('merges class config blocks with the instance config, keeping every level\'s listeners', () => {
    const calls: string[] = [];
    class Base extends Component {
      static override config: ComponentConfig = { cls: 'base', listeners: { show: () => calls.push('class') } };
    }
    class Sub extends Base {
      /**
       * A string names a method that is looked up when the event fires. Sub sets no `cls`, so the
       * value from Base survives the merge, while listeners are collected from base class to
       * instance and called in that order.
       */
      static override config: ComponentConfig = { title: 'Sub', listeners: { show: 'onShow' } };
      onShow() {
        calls.push(`method ${this.id}`);
      }
    }
    // Starts hidden because `show` returns early, without firing, on a component that is already
    // shown.
    const s = new Sub({ id: 'S', hidden: true, listeners: { show: () => calls.push('instance') } });
    expect(s.hasCls('base')).toBe(true);
    expect(s.config.title).toBe('Sub');
    s.show();
    expect(calls).toEqual(['class', 'method S', 'instance']);
  });

  it('can be destroyed twice; the second call does nothing', () => {
    const parent = new Container();
    const c = parent.add({ id: 'Twice' });
    const onDestroy = vi.fn();
    c.on('destroy', onDestroy);
    c.destroy();
    c.destroy();
    expect(onDestroy).toHaveBeenCalledTimes(1);
    expect(parent.getItems()).toEqual([]);
    expect(c.el.isConnected).toBe(false);
    expect(c.isDestroyed()).toBe(true);
  });

  it('destroys its children with it', () => {
    const p = new Container({ items: [{ id: 'Kid', items: [{ id: 'Grandkid' }] }] });
    p.destroy();
    expect(getCmp('Kid')).toBeUndefined();
    expect(getCmp('Grandkid')).toBeUndefined();
  });

  it('fires painted when it becomes visible in the document, again after being hidden', () => {
    const painted = vi.fn();
    const erased = vi.fn();
    const c = new Component({ listeners: { painted, erased } });
    // The inner component is never hidden itself; its paint state follows the box, which passes
    // its own visibility down to its children.
    const box = new Container({ hidden: true, items: [c] });
    getViewport().add(box);
    expect(painted).not.toHaveBeenCalled();
    box.show();
    expect(painted).toHaveBeenCalledTimes(1);
    // No hide animation is configured, so `erased` fires before `hide` returns; with one it would
    // wait for the animation to end.
    box.hide();
    expect(erased).toHaveBeenCalledTimes(1);
    box.show();
    expect(painted).toHaveBeenCalledTimes(2);
  });

  // The sanitising of fixed markup is checked in the browser test: the test DOM's parser misleads the sanitiser.
  it('shows text as text, and template bindings as text', () => {
    const c = new Component({ html: '<b>bold</b> <img src=x onerror=alert(1)>' });
    expect(c.el.querySelector('b')).toBeNull();
    expect(c.el.textContent).toContain('<b>bold</b>');

    const name = '<i>x</i>';
    // The paragraph belongs to the template's fixed part and becomes an element, while the bound
    // value is inserted as a text node.
    c.setHtml(html`<p>${name}</p>`);
    expect(c.el.querySelector('i')).toBeNull();
    expect(c.el.querySelector('p')?.textContent).toBe('<i>x</i>');
  });

  it('renders its data through its template and reports the change', () => {
    const updated = vi.fn();
    // Without `data` in the config nothing is rendered at construction; the first render comes
    // from `setRecord`.
    const c = new Component({ tpl: (d: { name: string }) => html`<span>${d.name}</span>`, listeners: { updatedata: updated } });
    c.setRecord({ name: 'Ana' });
    expect(c.el.textContent).toBe('Ana');
    expect(updated).toHaveBeenCalledWith(c, { name: 'Ana' });
  });

  it('calls tap listeners of descendants matching a selector, content set later included', () => {
    const fn = vi.fn();
    // A delegated tap becomes a click handler on the outer element, and the selector is matched at
    // click time, so a link rendered later is found.
    const c = new Component({ listeners: { tap: { delegate: 'a', fn } } });
    c.setHtml(html`<p><a href="">link</a> text</p>`);
    // Matching goes from the clicked element upwards, so a click on the paragraph does not reach
    // the link inside it.
    c.el.querySelector('p')?.click();
    expect(fn).not.toHaveBeenCalled();
    c.el.querySelector('a')?.click();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('masks', () => {
  it('removes a mask with one unmask however often it was masked, and with the component', () => {
    const vp = getViewport();
    vp.mask();
    // The second call reuses the mask element and replaces its look. Calls are not counted, so one
    // `unmask` is enough.
    vp.mask({ message: 'Cargando...' });
    expect(vp.el.querySelector('.ui-mask-message')?.textContent).toBe('Cargando...');
    vp.unmask();
    expect(vp.isMasked()).toBe(false);
    expect(vp.el.querySelector('.ui-mask')).toBeNull();

    const c = vp.add({});
    c.mask({ loading: true });
    expect(c.isMasked()).toBe(true);
    c.destroy();
    expect(document.querySelector('.ui-mask')).toBeNull();
  });

  it('lifts a forgotten viewport mask after the safety limit', () => {
    // Must come before masking, so that the safety timer is created on the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vp = getViewport();
    vp.mask({ message: 'x' });
    vi.advanceTimersByTime(DEFAULT_MASK_SAFETY_LIMIT_MS - 1);
    expect(vp.isMasked()).toBe(true);
    // Masking again restarts the countdown: after two waits of limit - 1 ms the mask is still up,
    // and 1 ms more lifts it.
    vp.mask();
    vi.advanceTimersByTime(DEFAULT_MASK_SAFETY_LIMIT_MS - 1);
    expect(vp.isMasked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vp.isMasked()).toBe(false);
    // Zero turns the limit off, so the mask outlasts twice the default time.
    setMaskSafetyLimit(0);
    vp.mask();
    vi.advanceTimersByTime(DEFAULT_MASK_SAFETY_LIMIT_MS * 2);
    expect(vp.isMasked()).toBe(true);
    setMaskSafetyLimit(DEFAULT_MASK_SAFETY_LIMIT_MS);
    warn.mockRestore();
  });
});
