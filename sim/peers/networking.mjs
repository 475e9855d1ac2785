// @ts-check
/**
 * The event platform's networking action `ValidateRegistrationCodeForNewUser`: checks a networking activation code
 * and answers with the participant's profile.
 *
 * - A known code answers `{ validatedRegistrationCode: true, ...profile }`; any other code (the empty one included)
 *   `{ validatedRegistrationCode: false }`. Codes are compared without surrounding blanks.
 * - The known codes are `sim.state.get('registrationCodes')` (a map from code to profile) when a test sets it, else
 *   `SAMPLE_REGISTRATION_CODES`.
 * - A failure or a reply that is not JSON is scripted on the route that carries every networking action:
 *   `sim.script('attendees', { failTimes: 1 })` or `sim.script('attendees', { malformed: true })`.
 */

/** @typedef {import('../sim.mjs').Sim} Sim */

/** @typedef {{ email: string, firstName: string, lastName: string, company: string, title: string,
 *   companyIndustry: string, about: string, externalRegistrationCode: string, phoneNumber: string, webSite: string,
 *   twitterUser: string }} Profile */

export const VALIDATE_REGISTRATION_CODE_ACTION = 'ValidateRegistrationCodeForNewUser';

/** @type {ReadonlyMap<string, Profile>} */
export const SAMPLE_REGISTRATION_CODES = new Map([
  ['NET-2024-ANA', {
    email: 'ana.gomez@example.com', firstName: 'Ana', lastName: 'Gómez', company: 'Hospital del Valle',
    title: 'Médica cardióloga', companyIndustry: 'Salud', about: 'Residente de cardiología del Hospital del Valle.',
    externalRegistrationCode: 'INS-10216-0042', phoneNumber: '+54 11 5555-0142', webSite: 'https://ana.example.com',
    twitterUser: '@anagomez',
  }],
  ['NET-2024-LUIS', {
    email: 'luis.perez@example.com', firstName: 'Luis', lastName: 'Pérez', company: 'Clínica San Martín',
    title: 'Pediatra', companyIndustry: 'Salud', about: '', externalRegistrationCode: 'INS-10216-0077',
    phoneNumber: '', webSite: '', twitterUser: '',
  }],
]);

/**
 * The action's handler, as the networking actions of the event platform call it.
 * @param {Record<string, unknown>} body
 * @param {Sim} sim
 */
export function validateRegistrationCodeForNewUser(body, sim) {
  const codes = /** @type {Map<string, Profile> | undefined} */ (sim.state.get('registrationCodes')) ?? SAMPLE_REGISTRATION_CODES;
  const code = typeof body.registrationCode === 'string' ? body.registrationCode.trim() : '';
  const profile = code === '' ? undefined : codes.get(code);
  return profile ? { validatedRegistrationCode: true, ...profile } : { validatedRegistrationCode: false };
}
