import { ApiRequestError } from '@/apis/api';
import { runAction } from '@/apis/request_convention';
import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { dropWaitingSnackBars } from '@/platform/snack_bar';
import { connectChatSession } from './chat_session';
import { readSession } from './login_controller';
import { getFcmToken } from './notifications/push_service';
import { UserController } from './user_controller';

/** Decides where the app starts: the shell for a stored session, else language choice or sign-in. */
export class SplashController extends Controller {
  /** The stored session could not be refreshed; the splash offers another try. */
  readonly routingFailed = new ObservableValue(false);
  /** A retry failed too: a refusal that persists (403, a lasting 500) must not leave the retry as the only way. */
  readonly offerSignIn = new ObservableValue(false);
  readonly isRouting = new ObservableValue(false);

  /** Starts loading the screens the start can lead to, so the one chosen draws when the wait ends. */
  preloadNextScreens(): void {
    AppNavigator.preload(['LanguageScreen', 'Introduction', 'LoginScreen', 'MainScreen']);
  }

  async autologinFunction(): Promise<void> {
    if (this.isRouting.peek()) return;
    this.isRouting.value = true;
    // The failure stays on screen during a retry, with the loading animation in place of the control.
    let failed = false;
    try {
      await this.route();
    } catch (error) {
      // A 401 has already started the sign-out, which ends on the sign-in screen.
      if (!(error instanceof ApiRequestError && error.status === 401)) {
        debugLog(`Automatic sign-in failed: ${String(error)}`);
        failed = true;
      }
    } finally {
      this.offerSignIn.value = failed && this.routingFailed.peek();
      this.routingFailed.value = failed;
      this.isRouting.value = false;
    }
  }

  /** The way on when the stored session keeps failing: the sign-in screen over the splash. */
  openSignIn(): void {
    AppNavigator.push('LoginScreen');
  }

  private async route(): Promise<void> {
    const body = { fcmToken: await getFcmToken() };
    const store = boxStorage();
    if (!store.read<string>('userToken')) {
      if (store.read<boolean>('hasSeenIntroScreens') === true) {
        AppNavigator.push('LoginScreen');
        return;
      }
      AppNavigator.replace('LanguageScreen');
      await store.write('hasSeenIntroScreens', true);
      return;
    }
    const session = await runAction({
      method: 'post',
      path: 'user/auth/access-token',
      body,
      catchFailures: false,
      fallback: null,
      onSuccess: readSession,
    });
    // An empty reply has been reported by the convention; the splash offers another try.
    if (!session) throw new ApiRequestError('Empty or null response');
    void store.write('userToken', session.token);
    connectChatSession();
    find(UserController).saveUserInfo(session.user);
    dropWaitingSnackBars();
    AppNavigator.push('MainScreen');
  }
}
