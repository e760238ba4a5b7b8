/*
 * Opens the avatar dialog in a rendered app and dismisses it from outside, checking that the route
 * does not change. Analytics is overridden because opening the dialog also logs an event.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { showAvatarRequiredDialog } from "./avatar-gate";
import { renderKit } from "./testing";

afterEach(cleanup);

describe("showAvatarRequiredDialog", () => {
  it("a tap outside closes it and leaves the user where they were", async () => {
    const { router, container, user } = await renderKit({
      overrides: [firebaseAnalyticsProvider.overrideWithValue(new FakeAnalytics())],
    });
    act(() => showAvatarRequiredDialog({ container, router }, "swipe-like-action"));
    expect(await screen.findByText("Avatar photo is required to do this action!")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(screen.queryByText("Avatar photo is required to do this action!")).toBeNull());
    // Only "Add" pushes "edit-profile", so after a dismissal the location is still the page the
    // dialog was opened over.
    expect(router.location).toBe("/next");
  });
});
