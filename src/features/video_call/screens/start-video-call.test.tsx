/*
 * Presses the video-call button against a call fixture and checks the outcome together with what
 * the user sees. The press helper sets up the remote values, hang-ups, permissions and server
 * answer, renders the app, and carries the press to its end on the fixture's clock. One group
 * covers presses from a profile, the other those from a conversation, where refused permissions
 * and missing diamonds are presented differently. The fixture's client records its calls, which
 * shows whether an invitation was sent.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { defaultRequiredAvatarSettings } from "#core/config";
import { ApiPaymentRequiredException } from "#core/errors";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";
import type { InvitationDetailEntity } from "../data/invitation-entities";
import { callFixture, otherId, settle } from "../testing";
import { onVideoCallButtonPressed, type VideoCallStart } from "./start-video-call";

afterEach(() => cleanup());

/**
 * With this as the only photo the user has no verified avatar, which private calls require under
 * the default settings used below.
 */
const unverifiedPhoto = {
  id: "p1",
  url: "https://x/p.jpg",
  blur_hash: "",
  width: 1,
  height: 1,
  is_verified: false,
};

/**
 * Performs one whole press and returns the fixture with its outcome and the recorded pushes. With
 * no options the user may call, the permissions are granted and the screen is still shown.
 */
async function press(options: {
  user?: Record<string, unknown>;
  hangUps?: number;
  refuse?: boolean;
  invite?: Error;
  prices?: string;
  gone?: boolean;
  inChat?: boolean;
}) {
  await loadTestLanguage();
  const f = await callFixture({
    user: options.user,
    remote: {
      max_cancel_video_call_count: "2",
      block_spam_duration: "5",
      diamond_config: options.prices ?? "[]",
      // As the app's built-in default has it: private calls need an avatar.
      required_avatar_settings: JSON.stringify(defaultRequiredAvatarSettings),
    },
  });
  // Hang-ups are counted through the repository itself, so the block is reached the way the app
  // reaches it. Three of them exceed the configured maximum of 2.
  for (let i = 0; i < (options.hangUps ?? 0); i++) {
    await f.container.read(antiVideoCallRepositoryProvider).increaseCancelCount();
  }
  if (options.refuse) f.permissions.answers = { camera: "denied" };
  // An error set here becomes the fake client's answer to the invitation, so the press gets past
  // its local checks and fails at the server.
  if (options.invite) f.client.invite = options.invite;
  const pushed: { name: string; args: unknown }[] = [];
  const router = new Router({ routes: [route({ path: "/", name: "home", builder: () => <h1>Home</h1> })] });
  // Records the name and arguments without navigating, so the call screens need no routes here.
  router.pushNamed = async (name: string, args?: unknown) => {
    pushed.push({ name, args });
    return undefined;
  };
  render(
    <ProviderScope container={f.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  let outcome: VideoCallStart | undefined;
  // The variable is assigned only inside a callback, which TypeScript's flow analysis does not
  // follow: read directly, it would be narrowed to undefined. Reading it through a function keeps
  // the declared type.
  const result = () => outcome;
  await act(async () => {
    // Not awaited, because the press may depend on the clock that is moved on further down;
    // awaiting it first could block the test.
    void onVideoCallButtonPressed({ container: f.container, router, isShown: () => !options.gone }, otherId, {
      from: options.inChat ? "video-button-chat-app-bar" : "view-user-profile",
      type: "private",
      inChat: options.inChat,
    }).then((o) => {
      outcome = o;
    });
    // The order matters: the first settle brings the press to its timed wait, the clock then
    // releases that wait, and the second settle lets the remaining steps store the outcome.
    await settle();
    // The loading overlay closes, then waits a moment before the next page.
    f.clock.advance(20);
    await settle();
  });
  return { ...f, outcome: result(), pushed };
}

describe("a video-call button's press", () => {
  it.each([
    [
      "without a verified avatar asks for one",
      { user: { photos: [unverifiedPhoto] } },
      "avatarRequired",
      /Avatar photo is required/,
    ],
    [
      "after 3 hang-ups (max 2) tells of the block",
      { hangUps: 3 },
      "spamBlocked",
      /unable to make calls for 5 minutes\./,
    ],
    [
      "without the camera asks nothing of the server and offers the settings",
      { refuse: true },
      "permissionsRefused",
      /Grant audio and camera permissions to join call/,
    ],
  ])("%s", async (_case, options, expected, dialogText) => {
    const p = await press(options);
    expect(p.outcome).toBe(expected);
    // Each of these checks must stop the press before the server is asked.
    expect(p.client.calls, "no invitation sent").toEqual([]);
    if (dialogText) expect((await screen.findByRole("dialog")).textContent).toMatch(dialogText);
  });

  // The outcome still names the check that stopped the press; only the dialog is left out when
  // isShown returns false.
  it.each([
    ["without an avatar", { user: { photos: [unverifiedPhoto] }, gone: true }, "avatarRequired"],
    ["without the camera", { refuse: true, gone: true }, "permissionsRefused"],
  ])("shows no dialog %s once the button's screen has gone", async (_case, options, expected) => {
    const p = await press(options);
    expect(p.outcome).toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a created invitation opens the calling screen with the invitation and the callee", async () => {
    const p = await press({});
    expect(p.outcome).toBe("calling");
    expect(p.pushed[0]?.name).toBe("video-call-outgoing-invitation");
    const { extra } = (p.pushed[0] as { args: unknown }).args as {
      extra: { invitation: InvitationDetailEntity; invited_user_profile: unknown };
    };
    expect(extra.invitation.details.id).toBe("call-1");
    // Compared by identity: the callee's profile passed to the screen is the very object held by
    // the invitation.
    expect(extra.invited_user_profile).toBe(extra.invitation.inviteeUserProfile);
    expect(p.analytics.events).toContainEqual({
      name: "video_call_invitation_sent",
      parameters: { from: "view-user-profile" },
    });
  });

  // The missing amount is the price less the balance, 200 - 120 = 80. With an empty price list
  // there is nothing to subtract from, so the text must not name an amount.
  it.each([
    ["no per-minute price in the list: the sheet without the missing amount", "[]", null],
    [
      "a price of 200 and a balance of 120: 80 missing",
      '[{"id":"direct_video_call_per_min","amount":200}]',
      "You need 80 more diamonds",
    ],
  ])("missing diamonds, %s", async (_case, prices, missing) => {
    const p = await press({ invite: new ApiPaymentRequiredException("diamonds"), prices });
    expect(p.outcome).toBe("failed");
    const text = (await screen.findByRole("dialog")).textContent ?? "";
    expect(text).toContain("Not enough diamonds. Buy diamonds now to continue.");
    if (missing) expect(text).toContain(missing);
    else expect(text).not.toContain("You need");
  });
});

describe("the conversation's call button", () => {
  // Pressed from a conversation, a refusal shows a timed notice in a status element, where a
  // profile shows a dialog.
  it("without the camera: no invitation, and 50 ms later the notice with Settings instead of a dialog", async () => {
    const p = await press({ refuse: true, inChat: true });
    expect(p.outcome).toBe("permissionsRefused");
    // The notice waits on the fixture's clock, and the 20 ms passed inside the helper are not
    // relied on.
    await act(async () => p.clock.advance(50));
    expect(screen.getByRole("status").textContent).toBe(
      "Grant audio and camera permissions to join callSettings",
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(p.client.calls).toEqual([]);
  });

  // In a conversation a known price replaces the dialog's own line with the text naming the
  // missing 80; without a price that line stays.
  it.each([
    [
      "a price of 200 and a balance of 120: the missing 80 alone",
      '[{"id":"direct_video_call_per_min","amount":200}]',
      "Your balance is insufficient. You need 80 more diamonds to perform this action. Purchase more diamonds now to continue.",
    ],
    ["no price known: the dialog's own line", "[]", "Not enough diamonds. Buy diamonds now to continue."],
  ])("missing diamonds, %s; buying opens the paywall from the conversation", async (_case, prices, text) => {
    const p = await press({ invite: new ApiPaymentRequiredException("diamonds"), prices, inChat: true });
    expect(p.outcome).toBe("failed");
    const dialog = await screen.findByRole("dialog", { name: "Get diamonds" });
    // The paragraph must match exactly, so the two texts cannot appear there together.
    expect(dialog.querySelector("p")?.textContent).toBe(text);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "Get diamonds" }));
      await settle();
    });
    // Comparing the full list proves that the paywall is the single page opened, with the
    // conversation named as its origin.
    expect(p.pushed).toEqual([
      {
        name: "diamonds-paywall",
        args: { queryParameters: { from_screen: "diamonds_required_from_chat_conversation" } },
      },
    ]);
  });
});
