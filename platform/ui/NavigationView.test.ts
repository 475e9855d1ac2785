/*
 * Checks the navigation stack, its bar, the tab panel and the movement of focus by driving
 * components in a live document. The tests build a view, add it to the shared viewport, then push,
 * pop or click and compare the stack, events, painting or focus. Transitions run on a fake clock:
 * a change given `null` as its transition is complete when the call returns, while a default one
 * needs 300 ms advanced by hand. Component ids such as Home and A recur between tests, so the
 * teardown after each test is part of what makes them independent.
 */
import {
  Component, NavigationView, TabPanel, destroyAll, getCmp, getViewport, type Button,
} from './index';

// The fake clock has to be in place before a view is built, so that the transitions it starts wait
// for `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Components go first, while the fake clock is still installed, so teardown meets the same clock
  // the transitions were started on.
  destroyAll();
  vi.useRealTimers();
});

/**
 * Keys in `config` replace the defaults whole: passing `navigationBar` drops the picture back
 * button, and passing `items` drops Home. The constructor pushes the items without a transition,
 * so the stack is already [Home] on return.
 */
function nav(config: ConstructorParameters<typeof NavigationView>[0] = {}): NavigationView {
  const v = new NavigationView({
    id: 'Nav',
    navigationBar: { backButton: { icon: 'back.png', cls: 'iconBack' } },
    items: [{ id: 'Home', title: 'Home' }],
    ...config,
  });
  // Focus can move only to elements that are in the document, so the view is attached before a
  // test uses it.
  getViewport().add(v);
  return v;
}

/**
 * Goes through the button's own tap and the bar's `back` action to `onBackButtonTap`, so it obeys
 * the transition check that a direct `pop` skips. The view must have a bar.
 */
const tapBack = (v: NavigationView) => v.getNavigationBar()!.getBackButton().el.click();

describe('navigation view', () => {
  it('pushes and pops screens, with the title and the back button following the stack', () => {
    const v = nav();
    const bar = v.getNavigationBar()!;
    expect(bar.getTitle()).toBe('Home');
    expect(bar.getBackButton().isHidden()).toBe(true);
    expect(bar.getBackButton().hasCls('iconBack')).toBe(true);

    v.push({ id: 'A', title: 'First' });
    // No time has passed yet: `beforeSwitch` updates the bar when the switch starts, so title and
    // back button are ahead of the completed transition.
    expect(bar.getTitle()).toBe('First');
    expect(bar.getBackButton().isHidden()).toBe(false);
    vi.advanceTimersByTime(300);
    v.push({ id: 'B', title: 'Second' });
    vi.advanceTimersByTime(300);
    expect(v.getStack().map((c) => c.id)).toEqual(['Home', 'A', 'B']);

    v.pop();
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('A');
    v.reset();
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('Home');
    expect(bar.getBackButton().isHidden()).toBe(true);
    // With one screen left, n = min(1, 0) = 0, so nothing is popped and there is no top screen to
    // return.
    expect(v.pop()).toBeUndefined();
  });

  it('reports the change when the transition completes, listeners first and with the old screen alive', () => {
    const v = nav({ autoDestroy: true });
    const log: string[] = [];
    v.on('activeitemchange', (_v: NavigationView, n: Component, o: Component) => {
      log.push(`listener ${n.id} ${o.id} old alive: ${!o.isDestroyed()}`);
    });
    v.on('activeitemchange', () => log.push('after'), { order: 'after' });
    const a = v.push({ id: 'A', listeners: { activate: () => log.push('activate A'), deactivate: () => log.push('deactivate A') } });
    expect(log).toEqual([]);
    // 299 ms and then 1 ms pin the report to the end of the 300 ms transition, neither at its
    // start nor a tick early.
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['listener A Home old alive: true', 'activate A', 'after']);

    // Emptied in place because the listeners hold this same array.
    log.length = 0;
    v.pop();
    vi.advanceTimersByTime(300);
    // The old screen is alive in the listener because `pop` disposes of popped screens in the
    // callback that runs after the event; by the next line A is destroyed.
    expect(log).toEqual(['listener Home A old alive: true', 'deactivate A', 'after']);
    expect(a.isDestroyed()).toBe(true);
    expect(getCmp('A')).toBeUndefined();
  });

  it('keeps popped screens alive when asked to, so that the same screen can be pushed again', () => {
    const v = nav({ autoDestroy: false });
    const kept = v.push({ id: 'Kept', title: 'Kept' });
    vi.advanceTimersByTime(300);
    v.pop();
    vi.advanceTimersByTime(300);
    expect(kept.isDestroyed()).toBe(false);
    expect(getCmp('Kept')).toBe(kept);
    // Popping took the element out of the document but left the component registered, so `push`
    // finds it missing from the inner items and adds it again.
    expect(kept.el.isConnected).toBe(false);
    expect(v.push(kept)).toBe(kept);
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()).toBe(kept);
    expect(kept.isPainted()).toBe(true);
  });

  it('ignores a second back press until the screen change has completed', () => {
    const v = nav();
    v.push({ id: 'A' }, null);
    v.push({ id: 'B' }, null);
    const changes = vi.fn();
    v.on('activeitemchange', changes);
    tapBack(v);
    // The first tap has already cut the stack to [Home, A], so without the `isTransitioning` check
    // this one would pop A as well.
    tapBack(v);
    vi.advanceTimersByTime(300);
    expect(v.getStack().map((c) => c.id)).toEqual(['Home', 'A']);
    expect(changes).toHaveBeenCalledTimes(1);
    tapBack(v);
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('Home');
  });

  it('lets a back listener of the bar cancel the pop, while the back button still reports its taps', () => {
    const v = nav();
    v.push({ id: 'A' }, null);
    const released = vi.fn();
    // Returning false stops the bar's default action, which is the pop. `release` is an event of
    // the button itself, so it is still counted.
    v.getNavigationBar()!.on('back', () => false);
    v.getNavigationBar()!.getBackButton().on('release', released);
    tapBack(v);
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('A');
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('a back press from outside the bar does what a tap on its back button does, and nothing while it is hidden', () => {
    const v = nav();
    expect(v.pressBack()).toBe(false);
    v.push({ id: 'A' });
    vi.advanceTimersByTime(300);
    v.push({ id: 'B' });
    vi.advanceTimersByTime(300);
    expect(v.pressBack()).toBe(true);
    // A second press before the pop has completed is ignored, as a tap is.
    v.pressBack();
    // The ignored press also returned true, since the back button stays visible with two screens
    // in the stack; the stack is what shows that one pop took place.
    vi.advanceTimersByTime(300);
    expect(v.getStack().map((c) => c.id)).toEqual(['Home', 'A']);
    // `on` returns a function that removes the listener, called below to let the pop through
    // again. `pressBack` returns true even when a listener cancels, because it reports that there
    // was a button to press.
    const cancel = v.getNavigationBar()!.on('back', () => false);
    v.pressBack();
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('A');
    cancel();
    v.pressBack();
    vi.advanceTimersByTime(300);
    expect(v.getActiveItem()?.id).toBe('Home');
  });

  it('completes a running transition before code pushes or pops again', () => {
    const v = nav();
    const changes: string[] = [];
    v.on('activeitemchange', (_v: unknown, n: Component) => changes.push(n.id));
    v.push({ id: 'A' });
    v.push({ id: 'B' });
    v.pop();
    // Pushing B finished the change to A, and popping finished the change to B, each through
    // `finishTransition`. The pop itself is still running, so its own change arrives 300 ms later.
    expect(changes).toEqual(['A', 'B']);
    vi.advanceTimersByTime(300);
    expect(changes).toEqual(['A', 'B', 'A']);
    expect(getCmp('B')).toBeUndefined();
  });

  it('paints the screen shown and erases the one left, so screens can unmask when painted', () => {
    const painted = vi.fn();
    const v = nav({ autoDestroy: false });
    const a = v.push({ id: 'A', listeners: { painted } }, null);
    expect(painted).toHaveBeenCalledTimes(1);
    // Being stacked is not enough to be painted: Home is still in the stack under A.
    expect(getCmp('Home')!.isPainted()).toBe(false);
    v.pop(1, null);
    expect(a.isPainted()).toBe(false);
    v.push(a, null);
    expect(painted).toHaveBeenCalledTimes(2);
  });

  it('moves on to the screen below when a stacked screen is destroyed', () => {
    const v = nav();
    v.push({ id: 'A' }, null);
    const b = v.push({ id: 'B', title: 'B' }, null);
    const changes = vi.fn();
    v.on('activeitemchange', changes);
    // `remove` takes B out of the stack before the container looks for a replacement, so
    // `replaceRemovedActive` finds A on top. It fires the change at once, which is why no time is
    // advanced here.
    b.destroy();
    expect(v.getActiveItem()?.id).toBe('A');
    expect(v.getStack().map((c) => c.id)).toEqual(['Home', 'A']);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('can be hidden and shown again', () => {
    const v = nav();
    v.hide();
    // Home itself was never hidden; its painted state follows the view that contains it.
    expect(getCmp('Home')!.isPainted()).toBe(false);
    v.show();
    expect(getCmp('Home')!.isPainted()).toBe(true);
  });
});

describe('tab panel', () => {
  it('builds a tab per item, switches on a tab tap and reports the change listeners first', () => {
    const panel = new TabPanel({
      id: 'bottomToolbar',
      tabBar: { id: 'bottomTabBar' },
      items: [
        { id: 'One', title: 'Uno', iconCls: 'icon-list' },
        { id: 'Two', title: 'Dos', iconCls: 'icon-books' },
      ],
    });
    getViewport().add(panel);
    expect(getCmp('bottomTabBar')).toBe(panel.getTabBar());
    const tabs = panel.getTabBar().getItems() as Button[];
    expect(tabs.map((t) => t.getText())).toEqual(['Uno', 'Dos']);
    expect(tabs.map((t) => t.id)).toEqual([expect.stringMatching(/^ui-tab-\d+$/), expect.stringMatching(/^ui-tab-\d+$/)]);
    expect(tabs[0].el.getAttribute('aria-selected')).toBe('true');

    const log: string[] = [];
    panel.on('activeitemchange', (_p: TabPanel, n: Component, o: Component) => log.push(`${o.id}>${n.id}`));
    getCmp('Two')!.on('activate', () => log.push('activate Two'));
    // No time is advanced after the click, so the tab change has to complete and report within it.
    tabs[1].el.click();
    expect(log).toEqual(['One>Two', 'activate Two']);
    expect(tabs[1].el.getAttribute('aria-selected')).toBe('true');

    panel.setTabTitle(getCmp('One')!, 'Eins');
    expect(tabs[0].getText()).toBe('Eins');
    panel.destroy();
    expect(getCmp('One')).toBeUndefined();
    // The tabs were made by the panel, so they must leave the registry with it, just as the items
    // do.
    expect(getCmp(tabs[0].id)).toBeUndefined();
  });

  it('flips the viewport to a panel and back to the kept root view', () => {
    const root = nav();
    const panel = new TabPanel({ items: [{ id: 'T1', title: 'T1' }] });
    root.hide();
    // The transition's own duration counts here, so the clock is advanced by 500 ms rather than
    // the 300 ms of a push.
    getViewport().setActiveItem(panel, { type: 'flip', duration: 500, easing: 'ease-out' });
    expect(panel.el.classList.contains('ui-anim-flip-in')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(getViewport().getActiveItem()).toBe(panel);
    panel.destroy();
    // `hide` was called on the root itself, so it needs `show` before Home can be painted again.
    root.show();
    expect(getViewport().getActiveItem()).toBe(root);
    expect(getCmp('Home')!.isPainted()).toBe(true);
  });
});

describe('navigation view for keyboard and assistive technology', () => {
  it('names a picture-only back button in the language set, and moves focus to a new screen and back to its opener', async () => {
    const { setControlTexts } = await import('./texts');
    // These texts are shared by all views rather than held by one, so the test sets them back at
    // its end. The back button has a picture and no text, which is the case where `nameBackButton`
    // uses them.
    setControlTexts({ back: 'Volver' });
    const v = nav();
    const bar = v.getNavigationBar()!;
    v.getStack()[0]!.setHtml('');
    const opener = document.createElement('button');
    opener.textContent = 'Abrir';
    v.getStack()[0]!.el.appendChild(opener);
    // Focus must be inside the view before the push: that is when the opener is recorded and when
    // the view decides whether it may move focus later.
    opener.focus();

    const screen = v.push({ id: 'A' });
    // Until this call the heading is "Abrir", the opener's name; a title of the screen's own takes
    // precedence over it.
    v.setScreenTitle(screen, 'Actividades');
    expect(bar.getBackButton().el.getAttribute('aria-label')).toBe('Volver');
    expect(bar.getTitleElement()!.getAttribute('role')).toBe('heading');
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(bar.getTitleElement());
    expect(document.activeElement!.textContent).toBe('Actividades');

    v.pop();
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(opener);

    // A screen without a title of its own is titled by the button that opened it.
    const room = document.createElement('button');
    // `focusPlace` prefers the label to the text content. "Ver plano" has 9 characters, within the
    // limit of 60, so it can serve as the heading.
    room.setAttribute('aria-label', 'Ver plano');
    v.getStack()[0]!.el.appendChild(room);
    room.focus();
    v.push({ id: 'Plan' });
    vi.advanceTimersByTime(300);
    expect(bar.getTitle()).toBe('Ver plano');
    v.pop();
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(room);

    // Without a heading to show: the screen's first button.
    bar.hide(null);
    opener.focus();
    const b = v.push({ id: 'B', html: '' });
    const inner = document.createElement('button');
    // Added while the transition is still running. The focus target is looked up on completion, so
    // the button is found in time.
    b.el.appendChild(inner);
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(inner);
    // The bar showing later takes focus to the heading while it is still where the screen put it...
    v.setScreenTitle(b, 'Detalle');
    // The view still remembers B and its button as the place it chose, and focus has not left it,
    // so `onBarShown` moves focus on to the heading.
    bar.show(null);
    expect(document.activeElement).toBe(bar.getTitleElement());

    // ... and leaves it where the user moved it.
    v.pop();
    vi.advanceTimersByTime(300);
    bar.hide(null);
    opener.focus();
    const c = v.push({ id: 'C', title: 'Otro', html: '' });
    const first = document.createElement('button');
    const second = document.createElement('button');
    c.el.append(first, second);
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(first);
    // Leaving the first button fires its blur, which clears the remembered place. Coming back to
    // the same button does not restore it, so showing the bar leaves focus alone.
    second.focus();
    first.focus();
    bar.show(null);
    expect(document.activeElement).toBe(first);
    setControlTexts({ back: 'Back' });
  });
});

describe('top-level screens shown in place of one another', () => {
  it('take focus into the screen shown, and give it back to the opener on return', () => {
    const root = nav();
    const opener = document.createElement('button');
    root.getStack()[0]!.el.appendChild(opener);
    const side = new NavigationView({ id: 'Side', navigationBar: { backButton: { text: 'Atrás' } }, items: [{ id: 'Agenda', title: 'Mi agenda' }] });
    getViewport().add(side);
    // Makes the root the active screen before its button takes focus, so that the switch to the
    // side view starts from there.
    getViewport().setActiveItem(root, null);
    opener.focus();

    getViewport().setActiveItem(side, null);
    expect(document.activeElement).toBe(side.getNavigationBar()!.getTitleElement());
    // Switching top-level views pushes nothing, so the opener restored here does not come from the
    // record a stack keeps for its pushed screens.
    getViewport().setActiveItem(root, null);
    expect(document.activeElement).toBe(opener);
  });
});
