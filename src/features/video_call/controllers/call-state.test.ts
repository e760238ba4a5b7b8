/*
 * Checks the call's state machine as plain functions, with no timers, channel or server. The
 * tables pair a state, an event and a set of rules with the state that must follow. They cover how
 * a call starts, how it moves between waiting, grace, free and charging, and how it ends. The last
 * table checks when the grace banner shows, including after the end.
 */
import { describe, expect, it } from "vitest";
import { UserRemoteLeftError } from "#core/errors";
import {
  type CallEvent,
  type CallRules,
  graceBannerShown,
  initialCallState,
  nextCallState,
  type StreamingCallState,
} from "./call-state";

/**
 * The rule sets differ in the two things that steer a joining: whether there is a grace, and
 * whether the call is random. The recorded ones are also random, yet a started video still leads
 * to charging, since that step does not look at `random`.
 */
const privateNoGrace: CallRules = { graceSeconds: null, random: false, recorded: false };
const privateGrace: CallRules = { graceSeconds: 10, random: false, recorded: false };
const randomNoGrace: CallRules = { graceSeconds: null, random: true, recorded: false };
const randomGrace: CallRules = { graceSeconds: 10, random: true, recorded: false };
const recordedNoGrace: CallRules = { graceSeconds: null, random: true, recorded: true };
const recordedGrace: CallRules = { graceSeconds: 10, random: true, recorded: true };

const joining: StreamingCallState = { kind: "joining" };
const waiting: StreamingCallState = { kind: "waiting" };
/**
 * The seconds must equal `graceSeconds` in the rules above, because the state copies them from
 * there.
 */
const grace: StreamingCallState = { kind: "grace", seconds: 10 };
const free: StreamingCallState = { kind: "free" };
const charging: StreamingCallState = { kind: "charging" };
const left = new UserRemoteLeftError();
/**
 * `during` keeps the live state the call was in when it ended, here charging, and passes unchanged
 * from ending to ended.
 */
const ending: StreamingCallState = { kind: "ending", error: left, during: charging };
const ended: StreamingCallState = { kind: "ended", error: left, during: charging };

const ownJoined: CallEvent = { kind: "ownJoined" };
const otherJoined: CallEvent = { kind: "otherJoined" };
const graceOver: CallEvent = { kind: "graceOver" };
const videoStarted: CallEvent = { kind: "videoStarted" };
const endAnswered: CallEvent = { kind: "endAnswered" };
/**
 * A null error means the user ended the call; the other cause used here is `left`.
 */
const endByUser: CallEvent = { kind: "end", error: null };

describe("a call's state", () => {
  // Only a recorded call with grace seconds skips joining. Without a grace, even a recorded one
  // starts by joining and waits for its video.
  it.each<[string, CallRules, StreamingCallState]>([
    ["a live call first joins", privateGrace, joining],
    ["a recorded video without grace first joins", recordedNoGrace, joining],
    ["a recorded video's grace runs at once", recordedGrace, grace],
  ])("starts: %s", (_case, rules, expected) => {
    expect(initialCallState(rules)).toEqual(expected);
  });

  // The grace is looked at before `random`: from waiting, a joining with 10 grace seconds gives
  // grace for private and random calls alike. With null seconds, a private call goes to charging
  // and a random one to free. Once a call is ending, later causes and joinings change nothing, so
  // the first cause stays and no charge can start.
  it.each<[string, StreamingCallState, CallEvent, CallRules, StreamingCallState]>([
    ["own side in: waiting for the other", joining, ownJoined, privateGrace, waiting],
    ["own side in again later: no change", charging, ownJoined, privateNoGrace, charging],
    ["the other joins a call with grace", waiting, otherJoined, privateGrace, grace],
    ["the other joins before the own side is reported in", joining, otherJoined, privateGrace, grace],
    ["the other joins a random call with grace", waiting, otherJoined, randomGrace, grace],
    [
      "the other joins a private call without grace: charged at once",
      waiting,
      otherJoined,
      privateNoGrace,
      charging,
    ],
    ["the other joins a random call without grace: never charged", waiting, otherJoined, randomNoGrace, free],
    ["the other back in the grace: the grace runs on", grace, otherJoined, privateGrace, grace],
    ["the other back while charged: still charged", charging, otherJoined, privateNoGrace, charging],
    ["the other back in a free call: still free", free, otherJoined, randomNoGrace, free],
    ["the grace is over: charged", grace, graceOver, privateGrace, charging],
    ["a grace end out of the grace: no change", charging, graceOver, privateGrace, charging],
    ["a video without grace starts: charged", waiting, videoStarted, recordedNoGrace, charging],
    ["a video with grace starts: the grace runs on", grace, videoStarted, recordedGrace, grace],
    [
      "the user ends while waiting",
      waiting,
      endByUser,
      privateGrace,
      { kind: "ending", error: null, during: waiting },
    ],
    ["the other leaves while charged", charging, { kind: "end", error: left }, privateNoGrace, ending],
    ["a second cause while ending: the first kept", ending, endByUser, privateNoGrace, ending],
    ["a cause after the end: no change", ended, endByUser, privateNoGrace, ended],
    ["the end request answered", ending, endAnswered, privateNoGrace, ended],
    [
      "an end from elsewhere: ended without a cause",
      grace,
      endAnswered,
      privateGrace,
      { kind: "ended", error: null, during: grace },
    ],
    ["a second answer: no change", ended, endAnswered, privateNoGrace, ended],
    [
      "the other joins an ending call: no charge",
      { kind: "ending", error: null, during: waiting },
      otherJoined,
      privateNoGrace,
      { kind: "ending", error: null, during: waiting },
    ],
  ])("%s", (_case, state, event, rules, expected) => {
    const next = nextCallState(state, event, rules);
    expect(next).toEqual(expected);
    // Rows that expect no change must get back the very same object, not an equal copy. The two
    // are compared as text because a row may write its expected state as a separate literal, as
    // the one about joining an ending call does.
    if (JSON.stringify(expected) === JSON.stringify(state))
      expect(next, "an event that does not apply keeps the state").toBe(state);
  });

  // For an ending or ended call the answer comes from `during`. A call ended in its grace
  // therefore still shows the banner, while one ended while charged does not.
  it.each<[string, StreamingCallState, boolean]>([
    ["before the other joins", waiting, true],
    ["in the grace", grace, true],
    ["once charged", charging, false],
    ["ended in the grace", { kind: "ended", error: null, during: grace }, true],
    ["ended while charged", ended, false],
  ])("the grace banner %s: %s", (_case, state, shown) => {
    expect(graceBannerShown(state)).toBe(shown);
  });
});
