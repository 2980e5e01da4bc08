import { runAction } from '@/apis/request_convention';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { Phone, UserModel } from '@/models/user_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { ContactFormController, defaultDialCode } from './contact_form_controller';
import { UserController } from './user_controller';

function text(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

function wholeNumberOrNull(value: string): number | null {
  return /^\d+$/.test(value) ? Number(value) : null;
}

/** The profile form and the password form of the signed-in user. */
export class EditProfileController extends ContactFormController {
  readonly currentPasswordController = new ObservableValue('');
  readonly newPasswordController = new ObservableValue('');
  readonly confirmPasswordController = new ObservableValue('');
  readonly isSaving = new ObservableValue(false);
  readonly isChangingPassword = new ObservableValue(false);

  /** Fills the profile form from the session user; edits of an earlier visit are dropped. */
  fillFromUser(user: UserModel | undefined): void {
    this.firstNameController.value = text(user?.firstName);
    this.emailController.value = text(user?.email);
    this.lastNameController.value = text(user?.lastName);
    this.phoneController.value = text(user?.phone?.number);
    // A record without a phone starts on the default country, so the save sends the country shown.
    this.dialCode.value = text(user?.phone?.code) || defaultDialCode;
  }

  /** Saves the profile; true once the back-end stored it and the form closed. */
  async editUser(): Promise<boolean> {
    if (this.isSaving.peek()) return false;
    const email = this.emailController.peek();
    const firstName = this.firstNameController.peek();
    const lastName = this.lastNameController.peek();
    const number = this.phoneController.peek();
    const code = this.dialCode.peek();
    return runAction({
      method: 'put',
      path: 'user/update',
      // The number goes as typed, as text, so a leading zero is not lost.
      body: {
        email,
        firstName,
        lastName,
        phone: { number: number === '' ? null : number, code: wholeNumberOrNull(code) },
      },
      busy: this.isSaving,
      checkError: true,
      silentEmpty: true,
      onSuccess: (body) => {
        // A reply that does not carry the saved user has saved nothing the app can show.
        if (body.results === undefined || body.results === null) {
          showErrorSnackBar(translateKey('errorOccur'));
          return false;
        }
        const users = find(UserController);
        const current = users.user;
        users.saveUserInfo(
          new UserModel(
            current?.id,
            email,
            firstName,
            lastName,
            new Phone(number, code),
            current?.notificationCount ?? 0,
            current?.image,
          ),
        );
        this.update();
        if (AppNavigator.topRouteName() === 'EditProfile') AppNavigator.back();
        return true;
      },
    });
  }

  /** True when the back-end accepted the change; its refusal message is shown by the client. */
  async changePassword(password: string, newPassword: string): Promise<boolean> {
    if (this.isChangingPassword.peek()) return false;
    return runAction({
      method: 'post',
      path: 'user/auth/password',
      body: { password, newPassword, email: find(UserController).user?.email ?? null },
      withMessage: true,
      busy: this.isChangingPassword,
      silentEmpty: true,
      failure: 'silent',
      // A refusal in the body is no change; its message was shown with the reply's.
      onSuccess: (body) => body.error !== true,
    });
  }

  resetForSignOut(): void {
    this.clearPasswords();
    this.isSaving.value = false;
    this.isChangingPassword.value = false;
  }

  /** Forgets the three password texts (the password screen closed or the change went through). */
  clearPasswords(): void {
    this.currentPasswordController.value = '';
    this.newPasswordController.value = '';
    this.confirmPasswordController.value = '';
  }
}
