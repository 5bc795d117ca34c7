import type { CSSProperties, ReactNode } from 'react';
import { useButtonFocus, type ButtonFocus } from './useButtonFocus';

export interface AppButtonProps {
  /** none: the button is disabled. */
  readonly onPressed: (() => void) | null;
  readonly label: ReactNode;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  /** Takes the focus when first shown, if nothing in its scope has it yet. */
  readonly autofocus?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The icon (when given) and the label of a button. */
export function ButtonContent({ icon, label }: { readonly icon?: ReactNode; readonly label: ReactNode }): ReactNode {
  return (
    <>
      {icon != null && <span className="qelo-button-icon">{icon}</span>}
      <span className="qelo-button-label">{label}</span>
    </>
  );
}

export interface LabelledButtonProps {
  /** The theme's class of the button kind. */
  readonly kind: 'qelo-filled-button' | 'qelo-outlined-button' | 'qelo-text-button';
  readonly focus: ButtonFocus;
  readonly onPressed: (() => void) | null;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The element of the buttons with a label: the kind's look, the focus style, disabled without an action. */
export function LabelledButton({ kind, focus, onPressed, label, icon, className, style }: LabelledButtonProps): ReactNode {
  return (
    <button
      {...focus.focusProps}
      type="button"
      className={`${kind} qelo-app-button${className ? ` ${className}` : ''}`}
      data-style={focus.style}
      data-focused={focus['data-focused']}
      disabled={onPressed === null}
      style={style}
      onClick={() => onPressed?.()}
    >
      <ButtonContent icon={icon} label={label} />
    </button>
  );
}

/**
 * The app's filled button: the theme's filled button by touch; by remote, primary with light
 * text at rest and light with primary text while focused, 5 % larger.
 */
export function AppButton({ onPressed, label, icon, autofocus = false, className, style }: AppButtonProps): ReactNode {
  const focus = useButtonFocus({ autofocus });
  return <LabelledButton kind="qelo-filled-button" {...{ focus, onPressed, label, icon, className, style }} />;
}
