/*
 * Checks the request each location endpoint sends and the value it gives back. Every row holds a
 * client call, the expected method, path and JSON body, the server's answer and the decoded
 * result, and a single test body passes them to `expectCall`. The living-city rows share one user
 * answer, decoded once through `UserResponse.fromJson`.
 */
import { beforeEach, describe, it } from "vitest";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { LocationRestClient } from "./location-presence-api";
import { LastLocationBody, LocationIds, LocationNames } from "./location-records";

const { reset, make: client, expectCall } = endpointServer();
beforeEach(reset);

const user = userJson("u1");
const expectedUser = UserResponse.fromJson(user);

describe("location endpoints", () => {
  // The row type leaves out `query` because none of these requests has one; the test body adds the
  // empty list. The last-location row has undefined for both answer and result, as that call
  // returns nothing.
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
  ])("%s", (_name, call, request, answer, expected) =>
    expectCall(call, { ...request, query: [] }, answer, expected),
  );
});
