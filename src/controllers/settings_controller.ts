import { loadList, loadOne, runAction } from '@/apis/request_convention';
import { LanguageController } from '@/langs/language_controller';
import { FaqModel, PolicyModel, TermsModel } from '@/models/settings_model';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';

/** The contact message, the FAQ and the two legal documents of the information menu. */
export class SettingsController extends Controller {
  /** True while the contact message is being sent. */
  readonly isSending = new ObservableValue(false);
  readonly languageController = find(LanguageController);
  faqs: FaqModel[] = [];
  policyModel?: PolicyModel;
  termsModel?: TermsModel;
  /** The contact message; an unsent draft stays here between openings of the form. */
  readonly messageController = new ObservableValue('');

  /** The unsent contact message is the guest's; the FAQ and the legal texts are everyone's and stay. */
  resetForSignOut(): void {
    this.messageController.value = '';
    this.isSending.value = false;
  }

  /** Sends the contact message exactly as typed; true when the back-end took it. */
  contactUsFunction(): Promise<boolean> {
    return runAction({
      method: 'post',
      path: 'contact',
      body: { message: this.messageController.peek() },
      busy: this.isSending,
      checkError: true,
    });
  }

  /** The first ten questions for diners, kept in `faqs`. */
  faqsFunction(): Promise<FaqModel[]> {
    this.faqs = [];
    return loadList({
      path: 'faq',
      query: { target: 'client', limit: 10, page: 1, language: this.languageController.requestLanguage() },
      list: 'results.data',
      read: FaqModel.fromJson,
      keep: { read: () => this.faqs, write: (items) => (this.faqs = items) },
      failure: 'exception',
    });
  }

  /** The privacy policy in the interface language, kept in `policyModel` when it loads. */
  async privacyPolicy(): Promise<PolicyModel> {
    const loaded = await loadOne({
      path: 'public/privacy',
      query: { language: this.languageController.requestLanguage() },
      read: PolicyModel.fromJson,
      keep: (record) => (this.policyModel = record),
      failure: 'exception',
    });
    return loaded ?? new PolicyModel();
  }

  /** The terms of use in the interface language, kept in `termsModel` when they load. */
  async termsPolicy(): Promise<TermsModel> {
    const loaded = await loadOne({
      path: 'public/terms',
      query: { language: this.languageController.requestLanguage() },
      read: TermsModel.fromJson,
      keep: (record) => (this.termsModel = record),
      failure: 'exception',
    });
    return loaded ?? new TermsModel();
  }
}
