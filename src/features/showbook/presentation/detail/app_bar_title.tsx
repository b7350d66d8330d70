import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { VideoPlayerController } from '../../../../core/commons/video_player';

/** Past this scroll offset the header has gone: the app-bar title shows and the trailer pauses. */
export const TITLE_OFFSET = 293;
const FADE_MS = 200;

export type TitleFade = 'hidden' | 'fadingIn' | 'shown' | 'fadingOut';

/** The fade's next phase at a scroll offset: a fade-in is left to finish, a fade-out starts only when fully shown. */
export function nextTitleFade(fade: TitleFade, offset: number): TitleFade {
  if (offset >= TITLE_OFFSET) return fade === 'shown' || fade === 'fadingIn' ? fade : 'fadingIn';
  return fade === 'shown' ? 'fadingOut' : fade;
}

/** Fades the app-bar row in once the header has scrolled away, pausing a playing trailer as it goes. */
export function AppBarTitle({ scroller, controller, child }: { scroller: RefObject<HTMLElement | null>; controller: VideoPlayerController; child: ReactNode }) {
  const [fade, setFade] = useState<TitleFade>('hidden');
  const phase = useRef<TitleFade>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const move = (next: TitleFade) => {
      if (next === phase.current) return;
      phase.current = next;
      setFade(next);
      if (timer.current) clearTimeout(timer.current);
      if (next === 'fadingIn' || next === 'fadingOut') {
        timer.current = setTimeout(() => {
          phase.current = next === 'fadingIn' ? 'shown' : 'hidden';
          setFade(phase.current);
        }, FADE_MS);
      }
    };
    const onScroll = () => {
      const offset = element.scrollTop;
      if (offset >= TITLE_OFFSET && controller.value.isPlaying) controller.pause();
      move(nextTitleFade(phase.current, offset));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [scroller, controller]);

  const visible = fade === 'fadingIn' || fade === 'shown';
  return (
    <div
      className="app-bar-title"
      data-fade={fade}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms cubic-bezier(0, 0, 0.2, 1)` }}
      aria-hidden={!visible}
    >
      {child}
    </div>
  );
}
