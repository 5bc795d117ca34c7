import type { CSSProperties, ReactNode } from 'react';
import type { FocusNode } from '../../focus/focusNode';
import { cssVar, cssVars, iconButtonColors } from './buttonColors';
import { useButtonFocus } from './useButtonFocus';

export interface AppIconButtonProps {
  readonly onPressed: (() => void) | null;
  readonly icon: ReactNode;
  /** The icon's size in CSS pixels. */
  readonly size?: number;
  /** ARGB. */
  readonly color?: number | null;
  /** Given by the owner, which keeps it; otherwise the button makes its own. */
  readonly focusNode?: FocusNode | null;
  /** The remote style in touch mode too. */
  readonly alwaysStyled?: boolean;
  /** The accessible name (icons have no text). */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The app's round icon button: a plain icon by touch; by remote, a disc of its colour at 20 %
 * at rest and of the full colour while focused (the icon then dark on a light colour), 15 %
 * larger.
 */
export function AppIconButton({
  onPressed,
  icon,
  size = 24,
  color,
  focusNode,
  alwaysStyled = false,
  label,
  className,
  style,
}: AppIconButtonProps): ReactNode {
  const focus = useButtonFocus({ focusNode });
  const remote = alwaysStyled || focus.style === 'remote';
  const c = iconButtonColors(color);
  const colors = cssVars(
    remote
      ? { '--bg': cssVar(c.background), '--fg': cssVar(c.icon), '--bg-focused': cssVar(c.focusedBackground), '--fg-focused': cssVar(c.focusedIcon) }
      : { '--fg': cssVar(color) },
  );
  return (
    <button
      {...focus.focusProps}
      type="button"
      aria-label={label}
      className={`qelo-icon-button qelo-app-button${className ? ` ${className}` : ''}`}
      data-style={remote ? 'remote' : 'touch'}
      data-focused={focus['data-focused']}
      disabled={onPressed === null}
      style={{ ...colors, fontSize: size, ...style }}
      onClick={() => onPressed?.()}
    >
      <span className="qelo-button-icon" style={{ width: size, height: size }}>
        {icon}
      </span>
    </button>
  );
}

/** A round icon button of a given colour, always in its filled style. */
export function AppRoundIconButton({
  onPressed,
  icon,
  size = 24,
  color,
  label,
}: Pick<AppIconButtonProps, 'onPressed' | 'icon' | 'size' | 'color' | 'label'>): ReactNode {
  return <AppIconButton onPressed={onPressed} icon={icon} size={size} color={color} label={label} alwaysStyled />;
}
