import { describe } from "vitest";
import { itKeepsWireForms } from "../api/records/testing";
import { DeleteAccountResult, LogoutResult } from "./profile-records";
import expected from "./wire-forms.expected.json";

// The text forms of the account action answers, recorded from the hand-written records these
// replaced, each the same text byte for byte. The profile's and the verification's records are
// checked the same way in those features.
describe("account action records keep their wire form", () => {
  itKeepsWireForms(expected, {
    answers: [
      ["DeleteAccountResult", DeleteAccountResult, { delete: true }],
      ["LogoutResult", LogoutResult, { logout: false }],
      ["LogoutResult, empty", LogoutResult, {}],
    ],
  });
});
