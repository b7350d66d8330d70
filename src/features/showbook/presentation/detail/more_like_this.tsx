/*
 * Shows the similar titles as a grid of tiles, each following its own title's presence in the
 * showbook. What a tile learns goes two ways: into its own state for the badge, and into the
 * controller's copy of the list, where it outlasts the tile. A tap opens the tapped title in place
 * of the current one, on the navigator that holds this page.
 */
import { useEffect, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import type { VideoPlayerController } from '../../../../core/commons/video_player';
import { ScaleAnimation } from '../../../../core/commons/widgets/animations/scale_animation';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useOwnRoute } from '../../../../core/controller/navigator/route_context';
import { useAppController } from '../../../../core/controller/use_controller';
import { ItemPresentWidget } from '../../../../core/commons/widgets/item_present_widget';
import type { MovieEntity } from '../../domain/entities/movie_entity';
import { SeriesEntity } from '../../domain/entities/series_entity';
import { MediaSearchController } from '../search/media_search_controller';
import type { DetailViewController } from './detail_view_controller';
import { useBodyIndex } from './detail_tabs';
import { usePauseRequest } from './player_rules';

/** The entrance of tile i: 60 ms for the first, 60 more for each next, at most 300. */
export function tileEntranceMs(index: number): number {
  // Index 0 gives 60, index 3 gives 240, and from index 4 on the result stays at 300. The lower
  // bound keeps an index below zero at 60.
  return Math.min(5, Math.max(1, index + 1)) * 60;
}

function MoreLikeThisItem({
  list,
  index,
  player,
  isMovie,
  controller,
}: {
  list: readonly MovieEntity[];
  index: number;
  player: VideoPlayerController;
  isMovie: boolean;
  controller: DetailViewController;
}) {
  const theme = useAppController(MyThemeController);
  const own = useOwnRoute();
  const armPause = usePauseRequest(player);
  // The controller's copy comes first because it has the presence seen last. Tiles are removed
  // when another tab is chosen, and on return this copy lets the badge show before the stream
  // answers.
  const [itemData, setItemData] = useState(() => controller.similarTitles()[index] ?? list[index]);
  const [present, setPresent] = useState<boolean | undefined>(itemData.isInShowbook);

  useEffect(() => {
    const subscription = controller.isItemPresentInFirestore({ id: itemData.id }).subscribe((event) => {
      // Without a data event the presence is not known, so the badge goes; itemData keeps the last
      // value it had.
      if (event.kind !== 'data') {
        setPresent(undefined);
        return;
      }
      setPresent(event.data);
      // A series has to be copied with its own method, as its similar series are kept apart from
      // the similar movies.
      setItemData((item) => (item instanceof SeriesEntity ? item.copyWithNew({ isInShowbook: event.data }) : item.copyWith({ isInShowbook: event.data })));
      // The controller throws when the title at this index has another id. That is logged here,
      // and the tile goes on with its own state.
      try {
        controller.copyWithShowbookStatus(index, itemData.id, event.data);
      } catch (error) {
        console.log(error);
      }
    });
    // Ends the stream when the tile goes away or its title changes, so a late event cannot write
    // to the wrong place in the list.
    return () => subscription.unsubscribe();
  }, [controller, itemData.id, index, isMovie]);

  const onTap = () => {
    armPause();
    // itemData has the latest presence, while list[index] is the title as the page was given it.
    MediaSearchController.tileOnPressed(itemData, list[index], isMovie, {
      isMultiStack: true,
      showSearchButton: controller.showSearchButton,
      navigator: own.navigator,
    });
  };
  return (
    <ScaleAnimation
      duration={tileEntranceMs(index)}
      child={
        <button type="button" className="more-like-this-item" onClick={onTap} aria-label={itemData.title}>
          {UI.image(UI.getVerticalImage(itemData.horizontalPoster, itemData.verticalPoster), theme, { borderRadiusDouble: 6 })}
          {present === true && (
            <span className="more-like-this-badge">
              <ItemPresentWidget theme={theme} />
            </span>
          )}
        </button>
      }
    />
  );
}

/** The grid of similar titles, shown while its tab is selected. */
export function MoreLikeThis({
  similar,
  player,
  isMovie,
  controller,
}: {
  similar: readonly MovieEntity[];
  player: VideoPlayerController;
  isMovie: boolean;
  controller: DetailViewController;
}) {
  const bodyIndex = useBodyIndex(controller);
  // Index 0 is this grid's tab. Returning null takes the tiles away and ends their subscriptions,
  // where hiding them by style would leave the streams open.
  if (bodyIndex !== 0) return null;
  return (
    <div className="more-like-this">
      {similar.map((title, index) => (
        <MoreLikeThisItem key={`${title.id}-${index}`} list={similar} index={index} player={player} isMovie={isMovie} controller={controller} />
      ))}
    </div>
  );
}
