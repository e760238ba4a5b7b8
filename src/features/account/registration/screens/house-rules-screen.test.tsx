/*
 * Checks that agreeing stores the flag, asks for the notification permission and refreshes the
 * auth state, whichever way the permission is answered. The permission request is replaced by a
 * function with a fixed answer, so no browser prompt takes part; the container's box, call list
 * and analytics show what happened.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { notificationPermissionRequestProvider } from "../data/notification-permission";
import { renderPage } from "../screen-test-harness";
import { registrationTestContainer } from "../test-harness";
import { HouseRulesScreen } from "./house-rules-screen";

describe("HouseRulesScreen", () => {
  it.each([
    ["granted", true],
    ["denied", false],
  ])(
    "I agree records the rules as shown, asks for notifications (%s), then refreshes the auth state",
    async (answer, granted) => {
      const order: string[] = [];
      const setup = await registrationTestContainer({
        overrides: [
          notificationPermissionRequestProvider.overrideWithValue(async () => {
            // One entry for each request, so the check of `order` also proves that the user was
            // asked exactly once.
            order.push("permission");
            return granted;
          }),
        ],
      });
      const { user } = await renderPage(setup.container, () => <HouseRulesScreen />);
      expect(await screen.findByText("Minors under 17 aren't allowed to use Tovu.")).toBeTruthy();
      expect(setup.calls, "nothing moves on before the agreement").toEqual([]);
      expect(
        setup.userInfoBox.get("shown_house_rule"),
        "not shown until agreed, so a reload shows them again",
      ).not.toBe(true);

      await user.click(screen.getByRole("button", { name: "I agree" }));
      // The refresh is the last step of agreeing, so once it shows, the results of the earlier
      // steps can be checked without waiting.
      await waitFor(() => expect(setup.calls).toEqual(["refreshAuthState"]));
      expect(setup.userInfoBox.get("shown_house_rule")).toBe(true);
      expect(order).toEqual(["permission"]);
      expect(setup.analytics.names).toEqual(
        expect.arrayContaining(["notification_permission_requested", `notification_permission_${answer}`]),
      );
    },
  );
});
