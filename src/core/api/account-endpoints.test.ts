import { beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "../models/user-response";
import {
  BoostProfileRestClient,
  LocationRestClient,
  PurchaseRestClient,
  SwapCoinsRestClient,
  UserPreferencesRestClient,
  UserSessionRestClient,
} from "./account-endpoints";
import {
  CoinSwapBody,
  DailyQuota,
  DeviceRegistration,
  DiscoveryPreferencesBody,
  LastLocationBody,
  LocationIds,
  LocationNames,
  ProfileQuotaStatus,
  PurchaseSkuInfo,
  PurchaseVerificationRequest,
} from "./records/account-records";
import { endpointServer, type SeenRequest, userJson } from "./testing";

const { state, reset, make: client } = endpointServer();
beforeEach(reset);

const quota = { diamonds_amount: 12.9, last_sent_at: 5, remaining_daily_quota: 2 };
const user = userJson("u1");
const expectedUser = UserResponse.fromJson(user);

describe("account and user endpoints", () => {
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
    [
      "boostProfileRequest",
      () => client(BoostProfileRestClient).boostProfileRequest("u1"),
      { method: "POST", path: "users/u1/boost-profile", body: null },
      quota,
      new DailyQuota({
        diamondsAmount: 12,
        remainingDailyQuota: 2,
        resetAt: null,
        expiredAt: null,
        lastSentAt: 5,
      }),
    ],
    [
      "swapCoinsToDiamondsRequest",
      () =>
        client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 300 })),
      { method: "POST", path: "users/u1/swap-coins-to-diamonds", body: { coins_amount: 300 } },
      user,
      expectedUser,
    ],
    [
      "verifyDiamondPurchaseRequest",
      () =>
        client(PurchaseRestClient).verifyDiamondPurchaseRequest(
          "u1",
          new PurchaseVerificationRequest({
            productId: "diamonds_100",
            packageName: "com.tovuapp.zenquill",
            verificationData: "receipt",
            fromIos: false,
          }),
        ),
      {
        method: "POST",
        path: "users/u1/diamonds",
        body: {
          product_id: "diamonds_100",
          package_name: "com.tovuapp.zenquill",
          verification_data: "receipt",
          from_ios: false,
        },
      },
      user,
      expectedUser,
    ],
    [
      "startPurchaseFlowRequest",
      () =>
        client(PurchaseRestClient).startPurchaseFlowRequest(
          "u1",
          new PurchaseSkuInfo({ fromIOS: false, skuId: "sku", isConsumableItem: true }),
        ),
      {
        method: "POST",
        path: "users/u1/start_purchase_flow",
        body: { from_i_o_s: false, sku_id: "sku", is_consumable_item: true },
      },
      undefined,
      undefined,
    ],
  ])("%s", async (_name, call, request, answer, expected) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([{ ...request, query: [] }]);
    expect(result).toStrictEqual(expected);
  });

  it("reads only the boost quota on the background worker", async () => {
    state.answer = quota;
    await client(BoostProfileRestClient).boostProfileRequest("u1");
    state.answer = user;
    await client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 }));
    expect(state.worker.conversions).toBe(1);
  });

  it("a missing answer where a record is required fails with a null-value error", async () => {
    await expect(
      client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 })),
    ).rejects.toThrow(TypeError);
  });
});
