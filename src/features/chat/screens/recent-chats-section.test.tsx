/*
 * Checks chat rows drawn on their own, then the whole Most recent section over fake repositories.
 * Chats are built from JSON around one fixed `now`, so that a match's status and a row's time
 * label follow from offsets to it. The section tests let the real list controller load one local
 * page, act on a row's buttons, and then check both the calls the fakes recorded and the rows that
 * remain. Requests that must be seen while running are held open by the test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PagedList } from "#core/api/records/paged";
import { ApiNoConnection, type ApiResult, ApiSocketException, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { swipeRepositoryProvider } from "#core/repositories";
import { asClient } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage/current-user";
import { ChatUserInfo } from "#core/storage/db";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { renderKit } from "#core/ui/testing";
import { MatchEntity, matchesRepositoryProvider, matchRepositoryProvider } from "#features/matches";
import { reportRestClientProvider, unMatchRepositoryProvider } from "#features/matches/testing";
import { loadAppLocalization, setCurrentLanguageCode } from "#l10n";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import type { Override } from "#platform/state";
import { appToastOverlay } from "#platform/ui";
import {
  ChatGroupMetaDataUpdatedController,
  chatGroupMetaDataUpdatedControllerProvider,
  MostRecentChatGroupsSectionController,
  mostRecentChatGroupsSectionControllerProvider,
  TaskUpdateNewestChatGroupMetadataController,
  taskUpdateNewestChatGroupMetadataControllerProvider,
} from "../controllers/recent-chats-controller";
import { ChatGroupEntity } from "../data/chat-group";
import { chatGroupsRepositoryProvider } from "../data/chat-groups-repository";
import {
  ChatGroupItemView,
  noMessagesPicture,
  RecentChatsSection,
  turnArrowOf,
} from "./recent-chats-section";

// The language code is set outside the rendered tree, so `cleanup` does not undo it; without the
// reset the German cases would change the labels that later tests look up.
afterEach(() => {
  cleanup();
  setCurrentLanguageCode("en");
});

/**
 * Months count from 0, so this is Wednesday, 10 June 2026, at noon UTC. Noon keeps the calendar
 * day the same in time zones less than twelve hours away.
 */
const now = Date.UTC(2026, 5, 10, 12);
const other = {
  id: "u2",
  avatar_url: "https://photos.test/u2.jpg",
  birthday: "1995-01-01",
  last_online_ts: now,
  name: "Lan",
  blur_hash: "",
  is_id_verified: true,
  is_premium: false,
  avatar_width: 1,
  avatar_height: 1,
};

/**
 * An open match with the user "u2", matched an hour ago, with -1 for the times that do not apply.
 * Fields in `match` are spread last and replace these defaults. They reach the match details
 * alone: the chat's own id stays "m1" even when `remote_id` is changed, so a second chat has to
 * replace the id itself.
 */
function chat(match: Record<string, unknown>): ChatGroupEntity {
  return ChatGroupEntity.fromJson({
    id: "m1",
    last_message: "hi",
    last_sender_id: "u2",
    last_message_time_stamp: now - 60_000,
    last_seen_by_me: null,
    match_details: MatchEntity.fromJson({
      remote_id: "m1",
      created_at: now - 3_600_000,
      expired_at: -1,
      matched_at: now - 3_600_000,
      created_by_swipe_up: false,
      swiped_up_user_id: "",
      seen_receipt_enable: false,
      unmatched_at: -1,
      matched_user: other,
      ...match,
    }).toJson(),
  });
}

/**
 * Overrides for `chat` that turn the open match into an instant message: `matched_at` goes back to
 * -1, and `from` is "u1" for the current user or "u2" for the other one. An `expiredAt` after
 * `now` means its time is running, one before means it is over.
 */
const instantMessage = (from: string, expiredAt: number) => ({
  matched_at: -1,
  created_by_swipe_up: true,
  swiped_up_user_id: from,
  expired_at: expiredAt,
});

const noActions = { onLikeBack: () => {}, onHideAndReport: () => {}, onEndMatch: () => {} };

async function row(entity: ChatGroupEntity) {
  await renderKit({
    page: (
      <ul>
        <ChatGroupItemView entity={entity} userId="u1" now={now} onOpen={() => {}} actions={noActions} />
      </ul>
    ),
  });
  // The row's open button is named after the other user, and "Unnamed" is the name it falls back
  // to when `matched_user` is null.
  return screen.getByRole("button", { name: /Lan|Unnamed/ });
}

describe("a chat row's picture", () => {
  it.each([
    ["an active match shows the other user's photo", {}, "", null],
    [
      "an ended match shows the unmatched mark",
      { unmatched_at: now - 1000 },
      "/assets/svg/ic_unmatch.svg",
      "Unmatched",
    ],
    [
      "a deleted user shows the deleted mark",
      { matched_user: null },
      "/assets/svg/ic_deleted_user.svg",
      "Account deleted",
    ],
  ])("%s", async (_case, match, src, label) => {
    const button = await row(chat(match));
    if (label === null) {
      // The photo has an empty alt text, so it cannot be found by a name as the marks are; its
      // preview element is looked for instead, and both marks are ruled out.
      expect(button.querySelector("[data-preview]"), "the photo view").not.toBeNull();
      expect(button.innerHTML).not.toMatch(/ic_unmatch|ic_deleted_user/);
    } else {
      expect(screen.getByRole("img", { name: label }).getAttribute("src")).toBe(src);
    }
  });

  it("marks a verified user beside the name", async () => {
    await row(chat({}));
    expect(screen.getByRole("img", { name: "Verification" }).getAttribute("src")).toBe(
      "/assets/svg/ic-id-verified.svg",
    );
  });
});

describe("a chat row's time", () => {
  const day = 86_400_000;
  // Counted from Wednesday 10 June, one day back is Tuesday of the same week, shown as a weekday
  // name. Five days back is Friday 5 June, in the week before, shown as month and day in the order
  // of the language.
  it.each([
    ["en", "the day before, same week", "Tue", now - day],
    ["de", "the day before, same week", "Di", now - day],
    ["en", "last week", "6/5", now - 5 * day],
    ["de", "last week", "5.6.", now - 5 * day],
  ])("in %s, %s: %s", async (language, _case, label, time) => {
    const button = await row(
      ChatGroupEntity.fromJson({ ...chat({}).toJson(), last_message_time_stamp: time }),
    );
    // The language changes after the row is drawn, and the label is read from the button found
    // earlier, so the mounted row itself has to follow the change.
    setCurrentLanguageCode(language);
    await act(() => loadAppLocalization({ languageCode: language }));
    expect(button.querySelector("time")?.textContent).toBe(label);
  });
});

describe("the turn arrow", () => {
  it.each([
    ["an instant message I sent, time running", instantMessage("u1", now + 60_000), "right", true],
    ["an instant message I received, time running", instantMessage("u2", now + 60_000), "left", true],
    ["an instant message I sent, time over", instantMessage("u1", now - 60_000), "right", false],
    ["a full match", {}, null, false],
    [
      "an ended instant-message match",
      { ...instantMessage("u1", now + 60_000), unmatched_at: now - 1 },
      null,
      false,
    ],
  ])("%s: %s", async (_case, match, side, countdown) => {
    const button = await row(chat(match));
    const arrow = button.querySelector<HTMLElement>("[data-arrow]");
    // A row without an arrow has no such element, and `?? null` makes that comparable with the
    // expected null.
    expect(arrow?.dataset.arrow ?? null).toBe(side === null ? null : `/assets/svg/ic_turn_arrow_${side}.svg`);
    if (side !== null) expect(arrow?.hasAttribute("data-countdown"), "the countdown colour").toBe(countdown);
  });

  // This status and sender would otherwise give the right arrow, so the null can come from nothing
  // but the missing swipe up.
  it("needs a match made by a swipe up", () => {
    expect(
      turnArrowOf({ createdBySwipeUp: false, swipedUpUserId: "u1" }, "instantMessageCountdowning", "u1"),
    ).toBeNull();
  });
});

describe("the Most recent section", () => {
  it("draws only the rows near its viewport of a long list", async () => {
    // Each chat is one second older than the one before it, which makes "m0" the newest.
    const chats = Array.from({ length: 2000 }, (_, i) =>
      ChatGroupEntity.fromJson({
        ...chat({}).toJson(),
        id: `m${i}`,
        last_message_time_stamp: now - i * 1000,
      }),
    );
    const proto = HTMLUListElement.prototype;
    // Gives the list a viewport of 600 pixels. At the estimated row height of 68 that is about
    // nine rows (600 / 68 = 8.8), so the limit of 40 below leaves room for rows drawn past the
    // edges while staying far from 2000. The property must be configurable, or the `delete` at the
    // end would fail.
    Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => 600 });
    try {
      await renderKit({
        page: <RecentChatsSection />,
        overrides: [
          currentUserProvider.overrideWithValue(
            UserProfileEntity.fromJson({ ...storedUserJson(), id: "u1" }),
          ),
          mostRecentChatGroupsSectionControllerProvider.overrideWith(
            () =>
              new (class extends MostRecentChatGroupsSectionController {
                /**
                 * Replaces the loading of the list, so that all 2000 chats are there at once as a
                 * single last page and no paging mixes into the count of drawn rows.
                 */
                override async build() {
                  return new PagedList(true, -1, chats);
                }
              })(),
          ),
          chatGroupMetaDataUpdatedControllerProvider.overrideWith(
            () =>
              new (class extends ChatGroupMetaDataUpdatedController {
                /**
                 * The section watches this controller and the next one for live updates and
                 * catching up; empty builds keep both from doing any work here.
                 */
                override build() {}
              })(),
          ),
          taskUpdateNewestChatGroupMetadataControllerProvider.overrideWith(
            () =>
              new (class extends TaskUpdateNewestChatGroupMetadataController {
                override async build() {
                  return [];
                }
              })(),
          ),
        ],
      });
      const section = await screen.findByRole("region", { name: "Most recent" });
      // Waits for a first row, because a list that has drawn nothing yet would also pass the upper
      // limit.
      await expect.poll(() => section.querySelectorAll("[data-row-key]").length).toBeGreaterThan(0);
      expect(section.querySelectorAll("[data-row-key]").length).toBeLessThanOrEqual(40);
      expect(section.querySelector('[data-row-key="m0"]'), "the newest chat").not.toBeNull();
    } finally {
      // The getter was put on the list element's own prototype, where it hides the inherited one.
      // Deleting it brings the inherited one back, and `finally` does so even when an assertion
      // fails.
      delete (proto as { clientHeight?: number }).clientHeight;
    }
  });
});

describe("the Most recent section's rows and its empty state", () => {
  /** The section over `chats` (all of them, one page from the device), with no live updates. */
  async function section(chats: ChatGroupEntity[], overrides: Override[] = []) {
    // The remote side answers with an empty last page, so the rows come from the local page alone.
    // The section's own list controller is not replaced here, which is what lets the tests watch a
    // chat leave its list.
    const lastPage = async () => new ApiSuccess(new PagedList(true, -1, []));
    // Stands at `now`, so an instant message set to end at `now + 60_000` stays running however
    // long the test takes.
    const clock = new FakeClock(now);
    const kit = await renderKit({
      page: <RecentChatsSection />,
      overrides: [
        clockProvider.overrideWithValue(clock),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "u1" })),
        chatGroupsRepositoryProvider.overrideWithValue(
          asClient({
            fetchLocalChatGroupsPage: async () => new ApiSuccess(new PagedList(true, -1, chats)),
            fetchRemoteChatGroupsPage: lastPage,
            setHasNewMessage: async () => {},
          }),
        ),
        chatGroupMetaDataUpdatedControllerProvider.overrideWith(
          () =>
            new (class extends ChatGroupMetaDataUpdatedController {
              override build() {}
            })(),
        ),
        taskUpdateNewestChatGroupMetadataControllerProvider.overrideWith(
          () =>
            new (class extends TaskUpdateNewestChatGroupMetadataController {
              override async build() {
                return [];
              }
            })(),
        ),
        firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
        ...overrides,
      ],
    });
    // The region is drawn even before the first page has loaded, so finding it does not mean that
    // its rows are there; `rowOf` waits for those.
    return { kit, clock, region: await screen.findByRole("region", { name: "Most recent" }) };
  }

  /** The row of chat `id`, once shown. */
  async function rowOf(region: HTMLElement, id: string): Promise<HTMLElement> {
    await waitFor(() => expect(region.querySelector(`[data-row-key="${id}"]`)).not.toBeNull());
    return region.querySelector<HTMLElement>(`[data-row-key="${id}"]`)!;
  }

  it("an empty list shows its picture above the no-messages text", async () => {
    const { region } = await section([]);
    const text = await screen.findByText("No messages in your inbox, yet! Let's start matching.");
    const picture = region.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(noMessagesPicture);
    // The result is a set of bit flags. Exactly FOLLOWING means that the text comes later in the
    // document and that neither element contains the other.
    expect(picture?.compareDocumentPosition(text), "the text below").toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it("a row's own Hide & report reports that chat's user, and the reported chat alone leaves the list", async () => {
    const reports: unknown[] = [];
    const deleted: string[] = [];
    // A second user, so that the report and the removal can be told apart from those of Lan's
    // chat, which has to stay.
    const kim = { ...other, id: "u3", name: "Kim" };
    const chats = [
      chat({}),
      ChatGroupEntity.fromJson({
        ...chat({ remote_id: "m2", matched_user: kim }).toJson(),
        id: "m2",
        last_message_time_stamp: now - 120_000,
      }),
    ];
    const { clock, region } = await section(chats, [
      reportRestClientProvider.overrideWithValue(
        asClient({
          // Records the body as JSON, so the assertion below checks the field names as they are
          // sent; `void` drops the number that `push` returns.
          reportUserRequest: async (body: { toJson(): unknown }) => void reports.push(body.toJson()),
        }),
      ),
      matchesRepositoryProvider.overrideWithValue(
        asClient({ deleteLocalChatGroup: async (id: string) => void deleted.push(id) }),
      ),
    ]);
    // Looked up inside Kim's row, since Lan's row has an action of the same name. The reason is
    // then looked up on the whole screen, as it is not part of the row.
    fireEvent.click(within(await rowOf(region, "m2")).getByRole("button", { name: "Hide & report" }));
    fireEvent.click(await screen.findByRole("button", { name: /Scam or commercial/ }));
    // The fake clock moves only when told to, so work that waits on it needs this step; `act` lets
    // the resulting updates render.
    await act(() => clock.advanceAsync(20));
    await waitFor(() => expect(region.querySelector('[data-row-key="m2"]'), "Kim's chat is gone").toBeNull());
    expect(reports).toEqual([
      expect.objectContaining({ receiver_id: "u3", report_reason: "scam_or_commercial" }),
    ]);
    // The chat must also be deleted from local storage, by its chat id "m2" and not by the user's
    // id "u3" that the report carries.
    expect(deleted).toEqual(["m2"]);
    expect(region.querySelector('[data-row-key="m1"]'), "Lan's chat stays").not.toBeNull();
  });

  describe("ending a match from its row", () => {
    // The label depends on the status and on who sent the instant message. While its time runs,
    // the sender is offered "Unmatch" and the receiver "Skip"; once it is over, the receiver is
    // offered "Delete", the same as for an ended match.
    it.each([
      ["an open match", {}, "Unmatch"],
      ["my instant message, time running", instantMessage("u1", now + 60_000), "Unmatch"],
      ["an instant message to me, time running", instantMessage("u2", now + 60_000), "Skip"],
      ["an instant message to me, time over", instantMessage("u2", now - 60_000), "Delete"],
      ["an ended match", { unmatched_at: now - 1000 }, "Delete"],
    ])(
      "%s offers %s: one request, a ring while it runs, then the chat leaves the list",
      async (_case, match, label) => {
        const asked: string[] = [];
        const deleted: string[] = [];
        // Does nothing until the request is made; the fake `unmatch` then puts its promise's
        // resolver here, so the test decides how long the request runs.
        let answer: (result: ApiResult<boolean>) => void = () => {};
        const { region } = await section(
          [chat(match)],
          [
            unMatchRepositoryProvider.overrideWithValue(
              asClient({
                unmatch: (matchId: string) => {
                  asked.push(matchId);
                  return new Promise<ApiResult<boolean>>((resolve) => (answer = resolve));
                },
              }),
            ),
            matchesRepositoryProvider.overrideWithValue(
              asClient({ deleteLocalChatGroup: async (id: string) => void deleted.push(id) }),
            ),
          ],
        );
        const item = within(await rowOf(region, "m1"));
        const end = item.getByRole("button", { name: label });
        fireEvent.click(end);
        await waitFor(() => expect(item.queryByRole("progressbar"), "the ring while it runs").not.toBeNull());
        // The ring is already shown, so the first request is known to be running. `useEndMatch`
        // still holds a subscription for "m1" and returns early, which leaves `asked` with one
        // entry.
        fireEvent.click(end);
        expect(asked, "a second tap while it runs asks nothing more").toEqual(["m1"]);
        await act(async () => answer(new ApiSuccess(true)));
        await waitFor(() =>
          expect(region.querySelector('[data-row-key="m1"]'), "the chat is gone").toBeNull(),
        );
        // Leaving the list is not enough: the local copy must be deleted too, and just once.
        expect(deleted).toEqual(["m1"]);
      },
    );

    it("a refused end stops the ring, keeps the chat and says it failed; the end can be asked again", async () => {
      const asked: string[] = [];
      const { region } = await section(
        [chat({})],
        [
          unMatchRepositoryProvider.overrideWithValue(
            asClient({
              unmatch: async (matchId: string) => {
                asked.push(matchId);
                return new ApiNoConnection(new ApiSocketException());
              },
            }),
          ),
        ],
      );
      // The toast overlay is shared by the whole module and may still hold a toast from an earlier
      // test. Its id is noted first, so that the wait below ends at a new toast and not at an old
      // one.
      const before = appToastOverlay.current?.id;
      const item = within(await rowOf(region, "m1"));
      fireEvent.click(item.getByRole("button", { name: "Unmatch" }));
      await waitFor(() => expect(appToastOverlay.current?.id).not.toBe(before));
      // The message is read from the props of the toast's element, so the test does not depend on
      // the overlay being drawn in this page.
      const toast = appToastOverlay.current?.content as { props: { message: string } } | undefined;
      expect(toast?.props.message).toBe("Unmatch failed");
      expect(item.queryByRole("progressbar"), "the ring stops").toBeNull();
      expect(region.querySelector('[data-row-key="m1"]'), "the chat stays").not.toBeNull();
      // Works because the error removed "m1" from the matches being followed. If that entry
      // stayed, this tap would be ignored and `asked` would keep a single "m1".
      fireEvent.click(item.getByRole("button", { name: "Unmatch" }));
      await waitFor(() => expect(asked).toEqual(["m1", "m1"]));
    });
  });

  describe("liking back from a row", () => {
    // The number is how many Like buttons the row holds in all. The pane behind the row offers one
    // to the receiver even after the time is over, while the row's own goes away with the time;
    // the sender of the message gets neither.
    it.each([
      [
        "an instant message to me, time running: the pane's and the row's",
        2,
        instantMessage("u2", now + 60_000),
      ],
      ["an instant message to me, time over: the pane's", 1, instantMessage("u2", now - 60_000)],
      ["my own instant message: none", 0, instantMessage("u1", now + 60_000)],
      ["an open match: none", 0, {}],
      ["an ended match: none", 0, { ...instantMessage("u2", now + 60_000), unmatched_at: now - 1 }],
    ])("%s (%i) Like, each liking the sender", async (_case, count, match) => {
      const swiped: unknown[] = [];
      const { region } = await section(
        [chat(match)],
        [
          swipeRepositoryProvider.overrideWithValue(
            asClient({
              swipeUser: async (...args: unknown[]) => {
                // Keeps the full argument list, so the assertion covers who likes whom and the
                // last flag as well.
                swiped.push(args);
                return new ApiSuccess(null);
              },
            }),
          ),
        ],
      );
      const likes = within(await rowOf(region, "m1")).queryAllByRole("button", { name: "Like" });
      expect(likes).toHaveLength(count);
      for (const like of likes) {
        fireEvent.click(like);
        // Waits for this button's own call before the next click: the first button must bring the
        // count to 1, the second to 2. A button that sent nothing would stop the test here.
        await waitFor(() => expect(swiped.length).toBe(likes.indexOf(like) + 1));
      }
      // With no buttons this compares two empty lists, so the "none" cases also check that nothing
      // was sent.
      expect(swiped).toEqual(likes.map(() => ["u1", "u2", true]));
    });

    it("once liked back the row shows the match as the server has it: open, with no Like", async () => {
      // The chat as stored after the like. It keeps the swipe up, the sender and an end time still
      // ahead; what differs from the row's first state is `matchedAt`, now a past time instead of
      // -1, and that has to be enough to make the match open.
      const liked = testMatch("m1", {
        matchedUser: new ChatUserInfo({ ...testChatUser("u2"), name: "Lan" }),
        createdBySwipeUp: true,
        swipedUpUserId: "u2",
        expiredAt: now + 60_000,
        matchedAt: now - 1_000,
        lastMsgSentAt: now - 60_000,
        senderId: "u2",
      });
      const { region } = await section(
        [chat(instantMessage("u2", now + 60_000))],
        [
          swipeRepositoryProvider.overrideWithValue(
            asClient({ swipeUser: async () => new ApiSuccess(null) }),
          ),
          matchRepositoryProvider.overrideWithValue(
            asClient({
              // The match detail and the stored chat describe the same matched state, so the row
              // ends up the same whichever of the two answers it is updated from.
              getMatchDetail: async () =>
                new ApiSuccess(
                  chat({ ...instantMessage("u2", now + 60_000), matched_at: now - 1_000 }).matchDetails,
                ),
              getLocalChatGroupOrFetch: async () => new ApiSuccess(liked),
            }),
          ),
        ],
      );
      // The row starts with two Like buttons, the pane's and its own, so a query for a single one
      // would throw. Either would do; the first is taken.
      const [like] = within(await rowOf(region, "m1")).getAllByRole("button", { name: "Like" });
      fireEvent.click(like as HTMLElement);
      await waitFor(() =>
        expect(within(region).queryAllByRole("button", { name: "Like" }), "no Like any more").toHaveLength(0),
      );
      // Before the like, this row's end action was "Skip", as for any running instant message
      // received. "Unmatch" therefore shows that the status itself changed and not merely that the
      // Like buttons went away.
      expect(
        within(region).getByRole("button", { name: "Unmatch" }),
        "an open match's end action",
      ).toBeTruthy();
    });
  });
});
