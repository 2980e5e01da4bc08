import { FollowModel } from '@/models/follow_model';
import { Controller } from '@/platform/controller';

/** The follower and following lists. The back-end has no request for them, so both are empty: no invented people. */
export class FollowerController extends Controller {
  async getFollowers(): Promise<FollowModel[]> {
    return [];
  }

  async getFollowingList(): Promise<FollowModel[]> {
    return [];
  }
}
