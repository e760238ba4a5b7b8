/*
 * Renders the settings and language screens over a test container and clicks them as a user would.
 * Most tests go through `show`, which loads the texts, builds the container with a stored user,
 * puts the page at the root of a small router and hands back the container's parts, the router and
 * a user-event instance. The results are read from roles and texts on the page, from the settings
 * box, or from fakes that a test passes in as provider overrides. `mailToSupport` needs no page
 * and runs directly on a container.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { storedUserJson } from "#core/models/fixtures";
import { loadTestLanguage } from "#core/ui/testing";
import { restorePurchasesControllerProvider } from "#features/premium";
import { RestorePurchasesController } from "#features/premium/testing";
import { Router, RouterView, route } from "#platform/router";
import { AsyncData, AsyncError, AsyncLoading, type Override, ProviderScope } from "#platform/state";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { OverlayHost } from "#platform/ui";
import { urlLauncherProvider } from "#platform/url-launcher";
import { FakeUrlLauncher } from "#platform/url-launcher/testing";
import { appTestContainer } from "../../testing/app-test-container";
import { LanguageScreen } from "./language-screen";
import { mailToSupport, supportMailUri } from "./settings-actions";
import { SettingsScreen } from "./settings-screen";

afterEach(cleanup);

/**
 * Each name serves as path, as route name and as the heading of a stub page, so a test can tell
 * from the heading alone which route was opened.
 */
const pages = ["account-setting", "privacy-setting", "login-methods-setting", "language-setting"];

/**
 * Hands back the container's parts together with `router` and `user`, so a test can change the
 * remote config or read the settings box after the page is up. Without options the settings box
 * gets no entries and nothing is overridden.
 */
async function show(
  page: ReactNode,
  options: { appSettings?: Record<string, string>; overrides?: Override[] } = {},
) {
  // The texts are loaded before the first render because the tests find headings and buttons by
  // their English wording.
  await loadTestLanguage();
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify(storedUserJson()) },
    appSettings: options.appSettings ?? {},
    overrides: options.overrides ?? [],
  });
  const router = new Router({
    routes: [
      route({
        path: "/",
        name: "user-settings",
        // The page under test is the parent route and the stubs are its children; starting at "/"
        // shows the page without any navigation.
        builder: () => page,
        routes: pages.map((name) => route({ path: name, name, builder: () => <h1>{name}</h1> })),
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

describe("SettingsScreen", () => {
  it("shows its sections in order with their entries", async () => {
    await show(<SettingsScreen />);
    const sections = screen.getAllByRole("region");
    // `toEqual` fixes both order and number, so an added or moved section fails here. It also
    // backs the `sections[0]!` to `sections[2]!` below.
    expect(sections.map((s) => within(s).getByRole("heading").textContent)).toEqual([
      "Account settings",
      "Appearance",
      "About us",
    ]);
    // `textContent` joins the leading icon's name, the label and the arrow's name: "person" +
    // "Account" + "chevron_right". The other tests look buttons up by accessible name, which
    // leaves out the `aria-hidden` icons, so there "Account" is enough.
    expect(
      within(sections[0]!)
        .getAllByRole("button")
        .map((b) => b.textContent?.trim()),
    ).toEqual([
      "personAccountchevron_right",
      "shieldPrivacy Settingschevron_right",
      "keyLogin methodschevron_right",
      "restoreRestore Purchasechevron_right",
    ]);
    expect(
      within(sections[2]!)
        .getAllByRole("button")
        .map((b) => b.textContent?.trim()),
    ).toEqual([
      "policyPolicychevron_right",
      "descriptionTerm of servicechevron_right",
      "mailContact uschevron_right",
      "star_rateRate this appchevron_right",
    ]);
    expect(sections[1]!.getAttribute("aria-labelledby")).toBe("settings-apperance");
    // The query answers in document order, so the first size belongs to the icon before the label
    // and the second to the arrow.
    const icons = [...within(sections[0]!).getAllByRole("button")[0]!.querySelectorAll("[aria-hidden]")];
    expect(
      icons.map((icon) => (icon as HTMLElement).style.getPropertyValue("--icon-size")),
      "an 18-pixel icon before the label, the arrow after it",
    ).toEqual(["18px", "20px"]);
  });

  // Each row pairs a button's accessible name with the stub route it must lead to.
  it.each([
    ["Account", "account-setting"],
    ["Privacy Settings", "privacy-setting"],
    ["Login methods", "login-methods-setting"],
    ["Language", "language-setting"],
  ])("%s opens %s", async (entry, page) => {
    const { user } = await show(<SettingsScreen />);
    await user.click(screen.getByRole("button", { name: entry }));
    expect(await screen.findByRole("heading", { name: page })).toBeTruthy();
  });

  it("the dark-mode sheet offers On, Off and System and stays open after a choice", async () => {
    const { user, appSettingBox } = await show(<SettingsScreen />);
    await user.click(screen.getByRole("button", { name: "Dark mode" }));
    const sheet = await screen.findByRole("radiogroup", { name: "Dark mode" });
    // A radio has no text of its own; its wording is taken from the label around it.
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual(["On", "Off", "System"]);
    await user.click(within(sheet).getByRole("radio", { name: "On" }));
    expect((within(sheet).getByRole("radio", { name: "On" }) as HTMLInputElement).checked).toBe(true);
    // Looked up again from the whole screen: the query throws if the choice had closed the sheet.
    expect(screen.getByRole("radiogroup", { name: "Dark mode" })).toBeTruthy();
    // Only the presence of a stored value is checked here, not which value stands for "On".
    expect(appSettingBox.get("pref_theme_mode")).toBeDefined();
  });

  // Title, remote config key and configured path. The test name has two placeholders, so the path
  // does not appear in it.
  it.each([
    ["Policy", "android_privacy_url", "/content/pages/privacy-2026"],
    ["Term of service", "android_terms_url", "/content/pages/terms-2026"],
  ])("%s opens its configured page (%s) under its title", async (title, key, path) => {
    const { user, remoteConfig } = await show(<SettingsScreen />);
    // The web page shows the app's own pages (and allowed hosts only); the address is the configured one.
    remoteConfig.remoteValues = { [key]: path };
    // The values are activated before the click, so that the entry finds the configured path when
    // it is pressed.
    await remoteConfig.fetchAndActivate();
    await user.click(screen.getByRole("button", { name: title }));
    const frame = await screen.findByTitle(title);
    expect(frame.getAttribute("src")).toBe(`${window.location.origin}${path}`);
  });
});

describe("SettingsScreen's store entries", () => {
  it("Rate this app opens the app's page in the store", async () => {
    const store = new FakeStoreReview();
    const { user } = await show(<SettingsScreen />, {
      overrides: [storeReviewProvider.overrideWithValue(store)],
    });
    await user.click(screen.getByRole("button", { name: "Rate this app" }));
    // The store is called in response to the click and may be reached after the click has
    // resolved, hence the wait.
    await waitFor(() => expect(store.listings).toHaveLength(1));
  });

  // The second column decides how the replaced `restore` ends: an `Error` becomes the error state,
  // any other value the data.
  it.each([
    ["a restore that finds premium", true, "Restore purchase successed"],
    ["a restore that fails", new Error("store down"), "Something went wrong. Please try again later."],
  ])("Restore Purchase: %s says so", async (_case, outcome, message) => {
    // Replaces only `restore`, so the screen still reacts to a real controller's state changes.
    // The await between the two assignments keeps loading and outcome from being set in one
    // synchronous run.
    class Restore extends RestorePurchasesController {
      override async restore(): Promise<void> {
        this.state = new AsyncLoading();
        await Promise.resolve();
        this.state = outcome instanceof Error ? new AsyncError(outcome) : new AsyncData(outcome);
      }
    }
    const { user } = await show(<SettingsScreen />, {
      overrides: [restorePurchasesControllerProvider.overrideWith(() => new Restore())],
    });
    await user.click(screen.getByRole("button", { name: "Restore Purchase" }));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe("mailToSupport", () => {
  it("logs the event and opens the support mail; a launcher that cannot is an error", async () => {
    const launcher = new FakeUrlLauncher();
    const app = await appTestContainer({ overrides: [urlLauncherProvider.overrideWithValue(launcher)] });
    await mailToSupport(app.container);
    expect(launcher.launched).toEqual([supportMailUri]);
    // The pattern leaves the address open but pins the subject, whose spaces must be written as
    // %20.
    expect(supportMailUri).toMatch(/^mailto:[^?]+\?subject=\[Tovu%20Android\]%20Feedback$/);
    expect(app.analytics.events.map((e) => e.name)).toContain("clicked_mail_to_support_button");
    // The same fake now refuses to open anything, so the second call on the same container has to
    // reject with the address in its message.
    launcher.opens = false;
    await expect(mailToSupport(app.container)).rejects.toThrow(`Could not launch ${supportMailUri}`);
  });
});

describe("LanguageScreen", () => {
  it("lists the ten languages in order, the current one checked", async () => {
    await show(<LanguageScreen />, { appSettings: { pref_language: "en" } });
    const radios = screen.getAllByRole("radio");
    // These are the labels exactly as the screen shows them; the order of the list is part of the
    // check.
    expect(radios.map((r) => r.closest("label")?.textContent)).toEqual([
      "Deutsch",
      "English",
      "Espanol",
      "French",
      "Italia",
      "Portuguese",
      "Russia",
      "Korean",
      "Japanese",
      "Vietnamese",
    ]);
    expect((screen.getByRole("radio", { name: "English" }) as HTMLInputElement).checked).toBe(true);
  });

  it("picking the current language writes nothing; another one is stored as its table's code", async () => {
    // Nothing is stored at the start, so the language comes from the device's locale or the "en"
    // fallback, and the box can show whether a pick wrote anything.
    const { user, appSettingBox } = await show(<LanguageScreen />);
    await user.click(screen.getByRole("radio", { name: "English" }));
    expect(appSettingBox.get("pref_language"), "English is the current language already").toBeUndefined();
    await user.click(screen.getByRole("radio", { name: "Portuguese" }));
    // `changeAppLanguage` loads the language's table before it stores the code, so "pt" may arrive
    // only after the click has resolved.
    await waitFor(() => expect(appSettingBox.get("pref_language")).toBe("pt"));
  });
});
