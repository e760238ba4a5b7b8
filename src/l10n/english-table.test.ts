/*
 * Checks the English table's entries directly, calling their message functions without going
 * through `translate`. One group compares the table with the message catalogue on keys, order and
 * arities; the others pin exact texts, plural forms and the table's single instance. A change to a
 * key or an English text therefore has to be made here too wherever it is pinned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "./app-localization";
import * as englishTable from "./english-table";
import { englishTranslations } from "./english-table";
import { callMessage } from "./language-catalogue";
import {
  isMessageKey,
  keysWithoutScreen,
  type MessageArg,
  type MessageKey,
  messageArity,
  messageKeys,
} from "./message-catalogue";
import { resetLocalizationForTesting, tableProblems } from "./testing";

/**
 * Throws on a missing entry, so a gap in the table fails with the key's name. Values are passed by
 * position, in the catalogue's order.
 */
const english = (key: MessageKey, ...args: MessageArg[]) => {
  const entry = englishTranslations().lookup(key);
  if (!entry) throw new Error(`no English entry for ${key}`);
  return callMessage(entry, args);
};

beforeEach(async () => {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "en" });
});

describe("the English table", () => {
  it("holds every catalogue key, in order, with the catalogue's arities", () => {
    expect(tableProblems(englishTranslations(), [])).toEqual([]);
    // Adding or removing a key changes these totals: 872 keys, 99 of them taking values, which
    // leaves 773 plain ones.
    expect(messageKeys).toHaveLength(872);
    expect(messageKeys.filter((key) => messageArity(key) > 0)).toHaveLength(99);
  });

  // The registry keeps the table's module as the loaded message catalogue, and the accessors are
  // made from its keys and arities. If the two sources disagreed, a screen key could lack its
  // accessor or be given the wrong kind.
  it("answers the catalogue's keys, arities and screenless keys, which start-up reads from it", () => {
    expect(englishTable.messageKeys).toEqual(messageKeys);
    expect(messageKeys.filter((key) => englishTable.messageArity(key) !== messageArity(key))).toEqual([]);
    expect(englishTable.keysWithoutScreen).toEqual(keysWithoutScreen);
    for (const text of ["about", "liked_user", "no_such_key", "toString", ""])
      expect(englishTable.isMessageKey(text), text).toBe(isMessageKey(text));
  });

  it("gives every plain key a non-empty text", () => {
    // Only plain keys are called, since the others need values. Trimming makes a text of nothing
    // but spaces or newlines count as empty.
    const empty = messageKeys.filter((key) => messageArity(key) === 0 && english(key).trim() === "");
    expect(empty).toEqual([]);
  });

  // Leading and trailing spaces and newlines belong to these texts, as in " and ", so the
  // comparison is exact.
  it.each([
    ["and", " and "],
    ["login_term_and_service_1", "By signing up or signing in, you agree to our "],
    ["login_term_and_service_3", "\nWe never post to Facebook."],
    ["update_looking_for_title", "Tell people the reason why you're here\n"],
    ["next_free_boost_in", "Next free action in: "],
    ["remain_time", "Remaining: "],
    [
      "rateDesc2",
      "- Rate 5 stars\n- Enter your referral code and the word ”Awesome” \n- Write your review about the app",
    ],
    ["benefit_premium_3", "Receive x2 daily rewards (up to 800💎/month)"],
    ["common_error", "Something went wrong. Please try again later."],
    ["app_name", "Dating app"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    expect(english(key)).toBe(text);
  });

  // Zero takes the plural form. With two counts each chooses its own form, so 2 and 5 give "2
  // minutes, 5 seconds" and 1 and 1 give "1 minute, 1 second".
  it.each([
    ["you_have_gift", [0], "You have 0 gifts"],
    ["you_have_gift", [1], "You have 1 gift"],
    ["active_in_days_ago", [1], "1 day ago"],
    ["active_in_days_ago", [2], "2 days ago"],
    ["duration_history_call_min_sec", [2, 5], "2 minutes, 5 seconds"],
    ["duration_history_call_min_sec", [1, 1], "1 minute, 1 second"],
    ["duration_history_call_min_only", [1], "1 minute"],
    ["invite_title", [100], "Invite your friend and get\n100 💎 each"],
    ["receive_bonus_diamonds", [50], "Get a bonus 50 "],
    ["receive_bonus_diamonds_condition", ["Gold"], " when subscribing to the Gold package"],
    ["introduce_price_week", ["$1.99", 1], "Start with $1.99 for the first 1 week."],
    ["diamonds", [1000], "1000 diamonds"],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    expect(english(key, ...args)).toBe(text);
  });

  it("chooses the hour form of the boost message by its count", () => {
    expect(english("boost_profile_bottom_sheet_msg", 1)).toContain("for 1 hour to get more access");
    expect(english("boost_profile_bottom_sheet_msg", 3)).toContain("for 3 hours to get more access");
  });

  it("fails on a plural count that is not a number, after choosing the minutes", () => {
    // Values may be strings, as the price "$1.99" is, so the types let "5" through and only the
    // plural choice rejects it. The minutes, 2, are a valid count and pass first.
    expect(() => english("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
  });

  it("is built once, however often English is loaded", async () => {
    const first = englishTranslations();
    await loadAppLocalization({ languageCode: "en", countryCode: "GB" });
    // Identity matters here: an equal but rebuilt table would fail.
    expect(englishTranslations()).toBe(first);
  });
});
