/** The phone shell: typed services, the browser's shell, a scriptable fake, and the choice between them. */
export * from './types';
export { createWebShell, mailtoAddress } from './web';
export { createFakeShell, type FakeFile, type FakeOperation, type FakeShell, type FakeShellOptions, type ScriptedOutcome, type ShellCall } from './fake';
export { selectShell } from './select';
