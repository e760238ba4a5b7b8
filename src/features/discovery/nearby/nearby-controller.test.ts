/*
 * Checks the nearby list's controller through a provider container, with a fake client that
 * records each cursor it is asked for.
 */
import { describe, expect, it } from "vitest";
import { UserCardPage } from "#core/api/records/discovery-records";
import { asClient } from "#core/repositories/testing";
import { userLocationChangesProvider } from "#features/location_presence";
import { controllerContainer } from "#test/controller-container";
import { nearbyUsersRestClientProvider } from "../data/discovery-api";
import { nearByControllerProvider } from "./nearby-controller";

describe("the nearby list", () => {
  it("loads its first page again when the user's location changes", async () => {
    const asked: number[] = [];
    const client = {
      async getNearbyUsers(cursor: number) {
        asked.push(cursor);
        return UserCardPage.fromJson({
          next_cursor: 5,
          is_last_page: false,
          user_profiles: [{ id: `u${asked.length}` }],
        });
      },
    };
    const { container } = await controllerContainer({
      overrides: [nearbyUsersRestClientProvider.overrideWithValue(asClient(client))],
    });
    // The provider is auto-disposed, so this listener keeps it alive between the two reads; the
    // second read then sees a reload of the same list.
    container.listen(nearByControllerProvider, () => {});
    await container.read(nearByControllerProvider.future);
    container.read(userLocationChangesProvider.notifier).state += 1;
    const page = await container.read(nearByControllerProvider.future);
    // The first answer named 5 as the next cursor, so a second 0 shows a fresh first page rather
    // than the page after it.
    expect(asked).toEqual([0, 0]);
    expect(page.items.map((item) => (item.kind === "user" ? item.user.id : "ad"))).toEqual(["u2"]);
  });
});
