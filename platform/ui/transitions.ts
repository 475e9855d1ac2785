/**
 * Short CSS-driven transitions between screens and for showing and hiding components.
 *
 * The movement itself is a CSS animation (classes in ui.css); the end of a transition is taken from a timer of the
 * same duration, so a transition always ends, also when the element is not laid out (hidden, detached, or a test
 * document without layout). With reduced motion asked for by the system, or a duration of 0, a transition ends at
 * once.
 */

export type TransitionType = 'slide' | 'fade' | 'flip' | 'pop';
export type Direction = 'left' | 'right' | 'up' | 'down';

export interface TransitionSpec {
  type: TransitionType;
  /** The direction the content moves in (slide); default left. */
  direction?: Direction;
  /** Milliseconds; default 300. */
  duration?: number;
  /** A CSS easing; default ease-out. */
  easing?: string;
}

/** A transition, its type alone, or false / null for none. */
export type TransitionInput = TransitionSpec | TransitionType | false | null | undefined;

export interface RunningTransition {
  /** Ends the transition now, running its completion. */
  finish(): void;
}

const DEFAULT_DURATION = 300;

export function normalizeTransition(input: TransitionInput): TransitionSpec | null {
  if (!input) return null;
  return typeof input === 'string' ? { type: input } : input;
}

export function reverseDirection(d: Direction): Direction {
  return d === 'left' ? 'right' : d === 'right' ? 'left' : d === 'up' ? 'down' : 'up';
}

/** The same transition played backwards (a pop after a push). */
export function reverseTransition(spec: TransitionSpec | null): TransitionSpec | null {
  if (!spec) return null;
  return { ...spec, direction: reverseDirection(spec.direction ?? 'left') };
}

function reducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export function effectiveDuration(spec: TransitionSpec | null): number {
  if (!spec || reducedMotion()) return 0;
  return Math.max(0, spec.duration ?? DEFAULT_DURATION);
}

function animationClass(spec: TransitionSpec, phase: 'in' | 'out'): string {
  if (spec.type === 'slide') return `ui-anim-slide-${phase}-${spec.direction ?? 'left'}`;
  return `ui-anim-${spec.type}-${phase}`;
}

/**
 * Plays the in or out animation of a transition on elements; `done` runs once, when the duration has passed or
 * `finish` is called. With no animation to play `done` runs before this returns.
 */
export function play(
  parts: Array<{ el: HTMLElement | null | undefined; phase: 'in' | 'out' }>,
  spec: TransitionSpec | null,
  done: () => void,
): RunningTransition {
  const duration = effectiveDuration(spec);
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const applied: Array<{ el: HTMLElement; cls: string }> = [];
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    for (const { el, cls } of applied) {
      el.classList.remove('ui-anim', cls);
      el.style.animationDuration = '';
      el.style.animationTimingFunction = '';
    }
    done();
  };
  if (!spec || duration === 0) {
    finish();
    return { finish };
  }
  for (const { el, phase } of parts) {
    if (!el) continue;
    const cls = animationClass(spec, phase);
    el.style.animationDuration = `${duration}ms`;
    el.style.animationTimingFunction = spec.easing ?? 'ease-out';
    el.classList.add('ui-anim', cls);
    applied.push({ el, cls });
  }
  timer = setTimeout(finish, duration);
  return { finish };
}
