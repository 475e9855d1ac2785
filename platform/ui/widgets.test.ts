/*
 * Drives the widgets and helpers through the module's public exports and checks what an app would
 * notice: events fired, elements and classes, formatted text. Cases that depend on time install a
 * fake clock before anything arms a timer, then advance it by exact amounts, so the expected
 * results follow from the delays given. The carousel and the panels are added to the viewport
 * because autoplay and the modal shade start only once a component is painted. The clock and the
 * date names outlive a single test, so hooks put them back afterwards.
 */
import {
  Button, Carousel, DelayedTask, Panel, SegmentedButton, destroyAll, formatDate, getViewport, setDayNames,
  setDefaultFormat, setMonthNames, setShortDayNames, addGestures, type GestureEvent,
} from './index';

afterEach(() => {
  // Comes before the clock is restored: `Carousel.destroy` clears its timeout through the global
  // `clearTimeout`, which must still be the fake one that set it.
  destroyAll();
  vi.useRealTimers();
});

describe('segmented buttons', () => {
  it('reports presses made by code like taps, releases first', () => {
    const log: string[] = [];
    const seg = new SegmentedButton({
      items: [{ text: 'A-C', itemId: 'A-C' }, { text: 'D-F', itemId: 'D-F' }, { text: 'G-J', itemId: 'G-J' }],
      listeners: { toggle: (_s: unknown, b: Button, pressed: boolean) => log.push(`${b.getText()} ${pressed}`) },
    });
    seg.setPressedButtons([0]);
    (seg.getButtons()[2].el as HTMLButtonElement).click();
    seg.setPressedButtons([]);
    seg.setPressed('D-F', true);
    (seg.getButtons()[1].el as HTMLButtonElement).click(); // pressing the pressed one does nothing
    // Traced: index 0 gives `A-C true`; the click releases A-C before pressing G-J; the empty list
    // releases G-J; `setPressed` adds `D-F true`. The last click adds no entry.
    expect(log).toEqual(['A-C true', 'A-C false', 'G-J true', 'G-J false', 'D-F true']);
    expect(seg.getPressedButtons().map((b) => b.itemId)).toEqual(['D-F']);
    expect(seg.getButtons()[1].el.getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps a disabled button from firing', () => {
    const tap = vi.fn();
    const b = new Button({ text: 'Go', disabled: true, listeners: { tap } });
    (b.el as HTMLButtonElement).click();
    expect(tap).not.toHaveBeenCalled();
    expect(b.el.tagName).toBe('BUTTON');
  });
});

describe('carousel', () => {
  it('advances by itself while on screen, wraps round, and keeps going as slides are added and removed', () => {
    vi.useFakeTimers();
    const c = new Carousel({ autoPlay: 3000 });
    const changes = vi.fn();
    c.on('activeitemchange', changes);
    getViewport().add(c);
    // The timer was armed when the still empty carousel was painted, and adding slides does not
    // restart it, so the first advance comes 3000 ms after that painting.
    c.add([{ xtype: 'image', src: 'a.jpg' }, { xtype: 'image', src: 'b.jpg' }]);
    vi.advanceTimersByTime(3000);
    expect(c.getActiveIndex()).toBe(1);
    vi.advanceTimersByTime(3000);
    // Wraps by the modulo in `next`: (1 + 1) % 2 = 0.
    expect(c.getActiveIndex()).toBe(0);
    expect(changes).toHaveBeenCalledTimes(2);
    c.removeAll();
    expect(c.getActiveItem()).toBeNull();
    // With no slides `next` does nothing, yet the timer callback arms itself again, so autoplay
    // survives the empty spell.
    vi.advanceTimersByTime(6000);
    c.add({ xtype: 'image', src: 'c.jpg' });
    expect(c.getActiveIndex()).toBe(0);
    c.hide();
    c.add({ xtype: 'image', src: 'd.jpg' });
    // Long enough for three advances, which would end on index 1 (0, 1, 0, 1); staying at 0 shows
    // that hiding stopped the timer.
    vi.advanceTimersByTime(9000);
    expect(c.getActiveIndex()).toBe(0);
    c.show();
    // Painting again starts a full new interval, so the advance comes 3000 ms after `show`.
    vi.advanceTimersByTime(3000);
    expect(c.getActiveIndex()).toBe(1);
    expect(c.el.querySelectorAll('.ui-carousel-dot')).toHaveLength(2);
  });
});

describe('panels', () => {
  it('shades what lies under a modal panel and hides on a tap on the shade when asked to', () => {
    const p = new Panel({ modal: true, centered: true, hideOnMaskTap: true, html: 'Hola' });
    getViewport().add(p);
    // The shade is a sibling put just before the panel's element, so it is looked up from the
    // viewport and not inside the panel.
    const shade = getViewport().el.querySelector<HTMLElement>('.ui-panel-shade')!;
    expect(shade).not.toBeNull();
    shade.click();
    expect(p.isHidden()).toBe(true);
    expect(getViewport().el.querySelector('.ui-panel-shade')).toBeNull();
  });

  it('slides in and out with its animations and is hidden once the hide animation ended', () => {
    vi.useFakeTimers();
    const bar = new Panel({
      floating: true, hidden: true,
      showAnimation: { type: 'slide', direction: 'down', duration: 1000 },
      hideAnimation: { type: 'slide', direction: 'up', duration: 3000 },
    });
    getViewport().add(bar);
    bar.show();
    expect(bar.el.classList.contains('ui-anim-slide-in-down')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(bar.el.classList.contains('ui-anim-slide-in-down')).toBe(false);
    bar.hide();
    // The element must stay visible while the out animation plays; hiding it at once would leave
    // nothing to see moving.
    expect(bar.el.hidden).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(bar.el.hidden).toBe(true);
  });
});

describe('delayed tasks', () => {
  it('runs once after the delay; re-arming moves it, cancelling drops it', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = new DelayedTask(fn);
    t.delay(500);
    vi.advanceTimersByTime(400);
    t.delay(500);
    // Now at 800 ms: the first deadline (500) has passed unused, and the one set at 400 falls at
    // 900.
    vi.advanceTimersByTime(400);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    t.delay(100);
    t.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    // A function and an argument given to `delay` take the place of the constructor's function for
    // this run.
    t.delay(10, other, 'x' as never);
    vi.advanceTimersByTime(10);
    expect(other).toHaveBeenCalledWith('x');
    expect(t.isPending()).toBe(false);
  });
});

describe('date formats', () => {
  // Names and default format are module state; without this reset the Spanish names would leak
  // into the next test, which expects `Tue`.
  afterEach(() => {
    setDayNames(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    setMonthNames(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October',
      'November', 'December']);
    setDefaultFormat('m/d/Y');
  });

  // Day, month, hour, minute and second are all single digits, so padded and plain codes differ:
  // `d` gives 05 where `j` gives 5, `H` gives 09 where `G` gives 9.
  const d = new Date(2024, 2, 5, 9, 7, 3); // Tuesday 5 March 2024, 09:07:03 local time

  it.each([
    ['d-m-Y', '05-03-2024'],
    ['j/n/y', '5/3/24'],
    ['H:i:s', '09:07:03'],
    ['G:i', '9:07'],
    ['l, F', 'Martes, Marzo'],
    ['D j M', 'Mar 5 Mar'],
    ['\\d\\a\\y j', 'day 5'],
    ['N w', '2 2'],
  ])('formats %s as %s with replaced names', (format, expected) => {
    setDayNames(['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado']);
    setMonthNames(['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre',
      'Noviembre', 'Diciembre']);
    expect(formatDate(d, format)).toBe(expected);
  });

  it('uses the default format, explicit short names, and gives nothing for no date', () => {
    expect(formatDate(d)).toBe('03/05/2024');
    setDefaultFormat('d-m-Y');
    expect(formatDate(d)).toBe('05-03-2024');
    setShortDayNames(['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa']);
    expect(formatDate(d, 'D')).toBe('Ma');
    // Null drops the explicit short names, and `D` goes back to the first three letters of the
    // full name.
    setShortDayNames(null);
    expect(formatDate(d, 'D')).toBe('Tue');
    expect(formatDate(null)).toBe('');
    expect(formatDate(new Date('nonsense'))).toBe('');
    expect(() => setDayNames(['Lunes'])).toThrow();
  });
});

describe('gestures', () => {
  function pointer(el: HTMLElement, type: string, id: number, x: number, y: number, t: number) {
    const e = new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true });
    // The event constructor takes no time stamp or page coordinates, so they are defined on the
    // instance, which lets the test set the time between presses exactly.
    Object.defineProperty(e, 'timeStamp', { value: t });
    Object.defineProperty(e, 'pageX', { value: x });
    Object.defineProperty(e, 'pageY', { value: y });
    el.dispatchEvent(e);
  }

  it('tells taps, double taps, drags and pinches apart', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const seen: string[] = [];
    const note = (e: GestureEvent) => seen.push(e.type === 'pinch' ? `pinch ${e.scale.toFixed(2)} at ${e.offsetX},${e.offsetY}`
      : e.type === 'drag' ? `drag ${e.deltaX}` : e.type);
    const off = addGestures(el, {
      tap: note, doubletap: note, dragstart: note, drag: note, dragend: note, pinchstart: note, pinch: note, pinchend: note,
    });
    // Keeps the browser from panning or zooming by itself, which would cancel the pointers in the
    // middle of a gesture.
    expect(el.style.touchAction).toBe('none');

    pointer(el, 'pointerdown', 1, 10, 10, 0);
    pointer(el, 'pointerup', 1, 11, 10, 80);
    pointer(el, 'pointerdown', 1, 12, 12, 200);
    pointer(el, 'pointerup', 1, 12, 12, 260);
    expect(seen).toEqual(['tap', 'tap', 'doubletap']);

    seen.length = 0;
    pointer(el, 'pointerdown', 1, 10, 10, 1000);
    pointer(el, 'pointermove', 1, 40, 10, 1010);
    pointer(el, 'pointermove', 1, 60, 10, 1020);
    pointer(el, 'pointerup', 1, 60, 10, 1030);
    // Deltas count from the press at x = 10, not from the previous move: 40 - 10 = 30, then 60 -
    // 10 = 50. No tap follows a drag.
    expect(seen).toEqual(['dragstart', 'drag 30', 'drag 50', 'dragend']);

    seen.length = 0;
    pointer(el, 'pointerdown', 1, 100, 100, 2000);
    pointer(el, 'pointerdown', 2, 200, 100, 2001);
    pointer(el, 'pointermove', 2, 300, 100, 2010);
    pointer(el, 'pointerup', 2, 300, 100, 2020);
    pointer(el, 'pointermove', 1, 150, 100, 2030);
    pointer(el, 'pointerup', 1, 150, 100, 2040);
    // The pinch is placed at the middle between the fingers, not at the finger that moved.
    expect(seen).toEqual(['pinchstart', 'pinch 2.00 at 200,100', 'pinchend']);

    off();
    pointer(el, 'pointerdown', 1, 10, 10, 5000);
    pointer(el, 'pointerup', 1, 10, 10, 5010);
    // The list was not emptied, so finding it unchanged shows that the tap after `off` reached no
    // listener.
    expect(seen).toEqual(['pinchstart', 'pinch 2.00 at 200,100', 'pinchend']);
  });
});
