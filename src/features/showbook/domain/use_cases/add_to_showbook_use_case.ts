/*
 * Offers adding a title to a showbook category as one `call` on an injected repository. The
 * arguments pass through unchanged and the repository's promise is returned, so callers have to
 * await it to see a failure.
 */
import type { CategoryEntity } from '../entities/category_entity';
import type { MovieEntity } from '../entities/movie_entity';
import type { ShowbookKind } from '../enums';
import type { ShowbookRepository } from '../repositories/showbook_repository';

/** Adds the title; the promise tells whether every write landed. */
export class AddToShowbookUseCase {
  constructor(readonly repository: ShowbookRepository) {}

  call(category: CategoryEntity, name: string, title: MovieEntity, images: readonly string[] | null | undefined, kind: ShowbookKind): Promise<void> {
    return this.repository.addToShowbook(category, name, title, images, kind);
  }
}
