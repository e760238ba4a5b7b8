/*
 * Puts sample call records through the shared wire-form check against the stored JSON
 * expectations.
 */
import { describe } from "vitest";
import { itKeepsWireForms, wireUser } from "#core/api/records/testing";
import { CallHistoryPage, CallInviteBody } from "./call-records";
import expected from "./wire-forms.expected.json";

describe("the call records keep their wire form", () => {
  // The samples cover absent values too: the second call has an empty profile and no duration, and
  // the last answer has no fields.
  itKeepsWireForms(expected, {
    answers: [
      [
        "CallHistoryPage",
        CallHistoryPage,
        {
          is_last_page: false,
          next_cursor: 2,
          historires: [
            { id: "h1", user_profile_details: wireUser, created_at: 5, duration_in_secs: 61, type: "video" },
            { id: "h2", user_profile_details: {}, created_at: 6, type: "random" },
          ],
        },
      ],
      ["CallHistoryPage, empty", CallHistoryPage, {}],
    ],
    bodies: [["CallInviteBody", new CallInviteBody({ invitedUserId: "b", type: "video" })]],
  });
});
