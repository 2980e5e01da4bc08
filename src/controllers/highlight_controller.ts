import { loadList } from '../apis/request_convention';
import { HomePagePosts } from '../models/home_post_model';
import { MyPostsModel } from '../models/my_post_model';
import { Controller } from '../platform/controller';
import { ObservableList } from '../platform/observable';

/** The home feed and the user's own posts. */
export class HighlightController extends Controller {
  readonly allPosts = new ObservableList<HomePagePosts>();
  readonly myPosts = new ObservableList<MyPostsModel>();

  getAllPosts(): Promise<HomePagePosts[]> {
    return loadList({
      path: 'user/post/all',
      read: HomePagePosts.fromJson,
      keep: this.allPosts,
      owner: this,
    });
  }

  getMyPosts(): Promise<MyPostsModel[]> {
    return loadList({ path: 'user/post', read: MyPostsModel.fromJson, keep: this.myPosts, owner: this });
  }
}
