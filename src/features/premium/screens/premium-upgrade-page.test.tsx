/*
 * Renders two of the premium offer pages and checks that the feature icons follow the title in
 * their fixed order. The icons don't depend on the store, so the packages provider is overridden
 * with a controller whose list is empty.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
import {
  premiumPackagesControllerProvider,
  SubscriptionPackagesController,
} from "../controllers/subscription-packages-controller";
import { premiumFeatureIcons } from "./premium-feature-row";
import { PremiumPromotionScreen, UpsellPremiumScreen } from "./premium-upgrade-page";

// Icons are looked up in the whole document, so a page left from the previous case would add its
// own to the list.
afterEach(cleanup);

describe("the premium offers", () => {
  it.each([
    ["a promotion page", <PremiumPromotionScreen key="p" />],
    ["the upsell page", <UpsellPremiumScreen key="u" productId="" />],
  ])("%s shows the five premium features under its title, in order", async (_case, page) => {
    await renderKit({
      page,
      overrides: [
        premiumPackagesControllerProvider.overrideWith(
          () =>
            new (class extends SubscriptionPackagesController {
              override async build() {
                return [];
              }
            })(),
        ),
      ],
    });
    const title = await screen.findByRole("heading", { level: 1 });
    const icons = [...document.querySelectorAll("[data-icon]")];
    expect(icons.map((icon) => icon.getAttribute("data-icon"))).toEqual([...premiumFeatureIcons]);
    // Comparing the first icon is enough, as the order is already checked. Exact equality also
    // rules out an icon inside the heading, which would set a further bit.
    expect(title.compareDocumentPosition(icons[0]!), "below the title").toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
