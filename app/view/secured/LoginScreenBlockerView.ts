/**
 * The member sign-in screen (`LoginScreenBlockerView`, type alias `loginScreenBlockerView`): the enrolment field,
 * the masked access-code field, "ACCEDER" and a hidden failure label, over the build's background picture.
 *
 * - Each time it is painted, both fields are emptied 500 ms later.
 * - A tap on "ACCEDER" reads both fields at once and hides the label; 500 ms later it empties the label, fires
 *   `signInCommand` (screen, enrolment, access code) and empties the access-code field, so the code stays in the
 *   page no longer than needed; 500 ms after that it empties the enrolment field.
 * - From the tap until the controller ends the sign-in (`endSignIn`), further taps are ignored: one sign-in at a
 *   time, so one members' panel at most.
 *
 * One instance lives for the app's run (the menu reuses it by its id).
 */
import { Button } from '../../../platform/ui/Button';
import { Component } from '../../../platform/ui/Component';
import { Container, type ContainerConfig } from '../../../platform/ui/Container';
import { FieldSet, FormPanel, PasswordField, TextField } from '../../../platform/ui/form';
import { define } from '../../../platform/ui/Registry';
import './secured.css';

export const LOGIN_SCREEN_ID = 'LoginScreenBlockerView';

/** From a paint to the emptying of both fields; from the tap to the command; from the command to the enrolment's emptying. */
export const LOGIN_STEP_DELAY_MS = 500;

export class LoginScreenBlockerView extends Container {
  static override alias = 'loginScreenBlockerView';
  static override config: ContainerConfig = {
    id: LOGIN_SCREEN_ID,
    cls: 'loginScreenImageBackground',
    scrollable: { direction: 'vertical', overscroll: false },
  };

  private readonly enrolmentField: TextField;
  private readonly codeField: PasswordField;
  private readonly failedLabel: Component;
  private pending = false;

  constructor(config?: ContainerConfig) {
    super(config);
    const form = this.add(new FormPanel({ cls: 'loginForm', scrollable: false })) as FormPanel;
    this.enrolmentField = new TextField({
      itemId: 'userNameTextField', placeHolder: 'Matrícula', required: true, autoComplete: 'off',
    });
    this.codeField = new PasswordField({
      itemId: 'passwordTextField', placeHolder: 'Clave de acceso', required: true, autoComplete: 'off',
    });
    form.add(new FieldSet({ items: [this.enrolmentField] }));
    form.add(new FieldSet({ items: [this.codeField] }));
    form.add(new Button({
      itemId: 'logInButton', ui: 'action', text: 'ACCEDER', handler: () => this.onLogInButtonTap(),
    }));
    this.failedLabel = form.add(new Component({
      itemId: 'signInFailedLabel', cls: 'signInFailedLabel', hidden: true, role: 'alert',
      showAnimation: { type: 'fade', duration: 300 }, hideAnimation: { type: 'fade', duration: 300 },
    }));
    this.on('painted', () => this.onLoginScreenBlockerPainted());
  }

  onLoginScreenBlockerPainted(): void {
    setTimeout(() => {
      if (this.isDestroyed()) return;
      this.enrolmentField.setValue('');
      this.codeField.setValue('');
    }, LOGIN_STEP_DELAY_MS);
  }

  onLogInButtonTap(): void {
    if (this.pending) return;
    this.pending = true;
    const enrolment = this.enrolmentField.getValue();
    const code = this.codeField.getValue();
    this.failedLabel.hide();
    setTimeout(() => {
      if (this.isDestroyed()) return;
      this.failedLabel.setHtml('');
      this.fire('signInCommand', this, enrolment, code);
      this.codeField.setValue('');
      setTimeout(() => {
        if (!this.isDestroyed()) this.enrolmentField.setValue('');
      }, LOGIN_STEP_DELAY_MS);
    }, LOGIN_STEP_DELAY_MS);
  }

  /** Shows a failure text (as text) under the button. */
  showSignInFailedMessage(message: string): void {
    this.failedLabel.setHtml(message);
    this.failedLabel.show();
  }

  /** The sign-in has ended, one way or another: "ACCEDER" listens again. */
  endSignIn(): void {
    this.pending = false;
  }

  isSigningIn(): boolean {
    return this.pending;
  }
}

define('loginScreenBlockerView', LoginScreenBlockerView);
