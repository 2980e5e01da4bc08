/** One person in a follower or following list. */
export class FollowModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** A picture asset path; the row does not show it. */
    readonly image: string,
    /** The handle, beginning with "@". */
    readonly username: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, image: this.image, name: this.name, username: this.username };
  }
}
