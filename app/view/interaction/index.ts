// The views of the audience's interaction: the live-voting screen, the questions screen of a session with its
// form and list, the interactive wall and the session evaluation.
import './VotingView';
import './InteractionView';
import './InteractionInfoView';
import './QuestionsList';
import './InteractiveWall';
import './SessionEvaluation';

export * from './VotingView';
export * from './InteractionView';
export * from './InteractionInfoView';
export * from './QuestionsList';
export * from './InteractiveWall';
export * from './questionForm';
export * from './SessionEvaluation';
