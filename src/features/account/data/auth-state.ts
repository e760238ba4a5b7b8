/**
 * The signed-in user of an auth state: its id, and the equality that tells two signed-in states
 * apart (the stored user's, or a user model's).
 */
export interface SignedInUser {
  readonly id: string;
  equals(other: unknown): boolean;
}

/** The variants of {@link AuthState}. */
export type AuthStateKind =
  "signedIn" | "signedOut" | "signingUp" | "shouldShowHouseRules" | "shouldShowAlmostDone";

/**
 * Where the user stands: signed in with a cached account, signed out, in the middle of
 * registration, owing the house rules, or owing the almost-done steps. Equal when of the same
 * variant (and, signed in, with an equal user).
 */
export class AuthState {
  private constructor(
    readonly kind: AuthStateKind,
    /** The signed-in user; only the `signedIn` variant has one. */
    readonly data: SignedInUser | null,
  ) {
    Object.freeze(this);
  }

  static signedIn(user: SignedInUser): AuthState {
    return new AuthState("signedIn", user);
  }
  static readonly signedOut = new AuthState("signedOut", null);
  static readonly signingUp = new AuthState("signingUp", null);
  static readonly shouldShowHouseRules = new AuthState("shouldShowHouseRules", null);
  static readonly shouldShowAlmostDone = new AuthState("shouldShowAlmostDone", null);

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState) || other.kind !== this.kind) return false;
    if (this.data === null || other.data === null) return this.data === other.data;
    return this.data.equals(other.data);
  }

  toString(): string {
    return this.kind === "signedIn"
      ? `AuthState.signedIn(data: ${String(this.data)})`
      : `AuthState.${this.kind}()`;
  }
}

/**
 * An equal fresh value of the same variant: the signed-in variant keeps its user, the others are
 * their constants. Watching a provider through it rebuilds only when the variant (or the user) changes.
 */
export function selectAuthState(state: AuthState): AuthState {
  return state.kind === "signedIn" && state.data ? AuthState.signedIn(state.data) : state;
}
