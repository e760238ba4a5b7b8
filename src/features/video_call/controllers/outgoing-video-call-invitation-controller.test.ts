/*
 * Covers the caller's side of a call invitation in two stages: creating it, then waiting for the
 * answer. The first group checks what a start returns, logs and turns refusals into. The second
 * begins with an invitation already created, because the waiting controller takes it from the
 * creating one when it is built, and then moves the callee's entry or the fake clock to reach each
 * ending.
 */
import { describe, expect, it } from "vitest";
import {
  ApiPaymentRequiredException,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { callFixture, otherId, ownId, serverRefusal, settle } from "../testing";
import {
  createOutgoingVideoCallInvitationControllerProvider as create,
  outgoingVideoCallInvitationControllerProvider as outgoing,
} from "./outgoing-video-call-invitation-controller";

describe("CreateOutgoingVideoCallInvitationController.startVideoCallInvitation", () => {
  it("holds and answers the created invitation, logging the type it sends", async () => {
    const f = await callFixture();
    const detail = await f.container.read(create(otherId).notifier).startVideoCallInvitation("online");
    expect(detail?.inviteeUserProfile.id).toBe(otherId);
    // The very same object is returned and held as state, which is where the waiting controller
    // later finds it.
    expect(f.container.read(create(otherId)).valueOrNull).toBe(detail);
    expect(f.analytics.events).toContainEqual({
      name: "video_call_invitation_sending",
      parameters: { video_call_type: "online" },
    });
  });

  // A "private" call looks up direct_video_call_per_min, giving 60. A list without that id gives 0
  // rather than another failure, and a refusal that is not about diamonds keeps its own error
  // class.
  it.each([
    [
      "missing diamonds, the price list naming the price",
      new ApiPaymentRequiredException("diamonds"),
      '[{"id":"direct_video_call_per_min","amount":60}]',
      new AppNotEnoughDiamondError(60),
    ],
    [
      "missing diamonds, no price in the list",
      new ApiPaymentRequiredException("diamonds"),
      '[{"id":"video_call","amount":50}]',
      new AppNotEnoughDiamondError(0),
    ],
    [
      "a server refusal",
      serverRefusal("not-match-yet"),
      "[]",
      new AppRemoteFunctionFailure(serverRefusal("not-match-yet")),
    ],
  ])("%s fails the start and becomes its error state", async (_case, refusal, prices, expected) => {
    const f = await callFixture({ remote: { diamond_config: prices } });
    f.client.invite = refusal;
    const controller = f.container.read(create(otherId).notifier);
    // The rejection is turned into a value to inspect. If the start succeeded, the class check
    // below would fail on its result.
    const failure = await controller.startVideoCallInvitation("private").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(expected.constructor);
    // An empty pattern matches any object, so for the server refusal the class alone is compared.
    expect(failure).toMatchObject(
      expected instanceof AppNotEnoughDiamondError ? { amount: expected.amount } : {},
    );
    expect(f.container.read(create(otherId)).kind).toBe("error");
  });
});

/**
 * The order matters: the invitation must exist before the waiting provider is built, and the
 * callee's entry must be there before it is watched, since a missing entry counts as a decline.
 */
async function waitingFixture(timeout = "20") {
  const f = await callFixture({ remote: { outgoing_call_connection_timeout: timeout } });
  await f.container.read(create(otherId).notifier).startVideoCallInvitation("private");
  const now = f.clock.now();
  f.writeStatus(otherId, ownId, { status_code: now, video_call_history_id: "call-1", type: "private" });
  // Listening builds the auto-disposed provider, which subscribes to the entry and starts the
  // timeout.
  f.container.listen(outgoing(otherId), () => {});
  await settle();
  const status = () => f.container.read(outgoing(otherId)).valueOrNull?.status;
  return { ...f, status };
}

describe("OutgoingVideoCallInvitationController", () => {
  it.each([
    ["the entry removed: declined", null, "rejected"],
    ["accepted (0)", { status_code: 0 }, "accepted"],
    ["cancelled (-1)", { status_code: -1 }, "cancelled"],
    ["no code: cancelled", {}, "cancelled"],
    ["-2: still waiting", { status_code: -2 }, "unknown"],
  ])("%s", async (_case, entry, expected) => {
    const f = await waitingFixture();
    expect(f.status(), "the invitation just created").toBe("unknown");
    // A null entry stands for its removal, which is different from an entry without a status code:
    // the first is rejected, the second cancelled.
    f.writeStatus(otherId, ownId, entry === null ? null : { ...entry, video_call_history_id: "call-1" });
    await settle();
    expect(f.status()).toBe(expected);
  });

  // The remote value is in seconds and the clock in milliseconds: 20 becomes 20,000, so 19,999 is
  // one short of the end.
  it("ends as timeout after the remote wait", async () => {
    const f = await waitingFixture("20");
    f.clock.advance(19_999);
    expect(f.status()).toBe("unknown");
    f.clock.advance(1);
    expect(f.status()).toBe("timeout");
  });

  it("cancel hangs up: cancelled once the server took it, the error state when it did not", async () => {
    const f = await waitingFixture();
    await f.container.read(outgoing(otherId).notifier).cancel();
    expect(f.client.calls.at(-1)).toBe("cancel call-1");
    expect(f.status()).toBe("cancelled");

    // A new fixture is needed because the first invitation is already cancelled. The refused
    // cancel does not reject; the failure shows up in the state alone.
    const g = await waitingFixture();
    g.client.cancel = serverRefusal("the-invitation-has-been-accepted-already");
    await g.container.read(outgoing(otherId).notifier).cancel();
    expect(g.container.read(outgoing(otherId)).kind).toBe("error");
  });
});
