import { ApiRequestError } from '@/apis/api';
import { runAction } from '@/apis/request_convention';
import { MultipartForm, MultipartFile } from '@/apis/request_bodies';
import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { isJsonObject } from '@/models/json_readers';
import { MediaPicker, PickedFile } from '@/platform/media_picker';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { SecureStore } from '@/platform/secure_store';
import { PasswordText } from '@/utilities/validations';
import { ContactFormController } from './contact_form_controller';

// Only these ASCII ranges count: an accented letter is neither capital nor small.
const DIGIT = /[0-9]/;
const UPPER_CASE = /[A-Z]/;
const LOWER_CASE = /[a-z]/;
// The seventeen special characters: ! @ # $ & ~ ? % ; < > ( ) + / ^ "
const SPECIAL_CHAR = /[!@#$&~?%;<>()+/^"]/;

const STRENGTH_LABELS = ['none', 'veryWeak', 'weak', 'medium', 'good', 'strong', 'veryStrong'] as const;

/** The registration form's password rule: the first failing check's message, on the text as typed. */
export function validateRegistrationPassword(value: string): string | undefined {
  if (value.length === 0) return translateKey('enterYourPass');
  if (value.length < 8) return translateKey('enterAtLeastEightChar');
  if (!DIGIT.test(value)) return translateKey('shouldContainOneDigit');
  if (!UPPER_CASE.test(value)) return translateKey('shouldContainUpperCase');
  if (!LOWER_CASE.test(value)) return translateKey('shouldContainLowerCase');
  if (!SPECIAL_CHAR.test(value)) return translateKey('shouldContainScpecialChar');
  return undefined;
}

/** The photo as a file part: its own file name, and "image/" with its extension in lower case. */
function photoPart(photo: PickedFile): MultipartFile {
  const extension = photo.name.slice(photo.name.lastIndexOf('.') + 1).toLowerCase();
  return { uri: photo.uri, name: photo.name, type: `image/${extension}` };
}

// A registration not verified yet: its e-mail and the token its code requests carry. It outlives the code page
// and a restart, so the guest can come back to the code; it is a credential, so it sits in the secure store.
const PENDING_REGISTRATION = 'pendingRegistration';
type PendingRegistration = { email: string; token: string | null };

async function readPendingRegistration(): Promise<PendingRegistration | null> {
  try {
    const stored = JSON.parse((await SecureStore.read(PENDING_REGISTRATION)) ?? 'null') as unknown;
    if (!isJsonObject(stored) || typeof stored.email !== 'string') return null;
    return { email: stored.email, token: typeof stored.token === 'string' ? stored.token : null };
  } catch (error) {
    debugLog(`Reading the registration waiting for its code failed: ${String(error)}`);
    return null;
  }
}

function keepPendingRegistration(pending: PendingRegistration | null): void {
  const done = pending
    ? SecureStore.write(PENDING_REGISTRATION, JSON.stringify(pending))
    : SecureStore.remove(PENDING_REGISTRATION);
  done.catch((error: unknown) =>
    debugLog(`Keeping the registration waiting for its code failed: ${String(error)}`),
  );
}

/** Signs the new guest in once the code is verified (the sign-in controller's operation, given by the binding). */
export type SignIn = (email: string, password: string) => Promise<unknown>;

/** The registration form and the requests of the registration road: pre-check, register, verify, resend. */
export class RegisterController extends ContactFormController {
  constructor(private readonly signIn: SignIn) {
    super();
  }

  readonly passwordController = new ObservableValue('');
  readonly confirmPasswordController = new ObservableValue('');
  readonly isSigningUp = new ObservableValue(false);
  readonly showPhoneError = new ObservableValue(false);
  readonly termsAccepted = new ObservableValue(false);
  readonly photo = new ObservableValue<PickedFile | null>(null);
  readonly isChecking = new ObservableValue(false);
  readonly isVerifying = new ObservableValue(false);
  readonly isResending = new ObservableValue(false);
  readonly digitPattern = DIGIT;
  readonly upperCasePattern = UPPER_CASE;
  readonly lowerCasePattern = LOWER_CASE;
  readonly specialCharPattern = SPECIAL_CHAR;
  readonly strengthLabel = new ObservableValue<string>(translateKey('none'));
  readonly strengthValue = new ObservableValue(0);
  passedRules: PasswordText[] = [];

  // The new account's token serves only its code requests: kept in memory, never as the stored session,
  // so a start of the app before the code is verified finds no session.
  private registrationToken: string | undefined;

  /** Recomputes the strength meter from the password as typed. */
  checkTypingPassword(text: string): void {
    const trimmed = text.trim();
    const rules: [PasswordText, boolean][] = [
      [PasswordText.notEmpty, trimmed.length > 0],
      [PasswordText.hasLenght, trimmed.length >= 8],
      [PasswordText.oneLowercase, LOWER_CASE.test(trimmed)],
      [PasswordText.oneUppercase, UPPER_CASE.test(trimmed)],
      [PasswordText.oneNumber, DIGIT.test(trimmed)],
      [PasswordText.oneChar, SPECIAL_CHAR.test(trimmed)],
    ];
    this.passedRules = rules.filter(([, passes]) => passes).map(([rule]) => rule);
    const passed = this.passedRules.length;
    this.strengthValue.value = passed / 6;
    this.strengthLabel.value = translateKey(STRENGTH_LABELS[passed]);
    this.update();
  }

  /** True when the back-end accepted the e-mail; a refusal shows its message. */
  async checkUserData(): Promise<boolean> {
    if (this.isChecking.peek() || this.isSigningUp.peek()) return false;
    return runAction({
      method: 'post',
      path: 'user/auth/email',
      body: { email: this.emailController.peek(), userName: '' },
      busy: this.isChecking,
      checkError: true,
      silentEmpty: true,
      failure: 'silent',
    });
  }

  /** Registers the account with the form's texts and `photo`, then opens the code page. */
  async signUpFunction(photo: PickedFile | null): Promise<void> {
    if (this.isSigningUp.peek()) return;
    const typedEmail = this.emailController.peek();
    const form = MultipartForm.fromMap({
      image: photo ? photoPart(photo) : '',
      email: typedEmail.toLowerCase(),
      password: this.passwordController.peek(),
      firstName: this.firstNameController.peek(),
      lastName: this.lastNameController.peek(),
      phone: { number: this.phoneController.peek(), code: this.dialCode.peek() },
      facebook_id: '',
      google_id: '',
      apple_id: '',
    });
    const stored = boxStorage().read<string>('userToken');
    // No Content-Type here: the client writes it with the multipart boundary.
    const headers: Record<string, string> = {
      ...(stored ? { token: stored } : {}),
      accept: 'application/json',
      'Accept-Language': 'en-US,en;q=0.8',
    };
    await runAction({
      method: 'post',
      path: 'user/register',
      body: form,
      withMessage: true,
      client: { headers },
      busy: this.isSigningUp,
      onSuccess: (body) => {
        // A refusal: its message has been shown with the reply's.
        if (body.error === true) return false;
        if (!isJsonObject(body.results)) throw new ApiRequestError('Error');
        const token = body.results.token;
        this.registrationToken = typeof token === 'string' && token !== '' ? token : undefined;
        keepPendingRegistration({ email: typedEmail.toLowerCase(), token: this.registrationToken ?? null });
        AppNavigator.push('OtpScreen', { email: typedEmail });
        return true;
      },
    });
  }

  /** Sends the code; once the back-end accepts it, signs the new account in. */
  async verifyOtpNumber(code: string): Promise<boolean> {
    if (this.isVerifying.peek()) return false;
    // The flag stays up through the sign-in that follows, so Verify is not offered again meanwhile.
    this.isVerifying.value = true;
    try {
      const verified = await runAction({
        method: 'post',
        path: 'user/auth/verify',
        body: { code },
        client: this.codeRequestClient(),
        checkError: true,
        silentEmpty: true,
        failure: 'silent',
        onSuccess: () => {
          this.registrationToken = undefined;
          keepPendingRegistration(null);
          return true;
        },
      });
      if (verified) await this.signIn(this.emailController.peek(), this.passwordController.peek());
      return verified;
    } finally {
      this.isVerifying.value = false;
    }
  }

  /**
   * Opens the code page again when this device registered `email` and it is not verified yet; true when it did.
   * With `password` (a sign-in that was refused) the verification signs in with what the guest typed there.
   */
  async resumeRegistration(email: string, password?: string): Promise<boolean> {
    const pending = await readPendingRegistration();
    if (!pending || pending.email !== email.toLowerCase()) return false;
    this.registrationToken = pending.token ?? undefined;
    if (password !== undefined) {
      this.emailController.value = email;
      this.passwordController.value = password;
    }
    AppNavigator.push('OtpScreen', { email });
    return true;
  }

  /** Asks for a new code for the account just registered. */
  async resendOtpNumber(): Promise<boolean> {
    if (this.isResending.peek()) return false;
    return runAction({
      method: 'post',
      path: 'user/auth/verification-code-email',
      client: this.codeRequestClient(),
      busy: this.isResending,
      checkError: true,
      silentEmpty: true,
      failure: 'silent',
      onSuccess: () => {
        showErrorSnackBar(translateKey('kindlyCheckYourEmail'));
        return true;
      },
    });
  }

  /** Lets the guest choose the profile photo from the gallery. */
  async getPhoto(): Promise<void> {
    try {
      const picked = await MediaPicker.pickImage({ source: 'gallery', quality: 50 });
      if (picked) this.photo.value = picked;
    } catch (error) {
      debugLog(`Choosing a photo failed: ${String(error)}`);
      showErrorSnackBar(translateKey('errorOccur'));
    }
  }

  /** Empties the registration form; a successful sign-in runs it. */
  clearData(): void {
    this.firstNameController.value = '';
    this.lastNameController.value = '';
    this.phoneController.value = '';
    this.emailController.value = '';
    this.passwordController.value = '';
    this.confirmPasswordController.value = '';
    this.showPhoneError.value = false;
    this.photo.value = null;
  }

  /** The code requests carry the new account's token; without one, the default headers. */
  private codeRequestClient() {
    return this.registrationToken ? { headers: { token: this.registrationToken } } : undefined;
  }
}
