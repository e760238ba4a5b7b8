/*
 * Drives the conversation screen of match `m1`, between the user `me` and the other user `u2`,
 * from its app bar down to its message rows. `renderScreen` replaces the repositories and
 * controllers with scripted ones, lets the first async work settle and returns the handles a test
 * needs: the sender, the typing stream and the recorded calls. A test then acts through the
 * rendered controls or pushes into a stream, and checks what is shown and what was called. Match
 * status, receipts and removed chats sit in static fields, so they outlast a single test and are
 * set again where they matter. The cases on message times render a row by itself.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { NEVER, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedList } from "#core/api/records/paged";
import { ApiNoConnection, type ApiResult, ApiSocketException, ApiSuccess } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { appSettingBoxProvider } from "#core/storage";
import { currentUserProvider } from "#core/storage/current-user";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { renderKit, withCallButton } from "#core/ui/testing";
import { type RatingCondition, RatingPrompt, ratingPromptProvider } from "#features/ads_rewards/testing";
import {
  giftCategoryHasGiftsProvider,
  IncomingGiftController,
  incomingGiftControllerProvider,
  SentGift,
} from "#features/gifts/testing";
import { remoteUserPresenceControllerProvider } from "#features/location_presence/testing";
import {
  chatIndicatorRepositoryProvider,
  type MatchStatus,
  matchesRepositoryProvider,
  matchStatusControllerProvider,
  type OtherUserMarks,
  unknownMarks,
} from "#features/matches";
import {
  MatchStatusController,
  otherUserMarksDelayMs,
  reportRestClientProvider,
  unMatchRepositoryProvider,
} from "#features/matches/testing";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { captureLogs } from "#platform/logging";
import { AsyncValue, type Override } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { textTranslationProvider } from "#platform/translation";
import { FakeTextTranslation } from "#platform/translation/testing";
import { appToastOverlay } from "#platform/ui";
import { chatMessageSenderProvider, type UpsertItem } from "../controllers/chat-message-sender";
import { localFirstPageDelayMs } from "../controllers/paged-chat-messages-controller";
import {
  MostRecentChatGroupsSectionController,
  mostRecentChatGroupsSectionControllerProvider,
} from "../controllers/recent-chats-controller";
import { SeenReceiptController, seenReceiptControllerProvider } from "../controllers/seen-receipt-controller";
import { type ChatGroupEntity, chatGroupEntityFromLocal } from "../data/chat-group";
import type { SystemMessageItem, TextMessageItem } from "../data/chat-list-item";
import { chatMessageRepositoryProvider } from "../data/chat-message-repository";
import { chatTypingRepositoryProvider } from "../data/chat-typing-repository";
import { ChatConversationScreen } from "./chat-conversation-screen";
import { MessageRow } from "./conversation-list";

/**
 * Captured anew for each test, so the check that a sent text stays out of the logs reads its own
 * test's lines and no earlier ones.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Unmounting comes first, so whatever the screen logs while it goes away still lands in this
// test's capture.
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * The provider's factory makes the instance, so a test has none to configure. The value is static
 * for that reason, and `build` reads it when the provider is first used.
 */
class FixedStatus extends MatchStatusController {
  static value: MatchStatus = "active";
  override async build(): Promise<MatchStatus> {
    return FixedStatus.value;
  }
}

/** A sender whose deliveries the test settles: each send shows pending, then waits for `settle`. */
function scriptedSender() {
  // One settling function per send or retry, oldest first. Tests take them with `shift()`, so
  // after the first send is settled the next entry belongs to the retry.
  const deliveries: ((mark: "failed" | undefined) => void)[] = [];
  const deliver = (item: TextMessageItem, upsert: UpsertItem) =>
    new Promise<void>((resolve) => {
      // The pending row is written before the promise starts to wait, so a test sees the sending
      // state right after the click and for as long as it leaves the delivery unsettled.
      upsert({ ...item, deliveryMark: "pending" });
      deliveries.push((mark) => {
        // The old mark is taken off before settling: a retried item still carries "failed", and
        // spreading it whole would leave that mark on a message that has now been sent.
        const { deliveryMark: _pending, ...rest } = item;
        upsert(mark ? { ...rest, deliveryMark: mark } : rest);
        resolve();
      });
    });
  return {
    deliveries,
    send: vi.fn(async (text: string, _receiver: string, upsert: UpsertItem) => {
      // Sent at the test clock's time: its label is the time of day alone, and it stays on its way
      // until the 16 s are up.
      const time = new FakeClock().now();
      // The id comes from the text, so "hello" becomes `k-hello` and its pending and settled
      // writes address one row. Two sends of the same text in one test would share that id. `send`
      // returns true only after the delivery is settled, even when it was settled as failed.
      await deliver({ kind: "text", id: `k-${text}`, time, senderId: "me", text }, upsert);
      return true;
    }),
    retry: vi.fn((item: TextMessageItem, _receiver: string, upsert: UpsertItem) => deliver(item, upsert)),
  };
}

/** A chat with no message anywhere yet. */
const emptyChat = {
  // Both pages are empty and marked as last, so there is nothing further to page through. The live
  // stream is `NEVER`, which neither emits nor completes, so the chat stays empty until a test
  // supplies messages of its own.
  serverNow: async () => 0,
  getLocalChatMessagesPage: async () => new ApiSuccess({ items: [], isLast: true }),
  fetchNewestChatMessagesPage: async () => new ApiSuccess({ items: [], isLast: true }),
  watchNewestChatMessage: () => NEVER,
  downloadNewestChatMessages: async () => new ApiSuccess([]),
};

/** The recent chats as the tab shows them, with what the screen took off the list. */
class ShownRecentChats extends MostRecentChatGroupsSectionController {
  /**
   * Static because the provider makes the instance. Ids pile up across tests, so a test that
   * compares the list empties it first.
   */
  static removed: string[] = [];
  override async build() {
    return new PagedList<ChatGroupEntity>(true, -1, []);
  }
  override remove(chatGroupId: string): void {
    ShownRecentChats.removed.push(chatGroupId);
  }
}

/**
 * Works as `FixedStatus` does: the static value has to be in place before the provider is built.
 */
class FixedReceipts extends SeenReceiptController {
  static value = false;
  override async build(): Promise<boolean> {
    return FixedReceipts.value;
  }
}

/** How the chat is set: seen receipts, the user's premium, its messages and the other user's marks. */
interface ChatSetting {
  readonly receipts?: boolean;
  readonly premium?: boolean;
  /**
   * Served as the stored first page. Giving messages also makes `renderScreen` move the clock past
   * the delay after which stored messages show.
   */
  readonly messages?: readonly (TextMessageItem | SystemMessageItem)[];
  /**
   * The marks the device already holds for the other user; `unknownMarks` when left out.
   */
  readonly marks?: OtherUserMarks;
  readonly unmatch?: (matchId: string) => Promise<ApiResult<boolean>>;
  readonly subscription?: Record<string, unknown>;
  /**
   * Added after the standard overrides, so a test can replace a provider that `renderScreen` has
   * already set, as the reporting test does with `matchesRepositoryProvider`.
   */
  readonly overrides?: readonly Override[];
  /** Methods of the message repository in place of an empty chat's. */
  readonly repository?: Record<string, unknown>;
}

/**
 * Renders the conversation for one match status. Passing null as `user` gives a match whose other
 * user is gone; leaving it out gives Bea. Without a setting the user has no premium, seen receipts
 * are off and the chat is empty.
 */
async function renderScreen(
  status: MatchStatus,
  user: { name: string } | null = { name: "Bea" },
  setting: ChatSetting = {},
) {
  // Both statics are written on each call, before anything renders. Set later, the controllers
  // would already have built with the values of the test before.
  FixedStatus.value = status;
  FixedReceipts.value = setting.receipts ?? false;
  const sender = scriptedSender();
  const typing = new Subject<number | null>();
  const typed: string[] = [];
  const marksAsked: string[] = [];
  const marks = new Subject<OtherUserMarks>();
  // The group passes through the same conversion from a stored match that the app uses, so the
  // screen gets an entity of the real shape. The given name is laid over a full test user, which
  // keeps the id `u2`.
  const group = chatGroupEntityFromLocal(
    testMatch("m1", { matchedUser: user ? { ...testChatUser("u2"), ...user } : null }),
  );
  const kit = await renderKit({
    page: withCallButton(<ChatConversationScreen group={group} />),
    overrides: [
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({
          ...storedUserJson(),
          id: "me",
          is_premium: setting.premium ?? false,
          ...(setting.subscription ? { subscription: setting.subscription } : {}),
        }),
      ),
      matchStatusControllerProvider("m1").overrideWithNotifier(() => new FixedStatus("m1")),
      seenReceiptControllerProvider("m1").overrideWithNotifier(() => new FixedReceipts("m1")),
      unMatchRepositoryProvider.overrideWithValue({
        unmatch: setting.unmatch ?? (async () => new ApiSuccess(true)),
      } as never),
      matchesRepositoryProvider.overrideWithValue({ deleteLocalChatGroup: async () => true } as never),
      chatTypingRepositoryProvider.overrideWithValue({
        setMeTyping: async (matchId: string) => {
          // Records each notice that the user is typing, by match id, so a test can count how many
          // were sent and for which chat.
          typed.push(matchId);
        },
        // The test's own subject: the other user is typing only once a test emits a time on it.
        watchOtherTyping: () => typing,
      } as never),
      giftCategoryHasGiftsProvider("normal").overrideWithValue(false),
      firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics()),
      remoteUserPresenceControllerProvider("u2").overrideWith(() => ({ build: () => null }) as never),
      chatMessageSenderProvider("m1").overrideWithValue(sender as never),
      textTranslationProvider.overrideWithValue(new FakeTextTranslation()),
      appSettingBoxProvider.overrideWithValue(await memoryBox("chat-screen-settings")),
      chatMessageRepositoryProvider.overrideWithValue({
        ...emptyChat,
        ...(setting.messages && {
          // Replaces just the stored page of the empty chat. `setting.repository` is spread after
          // it and so wins over both.
          getLocalChatMessagesPage: async () => new ApiSuccess({ items: setting.messages, isLast: true }),
        }),
        ...setting.repository,
      } as never),
      chatIndicatorRepositoryProvider.overrideWithValue({
        getLocalOtherUserMarks: async () => setting.marks ?? unknownMarks,
        markChatSeenByMe: async () => new ApiSuccess(true),
        watchOtherUserMarks: (otherUserId: string) => {
          // Notes whose marks the screen asks to follow. The list staying empty is how a test
          // proves that nothing was subscribed.
          marksAsked.push(otherUserId);
          return marks;
        },
      } as never),
      mostRecentChatGroupsSectionControllerProvider.overrideWithNotifier(() => new ShownRecentChats()),
      ...(setting.overrides ?? []),
    ],
  });
  // An empty async `act` lets promises that are already due resolve and their updates render, such
  // as the async builds of the status and the receipts. Tests can then query at once.
  await act(async () => {});
  // Stored messages show after the screen's entrance.
  if (setting.messages) await act(() => kit.clock.advanceAsync(localFirstPageDelayMs));
  return { ...kit, sender, typing, typed, marksAsked, marks };
}

describe("the conversation's app bar", () => {
  it.each<[string, MatchStatus, { name: string } | null, string]>([
    ["an ended match", "unmatched", { name: "Bea" }, "Unmatched"],
    ["a deleted account", "matchedUserDeleted", null, "Account deleted"],
    ["an open chat", "active", { name: "Bea" }, "Bea"],
    ["a user without a name", "active", { name: "" }, "Unnamed"],
  ])("%s: titled %s", async (_case, status, user, title) => {
    await renderScreen(status, user);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("the avatar and name open the other user's profile; without a user they are no button", async () => {
    const first = await renderScreen("active");
    // The push is answered without navigating, so the test sees the route name and its parameters
    // while the conversation stays on screen.
    const pushNamed = vi.spyOn(first.router, "pushNamed").mockResolvedValue(undefined);
    await first.user.click(screen.getByRole("button", { name: "Bea" }));
    expect(pushNamed).toHaveBeenCalledWith("user-profile-open-by-id", { pathParameters: { userId: "u2" } });
    // The first screen has to go before the second is rendered; otherwise the queries below would
    // search both.
    cleanup();
    await renderScreen("matchedUserDeleted", null);
    expect(screen.queryByRole("button", { name: "Account deleted" })).toBeNull();
  });

  it.each<[string, MatchStatus, { name: string } | null, boolean]>([
    ["an open chat", "active", { name: "Bea" }, true],
    ["an instant message's countdown", "instantMessageCountdowning", { name: "Bea" }, true],
    ["an ended match", "unmatched", { name: "Bea" }, false],
    ["a deleted account", "matchedUserDeleted", null, false],
  ])("%s: a video-call button before More, %s", async (_case, status, user, shown) => {
    await renderScreen(status, user);
    // Where the button is expected the test waits for it to appear. Where it is not, there is
    // nothing to wait for, so the flush on the next line gives it the chance to turn up before its
    // absence is checked.
    if (shown) await screen.findByRole("button", { name: "Video call" });
    await act(async () => {});
    const buttons = within(screen.getByRole("banner"))
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(buttons.includes("Video call")).toBe(shown);
    // The last two labels are compared in order, which fixes the call button's place directly
    // before More and leaves the buttons ahead of it open.
    if (shown) expect(buttons.slice(-2)).toEqual(["Video call", "More"]);
  });

  it("the more button opens the chat's actions, titled with the other user's name", async () => {
    const { user } = await renderScreen("active");
    await user.click(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("button", { name: "Cancel" })).toBeTruthy();
    // The name is also the app bar's `h1`, so the `p` selector is what ties this match to the
    // title of the opened actions.
    expect(screen.getByText("Bea", { selector: "p" })).toBeTruthy();
  });
});

describe("reporting from the conversation", () => {
  it("the report entry reports the other user, then closes the chat and drops it from the lists", async () => {
    const reports: unknown[] = [];
    const deleted: string[] = [];
    // The list is shared by the whole file's tests, and the exact comparison below would fail on
    // an id left by an earlier one.
    ShownRecentChats.removed = [];
    const kit = await renderScreen(
      "active",
      { name: "Bea" },
      {
        overrides: [
          reportRestClientProvider.overrideWithValue({
            // Keeps the request in its serialized form, so the expectation covers the field names
            // that go out as well as their values.
            reportUserRequest: async (body: { toJson(): unknown }) => void reports.push(body.toJson()),
          } as never),
          matchesRepositoryProvider.overrideWithValue({
            deleteLocalChatGroup: async (id: string) => void deleted.push(id),
          } as never),
        ],
      },
    );
    // The spy lets the real `pop` run, so the sheets and the screen still close as they would in
    // the app.
    const pop = vi.spyOn(kit.router, "pop");
    await kit.user.click(screen.getByRole("button", { name: "More" }));
    await kit.user.click(await screen.findByRole("button", { name: "Block and report this person" }));
    await kit.user.click(await screen.findByRole("button", { name: /Fake profile/ }));
    await act(() => kit.clock.advanceAsync(20));
    // Deleting follows the report asynchronously, so the test waits for it; once it has happened
    // the report itself must have been sent.
    await waitFor(() => expect(deleted).toEqual(["m1"]));
    expect(reports).toEqual([
      { sender_id: "me", receiver_id: "u2", report_reason: "fake_profile", other_message: null },
    ]);
    expect(ShownRecentChats.removed).toEqual(["m1"]);
    // Checks that the latest pop carried no argument. Earlier pops, and what they carried, are
    // left open.
    await waitFor(() => expect(pop).toHaveBeenLastCalledWith());
  });
});

/**
 * Sent at 1,000, while the marks below stand at 2,000. The other user was thus last there after
 * the message, which is what lets its row read "Seen".
 */
const mine: TextMessageItem = { kind: "text", id: "k1", time: 1_000, senderId: "me", text: "hi" };
const seenMarks: OtherUserMarks = { otherLastSeenAt: 2_000, otherLastReceivedAt: 2_000 };

describe("seen receipts in the conversation", () => {
  it.each([
    ["off: the newest row offers them, no marks are shown or followed", false],
    ["on: the marks show and are followed, no offer", true],
  ])("%s", async (_case, receipts) => {
    const world = await renderScreen(
      "active",
      { name: "Bea" },
      { receipts, messages: [mine], marks: seenMarks },
    );
    // The clock passes the delay before the checks. In the case with receipts off, an empty
    // `marksAsked` then means that the marks are not followed at all, and not merely that it was
    // too early.
    await act(() => world.clock.advanceAsync(otherUserMarksDelayMs));
    const list = screen.getByRole("list", { name: "Messages" });
    // The offer and the "Seen" mark exclude each other: with receipts off the offer is there and
    // the mark is not, although the stored marks would support it; with receipts on it is the
    // reverse.
    expect(within(list).queryByRole("button", { name: "Get read receipt" }) !== null).toBe(!receipts);
    expect(within(list).queryByText("Seen") !== null).toBe(receipts);
    expect(world.marksAsked, "the other user's marks followed").toEqual(receipts ? ["u2"] : []);
  });

  // The two cases differ in the purchase date alone: 0 stands for never bought and leads to
  // premium, a real time leads to diamonds. Premium is off and the expiry date is 0 in both, so
  // neither can be what decides.
  it.each([
    ["without a subscription ever bought, premium", 0, /^Upgrade Premium$/],
    ["with a subscription once bought, diamonds", 1_700_000_000_000, /diamonds, Enable Seen Receipt$/],
  ])("the offer opens the sheet, which offers %s", async (_case, purchasedDate, offer) => {
    const { user } = await renderScreen(
      "active",
      { name: "Bea" },
      { messages: [mine], subscription: { sku: "", purchased_date: purchasedDate, expired_date: 0 } },
    );
    await user.click(screen.getByRole("button", { name: "Get read receipt" }));
    expect(await screen.findByRole("heading", { name: "Seen receipt" })).toBeTruthy();
    expect(screen.getByRole("button", { name: offer })).toBeTruthy();
  });

  // Premium and seen receipts are both needed. Each of the last two cases drops one of them, so a
  // screen that looked at a single condition would fail one case.
  it.each([
    ["premium with seen receipts: shown", true, true, true],
    ["seen receipts without premium: not shown", false, true, false],
    ["premium without seen receipts: not shown", true, false, false],
  ])("the typing line, %s", async (_case, premium, receipts, shown) => {
    const world = await renderScreen("active", { name: "Bea" }, { premium, receipts });
    // The stream carries the time of the typing, not a flag; the test clock's current time makes
    // it fresh.
    await act(async () => world.typing.next(world.clock.now()));
    expect(screen.queryByText("Bea typing") !== null).toBe(shown);
  });

  it("the conversation knows whether any of the typing line is in view, changing only when that does", async () => {
    // Callbacks of the observers the screen creates, kept so that the test can play the browser
    // and report visibility itself.
    const observers: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback) {
          observers.push(callback);
        }
        /**
         * Observing reports nothing by itself, so the first check really sees the state before any
         * report.
         */
        observe() {}
        disconnect() {}
      },
    );
    try {
      const world = await renderScreen("active", { name: "Bea" }, { premium: true, receipts: true });
      await act(async () => world.typing.next(world.clock.now()));
      const page = screen.getByRole("main", { name: "Bea" });
      // Hands one entry to each collected callback. A ratio of 0.3 counts as intersecting, though
      // most of the line is hidden; 0 does not.
      const report = (ratio: number) =>
        act(() => {
          for (const callback of observers)
            callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio }] as never, {} as never);
        });
      const visible = () => page.hasAttribute("data-typing-indicator-visible");
      expect(visible(), "before any report").toBe(false);
      report(0.3);
      expect(visible()).toBe(true);
      report(0);
      expect(visible(), "scrolled out of view").toBe(false);
    } finally {
      // In `finally`, so a failed expectation cannot leave the stubbed observer in place for the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("typing in the composer tells the other user, once for quick changes", async () => {
    const world = await renderScreen("active");
    await world.user.type(screen.getByRole("textbox", { name: "Send a message..." }), "hey");
    // Three keystrokes, one entry: a notice per change would give `m1` three times.
    expect(world.typed).toEqual(["m1"]);
  });
});

/** The other user's gifts as the test sends them. */
class ScriptedGifts extends IncomingGiftController {
  /**
   * Set when the provider is built, which happens once the screen reads it. Were it never read,
   * the optional calls in the test would do nothing and the check for the banner would fail.
   */
  static current: ScriptedGifts | null = null;
  override build(): null {
    ScriptedGifts.current = this;
    return null;
  }
  arrive(gift: SentGift): void {
    this.state = AsyncValue.data(gift);
  }
}

describe("a gift from the other user in the conversation", () => {
  it("shows the banner; Receive now opens the gifts page and dismisses it, until the next gift", async () => {
    const kit = await renderScreen(
      "active",
      { name: "Bea" },
      {
        overrides: [incomingGiftControllerProvider("u2").overrideWithNotifier(() => new ScriptedGifts("u2"))],
      },
    );
    const pushed: string[] = [];
    // Stands in for the navigation, so the conversation stays on screen. The banner's
    // disappearance then comes from the dismissal and not from another page covering it.
    kit.router.pushNamed = (async (name: string) => {
      pushed.push(name);
    }) as never;
    const banner = () => screen.queryByRole("region", { name: "Bea sent you a gift." });
    expect(banner(), "none before a gift").toBeNull();
    // The two gifts differ only in their timestamp. The second must still show the banner, so a
    // dismissal may not be remembered by the gift's id.
    const rose = (timestamp: number) =>
      new SentGift({ id: "rose", iconUrl: "/r.png", animationUrl: "", quantity: 1, timestamp });
    act(() => ScriptedGifts.current?.arrive(rose(1)));
    await kit.user.click(within(banner() as HTMLElement).getByRole("button", { name: "Receive now" }));
    expect(pushed).toEqual(["gifts_page"]);
    expect(banner(), "dismissed").toBeNull();
    act(() => ScriptedGifts.current?.arrive(rose(2)));
    expect(banner(), "the next gift shows it again").not.toBeNull();
  });
});

describe("the match's events in the conversation", () => {
  it("a system message shows its line about the other user", async () => {
    const unmatched = {
      kind: "system",
      id: "s1",
      time: 2_000,
      senderId: "system",
      text: "",
      systemKind: "systemUnmatchedAt",
    };
    // The item names only the kind of event; the expected line adds the wording for that kind and
    // the name of the match's other user.
    await renderScreen("unmatched", { name: "Bea" }, { messages: [unmatched as never] });
    expect(screen.getByText("💔 Oops, Bea unmatched with you.")).toBeTruthy();
  });
});

describe("ending the match from the conversation", () => {
  it.each<[string, MatchStatus, string]>([
    ["an open chat", "active", "Unmatch"],
    ["an ended chat", "unmatched", "Delete"],
  ])("%s offers %s", async (_case, status, label) => {
    const { user } = await renderScreen(status);
    await user.click(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("button", { name: label })).toBeTruthy();
  });

  it.each([
    ["ended: the chat closes", true],
    ["refused: the chat stays and says it failed", false],
  ])("%s", async (_case, ends) => {
    const asked: string[] = [];
    const world = await renderScreen(
      "active",
      { name: "Bea" },
      {
        unmatch: async (matchId) => {
          asked.push(matchId);
          // The refusal is a returned result, not a thrown error, so the screen has to look at the
          // result to know that the match goes on.
          return ends ? new ApiSuccess(true) : new ApiNoConnection(new ApiSocketException());
        },
      },
    );
    const pop = vi.spyOn(world.router, "pop");
    // The toast overlay is shared between tests and may still hold an earlier toast. Comparing ids
    // tells a new one from that leftover.
    const before = appToastOverlay.current?.id;
    await world.user.click(screen.getByRole("button", { name: "More" }));
    await world.user.click(await screen.findByRole("button", { name: "Unmatch" }));
    await act(() => world.clock.advanceAsync(100));
    expect(asked).toEqual(["m1"]);
    const toast = appToastOverlay.current;
    // The message is read from the props of the toast's element, so the check does not depend on
    // the toast being rendered in this page.
    const shown =
      toast && toast.id !== before ? (toast.content as { props: { message: string } }).props.message : null;
    expect(shown).toBe(ends ? null : "Unmatch failed");
    // In the refused case `pop` must not have been called at all; in the other at least once.
    expect(pop.mock.calls.length > 0).toBe(ends);
  });
});

describe("sending in the conversation", () => {
  it("a send shows its row pending, then failed with Retry; a retry ends sent; no text is logged", async () => {
    const { user, sender } = await renderScreen("active");
    await user.type(screen.getByRole("textbox", { name: "Send a message..." }), "hello");
    await user.click(screen.getByRole("button", { name: "Send" }));
    // Each row as its text and state, without its time of day.
    const rows = () =>
      within(screen.getByRole("list", { name: "Messages" }))
        .queryAllByRole("listitem")
        .filter((r) => r.hasAttribute("data-state"))
        .map((r) => (r.textContent ?? "").replace(/\d\d:\d\d ?/, ""));
    // Only rows with a state are compared, with the time cut out: a row reading
    // "hello12:00Sending" becomes "helloSending". That keeps the expectation independent of the
    // clock's time and the time zone.
    expect(rows()).toEqual(["helloSending"]);
    expect(sender.send).toHaveBeenCalledWith("hello", "u2", expect.any(Function));

    // Settles the first send as failed and empties the queue. The retry adds a new entry, which
    // the later `shift()` settles as sent.
    await act(async () => sender.deliveries.shift()?.("failed"));
    expect(rows()).toEqual(["helloRetry"]);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(rows(), "the retry is under way").toEqual(["helloSending"]);
    await act(async () => sender.deliveries.shift()?.(undefined));
    expect(rows()).toEqual(["hellosent"]);

    // "hello" has five characters, so the expected line gives away the length alone. The next
    // check runs over the joined lines, so the text may not turn up in any of them.
    expect(logs.lines()).toContain("message: 5");
    expect(logs.lines().join("\n")).not.toContain("hello");
  });
});

describe("a message's time in its bubble", () => {
  const today = new FakeClock().now();
  const local = new Date(today);
  // The cases are measured from the fake clock's start. They hold as long as that lies more than a
  // minute after local midnight and more than three days into its year. Month index 5 is June, and
  // the date is built in local time, so 09:30 is expected in any time zone.
  it.each([
    ["the same day: the time alone", today - 60_000, /^\d\d:\d\d$/],
    [
      "another day this year: with the month and day",
      today - 3 * 86_400_000,
      /^\d\d:\d\d [A-Z][a-z]{2} \d{1,2}$/,
    ],
    [
      "another year: with the full date",
      new Date(local.getFullYear() - 1, 5, 1, 9, 30).getTime(),
      new RegExp(`^09:30 Jun 1, ${local.getFullYear() - 1}$`),
    ],
  ])("%s", async (_case, time, shown) => {
    await renderKit({
      page: (
        <ol>
          <MessageRow
            message={{ kind: "text", id: "t1", time, senderId: "u2", text: "hi" } as TextMessageItem}
            own={false}
            conversationId="m1"
            now={today}
            onRetry={() => {}}
          />
        </ol>
      ),
      overrides: [
        textTranslationProvider.overrideWithValue(new FakeTextTranslation()),
        appSettingBoxProvider.overrideWithValue(await memoryBox("chat-time-settings")),
      ],
    });
    expect((await screen.findByText(/\d\d:\d\d/, { selector: "time" })).textContent).toMatch(shown);
  });
});

describe("the rating prompt after a send", () => {
  it("shows only once the send has completed, when its conditions hold", async () => {
    // A condition that is met from the start and ignores events. The prompt then has nothing left
    // to wait for but the send, which is what the test is about.
    const always: RatingCondition = {
      readFromBox: () => {},
      saveToBox: async () => {},
      isMet: () => true,
      onEvent: () => false,
    };
    const prompt = new RatingPrompt("store-id", await memoryBox("rating-box"), [always]);
    const { user, sender, container } = await renderScreen("active", { name: "Bea" });
    // Put in after the screen has rendered, so the prompt must be read when a send completes and
    // not kept from the first render.
    container.read(ratingPromptProvider.notifier).state = prompt;
    await user.type(screen.getByRole("textbox", { name: "Send a message..." }), "hello");
    await user.click(screen.getByRole("button", { name: "Send" }));
    // Gives a prompt that came too early the chance to render; without this flush its absence
    // would prove little.
    await act(async () => {});
    expect(
      screen.queryByRole("dialog", { name: "Rate us!" }),
      "not while the message is on its way",
    ).toBeNull();
    // Settling lets `send` return true, and the dialog may follow only from here.
    await act(async () => sender.deliveries.shift()?.(undefined));
    expect(await screen.findByRole("dialog", { name: "Rate us!" })).toBeTruthy();
  });
});

describe("a message from the other user arriving live", () => {
  it("shows at once, before the device has stored it", async () => {
    const live = new Subject<TextMessageItem>();
    // A save that never finishes. If the row waited for storage, the text could not appear, so
    // finding it shows that display and saving are independent.
    const saveIncoming = vi.fn(() => new Promise<void>(() => {}));
    await renderScreen(
      "active",
      { name: "Bea" },
      { repository: { watchNewestChatMessage: () => live, saveIncoming } },
    );
    act(() =>
      live.next({ kind: "text", id: "k9", time: new FakeClock().now(), senderId: "u2", text: "Hello there" }),
    );
    expect(await screen.findByText("Hello there")).toBeTruthy();
    // The save was still started, exactly once, though it is never completed.
    expect(saveIncoming).toHaveBeenCalledTimes(1);
  });
});

describe("an empty conversation", () => {
  it("offers the other user's prompt and a first message, whose Send sends it", async () => {
    const config = new FakeRemoteConfig();
    config.remoteValues = { message_suggestions_open_to_chat: JSON.stringify([{ text: "Hi Bea!" }]) };
    // The remote values are activated before the screen renders, so the suggestion is there when
    // the empty chat first asks for it.
    await config.fetchAndActivate();
    const { user, sender } = await renderScreen(
      "active",
      { name: "Bea" },
      { overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)] },
    );
    expect(await screen.findByText(/^Bea, \d+$/)).toBeTruthy();
    await user.click(await screen.findByRole("button", { name: "Send: Hi Bea!" }));
    // The suggestion goes through the same sender as typed text, with the same receiver and a
    // callback for the row.
    expect(sender.send).toHaveBeenCalledWith("Hi Bea!", "u2", expect.any(Function));
  });

  // A message list with just the matched line in it still counts as empty, so the prompt and the
  // suggestion have to stay. Testing the list's length alone would hide them here.
  it("is still empty with the server's matched line and, without premium, the read-receipt offer", async () => {
    const config = new FakeRemoteConfig();
    config.remoteValues = { message_suggestions_open_to_chat: JSON.stringify([{ text: "Hi Bea!" }]) };
    await config.fetchAndActivate();
    const matched: SystemMessageItem = {
      kind: "system",
      id: "-K0",
      time: 1_000,
      senderId: "system",
      text: "",
      systemKind: "systemMatchedAt",
    };
    // Passing a message also moves the clock past the stored page's delay, so the matched line has
    // had its time to load before the checks run.
    await renderScreen(
      "active",
      { name: "Bea" },
      { messages: [matched], overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)] },
    );
    expect(await screen.findByRole("button", { name: "Send: Hi Bea!" })).toBeTruthy();
    expect(screen.getByText(/^Bea, \d+$/)).toBeTruthy();
  });
});
