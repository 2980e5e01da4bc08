import { Controller } from '../platform/controller';
import { find } from '../platform/registry';
import { MainPageController } from './main_page_controller';
import { RegisterController } from './register_controller';

export class LoginController extends Controller {
  readonly registerController = find(RegisterController);
  readonly mainPageController = find(MainPageController);
}
