/*
 * Runs the gallery providers on a fake remote configuration and a fake clock. The tests cover how
 * long a loaded list is kept, that a failed one is dropped, when a category counts as having
 * gifts, and how a gift id becomes a name. Changed values take effect only after fetchAndActivate,
 * and the providers dispose themselves when unused, so a test listens before it reads and closes
 * the listener where the keeping itself is at stake.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultNormalGifts } from "#core/config";
import { startupRemoteConfigValues } from "#core/config/remote-config-startup-defaults";
import { AppRemoteFunctionFailure } from "#core/errors";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { giftEntry, giftsContainer, inLanguage } from "../testing";
import {
  giftsGalleryControllerProvider as gallery,
  giftCategoryHasGiftsProvider,
  giftNameProvider,
  giftsGalleryCacheMs,
} from "./gifts-gallery-controller";

const list = (...ids: string[]) => JSON.stringify(ids.map((id) => giftEntry(id, 10)));

afterEach(async () => {
  // The chosen language outlives a test, so a case run in "vi" or "de" would otherwise change the
  // names a later one sees.
  await inLanguage("en");
});

describe("giftsGalleryControllerProvider", () => {
  it("keeps a loaded list 120 s after its last listener has left, then lets it go", async () => {
    const { container, config, clock } = await giftsContainer({ lists: { event_gifts: list("e1") } });
    const stop = container.listen(gallery("event"), () => {});
    expect((await container.read(gallery("event").future)).map((g) => g.id)).toEqual(["e1"]);
    stop.close();
    config.remoteValues = { event_gifts: list("e2") };
    await config.fetchAndActivate();
    // One millisecond short of the limit. The read below does not start the time again, so 1 ms
    // more is enough to let the list go.
    clock.advance(giftsGalleryCacheMs - 1);
    expect(
      (await container.read(gallery("event").future)).map((g) => g.id),
      "still the kept list",
    ).toEqual(["e1"]);
    clock.advance(1);
    await Promise.resolve();
    expect(
      (await container.read(gallery("event").future)).map((g) => g.id),
      "read anew",
    ).toEqual(["e2"]);
  });

  it("a list that fails is not kept: the next reader loads it again", async () => {
    // An entry with nothing but an id cannot be read as a gift, so the whole load fails.
    const { container, config } = await giftsContainer({ lists: { event_gifts: '[{"id":"broken"}]' } });
    const stop = container.listen(gallery("event"), () => {});
    await expect(container.read(gallery("event").future)).rejects.toBeInstanceOf(AppRemoteFunctionFailure);
    expect(container.read(gallery("event")).kind).toBe("error");
    // The clock is not advanced in this test: a failed load closes its cache link, so losing the
    // last listener is enough to drop the error.
    stop.close();
    config.remoteValues = { event_gifts: list("e1") };
    await config.fetchAndActivate();
    await Promise.resolve();
    container.listen(gallery("event"), () => {});
    expect((await container.read(gallery("event").future)).map((g) => g.id)).toEqual(["e1"]);
  });
});

describe("giftCategoryHasGiftsProvider", () => {
  it.each([
    ["no configuration", false, ""],
    ["an empty list", false, "[]"],
    ["a list of gifts", true, list("e1")],
    ["a list that cannot be read", false, '[{"id":"e1"}]'],
  ])("%s → %s once loaded", async (_case, expected, text) => {
    const { container } = await giftsContainer({ lists: { event_gifts: text } });
    container.listen(giftCategoryHasGiftsProvider("event"), () => {});
    expect(container.read(giftCategoryHasGiftsProvider("event")), "while loading").toBe(false);
    // The unreadable list rejects here; catching it lets the case go on and check that a failed
    // list counts as having no gifts.
    await container.read(gallery("event").future).catch(() => {});
    expect(container.read(giftCategoryHasGiftsProvider("event"))).toBe(expected);
  });
});

describe("the built-in catalogue, set after the first screen", () => {
  it("is what the normal list and its button see when nothing was fetched", async () => {
    // The defaults as start-up sets them: the catalogue is not among them yet.
    const config = new FakeRemoteConfig();
    await config.setDefaults(startupRemoteConfigValues());
    const { container } = await giftsContainer({
      overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)],
    });
    container.listen(giftCategoryHasGiftsProvider("normal"), () => {});
    // The gallery's build awaits remoteConfigTablesReady before it asks for the list, so the
    // catalogue is there although the start-up defaults lack it.
    const gifts = await container.read(gallery("normal").future);
    expect(gifts.map((g) => g.id)).toEqual(defaultNormalGifts.map((g) => g.id));
    expect(container.read(giftCategoryHasGiftsProvider("normal"))).toBe(true);
  });
});

describe("giftNameProvider", () => {
  it.each([
    ["en", "gift_rose", "Rose"],
    ["vi", "gift_rose", "Hoa hồng"],
    ["en", "gift_kiss", "Heart"],
    ["en", "e1", "Gift"],
    ["de", "e1", "Geschenk"],
    ["en", "unknown", "Gift"],
  ])("in %s, %s is %s (only the normal list is searched)", async (code, id, name) => {
    await inLanguage(code);
    // e1 is configured only in the event and combo lists, so the lookup in the normal list misses
    // and gives the translated fallback.
    const { container } = await giftsContainer({
      lists: { event_gifts: list("e1"), normal_combo_gifts: list("e1") },
    });
    container.listen(giftNameProvider(id), () => {});
    expect(await container.read(giftNameProvider(id).future)).toBe(name);
  });
});
