import { RestaurantModel } from '@/models/restaurant_model';
import { Controller } from '@/platform/controller';

/** The guest's saved restaurants: none are kept yet, so the list is always empty. */
export class FavoriteController extends Controller {
  async getFavList(): Promise<RestaurantModel[]> {
    return [];
  }
}
