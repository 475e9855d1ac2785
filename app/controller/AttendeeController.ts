/**
 * `AttendeeController`: the controller of the attendees' networking. It owns the requirement of a registered
 * participant (a record in `Users`): an option that requires one and finds none asks for the networking activation
 * code, unless the option says otherwise. Its menu options: `Attendees`.
 */
import { askForNetworkingActivationCode } from '../util/NetworkingActivationCode';
import { hasRegisteredParticipant } from './MenuScreens';
import { registerMenuOptions, registerRequirement } from './menuOptions';

export const AttendeeController = {
  /** Starts the controller: the participant requirement and its menu options. */
  init(): void {
    registerRequirement('participant', { met: hasRegisteredParticipant, refuse: askForNetworkingActivationCode });
    registerMenuOptions({
      // The attendee list is not part of the app yet: with a participant there is nothing to open.
      Attendees: { requires: 'participant', run: () => undefined },
    });
  },
};
