// The views of the audience's interaction: the live-voting screen.
import './VotingView';

export * from './VotingView';
