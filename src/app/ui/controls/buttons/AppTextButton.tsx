import type { CSSProperties, ReactNode } from 'react';
import { LabelledButton } from './AppButton';
import { cssVar, cssVars } from './buttonColors';
import { colorScheme } from '../../../theme/theme';
import { useButtonFocus } from './useButtonFocus';

export interface AppTextButtonProps {
  readonly onPressed: (() => void) | null;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  /** ARGB colours. */
  readonly backgroundColor?: number | null;
  readonly foregroundColor?: number | null;
  /** The theme's border of text buttons, in the foreground colour. */
  readonly bordered?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The app's text button; by remote, filled with its foreground colour while focused. */
export function AppTextButton({
  onPressed,
  label,
  icon,
  backgroundColor,
  foregroundColor,
  bordered = false,
  className,
  style,
}: AppTextButtonProps): ReactNode {
  // Drawn in the error colour, the app's mark of a destructive action: the focus never starts there.
  const focus = useButtonFocus({ destructive: foregroundColor === colorScheme.error });
  const colors = cssVars({
    '--bg': cssVar(backgroundColor),
    '--fg': cssVar(foregroundColor),
    '--border': bordered ? `1px solid ${cssVar(foregroundColor) ?? 'var(--qelo-color-outline)'}` : undefined,
  });
  return <LabelledButton kind="qelo-text-button" {...{ focus, onPressed, label, icon, className }} style={{ ...colors, ...style }} />;
}
