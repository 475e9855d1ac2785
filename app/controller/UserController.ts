/**
 * `UserController`: the participant's profile and registration. Its menu option: `Inscripcion` (the form by
 * itself). `showUserView` (also the directory's "Mi perfil") opens the profile screen and fills it from the stored
 * participant 750 ms later.
 *
 * - Registration ("ENVIAR", `SaveRSVP`): a participant made from the form's values, checked (first and last name,
 *   a well-formed e-mail) before anything is sent; stored (`saveUser`) only when the event platform registered it.
 *   From then on the form shows names, document and e-mail read-only.
 * - Profile update (`UpdateProfile`): the form's values go into a copy of the stored participant; the copy is sent,
 *   and only when the platform accepted the registration code is the stored participant changed (the form's values,
 *   then the profile as the platform holds it) and written back. A failed or refused update leaves it as it was.
 */
import { isFlagSet } from '../../platform/data/fields';
import { getStore } from '../../platform/data/Store';
import type { Container } from '../../platform/ui/Container';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { MyApp } from '../AppState';
import { User, type UserValues } from '../model/User';
import { postNetworkingAction } from '../sync/NetworkingAction';
import { getDeviceId } from '../util/UtilBase';
import {
  FORM_FIELD_NAMES, SAVE_RSVP_BUTTON_ID, USER_FORM_ALIAS, USER_FORM_ID, USER_VIEW_ALIAS, USER_VIEW_ID, UserForm,
  type UserView,
} from '../view/UserView';
import { MY_PROFILE_BUTTON_ID } from '../view/attendee/AttendeesView';
import { AttendeeController } from './AttendeeController';
import { bindControls, type ControlMap } from './controls';
import { keptScreen, rootNavigation } from './MenuScreens';
import { registerMenuOptions } from './menuOptions';

export const SAVE_RSVP_ACTION = 'SaveRSVP';
export const UPDATE_PROFILE_ACTION = 'UpdateProfile';
export const SAVE_PROFILE_BUTTON_ID = 'BtnSaveProfileInformation';

/** From pushing the profile screen to filling its form. */
export const FILL_FORM_DELAY_MS = 750;

export const INVALID_FORM_TEXT = 'Verifique los datos ingresados, por favor, complete toda la información marcada con un *';
export const RSVP_FAILED_TEXT = 'No se pudo actualizar su RSVP. Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const RSVP_REFUSED_TEXT = 'Hubo un error o el código no es válido, por favor verifique los datos.';
export const THANKS_TITLE = 'Muchas gracias';
export const RSVP_ACCEPTED_TEXT = 'Ya estas confirmado para particpar del desafío. Haz click en el ícono nuevamente para comenzar.';
export const PROFILE_FAILED_TEXT = 'No se pudo actualizar su perfil. Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const PROFILE_CODE_REFUSED_TEXT = 'El código no es válido, por favor verifique el mismo.';
export const FIRST_PROFILE_TEXT = 'Ahora puedes contactarte con otros participantes';
export const PROFILE_UPDATED_TEXT = 'Los datos fueron actualizados.';

/** The stored participant's values that fill the form when the profile screen opens. */
const FILLED_FROM_PARTICIPANT = [
  'firstName', 'lastName', 'email', 'externalRegistrationCode', 'title', 'companyIndustry', 'about', 'phoneNumber',
  'webSite', 'twitterUser',
] as const;

/** The profile as the platform holds it, taken from an accepted update's reply. */
const PROFILE_REPLY_FIELDS = [
  'email', 'firstName', 'lastName', 'company', 'title', 'companyIndustry', 'about', 'phoneNumber', 'webSite', 'twitterUser',
] as const satisfies ReadonlyArray<keyof UserValues>;

type Reply = Record<string, unknown>;

function isReplyObject(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The form's values, by the participant's field names. */
function formValues(form: UserForm): Partial<UserValues> {
  const all = form.getValues();
  const values: Record<string, unknown> = {};
  for (const name of FORM_FIELD_NAMES) if (name in all) values[name] = all[name];
  return values as Partial<UserValues>;
}

function userForm(): UserForm | undefined {
  return keptScreen<UserForm>(USER_FORM_ID, USER_FORM_ALIAS);
}

/** A reply that could be read but refused: no message for a reply that is not JSON. */
function failedQuietly(kind: string): boolean {
  return kind === 'parse' || kind === 'shape';
}

let unbind: (() => void) | null = null;

export const UserController = {
  control(): ControlMap {
    const c = UserController;
    return {
      [USER_FORM_ID]: { activate: c.onUserFormActivated },
      [SAVE_RSVP_BUTTON_ID]: { tap: c.onBtnSaveRSVPInformationTap },
      [MY_PROFILE_BUTTON_ID]: { tap: c.onBtnMyAttendeeProfileTap },
      [SAVE_PROFILE_BUTTON_ID]: { tap: c.onBtnSaveProfileInformationTap },
    };
  },

  /** Starts the controller: its menu option and its control map. */
  init(): void {
    if (unbind) return;
    registerMenuOptions({ Inscripcion: { screen: USER_FORM_ALIAS, run: () => UserController.showUserForm() } });
    unbind = bindControls(UserController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
  },

  /** The menu's `Inscripcion`: the form by itself on the root navigation view. */
  showUserForm(): void {
    const nav = rootNavigation();
    const form = nav ? userForm() : undefined;
    if (!nav || !form) return;
    const holder = form.parent as unknown as Container | null;
    if (holder && holder !== nav) holder.remove(form, false);
    nav.push(form);
  },

  /** Opens the profile screen; 750 ms later its form shows the stored participant. */
  showUserView(): void {
    const nav = rootNavigation();
    if (!nav) return;
    const existed = getCmp(USER_VIEW_ID) !== undefined;
    const view = keptScreen<UserView>(USER_VIEW_ID, USER_VIEW_ALIAS);
    if (!view) return;
    const form = view.holdForm();
    // A new profile screen activates its only item, the form.
    if (!existed) UserController.onUserFormActivated(form);
    nav.push(view);
    setTimeout(() => UserController.fillFormFromParticipant(form), FILL_FORM_DELAY_MS);
  },

  onBtnMyAttendeeProfileTap(): void {
    UserController.showUserView();
  },

  /** The stored participant's values into the form (nothing without a participant). */
  fillFormFromParticipant(form: UserForm): void {
    const user = getStore('Users').first();
    if (!user || form.isDestroyed()) return;
    const values: Record<string, unknown> = {};
    for (const name of FILLED_FROM_PARTICIPANT) values[name] = user.get(name) ?? '';
    form.setValues(values);
  },

  /** The form became active: the stored names and, when given, document and e-mail; read-only once registered. */
  onUserFormActivated(form: UserForm): void {
    const user = getStore('Users').first();
    if (!user) return;
    const values: Record<string, unknown> = { firstName: user.get('firstName') ?? '', lastName: user.get('lastName') ?? '' };
    if (!isEmpty(user.get('document'))) values.document = user.get('document');
    if (!isEmpty(user.get('email'))) values.email = user.get('email');
    form.setValues(values);
    if (isFlagSet(user.get('registeredInServer'))) form.setRegistered();
  },

  /** "ENVIAR": registers the participant of the form's values with the event platform. */
  async onBtnSaveRSVPInformationTap(): Promise<void> {
    const form = userForm();
    if (!form) return;
    const viewport = getViewport();
    viewport.mask({ loading: true });
    const candidate = new User(formValues(form));
    if (!candidate.isValid()) {
      viewport.unmask();
      MessageBox.alert('Error', INVALID_FORM_TEXT);
      return;
    }
    // The stored code as it stands; without one the key still goes, empty.
    const code = getStore('Globals').first()?.get('eventValidationCode');
    const reply = await postNetworkingAction(SAVE_RSVP_ACTION, {
      eventValidationCode: code === undefined ? '' : code,
      firstName: candidate.get('firstName'),
      lastName: candidate.get('lastName'),
      email: candidate.get('email'),
      deviceId: getDeviceId(),
    }, { validate: isReplyObject });
    viewport.unmask();
    if (!reply.ok) {
      if (!failedQuietly(reply.kind)) MessageBox.alert('Error', RSVP_FAILED_TEXT);
      return;
    }
    if (!isFlagSet((reply.data as Reply).validatedEventCode)) {
      MessageBox.alert('Error', RSVP_REFUSED_TEXT);
      return;
    }
    candidate.set('registeredInServer', true);
    UserController.saveUser(candidate);
    rootNavigation()?.pop();
    MessageBox.alert(THANKS_TITLE, RSVP_ACCEPTED_TEXT);
  },

  /**
   * Stores a registration into the stored participant (made when there is none): the names, the document and the
   * e-mail when given, and whether the platform registered it; its other values stay.
   */
  saveUser(user: User): User {
    const users = getStore('Users');
    const target = users.first() ?? new User();
    target.set('firstName', user.get('firstName'));
    target.set('lastName', user.get('lastName'));
    if (!isEmpty(user.get('document'))) target.set('document', user.get('document'));
    if (!isEmpty(user.get('email'))) target.set('email', user.get('email'));
    target.set('registeredInServer', user.get('registeredInServer'));
    target.markChanged();
    users.add(target);
    if (!users.writeBack().ok) console.error('No se pudo guardar el participante registrado');
    return target;
  },

  /** The profile update: the form's profile is sent; the stored participant changes only when it is accepted. */
  async onBtnSaveProfileInformationTap(): Promise<void> {
    const form = userForm();
    if (!form) return;
    const viewport = getViewport();
    viewport.mask({ loading: true });
    const users = getStore('Users');
    const stored = users.first();
    const edited = new User(stored ? { ...stored.data } : {});
    // The form has no field of the registration code: the stored one is sent unchanged.
    const fromForm = formValues(form);
    edited.set(fromForm);
    if (!edited.isValid()) {
      viewport.unmask();
      MessageBox.alert('Error', INVALID_FORM_TEXT);
      return;
    }
    const v = edited.data;
    const reply = await postNetworkingAction(UPDATE_PROFILE_ACTION, {
      registrationCode: v.registrationCode, externalRegistrationCode: v.externalRegistrationCode,
      email: v.email, firstName: v.firstName, lastName: v.lastName,
      company: v.company, title: v.title, companyIndustry: v.companyIndustry,
      phoneNumber: v.phoneNumber, webSite: v.webSite, twitterUser: v.twitterUser, about: v.about,
    }, { validate: isReplyObject });
    viewport.unmask();
    if (!reply.ok) {
      if (!failedQuietly(reply.kind)) MessageBox.alert('Error', PROFILE_FAILED_TEXT);
      return;
    }
    const data = reply.data as Reply;
    if (!isFlagSet(data.validatedRegistrationCode)) {
      MessageBox.alert('Error', PROFILE_CODE_REFUSED_TEXT);
      return;
    }
    // Without a stored participant the accepted profile becomes the participant.
    const target = stored ?? edited;
    target.set(fromForm);
    for (const field of PROFILE_REPLY_FIELDS) target.set(field, (isEmpty(data[field]) ? '' : data[field]) as never);
    target.markChanged();
    users.add(target);
    if (!users.writeBack().ok) console.error('No se pudo guardar el perfil del participante');
    rootNavigation()?.pop();
    const first = MyApp.firstTimeUpdatingProfile === true;
    void AttendeeController.LoadUsers(first);
    MessageBox.alert(THANKS_TITLE, first ? FIRST_PROFILE_TEXT : PROFILE_UPDATED_TEXT);
  },
};

export type UserControllerService = typeof UserController;
