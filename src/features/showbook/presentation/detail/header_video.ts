import { VideoEntity } from '../../domain/entities/video_entity';

const VIDEO_KEY = /^[A-Za-z0-9_-]{11}$/;

/** Only the video site's videos with keys of its fixed form are ever handed to a player or a thumbnail address. */
export function isUsableVideo(video: VideoEntity): boolean {
  return video.site === 'YouTube' && VIDEO_KEY.test(video.key);
}

/**
 * The title's videos with the one for the header: the first official one, else the first of type "Trailer"
 * (exactly), else the first, which is then also marked in the list. No video gives the empty one.
 */
export function chooseHeaderVideo(videos: readonly VideoEntity[]): [VideoEntity[], VideoEntity] {
  const list = videos.filter(isUsableVideo);
  if (list.length === 0) return [[], VideoEntity.empty];
  const preferred = list.find((v) => v.official) ?? list.find((v) => v.type === 'Trailer');
  if (preferred) return [list, preferred.copyWith()];
  const first = list[0].copyWith();
  return [[first, ...list.slice(1)], first];
}
