/*
 * Runs the provider against a client whose request rejects, so the repository's failure result
 * reaches the controller and has to come out as an empty list rather than an error.
 */
import { describe, expect, it } from "vitest";
import { asClient, serverError } from "#core/repositories/testing";
import { controllerContainer } from "#test/controller-container";
import { type GiftWallRestClient, giftWallRestClientProvider } from "../data/gifts-api";
import { giftTopContributorsControllerProvider } from "./gift-top-contributors-controller";

describe("GiftTopContributorsController", () => {
  it("a failing top-contributors request shows an empty list", async () => {
    const client = asClient<GiftWallRestClient>({
      getTopContributorsRequest: () => Promise.reject(serverError()),
    });
    const { container } = await controllerContainer({
      overrides: [giftWallRestClientProvider.overrideWithValue(client)],
    });
    const top = giftTopContributorsControllerProvider("u7");
    // The provider disposes itself when unused, so a listener holds it while the future is
    // awaited.
    container.listen(top, () => {});
    expect(await container.read(top.future)).toEqual([]);
  });
});
