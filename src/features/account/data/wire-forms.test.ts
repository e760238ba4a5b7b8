/*
 * Checks that the records this feature exchanges with the server are read and written in the forms
 * kept in the JSON file beside it. Answers are given as a record class with sample input, request
 * bodies as built instances, and a shared helper turns both into test cases.
 */
import { describe } from "vitest";
import { itKeepsWireForms, wireQuota, wireUser } from "#core/api/records/testing";
import { DeviceRegistration, ProfileQuotaStatus } from "./session-records";
import { LoginRequestBody, LoginResponse } from "./sign-in-records";
import expected from "./wire-forms.expected.json";

// The empty answer covers a sign-in without a "user" key, and the null device name, SKU and email
// cover absent values in the bodies.
describe("the account's records keep their wire form", () => {
  itKeepsWireForms(expected, {
    answers: [
      [
        "ProfileQuotaStatus",
        ProfileQuotaStatus,
        { boost_profile_status: wireQuota, instant_message_status: wireQuota },
      ],
      ["LoginResponse", LoginResponse, { user: wireUser }],
      ["LoginResponse, no user", LoginResponse, {}],
    ],
    bodies: [
      [
        "DeviceRegistration",
        new DeviceRegistration({
          deviceUdid: "d",
          deviceName: null,
          isPremiumAcc: true,
          purchasedSku: null,
          purchasedDate: 1,
          expiredDate: 2,
          subscriptionId: "s",
        }),
      ],
      [
        "LoginRequestBody",
        new LoginRequestBody({ email: null, phoneNumber: "+100", deviceUdid: "d", deviceName: "Pixel" }),
      ],
    ],
    writesBack: ["LoginResponse"],
  });
});
