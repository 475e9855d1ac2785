/**
 * `SpeakerController`: the speakers directory, its filter menu and the speaker detail.
 *
 * Menu options: `Speakers` (international speakers, and from then on only those shown in lists), `SpeakersNational`,
 * `SpeakersInternational` (the directory in that mode; the first segment is pressed 300 ms after the push) and
 * `SpeakerFilter` (the filter menu; a tap on its foreign or national row opens the directory in that mode).
 *
 * `showSpeaker` opens a speaker's detail, for the directory's rows and for other screens (a session's speakers, a
 * video's speaker): one speaker screen exists at a time, so the previous one is destroyed first.
 */
import type { Id } from '../../platform/data/ids';
import { getStore } from '../../platform/data/Store';
import type { Component } from '../../platform/ui/Component';
import type { DataView } from '../../platform/ui/DataView';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import type { Menu } from '../model/Menu';
import type { Speaker } from '../model/Speaker';
import { SPEAKER_FILTER_MENU_VIEW_ALIAS, SPEAKER_FILTER_MENU_VIEW_ID } from '../view/speaker/SpeakerFilterMenuView';
import {
  SPEAKER_CONTAINER_ID, SPEAKER_INFO_ID, SpeakerContainer, SpeakerInfo,
} from '../view/speaker/SpeakerInfo';
import { MODE_INTERNATIONAL, MODE_NATIONAL, type SpeakerMode } from '../view/speaker/speakerFilter';
import {
  SPEAKERS_LIST_ID, SPEAKERS_VIEW_ALIAS, SPEAKERS_VIEW_ID, type SpeakersView,
} from '../view/speaker/SpeakersView';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, resetSpeakerTabs, rootNavigation } from './MenuScreens';
import '../view/speaker';
import { registerMenuOptions } from './menuOptions';

/** How long a tapped speaker list ignores further taps. */
export const SPEAKER_TAP_GUARD_MS = 500;

/** The directory's mode of each row of the filter menu. */
export const FILTER_MENU_MODES: Readonly<Record<string, SpeakerMode>> = {
  speakerFilterMenuOption2: MODE_INTERNATIONAL,
  speakerFilterMenuOption1: MODE_NATIONAL,
};

let unbind: (() => void) | null = null;

/** Ignores a list's taps for a while; taps meanwhile are dropped. */
function guardTaps(list: Component): void {
  list.suspendEvents();
  setTimeout(() => list.resumeEvents(true), SPEAKER_TAP_GUARD_MS);
}

export const SpeakerController = {
  control(): ControlMap {
    const c = SpeakerController;
    return {
      [SPEAKERS_LIST_ID]: { itemtap: c.onSpeakersViewListItemTap },
      [SPEAKER_FILTER_MENU_VIEW_ID]: { itemtap: c.onSpeakerFilterMenuItemTap },
    };
  },

  /** Starts the controller: its menu options and its control map. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({
      Speakers: { screen: SPEAKERS_VIEW_ALIAS, run: () => SpeakerController.openDirectory(MODE_INTERNATIONAL, true) },
      SpeakersNational: { screen: SPEAKERS_VIEW_ALIAS, run: () => SpeakerController.openDirectory(MODE_NATIONAL) },
      SpeakersInternational: { screen: SPEAKERS_VIEW_ALIAS, run: () => SpeakerController.openDirectory(MODE_INTERNATIONAL) },
      SpeakerFilter: { screen: SPEAKER_FILTER_MENU_VIEW_ALIAS, run: () => SpeakerController.openFilterMenu() },
    });
    unbind = bindControls(SpeakerController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
  },

  /**
   * Pushes the kept directory under a loading mask in a mode (with `showInListOnly` true, from then on only the
   * speakers shown in lists), and 300 ms later presses its first segment.
   */
  openDirectory(mode: SpeakerMode, showInListOnly?: boolean): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen<SpeakersView>(SPEAKERS_VIEW_ID, SPEAKERS_VIEW_ALIAS) : undefined;
    if (!nav || !view) return;
    getViewport().mask({ loading: true });
    view.setSpeakerNrFilter(1).setSpeakerStoreToUse(mode);
    if (showInListOnly) view.setFilterByShowInList(true);
    nav.push(view);
    resetSpeakerTabs();
  },

  /** Pushes the kept filter menu under a loading mask. */
  openFilterMenu(): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen(SPEAKER_FILTER_MENU_VIEW_ID, SPEAKER_FILTER_MENU_VIEW_ALIAS) : undefined;
    if (!nav || !view) return;
    getViewport().mask({ loading: true });
    nav.push(view);
  },

  onSpeakersViewListItemTap(list: DataView, _index: number, _target: Element, record: Speaker): void {
    guardTaps(list);
    SpeakerController.showSpeaker(record);
  },

  onSpeakerFilterMenuItemTap(list: DataView, _index: number, _target: Element, record: Menu): void {
    const mode = FILTER_MENU_MODES[String(record.get('menuOption'))];
    if (!mode) return;
    guardTaps(list);
    SpeakerController.openDirectory(mode);
  },

  /**
   * Opens the detail of a speaker, given as a record or by its id (looked up among all of `Speakers`), on a
   * navigation view (the current navigation unless given). The speaker screen opened before is destroyed first.
   * Returns the new speaker screen, or undefined when there is no such speaker or no navigation view.
   */
  showSpeaker(speaker: Speaker | Id | null | undefined, navigation?: NavigationView | null): SpeakerContainer | undefined {
    const record = typeof speaker === 'object' && speaker !== null
      ? speaker
      : speaker === undefined || speaker === null ? undefined : getStore('Speakers').getById(speaker, 'all');
    const nav = navigation ?? MyApp.currentNavigation ?? rootNavigation();
    if (!record || !nav) return undefined;
    // The speaker screen opened before (held on the application object, as the session detail holds its own) goes,
    // and so does any other holding the screen's ids.
    MyApp.speakerInfo?.destroy();
    MyApp.speakerContainer?.destroy();
    getCmp(SPEAKER_INFO_ID)?.destroy();
    getCmp(SPEAKER_CONTAINER_ID)?.destroy();
    const container = new SpeakerContainer();
    const info = new SpeakerInfo();
    container.add(info);
    MyApp.speakerContainer = container;
    MyApp.speakerInfo = info;
    info.setRecord(record);
    // The screen's heading: the speaker's name.
    container.config.title = String(record.data.name ?? '');
    nav.push(container);
    return container;
  },
};

export type SpeakerControllerService = typeof SpeakerController;
