import { AddPlaylistFormMode } from '../../model/enumerations';
import { AddPlaylistFormState } from '../../model/forms/addPlaylistFormState';
import type { PlaylistSource } from '../../model/sources/playlistSource';
import { Notifier, notifierProvider, scopedProvider } from '../../platform/providers';

/**
 * The source being edited in the route "playlist/add", or none for a new one. The route's scope
 * always sets it; read anywhere else it fails as unimplemented.
 */
export const sourceInEditionProvider = scopedProvider<PlaylistSource | null>('sourceInEditionProvider');

/** The source form's fields; each change makes a copy in which only that field differs. */
export class AddPlaylistFormController extends Notifier<AddPlaylistFormState> {
  build(): AddPlaylistFormState {
    return AddPlaylistFormState.initial(this.ref.watch(sourceInEditionProvider));
  }

  setName(name: string): void {
    this.state = this.state.copyWith({ name });
  }

  setUrl(url: string): void {
    this.state = this.state.copyWith({ url });
  }

  setUsername(username: string): void {
    this.state = this.state.copyWith({ username });
  }

  setPassword(password: string): void {
    this.state = this.state.copyWith({ password });
  }

  /** The guide address is kept trimmed; an empty one is none. */
  setEpgUrl(value: string): void {
    const epgUrl = value.trim();
    this.state = this.state.copyWith({ epgUrl: epgUrl === '' ? null : epgUrl });
  }

  togglePasswordVisibility(): void {
    this.state = this.state.copyWith({ isPasswordVisible: !this.state.isPasswordVisible });
  }

  /** Credentials ↔ link; every typed text is kept, so a round trip shows the credentials again. */
  switchMode(): void {
    const mode = this.state.mode === AddPlaylistFormMode.xtream ? AddPlaylistFormMode.m3u : AddPlaylistFormMode.xtream;
    this.state = this.state.copyWith({ mode });
  }
}

/**
 * Whether the fields hold something that leaving the form would lose: a text other than the
 * one the form started with, in any mode (the credentials typed before a switch to a link
 * included). The mode and the password's visibility alone are no changes.
 */
export function hasUnsavedSourceChanges(state: AddPlaylistFormState, edited: PlaylistSource | null): boolean {
  const initial = AddPlaylistFormState.initial(edited);
  return (
    state.name !== initial.name ||
    state.url !== initial.url ||
    state.username !== initial.username ||
    state.password !== initial.password ||
    (state.epgUrl ?? null) !== (initial.epgUrl ?? null)
  );
}

export const addPlaylistFormControllerProvider = notifierProvider(() => new AddPlaylistFormController(), {
  name: 'addPlaylistFormControllerProvider',
  dependencies: [sourceInEditionProvider],
});
