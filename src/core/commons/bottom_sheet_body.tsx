/*
 * Moves a sheet down with the pointer and, on release, either asks the parent to close it or puts
 * it back. The ref holds where the press began and is null between drags; the offset state drives
 * the transform.
 */
import { useRef, useState, type ReactNode } from 'react';

/** A sheet that the user can drag down to close. */
export function BottomSheetBody({ background, onDismiss, children }: { background: string; onDismiss: () => void; children: ReactNode }): ReactNode {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return (
    <div
      className="ui-bottom-sheet"
      style={{ background, transform: offset ? `translateY(${offset}px)` : undefined }}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Moves without a press are ignored, and dragging above the starting point stays at 0.
        if (start.current !== null) setOffset(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={() => {
        start.current = null;
        // Pressed at 300 and released at 390, the offset of 90 closes the sheet; exactly 80
        // returns it to 0. On closing, the offset stays, so the sheet does not jump back up first.
        if (offset > 80) onDismiss();
        else setOffset(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      <div className="ui-bottom-sheet-handle" />
      {children}
    </div>
  );
}
