/*
 * Pins the HTTP requests the discovery clients send and the records they build from the answers.
 * Each table row holds a client call, the request it must produce, the JSON to answer with and the
 * expected result, and `expectCall` receives all of them. The rows share the server state that
 * `endpointServer` returns, so it is reset before each test. The last test sets the answer itself
 * and looks at single fields of the parsed page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserCardPage } from "#core/api";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { RequestCancelToken } from "#platform/http";
import {
  DiscoveryRestClient,
  EncountersRestClient,
  NearbyUsersRestClient,
  UserPreferencesRestClient,
} from "./discovery-api";
import { DiscoveryPreferencesBody } from "./discovery-preferences-records";

/**
 * One server state serves the whole file, so an answer left by one test would still be there for
 * the next without the `reset` in `beforeEach`.
 */
const { state, reset, make: client, expectCall } = endpointServer();
beforeEach(reset);

/**
 * The same JSON is the server's answer and the source of `expectedUser`, so the save rows prove
 * that the answer goes through `UserResponse`, not how each of its fields is parsed.
 */
const user = userJson("u1");
const expectedUser = UserResponse.fromJson(user);

describe("discovery endpoints", () => {
  // The row type leaves `query` out because a save sends none; the callback adds `query: []` for
  // both rows. The second row shows the filter's renaming on the wire: `key` becomes `k`, `value`
  // becomes `v` and `isEnabled` becomes `is_enabled`, while `type` keeps its name.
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
  ])("%s", (_name, call, request, answer, expected) =>
    expectCall(call, { ...request, query: [] }, answer, expected),
  );
});

const cardsAnswer = { next_cursor: 1234, user_profiles: [userJson("a"), userJson("b")], is_last_page: false };
const cards = UserCardPage.fromJson(cardsAnswer);

describe("card endpoints", () => {
  // The query is a list of pairs because a name may repeat: three ids give three
  // `exclude_user_ids[]` entries. Null ids or an omitted `forceRefresh` add no entry, whereas an
  // explicit false is sent as "false". A fractional cursor such as 2.5 goes out unrounded.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "fetchEncountersRequest without ids to exclude",
      () => client(EncountersRestClient).fetchEncountersRequest(0, null),
      {
        method: "GET",
        path: "users/encounters",
        query: [
          ["cursor", "0"],
          ["limit", "20"],
        ],
        body: null,
      },
      cardsAnswer,
      cards,
      1,
    ],
    [
      "fetchEncountersRequest with three ids",
      () =>
        client(EncountersRestClient).fetchEncountersRequest(2.5, ["x", "y", "z"], new RequestCancelToken()),
      {
        method: "GET",
        path: "users/encounters",
        query: [
          ["cursor", "2.5"],
          ["limit", "20"],
          ["exclude_user_ids[]", "x"],
          ["exclude_user_ids[]", "y"],
          ["exclude_user_ids[]", "z"],
        ],
        body: null,
      },
      cardsAnswer,
      cards,
      1,
    ],
    [
      "getNearbyUsers without force_refresh",
      () => client(NearbyUsersRestClient).getNearbyUsers(0),
      {
        method: "GET",
        path: "users/near-by",
        query: [
          ["cursor", "0"],
          ["limit", "30"],
        ],
        body: null,
      },
      cardsAnswer,
      cards,
      1,
    ],
    [
      "getNearbyUsers with force_refresh",
      () => client(NearbyUsersRestClient).getNearbyUsers(3, true),
      {
        method: "GET",
        path: "users/near-by",
        query: [
          ["cursor", "3"],
          ["limit", "30"],
          ["force_refresh", "true"],
        ],
        body: null,
      },
      cardsAnswer,
      cards,
      1,
    ],
    [
      "getDiscoveryUsers",
      () => client(DiscoveryRestClient).getDiscoveryUsers("new_people", 0, false),
      {
        method: "GET",
        path: "discovery",
        query: [
          ["type", "new_people"],
          ["cursor", "0"],
          ["limit", "20"],
          ["force_refresh", "false"],
        ],
        body: null,
      },
      cardsAnswer,
      cards,
      1,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));

  // Fields are compared with literals here because `cards` comes from the same parser as the
  // result: a cursor turned into text would change both sides alike and still match, but "1234"
  // does not equal 1234.
  it("keeps a card page's cursor a real number", async () => {
    state.answer = cardsAnswer;
    const page = await client(EncountersRestClient).fetchEncountersRequest(0);
    expect([page.nextCursor, page.userProfiles?.map((u) => u.id)]).toEqual([1234, ["a", "b"]]);
  });
});
