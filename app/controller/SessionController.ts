/**
 * `SessionController`: the programme's controller. Its menu options: `Abstracts` (the programme filtered to the
 * abstracts' schedule and activity type, on its first day; the abstracts' static page when no session passes).
 */
import { appConfig } from '../AppConfiguration';
import { logFlurryEvent } from '../util/Util';
import { MainController } from './MainController';
import { hasSessionsToShow, SESSION_VIEW_ALIAS, setProgrammeFilter, showProgramme } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

/** The static page of the abstracts when the programme has none. */
export const ABSTRACTS_PAGE_CODE = 'AbstractsView';

export const SessionController = {
  /** Starts the controller: its menu options. */
  init(): void {
    registerMenuOptions({
      Abstracts: {
        screen: SESSION_VIEW_ALIAS,
        run: () => {
          const cfg = appConfig();
          setProgrammeFilter(cfg.abstractScheduleNr, cfg.abstractActivityType);
          if (hasSessionsToShow()) showProgramme('first');
          else MainController.showStaticPage(ABSTRACTS_PAGE_CODE);
          logFlurryEvent('ABSTRACTVIEW_TAPPED', { p: 'Abstracts' });
        },
      },
    });
  },
};
