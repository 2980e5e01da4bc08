import { Controller } from '../platform/controller';

export class RegisterController extends Controller {
  /** Empties the registration form; a successful sign-in runs it. */
  clearData(): void {}
}
