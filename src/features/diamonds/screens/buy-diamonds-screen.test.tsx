/*
 * Runs the diamond store against a fake billing service, from the listed packages to a credited
 * balance. The helper stores a user with 100 diamonds, sets up two products and a purchase client
 * that keeps its own running balance, then renders the screen. The test leaves a purchase pending,
 * taps another package meanwhile, and finally settles the first one. Toasts are read from the
 * app-wide overlay, which outlives a single render.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { remoteConfigDefaults } from "#core/config";
import { UserResponse } from "#core/models";
import { asClient, cachedUser } from "#core/repositories/testing";
import { appSettingBoxProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { isarProvider } from "#core/storage/db";
import { renderKit } from "#core/ui/testing";
import { idVerificationStatusControllerProvider } from "#features/verification";
import type { VerificationStatus } from "#features/verification/testing";
import { FakeClock } from "#platform/clock/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { purchasesSettingsProvider, storeBillingProvider } from "#platform/purchases";
import { FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { AsyncNotifier } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { appToastOverlay } from "#platform/ui";
import { type PurchaseRestClient, purchaseRestClientProvider } from "../data/diamonds-api";
import { BuyDiamondsScreen } from "./buy-diamonds-screen";

async function showStore() {
  // The user is saved before the screen renders, so the balance reads 100 from the first check on.
  const box = await memoryBox("user-info-box");
  await new LocalStorageService(box, new FakeClock()).saveLocalUser(
    cachedUser({ id: "u1", diamonds_amount: 100, is_verified: false }),
  );
  const billing = new FakeStoreBilling();
  // The store lists the 650 package first, while the test expects the 100 tile on top: the order
  // on screen isn't the order of this list.
  billing.products = [fakeProduct("diamonds.pkg.650", 4.99), fakeProduct("diamonds.pkg.100", 0.99)];
  // Plays the server's balance: each verified purchase adds 650, so one purchase gives 100 + 650 =
  // 750 and a second verification would show as 1400.
  let balance = 100;
  const client = asClient<PurchaseRestClient>({
    startPurchaseFlowRequest: async () => {},
    verifyDiamondPurchaseRequest: async () => {
      balance += 650;
      return UserResponse.fromJson({ id: "u1", diamonds_amount: balance });
    },
  });
  // The overlay is shared by the whole module graph. Showing an empty toast and calling the
  // returned function at once clears what an earlier test may have left, which toastText would
  // otherwise read.
  appToastOverlay.show(null, { durationMs: 0 })();
  const remoteConfig = new FakeRemoteConfig();
  await remoteConfig.setDefaults(remoteConfigDefaults);
  const kit = await renderKit({
    page: <BuyDiamondsScreen />,
    overrides: [
      userInfoBoxProvider.overrideWithValue(box),
      storeBillingProvider.overrideWithValue(billing),
      purchaseRestClientProvider.overrideWithValue(client),
      purchasesSettingsProvider.overrideWithValue({
        apiKey: "k",
        packageName: "app.id",
        diamondProductIds: ["diamonds.pkg.100", "diamonds.pkg.650"],
      }),
      isarProvider.overrideWithValue(await openTestObjectDatabase()),
      // The offers carousel over the packages: the rate-to-earn switch and the verification status.
      appSettingBoxProvider.overrideWithValue(await memoryBox("app-setting-box-store")),
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      idVerificationStatusControllerProvider.overrideWithNotifier(
        () =>
          new (class extends AsyncNotifier<VerificationStatus> {
            /**
             * A fixed status stands in for the real lookup, so the carousel can offer face
             * verification without a request.
             */
            async build(): Promise<VerificationStatus> {
              return "unverified";
            }
          })(),
      ),
    ],
  });
  // The billing fake is handed back because the test sets the next outcome and settles the
  // purchase through it.
  return { ...kit, billing };
}

/** The text of the app's toast on screen, "" when none is. */
function toastText(): string {
  // The toast's content is a React node, so it has to be rendered into an element before its text
  // can be read.
  const shown = appToastOverlay.current;
  return shown ? (render(<div>{shown.content}</div>).container.textContent ?? "") : "";
}

describe("BuyDiamondsScreen", () => {
  it("shows the balance and the packages; a pending purchase blocks further taps and credits once it goes through", async () => {
    const { billing, user } = await showStore();
    // An output element has the implicit role "status", which is how the balance is found.
    const balance = screen.getByRole("status", { name: "Balance" });
    expect(balance.textContent).toBe("100");
    expect(
      screen.getByRole("button", { name: /Face Verification/ }),
      "the offers over the packages",
    ).toBeTruthy();
    // The pattern asks for "diamonds, $", which leaves out the other buttons of the screen, such
    // as the offers.
    const tiles = await screen.findAllByRole("button", { name: /diamonds, \$/ });
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual([
      "100 diamonds, $0.99",
      "650 diamonds, $4.99",
    ]);

    // Has to be set before the tap, since it decides how that purchase turns out.
    billing.nextOutcome = "pending";
    await user.click(screen.getByRole("button", { name: "650 diamonds, $4.99" }));
    expect(toastText()).toContain("There is a pending transaction for this package.");
    // The tile is marked aria-disabled but not disabled, so this click does reach its handler. The
    // check below shows that no second purchase comes of it.
    await user.click(screen.getByRole("button", { name: "100 diamonds, $0.99" }));
    expect(
      billing.bought.map((p) => p.identifier),
      "a tap while a purchase runs starts nothing",
    ).toEqual(["diamonds.pkg.650"]);
    // Settling changes state outside a user event, so it runs in act. The pending purchase is then
    // verified, credited to 750 and completed exactly once.
    await act(async () => billing.settle());
    await screen.findByText("750");
    expect(billing.completed).toHaveLength(1);
  });
});
