/*
 * Presses the conversation's call button through the whole start flow, and checks the icon that
 * the general call button draws. The first test goes from the click through the avatar, spam and
 * permission steps to the invitation request, the route pushed and the analytics event. The second
 * only renders, comparing the default icon size with a given one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { callFixture, otherId, settle } from "../testing";
import { ChatAppBarCallButton, VideoCallButton } from "./video-call-button";

afterEach(() => cleanup());

describe("the conversation's call button", () => {
  it("calls the chat partner privately, counted as from the chat's app bar", async () => {
    await loadTestLanguage();
    const f = await callFixture({});
    const pushed: string[] = [];
    const router = new Router({
      routes: [route({ path: "/", builder: () => <ChatAppBarCallButton userId={otherId} /> })],
    });
    // The router knows only "/", so the push to the calling screen is recorded by name instead of
    // being carried out.
    router.pushNamed = async (name: string) => {
      pushed.push(name);
      return undefined;
    };
    render(
      <ProviderScope container={f.container}>
        <OverlayHost>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Video call" }));
    // The flow pauses on the fixture's clock after hiding the loading overlay. The first settle
    // lets it reach that pause, the 20 ms step gets it past, and the second settle lets it log the
    // event and push the route. Advancing before the pause has begun would leave it waiting.
    await act(async () => {
      await settle();
      f.clock.advance(20);
      await settle();
    });
    expect(f.client.inviteBodies).toMatchObject([{ invited_user_id: otherId, type: "private" }]);
    expect(pushed).toEqual(["video-call-outgoing-invitation"]);
    expect(f.analytics.events).toContainEqual({
      name: "video_call_invitation_sent",
      parameters: { from: "video-button-chat-app-bar" },
    });
  });
});

describe("the video-call button", () => {
  // With no size given, the component's default of 32 applies; a given 24 replaces it.
  it.each([
    [undefined, "32px"],
    [24, "24px"],
  ])("shows the white video icon (size %s → %s) in its circle", async (iconSize, shown) => {
    await loadTestLanguage();
    const f = await callFixture({});
    render(
      <ProviderScope container={f.container}>
        <RouterView
          router={
            new Router({
              routes: [
                route({
                  path: "/",
                  builder: () => (
                    <VideoCallButton
                      userId={otherId}
                      source={{ from: "online-page", type: "private" }}
                      iconSize={iconSize}
                    />
                  ),
                }),
              ],
            })
          }
        />
      </ProviderScope>,
    );
    // The icon has no role of its own to query, so it is found inside the button by its tint
    // attribute.
    const icon = screen
      .getByRole("button", { name: "Video call" })
      .querySelector("[data-tint]") as HTMLElement;
    expect([icon.dataset.tint, icon.style.width]).toEqual(["#ffffff", shown]);
    expect(icon.style.cssText).toContain("ic_new_video.svg");
  });
});
