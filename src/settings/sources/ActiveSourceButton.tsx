import type { ReactNode } from 'react';
import { useWatch } from '../../platform/providers';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { ColorDot, DropDownGlyph } from '../common/settingsGlyphs';
import { showSourcePicker } from './SourcePickerDialog';
import './sources.css';

/** The home app bar's button with the active source's name; it opens the source picker. */
export function ActiveSourceButton(): ReactNode {
  const state = useWatch(playlistsControllerProvider);
  const active = state.isData ? state.value!.activeSource : null;
  if (active === null) return <div className="qelo-active-source-empty" />;
  return (
    <AppButton
      className="qelo-active-source-button"
      onPressed={() => void showSourcePicker()}
      label={
        <span className="qelo-active-source-label">
          <ColorDot color={cssColor(active.color)} size={12} />
          <span className={`qelo-source-button-name ${textStyleClass('titleMedium')}`}>{active.name}</span>
          <DropDownGlyph />
        </span>
      }
    />
  );
}
