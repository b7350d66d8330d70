/** One video of a title; `hasData` marks an entry with a usable key. */
export class VideoEntity {
  /** The video of a title whose videos are not loaded yet. */
  static readonly empty = new VideoEntity('', '', '', '', '', '', false, false);

  constructor(
    readonly name: string,
    readonly id: string,
    readonly type: string,
    readonly site: string,
    readonly publishedAt: string,
    readonly key: string,
    readonly official: boolean,
    readonly hasData: boolean,
  ) {}

  /** A copy with `hasData` set; callers mark the video chosen for a header this way. */
  copyWith({ hasData = true }: { hasData?: boolean } = {}): VideoEntity {
    return new VideoEntity(this.name, this.id, this.type, this.site, this.publishedAt, this.key, this.official, hasData);
  }
}
