import { family, opaque, text, variant, type RecordClassRef } from '../../model/codec';
import type { WatchProfile } from '../../account/profiles/watchProfile';

/** What the profile picker runs once a profile is chosen during start-up. */
export type ProfileChosen = (profile: WatchProfile | null) => void;

/**
 * The screen at the bottom of the navigator and the little it needs. States are equal when of
 * the same kind with the same fields, so an equal state notifies nobody; the profile choice's
 * continuation is one stable function of the controller for that reason.
 */
export abstract class AppState extends family('AppState', {
  discriminated: false,
  variants: (): readonly RecordClassRef[] => [
    AppStateInitial,
    AppStateLoading,
    AppStateUpdate,
    AppStateLegalNotice,
    AppStateSignIn,
    AppStateMailVerification,
    AppStateProfileChoice,
    AppStateHome,
  ],
}) {
  abstract get routeName(): string;

  /** The argument handed to the route. */
  get routeArgument(): unknown {
    return null;
  }
}

/** The state the controller is made with; only from it does start-up run. */
export class AppStateInitial extends variant(AppState, 'AppStateInitial', null, {}) {
  get routeName(): string {
    return 'loading';
  }
}

export class AppStateLoading extends variant(AppState, 'AppStateLoading', null, { message: text() }) {
  get routeName(): string {
    return 'loading';
  }
}

export class AppStateUpdate extends variant(AppState, 'AppStateUpdate', null, {}) {
  get routeName(): string {
    return 'update';
  }
}

export class AppStateLegalNotice extends variant(AppState, 'AppStateLegalNotice', null, {}) {
  get routeName(): string {
    return 'legal_prevention';
  }
}

export class AppStateSignIn extends variant(AppState, 'AppStateSignIn', null, {}) {
  get routeName(): string {
    return 'auth/login';
  }
}

export class AppStateMailVerification extends variant(AppState, 'AppStateMailVerification', null, {}) {
  get routeName(): string {
    return 'auth/mail_verification';
  }
}

export class AppStateProfileChoice extends variant(AppState, 'AppStateProfileChoice', null, {
  onProfileChosen: opaque<ProfileChosen>('Function'),
}) {
  get routeName(): string {
    return 'watchProfiles';
  }

  override get routeArgument(): unknown {
    return this.onProfileChosen;
  }
}

export class AppStateHome extends variant(AppState, 'AppStateHome', null, {}) {
  get routeName(): string {
    return 'home';
  }
}

/** The loading screen's text: a loading state's message, nothing for every other kind. */
export const loadingMessageOf = (state: AppState): string | null => (state instanceof AppStateLoading ? state.message : null);
