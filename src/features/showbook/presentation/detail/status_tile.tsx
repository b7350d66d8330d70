/*
 * Draws one choice of a radio group and keeps no state: it is checked when its own status equals
 * the selected one, and a tap only calls onTap, leaving the change to the parent.
 */
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import type { WatchFilter } from '../../domain/enums';

export interface StatusTileProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly status: WatchFilter;
  readonly selectedStatus: WatchFilter;
  readonly theme: MyThemeController;
}

/** One watch status: a red check box and its label; the whole tile takes the tap. */
export function StatusTile({ onTap, label, status, selectedStatus }: StatusTileProps) {
  // A tap on the selected tile still calls onTap; nothing here unselects it.
  const selected = status === selectedStatus;
  return (
    <button type="button" className="status-tile" role="radio" aria-checked={selected} onClick={onTap}>
      <span className="status-tile-box" data-checked={selected} aria-hidden="true">
        {selected ? '✓' : ''}
      </span>
      <span className="status-tile-label normal-dark-text-style">{label}</span>
    </button>
  );
}
