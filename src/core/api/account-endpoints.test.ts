/*
 * Runs the location and coin-swap clients against the fake endpoint server from the testing
 * helpers. The table rows give a call, the request it must send, the server's answer and the value
 * to return; the two tests after it set or omit the answer themselves. Both kinds share one
 * `state`, so `reset` has to run before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "../models/user-response";
import { LocationRestClient, SwapCoinsRestClient } from "./account-endpoints";
import { CoinSwapBody, LastLocationBody, LocationIds, LocationNames } from "./records/account-records";
import { endpointServer, type SeenRequest, userJson } from "./testing";

const { state, reset, make: client, expectCall } = endpointServer();
beforeEach(reset);

const user = userJson("u1");
/**
 * Built with the same reader the clients use, so the rows check which reader is wired to which
 * endpoint, not how single user fields are parsed.
 */
const expectedUser = UserResponse.fromJson(user);

describe("account and user endpoints", () => {
  // Rows leave `query` out because none of these endpoints sends one; the callback adds the empty
  // list before comparing. A row with `undefined` as both answer and expected value is a call that
  // resolves with nothing.
  it.each<[string, () => Promise<unknown>, Omit<SeenRequest, "query">, unknown, unknown]>([
    [
      "updateLastLocationRequest",
      () =>
        client(LocationRestClient).updateLastLocationRequest(
          "u1",
          new LastLocationBody({ lat: 1.5, lng: -2 }),
        ),
      { method: "PUT", path: "users/u1/last-location", body: { lat: 1.5, lng: -2 } },
      undefined,
      undefined,
    ],
    [
      "updateLivingCityRequest",
      () =>
        client(LocationRestClient).updateLivingCityRequest(
          "u1",
          new LocationNames({ city: "Hanoi", state: "HN", countryCode: "VN" }),
        ),
      {
        method: "PUT",
        path: "users/u1/living-city",
        body: { city: "Hanoi", state: "HN", country_code: "VN" },
      },
      user,
      expectedUser,
    ],
    [
      "updateLivingCityManuallyRequest",
      () =>
        client(LocationRestClient).updateLivingCityManuallyRequest(
          "u1",
          new LocationIds({ countryCode: "VN", cityId: 3, stateId: 4 }),
        ),
      {
        method: "PUT",
        path: "users/u1/living-city-manually",
        body: { country_code: "VN", city_id: 3, state_id: 4 },
      },
      user,
      expectedUser,
    ],
    [
      "swapCoinsToDiamondsRequest",
      () =>
        client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 300 })),
      { method: "POST", path: "users/u1/swap-coins-to-diamonds", body: { coins_amount: 300 } },
      user,
      expectedUser,
    ],
  ])("%s", (_name, call, request, answer, expected) =>
    expectCall(call, { ...request, query: [] }, answer, expected),
  );

  it("reads the swapped balance here, not on the background worker", async () => {
    state.answer = user;
    await client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 }));
    // Zero conversions shows that the client used `record`; `recordOnWorker` would have counted
    // one.
    expect(state.worker.conversions).toBe(0);
  });

  // No answer is set here, so the test depends on the reset having cleared the user left by an
  // earlier test.
  it("a missing answer where a record is required fails with a null-value error", async () => {
    await expect(
      client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 })),
    ).rejects.toThrow(TypeError);
  });
});
