/**
 * The participant's registration and profile form `UserForm` (type alias `userform`, component id and item id
 * `UserForm`) and the profile screen `UserView` (type alias `userview`, component id `UserView`) that holds it.
 *
 * The form shows first name, last name and e-mail under the title "Ingresá tus datos para participar."; its hidden
 * fields carry the networking profile and the registration code (filled from the stored participant, sent with the
 * profile update). Below them a hint and the button "ENVIAR". `setRegistered` makes the names, document and e-mail
 * read-only under "¡Gracias por registrarte!" for the rest of the form's life.
 *
 * `UserView` is made once and kept; painting it removes the viewport mask. The form is one component: the menu may
 * push the form by itself, so the profile screen takes it back (`holdForm`) whenever it is shown.
 */
import { Container, type ContainerConfig } from '../../platform/ui/Container';
import { FieldSet, FormPanel, type Field } from '../../platform/ui/form';
import { define, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import './userView.css';

export const USER_FORM_ID = 'UserForm';
export const USER_FORM_ALIAS = 'userform';
export const USER_VIEW_ID = 'UserView';
export const USER_VIEW_ALIAS = 'userview';
export const USER_FIELDSET_ID = 'fieldsetUser';
export const SAVE_RSVP_BUTTON_ID = 'idBtnSaveRSVPInformation';
export const SAVE_RSVP_BUTTON_ITEM_ID = 'onBtnSaveRSVPInformationTap';

export const FORM_TITLE = 'Ingresá tus datos para participar.';
export const REGISTERED_TITLE = '¡Gracias por registrarte!';
export const CHECK_BEFORE_SENDING_TEXT = 'Por favor, verificá tus datos antes de presionar Registrarme';

/** The form's value names, as the fields are named after the participant's fields. */
export const FORM_FIELD_NAMES = [
  'externalRegistrationCode', 'firstName', 'lastName', 'document', 'email', 'title', 'webSite', 'companyIndustry',
  'twitterUser', 'phoneNumber', 'about',
] as const;

/** The fields that become read-only once the participant is registered. */
export const REGISTRATION_FIELD_NAMES = ['firstName', 'lastName', 'document', 'email'] as const;

const label = (itemId: string, text: string, hidden = true) => ({ xtype: 'component', itemId, cls: 'userFormLabel', html: text, hidden });

export class UserForm extends FormPanel {
  static override alias = USER_FORM_ALIAS;

  constructor(config?: ContainerConfig) {
    super({
      id: USER_FORM_ID, itemId: USER_FORM_ID, cls: 'userForm',
      items: [
        {
          xtype: 'fieldset', id: USER_FIELDSET_ID, itemId: USER_FIELDSET_ID, title: FORM_TITLE, items: [
            { xtype: 'textfield', itemId: 'userFormRegistrationCodeField', name: 'externalRegistrationCode', label: 'Código de inscripción', readOnly: true, hidden: true },
            { xtype: 'textfield', itemId: 'userFormNameField', name: 'firstName', label: '* Nombre', autoComplete: 'given-name' },
            label('userFormLabelLastName', 'Nunca mostraremos tu apellido en la aplicación!'),
            { xtype: 'textfield', itemId: 'userFormLastNameField', name: 'lastName', label: '* Apellido', autoComplete: 'family-name' },
            { xtype: 'textfield', itemId: 'userFormDocumentField', name: 'document', label: '* DNI', hidden: true },
            { xtype: 'emailfield', itemId: 'userFormEmailField', name: 'email', label: '* Email', placeHolder: 'tu.nombre@example.com', autoComplete: 'email' },
            label('userFormMoreInformationLabel', 'Ingresá información adicional para mejorar el networking y generación de contactos en el evento!'),
            { xtype: 'textfield', itemId: 'userFormTitleField', name: 'title', label: 'Cargo', hidden: true },
            { xtype: 'textfield', itemId: 'userFormWebSiteField', name: 'webSite', label: 'WebSite', hidden: true },
            { xtype: 'textfield', itemId: 'userFormCompanyIndustryField', name: 'companyIndustry', label: 'Rubro', hidden: true },
            { xtype: 'textfield', itemId: 'userFormTwitterUserField', name: 'twitterUser', label: 'Usuario en Twitter @', hidden: true },
            { xtype: 'textfield', itemId: 'userFormPhoneNumberField', name: 'phoneNumber', label: 'Teléfono', hidden: true },
            { xtype: 'textareafield', itemId: 'userFormAboutField', name: 'about', label: 'Información adicional', hidden: true },
          ],
        },
        label('registrationSucceedLabel', CHECK_BEFORE_SENDING_TEXT, false),
        {
          xtype: 'button', id: SAVE_RSVP_BUTTON_ID, itemId: SAVE_RSVP_BUTTON_ITEM_ID, text: 'ENVIAR', ui: 'action',
          cls: 'userFormSend', width: '80%',
        },
      ],
      ...config,
    });
  }

  getFieldSet(): FieldSet | undefined {
    return this.down<FieldSet>(`#${USER_FIELDSET_ID}`);
  }

  /** The field holding a value name. */
  fieldNamed(name: string): Field | undefined {
    return this.getFields().find((f) => f.getName() === name);
  }

  /** Names, document and e-mail read-only under the thank-you title (for the rest of the form's life). */
  setRegistered(): void {
    for (const name of REGISTRATION_FIELD_NAMES) this.fieldNamed(name)?.setReadOnly(true);
    this.getFieldSet()?.setTitle(REGISTERED_TITLE);
  }
}

define(USER_FORM_ALIAS, UserForm);

export class UserView extends Container {
  static override alias = USER_VIEW_ALIAS;
  static override config: ContainerConfig = { id: USER_VIEW_ID, cls: 'userView', layout: 'fit' };

  constructor(config?: ContainerConfig) {
    super(config);
    this.holdForm();
    this.on('painted', () => getViewport().unmask());
  }

  /** Takes the form back when the menu pushed it by itself (or makes it, the first time); returns it. */
  holdForm(): UserForm {
    const form = getCmp<UserForm>(USER_FORM_ID) ?? new UserForm();
    if (form.parent !== (this as unknown)) {
      (form.parent as Container | null)?.remove(form, false);
      this.add(form);
    }
    return form;
  }
}

define(USER_VIEW_ALIAS, UserView);
