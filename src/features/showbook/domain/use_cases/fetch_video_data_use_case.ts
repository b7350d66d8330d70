/*
 * Fetches the videos of one title as an array; the id goes to the API repository together with the
 * isMovie flag.
 */
import type { VideoEntity } from '../entities/video_entity';
import type { ShowbookAPIRepository } from '../repositories/showbook_api_repository';

export class FetchVideoDataUseCase {
  constructor(readonly repository: ShowbookAPIRepository) {}

  call(id: string, isMovie: boolean): Promise<VideoEntity[]> {
    return this.repository.fetchVideoData(id, isMovie);
  }
}
