/*
 * Tests the login methods from the masks up to the full screen, over fake auth accounts and a fake
 * user endpoint. `signedIn` prepares the account, the cached user and the server's balance;
 * `renderScreen` then mounts the screen with a stubbed phone page and waits for the list. Linking
 * and unlinking change the fake account, and the controller's new list is what the sections show.
 * The reward tests compare the cached diamonds with the server's, and move the app's clock by hand
 * to reach the delayed announcement.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { storedUserJson } from "#core/models/fixtures";
import { userProfileRestClientProvider } from "#core/repositories/profile-endpoints";
import { asClient, profileAnswer, userEndpoint } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { appToastOverlay, OverlayHost } from "#platform/ui";
import { loginMethodsControllerProvider } from "../controllers/phone-controllers";
import { maskEmail, maskPhoneNumber } from "../data/login-method-masks";
import { loginMethodsRepositoryProvider } from "../data/login-methods-repository";
import { accountFakes } from "../testing";
import { LoginMethodsScreen, phoneRewardDelayMs } from "./login-methods-screen";

afterEach(cleanup);

describe("the masks of a login method", () => {
  // The number of stars is fixed, nine for a phone number and six for an email, so it says nothing
  // about the hidden length: "42" still gets nine. At most the last three characters stay visible,
  // counted before the @ for an email, so "anna.smith" ends in "ith" and the shorter "al" shows
  // whole. Text without an @ is masked as if all of it were the local part.
  it.each([
    [maskPhoneNumber, "+15550100042", "*********042"],
    [maskPhoneNumber, "42", "*********42"],
    [maskEmail, "anna.smith@mail.com", "******ith@mail.com"],
    [maskEmail, "al@mail.com", "******al@mail.com"],
    [maskEmail, "no-at-sign", "******ign"],
  ])("%o(%s) is %s", (mask, value, masked) => {
    expect(mask(value)).toBe(masked);
  });
});

const phone = "+15550100042";
const google = { accountId: "g-anna", email: "anna.smith@mail.com", displayName: "Anna" };

/**
 * Balance in the stored user that the app starts with. Tests give the server's balance relative to
 * it, so a server value of `cachedDiamonds + 200` stands for a credit of 200, and the default for
 * no credit.
 */
const cachedDiamonds = storedUserJson().diamonds_amount as number;

/**
 * A phone account signed in (by `signInProvider`), with Google linked when asked; the server's
 * user record holds `serverDiamonds`.
 */
async function signedIn(
  options: { withGoogle?: boolean; signInProvider?: string; gender?: number; serverDiamonds?: number } = {},
) {
  const fakes = accountFakes();
  const uid = fakes.auth.addPhoneAccount(phone);
  // With a uid the Google account is already linked to the phone user. With undefined it exists
  // but belongs to nobody here, so a test can link it later.
  fakes.auth.addSocialAccount("google.com", google, options.withGoogle ? uid : undefined);
  // The provider of the sign-in decides which method counts as current, independently of which
  // methods are linked.
  fakes.auth.signInAs(uid, options.signInProvider ?? "phone");
  const app = await appTestContainer({
    userInfo: { pref_user: JSON.stringify({ ...storedUserJson(), gender: options.gender ?? 1 }) },
    overrides: [
      ...fakes.overrides,
      userProfileRestClientProvider.overrideWithValue(
        asClient(
          userEndpoint(() => profileAnswer({ diamonds_amount: options.serverDiamonds ?? cachedDiamonds })),
        ),
      ),
    ],
  });
  // Remote values take effect only once fetched and activated, so both steps finish before any
  // test reads the config.
  app.remoteConfig.remoteValues = { female_id_verification_reward: "200", male_id_verification_reward: "50" };
  await app.remoteConfig.fetchAndActivate();
  return { ...app, fakes };
}

describe("LoginMethodsController", () => {
  it("marks the method of the token's sign-in as current, in the account's order", async () => {
    const { container } = await signedIn({ withGoogle: true, signInProvider: "google.com" });
    // The empty listener keeps the provider alive for the whole test. Nothing else watches it
    // here, and without a watcher it is disposed of, which would lose its state between reads.
    container.listen(loginMethodsControllerProvider, () => {});
    const methods = await container.read(loginMethodsControllerProvider.future);
    expect(methods.map((m) => [m.info.providerId, m.isCurrent])).toEqual([
      ["phone", false],
      ["google.com", true],
    ]);
    expect(await container.read(loginMethodsRepositoryProvider).currentSignInProvider()).toMatchObject({
      value: "google.com",
    });
  });

  it("links and unlinks, reading the list again; a failure is the error state", async () => {
    const { container, fakes } = await signedIn();
    container.listen(loginMethodsControllerProvider, () => {});
    await container.read(loginMethodsControllerProvider.future);
    const controller = container.read(loginMethodsControllerProvider.notifier);
    // Reads the current state at each call and gives undefined while there is no list, so a
    // missing list can't pass for an empty one.
    const ids = () =>
      container.read(loginMethodsControllerProvider).valueOrNull?.map((m) => m.info.providerId);

    expect(await controller.link("google.com")).toBe(true);
    expect(ids()).toEqual(["phone", "google.com"]);
    // The account is linked already, so the second attempt is refused: the caller gets false and
    // the provider goes to the error state.
    expect(await controller.link("google.com")).toBe(false);
    expect(container.read(loginMethodsControllerProvider).kind).toBe("error");

    // Starts from the error left by the refused link, which shows that a failure doesn't block the
    // next operation and that success brings the list back.
    expect(await controller.unlink("google.com")).toBe(true);
    expect(ids()).toEqual(["phone"]);
    fakes.social.chooser.answer = () => null; // the user closes the Google sheet
    expect(await controller.link("google.com")).toBe(false);
    expect(container.read(loginMethodsControllerProvider).kind).toBe("error");
  });
});

async function renderScreen(app: Awaited<ReturnType<typeof signedIn>>) {
  await loadTestLanguage();
  // The screen opens the phone pages by route name, so the stub must carry exactly this name. A
  // plain heading replaces the real pages, and a test ends the visit itself by popping the route.
  const router = new Router({
    routes: [
      route({
        path: "/",
        builder: () => <LoginMethodsScreen />,
        routes: [
          route({
            path: "phone",
            name: "add-phone-number-login-method",
            builder: () => <h1>Phone pages</h1>,
          }),
        ],
      }),
    ],
    initialLocation: "/",
  });
  render(
    <ProviderScope container={app.container}>
      <OverlayHost toasts={appToastOverlay}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Waits for the first list inside `act`, so that the sections are rendered before a test queries
  // them.
  await act(() => app.container.read(loginMethodsControllerProvider.future));
  return { router, user: userEvent.setup() };
}

/**
 * Looks the region up anew at each call, so an assertion made after a link or unlink reads the
 * section as it is then.
 */
const section = (name: string) => within(screen.getByRole("region", { name }));

describe("LoginMethodsScreen", () => {
  it("shows the current method without a delete button and offers Google and Facebook, never Apple", async () => {
    const app = await signedIn();
    await renderScreen(app);
    const active = section("Active login methods");
    expect(active.getByText("Phone number")).toBeTruthy();
    expect(active.getByText("*********042")).toBeTruthy();
    // The phone number is both the only linked method and the current one, so no button at all may
    // appear among the active methods.
    expect(active.queryByRole("button")).toBeNull();
    // Takes the label from the span that isn't hidden from assistive technology, so that a
    // decorative span can't be mistaken for the text. The exact list also proves that the linked
    // phone isn't offered again.
    expect(
      section("Other login methods")
        .getAllByRole("button")
        .map((b) => b.querySelector("span:not([aria-hidden])")?.textContent),
    ).toEqual(["Continue with Google", "Continue with Facebook"]);
  });

  it("links Google, shown masked and deletable; deleting it offers it again", async () => {
    const app = await signedIn();
    const { user } = await renderScreen(app);
    await user.click(screen.getByRole("button", { name: "Continue with Google" }));
    expect(section("Active login methods").getByText("******ith@mail.com")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Delete Google" }));
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    // Confirming only starts the unlinking. Awaiting the controller's list inside `act` lets the
    // new list reach the screen before the absence of Google is checked.
    await act(() => app.container.read(loginMethodsControllerProvider.future));
    expect(screen.queryByText("******ith@mail.com")).toBeNull();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeTruthy();
  });

  it("a failed link says why and keeps the active methods; a later visit reads them afresh", async () => {
    const app = await signedIn();
    // The Google account belongs to another user already.
    app.fakes.auth.addSocialAccount("google.com", google, app.fakes.auth.addPhoneAccount("+15550100099"));
    const { user } = await renderScreen(app);
    await user.click(screen.getByRole("button", { name: "Continue with Google" }));
    // The app's clock stands still unless a test moves it, so timers set on it run only through
    // this step.
    await act(() => app.clock.advanceAsync(1000));
    expect(await screen.findByText("This account already link to another user.")).toBeTruthy();
    expect(section("Active login methods").getByText("*********042"), "the phone stays listed").toBeTruthy();

    // Unmounting removes the screen's watch on the controller. The second visit proves something
    // only once the old instance is gone, since otherwise it would find the old error state.
    cleanup();
    // The screen's controller goes with the screen (after the short hold of its last render).
    await waitFor(() => expect(app.container.exists(loginMethodsControllerProvider)).toBe(false), {
      timeout: 3000,
    });
    await renderScreen(app);
    expect(app.container.read(loginMethodsControllerProvider).kind, "no old error on the next visit").toBe(
      "data",
    );
    expect(section("Active login methods").getByText("*********042")).toBeTruthy();
  });

  it("a link the user cancelled shows no message and keeps the methods", async () => {
    const app = await signedIn();
    app.fakes.social.chooser.answer = () => null;
    const { user } = await renderScreen(app);
    // The app's toasts outlive a test's screen: count those that come with this link.
    const toasts = () => document.querySelectorAll("[data-type='error']").length;
    const before = toasts();
    await user.click(screen.getByRole("button", { name: "Continue with Google" }));
    // Waits for the cancelled link to end as an error first. Counting messages before that would
    // pass without the outcome having been handled.
    await waitFor(() => expect(app.container.read(loginMethodsControllerProvider).kind).toBe("error"));
    // The same second in which a refused link shows its message, so a message for the cancelled
    // one would have had time to appear too.
    await act(() => app.clock.advanceAsync(1000));
    expect(section("Active login methods").getByText("*********042")).toBeTruthy();
    expect(toasts()).toBe(before);
  });

  /** Links a phone number through the (stubbed) phone pages. */
  async function linkPhone(router: Router, user: UserEvent) {
    await user.click(screen.getByRole("button", { name: "Continue with phone number" }));
    expect(await screen.findByRole("heading", { name: "Phone pages" })).toBeTruthy();
    // Popping with true answers the screen's navigation as a completed link. The fake account
    // itself isn't touched, so the phone number stays unlinked afterwards.
    await act(() => router.pop(true));
  }

  /** The screen of an account signed in with Google whose phone number was unlinked. */
  async function phoneUnlinked(options: { serverDiamonds: number }) {
    // Google is both linked and the sign-in provider, so the account still has its current method
    // after the phone number is removed.
    const app = await signedIn({ signInProvider: "google.com", withGoogle: true, ...options });
    await app.fakes.auth.currentUser?.unlink("phone");
    const rendered = await renderScreen(app);
    // Discards the list read during rendering and waits for a new one, so that the test starts
    // from a settled list without the phone number.
    await act(() => app.container.invalidate(loginMethodsControllerProvider));
    await act(() => app.container.read(loginMethodsControllerProvider.future));
    return { app, ...rendered };
  }

  // Both amounts run with the same default gender while the config holds a different reward for
  // each gender. The announced number must therefore come from the growth of the balance, not from
  // the configured reward.
  it.each([200, 50])(
    "a phone link the server credited %i diamonds shows that amount 100 ms after the phone pages close",
    async (amount) => {
      const { app, router, user } = await phoneUnlinked({ serverDiamonds: cachedDiamonds + amount });
      await linkPhone(router, user);
      const text = `Congrats! You've got ${amount} diamonds.`;
      // Stops 1 ms short of the delay, at 99 of 100 ms, where nothing may show yet. The next step
      // adds the last millisecond, which pins the announcement to the exact delay.
      await act(() => app.clock.advanceAsync(phoneRewardDelayMs - 1));
      expect(screen.queryByText(text)).toBeNull();
      await act(() => app.clock.advanceAsync(1));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(app.container.read(currentUserProvider).diamondsAmount, "the cached balance follows").toBe(
        cachedDiamonds + amount,
      );
    },
  );

  // The phone pages are stubbed, so the number never shows as linked and can be linked again.
  it("announces nothing for a second link, which the server credits nothing", async () => {
    // The server's balance stays fixed for the whole test. The first link raises the cached
    // balance by 200 to match it, so at the second link the difference is 0 and there is nothing
    // to announce.
    const { app, router, user } = await phoneUnlinked({ serverDiamonds: cachedDiamonds + 200 });
    await linkPhone(router, user);
    await act(() => app.clock.advanceAsync(phoneRewardDelayMs));
    expect(await screen.findAllByText(/Congrats!/)).toHaveLength(1);
    // Closes the announcement page, so that any text found after the second link could only come
    // from a new announcement.
    await act(() => router.pop());
    // The page leaves after its closing animation, timed by the page's own timer.
    await waitFor(() => expect(screen.queryByText(/Congrats!/)).toBeNull(), { timeout: 2000 });
    await linkPhone(router, user);
    // Goes a full second past the delay, so that an announcement arriving somewhat late would be
    // caught as well.
    await act(() => app.clock.advanceAsync(phoneRewardDelayMs + 1000));
    expect(screen.queryByText(/Congrats!/)).toBeNull();
  });
});
