/*
 * Compares the save body's JSON with the stored expectation, so a renamed or dropped wire key
 * fails here.
 */
import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { DiscoveryPreferencesBody } from "./discovery-preferences-records";
import expected from "./wire-forms.expected.json";

describe("discovery's records keep their wire form", () => {
  // The two filters cover both shapes of option: an enabled one with a list value and a disabled
  // one whose value is null.
  itKeepsWireForms(expected, {
    bodies: [
      [
        "DiscoveryPreferencesBody",
        new DiscoveryPreferencesBody({
          radiusInKilometers: 50,
          minAge: 20,
          maxAge: 35,
          interestedGender: 2,
          advancedFilterOptions: [
            { key: "smoking", value: ["no"], isEnabled: true, type: "user.lifestyle" },
            { key: "height", value: null, isEnabled: false, type: "user.basic_info" },
          ],
        }),
      ],
    ],
  });
});
