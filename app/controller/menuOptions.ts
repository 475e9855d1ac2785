/**
 * The menu options, by `menuOption`: each area's controller contributes its own slice when it starts
 * (`registerMenuOptions`), and the menu dispatcher performs a tapped row's option through `performMenuOption`.
 *
 * An option may declare what it requires: a registered participant (`participant`) or a signed-in member
 * (`member`). The dispatcher checks it once, before the option runs; when it is not met, the option's own
 * `refused` runs instead, or else what the requirement does for every option that needs it (the participant's
 * requirement asks for the networking activation code). An option may name the screen type it opens (`screen`): in
 * a development build, an option whose screen type is not registered says so in the console instead of silently
 * doing nothing.
 */
import { classFor } from '../../platform/ui/Registry';
import type { MenuOptionConfiguration } from '../model/Menu';

/** What an option may require before it runs. */
export type MenuRequirement = 'participant' | 'member';

export interface MenuOption {
  /** Performs the option with the row's `menuOptionConfiguration` (an empty object when the row has none). */
  run(configuration: MenuOptionConfiguration): void;
  /** Checked by the dispatcher before `run`. */
  requires?: MenuRequirement;
  /** Runs instead of `run` when the requirement is not met (else the requirement's own refusal). */
  refused?(configuration: MenuOptionConfiguration): void;
  /** The type alias of the screen the option opens, when it opens one. */
  screen?: string;
}

/** A slice of options: an option, or just its `run`. */
export type MenuOptionSlice = Record<string, MenuOption | MenuOption['run']>;

/** How a requirement is checked, and what happens for an option whose requirement is not met. */
export interface RequirementCheck {
  met(): boolean;
  refuse?(configuration: MenuOptionConfiguration): void;
}

const options = new Map<string, MenuOption>();
const requirements = new Map<MenuRequirement, RequirementCheck>();

/** Adds an area's options; an option name given twice throws (two areas would fight over one menu entry). */
export function registerMenuOptions(slice: MenuOptionSlice): void {
  for (const [name, entry] of Object.entries(slice)) {
    const option = typeof entry === 'function' ? { run: entry } : entry;
    const held = options.get(name);
    if (held && held.run !== option.run) throw new Error(`menu option ${name} is registered already`);
    options.set(name, option);
  }
}

/** Sets how a requirement is checked (the area that owns it, when it starts). */
export function registerRequirement(requirement: MenuRequirement, check: RequirementCheck): void {
  requirements.set(requirement, check);
}

export function menuOption(name: string): MenuOption | undefined {
  return options.get(name);
}

/** Whether an option's requirement is met; a requirement no area has set up is not met. */
export function requirementMet(requirement: MenuRequirement | undefined): boolean {
  if (!requirement) return true;
  return requirements.get(requirement)?.met() ?? false;
}

/**
 * Performs an option by name; an option without an entry does nothing. A development build logs an option whose
 * screen type is not registered.
 */
export function performMenuOption(name: unknown, configuration: MenuOptionConfiguration): void {
  const option = typeof name === 'string' ? options.get(name) : undefined;
  if (!option) return;
  if (import.meta.env.DEV && option.screen && !classFor(option.screen)) {
    console.warn(`menu option ${String(name)}: the screen type ${option.screen} is not registered`);
  }
  if (!requirementMet(option.requires)) {
    const refuse = option.refused ?? requirements.get(option.requires!)?.refuse;
    refuse?.(configuration);
    return;
  }
  option.run(configuration);
}

/** Forgets every option and requirement (tests that start the controllers afresh). */
export function resetMenuOptions(): void {
  options.clear();
  requirements.clear();
}
