/*
 * Draws the name, birthday and gender pages one at a time against a test container and checks both
 * directions: stored answers appear on the page, and what the user enters reaches the repository.
 * showPage sets up each case with a starting record and a fixed clock, so ages and picker limits
 * are the same on any day the tests run. Pages write without waiting, so checks on the stored
 * record are wrapped in waitFor.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { InputTypeSetting, inputTypeSettingOptionsProvider } from "#core/profile-fields";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import type { Override } from "#platform/state";
import { registerControllerProvider } from "../controllers/register-controller";
import { renderPage } from "../screen-test-harness";
import { registrationTestContainer } from "../test-harness";
import { BirthdayPage, GenderPage, NamePage } from "./step-pages";

/**
 * Months count from 0, so this is 31 December 2026. The last day of a 31-day month lets the wheel
 * test see the day being cut to a shorter month.
 */
const today = new Date(2026, 11, 31);

/**
 * Draws one page over a container that starts with the given record. The result joins the
 * container setup, which brings the repository, with the drawn view, which brings the user.
 */
async function showPage(
  page: () => ReactNode,
  record: Record<string, unknown>,
  overrides: readonly Override[] = [],
) {
  // The fixed clock comes first in the list and the test's own overrides follow it.
  const setup = await registrationTestContainer({
    record,
    overrides: [clockProvider.overrideWithValue(new FakeClock(today)), ...overrides],
  });
  // On the real screen RegisterScreen watches this controller. A page drawn alone may only read
  // it, so this empty listener takes the place of that watch.
  setup.container.listen(registerControllerProvider, () => {});
  const view = await renderPage(setup.container, page);
  return { ...setup, ...view };
}

describe("the name page", () => {
  it("is filled with the stored name, and stores each change", async () => {
    const { user, repository } = await showPage(() => <NamePage />, { name: "Ann" });
    // Waits for the stored name to be in the field before typing; the new letter then lands after
    // "Ann" and gives "Anna".
    const field = await screen.findByDisplayValue("Ann");
    await user.type(field, "a");
    await waitFor(() => expect(repository.stored?.name).toBe("Anna"));
  });

  // 31 letters are one over the limit of 30. A digit and a punctuation mark lead to the same
  // message. The texts are compared letter by letter, so they must match the page's spelling.
  it.each([
    ["a".repeat(31), "The name cannot exceed 30 characters."],
    ["Ann2", "Numbers and special charecters are not allowed"],
    ["Ann!", "Numbers and special charecters are not allowed"],
  ])("%s shows %s", async (typed, message) => {
    const { user } = await showPage(() => <NamePage />, { name: "" });
    await user.type(screen.getByRole("textbox", { name: "Add your first name" }), typed);
    expect((await screen.findByRole("alert")).textContent).toBe(message);
  });

  // An emptied field holds "" and not undefined, so the page does not fill the stored "Ann" in
  // again and the check sees an empty name.
  it("emptying the field shows Invalid name", async () => {
    const { user } = await showPage(() => <NamePage />, { name: "Ann" });
    await user.clear(await screen.findByDisplayValue("Ann"));
    expect((await screen.findByRole("alert")).textContent).toBe("Invalid name");
  });
});

describe("the birthday page", () => {
  // Both birthdays fall on today's day and month, so the year is just complete: 2026 - 1996 = 30
  // and 2026 - 2009 = 17. The role is checked as well, because an age that is high enough is a
  // status and one that is too low an alert.
  it.each([
    ["30 years back", "1996-12-31", "status", "You are 30 years old"],
    ["17 years back", "2009-12-31", "alert", "You must be at least 18 years old"],
  ])("%s: a %s says %s", async (_case, birthday, role, text) => {
    await showPage(() => <BirthdayPage now={today} />, { name: "Ann", birthday });
    expect((await screen.findByText(text)).getAttribute("role")).toBe(role);
  });

  it("says nothing about the age before a date is chosen", async () => {
    await showPage(() => <BirthdayPage now={today} />, { name: "Ann" });
    // Waits for the drawn page first; otherwise the absence checked next would also hold for a
    // page that has not appeared yet.
    await screen.findByRole("button", { name: /YYYY-MM-dd/ });
    expect(screen.queryByText(/years old/)).toBeNull();
  });

  it("shows the stored date as the locale writes it", async () => {
    await showPage(() => <BirthdayPage now={today} />, { name: "Ann", birthday: "1996-05-17" });
    // Builds the expected text with the runtime's own locale, so the test does not depend on where
    // it runs. Month 4 in the next line is May.
    const written = new Intl.DateTimeFormat(undefined, { year: "numeric", month: "2-digit", day: "2-digit" });
    expect(await screen.findByRole("button", { name: written.format(new Date(1996, 4, 17)) })).toBeTruthy();
  });

  it("the wheels open 18 years back, reach back 65 years and store the turned date on Done", async () => {
    const { user, repository } = await showPage(() => <BirthdayPage now={today} />, { name: "Ann" });
    await user.click(await screen.findByRole("button", { name: /YYYY-MM-dd/ }));
    const picker = await screen.findByRole("group", { name: "When is your birthday?" });
    // Looks the wheel up again on every call, so each check reads the attributes as they are after
    // the last key press.
    const wheel = (name: string) => within(picker).getByRole("spinbutton", { name });
    const shown = () => ["year", "month", "day"].map((name) => wheel(name).getAttribute("aria-valuenow"));
    // No birthday is stored, so the wheels start 18 years back: 2026 - 18 = 2008, same month and
    // day.
    expect(shown()).toEqual(["2008", "12", "31"]);
    // 2026 - 65 = 1961 is the earliest year on offer.
    expect(wheel("year").getAttribute("aria-valuemin")).toBe("1961");
    expect(wheel("day").getAttribute("aria-valuemax")).toBe("31");
    // Back to February of a leap year: the 31st becomes the 29th, and February has 29 days.
    wheel("year").focus();
    // Each press goes one year back: 2008 - 8 = 2000, a leap year.
    await user.keyboard("{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}");
    wheel("month").focus();
    // Home goes to the first month, January, and one press down goes on to February.
    await user.keyboard("{Home}{ArrowDown}");
    expect(shown()).toEqual(["2000", "2", "29"]);
    expect(wheel("day").getAttribute("aria-valuemax")).toBe("29");
    // The earliest year offers no month before the earliest date's.
    wheel("year").focus();
    await user.keyboard("{Home}");
    // 29 February 1961 lies before the earliest date, 1961-12-31, so month and day move up to that
    // date.
    expect(shown()).toEqual(["1961", "12", "31"]);
    expect(wheel("month").getAttribute("aria-valuemin")).toBe("12");
    // The focus is still on the year wheel, so this goes from 1961 to 1962 and leaves 31 December
    // as it is.
    await user.keyboard("{ArrowDown}");
    await user.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(repository.stored?.birthday).toBe("1962-12-31"));
  });
});

describe("the gender page", () => {
  it("restores the stored gender's card (id 2 selects the third key) and stores a tap", async () => {
    const { user, repository } = await showPage(() => <GenderPage />, { name: "Ann", genderId: 2 });
    const cards = await screen.findByRole("group", { name: "What is your gender?" });
    const lgbt = await within(cards).findByRole("radio", { name: "LGBT" });
    expect((lgbt as HTMLInputElement).checked).toBe(true);
    // The order on screen is part of the check: Man comes first, although its id is 1.
    expect([...cards.querySelectorAll("label")].map((l) => l.textContent)).toEqual(["Man", "Woman", "LGBT"]);
    await user.click(within(cards).getByRole("radio", { name: "Man" }));
    await waitFor(() => expect(repository.stored?.genderId).toBe(1));
  });

  // The page builds its cards from the first three keys and builds none when there are fewer. The
  // override gives only two.
  it("shows no cards when the gender question lists two options or fewer", async () => {
    const twoGenders = [
      new InputTypeSetting("gender", "options_dialog", "user.property", undefined, undefined, [
        "woman",
        "man",
      ]),
    ];
    await showPage(() => <GenderPage />, { name: "Ann" }, [
      inputTypeSettingOptionsProvider.overrideWith(() => twoGenders),
    ]);
    const cards = await screen.findByRole("group", { name: "What is your gender?" });
    // The question still stands as a group without cards. Only labels inside this group are
    // counted, so the choices of the second question do not disturb the result.
    expect(cards.querySelectorAll("label")).toHaveLength(0);
  });
});
