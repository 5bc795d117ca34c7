import type { ReactNode } from 'react';
import { valueEquals } from '../../model/codec/equality';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import type { PlaylistsState } from '../../model/sources/playlistsState';
import { useNavigator, useRoute } from '../../platform/navigator';
import { closeRoute } from '../../app/dialogs/closeRoute';
import { useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { showAppBottomSheet } from '../../app/ui/feedback/dialogs';
import { CheckGlyph } from '../../app/ui/icons/glyphs';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { AsyncView } from '../common/AsyncView';
import { ListRow } from '../common/ListRow';
import { ColorDot } from '../common/settingsGlyphs';
import { addSourceThroughForm, selectSource } from './sourceActions';
import { addIptvSourceText, pickerQuestion } from './sourceTexts';

/**
 * "Which IPTV source to use?": every source, the active one ticked. Picking another source makes
 * it active; picking any closes the sheet with its name. Adding opens the form over the sheet;
 * a source added there becomes the active one, and the sheet closes with its name (the user has
 * chosen it), while a form left without one goes back to the open sheet.
 */
export function SourcePickerDialog(): ReactNode {
  const l = useAppLocalizations();
  const state = useWatch(playlistsControllerProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const container = useProviderContainer();
  const add = async (): Promise<void> => {
    const added = await addSourceThroughForm(container, navigator);
    if (added !== null && route !== null && !route.isDone) closeRoute(navigator, route, added.name);
  };
  const list = ({ sources, activeSource }: PlaylistsState): ReactNode => {
    const pick = (source: PlaylistSource): void => {
      if (!valueEquals(source, activeSource)) selectSource(container, source);
      navigator.pop(source.name);
    };
    return sources.map((source) => {
      const active = valueEquals(source, activeSource);
      return (
        <ListRow
          key={source.id}
          leading={<ColorDot color={cssColor(source.color)} />}
          title={source.name}
          trailing={active ? <CheckGlyph /> : undefined}
          autofocus={active}
          onTap={() => pick(source)}
        />
      );
    });
  }
  return (
    <div className="qelo-sheet-column">
      <h2 className={`qelo-sheet-title ${textStyleClass('titleLarge')}`}>{l.text(pickerQuestion)}</h2>
      <AsyncView value={state} builder={list} />
      <div className="qelo-sheet-action">
        <AppButton label={l.text(addIptvSourceText)} onPressed={() => void add()} />
      </div>
    </div>
  );
}

/** Opens the source picker; answers the picked source's name, none when dismissed. */
export const showSourcePicker = (): Promise<string | null> => showAppBottomSheet<string>(() => <SourcePickerDialog />);
