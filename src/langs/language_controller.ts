import { setRequestLanguage } from '@/apis/request_language';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { AppNavigator } from '@/platform/navigator';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';
import { LocalStorage } from './local_storage';
import { setInterfaceLocale } from './translate';

export class LanguageController extends Controller {
  /** Changes only through `changeLanguage`. */
  languageCode = 'en';
  readonly isEnglishSelected = new ObservableValue(false);
  readonly isFrenchSelected = new ObservableValue(false);

  onInit(): void {
    setRequestLanguage(this.languageCode);
  }

  isEnglish(): boolean {
    return this.languageCode === 'en';
  }

  /** The `language` value of requests that depend on the interface language. */
  requestLanguage(): 'en' | 'fr' {
    return this.isEnglish() ? 'en' : 'fr';
  }

  async changeLanguage(code: string): Promise<void> {
    if (code === this.languageCode) return;
    // Requests built from now on already carry the new language.
    this.languageCode = code;
    setRequestLanguage(code);
    try {
      await LocalStorage.setStringValue(code);
    } catch (error) {
      if (__DEV__) console.warn('Saving the language failed', error);
      return;
    }
    // A later change may have been made while this write ran: show the latest choice.
    setInterfaceLocale(this.languageCode);
    this.update();
  }

  confirm(): void {
    if (!this.isEnglishSelected.peek() && !this.isFrenchSelected.peek()) {
      showErrorSnackBar('Please select your preferred language');
      return;
    }
    AppNavigator.push('Introduction');
  }
}
