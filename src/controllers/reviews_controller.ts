import { pathSegment } from '@/apis/query_string';
import { loadList, runAction } from '@/apis/request_convention';
import { ReviewModel } from '@/models/review_model';
import { AppNavigator } from '@/platform/navigator';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';

const SAMPLE_REVIEWS: readonly { user: string; description: string; rating: number }[] = [
  { user: 'Nadia Saab', description: 'Lovely evening, great service.', rating: 3.6 },
  {
    user: 'Marc Dubois',
    description: 'The terrace was full but the staff found us a quiet table inside, and the desserts were...',
    rating: 3.2,
  },
  { user: 'Rami Azar', description: 'Good food, a bit slow.', rating: 2.3 },
  {
    user: 'Julie Bernard',
    description: 'One of the best grills in town: generous plates, fair prices and a view worth the...',
    rating: 4.6,
  },
  { user: 'Hadi Farah', description: 'Nice place for a quick lunch.', rating: 3.3 },
];

/** The review being written and the review requests. */
export class ReviewsController extends Controller {
  /** The rating chosen on the rating bar for the review being written; null until the bar is touched. */
  rating: number | null = null;
  /** The review text being typed. */
  readonly descriptionController = new ObservableValue('');
  readonly isSending = new ObservableValue(false);
  readonly isListLoaded = new ObservableValue(false);

  /** A new review starts with nothing chosen, so the rating sent is always one the guest gave this review. */
  beginReview(): void {
    this.rating = null;
    this.descriptionController.value = '';
  }

  resetForSignOut(): void {
    this.beginReview();
    this.isSending.value = false;
    this.isListLoaded.value = false;
  }

  /** The value chosen on the rating bar. */
  chooseRating(rating: number): void {
    this.rating = rating;
  }

  setDescription(text: string): void {
    this.descriptionController.value = text;
  }

  /** Sends the review of a past reservation; true when the server accepted it. */
  addReviewFunction(reservationId: string, restaurantId: string): Promise<boolean> {
    return runAction({
      method: 'post',
      path: `user/review/${pathSegment(reservationId)}`,
      body: { rating: this.rating, description: this.descriptionController.peek(), business: restaurantId },
      busy: this.isSending,
      onSuccess: () => {
        this.descriptionController.value = '';
        AppNavigator.push('CompletedReview');
        return true as const;
      },
    });
  }

  /** A restaurant's reviews, newest first; an unreadable review is left out. */
  getRestaurantReviewsFunction(restaurantId: string): Promise<ReviewModel[]> {
    return loadList({
      path: `user/review/${pathSegment(restaurantId)}`,
      query: { sortBy: 'date', direction: '-1' },
      list: 'results.data',
      read: ReviewModel.fromJson,
      loaded: this.isListLoaded,
    });
  }

  /** The guest's own reviews, newest first. */
  getMyReviewsFunction(): Promise<ReviewModel[]> {
    return loadList({
      path: 'user/review',
      query: { sortBy: 'date', sortDirection: '-1' },
      list: 'results.data',
      read: ReviewModel.fromJson,
      loaded: this.isListLoaded,
    });
  }

  /** The five built-in sample reviews; no request. */
  getRestaurantReviews(): ReviewModel[] {
    return SAMPLE_REVIEWS.map((row) => new ReviewModel(row.description, row.user, row.rating, null));
  }
}
