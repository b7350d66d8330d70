/*
 * Fades in an icon and a message, and below them two buttons when the category itself is empty.
 * `noDataFound` decides both the message and whether the buttons exist; the panel holds no state
 * and hands each click straight to the caller's callback.
 */
import { useLocaleText } from '../../locales';
import { FadeAnimation } from './animations/fade_animation';
import { AutoSizeText } from './auto_size_text';
import { AddIcon, DeleteIcon, SearchOffIcon } from './icons';
import './widgets.css';

export interface ShowbookEmptyDataProps {
  /**
   * When true, the add and delete buttons are left out, so `isMovie` and both callbacks have no
   * effect.
   */
  readonly noDataFound: boolean;
  /**
   * Changes only the add button's label, between a movie and a series.
   */
  readonly isMovie: boolean;
  /**
   * Leaving a callback out does not hide or disable its button; a click on it then does nothing.
   */
  readonly onAdd?: () => void;
  readonly onDeleteCategory?: () => void;
}

/** The panel of an empty category list: nothing matched, or the category is empty (then add and delete). */
export function ShowbookEmptyData({ noDataFound, isMovie, onAdd, onDeleteCategory }: ShowbookEmptyDataProps) {
  const texts = useLocaleText();
  return (
    <FadeAnimation
      duration={500}
      animate
      fadeIn
      replayOnUpdate
      child={
        <div className="showbook-empty-data">
          <span className="showbook-empty-data-icon">
            <SearchOffIcon />
          </span>
          <p className="showbook-empty-data-text normal-dark-text-style">{noDataFound ? texts.noDataFound : texts.yourShowbookIsEmpty}</p>
          {!noDataFound && (
            <div className="showbook-empty-data-actions">
              <button type="button" className="showbook-empty-data-add" onClick={onAdd}>
                <AddIcon />
                <AutoSizeText className="normal-dark-text-style" text={isMovie ? texts.addAMovie : texts.addASeries} minFontSize={11} />
              </button>
              <button type="button" className="showbook-empty-data-delete" onClick={onDeleteCategory}>
                <DeleteIcon />
                <AutoSizeText className="normal-dark-text-style" text={texts.deleteCategory} minFontSize={11} />
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
