import type { ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import './settings.css';

export interface ListRowProps {
  readonly title: ReactNode;
  /** One line, or several texts on lines of their own. */
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** none: the row shows but does nothing (and still takes the focus when `focusable`). */
  readonly onTap?: (() => void) | null;
  readonly dense?: boolean;
  readonly autofocus?: boolean;
  /** The colour role of the title and icons ("error" for deletions). */
  readonly tone?: 'error';
  readonly className?: string;
  readonly role?: 'switch';
  readonly checked?: boolean;
}

/** A list row reachable by touch, mouse and remote: an icon, a title and subtitle, a trailing part. */
export function ListRow({ title, subtitle, leading, trailing, onTap, dense = false, autofocus = false, tone, className, role, checked }: ListRowProps): ReactNode {
  // A row in the error tone is a destructive action (deleting the account): the focus never starts there.
  const focus = useButtonFocus({ autofocus, destructive: tone === 'error' });
  return (
    <button
      {...focus.focusProps}
      type="button"
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      className={`qelo-list-tile qelo-list-row${className ? ` ${className}` : ''}`}
      data-style={focus.style}
      data-focused={focus['data-focused']}
      data-dense={dense || undefined}
      data-tone={tone}
      onClick={() => onTap?.()}
    >
      {leading != null && <span className="qelo-list-row-leading">{leading}</span>}
      <span className="qelo-list-row-texts">
        <span className={`qelo-list-row-title ${textStyleClass(dense ? 'bodyMedium' : 'bodyLarge')}`}>{title}</span>
        {subtitle != null && <span className={`qelo-list-tile-subtitle qelo-list-row-subtitle ${textStyleClass('bodyMedium')}`}>{subtitle}</span>}
      </span>
      {trailing != null && <span className="qelo-list-row-trailing">{trailing}</span>}
    </button>
  );
}

/** The switch drawn at the end of a switch row. */
export function SwitchMark({ on }: { readonly on: boolean }): ReactNode {
  return <span className="qelo-switch" data-on={on || undefined} aria-hidden="true" />;
}

export interface SwitchRowProps extends Omit<ListRowProps, 'trailing' | 'onTap' | 'role' | 'checked'> {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a switch: activating the row turns the switch. */
export function SwitchRow({ value, onChanged, ...row }: SwitchRowProps): ReactNode {
  return <ListRow {...row} role="switch" checked={value} trailing={<SwitchMark on={value} />} onTap={() => onChanged(!value)} />;
}

/** A section title of a settings page, 16 px in from the sides. */
export function SectionTitle({ children }: { readonly children: ReactNode }): ReactNode {
  return <h2 className={`qelo-section-title ${textStyleClass('titleMedium')}`}>{children}</h2>;
}
