/*
 * Checks how the privacy screen treats a user who is neither premium nor verified. The screen runs
 * in a test container under a small router whose paywall and face-check pages are plain headings,
 * so a test can tell where a tap led by the heading that appears. In both tap tests the switch
 * must also stay off, since the requirement was not met.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { storedUserJson } from "#core/models/fixtures";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { OverlayHost } from "#platform/ui";
import { appTestContainer } from "../../testing/app-test-container";
import { PrivacySettingsScreen } from "./privacy-settings-screen";

// Unmounts the rendered tree, so that `screen` queries never match the switches of an earlier
// test.
afterEach(cleanup);

async function show() {
  await loadTestLanguage();
  // Both entitlements are switched off explicitly, so the tests do not depend on what the fixture
  // says.
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify({ ...storedUserJson(), is_premium: false, is_verified: false }) },
  });
  const router = new Router({
    routes: [
      route({
        path: "/",
        // The screen is the parent route and the two destinations are its children. The face stub
        // prints the `extra` it was given, which makes the argument visible: `true` reads "Face
        // true".
        builder: () => <PrivacySettingsScreen />,
        routes: [
          route({ path: "paywall", name: "premium-paywall", builder: () => <h1>Paywall</h1> }),
          route({ path: "face", name: "face-detector", builder: (s) => <h1>Face {String(s.extra)}</h1> }),
        ],
      }),
    ],
    initialLocation: "/",
  });
  render(
    <ProviderScope container={app.container}>
      <OverlayHost>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  return { ...app, router, user: userEvent.setup() };
}

/**
 * Scopes queries to one section, because both contain switches titled Liked, Verified and Premium
 * Members.
 */
const section = (name: string) => within(screen.getByRole("region", { name }));

describe("PrivacySettingsScreen", () => {
  it("shows the chat and video-call switches in order, all off for a user without entitlements", async () => {
    await show();
    const chat = section("MANAGE WHO CAN SEND YOU MESSAGES").getAllByRole("switch");
    const call = section("MANAGE WHO CAN CALL YOU").getAllByRole("switch");
    expect(chat).toHaveLength(3);
    expect(call).toHaveLength(4);
    // Checks all seven switches at once, three for chat and four for calls.
    expect([...chat, ...call].every((s) => !(s as HTMLInputElement).checked)).toBe(true);
  });

  it("Verified for an unverified user asks to verify, not the paywall; Continue opens the face check", async () => {
    const { user } = await show();
    // The accessible name comes from the whole label, description included, so the pattern anchors
    // on the title at its start.
    const verified = section("MANAGE WHO CAN SEND YOU MESSAGES").getByRole("switch", { name: /^Verified/ });
    await user.click(verified);
    const dialog = await screen.findByRole("region", { name: "Please Verify" });
    expect(within(dialog).getByText("To enable this feature, you need to verify your profile.")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Paywall" })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("heading", { name: "Face true" })).toBeTruthy();
    // `verified` was looked up before the click, so this reads the same element after the whole
    // trip through the dialog.
    expect((verified as HTMLInputElement).checked).toBe(false);
  });

  it("Liked for a non-premium user opens the paywall and the switch stays off", async () => {
    const { user } = await show();
    const liked = section("MANAGE WHO CAN CALL YOU").getByRole("switch", { name: /^Liked/ });
    await user.click(liked);
    expect(await screen.findByRole("heading", { name: "Paywall" })).toBeTruthy();
    expect((liked as HTMLInputElement).checked).toBe(false);
  });
});
