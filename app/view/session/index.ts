// The programme's screens: the programme by day, the session detail screens and their info cards, and the
// participant's agenda of favourites with its navigation view.
import './SessionView';
import './SessionContainer';
import './SessionInfo';
import './MySessions';

export { dayOfButton, SESSION_VIEW_LIST_ID, SessionView, SessionViewList } from './SessionView';
export { SessionCard, SessionInfo, SubSessionInfo, registerSessionCardHandler } from './SessionInfo';
export type { SessionCardAction, SessionCardHandler } from './SessionInfo';
export {
  SessionContainer, SubSessionContainer, SessionSpeakersList, SubSessionSpeakersList, SessionSubSessionsList, SessionParentSession,
} from './SessionContainer';
export * from './MySessions';
import './SessionFilters';
export * from './SessionFilters';
import './SessionsNow';
import './SearchView';
export * from './SessionsNow';
export * from './SearchView';
export { linesOf } from './sessionTexts';
export { SideNavigationView } from './SideNavigationView';
