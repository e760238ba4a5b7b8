/*
 * Drives the discovery preferences screen from stored values to the saved request, and checks the
 * empty-list view beside it. openScreen answers the load with a gender and no filters, keeps each
 * saved body as JSON in `saved`, and waits for the distance slider, so a test starts with the
 * preferences loaded. Changes then pass through Apply and its question before the client sees
 * them.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { defaultProfileFields } from "#core/config";
import { inputTypeSettingOptionsProvider, parseInputTypeSettings } from "#core/profile-fields";
import { asClient, profileAnswer, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { type UserPreferencesRestClient, userPreferencesRestClientProvider } from "../data/discovery-api";
import { DiscoveryPreferences, type DiscoveryPreferencesBody } from "../data/discovery-preferences-records";
import { NoUsersView } from "./no-users-view";
import { radiusLabel, UserPreferencesScreen } from "./user-preferences-screen";

afterEach(cleanup);

async function openScreen() {
  const saved: Record<string, unknown>[] = [];
  const client = asClient<UserPreferencesRestClient>({
    // The answer holds no radius or ages, so the screen has to supply its own starting values,
    // such as 60 km.
    getUserPreferencesRequest: async () =>
      DiscoveryPreferences.fromJson({ interested_gender: 2, advanced_filter_options: [] }),
    saveUserPreferencesRequest: async (_id: string, body: DiscoveryPreferencesBody) => {
      saved.push(body.toJson());
      return profileAnswer({ preferences: body.toJson() });
    },
  });
  const analytics = new FakeAnalytics();
  const { box } = await userStore();
  const kit = await renderKit({
    page: <UserPreferencesScreen />,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      userPreferencesRestClientProvider.overrideWithValue(client),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      inputTypeSettingOptionsProvider.overrideWith(() => parseInputTypeSettings(defaultProfileFields)),
    ],
  });
  await screen.findByRole("slider", { name: "Distance" });
  return { ...kit, saved, analytics };
}

describe("radiusLabel", () => {
  // 150 is the last value shown in km; 151, one step above it, reads as the whole country.
  it.each([
    [151, "Whole country"],
    [150, "150 km"],
    [3, "3 km"],
  ])("%s reads %s", (km, label) => expect(radiusLabel(km)).toBe(label));
});

describe("UserPreferencesScreen", () => {
  it("opens at 60 km without a stored radius, and applies ages 30 to 35 after the question", async () => {
    const { user, saved, analytics } = await openScreen();
    expect(screen.getByText("60 km")).toBeTruthy();
    const apply = screen.getByRole("button", { name: "Apply" });
    expect((apply as HTMLButtonElement).disabled, "nothing changed yet").toBe(true);
    fireEvent.change(screen.getByRole("slider", { name: "Distance" }), { target: { value: "151" } });
    expect(screen.getByText("Whole country")).toBeTruthy();
    // fireEvent sets the value in one step; typing would pass through partial numbers such as 3 on
    // the way to 30.
    fireEvent.change(screen.getByRole("spinbutton", { name: "Age From" }), { target: { value: "30" } });
    fireEvent.change(screen.getByRole("spinbutton", { name: "Age To" }), { target: { value: "35" } });
    await user.click(screen.getByRole("button", { name: "Apply" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Do you want to apply changes?");
    // The page's own Apply button can match this pattern too, so the last match is taken to get
    // the dialog's.
    await user.click(screen.getAllByRole("button", { name: /^apply$/i }).at(-1)!);
    await waitFor(() => expect(saved).toHaveLength(1));
    // interested_gender was not touched: the 2 from the load must go out again with the changed
    // fields. Other fields of the body are not compared.
    expect(saved[0]).toMatchObject({
      radius_in_kilometers: 151,
      min_age: 30,
      max_age: 35,
      interested_gender: 2,
    });
    // The event is awaited on its own, as it may be logged after the request has been recorded.
    await waitFor(() => expect(analytics.names).toContain("updated_filter_options"));
  });

  it("a user without premium sees the limit notice, and a fourth switch stays off", async () => {
    const { user } = await openScreen();
    expect(screen.getByText(/Mix and match up to 3 filters/)).toBeTruthy();
    // Three switches use up the limit, which disables the next one while it is still off.
    for (const name of ["How often do you drink alcohol?", "Smoking", "Do you exercise?"]) {
      await user.click(screen.getByRole("switch", { name }));
    }
    const fourth = screen.getByRole("switch", { name: "What is your religion?" }) as HTMLInputElement;
    expect(fourth.disabled).toBe(true);
    await user.click(screen.getByRole("button", { name: "Reset all" }));
    expect(screen.getAllByRole("switch").some((s) => (s as HTMLInputElement).checked)).toBe(false);
    // The same element is read again: the reset frees the limit, so the switch can be used once
    // more.
    expect(fourth.disabled).toBe(false);
  });
});

describe("NoUsersView", () => {
  it("offers a change of filter and a retry", async () => {
    let retried = 0;
    const { user } = await renderKit({ page: <NoUsersView onRetry={() => (retried += 1)} /> });
    expect(screen.getByText(/A bit picky/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Change filter" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(retried).toBe(1);
  });
});
