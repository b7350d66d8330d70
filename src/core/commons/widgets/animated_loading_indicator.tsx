import { ScaleAnimation } from './animations/scale_animation';
import { ProgressIndicator } from './progress_indicator';
import './widgets.css';

/** The app's progress colour: the theme's primary red. */
export const progressColor = '#f44336';

/** Shown while a whole list or screen loads: a spinner that scales in, centred in its space. */
export function AnimatedLoadingIndicator() {
  return (
    <div className="centred-fill">
      <ScaleAnimation duration={250} child={<ProgressIndicator size={36} strokeWidth={4} color={progressColor} />} />
    </div>
  );
}
