import type { ReactNode } from 'react';
import { AddPlaylistFormMode, Flavor } from '../../model/enumerations';
import { PlaylistSource } from '../../model/sources/playlistSource';
import type { ActiveRoute } from '../../platform/navigator';
import { ProviderScope, useProviderContainer, useWatch } from '../../platform/providers';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { getRouteArgument, optionalArgument, recordArgument, routeArgumentsOf } from '../../app/routes/routeArguments';
import { textStyleClass } from '../../app/theme/theme';
import { AppTextButton } from '../../app/ui/controls';
import { useFormKey } from '../../app/ui/forms/Form';
import { useUnsavedChangesGuard } from '../../app/dialogs/DiscardChangesDialog';
import { addPlaylistFormControllerProvider, hasUnsavedSourceChanges, sourceInEditionProvider } from '../../sources/form/addPlaylistFormController';
import { CentredColumn, PageFrame } from '../common/PageFrame';
import { SourceForm } from './SourceForm';
import { addHeading, editHeading, toCredentialsMode, toLinkMode } from './sourceFormTexts';
import { SourceSubmitButton } from './SourceSubmitButton';
import './sourceForm.css';

const sourceArgument = optionalArgument(recordArgument(PlaylistSource));

/**
 * The route "playlist/add": a scope of its own in which the source being edited is the route's
 * argument (none to add one), so that the form and its submission live and die with the route.
 */
export function AddSourceRoute({ route }: { readonly route: ActiveRoute }): ReactNode {
  const edited = getRouteArgument(routeArgumentsOf(route), sourceArgument);
  return (
    <ProviderScope overrides={[sourceInEditionProvider.overrideWithValue(edited)]}>
      <AddSourceScreen />
    </ProviderScope>
  );
}

/**
 * Adds a source or edits the one in edition: the form, its submit area and the mode switch.
 * Backing out of a form that holds typed text asks first.
 */
export function AddSourceScreen(): ReactNode {
  const l = useAppLocalizations();
  const edited = useWatch(sourceInEditionProvider);
  const formKey = useFormKey();
  useUnsavedChangesGuard(useWatch(addPlaylistFormControllerProvider.select((state) => hasUnsavedSourceChanges(state, edited))));
  return (
    <PageFrame title={Flavor.prod.title}>
      <CentredColumn className="qelo-add-source">
        <h2 className={`qelo-add-source-heading ${textStyleClass('titleMedium')}`}>{l.text(edited === null ? addHeading : editHeading)}</h2>
        <SourceForm formKey={formKey} />
        <SourceSubmitButton formKey={formKey} />
        <SourceModeSwitch />
      </CentredColumn>
    </PageFrame>
  );
}

/** Credentials ↔ a single playlist link; what was typed stays. */
export function SourceModeSwitch(): ReactNode {
  const l = useAppLocalizations();
  const mode = useWatch(addPlaylistFormControllerProvider.select((s) => s.mode));
  const container = useProviderContainer();
  return (
    <div className="qelo-source-mode-switch">
      <AppTextButton
        label={l.text(mode === AddPlaylistFormMode.xtream ? toLinkMode : toCredentialsMode)}
        onPressed={() => container.read(addPlaylistFormControllerProvider.notifier).switchMode()}
      />
    </div>
  );
}
