const interactive =
  'button, a[href], input, select, textarea, label, [contenteditable], [role="button"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** A tap on a part of the page that handles no input takes the focus away (and closes the system keyboard). */
export function installTapToUnfocus(root: HTMLElement): () => void {
  const onPointerDown = (event: PointerEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || target.closest(interactive) !== null) return;
    const focused = root.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && root.contains(focused) && focused !== root) focused.blur();
  };
  root.addEventListener('pointerdown', onPointerDown);
  return () => root.removeEventListener('pointerdown', onPointerDown);
}

/** Moves past this distance make a press a drag. */
const dragSlop = 6;

function scrollableAncestor(start: Element, root: HTMLElement, horizontal: boolean): HTMLElement | null {
  const view = root.ownerDocument.defaultView;
  for (let node: Element | null = start; node !== null && node !== root.parentElement; node = node.parentElement) {
    if (!(node instanceof HTMLElement) || view === null) continue;
    const overflow = horizontal ? view.getComputedStyle(node).overflowX : view.getComputedStyle(node).overflowY;
    const room = horizontal ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
    if (room && (overflow === 'auto' || overflow === 'scroll')) return node;
  }
  return null;
}

/**
 * Dragging scrolls with every kind of pointer: touch scrolls natively, a mouse or a pen drags
 * the nearest scrollable area in the drag's main direction. A drag does not click.
 */
export function installDragScroll(root: HTMLElement): () => void {
  let drag: { id: number; x: number; y: number; target: Element; area: HTMLElement | null; moved: boolean } | null = null;

  const onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'touch' || event.button !== 0 || !(event.target instanceof Element)) return;
    if (event.target.closest('input, textarea, select, [contenteditable], [role="slider"]') !== null) return;
    drag = { id: event.pointerId, x: event.clientX, y: event.clientY, target: event.target, area: null, moved: false };
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (drag?.id !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.moved) {
      if (Math.hypot(dx, dy) < dragSlop) return;
      drag.moved = true;
      drag.area = scrollableAncestor(drag.target, root, Math.abs(dx) > Math.abs(dy));
    }
    if (drag.area === null) return;
    drag.area.scrollBy({ left: -dx, top: -dy, behavior: 'instant' });
    drag.x = event.clientX;
    drag.y = event.clientY;
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (drag?.id !== event.pointerId) return;
    const dragged = drag.moved && drag.area !== null;
    drag = null;
    if (!dragged) return;
    const swallow = (click: Event): void => {
      click.preventDefault();
      click.stopPropagation();
    };
    root.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
  };
  root.addEventListener('pointerdown', onPointerDown);
  root.addEventListener('pointermove', onPointerMove);
  root.addEventListener('pointerup', onPointerUp);
  root.addEventListener('pointercancel', onPointerUp);
  return () => {
    root.removeEventListener('pointerdown', onPointerDown);
    root.removeEventListener('pointermove', onPointerMove);
    root.removeEventListener('pointerup', onPointerUp);
    root.removeEventListener('pointercancel', onPointerUp);
  };
}
