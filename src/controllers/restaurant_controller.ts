import { LanguageController } from '../langs/language_controller';
import { Controller } from '../platform/controller';
import { find } from '../platform/registry';

export class RestaurantController extends Controller {
  readonly languageController = find(LanguageController);
}
