/*
 * Checks how a daily quota is read and how the two page types treat cursors, missing values and
 * cancellation. The page tests parse JSON with a page record first, then convert that record with
 * fromPage.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../json";
import type { UserResponse } from "../../models/user-response";
import { DailyQuota } from "./daily-quota";
import { ActionUsersPage, UserCardPage } from "./discovery-records";
import { PagedList, PagedResponse } from "./paged";

describe("DailyQuota", () => {
  it("drops fractions and leaves absent optional times empty", () => {
    // toStrictEqual tells null from undefined, so an absent key must be read as null itself.
    expect(DailyQuota.fromJson({ diamonds_amount: 12.9, last_sent_at: 1.5 })).toStrictEqual(
      new DailyQuota({
        diamondsAmount: 12,
        remainingDailyQuota: null,
        resetAt: null,
        expiredAt: null,
        lastSentAt: 1,
      }),
    );
  });

  // The first two rows each lack one required key; the third shows that the text "1" is not
  // converted to a number.
  it.each([{ last_sent_at: 1 }, { diamonds_amount: 1 }, { diamonds_amount: "1", last_sent_at: 1 }])(
    "fails on %j",
    (json) => {
      expect(() => DailyQuota.fromJson(json)).toThrow(JsonShapeError);
    },
  );
});

describe("paged results", () => {
  const toId = (u: UserResponse) => u.id;

  it("an empty answer gives an empty page with cursor -1 that is not the last page", () => {
    const page = PagedList.fromPage(ActionUsersPage.fromJson({}), null, toId);
    expect([page.items, page.nextCursor, page.isLastPage]).toEqual([[], -1, false]);
  });

  it("a cursor of 12.5 stays 12.5 in a PagedResponse and becomes 12 in a PagedList", () => {
    // UserCardPage reads its cursor as a double, so 12.5 reaches both conversions intact and only
    // PagedList truncates it.
    const cards = UserCardPage.fromJson({
      next_cursor: 12.5,
      user_profiles: [{ id: "a" }],
      is_last_page: true,
    });
    const response = PagedResponse.fromPage(cards, cards.userProfiles, toId);
    const list = PagedList.fromPage(cards, cards.userProfiles, toId);
    expect([response.nextCursor, list.nextCursor, response.items, list.isLastPage]).toEqual([
      12.5,
      12,
      ["a"],
      true,
    ]);
  });

  // The -2 keeps a cancelled page distinct from an empty answer, whose cursor is -1.
  it("a cancelled first page is not the last, has cursor -2 and no items", () => {
    const page = PagedResponse.cancelled();
    expect([page.isLastPage, page.nextCursor, page.items]).toEqual([false, -2, []]);
  });
});
