import { Keyboard } from 'react-native';

import { PlacePrediction } from '@/apis/places_api';
import { LocationController } from '@/controllers/location_controller';
import { AppNavigator } from '@/platform/navigator';
import { PlacesAutocompletePage } from '@/widgets/places_autocomplete_page';

/** Opens the place search over everything; settles with the chosen suggestion, or nothing when it was closed. */
export function showPlacesAutocomplete(): Promise<PlacePrediction | undefined> {
  return AppNavigator.showDialog<PlacePrediction>((close) => <PlacesAutocompletePage onClose={close} />, {
    dismissible: false,
  });
}

/** Runs the place search; returns when its page has closed, without waiting for the place's details. */
export async function openAutoCompleteSearch(location: LocationController): Promise<void> {
  const choice = await showPlacesAutocomplete();
  if (!choice) return;
  void location.displayPrediction(choice).then((applied) => {
    if (applied) Keyboard.dismiss();
  });
}
