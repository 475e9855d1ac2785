/**
 * Where a stand is: the floor plan when the record has no map latitude (empty, 0 or "0"), else a map-only screen
 * that marks the record's latitude and longitude. The floor-plan screen is made afresh each time (the previous one
 * destroyed first); the map-only screen is the caller's own, made at its first need and handed back for reuse.
 * Both screens are reached by their type aliases and pushed onto the root navigation view; while a screen is not
 * part of the app the tap does nothing.
 */
import type { Component } from '../../../platform/ui/Component';
import type { Container } from '../../../platform/ui/Container';
import type { Model } from '../../../platform/data/Model';
import { classFor, create, getCmp } from '../../../platform/ui/Registry';
import { rootNavigation } from '../../controller/MenuScreens';

export const FLOOR_PLAN_ID = 'EventFloorMapContainer';
export const FLOOR_PLAN_ALIAS = 'eventfloormapcontainer';
export const MAP_ONLY_ALIAS = 'mapViewOnly';
/** The item id of the map component inside a map screen. */
export const MAP_COMPONENT_ITEM_ID = 'AppGoogleMapVenue';

/** Whether a record's latitude counts as none. */
export function hasNoLatitude(latitude: unknown): boolean {
  return latitude === undefined || latitude === null || latitude === '' || !Number(latitude);
}

/** Opens the floor plan for a record (any record with floor-plan positions and a name), or nothing. */
export function openFloorPlan(record: Model<object> | null): Component | undefined {
  const nav = rootNavigation();
  if (!nav || !classFor(FLOOR_PLAN_ALIAS)) return undefined;
  getCmp(FLOOR_PLAN_ID)?.destroy();
  const plan = create(FLOOR_PLAN_ALIAS, { id: FLOOR_PLAN_ID });
  plan.setRecord(record);
  nav.push(plan);
  return plan;
}

/**
 * Shows where a record's stand is. `mapScreen` is the caller's map-only screen (null before its first need); the
 * one to keep is returned.
 */
export function showStandOf(record: Model<object>, mapScreen: Component | null): Component | null {
  const values = record.data as { latitude?: unknown };
  if (hasNoLatitude(values.latitude)) {
    openFloorPlan(record);
    return mapScreen;
  }
  const nav = rootNavigation();
  if (!nav || !classFor(MAP_ONLY_ALIAS)) return mapScreen;
  const screen = mapScreen && !mapScreen.isDestroyed() ? mapScreen : create(MAP_ONLY_ALIAS);
  (screen as Container).down?.(`#${MAP_COMPONENT_ITEM_ID}`)?.setRecord(record);
  screen.setRecord(record);
  nav.push(screen);
  return screen;
}
