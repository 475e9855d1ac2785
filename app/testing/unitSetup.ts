/**
 * Runs before every unit test file. Lit announces its development build once per file ("Lit is in dev mode");
 * the unit tests run that build on purpose, so that one announcement is marked as already given. Every other Lit
 * warning still prints.
 */
const lit = globalThis as { litIssuedWarnings?: Set<string> };
(lit.litIssuedWarnings ??= new Set()).add('dev-mode');
