import { boxStorage } from '../helpers/local_storage';
import { LanguageController } from '../langs/language_controller';
import { translateKey } from '../langs/translate';
import { Controller } from '../platform/controller';
import { ObservableValue } from '../platform/observable';
import { find } from '../platform/registry';

export const DEFAULT_LATITUDE = 33.8938;
export const DEFAULT_LONGITUDE = 35.5018;

export class LocationController extends Controller {
  readonly languageController = find(LanguageController);
  readonly selectedAddress = new ObservableValue<string>(
    boxStorage().read<string>('selectedAddress') ?? translateKey('selectLocation'),
  );
  latitude = boxStorage().read<number>('latd') ?? DEFAULT_LATITUDE;
  longitude = boxStorage().read<number>('longt') ?? DEFAULT_LONGITUDE;
}
