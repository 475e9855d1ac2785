// @ts-check
/**
 * The event platform's networking actions between participants: `ValidateRegistrationCodeForNewUser` (checks a
 * networking activation code and answers with the participant's profile), `GetAttendeeList` (the directory, with
 * `HOSTILE_ATTENDEE` and `generatedAttendees` for tests), `SendMessage` (contact requests), `SaveRSVP`
 * (registration) and `UpdateProfile` (the participant's profile).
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

// ---- the attendee directory, contact requests, registration and the profile ----------------------------------

export const GET_ATTENDEE_LIST_ACTION = 'GetAttendeeList';
export const SEND_MESSAGE_ACTION = 'SendMessage';
export const SAVE_RSVP_ACTION = 'SaveRSVP';
export const UPDATE_PROFILE_ACTION = 'UpdateProfile';

/**
 * @param {number} id @param {string} firstName @param {string} lastName @param {Partial<Record<string, unknown>>} [more]
 * @returns {Record<string, unknown>}
 */
function attendee(id, firstName, lastName, more = {}) {
  return {
    id, deleted: 0, firstName, lastName, title: '', about: '', company: '', companyIndustry: '', webSite: '',
    twitterUser: '', email: '', dateTimeRegistered: '2024-05-02T10:15:00', registrationCode: '',
    externalRegistrationCode: '', pictureId: 0, pictureSrcDownloaded: null, ...more,
  };
}

/** The event's networking participants, as the platform lists them (names across the initial-letter segments). */
export const SAMPLE_ATTENDEES = [
  attendee(501, 'Ana', 'Gómez', {
    title: 'Médica cardióloga', company: 'Hospital del Valle', companyIndustry: 'Salud',
    about: 'Residente de cardiología del Hospital del Valle.', webSite: 'https://ana.example.com', twitterUser: '@anagomez',
  }),
  attendee(502, 'Bruno', 'Díaz', { title: 'Enfermero', company: 'Clínica San Martín', companyIndustry: 'Salud' }),
  attendee(503, 'Álvaro', 'Ibáñez', { title: 'Kinesiólogo', company: 'Centro Integral', companyIndustry: 'Rehabilitación' }),
  attendee(504, 'carla', 'Sosa', { title: 'Bioquímica', company: 'Laboratorio Norte', companyIndustry: 'Diagnóstico' }),
  attendee(505, 'Diego', 'Ferrari', { title: 'Cirujano', company: 'Hospital Italiano', companyIndustry: 'Salud', webSite: 'www.ferrari-cirugia.example.org' }),
  attendee(506, 'Gabriela', 'Luna', { title: 'Pediatra', company: 'Hospital de Niños', companyIndustry: 'Salud' }),
  attendee(507, 'Hernán', 'Quiroga', { title: 'Gerente comercial', company: 'MedEquip S.A.', companyIndustry: 'Equipamiento médico' }),
  attendee(508, 'Mariana', 'Paz', { title: 'Nutricionista', company: 'Consultorio Paz', companyIndustry: 'Nutrición' }),
  attendee(509, 'Ñeco', 'Benítez', { title: 'Residente', company: 'Hospital del Valle', companyIndustry: 'Salud' }),
  attendee(510, 'Osvaldo', 'Rey', { title: 'Anestesiólogo', company: 'Sanatorio Central', companyIndustry: 'Salud' }),
  attendee(511, 'Sofía', 'Vega', { title: 'Psicóloga', company: 'Consultorio Vega', companyIndustry: 'Salud mental' }),
  attendee(512, 'Tomás', 'Acosta', { title: 'Farmacéutico', company: 'Farmacia Acosta', companyIndustry: 'Farmacia' }),
  attendee(513, '3M Salud', 'Stand 12', { title: 'Expositor', company: '3M', companyIndustry: 'Insumos' }),
];

/**
 * An attendee whose every text is markup that would run a script if it were ever read as markup: each pushes the
 * field's name to `window.__xss` (a trap the browser test sets up), and its links use script addresses.
 */
export const HOSTILE_ATTENDEE = (() => {
  /** @param {string} field */
  const trap = (field) => `<img src=x onerror="window.__xss.push('${field}')"><script>window.__xss.push('${field}-script')</script>`;
  return attendee(666, `Adela${trap('firstName')}`, `Mala${trap('lastName')}`, {
    title: trap('title'), about: `Sobre mí <b onmouseover="window.__xss.push('about')">negrita</b>${trap('about')}`,
    company: trap('company'), companyIndustry: trap('companyIndustry'),
    webSite: "javascript:window.__xss.push('webSite')", twitterUser: `x" onclick="window.__xss.push('twitter')`,
    email: trap('email'), pictureId: "1 onerror=window.__xss.push('pictureId')",
    facebook: "javascript:window.__xss.push('facebook')", skype: "x?call\"><script>window.__xss.push('skype')</script>",
    linkedin: "javascript:window.__xss.push('linkedin')",
  });
})();

/** `count` generated attendees (for long directories). @param {number} count */
export function generatedAttendees(count) {
  const first = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elena', 'Fabián', 'Gabriela', 'Hugo', 'Inés', 'Julián', 'Karina',
    'Lucas', 'María', 'Nicolás', 'Olga', 'Pablo', 'Quimey', 'Rocío', 'Santiago', 'Teresa', 'Úrsula', 'Valentín'];
  const last = ['Acosta', 'Benítez', 'Castro', 'Domínguez', 'Escobar', 'Funes', 'Giménez', 'Herrera', 'Juárez', 'López'];
  return Array.from({ length: count }, (_, i) => attendee(10_000 + i, first[i % first.length], `${last[i % last.length]} ${i}`, {
    title: 'Participante', company: `Empresa ${i % 97}`, companyIndustry: 'Salud',
  }));
}

/**
 * `GetAttendeeList`: the directory (`sim.state.get('attendees')` when a test sets it, else `SAMPLE_ATTENDEES`).
 * @param {Record<string, unknown>} _body @param {Sim} sim
 */
export function getAttendeeList(_body, sim) {
  return /** @type {unknown[] | undefined} */ (sim.state.get('attendees')) ?? SAMPLE_ATTENDEES;
}

/**
 * `SendMessage`: a contact request; kept in `sim.state.get('contactRequests')` and answered with `{ result: 'ok' }`.
 * @param {Record<string, unknown>} body @param {Sim} sim
 */
export function sendMessage(body, sim) {
  const sent = /** @type {Record<string, unknown>[]} */ (sim.state.get('contactRequests') ?? []);
  sent.push(body);
  sim.state.set('contactRequests', sent);
  return { result: 'ok' };
}

/**
 * `SaveRSVP`: registers a participant who gives a first name, a last name and an e-mail; answers
 * `{ validatedEventCode: true }` then, else false (also when `sim.state.get('refuseRsvp')` is set).
 * @param {Record<string, unknown>} body @param {Sim} sim
 */
export function saveRsvp(body, sim) {
  const given = ['firstName', 'lastName', 'email'].every((k) => typeof body[k] === 'string' && String(body[k]).trim() !== '');
  return { validatedEventCode: given && !sim.state.get('refuseRsvp') };
}

/**
 * `UpdateProfile`: accepts a known networking registration code (as `ValidateRegistrationCodeForNewUser` knows
 * them) and answers with the profile as sent, which the platform now holds; an unknown code gets
 * `{ validatedRegistrationCode: false }`.
 * @param {Record<string, unknown>} body @param {Sim} sim
 */
export function updateProfile(body, sim) {
  const codes = /** @type {Map<string, Profile> | undefined} */ (sim.state.get('registrationCodes')) ?? SAMPLE_REGISTRATION_CODES;
  const code = typeof body.registrationCode === 'string' ? body.registrationCode.trim() : '';
  if (code === '' || !codes.has(code)) return { validatedRegistrationCode: false };
  /** @type {Record<string, unknown>} */
  const profile = { validatedRegistrationCode: true };
  for (const key of ['email', 'firstName', 'lastName', 'company', 'title', 'companyIndustry', 'about', 'phoneNumber', 'webSite', 'twitterUser']) {
    profile[key] = body[key] ?? '';
  }
  return profile;
}
