import { AppNavigator } from '@/platform/navigator';

/** The app's one snack bar, for errors and notices alike. */
export function showErrorSnackBar(message: string): void {
  AppNavigator.showSnackBar(message);
}
