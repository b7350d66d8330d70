/** One season of a series; counts and numbers are decimal texts, "" when 0 or unknown. */
export class SeasonEntity {
  constructor(
    readonly airDate: string,
    readonly episodeCount: string,
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly posterPath: string,
    readonly seasonNumber: string,
  ) {}
}
