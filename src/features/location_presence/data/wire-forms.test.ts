/*
 * Hands one sample of each location body, with the expected JSON kept beside this test, to the
 * shared wire-form check, so a change in their serialised form shows up here.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { LastLocationBody, LocationIds, LocationNames } from "./location-records";
import expected from "./wire-forms.expected.json";

describe("the location records keep their wire form", () => {
  itKeepsWireForms(expected, {
    bodies: [
      ["LastLocationBody", new LastLocationBody({ lat: 48.1, lng: 11.5 })],
      ["LocationNames", new LocationNames({ city: "Munich", state: "Bavaria", countryCode: "DE" })],
      ["LocationIds", new LocationIds({ countryCode: "DE", cityId: 1, stateId: 2 })],
    ],
  });
});
