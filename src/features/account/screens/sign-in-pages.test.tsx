/*
 * Drives the login, phone and code pages through a router with nested routes, over faked sign-in,
 * server and remote configuration services. The page tests start from showSignIn, which builds new
 * fakes, a container and a router and returns them for the test to steer and inspect. The code
 * page tests use codePageFor, which gets a verification from the fake service directly and so
 * skips the phone form. Tests about waiting pass a FakeClock and move it by hand; the others run
 * on real time. The loading and toast overlays are shared module objects, so tests wait for them
 * to settle instead of reading them once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appTestContainer } from "#app/testing/app-test-container";
import { BrowserClock, type Clock, clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { FirebaseAuthException } from "#platform/firebase/firebase-exception";
import { Router, RouterView, route } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { appLoadingOverlay, appToastOverlay, OverlayHost } from "#platform/ui";
import { authStateControllerProvider } from "../controllers/auth-state-controller";
import { AuthState } from "../data/auth-state";
import { accountFakes } from "../testing";
import { noCountryFound } from "./country-dial-code-picker";
import { LoginScreen } from "./login-screen";
import { countdownText, OtpVerificationScreen } from "./otp-verification-screen";
import { PhoneNumberEntryScreen } from "./phone-number-screen";

/**
 * The constant registers nothing by itself: a test that expects a sign-in adds the number to both
 * the sign-in fake and the server fake.
 */
const known = "+15550100001";

/** The sign-in pages under a router of their own, over the faked services. */
async function showSignIn(
  location: string,
  remote: Record<string, string> = {},
  clock: Clock = new BrowserClock(),
  fetchedBeforeRender = true,
  fetchHangs = false,
) {
  // New fakes for each call keep the requests, accounts and planned failures of one test out of
  // the next.
  const fakes = accountFakes();
  // The pages' flows run on real time unless a test brings its own clock.
  const app = await appTestContainer({
    overrides: [...fakes.overrides, clockProvider.overrideWithValue(clock)],
  });
  // Set before the fetch, which is what makes these values available to the page.
  app.remoteConfig.remoteValues = remote;
  // By default the page finds its configuration already fetched; passing false plays a first
  // visit, where the page renders before any fetch.
  if (fetchedBeforeRender) await app.remoteConfig.fetchAndActivate?.();
  // Set after the fetch above, so that only later fetches are affected and the setup itself does
  // not wait on one.
  app.remoteConfig.hang = fetchHangs;
  const router = new Router({
    initialLocation: location,
    routes: [
      route({ path: "/", builder: () => <main aria-label="home" /> }),
      route({
        path: "/auth",
        name: "auth",
        builder: () => <LoginScreen />,
        routes: [
          route({ path: "register", builder: () => <main aria-label="register" /> }),
          route({
            path: "enter-phone-number",
            name: "signin-with-phone-number",
            builder: () => <PhoneNumberEntryScreen purpose="signIn" />,
            routes: [
              route({
                path: "verify-otp",
                name: "otp-verification-to-signin",
                // The number and verification id are read from the query parameters here, which is
                // why codePageFor passes them that way.
                builder: (s) => (
                  <OtpVerificationScreen
                    purpose="signIn"
                    phoneNumber={s.queryParameters.phone_number ?? ""}
                    verificationId={s.queryParameters.verification_id ?? ""}
                  />
                ),
              }),
            ],
          }),
        ],
      }),
    ],
  });
  // Gives the auth state a listener before the first render, whether or not a page on show watches
  // it.
  app.container.listen(authStateControllerProvider, () => {});
  // The async form of act also lets promises started by the first render settle before the test
  // goes on.
  await act(async () => {
    render(
      <ProviderScope container={app.container}>
        <OverlayHost>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
  });
  // A function and not a value, so that each call inside waitFor reads the current state.
  const authState = () => app.container.read(authStateControllerProvider).valueOrNull;
  return { ...fakes, ...app, router, authState };
}

/**
 * Opens the code page for a phone number with a verification the fake service really issued, and
 * returns its input along with the rest of the setup. The phone page lies beneath it, as in the
 * real flow.
 */
async function codePageFor(phone: string, clock?: Clock) {
  const s = await showSignIn("/auth/enter-phone-number", {}, clock);
  // Turns the callbacks into one awaited id. Only codeSent and verificationFailed settle it; a
  // failure resolves too, so that it does not leave the helper waiting.
  const sent = await new Promise<string>((resolve) => {
    void s.auth.verifyPhoneNumber({
      phoneNumber: phone,
      codeSent: (id) => resolve(id),
      verificationFailed: () => resolve(""),
      verificationCompleted: () => {},
      codeAutoRetrievalTimeout: () => {},
    });
  });
  await act(async () => {
    // Answers only once the page closes.
    void s.router.pushNamed("otp-verification-to-signin", {
      queryParameters: { phone_number: phone, verification_id: sent },
    });
  });
  return { ...s, input: await screen.findByLabelText("Verification") };
}

describe("the login page", () => {
  // Remote values are strings, and a missing key leaves Facebook off.
  it.each([
    [{}, false],
    [{ enable_facebook_login: "true" }, true],
  ])("with the remote configuration %j offers Facebook: %s", async (remote, facebook) => {
    await showSignIn("/auth", remote);
    // Waiting for the Google button first shows that the page has rendered, so a missing Facebook
    // button below means it is not offered and not merely late.
    expect(await screen.findByRole("button", { name: "Continue with Google" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continue with Facebook" }) !== null).toBe(facebook);
  });

  it("on a first visit offers Facebook once the fetched configuration turns it on, the buttons held unseen till then", async () => {
    // The last argument leaves the configuration unfetched at the first render, so the buttons
    // start out held.
    await showSignIn("/auth", { enable_facebook_login: "true" }, new BrowserClock(), false);
    const google = await screen.findByRole("button", { name: "Continue with Google" });
    expect(google.closest("[data-holding]")).not.toBeNull();
    // Runs on real time, and the default wait of one second is shorter than the 2.5 seconds the
    // buttons may be held.
    const facebook = await screen.findByRole("button", { name: "Continue with Facebook" }, { timeout: 4000 });
    expect(facebook.closest("[data-holding]")).toBeNull();
  });

  it("shows the buttons after a short while when the configuration is slow to come", async () => {
    const clock = new FakeClock();
    // The fetch never answers here, so only the passing of time can release the buttons.
    await showSignIn("/auth", {}, clock, false, true);
    const google = await screen.findByRole("button", { name: "Continue with Google" });
    expect(google.closest("[data-holding]")).not.toBeNull();
    // The two steps pin the limit: still held at 2,499 ms, released at 2,500 ms.
    await act(async () => clock.advance(2_499));
    expect(google.closest("[data-holding]")).not.toBeNull();
    await act(async () => clock.advance(1));
    await waitFor(() => expect(google.closest("[data-holding]")).toBeNull());
  });

  it.each([
    ["Terms", "terms_url", "/content/pages/terms-2026"],
    ["Privacy Policy", "privacy_url", "/content/pages/privacy-2026"],
  ])("%s opens its configured page (%s) under its title", async (title, key, path) => {
    // The configured value is a bare path; the frame is expected to load it from the app's own
    // origin.
    await showSignIn("/auth", { [key]: path });
    await userEvent.click(await screen.findByRole("button", { name: title }));
    const frame = await screen.findByTitle(title);
    expect(frame.getAttribute("src")).toBe(`${window.location.origin}${path}`);
  });

  it("opens the phone page from its phone button", async () => {
    const s = await showSignIn("/auth");
    await userEvent.click(await screen.findByRole("button", { name: "Continue with phone number" }));
    expect(s.router.location).toBe("/auth/enter-phone-number");
  });
});

describe("the phone page", () => {
  it("takes the focus on arrival", async () => {
    await showSignIn("/auth/enter-phone-number");
    expect(document.activeElement).toBe(await screen.findByLabelText("Phone number"));
  });

  // An empty field and a number too short to be valid both fail in parsing.
  it.each([[""], ["12"]])("refuses %j with Invalid phone number and asks for no code", async (typed) => {
    const s = await showSignIn("/auth/enter-phone-number");
    const field = await screen.findByLabelText("Phone number");
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Invalid phone number");
    // No recorded request shows that the submit stopped before it reached the controller.
    expect(s.auth.phoneRequests).toEqual([]);
  });

  it.each([
    // The same digits, shorter than the formatted text they replace: no deletion of a formatting character.
    ["pasted unformatted over itself", "5550100001", "(555) 010-0001"],
    ["pasted with other spacing over itself", "555 010 0001", "(555) 010-0001"],
    ["pasted over the whole of another", "5550100002", "(555) 010-0002"],
  ])("keeps every digit of a number %s", async (_case, pasted, shown) => {
    await showSignIn("/auth/enter-phone-number");
    const field = (await screen.findByLabelText("Phone number")) as HTMLInputElement;
    await userEvent.type(field, "5550100001");
    // Selecting everything makes the paste replace the text. In the first case 10 characters
    // replace 14 with the same digits, so only the input type tells the paste from a deletion.
    field.setSelectionRange(0, field.value.length);
    await userEvent.paste(pasted);
    expect(field.value).toBe(shown);
  });

  it("searches the countries, and says so when the search matches none", async () => {
    await showSignIn("/auth/enter-phone-number");
    await userEvent.click(await screen.findByRole("button", { name: /\+1/ }));
    const search = await screen.findByRole("searchbox", { name: "Search country" });
    await userEvent.type(search, "Germ");
    expect(screen.getByRole("button", { name: "Germany (+49)" })).toBeTruthy();
    expect(screen.queryByText(noCountryFound)).toBeNull();
    // Typing continues after the earlier text, so the search is now for Germxyzzy.
    await userEvent.type(search, "xyzzy");
    expect(screen.getByText(noCountryFound).closest("[role=status]")).not.toBeNull();
    // The pattern matches names that end in a dial code, such as Germany (+49), so an empty result
    // means no country is left in the list.
    expect(screen.queryAllByRole("button", { name: /\(\+\d+\)/ })).toEqual([]);
  });

  it("answers the sign-in service's too-many-requests with its message and stays on the page", async () => {
    const s = await showSignIn("/auth/enter-phone-number");
    // Must be planned before the click, as it applies to the next request. The service's code
    // too-many-requests reaches the page as the reason tooManyRequests.
    s.auth.failNext("verifyPhoneNumber", new FirebaseAuthException("too-many-requests", "Too many attempts"));
    await userEvent.type(await screen.findByLabelText("Phone number"), "5550100001");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Too many requests. Please try again in a minute.")).toBeTruthy();
    expect(s.router.location).toBe("/auth/enter-phone-number");
  });

  it("sends the number in E.164 and opens the code page with it, keeping it out of the address", async () => {
    const s = await showSignIn("/auth/enter-phone-number");
    await userEvent.type(await screen.findByLabelText("Phone number"), "5550100001");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // An exact match: a query string with the number in it would fail here.
    await waitFor(() => expect(s.router.location).toBe("/auth/enter-phone-number/verify-otp"));
    // Compares the whole list, so a second request for one click would fail too.
    expect(s.auth.phoneRequests.map((r) => r.phoneNumber)).toEqual([known]);
    // The last entry of the stack is the page on top. If it is not a route, the value is undefined
    // and the match fails.
    const top = s.router.snapshot.root.at(-1);
    expect(top?.type === "route" ? top.state.extra : undefined).toMatchObject({ phone_number: known });
  });

  it("ends a verification that sends no code: the overlay closes and the page stays usable", async () => {
    const s = await showSignIn("/auth/enter-phone-number");
    // Replaces the fake's method with one that completes the verification without ever calling
    // codeSent, so there is no code page to open.
    s.auth.verifyPhoneNumber = async (request) =>
      request.verificationCompleted({ providerId: "phone", verificationId: "v", smsCode: "1" });
    await userEvent.type(await screen.findByLabelText("Phone number"), "5550100001");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // The toast comes first because the overlay is also hidden before the request starts; checking
    // only the overlay could pass too early.
    await waitFor(() => expect(appToastOverlay.current).toBeDefined());
    await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
    expect(s.router.location).toBe("/auth/enter-phone-number");
  });
});

describe("the code page", () => {
  it("sends the code at the sixth digit and a known number lands signed in", async () => {
    const s = await codePageFor(known);
    // Both accounts must exist before the typing, since the sixth digit sends the code without a
    // click on Continue.
    s.auth.addPhoneAccount(known);
    s.server.addUser(known);
    await userEvent.type(s.input, s.auth.code);
    await waitFor(() => expect(s.authState()).toEqual(AuthState.shouldShowHouseRules));
    await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
  });

  it("says OTP code invalid! for fewer than six digits, and sends nothing", async () => {
    const s = await codePageFor(known);
    // Three digits do not trigger the automatic send, so the button is needed to get an answer.
    await userEvent.type(s.input, "123");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect((await screen.findByRole("alert")).textContent).toBe("OTP code invalid!");
    expect(s.server.logins).toEqual([]);
  });

  it("says the code is incorrect for a wrong one, clears the digits and keeps the field focused", async () => {
    const s = await codePageFor(known);
    await userEvent.type(s.input, "000000");
    expect((await screen.findByRole("alert")).textContent).toBe("OTP code is incorrect! Please try again.");
    // The field is cleared some time after the error shows, hence the wait.
    await waitFor(() => expect((s.input as HTMLInputElement).value).toBe(""));
    expect(document.activeElement, "typed again at once").toBe(s.input);
  });

  it("takes the focus on arrival and shows the number as its country writes it", async () => {
    const s = await codePageFor(known);
    expect(document.activeElement).toBe(s.input);
    expect(screen.getByText("(555) 010-0001")).toBeTruthy();
    expect(s.input.getAttribute("autocomplete")).toBe("one-time-code");
    expect(s.input.getAttribute("inputmode")).toBe("numeric");
  });

  it("keeps the caret after the last digit, so taps and backspaces in between cannot scramble the code", async () => {
    const s = await codePageFor(known);
    const input = s.input as HTMLInputElement;
    await userEvent.type(input, "12");
    // A tap before the first digit, then three backspaces, then the code.
    input.setSelectionRange(0, 0);
    // Dispatches the select event directly, so the page's handler has run before the caret is read
    // on the next line.
    fireEvent.select(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    // Two backspaces remove 2 and 1, and the third finds an empty field. The five digits that
    // follow stay below six, so no code is sent and the value can be read.
    await userEvent.keyboard("{Backspace}{Backspace}{Backspace}12345");
    expect(input.value).toBe("12345");
  });

  it("signs in with a pasted code, whatever surrounds its digits", async () => {
    const s = await codePageFor(known);
    s.auth.addPhoneAccount(known);
    s.server.addUser(known);
    await userEvent.click(s.input);
    // Splits the code in two groups of three after some words, as a message might show it, so the
    // page has to pick out the digits itself.
    await userEvent.paste(`Your code: ${s.auth.code.slice(0, 3)} ${s.auth.code.slice(3)}`);
    await waitFor(() => expect(s.authState()).toEqual(AuthState.shouldShowHouseRules));
  });

  it("starts the registration for a number without an account, with the overlay closed", async () => {
    // This number is added to neither fake, so a correct code meets no account.
    const s = await codePageFor("+15557770001");
    await userEvent.type(s.input, s.auth.code);
    await waitFor(() => expect(s.authState()).toEqual(AuthState.signingUp));
    await waitFor(() => expect(appLoadingOverlay.visible).toBe(false));
    // The registration starts without a login attempt on the server.
    expect(s.server.logins).toEqual([]);
  });

  it("a resend clears the error of the last code", async () => {
    const clock = new FakeClock();
    const s = await codePageFor(known, clock);
    await userEvent.type(s.input, "000000");
    expect((await screen.findByRole("alert")).textContent).toBe("OTP code is incorrect! Please try again.");
    // Steps one second at a time, each in its own act, because the countdown sets its next tick
    // only after rendering the last one.
    for (let second = 0; second < 60; second++) act(() => clock.advance(1_000));
    await userEvent.click(screen.getByRole("button", { name: "Resend" }));
    await waitFor(() => expect(screen.queryByText("OTP code is incorrect! Please try again.")).toBeNull());
  });

  it("after five wrong codes says so in the field, and a resent code is checked against its own verification", async () => {
    // Five rounds of typing and two waits for the clock take long, so this test has a limit of 15
    // seconds in place of Vitest's default of five.
    const clock = new FakeClock();
    const s = await codePageFor(known, clock);
    s.auth.addPhoneAccount(known);
    s.server.addUser(known);
    for (let wrong = 0; wrong < 5; wrong++) {
      await userEvent.type(s.input, "000000");
      // The next code must start in an empty field, or its digits would join those of the last
      // one. The message names the round that failed.
      await waitFor(() => expect((s.input as HTMLInputElement).value, `wrong code ${wrong + 1}`).toBe(""));
      // Lets the pauses that the page takes on the fake clock run out before the next round.
      await act(() => clock.advanceAsync(1_000));
    }
    // The right code this time: it is refused because the verification has used up its attempts,
    // not because of its digits.
    await userEvent.type(s.input, s.auth.code);
    expect(await screen.findByText("Too many requests. Please try again in a minute.")).toBeTruthy();
    await act(() => clock.advanceAsync(1_000));
    expect(screen.queryByRole("dialog"), "no generic alert").toBeNull();
    // A full minute more, so the resend is offered however much of the wait the rounds above used.
    for (let second = 0; second < 60; second++) act(() => clock.advance(1_000));
    await userEvent.click(screen.getByRole("button", { name: "Resend" }));
    await waitFor(() => expect(screen.queryByText(/Too many requests/)).toBeNull());
    // The same digits that were refused above now pass, because they are checked against the
    // verification made by the resend.
    await userEvent.type(s.input, s.auth.code);
    await act(() => clock.advanceAsync(1_000));
    await waitFor(() => expect(s.authState()).toEqual(AuthState.shouldShowHouseRules));
  }, 15_000);

  it("starts with the full minute to wait, counts it down by the clock, then offers to resend", async () => {
    const clock = new FakeClock();
    await codePageFor(known, clock);
    expect(screen.getByText("60s to resend.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Resend" })).toBeNull();
    await act(async () => clock.advance(1_000));
    expect(screen.getByText("59s to resend.")).toBeTruthy();
    // Each tick renders before the next is set, as a second passes between them.
    for (let second = 2; second < 60; second++) await act(async () => clock.advance(1_000));
    // 59 seconds have passed, one from the first step and 58 from the loop.
    expect(screen.getByText("01s to resend."), "a second is left until the full minute").toBeTruthy();
    // At 59.999 seconds the wait is not over; the last millisecond below completes the minute and
    // brings the button.
    await act(async () => clock.advance(999));
    expect(screen.queryByRole("button", { name: "Resend" })).toBeNull();
    await act(async () => clock.advance(1));
    expect(screen.getByRole("button", { name: "Resend" })).toBeTruthy();
  });
});

describe("countdownText", () => {
  // Part seconds round up, so 59.4 reads 60 and 0.2 reads 01, and the text does not reach zero
  // while time is left. Single digits get a leading zero, as 9 reads 09.
  it.each([
    [60, "60s to resend."],
    [59.4, "60s to resend."],
    [9, "09s to resend."],
    [0.2, "01s to resend."],
  ])("%s seconds left reads %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
