// The speakers' screens: the directory, its filter menu and the speaker detail.
import './SpeakersView';
import './SpeakerFilterMenuView';
import './SpeakerInfo';
