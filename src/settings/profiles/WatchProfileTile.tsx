import { useEffect, useState, type ReactNode } from 'react';
import type { WatchProfile } from '../../account/profiles/watchProfile';
import { cssColor } from '../../app/theme/theme';
import { usePressGestures } from '../../app/ui/focus/gestures';
import { requestFocusAndReveal } from '../../app/ui/focus/focusManager';
import { KeyHold } from '../../app/ui/focus/remoteKeys';
import { isTileKey, useProfileTileFocus } from './profileTileFocus';
import './profiles.css';

export interface WatchProfileTileProps {
  readonly profile: WatchProfile;
  /** Outlined as the active profile. */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | null;
  readonly autofocus: boolean;
  /** Takes the focus now, whatever holds it (the profile just made). */
  readonly focusNow?: boolean;
}

/**
 * A profile: a circle of its colour above its name, the whole tile taking presses. Select or
 * Enter chooses it; holding the key (its repeats) is the long press.
 */
export function WatchProfileTile({ profile, selected, onTap, onLongPress, autofocus, focusNow = false }: WatchProfileTileProps): ReactNode {
  const [hold] = useState(() => new KeyHold());
  const focus = useProfileTileFocus(autofocus, (_, event) => {
    if (!isTileKey(event.key)) return 'ignored';
    if (event.kind === 'repeat') {
      if (hold.takeLongPress()) onLongPress?.();
    } else {
      hold.release();
      if (event.kind === 'down') onTap();
    }
    return 'handled';
  });
  const press = usePressGestures({ onTap, onLongPress: onLongPress ?? null });
  const { node } = focus;
  useEffect(() => {
    if (focusNow) requestFocusAndReveal(node);
  }, [focusNow, node]);
  return (
    <div
      {...focus.focusProps}
      {...press}
      {...focus.hover}
      role="button"
      aria-label={profile.name}
      aria-pressed={selected}
      className="qelo-profile-tile"
      data-enlarged={focus.enlarged || undefined}
      data-profile-id={profile.id}
    >
      <div className="qelo-profile-circle" data-selected={selected || undefined} style={{ background: cssColor(profile.color) }} />
      <span className="qelo-profile-name">{profile.name}</span>
    </div>
  );
}
