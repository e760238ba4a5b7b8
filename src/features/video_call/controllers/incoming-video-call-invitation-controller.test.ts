/*
 * Runs the incoming invitation controller against a fake client, clock, crash reporter and
 * analytics, from the first ring to its time-out, cancel, accept or reject. Call states reach it
 * in one of two ways: written to the user's own node with `writeStatus`, or pushed through a
 * subject that replaces the repository's watch. The controller then fetches whatever detail the
 * client holds, so a test sets `f.client.detail` before it sends the state. `settle` lets the
 * asynchronous work finish, while the clock is moved separately to fire the ring and retry timers.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure } from "#core/errors";
import { videoCallInvitationRepositoryProvider } from "../data/call-repositories";
import { InvitationStatusEvent } from "../data/call-status-entries";
import { callFixture, invitationEvent, otherId, ownId, serverRefusal, settle } from "../testing";
import { incomingVideoCallInvitationControllerProvider as incoming } from "./incoming-video-call-invitation-controller";

async function incomingFixture(
  options: { user?: Record<string, unknown>; events?: Subject<InvitationStatusEvent | null> } = {},
) {
  const f = await callFixture({ user: options.user });
  if (options.events) {
    const repository = f.container.read(videoCallInvitationRepositoryProvider);
    // Replaced before the provider is first listened to, because `build` subscribes to the watch
    // once and would otherwise hold the real one.
    repository.watchIncomingInvitationStatus = () => options.events!.asObservable();
  }
  // The provider disposes itself without listeners, so this empty one starts it and keeps its
  // state and timers alive through the test.
  f.container.listen(incoming, () => {});
  const state = () => f.container.read(incoming);
  const controller = () => f.container.read(incoming.notifier);
  /** The caller `u2` starts ringing with invitation `id`, created now. */
  const ring = async (id = "call-1", caller = otherId) => {
    const now = f.clock.now();
    f.client.detail = invitationEvent({
      id,
      invitee_user_id: caller,
      created_at: now,
      force_ended_at: now + 60_000,
    });
    if (options.events) options.events.next(new InvitationStatusEvent(caller, id, now, "pending"));
    else f.writeStatus(ownId, caller, { status_code: now, video_call_history_id: id, type: "private" });
    await settle();
  };
  return { ...f, state, controller, ring };
}

describe("IncomingVideoCallInvitationController", () => {
  it("a pending entry fetches the detail and rings for 25 s, then times out", async () => {
    const f = await incomingFixture();
    await f.ring();
    expect(f.client.calls).toEqual(["detail call-1"]);
    expect(f.state().valueOrNull?.status, "ringing").toBe("pending");
    expect(f.analytics.names).toContain("video_call_invitation_received");
    // One millisecond short of the ring time-out, so the next advance pins its exact moment.
    f.clock.advance(24_999);
    expect(f.state().valueOrNull?.status).toBe("pending");
    f.clock.advance(1);
    expect(f.state().valueOrNull?.status, "after 25 s").toBe("timeout");
    expect(f.controller().timedOutInvitationIds).toEqual(["call-1"]);
  });

  it("the caller's hang-up (-1) or the entry's removal ends the invitation", async () => {
    const f = await incomingFixture();
    await f.ring();
    f.writeStatus(ownId, otherId, { status_code: -1, video_call_history_id: "call-1" });
    await settle();
    expect(f.state()).toMatchObject({ kind: "data", value: null });
  });

  it("a refused watch is the error state and a crash report", async () => {
    const events = new Subject<InvitationStatusEvent | null>();
    const f = await incomingFixture({ events });
    // A subject delivers its error synchronously, so the state can be checked without a `settle`.
    events.error(new Error("permission-denied"));
    expect(f.state().kind).toBe("error");
    expect(f.crash.reports.map((r) => r.reason)).toEqual(["onIncomingInvitationStatusChanged error"]);
  });

  it("a failed detail is the error state, with no value", async () => {
    const f = await incomingFixture();
    f.client.detail = serverRefusal("pending-invitation-not-found");
    f.writeStatus(ownId, otherId, { status_code: f.clock.now(), video_call_history_id: "call-1" });
    await settle();
    expect(f.state().kind).toBe("error");
    expect(f.state().valueOrNull).toBeNull();
  });

  it.each([
    ["another caller's cancel changes nothing", "u9", 0, "pending"],
    ["the caller's cancel while ringing cancels", otherId, 0, "cancelled"],
    ["a cancel after the ring time-out only empties the timed-out list", otherId, 25_000, "timeout"],
  ])("%s", async (_case, caller, wait, status) => {
    const events = new Subject<InvitationStatusEvent | null>();
    const f = await incomingFixture({ events });
    await f.ring();
    // A wait of 0 leaves the invitation ringing; 25,000 ms fires the ring timer, which sets
    // `timeout` and lists the id.
    f.clock.advance(wait);
    // Taken before the cancel. The controller replaces this array instead of changing it, so the
    // reference keeps showing the earlier content.
    const timedOut = f.controller().timedOutInvitationIds;
    // In the first row `u9` is not the `inviteeUserId` held, so the event is ignored. In the last
    // row `call-1` is in the timed-out list, so the cancel clears the list and returns before it
    // touches the state.
    events.next(new InvitationStatusEvent(caller, "call-1", null, "cancelled"));
    await settle();
    expect(f.state().valueOrNull?.status).toBe(status);
    expect(timedOut, "timed out before the cancel").toEqual(wait > 0 ? ["call-1"] : []);
    expect(f.controller().timedOutInvitationIds, "after the cancel").toEqual([]);
  });

  it("accept with one diamond too few sends nothing and offers the paywall", async () => {
    const f = await incomingFixture({ user: { diamonds_amount: 29 } });
    // The invitation is sent by hand here because `ring` would overwrite the detail with one that
    // sets no price. With 29 diamonds against 30, `accept` stops before any request.
    f.client.detail = invitationEvent({ created_at: f.clock.now(), required_diamonds: 30 });
    f.writeStatus(ownId, otherId, { status_code: f.clock.now(), video_call_history_id: "call-1" });
    await settle();
    f.client.detail = invitationEvent({ created_at: f.clock.now(), required_diamonds: 30 });
    await expect(f.controller().accept()).resolves.toBeNull();
    expect(f.client.calls.filter((c) => c.startsWith("accept"))).toEqual([]);
    const error = f.state().kind === "error" ? (f.state() as { error: unknown }).error : null;
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect((error as AppRemoteFunctionFailure).apiException).toEqual(
      new ApiPaymentRequiredException("diamonds"),
    );
  });

  it("accept holds the callee's token and the start time; a failed accept is reported", async () => {
    const f = await incomingFixture();
    await f.ring();
    const accepted = await f.controller().accept();
    expect(accepted?.status).toBe("accepted");
    expect(accepted?.details.invitedToken?.uid).toBe(7);
    // The clock has not moved since the ring, so the start time can be compared exactly.
    expect(accepted?.details.startedAt).toBe(f.clock.now());
    expect(f.client.calls.at(-1)).toBe("accept call-1");

    // A second fixture, since the first invitation is already accepted; it also has a crash
    // reporter of its own.
    const g = await incomingFixture();
    await g.ring();
    g.client.accept = serverRefusal("the-invitation-has-been-cancelled");
    await expect(g.controller().accept()).resolves.toBeNull();
    expect(g.state().kind).toBe("error");
    expect(g.crash.reports.map((r) => r.reason)).toContain("accepte invitation failed");
  });

  it("a failed reject is sent again until taken, so the caller stops ringing", async () => {
    const f = await incomingFixture();
    await f.ring();
    // One answer for each attempt: two refusals, then a success. Each refusal leaves one crash
    // report, hence two at the end.
    f.client.rejects = [serverRefusal("oops"), serverRefusal("oops"), undefined];
    await f.controller().reject();
    expect(f.state().valueOrNull?.status, "shown rejected at once").toBe("rejected");
    expect(f.state().valueOrNull?.details.rejectedAt).toBe(f.clock.now());
    for (const attempt of [2, 3]) {
      // Each retry is scheduled only once the refusal before it has been handled, so the clock
      // moves one interval at a time with a `settle` after each.
      f.clock.advance(2_000);
      await settle();
      expect(
        f.client.calls.filter((c) => c.startsWith("reject")),
        `attempt ${attempt}`,
      ).toHaveLength(attempt);
    }
    expect(f.state(), "none once taken").toMatchObject({ kind: "data", value: null });
    expect(f.crash.reports.map((r) => r.reason)).toEqual([
      "reject invitation failed",
      "reject invitation failed",
    ]);
  });

  it("a reject that keeps failing stops once the ring time-out has passed", async () => {
    const f = await incomingFixture();
    await f.ring();
    f.client.rejects = [serverRefusal("down")];
    await f.controller().reject();
    // Twenty rounds cover 40 s, well past the limit. After the attempt at 22 s the next would fall
    // at 24 s, within 25 s, and is scheduled; after the one at 24 s it would fall at 26 s, so the
    // retries end.
    for (let i = 0; i < 20; i++) {
      f.clock.advance(2_000);
      await settle();
    }
    // Sent at 0, 2, …, 24 s: the ring time-out is 25 s after the invitation was created.
    expect(f.client.calls.filter((c) => c.startsWith("reject"))).toHaveLength(13);
    // Only a reject the server has taken clears the state, so giving up leaves `rejected` in
    // place.
    expect(f.state().valueOrNull?.status).toBe("rejected");
  });

  it("a reject answered after a new invitation arrived leaves the new one ringing", async () => {
    const f = await incomingFixture();
    await f.ring("call-1");
    let answer!: () => void;
    // Holds the server's answer back until the test calls `answer`, so that a second invitation
    // can arrive while the reject is still under way.
    f.client.rejectVideoCallRequest = (id: string) => {
      f.client.calls.push(`reject ${id}`);
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    const rejecting = f.controller().reject();
    await f.ring("call-2", "u3");
    answer();
    await rejecting;
    // The late success belongs to `call-1`, while the state now holds `call-2`. The controller
    // compares the two ids before clearing, and without that check the new call would vanish from
    // the screen.
    expect(f.state().valueOrNull?.details.id).toBe("call-2");
    expect(f.state().valueOrNull?.status).toBe("pending");
  });
});
