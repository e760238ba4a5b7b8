/*
 * Checks how the price of a paid feature is worked out from the remote configuration and the
 * user's gender, and how the gender filter's cost falls back when no price is available. Each case
 * builds its own container with a cached user, configuration texts or a replaced setup provider,
 * then reads the real providers through it. The price cases go through `priceOf`, while the filter
 * cases go through `settled`, which waits for the price before reading the cost derived from it.
 * The last group watches the current user through the gender selector.
 */
import { describe, expect, it } from "vitest";
import { setupRemoteConfigProvider } from "#core/config";
import { cachedUser } from "#core/repositories/testing";
import { currentUserProvider } from "#core/storage";
import { AsyncValue, type ProviderContainer, select } from "#platform/state";
import { diamondsTestContainer } from "../testing";
import { diamondsFilterGenderProvider, featurePriceProvider } from "./feature-prices";
import { userGenderSelector } from "./user-gender";

const prices = (entries: { id: string; amount: unknown }[]) => JSON.stringify(entries);

async function priceOf(container: ProviderContainer, key: string): Promise<number | null> {
  // The price provider disposes itself when nothing watches it, so this empty listener holds it
  // alive until its future has settled.
  container.listen(featurePriceProvider(key), () => {});
  return container.read(featurePriceProvider(key).future);
}

describe("feature prices", () => {
  it.each([
    ["a woman reads the women's list, which has no video call", 0, "video_call", null],
    ["a woman's boost", 0, "boost_profile", 50],
    ["a man's video call", 1, "video_call", 50],
    ["a user without a gender reads the default list", -1, "boost_profile", 100],
  ])("built-in lists: %s", async (_case, gender, key, price) => {
    // The gender picks the configuration key: 0 reads `female_diamond_config`, while 1 and -1 both
    // read `diamond_config`. No text is passed here, so the expected prices are those of the
    // built-in lists.
    const { container } = await diamondsTestContainer({ user: cachedUser({ gender }) });
    expect(await priceOf(container, key)).toBe(price);
  });

  // Parsing is all or nothing: in the last case the entry "x" throws on its amount, so the valid
  // 70 for the boost is dropped with it and the answer is null.
  it.each([
    [
      "of two entries of one id, the first counts",
      prices([
        { id: "boost_profile", amount: 70 },
        { id: "boost_profile", amount: 90 },
      ]),
      70,
    ],
    ["an empty text: no prices", "", null],
    ["a text that is not a price list: no prices", "{oops", null],
    [
      "one malformed entry: no prices",
      prices([
        { id: "boost_profile", amount: 70 },
        { id: "x", amount: "a" },
      ]),
      null,
    ],
  ])("configured list: %s", async (_case, text, price) => {
    // Gender 1 matters here, as a user of gender 0 would read the other key and never see this
    // text.
    const { container } = await diamondsTestContainer({
      user: cachedUser({ gender: 1 }),
      remote: { diamond_config: text },
    });
    expect(await priceOf(container, "boost_profile")).toBe(price);
  });

  it("remote configuration that was not set up gives no prices", async () => {
    const { container } = await diamondsTestContainer({
      overrides: [setupRemoteConfigProvider.overrideWithValue(AsyncValue.data(false))],
    });
    expect(await priceOf(container, "boost_profile")).toBeNull();
  });
});

describe("diamondsFilterGenderProvider", () => {
  const settled = async (container: ProviderContainer) => {
    container.listen(diamondsFilterGenderProvider, () => {});
    // Waits until the price has loaded or failed; the catch keeps a failed load from failing the
    // test, since the fallback is what gets checked.
    await container.read(featurePriceProvider("gender_filter").future).catch(() => null);
    return container.read(diamondsFilterGenderProvider);
  };

  // An explicit 0 stays 0 because the fallback replaces null alone, so a free filter is not
  // charged 10.
  it.each([
    ["a configured price", prices([{ id: "gender_filter", amount: 25 }]), 25],
    ["an explicit 0", prices([{ id: "gender_filter", amount: 0 }]), 0],
    ["no entry for it", prices([{ id: "boost_profile", amount: 25 }]), 10],
    ["a null price (an unreadable list)", prices([{ id: "gender_filter", amount: null }]), 10],
  ])("%s costs %s", async (_case, text, cost) => {
    const { container } = await diamondsTestContainer({
      user: cachedUser({ gender: 1 }),
      remote: { diamond_config: text },
    });
    expect(await settled(container)).toBe(cost);
  });

  it("costs 10 while the price loads and when it fails", async () => {
    // This promise never settles, which holds the price in its loading state for the synchronous
    // read below.
    const { container } = await diamondsTestContainer({
      overrides: [setupRemoteConfigProvider.overrideWith(() => new Promise<boolean>(() => {}))],
    });
    container.listen(diamondsFilterGenderProvider, () => {});
    expect(container.read(diamondsFilterGenderProvider)).toBe(10);
    const failing = await diamondsTestContainer({
      overrides: [setupRemoteConfigProvider.overrideWith(() => Promise.reject(new Error("offline")))],
    });
    expect(await settled(failing.container)).toBe(10);
  });
});

describe("userGenderSelector", () => {
  it("the watcher sees the gender code (-1 for no user) and hears only of gender changes", async () => {
    const { container, local } = await diamondsTestContainer({ user: null });
    const heard: number[] = [];
    container.listen(select(currentUserProvider, userGenderSelector), (_p, next) => heard.push(next), {
      fireImmediately: true,
    });
    await local.saveLocalUser(cachedUser({ gender: 1, diamonds_amount: 1 }));
    await local.saveLocalUser(cachedUser({ gender: 1, diamonds_amount: 2 }));
    await local.saveLocalUser(cachedUser({ gender: 0, diamonds_amount: 2 }));
    // Lets a timer turn pass so that notifications still pending are delivered before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three saves give two entries after the initial -1: the second save changes the diamonds from
    // 1 to 2 but keeps gender 1, so the watcher is not told.
    expect(heard).toEqual([-1, 1, 0]);
  });
});
