import type { Session, User } from '@supabase/supabase-js';
import { combineHash, hashString } from '../../model/codec/hash';

export type { Session, User };

/**
 * The authentication state of the app: signed out, signed up or in with an address that is not
 * confirmed yet, or signed in. States are equal when their variant, user and access token are:
 * the backend client re-announces an unchanged session, which must not count as a change.
 * Text forms name the user only; tokens never appear in them.
 */
export abstract class AuthState {
  abstract readonly user: User | null;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

export class AuthSignedOut extends AuthState {
  readonly user = null;

  equals(other: unknown): boolean {
    return other instanceof AuthSignedOut;
  }

  hashCode(): number {
    return hashString('AuthSignedOut');
  }

  override toString(): string {
    return 'AuthSignedOut()';
  }
}

export class AuthEmailNotVerified extends AuthState {
  readonly user = null;

  constructor(readonly email: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AuthEmailNotVerified && other.email === this.email;
  }

  hashCode(): number {
    return combineHash(hashString('AuthEmailNotVerified'), hashString(this.email));
  }

  override toString(): string {
    return `AuthEmailNotVerified(email: ${this.email})`;
  }
}

export class AuthSignedIn extends AuthState {
  readonly user: User;

  constructor(readonly session: Session) {
    super();
    this.user = session.user;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthSignedIn &&
      other.user.id === this.user.id &&
      other.session.access_token === this.session.access_token
    );
  }

  hashCode(): number {
    return combineHash(hashString('AuthSignedIn'), hashString(this.user.id));
  }

  override toString(): string {
    return `AuthSignedIn(user: ${this.user.id})`;
  }
}
