/*
 * Holds the behaviour that sign-in implementations must share, as a test suite that takes a
 * factory for its setup. Each test makes a fresh setup, asks for a phone code or picks a Google
 * account through the fake chooser, turns the answer into a credential and signs in or links with
 * it. The helpers turn the callback and stream interfaces into values that can be compared.
 * Reopening the service over the same storage shows what outlives a page reload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FirebaseAuthException } from "../firebase-exception";
import type { FirebaseAuth, FirebaseUser, PhoneVerificationRequest } from "./auth";
import { GoogleAuthProvider, PhoneAuthProvider } from "./credentials";
import type { SocialProviderId, SocialSignIn } from "./social/social-sign-in";
import type { FakeAccountChooser } from "./testing";

/** What the shared tests of the sign-in service need from one implementation. */
export interface AuthContractSetup {
  readonly auth: FirebaseAuth;
  /** Another instance over the same storage and service, as after a page reload. */
  reopen(): FirebaseAuth;
  /**
   * The code the service must accept for the existing number and for fresh ones alike.
   */
  readonly code: string;
  /** A number with an account, and that account's uid. */
  readonly existingPhone: string;
  /**
   * Both the existing phone number and the owned Google account must lead to this uid; the tests
   * compare the two sign-ins with it.
   */
  readonly existingUid: string;
  /** A number that has no account yet; a new one on every call. */
  freshPhone(): string;
  readonly social: SocialSignIn;
  /**
   * Must be the chooser that `social` consults, since tests steer a sign-in by replacing its
   * `answer`.
   */
  readonly chooser: FakeAccountChooser;
  /** Google account ids: one belonging to the existing account, two belonging to nobody. */
  readonly googleAccounts: { readonly owned: string; readonly fresh: readonly [string, string] };
}

/**
 * Either the id and resend token are set or the failure is, depending on which callback came
 * first.
 */
interface Verification {
  readonly verificationId?: string;
  readonly resendToken?: number | null;
  readonly failure?: FirebaseAuthException;
  readonly timedOut: string[];
}

/** Asks for a code and waits for the first answer of the callbacks. */
export async function requestCode(
  auth: FirebaseAuth,
  phoneNumber: string,
  extra: Partial<PhoneVerificationRequest> = {},
): Promise<Verification> {
  // The result carries this same array, not a copy, so a timeout reported after the promise has
  // resolved still shows up in it.
  const timedOut: string[] = [];
  return new Promise((resolve) => {
    // The promise is settled by the callbacks alone, and only the first of them counts. As `extra`
    // is spread last, a caller that passes its own `codeSent` or `verificationFailed` replaces the
    // one that resolves here.
    void auth.verifyPhoneNumber({
      phoneNumber,
      codeSent: (verificationId, resendToken) => resolve({ verificationId, resendToken, timedOut }),
      verificationFailed: (failure) => resolve({ failure, timedOut }),
      verificationCompleted: () => {},
      codeAutoRetrievalTimeout: (id) => timedOut.push(id),
      ...extra,
    });
  });
}

async function phoneSignIn(auth: FirebaseAuth, phoneNumber: string, code: string) {
  const sent = await requestCode(auth, phoneNumber);
  return auth.signInWithCredential(PhoneAuthProvider.credential(sent.verificationId ?? "", code));
}

/**
 * Collects the uid of each auth state, with null for signed out. Subscribing is expected to
 * deliver the current state at once, so the first entry is the state before the test acts. Call
 * `stop` to end the subscription.
 */
function record(auth: FirebaseAuth): { values: (string | null)[]; stop(): void } {
  const values: (string | null)[] = [];
  const sub = auth.authStateChanges().subscribe((u: FirebaseUser | null) => values.push(u?.uid ?? null));
  return { values, stop: () => sub.unsubscribe() };
}

async function googleCredential(setup: AuthContractSetup, accountId: string) {
  // The answer stays in place after this call, so later sign-ins pick the same account until it is
  // replaced. An id the chooser does not offer gives null, which counts as a cancelled choice and
  // ends in the error below.
  setup.chooser.answer = (_p, accounts) => accounts.find((a) => a.accountId === accountId) ?? null;
  const result = await setup.social.signIn("google.com" as SocialProviderId);
  if (!result) throw new Error(`No Google account ${accountId}`);
  return GoogleAuthProvider.credential(result);
}

/** The behaviour every implementation of `FirebaseAuth` shares; run against each of them. */
export function describeAuthContract(name: string, makeSetup: () => Promise<AuthContractSetup>): void {
  describe(`${name}: the sign-in service`, () => {
    afterEach(() => {
      // Runs even when a test fails halfway, so fake timers from the timeout test cannot stall the
      // tests after it.
      vi.useRealTimers();
    });

    it("starts signed out: no user, a null token, and null as the first auth state", async () => {
      const { auth } = await makeSetup();
      const states = record(auth);
      expect(auth.currentUser).toBeNull();
      // Even a forced refresh must answer null instead of failing when nobody is signed in.
      expect(await auth.getIdToken(true)).toBeNull();
      expect(states.values).toEqual([null]);
      states.stop();
    });

    it("signs an existing account in with the right code, by phone", async () => {
      const setup = await makeSetup();
      const states = record(setup.auth);
      const sent = await requestCode(setup.auth, setup.existingPhone);
      expect(sent.verificationId).toEqual(expect.any(String));
      expect(sent.resendToken).toEqual(expect.any(Number));

      const signedIn = await setup.auth.signInWithCredential(
        PhoneAuthProvider.credential(sent.verificationId!, setup.code),
      );
      expect(signedIn.additionalUserInfo).toEqual({ isNewUser: false, providerId: "phone" });
      expect(signedIn.user.uid).toBe(setup.existingUid);
      expect(setup.auth.currentUser?.uid).toBe(setup.existingUid);
      expect(signedIn.user.providerData.map((p) => [p.providerId, p.phoneNumber])).toContainEqual([
        "phone",
        setup.existingPhone,
      ]);
      // Exactly one new state for the sign-in: a repeated emission of the same user would fail
      // here.
      expect(states.values).toEqual([null, setup.existingUid]);
      expect((await signedIn.user.getIdTokenResult()).signInProvider).toBe("phone");
      expect(await setup.auth.getIdToken(true)).toEqual(expect.any(String));
      states.stop();
    });

    it("creates an account for a number that has none", async () => {
      const setup = await makeSetup();
      const signedIn = await phoneSignIn(setup.auth, setup.freshPhone(), setup.code);
      expect(signedIn.additionalUserInfo?.isNewUser).toBe(true);
      expect(signedIn.user.uid).not.toBe(setup.existingUid);
    });

    it("refuses a wrong code with invalid-verification-code and signs nobody in", async () => {
      const setup = await makeSetup();
      const states = record(setup.auth);
      const sent = await requestCode(setup.auth, setup.existingPhone);
      // Shifts the digits left by one and appends 0, keeping the length: 123456 becomes 234560.
      // Only a code of all zeros would come out unchanged, so 000000 gets a 1 and becomes 000001.
      const wrong = `${setup.code.slice(1)}${setup.code === "000000" ? "1" : "0"}`;
      const failure = setup.auth.signInWithCredential(
        PhoneAuthProvider.credential(sent.verificationId!, wrong),
      );
      await expect(failure).rejects.toBeInstanceOf(FirebaseAuthException);
      await expect(failure).rejects.toMatchObject({ code: "invalid-verification-code" });
      expect(setup.auth.currentUser).toBeNull();
      // The refused attempt must not emit anything, not even a second null.
      expect(states.values).toEqual([null]);
      states.stop();
    });

    // Too short without a plus, a plus followed by too little, a number without its international
    // prefix, and nothing at all. The failure has to arrive through the callback, or `requestCode`
    // would never resolve.
    it.each([["12345"], ["+0 12"], ["0912345678"], [""]])(
      "answers the malformed number %j through verificationFailed with invalid-phone-number",
      async (phone) => {
        const { auth } = await makeSetup();
        const sent = await requestCode(auth, phone);
        expect(sent.verificationId).toBeUndefined();
        expect(sent.failure?.code).toBe("invalid-phone-number");
      },
    );

    it("reports the end of the 60-second wait for the code", async () => {
      const setup = await makeSetup();
      // Installed before the code is requested, so that the wait is started on the fake clock.
      // Only the two timeout functions are faked, and the clock also moves with real time, so a
      // timeout the service itself awaits can still fire.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
      const sent = await requestCode(setup.auth, setup.freshPhone());
      // 59 seconds must report nothing; the further 1 second makes 60 and must report this
      // verification's id once.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(sent.timedOut).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(sent.timedOut).toEqual([sent.verificationId]);
    });

    it("keeps the user over a reload, until sign-out", async () => {
      const setup = await makeSetup();
      await phoneSignIn(setup.auth, setup.existingPhone, setup.code);
      // The user must be there synchronously, read from storage without waiting for an auth state.
      const reloaded = setup.reopen();
      expect(reloaded.currentUser?.uid).toBe(setup.existingUid);
      expect(reloaded.currentUser?.providerData.map((p) => p.providerId)).toContain("phone");
      expect(await reloaded.getIdToken()).toEqual(expect.any(String));

      const states = record(reloaded);
      await reloaded.signOut();
      // A reopened instance starts with the kept user, not with a passing null that would look
      // like a sign-out.
      expect(states.values).toEqual([setup.existingUid, null]);
      expect(await reloaded.getIdToken(true)).toBeNull();
      // A third instance proves that sign-out cleared the storage and not just the memory of the
      // second.
      expect(setup.reopen().currentUser).toBeNull();
      states.stop();
    });

    it("signs in with a chosen Google account, and answers null when the chooser is cancelled", async () => {
      const setup = await makeSetup();
      // Stands for the user dismissing the chooser; `googleCredential` replaces this answer below.
      setup.chooser.answer = () => null;
      expect(await setup.social.signIn("google.com")).toBeNull();

      const signedIn = await setup.auth.signInWithCredential(
        await googleCredential(setup, setup.googleAccounts.owned),
      );
      expect(signedIn.user.uid).toBe(setup.existingUid);
      expect(signedIn.additionalUserInfo).toEqual({ isNewUser: false, providerId: "google.com" });
      expect((await signedIn.user.getIdTokenResult(true)).signInProvider).toBe("google.com");
    });

    it("links and unlinks sign-in methods, refusing one that is linked or belongs to another account", async () => {
      const setup = await makeSetup();
      const { user } = await phoneSignIn(setup.auth, setup.freshPhone(), setup.code);
      const [first, second] = setup.googleAccounts.fresh;

      // Tried while no Google account is linked yet, so the refusal can only come from the account
      // belonging to someone else.
      await expect(
        user.linkWithCredential(await googleCredential(setup, setup.googleAccounts.owned)),
      ).rejects.toMatchObject({
        code: "credential-already-in-use",
      });
      await user.linkWithCredential(await googleCredential(setup, first));
      // The user object from the sign-in must itself show the new method, after the phone it
      // started with.
      expect(user.providerData.map((p) => p.providerId)).toEqual(["phone", "google.com"]);
      // The second account belongs to nobody, so here the reason is that this user already has a
      // Google account linked.
      await expect(user.linkWithCredential(await googleCredential(setup, second))).rejects.toMatchObject({
        code: "provider-already-linked",
      });
      const email = user.providerData.find((p) => p.providerId === "google.com")?.email ?? "";
      // Looking up by the Google email lists every method of the account, phone included.
      expect(await setup.auth.fetchSignInMethodsForEmail(email)).toEqual(["phone", "google.com"]);
      expect(setup.reopen().currentUser?.providerData).toHaveLength(2);

      await user.unlink("google.com");
      expect(user.providerData.map((p) => p.providerId)).toEqual(["phone"]);
      // Unlinking is not repeatable: once the method is gone, a second attempt fails.
      await expect(user.unlink("google.com")).rejects.toMatchObject({ code: "no-such-provider" });
    });
  });
}
