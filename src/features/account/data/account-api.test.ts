/*
 * Checks the session endpoint's client against a test server, in both directions: the request it
 * sends and the record it makes of the answer. Each table row holds a call, the expected request,
 * the server's answer and the expected record, so another endpoint needs only another row.
 */
import { beforeEach, describe, it } from "vitest";
import { endpointServer, type SeenRequest } from "#core/api/testing";
import { UserSessionRestClient } from "./account-api";
import { DeviceRegistration, ProfileQuotaStatus } from "./session-records";

const { reset, make: client, expectCall } = endpointServer();
beforeEach(reset);

/**
 * Leaves out `reset_at` and has a fractional balance. The expected record is read from the same
 * JSON, so the row proves that the client uses that reader, not how 12.9 is treated.
 */
const quota = { diamonds_amount: 12.9, last_sent_at: 5, remaining_daily_quota: 2 };

describe("account endpoints", () => {
  it.each<[string, () => Promise<unknown>, Omit<SeenRequest, "query">, unknown, unknown]>([
    [
      "updateUserSession without a subscription",
      () =>
        client(UserSessionRestClient).updateUserSession(
          "u1",
          new DeviceRegistration({
            deviceUdid: "dev",
            deviceName: "Pixel",
            isPremiumAcc: false,
            purchasedSku: null,
            purchasedDate: 0,
            expiredDate: 0,
            subscriptionId: null,
          }),
        ),
      {
        method: "PUT",
        path: "users/u1/user-session",
        body: {
          device_udid: "dev",
          device_name: "Pixel",
          is_premium_acc: false,
          purchased_sku: null,
          purchased_date: 0,
          expired_date: 0,
          subscription_id: null,
        },
      },
      { boost_profile_status: quota, instant_message_status: quota },
      ProfileQuotaStatus.fromJson({ boost_profile_status: quota, instant_message_status: quota }),
    ],
  ])("%s", (_name, call, request, answer, expected) =>
    expectCall(call, { ...request, query: [] }, answer, expected),
  );
});
