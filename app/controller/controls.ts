/**
 * A controller's control map: component id -> event -> handler. `bindControls` binds every matching component that
 * exists and every one created from now on, until the returned function ends the bindings.
 */
import type { Component } from '../../platform/ui/Component';
import { allComponents, onComponentCreated } from '../../platform/ui/Registry';

/** Handlers by component id and event. */
export type ControlMap = Record<string, Record<string, (...args: never[]) => unknown>>;

export function bindControls(map: ControlMap): () => void {
  const bind = (component: Component) => {
    const events = map[component.id];
    if (!events) return;
    for (const [event, handler] of Object.entries(events)) {
      component.on(event, (...args: unknown[]) => (handler as (...a: unknown[]) => unknown)(...args));
    }
  };
  for (const component of allComponents()) bind(component);
  return onComponentCreated(bind);
}
