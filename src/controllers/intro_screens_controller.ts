/*
 * Asks the back-end for the how-it-works pages in the current request language and hands the
 * parsed models to the caller, with one observable flag passed to the loader.
 */
import { loadList } from '@/apis/request_convention';
import { LanguageController } from '@/langs/language_controller';
import { IntroScreensModel } from '@/models/intro_screens_model';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';

/** Fetches the introduction pages; it keeps none of them. */
export class IntroScreensController extends Controller {
  /**
   * Looked up once, at construction, so the registry must be able to supply it by then.
   */
  readonly languageController = find(LanguageController);
  readonly isListLoaded = new ObservableValue(false);

  /**
   * The language is read anew on each call, so after a language change the caller has to call
   * again to get matching pages.
   */
  getIntroList(): Promise<IntroScreensModel[]> {
    return loadList({
      path: 'user/page/app_client_how_it_works',
      query: { language: this.languageController.requestLanguage() },
      list: 'results.pages',
      read: IntroScreensModel.fromJson,
      loaded: this.isListLoaded,
    });
  }
}
