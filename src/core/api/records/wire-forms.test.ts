import { describe } from "vitest";
import * as quotas from "./daily-quota";
import * as discovery from "./discovery-records";
import * as gender from "./gender-update-request";
import { Match } from "./match";
import {
  itKeepsWireForms,
  wireQuota as quota,
  wireUser as user,
  type WireAnswer,
  type WireBody,
} from "./testing";
import * as calls from "./video-call-records";
import expected from "./wire-forms.expected.json";

// The wire form and text form of every API record, recorded from the hand-written records these
// replaced: answers are read and written back (or printed, where the app only reads them), bodies
// are written, and each must give the same text, byte for byte. The records that one feature alone
// uses are checked the same way in that feature.

const match = {
  id: "m1",
  matched_user: user,
  created_at: 1,
  unmatched_at: 2,
  matched_at: 3,
  expired_at: 4,
  created_by_swipe_up: true,
  swiped_up_user_id: "u2",
  is_seen_receipt_enabled: false,
};
const token = { expired_at: 9.5, value: "t", uid: 7 };
const invitation = {
  id: "c1",
  invitee_user_id: "u1",
  invited_user_id: "u2",
  created_at: 1,
  force_ended_at: 2,
  invitee_token: token,
  invited_token: {},
  started_at: 3,
  ended_at: 4,
  rejected_at: 5,
  paid_diamonds_amount: 6,
  video_url: "v",
  type: "video",
  required_diamonds: 7,
  price_per_min: 8,
  grace_period_in_sec: 9,
  accept_prices: { "1": 10.5, "2": 20 },
};
/** Answers: read, then written back where the record writes, and printed. */
const answers: WireAnswer[] = [
  ["DailyQuota", quotas.DailyQuota, quota],
  ["DailyQuota, optional keys absent", quotas.DailyQuota, { diamonds_amount: 1, last_sent_at: 2 }],
  [
    "UserCardPage",
    discovery.UserCardPage,
    { next_cursor: 12.5, user_profiles: [user, {}], is_last_page: true },
  ],
  ["UserCardPage, empty", discovery.UserCardPage, {}],
  [
    "ActionUsersPage",
    discovery.ActionUsersPage,
    { next_cursor: 12.5, user_profiles: [user], is_last_page: false },
  ],
  ["ActionUsersPage, empty", discovery.ActionUsersPage, {}],
  [
    "NewestMatchesPage",
    discovery.NewestMatchesPage,
    { next_cursor: 3, new_matches: [match, {}], is_last_page: true },
  ],
  ["NewestMatchesPage, empty", discovery.NewestMatchesPage, {}],
  ["SwipeResult", discovery.SwipeResult, { is_got_matched: true, new_match: match }],
  ["SwipeResult, empty", discovery.SwipeResult, {}],
  [
    "InstantMessageResult",
    discovery.InstantMessageResult,
    { limited_action_status: quota, new_match: match },
  ],
  ["InstantMessageResult, no match", discovery.InstantMessageResult, { limited_action_status: quota }],
  ["Match", Match, match],
  ["Match, empty", Match, {}],
  ["CallToken", calls.CallToken, token],
  ["VideoCallInvitation", calls.VideoCallInvitation, invitation],
  ["VideoCallInvitation, empty", calls.VideoCallInvitation, {}],
  ["CallInvitationEvent", calls.CallInvitationEvent, { user_profile: user, invitation }],
  ["CallInvitationEvent, empty", calls.CallInvitationEvent, {}],
  ["DiamondBalance", calls.DiamondBalance, { diamonds_amount: 4 }],
  ["DiamondBalance, empty", calls.DiamondBalance, {}],
];

/** Bodies: written and printed. */
const bodies: WireBody[] = [
  [
    "SwipeRequest",
    new discovery.SwipeRequest({ senderId: "a", receiverId: "b", isSwipedRight: true, score: null }),
  ],
  [
    "InstantMessageRequest",
    new discovery.InstantMessageRequest({
      senderId: "a",
      receiverId: "b",
      message: "hi",
      score: null,
      isUsedDiamond: true,
    }),
  ],
  ["GenderUpdateRequest", new gender.GenderUpdateRequest({ gender: 1 })],
  ["AcceptMatchingBody", new calls.AcceptMatchingBody({ usingGenderFilder: true })],
  ["JoinRandomMatchingBody", new calls.JoinRandomMatchingBody({ genderFilder: 2, appVersionCode: "100" })],
];

describe("API records keep their wire form", () => {
  itKeepsWireForms(expected, {
    answers,
    bodies,
    writesBack: ["DailyQuota", "ActionUsersPage", "CallToken", "VideoCallInvitation", "CallInvitationEvent"],
  });
});
