import { PlacePrediction } from '../apis/places_api';
import { AppNavigator } from '../platform/navigator';
import { PlacesAutocompletePage } from '../widgets/places_autocomplete_page';

/** Opens the place search over everything; settles with the chosen suggestion, or nothing when it was closed. */
export function showPlacesAutocomplete(): Promise<PlacePrediction | undefined> {
  return AppNavigator.showDialog<PlacePrediction>((close) => <PlacesAutocompletePage onClose={close} />, {
    dismissible: false,
  });
}
