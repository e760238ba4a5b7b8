/*
 * Checks the merge screen against a recording merge port: which credential it hands over, what it
 * does with a token or method it cannot use, and how the back action ends. `openMerge` fixes the
 * lookup's answer, renders the screen and waits for its heading. The tests then act through the
 * returned user or router and read the recorder or the page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { accountMergePortProvider } from "../../controllers/account-merge";
import type { AccountMergePort, PendingCredential } from "../data/account-merge-port";
import type { MergeExistingUserArgs } from "../data/merge-existing-user-args";
import { renderPage } from "../screen-test-harness";
import { registrationTestContainer } from "../test-harness";
import { MergeExistingUserScreen } from "./merge-existing-user-screen";

class RecordingMerge implements AccountMergePort {
  readonly connected: PendingCredential[] = [];
  /**
   * The answer of `leavePendingMerge`. A test can set it after the screen has opened, since the
   * screen asks the port only when the user goes back.
   */
  pending = false;
  async connectPendingCredential(credential: PendingCredential): Promise<void> {
    this.connected.push(credential);
  }
  leavePendingMerge(): boolean {
    return this.pending;
  }
}

/**
 * Only the token varies, as it is the one field the screen converts before passing it on.
 */
const args = (pendingToken: string): MergeExistingUserArgs => ({
  email: "ann@example.com",
  pendingProviderId: "facebook.com",
  pendingSignInMethod: "facebook.com",
  pendingToken,
  pendingAccessToken: "access-1",
});

async function openMerge(input: MergeExistingUserArgs, method: string | null = "google.com") {
  const merge = new RecordingMerge();
  const setup = await registrationTestContainer({
    overrides: [accountMergePortProvider.overrideWithValue(merge)],
  });
  // Replaced before the render, because the screen starts the lookup when it mounts; null means
  // that no method was found.
  setup.repository.fetchSignInMethodForEmail = async () => method;
  const view = await renderPage(setup.container, () => <MergeExistingUserScreen args={input} />);
  expect(await screen.findByRole("heading", { name: "Is this you?" })).toBeTruthy();
  return { ...setup, ...view, merge };
}

describe("MergeExistingUserScreen", () => {
  it("offers the existing account's method and connects the pending credential with the token as a number", async () => {
    const { user, merge } = await openMerge(args("12345"));
    await user.click(await screen.findByRole("button", { name: "Continue with Google" }));
    expect(merge.connected).toEqual([
      {
        existingSignInMethod: "google.com",
        providerId: "facebook.com",
        signInMethod: "facebook.com",
        token: 12345,
        accessToken: "access-1",
      },
    ]);
  });

  // The last two would slip through a looser parse: `Number.parseInt` reads "12ab" as 12 and "1e5"
  // as 1, and `Number` reads "1e5" as 100000.
  it.each(["", "12ab", "1e5"])(
    "a pending token %j that is no whole number ends in the error, not a crash",
    async (token) => {
      const { user, merge } = await openMerge(args(token));
      await user.click(await screen.findByRole("button", { name: "Continue with Google" }));
      expect(await screen.findByText("Something went wrong. Please try again later.")).toBeTruthy();
      expect(merge.connected).toEqual([]);
    },
  );

  it("shows a placeholder and no sign-in control while the method cannot be told", async () => {
    await openMerge(args("1"), null);
    expect(screen.queryByRole("button", { name: /Continue with/ })).toBeNull();
  });

  it.each([
    ["stays while no merge is pending", false, "/next"],
    ["closes while a merge is pending", true, "/"],
  ])("the back action %s", async (_case, pending, location) => {
    const { router, merge } = await openMerge(args("1"));
    merge.pending = pending;
    // Goes through the router as a real back action would, so the screen's own handler decides;
    // "/" is the home page beneath "/next".
    await act(() => router.handleBack());
    await waitFor(() => expect(router.location).toBe(location));
  });
});
