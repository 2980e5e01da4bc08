import type { PresenceState } from '@/apis/socket_chat';
import { UserOnlineModel } from '@/models/chat_model';
import { Controller } from '@/platform/controller';
import { ObservableList } from '@/platform/observable';

/** The users known to be online, in the order their notices came. */
export class UsersOnlineController extends Controller implements PresenceState {
  readonly usersOnline = new ObservableList<UserOnlineModel>();

  /** An online notice adds its user once; an offline notice removes them. */
  toogleUserOnline(notice: UserOnlineModel): void {
    const known = this.usersOnline.peek().some((user) => user.id === notice.id);
    if (!known && notice.isOnline) this.usersOnline.add(notice);
    else if (known && !notice.isOnline) this.usersOnline.removeWhere((user) => user.id === notice.id);
    this.update();
  }

  resetForSignOut(): void {
    this.usersOnline.clear();
    this.update();
  }
}
