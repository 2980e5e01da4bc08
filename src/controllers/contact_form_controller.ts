import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';

/** Where a phone field starts when it has no country of its own: Lebanon. */
export const defaultDialCode = '961';

/** The person's fields the registration form and the profile form share: names, e-mail and phone. */
export abstract class ContactFormController extends Controller {
  readonly firstNameController = new ObservableValue('');
  readonly lastNameController = new ObservableValue('');
  readonly emailController = new ObservableValue('');
  /** The national number as typed, without the dial code. */
  readonly phoneController = new ObservableValue('');
  /** The dial code of the phone field's country, digits only; the field starts on its country too. */
  readonly dialCode = new ObservableValue(defaultDialCode);
}
