import { loadList } from '@/apis/request_convention';
import { BusinessDropDownList, StoriesModel, UsersStories } from '@/models/story_model';
import { Controller } from '@/platform/controller';
import { ObservableList, ObservableValue } from '@/platform/observable';

/** The story lists of the home strip, the reels pages and the profile, and the tagging list. */
export class StoriesController extends Controller {
  readonly restaurantStories = new ObservableList<StoriesModel>();
  readonly storiesForMe = new ObservableList<StoriesModel>();
  readonly myStories = new ObservableList<UsersStories>();
  readonly usersStories = new ObservableList<UsersStories>();
  readonly businesses = new ObservableList<BusinessDropDownList>();
  readonly isBusinessesLoaded = new ObservableValue(false);

  getAllStories(): Promise<StoriesModel[]> {
    return loadList({
      path: 'user/story/all',
      query: { type: 'restaurant' },
      read: StoriesModel.fromJson,
      keep: this.restaurantStories,
      owner: this,
    });
  }

  getAllStoriesForMe(): Promise<StoriesModel[]> {
    return loadList({
      path: 'user/story/all',
      query: { type: 'all' },
      read: StoriesModel.fromJson,
      keep: this.storiesForMe,
      owner: this,
    });
  }

  getUsersStories(): Promise<UsersStories[]> {
    return loadList({
      path: 'user/story/home',
      read: UsersStories.fromJson,
      keep: this.usersStories,
      owner: this,
    });
  }

  getAllBusinesses(): Promise<BusinessDropDownList[]> {
    return loadList({
      path: 'user/business/dropdown',
      read: BusinessDropDownList.fromJson,
      loaded: this.isBusinessesLoaded,
      keep: this.businesses,
      owner: this,
    });
  }

  getMyStories(): Promise<UsersStories[]> {
    return loadList({ path: 'user/story', read: UsersStories.fromJson, keep: this.myStories, owner: this });
  }
}
