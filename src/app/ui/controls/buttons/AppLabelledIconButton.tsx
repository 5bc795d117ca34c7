import type { ReactNode } from 'react';
import { Spinner } from '../LoadingIndicator';
import { AppTextButton } from './AppTextButton';

export interface AppLabelledIconButtonProps {
  /** none: disabled, with a progress indicator in place of the label (the action is on its way). */
  readonly onPressed: (() => void) | null;
  readonly label: ReactNode;
  readonly icon: ReactNode;
  readonly foregroundColor?: number | null;
  readonly backgroundColor?: number | null;
}

/** A text button with an icon before its label; while disabled it shows a spinner as its label. */
export function AppLabelledIconButton({ onPressed, label, icon, foregroundColor, backgroundColor }: AppLabelledIconButtonProps): ReactNode {
  return (
    <AppTextButton
      onPressed={onPressed}
      icon={icon}
      label={onPressed === null ? <Spinner size={18} stroke={2} /> : label}
      foregroundColor={foregroundColor}
      backgroundColor={backgroundColor}
    />
  );
}
