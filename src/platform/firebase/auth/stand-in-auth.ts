import { BehaviorSubject, type Observable } from "rxjs";
import type { Cancellable, Clock } from "../../clock";
import type { FirebaseApp } from "../app/firebase-app";
import { FirebaseAuthException, networkRequestFailed } from "../firebase-exception";
import {
  StandInClient,
  StandInHttpError,
  StandInNetworkError,
  type StandInRequest,
} from "../stand-in-client";
import type {
  AuthCredential,
  AuthSettings,
  FirebaseAuth,
  FirebaseUser,
  IdTokenResult,
  PhoneVerificationRequest,
  UserCredential,
  UserInfo,
} from "./auth";
import { decodeJwtClaims } from "./id-token";
import { type KeyValueStorage, SessionStore, type WireUser } from "./session-store";
import type { SignInSession, TokenAnswer } from "./stand-in-sign-in";

/** A cached identity token is renewed this long before it expires. */
const renewBeforeExpiryMs = 5 * 60_000;

/** Answers of the refresh that mean the session is over for good. */
const sessionEndedCodes = new Set(["invalid-refresh-token", "user-not-found"]);

export interface StandInAuthOptions {
  readonly app: FirebaseApp;
  readonly client?: StandInClient;
  /** Where the session survives a reload. Default: the page's local storage. */
  readonly storage?: KeyValueStorage;
  /** The time of the identity token's renewal and of the wait for a code. */
  readonly clock: Clock;
}

type SignInMethods = typeof import("./stand-in-sign-in");

const serviceUnreachable = () =>
  new FirebaseAuthException(networkRequestFailed, "The sign-in service could not be reached");

// The sign-in methods are fetched on first use: what a start needs is the stored session and its
// identity token. A failed fetch fails the call as a lost connection does, and the next call tries again.
let signInMethodsLoading: Promise<SignInMethods> | undefined;
function signInMethods(): Promise<SignInMethods> {
  signInMethodsLoading ??= import("./stand-in-sign-in").catch(() => {
    signInMethodsLoading = undefined;
    throw serviceUnreachable();
  });
  return signInMethodsLoading;
}

function toAuthException(error: unknown): FirebaseAuthException {
  if (error instanceof FirebaseAuthException) return error;
  if (error instanceof StandInHttpError) {
    const email = typeof error.body.email === "string" ? error.body.email : undefined;
    return new FirebaseAuthException(error.errCode, error.details, email);
  }
  if (error instanceof StandInNetworkError) return serviceUnreachable();
  return new FirebaseAuthException("internal-error", error instanceof Error ? error.message : String(error));
}

class StandInUser implements FirebaseUser {
  constructor(
    private readonly auth: StandInFirebaseAuth,
    /** @internal */ public wire: WireUser,
  ) {}

  get uid() {
    return this.wire.uid;
  }
  get email() {
    return this.wire.email;
  }
  get phoneNumber() {
    return this.wire.phone_number;
  }
  get displayName() {
    return this.wire.display_name;
  }
  get providerData(): readonly UserInfo[] {
    return this.wire.provider_data.map((p) => ({
      providerId: p.provider_id,
      uid: p.uid,
      email: p.email ?? null,
      phoneNumber: p.phone_number ?? null,
      displayName: p.display_name ?? null,
    }));
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth.tokenOf(this, forceRefresh);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    return (await signInMethods()).idTokenResultOf(token);
  }

  async linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return (await signInMethods()).link(this.auth, this, credential);
  }

  async unlink(providerId: string): Promise<FirebaseUser> {
    return (await signInMethods()).unlink(this.auth, this, providerId);
  }

  async updateDisplayName(displayName: string | null): Promise<void> {
    return (await signInMethods()).updateDisplayName(this.auth, this, displayName);
  }

  async reload(): Promise<void> {
    return (await signInMethods()).reload(this.auth, this);
  }
}

/**
 * The sign-in service over the stand-in's identity routes ("/identity/v1/..."). The refresh
 * token and the account are kept in local storage, so a reload keeps the user signed in; the
 * identity token itself stays in memory and is fetched again after a reload.
 */
export class StandInFirebaseAuth implements FirebaseAuth, SignInSession<StandInUser> {
  readonly app: FirebaseApp;
  private readonly client: StandInClient;
  private readonly sessions: SessionStore;
  /** @internal */ readonly clock: Clock;
  private user: StandInUser | null = null;
  private refreshToken: string | null = null;
  private idToken: { readonly token: string; readonly expiresAt: number } | null = null;
  private refreshing: { readonly user: StandInUser; readonly pending: Promise<string> } | null = null;
  private readonly state: BehaviorSubject<FirebaseUser | null>;
  /** @internal */ readonly retrievalTimers = new Map<string, Cancellable>();

  constructor(options: StandInAuthOptions) {
    this.app = options.app;
    this.client = options.client ?? new StandInClient();
    this.sessions = new SessionStore(
      options.storage ?? globalThis.localStorage,
      `tovu.auth.${options.app.name}`,
    );
    this.clock = options.clock;
    const stored = this.sessions.load();
    if (stored) {
      this.user = new StandInUser(this, stored.user);
      this.refreshToken = stored.refreshToken;
    }
    this.state = new BehaviorSubject<FirebaseUser | null>(this.user);
  }

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  authStateChanges(): Observable<FirebaseUser | null> {
    return this.state.asObservable();
  }

  async setSettings(_settings: AuthSettings): Promise<void> {
    // The stand-in verifies no app, so there is nothing to switch.
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    let methods: SignInMethods;
    try {
      methods = await signInMethods();
    } catch (error) {
      request.verificationFailed(toAuthException(error));
      return;
    }
    return methods.verifyPhoneNumber(this, request);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return (await signInMethods()).signInWithCredential(this, credential);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return this.user ? this.tokenOf(this.user, forceRefresh) : null;
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return (await signInMethods()).fetchSignInMethodsForEmail(this, email);
  }

  async signOut(): Promise<void> {
    const refreshToken = this.refreshToken;
    const hadUser = this.user !== null;
    const cleared = this.endSession();
    if (hadUser) this.state.next(null);
    if (refreshToken) {
      // Ending the session on the server is a courtesy; signing out here never waits on the network.
      this.client.call("/identity/v1/sign-out", { body: { refresh_token: refreshToken } }).catch(() => {});
    }
    await cleared;
  }

  /** @internal */
  async tokenOf(user: StandInUser, forceRefresh: boolean): Promise<string> {
    this.assertCurrent(user);
    if (!forceRefresh && this.idToken && this.idToken.expiresAt - this.clock.now() > renewBeforeExpiryMs) {
      return this.idToken.token;
    }
    // Callers asking at the same time share one refresh (of the same user).
    if (this.refreshing?.user !== user) {
      const pending = this.refresh().finally(() => {
        if (this.refreshing?.pending === pending) this.refreshing = null;
      });
      this.refreshing = { user, pending };
    }
    return this.refreshing.pending;
  }

  /** @internal Makes the answer's user the signed-in one, stored before anyone hears of it. */
  async begin(answer: TokenAnswer): Promise<StandInUser> {
    const user = new StandInUser(this, answer.user);
    this.user = user;
    this.refreshToken = answer.refresh_token;
    this.keepIdToken(answer.id_token);
    await this.saveSession();
    this.state.next(user);
    return user;
  }

  private async refresh(): Promise<string> {
    const refreshToken = this.refreshToken;
    const user = this.user;
    if (!refreshToken || !user) throw new FirebaseAuthException("no-current-user", "Nobody is signed in");
    let answer: TokenAnswer;
    try {
      answer = await this.client.call<TokenAnswer>("/identity/v1/token", {
        body: { refresh_token: refreshToken },
      });
    } catch (error) {
      const failure = toAuthException(error);
      if (sessionEndedCodes.has(failure.code) && this.user === user) {
        void this.endSession();
        this.state.next(null);
      }
      throw failure;
    }
    if (this.user !== user)
      throw new FirebaseAuthException("no-current-user", "The user signed out meanwhile");
    // A refresh token works once; its successor is stored before the new identity token is used.
    this.refreshToken = answer.refresh_token;
    await this.updateUser(user, answer.user, answer.id_token);
    return answer.id_token;
  }

  /** @internal */
  async call<T>(path: string, request: StandInRequest): Promise<T> {
    try {
      return await this.client.call<T>(path, request);
    } catch (error) {
      throw toAuthException(error);
    }
  }

  private assertCurrent(user: StandInUser): void {
    if (this.user !== user)
      throw new FirebaseAuthException("no-current-user", "This user is no longer signed in");
  }

  /** @internal */
  async updateUser(user: StandInUser, wire: WireUser, idToken?: string): Promise<void> {
    if (this.user !== user) return;
    user.wire = wire;
    if (idToken) this.keepIdToken(idToken);
    await this.saveSession();
  }

  private keepIdToken(token: string): void {
    const exp = decodeJwtClaims(token).exp;
    this.idToken = { token, expiresAt: typeof exp === "number" ? exp * 1000 : 0 };
  }

  private async saveSession(): Promise<void> {
    if (this.user && this.refreshToken)
      await this.sessions.save({ refreshToken: this.refreshToken, user: this.user.wire });
  }

  /** Forgets the session at once; resolves once the stored one is gone too. */
  private endSession(): Promise<void> {
    this.user = null;
    this.refreshToken = null;
    this.idToken = null;
    for (const timer of this.retrievalTimers.values()) timer.cancel();
    this.retrievalTimers.clear();
    return this.sessions.clear();
  }
}
