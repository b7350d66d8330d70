import type { ReactNode } from 'react';
import { cssColor } from '../core/res/theme_properties';
import type { MyThemeController } from '../core/controller/my_theme_controller';

// Our own drawings of the three tab glyphs, filled for the selected tab and outlined otherwise.
const GLYPHS: Record<number, string> = {
  0: 'M4 10.5 12 4l8 6.5V20h-5.5v-5.5h-5V20H4z',
  1: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.8 5.2-2.3 5.3-5.3 2.3 2.3-5.3z',
  2: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6zm14 0c0-2.3-.8-4.3-2.2-5.6.6-.3 1.3-.4 2-.4 3 0 5.2 2.1 5.2 6z',
};

/** The icon of one tab. The profile tab's picture is given by the root screen. */
export function BottomNavItem({
  currentIndex,
  theme,
  index,
  profilePicture,
}: {
  currentIndex: number;
  theme: MyThemeController;
  index: number;
  profilePicture?: (size: number) => ReactNode;
}): ReactNode {
  const selected = currentIndex === index;
  if (index === 3 && profilePicture) return profilePicture(selected ? 25 : 22);
  const color = cssColor(theme.primaryDarkTextColor);
  return (
    <span className="bottom-nav-item" style={{ opacity: selected ? 1 : 0.8 }}>
      <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
        <path d={GLYPHS[index] ?? GLYPHS[0]} fill={selected ? color : 'none'} stroke={color} strokeWidth={selected ? 0 : 1.6} strokeLinejoin="round" />
      </svg>
    </span>
  );
}
