import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../../../platform/clock';
import { shapes } from '../../../theme/theme';
import '../focus.css';
import type { FocusNode } from '../focusNode';
import { FocusParentContext, useFocusElement, useGivenOrOwnFocusNode, useHasFocus } from '../react';
import { DpadSliderState, type SliderAxis } from './dpadSliderState';

export interface DpadSliderProps {
  readonly value: number;
  /** Drawn behind the value, such as the buffered part of a stream. */
  readonly secondaryValue?: number | null;
  /** The minimum is always 0. */
  readonly max: number;
  readonly divisions?: number | null;
  readonly trackHeight?: number | null;
  readonly onChanged: (value: number) => void;
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number) => void) | null;
  /** Given by the owner (the player's seek bar); otherwise the slider makes its own. */
  readonly focusNode?: FocusNode | null;
  /** Vertical: the minimum at the bottom. */
  readonly axis?: SliderAxis;
  /** The slider's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly clock?: Clock;
}

const fraction = (value: number, max: number): number => (max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0);

/**
 * The app's slider for touch and remote: dragged with a pointer, and stepped by the arrows of
 * its axis while its focus area has the focus (the track grows by half and lightens then).
 */
export function DpadSlider({
  value,
  secondaryValue,
  max,
  divisions,
  trackHeight,
  onChanged,
  onChangeStart,
  onChangeEnd,
  focusNode,
  axis = 'horizontal',
  label,
  className,
  style,
  clock = systemClock,
}: DpadSliderProps): ReactNode {
  const node = useGivenOrOwnFocusNode(focusNode, { label: null });
  const focused = useHasFocus(node);
  const [keys] = useState(() => new DpadSliderState(clock));
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; value: number } | null>(null);

  const focusProps = useFocusElement(node, {
    onKey: (_node, event) => keys.handleKey(event, { value, max, divisions, axis, onChanged, onChangeStart, onChangeEnd }),
  });

  const valueAt = (event: PointerEvent): number => {
    const r = track.current!.getBoundingClientRect();
    const share = axis === 'horizontal' ? (event.clientX - r.left) / r.width : (r.bottom - event.clientY) / r.height;
    const raw = Math.min(Math.max(share, 0), 1) * max;
    return divisions != null && divisions > 0 ? (Math.round((raw / max) * divisions) / divisions) * max : raw;
  };

  const height = (trackHeight ?? shapes.sliderTrackHeight) * (focused ? 1.5 : 1);
  const part = (v: number): CSSProperties =>
    axis === 'horizontal' ? { width: `${fraction(v, max) * 100}%` } : { height: `${fraction(v, max) * 100}%` };

  return (
    <div
      {...focusProps}
      className={`qelo-dpad-slider${className ? ` ${className}` : ''}`}
      style={{ ...style, ['--track' as string]: `${height}px` }}
      data-axis={axis}
      data-focused={focused || undefined}
      role="slider"
      aria-label={label}
      aria-orientation={axis}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={(event) => {
        if (event.button !== 0 || track.current === null) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const v = valueAt(event);
        drag.current = { pointer: event.pointerId, value: v };
        onChangeStart?.(value);
        onChanged(v);
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        drag.current.value = valueAt(event);
        onChanged(drag.current.value);
      }}
      onPointerUp={(event) => {
        if (drag.current?.pointer !== event.pointerId) return;
        const last = drag.current.value;
        drag.current = null;
        onChangeEnd?.(last);
      }}
      onPointerCancel={() => {
        const last = drag.current?.value;
        drag.current = null;
        if (last !== undefined) onChangeEnd?.(last);
      }}
    >
      <FocusParentContext.Provider value={node}>
        <div ref={track} className="qelo-dpad-slider-track">
          {secondaryValue != null && <div className="qelo-dpad-slider-part qelo-dpad-slider-secondary" style={part(secondaryValue)} />}
          <div className="qelo-dpad-slider-part qelo-dpad-slider-active" style={part(value)} />
        </div>
      </FocusParentContext.Provider>
    </div>
  );
}
