import { fitPicture, markerPlacement, truncateLabel, wheelStep, zoomFactor } from './floorPlanMath';
import { Transform } from './Transform';

describe('Transform', () => {
  it('composes translations and scales on the canvas side, and its inverse maps points back', () => {
    const t = new Transform().translate(10, 20).scale(2, 3).translate(5, 5);
    // The point (1, 1) is moved by (5, 5), scaled, then moved by (10, 20), as a canvas would.
    expect(t.transformPoint(1, 1)).toEqual([10 + 2 * 6, 20 + 3 * 6]);
    const back = t.clone().invert();
    const [x, y] = back.transformPoint(22, 38);
    expect(x).toBeCloseTo(1);
    expect(y).toBeCloseTo(1);
    // The clone is independent, and reset gives the identity.
    expect(t.transformPoint(0, 0)).toEqual([20, 35]);
    expect(t.reset().transformPoint(7, 8)).toEqual([7, 8]);
  });

  it('zooming around a point keeps that point in place', () => {
    const t = new Transform();
    const c: [number, number] = [120, 80];
    t.translate(...c).scale(1.5, 1.5).translate(-c[0], -c[1]);
    expect(t.transformPoint(...c)).toEqual(c);
  });
});

describe('fitting and markers', () => {
  it.each([
    // canvas 300 x 300: a wide picture fills the width and is centred vertically; a tall one the height
    ['wide', 600, 300, { destWidth: 300, destHeight: 150, destX: 0, destY: 75 }],
    ['tall', 300, 600, { destWidth: 150, destHeight: 300, destX: 75, destY: 0 }],
    ['same ratio', 900, 900, { destWidth: 300, destHeight: 300, destX: 0, destY: 0 }],
  ])('a %s picture on a square canvas', (_name, w, h, expected) => {
    const fit = fitPicture(w, h, 300, 300);
    expect(fit).toMatchObject(expected);
    // A marker at the picture's middle stands on the canvas's middle: its picture's bottom centre on the point.
    const m = markerPlacement(fit, w / 2, h / 2);
    expect(m.point).toEqual([150, 150]);
    expect(m.topLeft).toEqual([137.5, 125]);
    expect(m.label).toEqual([155.5, 150]);
  });

  it.each([
    ['Stand número 13', 'Stand núm...'],
    ['Doce letras', 'Doce letras'],
    ['Stand 12 ABCD', 'Stand 12 ...'],
    ['Stand 12 ABC', 'Stand 12 ABC'],
  ])('the label %j shows as %j', (label, shown) => {
    expect(truncateLabel(label)).toBe(shown);
  });
});

describe('zoom steps', () => {
  it.each([
    [{ wheelDelta: 120 }, 3, 1.2 ** 1.5],
    [{ wheelDelta: -120 }, -3, null],
    [{ wheelDelta: -20 }, -0.5, 1.35 ** -0.25],
    [{ detail: 3 }, -3, null],
    [{}, 0, 1],
  ])('the wheel event %j gives the step %s and the factor %s', (event, step, factor) => {
    expect(wheelStep(event)).toBe(step);
    const f = zoomFactor(step, 1.2);
    if (factor === null) expect(f).toBeNull();
    else expect(f).toBeCloseTo(factor, 4);
  });

  it('one notch forward zooms by about 1.3145, a small step back by about 0.928; a pinch closed below 0.26 resets', () => {
    expect(zoomFactor(3, 1.2)).toBeCloseTo(1.3145, 4);
    expect(zoomFactor(-0.5, 1.2)).toBeCloseTo(0.928, 3);
    expect(zoomFactor(0.25 - 1, 1.2)).toBeNull();
    expect(zoomFactor(0.27 - 1, 1.2)).not.toBeNull();
  });
});
