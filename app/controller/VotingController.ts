/**
 * `VotingController`: the controller of the event's voting. Its menu options: `Voting`, for registered
 * participants only (others are told to register first).
 */
import { MessageBox } from '../../platform/ui/MessageBox';
import { registerMenuOptions } from './menuOptions';

export const VOTING_NOT_REGISTERED_TEXT = 'Debe registrarse previamente para poder acceder a la votación';

export const VotingController = {
  /** Starts the controller: its menu options. */
  init(): void {
    registerMenuOptions({
      // The voting screen is not part of the app yet: with a participant there is nothing to open.
      Voting: {
        requires: 'participant',
        run: () => undefined,
        refused: () => MessageBox.alert('', VOTING_NOT_REGISTERED_TEXT),
      },
    });
  },
};
