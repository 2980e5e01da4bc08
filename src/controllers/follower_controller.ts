import { FollowModel } from '../models/follow_model';
import { Controller } from '../platform/controller';

const SAMPLE_PEOPLE: readonly { name: string; username: string }[] = [
  { name: 'Maya Haddad', username: '@maya.haddad' },
  { name: 'Karim Nassar', username: '@karimnassar' },
  { name: 'Léa Martin', username: '@lea_martin' },
  { name: 'Omar Khoury', username: '@omar.k' },
];

const SAMPLE_IMAGE = 'assets/images/apple_pay.png';

function numbered(people: readonly { name: string; username: string }[]): FollowModel[] {
  return people.map((person, index) => new FollowModel(index + 1, person.name, SAMPLE_IMAGE, person.username));
}

/** The follower and following lists: built-in sample people, no request. */
export class FollowerController extends Controller {
  async getFollowers(): Promise<FollowModel[]> {
    return numbered(SAMPLE_PEOPLE);
  }

  async getFollowingList(): Promise<FollowModel[]> {
    return numbered([...SAMPLE_PEOPLE].reverse());
  }
}
