/*
 * Checks that linking a phone number raises a user's diamond balance once, by an amount that
 * depends on gender, and that linking a social account leaves it alone. Each case builds its own
 * seeded state and drives the real service, then reads the balance from the same user object the
 * service changes.
 */
import { describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../seed/seed";
import { ServerState } from "../state";
import { testConfig } from "../testing";
import { IdentityService } from "./identity-service";
import type { IdTokenClaims } from "./tokens";

function setUp(gender: 0 | 1 | 2) {
  // The clock stands still, so codes never expire during a test.
  const state = new ServerState(() => Date.UTC(2026, 5, 1, 12));
  seedState(state);
  const uid = seedUserId(0);
  const user = state.users.get(uid)!;
  user.gender = gender;
  // The account signs in with Google, so its phone number can come and go.
  state.identities.get(uid)!.providers = [{ providerId: "google.com", uid: "g-test", email: "a@b.co" }];
  const service = new IdentityService(state, testConfig.tokenSecret, testConfig.oneTimeCode);
  const caller = { sub: uid, sign_in_provider: "google.com", auth_time: 0 } as IdTokenClaims;
  const linkPhone = (phoneNumber: string) => {
    // Confirming a code uses up its verification, so every link requests a new one.
    const { verificationId } = service.phone.request(phoneNumber);
    service.link(caller, {
      provider_id: "phone",
      verification_id: verificationId,
      code: testConfig.oneTimeCode,
    });
  };
  return { user, service, caller, linkPhone };
}

describe("the phone-link reward", () => {
  it.each([
    [0, 200],
    [1, 50],
    [2, 50],
  ] as const)(
    "credits gender %i's account %i diamonds once, never for an unlink and relink",
    (gender, reward) => {
      const { user, service, caller, linkPhone } = setUp(gender);
      const before = user.diamondsAmount;
      linkPhone("+84901230001");
      expect(user.diamondsAmount).toBe(before + reward);
      // Works only because the Google entry remains; the last method cannot be removed. Without
      // this step the second link would fail as already linked.
      service.unlink(caller, "phone");
      linkPhone("+84901230002");
      expect(user.diamondsAmount, "a second link earns nothing").toBe(before + reward);
    },
  );

  it("credits nothing for linking another kind of method", () => {
    const { user, service, caller } = setUp(0);
    const before = user.diamondsAmount;
    const { id_token, access_token } = service.authorize("facebook.com", "f-2001", undefined);
    service.link(caller, { provider_id: "facebook.com", id_token, access_token });
    expect(user.diamondsAmount).toBe(before);
    // The flag stays unset, so a later phone link can still earn the reward.
    expect(user.phoneLinkRewarded).toBeUndefined();
  });
});
