import { useEffect, useRef, type ChangeEvent, type RefObject } from 'react';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import type { MediaSearchController } from './media_search_controller';
import { ClearIcon } from './search_icons';
import './search.css';

export interface SearchTextFieldProps {
  readonly controller: MediaSearchController;
  readonly focusNode: RefObject<HTMLInputElement | null>;
}

/** A pause in typing this long starts a search. */
export const searchDebounce = 500;

type Timer = ReturnType<typeof setTimeout>;

/** The search text of the kind shown, with its clear button; typing searches once the typing pauses. */
export function SearchTextField({ controller, focusNode }: SearchTextFieldProps) {
  const texts = useLocaleText();
  const isMovie = useSelect(controller, (c) => c.toggleIsMovie);
  const textController = controller.textController(isMovie);
  const text = useSelect(textController, (t) => t.text);
  // One pending search per kind, for the kind it was typed in: switching the kind while it waits must not
  // search the other kind for this text, nor drop it.
  const timers = useRef(new Map<boolean, Timer>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const cancelPending = (kind: boolean) => {
    const timer = timers.current.get(kind);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(kind);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const titleName = event.target.value;
    const kind = isMovie;
    textController.setText(titleName);
    cancelPending(kind);
    timers.current.set(
      kind,
      setTimeout(() => {
        timers.current.delete(kind);
        void controller.getData({ titleName, isMovie: kind });
      }, searchDebounce),
    );
  };

  const onClear = () => {
    cancelPending(isMovie);
    controller.clearButton(focusNode.current);
  };

  const hint = isMovie ? texts.enterKeyWordsForMovies : texts.enterKeyWordsForSeries;
  return (
    <div className="search-text-field">
      <input
        ref={focusNode}
        className="search-text-field-input normal-dark-text-style"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        autoFocus
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={onChange}
      />
      {text !== '' && <MyIconButton icon={<ClearIcon />} tooltip={texts.clear} onPressed={onClear} />}
    </div>
  );
}
