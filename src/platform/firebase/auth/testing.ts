/*
 * Keeps sign-in, accounts and social providers in memory, so tests run without a network. A phone
 * sign-in starts by recording a verification id, which `resolve` later trades, with the code, for
 * the number. A social sign-in picks one of the registered accounts, hands out a token that spells
 * its key, and `resolve` reads that token back to the same account. Signed-in user objects share a
 * mutable record with the account map, so linked providers and names outlast a sign-out. Accounts
 * must be registered before a chooser, a social token or a direct sign-in can reach them.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type { FirebaseApp } from "../app/firebase-app";
import { testFirebaseApp } from "../app/testing";
import { FirebaseAuthException } from "../firebase-exception";
import {
  type AuthCredential,
  type AuthSettings,
  defaultAutoRetrievalTimeoutMs,
  type FirebaseAuth,
  type FirebaseUser,
  type IdTokenResult,
  type PhoneVerificationRequest,
  type UserCredential,
  type UserInfo,
} from "./auth";
import type {
  AccountChooser,
  SocialAccount,
  SocialProviderId,
  SocialSignIn,
  SocialSignInResult,
} from "./social/social-sign-in";

/** Operations of the fake that a test can make fail once. */
export type FakeAuthOperation =
  | "verifyPhoneNumber"
  | "signInWithCredential"
  | "getIdToken"
  | "linkWithCredential"
  | "unlink"
  | "fetchSignInMethodsForEmail"
  | "signOut";

/**
 * One record is shared by reference between the `accounts` map and the user objects made for it,
 * so a change through a user is still there at the next sign-in.
 */
interface FakeAccount {
  readonly uid: string;
  displayName: string | null;
  providers: UserInfo[];
}

/**
 * A plus sign, a first digit from 1 to 9, then 6 to 14 more digits: "+1234567" passes, "+123456"
 * is too short and "+0123456" starts wrongly.
 */
const e164 = /^\+[1-9]\d{6,14}$/;

/**
 * A sign-in makes a new object over the account's record. `assertCurrent` compares objects, not
 * uids, so a user kept from before is refused even after the same account signs in again.
 */
class FakeUser implements FirebaseUser {
  constructor(
    private readonly auth: FakeFirebaseAuth,
    private readonly account: FakeAccount,
    /** @internal */ readonly signInProvider: string,
  ) {}
  get uid() {
    return this.account.uid;
  }
  /**
   * Derived from the linked providers in link order: the first one with an e-mail wins, and
   * unlinking it moves on to the next or to null.
   */
  get email() {
    return this.account.providers.find((p) => p.email)?.email ?? null;
  }
  get phoneNumber() {
    return this.account.providers.find((p) => p.phoneNumber)?.phoneNumber ?? null;
  }
  get displayName() {
    return this.account.displayName;
  }
  /**
   * Hands out copies, so a caller that changes an entry does not alter the account.
   */
  get providerData(): readonly UserInfo[] {
    return this.account.providers.map((p) => ({ ...p }));
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth.tokenOf(this, forceRefresh);
  }
  /**
   * The times are taken at the moment of this call, not when the token was made: a cached token
   * asked for twice gets two different issue times, and an expiry one hour after each.
   */
  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.getIdToken(forceRefresh);
    const now = new Date(Date.now());
    return {
      token,
      signInProvider: this.signInProvider,
      issuedAtTime: now,
      expirationTime: new Date(now.getTime() + 3_600_000),
      authTime: now,
      claims: { sub: this.uid, sign_in_provider: this.signInProvider },
    };
  }
  linkWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return this.auth.link(this, this.account, credential);
  }
  async unlink(providerId: string): Promise<FirebaseUser> {
    // The planned failure is taken first, so it is used up even when this user is no longer the
    // signed-in one.
    this.auth.use("unlink");
    this.auth.assertCurrent(this);
    if (!this.account.providers.some((p) => p.providerId === providerId)) {
      throw new FirebaseAuthException("no-such-provider", "This sign-in method is not linked");
    }
    // The last provider may go too. The account then stays in the map, where `signInAs` still
    // finds it by uid.
    this.account.providers = this.account.providers.filter((p) => p.providerId !== providerId);
    return this;
  }
  async updateDisplayName(displayName: string | null): Promise<void> {
    this.auth.assertCurrent(this);
    // An empty string is stored as null.
    this.account.displayName = displayName || null;
  }
  async reload(): Promise<void> {
    // The getters read the shared record directly, so there is nothing to fetch; what remains is
    // the refusal of a user who is no longer signed in.
    this.auth.assertCurrent(this);
  }
}

/**
 * An in-memory sign-in service with the stand-in's rules: phone numbers in E.164, one code for
 * every verification (`code`), accounts found by phone number or social account, link and unlink
 * with their errors. Tests read what was asked (`phoneRequests`, `tokenRequests`) and make the
 * next call of an operation fail (`failNext`).
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  /**
   * Read at the moment a code is checked, so changing it also affects verifications already sent.
   */
  code = "123456";
  /** Every phone verification asked for. */
  readonly phoneRequests: { phoneNumber: string; forceResendingToken: number | null }[] = [];
  /** The `forceRefresh` flag of every identity-token request that reached the service. */
  readonly tokenRequests: boolean[] = [];
  readonly settings: AuthSettings[] = [];
  /**
   * Keyed by uid. Searches take the first match in the order of adding.
   */
  private readonly accounts = new Map<string, FakeAccount>();
  /**
   * Keyed by provider and account id together, so equal ids at two providers stay apart; adding
   * the same pair again replaces the account.
   */
  private readonly socialAccounts = new Map<string, SocialAccount & { providerId: SocialProviderId }>();
  /**
   * From verification id to phone number. The entry goes once the right code is used, so an id
   * signs in or links once.
   */
  private readonly verifications = new Map<string, string>();
  /** Wrong codes typed per verification; after five, every try is refused, as the service does. */
  private readonly wrongCodes = new Map<string, number>();
  /**
   * Holds one error per operation; a second `failNext` before the call replaces the first.
   */
  private readonly failures = new Map<FakeAuthOperation, FirebaseAuthException>();
  private readonly state: BehaviorSubject<FirebaseUser | null>;
  private user: FakeUser | null = null;
  private token: string | null = null;
  /**
   * Shared by uids, verification ids and tokens. After `fake-uid-1` the first verification is
   * `fake-verification-2`, so tests should use the returned ids instead of counting per kind.
   */
  private counter = 0;

  constructor(readonly app: FirebaseApp = testFirebaseApp()) {
    this.state = new BehaviorSubject<FirebaseUser | null>(null);
  }

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  authStateChanges(): Observable<FirebaseUser | null> {
    return this.state.asObservable();
  }

  /** Adds an account with a phone number; answers its uid. */
  addPhoneAccount(phoneNumber: string, displayName: string | null = null): string {
    const uid = `fake-uid-${++this.counter}`;
    this.accounts.set(uid, {
      uid,
      displayName,
      providers: [{ providerId: "phone", uid: phoneNumber, phoneNumber, email: null, displayName: null }],
    });
    return uid;
  }

  /**
   * Adds an account of a social provider that `FakeSocialSignIn` offers; with `ownerUid` it is
   * already linked to that account, otherwise signing in with it creates a new account.
   */
  addSocialAccount(providerId: SocialProviderId, account: SocialAccount, ownerUid?: string): void {
    this.socialAccounts.set(`${providerId}:${account.accountId}`, { ...account, providerId });
    // An `ownerUid` that matches no account is passed over without an error; the social account
    // itself is registered either way.
    if (ownerUid) this.accounts.get(ownerUid)?.providers.push(this.entryOf(providerId, account));
  }

  /** The social accounts of a provider, for `FakeSocialSignIn`. */
  socialAccountsOf(providerId: SocialProviderId): SocialAccount[] {
    return [...this.socialAccounts.values()]
      .filter((a) => a.providerId === providerId)
      .map(({ accountId, email, displayName }) => ({ accountId, email, displayName }));
  }

  /** The token of a social account, as the provider's SDK would hand it out. */
  socialToken(providerId: SocialProviderId, accountId: string): string {
    // `resolve` splits this text at the colons, so an account id must not contain one: of "a:b" it
    // would look up just "a".
    return `fake-token:${providerId}:${accountId}`;
  }

  /** Signs in an existing account directly, for tests that start signed in. */
  signInAs(uid: string, signInProvider = "phone"): FirebaseUser {
    const account = this.accounts.get(uid);
    if (!account) throw new Error(`No fake account ${uid}`);
    // Goes around `use`, so a failure planned for `signInWithCredential` stays in place for the
    // next real call.
    return this.setUser(new FakeUser(this, account, signInProvider));
  }

  failNext(operation: FakeAuthOperation, error: FirebaseAuthException): void {
    this.failures.set(operation, error);
  }

  async setSettings(settings: AuthSettings): Promise<void> {
    this.settings.push(settings);
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    // Recorded before the outcome is known, so refused requests show up here too.
    this.phoneRequests.push({
      phoneNumber: request.phoneNumber,
      forceResendingToken: request.forceResendingToken ?? null,
    });
    // Taken out by hand instead of through `use`, which would throw: here an error goes to the
    // `verificationFailed` callback and the promise still resolves.
    const failure = this.failures.get("verifyPhoneNumber");
    this.failures.delete("verifyPhoneNumber");
    if (failure) return request.verificationFailed(failure);
    if (!e164.test(request.phoneNumber)) {
      return request.verificationFailed(
        new FirebaseAuthException("invalid-phone-number", "The phone number is not valid"),
      );
    }
    const verificationId = `fake-verification-${++this.counter}`;
    this.verifications.set(verificationId, request.phoneNumber);
    // A resend token passed in comes back unchanged; otherwise it is the number in the new id,
    // such as 1 for `fake-verification-1`.
    request.codeSent(verificationId, request.forceResendingToken ?? this.counter);
    // Nothing cancels this timer, so the callback also comes after a finished sign-in. The
    // verification stays usable afterwards, as running out removes no entry.
    setTimeout(
      () => request.codeAutoRetrievalTimeout(verificationId),
      request.timeoutMs ?? defaultAutoRetrievalTimeoutMs,
    );
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    // Comes before `resolve`, so a planned failure neither spends the verification nor counts as a
    // wrong code.
    this.use("signInWithCredential");
    const entry = this.resolve(credential);
    let account = [...this.accounts.values()].find((a) =>
      a.providers.some((p) => p.providerId === entry.providerId && p.uid === entry.uid),
    );
    // Must be read before the branch below, which assigns the new account to the same variable.
    const isNewUser = account === undefined;
    if (!account) {
      // Reached when no account has this exact provider entry. A shared e-mail then blocks a
      // second account, and the error carries the address. Phone entries have no e-mail and skip
      // this.
      if (
        entry.email &&
        [...this.accounts.values()].some((a) => a.providers.some((p) => p.email === entry.email))
      ) {
        throw new FirebaseAuthException(
          "account-exists-with-different-credential",
          "An account with this e-mail exists",
          entry.email,
        );
      }
      account = { uid: `fake-uid-${++this.counter}`, displayName: entry.displayName, providers: [entry] };
      this.accounts.set(account.uid, account);
    }
    const user = this.setUser(new FakeUser(this, account, entry.providerId));
    return { user, additionalUserInfo: { isNewUser, providerId: entry.providerId }, credential };
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return this.user ? this.tokenOf(this.user, forceRefresh) : null;
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    this.use("fetchSignInMethodsForEmail");
    // Lists the account's whole set of providers, so "phone" can appear although its entry has no
    // e-mail. An unknown address gives an empty list.
    const account = [...this.accounts.values()].find((a) => a.providers.some((p) => p.email === email));
    return account?.providers.map((p) => p.providerId) ?? [];
  }

  async signOut(): Promise<void> {
    this.use("signOut");
    // Signing out twice announces nothing the second time.
    if (!this.user) return;
    // Cleared before the announcement, so a listener that reads `currentUser` already sees null.
    this.user = null;
    this.token = null;
    this.state.next(null);
  }

  /** @internal */
  async tokenOf(user: FakeUser, forceRefresh: boolean): Promise<string> {
    // This check precedes the record and the planned failure, so a call for a stale user leaves
    // both untouched.
    this.assertCurrent(user);
    this.tokenRequests.push(forceRefresh);
    this.use("getIdToken");
    // Without force the same text is returned until the user changes; a forced call makes a new
    // one with a higher number, which lets tests tell them apart.
    if (forceRefresh || !this.token) this.token = `fake-id-token-${user.uid}-${++this.counter}`;
    return this.token;
  }

  /** @internal */
  async link(user: FakeUser, account: FakeAccount, credential: AuthCredential): Promise<UserCredential> {
    this.use("linkWithCredential");
    this.assertCurrent(user);
    // Resolving a phone credential spends its verification, even if one of the checks below then
    // refuses the link.
    const entry = this.resolve(credential);
    if (account.providers.some((p) => p.providerId === entry.providerId)) {
      throw new FirebaseAuthException("provider-already-linked", "This sign-in method is linked already");
    }
    const owner = [...this.accounts.values()].find((a) =>
      a.providers.some((p) => p.providerId === entry.providerId && p.uid === entry.uid),
    );
    if (owner && owner !== account) {
      throw new FirebaseAuthException(
        "credential-already-in-use",
        "This credential belongs to another account",
      );
    }
    // The signed-in user reads this same record and shows the provider at once. No new state is
    // announced and the cached token stays.
    account.providers.push(entry);
    return { user, additionalUserInfo: { isNewUser: false, providerId: entry.providerId }, credential };
  }

  /** @internal */
  assertCurrent(user: FakeUser): void {
    if (this.user !== user)
      throw new FirebaseAuthException("no-current-user", "This user is no longer signed in");
  }

  /** @internal */
  use(operation: FakeAuthOperation): void {
    const failure = this.failures.get(operation);
    if (!failure) return;
    // Removed before throwing, so the call after the failed one goes through.
    this.failures.delete(operation);
    throw failure;
  }

  private setUser(user: FakeUser): FakeUser {
    this.user = user;
    // The token text contains the uid, so the previous user's token must not be kept for the new
    // one.
    this.token = null;
    this.state.next(user);
    return user;
  }

  private entryOf(providerId: SocialProviderId, account: SocialAccount): UserInfo {
    return {
      providerId,
      uid: account.accountId,
      email: account.email,
      phoneNumber: null,
      displayName: account.displayName,
    };
  }

  private resolve(credential: AuthCredential): UserInfo {
    if (credential.providerId === "phone") {
      const phoneNumber = this.verifications.get(credential.verificationId);
      if (!phoneNumber) throw new FirebaseAuthException("invalid-verification-id", "No such verification");
      // Checked before the code itself. Five wrong tries raise the count from 0 to 5, and the
      // sixth is refused even with the right code.
      const wrong = this.wrongCodes.get(credential.verificationId) ?? 0;
      if (wrong >= 5)
        throw new FirebaseAuthException("too-many-requests", "Too many attempts; try again later");
      if (credential.smsCode !== this.code) {
        this.wrongCodes.set(credential.verificationId, wrong + 1);
        throw new FirebaseAuthException("invalid-verification-code", "The code is not correct");
      }
      this.verifications.delete(credential.verificationId);
      return { providerId: "phone", uid: phoneNumber, phoneNumber, email: null, displayName: null };
    }
    // Facebook credentials are read by access token; the others prefer the identity token and fall
    // back to the access token.
    const token =
      credential.providerId === "facebook.com"
        ? credential.accessToken
        : (credential.idToken ?? credential.accessToken);
    // "fake-token:facebook.com:7" gives "facebook.com" and "7". A missing token becomes an empty
    // text with no provider, which ends in `invalid-credential`, as does a token of another
    // provider.
    const [, providerId, accountId] = (token ?? "").split(":");
    const account =
      providerId === credential.providerId
        ? this.socialAccounts.get(`${providerId}:${accountId}`)
        : undefined;
    if (!account)
      throw new FirebaseAuthException("invalid-credential", "The credential is malformed or has expired");
    return this.entryOf(account.providerId, account);
  }
}

/** An account chooser that answers as the test says; by default it picks the first account. */
export class FakeAccountChooser implements AccountChooser {
  readonly asked: { providerId: SocialProviderId; accounts: readonly SocialAccount[] }[] = [];
  /**
   * Replaceable by a test. Null stands for a cancelled choice, which is also the default's answer
   * when no accounts are registered.
   */
  answer: (providerId: SocialProviderId, accounts: readonly SocialAccount[]) => SocialAccount | null = (
    _p,
    accounts,
  ) => accounts[0] ?? null;

  async choose(
    providerId: SocialProviderId,
    accounts: readonly SocialAccount[],
  ): Promise<SocialAccount | null> {
    this.asked.push({ providerId, accounts });
    return this.answer(providerId, accounts);
  }
}

/** The social SDKs over the social accounts of a `FakeFirebaseAuth`. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly signedOut: SocialProviderId[] = [];
  readonly nonces: (string | undefined)[] = [];

  constructor(
    private readonly auth: FakeFirebaseAuth,
    readonly chooser: FakeAccountChooser = new FakeAccountChooser(),
  ) {}

  async signIn(
    providerId: SocialProviderId,
    options: { nonce?: string } = {},
  ): Promise<SocialSignInResult | null> {
    // Noted before the choice, so a cancelled sign-in counts too, and a call without a nonce
    // leaves an undefined entry.
    this.nonces.push(options.nonce);
    const chosen = await this.chooser.choose(providerId, this.auth.socialAccountsOf(providerId));
    if (!chosen) return null;
    const token = this.auth.socialToken(providerId, chosen.accountId);
    // The same token fills both fields, so `resolve` finds the account whichever one the
    // credential carries.
    return { idToken: token, accessToken: token, email: chosen.email, displayName: chosen.displayName };
  }

  async signOut(providerId: SocialProviderId): Promise<void> {
    // Just noted: the user of the `FakeFirebaseAuth` stays signed in.
    this.signedOut.push(providerId);
  }
}
