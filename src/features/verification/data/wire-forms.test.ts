import { describe } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { DenyVerificationBody } from "./deny-verification-body";
import expected from "./wire-forms.expected.json";

describe("the verification denial keeps its wire form", () => {
  itKeepsWireForms(expected, {
    bodies: [["DenyVerificationBody", new DenyVerificationBody({ reason: "blurry" })]],
  });
});
