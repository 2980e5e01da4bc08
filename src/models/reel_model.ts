/** A sample reel: the reels tab waits for a list of these before it draws the stories, and shows none. */
export class ReelModel {
  constructor(
    readonly id: number,
    readonly likeNb: number,
    readonly profImage: string,
    readonly name: string,
    /** Begins with "@". */
    readonly username: string,
    readonly postImage: string,
    readonly caption: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      likeNb: this.likeNb,
      profImage: this.profImage,
      name: this.name,
      username: this.username,
      postImage: this.postImage,
      caption: this.caption,
    };
  }
}
