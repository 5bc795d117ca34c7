import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { usePressGestures } from '../../app/ui/focus/gestures';
import { AddGlyph } from '../../app/ui/icons/glyphs';
import { useNavigator } from '../../platform/navigator';
import { useProviderContainer } from '../../platform/providers';
import { watchProfilesProvider } from '../../account/profiles/watchProfilesController';
import { isTileKey, useProfileTileFocus } from './profileTileFocus';
import { newProfileText } from './profileTexts';
import './profiles.css';

/**
 * The tile that opens the new-profile form; a press anywhere on it (the circle or the name)
 * counts. A profile made there is handed to `onCreated`, so that its tile can take the focus.
 */
export function NewProfileTile({ autofocus, onCreated }: { readonly autofocus: boolean; readonly onCreated?: (profileId: string) => void }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const container = useProviderContainer();
  const ids = (): string[] => container.read(watchProfilesProvider).valueOrNull?.watchProfiles.map((p) => p.id) ?? [];
  const create = (): void => {
    const before = ids();
    void navigator.push('watchProfiles/create').then(() => {
      const made = ids().find((id) => !before.includes(id));
      if (made !== undefined) onCreated?.(made);
    });
  };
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
