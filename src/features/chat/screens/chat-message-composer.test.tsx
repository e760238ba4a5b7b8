/*
 * Renders the composer for the match "m1" and checks what a user can see and do in each match
 * status: the overlay, the send button, the dialogs and the pages opened. A test picks the status
 * through renderComposer, or changes it later through the controller that ScriptedStatus keeps in
 * a static field. Sends, pushes and analytics go to recorders that renderComposer returns beside
 * the kit. Time passes by advancing the kit's clock, so countdowns and sending pauses are stepped
 * through without waiting.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { messageBeingWrittenProvider } from "#core/providers/message-being-written";
import { currentUserProvider } from "#core/storage/current-user";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { renderKit } from "#core/ui/testing";
import { giftCategoryHasGiftsProvider } from "#features/gifts/testing";
import { type MatchStatus, matchStatusControllerProvider } from "#features/matches";
import { MatchStatusController } from "#features/matches/testing";
import { idVerificationStatusControllerProvider } from "#features/verification";
import { FakeClock } from "#platform/clock/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { captureLogs } from "#platform/logging";
import type { Router } from "#platform/router";
import { AsyncValue } from "#platform/state";
import { quotaPauseMs, quotaWindowMs } from "../controllers/sending-message-quota-controller";
import { type ChatGroupEntity, chatGroupEntityFromLocal } from "../data/chat-group";
import { chatTypingRepositoryProvider } from "../data/chat-typing-repository";
import { ChatMessageComposer, type ComposerSend } from "./chat-message-composer";

/** The match status as a test sets it: loading until `set` is called. */
class ScriptedStatus extends MatchStatusController {
  /**
   * The provider creates the controller itself, so build leaves the instance here for a test to
   * reach. It is not reset between tests; the next build replaces it.
   */
  static current: ScriptedStatus | null = null;
  /**
   * The status build resolves with. It must be set before rendering, since build reads it once;
   * null leaves the status loading.
   */
  static first: MatchStatus | null = null;
  override build(): Promise<MatchStatus> {
    ScriptedStatus.current = this;
    const first = ScriptedStatus.first;
    // The second promise never settles, so nothing but a later `set` can end the loading state.
    return first ? Promise.resolve(first) : new Promise<MatchStatus>(() => {});
  }
  /**
   * Writes the state directly, without running build again. Call it within act, so that the
   * composer has redrawn before the next check.
   */
  set(status: MatchStatus): void {
    this.state = AsyncValue.data(status);
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  // Static fields outlive a test, so a status left by the previous one would otherwise carry over.
  ScriptedStatus.first = null;
});
// Unmounting comes first, so that whatever the composer logs while it goes away is still captured.
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * A match "m1" with Bea ("u2"), or with no other user when `withUser` is false. Giving `expiredAt`
 * also marks the match as created by a swipe up; leaving it out adds neither key, so testMatch's
 * own values stand.
 */
const group = (overrides: { withUser?: boolean; swipedUpUserId?: string; expiredAt?: number } = {}) =>
  chatGroupEntityFromLocal(
    testMatch("m1", {
      matchedUser: overrides.withUser === false ? null : { ...testChatUser("u2"), name: "Bea" },
      swipedUpUserId: overrides.swipedUpUserId ?? null,
      ...(overrides.expiredAt === undefined
        ? {}
        : { createdBySwipeUp: true, expiredAt: overrides.expiredAt }),
    }),
  );

/** Pages pushed by name, recorded instead of opened. */
function recordPushes(router: Router) {
  // The same array is filled as pushes happen, so a test can hold on to it and look again later.
  // Each push resolves at once with undefined, so code that awaits the page's result carries on.
  const pushed: string[] = [];
  vi.spyOn(router, "pushNamed").mockImplementation(((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  }) as never);
  return pushed;
}

/**
 * The user is "me", not premium unless asked, with an identity check that is under way. Typing
 * marks go to a stub, and the "normal" gift category is empty.
 */
async function renderComposer(
  options: {
    readonly status?: MatchStatus;
    readonly chat?: ChatGroupEntity;
    readonly premium?: boolean;
    readonly onSend?: ComposerSend;
  } = {},
) {
  // Has to come before renderKit: the controller is built during rendering and reads this value
  // then.
  ScriptedStatus.first = options.status ?? null;
  // By default each send reports that a message was made; a test passes its own `onSend` to have
  // it refused.
  const onSend = vi.fn(options.onSend ?? (async () => true));
  const analytics = new FakeAnalytics();
  const chat = options.chat ?? group();
  const kit = await renderKit({
    page: <ChatMessageComposer group={chat} onSend={onSend} />,
    overrides: [
      currentUserProvider.overrideWithValue(
        UserProfileEntity.fromJson({ ...storedUserJson(), id: "me", is_premium: options.premium ?? false }),
      ),
      matchStatusControllerProvider("m1").overrideWithNotifier(() => new ScriptedStatus("m1")),
      giftCategoryHasGiftsProvider("normal").overrideWithValue(false),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      idVerificationStatusControllerProvider.overrideWith(() => ({ build: () => "processing" }) as never),
      chatTypingRepositoryProvider.overrideWithValue({ setMeTyping: async () => {} } as never),
    ],
  });
  // The router comes with the rendered kit, so a push made before this point is not recorded.
  const pushed = recordPushes(kit.router);
  // An empty async act lets the resolved status promise reach the composer and be drawn before a
  // test looks.
  await act(async () => {});
  return { ...kit, onSend, analytics, pushed };
}

// A status that asks something of the user opens its dialog over the page: the page's parts are found beneath it too.
const sendButton = () => screen.getByRole("button", { name: "Send", hidden: true }) as HTMLButtonElement;
/**
 * Unlike the send button, the field is looked up without `hidden`, so it is found while no dialog
 * hides the page.
 */
const field = () => screen.getByRole("textbox", { name: "Send a message..." }) as HTMLTextAreaElement;
/**
 * Serves two lookups: it is the accessible name of the tap area and the text the status box begins
 * with.
 */
const unable = "Unable to send messages!";
/** The overlay's box: the status region that says sending is not possible. */
const statusBox = () =>
  screen
    .queryAllByRole("status", { hidden: true })
    .find((region) => region.textContent?.startsWith(unable)) ?? null;

describe("the composer's status overlay and send button", () => {
  it("while the status loads: no overlay, sending off", async () => {
    await renderComposer();
    expect(screen.queryByText(unable)).toBeNull();
    expect(screen.queryByRole("button", { name: unable })).toBeNull();
    expect(sendButton().disabled).toBe(true);
  });

  it.each<[MatchStatus, "none" | "tapArea" | "box", string, boolean]>([
    ["active", "none", "", true],
    ["instantMessageCountdowning", "none", "", true],
    ["premiumOnly", "tapArea", "", false],
    ["instantMessageExpired", "tapArea", "", false],
    ["verifiedOnly", "box", "", false],
    ["blocked", "box", "Bea don't want to receive your chat messages anymore.", false],
    ["unmatched", "box", "Unmatched already! Do you want to delete the match and chat history now?", false],
    ["notFound", "box", "The match detail was not found.", false],
    [
      "matchedUserDeleted",
      "box",
      "User profile has been deleted. Do you want to delete the match and chat history now?",
      false,
    ],
  ])("%s: overlay %s %j, sending on: %s", async (status, overlay, message, enabled) => {
    // A premium user gets a dialog for "premiumOnly" instead of being taken to another page, which
    // is why the lookups below include hidden elements.
    await renderComposer({ status, premium: true });
    const box = statusBox();
    const tapArea = screen.queryByRole("button", { name: unable, hidden: true });
    // Comparing the list of overlays found also catches both showing at once: "verifiedOnly" must
    // give exactly ["box"], and "active" an empty list.
    expect([box === null ? null : "box", tapArea === null ? null : "tapArea"].filter(Boolean)).toEqual(
      overlay === "none" ? [] : [overlay],
    );
    // The box's text is the heading followed directly by the message, so an empty message means
    // the heading stands alone.
    if (box) expect(box.textContent).toBe(`${unable}${message}`);
    expect(sendButton().disabled).toBe(!enabled);
  });

  it("a blocked match without its other user leaves the name empty", async () => {
    await renderComposer({ status: "blocked", chat: group({ withUser: false }) });
    // The space that followed the name stays, so the sentence begins with it.
    expect(statusBox()?.textContent).toBe(`${unable} don't want to receive your chat messages anymore.`);
  });

  it.each([
    [
      "the user swiped up",
      "me",
      "Instant message has been expired. Do you want to delete the match and chat history now?",
    ],
    [
      "the other user swiped up",
      "u2",
      "Instant message sent to you has been expired. Do you want to delete the match and chat history now?",
    ],
  ])("tapping an expired instant message, %s: the dialog says so", async (_case, swipedUp, text) => {
    // The current user's id is "me", so the two cases differ in whether `swipedUpUserId` matches
    // it, and that picks the dialog's wording.
    const { user } = await renderComposer({
      status: "instantMessageExpired",
      chat: group({ swipedUpUserId: swipedUp }),
    });
    await user.click(screen.getByRole("button", { name: unable }));
    expect(screen.getByRole("dialog", { name: "Alert" }).textContent).toContain(text);
  });
});

describe("an instant message's countdown in the composer", () => {
  it("sending stops once the time runs out: the send button goes off and the tap says it expired", async () => {
    // Taken from a new FakeClock because the expiry is needed before the kit exists; this relies
    // on the kit's clock starting at the same time.
    const start = new FakeClock().now();
    const { user, clock } = await renderComposer({
      status: "instantMessageCountdowning",
      chat: group({ swipedUpUserId: "me", expiredAt: start + 2_500 }),
    });
    // The expiry is 2,500 ms after the start: 500 ms are left here, and after the next step, at
    // 3,000 ms, it is 500 ms past. The scripted status stays "instantMessageCountdowning"
    // throughout, so it is the clock that turns sending off.
    act(() => clock.advance(2_000));
    expect(sendButton().disabled, "on while time is left").toBe(false);
    expect(screen.queryByRole("button", { name: unable })).toBeNull();
    act(() => clock.advance(1_000));
    expect(sendButton().disabled, "off once it ran out").toBe(true);
    await user.click(screen.getByRole("button", { name: unable }));
    expect(screen.getByRole("dialog", { name: "Alert" }).textContent).toContain(
      "Instant message has been expired. Do you want to delete the match and chat history now?",
    );
  });
});

describe("the composer's status actions", () => {
  it("each new status that asks something of the user shows its way out", async () => {
    // Starts with the status loading, so the first `set` below is a real change of status.
    const { pushed, analytics, user } = await renderComposer();
    act(() => ScriptedStatus.current?.set("verifiedOnly"));
    const verify = await screen.findByRole("dialog", { name: "Please Verify" });
    expect(verify.textContent).toContain(
      "Bea only accepts messages from users with verified profiles. Please proceed with verification now!",
    );
    await user.click(within(verify).getByRole("button", { name: "Continue" }));
    await vi.waitFor(() =>
      expect(pushed, "a check under way opens its status").toEqual(["id-verification-status"]),
    );

    // The second change comes on the same mounted composer. The earlier push is still in the list,
    // so the last entry is the one checked.
    act(() => ScriptedStatus.current?.set("premiumOnly"));
    await vi.waitFor(() =>
      expect(pushed.at(-1), "a user who is not premium is taken to premium").toBe("premium-paywall"),
    );
    expect(analytics.events.map((e) => e.name)).toContain("clicked_on_upgrade_to_premium");
  });

  it("a premium user facing a premium-only user is asked to upgrade first", async () => {
    const { pushed, user } = await renderComposer({ premium: true });
    act(() => ScriptedStatus.current?.set("premiumOnly"));
    const dialog = await screen.findByRole("dialog", { name: "Upgrade to premium, please." });
    expect(dialog.textContent).toContain("Bea only accepts messages from Premium users.");
    // Checked while the dialog is open: the paywall must wait for OK, whereas a user who is not
    // premium goes there without being asked.
    expect(pushed).toEqual([]);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await vi.waitFor(() => expect(pushed).toEqual(["premium-paywall"]));
  });
});

describe("sending from the composer", () => {
  it.each([
    ["a message is made of the text: the field stays empty", true, ""],
    ["no message could be made of it: the text goes back into the field", false, "hello there"],
  ])("%s", async (_case, taken, left) => {
    const { user, onSend, analytics } = await renderComposer({ status: "active", onSend: async () => taken });
    await user.type(field(), "hello there");
    await user.click(sendButton());
    // Lets the send's promise settle, since its result decides whether the text returns to the
    // field.
    await act(async () => {});
    expect(onSend).toHaveBeenCalledWith("hello there");
    expect(field().value).toBe(left);
    // The event is expected in both cases, so it is recorded even when no message was made.
    expect(analytics.events.map((e) => e.name)).toContain("sent_chat_message");
  });

  it("three sends within one window turn sending off for 3 s; the messages went out", async () => {
    const { user, onSend, clock } = await renderComposer({ status: "active" });
    for (const text of ["a", "b", "c"]) {
      await user.type(field(), text);
      await user.click(sendButton());
    }
    // The limit does not hold back the third message; it affects what can be sent afterwards.
    expect(onSend).toHaveBeenCalledTimes(3);
    // The fake clock has not been advanced during the three sends, so they share one window.
    // Sending is off at quotaWindowMs and on again at quotaWindowMs + quotaPauseMs.
    act(() => clock.advance(quotaWindowMs));
    expect(sendButton().disabled, "off after the burst's window").toBe(true);
    act(() => clock.advance(quotaPauseMs));
    expect(sendButton().disabled, "on again 3 s later").toBe(false);
  });
});

describe("a message being written", () => {
  it("holds interruptions back while the field holds text, and lets them through once it is sent or gone", async () => {
    const { user, container } = await renderComposer({ status: "active" });
    // Reads the provider afresh on each call; a value stored once would not show the later
    // changes.
    const writing = () => container.read(messageBeingWrittenProvider);
    expect(writing()).toBe(false);
    await user.type(field(), "Hel");
    expect(writing()).toBe(true);
    await user.click(sendButton());
    expect(writing(), "sent: the field is empty").toBe(false);
    await user.type(field(), "again");
    expect(writing()).toBe(true);
    // Unmounts with "again" still in the field, so the flag has to be cleared by the composer
    // leaving, not by the text being emptied.
    cleanup();
    expect(writing(), "the chat is left").toBe(false);
  });
});
