/*
 * Checks that the diamond balance answered by a paid action reaches the cached user, and that a
 * failed or incomplete answer leaves that user alone. The first group hands ready-made results
 * straight to the write-back step. The others run the repository over a fake client, so they also
 * cover the request body and a write that is not awaited. Both read the outcome back from the
 * local store that `userStore` sets up.
 */
import { describe, expect, it } from "vitest";
import { AcceptMatchingBody, DiamondBalance } from "#core/api";
import { ApiFailure, ApiPaymentRequiredException, type ApiResult, ApiSuccess } from "#core/errors";
import { cachedUser, userStore } from "#core/repositories/testing";
import { PaidActionsRepository, writeBackDiamondBalance } from "./paid-actions-repository";

const paymentRequired = new ApiFailure<DiamondBalance>(new ApiPaymentRequiredException("diamonds"));
const answer = (json: unknown): ApiResult<DiamondBalance> => new ApiSuccess(DiamondBalance.fromJson(json));

describe("writing back the balance of a paid action", () => {
  // The columns after the name are the result, whether a user is cached, the expected outcome and
  // the stored balance. A number as the outcome means success with that amount, a string means a
  // failure whose text contains it, and a stored -1 means that no user may exist afterwards.
  it.each<[string, ApiResult<DiamondBalance>, boolean, string | number, number]>([
    ["a decimal amount is stored whole", answer({ diamonds_amount: 77.0 }), true, 77, 77],
    ["an answer without the amount fails", answer({}), true, "diamonds amount must not null", 30],
    ["a null amount fails", answer({ diamonds_amount: null }), true, "diamonds amount must not null", 30],
    ["payment required comes back unchanged", paymentRequired, true, "PaymentRequiredError", 30],
    [
      "with no cached user the amount is answered, nothing written",
      answer({ diamonds_amount: 5 }),
      false,
      5,
      -1,
    ],
  ])("%s", async (_case, result, cached, expected, stored) => {
    const before = cachedUser({ diamonds_amount: 30, coins_amount: 4 });
    const { local, currentUser } = await userStore(cached ? before : null);
    // The third argument is left at its default, so the write has finished by the time the store
    // is read below.
    const outcome = await writeBackDiamondBalance(result, currentUser);
    if (typeof expected === "number") {
      expect(outcome).toEqual(new ApiSuccess(expected));
    } else {
      expect(outcome.kind).toBe("failure");
      expect(String(outcome.kind === "failure" && outcome.exception)).toContain(expected);
      if (result === paymentRequired) {
        // Compares by identity: the failure must carry the very same exception, so that callers
        // can still recognise its type.
        expect(outcome.kind === "failure" && outcome.exception).toBe(paymentRequired.exception);
      }
    }
    const after = local.getLocalUser();
    // Comparing the whole user shows that nothing but the diamonds moved: with 77 answered, 30
    // becomes 77 while the 4 coins stay.
    if (stored < 0) expect(after).toBeNull();
    else expect(after?.toJson()).toEqual({ ...before.toJson(), diamonds_amount: stored });
  });
});

describe("acceptRandomMatchAndPay", () => {
  it.each([
    ["with the gender filter", true, { diamonds_amount: 40 }, 40],
    ["without it", false, { diamonds_amount: 50 }, 50],
  ])(
    "%s: sends the filter flag and the cache takes the new balance",
    async (_case, filter, json, balance) => {
      const { local, currentUser } = await userStore(cachedUser({ diamonds_amount: 60 }));
      const sent: [string, AcceptMatchingBody][] = [];
      const repository = new PaidActionsRepository(
        {
          // Records each call before answering, so the test can check the call id and the filter
          // flag that were sent.
          acceptMatchingRequest: async (callId, body) => {
            sent.push([callId, body]);
            return DiamondBalance.fromJson(json);
          },
        },
        currentUser,
      );
      expect(await repository.acceptRandomMatchAndPay("c1", filter)).toEqual(new ApiSuccess(balance));
      expect(sent).toEqual([["c1", new AcceptMatchingBody({ usingGenderFilder: filter })]]);
      await new Promise((resolve) => setTimeout(resolve, 0)); // the write is not awaited
      expect(local.getLocalUser()?.diamondsAmount).toBe(balance);
    },
  );

  it("an answer without the amount fails and leaves the cached balance", async () => {
    const { local, currentUser } = await userStore(cachedUser({ diamonds_amount: 60 }));
    const repository = new PaidActionsRepository(
      { acceptMatchingRequest: async () => DiamondBalance.fromJson({}) },
      currentUser,
    );
    // The request itself succeeds here; the failure comes from the missing amount, which is
    // detected before the user is touched, so 60 remains.
    const result = await repository.acceptRandomMatchAndPay("c1", true);
    expect(String(result.kind === "failure" && result.exception)).toContain("diamonds amount must not null");
    expect(local.getLocalUser()?.diamondsAmount).toBe(60);
  });
});
