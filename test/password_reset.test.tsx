/*
 * Follows a password reset request from the sign-in screen to its end: the address typed, the
 * request sent, the notice shown and the page closed or kept. The tests open the page above
 * 'Start' and 'LoginScreen', so the stack shows whether exactly one page was closed. Slow answers
 * are arranged before sending, to look at the page, or leave it, while the request is still
 * running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginController } from '@/controllers/login_controller';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { ensureRoutes, mountApp, setUpHarness, settle, stack } from './harness';

const harness = setUpHarness();

function resetRequests() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/public/forget-password-email');
}

// The sign-in screen stands above the app's first screen, as the splash routing leaves it.
async function openResetPage() {
  // The route has to be in place before the app is mounted on it.
  ensureRoutes(['Start']);
  await mountApp('Start');
  await act(async () => AppNavigator.push('LoginScreen'));
  await fireEvent.press(await screen.findByText('Forgot Password?'));
  await screen.findByTestId('forgot-password-screen');
}

/**
 * Returns before the back-end has answered, so callers wait for the stack or the bar.
 */
async function send(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email Address*'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
}

describe('the password reset request', () => {
  it('sends the address in lower case, returns to sign-in with the notice, and opens empty next time', async () => {
    await openResetPage();
    await send('Maya@Dinora.TEST');
    await waitFor(() => expect(stack()).toEqual(['Start', 'LoginScreen']));
    expect(resetRequests().map((request) => request.body)).toEqual([{ email: 'maya@dinora.test' }]);
    expect(snackBarMessages()).toEqual(['Kindly check your email']);

    await fireEvent.press(screen.getByText('Forgot Password?'));
    expect((await screen.findByLabelText('Email Address*')).props.value).toBe('');
  });

  it('keeps the page and the address after a refusal, showing its message', async () => {
    await openResetPage();
    await send('Nobody@Dinora.test');
    await waitFor(() => expect(snackBarMessages()).toEqual(['No account uses this email']));
    expect(stack()).toEqual(['Start', 'LoginScreen', 'ForgotPasswordScreen']);
    // The capitals are still there, so the lower case applies to what is sent and not to the text
    // in the field.
    expect(screen.getByLabelText('Email Address*').props.value).toBe('Nobody@Dinora.test');
  });

  it('refuses an invalid address with the field rule and sends nothing', async () => {
    await openResetPage();
    // The address has an at sign but no dot after it, which is enough for the field rule to refuse
    // it.
    await send('maya@dinora');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(resetRequests()).toEqual([]);
  });

  it('shows the loading animation while the request runs and sends it once', async () => {
    harness.backend().failNext({ path: 'public/forget-password-email', delayMs: 300 });
    await openResetPage();
    await send('maya@dinora.test');
    expect(screen.queryByRole('button', { name: 'Send Code' })).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The button is gone while the request runs, so the second attempt calls the controller
    // directly. It yields false and, as the count below shows, sends nothing.
    expect(await find(LoginController).forgetPasswordFunction()).toBe(false);
    await waitFor(() => expect(stack()).toEqual(['Start', 'LoginScreen']));
    await settle();
    expect(resetRequests()).toHaveLength(1);
  });

  it('closes nothing else when the guest has left the page before the answer', async () => {
    harness.backend().failNext({ path: 'public/forget-password-email', delayMs: 300 });
    await openResetPage();
    await send('maya@dinora.test');
    // The guest goes back to sign-in within the 300 ms, before the answer arrives. The leading
    // space belongs to the link's text.
    await fireEvent.press(screen.getByText(' Log in'));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Kindly check your email']));
    // If the late success closed whichever page is on top, 'LoginScreen' would be gone and only
    // 'Start' would remain.
    expect(stack()).toEqual(['Start', 'LoginScreen']);
  });
});
