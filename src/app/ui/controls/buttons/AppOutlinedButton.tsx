import type { CSSProperties, ReactNode } from 'react';
import { LabelledButton } from './AppButton';
import { cssVar, cssVars } from './buttonColors';
import { useButtonFocus } from './useButtonFocus';

export interface AppOutlinedButtonProps {
  readonly onPressed: (() => void) | null;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  /** ARGB; the text, and the 1-wide border when given. */
  readonly color?: number | null;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The app's outlined button; by remote, light with surface-coloured text while focused. */
export function AppOutlinedButton({ onPressed, label, icon, color, className, style }: AppOutlinedButtonProps): ReactNode {
  const focus = useButtonFocus();
  const colors = cssVars({
    '--fg': cssVar(color),
    '--border': color == null ? undefined : `1px solid ${cssVar(color)}`,
  });
  return <LabelledButton kind="qelo-outlined-button" {...{ focus, onPressed, label, icon, className }} style={{ ...colors, ...style }} />;
}
