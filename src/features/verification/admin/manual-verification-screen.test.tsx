/*
 * Drives the review screen as a user would, through roles and button names, over a fake
 * repository. The real controllers run between the two, so a click passes through the action
 * controller to the fake and back into the list. The fake writes down each call, and the tests
 * compare that log to tell a local removal from a new server read. The last group checks the two
 * text formatters directly.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCommonException, ApiFailure, ApiSuccess } from "#core/errors";
import { asClient } from "#core/repositories/testing";
import { loadTestLanguage } from "#core/ui/testing";
import { loadAppLocalization } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { Router, RouterView, route } from "#platform/router";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { type AdminRepository, adminRepositoryProvider } from "./admin-verification";
import type { ManualVerificationItem } from "./admin-verification-request";
import { ManualIdVerificationRequests, reviewAgeText, reviewTimeText } from "./manual-verification-screen";

/**
 * Months count from 0 in this constructor, so the birthday is 31 December 1995. The user name is
 * built from the id, which is how a tile is found later.
 */
const item = (id: string): ManualVerificationItem => ({
  requestId: id,
  userName: `user ${id}`,
  gender: 1,
  birthday: new Date(1995, 11, 31),
  requestedAt: 1_700_000_000,
  avatarPhotoUrl: `https://cdn.test/${id}-a.jpg`,
  selfiePhotoUrl: "",
});

/**
 * The review list over a repository whose answers the test sets ("never": a list that never comes);
 * `calls` lists what it was asked.
 */
async function showReview(
  lists: (ManualVerificationItem[] | "never")[],
  loadLanguage = () => loadTestLanguage(),
) {
  // The texts must be loaded before the first render, because the tests find headings and buttons
  // by their translated names.
  await loadLanguage();
  const calls: string[] = [];
  // The answer is read when a call arrives, so a test can switch it to a failure after the screen
  // is already showing.
  const fake = {
    answer: new ApiSuccess<void>(undefined) as ApiSuccess<void> | ApiFailure<void>,
    fetchManualVerificationRequests: async () => {
      calls.push("list");
      // Each load takes the next list. When none are left the answer is an empty list, so an
      // unplanned extra load shows up in `calls` and does not throw.
      const next = lists.shift() ?? [];
      return next === "never" ? new Promise<never>(() => {}) : new ApiSuccess(next);
    },
    approveIdVerificationRequest: async (id: string) => {
      calls.push(`approve ${id}`);
      return fake.answer;
    },
    denyIdVerificationRequest: async (id: string, denial: { reason: string }) => {
      calls.push(`deny ${id} ${denial.reason}`);
      return fake.answer;
    },
  };
  // The fixed clock keeps what is computed from the current date independent of the day the tests
  // run.
  const container = new ProviderContainer({
    overrides: [
      adminRepositoryProvider.overrideWithValue(asClient<AdminRepository>(fake)),
      clockProvider.overrideWithValue(new FakeClock(new Date(2026, 0, 15))),
    ],
  });
  const router = new Router({
    routes: [route({ path: "/", name: "review", builder: () => <ManualIdVerificationRequests /> })],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost toasts={new ToastOverlay()}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // The placeholder rows are in a list too, so this also resolves when the requests never arrive.
  await screen.findByRole("list");
  return { fake, calls, user: userEvent.setup() };
}

/**
 * Looks the tile up anew on each call, since an element kept from before a list change may no
 * longer be on the page. It throws if the request is not shown.
 */
const tile = (id: string) => screen.getByRole("listitem", { name: `user ${id}` });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

describe("the administrator's review list", () => {
  it("while the requests load, the Id Verifications screen shows six placeholder rows", async () => {
    await showReview(["never"]);
    expect(screen.getByRole("heading", { name: "Id Verifications" })).toBeTruthy();
    // The placeholders are not exposed to assistive technology, so the query has to ask for hidden
    // elements as well. Six empty texts prove both their number and that they hold no words.
    const rows = within(screen.getByRole("list", { name: "Id Verifications" })).getAllByRole("listitem", {
      hidden: true,
    });
    expect(rows.map((row) => row.textContent)).toEqual(["", "", "", "", "", ""]);
  });

  it("handling a request that is not the last takes it off without asking the server again", async () => {
    const { calls, user } = await showReview([[item("r1"), item("r2")]]);
    await user.click(within(tile("r1")).getByRole("button", { name: /Accept/ }));
    // The tile goes after the approval has been answered, hence the wait. The query form returns
    // null for a missing tile where the get form would throw.
    await vi.waitFor(() => expect(screen.queryByRole("listitem", { name: "user r1" })).toBeNull());
    // With r2 left over, the controller stores the shorter list itself, so "list" appears once.
    expect(calls).toEqual(["list", "approve r1"]);
  });

  it("handling the last request reads the list again", async () => {
    const { calls, user } = await showReview([[item("r1")], [item("r3")]]);
    await user.click(within(tile("r1")).getByRole("button", { name: /Accept/ }));
    expect(await screen.findByRole("listitem", { name: "user r3" })).toBeTruthy();
    // Removing r1 leaves nothing, so the controller invalidates itself, and the second load brings
    // r3.
    expect(calls).toEqual(["list", "approve r1", "list"]);
  });

  it("a failed approval keeps the request, its buttons usable again", async () => {
    const { fake, calls, user } = await showReview([[item("r1"), item("r2")]]);
    fake.answer = new ApiFailure(new ApiCommonException(new Error("down")));
    await user.click(within(tile("r1")).getByRole("button", { name: /Accept/ }));
    // The button is enabled before the click as well, so the test first waits for the approval to
    // be sent. Otherwise the next check could pass without proving anything.
    await vi.waitFor(() => expect(calls).toEqual(["list", "approve r1"]));
    await vi.waitFor(() =>
      expect((within(tile("r1")).getByRole("button", { name: /Accept/ }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
  });

  it("a denial sends the chosen reason's server code; without a choice nothing is sent", async () => {
    const { calls, user } = await showReview([[item("r1"), item("r2")]]);
    await user.click(within(tile("r1")).getByRole("button", { name: /Deny/ }));
    let dialog = await screen.findByRole("dialog", { name: "Deny" });
    // Nothing is selected when the dialog opens, so confirming is blocked until a reason is
    // chosen.
    expect((within(dialog).getByRole("button", { name: "Confirm" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await user.keyboard("{Escape}");
    // Lets pending promises and renders finish, so that a denial sent by mistake would be in
    // `calls` before it is compared.
    await act(async () => {});
    expect(calls, "closed without a reason").toEqual(["list"]);

    await user.click(within(tile("r1")).getByRole("button", { name: /Deny/ }));
    // The dialog was closed and opened again, so the element found earlier must not be reused.
    dialog = await screen.findByRole("dialog", { name: "Deny" });
    expect(within(dialog).getAllByRole("radio")).toHaveLength(5);
    await user.click(within(dialog).getByRole("radio", { name: "Image does not match the gender" }));
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    // The log holds the server code and not the label that was clicked. One "list" shows that the
    // earlier Escape and this denial caused no reload, since r2 remains.
    await vi.waitFor(() => expect(calls).toEqual(["list", "deny r1 gender-and-photo-not-match"]));
  });

  it("names the denial, its dialog and its confirmation in the user's language", async () => {
    const { user } = await showReview([[item("r1")]], async () => {
      // Clears the language that an earlier test may have loaded, so that the Vietnamese texts
      // take its place.
      resetLocalizationForTesting();
      await loadAppLocalization({ languageCode: "vi" });
    });
    await user.click(within(tile("r1")).getByRole("button", { name: /Từ chối/ }));
    const dialog = await screen.findByRole("dialog", { name: "Từ chối" });
    expect(within(dialog).getByRole("button", { name: "Xác nhận" })).toBeTruthy();
  });
});

describe("a review tile's texts", () => {
  it("formats the request's time in seconds as HH:mm - dd/MM/yyyy, in local time", () => {
    // The date is built from local parts and divided by 1000 to get seconds, so the expected text
    // holds in whichever time zone the test runs. Month 1 is February, printed as 02.
    expect(reviewTimeText(new Date(2026, 1, 3, 9, 5).getTime() / 1000)).toBe("09:05 - 03/02/2026");
  });

  it("takes the age as the difference of the calendar years", () => {
    // One day after a 30th birthday the expected age is already 31, because 2026 - 1995 = 31 and
    // month and day are left out. A count of completed years would give 30.
    expect(reviewAgeText(new Date(1995, 11, 31), new Date(2026, 0, 1))).toBe("31");
  });
});
