import { JsonReader } from './json_readers';

/** One published question of the FAQ; a field absent or null reads as the empty text. */
export class FaqModel {
  constructor(
    readonly id = '',
    readonly question = '',
    readonly answer = '',
  ) {}

  static fromJson(json: unknown): FaqModel {
    const r = JsonReader.of(json);
    return new FaqModel(r.text('_id', ''), r.text('question', ''), r.text('answer', ''));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, question: this.question, answer: this.answer };
  }
}

/** The privacy policy, as HTML. */
export class PolicyModel {
  constructor(readonly privacyPolicy = '') {}

  static fromJson(json: unknown): PolicyModel {
    return new PolicyModel(JsonReader.of(json, 'results').text('privacyPolicy', ''));
  }

  toJson(): Record<string, unknown> {
    return { privacyPolicy: this.privacyPolicy };
  }
}

/** The terms of use, as HTML. */
export class TermsModel {
  constructor(
    readonly id = '',
    readonly terms = '',
  ) {}

  static fromJson(json: unknown): TermsModel {
    const r = JsonReader.of(json, 'results');
    return new TermsModel(r.text('_id', ''), r.text('terms', ''));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, terms: this.terms };
  }
}
