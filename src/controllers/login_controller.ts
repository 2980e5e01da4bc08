import { ApiRequestError } from '@/apis/api';
import { runAction } from '@/apis/request_convention';
import { boxStorage } from '@/helpers/local_storage';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { isJsonObject, JsonObject } from '@/models/json_readers';
import { UserModel } from '@/models/user_model';
import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { dropWaitingSnackBars } from '@/platform/snack_bar';
import { connectChatSession } from './chat_session';
import { MainPageController } from './main_page_controller';
import { getFcmToken } from './notifications/push_service';
import { RegisterController } from './register_controller';
import { UserController } from './user_controller';

/** The session a sign-in reply opens; a reply without both parts opens none. */
export function readSession(body: JsonObject): { user: UserModel; token: string } {
  const results = body.results;
  const user = isJsonObject(results) ? results.user : undefined;
  const token = isJsonObject(results) ? results.token : undefined;
  if (!isJsonObject(user) || typeof token !== 'string' || token === '') {
    throw new ApiRequestError('The reply holds no session');
  }
  return { user: UserModel.fromJson(user), token };
}

/** The sign-in form and the password-reset request's form. */
export class LoginController extends Controller {
  readonly registerController = find(RegisterController);
  readonly mainPageController = find(MainPageController);
  readonly emailController = new ObservableValue('');
  readonly passwordController = new ObservableValue('');
  readonly resetEmailController = new ObservableValue('');
  readonly isLoading = new ObservableValue(false);
  readonly isSending = new ObservableValue(false);

  /** True when the back-end opened a session and the shell was opened. */
  async signInFunction(email: string, password: string): Promise<boolean> {
    // One sign-in at a time: a second tap while one runs sends nothing.
    if (this.isLoading.peek()) return false;
    this.isLoading.value = true;
    const fcmToken = await getFcmToken();
    const signedIn = await runAction({
      method: 'post',
      path: 'user/auth/authenticate',
      body: { email: email.toLowerCase(), password, fcmToken, facebook_id: '', google_id: '', apple_id: '' },
      busy: this.isLoading,
      silentEmpty: true,
      failure: () => translateKey('incorrectCredentials'),
      onSuccess: (body) => {
        const session = readSession(body);
        find(UserController).saveUserInfo(session.user);
        void boxStorage().write('userToken', session.token);
        // The user is saved first: the chat announces the session user's id once connected.
        connectChatSession();
        // A refusal of an earlier attempt must not show up on the shell.
        dropWaitingSnackBars();
        AppNavigator.resetTo('MainScreen');
        this.registerController.clearData();
        this.clearData();
        return true;
      },
    });
    // An account this device registered and never verified is refused: its code page opens again.
    if (!signedIn) await this.registerController.resumeRegistration(email, password);
    return signedIn;
  }

  clearData(): void {
    this.emailController.value = '';
    this.passwordController.value = '';
  }

  /** Asks the back-end to e-mail a password reset; true when it answered with a body. */
  async forgetPasswordFunction(): Promise<boolean> {
    if (this.isSending.peek()) return false;
    return runAction({
      method: 'post',
      path: 'public/forget-password-email',
      body: { email: this.resetEmailController.peek().toLowerCase() },
      busy: this.isSending,
      checkError: true,
      silentEmpty: true,
      failure: 'silent',
      onSuccess: () => {
        // The page closes only while it is still the one on top.
        if (AppNavigator.topRouteName() === 'ForgotPasswordScreen') AppNavigator.back();
        showErrorSnackBar(translateKey('kindlyCheckYourEmail'));
        this.resetEmailController.value = '';
        return true;
      },
    });
  }
}
