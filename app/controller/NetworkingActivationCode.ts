/**
 * The networking activation code: a participant who is not registered on this device types the code the organiser
 * gave them; the event platform validates it (networking action `ValidateRegistrationCodeForNewUser`) and answers
 * with the participant's profile, which becomes the one record of `Users`.
 *
 * - The code travels only as data in the JSON body; it is never logged.
 * - A failed request, an error status, a reply that is not a JSON object and one whose profile fields are not texts
 *   all show the same message: the code could not be verified. Nothing is stored then, and the next try prompts again.
 * - A reply whose `validatedRegistrationCode` is not set (false, empty, missing) shows that the code is not valid.
 * - An accepted code replaces whatever `Users` held with the new participant, persisted, sets
 *   `firstTimeUpdatingProfile` and opens the profile screen when the app has one.
 */
import { isFlagSet } from '../../platform/data/fields';
import { getStore } from '../../platform/data/Store';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { User, type UserValues } from '../model/User';
import { postNetworkingAction } from '../sync/NetworkingAction';

export const VALIDATE_REGISTRATION_CODE_ACTION = 'ValidateRegistrationCodeForNewUser';

export const ACTIVATION_CODE_TITLE = 'Solo participantes registrados';
export const ACTIVATION_CODE_MESSAGE = 'Ingresa el Código de Activación de Networking brindado por el organizador. '
  + 'En caso de no tenerlo comuníquese al ';
/** The longest code the prompt takes. */
export const ACTIVATION_CODE_MAX_LENGTH = 100;

export const ACTIVATION_ERROR_TITLE = 'Error';
export const CODE_NOT_VERIFIED_TEXT = 'El código no pudo verificarse, por favor verifique la conexión a internet o intentelo más tarde.';
export const CODE_NOT_VALID_TEXT = 'El código no es válido, por favor verifique el mismo.';
export const SEND_FAILED_LOG = 'Ocurrio un error al enviar el codigo: ';

/** The profile fields of the reply, copied into the new `User` under the same names. */
export const PROFILE_FIELDS = [
  'email', 'firstName', 'lastName', 'company', 'title', 'companyIndustry', 'about', 'externalRegistrationCode',
  'phoneNumber', 'webSite', 'twitterUser',
] as const satisfies ReadonlyArray<keyof UserValues>;

type Reply = Record<string, unknown>;

/**
 * A reply the participant can be made of: an object whose profile fields are texts where present (the fields of a
 * `User` are texts; a number, list or object there would be stored and shown as something it is not).
 */
function isActivationReply(value: unknown): value is Reply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const reply = value as Reply;
  return PROFILE_FIELDS.every((field) => reply[field] === undefined || reply[field] === null || typeof reply[field] === 'string');
}

/** Asks for the activation code; OK sends it for validation, Cancel does nothing. */
export function askForNetworkingActivationCode(): void {
  const phone = appConfig().organizerContactPhone ?? '';
  MessageBox.prompt(ACTIVATION_CODE_TITLE, ACTIVATION_CODE_MESSAGE + phone, (button, value) => {
    if (button !== 'ok') return;
    void validateRegistrationCode(value ?? '');
  }, { maxLength: ACTIVATION_CODE_MAX_LENGTH, value: '' });
}

/**
 * Sends a code, as typed, for validation under a loading mask and acts on the outcome. Resolves once the outcome
 * has been handled.
 */
export async function validateRegistrationCode(code: string): Promise<void> {
  const viewport = getViewport();
  viewport.mask({ loading: true });
  const result = await postNetworkingAction(VALIDATE_REGISTRATION_CODE_ACTION, { registrationCode: code }, {
    validate: isActivationReply,
  });
  viewport.unmask();
  if (!result.ok) {
    console.error(SEND_FAILED_LOG + result.text);
    MessageBox.alert(ACTIVATION_ERROR_TITLE, CODE_NOT_VERIFIED_TEXT);
    return;
  }
  const reply = result.data as Reply;
  if (!isFlagSet(reply.validatedRegistrationCode)) {
    MessageBox.alert(ACTIVATION_ERROR_TITLE, CODE_NOT_VALID_TEXT);
    return;
  }
  storeRegisteredParticipant(code, reply);
  MyApp.firstTimeUpdatingProfile = true;
  // The profile screen, when the app has one.
  MyApp.controllers.UserController?.showUserView();
}

/** Makes the participant of an accepted code the one record of `Users`, written back. */
export function storeRegisteredParticipant(code: string, reply: Reply): User {
  const values: Partial<UserValues> = { registrationCode: code };
  for (const field of PROFILE_FIELDS) {
    if (reply[field] !== undefined) (values as Record<string, unknown>)[field] = reply[field];
  }
  const users = getStore('Users');
  users.removeAll();
  users.writeBack();
  const user = new User(values);
  users.add(user);
  user.markChanged();
  const written = users.writeBack();
  if (!written.ok) console.error('No se pudo guardar el participante registrado');
  return user;
}
