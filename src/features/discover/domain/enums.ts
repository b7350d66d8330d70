/** The tab of the Discover screen that a list belongs to. */
export enum DiscoverType {
  all = 'all',
  movies = 'movies',
  series = 'series',
  actors = 'actors',
}

export enum MovieFilterType {
  trending = 'trending',
  popular = 'popular',
  nowPlaying = 'nowPlaying',
  topRated = 'topRated',
  upComing = 'upComing',
}

export enum SeriesFilterType {
  trending = 'trending',
  popular = 'popular',
  onTheAir = 'onTheAir',
  topRated = 'topRated',
  airingToday = 'airingToday',
}
