import { beforeEach, describe, expect, it } from "vitest";
import { DiscoveryPreferencesBody } from "#core/api";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { UserPreferencesRestClient } from "./discovery-api";

const { state, reset, make: client } = endpointServer();
beforeEach(reset);

const user = userJson("u1");
const expectedUser = UserResponse.fromJson(user);

describe("discovery endpoints", () => {
  it.each<[string, () => Promise<unknown>, Omit<SeenRequest, "query">, unknown, unknown]>([
    [
      "saveUserPreferencesRequest with no filters",
      () =>
        client(UserPreferencesRestClient).saveUserPreferencesRequest(
          "u1",
          new DiscoveryPreferencesBody({
            radiusInKilometers: 50,
            minAge: 18,
            maxAge: 40,
            interestedGender: 0,
            advancedFilterOptions: [],
          }),
        ),
      {
        method: "POST",
        path: "users/u1/user-preferences",
        body: {
          radius_in_kilometers: 50,
          min_age: 18,
          max_age: 40,
          interested_gender: 0,
          advanced_filter_options: [],
        },
      },
      user,
      expectedUser,
    ],
    [
      "saveUserPreferencesRequest with a filter",
      () =>
        client(UserPreferencesRestClient).saveUserPreferencesRequest(
          "u1",
          new DiscoveryPreferencesBody({
            radiusInKilometers: 5,
            minAge: 20,
            maxAge: 30,
            interestedGender: 1,
            advancedFilterOptions: [{ key: "height", value: 170, isEnabled: true, type: "range" }],
          }),
        ),
      {
        method: "POST",
        path: "users/u1/user-preferences",
        body: {
          radius_in_kilometers: 5,
          min_age: 20,
          max_age: 30,
          interested_gender: 1,
          advanced_filter_options: [{ k: "height", v: 170, is_enabled: true, type: "range" }],
        },
      },
      user,
      expectedUser,
    ],
  ])("%s", async (_name, call, request, answer, expected) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([{ ...request, query: [] }]);
    expect(result).toStrictEqual(expected);
  });
});
