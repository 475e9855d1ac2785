/**
 * `SponsorController` and `ExhibitorController`: the partners' lists and details.
 *
 * - The menu options `Sponsors` and `Exhibitors`: the list screen, made once and kept, pushed under a load mask
 *   (the screen removes it when painted).
 * - A tapped entry opens the detail screen (made once, kept in the controller's slot and pushed again with the
 *   next record), sends the analytics event of the detail with the record's id and name, and holds the list's taps
 *   for 500 ms (taps meanwhile are dropped). Sponsor taps open nothing with `sponsorsHasDetails` off.
 *
 * Their control maps bind the lists by id as soon as they are created.
 */
import { toText } from '../../platform/data/fields';
import type { Model } from '../../platform/data/Model';
import type { Component } from '../../platform/ui/Component';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { logFlurryEvent } from '../util/Util';
import {
  EXHIBITOR_LIST_ID, EXHIBITORS_VIEW_ID, ExhibitorInfo, SPONSOR_LIST_ID, SPONSORS_VIEW_ID, SponsorInfo,
} from '../view/sponsor';
import { bindControls, type ControlMap } from './controls';
import { registerMenuOptions } from './menuOptions';
import { keptScreen, rootNavigation } from './MenuScreens';

/** From a list tap until the list takes taps again. */
export const PARTNER_TAP_HOLD_MS = 500;

/** The list screen of a menu option, made once and kept, pushed under a load mask. */
function openList(id: string, alias: string): void {
  const nav = rootNavigation();
  if (!nav) return;
  getViewport().mask({ loading: true });
  const screen = keptScreen(id, alias);
  if (screen) nav.push(screen);
  else getViewport().unmask();
}

/** Holds a list's taps for a while; the taps that arrive meanwhile are lost. */
function holdTaps(list: Component): void {
  list.suspendEvents();
  setTimeout(() => list.resumeEvents(true), PARTNER_TAP_HOLD_MS);
}

/** Pushes the kept detail screen and gives it the record. */
function showDetail(screen: Component, record: Model<object>): void {
  // The screen's heading: the partner's name.
  screen.config.title = String((record.data as { name?: unknown }).name ?? '');
  rootNavigation()?.push(screen);
  screen.setRecord(record);
}

function text(value: unknown): string {
  return toText(value);
}

let unbindSponsors: (() => void) | null = null;
let unbindExhibitors: (() => void) | null = null;

export const SponsorController = {
  /** The sponsor's detail screen, from the first tap on. */
  sponsorInfo: null as SponsorInfo | null,

  control(): ControlMap {
    return { [SPONSOR_LIST_ID]: { itemtap: SponsorController.onSponsorListItemTap } };
  },

  init(): void {
    registerMenuOptions({ Sponsors: { run: () => openList(SPONSORS_VIEW_ID, 'sponsorsView'), screen: 'sponsorsView' } });
    if (!unbindSponsors) unbindSponsors = bindControls(SponsorController.control());
  },

  destroy(): void {
    unbindSponsors?.();
    unbindSponsors = null;
    SponsorController.sponsorInfo?.destroy();
    SponsorController.sponsorInfo = null;
  },

  onSponsorListItemTap(list: Component, _index: number, _target: unknown, record: Model<object>): void {
    if (!appConfig().sponsorsHasDetails) return;
    holdTaps(list);
    if (!SponsorController.sponsorInfo || SponsorController.sponsorInfo.isDestroyed()) SponsorController.sponsorInfo = new SponsorInfo();
    showDetail(SponsorController.sponsorInfo, record);
    logFlurryEvent('SPONSOR_DETAILS_TAPPED', { sponsorId: text(record.get('id' as never)), sponsorName: text(record.get('name' as never)) });
  },
};

export const ExhibitorController = {
  /** The exhibitor's detail screen, from the first tap on. */
  exhibitorInfo: null as ExhibitorInfo | null,

  control(): ControlMap {
    return { [EXHIBITOR_LIST_ID]: { itemtap: ExhibitorController.onExhibitorListItemTap } };
  },

  init(): void {
    registerMenuOptions({ Exhibitors: { run: () => openList(EXHIBITORS_VIEW_ID, 'exhibitorsView'), screen: 'exhibitorsView' } });
    if (!unbindExhibitors) unbindExhibitors = bindControls(ExhibitorController.control());
  },

  destroy(): void {
    unbindExhibitors?.();
    unbindExhibitors = null;
    ExhibitorController.exhibitorInfo?.destroy();
    ExhibitorController.exhibitorInfo = null;
  },

  onExhibitorListItemTap(list: Component, _index: number, _target: unknown, record: Model<object>): void {
    holdTaps(list);
    if (!ExhibitorController.exhibitorInfo || ExhibitorController.exhibitorInfo.isDestroyed()) {
      ExhibitorController.exhibitorInfo = new ExhibitorInfo();
    }
    showDetail(ExhibitorController.exhibitorInfo, record);
    logFlurryEvent('EXHIBITOR_DETAILS_TAPPED', {
      exhibitorId: text(record.get('id' as never)), exhibitorName: text(record.get('name' as never)),
    });
  },
};
