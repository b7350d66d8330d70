/*
 * Lists the seasons of a series as rows with poster, name, episode count, air date and
 * description. The list follows the selected tab of the detail controller and draws nothing for
 * the other tabs. When it is drawn, it works out once how many rows should slide in and passes
 * that number to each row, which compares it with its own index.
 */
import { UI } from '../../../../core/commons/ui';
import { Curves } from '../../../../core/commons/widgets/animations/curves';
import { SlideAnimation } from '../../../../core/commons/widgets/animations/slide_animation';
import { CustomDivider } from '../../../../core/commons/widgets/custom_divider';
import { CustomVerticalDivider } from '../../../../core/commons/widgets/custom_vertical_divider';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import type { SeasonEntity } from '../../domain/entities/season_entity';
import type { DetailViewController } from './detail_view_controller';
import { useBodyIndex } from './detail_tabs';

/** "Season 2" in the UI language, shown only when the season's own name says something else. */
export function seasonHeading(season: SeasonEntity, seasonWord: string): string | null {
  // With the word "Season" and number 2, a season named "Season 2" gives null, while one named
  // "Book Two" gets the heading "Season 2". The comparison is exact, so a difference in case or
  // spacing also shows the heading.
  const heading = `${seasonWord} ${season.seasonNumber}`;
  return heading === season.name ? null : heading;
}

function SeasonInfoItem({ season, index, visible }: { season: SeasonEntity; index: number; visible: number }) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const heading = seasonHeading(season, texts.season);
  // The episode count is text. Digits alone, such as "10", are turned into a number for the
  // counted wording; other text is shown unchanged after the label, and empty text is left out. An
  // empty air date takes its divider away with it.
  const row = (
    <div className="season-info-item">
      {heading !== null && <div className="season-info-heading big-text-style">{heading}</div>}
      <div className="season-info-row">
        {UI.image(UI.getVerticalImage('', season.posterPath), theme, { width: 90, height: 130, borderRadiusDouble: 6 })}
        <div className="season-info-text">
          <div className="season-info-name big-text-style">{season.name}</div>
          <div className="season-info-line small-light-text-style">
            {season.episodeCount !== '' && (
              <span>{/^\d+$/.test(season.episodeCount) ? texts.episodeCount(Number(season.episodeCount)) : `${texts.episodes} : ${season.episodeCount}`}</span>
            )}
            {season.airDate !== '' && (
              <>
                <CustomVerticalDivider />
                <span>{season.airDate}</span>
              </>
            )}
          </div>
          <p className="season-info-description small-dark-text-style">{season.description}</p>
        </div>
      </div>
    </div>
  );
  // Only the first rows slide in: with visible at 4, rows 0 to 3 are animated and row 4 is not.
  return <SlideAnimation duration={100} fromLeft animate={index < visible} curve={Curves.decelerate} child={row} />;
}

/** The seasons of a series, shown while their tab is selected. */
export function SeasonInfo({ seasons, controller }: { seasons: readonly SeasonEntity[]; controller: DetailViewController }) {
  const bodyIndex = useBodyIndex(controller);
  // Tab 1 is the seasons tab. The check comes after the hook, because hooks must run on every
  // drawing, and returning null unmounts the rows.
  if (bodyIndex !== 1) return null;
  const visible = UI.visibleChilds(160);
  return (
    <div className="season-info">
      {seasons.map((season, index) => (
        <div key={`${season.seasonNumber}-${index}`}>
          <SeasonInfoItem season={season} index={index} visible={visible} />
          {index < seasons.length - 1 && (
            <div className="season-info-divider">
              <CustomDivider animate duration={300} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
