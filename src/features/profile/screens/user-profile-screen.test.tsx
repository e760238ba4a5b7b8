import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { renderKit } from "#core/ui/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { springBackMs, UserProfileScreen } from "./user-profile-screen";

// Without layout the page measures as the phone-sized fallback of 390 × 844.
const width = 390;

async function showProfile(lookingFor = "true") {
  const config = new FakeRemoteConfig();
  config.remoteValues = { enable_looking_for: lookingFor };
  await config.fetchAndActivate();
  const user = cachedUser({ name: "Ana", looking_for: "open_to_chat", distance: 2500 });
  const kit = await renderKit({
    page: <UserProfileScreen input={{ user, heroTag: "nearby_u1" }} />,
    overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)],
  });
  const page = await screen.findByRole("dialog", { name: "Ana" });
  return { ...kit, page };
}

function drag(page: HTMLElement, from: [number, number], to: [number, number], release = true) {
  fireEvent.pointerDown(page, { clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(page, { clientX: (from[0] + to[0]) / 2, clientY: (from[1] + to[1]) / 2 });
  fireEvent.pointerMove(page, { clientX: to[0], clientY: to[1] });
  if (release) fireEvent.pointerUp(page, { clientX: to[0], clientY: to[1] });
}

describe("UserProfileScreen", () => {
  it("shows the profile with its distance and looking-for", async () => {
    await showProfile();
    expect(screen.getByRole("heading", { name: "Ana" })).toBeTruthy();
    expect(screen.getByText("2.5 km away")).toBeTruthy();
    expect(screen.getByRole("list", { name: "Looking for" }).textContent).toBe("Open to chat");
  });

  it("leaves the looking-for out when it is switched off", async () => {
    await showProfile("false");
    expect(screen.queryByRole("list", { name: "Looking for" })).toBeNull();
  });

  it("a drag from the left edge past a fifth of the width closes the page", async () => {
    const { page } = await showProfile();
    act(() => drag(page, [4, 400], [4 + width * 0.25, 400], false));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("a drag from mid-screen does nothing", async () => {
    const { page } = await showProfile();
    act(() => drag(page, [width / 2, 400], [width / 2 + 150, 400]));
    expect([page.dataset.scale, screen.queryByRole("heading", { name: "Home" })]).toEqual(["1", null]);
  });

  it("a release before the threshold springs back, then gives back scrolling and the close button", async () => {
    const { page, clock } = await showProfile();
    act(() => drag(page, [width - 3, 400], [width - 3 - width * 0.1, 400], false));
    const close = screen.getByRole("button", { name: "Close" });
    expect(Number(page.dataset.scale)).toBeCloseTo(0.9);
    expect(parseFloat(page.style.borderRadius)).toBeCloseTo(10.656);
    expect(close.className).toMatch(/hidden/);
    act(() => fireEvent.pointerUp(page));
    expect([page.dataset.scale, page.style.transition]).toEqual([
      "1",
      `transform ${springBackMs}ms cubic-bezier(0.7, 1, 0.73, 1), border-radius ${springBackMs}ms cubic-bezier(0.7, 1, 0.73, 1)`,
    ]);
    act(() => clock.advance(springBackMs));
    expect(close.className).not.toMatch(/hidden/);
    expect(page.querySelector("[class*=locked]")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Home" })).toBeNull();
  });

  it("the close button closes the page", async () => {
    const { user } = await showProfile();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });
});

describe("UserProfileScreen given something other than a user", () => {
  it("says so and closes on request", async () => {
    const { user } = await renderKit({ page: <UserProfileScreen input={{ id: "u1" }} /> });
    expect(await screen.findByText("User not existed or has been deleted")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
  });
});
