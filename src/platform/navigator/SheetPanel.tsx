import { useRef, useState, type ReactNode, type RefObject } from 'react';

interface Props {
  readonly panelRef: RefObject<HTMLDivElement | null>;
  readonly scrollControlled: boolean;
  /** none: the sheet cannot be dragged away. */
  readonly onDismiss: (() => void) | undefined;
  readonly children: ReactNode;
}

/** Past this share of its height, a sheet dragged down closes. */
const dismissShare = 0.3;

/** A bottom sheet that follows a downward drag from its handle area and closes past a threshold. */
export function SheetPanel({ panelRef, scrollControlled, onDismiss, children }: Props): ReactNode {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointer: number; startY: number } | null>(null);

  return (
    <div
      ref={panelRef}
      className={`qelo-route-sheet${scrollControlled ? ' qelo-route-sheet--full' : ''}`}
      role="dialog"
      aria-modal="true"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      <div
        className="qelo-route-sheet-grip"
        onPointerDown={(event) => {
          if (onDismiss === undefined) return;
          drag.current = { pointer: event.pointerId, startY: event.clientY };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (drag.current?.pointer !== event.pointerId) return;
          setOffset(Math.max(0, event.clientY - drag.current.startY));
        }}
        onPointerUp={(event) => {
          if (drag.current?.pointer !== event.pointerId) return;
          const dragged = event.clientY - drag.current.startY;
          drag.current = null;
          const height = panelRef.current?.offsetHeight ?? 0;
          setOffset(0);
          if (onDismiss !== undefined && height > 0 && dragged > height * dismissShare) onDismiss();
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        <div className="qelo-route-sheet-handle" />
      </div>
      <div className="qelo-route-sheet-body">{children}</div>
    </div>
  );
}
