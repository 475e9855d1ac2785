/**
 * Test kit of the application object: its state as at start, again after each test.
 */
import { MyApp } from '../AppState';
import { registerReset } from './kit';

const initial = { ...MyApp };

/**
 * The application object's state as at start: members added since are removed (but the operations that
 * Application.ts adds, whenever a test loads it), the others take their first values again.
 */
export function resetAppState(): void {
  const app = MyApp as unknown as Record<string, unknown>;
  for (const key of Object.keys(app)) {
    if (!(key in initial) && typeof app[key] !== 'function') delete app[key];
  }
  Object.assign(MyApp, initial);
}

registerReset('AppState', resetAppState);
