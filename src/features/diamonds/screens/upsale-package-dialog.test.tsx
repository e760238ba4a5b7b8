/*
 * Mounts the launcher with a fixed upsell list and checks whether a dialog opens. Only the list
 * provider is overridden, so the choice of the offer for a screen is still made by the provider
 * the launcher watches. The launcher renders nothing itself, which makes the presence of a dialog
 * the whole result.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeProduct } from "#platform/purchases/testing";
import {
  ListDiamondsWithUpsellController,
  listDiamondsWithUpsellControllerProvider,
  type UpsaleDiamondPackage,
} from "../controllers/start-up-diamond-controllers";
import { packageFromProduct } from "../data/diamond-package";
import { renderDiamonds } from "../testing";
import { UpsalePackageDialogLauncher } from "./upsale-package-dialog";

const offer = packageFromProduct(fakeProduct("diamonds.pkg.650", 2.99));

async function launchWith(list: readonly UpsaleDiamondPackage[]) {
  return renderDiamonds(<UpsalePackageDialogLauncher screen="diamonds-paywall" />, {
    overrides: [
      listDiamondsWithUpsellControllerProvider.overrideWithNotifier(
        () =>
          new (class extends ListDiamondsWithUpsellController {
            /**
             * A fixed answer replaces the controller's own build, so each case decides exactly
             * which offers exist.
             */
            override build() {
              return list;
            }
          })(),
      ),
    ],
  });
}

describe("the upsell offer launcher", () => {
  it.each([
    ["an empty list", []],
    ["an offer for another screen", [{ screen: "premium-paywall", offer }]],
  ])("opens nothing for %s", async (_case, list) => {
    await launchWith(list);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens this screen's offer on a black barrier at alpha 180; No, thanks closes it", async () => {
    const { user } = await launchWith([{ screen: "diamonds-paywall", offer }]);
    const dialog = await screen.findByRole("dialog", { name: "Special Offer" });
    expect(dialog.textContent).toContain("650 diamonds");
    expect(dialog.textContent).toContain(offer.price);
    // Alpha 180 of 255 is 0.7059, written as 0.706 in CSS. The barrier lies outside the dialog
    // element, hence the search through its parent.
    expect(dialog.parentElement!.innerHTML).toContain("rgba(0, 0, 0, 0.706)");
    await user.click(screen.getByRole("button", { name: "No, thanks" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
