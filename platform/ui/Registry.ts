/**
 * The component registry: every live component by id, every component class by its type alias.
 *
 * One live component per id: creating a second component with an id in use is an error in development (it
 * throws); in a production build the error is logged and the newer component takes the id. A destroyed
 * component gives its id back. Likewise one class per type alias.
 */
import type { Component, ComponentConfig } from './Component';

// Component classes take their own config types; the registry creates them from loose config objects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass = new (config?: any) => Component;

/** A config object for a component created by its type alias. */
export type ItemConfig = ComponentConfig & { xtype?: string } & Record<string, unknown>;

const byId = new Map<string, Component>();
const classes = new Map<string, ComponentClass>();
const createdHooks = new Set<(c: Component) => void>();
const counters = new Map<string, number>();

function developmentBuild(): boolean {
  try {
    return process.env.NODE_ENV !== 'production';
  } catch {
    // No build-time setting in this bundle: treat it as a production bundle.
    return false;
  }
}

let strictIds = developmentBuild();

/** Whether a duplicate id throws (development) or is logged (production). */
export function setStrictIds(strict: boolean): void {
  strictIds = strict;
}

/**
 * Registers a class under a type alias, so that configs with that `xtype` create it. Another class under an alias
 * in use is an error like a duplicate id: it throws in development; a production build logs it and the newer class
 * takes the alias.
 */
export function define(alias: string, cls: ComponentClass): void {
  const held = classes.get(alias);
  if (held && held !== cls) {
    const text = `A component class with the type alias ${alias} is defined already`;
    if (strictIds) throw new Error(text);
    console.error(text);
  }
  classes.set(alias, cls);
}

/** Puts another class under an alias in use on purpose (a test standing in for a screen of the app). */
export function redefine(alias: string, cls: ComponentClass): void {
  classes.set(alias, cls);
}

export function classFor(alias: string): ComponentClass | undefined {
  return classes.get(alias);
}

/** The live component with this id, if any. */
export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return byId.get(id) as T | undefined;
}

/** Creates a component from a type alias and a config, or from a config that names its `xtype`. */
export function create<T extends Component = Component>(aliasOrConfig: string | ItemConfig, config: ItemConfig = {}): T {
  const cfg = typeof aliasOrConfig === 'string' ? { ...config, xtype: aliasOrConfig } : aliasOrConfig;
  const alias = cfg.xtype ?? (Array.isArray(cfg.items) ? 'container' : 'component');
  const cls = classes.get(alias);
  if (!cls) throw new Error(`No component type "${alias}"`);
  return new cls(cfg) as T;
}

/** Every live component whose type is, or derives from, the alias. */
export function queryByType<T extends Component = Component>(alias: string): T[] {
  return [...byId.values()].filter((c) => c.isXType(alias)) as T[];
}

export function allComponents(): Component[] {
  return [...byId.values()];
}

/** Destroys every live component (tests start from a clean page). */
export function destroyAll(): void {
  for (const c of [...byId.values()]) if (!c.isDestroyed()) c.destroy();
  byId.clear();
}

/**
 * Calls `fn` for every component created from now on, once its id is registered and before its own content is
 * built, so that listeners added there also hear the events fired while the component builds itself.
 */
export function onComponentCreated(fn: (c: Component) => void): () => void {
  createdHooks.add(fn);
  return () => createdHooks.delete(fn);
}

/** @internal Called by the component base class. */
export function registerComponent(c: Component): void {
  const held = byId.get(c.id);
  if (held && held !== c && !held.isDestroyed()) {
    const message = `A component with the id "${c.id}" already exists`;
    if (strictIds) throw new Error(message);
    console.error(message);
  }
  byId.set(c.id, c);
}

/** @internal */
export function announceCreated(c: Component): void {
  for (const fn of [...createdHooks]) fn(c);
}

/** @internal */
export function unregisterComponent(c: Component): void {
  if (byId.get(c.id) === c) byId.delete(c.id);
}

/** @internal A generated id that no config can have chosen by accident. */
export function generateId(alias: string): string {
  const n = (counters.get(alias) ?? 0) + 1;
  counters.set(alias, n);
  return `ui-${alias}-${n}`;
}
