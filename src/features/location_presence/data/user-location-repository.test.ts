/*
 * Checks that a living city in the server's answer ends up in the cached user, whether it came
 * from place names or from catalogue ids. Each case gives the repository call, the answer and the
 * user fields expected to change; `cachedUserRewriteCases` supplies the local storage and the
 * answer to `run`.
 */
import { describe } from "vitest";
import { AddressInfo } from "#core/models";
import { cachedUserRewriteCases, respond } from "#core/repositories/testing";
import type { LocalStorageService } from "#core/storage";
import { UserLocationRepository } from "./user-location-repository";

function locationRepository(local: LocalStorageService, answer: Record<string, unknown> | Error) {
  return new UserLocationRepository(
    {
      // Needed only to satisfy the client type; no case here calls it.
      updateLastLocationRequest: async () => {},
      updateLivingCityRequest: respond(answer),
      updateLivingCityManuallyRequest: respond(answer),
    },
    local,
  );
}

describe("living-city updates rewrite the cached user", () => {
  cachedUserRewriteCases([
    {
      name: "a living-city update takes the answer's city",
      run: (local, answer) =>
        locationRepository(local, answer).updateLivingCityAndCache("u1", "Lyon", "ARA", "FR"),
      answer: { living_city: { city: "Lyon", state: "ARA", country_code: "FR" } },
      changes: { livingCity: new AddressInfo({ city: "Lyon", state: "ARA", countryCode: "FR" }) },
      value: undefined,
    },
    {
      name: "a living city picked by hand takes the answer's address, missing parts as empty text",
      // -2 is the state id for a country without states. The answer has no state either, and the
      // cached address holds "" for it.
      run: (local, answer) =>
        locationRepository(local, answer).updateLivingCityManuallyAndCache(12, "GI", -2, "u1"),
      answer: { living_city: { city: "Gibraltar", country_code: "GI" } },
      changes: { livingCity: new AddressInfo({ city: "Gibraltar", state: "", countryCode: "GI" }) },
      value: undefined,
    },
  ]);
});
