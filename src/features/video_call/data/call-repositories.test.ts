/*
 * Runs the invitation and streaming repositories over fake clients and an in-memory realtime
 * database. The fixtures hand back the fakes or their records beside the repository, so a test
 * prepares an answer or an entry and then reads the result, the requests sent or the cached
 * balance. The watcher tests that write entries subscribe first, write, and wait for `settle`
 * before they look at the last event.
 */
import { describe, expect, it } from "vitest";
import { InvalidPathSegmentException } from "#core/api";
import { CallInvitationEvent, DiamondBalance } from "#core/api/records/video-call-records";
import { ApiPaymentRequiredException, ApiServerException } from "#core/errors";
import { cachedUser, userStore } from "#core/repositories/testing";
import { FakeClock } from "#platform/clock/testing";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { FakeInvitationClient, invitationEvent } from "../testing";
import { VideoCallInvitationRepository, VideoCallStreamingRepository } from "./call-repositories";
import type { InvitationStatusEvent } from "./call-status-entries";

function repositoryFixture() {
  const client = new FakeInvitationClient();
  const db = new InMemoryRealtimeDatabase();
  const clock = new FakeClock();
  return { client, db, clock, repository: new VideoCallInvitationRepository(client, db, clock) };
}

/**
 * Four turns of the timer queue, each letting waiting promise callbacks run, so that database
 * events reach the subscriber before a test asserts.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/** A streaming repository over a user stored with 100 diamonds, and a realtime database. */
async function streamingFixture(answers: { end?: number; pay?: number | null | Error } = {}) {
  const { local, currentUser } = await userStore(cachedUser({ diamonds_amount: 100 }));
  const db = new InMemoryRealtimeDatabase();
  const payCalls: string[] = [];
  const client = {
    endVideoCallRequest: async () => new DiamondBalance({ diamondsAmount: answers.end ?? 0 }),
    startWithoutChargingRequest: async () => new DiamondBalance({ diamondsAmount: 1 }),
    tryToPayVideoCall: async (callId: string) => {
      // Recorded before the throw, so a refused payment still shows up as one request.
      payCalls.push(callId);
      if (answers.pay instanceof Error) throw answers.pay;
      return new DiamondBalance({ diamondsAmount: answers.pay ?? null });
    },
  };
  return { local, db, payCalls, repository: new VideoCallStreamingRepository(client, currentUser, () => db) };
}

describe("VideoCallStreamingRepository", () => {
  // Only a real balance replaces the stored 100: 58 is written to the user, while null and the
  // exception both end as failures and leave 100 in place.
  it.each([
    ["a new balance", 58, { kind: "success", value: 58 }, 58],
    ["no balance", null, { kind: "failure" }, 100],
    ["a refusal", new ApiPaymentRequiredException("diamonds"), { kind: "failure" }, 100],
  ] as const)("a minute answered with %s", async (_case, pay, result, stored) => {
    const { local, repository, payCalls } = await streamingFixture({ pay });
    const answer = await repository.chargeVideoCallMinute("c1");
    expect(answer).toMatchObject(result);
    // Exactly one request in each case: neither a missing balance nor a refusal is retried.
    expect(payCalls).toEqual(["c1"]);
    expect(local.getLocalUser()?.diamondsAmount, "the cached balance").toBe(stored);
    if (pay === null) {
      expect(String(answer.kind === "failure" && answer.exception)).toContain(
        "diamonds amount must not null",
      );
    }
  });

  // Absent, cancelled and code-less entries all read as -1, so the result cannot tell them apart;
  // 0 and a creation time pass through unchanged.
  it.each([
    ["no entry", undefined, -1],
    ["an accepted entry", { status_code: 0, video_call_history_id: "c1", type: "private" }, 0],
    ["a cancelled entry", { status_code: -1, video_call_history_id: "c1" }, -1],
    ["an entry without a code", { video_call_history_id: "c1" }, -1],
    ["a ringing entry", { status_code: 1_700_000_000_000, video_call_history_id: "c1" }, 1_700_000_000_000],
  ])("the status read of %s is %s", async (_case, entry, code) => {
    const { db, repository } = await streamingFixture();
    if (entry) await db.ref("video_call_statues/callee/caller").set(entry);
    // Another caller's entry beside it must not be taken for this one.
    await db.ref("video_call_statues/callee/other").set({ status_code: 0, video_call_history_id: "x" });
    expect(await repository.fetchVideoCallStatus("caller", "callee")).toEqual({
      kind: "success",
      value: code,
    });
  });
});

describe("call repositories", () => {
  it("ends a call with a success without value, though the server answers a balance", async () => {
    const { repository } = await streamingFixture({ end: 40 });
    const result = await repository.endVideoCall("c1");
    expect(result.kind).toBe("success");
    // The client answers 40, but mapResult swaps it for undefined, so the balance does not reach
    // whoever ends the call.
    expect(result.kind === "success" && result.value).toBeUndefined();
  });

  it("passes a failed cancel through unchanged", async () => {
    const refused = new ApiServerException("too late", "call-already-answered");
    const { client, repository } = repositoryFixture();
    client.cancel = refused;
    expect(await repository.cancelVideoCall("c1")).toMatchObject({ kind: "failure", exception: refused });
  });

  it.each([
    ["private", "private"],
    ["online", "online"],
    ["no type", ""],
  ] as const)("an invitation of kind %s is sent with the type text %j", async (kind, text) => {
    const { client, repository } = repositoryFixture();
    // A null kind goes out as an empty type text; the `type` key stays in the body.
    await repository.inviteVideoCall("u2", undefined, kind === "no type" ? null : kind);
    expect(client.inviteBodies).toEqual([{ invited_user_id: "u2", type: text }]);
  });

  it("an answer without the invitation is a success without a detail", async () => {
    const { client, repository } = repositoryFixture();
    // The request itself succeeded, so a missing invitation must stay a success with null rather
    // than turn into a failure.
    client.invite = new CallInvitationEvent({ userProfile: invitationEvent().userProfile, invitation: null });
    expect(await repository.inviteVideoCall("u2", undefined, "private")).toMatchObject({
      kind: "success",
      value: null,
    });
    client.detail = invitationEvent();
    const detail = await repository.getVideoCallDetail("call-1");
    expect(detail.kind === "success" && detail.value?.status).toBe("unknown");
  });

  it("the accept answer becomes the callee's token", async () => {
    const { repository } = repositoryFixture();
    const result = await repository.acceptVideoCall("call-1");
    expect(result.kind === "success" && result.value.uid).toBe(7);
  });
});

describe("the call-state watchers", () => {
  // Collects the events for u1 in order; null marks an absent invitation, unlike the undefined
  // that `at(-1)` gives when nothing arrived.
  const watchIncoming = (f: ReturnType<typeof repositoryFixture>) => {
    const events: (InvitationStatusEvent | null)[] = [];
    f.repository.watchIncomingInvitationStatus("u1").subscribe((e) => events.push(e));
    return events;
  };

  // The stale limit is 180,000 ms before the subscription: with a start of T, a code of T -
  // 180,001 is below T - 180,000 and dropped, while T - 179,999 stays pending. A negative code is
  // dropped whatever its value.
  it.each([
    ["pending, 180,001 ms before the watch", "absent", { status_code: -180_001, absolute: false }],
    ["pending, 179,999 ms before the watch", "pending", { status_code: -179_999, absolute: false }],
    ["accepted (0)", "accepted", { status_code: 0, absolute: true }],
    ["cancelled (-1)", "absent", { status_code: -1, absolute: true }],
    ["another negative code (-2)", "absent", { status_code: -2, absolute: true }],
    ["no code", "absent", { status_code: null, absolute: true }],
  ])("incoming: %s → %s", async (_case, expected, { status_code, absolute }) => {
    const f = repositoryFixture();
    const started = f.clock.now();
    // Pending codes are offsets from the clock, the others are stored as given; undefined leaves
    // the key out of the entry, which makes the child malformed.
    const code = status_code === null ? undefined : absolute ? status_code : started + status_code;
    const events = watchIncoming(f);
    f.db.server.set("video_call_statues/u1/u2", {
      ...(code === undefined ? {} : { status_code: code }),
      video_call_history_id: "call-1",
      type: "private",
    });
    await settle();
    const last = events.at(-1);
    expect(last === null ? "absent" : last?.status).toBe(expected);
    if (expected === "pending") expect(last?.createdAt).toBe(code);
  });

  it("incoming: only the first caller counts, and a child without a history id is none", async () => {
    const f = repositoryFixture();
    const events = watchIncoming(f);
    const now = f.clock.now();
    // Both entries are fresh and well formed, so only their order decides: the repository reads
    // the first child, here a1.
    f.db.server.set("video_call_statues/u1", {
      a1: { status_code: now, video_call_history_id: "first" },
      b2: { status_code: now, video_call_history_id: "second" },
    });
    await settle();
    expect(events.at(-1)?.videoCallHistoryId).toBe("first");
    expect(events.at(-1)?.userId).toBe("a1");
    // A current status code alone is not enough: without video_call_history_id the child is
    // rejected and the event is null.
    f.db.server.set("video_call_statues/u1", { a1: { status_code: now } });
    await settle();
    expect(events.at(-1)).toBeNull();
  });

  // Outgoing codes are read differently from incoming ones: a missing code becomes -1 and is
  // delivered as cancelled, -2 is pending because only 0 and -1 are singled out, and the age of
  // the entry is not checked.
  it.each([
    ["no code", "cancelled", {}],
    ["-2", "pending", { status_code: -2 }],
    ["0", "accepted", { status_code: 0 }],
    ["a creation time", "pending", { status_code: 1_700_000_000_000 }],
    ["the entry gone", "absent", null],
  ])("outgoing: %s → %s", async (_case, expected, entry) => {
    const f = repositoryFixture();
    const events: (InvitationStatusEvent | null)[] = [];
    f.repository.watchOutgoingInvitationStatus("u1", "u2").subscribe((e) => events.push(e));
    // The callee's id comes first in the path, so the entry for the call from u1 to u2 sits under
    // u2. Writing null removes it.
    f.db.server.set(
      "video_call_statues/u2/u1",
      entry === null ? null : { ...entry, video_call_history_id: "c" },
    );
    await settle();
    const last = events.at(-1);
    expect(last === null ? "absent" : last?.status).toBe(expected);
  });

  // The bad segment throws while the path is built, before `ref` is called; `defer` turns the
  // throw into an error notification during subscribe, so no `settle` is needed.
  it("an id that is no path segment ends the watch with an error, reading nothing", async () => {
    const f = repositoryFixture();
    let failure: unknown;
    f.repository.watchOutgoingInvitationStatus("u1", "../u2").subscribe({ error: (e) => (failure = e) });
    expect(failure).toBeInstanceOf(InvalidPathSegmentException);
  });
});
