/*
 * Shows the categories of one kind as cards, or a loading indicator, an error panel or an empty
 * panel in their place. Each stream event is stored together with the stream it came from, and
 * rendering compares that stream with the current prop to decide whether the answer still applies.
 * Arriving lists are also reported to the parent, which can then react to an empty kind.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { StreamEvent } from '../../../../core/commons/stream_event';
import { UI } from '../../../../core/commons/ui';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { EmptyData } from '../../../../core/commons/widgets/empty_data';
import { AddIcon } from '../../../../core/commons/widgets/icons';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { globals } from '../../../../core/config/globals';
import { Navigation } from '../../../../core/controller/navigation';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useLocaleText } from '../../../../core/locales';
import type { Access } from '../../../../core/res/enums';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryItemCard, type ShareFromChat } from './category_item_card';
import './home_parts.css';

export interface CategoryDataProps {
  readonly stream: Observable<StreamEvent<CategoryEntity[]>>;
  readonly isMovie: boolean;
  readonly access: Access;
  readonly theme: MyThemeController;
  /** Told of every list that arrives: its kind and whether it is empty. */
  readonly onData: (isMovie: boolean, isEmpty: boolean) => void;
  readonly share?: ShareFromChat;
}

/** The title search of one kind, pushed on the current tab. */
export function openTitleSearch(isMovie: boolean): void {
  void Navigation.pushWithBottomNav('search', Navigation.named('search', isMovie).build);
}

/**
 * Carries the stream an answer came from. When the `stream` prop changes, the state still holds
 * the answer of the previous stream until the new one emits, and the mismatch marks it as out of
 * date.
 */
type Shown = { readonly stream: Observable<unknown> } & (
  { readonly kind: 'waiting' } | { readonly kind: 'error' } | { readonly kind: 'data'; readonly list: CategoryEntity[] }
);

/** The live list of category cards, or the empty-showbook panel. */
export function CategoryData({ stream, isMovie, access, theme, onData, share }: CategoryDataProps) {
  const texts = useLocaleText();
  const [shown, setShown] = useState<Shown>({ stream, kind: 'waiting' });
  // Keeps the newest callback within reach of the subscription without making it a dependency of
  // the effect. A parent that passes a new function on each render would otherwise cause an
  // unsubscribe and a resubscribe each time.
  const onDataRef = useRef(onData);
  // Has no dependency list, so it runs after each commit. Layout effects run before ordinary
  // effects, so the ref is up to date even when a stream emits during the subscribe call below.
  useLayoutEffect(() => {
    onDataRef.current = onData;
  });
  useEffect(() => {
    const subscription = stream.subscribe((event) => {
      // An error replaces the list but is not reported through `onData`, so the parent does not
      // take a failed read for an empty showbook. The subscription stays open, and a later data
      // event brings the list back.
      if (event.kind === 'error') setShown({ stream, kind: 'error' });
      else {
        setShown({ stream, kind: 'data', list: event.data });
        onDataRef.current(isMovie, event.data.length === 0);
      }
    });
    return () => subscription.unsubscribe();
  }, [stream, isMovie]);

  // A stream that is (re)connecting shows what its first answer will replace.
  if (shown.stream !== stream || shown.kind === 'waiting') return <AnimatedLoadingIndicator />;
  if (shown.kind === 'error') return <ServerError showButton={false} />;
  if (shown.list.length === 0) {
    return (
      <FadeAnimation
        duration={500}
        animate
        fadeIn
        replayOnUpdate={false}
        child={
          <EmptyData
            theme={theme}
            text={texts.yourShowbookIsEmpty}
            icon={<AddIcon />}
            showButton
            buttonText={isMovie ? texts.addMovies : texts.series}
            onPressed={() => openTitleSearch(isMovie)}
          />
        }
      />
    );
  }
  // Cards with an index below this number animate in: with 6, cards 0 to 5 do and card 6 does not.
  const visible = UI.visibleChilds(150);
  return (
    <div className="category-data" data-kind={isMovie ? 'movies' : 'series'}>
      {shown.list.map((category, i) => (
        <CategoryItemCard
          key={category.id || category.name}
          category={category}
          isMovie={isMovie}
          isTappable
          index={i}
          isAnimate={i < visible}
          access={access}
          userId={globals.currentUserId}
          theme={theme}
          share={share}
        />
      ))}
    </div>
  );
}
