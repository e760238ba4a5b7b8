/*
 * Drives the rendered `RegisterScreen` as a user would and checks the ways out of it: cancelling,
 * finishing on the photos page, a refused sign-up, and Enter in the name field. Each test opens a
 * fresh screen over its own container through `openRegisterScreen`. What happened is then read
 * from that container's recorders: `calls` holds the backend and auth steps in order, `analytics`
 * the logged events, `crashes` the reports.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiFailure, ApiServerException, ApiUnprocessEntityException } from "#core/errors";
import { registerControllerProvider } from "../controllers/register-controller";
import { registerStepsControllerProvider } from "../controllers/register-steps-controller";
import { renderPage } from "../screen-test-harness";
import { registrationTestContainer } from "../test-harness";
import { RegisterScreen } from "./register-screen";

/**
 * Answers every step but holds no photo. Used alone it leads to the dialogs for a missing photo;
 * tests that need one add it with `setPhoto`.
 */
const allAnswered = {
  name: "Ann",
  birthday: "1990-05-01",
  genderId: 0,
  interestedGenderId: 1,
  lookingForKey: "here_to_date",
};

/**
 * By default only the name is answered, so steps are left and closing asks the plain cancel
 * question. Waiting for the first heading makes sure the screen has settled before a test acts on
 * it.
 */
async function openRegisterScreen(
  record: Record<string, unknown> = { name: "Ann" },
  config: Record<string, boolean> = {},
) {
  const setup = await registrationTestContainer({ record, config });
  const view = await renderPage(setup.container, () => <RegisterScreen />);
  await screen.findByRole("heading", { name: "What's your first name?" });
  // Jumps straight to a page through the controller, without using the Next button. `act` lets
  // React apply the change before the test goes on.
  const goToStep = (step: number) =>
    act(() => setup.container.read(registerStepsControllerProvider.notifier).goToStep(step));
  return { ...setup, ...view, goToStep };
}

/**
 * Gives undefined when nothing was cancelled, which the test for "No" relies on.
 */
const cancelEvent = (events: { name: string; parameters: unknown }[]) =>
  events.find((e) => e.name === "register_process_cancelled");

describe("leaving the register screen", () => {
  it("with steps left: asks to cancel; Yes logs the steps and ends the sign-up in order", async () => {
    const { user, analytics, calls, auth } = await openRegisterScreen();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByText("Are you sure you want to cancel the registration?")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Yes" }));
    // "signOut" comes last of the three calls, so once it is there the list is complete and can be
    // compared as a whole.
    await waitFor(() => expect(calls).toContain("signOut"));
    // The two steps are counted separately: the name page is open, which is page 0, while the
    // stored name already makes step 1 the furthest completed.
    expect(cancelEvent(analytics.events)?.parameters).toEqual({
      login_provider: "phone",
      cancelled_at_step: "step 0",
      max_step_completed: "step 1",
    });
    // An exact comparison, so a changed order or an additional call fails the test too.
    expect(calls).toEqual(["deleteSignUpRequest", "clearPendingImages", "signOut"]);
    expect(auth.currentUser).toBeNull();
  });

  it("with steps left: No keeps everything", async () => {
    const { user, analytics, calls } = await openRegisterScreen();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await user.click(await screen.findByRole("button", { name: "No" }));
    expect(cancelEvent(analytics.events)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("every step answered, no photo: offers register now, add photo and cancel", async () => {
    const { user, calls } = await openRegisterScreen(allAnswered);
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("dialog", { name: "Register now" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "ADD PHOTO" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancelling from this dialog has to run the same three steps, in the same order, as the plain
    // question does.
    await waitFor(() => expect(calls).toEqual(["deleteSignUpRequest", "clearPendingImages", "signOut"]));
  });

  it("every step answered with a photo: Continue opens the summary and cancels nothing", async () => {
    const { user, calls, container } = await openRegisterScreen(allAnswered);
    // Set directly on the controller, which spares the test the file chooser and the cropper. One
    // photo is enough to turn the question into "Finish registration".
    container.read(registerControllerProvider.notifier).setPhoto(0, "pending-photos/1-0.jpg");
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByText("Finish registration")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("button", { name: "Sign up" })).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it("the system back action asks instead of closing", async () => {
    const { router } = await openRegisterScreen();
    await act(() => router.handleBack());
    expect(await screen.findByText("Are you sure you want to cancel the registration?")).toBeTruthy();
    // An unchanged location shows that the back action was held up by the question and did not
    // leave the screen.
    expect(router.location).toBe("/next");
  });
});

describe("finishing on the photos page", () => {
  it("shows SUBMIT on the last page", async () => {
    const { goToStep } = await openRegisterScreen(allAnswered);
    await goToStep(4);
    // Looks for the visible text, which is in capitals. The other tests find the same button by
    // its accessible name, "Submit"; both matches are case-sensitive.
    expect(await screen.findByText("SUBMIT")).toBeTruthy();
  });

  // The placeholders in the title take the row's values in order, so the second one prints
  // `allowed`. The third value, `opens`, is the expected outcome.
  it.each([
    ["allowed", true, true],
    ["not allowed", false, false],
  ])(
    "without a photo, registering photo-less %s: Continue opens the summary: %s",
    async (_c, allowed, opens) => {
      const { user, analytics, goToStep } = await openRegisterScreen(allAnswered, {
        allowed_register_without_photo: allowed,
      });
      await goToStep(4);
      await user.click(await screen.findByRole("button", { name: "Submit" }));
      expect(await screen.findByText("No Photo")).toBeTruthy();
      await user.click(screen.getByRole("button", { name: "Continue" }));
      // The two cases need different queries: `findByRole` waits for the sheet to open, while
      // `queryByRole` answers null for a missing button where `getByRole` would throw.
      if (opens) expect(await screen.findByRole("button", { name: "Sign up" })).toBeTruthy();
      else expect(screen.queryByRole("button", { name: "Sign up" })).toBeNull();
      // The event is logged just before the summary opens, and only when the configuration allows
      // it, so it has to agree with `opens`.
      expect(analytics.names.includes("registered_without_photos")).toBe(opens);
    },
  );

  // The last column is the name under which the auth step appears in `calls`; the configuration
  // flag decides which of the two is taken.
  it.each([
    ["almost-done off", false, "refreshAuthState"],
    ["almost-done on", true, "setAuthStateAlmostDone"],
  ])("a registration that succeeds with %s moves on by %s", async (_c, almostDone, move) => {
    const { user, calls, analytics, container, goToStep } = await openRegisterScreen(allAnswered, {
      enable_almost_done_screen: almostDone,
    });
    container.read(registerControllerProvider.notifier).setPhoto(0, "pending-photos/1-0.jpg");
    await goToStep(4);
    await user.click(await screen.findByRole("button", { name: "Submit" }));
    await user.click(await screen.findByRole("button", { name: "Sign up" }));
    // The finished event is logged before the auth step, so once that step is recorded the event
    // can be read without further waiting.
    await waitFor(() => expect(calls).toContain(move));
    expect(analytics.events.find((e) => e.name === "register_process_finished")?.parameters).toEqual({
      login_provider: "phone",
    });
  });

  it("a failed registration logs it, reports it and shows the error; the record stays", async () => {
    const { user, analytics, crashes, repository, container, goToStep } =
      await openRegisterScreen(allAnswered);
    // Has to be set before "Sign up" is pressed, since it decides how that attempt ends.
    repository.nextResult = new ApiFailure(new ApiServerException("Registration is closed", "closed"));
    container.read(registerControllerProvider.notifier).setPhoto(0, "pending-photos/1-0.jpg");
    await goToStep(4);
    await user.click(await screen.findByRole("button", { name: "Submit" }));
    await user.click(await screen.findByRole("button", { name: "Sign up" }));
    // The app's one error display: a server refusal without texts of its own reads the common message.
    const alert = await screen.findByRole("dialog", { name: "Alert" });
    expect(alert.textContent).toContain("Something went wrong. Please try again later.");
    expect(analytics.events.find((e) => e.name === "register_process_failed")?.parameters).toEqual({
      login_provider: "phone",
    });
    // Exactly one report: handling the same failure twice would fail here.
    expect(crashes.reports).toHaveLength(1);
    // Unlike cancelling, a failure keeps the stored answers.
    expect(repository.stored).not.toBeNull();
  });
});

describe("a refusal of the sign-up at the end", () => {
  it("names the refused field, not only the common message", async () => {
    const { user, repository, container, goToStep } = await openRegisterScreen(allAnswered);
    // This failure carries a field with its problem, and the dialog is expected to turn `name:
    // "invalid"` into "Invalid name". The server's own sentence is not what the test looks for.
    repository.nextResult = new ApiFailure(
      new ApiUnprocessEntityException('"name" must be a text', { name: "invalid" }),
    );
    container.read(registerControllerProvider.notifier).setPhoto(0, "pending-photos/1-0.jpg");
    await goToStep(4);
    await user.click(await screen.findByRole("button", { name: "Submit" }));
    await user.click(await screen.findByRole("button", { name: "Sign up" }));
    const alert = await screen.findByRole("dialog", { name: "Alert" });
    expect(alert.textContent).toContain("Invalid name");
    expect(alert.textContent).not.toContain("Something went wrong");
  });
});

describe("Enter in a step's field", () => {
  // The last column is the heading expected after Enter: the birthday page for "Ann", and the name
  // page again for the two names that are refused.
  it.each([
    ["a valid name", "Ann", "When is your birthday?"],
    ["a name with digits (Next disabled)", "Ann2", "What's your first name?"],
    ["a name of 31 letters (the page's own check)", "A".repeat(31), "What's your first name?"],
  ])("with %s shows the step %s", async (_case, name, heading) => {
    // Starts with an empty name, so the typed text is the whole value of the field.
    const { user } = await openRegisterScreen({ name: "" });
    await user.type(screen.getByRole("textbox", { name: "Add your first name" }), `${name}{Enter}`);
    // Finding the heading is not enough, because a page that is not showing can be in the document
    // under an `inert` ancestor. No such ancestor means the page is the current one. `waitFor`
    // tries again until that holds, and the second argument of `expect` is the message shown on
    // failure.
    await waitFor(() =>
      expect(
        screen.getByRole("heading", { name: heading }).closest("[inert]"),
        `${heading} shows`,
      ).toBeNull(),
    );
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});
