/*
 * Pins the built-in remote configuration and checks that the seed server's configuration agrees
 * with it in type. The expected keys are written out by hand, and the ad-unit keys are derived
 * from them by pattern. Structured defaults are stored as JSON text, so the tests decode a value
 * before they look at its shape. The last group walks the served values and picks a check for each
 * from the type of the default under the same key.
 */
import { describe, expect, it } from "vitest";
import { remoteConfigValues } from "../../../server/seed/remote-config";
import { remoteConfigDefaults } from "./remote-config-defaults";

/**
 * Compared with `Object.keys` element by element, so both spelling and position count. A new
 * default needs its key inserted here at the same place, and the expected total of 71 raised with
 * it.
 */
const keysInOrder = [
  "enable_reward_ad_after_open_times",
  "enable_reward_rating",
  "interstitial_interval_in_second",
  "intertitial_ad_show_delay_ms",
  "interval_time_show_reward_ads_in_mins",
  "nums_open_app_to_show_ads",
  "premium_promotion",
  "type_premium_promotion",
  "terms_url",
  "privacy_url",
  "android_privacy_url",
  "android_terms_url",
  "required_avatar_settings",
  "diamond_config",
  "female_diamond_config",
  "promotion_packages_config",
  "diamons_iap_ios_config_v2",
  "diamond_upsell_script",
  "interval_time_refresh_native_ad_in_secs",
  "diamonds_upsell_video_call",
  "upsell_premium_reward",
  "input_type_settings",
  "face_requirement_setting",
  "upgrade_settings",
  "refferal_program_reward_amount",
  "subscription_bonus_diamonds_amount",
  "show_refferal_program_after_days",
  "banner_admod_id",
  "user_profile_banner_ad_id",
  "video_call_tab_banner_ad_id",
  "discovery_tab_banner_ad_id",
  "encounters_banner_ad_id",
  "android_banner_admod_id",
  "android_video_call_tab_banner_ad_id",
  "android_discovery_tab_banner_ad_id",
  "android_encounters_banner_ad_id",
  "android_user_profile_banner_ad_id",
  "interstitial_admob_id",
  "android_interstitial_admob_id",
  "reward_admob_id",
  "android_reward_admob_id",
  "native_admob_id",
  "android_native_admob_id",
  "native_ad_id_random_result",
  "android_native_ad_id_random_result",
  "native_ad_id_outgoing_call",
  "android_native_ad_id_outgoing_call",
  "users_list_data_for_ui",
  "dynamic_native_ad",
  "android_dynamic_native_ad",
  "enable_home_banner_ad",
  "enable_open_app_ad",
  "allowed_register_without_photo",
  "time_auto_skip_matching",
  "interval_time_rejoin_random_room",
  "enable_looking_for",
  "boost_profile_duration",
  "waiting_random_connection_timeout",
  "outgoing_call_connection_timeout",
  "grace_period_multiple",
  "enable_almost_done_screen",
  "max_cancel_video_call_count",
  "block_spam_duration",
  "male_id_verification_reward",
  "female_id_verification_reward",
  "normal_gifts",
  "normal_combo_gifts",
  "event_gifts",
  "event_combo_gifts",
  "create_gift_goal_limit",
  "enable_facebook_login",
];

/**
 * Used twice: these defaults must decode as JSON, and their served values are compared as JSON
 * too. A structured key left out of this list would be treated as plain text and only checked for
 * not being empty.
 */
const jsonKeys = [
  "required_avatar_settings",
  "diamond_config",
  "female_diamond_config",
  "promotion_packages_config",
  "diamons_iap_ios_config_v2",
  "diamond_upsell_script",
  "diamonds_upsell_video_call",
  "input_type_settings",
  "face_requirement_setting",
  "upgrade_settings",
  "users_list_data_for_ui",
  "dynamic_native_ad",
  "android_dynamic_native_ad",
  "normal_gifts",
  "normal_combo_gifts",
  "event_gifts",
  "event_combo_gifts",
  "create_gift_goal_limit",
];

/**
 * The pattern is not anchored, so it also finds keys with a suffix, such as
 * "native_ad_id_random_result". It covers both the "admob_id" and "admod_id" spellings, and skips
 * switches such as "enable_home_banner_ad", which hold no ad unit.
 */
const adUnitKeys = keysInOrder.filter((key) => /_ad_id|admob_id|admod_id/.test(key));

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON under test, checked field by field.
type Json = any;
/**
 * An unknown key turns into the text "undefined", which `JSON.parse` rejects, so a mistyped key
 * fails loudly.
 */
const decoded = (key: string): Json => JSON.parse(String(remoteConfigDefaults[key]));

describe("remote configuration defaults", () => {
  it("register the 71 keys in their order", () => {
    expect(keysInOrder).toHaveLength(71);
    expect(Object.keys(remoteConfigDefaults)).toEqual(keysInOrder);
  });

  it.each(jsonKeys)("hold JSON text under %s", (key) => {
    // Checked apart from decoding because `decoded` converts its input to a string first, so a
    // bare number or boolean would parse as well.
    expect(typeof remoteConfigDefaults[key]).toBe("string");
    expect(() => decoded(key)).not.toThrow();
  });

  it("give every ad placement its own non-empty ad unit", () => {
    const units = adUnitKeys.map((key) => remoteConfigDefaults[key]);
    // Guards the two checks below: with an empty list, both `every` and the size comparison would
    // pass without testing anything.
    expect(units).toHaveLength(20);
    expect(units.every((unit) => typeof unit === "string" && unit !== "")).toBe(true);
    // A set drops duplicates, so two placements sharing one unit would leave 19 entries against
    // 20.
    expect(new Set(units).size).toBe(units.length);
  });

  // Each row pairs a key with a check that receives its decoded value, so the checks see what a
  // reader gets after parsing and not the objects the defaults were built from.
  it.each<[string, (value: Json) => void]>([
    [
      "input_type_settings",
      (fields) => {
        expect(fields).toHaveLength(17);
        for (const f of fields)
          expect([typeof f.key, typeof f.picker_type, typeof f.type]).toEqual(["string", "string", "string"]);
        // `filter` keeps catalogue order, so the comparison below fixes the order of the basic
        // questions as well as their membership.
        const group = (type: string) => fields.filter((f: Json) => f.type === type).map((f: Json) => f.key);
        expect(group("user.basic_info")).toEqual(["height", "weight", "work", "education_level", "hometown"]);
        // Tests for the key's absence with `in`, since an `empty_value` of null would still be
        // present after decoding.
        expect(
          group("user.property").every(
            (key: string) => !("empty_value" in fields.find((f: Json) => f.key === key)),
          ),
        ).toBe(true);
        // `toMatchObject` looks only at the fields named here and lets the others, such as the
        // icon, vary.
        expect(fields.find((f: Json) => f.key === "hometown")).toMatchObject({
          picker_type: "route_name",
          route_name: "city",
        });
      },
    ],
    [
      "normal_gifts",
      (gifts) => {
        expect(gifts).toHaveLength(20);
        expect(new Set(gifts.map((g: Json) => g.id)).size).toBe(20);
        for (const g of gifts)
          expect([typeof g.price, typeof g.icon, typeof g.text.en, typeof g.text.vi]).toEqual([
            "number",
            "string",
            "string",
            "string",
          ]);
        // Lists every gift without an animation, so the row fails both when another gift loses its
        // animation and when "gift_heart" gains one.
        expect(gifts.filter((g: Json) => !("animation" in g)).map((g: Json) => g.id)).toEqual(["gift_heart"]);
      },
    ],
    [
      "users_list_data_for_ui",
      (portraits) => {
        // Position carries meaning here: women fill places 0 to 13 and men 14 to 23, and the file
        // number in each address is that same place.
        expect(portraits.map((p: Json) => p.gender)).toEqual([...Array(14).fill(0), ...Array(10).fill(1)]);
        expect(portraits.map((p: Json) => p.url)).toEqual(
          portraits.map((_: Json, n: number) => `/content/stock/${n}.svg`),
        );
      },
    ],
    [
      "android_dynamic_native_ad",
      (slots) => {
        // The "news" entry is checked on its own because its index of -1 and blank unit mark a
        // list without an ad; the rules below apply to the rest.
        expect(slots[0]).toEqual({ index: -1, ad_unit_id: "", position: "news" });
        expect(slots.slice(1).map((s: Json) => s.position)).toEqual([
          "online",
          "near_by",
          "same_purpose",
          "id_verified",
          "premium_club",
        ]);
        expect(slots.slice(1).every((s: Json) => s.index === 4 && s.ad_unit_id !== "")).toBe(true);
        // Both platforms must decode to equal slots, so changing one default without the other
        // fails here.
        expect(slots).toEqual(decoded("dynamic_native_ad"));
      },
    ],
    [
      "female_diamond_config",
      (prices) => {
        expect(prices.find((p: Json) => p.id === "gender_filter")?.amount).toBe(5);
        expect(prices.some((p: Json) => p.id === "video_call")).toBe(false);
        // The other table is decoded for contrast: 10 there against 5 here shows that the two
        // price lists have not been swapped.
        expect(decoded("diamond_config").find((p: Json) => p.id === "gender_filter")?.amount).toBe(10);
      },
    ],
    [
      "face_requirement_setting",
      (slots) => expect(slots).toEqual([0, 1, 2, 3, 4, 5].map((index) => ({ index, min: 1, max: 2 }))),
    ],
  ])("give %s the shape its readers parse", (key, check) => {
    check(decoded(key));
  });
});

describe("the stand-in's served configuration", () => {
  // Built while the tests are being collected, because `it.each` needs its rows at that point.
  // Served keys without a default are left out, so every row has a fallback to compare with.
  const served = Object.entries(remoteConfigValues()).filter(([key]) =>
    Object.hasOwn(remoteConfigDefaults, key),
  );

  it.each(served)("serves %s as text of its default's type", (key, text) => {
    const fallback = remoteConfigDefaults[key];
    // Served values are text, so a numeric default asks for whole digits with an optional minus
    // sign: "30" and "-1" pass, "1.5" and "" do not.
    if (typeof fallback === "number") expect(text).toMatch(/^-?\d+$/);
    else if (typeof fallback === "boolean") expect(text).toMatch(/^(true|false)$/);
    else if (jsonKeys.includes(key))
      expect(Array.isArray(JSON.parse(text))).toBe(Array.isArray(decoded(key)));
    else expect(text).not.toBe("");
  });
});
