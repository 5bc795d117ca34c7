import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { usePressGestures } from '../../app/ui/focus/gestures';
import { AddGlyph } from '../../app/ui/icons/glyphs';
import { useNavigator } from '../../platform/navigator';
import { isTileKey, useProfileTileFocus } from './profileTileFocus';
import { newProfileText } from './profileTexts';
import './profiles.css';

/** The tile that opens the new-profile form; a press anywhere on it (the circle or the name) counts. */
export function NewProfileTile({ autofocus }: { readonly autofocus: boolean }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const create = (): void => void navigator.push('watchProfiles/create');
  const focus = useProfileTileFocus(autofocus, (_, event) => {
    if (!isTileKey(event.key) || event.kind !== 'down') return 'ignored';
    create();
    return 'handled';
  });
  const press = usePressGestures({ onTap: create });
  return (
    <div {...focus.focusProps} {...press} {...focus.hover} role="button" aria-label={l.text(newProfileText)} className="qelo-profile-tile" data-enlarged={focus.enlarged || undefined}>
      <div className="qelo-profile-circle qelo-profile-circle--new">
        <AddGlyph size={32} />
      </div>
      <span className="qelo-profile-name">{l.text(newProfileText)}</span>
    </div>
  );
}
