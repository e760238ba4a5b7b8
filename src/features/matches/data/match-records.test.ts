/*
 * Checks how an API match becomes an entity and a stored record, and that both routes agree.
 * Matches are parsed from JSON, then given either straight to the entity or first to one of the
 * two record builders. The cases pin the defaults for absent values, the key order and printed
 * form of the entity, and the points where the two record builders differ.
 */
import { describe, expect, it } from "vitest";
import { Match } from "#core/api/records/match";
import { UserResponse } from "#core/models/user-response";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { MatchEntity } from "./match-entity";
import { matchChatMetadataFromMatch, matchChatMetadataFromNewMatch } from "./match-records";

const ann = { id: "u2", name: "Ann", birthday: "1995-04-02" };
/**
 * The spread comes last, so a case can override the id or the whole user.
 */
const matchOf = (json: Record<string, unknown>) => Match.fromJson({ id: "m7", matched_user: ann, ...json });

describe("matchedAt of a match", () => {
  // The third row shows that a real time wins even for a swipe-up: 300 is returned before the flag
  // is looked at.
  it.each([
    ["no matched_at, not a swipe-up: the creation time", { created_at: 100 }, 100],
    ["no matched_at, a swipe-up: none", { created_at: 100, created_by_swipe_up: true }, -1],
    ["a matched_at wins", { created_at: 100, matched_at: 300, created_by_swipe_up: true }, 300],
    ["neither time", {}, -1],
  ])("%s", (_case, json, matchedAt) => {
    const match = matchOf(json);
    expect(MatchEntity.fromMatch(match).matchedAt, "the API form").toBe(matchedAt);
    // This route settles the time twice, once when the record is built and once when it is read.
    // For the swipe-up row the first pass stores -1, and the second must give -1 again, which
    // works only because the record also keeps the swipe-up flag.
    expect(MatchEntity.fromLocal(matchChatMetadataFromMatch(match)).matchedAt, "the stored form").toBe(
      matchedAt,
    );
  });
});

describe("MatchEntity", () => {
  it("reads absent values as -1, false and empty, writes its keys in order and prints its fields", () => {
    const entity = MatchEntity.fromMatch(Match.fromJson({ id: "m1" }));
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(entity.toJson())).toEqual([
      "remote_id",
      "created_at",
      "expired_at",
      "matched_at",
      "created_by_swipe_up",
      "swiped_up_user_id",
      "seen_receipt_enable",
      "unmatched_at",
      "matched_user",
    ]);
    // The empty `swipedUpUserId` prints as nothing between the colon and the comma, while the null
    // user prints as a word.
    expect(String(entity)).toBe(
      "MatchEntity(remoteId: m1, createdAt: -1, expiredAt: -1, matchedAt: -1, createdBySwipeUp: false, swipedUpUserId: , seenReceiptEnable: false, unmatchedAt: -1, matchedUser: null)",
    );
    expect(MatchEntity.fromJson(entity.toJson()).equals(entity)).toBe(true);
  });

  it("takes the matched user from the profile, or from the stored compact user without place and privacy", () => {
    // Has a city and a privacy setting on purpose, since these exist only on the API route.
    const profile = UserResponse.fromJson({
      ...ann,
      actived_at: 55,
      avatar_photo: { url: "https://cdn.test/a.jpg", blur_hash: "LE", width: 480, height: 640 },
      living_city: { city: "Lyon" },
      chat_message_privacy_setting: { premium_user_only: true },
    });
    // `matchOf` parses plain JSON, so the profile is written back to JSON first.
    const fromApi = MatchEntity.fromMatch(matchOf({ matched_user: profile.toJson() })).matchedUser;
    expect(fromApi).toMatchObject({
      id: "u2",
      lastOnlineTs: 55,
      avatarWidth: 480,
      livingCity: { city: "Lyon" },
    });
    expect(fromApi?.chatPrivacy?.premiumUserOnly).toBe(true);
    // This user replaces Ann entirely, so everything but the id falls back to its default.
    const bare = MatchEntity.fromMatch(matchOf({ matched_user: { id: "u3" } })).matchedUser;
    expect(bare).toMatchObject({
      name: "",
      avatarUrl: "",
      lastOnlineTs: -1,
      avatarHeight: 0,
      isPremium: false,
    });

    const stored = MatchEntity.fromLocal(testMatch("m1", { matchedUser: testChatUser("u9") })).matchedUser;
    expect(stored).toMatchObject({
      id: "u9",
      name: "Ann",
      livingCity: null,
      chatPrivacy: null,
      videoCallPrivacy: null,
    });
  });
});

describe("the stored record of a match", () => {
  // `differs` holds what sets the builders apart: the page builder names the matched user as
  // sender and leaves the match time null, while the single builder leaves the sender empty and
  // settles the time.
  it.each([
    ["a page's match", matchChatMetadataFromNewMatch, { senderId: "u2", lastSeenByMe: -2, matchedAt: null }],
    ["a single match", matchChatMetadataFromMatch, { senderId: "", lastSeenByMe: 0, matchedAt: 100 }],
  ])("%s: no message yet", (_case, build, differs) => {
    // No `matched_at` is given, so the single builder falls back to the creation time, 100.
    const record = build(
      matchOf({ created_at: 100, expired_at: 900, swiped_up_user_id: "u2", is_seen_receipt_enabled: true }),
    );
    expect(record).toMatchObject({
      remoteId: "m7",
      text: "",
      createdAt: 100,
      lastMsgSentAt: 100,
      expiredAt: 900,
      unmatchedAt: -1,
      createdBySwipeUp: false,
      isSentMessageToEachOther: false,
      swipedUpUserId: "u2",
      seenReceiptEnable: true,
      isLastMessageEmpty: true,
      hasNewMessage: null,
      lastSeenByOther: null,
      lastReceivedByOther: null,
      ...differs,
    });
    // The builders write 0 as the last-online time whatever the profile says; it is not the -1
    // that the entity uses for an unknown time.
    expect(record.matchedUser).toMatchObject({ id: "u2", name: "Ann", lastOnlineTs: 0 });
  });

  it("a swipe-up match counts as written both ways in either form", () => {
    // Both builders copy the swipe-up flag into `isSentMessageToEachOther`.
    const match = matchOf({ created_by_swipe_up: true });
    expect(matchChatMetadataFromNewMatch(match).isSentMessageToEachOther).toBe(true);
    expect(matchChatMetadataFromMatch(match).isSentMessageToEachOther).toBe(true);
  });

  it("a page's match without id or user is kept with empty values; a single one is refused", () => {
    // With neither id nor user, the page builder takes the empty profile, which is where the blank
    // sender comes from.
    const empty = Match.fromJson({});
    expect(matchChatMetadataFromNewMatch(empty)).toMatchObject({
      remoteId: "",
      senderId: "",
      createdAt: -1,
      unmatchedAt: -1,
      swipedUpUserId: "",
      seenReceiptEnable: false,
    });
    expect(matchChatMetadataFromNewMatch(empty).matchedUser).toMatchObject({
      id: "",
      name: "",
      avatarUrl: "",
    });
    // Each call lacks just one of the two required parts, and the text given to `toThrow` need
    // only occur in the message, so it shows which check refused.
    expect(() => matchChatMetadataFromMatch(Match.fromJson({ matched_user: ann }))).toThrow("id");
    expect(() => matchChatMetadataFromMatch(Match.fromJson({ id: "m1" }))).toThrow("matched user");
  });
});
