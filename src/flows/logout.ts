import { ApiRequestError } from '@/apis/api';
import { runAction } from '@/apis/request_convention';
import { advanceSessionGeneration } from '@/apis/session_generation';
import { disconnectChatSocket } from '@/apis/socket_chat';
import { getFcmToken } from '@/controllers/notifications/push_service';
import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ControllerRegistry } from '@/platform/registry';

/** True while the sign-out request runs; the settings menu shows the loading animation meanwhile. */
export const logoutLoading = new ObservableValue(false);

let running: Promise<boolean> | null = null;

/**
 * Signs out: tells the back-end, erases the key-value store, forgets the signed-in user and opens the
 * sign-in screen. True when the user is signed out. A sign-out asked for while one runs joins it,
 * so a 401 on the sign-out request itself does not start another.
 * `sessionEnded`: the back-end has refused the session (401), so it ends here whatever the request meets.
 */
export function logoutFunction(options: { sessionEnded?: boolean } = {}): Promise<boolean> {
  if (!running) {
    running = signOut(options.sessionEnded === true).finally(() => {
      running = null;
    });
  }
  return running;
}

async function signOut(sessionEnded: boolean): Promise<boolean> {
  try {
    // Without a session there is nothing to end: a failed sign-in must not erase the first-run flag.
    if (!boxStorage().read('userToken')) {
      AppNavigator.resetTo('LoginScreen');
      return true;
    }
    const request = {
      method: 'post',
      path: 'user/auth/logout',
      body: { fcmToken: await getFcmToken() },
    } as const;
    if (sessionEnded) {
      // The request reads the token as it starts; the guest is not kept waiting for its answer.
      void runAction({ ...request, failure: 'silent', silentEmpty: true });
      return endSession();
    }
    return await runAction({
      ...request,
      busy: logoutLoading,
      catchFailures: false,
      onSuccess: () => endSession(),
    });
  } catch (error) {
    logoutLoading.value = false;
    // The back-end no longer knows the session: it is over, so end it here too.
    if (error instanceof ApiRequestError && error.status === 401) return endSession();
    debugLog(`Sign-out failed: ${String(error)}`);
    showErrorSnackBar(translateKey('errorOccur'));
    return false;
  }
}

function endSession(): true {
  // Every reply still on its way belongs to this session: it is dropped when it comes.
  advanceSessionGeneration();
  disconnectChatSocket();
  boxStorage()
    .erase()
    .catch((error: unknown) => debugLog(`Erasing the store failed: ${String(error)}`));
  // The next guest must find nothing of this one's: lists, drafts, choices, flags.
  ControllerRegistry.resetForSignOut();
  AppNavigator.resetTo('LoginScreen');
  return true;
}
